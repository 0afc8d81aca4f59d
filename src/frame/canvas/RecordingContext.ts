import type { Canvas2D, TextSize } from './canvas2d';

/**
 * A `Canvas2D` for tests in Node (jsdom has no canvas): it draws nothing and
 * records every call and every property set, in order, in `ops`.
 * `save`/`restore` keep a stack of the style properties as a real context
 * does, so what a painter reads back is what a browser would answer.
 *
 * `measureText` is deterministic: at the font's px size s (10 when the font
 * names none), a wide character (CJK, full-width forms) is s wide and every
 * other character 0.6 s; the ascent is 0.8 s and the descent 0.2 s.
 *
 * - `calls(name)`: the arguments of each call of one method.
 * - `lines()`: the ops as short texts ("moveTo(10, 20)",
 *   "strokeStyle = #388E3C"), numbers rounded to 3 decimals, for readable
 *   assertions.
 */

export type RecordedOp = { kind: 'call'; name: string; args: unknown[] } | { kind: 'set'; name: string; value: unknown };

/** The surface's style properties: every member that is not a method. */
type StyleState = { [K in keyof Canvas2D as Canvas2D[K] extends (...args: never[]) => unknown ? never : K]: Canvas2D[K] };

const INITIAL: StyleState = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  lineDashOffset: 0,
  globalAlpha: 1,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
};

const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

function show(v: unknown): string {
  if (typeof v === 'number') return String(Math.round(v * 1000) / 1000);
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
}

export class RecordingContext implements Canvas2D {
  readonly ops: RecordedOp[] = [];
  private state: StyleState = { ...INITIAL };
  private saved: StyleState[] = [];

  calls(name: string): unknown[][] {
    return this.ops.flatMap((op) => (op.kind === 'call' && op.name === name ? [op.args] : []));
  }

  lines(): string[] {
    return this.ops.map((op) =>
      op.kind === 'call' ? `${op.name}(${op.args.map(show).join(', ')})` : `${op.name} = ${show(op.value)}`,
    );
  }

  private call(name: string, args: unknown[]): void {
    this.ops.push({ kind: 'call', name, args });
  }

  private set<K extends keyof StyleState>(name: K, value: StyleState[K]): void {
    this.ops.push({ kind: 'set', name, value });
    this.state[name] = value;
  }

  get fillStyle() { return this.state.fillStyle; }
  set fillStyle(v) { this.set('fillStyle', v); }
  get strokeStyle() { return this.state.strokeStyle; }
  set strokeStyle(v) { this.set('strokeStyle', v); }
  get lineWidth() { return this.state.lineWidth; }
  set lineWidth(v) { this.set('lineWidth', v); }
  get lineCap() { return this.state.lineCap; }
  set lineCap(v) { this.set('lineCap', v); }
  get lineJoin() { return this.state.lineJoin; }
  set lineJoin(v) { this.set('lineJoin', v); }
  get lineDashOffset() { return this.state.lineDashOffset; }
  set lineDashOffset(v) { this.set('lineDashOffset', v); }
  get globalAlpha() { return this.state.globalAlpha; }
  set globalAlpha(v) { this.set('globalAlpha', v); }
  get font() { return this.state.font; }
  set font(v) { this.set('font', v); }
  get textAlign() { return this.state.textAlign; }
  set textAlign(v) { this.set('textAlign', v); }
  get textBaseline() { return this.state.textBaseline; }
  set textBaseline(v) { this.set('textBaseline', v); }

  save(): void {
    this.call('save', []);
    this.saved.push({ ...this.state });
  }

  restore(): void {
    this.call('restore', []);
    const top = this.saved.pop();
    if (top) this.state = top;
  }

  translate(x: number, y: number): void { this.call('translate', [x, y]); }
  scale(x: number, y: number): void { this.call('scale', [x, y]); }
  rotate(angle: number): void { this.call('rotate', [angle]); }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.call('setTransform', [a, b, c, d, e, f]);
  }

  beginPath(): void { this.call('beginPath', []); }
  closePath(): void { this.call('closePath', []); }
  moveTo(x: number, y: number): void { this.call('moveTo', [x, y]); }
  lineTo(x: number, y: number): void { this.call('lineTo', [x, y]); }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.call('quadraticCurveTo', [cpx, cpy, x, y]);
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.call('bezierCurveTo', [cp1x, cp1y, cp2x, cp2y, x, y]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.call('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
  }
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.call('ellipse', [x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise]);
  }
  rect(x: number, y: number, w: number, h: number): void { this.call('rect', [x, y, w, h]); }
  fill(): void { this.call('fill', []); }
  stroke(): void { this.call('stroke', []); }
  clip(): void { this.call('clip', []); }
  fillRect(x: number, y: number, w: number, h: number): void { this.call('fillRect', [x, y, w, h]); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.call('strokeRect', [x, y, w, h]); }
  clearRect(x: number, y: number, w: number, h: number): void { this.call('clearRect', [x, y, w, h]); }
  setLineDash(segments: number[]): void { this.call('setLineDash', [[...segments]]); }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.call('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }

  measureText(text: string): TextSize {
    this.call('measureText', [text]);
    const s = fontSize(this.state.font);
    let width = 0;
    for (const ch of text) width += WIDE.test(ch) ? s : 0.6 * s;
    return { width, actualBoundingBoxAscent: 0.8 * s, actualBoundingBoxDescent: 0.2 * s };
  }
}
