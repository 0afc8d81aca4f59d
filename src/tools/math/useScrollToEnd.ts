import { useRef } from 'react';
import { useScrollToEndLater } from '../physics/scrollToEnd';

/** The nearest ancestor of `el` that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Brings a new result into view: `scrollSoon()` runs the delayed scroll to
 * the end of the page's scroll view, found from `anchorRef`, which goes on
 * any element inside the scrolling body.
 */
export function useScrollToEnd() {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const scrollSoon = useScrollToEndLater(() => scrollParent(anchorRef.current));
  return { anchorRef, scrollSoon };
}
