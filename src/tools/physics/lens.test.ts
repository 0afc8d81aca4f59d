/*
 * Checks the lens calculation from typed texts to outcome: the card text with its image-distance
 * field, the signed values for the diagram, and the inputs that get only a message.
 */
import { describe, expect, it } from 'vitest';
import { calculateLens } from './lens';

describe('thin lens', () => {
  // The card drops the sign of q and words it instead: f = 10, p = 5 gives q = 50 / −5 = −10,
  // shown as 10.00 (虚像).
  it.each([
    ['凸透镜', '10', '20', '结果:\n像距: 20.00 (实像)\n放大率: 1.00 倍 (倒立)\n像类型: 实像', '20.00'],
    ['凸透镜', '10', '5', '结果:\n像距: 10.00 (虚像)\n放大率: 2.00 倍 (正立)\n像类型: 虚像', '10.00'],
    ['凹透镜', '10', '20', '结果:\n像距: 6.67 (虚像)\n放大率: 0.33 倍 (正立)\n像类型: 虚像', '6.67'],
    // The image at infinity has no figure for the image-distance field.
    ['凸透镜', '10', '10', '结果:\n像距: 无穷远\n放大率: 0\n像类型: 实像', ''],
    // A diverging lens turns f negative first, so p = 10 is no focal point.
    ['凹透镜', '10', '10', '结果:\n像距: 5.00 (虚像)\n放大率: 0.50 倍 (正立)\n像类型: 虚像', '5.00'],
  ])('%s f=%s p=%s', (type, f, p, text, field) => {
    const out = calculateLens(type, f, p);
    expect(out).toMatchObject({ kind: 'result', text, imageField: field });
  });

  it('gives the diagram its values, the focal length signed', () => {
    const out = calculateLens('凹透镜', '10', '20');
    // Narrows the outcome union, so that `geometry` can be read below.
    if (out.kind !== 'result') throw new Error(out.text);
    expect(out.geometry.focalLength).toBe(-10);
    expect(out.geometry.imageDistance).toBeCloseTo(-6.6667, 4);
    expect(out.geometry.isRealImage).toBe(false);
    expect(calculateLens('凸透镜', '10', '10')).toMatchObject({ geometry: { imageDistance: Infinity, isRealImage: true } });
  });

  // Unreadable texts and a zero object distance are tested before a zero focal length, so '0' with
  // '' gets the general message.
  it.each([
    ['', '20', '请输入有效的数值'],
    ['10', '', '请输入有效的数值'],
    ['.', '20', '请输入有效的数值'],
    ['10', '0', '请输入有效的数值'],
    ['10', '0.0', '请输入有效的数值'],
    ['0', '20', '焦距不能为零'],
    ['0', '', '请输入有效的数值'],
  ])('f=%s p=%s → %s', (f, p, message) => {
    expect(calculateLens('凸透镜', f, p)).toEqual({ kind: 'message', text: message });
  });
});
