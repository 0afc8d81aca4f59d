/*
 * Browser tests of six math pages: quadratic, fraction, Pythagorean, geometry, dice and function
 * plotter. Most start the app on the tools menu, open a page over it with `openTool`, and then
 * work inside the locator that returns; the last group starts the app directly on a math page
 * instead. The steps of a test build on one another, since fields, results and the chosen
 * operation carry over from one step to the next. Results appear some time after a click, so the
 * first check after it usually polls, and plain reads follow once the new state is known to be
 * there.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, dragSheetHandle, expectShortSheetDragsSpringBack, screenshotPath, sharedBrowserAndHost, still, top } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

/**
 * The stack below a tool when the app starts on the tools menu. Checks compare whole stacks, so an
 * extra or a lost page fails them.
 */
const MENU = ['/', '/functionMenu'];

/**
 * Takes `expect` from the test that calls it, because the tests run concurrently and a shared one
 * could not tell which test an assertion belongs to. `homepage` is spread last, so it wins over a
 * value in `CONSENTED`.
 */
function withApp(expect: ExpectStatic, homepage: string, run: (app: AppPage) => Promise<void>): Promise<void> {
  return suite.withApp(expect, { prefs: { ...CONSENTED, homepage } }, run);
}

/** Opens a math page over the tools menu. */
async function openTool(expect: ExpectStatic, app: AppPage, route: string): Promise<Locator> {
  // The menu has to be on the stack and the app settled before the route is opened; a page opened
  // during the start could end up over a different stack. The check after opening proves that the
  // tool lies directly on the menu.
  await expect.poll(app.stack).toEqual(MENU);
  await app.settled();
  const page = await app.open(route);
  expect(await app.stack()).toEqual([...MENU, route]);
  return page;
}

/**
 * The label has to match exactly, since Playwright otherwise accepts a label that merely contains
 * the text. Filling replaces the whole value in one edit, unlike `pressSequentially`, which sends
 * single keys and so exercises a field's filter per key.
 */
async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

const text = async (l: Locator) => (await l.textContent()) ?? '';

/** How far the scroll view around `el` is from its end, in px. */
function distanceToEnd(el: Element): number {
  // Runs in the page, so it can use nothing from the test's own scope. It climbs from the parent
  // to the nearest ancestor whose `overflow-y` is auto or scroll. With a content height of 1500, a
  // view height of 800 and a scroll position of 700 the distance is 0.
  let view = el.parentElement;
  while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
  // Infinity when there is no scroll view makes a "less than" check fail instead of passing by
  // accident.
  return view ? Math.abs(view.scrollHeight - view.clientHeight - view.scrollTop) : Infinity;
}

/** The red notice on screen now (notices queue, so a test waits for its own to go before the next). */
const notice = (page: Page, testId: string) => page.getByTestId(testId);

describe.concurrent('math tools', () => {
  it('quadratic: roots and steps, random examples, refused input, help', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmQuadratic');
      await expect(t.getByRole('heading', { name: '一元二次方程求解器' }).isVisible()).resolves.toBe(true);
      expect(await t.getByTestId('quadratic-result').count()).toBe(0);

      // Coefficient a is left at its starting value of 1. With b = 2 and c = 5 the discriminant is
      // 4 - 20 = -16, so the roots are (-2 ± 4i) / 2 = -1 ± 2i.
      await fill(t, '系数 b', '2');
      await fill(t, '系数 c', '5');
      await t.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => t.getByTestId('quadratic-roots').innerText()).toBe('x₁ = -1.0000 + 2.0000i\nx₂ = -1.0000 - 2.0000i');
      await expect(t.getByTestId('quadratic-steps').innerText()).resolves.toContain('Δ < 0，方程有两个共轭复数根');
      // 300 ms later the page glides to its end.
      await expect.poll(() => t.getByTestId('quadratic-steps').evaluate(distanceToEnd)).toBeLessThan(2);
      // Waits for movement to end, so that the picture does not catch the page halfway through its
      // glide.
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-quadratic') });

      await fill(t, '系数 a', '0');
      await t.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => text(notice(app.page, 'error-snack-bar'))).toBe('系数a不能为0，否则不是二次方程');
      await expect.poll(() => t.getByTestId('quadratic-result').count()).toBe(0);
      // Solves a valid equation in between, so that a result is on screen again. Without it the
      // next check for a vanished result would hold before the bad input was even tried.
      await fill(t, '系数 a', '1');
      await t.getByRole('button', { name: '计算' }).click();
      await t.getByTestId('quadratic-result').waitFor();
      await fill(t, '系数 b', 'abc');
      await t.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => t.getByTestId('quadratic-result').count()).toBe(0);
      // The notice about a = 0 may still be showing under the same test id, so the poll goes on
      // until the text is the new one.
      await expect.poll(() => text(notice(app.page, 'error-snack-bar'))).toBe('请输入有效的数值');

      await t.getByRole('button', { name: '生成随机例子' }).click();
      await t.getByTestId('quadratic-result').waitFor();
      for (const k of ['a', 'b', 'c']) {
        const v = await t.getByLabel(`系数 ${k}`, { exact: true }).inputValue();
        // One digit with an optional minus sign limits the examples to -9 to 9. Only a has the
        // further rule that it may not be 0, as the equation would then not be quadratic.
        expect(v).toMatch(/^-?\d$/);
        if (k === 'a') expect(v).not.toBe('0');
      }

      await t.getByRole('button', { name: '重置' }).click();
      await expect.poll(() => t.getByTestId('quadratic-result').count()).toBe(0);
      expect(await t.getByLabel('系数 a', { exact: true }).inputValue()).toBe('1');

      await t.getByRole('button', { name: '帮助' }).click();
      const sheet = app.page.getByRole('dialog');
      await sheet.getByText('注意：系数 a 不能为0，否则不是二次方程').waitFor();
      await sheet.getByRole('button', { name: '关闭' }).click();
      await expect.poll(app.stack).toEqual([...MENU, '/pmQuadratic']);
    });
  });

  it('fraction: exact results with steps, the operation badge, notices and silent refusals', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmFraction');
      const raw = t.getByTestId('raw-result');
      const reduced = t.getByTestId('reduced-result');
      await expect(text(raw)).resolves.toBe('0 / 1');
      await expect(text(reduced)).resolves.toBe('0');
      expect(await t.getByTestId('fraction-steps').count()).toBe(0);

      await fill(t, '分数1:分子', '7');
      await fill(t, '分数1:分母', '2');
      await fill(t, '分数2:分子', '1');
      await fill(t, '分数2:分母', '3');
      await t.getByRole('button', { name: '计算' }).click();
      // Addition is the operation at the start: 7/2 + 1/3 = 21/6 + 2/6 = 23/6, which as a mixed
      // number is 3 5/6.
      await expect.poll(() => text(reduced)).toBe('3 5/6');
      await expect(text(raw)).resolves.toBe('23 / 6');
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-fraction') });

      await fill(t, '分数1:分子', '1');
      await fill(t, '分数1:分母', '2');
      await fill(t, '分数2:分子', '3');
      await fill(t, '分数2:分母', '4');
      await t.getByRole('radio', { name: '减法' }).click();
      // The badge shows the real minus sign U+2212, while the results and the steps below use the
      // plain hyphen. The two strings are not interchangeable in these checks.
      await expect(text(t.getByTestId('operation-badge'))).resolves.toBe('\u2212');
      await t.getByRole('button', { name: '计算' }).click();
      // The raw result keeps the product of the denominators, 2 × 4 = 8, and not the least common
      // one, 4. The numerator is 1 × 4 - 3 × 2 = -2, and dividing both by 2 gives the reduced
      // -1/4.
      await expect.poll(() => text(raw)).toBe('-2 / 8');
      await expect(text(reduced)).resolves.toBe('-1/4');
      await expect(t.getByTestId('fraction-steps').innerText()).resolves.toBe('(1 × 4) - (3 × 2) = 4 - 6 = -2\n2 × 4 = 8');

      // Beyond 64 bits the result is exact.
      await fill(t, '分数1:分子', '9223372036854775807');
      // Both numerators are 2^63 - 1, the largest signed 64-bit integer, and the denominators are
      // still 2 and 4 from the step before. The product is (2^63 - 1)² / 8. Floating-point
      // arithmetic would lose its last digits, and the remainder of 1/8 with them.
      await fill(t, '分数2:分子', '9223372036854775807');
      await t.getByRole('radio', { name: '乘法' }).click();
      await t.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => text(raw)).toBe('85070591730234615847396907784232501249 / 8');
      await expect(text(reduced)).resolves.toBe('10633823966279326980924613473029062656 1/8');

      // Not a whole number: the press ends and nothing changes.
      await fill(t, '分数1:分子', '1.5');
      await t.getByRole('button', { name: '计算' }).click();
      await fill(t, '分数1:分子', '7');
      await fill(t, '分数1:分母', '2');
      await fill(t, '分数2:分子', '0');
      await fill(t, '分数2:分母', '5');
      await t.getByRole('radio', { name: '除法' }).click();
      await t.getByRole('button', { name: '计算' }).click();
      // The second fraction is 0/5, so the division is refused with a notice. This notice has the
      // test id `notice`, not the `error-snack-bar` of the quadratic page.
      await expect.poll(() => text(notice(app.page, 'notice'))).toBe('错误：被除数不能为0');
      // The multiplication's result is still there, which covers both refused presses: the silent
      // one with 1.5 and the division by zero.
      expect(await text(raw)).toBe('85070591730234615847396907784232501249 / 8');

      await t.getByRole('radio', { name: '约分' }).click();
      // Reducing needs one fraction, so the fields of the second leave the page. Their values are
      // kept, as the 0 read after switching back to addition shows.
      expect(await t.getByLabel('分数2:分子', { exact: true }).count()).toBe(0);
      await fill(t, '分数1:分子', '6');
      await fill(t, '分数1:分母', '-8');
      await t.getByRole('button', { name: '计算' }).click();
      // The raw line repeats the input with the minus sign below. The reduced one divides by the
      // common divisor 2 and moves the sign to the front: -3/4.
      await expect.poll(() => text(raw)).toBe('6 / -8');
      await expect(text(reduced)).resolves.toBe('-3/4');
      await expect(text(t.getByTestId('fraction-steps'))).resolves.toBe('最大公约数：2');
      await t.getByRole('radio', { name: '加法' }).click();
      await expect(t.getByLabel('分数2:分子', { exact: true }).inputValue()).resolves.toBe('0');

      await fill(t, '分数2:分子', '3');
      await t.getByRole('radio', { name: '除法' }).click();
      await t.getByRole('button', { name: '计算' }).click();
      // Divides 6/-8 by 3/5, where the 5 is left from the refused division. Cross multiplying
      // gives 6 × 5 = 30 over -8 × 3 = -24, that is -5/4 or -1 1/4.
      await expect.poll(() => text(raw)).toBe('30 / -24');
      await expect(text(reduced)).resolves.toBe('-1 1/4');
      await t.getByRole('button', { name: '清除' }).click();
      await expect.poll(() => text(raw)).toBe('0 / 1');
      // Clearing resets the result but keeps the chosen operation.
      await expect(t.getByRole('radio', { name: '除法' }).getAttribute('aria-checked')).resolves.toBe('true');
    });
  });

  it('Pythagorean: verdicts with the triangle drawn, the schematic, the length filter', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmPythagorean');
      const verdict = t.getByTestId('pythagorean-text');
      // The whole text arrives as one edit and is cut before the second decimal point, which
      // leaves 1.2.
      await t.getByLabel('边 a').fill('1.2.3');
      await expect(t.getByLabel('边 a').inputValue()).resolves.toBe('1.2');
      // Here the characters arrive one by one, and both the minus sign and the letter are dropped
      // without disturbing what was there.
      await t.getByLabel('边 a').pressSequentially('-x');
      await expect(t.getByLabel('边 a').inputValue()).resolves.toBe('1.2');

      await t.getByLabel('边 a').fill('');
      await t.getByRole('button', { name: '验证' }).click();
      await expect.poll(() => text(verdict)).toBe('请输入有效的数值');
      expect(await t.getByTestId('triangle-drawing').count()).toBe(0);

      // The limiting case: 1 + 2 equals 3 and is not greater, so these lengths make no triangle. A
      // drawing still appears, unlike after the empty field above, where there were no numbers to
      // draw from.
      await t.getByLabel('边 a').fill('1');
      await t.getByLabel('边 b').fill('2');
      await t.getByLabel('边 c').fill('3');
      await t.getByRole('button', { name: '验证' }).click();
      await expect.poll(() => text(verdict)).toBe('不满足三角形条件：任意两边之和必须大于第三边');
      await t.getByTestId('triangle-drawing').waitFor();

      await t.getByLabel('边 a').fill('5');
      await t.getByLabel('边 b').fill('3');
      await t.getByLabel('边 c').fill('4');
      await t.getByRole('button', { name: '验证' }).click();
      // The longest side was typed as a, yet the text shows 3² + 4² = 5². The lengths are
      // therefore put in order before the check, and it does not matter which field holds the
      // hypotenuse.
      await expect.poll(() => verdict.innerText()).toBe('符合勾股定理！\na² + b² = c²\n3.00² + 4.00² = 5.00²\n25.00 ≈ 25.00');
      const canvas = t.getByTestId('triangle-drawing').locator('canvas');
      // The canvas holds 496 pixels across for 248 CSS pixels, two for one.
      await expect(canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth])).resolves.toEqual([496, 248]);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-pythagorean') });
      await t.getByTestId('pythagorean-result').screenshot({ path: screenshotPath('math-triangle') });

      await t.getByRole('button', { name: '非直角示例' }).click();
      // Loading an example fills the fields but does not verify them, so the old verdict has to
      // go. Side c comes with two decimals.
      await expect.poll(() => t.getByTestId('pythagorean-result').count()).toBe(0);
      await expect(t.getByLabel('边 c').inputValue()).resolves.toMatch(/^\d+\.\d\d$/);
    });
  });

  it('geometry: areas and volumes with formulas, the 2D/3D switch, the red notice', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmGeometry');
      await fill(t, '长度', '3');
      await fill(t, '宽度', '4');
      await t.getByRole('button', { name: '计算面积' }).click();
      const result = t.getByTestId('geometry-result');
      // Splitting at runs of line breaks keeps the comparison independent of the spacing between
      // blocks. The area has four decimals, while the formula line shows the same numbers with
      // one.
      await expect
        .poll(async () => (await result.innerText()).split(/\n+/))
        .toEqual(['计算结果', '12.0000 cm²', '计算公式:', '面积 = 长 × 宽 = 3.0 × 4.0 = 12.0 cm²']);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-geometry') });

      // Tapping the selected tile starts it afresh.
      await t.getByRole('radio', { name: '矩形' }).click();
      await expect.poll(() => result.count()).toBe(0);
      await expect(t.getByLabel('长度', { exact: true }).inputValue()).resolves.toBe('');
      // The tile has just emptied both fields, so this press meets missing input. It is answered
      // by a toast and not by a result.
      await t.getByRole('button', { name: '计算面积' }).click();
      await expect.poll(() => text(notice(app.page, 'math-toast'))).toBe('请填写所有输入字段');

      await t.getByRole('radio', { name: '正多边形' }).click();
      await expect(t.getByLabel('边数', { exact: true }).inputValue()).resolves.toBe('5');
      // A polygon cannot have 5.5 sides. The field accepts the text, and the refusal comes when
      // the area is computed.
      await fill(t, '边数', '5.5');
      await fill(t, '边长', '2');
      await t.getByRole('button', { name: '计算面积' }).click();
      await expect.poll(() => app.page.getByText('计算错误：请检查输入值').count()).toBe(1);

      // Switching to solids changes the heading and selects the cube, so the sphere has to be
      // chosen before its radius can be filled in.
      await t.getByRole('switch', { name: '立体图形' }).click();
      await expect(t.getByRole('heading', { name: '选择立体图形' }).isVisible()).resolves.toBe(true);
      await expect(t.getByRole('radio', { name: '立方体' }).getAttribute('aria-checked')).resolves.toBe('true');
      await t.getByRole('radio', { name: '球体' }).click();
      await fill(t, '半径', '3');
      await t.getByRole('button', { name: '计算体积' }).click();
      // The volume is 4/3 × π × 3³ = 36π, about 113.0973.
      await expect.poll(() => result.innerText()).toContain('113.0973 cm³');
    });
  });

  it('dice: a throw, a simulation with its histogram, refused counts', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmDiceSimulator');
      await fill(t, '骰子数量', '3');
      // None of these three characters gets into the field, so the dice keep the 6 faces on which
      // the range check below relies.
      await t.getByLabel('骰子面数', { exact: true }).pressSequentially('-.a');
      await expect(t.getByLabel('骰子面数', { exact: true }).inputValue()).resolves.toBe('6');
      await t.getByRole('button', { name: '投掷骰子' }).click();
      const faces = t.getByTestId('die-face');
      await expect.poll(() => faces.count()).toBe(3);
      const values = (await faces.allTextContents()).map((v) => Number(v));
      for (const v of values) expect(v >= 1 && v <= 6).toBe(true);
      // The dice are random, so the expected sum is worked out from the faces on screen. Faces of
      // 2, 5 and 6 would have to show 13.
      await expect(text(t.getByTestId('dice-sum'))).resolves.toBe(`总和: ${values.reduce((a, b) => a + b, 0)}`);

      await fill(t, '骰子数量', '2');
      await fill(t, '模拟次数', '10000');
      // Until the run has started, both throw buttons are disabled and grey beside the progress card.
      const pending = await app.page.evaluate(async () => {
        // The click and the readings happen inside one call in the page. Separate calls from the
        // test would take longer, and the short pending state could be over before it was read.
        const layer = document.querySelector('.nav-layer[data-top="true"]');
        const buttonNamed = (name: string) => [...(layer?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes(name));
        buttonNamed('多次模拟')?.click();
        // One timer turn gives the page the chance to render the pending state before it is read.
        await new Promise((r) => setTimeout(r, 0));
        return {
          progress: !!layer?.querySelector('[data-testid="dice-progress"]'),
          buttons: ['投掷骰子', '多次模拟'].map((name) => {
            const b = buttonNamed(name);
            // The colour as it settles, not mid-transition.
            if (b) b.style.transition = 'none';
            return [b?.disabled, b && getComputedStyle(b).backgroundColor];
          }),
        };
      });
      expect(pending).toEqual({ progress: true, buttons: [[true, 'rgba(0, 0, 0, 0.12)'], [true, 'rgba(0, 0, 0, 0.12)']] });
      await expect.poll(() => text(t.getByTestId('dice-stats-line'))).toMatch(/^样本数量: 10000 {4}平均值: \d+\.\d\d$/);
      const bars = t.getByTestId('histogram-bar');
      // Bars are scaled to the most frequent total, whose bar is 120 px high. Two dice give the
      // totals 2 to 12, and even the rarest, 2 and 12, are expected about 10000 / 36 ≈ 278 times,
      // so the first and last bars can be relied on.
      const heights = await bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      expect(Math.max(...heights)).toBe(120);
      expect(heights.length).toBeGreaterThan(5);
      await expect(bars.first().getAttribute('data-total')).resolves.toBe('2');
      await expect(bars.last().getAttribute('data-total')).resolves.toBe('12');
      await t.getByTestId('dice-stats').scrollIntoViewIfNeeded();
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-dice') });
      await t.getByTestId('dice-stats').screenshot({ path: screenshotPath('math-histogram') });

      await t.getByRole('button', { name: '重置' }).click();
      await expect.poll(() => faces.count()).toBe(0);
      expect(await t.getByTestId('dice-stats').count()).toBe(0);
      // Resetting removes the throw and the statistics but leaves the number of simulations as
      // typed.
      await expect(t.getByLabel('模拟次数', { exact: true }).inputValue()).resolves.toBe('10000');

      // One above the limit of 100 dice. The number of simulations is still 10000, which was
      // accepted before, so the refusal can only concern the dice.
      await fill(t, '骰子数量', '101');
      await t.getByRole('button', { name: '多次模拟' }).click();
      await expect.poll(() => text(notice(app.page, 'error-snack-bar'))).toBe('骰子数量过多，请不要超过100个');
      // The dice count goes back to a valid value first, so that the second limit, 10000 runs, is
      // the one that 10001 breaks.
      await fill(t, '骰子数量', '1');
      await fill(t, '模拟次数', '10001');
      await t.getByRole('button', { name: '多次模拟' }).click();
      await expect.poll(() => text(notice(app.page, 'error-snack-bar'))).toBe('模拟次数过多，请不要超过10000次');
      expect(await t.getByTestId('dice-stats').count()).toBe(0);
    });
  });

  it('function plotter: a plot at twice the pixels, failures in the card, example chips', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmFunctionPlotter');
      await t.getByText('请输入函数表达式并点击"绘制"').waitFor();
      // Nothing has been filled in, so this plots the expression and the ranges the page starts
      // with.
      await t.getByRole('button', { name: '绘制' }).click();
      const canvas = t.getByTestId('plot-card').locator('canvas');
      await canvas.waitFor();
      const [backing, css] = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth]);
      // Rules out a collapsed canvas, for which the comparison of widths would also hold, as 0 = 2
      // × 0.
      expect(css).toBeGreaterThan(300);
      expect(backing).toBe(2 * css);
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-plotter') });
      await t.getByTestId('plot-card').screenshot({ path: screenshotPath('math-plot') });

      const error = t.getByTestId('plot-error');
      // Equal bounds are the limiting case of the rule that the minimum must be below the maximum.
      await fill(t, 'X最小值', '5');
      await fill(t, 'X最大值', '5');
      await t.getByRole('button', { name: '绘制' }).click();
      await expect.poll(() => text(error)).toBe('Exception: X范围无效：最小值必须小于最大值');
      // An example plots with the ranges as they stand, so it fails again.
      await t.getByRole('button', { name: 'sin(x)' }).click();
      await expect(t.getByLabel('函数表达式').inputValue()).resolves.toBe('sin(x)');
      await expect.poll(() => text(error)).toBe('Exception: X范围无效：最小值必须小于最大值');
      await fill(t, 'X最小值', 'abc');
      await t.getByRole('button', { name: '绘制' }).click();
      await expect.poll(() => text(error)).toBe('无效的数字格式: abc');
      // Valid bounds come back first. With a bad range still in place, the message would be about
      // the range and not about the expression.
      await fill(t, 'X最小值', '-10');
      await fill(t, 'X最大值', '10');
      await fill(t, '函数表达式', 'x!');
      await t.getByRole('button', { name: '绘制' }).click();
      await expect.poll(() => text(error)).toBe('Exception: 无法解析表达式: x!');

      // The bounds are valid now, so the same kind of chip that failed before draws its example,
      // and the canvas takes the place of the message.
      await t.getByRole('button', { name: 'ln(x)' }).click();
      await canvas.waitFor();
      await t.getByRole('button', { name: '清除' }).click();
      await expect(t.getByLabel('函数表达式').inputValue()).resolves.toBe('');
      // Nothing inside the y range brings back the invitation.
      await fill(t, '函数表达式', 'x+100');
      // For x from -10 to 10 this function runs from 90 to 110.
      await t.getByRole('button', { name: '绘制' }).click();
      await t.getByText('请输入函数表达式并点击"绘制"').waitFor();
    });
  });

  it('function plotter: a long message wraps inside the drawing card, which grows to hold it', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmFunctionPlotter');
      const card = t.getByTestId('plot-card');
      const error = t.getByTestId('plot-error');
      /** The card's and the message's boxes, and whether either hides part of what it holds. */
      const layout = () =>
        error.evaluate((el) => {
          const cardEl = el.closest('[data-testid="plot-card"]')!;
          // Copies the numbers into a plain object, which can be handed back from the page to the
          // test.
          const box = (e: Element) => {
            const r = e.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
          };
          // Content larger than the inner size of its element, in either direction, counts as
          // clipped. The card, the message's parent and the message are all tested, since the cut
          // could happen at any of them.
          const clipped = (e: Element) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth;
          return { card: box(cardEl), message: box(el), clipped: [cardEl, el.parentElement!, el].some(clipped) };
        });

      await fill(t, 'X最小值', 'abc');
      await t.getByRole('button', { name: '绘制' }).click();
      await expect.poll(() => text(error)).toBe('无效的数字格式: abc');
      // A short message leaves the card at its drawing height.
      await expect(layout().then((l) => l.card.height)).resolves.toBe(300);

      // These 400 digits contain no space to break at, so the message fits only if it may wrap
      // inside a word. The number is also beyond the largest double, about 1.8e308, and the page
      // reports it as badly formatted, repeating it in full.
      const digits = '1234567890'.repeat(40);
      await fill(t, 'Y最大值', digits);
      // Makes the lower x bound valid again; otherwise its short message would come back instead
      // of the long one.
      await fill(t, 'X最小值', '-10');
      await t.getByRole('button', { name: '绘制' }).click();
      await expect.poll(() => text(error)).toBe(`无效的数字格式: ${digits}`);
      // Both boxes come from one reading, so a scroll between two readings cannot distort the
      // margins computed from them.
      const { card: c, message: m, clipped } = await layout();
      expect(clipped).toBe(false);
      expect(c.height).toBeGreaterThan(300);
      // Inside the card's 16 px margins on every side.
      expect(m.top - c.top).toBeGreaterThanOrEqual(16);
      expect(c.bottom - m.bottom).toBeGreaterThanOrEqual(16);
      expect(m.left - c.left).toBeGreaterThanOrEqual(16);
      expect(c.right - m.right).toBeGreaterThanOrEqual(16);
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await still(app.page);
      await app.page.screenshot({ path: screenshotPath('math-plotter-long-error') });

      // The next plot puts the card back at its drawing height.
      await fill(t, 'Y最大值', '10');
      await t.getByRole('button', { name: '绘制' }).click();
      // The canvas shows that the message is gone, so the height is measured on the plotted card.
      await card.locator('canvas').waitFor();
      await expect(card.evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(300);
    });
  });

  it.for([
    { route: '/pmFunctionPlotter', title: '函数图像生成器' },
    { route: '/pmQuadratic', title: '一元二次方程求解器' },
    { route: '/pmFraction', title: '分数计算器使用说明' },
    { route: '/pmDiceSimulator', title: '骰子模拟器说明' },
  ])('$route: the help sheet closes by a downward drag of its handle', async ({ route, title }, { expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, route);
      await t.getByRole('button', { name: '帮助' }).click();
      const sheet = app.page.getByRole('dialog');
      await sheet.getByRole('heading', { name: title }).waitFor();
      // The handle moves while the sheet slides in, so the drag waits until it rests.
      await still(app.page);
      await dragSheetHandle(app.page);
      await expect.poll(() => sheet.count()).toBe(0);
      // The drag closed the sheet alone; the tool is still on top of the menu.
      expect(await app.stack()).toEqual([...MENU, route]);
    });
  });

  it('the plotter help springs back after short slow drags at its top edge', async ({ expect }) => {
    await withApp(expect, 'function_menu', async (app) => {
      const t = await openTool(expect, app, '/pmFunctionPlotter');
      // The helper receives a way to open the sheet and not an open one, so it decides when to
      // open it. The callback returns once the sheet is at rest and can be dragged.
      await expectShortSheetDragsSpringBack(expect, app, async () => {
        await t.getByRole('button', { name: '帮助' }).click();
        await app.page.getByRole('dialog').getByRole('heading', { name: '函数图像生成器' }).waitFor();
        await still(app.page);
      });
    });
  });

  // `key` is the start page setting and `route` the page it leads to. `buttons` lists the title
  // bar's labels from first to last, and an empty list means that there is no title bar at all.
  it.for([
    { key: 'pmQuadratic', route: '/pmQuadratic', buttons: [] },
    { key: 'pmFraction', route: '/pmFraction', buttons: ['返回', '帮助'] },
    { key: 'pmPythagorean', route: '/pmPythagorean', buttons: ['菜单', '帮助', '设置'] },
    { key: 'pmGeometry', route: '/pmGeometry', buttons: ['菜单', '设置'] },
    { key: 'pmDiceSimulator', route: '/pmDiceSimulator', buttons: ['菜单', '帮助', '设置'] },
    { key: 'pmFunctionPlotter', route: '/pmFunctionPlotter', buttons: ['菜单', '帮助', '设置'] },
  ])('$route as the start page: its title-bar buttons, and the back key does nothing', async ({ key, route, buttons }, { expect }) => {
    await withApp(expect, key, async (app) => {
      // The tool lies directly on the root here, without the tools menu in between.
      await expect.poll(app.stack).toEqual(['/', route]);
      await app.settled();
      const bar = top(app.page).locator('header');
      expect(await bar.count()).toBe(buttons.length === 0 ? 0 : 1);
      if (buttons.length > 0) {
        // The labels are read in document order, so the comparison checks the order of the buttons
        // as well as their names.
        const labels = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        expect(labels).toEqual(buttons);
      }
      await app.back();
      await app.back();
      // An unchanged stack proves nothing until the presses have been handled. The two log lines
      // show that both were, and the stack and the exit requests are read after that.
      await expect.poll(async () => (await app.logLines()).filter((l) => l === 'handlePopInvoked').length).toBe(2);
      expect(await app.stack()).toEqual(['/', route]);
      expect(await app.exitRequests()).toBe(0);
      // Applies to the fraction page, the one row whose bar begins with a back button. Unlike the
      // back key, that button does leave the page, down to the root.
      if (buttons[0] === '返回') {
        await bar.getByRole('button', { name: '返回' }).click();
        await expect.poll(app.stack).toEqual(['/']);
      }
    });
  });
});
