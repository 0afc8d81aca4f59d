/*
 * Builds the opener with the platform flag and the plugin loader passed in, so both the native and
 * the browser path run without a device. What the user would miss is read from the captured log
 * lines, since the opener itself resolves in every case here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppSettingsOpener } from './appSettings';
import { createCapturingLogger } from './log';

describe('opening the app page in the system settings', () => {
  it("asks the native plugin for the app's details page inside the Android shell", async () => {
    const log = createCapturingLogger();
    const openAndroid = vi.fn(async () => ({ status: true }));
    await createAppSettingsOpener(log, { native: true, plugin: async () => ({ openAndroid }) })();
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['the plugin refuses', async () => ({ openAndroid: async () => Promise.reject(new Error('no activity')) })],
    ['the plugin cannot load', async () => Promise.reject(new Error('chunk failed'))],
  ])('logs and never fails when %s', async (_case, plugin) => {
    const log = createCapturingLogger();
    // Loading the plugin and calling it share one try block, so a rejection from either ends in
    // the log and the promise still resolves.
    await expect(createAppSettingsOpener(log, { native: true, plugin })()).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.startsWith('打开系统设置失败: '))).toBe(true);
  });

  it('only logs in a plain browser, without loading the plugin', async () => {
    const log = createCapturingLogger();
    const plugin = vi.fn();
    await createAppSettingsOpener(log, { native: false, plugin })();
    // The platform check comes before the loader is called, so a browser never fetches the
    // plugin's code.
    expect(plugin).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['无法打开系统设置: 当前平台没有应用设置页']);
  });
});
