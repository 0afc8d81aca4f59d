/*
 * Runs the player on stub elements, so each test decides when a clip starts, ends or fails. Every
 * element made is kept in `elements`, and `nextPlay`, when set before a clip is played, replaces
 * the stub's instant start. Most checks look at two things: how the start or end is reported, and
 * whether the element was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAudioPlayer, type ClipElement } from './audioPlayer';

/** Stands in for an audio element; the test decides how `play()` answers. */
class StubElement extends EventTarget implements ClipElement {
  src = '';
  preload = '';
  error: { code: number; message?: string } | null = null;
  paused = true;
  loads = 0;
  answerPlay: () => Promise<void> = () => Promise.resolve();

  play(): Promise<void> {
    this.paused = false;
    return this.answerPlay();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  override addEventListener(type: 'ended' | 'error', listener: () => void): void {
    super.addEventListener(type, listener);
  }
  /**
   * Needs all three steps of the player's release: pause, drop the source, load again. A new stub
   * is already paused and has no source, so the load count is what tells a released element from
   * an untouched one.
   */
  get released(): boolean {
    return this.paused && this.src === '' && this.loads > 0;
  }
}

let elements: StubElement[];
let nextPlay: (() => Promise<void>) | null;

function player(base = 'https://localhost/index.html') {
  return createWebAudioPlayer({
    startTimeoutMs: 3000,
    baseUrl: () => base,
    createElement: () => {
      const el = new StubElement();
      // Has to be set before the element is handed over, because the player calls `play()` in the
      // same synchronous run.
      if (nextPlay) el.answerPlay = nextPlay;
      elements.push(el);
      return el;
    },
  });
}

beforeEach(() => {
  elements = [];
  nextPlay = null;
});
// Only the timeout test fakes the timers; restoring them here also covers a failed assertion
// halfway through it.
afterEach(() => vi.useRealTimers());

describe('web audio player', () => {
  it.each([
    ['https://localhost/index.html', 'https://localhost/audio/num1.mp3'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/audio/num1.mp3'],
    ['https://example.org/app/index.html', 'https://example.org/app/audio/num1.mp3'],
  ])('resolves the asset against the base %s', async (base, url) => {
    await player(base).play('audio/num1.mp3');
    // A relative path replaces the last segment of the base: `/app/index.html` gives
    // `/app/audio/num1.mp3`, so a sub-folder is kept.
    expect(elements[0].src).toBe(url);
  });

  it('starts, then reports the end and lets go of the element', async () => {
    const playback = await player().play('audio/num1.mp3');
    expect(elements[0].paused).toBe(false);
    elements[0].dispatchEvent(new Event('ended'));
    expect(await playback.ended).toEqual({ kind: 'completed' });
    expect(elements[0].released).toBe(true);
  });

  it('stops on request', async () => {
    const playback = await player().play('audio/num1.mp3');
    playback.stop();
    expect(await playback.ended).toEqual({ kind: 'stopped' });
    expect(elements[0].released).toBe(true);
    // The clip has already finished, so a late event and a second stop return early and neither
    // may throw.
    elements[0].dispatchEvent(new Event('ended'));
    playback.stop();
  });

  it('reports a failure while playing', async () => {
    const playback = await player().play('audio/num1.mp3');
    // Set before the event goes out, because the listener reads `error` at that moment to build
    // its message.
    elements[0].error = { code: 3, message: 'decode' };
    elements[0].dispatchEvent(new Event('error'));
    const end = await playback.ended;
    expect(end.kind).toBe('failed');
    expect(String((end as { error: unknown }).error)).toBe('Error: 音频播放出错 (audio/num1.mp3): code 3: decode');
  });

  it('rejects a clip that cannot start and lets go of it', async () => {
    nextPlay = () => Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    // The clip never started, so the failure rejects `play()` itself; there is no playback whose
    // `ended` could carry it.
    await expect(player().play('audio/missing.mp3')).rejects.toThrow('no supported sources');
    expect(elements[0].released).toBe(true);
  });

  it('rejects on a load error even before play() answers', async () => {
    nextPlay = () => new Promise<void>(() => {});
    const started = player().play('audio/missing.mp3');
    // The element exists without awaiting anything, as the player creates it synchronously inside
    // the promise it returns.
    elements[0].error = { code: 4 };
    elements[0].dispatchEvent(new Event('error'));
    await expect(started).rejects.toThrow('code 4');
  });

  it('gives up on a clip that does not start in time', async () => {
    // Must come before `play()`, or the start timeout would be set on the real clock.
    vi.useFakeTimers();
    nextPlay = () => new Promise<void>(() => {});
    const started = player().play('audio/num1.mp3');
    // The expectation is attached before the time moves; otherwise the rejection would occur with
    // nothing handling it.
    const outcome = expect(started).rejects.toThrow('音频启动超时 (audio/num1.mp3, 3000 ms)');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(elements[0].released).toBe(true);
  });
});
