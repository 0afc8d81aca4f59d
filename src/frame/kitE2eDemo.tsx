/*
 * Builds two demo pages, one with a canvas and one with a tab pager, that can be steered from
 * outside React. The canvas width and the pager index live in module-level cells; the pages
 * subscribe to them, and the exported setters change them while a page is open. Each open function
 * resets its cell before pushing the page, so one run doesn't inherit the state of the last.
 * Paints and index changes go back to the caller through callbacks.
 */
import { useState, useSyncExternalStore } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import type { NavigatorStore } from '../app/navigator';
import { CanvasView } from './canvas/CanvasView';
import type { Painter } from './canvas/canvas2d';
import { canvasFont } from './canvas/canvasFont';
import { PagerTabs, SwipePages, usePager } from './TabPager';
import { ToolPageFrame } from './ToolPageFrame';

/** Demo pages of the kit for end-to-end tests (end-to-end builds only). */

/** A tiny store: one value, listeners told of every change. */
function cell<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      // The value is stored before the listeners run, because useSyncExternalStore reads it again
      // as soon as it is told.
      value = next;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

const canvasWidth = cell<number | null>(null);
const pagerIndex = cell(0);

/**
 * Draws in the CSS pixels it is handed, so the picture follows the size: at 300 by 150 the colours
 * meet at x = 150 and the white line runs from the bottom left corner to the top right.
 */
function halves(onPaint: () => void): Painter {
  return (ctx, { width, height }) => {
    // Reports at the start of a run, before anything is drawn, so the caller counts painter runs.
    onPaint();
    ctx.fillStyle = '#E53935';
    ctx.fillRect(0, 0, width / 2, height);
    ctx.fillStyle = '#1E88E5';
    ctx.fillRect(width / 2, 0, width / 2, height);
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(0, height);
    ctx.lineTo(width, 0);
    ctx.stroke();
    ctx.fillStyle = '#fff';
    ctx.font = canvasFont(16, 'bold');
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('画布 Canvas', width / 2, height / 2);
  };
}

function CanvasDemo({ painter }: { painter: Painter }) {
  const width = useSyncExternalStore(canvasWidth.subscribe, canvasWidth.get);
  return (
    <ToolPageFrame title="画布" isHomePage={false} backForm="plainPop" background="#F5F5F5">
      <Card sx={{ m: 2, p: 2, borderRadius: '16px' }}>
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>绘图区域</Typography>
        <Box data-testid="canvas-box" sx={{ width: width ?? '100%' }}>
          <CanvasView painter={painter} aspectRatio={2} label="示意图" sx={{ borderRadius: '12px', overflow: 'hidden' }} />
        </Box>
      </Card>
    </ToolPageFrame>
  );
}

export function openCanvasDemo(nav: NavigatorStore, onPaint: () => void): void {
  canvasWidth.set(null);
  // Created once per opening and not inside render, so a width change re-renders the page with the
  // same painter function.
  const painter = halves(onPaint);
  void nav.pushPage({ label: 'canvas-demo', render: () => <CanvasDemo painter={painter} /> });
}

export function setCanvasDemoWidth(width: number | null): void {
  canvasWidth.set(width);
}

const PAGES = ['第一页', '第二页', '第三页'];

function PagerDemo({ onTold }: { onTold: (line: string) => void }) {
  // The index is owned by the cell, not by the pager: a change the pager reports has to be written
  // back to show up here.
  const index = useSyncExternalStore(pagerIndex.subscribe, pagerIndex.get);
  const pager = usePager({
    count: PAGES.length,
    index,
    swipeHaptic: true,
    // Records the change as "index source", for example "1 swipe", and then stores it. Indexes set
    // through setPagerDemoIndex go straight to the cell and do not pass through this callback.
    onIndexChange: (i, source) => {
      onTold(`${i} ${source}`);
      pagerIndex.set(i);
    },
  });
  return (
    <ToolPageFrame title="分页" isHomePage={false} backForm="plainPop" below={<PagerTabs pager={pager} labels={PAGES} tone="bar" />}>
      <Box sx={{ height: '100%', display: 'flex' }}>
        <SwipePages pager={pager}>
          {PAGES.map((name) => (
            <PagerDemoPage key={name} name={name} />
          ))}
        </SwipePages>
      </Box>
    </ToolPageFrame>
  );
}

function PagerDemoPage({ name }: { name: string }) {
  // The count belongs to this one page instance, so it starts again at 0 if the page is unmounted
  // and mounted anew.
  const [taps, setTaps] = useState(0);
  return (
    <Box sx={{ p: 2 }}>
      <Card sx={{ p: 2, borderRadius: '12px' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{name}</Typography>
        <Button variant="outlined" onClick={() => setTaps((t) => t + 1)} sx={{ mt: 2 }}>
          {`${name}点击 ${taps}`}
        </Button>
      </Card>
    </Box>
  );
}

export function openPagerDemo(nav: NavigatorStore, onTold: (line: string) => void): void {
  pagerIndex.set(0);
  void nav.pushPage({ label: 'pager-demo', render: () => <PagerDemo onTold={onTold} /> });
}

/**
 * The index is zero-based and is not checked against the number of pages here.
 */
export function setPagerDemoIndex(index: number): void {
  pagerIndex.set(index);
}
