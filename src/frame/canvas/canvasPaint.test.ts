/*
 * Checks the sizing and painting helpers behind CanvasView without rendering anything: backingSize
 * turns a CSS size and a pixel ratio into whole canvas pixels, and paintScaled runs one painter
 * between a clear and a restore. A RecordingContext stands in for the canvas, so the order of
 * operations can be compared as text. The last group covers the font strings painters use.
 */
import { describe, expect, it } from 'vitest';
import type { Painter } from './canvas2d';
import { CANVAS_FONT, canvasFont } from './canvasFont';
import { backingSize, paintScaled } from './canvasPaint';
import { RecordingContext } from './RecordingContext';
import { appTheme } from '../../app/theme';

describe('backing size', () => {
  // Sides are rounded: 333.3 × 3 = 999.9 gives 1000, and 390 × 2.625 = 1023.75 gives 1024. A ratio
  // of 0 or NaN counts as 1, a tiny positive side still gets one pixel, and a zero or negative
  // side makes both results 0.
  it.each([
    [{ width: 300, height: 200 }, 2, { width: 600, height: 400 }],
    [{ width: 296.5, height: 200 }, 2, { width: 593, height: 400 }],
    [{ width: 333.3, height: 100.2 }, 3, { width: 1000, height: 301 }],
    [{ width: 390, height: 195 }, 2.625, { width: 1024, height: 512 }],
    [{ width: 100, height: 50 }, 0, { width: 100, height: 50 }],
    [{ width: 100, height: 50 }, Number.NaN, { width: 100, height: 50 }],
    [{ width: 0.2, height: 0.2 }, 1, { width: 1, height: 1 }],
    [{ width: 0, height: 200 }, 2, { width: 0, height: 0 }],
    [{ width: 300, height: 0 }, 2, { width: 0, height: 0 }],
    [{ width: -5, height: 10 }, 2, { width: 0, height: 0 }],
  ])('%o at ratio %d is %o', (css, ratio, expected) => {
    expect(backingSize(css, ratio)).toEqual(expected);
  });
});

const line: Painter = (ctx, { width, height }) => {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(width, height);
  ctx.stroke();
};

describe('one paint', () => {
  it('clears the backing store, scales CSS pixels to it, sets the app font, paints in CSS pixels and restores', () => {
    const ctx = new RecordingContext();
    const failure = paintScaled(ctx, line, { width: 300, height: 200 }, { width: 600, height: 400 });
    expect(failure).toBeNull();
    // The identity transform comes first so that clearRect covers the store in its own pixels. The
    // scale and font are set after save, so restore undoes them for the next paint.
    expect(ctx.lines()).toEqual([
      'setTransform(1, 0, 0, 1, 0, 0)',
      'clearRect(0, 0, 600, 400)',
      'save()',
      'setTransform(2, 0, 0, 2, 0, 0)',
      `font = 10px ${CANVAS_FONT}`,
      'beginPath()',
      'moveTo(0, 0)',
      'lineTo(300, 200)',
      'stroke()',
      'restore()',
    ]);
  });

  it('scales by the rounded backing size, so the picture fills it exactly', () => {
    const ctx = new RecordingContext();
    paintScaled(ctx, line, { width: 296.5, height: 100 }, { width: 593, height: 200 });
    // Index 0 is the identity transform used for clearing; this one is the scale, 593 / 296.5 = 2.
    expect(ctx.calls('setTransform')[1]).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('draws nothing at zero size', () => {
    const ctx = new RecordingContext();
    let painted = false;
    paintScaled(ctx, () => void (painted = true), { width: 0, height: 200 }, { width: 0, height: 0 });
    expect(painted).toBe(false);
    expect(ctx.calls('stroke')).toEqual([]);
  });

  it('answers a painter failure and leaves a cleared canvas with its state restored', () => {
    const ctx = new RecordingContext();
    const failure = paintScaled(
      ctx,
      (c) => {
        // Changes the state before throwing, so the check for the initial black below proves that
        // restore ran.
        c.strokeStyle = '#f00';
        c.moveTo(1, 1);
        throw new Error('bad range');
      },
      { width: 10, height: 10 },
      { width: 20, height: 20 },
    );
    expect(failure).toBeInstanceOf(Error);
    expect(ctx.strokeStyle).toBe('#000000');
    // The second clear wipes whatever was drawn before the throw; it needs the identity transform
    // again to cover all 20×20 backing pixels.
    expect(ctx.lines().slice(-3)).toEqual(['restore()', 'setTransform(1, 0, 0, 1, 0, 0)', 'clearRect(0, 0, 20, 20)']);
  });
});

describe('canvas font', () => {
  it('uses the theme font stack, which can show Chinese', () => {
    // Also fails if the theme names no font family, since the constant would then be the plain
    // sans-serif fallback.
    expect(CANVAS_FONT).toBe(appTheme.typography.fontFamily);
    expect(CANVAS_FONT).toMatch(/Noto Sans CJK SC|PingFang SC/);
  });

  // An undefined weight takes the default, normal, which is left out of the string.
  it.each([
    [12, undefined, `12px ${CANVAS_FONT}`],
    [16, 'bold' as const, `bold 16px ${CANVAS_FONT}`],
    [10, 500, `500 10px ${CANVAS_FONT}`],
  ])('canvasFont(%d, %s)', (size, weight, expected) => {
    expect(canvasFont(size, weight)).toBe(expected);
  });
});
