/*
 * Drives the page through its route with typed text and menu choices, then reads back the result
 * field, the medium rows and the help sheet. The haptics recorded by the test platform serve as a
 * count of successful calculations.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose, openRoute } from '../../test/pageHarness.testkit';

const open = () => openRoute('/pmSoundSpeed');
const result = () => (screen.getByTestId('sound-result') as HTMLInputElement).value;


describe('speed of sound page', () => {
  it('recomputes on every keystroke, medium and unit, tapping lightly for each result', async () => {
    const page = await open();
    expect(result()).toBe('');
    page.type('温度', '2');
    page.type('温度', '20');
    expect(result()).toBe('343.30 m/s');
    await choose('单位', '开尔文');
    // The number 20 is kept and read as kelvin: 331.3 + 0.6 × (20 − 273.15) = 179.41.
    expect(result()).toBe('179.41 m/s');
    await choose('选择介质', '水');
    expect(result()).toBe('650.55 m/s');
    // One tap for each of 2, 20, 开尔文 and 水.
    expect(page.platform.system.haptics).toEqual(['light', 'light', 'light', 'light']);

    page.type('温度', '-');
    expect(result()).toBe('请输入有效的温度值');
    page.type('温度', '');
    expect(result()).toBe('');
    // Still four, since neither the error message nor the emptied field counts as a result.
    expect(page.platform.system.haptics).toHaveLength(4);
  });

  it('refuses a second point or a sign after the first character', async () => {
    const page = await open();
    page.type('温度', '1.5.');
    expect(page.field('温度').value).toBe('1.5');
    page.type('温度', '1-');
    expect(page.field('温度').value).toBe('1');
  });

  it('lists every medium and marks the chosen one', async () => {
    await open();
    const rows = screen.getAllByTestId('medium-row');
    // Name and speed sit in adjacent boxes, so textContent joins them without a space.
    expect(rows.map((r) => r.textContent)).toEqual(['空气约 331 m/s', '水约 1410 m/s', '海水约 1450 m/s', '钢铁约 5130 m/s', '铝约 6320 m/s', '玻璃约 5100 m/s']);
    expect(rows.map((r) => r.dataset.selected)).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    await choose('选择介质', '铝');
    expect(screen.getAllByTestId('medium-row')[4].dataset.selected).toBe('true');
  });

  it('opens its help sheet as tall as its content', async () => {
    const page = await open();
    page.click('帮助');
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('声速介绍');
    expect(sheet).toHaveTextContent('• 空气中声速公式：v = 331.3 + 0.6T，T为摄氏度');
    // A sheet fitted to its content is given no height fraction.
    expect(getComputedStyle(sheet).height).toBe('');
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
  });
});
