import { Children, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { getPlatform } from '../platform';
import type { CancelTimer } from '../platform';
import { PagerModel, type ChangeSource, type PagerEffect } from './pagerModel';

/**
 * A tab bar and a row of swipeable pages kept in step (CSS scroll snap).
 *
 * - `usePager({ count, index, onIndexChange })`: the page holds `index` and
 *   stores what `onIndexChange(index, source)` tells it; that is told once
 *   per change, from a tab tap ('tab': the pages then move to it) or a swipe
 *   that settled on another page ('swipe'). Moves the pager makes itself,
 *   and an index the page sets, are never told back.
 *   `animateTabTap: false` jumps to a tapped tab instead of sliding;
 *   `swipeHaptic` plays a light haptic tap when a swipe changes the page.
 * - `<PagerTabs pager labels />`: the tab bar; `tone="bar"` on a coloured
 *   title bar (in ToolPageFrame's `below`), the default for a page body.
 * - `<SwipePages pager>{pages}</SwipePages>`: the pages, each as wide as the
 *   pager and scrolling vertically on its own. Every page stays mounted, so
 *   the ones not shown keep their state.
 */

export interface PagerOptions {
  count: number;
  index: number;
  onIndexChange: (index: number, source: ChangeSource) => void;
  /** Slide to a tapped tab (default) or jump to it. */
  animateTabTap?: boolean;
  /** A light haptic tap when a swipe changes the page. */
  swipeHaptic?: boolean;
}

interface PagerWiring {
  model: PagerModel;
  attach(el: HTMLElement | null): void;
  run(event: (position: number) => PagerEffect[]): void;
}

export interface Pager {
  readonly count: number;
  readonly index: number;
  /** The tab shown as selected: the page nearest the centre while the user swipes. */
  readonly shown: number;
  tapTab(tab: number): void;
  /** For `SwipePages`. */
  readonly wiring: PagerWiring;
}

export type { ChangeSource };

function positionOf(el: HTMLElement | null): number | null {
  if (!el || el.clientWidth <= 0) return null;
  return el.scrollLeft / el.clientWidth;
}

export function usePager({ count, index, onIndexChange, animateTabTap = true, swipeHaptic = false }: PagerOptions): Pager {
  const [model] = useState(() => new PagerModel(index, count, animateTabTap));
  const [shown, setShown] = useState(model.shown);
  const elRef = useRef<HTMLElement | null>(null);
  const tell = useRef({ onIndexChange, swipeHaptic });
  useEffect(() => {
    tell.current = { onIndexChange, swipeHaptic };
  });

  const apply = useCallback(
    (effects: PagerEffect[]) => {
      const el = elRef.current;
      for (const effect of effects) {
        if ('scrollTo' in effect) {
          if (!el) continue;
          const left = effect.scrollTo * el.clientWidth;
          if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: effect.animate ? 'smooth' : 'instant' });
          else el.scrollLeft = left;
        } else {
          if (effect.source === 'swipe' && tell.current.swipeHaptic) getPlatform().system.hapticLight();
          tell.current.onIndexChange(effect.change, effect.source);
        }
      }
      setShown(model.shown);
    },
    [model],
  );

  const wiring = useMemo<PagerWiring>(
    () => ({
      model,
      attach(el) {
        elRef.current = el;
        const position = positionOf(el);
        if (position !== null) apply(model.place(position));
      },
      run(event) {
        const position = positionOf(elRef.current);
        if (position !== null) apply(event(position));
      },
    }),
    [model, apply],
  );

  useEffect(() => {
    wiring.run((position) => model.indexProp(index, position));
  }, [index, model, wiring]);

  return {
    count,
    index,
    shown,
    tapTab: (tab) => apply(model.tabTap(tab)),
    wiring,
  };
}

export interface PagerTabsProps {
  pager: Pager;
  labels: readonly string[];
  /** On a coloured title bar (white labels) or on a page body (default: blue and grey). */
  tone?: 'bar' | 'body';
  /** Tabs as wide as their labels, scrolling sideways (for many tabs); otherwise they share the width. */
  scrollable?: boolean;
  /** Height of the indicator line in px (default 2). */
  indicatorWeight?: number;
}

const TONES = {
  bar: { selected: '#fff', unselected: 'rgba(255,255,255,0.7)', indicator: '#fff' },
  body: { selected: '#2196F3', unselected: '#757575', indicator: '#2196F3' },
};

export function PagerTabs({ pager, labels, tone = 'body', scrollable = false, indicatorWeight = 2 }: PagerTabsProps) {
  const colors = TONES[tone];
  return (
    <Tabs
      value={pager.shown}
      onChange={(_e, v: number) => pager.tapTab(v)}
      variant={scrollable ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      sx={{
        minHeight: 48,
        '& .MuiTab-root': { color: colors.unselected, textTransform: 'none', fontSize: 15, minHeight: 48 },
        '& .MuiTab-root.Mui-selected': { color: colors.selected, fontWeight: 600 },
        '& .MuiTabs-indicator': { backgroundColor: colors.indicator, height: indicatorWeight },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} disableRipple={false} />
      ))}
    </Tabs>
  );
}

/** Quiet time after the last scroll or lift of the finger that counts as settled where `scrollend` does not come. */
const SETTLE_MS = 150;

export function SwipePages({ pager, children }: { pager: Pager; children: ReactNode }) {
  const { wiring } = pager;
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    wiring.attach(el);
    const { model } = wiring;
    let cancelQuiet: CancelTimer | null = null;
    const settleLater = () => {
      cancelQuiet?.();
      cancelQuiet = getPlatform().clock.setTimeout(() => {
        cancelQuiet = null;
        wiring.run((p) => model.settle(p));
      }, SETTLE_MS);
    };
    const onScroll = () => {
      wiring.run((p) => model.scroll(p));
      settleLater();
    };
    const onScrollEnd = () => wiring.run((p) => model.settle(p));
    const onTouchStart = () => {
      cancelQuiet?.();
      wiring.run(() => model.touchStart());
    };
    const onTouchEnd = () => {
      wiring.run(() => model.touchEnd());
      settleLater();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // A new width (rotation, a page shown again) puts the current page back in place.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => wiring.run((p) => model.place(p)));
    observer?.observe(el);
    return () => {
      cancelQuiet?.();
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      wiring.attach(null);
    };
  }, [wiring]);

  return (
    <Box
      ref={ref}
      data-testid="swipe-pages"
      sx={{
        display: 'flex',
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Children.toArray(children).map((page, i) => (
        <Box
          key={i}
          role="tabpanel"
          sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
