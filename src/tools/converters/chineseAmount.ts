/**
 * Capital Chinese amounts as written on cheques and receipts (105.20 → 壹佰零伍元贰角).
 *
 * - `convertAmountText(text)` → `{ result, error }`: what the page shows for the text of
 *   the amount field. An empty text shows neither; a text that is not a number gives
 *   AMOUNT_TEXTS.invalid; an amount below 0 or above 9999999999999.99 (both bounds
 *   included in the range) gives AMOUNT_TEXTS.outOfRange, and so does a digit text too
 *   long to be a finite number.
 * - `convertToChinese(x)`: the capital form of a non-negative amount, rounded to fen.
 * - `convertGroup(digits)`: one group of four digits, a step of the integer part, exported
 *   for its tests.
 * - `AMOUNT_FILTER`: the field's input filter (digits, at most one point, two decimals).
 *
 * Groups of four digits carry 万 (10^4), 亿 (10^8) and 兆 (10^12), so one trillion
 * reads 壹兆元整.
 */
import { fixedText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { leadingMatchFilter } from '../../frame/inputFilters';

export const CAPITAL_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const;
const UNITS = ['', '拾', '佰', '仟'] as const;
const BIG_UNITS = ['', '万', '亿', '兆'] as const;

export const AMOUNT_TEXTS = {
  invalid: '请输入有效的金额',
  outOfRange: '金额超出范围 (最大支持14位数字)',
} as const;

const MAX_AMOUNT = 9999999999999.99;

export const AMOUNT_FILTER = leadingMatchFilter(/^\d+\.?\d{0,2}/);

export interface AmountView {
  /** The capital amount; empty when there is none. */
  result: string;
  /** The message under the field; empty when there is none. */
  error: string;
}

export function convertAmountText(text: string): AmountView {
  if (text === '') return { result: '', error: '' };
  const x = readDecimal(text, { allowInfinite: true });
  if (x === null) return { result: '', error: AMOUNT_TEXTS.invalid };
  if (x < 0 || x > MAX_AMOUNT) return { result: '', error: AMOUNT_TEXTS.outOfRange };
  return { result: convertToChinese(x), error: '' };
}

export function convertToChinese(x: number): string {
  const [whole, fraction] = fixedText(x, 2).split('.');
  const d1 = digitAt(fraction, 0);
  const d2 = digitAt(fraction, 1);
  let decimals = '';
  if (d1 !== 0) decimals += `${CAPITAL_DIGITS[d1]}角`;
  if (d2 !== 0) decimals += `${CAPITAL_DIGITS[d2]}分`;
  return `${convertIntPart(whole)}元${decimals === '' ? '整' : decimals}`;
}

function digitAt(text: string, index: number): number {
  return text.charCodeAt(index) - 48;
}

function convertIntPart(digits: string): string {
  if (digits === '0') return '零';
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 4) groups.unshift(digits.slice(Math.max(0, end - 4), end));
  let text = '';
  groups.forEach((group, i) => {
    const converted = convertGroup(group);
    if (converted !== '') text += converted + BIG_UNITS[groups.length - 1 - i];
  });
  return handleSpecialCases(text);
}

export function convertGroup(group: string): string {
  let text = '';
  let pendingZero = false;
  for (let i = 0; i < group.length; i++) {
    const digit = digitAt(group, i);
    if (digit === 0) {
      pendingZero = true;
      continue;
    }
    if (pendingZero) text += '零';
    text += CAPITAL_DIGITS[digit] + UNITS[group.length - i - 1];
    pendingZero = false;
  }
  return text;
}

function handleSpecialCases(text: string): string {
  let s = text.replaceAll('零零零零', '零').replaceAll('零零零', '零').replaceAll('零零', '零');
  s = s.replaceAll('零亿', '亿').replaceAll('零万', '万');
  return s.endsWith('零') ? s.slice(0, -1) : s;
}
