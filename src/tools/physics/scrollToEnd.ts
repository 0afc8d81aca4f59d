/**
 * The delayed scroll of the pages that bring a new result into view (the
 * inclined-plane and sound pages, and the quadratic and geometry pages of
 * the math family): 300 ms after a result, the page's scroll view moves to
 * its end over 500 ms on an ease-in-out curve, so the result or the drawing
 * comes into view. Nothing happens when the scroll view is gone by then.
 * Time comes from the clock passed in, so tests can drive it.
 */
import { useEffect, useRef } from 'react';
import { getPlatform, type Clock } from '../../platform';

export const SCROLL_DELAY_MS = 300;
export const SCROLL_DURATION_MS = 500;
const FRAME_MS = 16;

/** Cubic ease-in-out over 0..1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Schedules the scroll of `target()` to its end; answers a cancel function. */
export function scheduleScrollToEnd(target: () => HTMLElement | null, clock: Clock): () => void {
  let stopFrames: (() => void) | null = null;
  const stopDelay = clock.setTimeout(() => {
    const el = target();
    if (!el || !el.isConnected) return;
    const from = el.scrollTop;
    const start = clock.now();
    const step = () => {
      const view = target();
      if (!view || !view.isConnected) {
        stopFrames?.();
        return;
      }
      const to = Math.max(0, view.scrollHeight - view.clientHeight);
      const t = Math.min(1, (clock.now() - start) / SCROLL_DURATION_MS);
      view.scrollTop = from + (to - from) * easeInOut(t);
      if (t >= 1) stopFrames?.();
    };
    stopFrames = clock.setInterval(step, FRAME_MS);
    step();
  }, SCROLL_DELAY_MS);
  return () => {
    stopDelay();
    stopFrames?.();
  };
}

/** A page's delayed scroll to the end of the view `target()` answers; a new call replaces a pending one; nothing runs after the page closes. */
export function useScrollToEndLater(target: () => HTMLElement | null): () => void {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return () => {
    cancel.current?.();
    cancel.current = scheduleScrollToEnd(target, getPlatform().clock);
  };
}
