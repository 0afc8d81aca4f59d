/**
 * The inclined plane as a simple machine: from two of slope angle, height and
 * slope length the whole geometry, then for a mass the force needed without
 * and with friction, the efficiency and the work of lifting it.
 *
 * `calculateInclinedPlane(mode, inputs)` reads every input before it computes
 * anything, so a failure leaves the page exactly as it was. Geometry with no
 * answer (an angle of 0, a height above the slope length) or a weight of 0
 * gives an efficiency that is not above 0: the result then reads as "nothing
 * to show" (`shown: false`) and the page shows no card and no message.
 */
import { fixedText } from '../../frame/numberFormat';
import { firstMissing, GRAVITY, OUT_OF_RANGE, readFields } from './modeInputs';

export const INCLINE_MODES = ['角度和高度', '角度和长度', '高度和长度'] as const;
export type InclineMode = (typeof INCLINE_MODES)[number];

export const DEFAULT_MASS = '1.0';
export const DEFAULT_FRICTION = '0.0';

export interface InclineInputs {
  angle: string;
  height: string;
  length: string;
  mass: string;
  friction: string;
  includeFriction: boolean;
}

/** Which of angle, height and slope length a mode asks for; the third it computes (and empties on a change). */
export const INCLINE_GIVEN: Record<InclineMode, readonly ('angle' | 'height' | 'length')[]> = {
  角度和高度: ['angle', 'height'],
  角度和长度: ['angle', 'length'],
  高度和长度: ['height', 'length'],
};

export const INCLINE_COMPUTED: Record<InclineMode, 'angle' | 'height' | 'length'> = {
  角度和高度: 'length',
  角度和长度: 'height',
  高度和长度: 'angle',
};

export interface InclineResult {
  /** Percent; 0 when there is nothing to show. */
  efficiency: number;
  angle: number;
  height: number;
  length: number;
  idealForce: number;
  actualForce: number;
  work: number;
}

export const NO_INCLINE_RESULT: InclineResult = { efficiency: 0, angle: 0, height: 0, length: 0, idealForce: 0, actualForce: 0, work: 0 };

export type InclineOutcome =
  | { kind: 'missing'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; value: InclineResult };

/** The seven rows of the result card: label and value text. */
export function inclineRows(r: InclineResult): [string, string][] {
  return [
    ['机械效率', `${fixedText(r.efficiency, 2)} %`],
    ['斜面角度', `${fixedText(r.angle, 2)} 度`],
    ['斜面高度', `${fixedText(r.height, 4)} m`],
    ['斜面长度', `${fixedText(r.length, 4)} m`],
    ['理想所需力', `${fixedText(r.idealForce, 4)} N`],
    ['实际所需力', `${fixedText(r.actualForce, 4)} N`],
    ['所做功', `${fixedText(r.work, 4)} J`],
  ];
}

function missingFor(mode: InclineMode, i: InclineInputs): string | null {
  const messages = { angle: '请输入角度', height: '请输入高度', length: '请输入长度' } as const;
  return firstMissing([
    { text: i.mass, message: '请输入物体质量' },
    ...INCLINE_GIVEN[mode].map((k) => ({ text: i[k], message: messages[k] })),
    ...(i.includeFriction ? [{ text: i.friction, message: '请输入摩擦系数' }] : []),
  ]);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export function calculateInclinedPlane(mode: InclineMode, inputs: InclineInputs): InclineOutcome {
  const missing = missingFor(mode, inputs);
  if (missing) return { kind: 'missing', message: missing };

  const [first, second] = INCLINE_GIVEN[mode];
  const useFriction = inputs.includeFriction && inputs.friction.length > 0;
  const read = readFields([inputs[first], inputs[second], inputs.mass, useFriction ? inputs.friction : '0']);
  if (!read.ok) return { kind: 'failed', message: read.error };
  const [a, b, mass, mu] = read.value;

  let angle: number, height: number, length: number;
  switch (mode) {
    case '角度和高度':
      [angle, height] = [a, b];
      length = height / Math.sin(toRadians(angle));
      break;
    case '角度和长度':
      [angle, length] = [a, b];
      height = length * Math.sin(toRadians(angle));
      break;
    case '高度和长度':
      [height, length] = [a, b];
      angle = (Math.asin(height / length) * 180) / Math.PI;
      break;
  }

  const weight = mass * GRAVITY;
  const theta = toRadians(angle);
  const idealForce = weight * Math.sin(theta);
  const actualForce = weight * Math.sin(theta) + mu * (weight * Math.cos(theta));
  const efficiency = actualForce > 0 ? (idealForce / actualForce) * 100 : 0;
  const work = weight * height;
  const value = { efficiency, angle, height, length, idealForce, actualForce, work };
  if (!(efficiency > 0)) return { kind: 'done', value: { ...value, efficiency: 0 } };
  if (!Object.values(value).every(Number.isFinite)) return { kind: 'failed', message: OUT_OF_RANGE };
  return { kind: 'done', value };
}
