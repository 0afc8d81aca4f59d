/** A plain decimal number text, with optional sign, point and exponent; no hex, no words. */
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a result text as a finite number: surrounding blanks are ignored,
 * exponent forms ("1.5e3") are accepted. Answers null for anything else,
 * also for an empty text, "0x10", "Infinity" and values too large for a double.
 */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
