/*
 * Checks the theme table, the lookups built from it and the colour arithmetic behind the
 * light-or-dark choice. Colours are 32-bit ARGB numbers, and a theme counts as dark by the
 * luminance of its first colour. The expected values are written out as literals, so a change to a
 * theme or a formula has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundThemeManager, THEME_TABLE, argbCss, isDarkBackground, relativeLuminance } from './BackgroundThemeManager';

describe('theme table', () => {
  it('holds the seven themes in choice-sheet order with their names and colours', () => {
    expect(THEME_TABLE.map((t) => [t.key, t.name, t.colors[0], t.colors[1]])).toEqual([
      ['default', '石墨黑(默认)', 0xff212121, 0xff424242],
      ['deep_blue', '深蓝色', 0xff1a237e, 0xff3949ab],
      ['purple_starry', '紫色星空', 0xff4a148c, 0xff7b1fa2],
      ['ocean_heart', '海洋之心', 0xff006064, 0xff0097a7],
      ['sunset_glow', '日落余晖', 0xffbf360c, 0xffe64a19],
      ['emerald_forest', '翡翠森林', 0xff1b5e20, 0xff2e7d32],
      ['rose_gold', '玫瑰金', 0xffad1457, 0xffd81b60],
    ]);
    // The lookup object is built from the table, and string keys like these keep their insertion
    // order, so both list the themes alike.
    expect(Object.keys(BackgroundThemeManager.themeColors)).toEqual(THEME_TABLE.map((t) => t.key));
  });

  it.each([
    ['ocean_heart', [0xff006064, 0xff0097a7], '海洋之心'],
    ['purple', [0xff212121, 0xff424242], '石墨黑(默认)'],
    ['', [0xff212121, 0xff424242], '石墨黑(默认)'],
    // Keys of the object prototype are no themes either.
    ['constructor', [0xff212121, 0xff424242], '石墨黑(默认)'],
    ['toString', [0xff212121, 0xff424242], '石墨黑(默认)'],
  ])('key %j gives its colours and name, or those of "default"', (key, colors, name) => {
    // A plain lookup of "constructor" would find the inherited function instead of undefined, so a
    // fallback for missing values wouldn't catch it; the own-property check does.
    expect(BackgroundThemeManager.colorsOf(key)).toEqual(colors);
    expect(BackgroundThemeManager.displayNameOf(key)).toBe(name);
  });
});

describe('dark-background test', () => {
  it.each([
    [0xff212121, true],
    [0xff000000, true],
    [0xfffafafa, false],
    [0xffffffff, false],
    // Just either side of luminance 0.5 (0.497 and 0.503).
    [0xffbbbbbb, true],
    [0xffbcbcbc, false],
    // Alpha plays no part.
    [0x00fafafa, false],
    [0x00212121, true],
  ])('%#: dark %s', (argb, dark) => {
    // The second colour is white, with luminance 1, so the dark rows would fail if the test looked
    // beyond the first colour.
    expect(isDarkBackground([argb, 0xffffffff])).toBe(dark);
  });

  it('computes the WCAG luminance of known colours', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(relativeLuminance(0xff000000)).toBe(0);
    // For a grey the three weights add up to 1, so the luminance is that of one channel: 250 / 255
    // = 0.980, which linearises to 0.956.
    expect(relativeLuminance(0xfffafafa)).toBeCloseTo(0.956, 3);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 6);
    expect(relativeLuminance(0xff212121)).toBeCloseTo(0.0152, 3);
  });

  it('finds every theme of the table dark, "default" darkest and "sunset_glow" lightest', () => {
    const lum = THEME_TABLE.map((t) => [t.key, relativeLuminance(t.colors[0])] as const);
    for (const [, l] of lum) expect(l).toBeLessThan(0.5);
    const sorted = [...lum].sort((a, b) => a[1] - b[1]);
    expect(sorted[0][0]).toBe('default');
    expect(sorted[sorted.length - 1][0]).toBe('sunset_glow');
    // Red 0xbf gives about 0.111, green 0x36 about 0.026 and blue 0x0c almost nothing: 0.137 in
    // all, within the 0.005 that two digits allow.
    expect(sorted[sorted.length - 1][1]).toBeCloseTo(0.14, 2);
  });
});

describe('argbCss', () => {
  // In the last row the alpha 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three decimals as
  // 0.502.
  it.each([
    [0xff212121, 1, 'rgba(33, 33, 33, 1)'],
    [0xff212121, 0.9, 'rgba(33, 33, 33, 0.9)'],
    [0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
  ])('%#: opacity %s', (argb, opacity, css) => {
    expect(argbCss(argb, opacity)).toBe(css);
  });
});
