/*
 * Checks the BMI page's history against a preference store whose work is held back until the test
 * flushes it, or that is made to fail. Each test mounts the page, types a height and weight or
 * presses a button, then compares the screen with what the store holds. The held-back store lets a
 * test act between a request and its completion, which is where loading, saving and clearing can
 * overlap. The last tests cover refused input and the details dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageFrame } from '../../app/pageContract';
import type { Platform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { mountPage, settle } from '../../test/pageHarness.testkit';
import { encodeHistory, type BmiRecord } from './bmi';
import { BMICalculatorPage } from './BMICalculatorPage';
import { slowPrefs } from './slowPrefs.testkit';

const FRAME: PageFrame = { title: 'BMI计算', leading: 'byFlag', menuAction: 'open', settings: false, backForm: 'leaveWhenHome' };
const KEY = 'bmi_history';
/**
 * Built from local time parts, with month 4 meaning May, so the expected date texts match in
 * whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 1, 8, 30, 15, 123).getTime();

/** Ten stored records, the newest (weight 79) first, one day apart. */
const TEN: BmiRecord[] = Array.from({ length: 10 }, (_, i) => ({
  date: new Date(2024, 3, 30 - i, 20, 0, 0, 0).getTime(),
  height: 170,
  weight: 79 - i,
  bmi: (79 - i) / 2.89,
  category: '偏胖',
  isMale: i % 2 === 0,
}));

let p: FakePlatform;
let platform: Platform;
let store: ReturnType<typeof slowPrefs>;

// Store and platform are rebuilt for each test, so records saved or cleared in one cannot leak
// into the next.
beforeEach(() => {
  store = slowPrefs({ [KEY]: encodeHistory(TEN) });
  p = createFakePlatform({ now: NOW });
  // Only the preferences are swapped for the slow ones; the clock fixed at NOW stays.
  platform = { ...p, prefs: store.prefs };
});

/**
 * Sets the whole text in one change event, not key by key, so the field's filter sees the complete
 * value.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const calculate = () => fireEvent.click(screen.getByRole('button', { name: '计算BMI' }));
/**
 * Gives an empty list when the panel is absent, since queryAll does not throw. textContent joins a
 * row's parts without separators, which is why the expected texts run together.
 */
const historyRows = () => screen.queryAllByTestId('bmi-history-item').map((el) => el.textContent);

describe('BMI page history', () => {
  // No flush comes before the calculation, so the stored list is still loading when the new record
  // is made. Saving at that moment without waiting would overwrite the ten old records.
  it('a calculation before the stored list has loaded goes in front of the nine newest', async () => {
    mountPage(BMICalculatorPage, { frame: FRAME, platform });
    type('身高 (cm)', '175');
    type('体重 (kg)', '70');
    calculate();
    // The result shows at once; the history waits for the stored list.
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('22.9');
    expect(screen.getByTestId('bmi-category')).toHaveTextContent('正常');
    expect(historyRows()).toEqual([]);
    await act(store.flush);

    const saved = JSON.parse(store.inner.data.get(KEY)!) as { date: string; weight: number }[];
    expect(saved).toHaveLength(10);
    // The BMI is stored unrounded, 70 / 3.0625 = 22.857..., while the screen shows 22.9.
    expect(saved[0]).toEqual({ date: '2024-05-01T08:30:15.123', height: 175, weight: 70, bmi: 70 / (1.75 * 1.75), category: '正常', isMale: true });
    // Eleven records are cut to ten: the oldest, also of weight 70, drops out and 79 down to 71
    // remain behind the new one.
    expect(saved.slice(1).map((r) => r.weight)).toEqual([79, 78, 77, 76, 75, 74, 73, 72, 71]);
    expect(saved[1].date).toBe('2024-04-30T20:00:00.000');

    const rows = historyRows();
    expect(rows).toHaveLength(10);
    expect(rows[0]).toBe('身高: 175.0cm  体重: 70.0kg2024-05-01 08:3022.9正常');
    expect(rows[9]).toContain('体重: 71.0kg2024-04-22 20:00');
  });

  it('a clear while the save is pending stays cleared', async () => {
    mountPage(BMICalculatorPage, { frame: FRAME, platform });
    await act(store.flush);
    expect(historyRows()).toHaveLength(10);
    type('身高 (cm)', '160');
    type('体重 (kg)', '76.8');
    calculate();
    // Runs the waiting promises without flushing the store, so the save has been requested but not
    // completed.
    await settle();
    // The new record is in the list and its save is waiting on the store.
    expect(historyRows()).toHaveLength(10);
    expect(store.pending()).toBe(1);
    fireEvent.click(within(screen.getByTestId('bmi-history')).getByRole('button', { name: '清除' }));
    expect(screen.queryByTestId('bmi-history')).toBeNull();
    // Lets both the save and the removal finish. The key must be gone afterwards, so a late save
    // may not bring the list back.
    await act(store.flush);
    expect(store.inner.data.has(KEY)).toBe(false);
    expect(screen.queryByTestId('bmi-history')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('历史记录已清除');
    // 29.999999999999993 counts as 30.
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('30.0');
    // 76.8 / (1.6 * 1.6) falls just under 30 in floating point; compared as it is, it would land
    // in the 28.0 - 29.9 band.
    expect(screen.getByTestId('bmi-category')).toHaveTextContent('重度肥胖');
  });

  it('a failed removal empties the panel but claims no success, and logs its line', async () => {
    const page = mountPage(BMICalculatorPage, { frame: FRAME, prefs: { [KEY]: encodeHistory(TEN) } });
    await settle();
    expect(historyRows()).toHaveLength(10);
    // Set only after the list has loaded, so the removal is what fails and not the first read.
    page.platform.prefs.failing = new Set([KEY]);
    fireEvent.click(within(screen.getByTestId('bmi-history')).getByRole('button', { name: '清除' }));
    expect(screen.queryByTestId('bmi-history')).toBeNull();
    await settle();
    expect(page.notice()).toBeNull();
    expect(page.platform.lines).toEqual(['清除BMI历史记录失败: Error: preferences unavailable (bmi_history)']);
    // The records are still stored although the panel is empty, which is why no success notice may
    // appear.
    expect(page.platform.prefs.data.has(KEY)).toBe(true);
  });

  it('refuses input that is not a positive number with the red notice, changing nothing', async () => {
    mountPage(BMICalculatorPage, { frame: FRAME, platform });
    await act(store.flush);
    type('身高 (cm)', '.');
    type('体重 (kg)', '70');
    calculate();
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent('请输入有效的身高和体重');
    expect(screen.queryByTestId('bmi-result')).toBeNull();
    await act(store.flush);
    expect(JSON.parse(store.inner.data.get(KEY)!)).toHaveLength(10);
    type('身高 (cm)', '175.55');
    // The extra decimal is cut off, not rounded: 175.55 becomes 175.5.
    expect((screen.getByLabelText('身高 (cm)') as HTMLInputElement).value).toBe('175.5');
  });

  it('the details dialog before any result lists the bands with no suggestion', async () => {
    mountPage(BMICalculatorPage, { frame: FRAME, platform });
    fireEvent.click(screen.getByRole('button', { name: 'BMI 详情' }));
    const dialog = screen.getByRole('dialog');
    for (const t of ['偏瘦', '< 18.5', '18.5 - 23.9', '24.0 - 27.9', '28.0 - 29.9', '≥ 30.0', '健康建议：']) expect(within(dialog).getByText(t)).toBeInTheDocument();
    // The sentence about the user's own weight needs a result, and none has been calculated here.
    expect(within(dialog).queryByText(/^您的体重/)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Completes the pending load inside act, so its state update does not arrive after the test
    // has ended.
    await act(store.flush);
  });
});
