/*
 * Runs the history page in a real navigator with a notice host over an in-memory database,
 * checking both what is drawn and what the store still holds. Each test gets a new backend and an
 * empty notice list, then seeds rows, opens the page and waits for the asynchronous load. Failures
 * are set up by naming an operation in the backend's `failing` set, at the point where that
 * operation should start to fail. The test of late answers swaps in its own backend, which holds
 * back the full list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { InProcessBackend, memoryConnector } from '../db/inProcessBackend';
import type { SqlRunner } from '../db/schema';
import type { DbOp, DbResults, RequestOf } from '../db/protocol';
import { CalculationHistory } from '../db/CalculationHistory';
import { DbManager } from '../db/DbManager';
import { NoticeHost, notices } from '../frame/notices';
import { installFakePlatform } from '../platform/fake';
import { CalculatorHistoryPage } from './CalculatorHistoryPage';

/** The in-process store, with operations that can be made to fail. */
class FlakyBackend extends InProcessBackend {
  /**
   * Looked up on every request, so a test can let the page load normally and break just a later
   * step.
   */
  failing = new Set<DbOp>();
  request<O extends DbOp>(body: RequestOf<O>): Promise<DbResults[O]> {
    // As a string this reads `Error: disk I/O error`, the tail of the notices and log lines
    // expected below.
    if (this.failing.has(body.op)) return Promise.reject(new Error('disk I/O error'));
    return super.request(body);
  }
}

let backend: FlakyBackend;
/** The store's connection, for seeding many rows at once. */
let runner: SqlRunner;
let logLines: string[];

beforeEach(() => {
  logLines = installFakePlatform().lines;
  const connect = memoryConnector();
  // Keeps hold of the connection's runner. It is set only once this backend has connected, so a
  // test must wait for the database before using it.
  backend = new FlakyBackend(async () => {
    const conn = await connect();
    runner = conn.runner;
    return conn;
  });
  DbManager.useBackend(backend);
  notices.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

async function seed(rows: [string, string, boolean, number][]) {
  for (const [e, r, sci, ts] of rows) await DbManager.instance.insert(new CalculationHistory(e, r, sci, 0, ts));
}

/**
 * Whatever the route's name, the navigator draws this page. The confirmation dialog opens through
 * that navigator, and notices appear in the document only because the host is rendered beside it.
 */
function openPage(onClearHistory?: () => unknown) {
  const store = new NavigatorStore(
    () => ({ transition: 'none', render: () => <CalculatorHistoryPage onClearHistory={onClearHistory} /> }),
    { exitApp: () => {} },
    0,
  );
  store.reset([{ name: '/calculatorHistory' }]);
  render(
    <>
      <NavigatorView store={store} />
      <NoticeHost />
    </>,
  );
  return store;
}

/**
 * Counts the rows drawn, which for a long list is the window near the visible part and not the
 * number of records.
 */
const cards = () => document.querySelectorAll('[data-swipe="row"]');
const clearButton = () => screen.getByRole('button', { name: '清空历史' });

/** Drags a card with pointer events, as a mouse would. */
function drag(el: Element, dx: number, dy = 0) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 500, clientY: 100 });
  // With dx = -600 the first step already moves 120 px left, past the 8 px slop, so the drag locks
  // to the x axis. Without layout the row's width falls back to the window's: at 1024 px the
  // dismiss distance is 409.6, which 600 exceeds.
  for (let i = 1; i <= 5; i++) {
    fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'mouse', clientX: 500 + (dx * i) / 5, clientY: 100 + (dy * i) / 5 });
  }
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'mouse', clientX: 500 + dx, clientY: 100 + dy });
}

describe('CalculatorHistoryPage', () => {
  it('lists both calculators newest first with their labels', async () => {
    const now = Date.now();
    // Seeded out of age order; the page must show 1 s, 60 s, then 3 days. The last is three whole
    // 24-hour periods old and so gets month and day.
    await seed([
      ['1+1', '2', false, now - 60_000],
      ['sin(30)', '0.5', true, now - 1000],
      ['2×3', '6', false, now - 3 * 24 * 3600_000],
    ]);
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const texts = [...cards()].map((c) => c.textContent);
    expect(texts[0]).toContain('sin(30)');
    expect(texts[0]).toContain('结果: 0.5');
    expect(texts[0]).toContain('科学计算器');
    expect(texts[0]).toMatch(/今天 \d\d:\d\d/);
    expect(texts[1]).toContain('基础计算器');
    expect(texts[2]).toMatch(/\d+月\d+日 \d\d:\d\d/);
    expect(clearButton()).toBeEnabled();
  });

  it('shows the empty text with the clear button disabled', async () => {
    openPage();
    // Checked before anything is awaited, while the load is still unanswered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(clearButton()).toBeDisabled();
    expect(await screen.findByText('暂无计算历史')).toBeInTheDocument();
    expect(clearButton()).toBeDisabled();
  });

  it('draws only a window of a long history', async () => {
    const sqlRows = Array.from({ length: 10_000 }, (_, i) => `('e${i}', '${i}', ${i}, ${i % 2})`);
    // Waiting for the connection is what sets `runner`.
    await DbManager.instance.database;
    runner.exec(`INSERT INTO t_calc_history (expression, result, timestamp, isScientific) VALUES ${sqlRows.join(',')}`);
    openPage();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Unmeasured rows count as 90 px. With a 768 px window and 600 px of overscan, the top of the
    // list draws 16 rows.
    expect(cards().length).toBeLessThan(40);
    expect(cards()[0].textContent).toContain('e9999');
    const list = screen.getByTestId('history-list');
    await act(async () => {
      // Row 5000 from the top is `e4999`, since timestamps rise with the number and the newest,
      // `e9999`, is row 0.
      list.scrollTop = 90 * 5000;
      fireEvent.scroll(list);
      // The list reads its scroll position in an animation frame; this frame is requested later,
      // so it runs after that one.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect([...cards()].some((c) => c.textContent?.includes('e4999'))).toBe(true);
    expect(cards().length).toBeLessThan(40);
  });

  it('deletes a card swiped to the left, and ignores a swipe to the right', async () => {
    await seed([
      ['1+1', '2', false, 1],
      ['2+2', '4', false, 2],
    ]);
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(2));
    drag(cards()[0], 300);
    // Outlasts the 200 ms slide after which a dismissed row would be deleted.
    await new Promise((r) => setTimeout(r, 300));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('swipe-background')).toBeNull();

    drag(cards()[0], -600);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain('1+1');
    // The card is hidden as soon as the delete is requested, so the store itself is read as well.
    expect((await DbManager.instance.getAllCalculationHistory()).map((r) => r.expression)).toEqual(['1+1']);
  });

  it('puts a card back when its delete fails', async () => {
    await seed([['1+1', '2', false, 1]]);
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    backend.failing.add('delete');
    drag(cards()[0], -600);
    expect(await screen.findByText('删除失败: Error: disk I/O error')).toBeInTheDocument();
    // The card stays hidden until the failed delete is settled, which comes just after the notice,
    // hence the wait.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(logLines).toContain('删除历史记录出错: Error: disk I/O error');
  });

  it('clears after the confirmation and then calls the calculator back once', async () => {
    await seed([['1+1', '2', false, 1]]);
    const seenRows: number[] = [];
    // Records how many rows the store holds when the callback runs; 0 shows that the clear was
    // finished first.
    const onClear = vi.fn(async () => {
      seenRows.push((await DbManager.instance.getAllCalculationHistory()).length);
    });
    openPage(onClear);
    await waitFor(() => expect(cards()).toHaveLength(1));

    fireEvent.click(clearButton());
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要清除所有计算历史记录吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards()).toHaveLength(1);

    fireEvent.click(clearButton());
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('确定'));
    expect(await screen.findByText('暂无计算历史')).toBeInTheDocument();
    expect(onClear).toHaveBeenCalledTimes(1);
    // The page does not wait for the callback's promise, so its read may end after the empty text
    // appears.
    await waitFor(() => expect(seenRows).toEqual([0]));
    expect(clearButton()).toBeDisabled();
  });

  it('keeps the list when clearing fails', async () => {
    await seed([['1+1', '2', false, 1]]);
    const onClear = vi.fn();
    openPage(onClear);
    await waitFor(() => expect(cards()).toHaveLength(1));
    backend.failing.add('clear');
    fireEvent.click(clearButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    expect(await screen.findByText('清空失败: Error: disk I/O error')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    // A failed clear returns before both the callback and the emptying of the list.
    expect(onClear).not.toHaveBeenCalled();
    expect(logLines).toContain('清空历史记录出错: Error: disk I/O error');
  });

  it.each(['swiped away', 'cleared'] as const)('does not bring back what was %s while the rest of the list came in', async (edit) => {
    // The first rows come at once; the whole list only when the test lets it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const inner = new InProcessBackend();
    DbManager.useBackend({
      request: (body, onPart) => {
        const answer = inner.request(body, onPart);
        // The request itself starts at once and its partial rows pass through; only the final
        // answer waits. Deletes and clears are not held.
        return body.op === 'selectAll' ? held.then(() => answer) : answer;
      },
    });
    const now = Date.now();
    // 60 rows are more than the 40 of the first window, so the full answer has more to bring.
    await seed(Array.from({ length: 60 }, (_, i) => [`e${i}`, String(i), false, now - i * 1000] as [string, string, boolean, number]));
    openPage();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards()[0].textContent).toContain('e0');
    if (edit === 'swiped away') {
      drag(cards()[0], -600);
      await waitFor(() => expect(cards()[0].textContent).toContain('e1'));
    } else {
      fireEvent.click(clearButton());
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
      expect(await screen.findByText('暂无计算历史')).toBeInTheDocument();
    }
    await act(async () => {
      release();
      await held;
    });
    // Lets the promise callbacks behind the released answer run, so the page has handled the full
    // list before the check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    if (edit === 'swiped away') expect([...cards()].map((c) => c.textContent).join()).not.toContain('e0结果');
    else expect(cards()).toHaveLength(0);
  });

  it('shows a notice over the empty list when the history cannot be read', async () => {
    // Set before the page opens, so the very first load fails; the page must then leave its
    // spinner for the empty text.
    backend.failing.add('selectAll');
    openPage();
    expect(await screen.findByText('加载历史记录失败: Error: disk I/O error')).toBeInTheDocument();
    expect(screen.getByText('暂无计算历史')).toBeInTheDocument();
    expect(logLines).toContain('加载历史记录出错: Error: disk I/O error');
  });
});
