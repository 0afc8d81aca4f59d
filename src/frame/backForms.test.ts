import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import type { BackForm } from '../app/pageContract';
import { backGuardFor } from './backForms';

/** One back key, then one back arrow (`_goBack`), on a page above the tools menu. */
async function run(form: BackForm, isHomePage: boolean) {
  const log = vi.fn();
  const exitApp = vi.fn();
  const store = new NavigatorStore((name) => ({ label: name, render: () => null }), { exitApp }, 0);
  store.reset([{ name: '/' }, { name: '/page' }]);
  store.setGuard(store.top!.key, backGuardFor(form, isHomePage, { log, exitApp }));
  await store.maybePop();
  const afterBackKey = store.describe();
  const logsAfterBackKey = log.mock.calls.length;
  const exitsAfterBackKey = exitApp.mock.calls.length;
  if (afterBackKey.length === 2) store.pop();
  return { afterBackKey, logsAfterBackKey, exitsAfterBackKey, afterArrow: store.describe(), logs: log.mock.calls.length };
}

describe('back-key forms', () => {
  it.each([
    // form, start page, stack after the back key, log lines after it, exit requests, log lines in all
    ['plainPop', true, ['/'], 1, 0, 1],
    ['plainPop', false, ['/'], 1, 0, 1],
    ['silentPop', false, ['/'], 0, 0, 0],
    ['refuseWhenHome', true, ['/', '/page'], 1, 0, 2],
    ['refuseWhenHome', false, ['/'], 0, 0, 0],
    ['leaveWhenHome', true, ['/', '/page'], 0, 1, 0],
    ['leaveWhenHome', false, ['/'], 0, 0, 0],
    ['exitIfHome', true, ['/', '/page'], 0, 1, 0],
    ['exitIfHome', false, ['/'], 0, 0, 0],
  ] as const)('%s, start page %s', async (form, home, stack, logs, exits, allLogs) => {
    const r = await run(form, home);
    expect(r.afterBackKey).toEqual(stack);
    expect(r.logsAfterBackKey).toBe(logs);
    expect(r.exitsAfterBackKey).toBe(exits);
    // The back arrow pops whatever the form.
    expect(r.afterArrow).toEqual(['/']);
    expect(r.logs).toBe(allLogs);
  });
});
