import type { CancelTimer, Clock, RandomSource } from './types';

/**
 * Test stand-ins for the clock and the random source.
 *
 * `ManualClock`: time stands still until the test calls `advance(ms)`, which
 * runs every timer that falls due on the way, in the order of their due
 * times (timers due at the same moment in the order they were set), with
 * `now()` reading each timer's due time while it runs. A timer set by a
 * running callback runs within the same `advance` when it falls due in it.
 * A frame lasts 16 ms: `afterNextPaint` runs its callback 16 ms on.
 *
 * `FakeRandom`: a seeded generator (the same seed gives the same draws) or a
 * script of values answered in order; a script that runs out throws, so a
 * test never draws values it did not mean to.
 */

interface Timer {
  id: number;
  due: number;
  /** Repeat period of an interval; absent for a one-shot timer. */
  every?: number;
  cb: () => void;
}

/** 15 January 2025, 12:00 in Beijing: a fixed, ordinary day. */
export const FAKE_START_MS = Date.UTC(2025, 0, 15, 4, 0, 0);

/** One frame of the manual clock. */
export const FRAME_MS = 16;

export class ManualClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(startMs: number = FAKE_START_MS) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(cb: () => void, ms: number): CancelTimer {
    return this.add(cb, Math.max(0, ms), undefined);
  }

  setInterval(cb: () => void, ms: number): CancelTimer {
    // A period of 0 would never let time move on.
    const every = Math.max(1, ms);
    return this.add(cb, every, every);
  }

  afterNextPaint(cb: () => void): CancelTimer {
    return this.add(cb, FRAME_MS, undefined);
  }

  /** Moves time on by `ms`, running each timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.current = next.due;
      if (next.every === undefined) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.cb();
    }
    this.current = end;
  }

  /** How many timers are waiting (intervals count until cancelled). */
  pendingTimers(): number {
    return this.timers.length;
  }

  private add(cb: () => void, delay: number, every: number | undefined): CancelTimer {
    const timer: Timer = { id: this.nextId++, due: this.current + delay, every, cb };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  private nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }
}

/** mulberry32: small, fast and good enough for tests. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class FakeRandom implements RandomSource {
  private draw: () => number;
  /** How many numbers have been drawn. */
  draws = 0;

  constructor(seedOrScript: number | readonly number[] = 1) {
    this.draw = FakeRandom.source(seedOrScript);
  }

  next(): number {
    this.draws += 1;
    return this.draw();
  }

  /** From now on answers `values` in order, then throws. */
  useScript(values: readonly number[]): void {
    this.draw = FakeRandom.source(values);
  }

  private static source(seedOrScript: number | readonly number[]): () => number {
    if (typeof seedOrScript === 'number') return seeded(seedOrScript);
    for (const v of seedOrScript) {
      if (!(v >= 0 && v < 1)) throw new RangeError(`scripted random value ${v} is outside [0, 1)`);
    }
    const script = [...seedOrScript];
    let i = 0;
    return () => {
      if (i >= script.length) throw new Error(`scripted random source ran out after ${script.length} values`);
      return script[i++];
    };
  }
}
