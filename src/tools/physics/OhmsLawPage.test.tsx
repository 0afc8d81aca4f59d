/*
 * Tests the Ohm's law route, where results are written back into the same fields the user types
 * in. Calculations are started both by the buttons and by the Enter key, and the checks follow the
 * field values, the formula line, the highlight and the haptics. Refusals and the picture that
 * fails to load are covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notices } from '../../frame/notices';
import { openRoute } from '../../test/pageHarness.testkit';

const open = () => openRoute('/pmOhmsLaw');
const formula = () => screen.getByTestId('ohms-formula').textContent;
/**
 * Sent to the input itself, since the action for Enter differs from field to field.
 */
const enter = (el: HTMLElement) => act(() => void fireEvent.keyDown(el, { key: 'Enter' }));

describe("Ohm's law page", () => {
  it('computes the voltage and the power into the fields and highlights the voltage', async () => {
    const page = await open();
    expect(formula()).toBe('V = I × R（电压 = 电流 × 电阻）');
    page.type('电流 (I)', '2');
    page.type('电阻 (R)', '5');
    page.click('计算电压');
    // 2 A × 5 Ω = 10 V, and the power follows as 10 V × 2 A = 20 W.
    expect(page.field('电压 (V)').value).toBe('10.0000');
    expect(page.field('功率 (P)').value).toBe('20.0000');
    expect(formula()).toBe('V = I × R = 2.0 × 5.0 = 10.0000 伏');
    expect(page.platform.system.haptics).toEqual(['medium']);
    // The highlight colour sits on the element around the input, so the style is read from the
    // parent. Comparing two fields avoids tying the test to a particular colour.
    const fill = (label: string) => getComputedStyle(page.field(label).parentElement!).backgroundColor;
    expect(fill('电压 (V)')).not.toBe(fill('电流 (I)'));

    page.click('重置');
    expect(['电压 (V)', '电流 (I)', '电阻 (R)', '功率 (P)'].map((l) => page.field(l).value)).toEqual(['', '', '', '']);
    expect(formula()).toBe('V = I × R（电压 = 电流 × 电阻）');
    expect(page.platform.system.haptics).toEqual(['medium', 'light']);
  });

  it('filters what is typed: digits and one point only', async () => {
    const page = await open();
    page.type('电压 (V)', '1.2.3');
    // The match ends at the second point, and the rest, including the 3, is dropped.
    expect(page.field('电压 (V)').value).toBe('1.2');
    page.type('电压 (V)', '-5');
    expect(page.field('电压 (V)').value).toBe('');
  });

  it('runs the done keys as wired: the voltage field computes the current', async () => {
    const page = await open();
    page.type('电压 (V)', '10');
    page.type('电阻 (R)', '4');
    enter(page.field('电压 (V)'));
    expect(page.field('电流 (I)').value).toBe('2.5000');
    // At this point the fields hold 10 V, 2.5 A and 4 Ω. Power with voltage gives 20 / 10 = 2 A
    // and then 10 / 2 = 5 Ω, so both earlier values are overwritten.
    page.type('功率 (P)', '20');
    enter(page.field('功率 (P)'));
    // The voltage is the first one given: the current and resistance follow from it.
    expect(page.field('电流 (I)').value).toBe('2.0000');
    expect(page.field('电阻 (R)').value).toBe('5.0000');
  });

  it('shows a refusal as the red notice and changes nothing', async () => {
    const page = await open();
    page.type('功率 (P)', '5');
    page.click('计算电阻');
    expect(page.notice()).toBe('请输入有效的电压和电流值');
    // This refusal gives no haptic, while the one from the power field below does.
    expect(page.platform.system.haptics).toEqual([]);
    act(() => notices.clear());
    enter(page.field('功率 (P)'));
    expect(page.notice()).toBe('请至少输入一个参数（电压、电流或电阻）');
    expect(page.platform.system.haptics).toEqual(['medium']);
    expect(formula()).toBe('V = I × R（电压 = 电流 × 电阻）');
  });

  it('draws the circle when the triangle picture fails to load', async () => {
    await open();
    const img = screen.getByRole('img', { name: '欧姆定律三角形' });
    expect(img).toHaveAttribute('src', 'assets/images/ohms_law_triangle.png');
    // The failure is simulated by firing the error event on the image, which is what the page
    // listens to.
    act(() => void fireEvent.error(img));
    expect(screen.getByTestId('ohms-fallback')).toHaveTextContent('V = I × R');
  });
});
