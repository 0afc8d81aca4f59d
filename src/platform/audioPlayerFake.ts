import type { AudioPlayback, AudioPlaybackEnd, AudioPlayer } from './types';

export type FakePlaybackState = 'playing' | 'completed' | 'stopped' | 'failed';

/** One clip the fake has started. */
export class FakePlayback implements AudioPlayback {
  state: FakePlaybackState = 'playing';
  readonly ended: Promise<AudioPlaybackEnd>;
  private settle!: (end: AudioPlaybackEnd) => void;

  constructor(
    readonly assetPath: string,
    /** `Date.now()` when the clip started (fake timers move it). */
    readonly startedAt: number,
  ) {
    this.ended = new Promise((r) => (this.settle = r));
  }

  /** The clip name: "audio/num5.mp3" gives "num5". */
  get clip(): string {
    return this.assetPath.replace(/^audio\//, '').replace(/\.mp3$/, '');
  }

  /** The clip plays to its end. */
  complete(): void {
    this.end({ kind: 'completed' });
  }

  /** The clip breaks off while playing. */
  fail(error: unknown = new Error('playback failed')): void {
    this.end({ kind: 'failed', error });
  }

  stop(): void {
    this.end({ kind: 'stopped' });
  }

  private end(end: AudioPlaybackEnd): void {
    if (this.state !== 'playing') return;
    this.state = end.kind;
    this.settle(end);
  }
}

/**
 * Test double of the audio player. Every clip starts at once and keeps
 * playing until the test ends it; clips listed as missing (or matched by
 * `failWhen`) fail to start, as a missing asset does.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playbacks: FakePlayback[] = [];
  /** Asset paths that cannot be loaded. */
  readonly missing = new Set<string>();
  /** Further start failures: answer an error to refuse the clip. */
  failWhen: ((assetPath: string) => Error | null) | null = null;
  /** Every asked-for path, also those that failed to start. */
  readonly requested: string[] = [];

  async play(assetPath: string): Promise<AudioPlayback> {
    this.requested.push(assetPath);
    if (this.missing.has(assetPath)) throw new Error(`Unable to load asset: "${assetPath}"`);
    const refused = this.failWhen?.(assetPath);
    if (refused) throw refused;
    const playback = new FakePlayback(assetPath, Date.now());
    this.playbacks.push(playback);
    return playback;
  }

  /** Names of the clips that started, in order. */
  get clips(): string[] {
    return this.playbacks.map((p) => p.clip);
  }

  /** The clips still sounding. */
  get playing(): FakePlayback[] {
    return this.playbacks.filter((p) => p.state === 'playing');
  }

  /** Ends every clip still sounding. */
  completeAll(): void {
    for (const p of this.playing) p.complete();
  }
}
