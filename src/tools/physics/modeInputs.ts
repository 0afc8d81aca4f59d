/**
 * What the mode pages (free fall, buoyancy, inclined plane) share in their
 * arithmetic: the gravity constants, the check for missing fields and the
 * reading of field texts as numbers.
 *
 * - A field counts as missing only when its text is empty; a field of
 *   blanks passes the check and then fails to read as a number.
 * - `readFields` reads texts strictly (the kit's reader); the first text that
 *   is not a number gives the "计算错误：" message naming it.
 * - `CalcOutcome` is what every calculation answers: a value, or the message
 *   the page shows in its notice bar (nothing of the failed calculation is kept).
 */
import { readDecimal } from '../../frame/numberReader';

/** g in m/s², as shown in help and formula texts. */
export const GRAVITY = 9.81;
/** g / 2 and 2g, as the calculations use them. */
export const HALF_GRAVITY = 4.905;
export const TWICE_GRAVITY = 19.62;

export const CALC_ERROR_PREFIX = '计算错误：';

export type CalcOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

export interface RequiredField {
  text: string;
  /** Shown when the field is empty ("请输入…"). */
  message: string;
}

/** The message of the first empty field, or null when all are filled in. */
export function firstMissing(fields: readonly RequiredField[]): string | null {
  for (const f of fields) if (f.text.length === 0) return f.message;
  return null;
}

/** The failure text of a calculation: the prefix and what went wrong. */
export function calcError(reason: string): string {
  return `${CALC_ERROR_PREFIX}${reason}`;
}

/** Reads every text as a number, or fails with the first text that is not one. */
export function readFields<const T extends readonly string[]>(texts: T): CalcOutcome<{ [K in keyof T]: number }> {
  const values: number[] = [];
  for (const text of texts) {
    const value = readDecimal(text);
    if (value === null) return { ok: false, error: calcError(`“${text}”不是有效的数字`) };
    values.push(value);
  }
  return { ok: true, value: values as { [K in keyof T]: number } };
}

/** The failure of a result that no longer fits a number (an overflow, a division by zero). */
export const OUT_OF_RANGE = calcError('结果超出可计算的范围');
