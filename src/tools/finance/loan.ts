/**
 * What the loan page shows, from its inputs as typed and chosen. The page
 * keeps the field texts apart from the computed state: `computeLoan` runs
 * only when the page recalculates, while `summaryRows` reads the amount
 * fields as they stand whenever the card is drawn.
 *
 * - `LOAN_TYPES`, `REPAYMENT_METHODS`, `TERM_OPTIONS`: the tab titles, method names and term chips.
 * - `amountYuan(text)`: a 万元 field in yuan; text that does not read as a number counts as 0, and so
 *   does an amount beyond 1e300 yuan (some 300 digits), whose schedule sums would overflow.
 * - `readCustomTerm(text)`: the custom term in years when the text is a whole number from 1 to 50, else null.
 * - `computeLoan(inputs)`: the shown result and, for the combined type, the map of the three parts.
 * - `displayPayments(schedule)`: the excerpt: months 1, 2, 3, 6, 12, 24 and 36 within the
 *   schedule, then the last month when it is not among them.
 * - `summaryRows(...)`, `totalsRows(...)`, `partRows(...)`, `scheduleRowTexts(...)`: label and value texts of the result card.
 * - `rateText(rate)`: a slider value as "4.30%"; `termText(years)`: "30年 (360月)".
 * - `initialLoanState()`, `loanReducer(state, action)`: the page's state and every change to it;
 *   each control but the amount fields recalculates, and a type change collapses the excerpt.
 */
import { currencyText, percentText } from '../../frame/numberFormat';
import { readDecimal, readInt64 } from '../../frame/numberReader';
import { LoanCalculator, type CombinedLoanKey, type LoanResult, type MonthlyPayment } from './LoanCalculator';

export const LOAN_TYPES = ['商业贷款', '公积金贷款', '组合贷款'] as const;
export const REPAYMENT_METHODS = ['等额本息', '等额本金'] as const;
export const METHOD_DESCRIPTIONS = [
  '每月等额还款，本金逐月递增，利息逐月递减，适合预算稳定的人群。',
  '每月递减还款，前期还款压力大，总利息较低，适合前期收入较高的人群。',
] as const;
export const TERM_OPTIONS = [1, 2, 3, 5, 10, 15, 20, 25, 30] as const;
export const CUSTOM_TERM_HINT = '请输入1-50之间的整数';

/** 0 commercial, 1 provident fund, 2 both. */
export type LoanType = 0 | 1 | 2;
/** 0 equal instalments, 1 equal principal. */
export type RepaymentMethod = 0 | 1;

export const COMMERCIAL_RATE = { min: 3, max: 6, divisions: 300, initial: 4.3 } as const;
export const FUND_RATE = { min: 2, max: 4, divisions: 200, initial: 3.1 } as const;

export const usesCommercial = (type: LoanType): boolean => type === 0 || type === 2;
export const usesFund = (type: LoanType): boolean => type === 1 || type === 2;

/** Below this the totals of any term and rate the page offers stay finite. */
const MAX_AMOUNT_YUAN = 1e300;

export function amountYuan(text: string): number {
  const yuan = (readDecimal(text) ?? 0) * 10000;
  return yuan <= MAX_AMOUNT_YUAN ? yuan : 0;
}

export function readCustomTerm(text: string): number | null {
  const years = readInt64(text);
  return years !== null && years >= 1 && years <= 50 ? years : null;
}

export interface LoanInputs {
  type: LoanType;
  method: RepaymentMethod;
  years: number;
  commercialText: string;
  fundText: string;
  commercialRate: number;
  fundRate: number;
}

export interface LoanComputation {
  result: LoanResult;
  /** The three parts while the combined type is shown. */
  combined: Map<CombinedLoanKey, LoanResult> | null;
}

export function computeLoan(inputs: LoanInputs): LoanComputation {
  const months = inputs.years * 12;
  const commercial = amountYuan(inputs.commercialText);
  const fund = amountYuan(inputs.fundText);
  const single = inputs.method === 0 ? LoanCalculator.calculateEqualInstallment : LoanCalculator.calculateEqualPrincipal;
  if (inputs.type === 0) return { result: single(commercial, inputs.commercialRate, months), combined: null };
  if (inputs.type === 1) return { result: single(fund, inputs.fundRate, months), combined: null };
  const combined = LoanCalculator.calculateCombinedLoan(commercial, inputs.commercialRate, fund, inputs.fundRate, inputs.method === 0, months);
  return { result: combined.get('combined')!, combined };
}

const EXCERPT_MONTHS = [1, 2, 3, 6, 12, 24, 36];

export function displayPayments(schedule: readonly MonthlyPayment[]): MonthlyPayment[] {
  const months = EXCERPT_MONTHS.filter((m) => m <= schedule.length);
  if (schedule.length > 0 && !months.includes(schedule.length)) months.push(schedule.length);
  return months.map((m) => schedule[m - 1]);
}

export const rateText = (rate: number): string => percentText(rate, 2);
export const termText = (years: number): string => `${years}年 (${years * 12}月)`;

export interface ResultRow {
  label: string;
  value: string;
  /** The highlighted figure (red, larger, bold). */
  emphasis?: boolean;
}

/** The card's first block: the amount as the fields stand now, the term and the method. */
export function summaryRows(type: LoanType, commercialText: string, fundText: string, years: number, method: RepaymentMethod): ResultRow[] {
  const total = (usesCommercial(type) ? amountYuan(commercialText) : 0) + (usesFund(type) ? amountYuan(fundText) : 0);
  return [
    { label: '贷款总额', value: currencyText(total) },
    { label: '贷款期限', value: termText(years) },
    { label: '还款方式', value: REPAYMENT_METHODS[method] },
  ];
}

export function totalsRows(result: LoanResult): ResultRow[] {
  return [
    { label: '月均还款', value: currencyText(result.monthlyPayment), emphasis: true },
    { label: '总还款额', value: currencyText(result.totalPayment) },
    { label: '总利息', value: currencyText(result.totalInterest) },
  ];
}

/** The "明细" block of a combined loan. */
export function partRows(combined: Map<CombinedLoanKey, LoanResult>): ResultRow[] {
  const c = combined.get('commercial')!;
  const f = combined.get('fund')!;
  return [
    { label: '商业贷款月均还款', value: currencyText(c.monthlyPayment) },
    { label: '商业贷款总利息', value: currencyText(c.totalInterest) },
    { label: '公积金贷款月均还款', value: currencyText(f.monthlyPayment) },
    { label: '公积金贷款总利息', value: currencyText(f.totalInterest) },
  ];
}

export const SCHEDULE_HEADERS = ['期数', '月供', '本金', '利息', '剩余本金'] as const;

/** One excerpt row: the month, then payment, principal, interest and remaining principal. */
export function scheduleRowTexts(p: MonthlyPayment): string[] {
  return [String(p.month), currencyText(p.payment), currencyText(p.principal), currencyText(p.interest), currencyText(p.remainingPrincipal)];
}

/**
 * The page's state and the changes it goes through. The field texts live
 * apart from the computed result: typing an amount changes only its text,
 * and the result follows at the next recalculation.
 */
export interface LoanState {
  type: LoanType;
  method: RepaymentMethod;
  years: number;
  isCustomTerm: boolean;
  customTermText: string;
  commercialText: string;
  fundText: string;
  commercialRate: number;
  fundRate: number;
  computed: LoanComputation | null;
  showPaymentDetails: boolean;
}

export type LoanAction =
  | { kind: 'calculate' }
  | { kind: 'amountText'; which: 'commercial' | 'fund'; text: string }
  | { kind: 'method'; method: RepaymentMethod }
  | { kind: 'termChip'; years: number }
  | { kind: 'customChip' }
  | { kind: 'customText'; text: string }
  | { kind: 'rate'; which: 'commercial' | 'fund'; rate: number }
  | { kind: 'type'; type: LoanType }
  | { kind: 'toggleDetails' };

/** Applies the custom term when it reads, then computes the shown type. */
function recalculated(s: LoanState): LoanState {
  const custom = s.isCustomTerm ? readCustomTerm(s.customTermText) : null;
  const next = custom === null ? s : { ...s, years: custom };
  return { ...next, computed: computeLoan(next) };
}

export function initialLoanState(): LoanState {
  return recalculated({
    type: 0,
    method: 0,
    years: 30,
    isCustomTerm: false,
    customTermText: '30',
    commercialText: '100',
    fundText: '0',
    commercialRate: COMMERCIAL_RATE.initial,
    fundRate: FUND_RATE.initial,
    computed: null,
    showPaymentDetails: false,
  });
}

export function loanReducer(s: LoanState, a: LoanAction): LoanState {
  switch (a.kind) {
    case 'calculate':
      return recalculated(s);
    case 'amountText':
      return a.which === 'commercial' ? { ...s, commercialText: a.text } : { ...s, fundText: a.text };
    case 'method':
      return recalculated({ ...s, method: a.method });
    case 'termChip':
      return recalculated({ ...s, years: a.years, isCustomTerm: false, customTermText: String(a.years) });
    case 'customChip':
      return recalculated({ ...s, isCustomTerm: true });
    case 'customText':
      // Only a whole number from 1 to 50 takes effect; anything else waits.
      return readCustomTerm(a.text) === null ? { ...s, customTermText: a.text } : recalculated({ ...s, customTermText: a.text });
    case 'rate':
      return recalculated(a.which === 'commercial' ? { ...s, commercialRate: a.rate } : { ...s, fundRate: a.rate });
    case 'type':
      return recalculated({ ...s, type: a.type, showPaymentDetails: false });
    case 'toggleDetails':
      return { ...s, showPaymentDetails: !s.showPaymentDetails };
  }
}
