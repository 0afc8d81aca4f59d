// Times on the page are local; the app's users are in China.
process.env.TZ = 'Asia/Shanghai';

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeHttpAnswer } from '../../platform/http';
import { mountPage, settle } from '../../test/pageHarness.testkit';
import { ExchangeRatePage } from './ExchangeRatePage';

/**
 * Uses the query form, which returns an empty list when there are no rows, so tests can also
 * assert that nothing is shown.
 */
const rateLines = () => screen.queryAllByTestId('rate-line').map((el) => el.textContent);
const baseAmount = () => screen.getByTestId('base-amount').textContent;
/**
 * Looks for keys inside the keypad group only, by accessible name; the backspace key is therefore
 * pressed as 退格. Several keys are clicked in a row with no wait for the rates between them.
 */
const press = (...keys: string[]) => keys.forEach((key) => fireEvent.click(within(screen.getByRole('group', { name: '键盘' })).getByRole('button', { name: key })));

/** A rate service whose answers the test releases one by one, per base code. */
function heldAnswers() {
  // Holds the resolvers of unanswered requests per currency code, oldest first, so a test decides
  // both when and in which order the answers arrive.
  const waiting = new Map<string, Array<(a: FakeHttpAnswer) => void>>();
  return {
    handler: (req: { url: string }) =>
      new Promise<FakeHttpAnswer>((resolve) => {
        // Relies on the request address ending in the three-letter base code.
        const code = req.url.slice(-3);
        // Appends, because two updates of one base can wait at the same time; replacing the entry
        // would leave the earlier request unanswered for good.
        waiting.set(code, [...(waiting.get(code) ?? []), resolve]);
      }),
    release: async (code: string, rates: Record<string, unknown>) => {
      // The request goes out once the store has been read.
      for (let i = 0; i < 20 && !waiting.get(code)?.length; i++) await settle();
      // Answers the oldest waiting request of this code. If none turned up within the 20 rounds
      // above, the test stops with a clear message.
      const next = waiting.get(code)?.shift();
      if (!next) throw new Error(`no request for ${code} is waiting`);
      // Resolving inside act lets the page's state updates finish before the caller checks the
      // screen.
      await act(async () => next({ json: { rates } }));
    },
  };
}

describe('exchange-rate page', () => {
  it('offline, shows the built-in cross rates for 100 CNY without a CNY row', async () => {
    const { platform } = mountPage(ExchangeRatePage);
    await settle();
    expect(baseAmount()).toBe('100');
    expect(rateLines()).toHaveLength(9);
    expect(rateLines()).toContain('1 CNY = 0.1393 USD');
    expect(rateLines()).toContain('1 CNY = 20.8231 JPY');
    // The amount of the JPY row: 100 × 20.8231 = 2,082.31, with grouping and two decimals.
    expect(screen.getAllByTestId('rate-amount').map((el) => el.textContent)).toContain('2,082.31');
    expect(rateLines().some((l) => l?.endsWith(' CNY'))).toBe(false);
    // The fallback to built-in rates isn't silent: the failed download leaves exactly one log
    // line.
    expect(platform.lines.filter((l) => l.startsWith('获取汇率数据失败: '))).toHaveLength(1);
    expect(screen.getByTestId('last-updated').textContent).toBe('更新时间: 01/15 12:00:00');
  });

  it('caps the amount after the update and then ignores digits', async () => {
    mountPage(ExchangeRatePage);
    await settle();
    // The digits make 12345678901000, about 12 million million, which is above the cap of
    // 1,000,000,000,000 that the update puts in its place.
    press('C', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1', '000');
    await settle();
    expect(baseAmount()).toBe('1,000,000,000,000');
    press('5');
    await settle();
    expect(baseAmount()).toBe('1,000,000,000,000');
    press('退格');
    await settle();
    // Deleting from the capped amount leaves a tenth of it, 100,000,000,000, which the page shows
    // in exponent form.
    expect(baseAmount()).toBe('1E11');
  });

  it('drops what an update of a base no longer chosen brings, and the last update of one base wins', async () => {
    const held = heldAnswers();
    // With no store to serve from, every update downloads.
    mountPage(ExchangeRatePage, { http: held.handler, prefsFailing: true });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择基准货币' }));
    fireEvent.click(screen.getByRole('listitem', { name: 'USD 美元' }));
    await settle();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The CNY request from opening the page is still unanswered here, so the USD rows appear first
    // and the old base's answer comes second.
    await held.release('USD', { CNY: 7, EUR: 0.9 });
    expect(rateLines()).toEqual(['1 USD = 7.0000 CNY', '1 USD = 0.9000 EUR']);
    // The CNY answer arrives late: no CNY rows, no error, no spinner.
    await held.release('CNY', { USD: 0.5 });
    expect(rateLines()).toEqual(['1 USD = 7.0000 CNY', '1 USD = 0.9000 EUR']);
    expect(screen.queryByLabelText('加载中')).toBeNull();

    // Two overlapping updates of one base: the one that finishes last decides.
    press('1');
    press('2');
    // Both key presses asked for USD, so the first release answers the press of 1 and the next one
    // the press of 2. The rate 6 arrives last and replaces 8.
    await held.release('USD', { CNY: 8 });
    await held.release('USD', { CNY: 6 });
    expect(rateLines()).toEqual(['1 USD = 6.0000 CNY']);
  });

  it('shows the error of an unusable answer with 重试, which updates again', async () => {
    // The handler reads this variable at each request, so assigning it later changes what a
    // further download would get.
    let answer: FakeHttpAnswer = { json: { result: 'error' } };
    mountPage(ExchangeRatePage, { http: () => answer });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('网络错误: 应答中没有汇率数据');
    // The answer without rates is stored and served for a day: the retry still shows the error.
    answer = { json: { rates: { USD: 0.2 } } };
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('网络错误: 应答中没有汇率数据');
  });

  it('shows a rate given as text as an unusable answer', async () => {
    mountPage(ExchangeRatePage, { http: () => ({ json: { rates: { USD: '0.14' } } }) });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('网络错误: USD 的汇率不是数字');
    // One bad rate rejects the whole answer: no partial list is left on screen.
    expect(rateLines()).toEqual([]);
  });

  it('changes nothing when an answer arrives after the page closed', async () => {
    const held = heldAnswers();
    const { nav, platform } = mountPage(ExchangeRatePage, { http: held.handler });
    await settle();
    // Popping inside act runs the page's cleanup before the held answer is released, which is the
    // order this test is about.
    await act(async () => nav.pop());
    await held.release('CNY', { USD: 0.5 });
    expect(nav.describe()).toEqual(['/']);
    expect(screen.queryByTestId('rate-line')).toBeNull();
    // The service still keeps the download for the next visit.
    expect(platform.prefs.data.has('exchange_rates_CNY')).toBe(true);
  });
});
