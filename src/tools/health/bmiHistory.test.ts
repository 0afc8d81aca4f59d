/*
 * Checks what the history holds in memory and what it leaves in the store when store calls are
 * slow, fail or meet a clear. Records are numbered, so an expected order reads as a row of small
 * numbers. The tests either release a slowed store with flush or let a zero timeout pass, so that
 * the queued promise steps have run before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../../platform/prefs';
import { encodeHistory, type BmiRecord } from './bmi';
import { BmiHistory } from './bmiHistory';
import { slowPrefs } from './slowPrefs.testkit';

const KEY = 'bmi_history';
/**
 * The number n can be read back from the date or the weight. The BMI is not computed from height
 * and weight, as the history stores what it is given.
 */
const rec = (n: number): BmiRecord => ({ date: n * 60000, height: 170, weight: 60 + n, bmi: 20 + n / 10, category: '正常', isMale: n % 2 === 0 });
const stored = (...ns: number[]) => encodeHistory(ns.map(rec));

const dates = (h: BmiHistory) => h.records().map((r) => r.date / 60000);
/**
 * Reads the number from the weight, as the stored date is local text rather than a count of
 * milliseconds.
 */
const storedDates = (text: string | undefined) => (text === undefined ? undefined : (JSON.parse(text) as { weight: number }[]).map((r) => r.weight - 60));

describe('BMI history', () => {
  it('a measurement taken while the stored list loads goes in front of it, ten kept', async () => {
    const { prefs, inner, flush } = slowPrefs({ [KEY]: stored(10, 9, 8, 7, 6, 5, 4, 3, 2, 1) });
    const h = new BmiHistory(prefs, () => {});
    h.load();
    h.add(rec(11));
    // The insert waits in the queue behind the read, so the new record is not visible yet.
    expect(dates(h)).toEqual([]);
    await flush();
    // Eleven records meet the limit of ten, so record 1, the oldest, falls off the end.
    expect(dates(h)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(storedDates(inner.data.get(KEY))).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is not a JSON array', '{"date":"x"}'],
    ['text that is not JSON', 'garbage'],
  ])('%s reads as empty and is overwritten by the next measurement', async (_name, text) => {
    const { prefs, inner, flush } = slowPrefs(text === undefined ? {} : { [KEY]: text });
    const lines: unknown[][] = [];
    const h = new BmiHistory(prefs, (...parts) => lines.push(parts));
    h.load();
    await flush();
    expect(dates(h)).toEqual([]);
    // Loading by itself writes nothing: an unreadable text stays until the next measurement.
    expect(inner.data.get(KEY)).toBe(text);
    h.add(rec(1));
    await flush();
    expect(storedDates(inner.data.get(KEY))).toEqual([1]);
  });

  it('a clear while a save is pending stays cleared', async () => {
    const { prefs, inner, flush } = slowPrefs({ [KEY]: stored(2, 1) });
    const h = new BmiHistory(prefs, () => {});
    h.load();
    await flush();
    h.add(rec(3));
    h.add(rec(4));
    // Neither queued insert has had its turn yet; both carry the older generation and return
    // without touching the list or the store.
    const cleared = h.clear();
    expect(dates(h)).toEqual([]);
    await flush();
    await cleared;
    expect(dates(h)).toEqual([]);
    expect(inner.data.has(KEY)).toBe(false);
  });

  it('a clear before the load settles keeps the stored list from coming back', async () => {
    const { prefs, inner, flush } = slowPrefs({ [KEY]: stored(2, 1) });
    const h = new BmiHistory(prefs, () => {});
    h.load();
    h.add(rec(3));
    // The read and the insert were both queued under the older generation, so neither fills the
    // list.
    void h.clear();
    await flush();
    expect(dates(h)).toEqual([]);
    expect(inner.data.has(KEY)).toBe(false);
    h.add(rec(4));
    await flush();
    expect(storedDates(inner.data.get(KEY))).toEqual([4]);
  });

  it('a failed read leaves the stored list alone; failures are logged, not thrown', async () => {
    const inner = createMemoryPrefs({ [KEY]: stored(1) }, { failing: true });
    const lines: string[] = [];
    const h = new BmiHistory(inner, (label) => lines.push(String(label)));
    h.load();
    h.add(rec(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(dates(h)).toEqual([2]);
    // The store works again, but the earlier failed read still forbids writing: record 3 joins the
    // list in memory while the stored text keeps record 1.
    inner.failing = false;
    h.add(rec(3));
    await new Promise((r) => setTimeout(r, 0));
    expect(dates(h)).toEqual([3, 2]);
    expect(storedDates(inner.data.get(KEY))).toEqual([1]);
    expect(lines[0]).toBe('读取BMI历史记录失败: ');

    // Once cleared, the list is the page's again and is saved.
    await h.clear();
    h.add(rec(4));
    await new Promise((r) => setTimeout(r, 0));
    expect(storedDates(inner.data.get(KEY))).toEqual([4]);
  });

  it('a failed write or removal keeps the list as changed', async () => {
    const inner = createMemoryPrefs({});
    const lines: string[] = [];
    const h = new BmiHistory(inner, (label) => lines.push(String(label)));
    h.load();
    await new Promise((r) => setTimeout(r, 0));
    inner.failing = true;
    h.add(rec(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(dates(h)).toEqual([1]);
    await h.clear();
    expect(dates(h)).toEqual([]);
    // Exactly two entries: loading from an empty store logs nothing.
    expect(lines).toEqual(['保存BMI历史记录失败: ', '清除BMI历史记录失败: ']);
  });

  it('a clear answers whether the stored text is gone', async () => {
    const inner = createMemoryPrefs({ [KEY]: stored(2, 1) });
    const h = new BmiHistory(inner, () => {});
    h.load();
    await new Promise((r) => setTimeout(r, 0));
    // Calls for this key now fail; the clear resolves to false instead of rejecting, and a second
    // try can still succeed.
    inner.failing = new Set([KEY]);
    expect(await h.clear()).toBe(false);
    expect(inner.data.has(KEY)).toBe(true);
    inner.failing = false;
    expect(await h.clear()).toBe(true);
    expect(inner.data.has(KEY)).toBe(false);
  });
});
