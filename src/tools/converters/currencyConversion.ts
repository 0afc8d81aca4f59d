/**
 * What the exchange-rate page computes: its keypad, its amount texts and its rate rows.
 *
 * - `KEYPAD_KEYS`: the sixteen cells in reading order ("" is the empty cell).
 * - `applyKeypadKey(text, key)`: the amount text after one key. Commas are dropped first;
 *   "C" gives "0"; "." adds one point; "⌫" drops the last character ("0" when none is
 *   left); a digit key is ignored from 12 characters without a point and from 4 decimals,
 *   replaces a lone "0", and is appended otherwise. The length test is made before the key
 *   is added, so "000" can carry the text past 12 digits; `buildRateRows` then caps it.
 * - `formatCurrencyAmount(text)`: the display text of an amount text: unchanged when empty
 *   or not a number (the capped "1,000,000,000,000"), "#,##0.##" below 1e9, "#E0" above.
 * - `buildRateRows(answer, base, amountText)`: the rows of a rates answer for the entered
 *   amount, in the order of the offered currencies, without the base and without codes the
 *   answer lacks; `amountText` is the text to show afterwards (the cap when the amount is
 *   above 1e12). An answer without a "rates" object, or a rate that is not a number, is an
 *   error whose text follows "网络错误: ".
 * - `rateLine(base, row)`: "1 CNY = 0.1393 USD"; `rowAmountText(row)`: the row's amount.
 */
import { fixedText, groupedText, scientificText, shortestText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { CurrencyData, type Currency, type CurrencyRate } from './currency';

export const KEYPAD_KEYS = ['1', '2', '3', 'C', '4', '5', '6', '⌫', '7', '8', '9', '.', '00', '0', '000', ''] as const;

const MAX_AMOUNT = 1e12;
const MAX_AMOUNT_TEXT = '1,000,000,000,000';
const MAX_CONVERTED = 1e16;
const DEFAULT_AMOUNT = 100;

export const RATE_TEXTS = {
  noAnswer: '获取汇率数据失败',
  networkError: '网络错误: ',
  noRates: '应答中没有汇率数据',
  rateNotNumber: (code: string) => `${code} 的汇率不是数字`,
} as const;

export function applyKeypadKey(text: string, key: string): string {
  const s = text.replaceAll(',', '');
  switch (key) {
    case '':
      return text;
    case 'C':
      return '0';
    case '.':
      return s.includes('.') ? text : `${s}.`;
    case '⌫':
      if (s === '') return text;
      return s.length > 1 ? s.slice(0, -1) : '0';
    default: {
      const point = s.indexOf('.');
      if (s.length >= 12 && point < 0) return text;
      if (s === '0' || s === '') return key;
      if (point >= 0 && s.length - point - 1 >= 4) return text;
      return s + key;
    }
  }
}

export function formatCurrencyAmount(text: string): string {
  if (text === '') return text;
  const value = readDecimal(text);
  if (value === null) return text;
  return value < 1e9 ? groupedText(value, 2) : scientificText(value);
}

export type RateRowsResult = { ok: true; value: { rows: CurrencyRate[]; amountText: string } } | { ok: false; error: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function buildRateRows(answer: Record<string, unknown>, base: Currency, amountText: string): RateRowsResult {
  let amount = readDecimal(amountText.replaceAll(',', '')) ?? DEFAULT_AMOUNT;
  let shownText = amountText;
  if (amount > MAX_AMOUNT) {
    amount = MAX_AMOUNT;
    shownText = MAX_AMOUNT_TEXT;
  }
  const rates = answer.rates;
  if (!isObject(rates)) return { ok: false, error: RATE_TEXTS.noRates };
  const rows: CurrencyRate[] = [];
  for (const currency of CurrencyData.currencies) {
    if (currency.equals(base) || !Object.hasOwn(rates, currency.code)) continue;
    const rate = rates[currency.code];
    if (typeof rate !== 'number') return { ok: false, error: RATE_TEXTS.rateNotNumber(currency.code) };
    const product = amount * rate;
    rows.push({ currency, rate, amount: !Number.isFinite(product) || product > MAX_CONVERTED ? MAX_CONVERTED : product });
  }
  return { ok: true, value: { rows, amountText: shownText } };
}

export function rateLine(base: Currency, row: CurrencyRate): string {
  return `1 ${base.code} = ${fixedText(row.rate, 4)} ${row.currency.code}`;
}

export function rowAmountText(row: CurrencyRate): string {
  return formatCurrencyAmount(shortestText(row.amount));
}
