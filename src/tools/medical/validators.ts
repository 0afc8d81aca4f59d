import { readDecimal, readInt64 } from '../../frame/numberReader';

/**
 * The validators of the medical forms. A form is checked only when its
 * calculate button is pressed; each field answers its own message.
 *
 * - `checkNumber(text, rule)`: the empty text gives `rule.empty`; a text that
 *   does not read as a number (as a whole number when `rule.whole`) gives
 *   `rule.notNumber`, or `rule.invalid` when that is absent; a number outside
 *   the range gives `rule.invalid`. The upper bound is always included, the
 *   lower one as `rule.minInclusive` says.
 * - `checkForm(fields)`: every field at once, so every message shows together;
 *   the numbers keyed as the fields when all pass.
 */

export interface NumberRule {
  empty: string;
  invalid: string;
  notNumber?: string;
  min: number;
  minInclusive: boolean;
  max: number;
  whole?: boolean;
}

export type Checked<T, E> = { ok: true; value: T } | { ok: false; error: E };

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function checkNumber(text: string, rule: NumberRule): Checked<number, string> {
  if (text === '') return { ok: false, error: rule.empty };
  const value = rule.whole ? readInt64(text) : readDecimal(text);
  if (value === null) return { ok: false, error: rule.notNumber ?? rule.invalid };
  const aboveMin = rule.minInclusive ? value >= rule.min : value > rule.min;
  if (!aboveMin || value > rule.max) return { ok: false, error: rule.invalid };
  return { ok: true, value };
}

export function checkForm<K extends string>(
  fields: Record<K, readonly [text: string, rule: NumberRule]>,
): Checked<Record<K, number>, FieldErrors<K>> {
  const values = {} as Record<K, number>;
  const errors: FieldErrors<K> = {};
  let ok = true;
  for (const key of Object.keys(fields) as K[]) {
    const [text, rule] = fields[key];
    const r = checkNumber(text, rule);
    if (r.ok) values[key] = r.value;
    else {
      errors[key] = r.error;
      ok = false;
    }
  }
  return ok ? { ok: true, value: values } : { ok: false, error: errors };
}

/** A positive number up to `max`: the rule most fields share. */
export function positiveUpTo(max: number, empty: string, invalid: string): NumberRule {
  return { empty, invalid, min: 0, minInclusive: false, max };
}

/** A whole number from 1 to 120: the age fields. */
export function ageRule(empty: string, invalid: string): NumberRule {
  return { empty, invalid, min: 1, minInclusive: true, max: 120, whole: true };
}
