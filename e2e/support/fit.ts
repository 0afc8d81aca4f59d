import type { Locator } from 'playwright-core';

/** How one element's text sits in its box, as the browser laid it out. */
export interface FitReading {
  text: string;
  scrollWidth: number;
  clientWidth: number;
  /** Line boxes the text occupies. */
  lines: number;
  /** Computed font size of the text itself (the innermost element holding it), in CSS pixels. */
  fontSize: number;
  /** Gaps between the drawn text and the box's left and right edges; a negative gap is text drawn outside. */
  leftGap: number;
  rightGap: number;
}

/** Readings of every element the locator matches. */
export function fitReadings(locator: Locator): Promise<FitReading[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const drawn = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const textNode = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
      const holder = textNode?.parentElement ?? el;
      return {
        text: el.textContent ?? '',
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        fontSize: parseFloat(getComputedStyle(holder).fontSize),
        leftGap: drawn.left - box.left,
        rightGap: box.right - drawn.right,
      };
    }),
  );
}

/** The whole text on one line inside its box: nothing overflows, so nothing is clipped or ellipsised. */
export function fitsOnOneLine(r: FitReading): boolean {
  return r.lines === 1 && r.scrollWidth <= r.clientWidth && r.leftGap >= -0.5 && r.rightGap >= -0.5;
}
