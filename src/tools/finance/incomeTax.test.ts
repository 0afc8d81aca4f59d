/*
 * Checks `calculateIncomeTax` from typed field texts to shown figures. Cases build their input
 * with `texts`, then look at the result line, at single lines of the detail text, or at `tax` and
 * `afterTax`. They gather around bracket edges, empty fields and figures too large to count in
 * cents.
 */
import { describe, expect, it } from 'vitest';
import { calculateIncomeTax, type TaxTexts } from './incomeTax';

const texts = (salary: string, socialInsurance = '', housingFund = '', otherDeductions = ''): TaxTexts => ({
  salary,
  socialInsurance,
  housingFund,
  otherDeductions,
});

describe('income tax by bracket', () => {
  // First row: 20000 − 2000 − 1200 − 1000 − 5000 leaves 10800 taxable, so the tax is 10800 × 10 %
  // − 210 = 870, and the pay is 20000 − 2000 − 1200 − 870 = 15930. At 5000.01 the tax is 0.0003,
  // which shows as 0.00.
  it.each([
    // salary, social, fund, other, result line
    ['20000', '2000', '1200', '1000', '应缴个税：870.00元，税后工资：15930.00元'],
    ['5000', '', '', '', '应缴个税：0.00元，税后工资：5000.00元'],
    ['4000', '', '', '', '应缴个税：0.00元，税后工资：4000.00元'],
    ['5000.01', '', '', '', '应缴个税：0.00元，税后工资：5000.01元'],
    ['8000', '', '', '', '应缴个税：90.00元，税后工资：7910.00元'],
    ['8000.01', '', '', '', '应缴个税：90.00元，税后工资：7910.01元'],
    ['17000', '', '', '', '应缴个税：990.00元，税后工资：16010.00元'],
    ['17000.01', '', '', '', '应缴个税：990.00元，税后工资：16010.01元'],
    ['30000', '', '', '', '应缴个税：3590.00元，税后工资：26410.00元'],
    ['40000', '', '', '', '应缴个税：6090.00元，税后工资：33910.00元'],
    ['60000', '', '', '', '应缴个税：12090.00元，税后工资：47910.00元'],
    ['85000', '', '', '', '应缴个税：20840.00元，税后工资：64160.00元'],
    ['100000', '', '', '', '应缴个税：27590.00元，税后工资：72410.00元'],
    // Taxable 3000.00 exactly, worked out in cents: still the 3 % line.
    ['8192.03', '192.03', '', '', '应缴个税：90.00元，税后工资：7910.00元'],
    ['', '100', '200', '', '应缴个税：0.00元，税后工资：-300.00元'],
  ])('salary %j, social %j, fund %j, other %j', (salary, social, fund, other, line) => {
    expect(calculateIncomeTax(texts(salary, social, fund, other)).resultText).toBe(line);
  });

  // A bracket's upper bound is inclusive: 30000.00 leaves exactly 25000 taxable and stays at 20 %,
  // while one cent more moves to 25 %.
  it.each([
    ['8000', '适用税率：3.0%，速算扣除数：0元'],
    ['8000.01', '适用税率：10.0%，速算扣除数：210元'],
    ['8192.03', '适用税率：3.0%，速算扣除数：0元'],
    ['30000.00', '适用税率：20.0%，速算扣除数：1410元'],
    ['30000.01', '适用税率：25.0%，速算扣除数：2660元'],
    ['85000.01', '适用税率：45.0%，速算扣除数：15160元'],
  ])('salary %j uses %s', (salary, line) => {
    const social = salary === '8192.03' ? '192.03' : '';
    // Six figure lines come before the bracket text, so it is at index 6.
    expect(calculateIncomeTax(texts(salary, social)).detailText.split('\n')[6]).toBe(line);
  });

  it('the detail lists every figure with two decimals and ends with a line feed and six spaces', () => {
    expect(calculateIncomeTax(texts('20000', '2000', '1200', '1000')).detailText).toBe(
      '税前工资：20000.00元\n社保扣除：2000.00元\n公积金扣除：1200.00元\n其他扣除：1000.00元\n个税起征点：5000.00元\n' +
        '应纳税所得额：10800.00元\n适用税率：10.0%，速算扣除数：210元\n应缴个税：870.00元\n税后工资：15930.00元\n      ',
    );
  });

  // The empty bracket text is still joined, so the tax line keeps index 7 whether or not tax is
  // due.
  it('no tax due leaves the bracket line empty', () => {
    const lines = calculateIncomeTax(texts('5000')).detailText.split('\n');
    expect(lines[5]).toBe('应纳税所得额：0.00元');
    expect(lines[6]).toBe('');
    expect(lines[7]).toBe('应缴个税：0.00元');
  });

  it('other deductions lower the tax but are not taken off the take-home pay', () => {
    const without = calculateIncomeTax(texts('20000', '2000', '1200'));
    const withOther = calculateIncomeTax(texts('20000', '2000', '1200', '1000'));
    expect(withOther.tax).toBeLessThan(without.tax);
    // Exact equality holds because the subtraction runs in the same order as in the calculation;
    // another order could round differently.
    expect(withOther.afterTax).toBe(20000 - 2000 - 1200 - withOther.tax);
  });

  // At 306 digits the cents still fit a double, though sums of several fields overflow to a
  // negative infinite taxable amount, which becomes 0. From 307 digits the cents themselves
  // overflow and the field counts as 0.
  it.each([306, 307, 308, 309])('figures of %d digits never show NaN or Infinity', (digits) => {
    const huge = '9'.repeat(digits);
    for (const t of [texts(huge), texts(huge, huge, huge, huge), texts('', huge, huge)]) {
      const { resultText, detailText } = calculateIncomeTax(t);
      expect(`${resultText}\n${detailText}`).not.toMatch(/NaN|Infinity/);
    }
  });

  it('the same inputs give the same texts', () => {
    expect(calculateIncomeTax(texts('12345.67', '1000'))).toEqual(calculateIncomeTax(texts('12345.67', '1000')));
  });
});
