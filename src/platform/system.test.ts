/*
 * Runs the browser side of the system services without the browser APIs and checks that calls
 * still settle with a plain fallback, while failures reach the capturing log.
 */
import { describe, expect, it } from 'vitest';
import { createCapturingLogger } from './log';
import { createWebSystem, exitRequestCount } from './system';

describe('web system services where the browser APIs are missing', () => {
  it('never fails towards the caller and only records an exit request', async () => {
    const log = createCapturingLogger();
    const system = createWebSystem(log);
    // The counter belongs to the module and is never reset, so only the difference counts.
    const before = exitRequestCount();
    system.exitApp();
    expect(exitRequestCount()).toBe(before + 1);
    expect(system.isNative).toBe(false);

    await system.lockPortrait();
    expect(await system.copyText('u1')).toBe(false);
    expect(await system.readText()).toBe('');
    system.hapticLight();
    system.hapticMedium();
    system.hapticSelection();
    await system.setStatusBarLight(true);
    // Neither a web page nor a handed-off scheme, so it is refused.
    expect(await system.openUrl('market://details?id=x')).toBe(false);
    system.onBackButton(() => {})();

    expect(log.lines.some((l) => l.startsWith('锁定竖屏失败: '))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('复制到剪贴板失败: '))).toBe(true);
  });
});
