/*
 * Runs the whole start-up sequence against a fake service host, a test platform and a recording
 * analytics SDK. What started is read from its traces: the registered `AdService`, the calls on
 * the ad channel and the SDK's recorded starts. The setup callback empties the registry and the
 * current user, which would otherwise carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeServiceHost } from '../../e2e/fakes/serviceHost.mjs';
import { TENCENT_AD_CHANNEL } from './ad/tencent_ad_service';
import { AdService } from './AdService';
import { FakeAnalyticsSdk, setAnalyticsSdk, WebAnalyticsSdk } from './analytics';
import { HttpManager } from './HttpManager';
import { clearServices, lookupService } from './serviceRegistry';
import { runStartup } from './startup';
import { withFakeServiceHost, type TestPlatform } from './testSupport';

let host: FakeServiceHost;
let p: TestPlatform;
let sdk: FakeAnalyticsSdk;
withFakeServiceHost((h, platform) => {
  host = h;
  p = platform;
  sdk = new FakeAnalyticsSdk();
  setAnalyticsSdk(sdk);
  clearServices();
  HttpManager.currentUser = null;
});
afterEach(() => setAnalyticsSdk(new WebAnalyticsSdk()));

const adCalls = () => p.channelOf(TENCENT_AD_CHANNEL).calls;

describe('runStartup', () => {
  it('on a first start registers the user and starts neither ads nor analytics', async () => {
    await runStartup();
    expect(p.portraitRequests).toBe(1);
    expect(p.store.get('user_id')).toBe('u1');
    expect(lookupService(AdService)).toBeNull();
    expect(adCalls()).toHaveLength(0);
    expect(sdk.calls).toHaveLength(0);
  });

  it('with consent stored starts ads and analytics, also when the ad network fails', async () => {
    p.store.set('has_accepted_privacy', true);
    await runStartup();
    const ads = lookupService(AdService);
    expect(ads).not.toBeNull();
    // The ad channel has no scripted answer, so initialising fails and yields false. The service
    // stays registered because that happens before `initialize`, and analytics still starts.
    expect(ads?.isInitialized).toBe(false);
    expect(adCalls().map((c) => c.method)).toEqual(['initialize']);
    expect(sdk.calls).toHaveLength(1);
  });

  // Only a real stored true opens the gate; the text "true" does not count.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
  ])('treats a stored %s as not accepted', async (_name, value) => {
    p.store.set('has_accepted_privacy', value);
    await runStartup();
    expect(lookupService(AdService)).toBeNull();
    expect(sdk.calls).toHaveLength(0);
  });

  // A failed user request is logged and passed over, so the consent check still runs and ads
  // start.
  it('goes on without the user request when the host is down and keeps the stored user', async () => {
    host.setMode('refuse');
    p.store.set('user_id', 'u-old');
    p.store.set('user_info', '{"user_id":"u-old"}');
    p.store.set('has_accepted_privacy', true);
    await expect(runStartup()).resolves.toBeUndefined();
    expect(p.lines.some((l) => l.startsWith('获取用户信息失败: '))).toBe(true);
    expect(p.store.get('user_id')).toBe('u-old');
    expect(p.store.get('user_info')).toBe('{"user_id":"u-old"}');
    expect(lookupService(AdService)).not.toBeNull();
    expect(p.lines.some((l) => l.includes('u-old'))).toBe(false);
  });

  it('counts unreadable preferences as not accepted and does not fail', async () => {
    p.prefFailures.read = true;
    await expect(runStartup()).resolves.toBeUndefined();
    // With reads failing, not even the user request reaches the host.
    expect(host.state.requests).toHaveLength(0);
    expect(lookupService(AdService)).toBeNull();
  });
});
