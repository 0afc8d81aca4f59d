/*
 * Pins the texts and fallbacks of the speed-of-sound calculation, from typed temperature to shown
 * string, drawing temperature and media rows.
 */
import { describe, expect, it } from 'vitest';
import { baseSpeedText, drawingTemperature, MEDIA, soundSpeedText } from './soundSpeed';

describe('speed of sound', () => {
  it.each([
    ['20', '空气', '摄氏度', '343.30 m/s'],
    ['68', '空气', '华氏度', '343.30 m/s'],
    ['293.15', '空气', '开尔文', '343.30 m/s'],
    ['20', '空气', '开尔文', '179.41 m/s'],
    ['25', '水', '摄氏度', '1485.00 m/s'],
    ['0', '海水', '摄氏度', '1450.00 m/s'],
    ['-20', '铝', '摄氏度', '6308.00 m/s'],
    [' 20 ', '空气', '摄氏度', '343.30 m/s'],
    ['5', '木头', '摄氏度', '0.00 m/s'], // a medium outside the tables counts as 0 and 0
    ['', '空气', '摄氏度', ''],
    ['   ', '空气', '摄氏度', ''],
    ['-', '空气', '摄氏度', '请输入有效的温度值'],
    ['.', '空气', '摄氏度', '请输入有效的温度值'],
    ['9'.repeat(308), '空气', '华氏度', '请输入有效的温度值'], // (T − 32) × 5 overflows
  ])('%s in %s, %s → %s', (text, medium, unit, shown) => {
    const out = soundSpeedText(text, medium, unit);
    expect(out.text).toBe(shown);
    // The flag's expectation comes from the row's text: a speed ends in the unit, while the empty
    // and error texts do not.
    expect(out.isResult).toBe(shown.endsWith('m/s'));
  });

  it('draws at 20 in the chosen unit when the field holds no number', () => {
    // The 308 nines fall back because of the unit: in Celsius 0.6 × 1e308 would still be finite.
    expect(['', '-', 'abc', '9'.repeat(308)].map((t) => drawingTemperature(t, '空气', '华氏度'))).toEqual([20, 20, 20, 20]);
    expect(drawingTemperature('-40', '空气', '华氏度')).toBe(-40);
  });

  it('lists the base speeds as whole numbers', () => {
    // Rows follow the order of MEDIA, and air's 331.3 rounds to 331.
    expect(MEDIA.map(baseSpeedText)).toEqual(['约 331 m/s', '约 1410 m/s', '约 1450 m/s', '约 5130 m/s', '约 6320 m/s', '约 5100 m/s']);
  });
});
