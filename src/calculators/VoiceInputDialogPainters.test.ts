/*
 * Checks the dialog's painters without a real canvas: recorder stands in for the 2D context and
 * stores every stroked or filled path with the style and width in force at that moment. The tests
 * then measure those shapes, mostly as distances from the centre. The timing curves of the result
 * and the pulse rings are checked as plain functions at chosen points.
 */
import { describe, expect, it } from 'vitest';
import {
  WAVE_COLORS,
  BLUE,
  elasticOut,
  paintCircularWave,
  paintResultEffect,
  paintVoiceWave,
  pulseRing,
  resultEffectOpacity,
  resultOpacity,
  type PaintContext,
} from './VoiceInputDialogPainters';

interface Shape {
  kind: 'stroke' | 'fill';
  style: string;
  width: number;
  points: Array<[number, number]>;
  /**
   * Centre x, centre y and radius; the recorder drops the angles, so no test here can tell a full
   * circle from a partial arc.
   */
  arcs: Array<[number, number, number]>;
  closed: boolean;
}

/** A context that keeps every stroked or filled shape. */
function recorder(): PaintContext & { shapes: Shape[] } {
  let current: Omit<Shape, 'kind' | 'style' | 'width'> = { points: [], arcs: [], closed: false };
  const ctx = {
    shapes: [] as Shape[],
    strokeStyle: '' as PaintContext['strokeStyle'],
    fillStyle: '' as PaintContext['fillStyle'],
    lineWidth: 1,
    // Starts a new object instead of emptying the old one, because a stored shape shares its point
    // and arc arrays with the path it was copied from.
    beginPath: () => (current = { points: [], arcs: [], closed: false }),
    moveTo: (x: number, y: number) => void current.points.push([x, y]),
    lineTo: (x: number, y: number) => void current.points.push([x, y]),
    closePath: () => void (current.closed = true),
    arc: (x: number, y: number, r: number) => void current.arcs.push([x, y, r]),
    stroke: () => void ctx.shapes.push({ ...current, kind: 'stroke', style: String(ctx.strokeStyle), width: ctx.lineWidth }),
    fill: () => void ctx.shapes.push({ ...current, kind: 'fill', style: String(ctx.fillStyle), width: ctx.lineWidth }),
  };
  return ctx;
}

const radii = (s: Shape, c: number) => s.points.map(([x, y]) => Math.hypot(x - c, y - c));

describe('voice dialog painters', () => {
  it('draws four closed voice waves that fade by step and swell with the level', () => {
    const quiet = recorder();
    paintVoiceWave(quiet, 60, 0.25, 0, BLUE);
    // Step i has alpha 255 × (0.5 − 0.1 i), rounded: 127.5 gives 128, then 102, 77 and 51.
    expect(quiet.shapes.map((s) => s.style)).toEqual([128, 102, 77, 51].map((a) => `rgba(33, 150, 243, ${a / 255})`));
    // Angles advance by 0.1 while below 2π, so steps 0 to 62 make 63 points.
    expect(quiet.shapes.every((s) => s.closed && s.points.length === 63)).toBe(true);
    expect(radii(quiet.shapes[0], 30).every((r) => Math.abs(r - 30) < 1e-9)).toBe(true);

    const loud = recorder();
    paintVoiceWave(loud, 60, 0.25, 1, BLUE);
    // Level 1 adds 8 to the radius of 30 and lets the two sines add up to about 8.6 more, so the
    // crest lies between 46 and 47.
    expect(Math.max(...radii(loud.shapes[0], 30))).toBeGreaterThan(40);
  });

  it('draws one ring per colour, each 10 px inside the one before', () => {
    const ctx = recorder();
    paintCircularWave(ctx, 160, 0.5, 1, WAVE_COLORS);
    expect(ctx.shapes).toHaveLength(4);
    // At a value of 0.5 the swell factor is 1: the rings stay round about R − 10 k.
    ctx.shapes.forEach((s, k) => {
      expect(s.points).toHaveLength(121);
      const r = radii(s, 80);
      expect(Math.min(...r)).toBeGreaterThanOrEqual(70 - 10 * k - 1e-9);
      expect(Math.max(...r)).toBeLessThanOrEqual(90 - 10 * k + 1e-9);
    });
  });

  it('adds sparks to the result effect only between 0.3 and 0.8', () => {
    const sparks = (t: number) => {
      const ctx = recorder();
      paintResultEffect(ctx, 160, t);
      // Only sparks are filled; the rays and the ring are stroked, so counting fills counts
      // sparks.
      return ctx.shapes.filter((s) => s.kind === 'fill').length;
    };
    expect([0.2, 0.3, 0.5, 0.8, 0.9].map(sparks)).toEqual([0, 0, 12, 0, 0]);
    const ctx = recorder();
    paintResultEffect(ctx, 160, 0);
    // The ring is painted last. At t = 0 its radius is half of R = 80 and its width the full 3.
    const ring = ctx.shapes.at(-1)!;
    expect(ring.arcs).toEqual([[80, 80, 40]]);
    expect(ring.width).toBe(3);
  });

  it('times the result and the pulse rings', () => {
    [0, 0.45, 1, 0.45, 0].forEach((o, i) => expect(resultEffectOpacity([0, 0.15, 0.5, 0.85, 1][i])).toBeCloseTo(o));
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The overshoot peaks near t = 0.17 at about 1.27.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1.25);
    [0, 0.5, 1, 1].forEach((o, i) => expect(resultOpacity([0, 0.25, 0.5, 1][i])).toBeCloseTo(o));
    expect(pulseRing(0, 0)).toEqual({ diameter: 90, border: 2, opacity: 1 });
    // Ring 1 runs 0.4 ahead: 0.5 + 0.4 = 0.9 of the way gives 90 + 100 × 0.9 = 180.
    expect(pulseRing(0.5, 1).diameter).toBeCloseTo(180);
  });
});
