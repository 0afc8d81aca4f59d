/**
 * App-wide number texts.
 *
 * - `shortestText(x)`: the shortest text that reads back to x, with ".0" on whole numbers
 *   ("5.0", "-0.0", "0.1"); exponential from 1e21 up and below 1e-6 in magnitude
 *   ("1e+21", "1.5e-7"); "Infinity", "-Infinity", "NaN".
 * - `fixedText(x, digits)`: exactly `digits` decimals, trailing zeros kept, no point for 0 digits.
 *   Rounds the exact binary value of x to the nearest; only a value that lies exactly halfway
 *   rounds away from zero (0.125 → "0.13", 2.5 → "3", but 1.005 → "1.00" since that double lies
 *   below 1.005). From 1e21 up in magnitude the text is the shortest exponential form instead
 *   ("1e+21"). Infinite and undefined values give "Infinity", "-Infinity", "NaN". A tiny negative
 *   value keeps its sign ("-0.00"); negative zero itself gives "0.00". `digits` is truncated to a
 *   whole number and held within 0 to 100.
 */

const WHOLE = /^-?\d+$/;

export function shortestText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return WHOLE.test(text) ? `${text}.0` : text;
}

export function fixedText(x: number, digits: number): string {
  const places = Number.isFinite(digits) ? Math.min(100, Math.max(0, Math.trunc(digits))) : 0;
  return x.toFixed(places);
}
