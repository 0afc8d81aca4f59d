/**
 * The ray diagram of the thin-lens page: optical axis, lens, focal points,
 * object, image and a few rays, drawn to scale along the axis on a box of
 * any size (y grows downwards). The rays follow fixed construction rules per
 * case; they are a sketch, not exact optics.
 *
 * Everything is cut at the box: each straight segment is clipped before it is
 * drawn, and a dashed line is dashed only where it is visible, with its dash
 * phase counted from its start. So an image far off the box (an object just
 * inside the focal length) costs no more than one on it. Segments with ends
 * that are not finite numbers are left out.
 */
import { canvasFont, type Canvas2D, type Painter } from '../../frame/canvas';
import type { LensGeometry } from './lens';
import { SHADES } from './palette';

export interface LensDiagram extends LensGeometry {
  /** "凸透镜" draws a converging lens, any other text a diverging one. */
  lensType: string;
}

type Point = readonly [number, number];
interface Box {
  width: number;
  height: number;
}

const DASH = 5;
const DASH_PERIOD = 8;
/** Clipping reaches a little past the box, so strokes along its edges stay whole. */
const CLIP_MARGIN = 4;

const LOOK = {
  axis: { color: '#000000', width: 1 },
  lens: { color: SHADES.blue700, width: 3 },
  ray: { color: SHADES.red500, width: 1.5 },
  object: { color: SHADES.green800, width: 2 },
  realImage: { color: SHADES.purple500, width: 2 },
  dashed: { color: SHADES.grey500, width: 1 },
} as const;

/**
 * The part of the segment a→b inside the box (widened by the margin), as
 * fractions [u0, u1] of the way from a to b; null when none of it is inside
 * or an end is not finite.
 */
export function clipSegment(a: Point, b: Point, box: Box): [number, number] | null {
  if (![...a, ...b].every(Number.isFinite)) return null;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lo = -CLIP_MARGIN;
  const p = [-dx, dx, -dy, dy];
  const q = [a[0] - lo, box.width + CLIP_MARGIN - a[0], a[1] - lo, box.height + CLIP_MARGIN - a[1]];
  let u0 = 0;
  let u1 = 1;
  for (let k = 0; k < 4; k++) {
    if (p[k] === 0) {
      if (q[k] < 0) return null;
      continue;
    }
    const u = q[k] / p[k];
    if (p[k] < 0) u0 = Math.max(u0, u);
    else u1 = Math.min(u1, u);
  }
  return u0 <= u1 ? [u0, u1] : null;
}

const along = (a: Point, b: Point, u: number): Point => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];

/** Strokes a polyline, clipped segment by segment; joins are kept where a segment goes on unclipped. */
function strokePolyline(ctx: Canvas2D, points: readonly Point[], box: Box): void {
  ctx.beginPath();
  let open = false;
  for (let k = 0; k + 1 < points.length; k++) {
    const [a, b] = [points[k], points[k + 1]];
    const clip = clipSegment(a, b, box);
    if (!clip) {
      open = false;
      continue;
    }
    const [u0, u1] = clip;
    if (!open || u0 > 0) ctx.moveTo(...along(a, b, u0));
    ctx.lineTo(...along(a, b, u1));
    open = u1 === 1;
  }
  ctx.stroke();
}

/**
 * A dashed line from `start` to `end`: dashes of 5 every 8 from the start, the
 * last one ending at the end point at the latest; all dashes one path,
 * stroked once. Only the dashes within the box are drawn.
 */
export function drawDashedLine(ctx: Canvas2D, start: Point, end: Point, box: Box): void {
  const length = Math.hypot(end[0] - start[0], end[1] - start[1]);
  if (!(length > 0)) return;
  const clip = clipSegment(start, end, box);
  if (!clip) return;
  const from = clip[0] * length;
  const to = clip[1] * length;
  ctx.beginPath();
  for (let d = Math.floor(from / DASH_PERIOD) * DASH_PERIOD; d < to && d < length; d += DASH_PERIOD) {
    const a = Math.max(d, from);
    const b = Math.min(d + Math.min(DASH, length - d), to);
    if (b <= a) continue;
    ctx.moveTo(...along(start, end, a / length));
    ctx.lineTo(...along(start, end, b / length));
  }
  ctx.stroke();
}

function strokeWith(ctx: Canvas2D, look: { color: string; width: number }): void {
  ctx.strokeStyle = look.color;
  ctx.lineWidth = look.width;
}

/** A bold 12 px label centred on x with its top at y. */
function label(ctx: Canvas2D, text: string, x: number, top: number, color: string): void {
  if (!Number.isFinite(x) || !Number.isFinite(top)) return;
  ctx.font = canvasFont(12, 'bold');
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = color;
  ctx.fillText(text, x - ctx.measureText(text).width / 2, top);
}

/** An upright arrow from the axis at x up to the tip y: the shaft and the two lines of the head. */
function arrowSegments(x: number, axisY: number, tipY: number): [Point, Point][] {
  const tip: Point = [x, tipY];
  return [
    [[x, axisY], tip],
    [tip, [x - 5, tipY + 5]],
    [tip, [x + 5, tipY + 5]],
  ];
}

export function paintLens(ctx: Canvas2D, box: Box, d: LensDiagram): void {
  const { width: W, height: H } = box;
  if (!(W > 0 && H > 0)) return;
  const x0 = W / 2;
  const y0 = H / 2;
  const f = d.focalLength;
  const p = d.objectDistance;
  const q = d.imageDistance;
  const absF = f === 0 ? 0 : Math.abs(f);
  const absQ = q === 0 ? 0 : Math.abs(q);
  const s = Math.min(10, W / (3 * (p + absF)));
  const converging = d.lensType === '凸透镜';

  // Axis.
  strokeWith(ctx, LOOK.axis);
  strokePolyline(ctx, [[0, y0], [W, y0]], box);

  // Lens, 100 px tall.
  strokeWith(ctx, LOOK.lens);
  ctx.beginPath();
  if (converging) {
    ctx.moveTo(x0, y0 - 50);
    ctx.quadraticCurveTo(x0 + 15, y0, x0, y0 + 50);
    ctx.quadraticCurveTo(x0 - 15, y0, x0, y0 - 50);
    ctx.closePath();
  } else {
    ctx.moveTo(x0 - 10, y0 - 50);
    ctx.quadraticCurveTo(x0 - 25, y0, x0 - 10, y0 + 50);
    ctx.moveTo(x0 + 10, y0 - 50);
    ctx.quadraticCurveTo(x0 + 25, y0, x0 + 10, y0 + 50);
  }
  ctx.stroke();

  // Focal points.
  const t = absF * s;
  for (const x of [x0 - t, x0 + t]) {
    if (!Number.isFinite(x)) continue;
    ctx.fillStyle = SHADES.orange500;
    ctx.beginPath();
    ctx.arc(x, y0, 3, 0, Math.PI * 2);
    ctx.fill();
    label(ctx, 'F', x, y0 + 10, SHADES.orange500);
  }

  // Object: an upright arrow 40 px tall.
  const xo = x0 - p * s;
  const yo = y0 - 40;
  strokeWith(ctx, LOOK.object);
  for (const seg of arrowSegments(xo, y0, yo)) strokePolyline(ctx, seg, box);
  label(ctx, '物', xo, yo - 15, SHADES.green800);

  // Image, drawn upright whatever its orientation.
  const finite = Number.isFinite(q);
  const xi = d.isRealImage ? x0 + absQ * s : x0 - absQ * s;
  const hi = (absQ / p) * 40;
  const yi = y0 - hi;
  if (finite) {
    if (d.isRealImage) {
      strokeWith(ctx, LOOK.realImage);
      for (const seg of arrowSegments(xi, y0, yi)) strokePolyline(ctx, seg, box);
    } else {
      strokeWith(ctx, LOOK.dashed);
      for (const [a, b] of arrowSegments(xi, y0, yi)) drawDashedLine(ctx, a, b, box);
    }
    label(ctx, '像', xi, yi - 15, SHADES.purple500);
  }

  // Rays: each case starts parallel to the axis at the object's tip height.
  const objectTip: Point = [xo, yo];
  const imageTip: Point = [xi, yi];
  const centre: Point = [x0, y0];
  const entry: Point[] = [[0, yo], [x0, yo]];
  const ray = (points: Point[]) => {
    strokeWith(ctx, LOOK.ray);
    strokePolyline(ctx, points, box);
  };
  const dashed = (a: Point, b: Point) => {
    strokeWith(ctx, LOOK.dashed);
    drawDashedLine(ctx, a, b, box);
  };
  if (converging) {
    if (!finite) return;
    if (d.isRealImage) {
      ray([...entry, imageTip]);
      ray([objectTip, centre, [W, y0]]);
      ray([objectTip, imageTip]);
    } else {
      const xe = x0 + W / 4;
      const rise: Point = [xe, y0 - 40 * (1 + W / 4 / (absQ * s))];
      ray([...entry, rise]);
      dashed(rise, imageTip);
      ray([objectTip, centre]);
      ray([centre, [xe, y0 + ((W / 4) * hi) / (absQ * s)]]);
    }
  } else {
    ray([...entry, [x0, yo], [W, yo - (W - x0) / s]]);
    if (finite) dashed([x0, yo], [x0 - absQ * s, yi]);
    ray([objectTip, [W, yo]]);
  }
}

/** The painter of one diagram; the page makes it anew only when a value changes. */
export function lensPainter(d: LensDiagram): Painter {
  return (ctx, size) => paintLens(ctx, size, d);
}
