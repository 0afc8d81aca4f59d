/**
 * The WeChat open SDK as the app uses it: registering the app, sending an
 * authorisation request and receiving WeChat's answers as events.
 *
 * There is no WeChat SDK in this build, so the implementation in use reports
 * WeChat as unavailable: the authorisation request is never taken. End-to-end
 * runs can switch in a fake that mints authorisation codes; that switch and
 * the fake exist only in the e2e build.
 */

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** Only iOS uses it. */
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  /** Sent back unchanged in the answer; ties the answer to this request. */
  state: string;
  nonAutomatic: boolean;
}

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode?: number | null;
  errStr?: string | null;
  /** The authorisation code. */
  code?: string | null;
  state?: string | null;
  country?: string | null;
  lang?: string | null;
}

/** Any other answer of the SDK (share, payment, …); the app does not use them. */
export interface WechatOtherResponse {
  kind: 'other';
  type: string;
  errCode?: number | null;
  errStr?: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export type WechatListener = (response: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app with WeChat; answers whether it was registered. */
  register(registration: WechatRegistration): Promise<boolean>;
  /** Sends an authorisation request; answers true when WeChat took it (false when WeChat is missing). */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Every answer of any kind goes to every listener; answers the function that ends the subscription. */
  subscribe(listener: WechatListener): () => void;
}

/** Two authorisation answers are equal when code, country, language and state are. */
export function sameWechatResponse(a: WechatResponse, b: WechatResponse): boolean {
  if (a === b) return true;
  if (a.kind !== 'auth' || b.kind !== 'auth') return false;
  return (
    (a.code ?? null) === (b.code ?? null) &&
    (a.country ?? null) === (b.country ?? null) &&
    (a.lang ?? null) === (b.lang ?? null) &&
    (a.state ?? null) === (b.state ?? null)
  );
}

/** Subscribes to the answers, passing on only those that differ from the answer before. */
export function subscribeDistinct(sdk: WechatSdk, listener: WechatListener): () => void {
  let last: WechatResponse | null = null;
  return sdk.subscribe((response) => {
    const repeated = last !== null && sameWechatResponse(last, response);
    last = response;
    if (!repeated) listener(response);
  });
}

/** A fresh, unguessable state text for one authorisation request (32 hex digits). */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The SDK of a build without WeChat: nothing registers and no request is taken. */
export class UnavailableWechatSdk implements WechatSdk {
  async register(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  subscribe(): () => void {
    return () => {};
  }
}

declare global {
  interface Window {
    /** e2e builds only: use the fake SDK (true, or the fake's options). */
    __KALVO_FAKE_WECHAT__?: boolean | Record<string, unknown>;
    /** e2e builds only: the fake SDK in use, for the tests to inspect. */
    __kalvoWechatFake?: WechatSdk;
  }
}

let current: WechatSdk | null = null;

/** The SDK in use, made on first call. */
export async function getWechat(): Promise<WechatSdk> {
  if (current) return current;
  let sdk: WechatSdk = new UnavailableWechatSdk();
  // Vite replaces MODE with a constant, so outside e2e builds this branch and the fake's chunk are dropped.
  if (import.meta.env.MODE === 'e2e') {
    const flag = typeof window !== 'undefined' ? window.__KALVO_FAKE_WECHAT__ : undefined;
    if (flag) {
      const { FakeWechatSdk } = await import('./wechatFake');
      const fake = new FakeWechatSdk(typeof flag === 'object' ? flag : {});
      window.__kalvoWechatFake = fake;
      sdk = fake;
    }
  }
  current ??= sdk;
  return current;
}

/** Test seam: installs the SDK in use (null makes the next call choose again). */
export function setWechat(sdk: WechatSdk | null): void {
  current = sdk;
}
