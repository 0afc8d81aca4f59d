/**
 * The one strict reader of numbers typed by users. The whole text, after
 * trimming blanks, must be the number: nothing before or after it.
 *
 * - `readDecimal(text)`: optional sign, digits with at most one point, an
 *   optional exponent ("-0.5", "+2", ".5", "5.", "1.5e3"). Blank text, junk
 *   ("12abc", "1,000", "0x10"), the words "NaN" and "Infinity", and a digit
 *   text whose value overflows a double ("1e400", 400 digits) give null.
 *   `{ allowInfinite: true }` lets an overflowing digit text through as
 *   ±Infinity (never the words), for a page that shows "Infinity" itself.
 * - `readBigInt64(text)`: an optionally signed whole number within the
 *   signed 64-bit range, -2^63 to 2^63 - 1, as a bigint; checked on the
 *   digits, so 2^63 is refused however it would round as a double.
 * - `readInt64(text)`: the same, as a number (above 2^53 the nearest double).
 *
 * Pages never read numbers with `parseFloat`, `parseInt` or `Number`.
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export interface ReadDecimalOptions {
  /** An overflowing digit text reads as ±Infinity instead of failing. */
  allowInfinite?: boolean;
}

export function readDecimal(text: string, options: ReadDecimalOptions = {}): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (Number.isFinite(value)) return value;
  return options.allowInfinite && !Number.isNaN(value) ? value : null;
}

export function readBigInt64(text: string): bigint | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

export function readInt64(text: string): number | null {
  const value = readBigInt64(text);
  return value === null ? null : Number(value);
}
