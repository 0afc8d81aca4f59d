import { afterAll, beforeAll, describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshotPath, sharedBrowserAndHost } from './support/app';
import type { AppOptions, AppPage } from './support/app';
import { startFakeExchangeRates, type FakeExchangeRates } from './fakes/exchangeRates.mjs';

const suite = sharedBrowserAndHost();

let rates: FakeExchangeRates;
beforeAll(async () => {
  rates = await startFakeExchangeRates();
});
afterAll(() => rates?.close());

/** 2024-05-01 08:30:00 in Shanghai, the suite's zone. */
const NOW = '2024-05-01T08:30:00+08:00';
/** Nothing listens here: every request is refused. */
const REFUSED = 'http://127.0.0.1:1';

interface Launch extends AppOptions {
  /** Start-page key; the tools menu by default. */
  homepage?: string;
  /** Base address of the rate service; refused by default. */
  ratesBase?: string;
}

/** The app with the clock fixed at NOW from its first script on, in the suite's phone context. */
async function launch({ homepage = 'function_menu', ratesBase = REFUSED, ...options }: Launch = {}): Promise<AppPage> {
  const app = await openApp(suite.browser, {
    ...options,
    prefs: { has_accepted_privacy: 'true', homepage, ...options.prefs },
    config: { serviceHost: suite.host.url, exchangeRateBase: ratesBase, httpTimeoutMs: 3000, ...options.config },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await app.page.clock.setFixedTime(new Date(NOW));
  // The fixed clock holds from the first script on once the app is loaded again.
  await app.page.reload();
  await app.page.waitForFunction(() => !!window.__kalvoNav);
  await app.settled();
  return app;
}

async function withApp(expect: ExpectStatic, options: Launch, run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await launch(options);
  try {
    await run(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** The page on top of the stack (pages beneath stay mounted). */
const top = (page: Page): Locator => page.locator('.nav-layer[data-top="true"]');

async function open(app: AppPage, route: string): Promise<Locator> {
  await app.push(route);
  await app.settled();
  return top(app.page);
}

/** Waits until finite animations have run and fonts are in, for a screenshot. */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.mouse.click(380, 60);
  await still(page);
  await page.screenshot({ path: screenshotPath(name) });
}

const logCount = async (app: AppPage, line: string) => (await app.logLines()).filter((l) => l === line).length;

describe.concurrent('capital amounts', () => {
  it('converts as typed, filters the field, shows the range message, copies and clears', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await open(app, '/chineseAmount');
      const field = pageEl.getByLabel('金额 (￥)');
      const result = pageEl.getByTestId('capital-result');
      await expect(result.textContent()).resolves.toBe('请输入金额');

      await field.pressSequentially('1234.567');
      await expect.poll(() => field.inputValue()).toBe('1234.56');
      await expect.poll(() => result.textContent()).toBe('壹仟贰佰叁拾肆元伍角陆分');

      await pageEl.getByRole('button', { name: '复制到剪贴板' }).click();
      await app.page.getByText('大写金额已复制到剪贴板').waitFor();
      await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toBe('壹仟贰佰叁拾肆元伍角陆分');

      await field.fill('10000000000000');
      await pageEl.getByText('金额超出范围 (最大支持14位数字)').waitFor();
      await expect(result.textContent()).resolves.toBe('请输入金额');
      expect(await pageEl.getByRole('button', { name: '复制到剪贴板' }).count()).toBe(0);

      await pageEl.getByRole('button', { name: '清除' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      expect(await pageEl.getByRole('alert').count()).toBe(0);

      await field.fill('105.20');
      await expect.poll(() => result.textContent()).toBe('壹佰零伍元贰角');
      await app.page.getByText('大写金额已复制到剪贴板').waitFor({ state: 'detached' });
      await shot(app.page, 'converters-chinese-amount');
    });
  });

  it('as start page: menu and settings buttons, and the back key closes the app', async ({ expect }) => {
    await withApp(expect, { homepage: 'chinese_amount' }, async (app) => {
      expect(await app.stack()).toEqual(['/', '/chineseAmount']);
      const pageEl = top(app.page);
      await pageEl.getByRole('button', { name: '菜单' }).waitFor();
      await pageEl.getByRole('button', { name: '设置' }).waitFor();
      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/chineseAmount']);
    });
  });
});

describe.concurrent('number bases', () => {
  it('drives the other fields from the focused one, keeps its own text, copies, explains and resets', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await open(app, '/baseConverter');
      const field = (name: string) => pageEl.getByRole('textbox', { name });
      const values = () =>
        Promise.all(['二进制 (Binary)', '八进制 (Octal)', '十进制 (Decimal)', '十六进制 (Hexadecimal)'].map((n) => field(n).inputValue()));

      await field('十进制 (Decimal)').pressSequentially('18446744073709551615');
      await expect.poll(values).toEqual(['1'.repeat(64), '1777777777777777777777', '18446744073709551615', 'FFFFFFFFFFFFFFFF']);
      // One more digit is above 2^64 - 1: the others stay.
      await field('十进制 (Decimal)').press('5');
      await expect.poll(() => field('十进制 (Decimal)').inputValue()).toBe('184467440737095516155');
      expect((await values()).slice(0, 2)).toEqual(['1'.repeat(64), '1777777777777777777777']);

      await field('十六进制 (Hexadecimal)').fill('');
      await field('十六进制 (Hexadecimal)').pressSequentially('ffz');
      await expect.poll(values).toEqual(['11111111', '377', '255', 'ff']);

      await field('二进制 (Binary)').fill('');
      await field('二进制 (Binary)').pressSequentially('12a');
      await expect.poll(() => field('二进制 (Binary)').inputValue()).toBe('1');
      await expect.poll(values).toEqual(['1', '1', '1', '1']);

      await field('二进制 (Binary)').pressSequentially('010');
      await expect.poll(values).toEqual(['1010', '12', '10', 'A']);
      await shot(app.page, 'converters-base');
      await pageEl.getByRole('button', { name: '复制十六进制' }).click();
      await app.page.getByText('已复制十六进制值到剪贴板！').waitFor();
      await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toBe('A');

      await pageEl.getByRole('button', { name: '进制换算说明' }).click();
      const dialog = app.page.getByRole('dialog');
      await dialog.getByText('进制换算说明').waitFor();
      await dialog.getByText('3. 点击复制按钮可复制对应值', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: '明白了' }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      await pageEl.getByRole('button', { name: '重置所有' }).click();
      await expect.poll(values).toEqual(['', '', '', '']);
    });
  });

  it('as start page: a back arrow and no settings; the back key stays with one log line per press, the arrow leaves', async ({ expect }) => {
    await withApp(expect, { homepage: 'baseConverter' }, async (app) => {
      expect(await app.stack()).toEqual(['/', '/baseConverter']);
      const pageEl = top(app.page);
      expect(await pageEl.getByRole('button', { name: '设置' }).count()).toBe(0);
      const before = await logCount(app, 'handlePopInvoked');
      await app.back();
      await app.back();
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 2);
      expect(await app.stack()).toEqual(['/', '/baseConverter']);
      await pageEl.getByRole('button', { name: '返回' }).click();
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 3);
      expect(await app.exitRequests()).toBe(0);
    });
  });
});
