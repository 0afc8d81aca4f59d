import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Logger, SystemServices } from './types';

declare global {
  interface Window {
    /** e2e builds only: how often the app asked to be closed. */
    __KALVO_EXITS__?: number;
  }
}

let exitRequests = 0;

/** How often the app asked to be closed in the browser, where nothing closes it. */
export function exitRequestCount(): number {
  return exitRequests;
}

/** Schemes a browser hands to another program without leaving the page. */
const HANDED_OFF = /^(mailto|tel|sms):/i;
const WEB_PAGE = /^https?:/i;

function openInBrowser(url: string): boolean {
  if (typeof window === 'undefined') return false;
  if (HANDED_OFF.test(url)) {
    window.location.href = url;
    return true;
  }
  if (!WEB_PAGE.test(url)) return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** System services of the browser or, inside the Android shell, of the device. Failures are logged, never passed on. */
export function createWebSystem(log: Logger): SystemServices {
  const native = Capacitor.isNativePlatform();
  const logFailure = (label: string) => (e: unknown) => log.debug(label, e);
  // Vibration is a courtesy; a device without it would otherwise log on every key press.
  const quietly = (run: () => Promise<void>) => {
    try {
      run().catch(() => {});
    } catch {
      // nothing to do
    }
  };
  return {
    isNative: native,
    exitApp() {
      if (native) {
        App.exitApp().catch(logFailure('退出应用失败: '));
        return;
      }
      exitRequests += 1;
      if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') window.__KALVO_EXITS__ = exitRequests;
    },
    async lockPortrait() {
      // The Android shell's manifest allows portrait-up and portrait-down ("sensorPortrait");
      // the plugin's "portrait" lock would narrow that to portrait-up again.
      if (native) return;
      try {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch (e) {
        log.debug('锁定竖屏失败: ', e);
      }
    },
    async copyText(text) {
      try {
        // The clipboard plugin (with its browser part) is fetched on first use, off the first screen.
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return true;
      } catch (e) {
        log.debug('复制到剪贴板失败: ', e);
        return false;
      }
    },
    async readText() {
      try {
        const { Clipboard } = await import('@capacitor/clipboard');
        const { value } = await Clipboard.read();
        return typeof value === 'string' ? value : '';
      } catch (e) {
        log.debug('读取剪贴板失败: ', e);
        return '';
      }
    },
    hapticLight: () => quietly(() => Haptics.impact({ style: ImpactStyle.Light })),
    hapticMedium: () => quietly(() => Haptics.impact({ style: ImpactStyle.Medium })),
    hapticSelection: () =>
      quietly(async () => {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      }),
    async setStatusBarLight(light) {
      if (!native) return;
      try {
        // The plugin's "Dark" style is the one with light icons.
        await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
      } catch (e) {
        log.debug('设置状态栏失败: ', e);
      }
    },
    async openUrl(url) {
      try {
        if (native) return (await AppLauncher.openUrl({ url })).completed;
        return openInBrowser(url);
      } catch (e) {
        log.debug('打开链接失败: ', e);
        return false;
      }
    },
    onBackButton(listener) {
      if (!native) return () => {};
      const handle = App.addListener('backButton', () => listener());
      handle.catch(logFailure('注册返回键失败: '));
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

export interface FakeSystem extends SystemServices {
  exitRequests: number;
  portraitLocks: number;
  /** What the clipboard holds. */
  clipboard: string;
  /** Clipboard writes fail (and leave `clipboard` as it was). */
  clipboardFails: boolean;
  haptics: Array<'light' | 'medium' | 'selection'>;
  /** Every status-bar setting, in order. */
  statusBarLight: boolean[];
  /** Every link the app asked to open, in order. */
  openedUrls: string[];
  /** Whether a link can be opened; all can by default. */
  canOpen: (url: string) => boolean;
  /** The hardware back key is pressed: every registered listener runs. */
  pressBack(): void;
  readonly backListenerCount: number;
}

/** Test system services that record every call. */
export function createFakeSystem(options: { native?: boolean } = {}): FakeSystem {
  const backListeners = new Set<() => void>();
  const fake: FakeSystem = {
    isNative: options.native ?? false,
    exitRequests: 0,
    portraitLocks: 0,
    clipboard: '',
    clipboardFails: false,
    haptics: [],
    statusBarLight: [],
    openedUrls: [],
    canOpen: () => true,
    exitApp: () => void (fake.exitRequests += 1),
    lockPortrait: async () => void (fake.portraitLocks += 1),
    async copyText(text) {
      if (fake.clipboardFails) return false;
      fake.clipboard = text;
      return true;
    },
    readText: async () => fake.clipboard,
    hapticLight: () => void fake.haptics.push('light'),
    hapticMedium: () => void fake.haptics.push('medium'),
    hapticSelection: () => void fake.haptics.push('selection'),
    setStatusBarLight: async (light) => void fake.statusBarLight.push(light),
    async openUrl(url) {
      fake.openedUrls.push(url);
      return fake.canOpen(url);
    },
    onBackButton(listener) {
      const own = () => listener();
      backListeners.add(own);
      return () => void backListeners.delete(own);
    },
    pressBack: () => [...backListeners].forEach((l) => l()),
    get backListenerCount() {
      return backListeners.size;
    },
  };
  return fake;
}
