/*
 * These tests pin the repayment arithmetic to worked figures: single loans by both methods first,
 * then a pair of loans added together. Money is compared as two-decimal text where a printed
 * figure matters, and as raw doubles where the code promises an exact value, such as a final
 * balance of 0 or a sum built in the same order. The combined cases recompute each part with the
 * single-loan functions and use those as the expected values.
 */
import { describe, expect, it } from 'vitest';
import { fixedText } from '../../frame/numberFormat';
import { LoanCalculator, type LoanResult, type MonthlyPayment } from './LoanCalculator';

const cents = (x: number) => fixedText(x, 2);

/** A row as the page shows its figures: month, payment, principal, interest, remaining. */
function row(r: MonthlyPayment): string {
  return [r.month, cents(r.payment), cents(r.principal), cents(r.interest), cents(r.remainingPrincipal)].join(' ');
}

/**
 * Order is monthly / total / interest. For equal principal the first figure is the average
 * payment: 621.00 over 6 months gives 103.50, though the payments run from 106 down to 101.
 */
function totals(r: LoanResult): string {
  return `${cents(r.monthlyPayment)} / ${cents(r.totalPayment)} / ${cents(r.totalInterest)}`;
}

describe('schedules', () => {
  // With 600 at 12 percent the monthly rate is 0.01, so the first interest is 6.00 for both
  // methods. The fixed instalment of 103.53 leaves 97.53 for principal, while equal principal
  // takes 600 / 6 = 100 whatever the interest.
  it.each([
    // kind, amount, rate, months, first row, last row, monthly / total / interest
    ['installment', 600, 12, 6, '1 103.53 97.53 6.00 502.47', '6 103.53 102.50 1.03 0.00', '103.53 / 621.17 / 21.17'],
    ['principal', 600, 12, 6, '1 106.00 100.00 6.00 500.00', '6 101.00 100.00 1.00 0.00', '103.50 / 621.00 / 21.00'],
    ['installment', 1_000_000, 4.3, 360, '1 4948.71 1365.38 3583.33 998634.62', '360 4948.71 4931.04 17.67 0.00', '4948.71 / 1781537.19 / 781537.19'],
    ['principal', 1_000_000, 4.3, 360, '1 6361.11 2777.78 3583.33 997222.22', '360 2787.73 2777.78 9.95 0.00', '4574.42 / 1646791.67 / 646791.67'],
  ] as const)('%s of %d at %s percent over %d months', (kind, amount, rate, months, first, last, sums) => {
    const result =
      kind === 'installment'
        ? LoanCalculator.calculateEqualInstallment(amount, rate, months)
        : LoanCalculator.calculateEqualPrincipal(amount, rate, months);
    expect(result.schedule).toHaveLength(months);
    // Months count from 1 without gaps, so the row at index i carries month i + 1.
    expect(result.schedule.map((r) => r.month)).toEqual(Array.from({ length: months }, (_, i) => i + 1));
    expect(row(result.schedule[0])).toBe(first);
    expect(row(result.schedule[months - 1])).toBe(last);
    // The floating-point residue of the last month is clamped away, not rounded for show.
    expect(result.schedule[months - 1].remainingPrincipal).toBe(0);
    expect(totals(result)).toBe(sums);
  });

  it('equal instalments pay the same every month and total the amount plus all interest', () => {
    const r = LoanCalculator.calculateEqualInstallment(600, 12, 6);
    // A Set of one value proves that the payments are the identical double, not merely equal once
    // rounded: the instalment is computed once before the loop and copied into each row.
    expect(new Set(r.schedule.map((m) => m.payment)).size).toBe(1);
    const interest = r.schedule.reduce((s, m) => s + m.interest, 0);
    // Exact equality holds because the reduce adds the same doubles in the same order as the
    // calculator's loop, also from 0. Summing in another order could differ in the last bits.
    expect(r.totalInterest).toBe(interest);
    expect(r.totalPayment).toBe(600 + interest);
  });

  it('equal principal: falling payments, the average between the first and the last', () => {
    const r = LoanCalculator.calculateEqualPrincipal(600, 12, 6);
    // Interest on balances of 600, 500 and so on down to 100 is 6, 5, 4, 3, 2, 1, each added to
    // the fixed share of 100.
    expect(r.schedule.map((m) => m.payment)).toEqual([106, 105, 104, 103, 102, 101]);
    expect(r.schedule.map((m) => m.remainingPrincipal)).toEqual([500, 400, 300, 200, 100, 0]);
    expect(r.monthlyPayment).toBe(r.totalPayment / 6);
    expect(r.monthlyPayment).toBeLessThan(r.schedule[0].payment);
    expect(r.monthlyPayment).toBeGreaterThan(r.schedule[5].payment);
  });

  it('a balance below one cent is stored as 0, one of exactly one cent is kept', () => {
    // 0.018 halves to 0.009 after the first month; 0.02 halves to exactly 0.01.
    expect(LoanCalculator.calculateEqualPrincipal(0.018, 0, 2).schedule.map((m) => m.remainingPrincipal)).toEqual([0, 0]);
    // The clamp compares strictly with < 0.01, so a balance of exactly 0.01 survives the first
    // month; the second share then brings it to 0.
    expect(LoanCalculator.calculateEqualPrincipal(0.02, 0, 2).schedule.map((m) => m.remainingPrincipal)).toEqual([0.01, 0]);
    // The clamp leaves the month's own principal as computed.
    expect(LoanCalculator.calculateEqualPrincipal(0.018, 0, 2).schedule[1].principal).toBe(0.009);
  });

  it.each(['installment', 'principal'] as const)('an amount of 0 gives all-zero rows by %s', (kind) => {
    // The functions can be taken off the object and called bare because they don't use `this`.
    const calc = kind === 'installment' ? LoanCalculator.calculateEqualInstallment : LoanCalculator.calculateEqualPrincipal;
    const r = calc(0, 4.3, 12);
    expect(r.schedule).toHaveLength(12);
    // The rate is not zero here, so the instalment goes through the full formula with a numerator
    // of 0, and the denominator stays above 0. A NaN in any row would fail this check.
    for (const m of r.schedule) expect([m.principal, m.interest, m.payment, m.remainingPrincipal]).toEqual([0, 0, 0, 0]);
    expect([r.totalPayment, r.totalInterest, r.monthlyPayment]).toEqual([0, 0, 0]);
  });

  it('a zero rate repays equal shares without interest; no months give an empty schedule', () => {
    const r = LoanCalculator.calculateEqualInstallment(1200, 0, 12);
    // At a zero rate the annuity formula would be 0 / 0, so the instalment is the plain share,
    // 1200 / 12 = 100.
    expect(r.monthlyPayment).toBe(100);
    expect(r.totalInterest).toBe(0);
    expect(r.schedule[11].remainingPrincipal).toBe(0);
    // A term of 0 returns before any division by the number of months.
    expect(LoanCalculator.calculateEqualInstallment(1200, 4.3, 0).schedule).toEqual([]);
    expect(LoanCalculator.calculateEqualPrincipal(1200, 4.3, 0).schedule).toEqual([]);
  });
});

describe('combined loans', () => {
  it.each([true, false])('sums the two parts row by row and in the totals (equal instalments: %s)', (installment) => {
    const map = LoanCalculator.calculateCombinedLoan(1_000_000, 4.3, 500_000, 3.1, installment, 360);
    // A Map iterates in insertion order, so this checks the order of the keys as well as their
    // names.
    expect([...map.keys()]).toEqual(['commercial', 'fund', 'combined']);
    const c = map.get('commercial')!;
    const f = map.get('fund')!;
    const all = map.get('combined')!;
    const single = installment ? LoanCalculator.calculateEqualInstallment : LoanCalculator.calculateEqualPrincipal;
    expect(c).toEqual(single(1_000_000, 4.3, 360));
    expect(f).toEqual(single(500_000, 3.1, 360));
    expect(all.schedule).toHaveLength(360);
    // The first two rows, one inside the term and the last one stand for all 360; the last also
    // covers the clamped balances, 0 + 0.
    for (const k of [0, 1, 35, 359]) {
      expect(all.schedule[k].month).toBe(k + 1);
      expect(all.schedule[k].payment).toBe(c.schedule[k].payment + f.schedule[k].payment);
      expect(all.schedule[k].principal).toBe(c.schedule[k].principal + f.schedule[k].principal);
      expect(all.schedule[k].interest).toBe(c.schedule[k].interest + f.schedule[k].interest);
      expect(all.schedule[k].remainingPrincipal).toBe(c.schedule[k].remainingPrincipal + f.schedule[k].remainingPrincipal);
    }
    expect(all.totalPayment).toBe(c.totalPayment + f.totalPayment);
    expect(all.totalInterest).toBe(c.totalInterest + f.totalInterest);
    expect(all.monthlyPayment).toBe(c.monthlyPayment + f.monthlyPayment);
  });

  it('with no fund amount the combined result equals the commercial part', () => {
    const map = LoanCalculator.calculateCombinedLoan(1_000_000, 4.3, 0, 3.1, true, 240);
    // A loan of 0 still yields 240 rows of zeros, so each row has a partner to add. Adding 0
    // leaves a double unchanged, which is why full equality holds without rounding.
    expect(map.get('combined')).toEqual(map.get('commercial'));
  });
});
