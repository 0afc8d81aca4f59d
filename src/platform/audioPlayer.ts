import type { AudioPlayback, AudioPlaybackEnd, AudioPlayer } from './types';

/** The part of an audio element the player uses. */
export interface ClipElement {
  src: string;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  readonly error: { code: number; message?: string } | null;
}

export interface WebAudioPlayerOptions {
  /** Longest wait for a clip to start sounding. */
  startTimeoutMs?: number;
  /** Address the asset paths are resolved against; the document's base by default. */
  baseUrl?: () => string;
  /** Makes the element of one clip; a new audio element by default. */
  createElement?: () => ClipElement;
}

const DEFAULT_START_TIMEOUT_MS = 5000;

function mediaError(element: ClipElement, assetPath: string): Error {
  const detail = element.error ? `code ${element.error.code}${element.error.message ? `: ${element.error.message}` : ''}` : 'unknown';
  return new Error(`音频播放出错 (${assetPath}): ${detail}`);
}

/**
 * Plays asset clips with one audio element per clip. Paths are resolved
 * against the document's base, so the same relative path works from the dev
 * server, a sub-folder deployment and the Android shell's local origin.
 */
export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): AudioPlayer {
  const startTimeoutMs = options.startTimeoutMs ?? DEFAULT_START_TIMEOUT_MS;
  const baseUrl = options.baseUrl ?? (() => document.baseURI);
  const createElement = options.createElement ?? ((): ClipElement => new Audio());

  return {
    play(assetPath: string): Promise<AudioPlayback> {
      return new Promise<AudioPlayback>((resolve, reject) => {
        let element: ClipElement;
        try {
          element = createElement();
          element.preload = 'auto';
          element.src = new URL(assetPath, baseUrl()).href;
        } catch (e) {
          reject(e);
          return;
        }

        let started = false;
        let finished = false;
        let settleEnd: (end: AudioPlaybackEnd) => void = () => {};
        const ended = new Promise<AudioPlaybackEnd>((r) => (settleEnd = r));

        const release = () => {
          try {
            element.pause();
            element.removeAttribute('src');
            element.load();
          } catch {
            // The element is dropped either way.
          }
        };
        const finish = (end: AudioPlaybackEnd) => {
          if (finished) return;
          finished = true;
          clearTimeout(timer);
          release();
          if (!started && end.kind === 'completed') {
            started = true;
            resolve(playback);
          }
          if (started) settleEnd(end);
          else reject(end.kind === 'failed' ? end.error : new Error(`音频已停止 (${assetPath})`));
        };

        const timer = setTimeout(
          () => finish({ kind: 'failed', error: new Error(`音频启动超时 (${assetPath}, ${startTimeoutMs} ms)`) }),
          startTimeoutMs,
        );
        element.addEventListener('ended', () => finish({ kind: 'completed' }));
        element.addEventListener('error', () => finish({ kind: 'failed', error: mediaError(element, assetPath) }));

        const playback: AudioPlayback = { ended, stop: () => finish({ kind: 'stopped' }) };
        let attempt: Promise<void>;
        try {
          attempt = Promise.resolve(element.play());
        } catch (e) {
          finish({ kind: 'failed', error: e });
          return;
        }
        attempt.then(
          () => {
            if (finished) return;
            started = true;
            clearTimeout(timer);
            resolve(playback);
          },
          (e: unknown) => finish({ kind: 'failed', error: e }),
        );
      });
    },
  };
}
