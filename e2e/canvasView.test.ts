/*
 * Checks in a browser that a canvas keeps a backing store of its CSS size times the device pixel
 * ratio and is painted again when that size changes. `canvasState` reads sizes, paint count and
 * two sample pixels in one evaluation, so the values of one snapshot belong together. The test
 * resizes one canvas step by step and compares each snapshot with an earlier one, so the steps
 * depend on their order.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONSENTED, screenshotPath, sharedBrowserAndHost } from './support/app';

const suite = sharedBrowserAndHost();

/**
 * The `css` sizes come from layout; `width` and `height` are the pixels of the backing store.
 */
interface CanvasState {
  cssWidth: number;
  cssHeight: number;
  width: number;
  height: number;
  ratio: number;
  paints: number;
  /** RGB at 40 % and at 60 % of the backing width, halfway down; null at zero width. */
  left: number[] | null;
  right: number[] | null;
}

const canvasState = (page: Page) =>
  page.evaluate((): CanvasState => {
    const canvas = document.querySelector<HTMLCanvasElement>('.nav-layer[data-top="true"] canvas')!;
    const rect = canvas.getBoundingClientRect();
    const pixel = (fx: number) => {
      // A canvas without width has no pixel to sample, and null keeps that case apart from a
      // painted colour.
      if (canvas.width === 0) return null;
      // With a store of 640 by 320 the samples lie at x = 256 and x = 384, on either side of the
      // middle at 320, and at y = 140.
      const d = canvas.getContext('2d')!.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height / 2) - 20, 1, 1).data;
      return [d[0], d[1], d[2]];
    };
    return {
      cssWidth: rect.width,
      cssHeight: rect.height,
      width: canvas.width,
      height: canvas.height,
      ratio: window.devicePixelRatio,
      paints: window.__kalvoKitDemo!.canvasPaints(),
      left: pixel(0.4),
      right: pixel(0.6),
    };
  });

const RED = [0xe5, 0x39, 0x35];
const BLUE = [0x1e, 0x88, 0xe5];

describe.concurrent('canvas view', () => {
  it('keeps a backing store at device scale factor 2, painted in CSS pixels, and repaints on resize; nothing at zero width', async ({ expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async (app) => {
      const { page } = app;
      await page.evaluate(() => window.__kalvoKitDemo!.openCanvas());
      await page.getByRole('img', { name: '示意图' }).waitFor();
      await app.settled();

      const first = await canvasState(page);
      // The factor 2 in the size checks below rests on this ratio.
      expect(first.ratio).toBe(2);
      expect(first.cssWidth).toBeGreaterThan(300);
      expect(first.width).toBe(Math.round(first.cssWidth * 2));
      expect(first.height).toBe(Math.round(first.cssHeight * 2));
      // Precision 0 allows a difference of less than half a pixel.
      expect(first.cssHeight).toBeCloseTo(first.cssWidth / 2, 0);
      // The painter filled its left half red and its right half blue in CSS pixels: the scale is in place.
      expect(first.left).toEqual(RED);
      expect(first.right).toEqual(BLUE);
      await page.screenshot({ path: screenshotPath('canvas-view') });

      await page.setViewportSize({ width: 320, height: 700 });
      await expect.poll(async () => (await canvasState(page)).width).toBe(Math.round((await canvasState(page)).cssWidth * 2));
      const narrow = await canvasState(page);
      expect(narrow.cssWidth).toBeLessThan(first.cssWidth);
      expect(narrow.paints).toBeGreaterThan(first.paints);
      expect(narrow.right).toEqual(BLUE);

      await page.evaluate(() => window.__kalvoKitDemo!.setCanvasWidth(0));
      await expect.poll(async () => (await canvasState(page)).width).toBe(0);
      // Taken once the width has reached zero, so the later comparison counts just the paint made
      // on return.
      const hidden = await canvasState(page);
      await page.evaluate(() => window.__kalvoKitDemo!.setCanvasWidth(200));
      // 200 CSS pixels at ratio 2 make 400.
      await expect.poll(async () => (await canvasState(page)).width).toBe(400);
      const back = await canvasState(page);
      expect(back.paints).toBe(hidden.paints + 1);
      expect(back.left).toEqual(RED);
    });
  });
});
