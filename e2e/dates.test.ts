/*
 * Tests the world clock, life countdown, date calculator and age calculator at chosen moments,
 * with expected values worked out for those dates. The page clock starts at a given time and keeps
 * running, and tests that compare seconds pause it, step it by one second and let it go again.
 * After the app has settled, withApp wraps the page's interval functions, so a test can compare
 * how many timers are running before, during and after a page is open. The back key is checked on
 * each page as well, since it leaves the app on some start pages and returns to the menu on
 * others.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { calm, CONSENTED, screenshotPath, sharedBrowserAndHost, still, top } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

// The browser runs in Asia/Shanghai (UTC+8, no summer time).
/** 2024-07-01 12:00:00 UTC, northern summer: 20:00 on the device. */
const SUMMER = Date.UTC(2024, 6, 1, 12, 0, 0);

/**
 * Opens the app on `homepage` with the page clock starting at `at`. The clock
 * runs on; tests that count ticks pause it and step it themselves.
 */
function withApp(expect: ExpectStatic, homepage: string, at: number, run: (app: AppPage) => Promise<void>): Promise<void> {
  return suite.withApp(expect, { prefs: { ...CONSENTED, homepage }, clock: { startTime: at }, settled: true }, async (app) => {
    // The wrapping begins once the app has settled, so intervals started earlier are not in the
    // count. Tests therefore compare with a count taken at their start and not with zero.
    await countIntervals(app.page);
    await run(app);
  });
}

/** Keeps count of the page's running intervals (the app looks its timers up at each call). */
async function countIntervals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __liveIntervals: Set<unknown> };
    w.__liveIntervals = new Set();
    // The functions are bound to window because the browser's own versions fail when called on
    // another object.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((cb: () => void, ms?: number) => {
      const id = set(cb, ms);
      w.__liveIntervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Deleting an id that is missing from the set does nothing, so clearing an uncounted timer,
      // or one twice, leaves the count right.
      w.__liveIntervals.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}

const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size);

/** Blurs the focus and waits for ripples and tooltips to go before a screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  await calm(page, { x: 195, y: 5 });
  await still(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/** Chooses a date in the open date picker by typing it. */
async function typeDate(page: Page, fieldLabel: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  // The picker may show its calendar or already its text field, as it does after a refused date,
  // so the switch is pressed when the field is not visible.
  if (!(await dialog.getByRole('textbox', { name: fieldLabel }).isVisible())) await dialog.getByRole('button', { name: '切换到输入' }).click();
  await dialog.getByRole('textbox', { name: fieldLabel }).fill(text);
  // A refused date leaves the dialog open with its message, so a caller can go straight on and
  // type another one.
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** The texts of a card: label, date line, time (also for cards scrolled out of view). */
const cardLines = (card: Locator) => card.locator('p').allTextContents();
/**
 * Takes the last part of a time, so '12:00:10' gives 10.
 */
const secondsOf = (time: string) => Number(time.split(':')[2]);

describe.concurrent('date tools', () => {
  it('world clock: fixed offsets in summer, ticking, search, comparison, and the back key leaves the start page', async ({ expect }) => {
    await withApp(expect, 'time_zone', SUMMER, async (app) => {
      const { page } = app;
      const city = (label: string) => page.getByTestId('city-card').filter({ hasText: label });
      // The clock jumps forward to this point and stands still, so the cards read one after
      // another show the same second. The ten seconds are room for the start, as the clock cannot
      // be paused at a time already passed.
      await page.clock.pauseAt(SUMMER + 10_000);
      const london = await cardLines(city('伦敦 (UTC+0/UTC+1)'));
      const newYork = await cardLines(city('纽约 (UTC-5/UTC-4)'));
      const local = await cardLines(page.getByTestId('local-card'));
      expect(london.slice(0, 2)).toEqual(['伦敦 (UTC+0/UTC+1)', '2024年7月1日 星期一']);
      expect(london[2]).toMatch(/^12:00:\d\d$/);
      // At 12:00 UTC London shows 12 and New York 07, the first offset in each label, although
      // both cities keep summer time in July.
      expect(newYork[2]).toBe(london[2].replace(/^12/, '07'));
      expect(local).toEqual(['本地时间', '2024年7月1日 星期一', london[2].replace(/^12/, '20')]);
      // Runs the timers due within one second, which is one tick of the clock.
      await page.clock.runFor(1000);
      const next = (await cardLines(city('伦敦 (UTC+0/UTC+1)')))[2];
      expect(secondsOf(next)).toBe(secondsOf(london[2]) + 1);
      expect((await cardLines(city('纽约 (UTC-5/UTC-4)')))[2]).toBe(next.replace(/^12/, '07'));
      await page.clock.resume();

      const search = page.getByRole('textbox', { name: '搜索城市...' });
      // The character may stand anywhere in the name, so 北京 and 台北 both match.
      await search.fill('北');
      await expect.poll(() => page.getByTestId('found-count').textContent()).toBe('找到 2 个城市');
      expect((await page.getByTestId('city-card').allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['北京 (UTC+8)', '台北 (UTC+8)']);
      await search.fill('火星');
      await page.getByText('未找到匹配的城市').waitFor();
      await expect(page.getByText('请尝试其他搜索词').isVisible()).resolves.toBe(true);
      await page.getByRole('button', { name: '清除' }).click();
      // An emptied search brings back the full list of 89 cities.
      await expect.poll(() => page.getByTestId('city-card').count()).toBe(89);
      await expect(page.getByTestId('found-count').count()).resolves.toBe(0);
      await shoot(page, 'time-zone');

      await page.getByRole('button', { name: '比较两个时区' }).click();
      await page.getByRole('list', { name: '选择第一个城市列表' }).getByText('北京 (UTC+8)', { exact: true }).click();
      // This button does not belong to a side, so the page asks which of the two cities to set.
      await page.getByRole('button', { name: '纽约', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('您想将"纽约 (UTC-5/UTC-4)"设置为哪个城市？').isVisible()).resolves.toBe(true);
      await dialog.getByRole('button', { name: '第二个城市' }).click();
      // The difference is 8 - (-5) = 13 hours, again from the first offset in New York's label.
      await expect.poll(() => page.getByTestId('comparison-sentence').textContent()).toBe('北京 (UTC+8) 比 纽约 (UTC-5/UTC-4) +13 小时');
      await page.getByTestId('comparison-result').scrollIntoViewIfNeeded();
      await shoot(page, 'time-zone-comparison');

      // The device's own time from the selection box: UTC+8 here, like Beijing.
      await page.getByRole('combobox', { name: '选择第二个城市' }).click();
      await page.getByRole('option', { name: '本地时间' }).click();
      await expect.poll(() => page.getByTestId('comparison-sentence').textContent()).toBe('两个城市时间相同');
      // Typing into a side's field clears that side; the shared list follows the text.
      await page.getByRole('textbox', { name: '输入城市名称...' }).first().fill('纽');
      // With one side empty there is nothing to compare, so the whole result goes and not just its
      // text.
      await expect.poll(() => page.getByTestId('comparison-result').count()).toBe(0);
      await expect(page.getByRole('combobox', { name: '选择第一个城市' }).inputValue()).resolves.toBe('');
      for (const name of ['选择第一个城市列表', '选择第二个城市列表']) {
        await expect(page.getByRole('list', { name }).innerText()).resolves.toBe('纽约 (UTC-5/UTC-4)');
      }
      // Back to all zones and again: the fields are empty, the choices kept.
      await page.getByRole('button', { name: '显示所有时区' }).click();
      await expect.poll(() => page.getByTestId('city-card').count()).toBe(89);
      await page.getByRole('button', { name: '比较两个时区' }).click();
      await expect(page.getByRole('combobox', { name: '选择第二个城市' }).inputValue()).resolves.toBe('本地时间');
      // The hint stands under both lists, which shows that neither is still narrowed by the 纽
      // typed before.
      await expect(page.getByText('显示前10个结果，请输入更多文字缩小范围').count()).resolves.toBe(2);

      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/timeZone']);
    });
  });

  it('timer pages stop their timer when they close, and keep one while open', async ({ expect }) => {
    await withApp(expect, 'basic_calculator', SUMMER, async (app) => {
      const { page } = app;
      // The calculator beneath may keep timers of its own.
      const base = await liveIntervals(page);
      await app.push('/timeZone');
      await app.settled();
      // One more than before: the world clock runs a single interval for its cards, not one for
      // each city.
      expect(await liveIntervals(page)).toBe(base + 1);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(app.stack).toEqual(['/', '/base']);
      // Once the page has left, after its closing transition.
      await expect.poll(() => liveIntervals(page)).toBe(base);

      await app.push('/lifeCountdown');
      await app.settled();
      // The countdown page needs no timer until its button is pressed.
      expect(await liveIntervals(page)).toBe(base);
      await page.getByRole('button', { name: '开始倒计时' }).click();
      // The second press must replace the running timer. If it added another, the count would be
      // two above the start, and one of them could outlive the page.
      await page.getByRole('button', { name: '开始倒计时' }).click();
      expect(await liveIntervals(page)).toBe(base + 1);
      await app.back();
      await expect.poll(app.stack).toEqual(['/', '/base']);
      await expect.poll(() => liveIntervals(page)).toBe(base);
      // One line for the back key on the countdown page; the arrow on the world clock has written
      // none.
      expect((await app.logLines()).filter((l) => l === 'handlePopInvoked')).toHaveLength(1);
    });
  });

  it('life countdown: lived share, a ticking countdown, the picker refusing a future date, and a plain pop on the start page', async ({ expect }) => {
    await withApp(expect, 'life_countdown', SUMMER, async (app) => {
      const { page } = app;
      await expect(page.getByTestId('birth-date').textContent()).resolves.toBe('1999年7月8日');
      await page.getByRole('button', { name: '开始倒计时' }).click();
      // From 8 July 1999 to 1 July 2024 there are 9125 days. A year counts as 365 days here, so
      // that is 25 years and 0 days a week before the birthday.
      await expect(page.getByTestId('lived-text').textContent()).resolves.toBe('已过: 25 年 0 天');
      // 25 of 75 expected years make 33.3%, and 1999 + 75 gives the planned end in 2074.
      await expect(page.getByTestId('lived-percent').textContent()).resolves.toBe('33.3%');
      await expect(page.getByTestId('planned-end').textContent()).resolves.toBe('您计划活到 2074 年 7 月 8 日');

      await page.clock.pauseAt(SUMMER + 10_000);
      // The text alternates value and unit, from years down to seconds, so the seconds are at
      // index 8.
      const boxes = async () => (await page.getByTestId('time-boxes').innerText()).split('\n').filter(Boolean);
      const before = await boxes();
      await page.clock.runFor(1000);
      const after = await boxes();
      // The countdown falls by one, and the modulo covers the step from 0 to 59: (0 + 60 - 59) %
      // 60 is 1.
      expect((Number(before[8]) + 60 - Number(after[8])) % 60).toBe(1);
      // 18268 whole days remain, which is 50 × 365 + 18; the leap days up to 2074 are what lift
      // the rest above a week.
      expect(after.slice(0, 4)).toEqual(['50', '年', '18', '天']);
      await page.clock.resume();

      await page.getByRole('button', { name: '出生日期' }).click();
      await page.getByRole('dialog').getByText('选择您的出生日期').waitFor();
      await typeDate(page, '出生日期', '2030/1/1');
      await page.getByRole('dialog').getByText('日期无效').waitFor();
      await typeDate(page, '出生日期', '2001/3/7');
      await expect.poll(() => page.getByTestId('birth-date').textContent()).toBe('2001年3月7日');
      // 8517 days have passed: 23 × 365 = 8395 leaves 122. As a share, 8517 / 365 / 75 gives
      // 31.1%.
      await expect(page.getByTestId('lived-text').textContent()).resolves.toBe('已过: 23 年 122 天');
      await expect(page.getByTestId('lived-percent').textContent()).resolves.toBe('31.1%');
      await expect(page.getByTestId('planned-end').textContent()).resolves.toBe('您计划活到 2076 年 3 月 7 日');
      // One key press moves the slider by a year, from 75 to 76, and the planned end moves with
      // it.
      await page.getByRole('slider', { name: '预期寿命' }).press('ArrowRight');
      await expect(page.getByTestId('lifespan').textContent()).resolves.toBe('预期寿命: 76 岁');
      await expect(page.getByTestId('planned-end').textContent()).resolves.toBe('您计划活到 2077 年 3 月 7 日');
      await shoot(page, 'life-countdown');
      // As start page: the menu button, and the settings button with its tooltip.
      await top(page).getByRole('button', { name: '菜单' }).waitFor();
      await top(page).getByRole('button', { name: '设置' }).hover();
      await page.getByRole('tooltip', { name: '设置' }).waitFor();

      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      expect(await app.exitRequests()).toBe(0);
      expect(await app.logLines()).toContain('handlePopInvoked');
    });
  });

  it('date calculator: span with exchanged dates and stepped months, moved dates, digits only, and the back key leaves', async ({ expect }) => {
    // 2024-01-31 on the device.
    await withApp(expect, 'date_calculator', Date.UTC(2024, 0, 31, 4), async (app) => {
      const { page } = app;
      const difference = () => page.getByTestId('difference-result').innerText();
      await expect(difference()).resolves.toBe('相差 1 天\n约 0 周 1 天\n约 0 个月\n约 0 年');
      await page.getByRole('button', { name: '去年今天' }).click();
      // Stepping from 31 January drifts to the 3rd (3 March, 3 April, ...), so a year holds 11 whole steps.
      await expect.poll(difference).toBe('相差 365 天\n约 52 周 1 天\n约 11 个月\n约 1 年');
      await expect(page.getByTestId('date-开始日期').textContent()).resolves.toBe('2023-01-31');
      await expect(page.getByTestId('date-结束日期').textContent()).resolves.toBe('2024-01-31');
      await page.getByRole('button', { name: '结束日期' }).click();
      await typeDate(page, '输入日期', '2023/3/3');
      // From 31 January to 3 March 2023 is 31 days, or 4 weeks and 3 days. One month on from 31
      // January overflows February and lands on 3 March, so exactly one step fits.
      await expect.poll(difference).toBe('相差 31 天\n约 4 周 3 天\n约 1 个月\n约 0 年');
      await shoot(page, 'date-calculator-difference');

      await page.getByRole('tab', { name: '日期加减' }).click();
      const moved = () => page.getByTestId('moved-result').textContent();
      await expect(moved()).resolves.toBe('2024-01-31');
      const months = page.getByRole('textbox', { name: '月:' });
      await months.pressSequentially('1');
      // 31 February does not exist and runs over: February 2024 has 29 days, so the date becomes 2
      // March and is not cut to the month's end.
      await expect.poll(moved).toBe('2024-03-02');
      await months.pressSequentially('-a');
      // The minus sign and the letter are refused as typed, which leaves the direction to the two
      // radio buttons.
      await expect(months.inputValue()).resolves.toBe('1');
      await page.getByRole('radio', { name: '减去' }).click();
      // Subtracting starts again from 31 January and not from the moved date, so one month back is
      // 31 December.
      await expect.poll(moved).toBe('2023-12-31');
      // Past what the page can show: no date, not the last one.
      await page.getByRole('textbox', { name: '年:' }).fill('99999');
      await expect.poll(moved).toBe('');
      await page.getByRole('textbox', { name: '年:' }).fill('1');
      // The 1 in the month field still counts: one year and one month before 31 January 2024.
      await expect.poll(moved).toBe('2022-12-31');
      await shoot(page, 'date-calculator-add');

      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/dateCalculator']);
    });
  });

  it('age calculator: Gregorian and lunar birth dates, the back key leaves and the menu is pushed over the page', async ({ expect }) => {
    // 2024-05-19 on the device.
    await withApp(expect, 'age_calculator', Date.UTC(2024, 4, 19, 4), async (app) => {
      const { page } = app;
      const value = (label: string) => page.getByTestId(`age-${label}`).textContent();
      // The page starts with a birth date 7300 days back, which is 20 × 365.
      await expect(value('已经过去')).resolves.toBe('7300 天');
      await page.getByTestId('solar-birth').click();
      await typeDate(page, '输入日期', '2000/5/20');
      // The birthday is tomorrow, so the 24th year is one day short: 11 months reach 20 April, and
      // 29 days more reach 19 May.
      await expect.poll(() => value('岁数')).toBe('23 岁 11 个月 29 天');
      await expect(value('已经过去')).resolves.toBe('8765 天');
      await expect(value('下次生日')).resolves.toBe('1 天后 (5月20日)');
      // The approximate lunar date takes over the month and day numbers unchanged, 5 and 20, and
      // names the year by its cycle and animal.
      await expect(value('农历出生日期约为')).resolves.toBe('2000 庚辰年 (龙) 年 五月 二十');
      await shoot(page, 'age-calculator');

      await page.getByRole('radio', { name: '农历' }).click();
      // The lunar side starts from a year of its own and does not take over the 2000 just entered.
      await expect(page.getByRole('combobox', { name: '年' }).inputValue()).resolves.toBe('1990 庚午年 (马)');
      await page.getByRole('combobox', { name: '月' }).click();
      await page.getByRole('option', { name: '八月' }).click();
      await page.getByRole('combobox', { name: '日' }).click();
      await page.getByRole('option', { name: '十五' }).click();
      // 八月 十五 is treated as 15 August, as the approximate Gregorian date below shows: from 15
      // August 1990 it is 33 years to 2023, then 9 months to 15 May and 4 days to the 19th.
      await expect.poll(() => value('岁数')).toBe('33 岁 9 个月 4 天');
      // From 19 May to 15 August: 12 + 30 + 31 + 15 = 88 days.
      await expect(value('下次生日')).resolves.toBe('约 88 天后 (农历 1990 年 八月 十五)');
      await expect(value('公历出生日期约为')).resolves.toBe('1990年8月15日 (近似值)');
      await page.getByRole('combobox', { name: '年' }).click();
      await page.getByRole('option', { name: '1984 甲子年 (鼠)' }).click();
      // Changing the year keeps the chosen month and day, so the age grows by exactly six years.
      await expect.poll(() => value('岁数')).toBe('39 岁 9 个月 4 天');
      await shoot(page, 'age-calculator-lunar');

      // The Gregorian date was kept while the lunar one was in use.
      await page.getByRole('radio', { name: '公历' }).click();
      await expect(page.getByTestId('solar-birth').textContent()).resolves.toBe('2000年5月20日');

      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/ageCalculator']);
      await top(page).getByRole('button', { name: '菜单' }).click();
      // The menu opens on top and the age page stays beneath it; the back key before had left the
      // stack as it was.
      await expect.poll(app.stack).toEqual(['/', '/ageCalculator', '/functionMenu']);
    });
  });
});
