import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { getPlatform } from '../../platform';
import type { Canvas2D, CanvasSize, Painter } from './canvas2d';
import { backingSize, paintScaled } from './canvasPaint';

type Sizing =
  | { /** Height in CSS px. */ height: number; aspectRatio?: undefined }
  | { /** Width ÷ height; the height follows the width. */ aspectRatio: number; height?: undefined };

export type CanvasViewProps = Sizing & {
  painter: Painter;
  /** Width in CSS px; the full width of the parent when absent. */
  width?: number;
  /** What the drawing shows, for screen readers. */
  label?: string;
  /** Style of the box around the canvas (background, corner radius); no padding. */
  sx?: SxProps<Theme>;
};

type ContextFactory = (canvas: HTMLCanvasElement) => Canvas2D | null;

const browserContext: ContextFactory = (canvas) => canvas.getContext('2d');
let contextFactory: ContextFactory = browserContext;

/** Tests: draw on another context (a `RecordingContext`); null puts the browser's back. */
export function setCanvasContextFactory(factory: ContextFactory | null): void {
  contextFactory = factory ?? browserContext;
}

function sameSize(a: CanvasSize, b: CanvasSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * A canvas painted by `painter`. Its backing store is the CSS size times the
 * device pixel ratio (rounded), so lines stay sharp; it paints again when
 * its size changes and whenever it gets a new painter (pages make one at
 * each render). Nothing is drawn while either side is zero.
 */
export function CanvasView({ painter, width, height, aspectRatio, label, sx }: CanvasViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ctxRef = useRef<Canvas2D | null>(null);
  const [css, setCss] = useState<CanvasSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = (w: number, h: number) => {
      const next = { width: w, height: h };
      setCss((prev) => (sameSize(prev, next) ? prev : next));
    };
    const r = box.getBoundingClientRect();
    measure(r.width, r.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) measure(rect.width, rect.height);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const backing = backingSize(css, window.devicePixelRatio);
    if (canvas.width !== backing.width) canvas.width = backing.width;
    if (canvas.height !== backing.height) canvas.height = backing.height;
    if (backing.width === 0) return;
    ctxRef.current ??= contextFactory(canvas);
    const ctx = ctxRef.current;
    if (!ctx) return;
    const failure = paintScaled(ctx, painter, css, backing);
    if (failure !== null) getPlatform().log.debug('绘图失败: ', failure);
  }, [painter, css]);

  return (
    <Box
      ref={boxRef}
      sx={[
        { position: 'relative', width: width ?? '100%', height, aspectRatio, maxWidth: '100%', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </Box>
  );
}
