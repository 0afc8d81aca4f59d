/**
 * Pension estimate: yearly contributions compounded once a year into an
 * account total, plus a basic pension from the local average wage, paid out
 * over a months divisor that depends on the retirement age.
 *
 * - `validatePension(texts, identity)`: the field messages of one press (empty when all pass);
 *   the employer rate is checked only for employees, whose form shows it.
 * - `estimatePension(texts, identity, retirementAge)`: the estimate, or null when a number field
 *   does not read as a number (the rate fields take any text) or the figures overflow (a rate of
 *   1e308): the page then keeps what it shows.
 * - `pensionRows(result, identity)`: the result card's rows, amounts with two decimals and "元",
 *   the monthly pension with "元/月", no thousands separators; the employer row follows the
 *   identity shown now.
 * - `monthsDivisor(age)`, `IDENTITY_RATES`, `RETIREMENT_AGE`: the tables behind them.
 */
import { fixedText } from '../../frame/numberFormat';
import { readDecimal, readInt64 } from '../../frame/numberReader';

export type Identity = '职工' | '灵活就业';
export type Gender = '男' | '女';

export const IDENTITIES: readonly Identity[] = ['职工', '灵活就业'];
export const GENDERS: readonly Gender[] = ['男', '女'];
export const RETIREMENT_AGE: Record<Gender, number> = { 男: 60, 女: 55 };

/** The rate texts that choosing an identity writes into the fields. */
export const IDENTITY_RATES: Record<Identity, { personalRate: string; employerRate?: string }> = {
  职工: { personalRate: '8', employerRate: '16' },
  灵活就业: { personalRate: '20' },
};

/** The years field holds at most three digits: the estimate loops once per year. */
export const YEARS_MAX_DIGITS = 3;
const MIN_YEARS = 15;

export interface PensionTexts {
  base: string;
  years: string;
  personalRate: string;
  employerRate: string;
  interestRate: string;
  averageWage: string;
}

export type PensionField = 'base' | 'years' | 'personalRate' | 'employerRate' | 'interestRate';
export type PensionErrors = Partial<Record<PensionField, string>>;

export interface PensionResult {
  personalTotal: number;
  employerTotal: number;
  accountTotal: number;
  monthlyPension: number;
}

const DIVISORS: readonly (readonly [number, number])[] = [
  [40, 233],
  [45, 216],
  [50, 195],
  [55, 170],
  [60, 139],
  [65, 101],
  [70, 56],
];

export function monthsDivisor(retirementAge: number): number {
  for (const [upTo, divisor] of DIVISORS) if (retirementAge <= upTo) return divisor;
  return 139;
}

export function validatePension(texts: PensionTexts, identity: Identity): PensionErrors {
  const errors: PensionErrors = {};
  if (texts.base === '') errors.base = '请输入月缴费基数';
  if (texts.years === '') errors.years = '请输入缴费年限';
  else {
    const years = readInt64(texts.years);
    if (years !== null && years < MIN_YEARS) errors.years = '缴费年限至少需要15年';
  }
  if (texts.personalRate === '') errors.personalRate = '请输入个人缴费比例';
  if (identity === '职工' && texts.employerRate === '') errors.employerRate = '请输入单位缴费比例';
  if (texts.interestRate === '') errors.interestRate = '请输入年利率';
  return errors;
}

export function estimatePension(texts: PensionTexts, identity: Identity, retirementAge: number): PensionResult | null {
  const employee = identity === '职工';
  const base = readDecimal(texts.base);
  const years = readInt64(texts.years);
  const personalPercent = readDecimal(texts.personalRate);
  const employerPercent = employee ? readDecimal(texts.employerRate) : 0;
  const interestPercent = readDecimal(texts.interestRate);
  const averageWageText = texts.averageWage === '' ? null : readDecimal(texts.averageWage);
  if (base === null || years === null || personalPercent === null || employerPercent === null || interestPercent === null) return null;
  if (texts.averageWage !== '' && averageWageText === null) return null;

  const growth = 1 + interestPercent / 100;
  const personalYear = base * (personalPercent / 100) * 12;
  const employerYear = employee ? base * (employerPercent / 100) * 12 : 0;
  let personal = 0;
  let employer = 0;
  for (let y = 0; y < years; y++) {
    personal = (personal + personalYear) * growth;
    employer = (employer + employerYear) * growth;
  }
  const accountTotal = personal + employer;
  const averageWage = averageWageText ?? base * 2;
  const basicPension = ((averageWage * (employee ? 2 : 1.8)) / 2) * years * 0.01;
  const monthlyPension = basicPension + accountTotal / monthsDivisor(retirementAge);
  if (![personal, employer, accountTotal, monthlyPension].every(Number.isFinite)) return null;
  return { personalTotal: personal, employerTotal: employer, accountTotal, monthlyPension };
}

export interface PensionRow {
  label: string;
  value: string;
  bold?: boolean;
  /** The monthly pension, in red. */
  highlight?: boolean;
  /** A divider goes above this row. */
  dividerBefore?: boolean;
}

export function pensionRows(result: PensionResult, identity: Identity): PensionRow[] {
  const yuan = (x: number) => `${fixedText(x, 2)}元`;
  return [
    { label: '个人缴费总额:', value: yuan(result.personalTotal) },
    ...(identity === '职工' ? [{ label: '单位缴费总额:', value: yuan(result.employerTotal) }] : []),
    { label: '账户总额:', value: yuan(result.accountTotal), bold: true, dividerBefore: true },
    { label: '预计月领取养老金:', value: `${fixedText(result.monthlyPension, 2)}元/月`, bold: true, highlight: true, dividerBefore: true },
  ];
}
