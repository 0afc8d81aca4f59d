/*
 * Checks the calculation history from record to worker: first the mapping between rows and
 * records, then storing and listing through DbManager on an in-memory database, then the early
 * delivery of the newest rows, and last the message exchange of WorkerBackend. Each DbManager test
 * gets its manager from DbManager.useBackend with a backend it builds, while the worker tests put
 * a fake worker in front of a real DbHost, so requests run against a database without a thread.
 * The log lines are shared state: a stub platform collects them and is installed anew before each
 * test, ahead of any database call that logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculationHistory, isRecordableResult } from './CalculationHistory';
import type { Connector, DbConnection } from './dbHost';
import { DbManager } from './DbManager';
import { InProcessBackend, memoryConnector } from './inProcessBackend';
import { DbHost } from './dbHost';
import type { DbRequest } from './protocol';
import { WorkerBackend } from './workerBackend';
import { setPlatform } from '../platform';
import type { Platform } from '../platform';

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // Only log.debug exists on this stub. The parts are turned to text and joined with no separator,
  // so a label and an Error give one line such as "显示历史记录失败: Error: page gone", which tests
  // compare whole.
  setPlatform({ log: { debug: (...parts: unknown[]) => logLines.push(parts.map(String).join('')) } } as unknown as Platform);
});

/** A memory connector that counts its opens and hands out the connection it made. */
function trackedConnector(failFirst = 0) {
  const inner = memoryConnector();
  const state = { opens: 0, conn: null as DbConnection | null };
  const connect: Connector = async () => {
    state.opens++;
    // The attempt is counted before it may fail, so failed opens count too: with failFirst 2,
    // attempts 1 and 2 throw, attempt 3 connects and opens is 3.
    if (state.opens <= failFirst) throw new Error('pool busy');
    state.conn = await inner();
    return state.conn;
  };
  return { connect, state };
}

describe('CalculationHistory', () => {
  it('reads row maps with the stored flags and fallbacks', () => {
    // A fixed clock makes the fallback for a missing timestamp exactly 42.
    const now = () => 42;
    // NULL and absent columns must give the same record, and bigints become plain numbers. The
    // flags 1.5 and 0.9 guard against truncating or rounding, either of which would turn one of
    // them into 1.
    const cases: [Record<string, unknown>, Partial<CalculationHistory>][] = [
      [
        { id: 7, expression: '1+1', result: '2', timestamp: 1000, isScientific: 1 },
        { id: 7, expression: '1+1', result: '2', timestamp: 1000, isScientific: 1 },
      ],
      [{ id: null, expression: null, result: null, timestamp: null, isScientific: null }, { id: 0, expression: '', result: '', timestamp: 42, isScientific: 0 }],
      [{}, { id: 0, expression: '', result: '', timestamp: 42, isScientific: 0 }],
      [{ isScientific: 2, timestamp: 5n, id: 3n }, { isScientific: 0, timestamp: 5, id: 3 }],
      [{ isScientific: 1n }, { isScientific: 1 }],
      [{ isScientific: 1.5 }, { isScientific: 0 }],
      [{ isScientific: 0.9 }, { isScientific: 0 }],
    ];
    // toMatchObject compares only the fields named in a case, so the short cases test the flag
    // alone.
    for (const [map, want] of cases) expect(CalculationHistory.fromMap(map, now)).toMatchObject(want);
  });

  it('writes the four columns in order and never the id', () => {
    const r = new CalculationHistory('2×3', '6', true, 99, 1234);
    // Comparing entries as an array checks the column order as well, which comparing two objects
    // would not. The id 99 must not appear.
    expect(Object.entries(r.toDbMap())).toEqual([
      ['expression', '2×3'],
      ['result', '6'],
      ['timestamp', 1234],
      ['isScientific', 1],
    ]);
    expect(new CalculationHistory('1', '1', false).isScientific).toBe(0);
  });

  it('keeps rows only for a non-empty expression without the error text', () => {
    const cases: [string, string, boolean][] = [
      ['5', '5', true],
      ['', '5', false],
      ['5÷0', '错误', false],
      ['一加一', '无法识别', true],
    ];
    // The second argument of expect names the failing pair. "无法识别" is kept because only the text
    // "错误" is excluded.
    for (const [e, r, want] of cases) expect(isRecordableResult(e, r), `${e} = ${r}`).toBe(want);
  });
});

describe('DbManager', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores, lists newest first, deletes and clears', async () => {
    const db = DbManager.useBackend(new InProcessBackend());
    expect(await db.getAllCalculationHistory()).toEqual([]);
    // The times 1000, 3000, 2000 are stored out of order, so neither insertion order nor its
    // reverse would pass for newest first.
    await db.addCalculationHistory(new CalculationHistory('1+1', '2', false, 0, 1000));
    const sciId = await db.insert(new CalculationHistory('sin(30)', '0.5', true, 0, 3000));
    await db.addCalculationHistory(new CalculationHistory('2×2', '4', false, 0, 2000));

    const all = await db.getAllCalculationHistory();
    expect(all.map((r) => [r.expression, r.result, r.isScientific, r.timestamp])).toEqual([
      ['sin(30)', '0.5', 1, 3000],
      ['2×2', '4', 0, 2000],
      ['1+1', '2', 0, 1000],
    ]);
    expect(all[0].id).toBe(sciId);
    expect(all.every((r) => r instanceof CalculationHistory)).toBe(true);

    await db.deleteCalculationHistory(sciId);
    // Deleting an id that no row has must resolve and leave the other rows alone.
    await db.deleteCalculationHistory(12345);
    expect((await db.getAllCalculationHistory()).map((r) => r.expression)).toEqual(['2×2', '1+1']);

    await db.clearCalculationHistory();
    expect(await db.getAllCalculationHistory()).toEqual([]);
    const next = await db.insert(new CalculationHistory('3', '3', false));
    // Ids are not used again after a clear. Numbering that started over would give this row the
    // first row's id, which is below that of the second row, sciId.
    expect(next).toBeGreaterThan(sciId);
    expect(logLines).toEqual(expect.arrayContaining(['DbManager createDb', 'DbManager _openDB', 'database initDb : memory::memory:']));
  });

  it('round-trips quotes and SQL text unchanged', async () => {
    const db = DbManager.useBackend(new InProcessBackend());
    const expression = `"a"+'b'`;
    const result = "'); drop table t_calc_history; --";
    await db.addCalculationHistory(new CalculationHistory(expression, result, false));
    await db.addCalculationHistory(new CalculationHistory(result, expression, true));
    const rows = await db.getAllCalculationHistory();
    // Both records take the current time and may share a millisecond, so their order is not fixed;
    // sorting both sides removes it from the comparison.
    expect(rows.map((r) => [r.expression, r.result]).sort()).toEqual([
      [expression, result],
      [result, expression],
    ].sort());
  });

  it('reads NULL columns and odd flags as the record fallbacks', async () => {
    const { connect, state } = trackedConnector();
    const db = DbManager.useBackend(new InProcessBackend(connect));
    // Waiting for the database opens it and makes the table, so state.conn is set and the raw
    // insert below has somewhere to go.
    await db.database;
    // Raw SQL is needed because a CalculationHistory can only write 0 or 1 as its flag. The times
    // 10 and 5 put the NULL row first in the list.
    state.conn!.runner.exec(
      "INSERT INTO t_calc_history (expression, result, timestamp, isScientific) VALUES (NULL, NULL, 10, 2), ('a', 'b', 5, 1.5)",
    );
    const [r, real] = await db.getAllCalculationHistory();
    expect(r).toMatchObject({ expression: '', result: '', timestamp: 10, isScientific: 0 });
    expect(r.id).toBeGreaterThan(0);
    // A REAL that is not 1 stays a REAL in the INTEGER column and is no scientific flag.
    expect(real).toMatchObject({ expression: 'a', timestamp: 5, isScientific: 0 });
  });

  it('shares one open between overlapping first calls', async () => {
    const { connect, state } = trackedConnector();
    const backend = new InProcessBackend(connect);
    // The spy still calls the real request, so it counts the messages without changing them.
    const spy = vi.spyOn(backend, 'request');
    const db = DbManager.useBackend(backend);
    // All four calls start before any open has finished, so each of them needs the database while
    // it is still opening.
    await Promise.all([
      db.getAllCalculationHistory(),
      db.addCalculationHistory(new CalculationHistory('1', '1', false)),
      db.insert(new CalculationHistory('2', '2', true)),
      db.database,
    ]);
    expect(state.opens).toBe(1);
    expect(spy.mock.calls.filter(([body]) => body.op === 'open')).toHaveLength(1);
    expect(await db.getAllCalculationHistory()).toHaveLength(2);
    expect(logLines.filter((l) => l === 'DbManager createDb')).toHaveLength(1);
  });

  it('rejects while the file cannot be opened and opens on the next call', async () => {
    // The first two opens fail: one is shared by the overlapping calls, one belongs to the first
    // insert. The third succeeds, so a failed open must not be remembered.
    const { connect, state } = trackedConnector(2);
    const db = DbManager.useBackend(new InProcessBackend(connect));
    const first = await Promise.allSettled([db.getAllCalculationHistory(), db.clearCalculationHistory()]);
    expect(first.map((s) => s.status)).toEqual(['rejected', 'rejected']);
    expect(String((first[0] as PromiseRejectedResult).reason)).toContain('pool busy');
    expect(state.opens).toBe(1);

    await expect(db.insert(new CalculationHistory('1', '1', false))).rejects.toThrow('pool busy');
    expect(await db.insert(new CalculationHistory('1', '1', false))).toBeGreaterThan(0);
    expect(state.opens).toBe(3);
    // One row only: the insert that was rejected left nothing behind to be stored later.
    expect(await db.getAllCalculationHistory()).toHaveLength(1);
  });

  it('closes a connection whose tables cannot be made, and tries again', async () => {
    const inner = memoryConnector();
    let opens = 0;
    const closed: number[] = [];
    const connect: Connector = async () => {
      const n = ++opens;
      const conn = await inner();
      if (n === 1) conn.runner.exec('CREATE TABLE t_calc_history (x)'); // a stray table blocks the schema
      // The copy keeps the real connection but notes its number on closing; the comma expression
      // records first, then returns what the real close returns.
      return { ...conn, close: () => (closed.push(n), conn.close()) };
    };
    const db = DbManager.useBackend(new InProcessBackend(connect));
    await expect(db.getAllCalculationHistory()).rejects.toThrow(/already exists/);
    expect(closed).toEqual([1]);
    // This call gets connection 2, which has no stray table, so the schema can be made and the
    // list is empty.
    expect(await db.getAllCalculationHistory()).toEqual([]);
  });
});

describe('DbManager first window', () => {
  async function withRows(count: number) {
    const backend = new InProcessBackend();
    // Not a React hook: it swaps the database side of the one DbManager.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const db = DbManager.useBackend(backend);
    // Row i has time i, so with five rows e4 is the newest and e0 the oldest.
    for (let i = 0; i < count; i++) await db.insert(new CalculationHistory(`e${i}`, String(i), false, 0, i));
    return { db, backend };
  }

  it('hands over the first records ahead of the whole list, which begins with those same records', async () => {
    const { db } = await withRows(5);
    const windows: CalculationHistory[][] = [];
    const all = await db.getAllCalculationHistory({ count: 2, onRows: (r) => windows.push(r) });
    // Each call of the listener adds one entry, so this also proves that it was called just once.
    expect(windows.map((w) => w.map((r) => r.expression))).toEqual([['e4', 'e3']]);
    expect(all.map((r) => r.expression)).toEqual(['e4', 'e3', 'e2', 'e1', 'e0']);
    expect(all.slice(0, 2)).toEqual(windows[0]);
    // The same object, not an equal copy: the records of the window are reused in the whole list.
    expect(all[0]).toBe(windows[0][0]);
  });

  it('answers every record when the backend sends no part, or the listener fails', async () => {
    const { db, backend } = await withRows(3);
    const windows: unknown[] = [];
    // This wrapper passes on the body but drops the listener for parts, so the backend has no way
    // to send a first window.
    const noParts = DbManager.useBackend({ request: (body) => backend.request(body) });
    expect((await noParts.getAllCalculationHistory({ count: 2, onRows: (r) => windows.push(r) })).map((r) => r.expression)).toEqual(['e2', 'e1', 'e0']);
    expect(windows).toEqual([]);
    const all = await db.getAllCalculationHistory({
      count: 2,
      // An error thrown by the listener is logged and must not cost the caller the full list.
      onRows: () => {
        throw new Error('page gone');
      },
    });
    expect(all.map((r) => r.expression)).toEqual(['e2', 'e1', 'e0']);
    expect(logLines).toContain('显示历史记录失败: Error: page gone');
  });
});

/** A stand-in for the module worker: answers through a host in the same thread. */
class FakeWorker {
  readonly listeners = new Map<string, ((e: unknown) => void)[]>();
  terminated = false;
  /**
   * When set, new requests are dropped before they reach the host, so they stay unanswered.
   */
  silent = false;
  constructor(private readonly host: DbHost) {}
  addEventListener(type: string, l: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, e: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(e);
  }
  postMessage(req: DbRequest) {
    if (this.silent) return;
    this.emit('message', { data: { kind: 'log', text: `got ${req.op}` } });
    // structuredClone copies as a real postMessage does, so the two sides share no objects and a
    // value that cannot be cloned fails here too.
    const sendPart = (rows: unknown) => this.emit('message', { data: structuredClone({ kind: 'part', id: req.id, rows }) });
    void this.host.handle(structuredClone(req), sendPart).then((a) => this.emit('message', { data: structuredClone(a) }));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('WorkerBackend', () => {
  function setup(timeoutMs = 15000) {
    const workers: FakeWorker[] = [];
    // All workers of one setup share this host, so a replacement worker finds the database as the
    // failed one left it.
    const host = new DbHost(memoryConnector());
    const backend = new WorkerBackend(() => {
      const w = new FakeWorker(host);
      workers.push(w);
      return w as unknown as Worker;
    }, timeoutMs);
    return { workers, backend };
  }

  it('starts the worker on the first request and matches answers by id', async () => {
    const { workers, backend } = setup();
    expect(workers).toHaveLength(0);
    const [open, id1, id2] = await Promise.all([
      backend.request({ op: 'open' }),
      backend.request({ op: 'insert', row: { expression: 'a', result: '1', timestamp: 1, isScientific: 0 }, replace: true }),
      backend.request({ op: 'insert', row: { expression: 'b', result: '2', timestamp: 2, isScientific: 1 }, replace: false }),
    ]);
    expect(open.created).toBe(true);
    // Consecutive ids show that the inserts ran in the order of the calls and that each answer
    // reached its own request.
    expect(id2).toBe(id1 + 1);
    expect(workers).toHaveLength(1);
    expect(logLines).toContain('got insert');
    await expect(backend.request({ op: 'delete', historyId: id1 })).resolves.toBeNull();
  });

  it('rejects what a failed worker owed and starts a new one next time', async () => {
    const { workers, backend } = setup();
    await backend.request({ op: 'open' });
    workers[0].silent = true;
    const owed = backend.request({ op: 'selectAll' });
    // The error arrives while selectAll is still owed, and its message becomes the reason of the
    // rejection.
    workers[0].emit('error', { message: 'wasm load failed', preventDefault() {} });
    await expect(owed).rejects.toThrow('wasm load failed');
    expect(workers[0].terminated).toBe(true);
    await expect(backend.request({ op: 'selectAll' })).resolves.toEqual([]);
    expect(workers).toHaveLength(2);
  });

  it('gives up on an open that gets no answer in time, but lets statements run', async () => {
    const { workers, backend } = setup(1000);
    // A first request creates the worker, so workers[0] exists when it is silenced below.
    await expect(backend.request({ op: 'clear' })).resolves.toBeNull();
    // The clock is replaced before the next requests, since only timers started afterwards obey
    // it.
    vi.useFakeTimers();
    workers[0].silent = true;
    let cleared = false;
    void backend.request({ op: 'clear' }).then(() => (cleared = true));
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when the limit of 1000 ms passes.
    const open = expect(backend.request({ op: 'open' })).rejects.toThrow('no answer to open');
    await vi.advanceTimersByTimeAsync(60_000);
    await open;
    expect(cleared).toBe(false); // still waiting: a slow statement is not reported failed
  });

  it('hands the part of a first window to its own request only, ahead of the answer', async () => {
    const { backend } = setup();
    // The character code serves as the time: a is 97, b is 98, c is 99, so c is the newest.
    for (const e of ['a', 'b', 'c']) await backend.request({ op: 'insert', row: { expression: e, result: '1', timestamp: e.charCodeAt(0), isScientific: 0 }, replace: false });
    const seen: string[] = [];
    const [windowed, plain] = await Promise.all([
      backend.request({ op: 'selectAll', firstWindow: 2 }, (rows) => seen.push(`part ${rows.map((r) => r.expression).join('')}`)),
      backend.request({ op: 'selectAll' }, (rows) => seen.push(`unasked part ${rows.length}`)),
    ]);
    seen.push(`answer ${windowed.map((r) => r.expression).join('')}`);
    expect(seen).toEqual(['part cb', 'answer cba']);
    expect(plain).toHaveLength(3);
  });

  it('rejects when no worker can be made', async () => {
    // A factory that throws must show up as a rejected request, not as an exception at the call.
    const backend = new WorkerBackend(() => {
      throw new Error('workers unavailable');
    });
    await expect(backend.request({ op: 'open' })).rejects.toThrow('workers unavailable');
  });
});
