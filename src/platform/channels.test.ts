/*
 * Covers both hosts built on the shared channel hub: the web one, which answers app questions from
 * the configuration, and the fake one, which the tests script method by method. Calls travel from
 * app to host through `invokeMethod`, and `sendToApp` takes the opposite way to the installed
 * handler. Time limits run on the real clock here, so those checks compare elapsed milliseconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigOverrides } from '../config';
import { APP_INFO_CHANNEL, createFakeChannels, createWebChannels } from './channels';
import { ChannelTimeoutError, MissingPluginError } from './types';

const AD_CHANNEL = 'com.ornel.kalvo/tencent_ad';

// Overrides outlive the test that sets them, so they are replaced by an empty set before the next
// one.
afterEach(() => setConfigOverrides({}));

/**
 * Turns a rejection into a plain value, so one `toEqual` tells an answer from a failure and a call
 * that wrongly succeeds shows up as `{ value }`.
 */
function outcome(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('web host channels', () => {
  it('answers the app questions from the build settings', async () => {
    setConfigOverrides({ appName: '卡沃拉', versionName: '2.3.4', versionCode: '234', channel: 'honor' });
    const ch = createWebChannels().channel(APP_INFO_CHANNEL);
    expect(await ch.invokeMethod('getAppName')).toBe('卡沃拉');
    expect(await ch.invokeMethod('getVersionName')).toBe('2.3.4');
    expect(await ch.invokeMethod('getVersionCode')).toBe('234');
    expect(await ch.invokeMethod('getChannel')).toBe('honor');
  });

  // `toString` is listed because answers are looked up in a `Map`; in a plain object that name
  // would find an inherited function.
  it.each([
    [APP_INFO_CHANNEL, 'getPrivacyUrl'],
    [APP_INFO_CHANNEL, 'toString'],
    [AD_CHANNEL, 'initialize'],
    [AD_CHANNEL, 'showInterstitialAd'],
  ])('%s %s fails as a missing handler', async (channel, method) => {
    const failure = await outcome(createWebChannels().channel(channel).invokeMethod(method, { adUnitId: '1' }));
    expect(failure).toEqual({ error: expect.any(MissingPluginError) });
    expect(String((failure as { error: Error }).error)).toContain(`No implementation found for method ${method} on channel ${channel}`);
  });
});

describe('fake host channels', () => {
  it('answers, answers nothing, fails, and records the calls', async () => {
    const host = createFakeChannels();
    const ch = host.channel(AD_CHANNEL);
    host.answer(AD_CHANNEL, 'initialize', true);
    host.answerNothing(AD_CHANNEL, 'showInterstitialAd');
    const refused = new Error('PlatformException(AD_ERROR)');
    host.fail(APP_INFO_CHANNEL, 'getChannel', refused);

    expect(await ch.invokeMethod('initialize', { appId: '1', debug: false })).toBe(true);
    // A host that answers nothing still gives `null`, as the hub turns `undefined` into `null`
    // too.
    expect(await ch.invokeMethod('showInterstitialAd')).toBeNull();
    expect(await outcome(host.channel(APP_INFO_CHANNEL).invokeMethod('getChannel'))).toEqual({ error: refused });
    expect(await outcome(host.channel(APP_INFO_CHANNEL).invokeMethod('getAppName'))).toEqual({ error: expect.any(MissingPluginError) });
    // The fake records a call before looking for its reply, so the refused and the unhandled call
    // are listed as well.
    expect(host.calls.map((c) => c.method)).toEqual(['initialize', 'showInterstitialAd', 'getChannel', 'getAppName']);
    expect(host.calls[0].args).toEqual({ appId: '1', debug: false });
  });

  it('cuts a host that never answers at the configured time limit', async () => {
    setConfigOverrides({ channelTimeoutMs: 100 });
    const host = createFakeChannels();
    host.hang(APP_INFO_CHANNEL, 'getVersionCode');
    const started = Date.now();
    const failure = await outcome(host.channel(APP_INFO_CHANNEL).invokeMethod('getVersionCode'));
    expect(failure).toEqual({ error: expect.any(ChannelTimeoutError) });
    // Checked against 95 instead of 100 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);

    // The fake's own limit goes before the configured one and is read at each call, so it applies
    // to the next call on the same host. Ending under 95 ms shows that 30 was used and not 100.
    host.timeoutMs = 30;
    const quick = Date.now();
    await outcome(host.channel(APP_INFO_CHANNEL).invokeMethod('getVersionCode'));
    expect(Date.now() - quick).toBeLessThan(95);
  });

  it('delivers host callbacks to the handler the app installed last', async () => {
    const host = createFakeChannels();
    const ch = host.channel(AD_CHANNEL);
    // Without an installed handler the host's call rejects; it is not queued for a later one.
    expect(await outcome(host.sendToApp(AD_CHANNEL, 'onInterstitialAdClosed'))).toEqual({ error: expect.any(MissingPluginError) });

    const seen: string[] = [];
    ch.setMethodCallHandler((call) => void seen.push(`first ${call.method}`));
    // Handlers are kept by channel name, one for each, so this one replaces the first and only
    // `second` is seen.
    host.channel(AD_CHANNEL).setMethodCallHandler((call) => {
      seen.push(`second ${call.method} ${JSON.stringify(call.arguments)}`);
      return 'ok';
    });
    expect(await host.sendToApp(AD_CHANNEL, 'onInterstitialAdClosed', { adUnitId: '7' })).toBe('ok');
    expect(seen).toEqual(['second onInterstitialAdClosed {"adUnitId":"7"}']);

    // Passing `null` removes whichever handler the channel has, here the one installed through the
    // other `channel()` call.
    ch.setMethodCallHandler(null);
    expect(host.hasAppHandler(AD_CHANNEL)).toBe(false);
  });
});
