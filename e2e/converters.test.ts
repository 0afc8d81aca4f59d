/*
 * Checks the capital-amount, number-base, unit and exchange-rate pages in a browser whose clock
 * stands still at one moment. The tests go through the local withApp, which merges their options
 * with common defaults and points the rate service at a refused address unless a test brings its
 * own. Tests that need rates start a fake service first and run the app inside its lifetime, so
 * request counts belong to one test. Several tests also open a page as the start page, because the
 * title bar buttons and the back key then differ from page to page. Values that follow an input
 * are mostly polled, while checks that something is absent come after a wait for the change that
 * removes it.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { calm, CONSENTED, screenshotPath, sharedBrowserAndHost, still, top } from './support/app';
import type { AppOptions, AppPage } from './support/app';
import { fitReadings, fitsOnOneLine } from './support/fit';
import { startFakeExchangeRates, type FakeExchangeRates } from './fakes/exchangeRates.mjs';
import { convertUnitText } from '../src/tools/converters/unitConversion';

const suite = sharedBrowserAndHost();

/** 2024-05-01 08:30:00 in Shanghai, the suite's zone. */
const NOW = '2024-05-01T08:30:00+08:00';
/** Nothing listens here: every request is refused. */
const REFUSED = 'http://127.0.0.1:1';

/**
 * The two extra fields are taken out in withApp and turned into a preference and a config value;
 * the other options pass through to the suite.
 */
interface Launch extends AppOptions {
  /** Start-page key; the tools menu by default. */
  homepage?: string;
  /** Base address of the rate service; refused by default. */
  ratesBase?: string;
}

/** The app with the clock fixed at NOW from its first script on, in the suite's phone context, settled. */
function withApp(expect: ExpectStatic, { homepage = 'function_menu', ratesBase = REFUSED, ...options }: Launch, run: (app: AppPage) => Promise<void>): Promise<void> {
  // The order of the spreads decides who wins. A test's own prefs and config entries override the
  // defaults beside them, while permissions, clock and settled come last and cannot be changed by
  // a test.
  const launch: AppOptions = {
    ...options,
    prefs: { ...CONSENTED, homepage, ...options.prefs },
    config: { exchangeRateBase: ratesBase, httpTimeoutMs: 3000, ...options.config },
    permissions: ['clipboard-read', 'clipboard-write'],
    clock: { fixedTime: NOW },
    settled: true,
  };
  return suite.withApp(expect, launch, run);
}

async function shot(page: Page, name: string): Promise<void> {
  // Off the fields and controls (a tap below the title bar could land on a page's tabs).
  await calm(page, { x: 195, y: 5 });
  // Waits for the page to stop moving, so that a running animation does not end up in the picture.
  await still(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/** The start page's settings button, with its tooltip "设置". */
async function settingsTooltip(app: AppPage): Promise<void> {
  // The tooltip appears on hover, so finding it also shows that the button carries one.
  await top(app.page).getByRole('button', { name: '设置' }).hover();
  await app.page.getByRole('tooltip', { name: '设置' }).waitFor();
}

/**
 * Counts lines equal to the whole text, not lines containing it. The log keeps growing, so callers
 * take a count beforehand and compare the difference.
 */
const logCount = async (app: AppPage, line: string) => (await app.logLines()).filter((l) => l === line).length;

describe.concurrent('capital amounts', () => {
  it('converts as typed, filters the field, shows the range message, copies and clears', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await app.open('/chineseAmount');
      const field = pageEl.getByLabel('金额 (￥)');
      const result = pageEl.getByTestId('capital-result');
      await expect(result.textContent()).resolves.toBe('请输入金额');

      // Typing key by key lets the field filter act on each character: the 7 would be a third
      // decimal and is dropped, leaving 1234.56.
      await field.pressSequentially('1234.567');
      await expect.poll(() => field.inputValue()).toBe('1234.56');
      await expect.poll(() => result.textContent()).toBe('壹仟贰佰叁拾肆元伍角陆分');

      await pageEl.getByRole('button', { name: '复制到剪贴板' }).click();
      await app.page.getByText('大写金额已复制到剪贴板').waitFor();
      // Reading the clipboard in the page needs the clipboard permissions that withApp grants.
      await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toBe('壹仟贰佰叁拾肆元伍角陆分');

      await field.fill('10000000000000');
      await pageEl.getByText('金额超出范围 (最大支持14位数字)').waitFor();
      // An amount out of range brings back the prompt and takes the copy button away, so the
      // earlier amount can no longer be copied.
      await expect(result.textContent()).resolves.toBe('请输入金额');
      expect(await pageEl.getByRole('button', { name: '复制到剪贴板' }).count()).toBe(0);

      await pageEl.getByRole('button', { name: '清除' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      expect(await pageEl.getByRole('alert').count()).toBe(0);

      // Covers two zeros at once: the empty tens place is spoken as 零, and the zero in the last
      // decimal place is left out.
      await field.fill('105.20');
      await expect.poll(() => result.textContent()).toBe('壹佰零伍元贰角');
      // The copy message from earlier in the test would otherwise still be on the screenshot.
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
      // The press asks the system to close the app and leaves the page on the stack, so both the
      // request and the unchanged stack are checked.
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/chineseAmount']);
    });
  });
});

describe.concurrent('number bases', () => {
  it('drives the other fields from the focused one, keeps its own text, copies, explains and resets', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await app.open('/baseConverter');
      const field = (name: string) => pageEl.getByRole('textbox', { name });
      // Reads the four fields in the order binary, octal, decimal, hexadecimal, which is the order
      // of the expected arrays below.
      const values = () =>
        Promise.all(['二进制 (Binary)', '八进制 (Octal)', '十进制 (Decimal)', '十六进制 (Hexadecimal)'].map((n) => field(n).inputValue()));

      // This is 2^64 - 1, so binary is 64 ones. In octal, 64 bits make 21 groups of three and one
      // bit over, hence a 1 followed by 21 sevens.
      await field('十进制 (Decimal)').pressSequentially('18446744073709551615');
      await expect.poll(values).toEqual(['1'.repeat(64), '1777777777777777777777', '18446744073709551615', 'FFFFFFFFFFFFFFFF']);
      // One more digit is above 2^64 - 1: the others stay.
      await field('十进制 (Decimal)').press('5');
      // The focused field keeps the text that is too large; it is the conversion to the other
      // fields that stops.
      await expect.poll(() => field('十进制 (Decimal)').inputValue()).toBe('184467440737095516155');
      expect((await values()).slice(0, 2)).toEqual(['1'.repeat(64), '1777777777777777777777']);

      // Typing key by key adds to what is there, so the field is emptied first.
      await field('十六进制 (Hexadecimal)').fill('');
      await field('十六进制 (Hexadecimal)').pressSequentially('ffz');
      // The z is refused and ff is 255. The focused field keeps the lower-case letters as typed,
      // whereas a hexadecimal value filled in by the page is in capitals, as the A further down
      // shows.
      await expect.poll(values).toEqual(['11111111', '377', '255', 'ff']);

      await field('二进制 (Binary)').fill('');
      // Neither 2 nor a is a binary digit, so the 1 alone remains.
      await field('二进制 (Binary)').pressSequentially('12a');
      await expect.poll(() => field('二进制 (Binary)').inputValue()).toBe('1');
      await expect.poll(values).toEqual(['1', '1', '1', '1']);

      // The digits go behind the 1 already there: 1010 is 12 in octal, 10 in decimal and A in
      // hexadecimal.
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
      // Lines logged while the app started would spoil an absolute count, so the presses are
      // measured from here.
      const before = await logCount(app, 'handlePopInvoked');
      await app.back();
      await app.back();
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 2);
      expect(await app.stack()).toEqual(['/', '/baseConverter']);
      await pageEl.getByRole('button', { name: '返回' }).click();
      await expect.poll(app.stack).toEqual(['/']);
      // The arrow passes through the same handler as the back key, which makes the third line, but
      // unlike the key it does leave the page.
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 3);
      expect(await app.exitRequests()).toBe(0);
    });
  });
});

describe.concurrent('unit converter', () => {
  /** The unit converter opened over the tools menu: its page of one category, and the length page's field and result. */
  async function openConverter(app: AppPage) {
    const pageEl = await app.open('/unitConverter');
    // The category pages use the same labels and test ids, so a locator has to start from one
    // panel to be unambiguous.
    const panel = (category: string) => pageEl.locator(`[data-category="${category}"]`);
    const length = panel('长度');
    // These are locators, looked up again at each use, so they stay usable after the page has
    // redrawn its fields.
    return { pageEl, panel, length, field: length.getByLabel('输入数值'), result: length.getByTestId('unit-result') };
  }

  it('converts through the factor table and swaps the units', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const { length, field, result } = await openConverter(app);
      const choose = async (side: '从' | '到', unit: string) => {
        await length.getByRole('combobox', { name: side }).click();
        // The exact name keeps a short unit such as 尺 from also matching a longer name that
        // contains it.
        await app.page.getByRole('option', { name: unit, exact: true }).click();
        // The list has to be closed before the next tap, or it could still cover the other
        // controls.
        await expect.poll(() => app.page.getByRole('listbox').count()).toBe(0);
        await expect.poll(() => length.getByRole('combobox', { name: side }).inputValue()).toBe(unit);
      };

      await field.pressSequentially('1');
      // The page starts on nanometres to micrometres. The result has six decimals, and a whole
      // input is written with ".0".
      await expect.poll(() => result.textContent()).toBe('1.0 纳米 = 0.001000 微米');
      await choose('从', '尺');
      await choose('到', '寸');
      // The figure is slightly off ten because it comes from the rounded factors of the table; the
      // test pins what the table gives.
      await expect.poll(() => result.textContent()).toBe('1.0 尺 = 10.000090 寸');
      await shot(app.page, 'converters-units');

      await length.getByRole('button', { name: '交换单位' }).click();
      // The expected text comes from the app's own conversion function, so this checks that the
      // page passes the swapped units to it, not the number itself.
      await expect.poll(() => result.textContent()).toBe(convertUnitText('1', '寸', '尺', '长度'));
      expect(await length.getByRole('combobox', { name: '从' }).inputValue()).toBe('寸');
      expect(await field.inputValue()).toBe('1');
    });
  });

  it('a lone point shows its message, and the clear button empties the field and the result', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const { length, field, result } = await openConverter(app);
      await field.fill('.');
      await expect.poll(() => result.textContent()).toBe('请输入有效数字');
      await length.getByRole('button', { name: '清除' }).click();
      // Without input the result element is gone altogether, not merely empty, so its count is
      // checked.
      await expect.poll(() => result.count()).toBe(0);
      expect(await field.inputValue()).toBe('');
    });
  });

  it('another category, by its tab or by a swipe, starts anew with its own units', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const { pageEl, panel, field, result } = await openConverter(app);
      await field.fill('2.5');
      await expect.poll(() => result.count()).toBe(1);

      await pageEl.getByRole('tab', { name: '重量' }).click();
      await expect.poll(() => pageEl.getByRole('tab', { name: '重量' }).getAttribute('aria-selected')).toBe('true');
      const weight = panel('重量');
      // The 2.5 typed on the length page must not carry over to this category.
      await expect.poll(() => weight.getByLabel('输入数值').inputValue()).toBe('');
      expect(await weight.getByRole('combobox', { name: '从' }).inputValue()).toBe('毫克');
      expect(await weight.getByRole('combobox', { name: '到' }).inputValue()).toBe('克');
      // Swapping moves the units away from their defaults, 毫克 to 克, so this panel holds a choice
      // of its own before the swipe.
      await weight.getByRole('button', { name: '交换单位' }).click();
      await expect.poll(() => weight.getByRole('combobox', { name: '从' }).inputValue()).toBe('克');

      // A swipe to the next page selects its tab and starts that category anew.
      await pageEl.getByTestId('swipe-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
      // Scrolling by two page widths lands on the third page, counted as 长度, 重量, 面积.
      await expect.poll(() => pageEl.getByRole('tab', { name: '面积' }).getAttribute('aria-selected')).toBe('true');
      await panel('面积').getByLabel('输入数值').pressSequentially('1');
      await expect.poll(() => panel('面积').getByTestId('unit-result').textContent()).toBe('1.0 平方毫米 = 0.010000 平方厘米');
    });
  });

  it('as start page: settings button, and the back key shows the tools menu with a log line', async ({ expect }) => {
    await withApp(expect, { homepage: 'unit_converter' }, async (app) => {
      expect(await app.stack()).toEqual(['/', '/unitConverter']);
      await settingsTooltip(app);
      const before = await logCount(app, 'handlePopInvoked');
      await app.back();
      // Here the key uncovers the tools menu beneath, where the capital-amount page asks to close
      // the app instead.
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 1);
      expect(await app.exitRequests()).toBe(0);
    });
  });
});

/** A fake rate service of the test's own, so request counts are the test's alone. */
async function withRates(run: (fake: FakeExchangeRates) => Promise<void>): Promise<void> {
  const fake = await startFakeExchangeRates();
  // The server is closed even when the test throws. Tests call withApp inside this callback, so
  // the app's run has ended before its rate service goes away.
  try {
    await run(fake);
  } finally {
    await fake.close();
  }
}

/**
 * Reads whatever rows exist at that moment without waiting, which is why callers poll until nine
 * are there.
 */
const rateLines = (pageEl: Locator) => pageEl.getByTestId('rate-line').allTextContents();
/**
 * Rows are found by currency code and not by position, since the base currency has no row and the
 * list changes with it.
 */
const rowOf = (pageEl: Locator, code: string) => pageEl.locator(`[data-code="${code}"]`);
const amountOf = (pageEl: Locator, code: string) => rowOf(pageEl, code).getByTestId('rate-amount').textContent();

async function pressKeys(pageEl: Locator, ...keys: string[]): Promise<void> {
  const pad = pageEl.getByRole('group', { name: '键盘' });
  // Looking inside the keypad group with exact names keeps "0" apart from "000", and keeps amounts
  // elsewhere on the page out of the search.
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

async function chooseBase(app: AppPage, code: string): Promise<void> {
  await top(app.page).getByRole('button', { name: '选择基准货币' }).click();
  const dialog = app.page.getByRole('dialog');
  await dialog.getByText('选择基准货币').waitFor();
  await dialog.getByRole('listitem').filter({ hasText: code }).click();
  // The page beneath can be used again once the dialog has left the document, so callers may tap
  // or read straight away.
  await dialog.waitFor({ state: 'detached' });
}

describe.concurrent('exchange rates', () => {
  it('with the rate service refused: the built-in figures for 100 CNY, the keypad, another base', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await app.open('/exchangeRate');
      // The base currency is left out of the list, so nine rows appear with CNY as base and nine
      // again with USD.
      await expect.poll(() => rateLines(pageEl)).toHaveLength(9);
      expect(await pageEl.getByTestId('base-amount').textContent()).toBe('100');
      expect(await pageEl.getByTestId('last-updated').textContent()).toBe('更新时间: 05/01 08:30:00');
      // The amount is 100 / 7.18 = 13.93 after rounding; the rate line shows the same rate with
      // four decimals.
      expect(await amountOf(pageEl, 'USD')).toBe('13.93');
      expect(await rowOf(pageEl, 'USD').getByTestId('rate-line').textContent()).toBe('1 CNY = 0.1393 USD');
      expect(await amountOf(pageEl, 'JPY')).toBe('2,082.31');
      expect(await amountOf(pageEl, 'CHF')).toBe('12.4');
      expect(await rowOf(pageEl, 'CNY').count()).toBe(0);
      // The failed request is logged, and the built-in figures are not stored, so they cannot
      // later pass for an answer of the service.
      expect((await app.logLines()).some((l) => l.startsWith('获取汇率数据失败: '))).toBe(true);
      expect(await app.pref('exchange_rates_CNY')).toBeNull();

      await pressKeys(pageEl, 'C', '5');
      // 5 / 7.18 is 0.696, which rounds to 0.70 and is shown without the trailing zero.
      await expect.poll(() => amountOf(pageEl, 'USD')).toBe('0.7');
      // A point with no digit before it becomes "0.", and a second point is ignored, so these keys
      // give 0.5.
      await pressKeys(pageEl, 'C', '.', '5', '.');
      await expect.poll(() => pageEl.getByTestId('base-amount').textContent()).toBe('0.5');
      // The first backspace takes the 5 and the second the point, leaving 0.
      await pressKeys(pageEl, '退格', '退格');
      await expect.poll(() => pageEl.getByTestId('base-amount').textContent()).toBe('0');

      await chooseBase(app, 'USD');
      await expect.poll(() => rateLines(pageEl)).toHaveLength(9);
      expect(await rowOf(pageEl, 'USD').count()).toBe(0);
      expect(await rowOf(pageEl, 'CNY').getByTestId('rate-line').textContent()).toBe('1 USD = 7.1800 CNY');
    });
  });

  it('shows the capped amount whole on one line, right-aligned, in smaller type, and the full size again for a short one', async ({ expect }) => {
    await withApp(expect, {}, async (app) => {
      const pageEl = await app.open('/exchangeRate');
      const amount = pageEl.getByTestId('base-amount');
      await expect.poll(() => rateLines(pageEl)).toHaveLength(9);
      // The type size for the initial 100 is the yardstick for the two comparisons below, so it is
      // read before any key is pressed.
      const [full] = await fitReadings(amount);

      // Eleven digits, then "000": fourteen digits, capped at 1e12.
      await pressKeys(pageEl, 'C', '9', '000', '000', '000', '9', '000');
      await expect.poll(() => amount.textContent()).toBe('1,000,000,000,000');
      const [capped] = await fitReadings(amount);
      // The reading is passed as the message, so a failure prints the measured values.
      expect(fitsOnOneLine(capped), JSON.stringify(capped)).toBe(true);
      expect(capped.fontSize).toBeLessThan(full.fontSize);
      // Less than one pixel is allowed because layout positions can be fractions of a pixel.
      expect(capped.rightGap).toBeLessThan(1);
      // The currency name beside it still gives way with an ellipsis.
      expect(await pageEl.getByText('人民币', { exact: true }).evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
      await shot(app.page, 'converters-exchange-rates-cap');

      await pressKeys(pageEl, 'C', '5');
      await expect.poll(() => amount.textContent()).toBe('5');
      // The size is polled, as it may be adjusted after the text has already changed.
      await expect.poll(async () => (await fitReadings(amount))[0].fontSize).toBe(full.fontSize);
    });
  });

  it('online: the service figures, the next update from the store, and the error of an answer without rates', async ({ expect }) => {
    await withRates(async (fake) => {
      await withApp(expect, { ratesBase: fake.url }, async (app) => {
        const pageEl = await app.open('/exchangeRate');
        // The fake's rate is 7.25 CNY to the dollar: 100 / 7.25 = 13.79. The built-in 7.18 would
        // give 13.93, so the figure tells where it came from.
        await expect.poll(() => amountOf(pageEl, 'USD')).toBe('13.79');
        expect(await rowOf(pageEl, 'USD').getByTestId('rate-line').textContent()).toBe('1 CNY = 0.1379 USD');
        expect(await amountOf(pageEl, 'JPY')).toBe('2,137.93');
        expect(fake.count('CNY')).toBe(1);
        // The store keeps the rate unrounded, checked here to about twelve decimals, although the
        // page shows four.
        expect(JSON.parse((await app.pref('exchange_rates_CNY')) ?? '{}').rates.JPY).toBeCloseTo(155 / 7.25, 12);
        // The stored time is local time without a zone mark; in UTC it would read 00:30.
        expect(await app.pref('exchange_rates_updated_CNY')).toBe('2024-05-01T08:30:00.000');

        // A digit is added to the starting amount and does not replace it: 100 becomes 1005, and
        // 1005 / 7.25 = 138.62.
        await pressKeys(pageEl, '5');
        await expect.poll(() => amountOf(pageEl, 'USD')).toBe('138.62');
        await pageEl.getByRole('button', { name: '刷新' }).click();
        await expect.poll(() => pageEl.getByLabel('加载中').count()).toBe(0);
        // The clock has not moved since the first answer, so the refresh is served from the store
        // and the service sees no second request.
        expect(fake.count('CNY')).toBe(1);
        await shot(app.page, 'converters-exchange-rates');

        // Set before the base changes, because choosing EUR sends the request at once. An answer
        // without rates leads to an error with a retry button, not to the built-in figures.
        fake.setMode('noRates', { code: 'EUR' });
        await chooseBase(app, 'EUR');
        await pageEl.getByText('网络错误: 应答中没有汇率数据').waitFor();
        await pageEl.getByRole('button', { name: '重试' }).waitFor();
      });
    });
  });

  it('a 404 answer gives the built-in figures and stores nothing', async ({ expect }) => {
    await withRates(async (fake) => {
      // Has to come before the app opens the page, which asks for rates straight away.
      fake.setMode('status', { status: 404 });
      await withApp(expect, { ratesBase: fake.url }, async (app) => {
        const pageEl = await app.open('/exchangeRate');
        await expect.poll(() => amountOf(pageEl, 'USD')).toBe('13.93');
        // One request means that the page does not try again by itself after the 404.
        expect(fake.count('CNY')).toBe(1);
        expect(await app.pref('exchange_rates_CNY')).toBeNull();
        expect(await app.pref('exchange_rates_updated_CNY')).toBeNull();
      });
    });
  });

  it('switching to USD while the CNY answer is delayed never shows CNY rates', async ({ expect }) => {
    await withRates(async (fake) => {
      // The delay of 1200 ms is below the 3000 ms timeout from withApp, so the CNY answer does
      // arrive late and is not given up.
      fake.setMode('slow', { code: 'CNY', delayMs: 1200 });
      await withApp(expect, { ratesBase: fake.url }, async (app) => {
        const pageEl = await app.open('/exchangeRate');
        // Once the loading sign is there the CNY request is under way, so the switch to USD below
        // overtakes it.
        await pageEl.getByLabel('加载中').waitFor();
        // Records every rate line that ever reads "1 CNY = ...".
        await app.page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { __cnyLines: string[] }).__cnyLines = seen;
          // A polled check could miss a line that is visible for a moment; the observer looks
          // after each batch of changes to the document.
          new MutationObserver(() => {
            for (const el of document.querySelectorAll('[data-testid="rate-line"]')) if (el.textContent?.startsWith('1 CNY')) seen.push(el.textContent);
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await chooseBase(app, 'USD');
        await expect.poll(() => rowOf(pageEl, 'CNY').getByTestId('rate-line').textContent()).toBe('1 USD = 7.2500 CNY');
        // The CNY answer has come in and been stored once the delay is over.
        await expect.poll(() => app.pref('exchange_rates_CNY')).not.toBeNull();
        // Read after the late answer has been stored, so the USD table is shown to have survived
        // it.
        expect(await rateLines(pageEl)).toHaveLength(9);
        expect(await rowOf(pageEl, 'USD').count()).toBe(0);
        expect(await pageEl.getByLabel('加载中').count()).toBe(0);
        // The observer has filled this same array since before the switch, so an empty list covers
        // the whole time in between.
        expect(await app.page.evaluate(() => (window as unknown as { __cnyLines: string[] }).__cnyLines)).toEqual([]);
      });
    });
  });

  it('as start page: refresh and settings buttons, and the back key shows the tools menu with a log line', async ({ expect }) => {
    await withApp(expect, { homepage: 'exchange_rate' }, async (app) => {
      expect(await app.stack()).toEqual(['/', '/exchangeRate']);
      const pageEl = top(app.page);
      await pageEl.getByRole('button', { name: '刷新' }).waitFor();
      await settingsTooltip(app);
      const before = await logCount(app, 'handlePopInvoked');
      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => logCount(app, 'handlePopInvoked')).toBe(before + 1);
    });
  });
});
