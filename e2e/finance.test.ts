/*
 * Drives the app in a real browser through its loan, income tax, pension, BMI and anxiety screens,
 * and checks the figures, notices and navigation a user would see. Every test goes through
 * withStartPage, which stores the screen under test (or the tools menu) as the start page, waits
 * until the navigation stack shows it, and hands over the app and a locator for the topmost page.
 * Form controls are looked up inside that page, while dialogs, sheets and notices are looked up on
 * the whole browser page. The browser and host are shared and the suites run concurrently, so
 * assertions use the expect passed to each test. Expected amounts are fixed numbers that depend on
 * the forms' default values, so a changed default breaks them as surely as a changed formula.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { calm, CONSENTED, dragSheetHandle, expectShortSheetDragsSpringBack, pagerPosition, screenshotPath, sharedBrowserAndHost, still, swipe, top } from './support/app';
import type { AppOptions, AppPage } from './support/app';
import { fitReadings, fitsOnOneLine } from './support/fit';

/**
 * Called once at module level, so all the suites below draw on the same browser and host;
 * withStartPage asks it for an app per test.
 */
const suite = sharedBrowserAndHost();

/** Opens the app with `homepage` as the start page and waits for it to settle. */
function withStartPage(expect: ExpectStatic, homepage: string, route: string, run: (app: AppPage, top: Locator) => Promise<void>, options: AppOptions = {}) {
  // The spread order matters: options goes first so that the merged prefs replace its own prefs
  // instead of being replaced by them. Inside prefs the caller's entries come last and can
  // override both the consent values and homepage.
  return suite.withApp(expect, { ...options, prefs: { ...CONSENTED, homepage, ...options.prefs } }, async (app) => {
    // The start page lies on top of '/', so the stack has two entries even though the test pushed
    // nothing. Taking the top locator before this holds could address the page underneath.
    await expect.poll(app.stack).toEqual(['/', route]);
    await app.settled();
    await run(app, top(app.page));
  });
}

/**
 * Counts only log lines that are exactly 'handlePopInvoked'. Tests expect 1 after one press of the
 * back key, so a pop logged twice fails as well as one not logged.
 */
const handlePops = async (app: AppPage) => (await app.logLines()).filter((l) => l === 'handlePopInvoked').length;

/** A finger swiping the pages one page to the left, moved in small steps as a real finger would. */
const swipeLeft = (page: Page) => swipe(page, { x: 320, y: 300 }, -260);

describe.concurrent('loan calculator', () => {
  it('opens on the commercial loan, recalculates only when asked, and keeps the start-page frame', async ({ expect }) => {
    await withStartPage(expect, 'loan_calculator', '/loanCalculator', async (app, page) => {
      const result = page.getByTestId('loan-result');
      const value = (label: string) => result.getByTestId(`value-${label}`).textContent();
      // Amount fields are in units of 万元 (10,000), so the default 100 shows as ¥1,000,000.00.
      // These four values are there before any button is pressed.
      await expect(value('贷款总额')).resolves.toBe('¥1,000,000.00');
      await expect(value('贷款期限')).resolves.toBe('30年 (360月)');
      await expect(value('还款方式')).resolves.toBe('等额本息');
      await expect(value('月均还款')).resolves.toBe('¥4,948.71');
      await expect(page.getByRole('button', { name: '设置' }).isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: '菜单' }).isVisible()).resolves.toBe(true);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-loan-form') });

      // A typed amount waits for the next recalculation; the card's total reads the field as it stands.
      const amount = page.getByRole('tabpanel').first().getByLabel('商业贷款(万元)');
      // The field filters what is typed: a third decimal is cut, giving 12.34, and text without
      // digits leaves the field empty instead of restoring the earlier amount.
      await amount.fill('12.345');
      await expect(amount.inputValue()).resolves.toBe('12.34');
      await amount.fill('abc');
      await expect(amount.inputValue()).resolves.toBe('');
      await amount.fill('80');
      await result.getByRole('button', { name: '展开' }).click();
      // The two figures disagree on purpose here: the total already follows the typed 80, while
      // the monthly payment still belongs to the 100 of the last calculation.
      await expect(value('贷款总额')).resolves.toBe('¥800,000.00');
      await expect(value('月均还款')).resolves.toBe('¥4,948.71');
      // The open schedule is an excerpt: 8 rows stand for 360 months. The 24 month term further
      // down gives 6.
      await expect(result.getByTestId('loan-schedule-row').allTextContents()).resolves.toHaveLength(8);
      // Several panels exist side by side in the pager, hence first() for the commercial one. The
      // new payment scales with the amount: 4,948.71 × 0.8 = 3,958.97.
      await page.getByRole('button', { name: '计算还款' }).first().click();
      await expect(value('月均还款')).resolves.toBe('¥3,958.97');
      await result.scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-loan') });

      // The custom term keeps the term until a valid one is typed; 确定 refuses 51.
      await page.getByRole('tabpanel').first().getByRole('button', { name: '自定义' }).click();
      const custom = page.getByRole('tabpanel').first().getByLabel('自定义期限(年)');
      await expect(custom.inputValue()).resolves.toBe('30');
      await custom.fill('51');
      // 51 stays in the field but is outside 1 to 50, so the term in use remains 30 years. The
      // notice appears only once 确定 is pressed.
      await expect(value('贷款期限')).resolves.toBe('30年 (360月)');
      await page.getByRole('tabpanel').first().getByRole('button', { name: '确定' }).click();
      await expect(app.page.getByRole('status').textContent()).resolves.toBe('请输入1-50之间的整数');
      // A valid number takes effect while typing, without 确定: 2 years become 24 months at once.
      await custom.fill('2');
      await expect(value('贷款期限')).resolves.toBe('2年 (24月)');
      await expect(result.getByTestId('loan-schedule-row').allTextContents()).resolves.toHaveLength(6);
      // Going back to 30 years matters for the next step, whose expected payment is worked out
      // over 360 months.
      await page.getByRole('tabpanel').first().getByRole('button', { name: '30年' }).click();
      await expect(value('贷款期限')).resolves.toBe('30年 (360月)');

      // Changing the repayment method recalculates without 计算还款. For 等额本金 the figure is an average
      // over the term: 800,000 / 360 = 2,222.22 of principal a month, and the remaining 1,437.32
      // is the mean interest.
      await page.getByRole('tabpanel').first().getByRole('button', { name: '等额本金' }).click();
      await expect(value('月均还款')).resolves.toBe('¥3,659.54');
      await page.getByRole('tabpanel').first().getByRole('button', { name: '等额本息' }).click();

      // The back key closes the start page like any other, and logs.
      await app.back();
      // One back press must pop the page, leaving only '/', with one log line and no request to
      // leave the app. The BMI and anxiety screens below behave the other way round: they stay on
      // the stack and ask to exit.
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => handlePops(app)).toBe(1);
      expect(await app.exitRequests()).toBe(0);
    });
  });

  it('swiped to 组合贷款 it shows both amounts, both sliders, the parts and a collapsed excerpt', async ({ expect }) => {
    await withStartPage(expect, 'loan_calculator', '/loanCalculator', async (app, page) => {
      // Opens the schedule on the commercial page only, so that the collapsed excerpt found later
      // on the combined page shows that the expanded state is not carried over.
      await page.getByTestId('loan-result').getByRole('button', { name: '展开' }).click();
      await page.getByTestId('loan-schedule').waitFor();
      // Fills the second panel while the first is still in front, so this step depends on the
      // neighbouring panel being present before it is swiped to.
      await page.getByRole('tabpanel').nth(1).getByLabel('公积金贷款(万元)').fill('50');
      await swipeLeft(app.page);
      // The position is polled to within 0.005 of a whole page, so the next swipe does not start
      // while the pager is still moving. The selected tab and the total are polled too, since they
      // may follow the movement.
      await expect.poll(() => pagerPosition(app.page)).toBeCloseTo(1, 2);
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('公积金贷款');
      // Arriving on a page computes it: the 50 typed earlier shows as ¥500,000.00 although no
      // button was pressed.
      await expect.poll(() => page.getByTestId('loan-result').getByTestId('value-贷款总额').textContent()).toBe('¥500,000.00');
      await swipeLeft(app.page);
      await expect.poll(() => pagerPosition(app.page)).toBeCloseTo(2, 2);
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('组合贷款');

      const combined = page.getByRole('tabpanel').nth(2);
      const result = combined.getByTestId('loan-result');
      await result.waitFor();
      // The combined page takes over both amounts, the default 100 and the 50 typed on the 公积金贷款
      // page, which together make the ¥1,500,000.00 below.
      await expect(combined.getByLabel('商业贷款(万元)').inputValue()).resolves.toBe('100');
      await expect(combined.getByLabel('公积金贷款(万元)').inputValue()).resolves.toBe('50');
      const sliders = await combined.getByRole('slider').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      expect(sliders).toEqual(['商业贷款利率', '公积金贷款利率']);
      await expect(combined.getByTestId('rate-公积金贷款利率').textContent()).resolves.toBe('3.10%');
      await expect(result.getByTestId('value-贷款总额').textContent()).resolves.toBe('¥1,500,000.00');
      await expect(result.getByText('明细', { exact: true }).isVisible()).resolves.toBe(true);
      await expect(result.getByTestId('value-公积金贷款月均还款').textContent()).resolves.toBe('¥2,135.08');
      // The sum is rounded after adding, not before: the displayed parts 4,948.71 and 2,135.08
      // would give 7,083.79, one cent less than the ¥7,083.80 expected here.
      await expect(result.getByTestId('value-月均还款').textContent()).resolves.toBe('¥7,083.80');
      await expect(result.getByTestId('loan-schedule').count()).resolves.toBe(0);
      await expect(result.getByRole('button', { name: '展开' }).isVisible()).resolves.toBe(true);
      await result.scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-loan-combined') });

      // A tab tap jumps back and computes that type.
      await page.getByRole('tab', { name: '商业贷款' }).click();
      await expect.poll(() => pagerPosition(app.page)).toBeCloseTo(0, 2);
      await expect(page.getByRole('tabpanel').first().getByTestId('value-贷款总额').textContent()).resolves.toBe('¥1,000,000.00');
    });
  });
});

describe.concurrent('loan schedule figures', () => {
  it('keeps every figure of a ¥2,100,000 combined schedule on one line inside its cell, at any width', async ({ expect }) => {
    await withStartPage(expect, 'loan_calculator', '/loanCalculator', async (app, page) => {
      await page.getByRole('tab', { name: '组合贷款' }).click();
      await expect.poll(() => pagerPosition(app.page)).toBeCloseTo(2, 2);
      const combined = page.getByRole('tabpanel').nth(2);
      // 150 and 60 in 万元 make the 2,100,000. The amounts are this large so that the schedule has
      // figures long enough to strain the narrow columns.
      await combined.getByLabel('商业贷款(万元)').fill('150');
      await combined.getByLabel('公积金贷款(万元)').fill('60');
      await combined.getByRole('button', { name: '等额本金' }).click();
      const result = combined.getByTestId('loan-result');
      await expect.poll(() => result.getByTestId('value-贷款总额').textContent()).toBe('¥2,100,000.00');
      await result.getByRole('button', { name: '展开' }).click();
      const rows = result.getByTestId('loan-schedule-row');
      await expect.poll(() => rows.count()).toBe(8);
      // With 等额本金 the principal falls evenly: 2,100,000 / 360 = 5,833.33, so 2,094,166.67 remains
      // after the first month.
      await expect(rows.first().textContent()).resolves.toContain('¥2,094,166.67');

      const cells = rows.locator('> *');
      const headers = result.getByTestId('loan-schedule-header').locator('> *');
      // The narrow width sits between two passes at 390, so the last pass also shows that the type
      // size and column shares come back after the table has been squeezed.
      for (const width of [390, 320, 390]) {
        await app.page.setViewportSize({ width, height: 844 });
        // Polled because the figures may be refitted after the resize. The filter keeps only
        // readings that do not fit, so a failure lists the offending cells instead of a bare
        // false.
        await expect.poll(async () => (await fitReadings(cells)).filter((r) => !fitsOnOneLine(r))).toEqual([]);
        const readings = await fitReadings(cells);
        // 8 rows of 5 cells. The fixed count also guards the checks around it: an empty set of
        // cells would pass the fit filter without testing anything.
        expect(readings).toHaveLength(40);
        // A figure that fits keeps the schedule's type size; none grows past it.
        expect(Math.max(...readings.map((r) => r.fontSize))).toBe(12);
        // Readings come row by row, so every fifth index from 0 is a cell of the first column.
        // Those short entries and the headers must stay at 12 even at width 320; only the amounts
        // may shrink.
        expect(readings.filter((_r, i) => i % 5 === 0).map((r) => r.fontSize)).toEqual(Array(8).fill(12));
        expect((await fitReadings(headers)).map((r) => r.fontSize)).toEqual(Array(5).fill(12));
        // The columns keep their shares: the first half as wide as each of the others.
        const widths = await rows.first().locator('> *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
        // With one decimal of precision the ratio may differ from 2 by less than 0.05, which
        // leaves room for fractional pixel widths.
        for (const w of widths.slice(1)) expect(w / widths[0]).toBeCloseTo(2, 1);
        if (width === 390) {
          await rows.last().scrollIntoViewIfNeeded();
          await calm(app.page);
          await still(app.page);
          await app.page.screenshot({ path: screenshotPath('finance-loan-schedule-large') });
        }
      }
    });
  });
});

describe.concurrent('income tax', () => {
  it('computes on its button, shows the detail, filters its fields and pops on the back key', async ({ expect }) => {
    await withStartPage(expect, 'income_tax', '/incomeTax', async (app, page) => {
      await expect(page.getByRole('button', { name: '设置' }).isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: '菜单' }).isVisible()).resolves.toBe(true);
      const field = (label: string) => page.getByLabel(label);
      await field('税前工资（元/月）').fill('20000.555');
      await expect(field('税前工资（元/月）').inputValue()).resolves.toBe('20000.55');
      // A minus sign empties the field; it does not turn into 5.
      await field('税前工资（元/月）').fill('-5');
      await expect(field('税前工资（元/月）').inputValue()).resolves.toBe('');
      await field('税前工资（元/月）').fill('20000');
      await field('社保扣除（元）').fill('2000');
      await field('公积金扣除（元）').fill('1200');
      await field('其他专项扣除（元）').fill('1000');
      await expect(page.getByTestId('tax-result').count()).resolves.toBe(0);
      await page.getByRole('button', { name: '计算个人所得税' }).click();
      // Taxable: 20000 - 2000 - 1200 - 1000 - 5000 = 10800, and 10800 × 10% - 210 = 870. Take-home
      // pay is 20000 - 2000 - 1200 - 870 = 15930: the 其他专项扣除 lowers the tax but is not taken out
      // of the pay.
      await expect(page.getByTestId('tax-result-text').textContent()).resolves.toBe('应缴个税：870.00元，税后工资：15930.00元');
      await page.getByRole('button', { name: '展开' }).click();
      await expect(page.getByTestId('tax-detail-text').textContent()).resolves.toContain('适用税率：10.0%，速算扣除数：210元');
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-income-tax') });

      // Typing alone changes nothing; the open detail survives the next press.
      await field('社保扣除（元）').fill('192.03');
      await field('公积金扣除（元）').fill('');
      await field('其他专项扣除（元）').fill('');
      await field('税前工资（元/月）').fill('8192.03');
      await expect(page.getByTestId('tax-result-text').textContent()).resolves.toBe('应缴个税：870.00元，税后工资：15930.00元');
      await page.getByRole('button', { name: '计算个人所得税' }).click();
      // Chosen to land exactly on the edge of the 3% band: 8192.03 - 192.03 - 5000 = 3000, and
      // 3000 × 3% = 90. The emptied fields count as zero, so the pay is 8000 - 90 = 7910.
      await expect(page.getByTestId('tax-result-text').textContent()).resolves.toBe('应缴个税：90.00元，税后工资：7910.00元');
      await expect(page.getByTestId('tax-detail-text').textContent()).resolves.toContain('适用税率：3.0%，速算扣除数：0元');
      await page.getByRole('table', { name: '个税税率表' }).scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-income-tax-table') });

      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => handlePops(app)).toBe(1);
    });
  });

  it('opened from the tools menu it has a back arrow and no settings button', async ({ expect }) => {
    await withStartPage(expect, 'function_menu', '/functionMenu', async (app) => {
      await app.push('/incomeTax');
      await expect.poll(app.stack).toEqual(['/', '/functionMenu', '/incomeTax']);
      await app.settled();
      // The topmost page has changed with the push, so the locator is taken again here instead of
      // using the one withStartPage passes in.
      const page = top(app.page);
      await expect(page.getByRole('button', { name: '设置' }).count()).resolves.toBe(0);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
    });
  });
});

describe.concurrent('pension', () => {
  it('validates on its button, estimates, switches identity and pops on the back key', async ({ expect }) => {
    await withStartPage(expect, 'pension_calculator', '/pensionCalculator', async (app, page) => {
      await expect(page.getByRole('button', { name: '设置' }).isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: '菜单' }).isVisible()).resolves.toBe(true);
      const field = (label: string) => page.getByLabel(label);
      // 14 is one year short of the minimum, and the contribution base is still empty, so one
      // press must show both messages together.
      await field('缴费年限 (年)').fill('14');
      await page.getByRole('button', { name: '计算养老金' }).click();
      await expect(page.getByText('请输入月缴费基数').isVisible()).resolves.toBe(true);
      await expect(page.getByText('缴费年限至少需要15年').isVisible()).resolves.toBe(true);
      await page.getByText('计算模式').scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-pension-messages') });
      // The years field holds at most three digits, and the base field drops the thousands comma,
      // so pasted amounts such as 10,000 still read as 10000.
      await field('缴费年限 (年)').fill('12345');
      await expect(field('缴费年限 (年)').inputValue()).resolves.toBe('123');
      await field('月缴费基数 (元)').fill('10,000');
      await expect(field('月缴费基数 (元)').inputValue()).resolves.toBe('10000');
      await field('缴费年限 (年)').fill('30');
      await page.getByRole('button', { name: '计算养老金' }).click();
      const result = page.getByTestId('pension-result');
      await expect(result.getByTestId('value-预计月领取养老金:').textContent()).resolves.toBe('17070.28元/月');
      await expect(result.getByTestId('value-单位缴费总额:').textContent()).resolves.toBe('1025845.84元');
      await expect(page.getByText('请输入月缴费基数').count()).resolves.toBe(0);
      await result.scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-pension') });

      await page.getByRole('button', { name: '灵活就业' }).click();
      // Switching to 灵活就业 sets the personal rate to 20 and removes the employer's rate field
      // altogether, not merely disabling it.
      await expect(field('个人缴费比例 (%)').inputValue()).resolves.toBe('20');
      await expect(page.getByLabel('单位缴费比例 (%)').count()).resolves.toBe(0);
      await page.getByRole('button', { name: '计算养老金' }).click();
      await expect(result.getByTestId('value-预计月领取养老金:').textContent()).resolves.toBe('14625.23元/月');
      // A rate that does not read keeps the card as it was, silently.
      await field('年利率 (%)').fill('3.5%');
      // The years are changed as well, so that a calculation that did run would give another
      // figure; an unchanged 14625.23 then shows that the whole press was ignored.
      await field('缴费年限 (年)').fill('20');
      await page.getByRole('button', { name: '计算养老金' }).click();
      await expect(result.getByTestId('value-预计月领取养老金:').textContent()).resolves.toBe('14625.23元/月');

      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      await expect.poll(() => handlePops(app)).toBe(1);
    });
  });
});

describe.concurrent('BMI', () => {
  it('grades, keeps its history over a reload, refuses bad input and leaves the app on the back key', async ({ expect }) => {
    await withStartPage(expect, 'bmi_calculator', '/bmiCalculator', async (app, page) => {
      await expect(page.getByRole('button', { name: '设置' }).count()).resolves.toBe(0);
      await expect(page.getByRole('button', { name: '菜单' }).isVisible()).resolves.toBe(true);
      await page.getByLabel('身高 (cm)').fill('160.25');
      await expect(page.getByLabel('身高 (cm)').inputValue()).resolves.toBe('160.2');
      await page.getByLabel('身高 (cm)').fill('160');
      await page.getByLabel('体重 (kg)').fill('76.8');
      await page.getByRole('button', { name: '计算BMI' }).click();
      // 76.8 / 1.60² = 76.8 / 2.56 = 30.0, which already counts as 重度肥胖. The second entry gives 70
      // / 1.75² = 22.857, shown as 22.9.
      await expect(page.getByTestId('bmi-value').textContent()).resolves.toBe('30.0');
      await expect(page.getByTestId('bmi-category').textContent()).resolves.toBe('重度肥胖');
      await page.getByRole('button', { name: '女性' }).click();
      await page.getByLabel('身高 (cm)').fill('175');
      await page.getByLabel('体重 (kg)').fill('70');
      await page.getByRole('button', { name: '计算BMI' }).click();
      await expect(page.getByTestId('bmi-value').textContent()).resolves.toBe('22.9');
      await expect(page.getByTestId('bmi-category').textContent()).resolves.toBe('正常');
      await expect.poll(() => page.getByTestId('bmi-history-item').count()).toBe(2);
      // The list on screen can be ahead of the stored copy, so the preference is polled. A missing
      // preference counts as an empty list, and the non-null read on the next line relies on this
      // having passed.
      await expect.poll(async () => JSON.parse((await app.pref('bmi_history')) ?? '[]').length).toBe(2);
      const stored = JSON.parse((await app.pref('bmi_history'))!) as { date: string; isMale: boolean; category: string }[];
      expect(stored[0].date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      // Newest first. The first calculation was made without touching the gender buttons, so
      // isMale true is also the form's default.
      expect(stored.map((r) => [r.category, r.isMale])).toEqual([
        ['正常', false],
        ['重度肥胖', true],
      ]);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-bmi') });

      // Input that is not a positive number: the red notice, and nothing changes.
      await page.getByLabel('身高 (cm)').fill('.');
      await page.getByRole('button', { name: '计算BMI' }).click();
      await expect(app.page.getByTestId('error-snack-bar').textContent()).resolves.toBe('请输入有效的身高和体重');
      // A height of 0 parses as a number but would divide by zero. The weight is still 70, so the
      // height alone must cause the refusal, leaving the 22.9 and both history entries in place.
      await page.getByLabel('身高 (cm)').fill('0');
      await page.getByRole('button', { name: '计算BMI' }).click();
      await expect(page.getByTestId('bmi-value').textContent()).resolves.toBe('22.9');
      await expect(page.getByTestId('bmi-history-item').count()).resolves.toBe(2);

      await page.getByRole('button', { name: 'BMI 详情' }).click();
      const dialog = app.page.getByRole('dialog');
      await expect(dialog.getByText(/^您的体重正常/).isVisible()).resolves.toBe(true);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-bmi-details') });
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      // The history survives a reload.
      await app.page.reload();
      // The reload discards the running app, so the stack can be read only after its navigation
      // object is on window again.
      await app.page.waitForFunction(() => !!window.__kalvoNav);
      await expect.poll(app.stack).toEqual(['/', '/bmiCalculator']);
      await app.settled();
      await expect.poll(() => top(app.page).getByTestId('bmi-history-item').allTextContents()).toEqual([
        expect.stringMatching(/^身高: 175\.0cm {2}体重: 70\.0kg\d{4}-\d{2}-\d{2} \d{2}:\d{2}22\.9正常$/),
        expect.stringMatching(/^身高: 160\.0cm {2}体重: 76\.8kg.*30\.0重度肥胖$/),
      ]);

      // On the start page the back key leaves the app and the page stays.
      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/bmiCalculator']);

      await top(app.page).getByRole('button', { name: '清除' }).click();
      await expect.poll(() => top(app.page).getByTestId('bmi-history').count()).toBe(0);
      await expect(app.page.getByRole('status').textContent()).resolves.toBe('历史记录已清除');
      // Clearing removes the preference itself; an empty list stored as '[]' would fail here.
      await expect.poll(() => app.pref('bmi_history')).toBeNull();
    });
  });
});

describe.concurrent('anxiety self-test', () => {
  it('asks seven statements one at a time, scores them and refuses the back key by closing the app', async ({ expect }) => {
    await withStartPage(expect, 'anxiety_test', '/anxietyTest', async (app, page) => {
      await expect(page.getByRole('button', { name: '设置' }).isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: '菜单' }).isVisible()).resolves.toBe(true);
      const previous = page.getByRole('button', { name: '上一题' });
      // One locator covers the button under both names, because it changes from 下一题 to 完成 on the
      // seventh statement.
      const next = page.getByRole('button', { name: /下一题|完成/ });
      await expect(previous.isDisabled()).resolves.toBe(true);
      await expect(next.isDisabled()).resolves.toBe(true);
      await expect(page.getByText('请先选择一个选项').isVisible()).resolves.toBe(true);

      const asked: string[] = [];
      // Answers 3, 3, 3, 3, 1, 0, 0: a total of 13, which the result reads as 重度焦虑.
      const answers = ['几乎每天', '几乎每天', '几乎每天', '几乎每天', '有几天', '完全没有', '完全没有'];
      for (let i = 0; i < 7; i++) {
        const question = (await page.getByTestId('anxiety-question').textContent())!;
        expect(question.startsWith(`${i + 1}. `)).toBe(true);
        // Cuts the leading number, as in '1. ', so that the set compared after the loop holds bare
        // statements. With the numbers left in, a repeated statement would still look unique.
        asked.push(question.slice(question.indexOf(' ') + 1));
        await expect(page.getByTestId('anxiety-position').textContent()).resolves.toBe(`${i + 1} / 7`);
        // The first statement is answered twice: the second choice counts.
        if (i === 0) await page.getByRole('button', { name: '完全没有' }).click();
        // On the first statement this replaces the 完全没有 chosen just before. If the first choice
        // counted, the total would be 10 instead of 13.
        await page.getByRole('button', { name: answers[i], exact: true }).click();
        await expect(page.getByText('已选择').isVisible()).resolves.toBe(true);
        // Going back from the second statement must show the first answer still pressed, and going
        // forward again must not lose the second, which the total confirms.
        if (i === 1) {
          await previous.click();
          await expect(page.getByRole('button', { name: '几乎每天' }).getAttribute('aria-pressed')).resolves.toBe('true');
          await next.click();
        }
        if (i === 6) {
          await expect(next.textContent()).resolves.toBe('完成');
          await still(app.page);
          await app.page.screenshot({ path: screenshotPath('finance-anxiety-question') });
        }
        await next.click();
      }
      expect(new Set(asked).size).toBe(7);
      await expect(page.getByTestId('anxiety-total').textContent()).resolves.toBe('13');
      await expect(page.getByTestId('anxiety-level').textContent()).resolves.toBe('重度焦虑');
      await expect(page.getByTestId('anxiety-answer').count()).resolves.toBe(7);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-anxiety-result') });

      await page.getByRole('button', { name: '测试说明' }).click();
      const sheet = app.page.getByRole('dialog');
      await expect(sheet.getByText('焦虑测试的权威依据').isVisible()).resolves.toBe(true);
      await expect(sheet.getByText(/the GAD-7\. Arch Intern Med\. 2006;166\(10\):1092-1097\.$/).count()).resolves.toBe(1);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('finance-anxiety-info') });
      // With the sheet open the back key closes only the sheet. The exit count of 1 at the end of
      // the test depends on this press not being counted.
      await app.back();
      await expect.poll(() => sheet.count()).toBe(0);
      // A downward drag of its handle closes it too.
      await page.getByRole('button', { name: '测试说明' }).click();
      await sheet.getByText('焦虑测试的权威依据').waitFor();
      await still(app.page);
      await dragSheetHandle(app.page);
      await expect.poll(() => sheet.count()).toBe(0);

      await page.getByRole('button', { name: '重新测试' }).click();
      await expect(page.getByTestId('anxiety-position').textContent()).resolves.toBe('1 / 7');
      // A restart must forget the answers too, not just return to the first statement.
      await expect(page.locator('[aria-pressed="true"]').count()).resolves.toBe(0);

      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.stack()).toEqual(['/', '/anxietyTest']);
    });
  });

  it('the information sheet springs back after short slow drags at its top edge', async ({ expect }) => {
    await withStartPage(expect, 'anxiety_test', '/anxietyTest', async (app, page) => {
      // The callback only brings the sheet up and lets it come to rest, so that a drag does not
      // begin during the opening movement; the drags and their checks belong to the helper.
      await expectShortSheetDragsSpringBack(expect, app, async () => {
        await page.getByRole('button', { name: '测试说明' }).click();
        await app.page.getByRole('dialog').getByText('焦虑测试的权威依据').waitFor();
        await still(app.page);
      });
    });
  });
});
