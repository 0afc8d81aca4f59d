import type { Painter } from '../../frame/canvas';

/**
 * A drawing whose labels may reach past its area: the canvas is `inset`
 * larger on every side, and the drawing gets the inner area with its origin
 * at the inner top-left corner.
 */
export function insetPainter(painter: Painter, inset: number): Painter {
  return (ctx, size) => {
    ctx.save();
    ctx.translate(inset, inset);
    painter(ctx, { width: size.width - 2 * inset, height: size.height - 2 * inset });
    ctx.restore();
  };
}
