/*
 * Drives the inclined-plane route as a user would: types into fields found by label, presses
 * buttons, and reads the result card back as one run of text. The cases check worked numbers
 * without and with friction, what a mode change or a bad input does to a result already on screen,
 * and the start-page variant. A fresh page is opened per case, so typed texts and haptic counts
 * start anew.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openRoute } from '../../test/pageHarness.testkit';

const open = (isHomePage = false) => openRoute('/pmInclinedPlane', { isHomePage });
/**
 * Null means the card is not rendered at all. Labels and values run together without separators,
 * because textContent joins the boxes directly.
 */
const rows = () => screen.queryByTestId('incline-result')?.textContent ?? null;
const toggleFriction = () => act(() => void fireEvent.click(screen.getByRole('switch', { name: '包含摩擦' })));

describe('inclined plane page', () => {
  it('computes the worked example, then with friction', async () => {
    const page = await open();
    expect(page.field('物体质量 (kg)').value).toBe('1.0');
    expect(screen.queryByLabelText('摩擦系数 (μ)')).toBeNull();
    page.type('物体质量 (kg)', '10');
    page.type('角度 (度)', '30');
    page.type('高度 (m)', '2');
    page.click('计算');
    // sin 30° is 0.5, so the length is 2 / 0.5 = 4 m, the force 10 × 9.81 × 0.5 = 49.05 N and the
    // work 49.05 × 4 = 196.2 J.
    expect(rows()).toBe('机械效率100.00 %斜面角度30.00 度斜面高度2.0000 m斜面长度4.0000 m理想所需力49.0500 N实际所需力49.0500 N所做功196.2000 J');
    toggleFriction();
    expect(page.field('摩擦系数 (μ)').value).toBe('0.0');
    page.type('摩擦系数 (μ)', '0.2');
    page.click('计算');
    // Friction adds 0.2 × 98.1 × cos 30° = 16.9914 N to the 49.05 N, and 49.05 / 66.0414 gives
    // 74.27 %.
    expect(rows()).toContain('机械效率74.27 %');
    expect(rows()).toContain('实际所需力66.0414 N');
    expect(page.platform.system.haptics).toEqual(['light', 'light']);

    // 清除 puts the defaults back and keeps the switch.
    page.click('清除');
    expect(rows()).toBeNull();
    expect(page.field('物体质量 (kg)').value).toBe('1.0');
    expect(page.field('摩擦系数 (μ)').value).toBe('0.0');
  });

  it('empties the computed field on a mode change and hides the result', async () => {
    const page = await open();
    page.type('角度 (度)', '30');
    page.type('高度 (m)', '2');
    page.click('计算');
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '角度和长度' })));
    expect(rows()).toBeNull();
    expect(page.field('角度 (度)').value).toBe('30');
    expect(screen.queryByLabelText('高度 (m)')).toBeNull();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '角度和高度' })));
    // The height was emptied when it became the computed field, and switching back does not
    // restore it.
    expect(page.field('高度 (m)').value).toBe('');
  });

  it('keeps the earlier result when an input is not a number, and shows no card for geometry without an answer', async () => {
    const page = await open();
    page.type('角度 (度)', '30');
    page.type('高度 (m)', '2');
    page.click('计算');
    const before = rows();
    page.type('角度 (度)', '45');
    page.type('物体质量 (kg)', '1kg');
    page.click('计算');
    expect(page.notice()).toBe('计算错误：“1kg”不是有效的数字');
    expect(rows()).toBe(before);
    page.type('物体质量 (kg)', '1');
    page.type('角度 (度)', '0');
    page.click('计算');
    // An angle of 0 parses, so the new result replaces the old one, but its efficiency is not
    // above 0 and the card disappears. The refusal before it returned without touching the result.
    expect(rows()).toBeNull();
  });

  it('asks for the friction coefficient when the switch is on and the field is empty', async () => {
    const page = await open();
    page.type('角度 (度)', '30');
    page.type('高度 (m)', '2');
    toggleFriction();
    page.type('摩擦系数 (μ)', '');
    page.click('计算');
    expect(page.notice()).toBe('请输入摩擦系数');
  });

  it('as the start page shows the menu and settings buttons', async () => {
    const page = await open(true);
    expect(screen.getByRole('button', { name: '菜单' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    await act(() => page.nav.maybePop());
    expect(page.nav.describe()).toEqual(['/', '/pmInclinedPlane']);
  });
});
