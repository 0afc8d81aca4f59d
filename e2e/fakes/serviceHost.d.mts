/**
 * Declares the types of a fake HTTP host whose handle and request handler work on one state
 * object. A mode, setting or reset made through the handle therefore applies from the next request
 * on, and tests read recorded requests from the same state.
 */
export type FakeMode = 'ok' | 'hang' | 'html502' | 'malformed' | 'refuse' | 'status';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ModeOptions {
  path?: string;
  status?: number;
  body?: string;
  contentType?: string;
}

export interface FakeUser {
  id: number;
  user_id: string;
  user_name: string;
  head_img: string;
  tips: string;
  is_sign_in: number;
  total_sign: number;
  continue_sign: number;
  total_amount: number;
  phone: string;
}

export interface FakeServiceHostState {
  requests: RecordedRequest[];
  users: Map<string, FakeUser>;
  /**
   * Raised before use, so after a reset the first user gets id 1 and, without a sent id, user_id
   * "u1".
   */
  nextUser: number;
  showad: unknown;
  bindRefusal: string | null;
  wxCodes: Map<string, { user_name: string; head_img: string }>;
}

export interface FakeServiceHost {
  url: string;
  port: number;
  state: FakeServiceHostState;
  setMode(mode: FakeMode, options?: ModeOptions): void;
  configure(options: {
    showad?: unknown;
    bindRefusal?: string | null;
    /**
     * Entries are merged into the known codes, not swapped for them.
     */
    wxCodes?: Record<string, { user_name?: string; head_img?: string }>;
  }): void;
  reset(): void;
  close(): Promise<void>;
}

export function startFakeServiceHost(options?: { port?: number; host?: string }): Promise<FakeServiceHost>;

/** The fake calculate service's arithmetic: the result text, or a throw. */
export function evaluateArithmetic(text: string): string;
