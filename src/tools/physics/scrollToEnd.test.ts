import { describe, expect, it } from 'vitest';
import { easeInOut, scheduleScrollToEnd } from './scrollToEnd';

/** A manual clock: timers fire as `advance` passes their time. */
function manualClock() {
  let now = 0;
  let timers: { at: number; every: number | null; cb: () => void; id: number }[] = [];
  let nextId = 0;
  const add = (cb: () => void, ms: number, every: number | null) => {
    const id = nextId++;
    timers.push({ at: now + ms, every, cb, id });
    return () => void (timers = timers.filter((t) => t.id !== id));
  };
  return {
    now: () => now,
    setTimeout: (cb: () => void, ms: number) => add(cb, ms, null),
    setInterval: (cb: () => void, ms: number) => add(cb, ms, ms),
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        now = due.at;
        if (due.every === null) timers = timers.filter((t) => t !== due);
        else due.at += due.every;
        due.cb();
      }
      now = end;
    },
    pending: () => timers.length,
  };
}

function view(scrollHeight: number, clientHeight: number) {
  return { scrollTop: 0, scrollHeight, clientHeight, isConnected: true } as unknown as HTMLElement;
}

describe('delayed scroll to the end', () => {
  it('waits 300 ms, then eases to the end over 500 ms and stops', () => {
    const clock = manualClock();
    const el = view(2000, 800);
    scheduleScrollToEnd(() => el, clock);
    clock.advance(299);
    expect(el.scrollTop).toBe(0);
    clock.advance(1 + 250);
    expect(el.scrollTop).toBeGreaterThan(500);
    expect(el.scrollTop).toBeLessThan(700);
    clock.advance(300);
    expect(el.scrollTop).toBe(1200);
    expect(clock.pending()).toBe(0);
  });

  it('does nothing when the view has gone, or when cancelled', () => {
    const clock = manualClock();
    const gone = { ...view(2000, 800), isConnected: false } as HTMLElement;
    scheduleScrollToEnd(() => gone, clock);
    clock.advance(1000);
    expect(gone.scrollTop).toBe(0);

    const el = view(2000, 800);
    const cancel = scheduleScrollToEnd(() => el, clock);
    clock.advance(400);
    cancel();
    const at = el.scrollTop;
    clock.advance(1000);
    expect(el.scrollTop).toBe(at);
    expect(clock.pending()).toBe(0);
  });

  it('eases in and out symmetrically', () => {
    expect([0, 0.5, 1].map(easeInOut)).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 12);
  });
});
