import type { Canvas2D, CanvasSize, Painter } from './canvas2d';
import { canvasFont } from './canvasFont';

/**
 * One paint of a `CanvasView`, apart from the DOM so it runs on the
 * recording context in Node.
 *
 * - `backingSize(css, ratio)`: the canvas's pixel size, the CSS size times
 *   the device pixel ratio, each rounded; zero when either side is not
 *   positive.
 * - `paintScaled(ctx, painter, css, backing)`: clears the whole backing
 *   store, sets the transform from CSS pixels to backing pixels, runs the
 *   painter in CSS pixels with the app's font as the default, and restores
 *   the context. Nothing is drawn at zero size. A painter that throws leaves
 *   a cleared canvas; the error is answered, not thrown.
 */

export function backingSize(css: CanvasSize, ratio: number): CanvasSize {
  if (!(css.width > 0 && css.height > 0)) return { width: 0, height: 0 };
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  return { width: Math.max(1, Math.round(css.width * r)), height: Math.max(1, Math.round(css.height * r)) };
}

export function paintScaled(ctx: Canvas2D, painter: Painter, css: CanvasSize, backing: CanvasSize): unknown {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, backing.width, backing.height);
  if (!(css.width > 0 && css.height > 0 && backing.width > 0 && backing.height > 0)) return null;
  ctx.save();
  let failure: unknown = null;
  try {
    ctx.setTransform(backing.width / css.width, 0, 0, backing.height / css.height, 0, 0);
    ctx.font = canvasFont(10);
    painter(ctx, { width: css.width, height: css.height });
  } catch (e) {
    failure = e ?? new Error('painter failed');
  } finally {
    ctx.restore();
  }
  if (failure !== null) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, backing.width, backing.height);
  }
  return failure;
}
