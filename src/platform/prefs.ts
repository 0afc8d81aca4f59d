import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser part, taken at once: through the plugin it would be fetched on the first
// read, and start-up waits for its first reads.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesStore } from './types';

/** The store of texts beneath the typed preferences. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const WHOLE_NUMBER = /^-?\d+$/;

/** The value as stored: a bool as "true"/"false", a number as decimal text. */
function storedText(value: string | boolean | number): string {
  return typeof value === 'string' ? value : String(value);
}

/** Typed access over a text store: only a stored "true" reads as true, only decimal text as a number. */
function typedPrefs(store: TextStore): PreferencesStore {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const text = await store.get(key);
      return text === null ? null : text === 'true';
    },
    setBool: (key, value) => store.set(key, storedText(value)),
    async getInt(key) {
      const text = await store.get(key);
      if (text === null || !WHOLE_NUMBER.test(text)) return null;
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`偏好 ${key} 只能保存整数: ${value}`);
      await store.set(key, storedText(value));
    },
    remove: (key) => store.remove(key),
    keys: () => store.keys(),
  };
}

/** The app's preferences over the Capacitor store (local storage in a browser). */
export function createCapacitorPrefs(): PreferencesStore {
  const store: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
  return typedPrefs({
    get: async (key) => (await store.get({ key })).value,
    set: (key, value) => store.set({ key, value }),
    remove: (key) => store.remove({ key }),
    keys: async () => (await store.keys()).keys,
  });
}

export interface MemoryPrefsOptions {
  /** true: every call rejects; a set: calls for those keys reject. */
  failing?: boolean | Set<string>;
}

export interface MemoryPrefs extends PreferencesStore {
  /** The stored texts, as the real store would hold them. */
  readonly data: Map<string, string>;
  /** May be changed at any time; see `MemoryPrefsOptions`. */
  failing: boolean | Set<string>;
}

/** In-memory preferences for tests, with failures that can be switched on. */
export function createMemoryPrefs(
  initial: Record<string, string | boolean | number> = {},
  options: MemoryPrefsOptions = {},
): MemoryPrefs {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, storedText(v)] as const));
  const check = (key: string | null): void => {
    const f = prefs.failing;
    if (f === true || (key !== null && f instanceof Set && f.has(key))) {
      throw new Error(`preferences unavailable${key === null ? '' : ` (${key})`}`);
    }
  };
  const prefs: MemoryPrefs = {
    data,
    failing: options.failing ?? false,
    ...typedPrefs({
      async get(key) {
        check(key);
        return data.get(key) ?? null;
      },
      async set(key, value) {
        check(key);
        data.set(key, value);
      },
      async remove(key) {
        check(key);
        data.delete(key);
      },
      async keys() {
        check(null);
        return [...data.keys()];
      },
    }),
  };
  return prefs;
}
