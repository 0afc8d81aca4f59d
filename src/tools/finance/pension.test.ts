/*
 * Checks the pension estimate, its field validation and the divisor chosen by retirement age.
 * Estimates are compared as the label and value rows a user reads, for employees and the flexibly
 * employed. Input that cannot give finite figures must yield null, while validation reports
 * missing fields and too few years separately.
 */
import { describe, expect, it } from 'vitest';
import { estimatePension, monthsDivisor, pensionRows, validatePension, type Identity, type PensionTexts } from './pension';

const EMPLOYEE: PensionTexts = { base: '10000', years: '30', personalRate: '8', employerRate: '16', interestRate: '3.5', averageWage: '' };

/**
 * Passes a null estimate through instead of building rows from it, so an abandoned estimate fails
 * as a plain mismatch.
 */
const shown = (texts: PensionTexts, identity: Identity, age = 60) => {
  const r = estimatePension(texts, identity, age);
  return r && pensionRows(r, identity).map((row) => `${row.label} ${row.value}`);
};

describe('the estimate', () => {
  // Without growth, 15 × 12 × 10000 × 8 % = 144000 and 16 % gives 288000. Between retiring at 60
  // and at 55 only the account part changes: 1538768.76 / 139 = 11070.28 against 1538768.76 / 170
  // = 9051.58, with the same 6000.00 on top. The flexibly employed get no employer row.
  it.each([
    [
      'an employee',
      EMPLOYEE,
      '职工',
      60,
      ['个人缴费总额: 512922.92元', '单位缴费总额: 1025845.84元', '账户总额: 1538768.76元', '预计月领取养老金: 17070.28元/月'],
    ],
    [
      'the flexibly employed at 20 %',
      { ...EMPLOYEE, personalRate: '20' },
      '灵活就业',
      60,
      ['个人缴费总额: 1282307.30元', '账户总额: 1282307.30元', '预计月领取养老金: 14625.23元/月'],
    ],
    [
      'a woman retiring at 55 (divisor 170)',
      EMPLOYEE,
      '职工',
      55,
      ['个人缴费总额: 512922.92元', '单位缴费总额: 1025845.84元', '账户总额: 1538768.76元', '预计月领取养老金: 15051.58元/月'],
    ],
    [
      'no growth: years × 12 × base × rates',
      { ...EMPLOYEE, years: '15', interestRate: '0' },
      '职工',
      60,
      ['个人缴费总额: 144000.00元', '单位缴费总额: 288000.00元', '账户总额: 432000.00元', '预计月领取养老金: 6107.91元/月'],
    ],
    [
      'an average wage given, flexibly employed',
      { ...EMPLOYEE, years: '15', interestRate: '0', personalRate: '20', averageWage: '8000' },
      '灵活就业',
      60,
      ['个人缴费总额: 360000.00元', '账户总额: 360000.00元', '预计月领取养老金: 3669.93元/月'],
    ],
  ] as const)('%s', (_name, texts, identity, age, rows) => {
    expect(shown(texts, identity, age)).toEqual(rows);
  });

  it('the employer rate is not used for the flexibly employed, even when a text stands in it', () => {
    const r = estimatePension({ ...EMPLOYEE, employerRate: 'x' }, '灵活就业', 60);
    expect(r?.employerTotal).toBe(0);
  });

  // Each change is laid over otherwise valid input, so the null can only come from that change.
  // The pair of opposite rates matters because a sum that cancels could hide two useless totals.
  it.each([
    ['personal rate that does not read', { personalRate: 'abc' }],
    ['employer rate that does not read', { employerRate: '1..2' }],
    ['interest rate that does not read', { interestRate: 'NaN' }],
    ['base beyond a double', { base: '9'.repeat(400) }],
    // Figures that overflow are no estimate either, rather than "Infinity元" or "NaN元".
    ['personal rate that overflows the totals', { personalRate: '1e308' }],
    ['pair of rates whose totals cancel to nothing', { personalRate: '1e308', employerRate: '-1e308' }],
    ['base that overflows the totals', { base: '9'.repeat(308) }],
  ])('a %s abandons the estimate', (_name, change) => {
    expect(estimatePension({ ...EMPLOYEE, ...change }, '职工', 60)).toBeNull();
  });

  // Zero is a real estimate, distinct from null: an abandoned one would give undefined here and
  // fail.
  it('a base of 0 gives an account total of 0', () => {
    expect(estimatePension({ ...EMPLOYEE, base: '0' }, '职工', 60)?.accountTotal).toBe(0);
  });
});

describe('validation', () => {
  // An empty object means the input is accepted. Fifteen years is the lowest accepted term, and a
  // rate that is present but unreadable passes here, although the estimate then returns null.
  it.each([
    ['all given', EMPLOYEE, '职工', {}],
    ['15 years', { ...EMPLOYEE, years: '15' }, '职工', {}],
    ['14 years', { ...EMPLOYEE, years: '14' }, '职工', { years: '缴费年限至少需要15年' }],
    [
      'everything empty',
      { base: '', years: '', personalRate: '', employerRate: '', interestRate: '', averageWage: '' },
      '职工',
      { base: '请输入月缴费基数', years: '请输入缴费年限', personalRate: '请输入个人缴费比例', employerRate: '请输入单位缴费比例', interestRate: '请输入年利率' },
    ],
    ['no employer field for the flexibly employed', { ...EMPLOYEE, employerRate: '' }, '灵活就业', {}],
    ['a rate that does not read is not a field error', { ...EMPLOYEE, interestRate: 'abc' }, '职工', {}],
  ] as const)('%s', (_name, texts, identity, errors) => {
    expect(validatePension(texts, identity)).toEqual(errors);
  });
});

// Ages 41 and 45 share 216 while 40 still has 233, so the step falls right after 40. Age 71, past
// the last listed step, gets the same 139 as age 60.
it.each([
  [30, 233],
  [40, 233],
  [41, 216],
  [45, 216],
  [50, 195],
  [55, 170],
  [60, 139],
  [65, 101],
  [70, 56],
  [71, 139],
])('retiring at %d divides by %d', (age, divisor) => expect(monthsDivisor(age)).toBe(divisor));
