/*
 * Runs the painter against a recording context and checks the recorded operations, so no pixels
 * are compared. `paint` fills in a default drawing and returns the context. `gridLines` and
 * `labels` then reduce its log to rounded coordinates, while other tests read the log itself for
 * order, or the tail after the last `beginPath()` for the curve. Most expected numbers follow from
 * the default 296 × 268 area over -10..10, which gives 14.8 px per unit across and 13.4 px per
 * unit down.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../frame/canvas';
import { functionPainter, gridStep } from './functionPainter';
import type { FunctionPlotDrawing } from './functionPainter';
import { MATH_COLORS as C } from './palette';
import { plotFunction } from './plotter';

/**
 * Three decimals absorb floating-point noise in the scaling, so exact `toEqual` comparisons hold.
 */
const round = (v: unknown) => Math.round((v as number) * 1000) / 1000;

function paint(drawing: Partial<FunctionPlotDrawing>, width = 296, height = 268) {
  const ctx = new RecordingContext();
  functionPainter({ points: [], xMin: -10, xMax: 10, yMin: -10, yMax: 10, functionExpression: 'x', ...drawing })(ctx, { width, height });
  return ctx;
}

/** Each one-segment stroke in the grid colour, as [x1, y1, x2, y2]. */
function gridLines(ctx: RecordingContext, color: string = C.grey200) {
  const out: number[][] = [];
  // Tracks the stroke colour in force when a point is added, not when `stroke()` runs. The painter
  // builds the curve's path before switching to blue, so with points present the curve's segments
  // would be counted under `C.grey400`; the tests that ask for that colour pass no points.
  let style: unknown;
  let from: number[] = [];
  for (const op of ctx.ops) {
    if (op.kind === 'set' && op.name === 'strokeStyle') style = op.value;
    if (op.kind !== 'call' || style !== color) continue;
    if (op.name === 'moveTo') from = op.args.map(round);
    if (op.name === 'lineTo') out.push([...from, ...op.args.map(round)]);
  }
  return out;
}

const labels = (ctx: RecordingContext) => ctx.calls('fillText').map(([t, x, y]) => [t, round(x), round(y)]);

describe('functionPainter', () => {
  // At 14.8 px per unit a step of 2 spans 29.6 px, just short of 30, so the step becomes 4. The
  // first line is ⌈-10 / 4⌉ × 4 = -8, at 2 × 14.8 = 29.6 px. Labels sit 5 px from the axes, hence
  // 139 = 134 + 5 and 153 = 148 + 5.
  it('grids 296 px over -10..10 in steps of 4, labelled except at 0, with the axes through the origin', () => {
    const ctx = paint({});
    const lines = gridLines(ctx);
    const verticals = lines.filter(([x1, , x2]) => x1 === x2).map(([x]) => x);
    const horizontals = lines.filter(([, y1, , y2]) => y1 === y2).map(([, y]) => y);
    expect(verticals).toEqual([29.6, 88.8, 148, 207.2, 266.4]);
    expect(horizontals).toEqual([241.2, 187.6, 134, 80.4, 26.8]);
    expect(labels(ctx)).toEqual([
      ['-8.0', 29.6, 139],
      ['-4.0', 88.8, 139],
      ['4.0', 207.2, 139],
      ['8.0', 266.4, 139],
      ['-8.0', 153, 241.2],
      ['-4.0', 153, 187.6],
      ['4.0', 153, 80.4],
      ['8.0', 153, 26.8],
    ]);
    expect(gridLines(ctx, C.grey400)).toEqual([
      [0, 134, 296, 134],
      [148, 0, 148, 268],
    ]);
    // No points: grid and axes only.
    expect(ctx.lines()).not.toContain(`strokeStyle = ${C.blue700}`);
  });

  it('draws each vertical line with its label, then each horizontal line with its label, then the axes, the curve and the caption', () => {
    // The drawing as a sequence: "v x" a vertical grid line at px x, "h y" a horizontal one at py y, the axes, the curve, and each text with its alignment.
    const ctx = paint({ points: [{ x: -9, y: 0 }, { x: 9, y: 0 }], functionExpression: 'x' });
    const order: string[] = [];
    // Holds the latest value of each property, so a stroke or text is classified by the state in
    // force when it is drawn. This is what identifies the curve, whose colour is set after its
    // path.
    const style: Record<string, unknown> = {};
    let path: number[][] = [];
    for (const op of ctx.ops) {
      if (op.kind === 'set') style[op.name] = op.value;
      else if (op.name === 'beginPath') path = [];
      else if (op.name === 'moveTo' || op.name === 'lineTo') path.push(op.args.map(round));
      else if (op.name === 'fillText') order.push(`${String(op.args[0])} ${String(style.textAlign)}/${String(style.textBaseline)}`);
      else if (op.name === 'stroke') {
        const [[x1, y1], [x2]] = path;
        if (style.strokeStyle === C.blue700) order.push('curve');
        else if (style.strokeStyle === C.grey400) order.push(x1 === x2 ? 'y axis' : 'x axis');
        else order.push(x1 === x2 ? `v ${x1}` : `h ${y1}`);
      }
    }
    expect(order).toEqual([
      'v 29.6', '-8.0 center/top',
      'v 88.8', '-4.0 center/top',
      'v 148',
      'v 207.2', '4.0 center/top',
      'v 266.4', '8.0 center/top',
      'h 241.2', '-8.0 left/middle',
      'h 187.6', '-4.0 left/middle',
      'h 134',
      'h 80.4', '4.0 left/middle',
      'h 26.8', '8.0 left/middle',
      'x axis',
      'y axis',
      'curve',
      'f(x) = x left/top',
    ]);
  });

  // The threshold is inclusive: exactly 30 px keeps step 1. At 0.001 px per unit, 16384 spans
  // 16.384 px and 32768 is the first power to pass, with 32.768 px.
  it.each([
    [14.8, 4],
    [29.6, 2],
    [296, 1],
    [30, 1],
    [0.001, 32768],
  ])('at %s px per unit the step is %s', (pxPerUnit, step) => {
    expect(gridStep(pxPerUnit)).toBe(step);
  });

  it('over 0..1 draws lines at 0 and 1 only, the label 1.0, and the y axis on the left edge', () => {
    const ctx = paint({ xMin: 0, xMax: 1 });
    const verticals = gridLines(ctx).filter(([x1, , x2]) => x1 === x2).map(([x]) => x);
    expect(verticals).toEqual([0, 296]);
    // y = 139 picks out the labels of the vertical lines, since those of the horizontal lines sit
    // at multiples of 13.4 px.
    expect(labels(ctx).filter(([, , y]) => y === 139)).toEqual([['1.0', 296, 139]]);
    expect(gridLines(ctx, C.grey400)[1]).toEqual([0, 0, 0, 268]);
  });

  // At 59.2 px per unit, x = 0 falls at -5 × 59.2 = -296. The vertical lines carry 5.0 to 10.0, so
  // "4.0" can come only from a horizontal line.
  it('leaves the y axis and its labels outside the area when 0 is left of the x range', () => {
    const ctx = paint({ xMin: 5, xMax: 10 });
    expect(gridLines(ctx, C.grey400)[1]).toEqual([-296, 0, -296, 268]);
    expect(labels(ctx).filter(([t]) => t === '4.0')).toEqual([['4.0', -291, 80.4]]);
  });

  it('joins the kept samples by one unbroken path and writes the caption', () => {
    const plot = plotFunction('x^2', { xMin: '-10', xMax: '10', yMin: '-10', yMax: '10' });
    if (!plot.ok) throw new Error(plot.error);
    const ctx = paint({ points: plot.points, functionExpression: 'x^2' });
    const curve = ctx.lines().slice(ctx.lines().lastIndexOf('beginPath()'));
    expect(curve.filter((l) => l.startsWith('moveTo'))).toHaveLength(1);
    // Samples are 0.1 apart and x² ≤ 10 keeps -3.1 to 3.1: 63 points, so one move and 62 segments.
    expect(curve.filter((l) => l.startsWith('lineTo'))).toHaveLength(62);
    expect(curve.filter((l) => l === 'stroke()')).toHaveLength(1);
    expect(ctx.calls('fillText').at(-1)).toEqual(['f(x) = x^2', 10, 10]);
    expect(ctx.lines()).toEqual(expect.arrayContaining([`strokeStyle = ${C.blue700}`, 'lineWidth = 3', `fillStyle = ${C.blue900}`]));
    expect(ctx.font).toMatch(/^bold 16px /);
  });

  it('draws one point as a lone move, and two far apart as one segment', () => {
    const one = paint({ points: [{ x: 1, y: 1 }] });
    expect(one.lines().slice(one.lines().lastIndexOf('beginPath()')).filter((l) => /^(moveTo|lineTo)/.test(l))).toEqual(['moveTo(162.8, 120.6)']);
    expect(one.calls('fillText').at(-1)?.[0]).toBe('f(x) = x');
    const two = paint({ points: [{ x: -9, y: 0 }, { x: 9, y: 0 }] });
    expect(two.lines().slice(two.lines().lastIndexOf('beginPath()')).filter((l) => /^(moveTo|lineTo)/.test(l))).toEqual(['moveTo(14.8, 134)', 'lineTo(281.2, 134)']);
  });

  it('caps the grid when a step no longer advances or the y range dwarfs the x range', () => {
    // Doubles near 1e17 are 16 apart, so adding the step of 2 changes nothing and one vertical
    // line is drawn. Down the y axis that step covers far less than a pixel, so it doubles to
    // 262144, about 35 px, giving seven horizontal lines.
    const huge = paint({ xMin: 1e17, xMax: 1e17 + 16, yMin: -1e6, yMax: 1e6, points: [{ x: 1e17, y: 1 }] });
    const lines = gridLines(huge);
    expect(lines.length).toBeLessThan(20);
    const horizontals = lines.filter(([, y1, , y2]) => y1 === y2).map(([, y]) => y);
    // Thinned to at least 30 px apart.
    for (let i = 1; i < horizontals.length; i++) expect(horizontals[i - 1] - horizontals[i]).toBeGreaterThanOrEqual(30);
    expect(horizontals.length).toBeGreaterThan(3);
  });

  it('keeps the step of the x axis for a y range that is only somewhat wider', () => {
    // Here 4 units span 13.4 px, under 30 but above the one-pixel limit that triggers thinning, so
    // -40..40 in steps of 4 gives 21 lines.
    const ctx = paint({ yMin: -40, yMax: 40 });
    const horizontals = gridLines(ctx).filter(([, y1, , y2]) => y1 === y2);
    expect(horizontals).toHaveLength(21);
  });

  it('draws nothing at zero size', () => {
    // The size check comes before any drawing or style change, so even the property log stays
    // empty.
    expect(paint({}, 0, 268).ops).toEqual([]);
  });
});
