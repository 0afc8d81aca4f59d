/**
 * The speed of sound in six media as a linear function of the temperature in
 * degrees Celsius, v = base + coefficient × T, with the temperature typed in
 * Celsius, Fahrenheit or kelvin.
 *
 * - `soundSpeedText(text, medium, unit)`: what the result field shows for the
 *   typed temperature ("" for an empty field, "请输入有效的温度值" for a text
 *   that is not a number or a speed too large to be a number) and whether it
 *   is a result (which earns the light tap and the scroll).
 * - `drawingTemperature(text, medium, unit)`: the temperature the drawing
 *   uses: the typed value, or 20 in the chosen unit when there is none.
 * A medium missing from the tables counts as base 0 and coefficient 0.
 */
import { fixedText, roundHalfAway } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { SHADES } from './palette';

export const MEDIA = ['空气', '水', '海水', '钢铁', '铝', '玻璃'] as const;
export type Medium = string;

export const TEMPERATURE_UNITS = ['摄氏度', '华氏度', '开尔文'] as const;
export type TemperatureUnit = string;

/** Speed in m/s at 0 °C. */
export const BASE_SPEEDS: Readonly<Record<string, number>> = {
  空气: 331.3,
  水: 1410,
  海水: 1450,
  钢铁: 5130,
  铝: 6320,
  玻璃: 5100,
};

/** Change of speed in m/s per °C. */
export const TEMPERATURE_COEFFICIENTS: Readonly<Record<string, number>> = {
  空气: 0.6,
  水: 3.0,
  海水: 3.5,
  钢铁: 0.5,
  铝: 0.6,
  玻璃: 0.5,
};

/** Fill of a medium's row and of the drawing. */
export const MEDIUM_COLORS: Readonly<Record<string, string>> = {
  空气: SHADES.lightBlue100,
  水: SHADES.blue300,
  海水: SHADES.blue700,
  钢铁: SHADES.grey700,
  铝: SHADES.grey400,
  玻璃: SHADES.cyan200,
};

/** The colour of a medium missing from the table. */
export const UNKNOWN_MEDIUM_COLOR = SHADES.grey200;

/** The largest base speed, against which the drawing shapes its rings. */
export const MAX_BASE_SPEED = Math.max(...Object.values(BASE_SPEEDS));

export const INVALID_TEMPERATURE = '请输入有效的温度值';

/** The drawing's temperature when the field holds no number. */
export const DEFAULT_DRAWING_TEMPERATURE = 20;

export function toCelsius(t: number, unit: TemperatureUnit): number {
  if (unit === '华氏度') return ((t - 32) * 5) / 9;
  if (unit === '开尔文') return t - 273.15;
  return t;
}

/** The speed in m/s, or null when it is not a finite number. */
export function soundSpeed(medium: Medium, t: number, unit: TemperatureUnit): number | null {
  const v = (BASE_SPEEDS[medium] ?? 0) + (TEMPERATURE_COEFFICIENTS[medium] ?? 0) * toCelsius(t, unit);
  return Number.isFinite(v) ? v : null;
}

export interface SoundSpeedText {
  text: string;
  isResult: boolean;
}

export function soundSpeedText(temperature: string, medium: Medium, unit: TemperatureUnit): SoundSpeedText {
  const trimmed = temperature.trim();
  if (trimmed.length === 0) return { text: '', isResult: false };
  const t = readDecimal(trimmed);
  const v = t === null ? null : soundSpeed(medium, t, unit);
  if (v === null) return { text: INVALID_TEMPERATURE, isResult: false };
  return { text: `${fixedText(v, 2)} m/s`, isResult: true };
}

export function drawingTemperature(temperature: string, medium: Medium, unit: TemperatureUnit): number {
  const t = readDecimal(temperature);
  return t !== null && soundSpeed(medium, t, unit) !== null ? t : DEFAULT_DRAWING_TEMPERATURE;
}

/** A row of the media card: "约 331 m/s". */
export function baseSpeedText(medium: Medium): string {
  return `约 ${roundHalfAway(BASE_SPEEDS[medium] ?? 0)} m/s`;
}
