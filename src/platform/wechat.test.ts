/*
 * Covers the WeChat layer without WeChat: filtering of repeated answers, the random request state,
 * and which SDK is handed out. The fake SDK plays the sender, either by emitting answers directly
 * or by answering requests it has taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getWechat, newAuthState, setWechat, subscribeDistinct, UnavailableWechatSdk, type WechatResponse } from './wechat';
import { FakeWechatSdk } from './wechatFake';

// The chosen SDK is kept in module state; clearing it makes the next getWechat call choose again.
afterEach(() => setWechat(null));

/**
 * Overrides are spread last, so a test names only the fields that matter to it.
 */
const auth = (over: Partial<Extract<WechatResponse, { kind: 'auth' }>> = {}): WechatResponse => ({
  kind: 'auth',
  errCode: 0,
  code: 'c1',
  state: 's1',
  country: 'CN',
  lang: 'zh_CN',
  ...over,
});

describe('subscribeDistinct', () => {
  it('drops an answer equal to the one before and passes the rest', () => {
    const sdk = new FakeWechatSdk();
    const seen: WechatResponse[] = [];
    const end = subscribeDistinct(sdk, (r) => seen.push(r));

    sdk.emit(auth());
    sdk.emit(auth({ errStr: 'differs only in errStr' })); // equal: code, country, lang and state match
    sdk.emit(auth({ code: 'c2' }));
    sdk.emit(auth()); // equal to the first, but not to the one just before
    // Answers of kind "other" count as equal only when they are the same object, so these two
    // separate literals both pass.
    sdk.emit({ kind: 'other', type: 'share' });
    sdk.emit({ kind: 'other', type: 'share' });
    expect(seen.map((r) => (r.kind === 'auth' ? r.code : r.type))).toEqual(['c1', 'c2', 'c1', 'share', 'share']);

    end();
    sdk.emit(auth({ code: 'c3' }));
    expect(seen).toHaveLength(5);
    expect(sdk.listenerCount).toBe(0);
  });
});

describe('newAuthState', () => {
  it('gives a fresh 32-digit hex text each time', () => {
    const states = new Set(Array.from({ length: 50 }, () => newAuthState()));
    expect(states.size).toBe(50);
    // Each of the 16 bytes is padded to two digits; without the padding a byte below 16 would
    // shorten the text.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the SDK in use', () => {
  it('outside e2e builds is the unavailable one: nothing registers and no request is taken', async () => {
    // The flag alone must not bring in the fake, because it is read only when the build mode is
    // e2e.
    (globalThis as { window?: unknown }).window = { __KALVO_FAKE_WECHAT__: true };
    try {
      const sdk = await getWechat();
      expect(sdk).toBeInstanceOf(UnavailableWechatSdk);
      expect(await sdk.register({ appId: 'a', doOnAndroid: true, doOnIOS: true, universalLink: 'xxxxx' })).toBe(false);
      expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's', nonAutomatic: false })).toBe(false);
    } finally {
      // Removed even when an expectation fails, so later tests do not find a leftover window.
      delete (globalThis as { window?: unknown }).window;
    }
  });

  it('the fake answers a taken request with a minted code and the request state', async () => {
    const sdk = new FakeWechatSdk();
    const seen: WechatResponse[] = [];
    sdk.subscribe((r) => seen.push(r));
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'abc', nonAutomatic: false })).toBe(true);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'def', nonAutomatic: false })).toBe(true);
    // Lets one timer turn pass, so the check does not rely on the answers arriving before sendAuth
    // resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toMatchObject([
      { kind: 'auth', errCode: 0, code: 'fake-wx-code-1', state: 'abc' },
      { kind: 'auth', errCode: 0, code: 'fake-wx-code-2', state: 'def' },
    ]);
  });
});
