/** The analytics SDK as the app uses it: one common start with the app keys and the channel. */
export interface AnalyticsSdk {
  /** Starts the SDK. The caller does not wait for it; a returned promise may reject. */
  commonInit(androidKey: string, iosKey: string, channel: string): void | Promise<void>;
}

/**
 * The SDK of the web build: there is no analytics back end, so it only keeps
 * that it was started and with which channel. Nothing is sent anywhere.
 */
export class WebAnalyticsSdk implements AnalyticsSdk {
  started = false;
  channel: string | null = null;

  commonInit(_androidKey: string, _iosKey: string, channel: string): void {
    this.started = true;
    this.channel = channel;
  }
}

/** Test double that records each start and can be told to fail. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: Array<{ androidKey: string; iosKey: string; channel: string }> = [];
  /** When set, `commonInit` throws it (`'throw'`) or returns a promise rejected with it (`'reject'`). */
  failure: { how: 'throw' | 'reject'; error: Error } | null = null;

  commonInit(androidKey: string, iosKey: string, channel: string): void | Promise<void> {
    this.calls.push({ androidKey, iosKey, channel });
    if (this.failure?.how === 'throw') throw this.failure.error;
    if (this.failure?.how === 'reject') return Promise.reject(this.failure.error);
  }
}

let sdk: AnalyticsSdk = new WebAnalyticsSdk();

export function getAnalyticsSdk(): AnalyticsSdk {
  return sdk;
}

/** Installs the SDK in use (the native build's bridge, or a fake in tests). */
export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
