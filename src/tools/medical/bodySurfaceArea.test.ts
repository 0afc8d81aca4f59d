/*
 * Runs form texts through bodySurfaceArea and then doseBox, as a calculation followed by its
 * display, and compares either the shown texts or the field messages. The dose matters in both
 * steps: the form refuses a bad one while the box is ticked, and doseBox returns null for it. The
 * last test calls doseBox on its own with a BSA kept from an earlier calculation.
 */
import { describe, expect, it } from 'vitest';
import { bodySurfaceArea, doseBox } from './bodySurfaceArea';

const run = (height: string, weight: string, dose = '', calculateDose = false) => {
  const r = bodySurfaceArea({ height, weight, dose, calculateDose });
  // Errors come back as an object and results as an array, so one toEqual tells refusal from
  // success.
  if (!r.ok) return r.error;
  const box = doseBox(r.value.bsa, calculateDose, dose);
  return box ? [r.value.bsaText, box.standardText, box.doseText] : [r.value.bsaText];
};

describe('body surface area', () => {
  it.each([
    ['170', '70', '', false, ['1.82 m²']],
    ['170', '70', '100', true, ['1.82 m²', '100 mg/m²', '181.8 mg']],
    ['160', '50', '75.5', true, ['1.49 m²', '75.5 mg/m²', '112.5 mg']],
    ['300', '500', '', false, ['6.45 m²']],
    // A dose typed while the box is clear is neither checked nor shown.
    ['170', '70', '0', false, ['1.82 m²']],
  ])('%s cm, %s kg, dose %j (box %s)', (h, w, dose, ticked, shown) => {
    expect(run(h, w, dose, ticked)).toEqual(shown);
  });

  it.each([
    ['', '', '', true, { height: '请输入身高', weight: '请输入体重', dose: '请输入标准剂量' }],
    ['0', '0', '0', true, { height: '请输入有效身高（0-300cm）', weight: '请输入有效体重（0-500kg）', dose: '请输入有效剂量' }],
    ['300.1', '500.1', '.', true, { height: '请输入有效身高（0-300cm）', weight: '请输入有效体重（0-500kg）', dose: '请输入有效剂量' }],
    // A dose text of 308 digits reads as a number, but its dose would be Infinity.
    ['170', '70', '9'.repeat(308), true, { dose: '请输入有效剂量' }],
  ])('refuses %j, %j, dose %j', (h, w, dose, ticked, errors) => {
    expect(run(h, w, dose, ticked)).toEqual(errors);
  });

  it('computes the dose box from the unrounded BSA of the last calculation when the box is ticked later', () => {
    const r = bodySurfaceArea({ height: '170', weight: '70', dose: '', calculateDose: false });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // √(170 × 70 / 3600) is about 1.8181, which gives 181.8 mg; the rounded 1.82 would give 182.0
    // mg.
    expect(doseBox(r.value.bsa, true, '100')).toEqual({ standardText: '100 mg/m²', doseText: '181.8 mg' });
    expect(doseBox(r.value.bsa, false, '100')).toBeNull();
    // The 308 nines are still a finite number, but multiplied by 1.818 they pass the largest
    // double.
    for (const text of ['', '.', '0', '-', '9'.repeat(308)]) expect(doseBox(r.value.bsa, true, text)).toBeNull();
  });
});
