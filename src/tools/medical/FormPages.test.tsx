/*
 * Drives the medical form pages through their visible controls and checks the numbers, messages
 * and state that come out. A test mounts one route with the name of its help flag, fills fields by
 * label, presses the page's button and reads the result through the helpers below. The steps
 * within a test build on each other: later expectations often rely on a result, unit or text left
 * by earlier ones, so reordering them changes what is proved. The expected numbers are literals
 * worked out apart from the page code.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose } from '../../test/pageHarness.testkit';
import { mountMedical } from './medical.testkit';

/**
 * The selector limits the match to input elements, so another element carrying the same label
 * cannot be returned. The lookup runs afresh on each call, which matters for fields that leave the
 * page and come back.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * Throws when there is no result, so it also proves that one is shown.
 */
const value = () => screen.getByTestId('result-value');
/**
 * Returns null instead of throwing, so that tests can assert the absence of a result.
 */
const card = () => screen.queryByTestId('result-card');

/** Types each text into its field at once, as a paste would (the field's filter applies). */
function fill(entries: Record<string, string>) {
  // The entries are typed one after another, and a field that is not named keeps its text.
  for (const [name, text] of Object.entries(entries)) fireEvent.change(field(name), { target: { value: text } });
}

describe('Cockcroft-Gault page', () => {
  it('computes, keeps the result on a sex switch until the next press, and resets to 男性', async () => {
    await mountMedical('/medCockcroftGault', 'cockcroft_gault_help_seen');
    fill({ 年龄: '60', 体重: '70.25', 血肌酐: '88.4' });
    // The filter cuts the second decimal off and does not round it: rounding would have given
    // 70.3.
    expect(field('体重').value).toBe('70.2');
    fill({ 体重: '70' });
    fireEvent.click(screen.getByText('计算肌酐清除率', { selector: 'button' }));
    // 88.4 µmol/L of creatinine is 1 mg/dL, so the formula gives (140 - 60) × 70 / 72, a little
    // under 77.8.
    expect(value()).toHaveTextContent('77.7 mL/min');
    expect(card()).toHaveTextContent('G2期: 轻度下降');
    fireEvent.click(screen.getByText('女性', { selector: '[role="radio"]' }));
    // Switching the sex alone must not touch the shown number; only the next press applies the
    // factor of 0.85 for women, which leads to 66.1.
    expect(value()).toHaveTextContent('77.7 mL/min');
    fireEvent.click(screen.getByText('计算肌酐清除率', { selector: 'button' }));
    expect(value()).toHaveTextContent('66.1 mL/min');
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    expect(field('年龄').value).toBe('');
    expect(screen.getByText('男性', { selector: '[role="radio"]' })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows each field its message and keeps an earlier result', async () => {
    await mountMedical('/medCockcroftGault', 'cockcroft_gault_help_seen');
    fill({ 年龄: '80', 体重: '50', 血肌酐: '300' });
    fireEvent.click(screen.getByText('女性', { selector: '[role="radio"]' }));
    fireEvent.click(screen.getByText('计算肌酐清除率', { selector: 'button' }));
    expect(value()).toHaveTextContent('10.4 mL/min');
    // Three different failures in one press: a value above the range, an empty text, and a lone
    // "." that the filter lets through although it is no number.
    fill({ 年龄: '121', 体重: '', 血肌酐: '.' });
    fireEvent.click(screen.getByText('计算肌酐清除率', { selector: 'button' }));
    expect(screen.getByText('请输入有效年龄（1-120）')).toBeInTheDocument();
    expect(screen.getByText('请输入体重')).toBeInTheDocument();
    expect(screen.getByText('请输入有效血肌酐值（0-2000）')).toBeInTheDocument();
    // The refused press leaves the result of the earlier valid input on the page.
    expect(value()).toHaveTextContent('10.4 mL/min');
  });
});

describe('corrected calcium page', () => {
  it('corrects in both unit systems; a unit tile empties the form, 重置 keeps the unit', async () => {
    await mountMedical('/medCorrectedCalcium', 'corrected_calcium_help_seen');
    fill({ 实测总钙: '8.0', 血清白蛋白: '2.0' });
    fireEvent.click(screen.getByText('计算校正钙', { selector: 'button' }));
    // 8.0 + 0.8 × (4 - 2.0) = 9.60, the usual correction towards an albumin of 4 g/dL.
    expect(value()).toHaveTextContent('9.60 mg/dL');
    expect(card()).toHaveTextContent('正常');
    // The list of possible causes is left out for a normal value.
    expect(card()).not.toHaveTextContent('可能原因：');
    // Tapping the chosen tile empties the form too.
    fireEvent.click(screen.getByText('mg/dL', { selector: '[role="radio"]' }));
    expect(card()).toBeNull();
    expect(field('实测总钙').value).toBe('');
    fireEvent.click(screen.getByText('mmol/L', { selector: '[role="radio"]' }));
    expect(screen.getByText('正常范围: 35-50 g/L')).toBeInTheDocument();
    fill({ 实测总钙: '2.345', 血清白蛋白: '50' });
    // This unit allows two decimals, and the third is cut off, not rounded.
    expect(field('实测总钙').value).toBe('2.34');
    fill({ 实测总钙: '2.30' });
    fireEvent.click(screen.getByText('计算校正钙', { selector: 'button' }));
    // 2.30 + 0.02 × (40 - 50) = 2.10: an albumin above the reference of 40 g/L lowers the
    // corrected value.
    expect(value()).toHaveTextContent('2.10 mmol/L');
    expect(card()).toHaveTextContent('正常');
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(screen.getByText('mmol/L', { selector: '[role="radio"]' })).toHaveAttribute('aria-checked', 'true');
    // An albumin of 4 would be ordinary in g/dL but lies below the 5-70 range of g/L, so the range
    // check also catches a value entered in the wrong unit.
    fill({ 实测总钙: '.', 血清白蛋白: '4' });
    fireEvent.click(screen.getByText('计算校正钙', { selector: 'button' }));
    expect(screen.getByText('请输入有效数值')).toBeInTheDocument();
    expect(screen.getByText('请输入有效范围（5-70 g/L）')).toBeInTheDocument();
  });
});

describe('oxygenation index page', () => {
  it('grades the ratio, refuses a percentage and resets', async () => {
    await mountMedical('/medOxygenationIndex', 'oxygenation_index_help_seen');
    // Chosen for the edge of the severe grade: in floating point 57 / 0.57 comes out a hair above
    // 100, and it must still be graded as severe.
    fill({ '动脉血氧分压 (PaO₂)': '57', '吸入氧浓度 (FiO₂)': '0.57' });
    fireEvent.click(screen.getByText('计算氧合指数', { selector: 'button' }));
    expect(value()).toHaveTextContent('100.0');
    expect(card()).toHaveTextContent('重度ARDS');
    expect(card()).toHaveTextContent('管理建议');
    // 40 stands for a percentage; the field expects the fraction 0.40 and must refuse it, not
    // convert it.
    fill({ '吸入氧浓度 (FiO₂)': '40' });
    fireEvent.click(screen.getByText('计算氧合指数', { selector: 'button' }));
    expect(screen.getByText('请输入有效FiO₂值（0.21-1.0）')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    expect(screen.queryByText('请输入有效FiO₂值（0.21-1.0）')).toBeNull();
  });
});

describe('body surface area page', () => {
  it('computes the BSA and the dose, also when the dose box is ticked after the calculation', async () => {
    await mountMedical('/medBSACalculator', 'bsa_calculator_help_seen');
    fill({ 身高: '170', 体重: '70' });
    const box = screen.getByLabelText('计算基于BSA的药物剂量');
    fireEvent.click(box);
    fireEvent.click(screen.getByText('计算体表面积', { selector: 'button' }));
    // Ticking the box makes the dose a required field, so the calculation is refused while it is
    // empty.
    expect(screen.getByText('请输入标准剂量')).toBeInTheDocument();
    fill({ 标准剂量: '100' });
    fireEvent.click(screen.getByText('计算体表面积', { selector: 'button' }));
    // √(170 × 70 / 3600) = 1.818, shown as 1.82.
    expect(value()).toHaveTextContent('1.82 m²');
    expect(screen.getByTestId('dose-box')).toHaveTextContent('标准剂量:100 mg/m²');
    // The dose uses the unrounded area: 1.818 × 100 gives 181.8, whereas the displayed 1.82 would
    // give 182.0.
    expect(screen.getByTestId('dose-box')).toHaveTextContent('计算剂量:181.8 mg');
    // Without the box: no dose; ticked again, the dose of the shown BSA and the kept dose text.
    fireEvent.click(box);
    expect(screen.queryByTestId('dose-box')).toBeNull();
    fill({ 身高: '160', 体重: '50' });
    fireEvent.click(screen.getByText('计算体表面积', { selector: 'button' }));
    expect(value()).toHaveTextContent('1.49 m²');
    fireEvent.click(box);
    expect(field('标准剂量').value).toBe('100');
    // √(160 × 50 / 3600) = 1.4907, times the kept dose of 100. The dose belongs to the new area
    // without another press of the button.
    expect(screen.getByTestId('dose-box')).toHaveTextContent('149.1 mg');
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    // The reset unticks the box as well, and the dose field disappears with it.
    expect(box).not.toBeChecked();
    expect(screen.queryByLabelText('标准剂量')).toBeNull();
  });

  it('shows no dose row for a dose text that reads as no positive number', async () => {
    await mountMedical('/medBSACalculator', 'bsa_calculator_help_seen');
    fill({ 身高: '170', 体重: '70' });
    fireEvent.click(screen.getByText('计算体表面积', { selector: 'button' }));
    fireEvent.click(screen.getByLabelText('计算基于BSA的药物剂量'));
    fill({ 标准剂量: '.' });
    // Unticking and ticking again brings the dose back into play without a calculation, so the "."
    // reaches the display without passing the check made on a press.
    fireEvent.click(screen.getByLabelText('计算基于BSA的药物剂量'));
    fireEvent.click(screen.getByLabelText('计算基于BSA的药物剂量'));
    expect(screen.queryByTestId('dose-box')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('diabetic diet page', () => {
  it('computes energy and nutrients, follows the type for the advice, and resets the choices', async () => {
    await mountMedical('/medDiabeticDiet', 'diabetic_diet_help_seen');
    fill({ 年龄: '30', 身高: '175', 体重: '70' });
    fireEvent.click(screen.getByText('计算饮食需求', { selector: 'button' }));
    expect(value()).toHaveTextContent('2099 千卡');
    // textContent joins the cells of a row without spaces: name, share, grams, energy.
    // Carbohydrate and protein count 4 千卡 per gram and fat 9, so 630 千卡 of fat are 70 克.
    expect(screen.getAllByTestId('nutrient-row').map((r) => r.textContent)).toEqual([
      '碳水化合物50%262 克1049 千卡',
      '蛋白质20%105 克420 千卡',
      '脂肪30%70 克630 千卡',
    ]);
    expect(card()).toHaveTextContent('控制总热量摄入，维持健康体重');
    // No press follows this choice: the advice must change at once while the energy stays at 2099.
    await choose('糖尿病类型', '1型糖尿病');
    expect(card()).toHaveTextContent('碳水化合物计数：精确计算');
    expect(value()).toHaveTextContent('2099 千卡');
    // Moves the sex away from its default so that the reset has something to undo.
    fireEvent.click(screen.getByLabelText('女性'));
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    expect(screen.getByLabelText('男性')).toBeChecked();
    expect(screen.getByRole('combobox', { name: '糖尿病类型' })).toHaveValue('2型糖尿病');
    expect(screen.getByRole('combobox', { name: '日常活动水平' })).toHaveValue('轻度活动');
    // The filter shapes only the text, so 250.1 stays in the field and is refused on the press. A
    // weight of 0 is refused too, which makes the lower bound exclusive.
    fill({ 年龄: '121', 身高: '250.1', 体重: '0' });
    fireEvent.click(screen.getByText('计算饮食需求', { selector: 'button' }));
    expect(screen.getByText('请输入有效年龄（1-120岁）')).toBeInTheDocument();
    expect(field('身高').value).toBe('250.1');
    expect(screen.getByText('请输入有效身高（0-250cm）')).toBeInTheDocument();
    expect(screen.getByText('请输入有效体重（0-300kg）')).toBeInTheDocument();
  });
});

describe('paediatric fluids page', () => {
  it('shows bolus, rate and deficit; the degree and the shock box act at once', async () => {
    await mountMedical('/medPediatricFluid', 'pediatric_fluid_help_seen');
    fill({ 体重: '12.34' });
    expect(field('体重').value).toBe('12.3');
    fill({ 体重: '15' });
    fireEvent.click(screen.getByLabelText('中度 (10%)'));
    fireEvent.click(screen.getByText('计算液体需求', { selector: 'button' }));
    expect(screen.queryByTestId('row-shock')).toBeNull();
    // 4 mL per kg for the first 10 kg and 2 mL per kg for the next 5 kg: 40 + 10 = 50 per hour.
    expect(screen.getByTestId('row-maintenance')).toHaveTextContent('50.0 mL/小时');
    // 10% of 15 kg is 1.5 kg, counted as 1500 mL.
    expect(screen.getByTestId('row-deficit')).toHaveTextContent('1500.0 mL');
    expect(screen.getByTestId('row-deficit')).toHaveTextContent('中度 (10%)脱水，在24小时内补充');
    fireEvent.click(screen.getByLabelText(/需要休克补液/));
    // 20 mL per kg × 15 kg. The row appears on ticking, without a new calculation.
    expect(screen.getByTestId('row-shock')).toHaveTextContent('300.0 mL');
    fireEvent.click(screen.getByLabelText('重度 (15%)'));
    expect(screen.getByTestId('row-deficit')).toHaveTextContent('2250.0 mL');
    // An emptied field leaves the deficit on the calculated weight.
    fill({ 体重: '' });
    fireEvent.click(screen.getByLabelText('轻度 (5%)'));
    expect(screen.getByTestId('row-deficit')).toHaveTextContent('750.0 mL');
    fireEvent.click(screen.getByText('计算液体需求', { selector: 'button' }));
    expect(screen.getByText('请输入体重')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    expect(screen.getByLabelText('轻度 (5%)')).toBeChecked();
    expect(screen.getByLabelText(/需要休克补液/)).not.toBeChecked();
  });
});

describe('water intake page', () => {
  it('computes the total and schedule with one medium haptic, and refuses a fractional age', async () => {
    const m = await mountMedical('/medWaterIntake', 'water_intake_help_seen');
    fill({ '体重 (kg)': '70', '身高 (cm)': '170', 年龄: '30.5' });
    fireEvent.click(screen.getByText('计算', { selector: 'button' }));
    expect(screen.getByText('请输入有效年龄(1-120岁)')).toBeInTheDocument();
    // A refused press must stay silent; the haptic belongs to a successful calculation.
    expect(m.platform.system.haptics).toEqual([]);
    fill({ 年龄: '30' });
    fireEvent.click(screen.getByText('计算', { selector: 'button' }));
    // 70 kg at 30 毫升 per kg.
    expect(value()).toHaveTextContent('2100 毫升');
    expect(screen.getByText('约 2.1 升')).toBeInTheDocument();
    // The entries are rounded one by one, for example 12.5% of 2100 = 262.5 to 263, so they add up
    // to 2102 and not exactly 2100.
    expect(screen.getAllByTestId('schedule-row').map((r) => within(r).getByText(/毫升$/).textContent)).toEqual(
      ['263', '210', '263', '210', '210', '263', '210', '210', '158', '105'].map((n) => `${n} 毫升`),
    );
    expect(m.platform.system.haptics).toEqual(['medium']);
  });

  it('offers the special conditions to women only, one at a time', async () => {
    await mountMedical('/medWaterIntake', 'water_intake_help_seen');
    expect(screen.queryByLabelText('怀孕')).toBeNull();
    fireEvent.click(screen.getByText('女', { selector: '.MuiChip-label' }));
    fireEvent.click(screen.getByLabelText('怀孕'));
    fireEvent.click(screen.getByLabelText('哺乳期'));
    // Ticking one condition clears the other, although both are checkboxes.
    expect(screen.getByLabelText('怀孕')).not.toBeChecked();
    fill({ '体重 (kg)': '60', '身高 (cm)': '165', 年龄: '30' });
    fireEvent.click(screen.getByText('计算', { selector: 'button' }));
    // 60 kg at 30 毫升 per kg would be 1800, so 500 comes on top here.
    expect(value()).toHaveTextContent('2300 毫升');
    fireEvent.click(screen.getByText('男', { selector: '.MuiChip-label' }));
    expect(screen.queryByLabelText('哺乳期')).toBeNull();
    fireEvent.click(screen.getByText('女', { selector: '.MuiChip-label' }));
    // Switching to 男 not only hides the conditions but also drops them, so a return to 女 starts
    // unticked.
    expect(screen.getByLabelText('哺乳期')).not.toBeChecked();
    fireEvent.click(screen.getByText('重置', { selector: 'button' }));
    expect(card()).toBeNull();
    // The text sits in the chip's inner label, while the radio role is on an element around it,
    // hence the step up with closest.
    expect(screen.getByText('男', { selector: '.MuiChip-label' }).closest('[role="radio"]')).toHaveAttribute('aria-checked', 'true');
  });
});
