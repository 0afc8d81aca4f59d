import type { CancelTimer, Clock, RandomSource } from './types';

/**
 * The running app's clock and random source.
 *
 * - `createWebClock()`: `Date.now()` and the window's timers, looked up at
 *   each call, so a test driver that replaces them after start (Playwright's
 *   `page.clock`) still drives the app. `afterNextPaint` is a zero-delay
 *   timer set from the next animation frame, which runs once that frame
 *   has been painted.
 * - `createWebRandom()`: `Math.random()`.
 * - `randomInt(random, bound)`: a uniform whole number in 0..bound-1.
 *
 * The fakes for tests are in `clockFake.ts`.
 */

export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout(cb, ms): CancelTimer {
      const id = globalThis.setTimeout(cb, ms);
      return () => globalThis.clearTimeout(id);
    },
    setInterval(cb, ms): CancelTimer {
      const id = globalThis.setInterval(cb, ms);
      return () => globalThis.clearInterval(id);
    },
    afterNextPaint(cb): CancelTimer {
      let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
      const frame = globalThis.requestAnimationFrame(() => {
        timer = globalThis.setTimeout(cb, 0);
      });
      return () => {
        globalThis.cancelAnimationFrame(frame);
        if (timer !== undefined) globalThis.clearTimeout(timer);
      };
    },
  };
}

export function createWebRandom(): RandomSource {
  return { next: () => Math.random() };
}

/** A uniform whole number in 0..bound-1 (`bound` a whole number of at least 1). */
export function randomInt(random: RandomSource, bound: number): number {
  // Guards against a source that answers exactly 1 by mistake.
  return Math.min(bound - 1, Math.floor(random.next() * bound));
}
