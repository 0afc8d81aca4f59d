/**
 * Monthly individual income tax by the seven-bracket table with quick
 * deductions above the 5000-yuan threshold, and the take-home pay.
 *
 * - `calculateIncomeTax(texts)`: the four fields as typed → the one-line result and the detail
 *   text. Text that does not read as a number counts as 0, and so does a figure too large to
 *   count in cents (some 300 digits); no input is refused.
 * - `TAX_BRACKETS`, `TAX_TABLE_ROWS`, `TAX_NOTES`: the bracket table and the explanation card.
 *
 * The taxable amount is worked out in whole cents: the fields hold at most two decimals, and a
 * subtraction in binary fractions could land a hair off a bracket edge (8192.03 − 192.03 − 5000
 * must be exactly 3000, which is still the 3 % bracket). The other special deductions lower the
 * taxable amount only; the take-home pay is salary − social insurance − housing fund − tax.
 */
import { fixedText, percentText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';

export interface TaxBracket {
  /** Lower bound, exclusive. */
  min: number;
  /** Upper bound, inclusive. */
  max: number;
  rate: number;
  quickDeduction: number;
}

const TAX_THRESHOLD = 5000;

export const TAX_BRACKETS: readonly TaxBracket[] = [
  { min: 0, max: 3000, rate: 0.03, quickDeduction: 0 },
  { min: 3000, max: 12000, rate: 0.1, quickDeduction: 210 },
  { min: 12000, max: 25000, rate: 0.2, quickDeduction: 1410 },
  { min: 25000, max: 35000, rate: 0.25, quickDeduction: 2660 },
  { min: 35000, max: 55000, rate: 0.3, quickDeduction: 4410 },
  { min: 55000, max: 80000, rate: 0.35, quickDeduction: 7160 },
  { min: 80000, max: Infinity, rate: 0.45, quickDeduction: 15160 },
];

export const TAX_TABLE_HEADER = ['级数', '税率', '速算扣除数'] as const;
export const TAX_TABLE_ROWS: readonly (readonly [string, string, string])[] = [
  ['不超过3,000', '3%', '0'],
  ['3,000 - 12,000', '10%', '210'],
  ['12,000 - 25,000', '20%', '1,410'],
  ['25,000 - 35,000', '25%', '2,660'],
  ['35,000 - 55,000', '30%', '4,410'],
  ['55,000 - 80,000', '35%', '7,160'],
  ['超过80,000', '45%', '15,160'],
];

export const TAX_NOTES = '• 起征点：¥5000/月\n• 应纳税所得额 = 工资 - 社保 - 公积金 - 专项扣除 - 起征点\n• 工资个税按月计算，按七级累进税率';

export interface TaxTexts {
  salary: string;
  socialInsurance: string;
  housingFund: string;
  otherDeductions: string;
}

export interface TaxResult {
  tax: number;
  afterTax: number;
  taxable: number;
  /** "应缴个税：…元，税后工资：…元" */
  resultText: string;
  /** The calculation, one figure a line. */
  detailText: string;
}

const toCents = (yuan: number): number => Math.round(yuan * 100);
const read = (text: string): number => {
  const yuan = readDecimal(text) ?? 0;
  return Number.isFinite(toCents(yuan)) ? yuan : 0;
};
const yuan = (x: number): string => fixedText(x, 2);

function findBracket(taxable: number): TaxBracket | null {
  return TAX_BRACKETS.find((b) => taxable > b.min && taxable <= b.max) ?? null;
}

export function calculateIncomeTax(texts: TaxTexts): TaxResult {
  const salary = read(texts.salary);
  const social = read(texts.socialInsurance);
  const fund = read(texts.housingFund);
  const other = read(texts.otherDeductions);

  const taxableCents = toCents(salary) - (toCents(social) + toCents(fund) + toCents(other) + TAX_THRESHOLD * 100);
  const taxable = taxableCents > 0 ? taxableCents / 100 : 0;

  let tax = 0;
  let bracketText = '';
  const bracket = taxable > 0 ? findBracket(taxable) : null;
  if (bracket) {
    tax = taxable * bracket.rate - bracket.quickDeduction;
    bracketText = `适用税率：${percentText(bracket.rate * 100, 1)}，速算扣除数：${bracket.quickDeduction}元`;
  }
  const afterTax = salary - social - fund - tax;

  const resultText = `应缴个税：${yuan(tax)}元，税后工资：${yuan(afterTax)}元`;
  const detailText =
    [
      `税前工资：${yuan(salary)}元`,
      `社保扣除：${yuan(social)}元`,
      `公积金扣除：${yuan(fund)}元`,
      `其他扣除：${yuan(other)}元`,
      `个税起征点：${yuan(TAX_THRESHOLD)}元`,
      `应纳税所得额：${yuan(taxable)}元`,
      bracketText,
      `应缴个税：${yuan(tax)}元`,
      `税后工资：${yuan(afterTax)}元`,
    ].join('\n') + '\n      ';
  return { tax, afterTax, taxable, resultText, detailText };
}
