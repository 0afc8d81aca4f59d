import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useEntry } from '../app/NavigatorView';
import { showNotice } from '../frame/notices';
import { getPlatform } from '../platform';
import { argbCss, type ThemeColors } from './BackgroundThemeManager';

/**
 * Pieces shared by the themed account and settings pages: the title bar over
 * the theme gradient, the page background, the setting row with its icon
 * tile, the row divider and the icon notice.
 */

export const SUCCESS_GREEN = '#388E3C';
export const FAILURE_RED = '#D32F2F';
export const ACCENT_BLUE = '#2196F3';

/** Text tones of a page by the dark-background test. */
export function tones(dark: boolean) {
  return dark
    ? { text: '#fff', muted: 'rgba(255,255,255,0.7)', divider: 'rgba(255,255,255,0.12)' }
    : { text: 'rgba(0,0,0,0.87)', muted: 'rgba(0,0,0,0.6)', divider: 'rgba(0,0,0,0.12)' };
}

export interface IconNoticeOptions {
  /** Ground colour; black at 87 % when absent. */
  background?: string;
  icon?: SvgIconComponent;
  /** Text centred at size 16 (settings) rather than left-aligned. */
  centred?: boolean;
  /** Default two seconds. */
  durationMs?: number;
  margin?: number;
}

/** A floating notice with a white icon before its text; notices queue. */
export function showIconNotice(text: string, options: IconNoticeOptions = {}): void {
  const { background = 'rgba(0,0,0,0.87)', icon: Icon, centred = false, durationMs = 2000, margin = 10 } = options;
  showNotice({
    durationMs,
    floating: true,
    radius: 10,
    margin,
    background,
    color: '#fff',
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', gap: 1 }}>
        {Icon && <Icon sx={{ color: '#fff', flexShrink: 0 }} fontSize="small" />}
        <Box component="span" sx={{ color: '#fff', fontSize: centred ? 16 : 15, overflowWrap: 'anywhere' }}>
          {text}
        </Box>
      </Box>
    ),
  });
}

/** Asks for light status-bar icons on a dark theme, dark ones otherwise, whenever the page is on top. */
export function useStatusBarTone(dark: boolean): void {
  const { isTop } = useEntry();
  useEffect(() => {
    if (!isTop) return;
    getPlatform()
      .system.setStatusBarLight(dark)
      .catch((e: unknown) => getPlatform().log.debug('设置状态栏样式失败: ', e));
  }, [isTop, dark]);
}

/** The vertical body gradient: first colour at 90 % to the second at 70 %. */
export function bodyGradient(colors: ThemeColors): string {
  return `linear-gradient(to bottom, ${argbCss(colors[0], 0.9)}, ${argbCss(colors[1], 0.7)})`;
}

/** Transparent title bar over the diagonal theme gradient, white back arrow and title. */
export function ThemedTitleBar({ title, colors, onBack }: { title: string; colors: ThemeColors; onBack: () => void }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        background: `linear-gradient(to bottom right, ${argbCss(colors[0])}, ${argbCss(colors[1])})`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        color: '#fff',
        zIndex: 1,
      }}
    >
      <Toolbar variant="dense" sx={{ minHeight: 56, px: 1 }}>
        <IconButton edge="start" aria-label="返回" onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, ml: 1, fontSize: 20, fontWeight: 500, color: '#fff' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A coloured icon on a square of the same colour at low opacity. */
export function IconTile({ icon: Icon, color, size = 36, opacity = 0.15 }: { icon: SvgIconComponent; color: string; size?: number; opacity?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`,
      }}
    >
      <Icon sx={{ color, fontSize: size * 0.6 }} />
    </Box>
  );
}

export interface SettingItemProps {
  title: string;
  icon: SvgIconComponent;
  dark: boolean;
  onTap?: () => void;
  subtitle?: string;
  rightText?: string;
  /** Colour of the icon and its tile (blue by default). */
  iconColor?: string;
  textColor?: string;
  /** Shown in place of the chevron (a switch); the row itself then does nothing. */
  trailing?: ReactNode;
}

/** One row of a settings card: icon tile, title, optional subtitle and right text, chevron. */
export function SettingItem({ title, icon, dark, onTap, subtitle, rightText, iconColor = ACCENT_BLUE, textColor, trailing }: SettingItemProps) {
  const t = tones(dark);
  const inner = (
    <>
      <IconTile icon={icon} color={iconColor} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: textColor ?? t.text }}>{title}</Typography>
        {subtitle !== undefined && <Typography sx={{ fontSize: 13, color: t.muted, mt: 0.25 }}>{subtitle}</Typography>}
      </Box>
      {rightText !== undefined && <Typography sx={{ fontSize: 14, color: t.muted, flexShrink: 0 }}>{rightText}</Typography>}
      {trailing ?? <ChevronRightIcon sx={{ color: t.muted, flexShrink: 0 }} />}
    </>
  );
  const rowSx = { width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 60 } as const;
  if (trailing !== undefined) return <Box sx={rowSx}>{inner}</Box>;
  return (
    <ButtonBase
      onClick={() => {
        getPlatform().system.hapticLight();
        onTap?.();
      }}
      sx={rowSx}
    >
      {inner}
    </ButtonBase>
  );
}

/** The thin line between rows, starting under the row titles. */
export function ItemDivider({ dark }: { dark: boolean }) {
  return <Box role="presentation" sx={{ height: '1px', ml: '68px', background: tones(dark).divider }} />;
}

/** A translucent card: black at `darkOpacity` on a dark background, white at 80 % otherwise. */
export function ThemedCard({ dark, darkOpacity = 0.2, children }: { dark: boolean; darkOpacity?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        background: dark ? `rgba(0,0,0,${darkOpacity})` : 'rgba(255,255,255,0.8)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
      }}
    >
      {children}
    </Box>
  );
}

