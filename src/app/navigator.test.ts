/*
 * Pins down the contract of NavigatorStore without rendering anything. Each test fills a fresh
 * store with reset, pushes or pops entries, and then compares the names from describe, the promise
 * a push returned, and the calls made to guards or to exitApp. Two ways of closing are told apart:
 * maybePop is the back key and consults the page's guard, while pop and popEntry close without
 * asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from './navigator';
import type { PageSpec } from './navigator';

function makeStore() {
  const exitApp = vi.fn();
  // 300 is the transition time in milliseconds; the first test advances the fake clock by the same
  // amount, so change both together.
  const store = new NavigatorStore((name): PageSpec => ({ label: name, render: () => null }), { exitApp }, 300);
  return { store, exitApp };
}

describe('NavigatorStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('push resolves with what the page pops, and the page leaves after its transition', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }]);
    const result = store.push<string>('/base');
    expect(store.describe()).toEqual(['/', '/base']);
    store.pop('done');
    await expect(result).resolves.toBe('done');
    // describe drops a page as soon as it is popped, whereas getSnapshot keeps it until the
    // transition ends.
    expect(store.describe()).toEqual(['/']);
    // Still rendered while it animates out.
    expect(store.getSnapshot()).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(store.getSnapshot()).toHaveLength(1);
  });

  it('pushReplacement swaps the top and resolves the replaced pusher', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }]);
    const first = store.push('/base');
    // The third argument is the result for whoever pushed the page being replaced.
    void store.pushReplacement('/functionMenu', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(store.describe()).toEqual(['/', '/functionMenu']);
  });

  it('pages pushed without a route sit on the stack like any other', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }, { name: '/settings' }]);
    const r = store.pushPage<number>({ label: 'guide', render: () => null });
    // A page without a route name is listed by its label in parentheses.
    expect(store.describe()).toEqual(['/', '/settings', '(guide)']);
    await store.maybePop();
    // The back key carries no result, so the pusher gets undefined.
    await expect(r).resolves.toBeUndefined();
  });

  it('maybePop asks onWillPop first and keeps the page on false', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }, { name: '/age' }]);
    const top = store.top!;
    const onPopInvoked = vi.fn();
    store.setGuard(top.key, { onWillPop: () => false, onPopInvoked });
    // True means the back key was dealt with, not that a page closed; false is returned when the
    // last page is left and the app should exit.
    expect(await store.maybePop()).toBe(true);
    expect(store.describe()).toEqual(['/', '/age']);
    expect(onPopInvoked).not.toHaveBeenCalled();
  });

  it('canPop false refuses and tells the guard; pop() still pops and tells it', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }, { name: '/baseConverter' }]);
    const calls: boolean[] = [];
    store.setGuard(store.top!.key, { canPop: false, onPopInvoked: (d) => calls.push(d) });
    await store.maybePop();
    await store.maybePop();
    expect(store.describe()).toEqual(['/', '/baseConverter']);
    // pop ignores canPop: the entry goes although the guard refused twice.
    store.pop();
    expect(store.describe()).toEqual(['/']);
    // One call per attempt, holding whether the page was popped: two refused back keys, then the
    // forced pop.
    expect(calls).toEqual([false, false, true]);
  });

  it('a back key on the last page asks the platform to close the app', async () => {
    const { store, exitApp } = makeStore();
    store.reset([{ name: '/' }]);
    expect(await store.maybePop()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The last entry stays on the stack; closing is left to the platform.
    expect(store.describe()).toEqual(['/']);
  });

  it('popEntry closes a dialog beneath the top without touching the top', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }]);
    const dialog = store.pushPage({ overlay: true, render: () => null, label: 'dialog' });
    // Taken before the next push, after which top is the settings page and no longer the dialog.
    const dialogKey = store.top!.key;
    void store.push('/settings');
    store.popEntry(dialogKey, true);
    await expect(dialog).resolves.toBe(true);
    expect(store.describe()).toEqual(['/', '/settings']);
  });

  it('a result is delivered once, even if the entry is popped twice', async () => {
    const { store } = makeStore();
    store.reset([{ name: '/' }]);
    const p = store.push('/x');
    const key = store.top!.key;
    store.pop(1);
    // The entry is already leaving and its promise settled with 1, so the 2 is dropped.
    store.popEntry(key, 2);
    await expect(p).resolves.toBe(1);
  });
});
