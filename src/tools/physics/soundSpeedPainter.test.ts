/*
 * Paints into a recording context and compares the recorded calls with geometry worked out by
 * hand. The clock is passed in as a function, so each test fixes the ring phase and gets
 * repeatable radii.
 */
import { describe, expect, it } from 'vitest';
import { canvasFont, RecordingContext } from '../../frame/canvas';
import { SHADES } from './palette';
import { paintSoundSpeed, type SoundDrawing } from './soundSpeedPainter';

/**
 * Overrides in `d` win because they are spread last; the default clock of 0 gives phase 0, which
 * makes the innermost ring a point.
 */
function paint(d: Partial<SoundDrawing>, width = 300, height = 200) {
  const ctx = new RecordingContext();
  paintSoundSpeed(ctx, { width, height }, { medium: '空气', temperature: 20, temperatureUnit: '摄氏度', now: () => 0, ...d });
  return ctx;
}

/** Each ring as [half-width, half-height], one decimal. */
const rings = (ctx: RecordingContext) => ctx.calls('ellipse').map((a) => [a[2], a[3]].map((v) => Math.round(Number(v) * 10) / 10));

describe('sound drawing', () => {
  it('fills the medium, draws the source and six rings shaped by the speed, and labels them', () => {
    // The clock modulo the 2000 ms period leaves 500, and 500 / 2000 is the phase.
    const ctx = paint({ now: () => 1_700_000_000_500 }); // phase 0.25
    expect(ctx.calls('fillRect')[0]).toEqual([0, 0, 300, 200]);
    expect(ctx.lines()).toContain(`fillStyle = ${SHADES.lightBlue100}`);
    // The source sits at 0.15 × 300 = 45 across and half of 200 down.
    expect(ctx.calls('arc')[0].slice(0, 3)).toEqual([45, 100, 12]);
    // Spacing 0.7 × 300 / 6 = 35; air at 20 °C gives 343.3 / 6320 of the way to a circle.
    const share = 0.5 + (0.5 * 343.3) / 6320;
    expect(rings(ctx)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [(i + 0.25) * 35 * share, (i + 0.25) * 35].map((v) => Math.round(v * 10) / 10)),
    );
    expect(ctx.lines()).toContain('strokeStyle = rgba(255, 255, 255, 0.7)');
    expect(ctx.font).toBe(canvasFont(16, 'bold'));
    // 16 px bold: "343.3 m/s" is 9 × 9.6 wide, so it ends 16 px from the right edge.
    expect(ctx.calls('fillText')).toEqual([
      ['343.3 m/s', 300 - 16 - 9 * 9.6, 184],
      ['温度: 20.0 摄氏度', 16, 184],
      ['空气', 16, 16],
    ]);
  });

  it('gives aluminium at 0 °C circles and takes the phase from the clock at each paint', () => {
    // At 0 °C aluminium's speed equals the largest base speed, 6320, so the width share is 0.5 +
    // 0.5 = 1. The clock gives 1999 / 2000 = 0.9995, just before the phase wraps to 0.
    const ctx = paint({ medium: '铝', temperature: 0, now: () => 1999 });
    expect(rings(ctx).every(([w, h]) => w === h)).toBe(true);
    expect(rings(ctx)[0][1]).toBeCloseTo(35 * 0.9995, 1);
  });

  it('clamps the ring widths at 0 for a negative speed', () => {
    // Air at −20000 °C: v = 331.3 − 12000, below −6320, which would make the half-widths negative.
    const ctx = paint({ temperature: -20000, now: () => 1000 });
    // The share is 0.5 − 0.5 × 11668.7 / 6320, about −0.42. Phase 0.5 keeps every height above 0,
    // so the zero widths come from the clamp.
    expect(rings(ctx).map(([w]) => w)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(ctx.calls('fillText')[0][0]).toBe('-11668.7 m/s');
  });

  it('paints a medium outside the tables in light grey at speed 0', () => {
    const ctx = paint({ medium: '木头' });
    expect(ctx.lines()).toContain(`fillStyle = ${SHADES.grey200}`);
    expect(ctx.calls('fillText')[0][0]).toBe('0.0 m/s');
  });
});
