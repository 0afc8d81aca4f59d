/*
 * Checks the loan page's logic without drawing it, in three stages: inputs read from text, results
 * computed from them, and state changed by `loanReducer`. Expected figures are mostly the
 * formatted texts of the result card and the schedule excerpt. The page state cases also compare
 * `computed` by identity, since an unchanged object shows that no recalculation ran.
 */
import { describe, expect, it } from 'vitest';
import { LoanCalculator } from './LoanCalculator';
import {
  amountYuan,
  computeLoan,
  displayPayments,
  partRows,
  rateText,
  readCustomTerm,
  scheduleRowTexts,
  summaryRows,
  totalsRows,
  initialLoanState,
  loanReducer,
  type LoanAction,
  type LoanInputs,
  type LoanState,
  type ResultRow,
} from './loan';

/**
 * Holds the same inputs as `initialLoanState`, so the figures expected here, such as ¥4,948.71 a
 * month, return in the page state cases.
 */
const OPENING: LoanInputs = { type: 0, method: 0, years: 30, commercialText: '100', fundText: '0', commercialRate: 4.3, fundRate: 3.1 };

const texts = (rows: ResultRow[]) => rows.map((r) => `${r.label} ${r.value}`);

describe('the result card', () => {
  it('opens on 100 万元 at 4.30% over 30 years by equal instalments', () => {
    const { result, combined } = computeLoan(OPENING);
    expect(combined).toBeNull();
    expect(texts(summaryRows(0, '100', '0', 30, 0))).toEqual(['贷款总额 ¥1,000,000.00', '贷款期限 30年 (360月)', '还款方式 等额本息']);
    expect(texts(totalsRows(result))).toEqual(['月均还款 ¥4,948.71', '总还款额 ¥1,781,537.19', '总利息 ¥781,537.19']);
    expect(totalsRows(result)[0].emphasis).toBe(true);
  });

  // The type decides which amount field counts: type 0 ignores a filled fund field and type 1 a
  // filled commercial one. Type 2 adds both, so 100 and 50.25 give 1,000,000 + 502,500 = 1,502,500
  // yuan.
  it.each([
    // type, commercial text, fund text, 贷款总额
    [0, '100', '50', '¥1,000,000.00'],
    [1, '100', '50', '¥500,000.00'],
    [2, '100', '50.25', '¥1,502,500.00'],
    [2, '', '50', '¥500,000.00'],
    [1, '100', '', '¥0.00'],
    [0, '0.01', '0', '¥100.00'],
  ] as const)('type %d with %j and %j has the total %s', (type, c, f, total) => {
    expect(summaryRows(type, c, f, 1, 1)[0].value).toBe(total);
  });

  // The single types must equal a direct calculator call with their own amount and rate over 20 ×
  // 12 = 240 months. For type 2 the main result has to be the very object stored under `combined`
  // in the map, so the totals and the part rows come from one computation.
  it('computes each type from its own amount and rate', () => {
    const base = { ...OPENING, commercialText: '100', fundText: '50', years: 20 };
    expect(computeLoan({ ...base, type: 1 }).result).toEqual(LoanCalculator.calculateEqualInstallment(500_000, 3.1, 240));
    expect(computeLoan({ ...base, type: 0, method: 1 }).result).toEqual(LoanCalculator.calculateEqualPrincipal(1_000_000, 4.3, 240));
    const both = computeLoan({ ...base, type: 2 });
    expect(both.combined && [...both.combined.keys()]).toEqual(['commercial', 'fund', 'combined']);
    expect(both.result).toBe(both.combined?.get('combined'));
    expect(texts(partRows(both.combined!))).toEqual([
      '商业贷款月均还款 ¥6,219.05',
      '商业贷款总利息 ¥492,571.12',
      '公积金贷款月均还款 ¥2,798.08',
      '公积金贷款总利息 ¥171,540.28',
    ]);
  });

  it('an empty fund amount gives all ¥0.00 on the fund page', () => {
    const { result } = computeLoan({ ...OPENING, type: 1, fundText: '' });
    expect(totalsRows(result).map((r) => r.value)).toEqual(['¥0.00', '¥0.00', '¥0.00']);
  });
});

describe('inputs', () => {
  it.each([
    ['100', 1_000_000],
    ['100.5', 1_005_000],
    ['5.', 50_000],
    ['', 0],
  ])('amount %j is %d yuan', (text, yuan) => expect(amountYuan(text)).toBe(yuan));

  // The limit applies after the conversion to yuan: 296 digits give 1e295 × 10000 = 1e299, which
  // counts, while 298 digits give 1e301, which drops to 0. At 306 digits the product is already
  // Infinity and fails the same comparison.
  it.each([
    [296, 1e295 * 10000],
    // Beyond 1e300 yuan the sums of a long term would overflow: such an amount does not count.
    [298, 0],
    [306, 0],
    [400, 0],
  ])('an amount of %d digits is %d yuan', (digits, yuan) => expect(amountYuan('1' + '0'.repeat(digits - 1))).toBe(yuan));

  // Uses the longest term and the highest rates the page offers, where the sums grow largest, and
  // collects the summary, totals, part and excerpt texts. Listing the offending texts instead of a
  // boolean makes a failure show which value broke.
  it.each([296, 300, 304, 305, 306])('amounts of %d digits never show NaN or Infinity', (digits) => {
    const text = '9'.repeat(digits);
    for (const method of [0, 1] as const) {
      const { result, combined } = computeLoan({ type: 2, method, years: 50, commercialText: text, fundText: text, commercialRate: 6, fundRate: 4 });
      const shown = [
        ...summaryRows(2, text, text, 50, method),
        ...totalsRows(result),
        ...partRows(combined!),
      ].map((r) => r.value);
      shown.push(...displayPayments(result.schedule).flatMap(scheduleRowTexts));
      expect(shown.filter((t) => /NaN|Infinity/.test(t))).toEqual([]);
    }
  });

  it.each([
    ['1', 1],
    ['50', 50],
    ['07', 7],
    ['0', null],
    ['51', null],
    ['', null],
    ['99999999999999999999999', null],
  ])('custom term %j reads as %j', (text, years) => expect(readCustomTerm(text)).toBe(years));

  // The last rate carries a binary fraction error, as slider arithmetic can produce; two decimals
  // hide it.
  it.each([
    [3, '3.00%'],
    [6, '6.00%'],
    [4.3, '4.30%'],
    [3.1, '3.10%'],
    [4.300000000000001, '4.30%'],
  ])('rate %d shows %s', (rate, text) => expect(rateText(rate)).toBe(text));
});

describe('the schedule excerpt', () => {
  // Only the schedule's length decides which months appear, so the amount and rate here are
  // arbitrary.
  const monthsShown = (years: number) =>
    displayPayments(LoanCalculator.calculateEqualInstallment(100_000, 4.3, years * 12).schedule).map((p) => p.month);

  // The last month is added only when it is not already listed: one year ends on 12, which is
  // there, while five years append 60. Months beyond the term are left out.
  it.each([
    [1, [1, 2, 3, 6, 12]],
    [2, [1, 2, 3, 6, 12, 24]],
    [3, [1, 2, 3, 6, 12, 24, 36]],
    [5, [1, 2, 3, 6, 12, 24, 36, 60]],
    [30, [1, 2, 3, 6, 12, 24, 36, 360]],
    [50, [1, 2, 3, 6, 12, 24, 36, 600]],
  ])('a %d-year term shows the months %j', (years, months) => expect(monthsShown(years)).toEqual(months));

  it('an empty schedule shows nothing; a row is the month and four amounts', () => {
    expect(displayPayments([])).toEqual([]);
    const first = LoanCalculator.calculateEqualInstallment(1_000_000, 4.3, 360).schedule[0];
    // The first month's interest is 1,000,000 × 4.3 % / 12 = 3,583.33. The rest of the payment,
    // 4,948.71 − 3,583.33 = 1,365.38, is principal, which leaves 998,634.62.
    expect(scheduleRowTexts(first)).toEqual(['1', '¥4,948.71', '¥1,365.38', '¥3,583.33', '¥998,634.62']);
  });
});

describe('page state', () => {
  // Plays the actions in order from a fresh opening state, each one receiving the state the
  // previous one returned.
  const run = (...actions: LoanAction[]) => actions.reduce(loanReducer, initialLoanState());
  const monthly = (s: LoanState) => totalsRows(s.computed!.result)[0].value;
  const total = (s: LoanState) => summaryRows(s.type, s.commercialText, s.fundText, s.years, s.method)[0].value;

  // The two figures come from different sources: `monthly` reads the stored computation and
  // `total` the field text. Between typing and recalculating they therefore disagree, here 50 万元
  // beside the instalment for 100.
  it('a typed amount waits for the next recalculation; the card total reads the field as it stands', () => {
    const typed = run({ kind: 'amountText', which: 'commercial', text: '50' });
    expect(monthly(typed)).toBe('¥4,948.71');
    expect(total(typed)).toBe('¥500,000.00');
    expect(monthly(loanReducer(typed, { kind: 'calculate' }))).toBe('¥2,474.36');
  });

  // With equal principal the monthly figure is an average over the term, 4,574.42, while the first
  // payment is higher: 1,000,000 / 360 + 3,583.33 = 6,361.11. Switching to the fund type gives 0
  // because the fund field opens on 0.
  it('each control but the amounts recalculates at once', () => {
    expect(monthly(run({ kind: 'method', method: 1 }))).toBe('¥4,574.42');
    expect(run({ kind: 'method', method: 1 }).computed!.result.schedule[0].payment).toBeCloseTo(6361.11, 2);
    expect(monthly(run({ kind: 'termChip', years: 10 }))).toBe('¥10,267.70');
    expect(monthly(run({ kind: 'rate', which: 'commercial', rate: 3 }))).toBe('¥4,216.04');
    expect(run({ kind: 'type', type: 1 }).computed!.result.totalPayment).toBe(0);
  });

  // The rejected text is stored but leaves `years` and the `computed` object untouched. A later
  // calculate reads the text again, gets null and computes with the 20 years still in force.
  it('the custom term keeps the current term until a whole number from 1 to 50 is typed', () => {
    const custom = run({ kind: 'termChip', years: 20 }, { kind: 'customChip' });
    expect(custom).toMatchObject({ isCustomTerm: true, years: 20, customTermText: '20' });
    for (const text of ['0', '51', '']) {
      const s = loanReducer(custom, { kind: 'customText', text });
      expect(s.years).toBe(20);
      expect(s.computed).toBe(custom.computed);
      // Nor does a press of 计算还款 take it.
      expect(loanReducer(s, { kind: 'calculate' }).years).toBe(20);
    }
    const fifty = loanReducer(custom, { kind: 'customText', text: '50' });
    expect(fifty.years).toBe(50);
    expect(displayPayments(fifty.computed!.result.schedule).map((p) => p.month)).toEqual([1, 2, 3, 6, 12, 24, 36, 600]);
    // A term chip ends the custom mode and writes its number into the field.
    expect(loanReducer(fifty, { kind: 'termChip', years: 5 })).toMatchObject({ isCustomTerm: false, years: 5, customTermText: '5' });
  });

  // Starts with the excerpt open, so an action that wrongly reset the flag would show. Going back
  // to a single type must also clear the map of parts, or stale part figures would stay in the
  // state.
  it('a type change collapses the excerpt; method, term and rate changes leave it', () => {
    const open = run({ kind: 'toggleDetails' });
    expect(open.showPaymentDetails).toBe(true);
    expect(loanReducer(open, { kind: 'toggleDetails' }).showPaymentDetails).toBe(false);
    for (const a of [{ kind: 'method', method: 1 }, { kind: 'termChip', years: 2 }, { kind: 'rate', which: 'fund', rate: 2 }] as LoanAction[]) {
      expect(loanReducer(open, a).showPaymentDetails).toBe(true);
    }
    const combined = loanReducer(open, { kind: 'type', type: 2 });
    expect(combined.showPaymentDetails).toBe(false);
    expect(combined.computed!.combined).not.toBeNull();
    expect(loanReducer(combined, { kind: 'type', type: 0 }).computed!.combined).toBeNull();
  });

  // An amount is typed first so that a recalculation would produce different figures; the
  // unchanged object shows that none took place.
  it('toggling the excerpt does not recalculate', () => {
    const typed = run({ kind: 'amountText', which: 'commercial', text: '50' });
    expect(loanReducer(typed, { kind: 'toggleDetails' }).computed).toBe(typed.computed);
  });
});
