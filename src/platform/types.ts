/**
 * Contracts of the platform layer. Everything that touches Capacitor or a
 * browser API sits behind one of these interfaces; pages and services get
 * them through `getPlatform()` (or `usePlatform()` in components) and never
 * import Capacitor themselves. Each interface has a web implementation and a
 * test fake in this folder.
 */

/** Debug log. Lines are written at debug level only, never as errors. */
export interface Logger {
  /** Writes one debug line; parts are joined by nothing, like string concatenation. */
  debug(...parts: unknown[]): void;
}

/** Typed key-value preferences over one store. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** True only when the stored value is true; null when nothing is stored. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A stored whole number, or null when nothing (or no whole number) is stored. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text body goes out as UTF-8. */
  body?: string;
  /** Overrides the configured time limit for this request. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Raised for a request that got no answer: refused, broken, or past its time limit. */
export class HttpError extends Error {
  readonly kind: 'network' | 'timeout';
  constructor(kind: 'network' | 'timeout', message: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export interface HttpClient {
  /** Resolves with any HTTP status; rejects with `HttpError` when no answer came. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** A call the host shell makes into the app over a channel. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** Raised when the other side has no handler for the channel or method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
    this.name = 'MissingPluginError';
  }
}

/** Raised when the host shell has not answered a channel call within the time limit. */
export class ChannelTimeoutError extends Error {
  constructor(channel: string, method: string, timeoutMs: number) {
    super(`通道调用超时: ${method} on channel ${channel} (${timeoutMs} ms)`);
    this.name = 'ChannelTimeoutError';
  }
}

/** A named message channel to the host shell (method-call encoding). */
export interface MethodChannel {
  readonly name: string;
  /** Answers the host's reply (null when it answered nothing); rejects on failure or time-out. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler for calls from the host; replaces any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface HostChannels {
  channel(name: string): MethodChannel;
}

/** Temporary and documents directories. Paths are plain '/'-separated texts. */
export interface FileStore {
  tempDir(): Promise<string>;
  documentsDir(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Deletes a file, or a directory with everything in it; a missing path is no error. */
  delete(path: string): Promise<void>;
  /** True when a file or a directory is at `path`. */
  exists(path: string): Promise<boolean>;
  /** Names (not paths) of the files directly inside `dir`. */
  list(dir: string): Promise<string[]>;
}

/** Small system services. None of them fails towards the caller. */
export interface SystemServices {
  /** Asks the platform to close the app. */
  exitApp(): void;
  /** Asks for portrait-up and portrait-down only; not waited for. */
  lockPortrait(): Promise<void>;
  /** Answers whether the text is now on the clipboard; a failure is logged, not thrown. */
  copyText(text: string): Promise<boolean>;
  readText(): Promise<string>;
  hapticLight(): void;
  hapticMedium(): void;
  hapticSelection(): void;
  /** Light (true) or dark status-bar icons; only the Android shell has a status bar to set. */
  setStatusBarLight(light: boolean): Promise<void>;
  /** Opens a link with the platform (mail, store). Answers whether it could. */
  openUrl(url: string): Promise<boolean>;
  /** Registers the hardware back key; answers an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** True inside the Android shell. */
  readonly isNative: boolean;
}

/** Stops a timer; calling it again, or after a one-shot timer has run, does nothing. */
export type CancelTimer = () => void;

/**
 * Wall-clock time and timers. Everything that asks "what time is it" or waits
 * goes through here, so tests can fix the time and run timers by hand.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `cb` once, `ms` from now. */
  setTimeout(cb: () => void, ms: number): CancelTimer;
  /** Runs `cb` every `ms` until cancelled. */
  setInterval(cb: () => void, ms: number): CancelTimer;
  /** Runs `cb` once the next frame has been painted, so work starts after the screen shows what was just set. */
  afterNextPaint(cb: () => void): CancelTimer;
}

/** A uniform random source. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

export interface Platform {
  log: Logger;
  clock: Clock;
  random: RandomSource;
  prefs: PreferencesStore;
  http: HttpClient;
  channels: HostChannels;
  files: FileStore;
  system: SystemServices;
  audio: AudioPlayer;
  mic: Microphone;
}

/** Raw PCM capture settings; samples are 16-bit little-endian, written without a header. */
export interface PcmFormat {
  sampleRate: number;
  numChannels: number;
  bitRate: number;
}

export type MicPermission = 'granted' | 'denied' | 'prompt';

/** The microphone: its permission, and one recording at a time into a file of the file store. */
export interface Microphone {
  /** The permission as the platform reports it now; asks nothing. */
  permission(): Promise<MicPermission>;
  /** Asks for the permission (the system prompt where one is due) and answers the outcome. */
  requestPermission(): Promise<MicPermission>;
  /** Opens the app's page in the system settings where the platform can; never fails. */
  openAppSettings(): Promise<void>;
  /** Starts recording into `path`; rejects when the capture cannot start. A running recording is stopped first. */
  start(path: string, format: PcmFormat): Promise<void>;
  /** Stops the recording and resolves once its file is written: its path, or null when none was running. */
  stop(): Promise<string | null>;
}

/** How one clip's playback ended. */
export type AudioPlaybackEnd = { kind: 'completed' } | { kind: 'stopped' } | { kind: 'failed'; error: unknown };

/** One clip that has started to sound. It frees what it holds by itself once it has ended. */
export interface AudioPlayback {
  /** Settles once: the clip played to its end, was stopped, or failed while playing. Never rejects. */
  readonly ended: Promise<AudioPlaybackEnd>;
  /** Stops the clip at once; nothing happens when it has already ended. */
  stop(): void;
}

/** Plays the app's own audio assets; every call is a playback of its own, so clips may overlap. */
export interface AudioPlayer {
  /**
   * Starts the asset at `assetPath` ("audio/<name>.mp3", relative to the app's base) and resolves once
   * it has started to sound. Rejects when the clip cannot be loaded or started within the time limit.
   */
  play(assetPath: string): Promise<AudioPlayback>;
}
