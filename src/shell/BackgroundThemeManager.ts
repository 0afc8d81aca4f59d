import { useCallback, useEffect, useRef, useState } from 'react';
import { getPlatform, hasPlatform } from '../platform';

/**
 * The seven two-colour background themes of the themed pages (settings, tools
 * menu, profile, login) and the stored choice. Colours are 32-bit ARGB
 * numbers; pages draw gradients from the first colour to the second.
 */

export type ThemeColors = readonly [number, number];

export const THEME_PREF_KEY = 'background_theme';
export const DEFAULT_THEME_KEY = 'default';

export interface ThemeRow {
  key: string;
  name: string;
  colors: ThemeColors;
}

/** The themes in the order of the choice sheet. */
export const THEME_TABLE: readonly ThemeRow[] = [
  { key: 'default', name: '石墨黑(默认)', colors: [0xff212121, 0xff424242] },
  { key: 'deep_blue', name: '深蓝色', colors: [0xff1a237e, 0xff3949ab] },
  { key: 'purple_starry', name: '紫色星空', colors: [0xff4a148c, 0xff7b1fa2] },
  { key: 'ocean_heart', name: '海洋之心', colors: [0xff006064, 0xff0097a7] },
  { key: 'sunset_glow', name: '日落余晖', colors: [0xffbf360c, 0xffe64a19] },
  { key: 'emerald_forest', name: '翡翠森林', colors: [0xff1b5e20, 0xff2e7d32] },
  { key: 'rose_gold', name: '玫瑰金', colors: [0xffad1457, 0xffd81b60] },
];

const themeColors: Readonly<Record<string, ThemeColors>> = Object.freeze(
  Object.fromEntries(THEME_TABLE.map((t) => [t.key, t.colors])),
);
const themeNames: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(THEME_TABLE.map((t) => [t.key, t.name])),
);

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const DEFAULT_THEME_COLORS: ThemeColors = themeColors[DEFAULT_THEME_KEY];

export const BackgroundThemeManager = {
  /** Theme key → its two colours. */
  themeColors,
  /** Theme key → its display name. */
  themeNames,

  /** Colours of a key; a key that names no theme gives the "default" colours. */
  colorsOf(key: string): ThemeColors {
    return hasOwn(themeColors, key) ? themeColors[key] : DEFAULT_THEME_COLORS;
  },

  /** Display name of a key; a key that names no theme gives the "default" name. */
  displayNameOf(key: string): string {
    return hasOwn(themeNames, key) ? themeNames[key] : themeNames[DEFAULT_THEME_KEY];
  },

  /** The stored key text as it stands ("default" when none is stored). Rejects when the store fails. */
  async getCurrentThemeKey(): Promise<string> {
    return (await getPlatform().prefs.getString(THEME_PREF_KEY)) ?? DEFAULT_THEME_KEY;
  },

  /** Colours of the stored theme. Rejects when the store fails. */
  async getCurrentThemeColors(): Promise<ThemeColors> {
    return BackgroundThemeManager.colorsOf(await BackgroundThemeManager.getCurrentThemeKey());
  },

  /** Stores the key text unchanged. Rejects when the store fails. */
  async saveTheme(key: string): Promise<void> {
    await getPlatform().prefs.setString(THEME_PREF_KEY, key);
  },
};

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of an ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A page paints light-on-dark when its first colour's luminance is below 0.5. */
export function isDarkBackground(colors: ThemeColors): boolean {
  return relativeLuminance(colors[0]) < 0.5;
}

/** CSS text of an ARGB colour, its alpha multiplied by `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function logDebug(...parts: unknown[]): void {
  if (hasPlatform()) getPlatform().log.debug(...parts);
}

export interface BackgroundTheme {
  /** The stored key text as read ("default" until the first read completes). */
  key: string;
  colors: ThemeColors;
  /** Display name of `key`. */
  displayName: string;
  /** Light-on-dark tones. */
  isDark: boolean;
  /** Reads the stored theme again; a failed read is logged and the page keeps its colours. */
  reload: () => void;
  /**
   * Stores `key`, then shows it. A failed save is logged and the page keeps
   * its theme. Answers whether the save went through.
   */
  save: (key: string) => Promise<boolean>;
}

/**
 * The theme of a themed page: the "default" colours at first, the stored
 * theme once it has been read (once when the page opens; again on `reload`).
 * A failed read is logged with `loadFailureLabel` before the error.
 */
export function useBackgroundTheme(loadFailureLabel = '加载背景主题出错: '): BackgroundTheme {
  const [key, setKey] = useState(DEFAULT_THEME_KEY);
  const live = useRef(true);

  const reload = useCallback(() => {
    BackgroundThemeManager.getCurrentThemeKey().then(
      (k) => {
        if (live.current) setKey(k);
      },
      (e: unknown) => logDebug(loadFailureLabel, e),
    );
  }, [loadFailureLabel]);

  const save = useCallback(async (k: string) => {
    try {
      await BackgroundThemeManager.saveTheme(k);
    } catch (e) {
      logDebug('保存背景主题出错: ', e);
      return false;
    }
    if (live.current) setKey(k);
    return true;
  }, []);

  useEffect(() => {
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  const colors = BackgroundThemeManager.colorsOf(key);
  return {
    key,
    colors,
    displayName: BackgroundThemeManager.displayNameOf(key),
    isDark: isDarkBackground(colors),
    reload,
    save,
  };
}
