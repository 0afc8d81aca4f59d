/**
 * The drawings of the voice input dialog and the curves of its result
 * animation. Each painter paints into a square of `size` (its centre c,
 * R = size / 2); the waves may reach beyond the square, so the canvas that
 * holds them leaves room around it.
 */

/** The part of a 2D canvas context the painters use. */
export interface PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const GREEN: Rgb = { r: 0x4c, g: 0xaf, b: 0x50 };
export const BLUE: Rgb = { r: 0x21, g: 0x96, b: 0xf3 };
/** Blue 300, 400, 500 and 600 of the material palette. */
export const WAVE_COLORS: readonly Rgb[] = [
  { r: 0x64, g: 0xb5, b: 0xf6 },
  { r: 0x42, g: 0xa5, b: 0xf5 },
  BLUE,
  { r: 0x1e, g: 0x88, b: 0xe5 },
];

const TAU = 2 * Math.PI;

/** CSS colour text of `c` with an alpha of 0..255. */
export function rgba(c: Rgb, alpha255: number): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.max(0, Math.min(255, alpha255)) / 255})`;
}

/** Linear blend from `a` to `b` at `t`, each channel rounded and clamped to 0..255. */
export function blend(a: Rgb, b: Rgb, t: number): Rgb {
  const ch = (x: number, y: number) => Math.max(0, Math.min(255, Math.round(x + (y - x) * t)));
  return { r: ch(a.r, b.r), g: ch(a.g, b.g), b: ch(a.b, b.b) };
}

function closedPath(ctx: PaintContext, points: ReadonlyArray<readonly [number, number]>): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.stroke();
}

/** Four rippling closed curves; `a` is the listening animation's value, `level` the sound level. */
export function paintVoiceWave(ctx: PaintContext, size: number, a: number, level: number, color: Rgb): void {
  const c = size / 2;
  const R = size / 2;
  ctx.lineWidth = 2;
  for (let i = 0; i < 4; i++) {
    ctx.strokeStyle = rgba(color, Math.round(255 * (0.5 - 0.1 * i)));
    const points: Array<[number, number]> = [];
    for (let step = 0; step * 0.1 < TAU; step++) {
      const theta = step * 0.1;
      const h = theta + (i * Math.PI) / 2 + TAU * a;
      const r = R + 5 * level * Math.sin(3 * h) + 4 * level * Math.sin(2 * h) + 8 * level;
      points.push([c + r * Math.cos(theta), c + r * Math.sin(theta)]);
    }
    closedPath(ctx, points);
  }
}

/** One six-lobed ring per colour, each a quarter turn of phase behind the one before. */
export function paintCircularWave(ctx: PaintContext, size: number, value: number, level: number, colors: readonly Rgb[]): void {
  const c = size / 2;
  const R = size / 2;
  ctx.lineWidth = 2;
  const swell = 1 + Math.sin(TAU * value);
  colors.forEach((color, k) => {
    const phase = (value + 0.25 * k) % 1;
    ctx.strokeStyle = rgba(color, 128);
    const points: Array<[number, number]> = [];
    for (let j = 0; j <= 120; j++) {
      const theta = (TAU * j) / 120;
      const r = R - 10 * k + 10 * level * Math.sin(6 * (theta + TAU * phase)) * swell;
      points.push([c + r * Math.cos(theta), c + r * Math.sin(theta)]);
    }
    closedPath(ctx, points);
  });
}

/** Twelve rays, their sparks and a widening ring; `t` is the result animation's progress. */
export function paintResultEffect(ctx: PaintContext, size: number, t: number, primary: Rgb = GREEN, secondary: Rgb = BLUE): void {
  const c = size / 2;
  const R = size / 2;
  const outer = R * (0.6 + 0.4 * t);
  ctx.lineWidth = 2;
  for (let i = 0; i < 12; i++) {
    const phi = (TAU * i) / 12;
    ctx.strokeStyle = rgba(blend(primary, secondary, i / 12 + t), Math.round(255 * 0.8 * (1 - t)));
    ctx.beginPath();
    ctx.moveTo(c + 0.5 * R * Math.cos(phi), c + 0.5 * R * Math.sin(phi));
    ctx.lineTo(c + outer * Math.cos(phi), c + outer * Math.sin(phi));
    ctx.stroke();
  }
  if (t > 0.3 && t < 0.8) {
    const fade = 1 - 2 * Math.abs(t - 0.5);
    ctx.fillStyle = rgba({ r: 255, g: 255, b: 255 }, Math.round(255 * fade));
    const radius = 0.5 * R + (outer - 0.5 * R) * Math.sqrt(t);
    for (let i = 0; i < 12; i++) {
      const angle = (TAU * i) / 12 + Math.PI * t;
      ctx.beginPath();
      ctx.arc(c + radius * Math.cos(angle), c + radius * Math.sin(angle), 2 * fade, 0, TAU);
      ctx.fill();
    }
  }
  ctx.lineWidth = 3 * (1 - t);
  ctx.strokeStyle = rgba(blend(primary, secondary, t), Math.round(255 * (1 - t)));
  ctx.beginPath();
  ctx.arc(c, c, R * (0.5 + 0.5 * t), 0, TAU);
  ctx.stroke();
}

/** Opacity of the result effect at progress v: fading in over the first 0.3, out over the last 0.3. */
export function resultEffectOpacity(v: number): number {
  if (v < 0.3) return 3 * v;
  if (v > 0.7) return 3 * (1 - v);
  return 1;
}

/** Overshooting spring ending at 1 (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * TAU) / period) + 1;
}

/** The cubic-bezier ease-in-out (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (u: number, p1: number, p2: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Scale of the result (0.5 to 1 with an elastic overshoot) at result progress v. */
export function resultScale(v: number): number {
  return 0.5 + 0.5 * elasticOut(v);
}

/** Opacity of the result text at result progress v: eased in over the first half. */
export function resultOpacity(v: number): number {
  return easeInOut(Math.max(0, Math.min(1, v / 0.5)));
}

/** Diameter, border width and opacity of pulse ring k at listening value a. */
export function pulseRing(a: number, k: number): { diameter: number; border: number; opacity: number } {
  const m = (a + 0.4 * k) % 1;
  return { diameter: 90 + 100 * m, border: 2 * (1 - m), opacity: Math.max(0, Math.min(1, 1 - m)) };
}
