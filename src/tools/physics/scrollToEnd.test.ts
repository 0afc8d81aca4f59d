/*
 * Drives the delayed scroll with a hand-advanced clock and a plain object in place of the element,
 * so positions can be checked at chosen milliseconds without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clockFake';
import { easeInOut, scheduleScrollToEnd } from './scrollToEnd';

function view(scrollHeight: number, clientHeight: number) {
  return { scrollTop: 0, scrollHeight, clientHeight, isConnected: true } as unknown as HTMLElement;
}

describe('delayed scroll to the end', () => {
  it('waits 300 ms, then eases to the end over 500 ms and stops', () => {
    const clock = new ManualClock();
    const el = view(2000, 800);
    scheduleScrollToEnd(() => el, clock);
    clock.advance(299);
    expect(el.scrollTop).toBe(0);
    clock.advance(1 + 250);
    // Halfway would be 600 of 1200, but frames come every 16 ms: the latest, at 240 ms, gives
    // about 531, hence the wide band.
    expect(el.scrollTop).toBeGreaterThan(500);
    expect(el.scrollTop).toBeLessThan(700);
    clock.advance(300);
    expect(el.scrollTop).toBe(1200);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('does nothing when the view has gone, or when cancelled', () => {
    const clock = new ManualClock();
    const gone = { ...view(2000, 800), isConnected: false } as HTMLElement;
    scheduleScrollToEnd(() => gone, clock);
    clock.advance(1000);
    expect(gone.scrollTop).toBe(0);

    const el = view(2000, 800);
    const cancel = scheduleScrollToEnd(() => el, clock);
    // 100 ms into the movement, so cancelling must stop the frame interval, not just the delay.
    clock.advance(400);
    cancel();
    const at = el.scrollTop;
    clock.advance(1000);
    expect(el.scrollTop).toBe(at);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('eases in and out symmetrically', () => {
    expect([0, 0.5, 1].map(easeInOut)).toEqual([0, 0.5, 1]);
    // 0.0625 + 0.9375 = 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 12);
  });
});
