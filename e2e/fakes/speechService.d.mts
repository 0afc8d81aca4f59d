/**
 * Declares the types of a fake speech service that issues tokens and answers recognition requests
 * from one shared state. A recognition succeeds only with a token issued since the last reset, so
 * the token request has to come first.
 */
export type FakeSpeechMode = 'ok' | 'hang' | 'slow' | 'html502' | 'malformed' | 'refuse' | 'status';

export interface RecognitionRecord {
  format: unknown;
  rate: unknown;
  channel: unknown;
  len: unknown;
  cuid: unknown;
  dev_pid: unknown;
  token: unknown;
  /** Bytes of the decoded "speech". */
  audioBytes: number;
  /** Zero-crossing frequency estimate of the PCM, in Hz. */
  dominantHz: number;
}

export interface RecordedSpeechRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /**
   * Set once a recognition body has parsed as JSON, even if the answer is then an error. It stays
   * absent for token requests and for modes that answer without reaching the endpoint, such as
   * html502.
   */
  recognition?: RecognitionRecord;
}

export interface SpeechModeOptions {
  path?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
}

export interface SpeechSettings {
  text?: string;
  errNo?: number;
  /**
   * A number makes token GETs fail with that status while POST still works; null turns this off.
   */
  tokenGetStatus?: number | null;
  expiresIn?: unknown;
  apiKey?: string | null;
  secretKey?: string | null;
}

export interface FakeSpeechState {
  requests: RecordedSpeechRequest[];
  tokens: Set<string>;
  tokensIssued: number;
  text: string;
  errNo: number;
  tokenGetStatus: number | null;
  expiresIn: unknown;
  apiKey: string | null;
  secretKey: string | null;
}

export interface FakeSpeechService {
  url: string;
  port: number;
  state: FakeSpeechState;
  setMode(mode: FakeSpeechMode, options?: SpeechModeOptions): void;
  configure(settings: SpeechSettings): void;
  reset(): void;
  recognitions(): RecognitionRecord[];
  close(): Promise<void>;
}

export function startFakeSpeechService(options?: { port?: number; host?: string }): Promise<FakeSpeechService>;

/** Frequency estimate of 16-bit little-endian mono PCM by zero crossings. */
export function dominantFrequency(bytes: Uint8Array, sampleRate: number): number;
