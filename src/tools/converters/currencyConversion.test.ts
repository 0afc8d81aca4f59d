/*
 * Checks the pure functions behind the exchange-rate page. The keypad edits an amount text,
 * `buildRateRows` combines that text with a rates answer, and `rowAmountText` and `rateLine`
 * format the resulting rows. The capped amount text contains commas and can go back into the
 * keypad, so the keypad and format tables both include it.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyData, Currency } from './currency';
import { applyKeypadKey, buildRateRows, formatCurrencyAmount, RATE_TEXTS, rateLine, rowAmountText } from './currencyConversion';

/**
 * Depends on the list order: USD must stay first and CNY second.
 */
const [USD, CNY] = CurrencyData.currencies;

/** The amount text after pressing `keys` one by one from `start`. */
function press(start: string, ...keys: string[]): string {
  // `reduce` also passes an index and the array, which `applyKeypadKey` ignores; a third parameter
  // added there would receive the index.
  return keys.reduce(applyKeypadKey, start);
}

describe('keypad', () => {
  // Limits are tested before the key is added: '1.234' has three decimals, so '000' still goes in
  // and leaves six. For the capped text, a refused digit returns it with its commas, while ⌫
  // returns the shortened text without them.
  it.each([
    ['100', ['C', '5'], '5'],
    ['100', ['C', '.', '5'], '0.5'],
    ['0.5', ['.'], '0.5'],
    ['1.2345', ['7'], '1.2345'],
    ['1.2345', ['⌫'], '1.234'],
    ['1.234', ['000'], '1.234000'],
    ['0', ['00'], '00'],
    ['12', ['.'], '12.'],
    ['7', ['⌫'], '0'],
    ['', ['⌫'], ''],
    ['100', [''], '100'],
    ['12345678901', ['000'], '12345678901000'],
    ['123456789012', ['5'], '123456789012'],
    ['1,000,000,000,000', ['5'], '1,000,000,000,000'],
    ['1,000,000,000,000', ['⌫'], '100000000000'],
  ])('%s then %j gives %s', (start, keys, text) => {
    expect(press(start, ...keys)).toBe(text);
  });
});

describe('amount texts', () => {
  // The mantissa is rounded to a whole number without carrying into the exponent, so 9600000000
  // gives 10E9. The comma form of 1e12 does not read as a number and comes back unchanged, while
  // its plain digits show as 10E11.
  it.each([
    ['', ''],
    ['100', '100'],
    ['12.', '12'],
    ['00', '0'],
    ['2082.3119777', '2,082.31'],
    ['12.4', '12.4'],
    ['0.005', '0.01'],
    ['999999999.994', '999,999,999.99'],
    ['1000000000', '10E8'],
    ['1500000000', '2E9'],
    ['139000000000', '1E11'],
    ['9600000000', '10E9'],
    ['1000000000000', '10E11'],
    ['10000000000000000.0', '1E16'],
    ['1,000,000,000,000', '1,000,000,000,000'],
  ])('%s shows %s', (text, shown) => {
    expect(formatCurrencyAmount(text)).toBe(shown);
  });
});

describe('rate rows', () => {
  const builtInCny = { USD: 0.1392757660167131, EUR: 0.12813370473537605, JPY: 20.823119777158773, CHF: 0.89 / 7.18, CNY: 1 };

  it('lists the offered currencies in order, without the base and without codes the answer lacks', () => {
    const result = buildRateRows({ rates: builtInCny }, CNY, '100');
    // Narrows the result to its success form for the lines below and reports the error text if
    // building failed.
    if (!result.ok) throw new Error(result.error);
    const { rows, amountText } = result.value;
    expect(amountText).toBe('100');
    expect(rows.map((r) => [r.currency.code, rowAmountText(r), rateLine(CNY, r)])).toEqual([
      ['USD', '13.93', '1 CNY = 0.1393 USD'],
      ['EUR', '12.81', '1 CNY = 0.1281 EUR'],
      ['JPY', '2,082.31', '1 CNY = 20.8231 JPY'],
      ['CHF', '12.4', '1 CNY = 0.1240 CHF'],
    ]);
  });

  it('caps the amount at 1e12 and each converted amount at 1e16; an unreadable amount counts as 100', () => {
    const capped = buildRateRows({ rates: { JPY: 150, USD: 1e300 } }, new Currency('CNY', '人民币'), '12345678901000');
    expect(capped.ok && capped.value.amountText).toBe('1,000,000,000,000');
    // USD comes first although the answer names JPY first. Its product, 1e12 × 1e300, overflows to
    // Infinity and is held at 1e16; JPY is 1e12 × 150.
    expect(capped.ok && capped.value.rows.map((r) => r.amount)).toEqual([1e16, 1.5e14]);
    const unreadable = buildRateRows({ rates: { CNY: 7 } }, USD, '.');
    expect(unreadable.ok && unreadable.value.rows[0].amount).toBe(700);
  });

  // A list is refused although its `typeof` is 'object', and one rate of the wrong type fails the
  // whole answer instead of dropping its row.
  it.each([
    ['no "rates"', { result: 'error' }, RATE_TEXTS.noRates],
    ['"rates" as a list', { rates: [1, 2] }, RATE_TEXTS.noRates],
    ['a rate given as text', { rates: { USD: '0.14' } }, RATE_TEXTS.rateNotNumber('USD')],
  ])('fails for %s', (_name, answer, error) => {
    expect(buildRateRows(answer, CNY, '100')).toEqual({ ok: false, error });
  });
});
