/**
 * Loan repayment schedules, month by month, on plain doubles: no rounding
 * (the page rounds to cents when it shows a figure) and no error reporting.
 *
 * - `LoanCalculator.calculateEqualInstallment(amount, annualRate, months)`: 等额本息, one fixed
 *   payment M = amount·r·p / (p − 1) with r = annualRate / 12 / 100 and p = (1 + r)^months.
 * - `LoanCalculator.calculateEqualPrincipal(amount, annualRate, months)`: 等额本金, the same
 *   principal share every month plus the interest on the balance; `monthlyPayment` is the
 *   average payment and `totalPayment` the sum of the payments.
 * - `LoanCalculator.calculateCombinedLoan(...)`: a commercial and a provident-fund loan by the
 *   same method and term; a Map with the keys "commercial", "fund" and "combined" in that order,
 *   the combined rows and totals being the field-by-field sums of the two parts.
 *
 * Amounts are yuan, rates annual percent (4.3 is 4.3 % a year), terms a count of months.
 * After each month a remaining principal below 0.01 (negative residue included) is stored and
 * carried on as exactly 0; the month's own figures stay as computed.
 * A zero rate repays the amount in equal shares without interest; a term of 0 months (or less)
 * gives an empty schedule and zero totals.
 */

export interface MonthlyPayment {
  readonly month: number;
  readonly principal: number;
  readonly interest: number;
  readonly payment: number;
  readonly remainingPrincipal: number;
}

export interface LoanResult {
  readonly schedule: readonly MonthlyPayment[];
  readonly totalPayment: number;
  readonly totalInterest: number;
  readonly monthlyPayment: number;
}

export type CombinedLoanKey = 'commercial' | 'fund' | 'combined';

/** Balances below one cent (negative residue included) end the loan. */
function clampBalance(balance: number): number {
  return balance < 0.01 ? 0 : balance;
}

function monthlyRate(annualRate: number): number {
  return annualRate / 12 / 100;
}

const EMPTY: LoanResult = { schedule: [], totalPayment: 0, totalInterest: 0, monthlyPayment: 0 };

function calculateEqualInstallment(amount: number, annualRate: number, months: number): LoanResult {
  if (months <= 0) return EMPTY;
  const r = monthlyRate(annualRate);
  const p = Math.pow(1 + r, months);
  // With no interest the formula is 0/0; its limit is the plain share.
  const m = r === 0 ? amount / months : (amount * r * p) / (p - 1);
  const schedule: MonthlyPayment[] = [];
  let balance = amount;
  let totalInterest = 0;
  for (let k = 1; k <= months; k++) {
    const interest = balance * r;
    const principal = m - interest;
    const next = clampBalance(balance - principal);
    schedule.push({ month: k, principal, interest, payment: m, remainingPrincipal: next });
    totalInterest += interest;
    balance = next;
  }
  return { schedule, totalPayment: amount + totalInterest, totalInterest, monthlyPayment: m };
}

function calculateEqualPrincipal(amount: number, annualRate: number, months: number): LoanResult {
  if (months <= 0) return EMPTY;
  const r = monthlyRate(annualRate);
  const share = amount / months;
  const schedule: MonthlyPayment[] = [];
  let balance = amount;
  let totalPayment = 0;
  let totalInterest = 0;
  for (let k = 1; k <= months; k++) {
    const interest = r * balance;
    const payment = share + interest;
    const next = clampBalance(balance - share);
    schedule.push({ month: k, principal: share, interest, payment, remainingPrincipal: next });
    totalPayment += payment;
    totalInterest += interest;
    balance = next;
  }
  return { schedule, totalPayment, totalInterest, monthlyPayment: totalPayment / months };
}

function calculateCombinedLoan(
  commercialAmount: number,
  commercialRate: number,
  fundAmount: number,
  fundRate: number,
  isEqualInstallment: boolean,
  months: number,
): Map<CombinedLoanKey, LoanResult> {
  const method = isEqualInstallment ? calculateEqualInstallment : calculateEqualPrincipal;
  const commercial = method(commercialAmount, commercialRate, months);
  const fund = method(fundAmount, fundRate, months);
  const schedule: MonthlyPayment[] = [];
  for (let i = 0; i < commercial.schedule.length; i++) {
    const c = commercial.schedule[i];
    const f = fund.schedule[i];
    schedule.push({
      month: i + 1,
      principal: c.principal + f.principal,
      interest: c.interest + f.interest,
      payment: c.payment + f.payment,
      remainingPrincipal: c.remainingPrincipal + f.remainingPrincipal,
    });
  }
  const combined: LoanResult = {
    schedule,
    totalPayment: commercial.totalPayment + fund.totalPayment,
    totalInterest: commercial.totalInterest + fund.totalInterest,
    monthlyPayment: commercial.monthlyPayment + fund.monthlyPayment,
  };
  return new Map<CombinedLoanKey, LoanResult>([
    ['commercial', commercial],
    ['fund', fund],
    ['combined', combined],
  ]);
}

export const LoanCalculator = {
  calculateEqualInstallment,
  calculateEqualPrincipal,
  calculateCombinedLoan,
} as const;
