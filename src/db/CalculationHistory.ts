import type { HistoryDbMap, SqlRow } from './schema';

/** The current time in milliseconds since 1970-01-01 UTC. */
function nowMs(): number {
  return Date.now();
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
  return null;
}

/** Whether a stored flag is exactly 1 (a stored 1.5 or "1.5" is not). */
function isOne(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') && Number(v) === 1;
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** One calculation of either calculator, as kept in the history table. */
export class CalculationHistory {
  /** 0 until the row is stored; the stored id once read back. */
  readonly id: number;
  readonly expression: string;
  readonly result: string;
  /** Creation time in milliseconds since 1970-01-01 UTC. */
  readonly timestamp: number;
  /** 1 for the scientific calculator, 0 for the basic one. */
  readonly isScientific: number;

  constructor(expression: string, result: string, isScientific: boolean, id = 0, timestamp: number = nowMs()) {
    this.id = id;
    this.expression = expression;
    this.result = result;
    this.timestamp = timestamp;
    this.isScientific = isScientific ? 1 : 0;
  }

  /**
   * Reads one row map. Missing or NULL columns give 0, "" and the current
   * time; the scientific flag is set only for a stored 1.
   */
  static fromMap(map: Partial<SqlRow> | Record<string, unknown>, now: () => number = nowMs): CalculationHistory {
    const m = map as Record<string, unknown>;
    return new CalculationHistory(
      textOf(m.expression),
      textOf(m.result),
      isOne(m.isScientific),
      intOf(m.id) ?? 0,
      intOf(m.timestamp) ?? now(),
    );
  }

  /** The columns written on insert, in column order; the id is never written. */
  toDbMap(): HistoryDbMap {
    return {
      expression: this.expression,
      result: this.result,
      timestamp: this.timestamp,
      isScientific: this.isScientific,
    };
  }
}

/**
 * Whether a basic-calculator result is worth a history row: not for an empty
 * expression, nor for the error text.
 */
export function isRecordableResult(expression: string, result: string): boolean {
  return expression !== '' && result !== '错误';
}
