/*
 * Checks what the app makes of the host shell's answers about name, version and channel, and how
 * analytics starts with that channel. Each test scripts `host.answers` by method name, with a
 * value or a function to run, and a method left unscripted fails as having no handler.
 * `allAnswers` gathers the results in one object, so a whole situation is compared at once. Log
 * lines are checked too, since a failed call logs and a missing answer does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigOverrides } from '../config';
import { FakeAnalyticsSdk, setAnalyticsSdk, WebAnalyticsSdk } from './analytics';
import { HOST_CHANNEL } from './hostChannel';
import { SystemUtils } from './SystemUtils';
import { installTestPlatform, type FakeChannel, type TestPlatform } from './testSupport';
import { UmengAnalyticsService } from './UmengAnalyticsService';

const DOCS = 'https://host.test/kalvo/h5/private/';

let p: TestPlatform;
let host: FakeChannel;

beforeEach(() => {
  p = installTestPlatform();
  host = p.channelOf(HOST_CHANNEL);
  setConfigOverrides({ serviceHost: 'https://host.test' });
});
// The overrides and the installed SDK outlast a single test, so both are put back here.
afterEach(() => {
  setConfigOverrides({});
  setAnalyticsSdk(new WebAnalyticsSdk());
});

/**
 * The calls run one after another; the log test below relies on this order for its list of labels.
 */
async function allAnswers() {
  return {
    appName: await SystemUtils.getAppName(),
    versionName: await SystemUtils.getVersionName(),
    versionCode: await UmengAnalyticsService.getVersionCode(),
    channel: await UmengAnalyticsService.getChannel(),
    privacy: await SystemUtils.getPrivacyUrl(),
    protocol: await SystemUtils.getProtocolUrl(),
  };
}

/**
 * A failed channel call gives "default" as the channel but empty document addresses, so a failure
 * is not treated like an ordinary channel.
 */
const failed = { appName: '卡沃拉', versionName: '1.0.0', versionCode: 'default', channel: 'default', privacy: '', protocol: '' };

describe('host-shell channel wrappers', () => {
  it('fall back and log their labels when the host shell has no handler', async () => {
    expect(await allAnswers()).toEqual(failed);
    // Cuts each line after its first ": ", dropping the error text that follows the label. The
    // channel label comes three times because both document addresses ask for the channel as well.
    expect(p.lines.map((l) => l.slice(0, l.indexOf(': ') + 2))).toEqual([
      '获取应用名称失败: ',
      '获取版本名称失败: ',
      '获取版本号: ',
      '获取渠道名失败: ',
      '获取渠道名失败: ',
      '获取渠道名失败: ',
    ]);
    expect(p.lines[0]).toContain('MissingPlugin');
  });

  // `askHostText` throws its own TypeError for an answer that is not text, inside the same `try`,
  // so 42 ends in the same fallback as a host error.
  it.each([
    ['a host-side error', () => { throw new Error('boom'); }],
    ['an answer of another type', () => 42],
  ])('treat %s as a failed call', async (_name, answer) => {
    for (const m of ['getAppName', 'getVersionName', 'getVersionCode', 'getChannel']) host.answers.set(m, answer);
    expect(await allAnswers()).toEqual(failed);
  });

  // Null counts as an answer, not a failure: nothing is logged, the version code is "0" instead of
  // "default", and the documents get real addresses.
  it('give their missing-answer values when the host answers nothing', async () => {
    for (const m of ['getAppName', 'getVersionName', 'getVersionCode', 'getChannel']) host.answers.set(m, null);
    expect(await allAnswers()).toEqual({
      appName: '卡沃拉',
      versionName: '1.0.0',
      versionCode: '0',
      channel: 'default',
      privacy: `${DOCS}privacy_kalvo.html`,
      protocol: `${DOCS}protocol_kalvo.html`,
    });
    expect(p.lines).toEqual([]);
  });

  it('pass the host answers through', async () => {
    host.answers.set('getAppName', '计算器');
    host.answers.set('getVersionName', '2.3.4');
    host.answers.set('getVersionCode', '234');
    host.answers.set('getChannel', 'xiaomi');
    expect(await allAnswers()).toMatchObject({ appName: '计算器', versionName: '2.3.4', versionCode: '234', channel: 'xiaomi' });
  });

  // Only the exact lower-case names huawei and honor select the kalvox documents; "Huawei" and an
  // empty channel get the kalvo ones.
  it.each([
    ['huawei', 'kalvox'],
    ['honor', 'kalvox'],
    ['Huawei', 'kalvo'],
    ['HONOR', 'kalvo'],
    ['', 'kalvo'],
    ['xiaomi', 'kalvo'],
  ])('pick the documents of channel %j', async (channel, variant) => {
    host.answers.set('getChannel', channel);
    expect(await SystemUtils.getPrivacyUrl()).toBe(`${DOCS}privacy_${variant}.html`);
    expect(await SystemUtils.getProtocolUrl()).toBe(`${DOCS}protocol_${variant}.html`);
  });

  it('ask the host shell again on every call', async () => {
    host.answers.set('getChannel', 'honor');
    await SystemUtils.getPrivacyUrl();
    await SystemUtils.getProtocolUrl();
    await UmengAnalyticsService.getChannel();
    // One question for each of the three calls, so no answer is kept between them.
    expect(host.calls.filter((c) => c.method === 'getChannel')).toHaveLength(3);
  });
});

describe('UmengAnalyticsService.init', () => {
  it('starts the SDK with the configured keys and the channel, and never logs the keys', async () => {
    const sdk = new FakeAnalyticsSdk();
    setAnalyticsSdk(sdk);
    setConfigOverrides({ umengAndroidKey: 'a'.repeat(24), umengIosKey: 'b'.repeat(24) });
    host.answers.set('getChannel', 'vivo');
    await UmengAnalyticsService.init();
    expect(sdk.calls).toEqual([{ androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'vivo' }]);
    // Comparing the complete list means that any extra line, such as one holding a key, fails the
    // test.
    expect(p.lines).toEqual(['渠道名: vivo']);
  });

  it('starts with "default" when the channel cannot be read', async () => {
    const sdk = new FakeAnalyticsSdk();
    setAnalyticsSdk(sdk);
    await UmengAnalyticsService.init();
    expect(sdk.calls[0].channel).toBe('default');
  });

  it.each(['throw', 'reject'] as const)('survives an SDK start that fails (%s)', async (how) => {
    const sdk = new FakeAnalyticsSdk();
    sdk.failure = { how, error: new Error('sdk down') };
    setAnalyticsSdk(sdk);
    await expect(UmengAnalyticsService.init()).resolves.toBeUndefined();
    // `init` does not wait for the SDK's promise, so a rejection may be logged after it resolves;
    // a zero timeout lets pending promise callbacks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.lines.at(-1)).toBe('统计SDK启动失败: Error: sdk down');
  });
});
