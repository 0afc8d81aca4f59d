import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Height assumed for a row until it has been drawn and measured. */
  estimatedHeight: number;
  /** Extra height drawn above and below the visible part, in px. */
  overscan?: number;
  testId?: string;
}

/** First index whose row ends below `y` (offsets[i] is the top of row i; offsets[n] the total). */
function firstEndingBelow(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return Math.max(0, lo);
}

/**
 * A scrolling list that draws only the rows near the visible part, so a list
 * of many thousand rows opens at once. Rows may differ in height: each drawn
 * row is measured and the spacers above and below stand in for the rest.
 * A row is drawn once per item and `renderItem`: measuring and scrolling
 * render the list, not the rows again. It fills its parent, which must give
 * it a height.
 */
export function WindowedList<T extends object>({ items, itemKey, renderItem, estimatedHeight, overscan = 600, testId }: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const offsets = useMemo(() => {
    const o = new Array<number>(keys.length + 1);
    o[0] = 0;
    for (let i = 0; i < keys.length; i++) o[i + 1] = o[i] + (heights.get(keys[i]) ?? estimatedHeight);
    return o;
  }, [keys, heights, estimatedHeight]);
  // Each item's row as drawn by this `renderItem`.
  const drawn = useMemo(() => ({ render: renderItem, rows: new WeakMap<T, ReactNode>() }), [renderItem]);

  // Before anything is measured (and in environments without layout) assume the window's height.
  const visible = viewport > 0 ? viewport : typeof window !== 'undefined' ? window.innerHeight : 800;
  const start = items.length === 0 ? 0 : firstEndingBelow(offsets, Math.max(0, scrollTop - overscan));
  let end = start;
  const bottom = scrollTop + visible + overscan;
  while (end < items.length && offsets[end] < bottom) end++;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setViewport(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setViewport(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const frame = useRef(0);
  const onScroll = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      if (scroller.current) setScrollTop(scroller.current.scrollTop);
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const measure = useCallback((key: string, height: number) => {
    setHeights((old) => {
      if (height <= 0 || old.get(key) === height) return old;
      const next = new Map(old);
      next.set(key, height);
      return next;
    });
  }, []);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    let row = drawn.rows.get(item);
    if (row === undefined) {
      row = drawn.render(item);
      drawn.rows.set(item, row);
    }
    rows.push(
      <MeasuredRow key={keys[i]} rowKey={keys[i]} onHeight={measure}>
        {row}
      </MeasuredRow>,
    );
  }

  return (
    <div ref={scroller} onScroll={onScroll} data-testid={testId} style={SCROLLER}>
      <div style={{ height: offsets[start] }} />
      {rows}
      <div style={{ height: offsets[items.length] - offsets[end] }} />
    </div>
  );
}

const SCROLLER = { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' } as const;

const MeasuredRow = memo(function MeasuredRow({ rowKey, onHeight, children }: { rowKey: string; onHeight: (key: string, h: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onHeight(rowKey, el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => onHeight(rowKey, el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [rowKey, onHeight]);
  // flow-root keeps the card's margins inside the measured box.
  return (
    <div ref={ref} style={FLOW_ROOT}>
      {children}
    </div>
  );
});

const FLOW_ROOT = { display: 'flow-root' } as const;
