import { useCallback, useRef } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { NavigatorStore } from '../app/navigator';
import { SheetHandle, showBottomSheet } from '../frame/overlays';
import { getPlatform } from '../platform';
import { argbCss, isDarkBackground } from './BackgroundThemeManager';

/**
 * The embedded document view and the 90 % document sheet around it, shared by
 * the consent dialog, the settings page and the login page.
 *
 * The view is a sandboxed frame: scripts run and links open inside it, but it
 * can never navigate the app itself (no top-level navigation, no pop-ups).
 */

/** A web address (http or https), or a page among the app's own assets ("html/privacy_kalvo.html"). */
export type DocumentSource = { url: string } | { asset: string };

/** The frame's sandbox: scripts and its own origin, nothing more. */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The app's own pages share the app's origin, where scripts together with
 * same-origin access could lift the sandbox: they get no scripts (they have
 * none, and the after-load styles are set from outside).
 */
export const ASSET_DOCUMENT_SANDBOX = 'allow-same-origin';

/**
 * A web document on the app's own origin (a service host set to the app's
 * address) runs its scripts with an opaque origin, so it can never read the
 * app's storage or reach into the app.
 */
export const SAME_ORIGIN_DOCUMENT_SANDBOX = 'allow-scripts';

const ASSET_PATH = /^(?!.*\.\.)[A-Za-z0-9_\-/.]+$/;

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** The sandbox of the frame that shows `src`. */
export function documentSandbox(source: DocumentSource, src: string): string {
  if ('asset' in source) return ASSET_DOCUMENT_SANDBOX;
  return isAppOrigin(src) ? SAME_ORIGIN_DOCUMENT_SANDBOX : DOCUMENT_SANDBOX;
}

/**
 * What the frame loads, or null when the source names nothing loadable: an
 * empty or scheme-less address, a scheme other than http(s), or an asset path
 * that is not a plain relative path.
 */
export function documentSrc(source: DocumentSource): string | null {
  if ('asset' in source) {
    const p = source.asset;
    return p !== '' && !p.startsWith('/') && ASSET_PATH.test(p) ? p : null;
  }
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(source.url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' ? source.url.trim() : null;
}

/** Keeps the page from bouncing or glowing at its ends and lets it scroll with momentum. */
function settleScrolling(frame: HTMLIFrameElement): void {
  try {
    const doc = frame.contentDocument;
    if (!doc) return;
    for (const el of [doc.body, doc.documentElement]) {
      if (!el) continue;
      el.style.setProperty('overscroll-behavior', 'none');
      el.style.setProperty('-webkit-overflow-scrolling', 'touch');
    }
  } catch (e) {
    getPlatform().log.debug('文档页面样式设置失败: ', e);
  }
}

export interface DocumentViewProps {
  source: DocumentSource;
  /** Accessible name of the frame. */
  title: string;
  background?: string;
  /** After each load, stop the page bouncing at its ends and let it scroll with momentum (where the page can be reached). */
  settle?: boolean;
}

/** The embedded view; an address that names nothing loadable leaves it empty. */
export function DocumentView({ source, title, background = '#fff', settle = false }: DocumentViewProps) {
  const src = documentSrc(source);
  const ref = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    if (settle && ref.current) settleScrolling(ref.current);
  }, [settle]);
  if (src === null) return <Box data-testid="document-empty" sx={{ flex: 1, background }} />;
  return (
    <Box
      component="iframe"
      ref={ref}
      title={title}
      src={src}
      sandbox={documentSandbox(source, src)}
      onLoad={onLoad}
      data-testid="document-frame"
      sx={{ flex: 1, width: '100%', minHeight: 0, border: 0, display: 'block', background }}
    />
  );
}

/**
 * Header forms:
 * - 'centred': near-black bar, close button on the left, title centred (consent dialog);
 * - 'left': near-black bar with a light shadow, title on the left, close button on the right (login page);
 * - 'handle': handle bar, large bold title with the close button at its right, a divider (settings page).
 */
export type DocumentHeader = 'centred' | 'left' | 'handle';

export interface DocumentSheetOptions {
  title: string;
  source: DocumentSource;
  header?: DocumentHeader;
  /** Surface colour of the sheet as ARGB (default white); texts of the 'handle' header follow its tone. */
  surface?: number;
}

const WHITE = 0xffffffff;

const BAR = 'rgba(0, 0, 0, 0.87)';

function Header({ title, header, dark, onClose }: { title: string; header: DocumentHeader; dark: boolean; onClose: () => void }) {
  const close = (color: string) => (
    <IconButton aria-label="关闭" onClick={onClose} sx={{ color }}>
      <CloseIcon />
    </IconButton>
  );
  if (header === 'handle') {
    const tone = dark ? '#fff' : 'rgba(0, 0, 0, 0.87)';
    return (
      <>
        <SheetHandle dark={dark} />
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 2.5, pr: 1, py: 0.5 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 'bold', color: tone }}>
            {title}
          </Typography>
          {close(tone)}
        </Box>
        <Divider sx={{ borderColor: dark ? 'rgba(255,255,255,0.12)' : undefined }} />
      </>
    );
  }
  if (header === 'left') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', background: BAR, pl: 2, pr: 0.5, minHeight: 52, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 'bold', color: '#fff' }}>
          {title}
        </Typography>
        {close('#fff')}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', background: BAR, px: 0.5, minHeight: 52 }}>
      {close('#fff')}
      <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' }}>
        {title}
      </Typography>
      {/* As wide as the close button, so the title stays centred. */}
      <Box sx={{ width: 40, flexShrink: 0 }} />
    </Box>
  );
}

/** The sheet's content: the header and the view filling the rest. */
export function DocumentSheetPanel({
  title,
  source,
  header = 'centred',
  surface = WHITE,
  onClose,
}: DocumentSheetOptions & { onClose: () => void }) {
  const dark = isDarkBackground([surface, surface]);
  const background = argbCss(surface);
  return (
    <Box
      data-testid="document-sheet"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background, overscrollBehavior: 'none' }}
    >
      <Header title={title} header={header} dark={dark} onClose={onClose} />
      {/* The settings sheet settles the page's scrolling; the consent and login sheets leave it as it is. */}
      <DocumentView source={source} title={title} background={background} settle={header === 'handle'} />
    </Box>
  );
}

/**
 * Opens the document sheet: 90 % of the screen height, curved top corners,
 * not closed by dragging; the close button, a tap beside it or the back key
 * closes it. Resolves when it has closed.
 */
export async function showDocumentSheet(nav: NavigatorStore, options: DocumentSheetOptions): Promise<void> {
  await showBottomSheet(nav, (close) => <DocumentSheetPanel {...options} onClose={() => close()} />, {
    heightFraction: 0.9,
    dismissible: true,
    background: argbCss(options.surface ?? WHITE),
    // Over the consent dialog the sheet needs no second dimming.
    barrierColor: options.header === 'centred' ? 'transparent' : undefined,
    label: 'document',
  });
}
