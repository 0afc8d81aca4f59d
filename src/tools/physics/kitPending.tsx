// TEMP: stand-ins until the kit's pieces land on main; replaced by their imports.
import { Box, Typography } from '@mui/material';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import { showNotice } from '../../frame/notices';

export function showErrorSnackBar(message: string): void {
  showNotice({ content: message, background: '#D32F2F', radius: 10, margin: 16, testId: 'error-snackbar' });
}

/**
 * Without `color` the icon keeps its default colour; `flex-start` holds the arrow at the first
 * line when the text wraps.
 */
export function ArrowHelpItem({ text, color }: { text: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <ArrowRightIcon sx={{ color }} />
      <Typography sx={{ fontSize: 16 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Both timers return a function that cancels them instead of an id, so callers must keep it to
 * stop an interval.
 */
export interface PendingClock {
  now(): number;
  setTimeout(cb: () => void, ms: number): () => void;
  setInterval(cb: () => void, ms: number): () => void;
}

/* eslint-disable no-restricted-properties, no-restricted-globals */
export const pendingClock: PendingClock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => {
    const id = setTimeout(cb, ms);
    // Calling this after the timer has fired does nothing.
    return () => clearTimeout(id);
  },
  setInterval: (cb, ms) => {
    const id = setInterval(cb, ms);
    return () => clearInterval(id);
  },
};

/**
 * Colours are narrowed to strings, so painters cannot use gradients or patterns, and a test can
 * record the calls with a small object.
 */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath' | 'stroke' | 'fill' | 'arc' | 'ellipse'
  | 'fillRect' | 'fillText' | 'measureText'
> & { strokeStyle: string; fillStyle: string; lineWidth: number; font: string; textBaseline: CanvasTextBaseline; textAlign: CanvasTextAlign };
export type Painter = (ctx: Canvas2D, size: { width: number; height: number }) => void;
/**
 * A family list without a size; `ctx.font` needs the size put in front.
 */
export const CANVAS_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", Roboto, sans-serif';
