/*
 * Drives four scoring pages through their rendered controls and checks totals, risk wording and
 * reset. Each test mounts a page by its route, clicks or slides options, then reads the result
 * card or the total pill. The totals are chosen so that a missed point, or an option that should
 * have been replaced, changes the expected text.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountMedical } from './medical.testkit';

/**
 * Queries rather than gets, since several tests assert that the card is absent: query returns null
 * where get would throw. The pill is expected throughout, so its helper uses get and fails loudly.
 */
const card = () => screen.queryByTestId('result-card');
const pill = () => screen.getByTestId('total-pill');

describe('APACHE II page', () => {
  it('adds sliders, age band and chronic option at once, and resets to 0 分 and 4.0%', async () => {
    await mountMedical('/medApacheScore', 'apache_score_help_seen');
    // This page shows its card at zero points, unlike the other three tested here.
    expect(card()).toHaveTextContent('APACHE II总分: 0 分');
    expect(card()).toHaveTextContent('预估院内死亡率: 4.0%');
    expect(card()).toHaveTextContent('风险分级: 低风险');
    // Twelve sliders at 4 give 48 points; the age band and the chronic option below add 11 more,
    // making 59.
    for (const slider of screen.getAllByRole('slider')) fireEvent.change(slider, { target: { value: 4 } });
    fireEvent.click(screen.getByLabelText(/≥ 75岁/));
    fireEvent.click(screen.getByLabelText(/非手术或急诊手术患者/));
    expect(card()).toHaveTextContent('APACHE II总分: 59 分');
    expect(card()).toHaveTextContent('85.0%');
    expect(card()).toHaveTextContent('极高风险');
    // Elective surgery replaces the earlier chronic option instead of adding to it, so the total
    // drops by 3 to 56.
    fireEvent.click(screen.getByLabelText(/择期手术患者/));
    expect(card()).toHaveTextContent('APACHE II总分: 56 分');
    fireEvent.click(screen.getByText('清空重置', { selector: 'button' }));
    expect(card()).toHaveTextContent('APACHE II总分: 0 分');
    // Slider values come back from the DOM as strings, hence '0' and not 0. The count of twelve is
    // checked by the same comparison.
    expect(screen.getAllByRole('slider').map((s) => (s as HTMLInputElement).value)).toEqual(Array(12).fill('0'));
    expect(screen.getByLabelText(/≤ 44岁/)).toBeChecked();
    expect(screen.getByLabelText(/无慢性疾病/)).toBeChecked();
  });
});

describe('CHA2DS2-VASc page', () => {
  it('scores ticked factors, keeps one age factor, and resets', async () => {
    await mountMedical('/medCHA2DS2VASc', 'cha2ds2vasc_help_seen');
    expect(pill()).toHaveTextContent('0 分');
    expect(card()).toBeNull();
    // One point is enough to bring up the card, still in the low band.
    fireEvent.click(screen.getByLabelText(/性别（女性）/));
    expect(card()).toHaveTextContent('风险等级: 低风险');
    expect(card()).toHaveTextContent('不需要抗凝治疗，可考虑抗血小板治疗。');
    fireEvent.click(screen.getByLabelText(/高血压/));
    expect(card()).toHaveTextContent('中高风险');
    fireEvent.click(screen.getByLabelText(/年龄 65-74岁/));
    // Picking the older band must untick the younger. Sex 1, hypertension 1 and age 2 make 4; had
    // both age factors stayed, the pill would read 5.
    fireEvent.click(screen.getByLabelText(/年龄 ≥ 75岁/));
    expect(screen.getByLabelText(/年龄 65-74岁/)).not.toBeChecked();
    expect(pill()).toHaveTextContent('4 分');
    fireEvent.click(screen.getByText('清空重置', { selector: 'button' }));
    expect(pill()).toHaveTextContent('0 分');
    expect(card()).toBeNull();
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toHaveLength(0);
  });
});

describe('HEART page', () => {
  it('sums the chosen options and shows the band from 1 point', async () => {
    await mountMedical('/medHeartScore', 'heart_score_help_seen');
    expect(card()).toBeNull();
    // Limits the search to one labelled group, so an option's text is matched only inside its own
    // item.
    const item = (name: string) => within(screen.getByLabelText(name));
    fireEvent.click(item('H - 病史 (History)').getByText(/高度可疑/));
    fireEvent.click(item('E - 心电图 (ECG)').getByText(/非特异性/));
    fireEvent.click(item('A - 年龄 (Age)').getByText(/65岁及以上/));
    // History 2, ECG 1 and age 2.
    expect(pill()).toHaveTextContent('5 分');
    expect(card()).toHaveTextContent('风险等级: 中等风险');
    expect(card()).toHaveTextContent('6周内MACE风险: 16.6%');
    expect(card()).toHaveTextContent('住院观察');
    // Three or more risk factors add 2, taking the total to 7 and into the highest band.
    fireEvent.click(item('R - 危险因素 (Risk Factors)').getByText(/≥3个/));
    expect(card()).toHaveTextContent('50.1%');
    fireEvent.click(screen.getByText('清空重置', { selector: 'button' }));
    expect(pill()).toHaveTextContent('0 分');
    expect(card()).toBeNull();
    // Zero points alone would not prove that an option is chosen again, so the test climbs from
    // the text to its radio and reads the checked state.
    expect(item('H - 病史 (History)').getByText(/非心源性/).closest('[role="radio"]')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('SIRS page', () => {
  it('counts criteria, shows the note from two, and resets', async () => {
    await mountMedical('/medSIRSCriteria', 'sirs_criteria_help_seen');
    fireEvent.click(screen.getByText('心率 > 90次/分'));
    expect(pill()).toHaveTextContent('1 项');
    expect(card()).toHaveTextContent('诊断: 不符合SIRS标准');
    // One criterion shows the card without the note; the second click below is what brings it in.
    expect(card()).not.toHaveTextContent('重要提示');
    fireEvent.click(screen.getByText('发热或低温'));
    expect(card()).toHaveTextContent('符合SIRS标准（存在2项阳性指标）');
    expect(card()).toHaveTextContent('重要提示');
    fireEvent.click(screen.getByText('清空重置', { selector: 'button' }));
    expect(pill()).toHaveTextContent('0 项');
    expect(card()).toBeNull();
  });
});
