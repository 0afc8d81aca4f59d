/*
 * Checks the thin-lens page from the outside: fields are typed into, the lens is chosen, and the
 * result card, the read-only image distance and the recorded haptics are compared with exact
 * texts. Steps within a test build on each other, since a value typed earlier stays in force until
 * it is replaced or the page is reset.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose, openRoute } from '../../test/pageHarness.testkit';

const open = () => openRoute('/pmLensSimulator');
const result = () => screen.queryByTestId('lens-result')?.textContent ?? null;

const chooseLens = (item: string) => choose('镜头类型', item);

describe('thin-lens page', () => {
  it('starts at f = 10, p = 20 and computes the real image', async () => {
    const page = await open();
    expect(page.field('焦距 (f)').value).toBe('10');
    expect(page.field('物距 (p)').value).toBe('20');
    expect(result()).toBeNull();
    page.click('计算');
    // 1/q = 1/10 − 1/20 = 1/20, so q = 20 and the magnification is 20/20 = 1.
    expect(result()).toBe('结果:\n像距: 20.00 (实像)\n放大率: 1.00 倍 (倒立)\n像类型: 实像');
    expect(page.field('像距 (q)').value).toBe('20.00');
    expect(screen.getByRole('img', { name: '镜头成像示意图' })).toBeInTheDocument();
    expect(page.platform.system.haptics).toEqual(['medium']);
  });

  it('hides the result on any edit or lens change', async () => {
    const page = await open();
    page.click('计算');
    page.type('物距 (p)', '5');
    expect(result()).toBeNull();
    page.click('计算');
    // 1/q = 1/10 − 1/5 = −1/10: the negative distance is shown as 10.00 and marked virtual.
    expect(result()).toContain('像距: 10.00 (虚像)');
    await chooseLens('凹透镜');
    expect(result()).toBeNull();
    page.click('计算');
    // With the concave lens the focal length counts as −10, so 1/q = −1/10 − 1/5 = −0.3, giving
    // 3.33 and 3.33/5 = 0.67.
    expect(result()).toBe('结果:\n像距: 3.33 (虚像)\n放大率: 0.67 倍 (正立)\n像类型: 虚像');
  });

  it('shows an image at infinity and refusals in the card', async () => {
    const page = await open();
    page.click('计算');
    page.type('物距 (p)', '10');
    page.click('计算');
    expect(result()).toBe('结果:\n像距: 无穷远\n放大率: 0\n像类型: 实像');

    page.type('焦距 (f)', '');
    page.click('计算');
    expect(result()).toBe('请输入有效的数值');
    page.type('焦距 (f)', '0');
    page.click('计算');
    expect(result()).toBe('焦距不能为零');
    page.type('焦距 (f)', '10');
    page.type('物距 (p)', '0');
    page.click('计算');
    expect(result()).toBe('请输入有效的数值');
    // No haptic after a message.
    expect(page.platform.system.haptics).toEqual(['medium', 'medium']);
  });

  it('empties the image-distance field for an image at infinity, and fills it again after', async () => {
    const page = await open();
    page.click('计算');
    expect(page.field('像距 (q)').value).toBe('20.00');
    page.type('物距 (p)', '10');
    page.click('计算');
    expect(result()).toContain('像距: 无穷远');
    expect(page.field('像距 (q)').value).toBe('');
    page.type('物距 (p)', '15');
    page.click('计算');
    // 1/q = 1/10 − 1/15 = 1/30.
    expect(page.field('像距 (q)').value).toBe('30.00');
  });

  it('refuses a sign or a second point, and 重置 puts back the start', async () => {
    const page = await open();
    page.type('焦距 (f)', '-5');
    expect(page.field('焦距 (f)').value).toBe('');
    page.type('焦距 (f)', '2.5.');
    expect(page.field('焦距 (f)').value).toBe('2.5');
    await chooseLens('凹透镜');
    // Calculating first fills the image distance and shows the card, so the reset has something to
    // clear.
    page.click('计算');
    page.click('重置');
    expect([page.field('焦距 (f)').value, page.field('物距 (p)').value, page.field('像距 (q)').value]).toEqual(['10', '20', '']);
    expect(screen.getByRole('combobox', { name: '镜头类型' })).toHaveValue('凸透镜');
    expect(result()).toBeNull();
    expect(page.platform.system.haptics.at(-1)).toBe('light');
  });
});
