/*
 * Mounts the Pythagorean page in the test harness and works it as a user would, typing into
 * labelled fields and pressing buttons. One test follows the result text, the drawing and the
 * haptic log through rejected and accepted lengths; the other covers the two example buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingContext, setCanvasContextFactory } from '../../frame/canvas';
import { mountPage } from '../../test/pageHarness.testkit';
import { PythagoreanPage } from './PythagoreanPage';

// The factory is set outside any one page, so it is cleared here to keep it from reaching the next
// test.
afterEach(() => setCanvasContextFactory(null));

/**
 * Needs a mounted page, and throws when no result card appears, since getByTestId finds nothing.
 */
function check(a: string, b: string, c: string) {
  for (const [label, text] of [['边 a', a], ['边 b', b], ['边 c', c]]) fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  act(() => void fireEvent.click(screen.getByRole('button', { name: '验证' })));
  return screen.getByTestId('pythagorean-text').textContent;
}

describe('PythagoreanPage', () => {
  it('taps only for a checked triangle and draws only with a verdict', () => {
    setCanvasContextFactory(() => new RecordingContext());
    const { platform: p } = mountPage(PythagoreanPage, { route: '/pmPythagorean' });
    expect(check('', '4', '5')).toBe('请输入有效的数值');
    expect(screen.queryByTestId('triangle-drawing')).toBeNull();
    expect(check('0', '4', '5')).toBe('边长必须为正数');
    // 1 + 2 only equals 3, so the triangle rule fails, yet the verdict is not null and the drawing
    // stays.
    expect(check('1', '2', '3')).toBe('不满足三角形条件：任意两边之和必须大于第三边');
    expect(screen.getByTestId('triangle-drawing')).toBeInTheDocument();
    expect(p.system.haptics).toEqual([]);
    expect(check('3', '4', '6')).toMatch(/^不符合勾股定理/);
    expect(p.system.haptics).toEqual(['medium']);
  });

  it('fills the examples from the random source and hides the card', () => {
    const { platform: p } = mountPage(PythagoreanPage, { route: '/pmPythagorean', random: [0, 0.1, 0.2, 0.5, 0.99] });
    check('3', '4', '5');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '直角三角形示例' })));
    expect(screen.queryByTestId('pythagorean-result')).toBeNull();
    expect(['边 a', '边 b', '边 c'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value)).toEqual(['3', '4', '5.00']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '非直角示例' })));
    expect(['边 a', '边 b', '边 c'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value)).toEqual(['5', '8', '10.36']);
    // The check gives the medium tap, each example fill a light one.
    expect(p.system.haptics).toEqual(['medium', 'light', 'light']);
  });
});
