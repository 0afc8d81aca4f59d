/*
 * Checks what the medical pages get from their common frame: the help sheet on a first visit, the
 * title-bar and floating help buttons, and the reaction to the back key. Pages are mounted by
 * route with a chosen preference store, and time is moved forward by the harness, so the
 * one-second delay can be tested to the millisecond. The outcome is read from the screen, the
 * navigation stack, the stored flags and the platform's log lines.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { helpSheet, mountMedical, titleBarButtons } from './medical.testkit';

/**
 * Route, name of the stored flag, and title of the help sheet. The sheet title can differ from the
 * name of the title-bar button that opens it, as with 关于糖尿病饮食计算 and 关于糖尿病饮食, so the two are listed
 * separately in this file.
 */
const PAGES = [
  ['/medApacheScore', 'apache_score_help_seen', '关于APACHE II评分'],
  ['/medCHA2DS2VASc', 'cha2ds2vasc_help_seen', '关于CHA₂DS₂-VASc评分'],
  ['/medCockcroftGault', 'cockcroft_gault_help_seen', '关于Cockcroft-Gault公式'],
  ['/medHeartScore', 'heart_score_help_seen', '关于HEART评分'],
  ['/medSIRSCriteria', 'sirs_criteria_help_seen', '关于SIRS标准'],
  ['/medBSACalculator', 'bsa_calculator_help_seen', '关于体表面积计算'],
  ['/medCorrectedCalcium', 'corrected_calcium_help_seen', '关于校正钙浓度计算'],
  ['/medDiabeticDiet', 'diabetic_diet_help_seen', '关于糖尿病饮食计算'],
  ['/medOxygenationIndex', 'oxygenation_index_help_seen', '关于氧合指数'],
  ['/medPediatricFluid', 'pediatric_fluid_help_seen', '关于儿童液体复苏计算'],
  ['/medWaterIntake', 'water_intake_help_seen', '关于喝水量计算'],
] as const;

describe('first-visit help', () => {
  it.each(PAGES)('%s opens its sheet a second after the first visit and stores its flag', async (route, key, title) => {
    // An empty store means that no flag is set, which makes this a first visit.
    const m = await mountMedical(route, key, { prefs: {} });
    // One millisecond before the mark nothing may be open; the next step lands exactly on 1000.
    await m.advance(999);
    expect(helpSheet()).toBeNull();
    await m.advance(1);
    expect(screen.getByRole('heading', { level: 2, name: title })).toBeInTheDocument();
    await expect(m.platform.prefs.getBool(key)).resolves.toBe(true);
  });

  it('shows no sheet once the flag is stored', async () => {
    // Mounted without a prefs option, unlike the first-visit cases, which pass an empty store.
    const m = await mountMedical('/medHeartScore', 'heart_score_help_seen');
    await m.advance(2000);
    expect(helpSheet()).toBeNull();
  });

  it('opens nothing over the screen below when the page is left within the first second', async () => {
    const m = await mountMedical('/medDiabeticDiet', 'diabetic_diet_help_seen', { prefs: {} });
    await m.advance(500);
    act(() => m.nav.pop());
    // Brings the total to 1500 ms, well past the moment at which the sheet would have opened.
    await m.advance(1000);
    expect(helpSheet()).toBeNull();
    expect(m.nav.describe()).toEqual(['/']);
    // The flag stays unset, so leaving early does not use up the first visit.
    await expect(m.platform.prefs.getBool('diabetic_diet_help_seen')).resolves.toBeNull();
  });

  it('opens its sheet over one opened by hand within the first second', async () => {
    const m = await mountMedical('/medSIRSCriteria', 'sirs_criteria_help_seen', { prefs: {} });
    fireEvent.click(screen.getByRole('button', { name: '关于SIRS标准' }));
    await m.advance(1000);
    // Two help entries on the stack: the automatic sheet does not check whether one is already
    // open.
    expect(m.nav.describe()).toEqual(['/', '/medSIRSCriteria', '(help)', '(help)']);
  });

  it('opens no sheet and keeps the page working when the store fails', async () => {
    const m = await mountMedical('/medOxygenationIndex', 'oxygenation_index_help_seen', { prefs: {}, prefsFailing: true });
    await m.advance(1000);
    expect(helpSheet()).toBeNull();
    // Only the start of the line is compared, because the error text follows it.
    expect(m.platform.lines.some((l) => l.startsWith('读写帮助提示状态失败: '))).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: '动脉血氧分压 (PaO₂)' }), { target: { value: '100' } });
    fireEvent.change(screen.getByRole('textbox', { name: '吸入氧浓度 (FiO₂)' }), { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('button', { name: '计算氧合指数' }));
    // 100 / 0.5 = 200.0, proof that the form still calculates after the failed read.
    expect(screen.getByTestId('result-value')).toHaveTextContent('200.0');
  });
});

describe('medical frame', () => {
  it.each([
    ['/medApacheScore', true, ['菜单', '关于APACHE II评分']],
    ['/medApacheScore', false, ['返回', '关于APACHE II评分']],
    ['/medCHA2DS2VASc', true, ['菜单', '设置']],
    ['/medCHA2DS2VASc', false, ['返回']],
    ['/medBSACalculator', true, ['菜单', '关于体表面积计算']],
    ['/medCorrectedCalcium', true, ['返回', '关于校正钙计算']],
    ['/medDiabeticDiet', true, ['返回', '关于糖尿病饮食']],
    ['/medPediatricFluid', true, ['返回', '关于儿童液体复苏']],
    ['/medWaterIntake', true, ['返回', '关于喝水量计算']],
  ] as const)('%s (start page %s) has the title-bar buttons %j', async (route, home, buttons) => {
    // The flag name has no bearing on what is checked here, so a placeholder is enough. As start
    // pages some routes show 菜单 and others keep 返回, and the table pins this for the listed pages.
    await mountMedical(route, 'any', { isHomePage: home });
    expect(titleBarButtons()).toEqual(buttons);
  });

  it.each([
    ['/medOxygenationIndex', true],
    ['/medBSACalculator', true],
    ['/medWaterIntake', false],
    ['/medHeartScore', false],
  ])('%s has a floating help button: %s', async (route, shown) => {
    await mountMedical(route, 'any');
    // Counting the matches covers both cases with one line and would also catch a button drawn
    // twice.
    expect(screen.queryAllByRole('button', { name: '查看帮助' })).toHaveLength(shown ? 1 : 0);
  });

  it('opens the help sheet from the info and floating buttons, with its sections', async () => {
    await mountMedical('/medPediatricFluid', 'pediatric_fluid_help_seen');
    fireEvent.click(screen.getByRole('button', { name: '查看帮助' }));
    expect(screen.getByRole('heading', { level: 2, name: '关于儿童液体复苏计算' })).toBeInTheDocument();
    // Compares the whole list, so the order of the sections is checked along with their titles.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '什么是儿童液体复苏？',
      '液体复苏计算公式',
      '脱水程度评估',
      '液体类型选择',
      '临床注意事项',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The sheet must be gone before the second button is tried; otherwise the last check would
    // pass on the sheet opened by the first.
    expect(helpSheet()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关于儿童液体复苏' }));
    expect(helpSheet()).not.toBeNull();
  });

  it('closes a score start page by the back key, logging each attempt', async () => {
    const m = await mountMedical('/medSIRSCriteria', 'sirs_criteria_help_seen', { isHomePage: true });
    // Stands in for the back key: maybePop lets the page decide whether it closes, whereas pop,
    // used further up, leaves at once.
    await act(() => m.nav.maybePop());
    expect(m.nav.describe()).toEqual(['/']);
    expect(m.platform.lines).toContain('handlePopInvoked');
  });

  it('keeps a form start page on the back key, logging the attempt', async () => {
    const m = await mountMedical('/medCorrectedCalcium', 'corrected_calcium_help_seen', { isHomePage: true });
    await act(() => m.nav.maybePop());
    await act(() => m.nav.maybePop());
    // Contrast with the score page above: the page stays on the stack after two attempts, and both
    // are logged.
    expect(m.nav.describe()).toEqual(['/', '/medCorrectedCalcium']);
    expect(m.platform.lines.filter((l) => l === 'handlePopInvoked')).toHaveLength(2);
  });

  it('closes a form page that is not the start page by the back key, logging nothing', async () => {
    const m = await mountMedical('/medWaterIntake', 'water_intake_help_seen');
    await act(() => m.nav.maybePop());
    expect(m.nav.describe()).toEqual(['/']);
    // Away from the start page the pop goes through without the logging handler.
    expect(m.platform.lines).not.toContain('handlePopInvoked');
  });
});
