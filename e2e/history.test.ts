import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, CONSENTED, sharedBrowserAndHost, top } from './support/app';

const suite = sharedBrowserAndHost();

async function press(page: Page, keys: readonly string[]) {
  // The match is exact because names match by substring otherwise, and a digit could then hit
  // several buttons.
  for (const k of keys) await top(page).getByRole('button', { name: k, exact: true }).click();
}

const resultLine = (page: Page) => top(page).getByTestId('result-line').textContent();

function storedExpressions(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await window.__kalvoDb!.manager()).getAllCalculationHistory()).map((r) => r.expression));
}

const logLines = (page: Page) => page.evaluate(() => [...(window.__KALVO_LOG__ ?? [])]);

async function openHistory(page: Page) {
  // Waits for the history layer to become the top one, so that later `top` lookups no longer hit
  // the calculator.
  await top(page).getByRole('button', { name: '历史记录' }).click();
  await page.locator('.nav-layer[data-top="true"][data-page="CalculatorHistoryPage"]').waitFor();
}

const cardTexts = (page: Page) => page.locator('[data-testid="history-list"] [data-swipe="row"]').allInnerTexts();

describe('a second tab while the first one holds the database', () => {
  it('computes without the store, says the history failed to load, and leaves the first tab its rows', async () => {
    // Opened by hand instead of through `withApp`, because the second tab needs the first one's
    // context. That is why the test closes it itself in `finally`.
    const first = await suite.open({ prefs: CONSENTED });
    try {
      await first.settled();
      await press(first.page, ['1', '+', '2', '=']);
      // Once the row is stored, the first tab's worker holds the storage.
      await expect.poll(() => storedExpressions(first.page)).toEqual(['1+2']);

      const second = await first.context.newPage();
      const errors: string[] = [];
      // The listeners go on before `goto`, so errors during startup are caught too.
      second.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      second.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource:')) errors.push(`console: ${m.text()}`);
      });
      await second.goto(appUrl());
      await second.waitForFunction(() => !!window.__kalvoNav);
      await press(second, ['3', '×', '4', '=']);
      await expect.poll(() => resultLine(second)).toBe('12');
      // The write was tried and failed quietly.
      await expect.poll(async () => (await logLines(second)).some((l) => l.startsWith('添加历史记录失败: '))).toBe(true);

      await openHistory(second);
      const notice = second.getByTestId('notice');
      await notice.waitFor();
      expect(await notice.textContent()).toMatch(/^加载历史记录失败: \S/);
      await second.getByText('暂无计算历史').waitFor();
      expect(await second.getByRole('button', { name: '清空历史' }).isDisabled()).toBe(true);
      expect(errors).toEqual([]);

      // The first tab still reads and writes its own rows.
      await first.page.bringToFront();
      await press(first.page, ['5', '+', '5', '=']);
      await expect.poll(() => resultLine(first.page)).toBe('10');
      await expect.poll(() => storedExpressions(first.page)).toEqual(['5+5', '1+2']);
      await openHistory(first.page);
      // `innerText` keeps line breaks, and the first line of a card is its expression.
      await expect.poll(async () => (await cardTexts(first.page)).map((t) => t.split('\n')[0])).toEqual(['5+5', '1+2']);
      expect(first.errors).toEqual([]);
    } finally {
      await first.close();
    }
  });
});

/** The storage's folder in the origin-private file system, and the folder of its slot files. */
const POOL_DIR = '.mevra-sahpool';
const SLOT_DIR = '.opaque';

/** Runs `run` on a document of the app's origin that does not start the app: its launcher image. */
async function inOrigin<T>(context: BrowserContext, run: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl()}/assets/images/ic_launcher.png`);
    return await run(page);
  } finally {
    await page.close();
  }
}

interface Slot {
  name: string;
  size: number;
  /** The stored file a slot holds, from its header; '' for a free slot. */
  holds: string;
}

/** The pool's slot files as they lie in storage (none when the pool was never made). */
function readSlots(context: BrowserContext): Promise<Slot[]> {
  return inOrigin(context, (page) =>
    page.evaluate(async ({ poolDir, slotDir }) => {
      const root = await navigator.storage.getDirectory();
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await (await root.getDirectoryHandle(poolDir)).getDirectoryHandle(slotDir);
      } catch {
        return [];
      }
      const slots: Slot[] = [];
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        slots.push({ name, size: file.size, holds: new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end)) });
      }
      return slots;
    }, { poolDir: POOL_DIR, slotDir: SLOT_DIR }),
  );
}

/** Lays out a pool as an interrupted first start leaves it: slot files of these sizes, all zero bytes, and a stale sync check. */
function seedHalfMadePool(context: BrowserContext, sizes: readonly number[]): Promise<void> {
  return inOrigin(context, (page) =>
    page.evaluate(async ({ poolDir, slotDir, sizes }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle(poolDir, { create: true })).getDirectoryHandle(slotDir, { create: true });
      for (const [i, size] of sizes.entries()) {
        const w = await (await dir.getFileHandle(`slot${i}`, { create: true })).createWritable();
        await w.write(new Uint8Array(size));
        await w.close();
      }
      await root.getFileHandle('.opfs-sahpool-sync-check-stale', { create: true });
    }, { poolDir: POOL_DIR, slotDir: SLOT_DIR, sizes }),
  );
}

/** Removes these slot files. */
function removeSlots(context: BrowserContext, names: readonly string[]): Promise<void> {
  return inOrigin(context, (page) =>
    page.evaluate(async ({ poolDir, slotDir, names }) => {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle(poolDir)).getDirectoryHandle(slotDir);
      for (const name of names) await dir.removeEntry(name);
    }, { poolDir: POOL_DIR, slotDir: SLOT_DIR, names }),
  );
}

/** The expressions of the history page's cards, top first. */
const cardExpressions = async (page: Page) => (await cardTexts(page)).map((t) => t.split('\n')[0]);

async function reloadApp(page: Page) {
  await page.reload();
  await page.waitForFunction(() => !!window.__kalvoNav);
}

describe.concurrent('storage left half made by an interrupted first start', () => {
  // Pools as a start that was killed while it laid out its slots leaves them: no database yet.
  it.for([
    { slots: 'one header-sized', sizes: [4096] },
    { slots: 'one empty', sizes: [0] },
    { slots: 'an empty and a header-sized', sizes: [0, 4096] },
    { slots: 'three header-sized', sizes: [4096, 4096, 4096] },
    { slots: 'four header-sized', sizes: [4096, 4096, 4096, 4096] },
    { slots: 'five header-sized', sizes: [4096, 4096, 4096, 4096, 4096] },
  ])('a pool of $slots slot files opens, saves a calculation and keeps it over a reload', async ({ sizes }, { expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true, beforeStart: (context) => seedHalfMadePool(context, sizes) }, async (app) => {
      await press(app.page, ['1', '+', '2', '=']);
      await expect.poll(() => storedExpressions(app.page)).toEqual(['1+2']);
      await reloadApp(app.page);
      await app.settled();
      await openHistory(app.page);
      await expect.poll(() => cardExpressions(app.page)).toEqual(['1+2']);
      expect((await logLines(app.page)).filter((l) => l.includes('历史记录失败'))).toEqual([]);
    });
  });

  // A pool that holds the database with rows but too few slots for its journal keeps every row.
  it.for([{ free: 4, left: 'four' }, { free: 0, left: 'no' }])('a pool with the database and $left free slots keeps its rows and saves again', async ({ free }, { expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async (app) => {
      const { context } = app;
      for (const keys of [['1', '+', '2', '='], ['3', '×', '4', '='], ['9', '-', '5', '=']]) await press(app.page, keys);
      await expect.poll(() => storedExpressions(app.page)).toEqual(['9-5', '3×4', '1+2']);
      // Leave the app (its worker lets go of the slots), then take free slots away as an older start may have left them.
      await app.page.close();
      await expect.poll(() => readSlots(context).then((slots) => slots.length, () => 0)).toBe(6);
      const slots = await readSlots(context);
      expect(slots.filter((s) => s.holds === '/mevra.db')).toHaveLength(1);
      await removeSlots(context, slots.filter((s) => s.holds === '').slice(free).map((s) => s.name));
      expect((await readSlots(context)).map((s) => s.holds).sort()).toEqual(['/mevra.db', ...Array<string>(free).fill('')].sort());

      const page = await context.newPage();
      await page.goto(appUrl());
      await page.waitForFunction(() => !!window.__kalvoNav);
      await expect.poll(() => storedExpressions(page)).toEqual(['9-5', '3×4', '1+2']);
      await press(page, ['7', '+', '1', '=']);
      await expect.poll(() => storedExpressions(page)).toEqual(['7+1', '9-5', '3×4', '1+2']);
      await reloadApp(page);
      await openHistory(page);
      await expect.poll(() => cardExpressions(page)).toEqual(['7+1', '9-5', '3×4', '1+2']);
    });
  });
});
