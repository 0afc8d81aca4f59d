/*
 * Drives the buoyancy page through its route as a user would, tapping chips, typing into fields
 * and clicking buttons, then reads what the page shows. Each test opens the page anew and builds
 * on the state its earlier steps left, so the order of steps inside a test matters. The tests
 * cover how the fluid chips and the density field affect each other, what a mode change clears,
 * what a refused calculation leaves standing, and the help sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openRoute } from '../../test/pageHarness.testkit';

const open = () => openRoute('/pmBuoyancy');
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * `void` drops the boolean that `fireEvent.click` returns, so `act` gets a synchronous callback
 * that returns nothing.
 */
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Gives null when no result is on the page, so a test can tell an absent card from a shown value.
 */
const resultValue = () => screen.queryByTestId('result-value')?.textContent ?? null;

describe('buoyancy page', () => {
  it('fills the density from a fluid chip; the water chip starts chosen and does nothing', async () => {
    const page = await open();
    expect(radio('水 (4°C)')).toHaveAttribute('aria-checked', 'true');
    tap(radio('水 (4°C)'));
    expect(page.field('流体密度 (kg/m³)').value).toBe('');
    tap(radio('汞'));
    expect(page.field('流体密度 (kg/m³)').value).toBe('13560.0');
    tap(radio('水 (4°C)'));
    expect(page.field('流体密度 (kg/m³)').value).toBe('1000.0');
    // Typing later does not move the chip.
    page.type('流体密度 (kg/m³)', '1025');
    expect(radio('水 (4°C)')).toHaveAttribute('aria-checked', 'true');
  });

  it('computes the force with the float status, which goes with a mode change', async () => {
    const page = await open();
    page.type('排开体积 (m³)', '0.002');
    tap(radio('汞'));
    page.type('物体密度 (kg/m³)', '13560');
    page.click('计算');
    // 0.002 × 13560 × 9.81 = 266.0472; the object's density equals the fluid's, hence the hovering
    // status.
    expect(resultValue()).toBe('266.0472 N');
    expect(screen.getByTestId('float-status')).toHaveTextContent('物体将悬浮');
    expect(page.platform.system.haptics).toEqual(['light']);

    tap(radio('计算流体密度'));
    expect(resultValue()).toBeNull();
    expect(screen.queryByLabelText('流体密度 (kg/m³)')).toBeNull();
    page.type('浮力 (N)', '9.81');
    page.type('排开体积 (m³)', '0.001');
    page.click('计算');
    expect(resultValue()).toBe('1000.0000 kg/m³');
    expect(page.notice()).toBe('计算结果接近 水 (4°C) (1000.0 kg/m³)');
    // The object density typed before the mode change is still 13560, above the computed 1000, so
    // the object sinks.
    expect(screen.getByTestId('float-status')).toHaveTextContent('物体将下沉');
    // Back in a mode with the density field: it was emptied, the water chip chosen again.
    tap(radio('计算浮力'));
    expect(page.field('流体密度 (kg/m³)').value).toBe('');
    expect(radio('水 (4°C)')).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the earlier result when a zero divisor is refused', async () => {
    const page = await open();
    tap(radio('计算排开体积'));
    page.type('浮力 (N)', '5');
    page.type('流体密度 (kg/m³)', '1000');
    page.click('计算');
    // 5 / (1000 × 9.81) = 0.00050968…, which reads 0.0005 with four decimals and 0.000510 in the
    // formula text.
    expect(resultValue()).toBe('0.0005 m³');
    expect(screen.getByTestId('result-formula')).toHaveTextContent('= 0.000510 m³');
    page.type('流体密度 (kg/m³)', '0');
    page.click('计算');
    expect(page.notice()).toBe('计算错误：流体密度不能为零');
    expect(resultValue()).toBe('0.0005 m³');
  });

  it('opens the help sheet with its four items', async () => {
    const page = await open();
    page.click('帮助');
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('浮力计算器说明');
    expect(within(sheet).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['阿基米德原理', '计算公式', '浮沉条件', '常见流体密度']);
    expect(getComputedStyle(sheet).height).toBe('70%');
    // Over the dimmed page, with a soft shadow above the panel.
    expect(getComputedStyle(screen.getByTestId('sheet-barrier')).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(getComputedStyle(sheet).boxShadow).toContain('rgba(0, 0, 0, 0.18)');
    page.click('关闭');
    expect(page.nav.describe()).toEqual(['/', '/pmBuoyancy']);
  });
});
