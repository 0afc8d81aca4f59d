/*
 * Drives the date picker through a real page stack: `open` puts one page on a navigator, shows the
 * dialog over it and hands back the navigator, the pending answer and a lookup of the dialog. The
 * tests then pick days, months and years or type a date, and check the two things a caller sees:
 * the date or null that the promise gives, and the stack once the dialog is gone. Days are found
 * by their full Chinese date, so a button's name also proves which month is on show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import { tapOn } from '../test/pageHarness.testkit';
import type { CalendarDate } from './calendarDate';
import { showDatePickerDialog, type DatePickerOptions } from './DatePickerDialog';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Both ends can be chosen: the tests below expect 1 January 1900 and 5 March 2026 to be enabled.
 * Fixed dates keep the limits independent of the day the tests run.
 */
const RANGE = { first: { year: 1900, month: 1, day: 1 }, last: { year: 2026, month: 3, day: 5 } };

/**
 * `options` is spread last, so a test can replace the initial date or either limit.
 */
function open(options: Partial<DatePickerOptions> = {}) {
  const nav = new NavigatorStore((name) => ({ label: name, render: () => <div>page</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/lifeCountdown' }]);
  render(<NavigatorView store={nav} />);
  let answer: Promise<CalendarDate | null> = Promise.resolve(null);
  // The braces keep the promise from being returned to `act`, which would otherwise turn
  // asynchronous and wait for an answer that comes only when the dialog closes.
  act(() => {
    answer = showDatePickerDialog(nav, { initial: { year: 2001, month: 3, day: 7 }, ...RANGE, ...options });
  });
  return { nav, answer: () => answer, dialog: () => screen.getByRole('dialog') };
}

/**
 * The async `act` lets promise callbacks and the renders they cause finish before the next line
 * looks at the screen.
 */
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('date picker dialog', () => {
  it('shows the initial date and answers a chosen day', async () => {
    const { nav, answer, dialog } = open();
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('3月7日 周三');
    expect(within(dialog()).getByRole('grid', { name: '2001年3月' })).toBeInTheDocument();
    expect(button('2001年3月7日')).toHaveAttribute('aria-pressed', 'true');
    // 1 March 2001 was a Thursday: four blank cells lead the first week.
    const firstWeek = within(dialog()).getAllByRole('row')[1];
    // Seven cells with Thursday at index 4 mean that the week starts on Sunday. Row 0 is not a
    // week of days, hence the index 1 above.
    expect(within(firstWeek).getAllByRole('gridcell').map((c) => c.textContent)).toEqual(['', '', '', '', '1', '2', '3']);

    await click(button('下个月'));
    await click(button('2001年4月30日'));
    // The heading follows the picked day at once, before it is confirmed.
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('4月30日 周一');
    await click(button('确定'));
    await expect(answer()).resolves.toEqual({ year: 2001, month: 4, day: 30 });
    expect(nav.describe()).toEqual(['/lifeCountdown']);
  });

  // A day other than the initial one is picked first, so null proves that the pick is dropped and
  // not merely that nothing was chosen. Only the back key case uses the navigator it is passed.
  it.each([
    ['the cancel button', () => click(button('取消'))],
    ['the back key', (nav: NavigatorStore) => act(() => nav.maybePop())],
    ['a tap beside the dialog', () => act(async () => tapOn(screen.getByTestId('dialog-barrier')))],
  ])('answers null after %s, whatever was picked', async (_, dismiss) => {
    const { nav, answer } = open();
    await click(button('2001年3月20日'));
    await dismiss(nav);
    await expect(answer()).resolves.toBeNull();
    expect(nav.describe()).toEqual(['/lifeCountdown']);
  });

  // The first case has a disabled day after the limit in the same month. The second has none to
  // look for, as 1 January 1900 opens its month, hence the null.
  it.each([
    [{ year: 2026, month: 3, day: 1 }, '2026年3月5日', '2026年3月6日', '下个月'],
    [{ year: 1900, month: 1, day: 9 }, '1900年1月1日', null, '上个月'],
  ])('disables the days outside the range and the month arrow at its end (%o)', (initial, lastEnabled, firstDisabled, arrow) => {
    open({ initial });
    expect(button(lastEnabled)).toBeEnabled();
    if (firstDisabled) expect(button(firstDisabled)).toBeDisabled();
    expect(button(arrow)).toBeDisabled();
  });

  // 1 January 2030 lies after the last date, so the dialog selects that last date, 5 March 2026.
  it('brings an initial date outside the range into it', () => {
    open({ initial: { year: 2030, month: 1, day: 1 } });
    expect(button('2026年3月5日')).toHaveAttribute('aria-pressed', 'true');
  });

  it('moves to a year chosen in the year list, keeping the month', async () => {
    const { answer } = open();
    await click(button('2001年3月，选择年份'));
    const years = screen.getByRole('listbox', { name: '年份' });
    expect(within(years).getByRole('option', { name: '2001' })).toHaveAttribute('aria-selected', 'true');
    // Both end years count: 2026 - 1900 + 1 = 127.
    expect(within(years).getAllByRole('option')).toHaveLength(127);
    await click(within(years).getByRole('option', { name: '1985' }));
    // This button exists only if March was kept when the year changed.
    await click(button('1985年3月15日'));
    await click(button('确定'));
    await expect(answer()).resolves.toEqual({ year: 1985, month: 3, day: 15 });
  });

  it('takes a typed date, refusing text that is no date and dates outside the range', async () => {
    const texts = { header: '选择您的出生日期', fieldLabel: '出生日期', hint: '年/月/日' };
    const { answer, dialog } = open({ texts });
    expect(within(dialog()).getByText('选择您的出生日期')).toBeInTheDocument();
    await click(button('切换到输入'));
    const field = screen.getByRole('textbox', { name: '出生日期' });
    expect(field).toHaveValue('2001/03/07');
    expect(field).toHaveAttribute('placeholder', '年/月/日');

    const type = (text: string) => act(async () => void fireEvent.change(field, { target: { value: text } }));
    // 2001 is no leap year, so this has the shape of a date but names no day, and it gets the
    // format message rather than the range one.
    await type('2001/2/29');
    await click(button('确定'));
    expect(within(dialog()).getByText('日期格式错误')).toBeInTheDocument();
    await type('2026/3/6');
    // No confirm is needed here: after the first refusal the message follows each edit. 6 March
    // 2026 is one day past the range.
    expect(within(dialog()).getByText('日期无效')).toBeInTheDocument();
    await type('1899/12/31');
    // Enter submits like the confirm button, and a refused date leaves the dialog open. 31
    // December 1899 is one day before the range.
    await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }));
    expect(within(dialog()).getByText('日期无效')).toBeInTheDocument();
    await type('1990/5/17');
    expect(within(dialog()).queryByText('日期无效')).toBeNull();
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('5月17日 周四');
    await click(button('确定'));
    await expect(answer()).resolves.toEqual({ year: 1990, month: 5, day: 17 });
  });

  // The typed date uses hyphens, so slashes are not the only separator taken. The later text has a
  // month but no day, and the calendar stays on 25 December 2000.
  it('keeps a typed date when going back to the calendar, and the old one when the text is no date', async () => {
    open();
    await click(button('切换到输入'));
    await act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: '2000-12-25' } }));
    await click(button('切换到日历'));
    expect(button('2000年12月25日')).toHaveAttribute('aria-pressed', 'true');
    await click(button('切换到输入'));
    await act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: '12月' } }));
    await click(button('切换到日历'));
    expect(button('2000年12月25日')).toHaveAttribute('aria-pressed', 'true');
  });

  it('paints the header in the primary colour it is given', () => {
    const { dialog } = open({ primaryColor: '#009688' });
    // The colour sits on the parent of the default header text. In hex, 00, 96 and 88 are 0, 150
    // and 136.
    const header = within(dialog()).getByText('选择日期').parentElement as HTMLElement;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(0, 150, 136)');
  });
});
