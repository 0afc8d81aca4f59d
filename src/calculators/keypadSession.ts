import { createElement, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigatorStore } from '../app/navigator';
import type { DbManager } from '../db/DbManager';
import { getPlatform } from '../platform';
import { loadOnce } from '../platform/loadOnce';
import type { VoiceBroadcastService } from '../services/VoiceBroadcastService';
import type { CalculatorAdKey } from './interstitial';
import { DEFAULT_DECIMAL_PLACES, effectiveDecimalPlaces } from './engine';

// Each module is asked for once per run: the loader's own checks look through the whole document
// on every call, which would make each new calculator page cost more the deeper the stack is.
const historyPageCode = loadOnce(() => import('./CalculatorHistoryPage'));
const voiceServiceCode = loadOnce(() => import('../services/VoiceBroadcastService'));
const helpCode = loadOnce(() => import('./helpContent'));
const interstitialCode = loadOnce(() => import('./interstitial'));
// The history store's code is not part of the first screen either: it comes in once the calculator
// has painted (with the history page's), or with the first call on it.
let loadedStore: typeof DbManager | null = null;
const historyStoreCode = loadOnce(() => import('../db/DbManager').then((m) => (loadedStore = m.DbManager)));

/**
 * What both calculator pages do alike besides drawing: the number being typed,
 * the settings read when a page opens, read-out, and the history page.
 */

/** The number being typed after a digit or point key, or null when a second point is refused. */
export function typeDigit(current: string, isNewNumber: boolean, key: string): string | null {
  const isDigit = key !== '.';
  if (isNewNumber) return current === '-0' && isDigit ? `-${key}` : key;
  if (current === '-') return `-${key}`;
  if (isDigit && current === '0') return key;
  if (isDigit && current === '-0') return `-${key}`;
  if (!isDigit && current.includes('.')) return null;
  return current + key;
}

/** A "-" typed here starts a negative number instead of subtracting. */
export function isSignPosition(expression: string, currentNumber: string): boolean {
  return (expression === '' && currentNumber === '0') || expression.endsWith('(');
}

export type ReadOut = (voice: VoiceBroadcastService) => Promise<unknown> | void;

/** A key's effect: the next state (null: nothing changes) and what is read out. */
export interface KeyStep<S> {
  state: S | null;
  say?: ReadOut;
}

/** Where a part of the screen reads a calculator's state and learns of its changes. */
export interface KeyStateSource<S> {
  get(): S;
  subscribe(listener: () => void): () => void;
}

/**
 * A calculator page's state, kept outside React: a key press stores the
 * next state here, and only the parts of the screen that show a field that
 * changed render again (the display lines, the keys that change), never the
 * whole page.
 */
export class KeyStore<S> implements KeyStateSource<S> {
  private listeners = new Set<() => void>();

  constructor(private state: S) {}

  get = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: S): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of this.listeners) l();
  }
}

/** One field of a calculator's state; the component renders again only when that field changes. */
export function useKeyField<S, K extends keyof S>(source: KeyStateSource<S>, field: K): S[K] {
  return useSyncExternalStore(source.subscribe, () => source.get()[field]);
}

/**
 * A calculator page's state as key presses change it: `store` always holds
 * the latest state (handlers read it between renders), and `apply` takes a
 * key's step, stores its state and reads its words out.
 */
export function useKeyState<S>(initial: S, session: CalculatorSession) {
  const [store] = useState(() => new KeyStore<S>(initial));
  const apply = useCallback(
    (step: KeyStep<S>) => {
      if (step.state) store.set(step.state);
      if (step.say) session.readOut(step.say);
    },
    [store, session],
  );
  return { store, apply };
}

export interface CalculatorSession {
  /** Decimal places of results: the stored setting once read, 5 until then. */
  decimalPlaces(): number;
  /** Runs a read-out call when read-out was switched on when the page opened. */
  readOut(call: ReadOut): void;
}

/**
 * Reads the decimal places and the read-out switch when the page opens (a
 * change in settings applies at the next opening) and releases the read-out
 * player when it closes.
 */
export function useCalculatorSession(): CalculatorSession {
  const places = useRef(DEFAULT_DECIMAL_PLACES);
  const voiceOn = useRef(false);
  const service = useRef<VoiceBroadcastService | null>(null);

  useEffect(() => {
    let live = true;
    const { prefs, log } = getPlatform();
    prefs.getInt('decimal_places').then(
      (n) => {
        if (live && n !== null) places.current = effectiveDecimalPlaces(n);
      },
      (e: unknown) => log.debug('加载小数位数失败: ', e),
    );
    // The history page opens from the title bar: its code and the store's come in once this page shows.
    const cancelPrefetch = getPlatform().clock.afterNextPaint(() => {
      historyPageCode().catch(() => {
        // Opening the page loads it again and reports a failure.
      });
      historyStoreCode().catch(() => {
        // The first call on the store loads it again and logs a failure.
      });
    });
    // The read-out service's code is fetched with its setting, off the first screen.
    const loaded = voiceServiceCode().then(({ VoiceBroadcastService }) => VoiceBroadcastService.instance);
    loaded
      .then(async (voice) => {
        await voice.loadSettings();
        if (live) {
          service.current = voice;
          voiceOn.current = voice.isEnabled;
        }
      })
      .catch((e: unknown) => log.debug('加载语音播报设置失败: ', e));
    return () => {
      live = false;
      cancelPrefetch();
      loaded.then(
        (voice) => void voice.dispose(),
        () => {
          // Nothing was loaded, so nothing is held.
        },
      );
    };
  }, []);

  return useMemo(
    () => ({
      decimalPlaces: () => places.current,
      readOut: (call) => {
        const voice = service.current;
        if (!voiceOn.current || !voice) return;
        Promise.resolve()
          .then(() => call(voice))
          .catch((e: unknown) => getPlatform().log.debug('语音播报失败: ', e));
      },
    }),
    [],
  );
}

/**
 * Asks the remote configuration whether this calculator may show its
 * interstitial of the run (`checkConfig` of interstitial.ts), when the page
 * opens; that code comes in then, off the first screen. Never rejects.
 */
export function checkInterstitialConfig(key: CalculatorAdKey): void {
  interstitialCode().then(
    ({ checkConfig }) => checkConfig(key),
    (e: unknown) => getPlatform().log.debug('checkConfig error: ', e),
  );
}

/** Read-out of "=": the result unless the calculation failed, then "等于" whatever the outcome. */
export function readOutEquals(result: string | null): ReadOut {
  return async (voice) => {
    if (result !== null) await voice.playResult(result);
    await voice.playOperator('等于');
  };
}

/** The history store, once its code is in. */
export function historyStore(): Promise<DbManager> {
  return loadedStore ? Promise.resolve(loadedStore.instance) : historyStoreCode().then((store) => store.instance);
}

/**
 * Runs a call on the history store that nobody waits for (a calculation
 * kept): at once when the store's code is in, else once it is, in the order
 * of the calls. A failure is written to the debug log as `label` followed by
 * the error. A record made before the call keeps the time of the key press.
 */
export function onHistoryStore(call: (db: DbManager) => Promise<unknown>, label = '添加历史记录失败: '): void {
  const fail = (e: unknown) => getPlatform().log.debug(label, e);
  if (!loadedStore) {
    historyStore().then(call).catch(fail);
    return;
  }
  try {
    call(loadedStore.instance).catch(fail);
  } catch (e) {
    fail(e);
  }
}

/** The clear callback both calculators hand to the history page. */
export async function clearCalculatorHistory(): Promise<void> {
  try {
    await (await historyStore()).clearCalculationHistory();
  } catch (e) {
    getPlatform().log.debug('清除历史记录失败: ', e);
  }
}

/** Opens a calculator's help sheet; its code comes in with the first opening, off the first screen. */
export function openCalculatorHelp(nav: NavigatorStore, calculator: 'basic' | 'scientific'): void {
  helpCode().then(
    ({ BASIC_HELP_ROWS, SCIENTIFIC_HELP_ROWS, showCalculatorHelp }) =>
      showCalculatorHelp(nav, calculator === 'basic' ? BASIC_HELP_ROWS : SCIENTIFIC_HELP_ROWS),
    (e: unknown) => getPlatform().log.debug('打开帮助失败: ', e),
  );
}

/**
 * Opens the history page, fading in while it grows from 0.8. Its code is
 * loaded first (at once when it was fetched already), so the page never
 * animates in empty.
 */
export function openCalculatorHistory(nav: NavigatorStore): void {
  historyPageCode().then(
    ({ CalculatorHistoryPage }) =>
      void nav.pushPage({
        label: 'CalculatorHistoryPage',
        transition: 'fadeScale',
        render: () => createElement(CalculatorHistoryPage, { onClearHistory: clearCalculatorHistory }),
      }),
    (e: unknown) => getPlatform().log.debug('打开历史记录失败: ', e),
  );
}
