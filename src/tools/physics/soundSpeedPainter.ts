/**
 * The drawing of the speed-of-sound page: the medium's colour, a sound
 * source and six elliptic wavefronts whose width follows the speed (the
 * fastest medium gives circles, slower ones tall narrow ellipses), and three
 * labels. The ring phase comes from the clock at each paint, so the rings
 * stand still and move only when the drawing is painted again.
 *
 * A ring's half-axes never go below 0 (a negative speed would otherwise ask
 * the canvas for a negative radius, which it refuses with an error).
 */
import { fixedText } from '../../frame/numberFormat';
import { canvasFont, type Canvas2D, type Painter } from '../../frame/canvas';
import { SHADES } from './palette';
import { MAX_BASE_SPEED, MEDIUM_COLORS, soundSpeed, UNKNOWN_MEDIUM_COLOR } from './soundSpeed';

export interface SoundDrawing {
  medium: string;
  /** In the chosen unit. */
  temperature: number;
  temperatureUnit: string;
  /** The wall-clock time in ms, read at each paint. */
  now: () => number;
}

const RING_COUNT = 6;
const PERIOD_MS = 2000;
const MARGIN = 16;

export function paintSoundSpeed(ctx: Canvas2D, size: { width: number; height: number }, d: SoundDrawing): void {
  const { width: W, height: H } = size;
  if (!(W > 0 && H > 0)) return;
  ctx.fillStyle = MEDIUM_COLORS[d.medium] ?? UNKNOWN_MEDIUM_COLOR;
  ctx.fillRect(0, 0, W, H);

  const v = soundSpeed(d.medium, d.temperature, d.temperatureUnit) ?? 0;
  const cx = 0.15 * W;
  const cy = H / 2;

  ctx.fillStyle = SHADES.blue800;
  ctx.beginPath();
  ctx.arc(cx, cy, 12, 0, Math.PI * 2);
  ctx.fill();

  const spacing = (0.7 * W) / RING_COUNT;
  const phase = (Math.floor(d.now()) % PERIOD_MS) / PERIOD_MS;
  const widthShare = 0.5 + (0.5 * v) / MAX_BASE_SPEED;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.lineWidth = 2;
  for (let i = 0; i < RING_COUNT; i++) {
    const r = i * spacing + phase * spacing;
    ctx.beginPath();
    ctx.ellipse(cx, cy, Math.max(0, r * widthShare), Math.max(0, r), 0, 0, Math.PI * 2);
    ctx.stroke();
  }

  ctx.font = canvasFont(16, 'bold');
  ctx.fillStyle = SHADES.text87;
  ctx.textAlign = 'left';
  const speed = `${fixedText(v, 1)} m/s`;
  ctx.textBaseline = 'bottom';
  ctx.fillText(speed, W - MARGIN - ctx.measureText(speed).width, H - MARGIN);
  ctx.fillText(`温度: ${fixedText(d.temperature, 1)} ${d.temperatureUnit}`, MARGIN, H - MARGIN);
  ctx.textBaseline = 'top';
  ctx.fillText(d.medium, MARGIN, MARGIN);
}

/** A new painter at every rebuild: the drawing repaints whenever the page does. */
export function soundSpeedPainter(d: SoundDrawing): Painter {
  return (ctx, size) => paintSoundSpeed(ctx, size, d);
}
