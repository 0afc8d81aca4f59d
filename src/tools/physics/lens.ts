/**
 * The thin-lens equation 1/f = 1/p + 1/q as q = p·f / (p − f), with the focal
 * length of a diverging lens taken as negative, and the magnification
 * m = −q / p.
 *
 * `calculateLens(lensType, focalText, objectText)` answers either a message
 * for the result card (nothing else changes: the diagram keeps the values of
 * the last calculation) or the result text with the values the diagram is
 * drawn from and the text of the image-distance field (empty for an image at
 * infinity, which has no figure to show).
 *
 * An object distance of 0 is refused like a text that is not a number: it
 * has no image height and no magnification.
 */
import { fixedText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';

export const LENS_TYPES = ['凸透镜', '凹透镜'] as const;
export type LensType = string;

export const DEFAULT_FOCAL_TEXT = '10';
export const DEFAULT_OBJECT_TEXT = '20';

export const INVALID_LENS_INPUT = '请输入有效的数值';
export const ZERO_FOCAL_LENGTH = '焦距不能为零';

/** What the ray diagram is drawn from. */
export interface LensGeometry {
  /** cm, negative for a diverging lens. */
  focalLength: number;
  objectDistance: number;
  /** cm, or +Infinity for an object in the focal point. */
  imageDistance: number;
  isRealImage: boolean;
}

export const INITIAL_LENS_GEOMETRY: LensGeometry = { focalLength: 10, objectDistance: 20, imageDistance: 20, isRealImage: true };

export type LensOutcome =
  | { kind: 'message'; text: string }
  | { kind: 'result'; text: string; imageField: string; geometry: LensGeometry };

export function calculateLens(lensType: LensType, focalText: string, objectText: string): LensOutcome {
  const typed = readDecimal(focalText);
  const p = readDecimal(objectText);
  if (typed === null || p === null || p === 0) return { kind: 'message', text: INVALID_LENS_INPUT };
  if (typed === 0) return { kind: 'message', text: ZERO_FOCAL_LENGTH };
  const f = lensType === '凹透镜' ? -typed : typed;
  const q = p === f ? Infinity : (p * f) / (p - f);
  const m = -q / p;
  const geometry: LensGeometry = { focalLength: f, objectDistance: p, imageDistance: q, isRealImage: q > 0 };
  if (!Number.isFinite(q)) {
    return { kind: 'result', imageField: '', geometry, text: `结果:\n像距: 无穷远\n放大率: 0\n像类型: ${q > 0 ? '实像' : '虚像'}` };
  }
  const distance = fixedText(Math.abs(q), 2);
  const text =
    `结果:\n像距: ${distance} ${q < 0 ? '(虚像)' : '(实像)'}` +
    `\n放大率: ${fixedText(Math.abs(m), 2)} 倍 ${m > 0 ? '(正立)' : '(倒立)'}` +
    `\n像类型: ${geometry.isRealImage ? '实像' : '虚像'}`;
  return { kind: 'result', imageField: distance, geometry, text };
}
