/** What a math tool's arithmetic answers: the value, or the Chinese text to show instead. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };
