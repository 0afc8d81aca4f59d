import type { WechatAuthRequest, WechatListener, WechatRegistration, WechatResponse, WechatSdk } from './wechat';

export interface FakeWechatOptions {
  /** False: WeChat is "not installed" and no request is taken (default true). */
  installed?: boolean;
  /** The registration rejects. */
  registerFails?: boolean;
  /** Answer every taken request by itself (default true). */
  autoAnswer?: boolean;
  /** Error code of the automatic answers (default 0: authorised, with a code). */
  errCode?: number;
  /** Delay of the automatic answer in milliseconds (default 0). */
  answerDelayMs?: number;
  /** The code of every automatic answer; newly minted codes when absent. */
  code?: string;
}

/**
 * Test double of the WeChat SDK. Records registrations and requests, and
 * answers each taken authorisation request with a newly minted code and the
 * request's state, as WeChat does after the user agrees.
 */
export class FakeWechatSdk implements WechatSdk {
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly options: FakeWechatOptions;
  private readonly listeners = new Set<WechatListener>();
  private minted = 0;

  constructor(options: FakeWechatOptions = {}) {
    this.options = { ...options };
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    if (this.options.registerFails) throw new Error('WeChat registration failed');
    return true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.options.installed === false) return false;
    if (this.options.autoAnswer !== false) {
      const errCode = this.options.errCode ?? 0;
      const answer: WechatResponse = {
        kind: 'auth',
        errCode,
        errStr: errCode === 0 ? null : 'user cancelled',
        code: errCode === 0 ? (this.options.code ?? this.mintCode()) : null,
        state: request.state,
        country: 'CN',
        lang: 'zh_CN',
      };
      setTimeout(() => this.emit(answer), this.options.answerDelayMs ?? 0);
    }
    return true;
  }

  subscribe(listener: WechatListener): () => void {
    const own = (r: WechatResponse) => listener(r);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Delivers an answer to every listener, as the SDK does. */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  /** A new authorisation code. */
  mintCode(): string {
    this.minted += 1;
    return `fake-wx-code-${this.minted}`;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
