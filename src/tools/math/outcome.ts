/** What a math tool's arithmetic answers: the value, or the Chinese text to show instead. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** Draws a whole number uniformly from `min` to `max` (both included) with a source of [0, 1) draws. */
export function randomInt(next: () => number, min: number, max: number): number {
  const span = max - min + 1;
  // A source that answers exactly 1 (a scripted one) must not step past max.
  return min + Math.min(span - 1, Math.floor(next() * span));
}
