/*
 * Checks the unit converter at two levels: the finished result line, compared character for
 * character, and the raw numbers and tables beneath it. The rows that run through convertUnitText
 * also cover reading the typed text and formatting, while the performConversion calls see only the
 * factor arithmetic. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, convertUnitText, initialUnits, performConversion, UNIT_TEXTS, UNITS_BY_CATEGORY, INPUT_FILTER } from './unitConversion';

describe('unit conversion result line', () => {
  it.each([
    ['1', '千米', '米', '长度', '1.0 千米 = 1000.000000 米'],
    ['1', '米', '纳米', '长度', '1.0 米 = 1000000000.000000 纳米'],
    ['1', '米', '厘米', '长度', '1.0 米 = 100.000000 厘米'],
    ['1', '尺', '寸', '长度', '1.0 尺 = 10.000090 寸'],
    ['1', '丈', '尺', '长度', '1.0 丈 = 10.000009 尺'],
    ['1', '英里', '千米', '长度', '1.0 英里 = 1.609344 千米'],
    ['1.5', '米', '米', '长度', '1.5 米 = 1.500000 米'],
    ['1', '斤', '两', '重量', '1.0 斤 = 10.000000 两'],
    ['1', '磅', '克', '重量', '1.0 磅 = 453.592370 克'],
    ['1', '公顷', '平方米', '面积', '1.0 公顷 = 10000.000000 平方米'],
    ['1', '立方米', '升', '体积', '1.0 立方米 = 1000.000000 升'],
    ['100', '摄氏度', '华氏度', '温度', '100.0 摄氏度 = 212.000000 华氏度'],
    ['0', '开尔文', '摄氏度', '温度', '0.0 开尔文 = -273.150000 摄氏度'],
    ['32', '华氏度', '开尔文', '温度', '32.0 华氏度 = 273.150000 开尔文'],
    ['1', '年(365天)', '天', '时间', '1.0 年(365天) = 365.000000 天'],
    ['1', '月(30天)', '天', '时间', '1.0 月(30天) = 30.000000 天'],
    ['90', '分钟', '小时', '时间', '90.0 分钟 = 1.500000 小时'],
    [`1${'0'.repeat(21)}`, '米', '厘米', '长度', '1e+21 米 = 1e+23 厘米'],
    ['9'.repeat(400), '米', '厘米', '长度', 'Infinity 米 = Infinity 厘米'],
    ['5.', '米', '分米', '长度', '5.0 米 = 50.000000 分米'],
  ])('%s %s → %s (%s)', (text, from, to, category, line) => {
    // For 尺 to 寸 the line follows 1 × 0.333333 ÷ 0.033333 = 10.00009, so the rounded factors must
    // show in the sixth decimal.
    expect(convertUnitText(text, from, to, category)).toBe(line);
  });

  it('shows nothing for an empty text, and the messages for a bare point and an unknown category', () => {
    expect(convertUnitText('', '米', '厘米', '长度')).toBe('');
    // A lone point gets through INPUT_FILTER, so a user can really type it; the number reader has
    // to turn it down.
    expect(convertUnitText('.', '米', '厘米', '长度')).toBe(UNIT_TEXTS.invalid);
    expect(convertUnitText('1', '米', '厘米', '速度')).toBe(UNIT_TEXTS.impossible);
  });

  // toBe allows no tolerance, so swapping × 1e9 for ÷ 1e-9 could fail here through the last bits
  // of the double.
  it('uses each factor as listed: a power of ten multiplies both ways, a rounded factor divides back', () => {
    expect(performConversion(3, '纳米', '米', '长度')).toBe(3 * 1e-9);
    expect(performConversion(3, '米', '纳米', '长度')).toBe(3 * 1e9);
    expect(performConversion(3, '米', '英寸', '长度')).toBe(3 / 0.0254);
    expect(performConversion(7, '盎司', '千克', '重量')).toBe(7 * 0.0283495231);
    // 未知 has no row, so its step is null, and 米 is the base unit; 2 passes both steps unchanged.
    expect(performConversion(2, '未知', '米', '长度')).toBe(2);
    expect(performConversion(2, '平方英里', '平方米', '面积')).toBe(2 * 2589988.110336);
  });
});

describe('unit tables', () => {
  it('list every category with its units in drop-down order', () => {
    expect(CATEGORIES).toEqual(['长度', '重量', '面积', '体积', '温度', '时间']);
    expect(CATEGORIES.map((c) => UNITS_BY_CATEGORY[c].length)).toEqual([15, 8, 11, 10, 3, 8]);
    expect(CATEGORIES.map((c) => initialUnits(c))).toEqual([
      { from: '纳米', to: '微米' },
      { from: '毫克', to: '克' },
      { from: '平方毫米', to: '平方厘米' },
      { from: '立方毫米', to: '立方厘米' },
      { from: '摄氏度', to: '华氏度' },
      { from: '毫秒', to: '秒' },
    ]);
  });

  // The filter keeps the leading match: "12.5.3" stops at the second point, and "-3" matches
  // nothing at its first character, leaving "".
  it('keep digits and one point in the field', () => {
    expect(['12.5.3', '-3', '1e5', '.5', 'abc'].map(INPUT_FILTER)).toEqual(['12.5', '', '1', '.5', '']);
  });
});
