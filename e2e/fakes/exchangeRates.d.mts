export type FakeRatesMode = 'ok' | 'status' | 'notJson' | 'array' | 'noRates' | 'missingCode' | 'rateAsText' | 'slow' | 'hang' | 'refuse';

export interface RatesModeOptions {
  /** Only this base code; every code when absent. */
  code?: string;
  /** HTTP status of the 'status' mode (default 500). */
  status?: number;
  /** The code whose rate 'missingCode' leaves out and 'rateAsText' gives as a text (default JPY). */
  target?: string;
  /** Delay of the 'slow' mode (default 2000 ms). */
  delayMs?: number;
}

export interface FakeRatesAnswer {
  result: string;
  base: string;
  date: string;
  time_last_updated: number;
  rates: Record<string, number>;
}

export interface FakeExchangeRates {
  url: string;
  port: number;
  state: { requests: Array<{ method: string; path: string; code: string }>; counts: Record<string, number> };
  setMode(mode: FakeRatesMode, options?: RatesModeOptions): void;
  count(code: string): number;
  reset(): void;
  close(): Promise<void>;
}

/** Units per US dollar of the fake service. */
export const FAKE_PER_USD: Record<string, number>;

export function fakeAnswer(code: string): FakeRatesAnswer;

export function startFakeExchangeRates(options?: { port?: number; host?: string }): Promise<FakeExchangeRates>;
