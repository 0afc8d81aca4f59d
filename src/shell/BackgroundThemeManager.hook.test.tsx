/*
 * Drives the background theme hook against a fake preference store and checks what a page sees
 * over time. The hook starts with the default theme, reads the store in an effect and takes over
 * the stored key when the read completes. The tests therefore check the first render at once and
 * wait for later states. Failures are switched on through the fake, and its collected log lines
 * show that they were reported.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import type { FakePlatform } from '../platform/fake';
import { useBackgroundTheme } from './BackgroundThemeManager';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('useBackgroundTheme', () => {
  it.each([
    [undefined, 'default', [0xff212121, 0xff424242], '石墨黑(默认)'],
    ['ocean_heart', 'ocean_heart', [0xff006064, 0xff0097a7], '海洋之心'],
    // An unknown stored text stays as it is, with the default colours and name.
    ['purple', 'purple', [0xff212121, 0xff424242], '石墨黑(默认)'],
  ])('stored %j reads as key %j', async (stored, key, colors, name) => {
    if (stored !== undefined) fake.prefs.data.set('background_theme', stored);
    const { result } = renderHook(() => useBackgroundTheme());
    // Checked before anything is awaited: the read is still pending, so even a stored
    // "ocean_heart" shows the default colours here.
    expect(result.current.colors).toEqual([0xff212121, 0xff424242]);
    // Waits on the key and not the colours, because for "purple" the key changes while the colours
    // stay those of the default.
    await waitFor(() => expect(result.current.key).toBe(key));
    expect(result.current.colors).toEqual(colors);
    expect(result.current.displayName).toBe(name);
    expect(result.current.isDark).toBe(true);
  });

  it('shows a saved theme once it is stored', async () => {
    const { result } = renderHook(() => useBackgroundTheme());
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.save('purple_starry');
    });
    expect(ok).toBe(true);
    expect(fake.prefs.data.get('background_theme')).toBe('purple_starry');
    expect(result.current.colors).toEqual([0xff4a148c, 0xff7b1fa2]);
  });

  it('keeps the theme and logs when the save fails', async () => {
    fake.prefs.data.set('background_theme', 'deep_blue');
    const { result } = renderHook(() => useBackgroundTheme());
    // The first read must finish before the store is made to fail; otherwise it could fail too,
    // and "deep_blue" would never be shown.
    await waitFor(() => expect(result.current.key).toBe('deep_blue'));
    fake.prefs.failing = true;
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.save('rose_gold');
    });
    expect(ok).toBe(false);
    expect(result.current.key).toBe('deep_blue');
    expect(fake.lines.some((l) => l.startsWith('保存背景主题出错: '))).toBe(true);
  });

  it('keeps the default colours and logs when the first read fails', async () => {
    fake.prefs.failing = true;
    const { result } = renderHook(() => useBackgroundTheme());
    // The key is "default" both before and after a failed read, so the log line is the sign that
    // the read has ended.
    await waitFor(() => expect(fake.lines.some((l) => l.startsWith('加载背景主题出错: '))).toBe(true));
    expect(result.current.key).toBe('default');
  });
});
