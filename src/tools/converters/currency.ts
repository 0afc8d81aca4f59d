/**
 * The currency model of the exchange-rate page: the ten offered currencies in the
 * order of the base-currency dialog and of the rate rows, and one row of the list.
 */

/** A currency by its ISO 4217 code; two are equal when their codes are. */
export class Currency {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Currency && other.code === this.code;
  }
}

export const CurrencyData = {
  currencies: [
    new Currency('USD', '美元'),
    new Currency('CNY', '人民币'),
    new Currency('EUR', '欧元'),
    new Currency('JPY', '日元'),
    new Currency('GBP', '英镑'),
    new Currency('AUD', '澳元'),
    new Currency('CAD', '加元'),
    new Currency('HKD', '港币'),
    new Currency('SGD', '新加坡元'),
    new Currency('CHF', '瑞士法郎'),
  ] as readonly Currency[],
};

/** One row of the rate list, built anew on every update. */
export interface CurrencyRate {
  currency: Currency;
  /** Units of this currency for one unit of the base currency. */
  rate: number;
  /** The entered amount in this currency. */
  amount: number;
}
