/**
 * The drawing surface that painters see: the part of the browser's 2D
 * context that the app's drawings use. A real `CanvasRenderingContext2D`
 * is one; `RecordingContext` is one for tests in Node.
 *
 * A painter is a pure function of its inputs: it draws the whole picture
 * into 0..width × 0..height in CSS pixels (y grows downwards) and keeps
 * nothing between paints. `CanvasView` has scaled the surface to the
 * device's pixels and cleared it before each call.
 */

/** What painters read of a laid-out text; a real `TextMetrics` is one. */
export interface TextSize {
  readonly width: number;
  readonly actualBoundingBoxAscent: number;
  readonly actualBoundingBoxDescent: number;
}

export interface Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  lineDashOffset: number;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  setLineDash(segments: number[]): void;

  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): TextSize;
}

export interface CanvasSize {
  width: number;
  height: number;
}

export type Painter = (ctx: Canvas2D, size: CanvasSize) => void;
