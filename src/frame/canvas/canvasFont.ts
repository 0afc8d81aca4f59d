import { appTheme } from '../../app/theme';

/**
 * Font strings for text on a canvas, in the app's Chinese-capable font
 * stack (the theme's), so drawings match the text around them.
 *
 * `canvasFont(12, 'bold')` → 'bold 12px "Noto Sans CJK SC", …'.
 */

export const CANVAS_FONT: string = appTheme.typography.fontFamily ?? 'sans-serif';

export function canvasFont(sizePx: number, weight: 'normal' | 'bold' | number = 'normal'): string {
  return `${weight === 'normal' ? '' : `${weight} `}${sizePx}px ${CANVAS_FONT}`;
}
