/**
 * Input filters for text fields: after every edit or paste a field keeps
 * what its filter answers for the new text.
 *
 * - `leadingMatchFilter(pattern)`: the longest leading part of the text that
 *   the pattern matches as a whole (with /^\d*\.?\d{0,2}/, typing "2.345"
 *   leaves "2.34" and "12a3" leaves "12"); the empty text when no leading
 *   part matches. A leading "^" and trailing "$" in the pattern are implied.
 * - `allowedCharsFilter(charClass)`: drops every character outside a
 *   one-character class such as /[0-9A-Fa-f]/ ("1g2" → "12").
 *
 * `FilteredTextField` (its own module) applies a filter to a text field.
 */

export type TextFilter = (text: string) => string;

function wholeMatcher(pattern: RegExp): RegExp {
  let source = pattern.source;
  if (source.startsWith('^')) source = source.slice(1);
  if (source.endsWith('$') && !source.endsWith('\\$')) source = source.slice(0, -1);
  return new RegExp(`^(?:${source})$`, pattern.flags.replace(/[gy]/g, ''));
}

export function leadingMatchFilter(pattern: RegExp): TextFilter {
  const whole = wholeMatcher(pattern);
  return (text) => {
    if (whole.test(text)) return text;
    const chars = Array.from(text);
    for (let n = chars.length - 1; n > 0; n--) {
      const head = chars.slice(0, n).join('');
      if (whole.test(head)) return head;
    }
    return '';
  };
}

export function allowedCharsFilter(charClass: RegExp): TextFilter {
  const one = new RegExp(`^(?:${charClass.source})$`, charClass.flags.replace(/[gy]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((c) => one.test(c))
      .join('');
}
