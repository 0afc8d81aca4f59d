/*
 * Drives checkConfig through a fake platform and fake timers, so the one-second delay passes only
 * when a test advances it. Setup runs before each test and rebuilds the platform, the canned HTTP
 * answer, the play flags and the registered advertising stub. Tests then vary one of these before
 * the call. Outcomes are read from the recorded requests, the flags in AdService.playState, the
 * calls to the stub and the debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_INFO_CHANNEL } from '../platform/channels';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeHttpAnswer } from '../platform/http';
import { setConfigOverrides } from '../config';
import { AdService } from '../services/AdService';
import { clearServices, registerService } from '../services/serviceRegistry';
import { checkConfig } from './interstitial';

let p: FakePlatform;
/**
 * The HTTP handler reads this variable at request time, so a test may reassign it after setup as
 * long as it does so before calling checkConfig.
 */
let answer: FakeHttpAnswer;
/**
 * Has to return a promise, because showInterstitial chains .catch on the result; a plain undefined
 * would throw there and add a failure line to the log.
 */
const shows = vi.fn(async (_onClose: unknown) => true);

beforeEach(() => {
  vi.useFakeTimers();
  answer = { json: { showad: 1 } };
  p = installFakePlatform({ http: () => answer });
  p.channels.answer(APP_INFO_CHANNEL, 'getVersionCode', '37');
  p.channels.answer(APP_INFO_CHANNEL, 'getChannel', 'huawei');
  setConfigOverrides({ serviceHost: 'https://host.test' });
  // These flags are static and outlive a test: a jc left true by one case would make checkConfig
  // return before scheduling in the next.
  AdService.playState = { jc: false, kx: false };
  clearServices();
  shows.mockClear();
  registerService(AdService, { showInterstitialAd: shows } as unknown as AdService);
});

afterEach(() => {
  vi.useRealTimers();
  setConfigOverrides({});
});

describe('checkConfig', () => {
  it('posts the form and shows one interstitial a second after "showad" 1', async () => {
    await checkConfig('jc');
    expect(p.http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://host.test/appsystem/main/checkConfigV2',
      body: 'id=24&version=37&channel=huawei',
    });
    expect(p.http.requests[0].headers?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(AdService.playState.jc).toBe(true);

    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(shows).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shows).toHaveBeenCalledTimes(1);
    // Invokes the close callback by hand, which is what produces the last expected log line.
    (shows.mock.calls[0][0] as () => void)();
    expect(p.lines).toEqual([
      'checkConfig start',
      'checkConfig params : {"id":"24","version":"37","channel":"huawei"}',
      'checkConfig response : {"showad":1}',
      'checkConfig data: {"showad":1}',
      '广告关闭',
    ]);
  });

  // The flag is checked after the response, so the second call still posts (two requests) but
  // returns before setTimeout. Each key has its own flag, hence the second show for kx.
  it('schedules at most one interstitial per calculator and run', async () => {
    await checkConfig('jc');
    await checkConfig('jc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.http.requests).toHaveLength(2);
    expect(shows).toHaveBeenCalledTimes(1);

    await checkConfig('kx');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shows).toHaveBeenCalledTimes(2);
    expect(AdService.playState).toEqual({ jc: true, kx: true });
  });

  // The comparison is strict, so the text "1" fails like 0 does, and a list has no showad of its
  // own. The flag stays false, leaving a later call free to schedule.
  it.each([
    ['0', { json: { showad: 0 } }],
    ['the text "1"', { json: { showad: '1' } }],
    ['missing', { json: {} }],
    ['in a list', { json: [{ showad: 1 }] }],
  ])('shows nothing for "showad" %s', async (_case, given) => {
    answer = given;
    await checkConfig('jc');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).not.toHaveBeenCalled();
    expect(AdService.playState.jc).toBe(false);
    expect(p.lines.at(-1)).toBe('服务器返回不显示广告');
  });

  it('logs an HTTP error status and shows nothing', async () => {
    answer = { status: 500, text: 'oops' };
    await checkConfig('jc');
    expect(p.lines.at(-1)).toBe('请求失败，状态码：500');
  });

  // The arrange functions run inside the test, since p and answer are only set by beforeEach,
  // after this table is built.
  it.each([
    ['a body that is not JSON', () => (answer = { text: '<html>' })],
    ['no answer', () => (p.http.handler = () => Promise.reject(new Error('offline')))],
  ])('logs %s and shows nothing', async (_case, arrange) => {
    arrange();
    await expect(checkConfig('kx')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).not.toHaveBeenCalled();
    expect(p.lines.at(-1)).toMatch(/^checkConfig error: /);
  });

  it('sends the fallbacks when the host shell cannot say channel and version', async () => {
    p.channels.forget(APP_INFO_CHANNEL, 'getVersionCode');
    p.channels.answerNothing(APP_INFO_CHANNEL, 'getChannel');
    await checkConfig('jc');
    expect(p.http.requests[0].body).toBe('id=24&version=default&channel=default');
  });

  it('shows the interstitial a second later whatever became of the page', async () => {
    await checkConfig('jc');
    await vi.advanceTimersByTimeAsync(999);
    expect(shows).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shows).toHaveBeenCalledTimes(1);
  });

  // The lookup fails inside the timer callback, after checkConfig has resolved, so the line comes
  // from showInterstitial's own catch.
  it('logs a missing advertising service when the second is over', async () => {
    clearServices();
    await checkConfig('jc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.lines.at(-1)).toBe('显示插屏广告失败: Error: 广告服务未注册');
  });
});
