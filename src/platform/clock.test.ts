/*
 * Checks the hand-driven clock and scripted random source first, then the real ones they stand in
 * for. The manual clock tests set timers, move time with `advance`, and compare what ran against
 * `now()` or a count. The random tests draw from seeds and scripts, and feed fixed values through
 * `randomInt`. The web clock tests swap the global timers and frame functions and drive them by
 * hand, so no test waits for real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClock, createWebRandom, randomInt } from './clock';
import { FakeRandom, ManualClock } from './clockFake';

describe('manual clock', () => {
  it('runs due timers in order of due time, ties in the order they were set, reading each due time', () => {
    const clock = new ManualClock(1000);
    const seen: string[] = [];
    const mark = (name: string) => () => seen.push(`${name}@${clock.now()}`);
    clock.setTimeout(mark('b'), 30);
    clock.setTimeout(mark('a'), 10);
    clock.setTimeout(mark('c'), 30);
    // Due at 1020, 1040 and 1060. The advance ends at 1045, so two ticks run and the interval is
    // the one timer still pending.
    clock.setInterval(mark('tick'), 20);
    clock.advance(45);
    expect(seen).toEqual(['a@1010', 'tick@1020', 'b@1030', 'c@1030', 'tick@1040']);
    expect(clock.now()).toBe(1045);
    expect(clock.pendingTimers()).toBe(1);
  });

  it('runs timers set by a callback when they fall due within the same advance, and never early', () => {
    const clock = new ManualClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      // A zero delay set at time 5 is due at 5, which is not past the end of the running advance,
      // so the same loop picks it up.
      clock.setTimeout(() => seen.push(clock.now()), 0);
      clock.setTimeout(() => seen.push(clock.now()), 100);
    }, 5);
    clock.advance(4);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([5, 5]);
    // Ends at 104, one short of the 105 at which the 100 ms timer falls due.
    clock.advance(99);
    expect(seen).toEqual([5, 5]);
    clock.advance(1);
    expect(seen).toEqual([5, 5, 105]);
  });

  it('cancels: before it runs, from inside its own tick, and twice without harm', () => {
    const clock = new ManualClock(0);
    const once = vi.fn();
    const cancelOnce = clock.setTimeout(once, 10);
    cancelOnce();
    // Cancelling filters the timer out by identity, so a second call finds nothing to remove.
    cancelOnce();
    let ticks = 0;
    const cancelTick = clock.setInterval(() => {
      ticks += 1;
      // `advance` has already moved the interval's due time on when this runs; removal from the
      // list is what prevents a fourth tick at 4000.
      if (ticks === 3) cancelTick();
    }, 1000);
    clock.advance(10_000);
    expect(once).not.toHaveBeenCalled();
    expect(ticks).toBe(3);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('runs an after-paint callback one frame on, unless cancelled', () => {
    const clock = new ManualClock(0);
    const painted = vi.fn();
    clock.afterNextPaint(painted);
    // Calls the returned cancel function at once, so only `painted` stays queued.
    clock.afterNextPaint(vi.fn())();
    // A frame is 16 ms: 15 falls just short and the next 1 reaches it.
    clock.advance(15);
    expect(painted).not.toHaveBeenCalled();
    clock.advance(1);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('treats a zero period as one millisecond instead of hanging', () => {
    const clock = new ManualClock(0);
    let ticks = 0;
    clock.setInterval(() => (ticks += 1), 0);
    // With the period raised to 1, ticks run at 1, 2, 3, 4 and 5. With a period of 0 the due time
    // would stay put and `advance` would loop forever.
    clock.advance(5);
    expect(ticks).toBe(5);
  });
});

describe('fake random source', () => {
  it('repeats a seeded sequence, stays in [0, 1), and differs between seeds', () => {
    const a = new FakeRandom(7);
    const b = new FakeRandom(7);
    const first = Array.from({ length: 1000 }, () => a.next());
    expect(Array.from({ length: 1000 }, () => b.next())).toEqual(first);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new FakeRandom(8).next()).not.toBe(first[0]);
    expect(a.draws).toBe(1000);
  });

  it('answers a script in order, then throws; refuses values outside [0, 1)', () => {
    // Zero is a legal draw, while 1 is refused, matching the half-open range of `Math.random`.
    const r = new FakeRandom([0.5, 0, 0.999]);
    expect([r.next(), r.next(), r.next()]).toEqual([0.5, 0, 0.999]);
    expect(() => r.next()).toThrow(/ran out/);
    r.useScript([0.25]);
    expect(r.next()).toBe(0.25);
    // The whole script is checked when it is installed, so a bad value throws before any draw.
    expect(() => new FakeRandom([1])).toThrow(RangeError);
    expect(() => r.useScript([-0.1])).toThrow(RangeError);
  });

  // Each row is drawn value, bound, result: 0.999999 * 6 is 5.999994, floored to 5, and 0.49 * 2
  // is 0.98, floored to 0.
  it.each([
    [0, 6, 0],
    [0.999999, 6, 5],
    [0.5, 2, 1],
    [0.49, 2, 0],
    [0.3, 10, 3],
  ])('randomInt over %d with bound %d gives %d', (value, bound, expected) => {
    expect(randomInt(new FakeRandom([value]), bound)).toBe(expected);
  });

  it('randomInt stays below the bound even for a source that answers 1', () => {
    // 1 * 6 floors to 6, which the cap of bound - 1 brings down to 5.
    expect(randomInt({ next: () => 1 }, 6)).toBe(5);
  });
});

describe('web clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the time and the timers in force at each call, so a later installed fake clock drives it', () => {
    const clock = createWebClock();
    // Installed after the clock was created; a clock that had captured `Date.now` or `setTimeout`
    // at creation would miss it.
    vi.useFakeTimers({ now: 5000 });
    expect(clock.now()).toBe(5000);
    const once = vi.fn();
    const tick = vi.fn();
    clock.setTimeout(once, 100);
    const stop = clock.setInterval(tick, 40);
    const cancelled = vi.fn();
    clock.setTimeout(cancelled, 50)();
    // Reaches the interval's due times 40, 80 and 120, hence three ticks, and passes the one-shot
    // at 100.
    vi.advanceTimersByTime(120);
    stop();
    vi.advanceTimersByTime(1000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs an after-paint callback in a task after the next animation frame, and can cancel either step', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so frame ids start at 1 and the cancel stub finds its
    // callback at `id - 1`.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}));
    vi.useFakeTimers();
    const clock = createWebClock();
    const painted = vi.fn();
    const beforeFrame = vi.fn();
    const betweenSteps = vi.fn();
    clock.afterNextPaint(painted);
    clock.afterNextPaint(beforeFrame)();
    const cancelLate = clock.afterNextPaint(betweenSteps);
    // No frame has run yet, so no zero-delay timer exists for this to fire.
    vi.advanceTimersByTime(100);
    expect(painted).not.toHaveBeenCalled();
    for (const f of frames) f(0);
    // The frame has already run here, so this cancel has to clear the timer that the frame set.
    cancelLate();
    expect(painted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(beforeFrame).not.toHaveBeenCalled();
    expect(betweenSteps).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('draws from Math.random', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.125);
    expect(createWebRandom().next()).toBe(0.125);
    vi.restoreAllMocks();
  });
});
