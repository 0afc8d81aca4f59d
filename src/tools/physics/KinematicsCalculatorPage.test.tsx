/*
 * Exercises the free-fall route from typed heights and speeds to the result value, the formula and
 * the motion table. The second case is one long sequence in which later expectations depend on
 * what earlier steps left behind, so its steps cannot be reordered. The remaining cases cover the
 * help dialog and the two ways of leaving a start page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notices } from '../../frame/notices';
import { openRoute } from '../../test/pageHarness.testkit';

const open = (isHomePage = false) => openRoute('/pmKinematics', { isHomePage });
const chip = (name: string) => screen.getByRole('radio', { name });
const resultValue = () => screen.queryByTestId('result-value')?.textContent ?? null;
/**
 * Counts the heading row too, and gives 0 when the table is not rendered.
 */
const tableRows = () => screen.queryByTestId('motion-table')?.querySelectorAll('tr').length ?? 0;

describe('free fall page', () => {
  it('computes the time with its formula and table, and hides both on a mode change', async () => {
    const page = await open();
    expect(screen.queryByLabelText('时间 (s)')).toBeNull();
    page.type('高度 (m)', '10');
    page.type('初速度 (m/s)', '0');
    page.click('计算');
    // From rest the time is √(2 × 10 / 9.81) = 1.4278 s. The 12 table rows below are one heading
    // and 11 rows of motion.
    expect(resultValue()).toBe('1.4278 s');
    expect(screen.getByTestId('result-formula')).toHaveTextContent('= 1.4278 s');
    expect(tableRows()).toBe(12);
    expect(page.platform.system.haptics).toEqual(['light']);

    act(() => void fireEvent.click(chip('计算高度')));
    expect(resultValue()).toBeNull();
    expect(tableRows()).toBe(0);
    // The typed texts stay, also in the field the mode hides.
    expect(screen.queryByLabelText('高度 (m)')).toBeNull();
    act(() => void fireEvent.click(chip('计算时间')));
    expect(page.field('高度 (m)').value).toBe('10');
  });

  it('keeps the earlier table for a negative time and shows the refusals in the notice bar', async () => {
    const page = await open();
    page.type('高度 (m)', '10');
    page.type('初速度 (m/s)', '0');
    page.click('计算');
    page.type('高度 (m)', '-2');
    page.type('初速度 (m/s)', '10');
    page.click('计算');
    // A height of -2 with an initial speed of 10 gives (-10 + √(100 - 39.24)) / 9.81 = -0.2248 s,
    // a time before the start.
    expect(resultValue()).toBe('-0.2248 s');
    // These cells still belong to the first calculation: 1.43 s, 10.00 m and 9.81 × 1.4278 = 14.01
    // m/s.
    expect(within(screen.getByTestId('motion-table')).getAllByRole('row').at(-1)).toHaveTextContent('1.4310.0014.01');

    page.type('初速度 (m/s)', '-10');
    page.type('高度 (m)', '-10');
    page.click('计算');
    // The root would be taken of 100 - 196.2, which is negative, so no time exists. This refusal
    // still gives a haptic, hence the third entry below.
    expect(page.notice()).toBe('错误：物体无法达到指定高度');
    expect(resultValue()).toBe('-0.2248 s');
    expect(page.platform.system.haptics).toEqual(['light', 'light', 'light']);

    // Cleared first so that the next check cannot pass on the notice from the step before.
    act(() => notices.clear());
    page.type('高度 (m)', '  ');
    page.click('计算');
    // Blanks are not treated as a missing entry; they go on to number parsing and fail there,
    // without a haptic.
    expect(page.notice()).toBe('计算错误：“  ”不是有效的数字');
    expect(page.platform.system.haptics).toHaveLength(3);

    act(() => notices.clear());
    page.click('清除');
    page.click('计算');
    expect(page.notice()).toBe('请输入高度');
    expect(resultValue()).toBeNull();
    expect(tableRows()).toBe(0);
  });

  it('opens its help as a plain dialog closed by 了解了', async () => {
    const page = await open();
    page.click('帮助');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('自由落体计算器说明');
    expect(dialog).toHaveTextContent('• 使用恒定的重力加速度：g = 9.81 m/s²');
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: '了解了' })));
    expect(page.nav.describe()).toEqual(['/', '/pmKinematics']);
  });

  it('as the start page refuses the back key but closes by its back arrow', async () => {
    const page = await open(true);
    await act(() => page.nav.maybePop());
    // The back key leaves the page on the stack, while the arrow pressed next removes it.
    expect(page.nav.describe()).toEqual(['/', '/pmKinematics']);
    page.click('返回');
    expect(page.nav.describe()).toEqual(['/']);
  });
});
