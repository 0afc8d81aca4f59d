/**
 * App-wide number texts. Every text with a set number of decimals follows one
 * rounding rule: the exact binary value of x is rounded to the nearest, and
 * only a value that lies exactly halfway rounds away from zero (0.125 → "0.13",
 * 2.5 → "3", but 1.005 → "1.00" since that double lies below 1.005).
 *
 * - `shortestText(x)`: the shortest text that reads back to x, with ".0" on whole numbers
 *   ("5.0", "-0.0", "0.1"); exponential from 1e21 up and below 1e-6 in magnitude
 *   ("1e+21", "1.5e-7"); "Infinity", "-Infinity", "NaN".
 * - `fixedText(x, digits)`: exactly `digits` decimals, trailing zeros kept, no point for 0 digits.
 *   From 1e21 up in magnitude the text is the shortest exponential form instead
 *   ("1e+21"). Infinite and undefined values give "Infinity", "-Infinity", "NaN". A tiny negative
 *   value keeps its sign ("-0.00"); negative zero itself gives "0.00". `digits` is truncated to a
 *   whole number and held within 0 to 100.
 * - `groupedText(x, maxDecimals = 2)`: the pattern "#,##0.##": thousands grouped with ",", at most
 *   `maxDecimals` decimals, trailing zeros and a bare point dropped ("2,082.31", "12.4", "100",
 *   "0"); a value that rounds to zero has no sign.
 * - `groupedFixedText(x, digits)`: grouped, with exactly `digits` decimals ("1,000,000.00").
 * - `currencyText(x, symbol = '¥')`: the symbol right before the grouped two-decimal text
 *   ("¥1,000,000.00", "-¥5.00").
 * - `percentText(percent, digits)`: a value already in percent with `digits` decimals and "%"
 *   (4.3, 2 → "4.30%").
 * - `scientificText(x)`: the pattern "#E0": exponent e = floor(ln x / ln 10) in double precision,
 *   mantissa x / 10^e rounded half away from zero to a whole number ("2E9" for 1.5e9). Since e
 *   comes from natural logarithms, 1e9 gives "10E8" and 1e12 "10E11".
 * - `roundHalfAway(x)`: x rounded to a whole number, halves away from zero (-2.5 → -3, where
 *   `Math.round` gives -2); never -0.
 * - `withoutNegativeZero(x)`: -0 as 0, every other value unchanged.
 * - `dropNegativeZeroText(text)`: a number text that shows zero without its sign
 *   ("-0.00" → "0.00", "-0" → "0"); every other text unchanged.
 */

const WHOLE = /^-?\d+$/;

export function shortestText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return WHOLE.test(text) ? `${text}.0` : text;
}

export function fixedText(x: number, digits: number): string {
  const places = Number.isFinite(digits) ? Math.min(100, Math.max(0, Math.trunc(digits))) : 0;
  // toFixed rounds the exact binary value and, on a tie, takes the larger magnitude.
  return x.toFixed(places);
}

/** Puts "," between groups of three in the whole part of a plain decimal text. */
function group(text: string): string {
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}

export function dropNegativeZeroText(text: string): string {
  return /^-[0.,]+$/.test(text) ? text.slice(1) : text;
}

export function groupedText(x: number, maxDecimals = 2): string {
  let text = fixedText(x, maxDecimals);
  if (text.includes('.') && !text.includes('e')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return group(dropNegativeZeroText(text));
}

export function groupedFixedText(x: number, digits: number): string {
  return group(fixedText(x, digits));
}

export function currencyText(x: number, symbol = '¥'): string {
  const text = groupedFixedText(x, 2);
  return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
}

export function percentText(percent: number, digits: number): string {
  return `${fixedText(percent, digits)}%`;
}

export function scientificText(x: number): string {
  if (!Number.isFinite(x)) return shortestText(x);
  if (x === 0) return '0E0';
  if (x < 0) return `-${scientificText(-x)}`;
  const exponent = Math.floor(Math.log(x) / Math.LN10);
  const mantissa = roundHalfAway(x / Math.pow(10, exponent));
  return `${mantissa}E${exponent}`;
}

export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  // Math.round rounds halves up (towards +∞); on the magnitude that is away from zero.
  return withoutNegativeZero(Math.sign(x) * Math.round(Math.abs(x)));
}

export function withoutNegativeZero(x: number): number {
  return x === 0 ? 0 : x;
}
