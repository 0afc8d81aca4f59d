/*
 * Paints lens diagrams into a recording context and compares the recorded calls as short path
 * strings. Geometry comes from the real lens calculation, goes through the painter, and is then
 * read back by colour, because colour tells the arrows, rays and dashed lines apart. A second
 * group calls the dashed-line routine on its own to pin its rhythm and its clipping.
 */
import { describe, expect, it } from 'vitest';
import { canvasFont, RecordingContext } from '../../frame/canvas';
import { calculateLens } from './lens';
import { drawDashedLine, type LensDiagram, paintLens } from './lensPainter';
import { SHADES } from './palette';

/**
 * Rounds to one decimal so that floating-point noise does not reach the expected strings; other
 * values pass unchanged.
 */
const r = (v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v);

/** The strokes and fills of a paint: colour, width and the path as "M x,y" / "L x,y" steps (one decimal). */
function shapes(ctx: RecordingContext) {
  // Replays the recording in order: settings update the current colour and width, path calls
  // collect steps, and a stroke or fill takes a snapshot of both. The path is emptied by
  // `beginPath` alone, as on a real canvas, so a fill followed by a stroke reports the same path
  // twice. Arcs keep centre and radius but drop their angles.
  const out: { op: 'stroke' | 'fill'; color: string; width: number; path: string }[] = [];
  let color = '';
  let fill = '';
  let width = 1;
  let path: string[] = [];
  for (const o of ctx.ops) {
    if (o.kind === 'set') {
      if (o.name === 'strokeStyle') color = String(o.value);
      if (o.name === 'fillStyle') fill = String(o.value);
      if (o.name === 'lineWidth') width = Number(o.value);
      continue;
    }
    const a = o.args.map(r);
    if (o.name === 'beginPath') path = [];
    else if (o.name === 'moveTo') path.push(`M ${a[0]},${a[1]}`);
    else if (o.name === 'lineTo') path.push(`L ${a[0]},${a[1]}`);
    else if (o.name === 'quadraticCurveTo') path.push(`Q ${a.join(',')}`);
    else if (o.name === 'arc') path.push(`A ${a[0]},${a[1]} r${a[2]}`);
    else if (o.name === 'closePath') path.push('Z');
    else if (o.name === 'stroke') out.push({ op: 'stroke', color, width, path: path.join(' ') });
    else if (o.name === 'fill') out.push({ op: 'fill', color: fill, width: 0, path: path.join(' ') });
  }
  return out;
}

function texts(ctx: RecordingContext) {
  return ctx.calls('fillText').map(([t, x, y]) => `${String(t)} ${r(x)},${r(y)}`);
}

/**
 * A refused input throws its message here, so a typing slip in a test does not end in a confusing
 * drawing mismatch.
 */
function diagram(type: string, f: string, p: string): LensDiagram {
  const out = calculateLens(type, f, p);
  if (out.kind !== 'result') throw new Error(out.text);
  return { lensType: type, ...out.geometry };
}

/**
 * With the default box the lens centre lies at 300,150.
 */
function paint(d: LensDiagram, width = 600, height = 300) {
  const ctx = new RecordingContext();
  paintLens(ctx, { width, height }, d);
  return ctx;
}

/**
 * Keeps drawing order, which the tests rely on when they pick strokes by index.
 */
const strokesOf = (ctx: RecordingContext, color: string) => shapes(ctx).filter((s) => s.op === 'stroke' && s.color === color).map((s) => s.path);

describe('lens ray drawing', () => {
  // The scale works out at 6.667 px per cm: the focal points lie at 300 ± 66.7 and the object at
  // 300 − 133.3 = 166.7.
  it('draws the real image of f = 10, p = 20 to scale with its three rays', () => {
    const ctx = paint(diagram('凸透镜', '10', '20'));
    const all = shapes(ctx);
    expect(all[0]).toEqual({ op: 'stroke', color: '#000000', width: 1, path: 'M 0,150 L 600,150' });
    expect(all[1]).toEqual({ op: 'stroke', color: SHADES.blue700, width: 3, path: 'M 300,100 Q 315,150,300,200 Q 285,150,300,100 Z' });
    expect(all.filter((s) => s.op === 'fill').map((s) => s.path)).toEqual(['A 233.3,150 r3', 'A 366.7,150 r3']);
    // An arrow is three separate strokes, the shaft and two 5 px head lines, so it gives three
    // entries.
    expect(strokesOf(ctx, SHADES.green800)).toEqual(['M 166.7,150 L 166.7,110', 'M 166.7,110 L 161.7,115', 'M 166.7,110 L 171.7,115']);
    expect(strokesOf(ctx, SHADES.purple500)).toEqual(['M 433.3,150 L 433.3,110', 'M 433.3,110 L 428.3,115', 'M 433.3,110 L 438.3,115']);
    expect(strokesOf(ctx, SHADES.red500)).toEqual([
      'M 0,110 L 300,110 L 433.3,110',
      'M 166.7,110 L 300,150 L 600,150',
      'M 166.7,110 L 433.3,110',
    ]);
    expect(all.find((s) => s.color === SHADES.red500)?.width).toBe(1.5);
    // Labels centred by their measured width (12 px bold: "F" is 7.2 wide, "物" and "像" 12).
    expect(texts(ctx)).toEqual(['F 229.7,160', 'F 363.1,160', '物 160.7,95', '像 427.3,95']);
    // The label positions depend on this font through the measured widths: 233.3 − 7.2 / 2 =
    // 229.7.
    expect(ctx.font).toBe(canvasFont(12, 'bold'));
  });

  // Here the image distance is Infinity, so anything placed by it must be left out; the object
  // arrow, both focal points and their labels remain.
  it('draws no image and no ray for the object in the focal point', () => {
    const ctx = paint(diagram('凸透镜', '10', '10'));
    expect(strokesOf(ctx, SHADES.red500)).toEqual([]);
    expect(strokesOf(ctx, SHADES.purple500)).toEqual([]);
    expect(strokesOf(ctx, SHADES.green800)).toHaveLength(3);
    expect(texts(ctx).map((t) => t.split(' ')[0])).toEqual(['F', 'F', '物']);
  });

  it('dashes the virtual image of f = 10, p = 5 on the object side, 80 px tall', () => {
    const ctx = paint(diagram('凸透镜', '10', '5'));
    const grey = strokesOf(ctx, SHADES.grey500);
    // Shaft from the axis at x = 200 (scale capped at 10 px per cm) up to y = 70, dashed; then the head; then the extension.
    expect(grey[0].startsWith('M 200,150 L 200,145 M 200,142 L 200,137')).toBe(true);
    // Dashes repeat every 8 px, 5 drawn and 3 skipped. The tenth starts 72 px up the shaft, at y =
    // 78, and ends at 73.
    expect(grey[0].endsWith('M 200,78 L 200,73')).toBe(true);
    expect(strokesOf(ctx, SHADES.red500)).toEqual(['M 0,110 L 300,110 L 450,50', 'M 250,110 L 300,150', 'M 300,150 L 450,270']);
    // Entries 0 to 2 are the image arrow, so the first extension line is entry 3; it starts where
    // the first red ray ends.
    expect(grey[3].startsWith('M 450,50')).toBe(true);
    expect(texts(ctx).at(-1)).toBe('像 194,55');
  });

  it('draws the diverging lens as two outward arcs with its small virtual image', () => {
    const ctx = paint(diagram('凹透镜', '10', '20'));
    // Both arcs belong to one path, hence a single entry.
    expect(strokesOf(ctx, SHADES.blue700)).toEqual(['M 290,100 Q 275,150,290,200 M 310,100 Q 325,150,310,200']);
    const grey = strokesOf(ctx, SHADES.grey500);
    // The image at x = 300 − 6.67 × 6.67 ≈ 255.6, 13.3 px tall.
    expect(grey[0].startsWith('M 255.6,150 L 255.6,145 M 255.6,142 L 255.6,137')).toBe(true);
    // The shaft is 40 × 0.333 ≈ 13.3 px tall. Its last 0.3 px falls into a gap, so no third dash
    // appears.
    expect(grey[0]).toBe('M 255.6,150 L 255.6,145 M 255.6,142 L 255.6,137');
    expect(strokesOf(ctx, SHADES.red500)).toEqual(['M 0,110 L 300,110 L 300,110 L 600,65', 'M 166.7,110 L 600,110']);
  });

  it('keeps the scale at 10 px per cm for a small setup in a wide box', () => {
    const ctx = paint(diagram('凸透镜', '2', '4'), 800, 400);
    // The lens centre is at 400, and 2 cm at 10 px each puts the dots 20 px to either side.
    expect(shapes(ctx).filter((s) => s.op === 'fill').map((s) => s.path)).toEqual(['A 380,200 r3', 'A 420,200 r3']);
  });

  // The difference p − f is −1e-7, so q is about −1e9 cm. Dashing that whole distance would take
  // an enormous number of calls, which is why the test limits the count.
  it('finishes at once for an object just inside the focal length', () => {
    const d = diagram('凸透镜', '10', '9.9999999');
    expect(d.imageDistance).toBeLessThan(-1e8);
    const ctx = paint(d);
    // The image lies a billion px off the box: only what is visible is drawn.
    expect(ctx.ops.length).toBeLessThan(400);
    // The limits allow 100 px beyond the 600 × 300 box. A NaN coordinate fails as well, since it
    // is not less than anything.
    for (const [x, y] of [...ctx.calls('moveTo'), ...ctx.calls('lineTo')] as number[][]) {
      expect(Math.abs(x)).toBeLessThan(700);
      expect(Math.abs(y)).toBeLessThan(400);
    }
  });
});

describe('dashed line', () => {
  function dashes(start: [number, number], end: [number, number], box = { width: 600, height: 300 }) {
    const ctx = new RecordingContext();
    drawDashedLine(ctx, start, end, box);
    return { ctx, path: shapes(ctx).map((s) => s.path) };
  }

  it('gives a 13 px line two dashes, 0-5 and 8-13, stroked once', () => {
    // A single entry shows that all dashes share one path and one stroke.
    expect(dashes([10, 20], [23, 20]).path).toEqual(['M 10,20 L 15,20 M 18,20 L 23,20']);
  });

  // Not even a `beginPath` or a colour setting may be recorded.
  it('draws nothing for a line of length 0 or with an end that is not a number', () => {
    expect(dashes([10, 20], [10, 20]).ctx.ops).toEqual([]);
    expect(dashes([10, 20], [NaN, 20]).ctx.ops).toEqual([]);
    expect(dashes([10, 20], [Infinity, 20]).ctx.ops).toEqual([]);
  });

  it('keeps the dash phase from the start when the line begins far outside the box', () => {
    // From x = −1000: dashes at −1000 + 8k; the first visible ones start at −8 + … → 0-5 lies at x 0..5 when 1000 ≡ 0 (mod 8).
    const { path } = dashes([-1000, 10], [20, 10]);
    // The dash from −8 to −3 appears from −4 on, so clipping leaves a small margin outside the
    // box. The dash starting at 16 is cut at 20, where the line ends. Restarting the rhythm at the
    // clipped edge would shift every dash.
    expect(path[0].startsWith('M -4,10 L -3,10 M 0,10 L 5,10 M 8,10 L 13,10 M 16,10 L 20,10')).toBe(true);
  });
});
