// Test support: preferences whose reads, writes and removals wait until the test lets them through.
import { createMemoryPrefs } from '../../platform/prefs';
import type { PreferencesStore } from '../../platform/types';

export function slowPrefs(initial: Record<string, string> = {}) {
  const inner = createMemoryPrefs(initial);
  const waiting: (() => void)[] = [];
  const gate = () => new Promise<void>((resolve) => waiting.push(resolve));
  const prefs: PreferencesStore = {
    ...inner,
    getString: async (k) => (await gate(), inner.getString(k)),
    setString: async (k, v) => (await gate(), inner.setString(k, v)),
    remove: async (k) => (await gate(), inner.remove(k)),
  };
  /** Lets every waiting call, and those they lead to, go through. */
  const flush = async () => {
    for (let i = 0; i < 20; i++) {
      while (waiting.length) waiting.shift()!();
      for (let j = 0; j < 10; j++) await Promise.resolve();
    }
  };
  return { prefs, inner, flush, pending: () => waiting.length };
}
