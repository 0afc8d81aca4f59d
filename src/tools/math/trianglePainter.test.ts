/*
 * Checks the triangle drawing by painting onto a recording context and reading back the recorded
 * operations instead of pixels. One helper rebuilds the stroked paths with their colour and width,
 * another collects the label texts with their positions, both rounded to three decimals so that
 * computed coordinates can be compared exactly. The cases cover the right triangle drawn to scale,
 * the schematic shape used otherwise, and the shift made by insetPainter.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../frame/canvas';
import { insetPainter } from './insetPainter';
import { MATH_COLORS as C } from './palette';
import { trianglePainter } from './trianglePainter';
import type { TriangleDrawing } from './trianglePainter';

function paint(t: TriangleDrawing, size = 200) {
  const ctx = new RecordingContext();
  trianglePainter(t)(ctx, { width: size, height: size });
  return ctx;
}

/** The strokes as their point lists, with the colour and width each was stroked in. */
function strokes(ctx: RecordingContext) {
  const out: { points: number[][]; closed: boolean; color: unknown; width: unknown }[] = [];
  let current: number[][] = [];
  let closed = false;
  let color: unknown;
  let width: unknown;
  // Colour and width carry over from one path to the next, as canvas state does, while beginPath
  // starts a fresh point list, so lists already stored in the result are not changed later.
  for (const op of ctx.ops) {
    if (op.kind === 'set' && op.name === 'strokeStyle') color = op.value;
    if (op.kind === 'set' && op.name === 'lineWidth') width = op.value;
    if (op.kind !== 'call') continue;
    if (op.name === 'beginPath') [current, closed] = [[], false];
    if (op.name === 'moveTo' || op.name === 'lineTo') current.push((op.args as number[]).map((v) => Math.round(v * 1000) / 1000));
    if (op.name === 'closePath') closed = true;
    if (op.name === 'stroke') out.push({ points: current, closed, color, width });
  }
  return out;
}

const labels = (ctx: RecordingContext) => ctx.calls('fillText').map(([text, x, y]) => [text, Math.round((x as number) * 1000) / 1000, Math.round((y as number) * 1000) / 1000]);

describe('trianglePainter', () => {
  it('draws 3-4-5 to scale from the right angle at (20, 180), in any side order', () => {
    // Both orders must give the same picture: the shorter leg lies along the bottom and the longer
    // one rises on the left. The scale is 32 per unit, so 3 becomes 96 (20 to 116), 4 becomes 128
    // (180 up to 52) and the hypotenuse 160.
    for (const [a, b, c] of [[3, 4, 5], [5, 3, 4]]) {
      const ctx = paint({ sideA: a, sideB: b, sideC: c, isRightTriangle: true, hypotenuseRatio: 1 });
      expect(strokes(ctx)).toEqual([
        { points: [[20, 180], [116, 180], [20, 52]], closed: true, color: C.green700, width: 3 },
        { points: [[30, 180], [30, 170], [20, 170]], closed: false, color: C.green700, width: 2 },
      ]);
      // Labels sit off the side midpoints: 15 below the bottom leg, 22 left of the upright one,
      // and 10 left and 15 up from the hypotenuse. That puts the second label at x = -2, outside
      // the area.
      expect(labels(ctx)).toEqual([
        ['3.0', 68, 195],
        ['4.0', -2, 116],
        ['5.0', 58, 101],
      ]);
      expect(ctx.lines()).toContain(`fillStyle = ${C.green900}`);
      expect(ctx.font).toMatch(/^bold 12px /);
      expect([ctx.textAlign, ctx.textBaseline]).toEqual(['center', 'middle']);
    }
  });

  it('puts P2 on the centre for 1-2-3 (ratio 0) and labels the sides unsorted at their midpoints', () => {
    // The outer corners lie 80 from the centre (100, 100), and a ratio of 0 collapses the second
    // corner onto it. A single stroke is expected, as the right-angle mark is absent.
    const ctx = paint({ sideA: 1, sideB: 2, sideC: 3, isRightTriangle: false, hypotenuseRatio: 0 });
    expect(strokes(ctx)).toEqual([{ points: [[180, 100], [100, 100], [60, 30.718]], closed: true, color: C.red700, width: 3 }]);
    expect(labels(ctx)).toEqual([
      ['1.0', 140, 100],
      ['2.0', 80, 65.359],
      ['3.0', 120, 65.359],
    ]);
  });

  it('pulls P2 in by the ratio: 1 gives an equilateral triangle, 5/6 a smaller lower-left corner', () => {
    const [equilateral] = strokes(paint({ sideA: 5, sideB: 5, sideC: 5, isRightTriangle: false, hypotenuseRatio: 1 }));
    expect(equilateral.points[1]).toEqual([60, 169.282]);
    // The second corner's offset from the centre, (-40, 69.282), shrinks by 5/6 to (-33.333,
    // 57.735), which gives (66.667, 157.735).
    const [pulled] = strokes(paint({ sideA: 3, sideB: 4, sideC: 6, isRightTriangle: false, hypotenuseRatio: 5 / 6 }));
    expect(pulled.points[1]).toEqual([66.667, 157.735]);
  });

  it('moves the drawing inside a padded canvas, so labels left of the area stay on it', () => {
    const ctx = new RecordingContext();
    // A canvas of 248 less 24 on both sides leaves the usual 200. The recorded coordinates stay
    // untranslated, so the first corner still reads (20, 180), while the label at x = -2 lands at
    // 22 on the canvas.
    insetPainter(trianglePainter({ sideA: 3, sideB: 4, sideC: 5, isRightTriangle: true, hypotenuseRatio: 1 }), 24)(ctx, { width: 248, height: 248 });
    expect(ctx.lines().slice(0, 2)).toEqual(['save()', 'translate(24, 24)']);
    expect(ctx.lines().at(-1)).toBe('restore()');
    expect(ctx.calls('moveTo')[0]).toEqual([20, 180]);
  });
});
