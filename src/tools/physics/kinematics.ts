/**
 * Straight vertical motion under constant gravity, downwards positive: from
 * two of height, time and initial speed the third, or the final speed.
 *
 * `calculateKinematics(mode, inputs)` answers what the page shows after
 * "计算": the notice of a missing field, a failure notice, or the result with
 * its formula text and, when the total time is positive, a new motion table
 * (`table` null means the page keeps the table it has).
 *
 * - An unreachable height ("错误：物体无法达到指定高度") is a failure that still
 *   earns the calculation's haptic tap (`haptic: true`); other failures do not.
 * - A time of 0 in "计算初速度", and any result or table entry that is not a
 *   finite number, fail with a "计算错误：" message, so the page keeps what it
 *   showed.
 */
import { fixedText, shortestText } from '../../frame/numberFormat';
import { calcError, firstMissing, GRAVITY, HALF_GRAVITY, OUT_OF_RANGE, readFields, TWICE_GRAVITY } from './modeInputs';

export const KINEMATICS_MODES = ['计算时间', '计算高度', '计算初速度', '计算终速度'] as const;
export type KinematicsMode = (typeof KINEMATICS_MODES)[number];

export const KINEMATICS_UNITS: Record<KinematicsMode, string> = {
  计算时间: 's',
  计算高度: 'm',
  计算初速度: 'm/s',
  计算终速度: 'm/s',
};

export interface KinematicsInputs {
  height: string;
  time: string;
  initialVelocity: string;
}

/** The field that a mode computes, hidden while it is chosen ("计算终速度" hides none). */
export const KINEMATICS_HIDDEN: Record<KinematicsMode, keyof KinematicsInputs | null> = {
  计算时间: 'time',
  计算高度: 'height',
  计算初速度: 'initialVelocity',
  计算终速度: null,
};

export const UNREACHABLE_HEIGHT = '错误：物体无法达到指定高度';

export const TABLE_HEADINGS = ['时间 (s)', '高度 (m)', '速度 (m/s)'] as const;

export interface KinematicsResult {
  result: number;
  formula: string;
  /** Heading row and eleven data rows, or null when the total time is not positive. */
  table: string[][] | null;
}

export type KinematicsOutcome =
  | { kind: 'missing'; message: string }
  | { kind: 'failed'; message: string; haptic: boolean }
  | { kind: 'done'; value: KinematicsResult };

function missingFor(mode: KinematicsMode, i: KinematicsInputs): string | null {
  const height = { text: i.height, message: '请输入高度' };
  const time = { text: i.time, message: '请输入时间' };
  const speed = { text: i.initialVelocity, message: '请输入初速度' };
  switch (mode) {
    case '计算时间':
      return firstMissing([height, speed]);
    case '计算高度':
      return firstMissing([time, speed]);
    case '计算初速度':
      return firstMissing([height, time]);
    case '计算终速度':
      return firstMissing([speed, time]);
  }
}

const s = shortestText;
const f4 = (x: number) => fixedText(x, 4);
const f2 = (x: number) => fixedText(x, 2);
const g = s(GRAVITY);

/**
 * The motion table for a throw at `v0` lasting `total` seconds; null when
 * `total` is not positive, 'overflow' when a distance or speed in it is not a
 * finite number.
 */
export function motionTable(v0: number, total: number): string[][] | null | 'overflow' {
  if (!(total > 0)) return null;
  const rows: string[][] = [[...TABLE_HEADINGS]];
  for (let k = 0; k <= 10; k++) {
    const t = k === 10 ? total : (k * total) / 10;
    const row = [t, v0 * t + HALF_GRAVITY * t * t, v0 + GRAVITY * t];
    if (!row.every(Number.isFinite)) return 'overflow';
    rows.push(row.map(f2));
  }
  return rows;
}

function done(result: number, formula: string, v0: number, total: number): KinematicsOutcome {
  const table = Number.isFinite(result) ? motionTable(v0, total) : 'overflow';
  if (table === 'overflow') return { kind: 'failed', message: OUT_OF_RANGE, haptic: false };
  return { kind: 'done', value: { result, formula, table } };
}

export function calculateKinematics(mode: KinematicsMode, inputs: KinematicsInputs): KinematicsOutcome {
  const missing = missingFor(mode, inputs);
  if (missing) return { kind: 'missing', message: missing };
  const failed = (message: string): KinematicsOutcome => ({ kind: 'failed', message, haptic: false });

  switch (mode) {
    case '计算时间': {
      const read = readFields([inputs.height, inputs.initialVelocity]);
      if (!read.ok) return failed(read.error);
      const [h, v0] = read.value;
      const d = v0 * v0 + TWICE_GRAVITY * h;
      if (d < 0) return { kind: 'failed', message: UNREACHABLE_HEIGHT, haptic: true };
      const t = (Math.sqrt(d) - v0) / GRAVITY;
      const formula =
        v0 >= 0
          ? `t = (-v₀ + √(v₀² + 2gh)) / g = (-${s(v0)} + √(${s(v0)}² + 2 × ${g} × ${s(h)})) / ${g} = ${f4(t)} s`
          : `t = (v₀ + √(v₀² + 2gh)) / g = (${s(-v0)} + √(${s(-v0)}² + 2 × ${g} × ${s(h)})) / ${g} = ${f4(t)} s`;
      return done(t, formula, v0, t);
    }
    case '计算高度': {
      const read = readFields([inputs.time, inputs.initialVelocity]);
      if (!read.ok) return failed(read.error);
      const [t, v0] = read.value;
      const h = v0 * t + HALF_GRAVITY * t * t;
      return done(h, `h = v₀t + (1/2)gt² = ${s(v0)} × ${s(t)} + 0.5 × ${g} × ${s(t)}² = ${f4(h)} m`, v0, t);
    }
    case '计算初速度': {
      const read = readFields([inputs.height, inputs.time]);
      if (!read.ok) return failed(read.error);
      const [h, t] = read.value;
      if (t === 0) return failed(calcError('时间不能为零'));
      const v0 = (h - HALF_GRAVITY * t * t) / t;
      return done(v0, `v₀ = (h - (1/2)gt²) / t = (${s(h)} - 0.5 × ${g} × ${s(t)}²) / ${s(t)} = ${f4(v0)} m/s`, v0, t);
    }
    case '计算终速度': {
      const read = readFields([inputs.initialVelocity, inputs.time]);
      if (!read.ok) return failed(read.error);
      const [v0, t] = read.value;
      const v = v0 + GRAVITY * t;
      return done(v, `v = v₀ + gt = ${s(v0)} + ${g} × ${s(t)} = ${f4(v)} m/s`, v0, t);
    }
  }
}
