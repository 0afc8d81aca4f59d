/**
 * A figure on one line whose type shrinks until the whole text fits its box.
 *
 * - `FitText`: the text on one line at `fontSize` when it fits, else at the
 *   largest smaller size at which it does (never ellipsised, never larger
 *   than `fontSize`). Its line height stays that of `fontSize`, so a shrunk
 *   figure leaves its row's height alone.
 * - `FitTextGroup`: a block whose figures change width only when it does
 *   (the cells of a table with fixed column shares). One ResizeObserver on
 *   the block stands in for one per figure.
 *
 * Rules for callers: the box's width must come from its container, never
 * from its text (a block, a flex item with `minWidth: 0`, a grid cell of a
 * `minmax(0, …)` track); the type size goes through `fontSize`, not `sx`.
 *
 * A figure is measured when it mounts, when its text or size changes and
 * when its box's width changes, never on a plain re-render. Figures waiting
 * to be measured are fitted together before the next paint: all resets
 * written, then all widths read, then all sizes written, so a table costs a
 * few layouts whatever its number of cells.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import type { TypographyProps } from '@mui/material';

interface Fitter {
  /** The box, measured. */
  box: HTMLElement;
  /** The text inside it, sized. */
  span: HTMLElement;
  /** The type size when the text fits. */
  size: number;
  /** The box's width at the last fit; -1 before the first. */
  room: number;
}

/** Text widths are not quite proportional to the type size (hinting, rounding): a few steps down settle the rest. */
const MAX_STEPS = 8;
const STEP = 0.96;

const px = (n: number) => `${n}px`;

/** Fits each figure to its box, in batches of writes and reads. */
function fit(fitters: Iterable<Fitter>): void {
  const all = [...fitters].filter((f) => f.box.isConnected);
  for (const f of all) f.span.style.fontSize = '';
  const over: Array<{ f: Fitter; size: number }> = [];
  for (const f of all) {
    f.room = f.box.clientWidth;
    const need = f.box.scrollWidth;
    // A box without width is hidden: it is fitted once it shows, when its width changes.
    if (f.room > 0 && need > f.room) over.push({ f, size: Math.floor((f.size * f.room * 10) / need) / 10 });
  }
  let left = over;
  for (let step = 0; left.length > 0 && step <= MAX_STEPS; step++) {
    for (const o of left) o.f.span.style.fontSize = px(o.size);
    left = left.filter((o) => o.f.box.scrollWidth > o.f.box.clientWidth);
    for (const o of left) o.size = Math.floor(o.size * STEP * 10) / 10;
  }
}

const waiting = new Set<Fitter>();
let flushQueued = false;

function fitSoon(f: Fitter): void {
  waiting.add(f);
  if (flushQueued) return;
  flushQueued = true;
  // Runs after the commit that asked for it and before the browser paints.
  queueMicrotask(() => {
    flushQueued = false;
    const batch = [...waiting];
    waiting.clear();
    fit(batch);
  });
}

/** Figures watched through one element: any of them whose box has another width than at its last fit is fitted again. */
class FitWatch {
  readonly members = new Set<Fitter>();
  // ResizeObserver reports after layout, so reading the widths there costs nothing more.
  private readonly observer =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fit([...this.members].filter((f) => f.box.clientWidth !== f.room)));

  observe(el: HTMLElement): void {
    this.observer?.observe(el);
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}

const FitGroupContext = createContext<FitWatch | null>(null);

export interface FitTextProps extends Omit<TypographyProps, 'children' | 'noWrap' | 'fontSize' | 'ref'> {
  text: string;
  /** Type size in CSS pixels when the text fits. */
  fontSize: number;
  /** Line height as a multiple of `fontSize`. */
  lineHeight?: number;
  /** Where shrunk text sits in the line: on the baseline of full-size text (figures side by side) or in the middle (a figure alone). */
  vertical?: 'baseline' | 'middle';
}

// On the baseline, the text's own line is no taller than its type, so it never pushes the line down;
// in the middle, it takes the whole line from its top and centres itself in it.
const ON_BASELINE = { lineHeight: 1, verticalAlign: 'baseline' } as const;
const IN_MIDDLE = { verticalAlign: 'top' } as const;

export function FitText({ text, fontSize, lineHeight = 1.5, vertical = 'baseline', sx, ...rest }: FitTextProps) {
  const group = useContext(FitGroupContext);
  const boxRef = useRef<HTMLElement>(null);
  const spanRef = useRef<HTMLSpanElement>(null);
  const fitter = useRef<Fitter | null>(null);

  useLayoutEffect(() => {
    const f: Fitter = { box: boxRef.current!, span: spanRef.current!, size: 0, room: -1 };
    fitter.current = f;
    const watch = group ?? new FitWatch();
    watch.members.add(f);
    if (watch !== group) watch.observe(f.box);
    return () => {
      watch.members.delete(f);
      waiting.delete(f);
      if (watch !== group) watch.disconnect();
    };
  }, [group]);

  useLayoutEffect(() => {
    const f = fitter.current!;
    f.size = fontSize;
    fitSoon(f);
  }, [text, fontSize, group]);

  // The box keeps the full size's line, so a shrunk figure changes no height.
  return (
    <Typography
      ref={boxRef}
      {...rest}
      sx={[{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', fontSize, lineHeight: px(fontSize * lineHeight) }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <span ref={spanRef} style={vertical === 'baseline' ? ON_BASELINE : IN_MIDDLE}>
        {text}
      </span>
    </Typography>
  );
}

export interface FitTextGroupProps {
  children: ReactNode;
  'data-testid'?: string;
}

/** A plain block whose width stands for the widths of the figures inside it. */
export function FitTextGroup({ children, ...rest }: FitTextGroupProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [watch] = useState(() => new FitWatch());
  useLayoutEffect(() => {
    watch.observe(ref.current!);
    return () => watch.disconnect();
  }, [watch]);
  return (
    <div ref={ref} {...rest}>
      <FitGroupContext value={watch}>{children}</FitGroupContext>
    </div>
  );
}
