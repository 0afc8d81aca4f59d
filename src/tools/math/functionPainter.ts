/**
 * The function plot, in an area of W × H (y grows downwards), drawn in this
 * order: a grid whose step g is the smallest power of two (1 or more) at
 * least 30 px long on the x axis, each line followed by its label with one
 * decimal (never at 0), the vertical lines first; the axes through the
 * origin (not clamped: they and their labels may lie outside the area); the
 * samples joined in order by one unbroken polyline; and the caption
 * "f(x) = …" at the top left.
 *
 * Bounds: vertical lines stop at W / 30 + 2 or when a step no longer
 * advances the value. Horizontal lines use g as well unless that puts them
 * less than a pixel apart (a y range far wider than the x range); then
 * their step is the smallest power-of-two multiple of g at least 30 px
 * long on the y axis, so at most H / 30 + 2 lines are drawn.
 */
import { CANVAS_FONT } from '../../frame/canvas';
import type { Canvas2D, Painter } from '../../frame/canvas';
import { fixedText } from '../../frame/numberFormat';
import { MATH_COLORS as C } from './palette';
import type { PlotPoint } from './plotter';

export interface FunctionPlotDrawing {
  points: readonly PlotPoint[];
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  functionExpression: string;
}

const MIN_STEP_PX = 30;

/** The smallest power of two from 1 up whose length, at `pxPerUnit`, is at least 30 px. */
export function gridStep(pxPerUnit: number, from = 1): number {
  let g = from;
  while (g * pxPerUnit < MIN_STEP_PX && Number.isFinite(g)) g *= 2;
  return g;
}

function line(ctx: Canvas2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** The grid values from ⌈min / g⌉ × g up to max, at most `cap` of them. */
function gridValues(min: number, max: number, g: number, cap: number): number[] {
  const values: number[] = [];
  for (let v = Math.ceil(min / g) * g; v <= max && values.length < cap; v += g) {
    values.push(v);
    if (v + g === v) break;
  }
  return values;
}

export function functionPainter(plot: FunctionPlotDrawing): Painter {
  const { points, xMin, xMax, yMin, yMax, functionExpression } = plot;
  return (ctx, { width: W, height: H }) => {
    if (W <= 0 || H <= 0) return;
    const px = (x: number) => ((x - xMin) / (xMax - xMin)) * W;
    const py = (y: number) => H - ((y - yMin) / (yMax - yMin)) * H;
    const ox = px(0);
    const oy = py(0);

    const g = gridStep(W / (xMax - xMin));
    const yPxPerUnit = H / (yMax - yMin);
    const gy = g * yPxPerUnit < 1 ? gridStep(yPxPerUnit, g) : g;

    ctx.strokeStyle = C.grey200;
    ctx.lineWidth = 0.5;
    ctx.fillStyle = C.grey700;
    ctx.font = `10px ${CANVAS_FONT}`;
    // Each grid line, then its label (none at 0): first the verticals, then the horizontals.
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (const v of gridValues(xMin, xMax, g, Math.floor(W / MIN_STEP_PX) + 2)) {
      line(ctx, px(v), 0, px(v), H);
      if (Math.abs(v) > 1e-10) ctx.fillText(fixedText(v, 1), px(v), oy + 5);
    }
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    for (const v of gridValues(yMin, yMax, gy, gy === g ? Math.floor(H) + 2 : Math.floor(H / MIN_STEP_PX) + 2)) {
      line(ctx, 0, py(v), W, py(v));
      if (Math.abs(v) > 1e-10) ctx.fillText(fixedText(v, 1), ox + 5, py(v));
    }

    ctx.strokeStyle = C.grey400;
    ctx.lineWidth = 1;
    line(ctx, 0, oy, W, oy);
    line(ctx, ox, 0, ox, H);

    if (points.length === 0) return;
    ctx.beginPath();
    ctx.moveTo(px(points[0].x), py(points[0].y));
    for (const p of points.slice(1)) ctx.lineTo(px(p.x), py(p.y));
    ctx.strokeStyle = C.blue700;
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.stroke();

    ctx.font = `bold 16px ${CANVAS_FONT}`;
    ctx.fillStyle = C.blue900;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(`f(x) = ${functionExpression}`, 10, 10);
  };
}
