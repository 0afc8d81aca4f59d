/*
 * Checks which values count as lying on a grading edge and which keep their own side, first for
 * the comparison alone and then for the snapping built on it.
 */
import { describe, expect, it } from 'vitest';
import { nearlyEqual, snapToEdges } from './tolerance';

describe('tolerance at band edges', () => {
  it.each([
    // value, edge, counts as the edge
    [29.999999999999993, 30, true],
    [(76.8 / (1.6 * 1.6)), 30, true],
    [2.0999999999999996, 2.1, true],
    [100.00000000000001, 100, true],
    [29.999999999999996, 30, true],
    [89.96, 90, false],
    [29.99, 30, false],
    [3000.0000001, 3000, false],
    [0, 0, true],
    [1e-13, 0, true],
    [1e-9, 0, false],
    [Number.NaN, Number.NaN, false],
    [Infinity, Infinity, true],
    [Infinity, 1e308, false],
  ])('%s against %s: %s', (value, edge, expected) => {
    // The margin grows with the magnitude: at 3000 it is 3e-9, so a gap of 1e-7 is already a
    // different value.
    expect(nearlyEqual(value, edge)).toBe(expected);
  });

  it('snaps only to an edge it is nearly equal to', () => {
    const edges = [18.5, 24, 28, 30];
    expect(snapToEdges(29.999999999999993, edges)).toBe(30);
    expect(snapToEdges(23.999999999999996, edges)).toBe(24);
    expect(snapToEdges(29.9, edges)).toBe(29.9);
    // Without edges the loop never runs and the value comes back as given.
    expect(snapToEdges(31, [])).toBe(31);
  });
});
