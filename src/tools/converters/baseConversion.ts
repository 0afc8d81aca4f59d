/**
 * One non-negative integer in four bases at once, held as a bigint from 0 to 2^64 - 1.
 *
 * - `BASE_FIELDS`: the four fields in screen order with their radix, the whole-text
 *   pattern, the input filter, the log prefix of a failure and their texts.
 * - `valuesFrom(key, text)`: what typing `text` into field `key` writes into the other
 *   three: `{ ok: true, value: null }` when nothing changes (an empty text, a text the
 *   pattern refuses, a value above 2^64 - 1), else the three other texts (binary, octal
 *   and decimal plain, hexadecimal in capitals, no leading zeros, "0" for zero); the
 *   typed field keeps its own text. `{ ok: false, error }` only for a failure of the
 *   conversion itself, which the page logs behind the field's prefix.
 */
import { allowedCharsFilter, type TextFilter } from '../../frame/inputFilters';

export type BaseFieldKey = 'binary' | 'octal' | 'decimal' | 'hex';

export interface BaseField {
  key: BaseFieldKey;
  radix: 2 | 8 | 10 | 16;
  pattern: RegExp;
  filter: TextFilter;
  logPrefix: string;
  title: string;
  subtitle: string;
  hint: string;
  copyName: string;
}

export const BASE_FIELDS: readonly BaseField[] = [
  {
    key: 'binary',
    radix: 2,
    pattern: /^[01]+$/,
    filter: allowedCharsFilter(/[01]/),
    logPrefix: '二进制转换错误: ',
    title: '二进制 (Binary)',
    subtitle: '由0和1组成的基数为2的数字系统',
    hint: '输入二进制数 (0, 1)',
    copyName: '二进制',
  },
  {
    key: 'octal',
    radix: 8,
    pattern: /^[0-7]+$/,
    filter: allowedCharsFilter(/[0-7]/),
    logPrefix: '八进制转换错误: ',
    title: '八进制 (Octal)',
    subtitle: '由0到7组成的基数为8的数字系统',
    hint: '输入八进制数 (0-7)',
    copyName: '八进制',
  },
  {
    key: 'decimal',
    radix: 10,
    pattern: /^[0-9]+$/,
    filter: allowedCharsFilter(/[0-9]/),
    logPrefix: '十进制转换错误: ',
    title: '十进制 (Decimal)',
    subtitle: '由0到9组成的基数为10的数字系统',
    hint: '输入十进制数 (0-9)',
    copyName: '十进制',
  },
  {
    key: 'hex',
    radix: 16,
    pattern: /^[0-9A-Fa-f]+$/,
    filter: allowedCharsFilter(/[0-9A-Fa-f]/),
    logPrefix: '十六进制转换错误: ',
    title: '十六进制 (Hexadecimal)',
    subtitle: '由0到9和A到F组成的基数为16的数字系统',
    hint: '输入十六进制数 (0-9, A-F)',
    copyName: '十六进制',
  },
];

const MAX_VALUE = BigInt('0xFFFFFFFFFFFFFFFF');
const MIN_VALUE = 0n;

const LITERAL_PREFIX: Record<BaseField['radix'], string> = { 2: '0b', 8: '0o', 10: '', 16: '0x' };

export type BaseTexts = Partial<Record<BaseFieldKey, string>>;

export type BaseUpdate = { ok: true; value: BaseTexts | null } | { ok: false; error: string };

function fieldOf(key: BaseFieldKey): BaseField {
  const field = BASE_FIELDS.find((f) => f.key === key);
  if (!field) throw new Error(`unknown field ${key}`);
  return field;
}

export function valuesFrom(key: BaseFieldKey, text: string): BaseUpdate {
  try {
    const source = fieldOf(key);
    if (text === '' || !source.pattern.test(text)) return { ok: true, value: null };
    const value = BigInt(LITERAL_PREFIX[source.radix] + text);
    if (value > MAX_VALUE || value < MIN_VALUE) return { ok: true, value: null };
    const texts: BaseTexts = {};
    for (const field of BASE_FIELDS) {
      if (field.key === key) continue;
      const digits = value.toString(field.radix);
      texts[field.key] = field.radix === 16 ? digits.toUpperCase() : digits;
    }
    return { ok: true, value: texts };
  } catch (e) {
    return { ok: false, error: String(e) };
  }
}
