/**
 * Band and bracket edges. A value computed in binary floating point can land
 * a hair below or above the edge it means (160 cm and 76.8 kg give a BMI of
 * 29.999999999999993 for 30). Grading snaps the unrounded value to an edge
 * within a tiny relative distance, then compares it with plain operators.
 *
 * - `nearlyEqual(a, b)`: |a - b| at most 1e-12 of the larger magnitude
 *   (or 1e-12 itself near zero). Never true for NaN; infinities only equal
 *   themselves.
 * - `snapToEdges(value, edges)`: the edge `value` is nearly equal to, else
 *   `value` unchanged.
 */

const RELATIVE = 1e-12;

export function nearlyEqual(a: number, b: number): boolean {
  if (a === b) return true;
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  return Math.abs(a - b) <= RELATIVE * Math.max(1, Math.abs(a), Math.abs(b));
}

export function snapToEdges(value: number, edges: readonly number[]): number {
  for (const edge of edges) if (nearlyEqual(value, edge)) return edge;
  return value;
}
