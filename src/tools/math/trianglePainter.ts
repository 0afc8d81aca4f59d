/**
 * The Pythagorean page's drawing, in an area of W × H (y grows downwards).
 *
 * - Right-angled: the legs along the bottom and left of the area from the
 *   corner (0.1 W, 0.9 H), scaled so the hypotenuse spans 0.8 W, with a
 *   10 px right-angle mark; green, labels with one decimal.
 * - Otherwise a schematic red triangle around the centre: P1 and P3 on a
 *   circle of radius 0.4 W, P2 pulled towards the centre by the ratio
 *   √(a² + b²) / c (on the centre at 0, equilateral at 1); each side's label
 *   at its midpoint, unsorted.
 *
 * Labels may reach a little past the area; the page pads the canvas.
 */
import { CANVAS_FONT } from '../../frame/canvas';
import type { Canvas2D, Painter } from '../../frame/canvas';
import { fixedText } from '../../frame/numberFormat';
import { MATH_COLORS as C } from './palette';

export interface TriangleDrawing {
  sideA: number;
  sideB: number;
  sideC: number;
  isRightTriangle: boolean;
  hypotenuseRatio: number;
}

type Point = readonly [number, number];

function drawText(ctx: Canvas2D, text: string, [x, y]: Point, color: string): void {
  ctx.font = `bold 12px ${CANVAS_FONT}`;
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}

function strokePath(ctx: Canvas2D, points: readonly Point[], close: boolean, color: string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  if (close) ctx.closePath();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

const midpoint = (p: Point, q: Point): Point => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];

export function trianglePainter(t: TriangleDrawing): Painter {
  return (ctx, { width: W, height: H }) => {
    if (t.isRightTriangle) {
      const [t1, t2, t3] = [t.sideA, t.sideB, t.sideC].sort((x, y) => x - y);
      const x0 = 0.1 * W;
      const y0 = 0.9 * H;
      const k = (0.8 * W) / t3;
      strokePath(ctx, [[x0, y0], [x0 + t1 * k, y0], [x0, y0 - t2 * k]], true, C.green700, 3);
      strokePath(ctx, [[x0 + 10, y0], [x0 + 10, y0 - 10], [x0, y0 - 10]], false, C.green700, 2);
      drawText(ctx, fixedText(t1, 1), [x0 + (t1 * k) / 2, y0 + 15], C.green900);
      drawText(ctx, fixedText(t2, 1), [x0 - 22, y0 - (t2 * k) / 2], C.green900);
      drawText(ctx, fixedText(t3, 1), [x0 + (t1 * k) / 2 - 10, y0 - (t2 * k) / 2 - 15], C.green900);
      return;
    }
    const cx = W / 2;
    const cy = H / 2;
    const r = 0.4 * W;
    const q = t.hypotenuseRatio;
    const p1: Point = [cx + r, cy];
    const p2: Point = [cx + r * Math.cos((2 * Math.PI) / 3) * q, cy + r * Math.sin((2 * Math.PI) / 3) * q];
    const p3: Point = [cx + r * Math.cos((4 * Math.PI) / 3), cy + r * Math.sin((4 * Math.PI) / 3)];
    strokePath(ctx, [p1, p2, p3], true, C.red700, 3);
    drawText(ctx, fixedText(t.sideA, 1), midpoint(p1, p2), C.red900);
    drawText(ctx, fixedText(t.sideB, 1), midpoint(p2, p3), C.red900);
    drawText(ctx, fixedText(t.sideC, 1), midpoint(p3, p1), C.red900);
  };
}
