/*
 * These tests drive the pension page through its labels and buttons and read the result rows back
 * as text. They fix when the fields are checked, how typed text is filtered, and what an identity
 * change or an unusable rate does to a result already shown. Each test mounts a fresh page, so it
 * starts from the default rates and the default identity and gender.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageFrame } from '../../app/pageContract';
import { mountPage } from '../../test/pageHarness.testkit';
import { PensionCalculatorPage } from './PensionCalculatorPage';

const FRAME: PageFrame = { title: '养老金计算器', leading: 'byFlag', menuAction: 'open', settings: true, backForm: 'plainPop' };

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event replaces the whole text at once, as a paste would, and the page's filter is
 * applied before the value is read back.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: '计算养老金' }));
/**
 * Cuts the 6 characters of `value-` off the test id, which leaves the row label, colon included,
 * and appends the shown value. It throws when there is no result block, so absence has to be
 * tested with a query instead.
 */
const resultRows = () =>
  within(screen.getByTestId('pension-result'))
    .getAllByTestId(/^value-/)
    .map((el) => `${el.getAttribute('data-testid')?.slice(6)} ${el.textContent}`);

describe('pension page', () => {
  it('checks its fields only on the button, and the messages stay until the next press', () => {
    mountPage(PensionCalculatorPage, { frame: FRAME });
    type('缴费年限 (年)', '14');
    expect(screen.queryByText('缴费年限至少需要15年')).toBeNull();
    press();
    expect(screen.getByText('请输入月缴费基数')).toBeInTheDocument();
    expect(screen.getByText('缴费年限至少需要15年')).toBeInTheDocument();
    type('月缴费基数 (元)', '10000');
    type('缴费年限 (年)', '30');
    // The base is filled in by now, yet its message still stands: typing does not touch the
    // errors.
    expect(screen.getByText('请输入月缴费基数')).toBeInTheDocument();
    press();
    expect(screen.queryByText('请输入月缴费基数')).toBeNull();
    // At the default rates of 8 and 16 percent the employer total is twice the personal one, and
    // the account total is their sum.
    expect(resultRows()).toEqual(['个人缴费总额: 512922.92元', '单位缴费总额: 1025845.84元', '账户总额: 1538768.76元', '预计月领取养老金: 17070.28元/月']);
  });

  it('keeps at most three digits of years and digits only in the base', () => {
    mountPage(PensionCalculatorPage, { frame: FRAME });
    type('缴费年限 (年)', '12345');
    expect(field('缴费年限 (年)').value).toBe('123');
    type('月缴费基数 (元)', '1.5e3');
    // Characters are dropped, not interpreted: 1.5e3 becomes 153, not 1500.
    expect(field('月缴费基数 (元)').value).toBe('153');
  });

  it('switching identity overwrites the rates; the employer row follows the identity shown', () => {
    mountPage(PensionCalculatorPage, { frame: FRAME });
    type('月缴费基数 (元)', '10000');
    type('缴费年限 (年)', '30');
    press();
    // Typing 9 first shows that the switch really overwrites an edited rate.
    type('个人缴费比例 (%)', '9');
    fireEvent.click(screen.getByRole('button', { name: '灵活就业' }));
    expect(field('个人缴费比例 (%)').value).toBe('20');
    expect(screen.queryByLabelText('单位缴费比例 (%)')).toBeNull();
    expect(screen.getByText('说明：灵活就业人员全部由个人缴纳')).toBeInTheDocument();
    // The shown result stays, without its employer row.
    expect(resultRows()).toEqual(['个人缴费总额: 512922.92元', '账户总额: 1538768.76元', '预计月领取养老金: 17070.28元/月']);
    // Only this press applies the new rate: 20 percent instead of 8 makes the personal total 2.5
    // times as large, 512922.92 × 2.5 = 1282307.30.
    press();
    expect(resultRows()).toEqual(['个人缴费总额: 1282307.30元', '账户总额: 1282307.30元', '预计月领取养老金: 14625.23元/月']);
    type('个人缴费比例 (%)', '25');
    fireEvent.click(screen.getByRole('button', { name: '职工' }));
    expect(field('个人缴费比例 (%)').value).toBe('8');
    expect(field('单位缴费比例 (%)').value).toBe('16');
  });

  it('a rate that does not read as a number keeps the last result, with no message', () => {
    mountPage(PensionCalculatorPage, { frame: FRAME });
    type('月缴费基数 (元)', '10000');
    type('缴费年限 (年)', '30');
    press();
    type('年利率 (%)', '3.5%');
    type('缴费年限 (年)', '20');
    press();
    // The years were changed to 20 as well, so an unchanged total proves that no new estimate was
    // stored.
    expect(resultRows()[0]).toBe('个人缴费总额: 512922.92元');
    expect(screen.queryByText(/请输入/)).toBeNull();
    // A rate that reads but overflows the totals is no estimate either.
    type('年利率 (%)', '3.5');
    type('个人缴费比例 (%)', '1e308');
    press();
    expect(resultRows()[0]).toBe('个人缴费总额: 512922.92元');
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it('choosing 女 shows retirement at 55 and a base of 0 shows no result', () => {
    mountPage(PensionCalculatorPage, { frame: FRAME });
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('退休年龄: 55');
    type('月缴费基数 (元)', '0');
    type('缴费年限 (年)', '30');
    press();
    expect(screen.queryByTestId('pension-result')).toBeNull();
    type('月缴费基数 (元)', '10000');
    press();
    // Base, years and rates equal those of the first test; only the retirement age passed to the
    // estimate differs, and the monthly figure is 15051.58 instead of 17070.28.
    expect(resultRows()[3]).toBe('预计月领取养老金: 15051.58元/月');
  });
});
