/*
 * Mounts the fraction page through the shared harness, drives it by accessible labels and roles,
 * and checks the results, the notice and the platform's record of haptic taps. The haptics list
 * and the shown result carry over from press to press within a test, so later expectations depend
 * on the earlier presses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FractionCalculatorPage } from './FractionCalculatorPage';
import { mountPage, noticeText } from '../../test/pageHarness.testkit';

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The two action buttons have the role button and the operations the role radio. The void drops
 * the boolean that fireEvent returns, so act sees a callback without a result.
 */
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole(name === '计算' || name === '清除' ? 'button' : 'radio', { name })));
const raw = () => screen.getByTestId('raw-result').textContent;

function fractions(n1: string, d1: string, n2: string, d2: string) {
  type('分数1:分子', n1);
  type('分数1:分母', d1);
  type('分数2:分子', n2);
  type('分数2:分母', d2);
}

describe('FractionCalculatorPage', () => {
  it('taps after a result and after refusing a zero divisor, keeping the result; not for the other refusals', () => {
    const { platform: p } = mountPage(FractionCalculatorPage, { route: '/pmFraction' });
    // 1/2 + 1/3 is 3/6 + 2/6, hence 5 / 6 below.
    fractions('1', '2', '1', '3');
    press('计算');
    expect(raw()).toBe('5 / 6');
    expect(p.system.haptics).toEqual(['light']);

    fractions('3', '4', '0', '5');
    press('除法');
    press('计算');
    expect(noticeText()).toBe('错误：被除数不能为0');
    expect(raw()).toBe('5 / 6');
    expect(p.system.haptics).toEqual(['light', 'light']);

    // Division is still selected here. The zero denominator and then the empty numerator must
    // neither add a third tap nor replace 5 / 6.
    fractions('3', '0', '1', '5');
    press('计算');
    fractions('3', '4', '', '5');
    press('计算');
    // A field that is not a whole number ends the press silently.
    fractions('3', '4', '1.5', '5');
    press('计算');
    expect(raw()).toBe('5 / 6');
    expect(p.system.haptics).toEqual(['light', 'light']);
  });

  it('hides fraction 2 when reducing and keeps its text; clearing keeps the operation', () => {
    mountPage(FractionCalculatorPage, { route: '/pmFraction' });
    fractions('6', '-8', '9', '9');
    press('约分');
    expect(screen.queryByLabelText('分数2:分子')).toBeNull();
    expect(screen.queryByTestId('operation-badge')).toBeNull();
    press('计算');
    // The raw result keeps the sign where it was typed; reducing divides by 2 and moves the minus
    // to the numerator, giving -3/4.
    expect(raw()).toBe('6 / -8');
    expect(screen.getByTestId('reduced-result').textContent).toBe('-3/4');
    press('减法');
    expect(screen.getByLabelText('分数2:分子')).toHaveValue('9');
    expect(screen.getByTestId('operation-badge').textContent).toBe('\u2212');
    press('清除');
    expect(raw()).toBe('0 / 1');
    expect(screen.getByLabelText('分数1:分子')).toHaveValue('');
    expect(screen.getByRole('radio', { name: '减法' })).toHaveAttribute('aria-checked', 'true');
  });

  it('opens the keyboard with the minus sign on the numerators and the plain number pad on the denominators', () => {
    mountPage(FractionCalculatorPage, { route: '/pmFraction' });
    for (const fraction of ['分数1:', '分数2:']) {
      expect(screen.getByLabelText(`${fraction}分子`)).toHaveAttribute('inputmode', 'text');
      expect(screen.getByLabelText(`${fraction}分母`)).toHaveAttribute('inputmode', 'numeric');
    }
  });
});
