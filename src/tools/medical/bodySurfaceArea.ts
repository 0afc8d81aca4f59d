import { fixedText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { checkForm, positiveUpTo } from './validators';
import type { Checked, FieldErrors, NumberRule } from './validators';

/**
 * Body surface area by Mosteller, √(height cm × weight kg / 3600) in m², and
 * the dose a standard dose per m² gives for it.
 *
 * - `bodySurfaceArea(inputs)`: the field messages (the standard dose is
 *   checked only while the dose box is ticked, and refused when its dose
 *   would overflow), or the unrounded BSA.
 * - `doseBox(bsa, ticked, doseText)`: what the dose box shows for the BSA of
 *   the last calculation and the dose text of the field: the dose from the
 *   unrounded BSA with one decimal ("181.8 mg"); null while the box is not
 *   ticked or the text is empty, reads as no positive number or gives no
 *   finite dose.
 */

export type BsaField = 'height' | 'weight' | 'dose';

export interface BsaInputs {
  height: string;
  weight: string;
  dose: string;
  calculateDose: boolean;
}

const DOSE_RULE: NumberRule = { empty: '请输入标准剂量', invalid: '请输入有效剂量', min: 0, minInclusive: false, max: Infinity };

export function bodySurfaceArea(inputs: BsaInputs): Checked<{ bsa: number; bsaText: string }, FieldErrors<BsaField>> {
  const fields: Partial<Record<BsaField, readonly [string, NumberRule]>> = {
    height: [inputs.height, positiveUpTo(300, '请输入身高', '请输入有效身高（0-300cm）')],
    weight: [inputs.weight, positiveUpTo(500, '请输入体重', '请输入有效体重（0-500kg）')],
  };
  if (inputs.calculateDose) fields.dose = [inputs.dose, DOSE_RULE];
  const checked = checkForm(fields as Record<BsaField, readonly [string, NumberRule]>);
  if (!checked.ok) return checked;
  const bsa = Math.sqrt((checked.value.height * checked.value.weight) / 3600);
  if (inputs.calculateDose && !Number.isFinite(checked.value.dose * bsa)) return { ok: false, error: { dose: DOSE_RULE.invalid } };
  return { ok: true, value: { bsa, bsaText: `${fixedText(bsa, 2)} m²` } };
}

export interface DoseBox {
  standardText: string;
  doseText: string;
}

export function doseBox(bsa: number, ticked: boolean, doseText: string): DoseBox | null {
  if (!ticked || doseText === '') return null;
  const standard = readDecimal(doseText);
  if (standard === null || !(standard > 0)) return null;
  const dose = standard * bsa;
  if (!Number.isFinite(dose)) return null;
  return { standardText: `${doseText} mg/m²`, doseText: `${fixedText(dose, 1)} mg` };
}
