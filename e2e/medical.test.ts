/*
 * Drives the medical calculator pages in a real browser and checks what they show, store and log.
 * Each test hands starting preferences to the shared suite, which decide the start page and which
 * help sheets count as seen, and works with the app it gets back. The calculation tests run in a
 * cycle: open a page over the tools menu, fill it in, read and photograph its result card, then
 * close it so that the next page starts from the same menu. Tests of one group run concurrently,
 * so each takes `expect` from its own context.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, expectShortSheetDragsSpringBack, screenshotPath, sharedBrowserAndHost, still, top } from './support/app';
import type { AppPage } from './support/app';

/**
 * Made once at module level and used by every test below, so what sets the tests apart is the
 * preferences and the init script they pass to withApp.
 */
const suite = sharedBrowserAndHost();

/**
 * One flag for each page listed in START_PAGES. A flag is stored as the string 'true' and reads
 * back as null as long as the page has not shown its sheet. A page whose key is left out here
 * could bring its sheet up by itself in tests that expect a bare page.
 */
const HELP_KEYS = [
  'apache_score_help_seen',
  'cha2ds2vasc_help_seen',
  'cockcroft_gault_help_seen',
  'heart_score_help_seen',
  'sirs_criteria_help_seen',
  'bsa_calculator_help_seen',
  'corrected_calcium_help_seen',
  'diabetic_diet_help_seen',
  'oxygenation_index_help_seen',
  'pediatric_fluid_help_seen',
  'water_intake_help_seen',
];

/** Every help seen, so no sheet comes up by itself. */
const ALL_SEEN = Object.fromEntries(HELP_KEYS.map((k) => [k, 'true']));

/** Records, frame by frame, when the body-surface-area page first showed and when a dialog first showed. */
const SHEET_CLOCK = `
  window.__sheetClock = {};
  const tick = () => {
    const c = window.__sheetClock;
    if (c.page === undefined && document.querySelector('[data-route="/medBSACalculator"] h1')) c.page = performance.now();
    if (c.dialog === undefined && document.querySelector('[role="dialog"]')) c.dialog = performance.now();
    if (c.dialog === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** Lets the page run its pending tasks (the preference reads answer within one). */
const roundTrip = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Opens a route over the tools menu and waits until it has settled with its title. */
async function open(app: AppPage, route: string): Promise<Locator> {
  const page = await app.open(route);
  // The heading must be visible before the locator is handed on, because callers go straight on to
  // focus sliders, click and fill fields.
  await page.locator('h1').waitFor();
  return page;
}

/**
 * Fields are filled one after another in the order given, each replacing its old text. Fields not
 * named keep what they hold, and the tests rely on that when they correct a single refused value.
 * The name must match the whole label, so '体重' does not find a field labelled '体重 (kg)'.
 */
async function fill(page: Locator, entries: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(entries)) await page.getByRole('textbox', { name, exact: true }).fill(text);
}

/** Shows the result card in the middle of the screen and takes the page's picture. */
async function shoot(app: AppPage, name: string, result: Locator): Promise<void> {
  // The card can lie below the visible part of the page, and the screenshot takes in only what is
  // visible, so scrolling comes first and the picture waits until movement has ended.
  await result.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await still(app.page);
  await app.page.screenshot({ path: screenshotPath(name) });
}

/**
 * Works only for a page opened over the tools menu, since it expects exactly that stack
 * afterwards. It returns once the app has settled, so the next open does not start in the middle
 * of the closing transition.
 */
async function closePage(expect: ExpectStatic, app: AppPage): Promise<void> {
  await top(app.page).getByRole('button', { name: '返回' }).click();
  await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
  await app.settled();
}

describe.concurrent('first-visit help', () => {
  it('body surface area as the start page: the sheet at about a second, its flag stored, back closes it, then is refused', async ({ expect }) => {
    // No help flag is set here, which is what lets the sheet appear. The clock script runs inside
    // the page, so the measured delay does not include the time messages take between test and
    // browser.
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'medBSACalculator' }, initScript: SHEET_CLOCK }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(['/', '/medBSACalculator']);
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      const clock = await page.evaluate(() => (window as unknown as { __sheetClock: { page: number; dialog: number } }).__sheetClock);
      // Both moments are taken on animation frames and can each be a frame late, so the lower
      // bound sits 50 ms under a full second. A page seen at 400 ms and a dialog at 1410 ms give
      // 1010, which passes.
      expect(clock.dialog - clock.page).toBeGreaterThanOrEqual(950);
      expect(clock.dialog - clock.page).toBeLessThan(2000);
      // Read while the sheet is still open: the flag is stored on showing the sheet, not on
      // closing it.
      expect(await app.pref('bsa_calculator_help_seen')).toBe('true');
      await expect(sheet.getByRole('heading', { name: '关于体表面积计算' }).isVisible()).resolves.toBe(true);
      await still(page);
      await page.screenshot({ path: screenshotPath('medical-help-bar') });

      await app.back();
      await expect.poll(() => sheet.count()).toBe(0);
      // The second press meets the bare start page. The stack is expected to stay as it was, so
      // polling would succeed at once and prove nothing; the round trip first gives the page time
      // to act on the press.
      await app.back();
      await roundTrip(page);
      expect(await app.stack()).toEqual(['/', '/medBSACalculator']);
      expect(await app.exitRequests()).toBe(0);
      // Two presses leave a single line: the refused one is logged, while the one that closed the
      // sheet is not.
      expect((await app.logLines()).filter((l) => l === 'handlePopInvoked')).toHaveLength(1);

      // Opened again, the page shows no sheet by itself.
      await page.clock.install();
      // The fake clock is installed before the reload so that the page sets its timers on it. The
      // stored flag survives the reload, which makes this a second visit.
      await page.reload();
      await expect.poll(app.stack).toEqual(['/', '/medBSACalculator']);
      await app.settled();
      // Jumps well past the one-second delay without waiting for it. A sheet that was still
      // scheduled would come up now.
      await page.clock.fastForward(2000);
      await roundTrip(page);
      expect(await sheet.count()).toBe(0);
      // The stored flag only stops the sheet from appearing by itself; the button still opens it.
      await top(page).getByRole('button', { name: '查看帮助' }).click();
      await sheet.waitFor();
    });
  });

  it('a form page left within its first second opens no sheet over the screen below', async ({ expect }) => {
    // The water intake flag is left unset, so the page pushed below is on its first visit and
    // would show its sheet if it stayed open.
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      const { page } = app;
      await page.clock.install();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      // From here the page clock moves only as the test runs it, so the page is left within its
      // first second on that clock however slowly the machine brings it in.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await app.push('/medWaterIntake');
      // Matches only when the water intake page is the top one and has lost its entering class, so
      // a count of 1 means that the transition is over.
      const shown = top(page).and(page.locator('[data-route="/medWaterIntake"]:not(.nav-entering)')).locator('h1');
      await expect
        .poll(async () => {
          // With the clock paused the transition cannot advance by itself, so each poll moves it
          // 50 ms and looks again. Polling stops at the first match, which keeps the time spent on
          // the page short: an entry of 300 ms takes about six steps.
          await page.clock.runFor(50);
          return shown.count();
        })
        .toBe(1);
      await app.back();
      // Well past the page's first second; then the clock runs on by itself again.
      await page.clock.runFor(2000);
      await page.clock.resume();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await roundTrip(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      // The flag stays unset when the page is left early, so the help is still due on the next
      // visit.
      expect(await app.pref('water_intake_help_seen')).toBeNull();
    });
  });

  it('the help sheet of a form page: handle header, closed by a tap above it', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      const pageTop = await open(app, '/medCorrectedCalcium');
      await pageTop.getByRole('button', { name: '关于校正钙计算' }).click();
      const sheet = app.page.getByRole('dialog');
      await sheet.getByRole('heading', { name: '关于校正钙浓度计算' }).waitFor();
      const box = await sheet.boundingBox();
      // 0.7 × 844 is 590.8, and a precision of 0 accepts a difference of less than 0.5. If there
      // is no box, the height is undefined and the check fails.
      expect(box?.height).toBeCloseTo(844 * 0.7, 0);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('medical-help-handle') });
      // A sheet 590.8 high at the foot of an 844 high page begins near y = 253, so a tap at y =
      // 100 falls on the area above it.
      await app.page.mouse.click(195, 100);
      await expect.poll(() => sheet.count()).toBe(0);
    });
  });

  it('the help sheet of a score page: its bar header springs back after short slow drags at its top edge', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'medApacheScore' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/medApacheScore']);
      await app.settled();
      // The callback brings the sheet up and returns only when it has come to rest, so that a drag
      // does not start while the sheet is still moving.
      await expectShortSheetDragsSpringBack(expect, app, async () => {
        await top(app.page).getByRole('button', { name: '关于APACHE II评分' }).click();
        await app.page.getByRole('dialog').getByRole('heading', { name: '关于APACHE II评分' }).waitFor();
        await still(app.page);
      });
    });
  });
});

/** Each page as the start page: its title-bar buttons, then what one back-key press does. */
const START_PAGES: readonly { route: string; buttons: string[]; backCloses: boolean }[] = [
  { route: '/medApacheScore', buttons: ['菜单', '关于APACHE II评分'], backCloses: true },
  { route: '/medCHA2DS2VASc', buttons: ['菜单', '设置'], backCloses: true },
  { route: '/medCockcroftGault', buttons: ['菜单', '关于Cockcroft-Gault公式'], backCloses: true },
  { route: '/medHeartScore', buttons: ['菜单', '关于HEART评分'], backCloses: true },
  { route: '/medSIRSCriteria', buttons: ['菜单', '关于SIRS标准'], backCloses: true },
  { route: '/medBSACalculator', buttons: ['菜单', '关于体表面积计算'], backCloses: false },
  { route: '/medCorrectedCalcium', buttons: ['返回', '关于校正钙计算'], backCloses: false },
  { route: '/medDiabeticDiet', buttons: ['返回', '关于糖尿病饮食'], backCloses: false },
  { route: '/medOxygenationIndex', buttons: ['返回', '关于氧合指数'], backCloses: false },
  { route: '/medPediatricFluid', buttons: ['返回', '关于儿童液体复苏'], backCloses: false },
  { route: '/medWaterIntake', buttons: ['返回', '关于喝水量计算'], backCloses: false },
];

describe.concurrent('each page as the start page', () => {
  // Splits the table by what the back key does, not by kind of calculation: Cockcroft-Gault closes
  // and so runs with the score pages, although its calculation is tested among the form pages.
  // it.for passes each row as one tuple, hence the destructuring.
  it.for([
    ['score pages', START_PAGES.filter((p) => p.backCloses)],
    ['form pages', START_PAGES.filter((p) => !p.backCloses)],
  ] as const)('%s: leading button, settings button and back key', async ([, pages], { expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      const { page } = app;
      for (const { route, buttons, backCloses } of pages) {
        // Writes the preference straight into the web storage of Capacitor and reloads, so one app
        // can serve the whole group. The key is the route without its slash: '/medSIRSCriteria'
        // becomes 'medSIRSCriteria'. It is passed as an argument because the function runs in the
        // page and cannot see variables of the test.
        await page.evaluate((key) => localStorage.setItem('CapacitorStorage.homepage', key), route.slice(1));
        await page.reload();
        await expect.poll(app.stack).toEqual(['/', route]);
        await app.settled();
        const bar = top(page).getByRole('banner');
        const labels = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        // The route heads both arrays only so that a failure names the page. Comparing whole
        // arrays also catches an extra button or a changed order.
        expect([route, ...labels]).toEqual([route, ...buttons]);
        await app.back();
        // A closing page changes the stack, so that can be polled for. A refusal changes nothing,
        // so it is read once after a round trip.
        if (backCloses) await expect.poll(app.stack).toEqual(['/']);
        else {
          await roundTrip(page);
          expect([route, ...(await app.stack())]).toEqual([route, '/', route]);
        }
        // One line is expected in every round of the loop, for closing and refusing alike, so
        // lines from before the reload must not be counted.
        expect((await app.logLines()).filter((l) => l === 'handlePopInvoked')).toHaveLength(1);
        expect(await app.exitRequests()).toBe(0);
      }
      // The menu button of a start page puts the tools menu in its place.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.homepage', 'medHeartScore'));
      await page.reload();
      await expect.poll(app.stack).toEqual(['/', '/medHeartScore']);
      await app.settled();
      // The menu takes the place of the page instead of lying over it: the stack stays two entries
      // long, with '/medHeartScore' gone.
      await top(page).getByRole('button', { name: '菜单' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
    });
  });
});

describe.concurrent('score pages', () => {
  it('APACHE II, CHA2DS2-VASc, HEART and SIRS', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();

      let p = await open(app, '/medApacheScore');
      const sliders = p.getByRole('slider');
      // The End key moves a slider to its maximum whatever its range, so the test needs no pixel
      // positions.
      for (const i of [0, 1, 4, 11]) {
        await sliders.nth(i).focus();
        await app.page.keyboard.press('End');
      }
      // In APACHE II the age band 65 to 74 counts 5 points, which leaves 16 of the expected 21 for
      // the rest of the form.
      await p.getByRole('radio', { name: /65-74岁/ }).check();
      let result = p.getByTestId('result-card');
      // Score pages have no calculate button to press here; the card follows the inputs. The first
      // check polls until it has caught up, after which the other texts of the same card can be
      // read once.
      await expect.poll(() => result.textContent()).toContain('APACHE II总分: 21 分');
      expect(await result.textContent()).toContain('40.0%');
      expect(await result.textContent()).toContain('高风险');
      await shoot(app, 'medical-apache', result);
      await closePage(expect, app);

      p = await open(app, '/medCHA2DS2VASc');
      // High blood pressure, diabetes and age 65 to 74 count one point each, which gives the 3 on
      // the pill. Exact matching keeps longer texts that contain these words from matching too.
      for (const f of ['高血压', '糖尿病', '年龄 65-74岁']) await p.getByText(f, { exact: true }).click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('风险等级: 中高风险');
      expect(await p.getByTestId('total-pill').textContent()).toBe('3 分');
      await shoot(app, 'medical-cha2ds2vasc', result);
      await closePage(expect, app);

      p = await open(app, '/medHeartScore');
      await p.getByRole('radio', { name: /轻度可疑/ }).click();
      await p.getByRole('radio', { name: /非特异性ST段/ }).click();
      await p.getByRole('radio', { name: /65岁及以上/ }).click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('中等风险');
      expect(await result.textContent()).toContain('6周内MACE风险: 16.6%');
      await shoot(app, 'medical-heart', result);
      await closePage(expect, app);

      p = await open(app, '/medSIRSCriteria');
      // Three of the four SIRS criteria are ticked. Two are enough to meet the definition, so the
      // card reports it as met and names the count of 3.
      await p.getByText('发热或低温').click();
      await p.getByText('心动过速').click();
      await p.getByText('呼吸急促或呼吸性碱中毒').click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('符合SIRS标准（存在3项阳性指标）');
      expect(await result.textContent()).toContain('重要提示');
      await shoot(app, 'medical-sirs', result);
      await closePage(expect, app);
    });
  });
});

describe.concurrent('form pages', () => {
  it('Cockcroft-Gault, corrected calcium and oxygenation index, with their refused inputs', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();

      let p = await open(app, '/medCockcroftGault');
      // An age of 121 is one above the accepted maximum. The weight shows that the field keeps a
      // single decimal and cuts off the rest: 70.25 becomes 70.2, not 70.3.
      await fill(p, { 年龄: '121', 体重: '70.25', 血肌酐: '88.4' });
      expect(await p.getByRole('textbox', { name: '体重' }).inputValue()).toBe('70.2');
      await p.getByRole('button', { name: '计算肌酐清除率' }).click();
      await p.getByText('请输入有效年龄（1-120）').waitFor();
      // Creatinine is not filled again and still holds 88.4 from the refused attempt. The
      // resulting 77.7 lies in the 60 to 89 range of stage G2.
      await fill(p, { 年龄: '60', 体重: '70' });
      await p.getByRole('button', { name: '计算肌酐清除率' }).click();
      let result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('77.7 mL/min');
      expect(await result.textContent()).toContain('G2期: 轻度下降');
      await shoot(app, 'medical-cockcroft-gault', result);
      await closePage(expect, app);

      p = await open(app, '/medCorrectedCalcium');
      await p.getByRole('radio', { name: 'mmol/L' }).click();
      // A lone decimal point can be typed into the field but is not a number, so it is refused
      // only when the calculation is asked for.
      await fill(p, { 实测总钙: '.', 血清白蛋白: '50' });
      await p.getByRole('button', { name: '计算校正钙' }).click();
      await p.getByText('请输入有效数值').waitFor();
      // With albumin still at 50 g/L, the usual correction gives 2.30 + 0.02 × (40 − 50) = 2.10.
      // Albumin above 40 therefore lowers the value.
      await fill(p, { 实测总钙: '2.30' });
      await p.getByRole('button', { name: '计算校正钙' }).click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('2.10 mmol/L');
      expect(await result.textContent()).toContain('正常');
      await shoot(app, 'medical-corrected-calcium', result);
      await closePage(expect, app);

      p = await open(app, '/medOxygenationIndex');
      // FiO₂ is taken as a fraction, so 40, meant as a percentage, is refused. With 0.5 the index
      // is 80 / 0.5 = 160, inside the 100 to 200 band of moderate ARDS.
      await fill(p, { '动脉血氧分压 (PaO₂)': '80', '吸入氧浓度 (FiO₂)': '40' });
      await p.getByRole('button', { name: '计算氧合指数' }).click();
      await p.getByText('请输入有效FiO₂值（0.21-1.0）').waitFor();
      await fill(p, { '吸入氧浓度 (FiO₂)': '0.5' });
      await p.getByRole('button', { name: '计算氧合指数' }).click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('160.0');
      expect(await result.textContent()).toContain('中度ARDS');
      await shoot(app, 'medical-oxygenation-index', result);
      await closePage(expect, app);
    });
  });

  it('body surface area and diabetic diet, with their refused inputs', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();

      let p = await open(app, '/medBSACalculator');
      // Zero is refused although the message gives the range as 0-300, so the lower end is not
      // part of it.
      await fill(p, { 身高: '0', 体重: '70' });
      await p.getByRole('button', { name: '计算体表面积' }).click();
      await p.getByText('请输入有效身高（0-300cm）').waitFor();
      await fill(p, { 身高: '170' });
      await p.getByRole('checkbox', { name: '计算基于BSA的药物剂量' }).check();
      // The area is √(170 × 70 / 3600) = 1.8181, shown as 1.82. The dose uses the unrounded area:
      // 100 × 1.8181 gives 181.8, whereas 1.82 would give 182.0.
      await fill(p, { 标准剂量: '100' });
      await p.getByRole('button', { name: '计算体表面积' }).click();
      let result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('1.82 m²');
      expect(await result.textContent()).toContain('181.8 mg');
      // Centres the dose box instead of the whole card, so that the dose is sure to be in the
      // picture.
      await shoot(app, 'medical-bsa', p.getByTestId('dose-box'));
      await closePage(expect, app);

      p = await open(app, '/medDiabeticDiet');
      await fill(p, { 年龄: '121', 身高: '175', 体重: '70' });
      await p.getByRole('button', { name: '计算饮食需求' }).click();
      await p.getByText('请输入有效年龄（1-120岁）').waitFor();
      await fill(p, { 年龄: '30' });
      await p.getByRole('button', { name: '计算饮食需求' }).click();
      result = p.getByTestId('result-card');
      await expect.poll(() => result.textContent()).toContain('2099 千卡');
      // The 262 grams agree with half of the energy taken as carbohydrate at 4 kcal per gram: 2099
      // / 2 / 4 = 262.4.
      expect(await result.textContent()).toContain('262 克');
      await shoot(app, 'medical-diabetic-diet', result);
      await closePage(expect, app);
    });
  });

  it('paediatric fluids and water intake, with their refused inputs', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, ...ALL_SEEN, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();

      let p = await open(app, '/medPediatricFluid');
      // Just above the upper limit of 100 kg, to show that the limit also holds for fractions.
      await fill(p, { 体重: '100.1' });
      await p.getByRole('button', { name: '计算液体需求' }).click();
      await p.getByText('请输入有效体重（0-100kg）').waitFor();
      await fill(p, { 体重: '15' });
      await p.getByRole('radio', { name: '中度 (10%)' }).check();
      await p.getByRole('checkbox', { name: /需要休克补液/ }).check();
      await p.getByRole('button', { name: '计算液体需求' }).click();
      let result = p.getByTestId('result-card');
      // For 15 kg, the shock volume is 20 mL/kg × 15 = 300. Maintenance is 4 mL/kg for the first
      // 10 kg and 2 mL/kg for the other 5, so 50 mL an hour. A 10 % deficit is 1.5 kg, or 1500 mL.
      await expect.poll(() => result.textContent()).toContain('300.0 mL');
      expect(await result.textContent()).toContain('50.0 mL/小时');
      expect(await result.textContent()).toContain('1500.0 mL');
      await shoot(app, 'medical-pediatric-fluid', result);
      await closePage(expect, app);

      p = await open(app, '/medWaterIntake');
      // 30.5 lies inside the range of 1 to 120 but is refused, so the age must be a whole number.
      await fill(p, { '体重 (kg)': '70', '身高 (cm)': '170', 年龄: '30.5' });
      // Exact matching is needed because the help button in the title bar, 关于喝水量计算, also contains
      // 计算, and a locator that matches two buttons cannot be clicked.
      await p.getByRole('button', { name: '计算', exact: true }).click();
      await p.getByText('请输入有效年龄(1-120岁)').waitFor();
      await fill(p, { 年龄: '30' });
      await p.getByRole('button', { name: '计算', exact: true }).click();
      result = p.getByTestId('result-card');
      // 2100 mL is 30 mL for each of the 70 kg.
      await expect.poll(() => result.textContent()).toContain('2100 毫升');
      expect(await p.getByTestId('schedule-row').count()).toBe(10);
      await shoot(app, 'medical-water-intake', result);
      await closePage(expect, app);
    });
  });
});
