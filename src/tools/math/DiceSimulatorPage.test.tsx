/*
 * Drives the dice page through its real buttons and fields against a platform whose random numbers
 * and clock the test supplies. A simulation does not run on the click itself but when the clock is
 * advanced, so the tests can look at the page in between. The recorded haptics then tell which
 * actions went through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FRAME_MS } from '../../platform/clockFake';
import { DiceSimulatorPage } from './DiceSimulatorPage';
import { mountPage, noticeText } from '../../test/pageHarness.testkit';

const button = (name: string) => screen.getByRole('button', { name });
const click = (name: string) => act(() => void fireEvent.click(button(name)));

describe('DiceSimulatorPage', () => {
  it('shows the progress card with both throw buttons disabled until the frame is painted, then the statistics', () => {
    // With two faces the ten numbers give 1, 2, 2, 2, 1, 2, 2, 1, 1, 2, which add up to 16 and
    // average 1.60.
    const { platform: p } = mountPage(DiceSimulatorPage, { route: '/pmDiceSimulator', random: [0, 0.6, 0.7, 0.9, 0.1, 0.99, 0.5, 0.2, 0.3, 0.8] });
    fireEvent.change(screen.getByLabelText('骰子面数'), { target: { value: '2' } });
    click('多次模拟');
    expect(screen.getByText('正在模拟...')).toBeInTheDocument();
    expect(button('投掷骰子')).toBeDisabled();
    expect(button('多次模拟')).toBeDisabled();
    // No number is drawn before the frame passes, so the run itself has not begun.
    expect(p.random.draws).toBe(0);
    act(() => p.clock.advance(FRAME_MS));
    expect(screen.queryByText('正在模拟...')).toBeNull();
    expect(screen.getByTestId('dice-stats-line').textContent).toBe('样本数量: 10    平均值: 1.60');
    expect(screen.getAllByTestId('histogram-bar').map((b) => b.dataset.total)).toEqual(['1', '2']);
    expect(button('多次模拟')).toBeEnabled();
    expect(p.system.haptics).toEqual(['medium']);
  });

  it('a reset while a simulation waits cancels it', () => {
    const { platform: p } = mountPage(DiceSimulatorPage, { route: '/pmDiceSimulator', random: [] });
    click('多次模拟');
    click('重置');
    act(() => p.clock.advance(1000));
    expect(screen.queryByTestId('dice-stats')).toBeNull();
    expect(button('多次模拟')).toBeEnabled();
    // The reset gives the light tap; a simulation that still ran would add a medium one.
    expect(p.system.haptics).toEqual(['light']);
  });

  it('keeps the throw when the statistics are refused, and throws without reading the number of throws', () => {
    const { platform: p } = mountPage(DiceSimulatorPage, { route: '/pmDiceSimulator', random: [0.5] });
    fireEvent.change(screen.getByLabelText('模拟次数'), { target: { value: '' } });
    click('投掷骰子');
    // 0.5 on six faces gives 4, the first number of the upper half.
    expect(screen.getAllByTestId('die-face').map((d) => d.textContent)).toEqual(['4']);
    click('多次模拟');
    expect(noticeText()).toBe('请输入有效的数值');
    expect(screen.getByTestId('dice-sum').textContent).toBe('总和: 4');
    // The one tap belongs to the throw, as the refused simulation gives none.
    expect(p.system.haptics).toEqual(['medium']);
  });
});
