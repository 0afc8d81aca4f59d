/*
 * Pins down the BMI calculation, its bands, the scale marker and the stored form of the history.
 * Typed texts go through calculation and display rounding together, while the band cases call the
 * lookup directly with values on and beside the edges. The history cases write records to JSON and
 * read them back, then feed in damaged texts and elements to show which are refused whole and
 * which are skipped singly.
 */
import { describe, expect, it } from 'vitest';
import {
  BMI_INPUT_ERROR,
  calculateBmi,
  categoryColor,
  categoryOf,
  decodeHistory,
  encodeHistory,
  formatDate,
  localIsoText,
  oneDecimal,
  parseLocalIsoText,
  positionOnBMIScale,
  withRecord,
  type BmiRecord,
} from './bmi';
import { HEALTH_COLORS } from './palette';

/** "22.9 正常" or the error text. */
function shown(height: string, weight: string): string {
  const r = calculateBmi(height, weight);
  return r.ok ? `${oneDecimal(r.value.bmi)} ${r.value.category.name}` : r.error;
}

describe('calculateBmi', () => {
  // The band follows the unrounded value: 60.2 / 1.805² ≈ 18.48 is shown as 18.5 but still lies
  // below the 18.5 edge.
  it.each([
    ['175', '70', '22.9 正常'],
    ['170', '50', '17.3 偏瘦'],
    ['170', '75', '26.0 偏胖'],
    ['170', '82', '28.4 肥胖'],
    ['170', '100', '34.6 重度肥胖'],
    // 29.999999999999993 by floating point, meant as 30.
    ['160', '76.8', '30.0 重度肥胖'],
    ['180.5', '60.2', '18.5 偏瘦'],
    ['', '70', BMI_INPUT_ERROR],
    ['175', '', BMI_INPUT_ERROR],
    ['.', '70', BMI_INPUT_ERROR],
    ['0', '70', BMI_INPUT_ERROR],
    ['175', '0.0', BMI_INPUT_ERROR],
  ])('height %j and weight %j show %s', (h, w, text) => expect(shown(h, w)).toBe(text));

  it('refuses a pair that gives no finite BMI rather than showing "Infinity"', () => {
    // A weight near 10^306 is itself finite, but dividing it by 0.001² gives about 10^312, beyond
    // the range of a double.
    expect(shown('0.1', '9'.repeat(306))).toBe(BMI_INPUT_ERROR);
  });

  it('keeps the unrounded figures', () => {
    const r = calculateBmi('175', '70');
    // A refused input would make this expression `false`, which fails the match; the check also
    // narrows the union so that `value` can be read.
    expect(r.ok && r.value).toMatchObject({ heightCm: 175, weightKg: 70, bmi: 70 / (1.75 * 1.75) });
  });
});

describe('bands', () => {
  // Values a rounding error below an edge count as on it, while 29.99 and 18.49 are far enough
  // away to stay in the lower band.
  it.each([
    [18.49, '偏瘦'],
    [18.5, '正常'],
    [23.99, '正常'],
    [24, '偏胖'],
    [27.99, '偏胖'],
    [28, '肥胖'],
    [29.99, '肥胖'],
    [29.999999999999993, '重度肥胖'],
    [30, '重度肥胖'],
    [18.499999999999996, '正常'],
    [0, '偏瘦'],
  ])('%d is %s', (bmi, name) => expect(categoryOf(bmi).name).toBe(name));

  it('colours a stored category by its band, any other text red', () => {
    expect(categoryColor('正常')).toBe(HEALTH_COLORS.green);
    expect(categoryColor('肥胖')).toBe(HEALTH_COLORS.deepOrange);
    expect(categoryColor('其他')).toBe(HEALTH_COLORS.red);
  });
});

// BMI 25 is halfway along 15 to 35: 0.5 × 390 − 20 = 175. Values outside are clamped first, so 10
// lands where 15 does and 50 where 35 does.
it.each([
  [10, -20],
  [15, -20],
  [25, 175],
  [35, 370],
  [50, 370],
])('BMI %d puts the marker at %d on a 390-wide screen', (bmi, x) => expect(positionOnBMIScale(bmi, 390)).toBe(x));

describe('stored history', () => {
  // Takes a month from 1 to 12 and builds local time, so the expected texts do not depend on the
  // machine's time zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const record: BmiRecord = { date: at(2024, 5, 1, 8, 30, 15, 123), height: 175, weight: 70, bmi: 22.857142857142858, category: '正常', isMale: true };

  it('writes local dates with milliseconds and no zone, and reads them back', () => {
    expect(localIsoText(record.date)).toBe('2024-05-01T08:30:15.123');
    expect(localIsoText(at(2024, 12, 9, 23, 5, 0, 7))).toBe('2024-12-09T23:05:00.007');
    expect(formatDate(record.date)).toBe('2024-05-01 08:30');
    const text = encodeHistory([record]);
    expect(JSON.parse(text)).toEqual([
      { date: '2024-05-01T08:30:15.123', height: 175, weight: 70, bmi: 22.857142857142858, category: '正常', isMale: true },
    ]);
    expect(decodeHistory(text)).toEqual([record]);
  });

  // A missing fraction means 0 ms and digits past the third are cut off. 30 February must give
  // null, since `Date` would roll it over to 1 March.
  it.each([
    ['2024-05-01T08:30:15.123', at(2024, 5, 1, 8, 30, 15, 123)],
    ['2024-05-01T08:30:15', at(2024, 5, 1, 8, 30, 15, 0)],
    ['2024-05-01T08:30:15.123456', at(2024, 5, 1, 8, 30, 15, 123)],
    ['2024-13-01T08:30:15.123', null],
    ['2024-02-30T08:30:15.123', null],
    ['yesterday', null],
  ])('date text %j reads as %j', (text, ms) => expect(parseLocalIsoText(text)).toBe(ms));

  // Null tells an unusable text from an empty history, which decodes to an empty array; valid JSON
  // that is not an array is refused too.
  it.each(['', '{}', '"text"', '{"date":1}', 'not json', 'null'])('%j is not a stored history', (text) => {
    expect(decodeHistory(text)).toBeNull();
  });

  it('skips elements that are not records', () => {
    const good = JSON.parse(encodeHistory([record]))[0];
    // One bad element costs only itself: a number, an unreadable date, a BMI stored as text and a
    // null all drop out around the good record.
    expect(decodeHistory(JSON.stringify([good, 5, { ...good, date: 'x' }, { ...good, bmi: '22' }, null]))).toEqual([record]);
  });

  it('keeps the ten newest, newest first', () => {
    let history: BmiRecord[] = [];
    for (let i = 1; i <= 11; i++) history = withRecord(history, { ...record, date: i });
    expect(history.map((r) => r.date)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });
});
