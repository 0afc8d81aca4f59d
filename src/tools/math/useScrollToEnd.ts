import { useCallback, useEffect, useRef } from 'react';
import { getPlatform } from '../../platform';

/** The nearest ancestor of `el` that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Brings a new result into view: 300 ms after `scrollSoon()` the page's
 * scroll view glides to its end, if the page is still shown. Put `anchorRef`
 * on any element inside the scrolling body.
 */
export function useScrollToEnd() {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const scrollSoon = useCallback(() => {
    cancel.current?.();
    cancel.current = getPlatform().clock.setTimeout(() => {
      cancel.current = null;
      const view = scrollParent(anchorRef.current);
      view?.scrollTo({ top: view.scrollHeight, behavior: 'smooth' });
    }, 300);
  }, []);
  return { anchorRef, scrollSoon };
}
