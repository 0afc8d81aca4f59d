/*
 * Runs the physics tools in a real browser, each as the stored start page, and checks results,
 * refusals, help sheets and drawings. Most tests go through one wrapper, which opens the app on
 * the tool, waits for it to settle and passes on the app and the topmost page. Inside it, the back
 * key is tried first, because the log lines are counted from the start of the app. Calculations,
 * refused inputs and pictures follow, and leaving the page comes last, since nothing of it remains
 * to test.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, dragSheetHandle, screenshotPath, sharedBrowserAndHost, still, top } from './support/app';
import type { AppOptions, AppPage } from './support/app';

const suite = sharedBrowserAndHost();

/** Opens the app with `key` as the stored start page. */
function withStartPage(expect: ExpectStatic, key: string, run: (app: AppPage, body: Locator) => Promise<void>, options: AppOptions = {}) {
  // The key serves as both preference value and route, so it must be the route without its slash.
  // The preferences come after the spread options and replace any that a caller passes there.
  return suite.withApp(expect, { ...options, prefs: { ...CONSENTED, homepage: key } }, async (app) => {
    await expect.poll(app.stack).toEqual(['/', `/${key}`]);
    await app.settled();
    await run(app, top(app.page));
  });
}

/** The start-page form: the back key leaves the page in place and logs each refusal. */
async function refusesBackKey(expect: ExpectStatic, app: AppPage, route: string) {
  // Expects exactly two log lines since the app started, so it has to run before any other back
  // press that is logged. Two presses show that the first refusal does not wear off.
  await app.back();
  await app.back();
  expect(await app.stack()).toEqual(['/', route]);
  expect((await app.logLines()).filter((l) => l === 'handlePopInvoked')).toHaveLength(2);
}

/** Its back arrow still closes a start page, showing the tools menu beneath. */
async function closesByBackArrow(expect: ExpectStatic, app: AppPage, body: Locator) {
  // Must be the last step of a test: afterwards only '/' is on the stack and the page behind
  // `body` is gone.
  await body.getByRole('button', { name: '返回' }).click();
  await expect.poll(app.stack).toEqual(['/']);
}

/**
 * Searches the whole page, not just the tool's own body. Ohm's law reports refusals in a bar with
 * another test id, hence the parameter.
 */
const notice = (page: Page, testId = 'physics-notice') => page.getByTestId(testId);

/**
 * Opens the page's help, waits for `text` in it, photographs it as `shot`,
 * answers its height, and closes it by the button `close`.
 */
async function viewHelp(expect: ExpectStatic, page: Page, body: Locator, text: string, shot: string, close = '关闭'): Promise<number> {
  await body.getByRole('button', { name: '帮助' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(text, { exact: true }).waitFor();
  // The height has to be measured while the sheet is open, because afterwards there is no box to
  // measure. Callers compare it with 0.7 × 844 to tell a sheet of fixed height from one fitted to
  // its content.
  const height = (await sheet.boundingBox())!.height;
  await still(page);
  await page.screenshot({ path: screenshotPath(shot) });
  await sheet.getByRole('button', { name: close }).click();
  // Waits until the sheet is gone, so the caller's next click does not land on it.
  await expect.poll(() => sheet.count()).toBe(0);
  return height;
}

/** The colour of one CSS pixel of the page's canvas, read from its backing store. */
function canvasPixel(body: Locator, fx: number, fy: number): Promise<number[]> {
  // `fx` and `fy` are fractions of the bitmap's width and height, from 0 up to but not including
  // 1, where the pixel would lie outside. On a 600 × 400 bitmap, 0.15 and 0.5 read pixel (90,
  // 200). Alpha is dropped, leaving red, green and blue. The fractions are passed as an argument
  // because the function runs in the page.
  return body.locator('canvas').evaluate(
    (c: HTMLCanvasElement, [x, y]) => [...c.getContext('2d')!.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data.slice(0, 3)],
    [fx, fy],
  );
}

/**
 * Returns the size on screen next to the size of the bitmap, so a test can check that the drawing
 * is made at device resolution and not scaled up.
 */
function canvasSizes(body: Locator) {
  return body.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const r = c.getBoundingClientRect();
    return { cssWidth: r.width, cssHeight: r.height, width: c.width, height: c.height };
  });
}

describe.concurrent('physics tools', () => {
  it.for([
    { key: 'pmBuoyancy', title: '浮力计算器说明' },
    { key: 'pmOhmsLaw', title: '欧姆定律计算器' },
    { key: 'pmInclinedPlane', title: '斜面功效说明' },
    { key: 'pmLensSimulator', title: '镜头计算器说明' },
  ])('$key: the help sheet stands over the dimmed page and closes by a downward drag of its handle', async ({ key, title }, { expect }) => {
    await withStartPage(expect, key, async (app, body) => {
      const { page } = app;
      await body.getByRole('button', { name: '帮助' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('heading', { name: title }).waitFor();
      // The browser reports computed colours in this form: black at 54 % opacity over the page.
      expect(await page.getByTestId('sheet-barrier').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
      await still(page);
      await page.screenshot({ path: screenshotPath(`physics-help-dimmed-${key}`) });
      await dragSheetHandle(page);
      await expect.poll(() => sheet.count()).toBe(0);
      // The drag closes only the sheet; the tool beneath stays on the stack.
      expect(await app.stack()).toEqual(['/', `/${key}`]);
    });
  });

  it('free fall: time with formula and table; refusals in the notice bar; start-page form', async ({ expect }) => {
    await withStartPage(expect, 'pmKinematics', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmKinematics');
      await body.getByLabel('高度 (m)').fill('10');
      await body.getByLabel('初速度 (m/s)').fill('0');
      await body.getByRole('button', { name: '计算' }).click();
      // √(2 × 9.81 × 10) = 14.007, and divided by 9.81 that gives 1.4278 s.
      await expect.poll(() => body.getByTestId('result-value').textContent()).toBe('1.4278 s');
      expect(await body.getByTestId('result-formula').textContent()).toBe(
        't = (-v₀ + √(v₀² + 2gh)) / g = (-0.0 + √(0.0² + 2 × 9.81 × 10.0)) / 9.81 = 1.4278 s',
      );
      const rows = body.getByTestId('motion-table').locator('tr');
      expect(await rows.count()).toBe(12);
      // The last row is the moment of impact: 1.4278 s rounded to 1.43, the full 10 m fallen, and
      // 9.81 × 1.4278 = 14.01 m/s.
      expect(await rows.last().locator('td').allTextContents()).toEqual(['1.43', '10.00', '14.01']);
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-kinematics') });

      // Thrown upwards at 10 m/s, the body rises only 100 / 19.62 = 5.1 m and never reaches 10 m.
      // In the formula, v₀² + 2gh is 100 − 196.2, a negative number without a real root.
      await body.getByLabel('初速度 (m/s)').fill('-10');
      await body.getByLabel('高度 (m)').fill('-10');
      await body.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => notice(page).textContent()).toBe('错误：物体无法达到指定高度');
      // A refused calculation leaves the earlier result on the page.
      expect(await body.getByTestId('result-value').textContent()).toBe('1.4278 s');
      // 清除 empties the page; a calculation then asks for the first missing field.
      await body.getByRole('button', { name: '清除' }).click();
      expect(await body.getByTestId('result-value').count()).toBe(0);
      await body.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => page.getByText('请输入高度').count()).toBe(1);

      // This tool labels the closing button of its help differently, so the default label is
      // overridden.
      await viewHelp(expect, page, body, '自由落体计算器说明', 'physics-kinematics-help', '了解了');
      await closesByBackArrow(expect, app, body);
    });
  });

  it('buoyancy: fluid density with the closest-fluid notice; a zero volume refused; start-page form', async ({ expect }) => {
    await withStartPage(expect, 'pmBuoyancy', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmBuoyancy');
      // Chooses the quantity to solve for before the fields are filled, so that the values go into
      // the form for fluid density.
      await body.getByRole('radio', { name: '计算流体密度' }).click();
      await body.getByLabel('排开体积 (m³)').fill('0.001');
      await body.getByLabel('浮力 (N)').fill('9.81');
      await body.getByLabel('物体密度 (kg/m³)').fill('917');
      await body.getByRole('button', { name: '计算' }).click();
      // Density is force / (g × volume): 9.81 / (9.81 × 0.001) = 1000. The object's 917 is lower,
      // which is why it is reported as floating.
      await expect.poll(() => body.getByTestId('result-value').textContent()).toBe('1000.0000 kg/m³');
      await expect.poll(() => notice(page).textContent()).toBe('计算结果接近 水 (4°C) (1000.0 kg/m³)');
      expect(await body.getByTestId('float-status').textContent()).toBe('物体将漂浮');
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-buoyancy') });

      // A zero volume is refused and the result stays.
      await body.getByLabel('排开体积 (m³)').fill('0');
      await body.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => page.getByText('计算错误：排开体积不能为零').count()).toBe(1);
      expect(await body.getByTestId('result-value').textContent()).toBe('1000.0000 kg/m³');

      expect(await viewHelp(expect, page, body, '常见流体密度', 'physics-buoyancy-help')).toBeCloseTo(0.7 * 844, 0);
      await closesByBackArrow(expect, app, body);
    });
  });

  it("Ohm's law: voltage and power from current and resistance; the triangle picture; refusals in the red notice", async ({ expect }) => {
    await withStartPage(expect, 'pmOhmsLaw', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmOhmsLaw');
      const picture = body.getByRole('img', { name: '欧姆定律三角形' });
      // The expression gives false while the picture is loading and 0 when it is broken. Neither
      // passes, so polling goes on until a picture with real pixels is there.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect((await picture.boundingBox())!.height).toBeLessThanOrEqual(120);

      await body.getByLabel('电流 (I)').fill('2');
      await body.getByLabel('电阻 (R)').fill('5');
      await body.getByRole('button', { name: '计算电压' }).click();
      // 2 A through 5 Ω gives 10 V, and 10 V × 2 A gives 20 W. The formula line shows the inputs
      // with one decimal and the result with four.
      await expect.poll(() => body.getByLabel('电压 (V)').inputValue()).toBe('10.0000');
      expect(await body.getByLabel('功率 (P)').inputValue()).toBe('20.0000');
      expect(await body.getByTestId('ohms-formula').textContent()).toBe('V = I × R = 2.0 × 5.0 = 10.0000 伏');
      // The keyboard's done key in the voltage field computes the current.
      await body.getByLabel('电压 (V)').fill('9');
      await body.getByLabel('电压 (V)').press('Enter');
      await expect.poll(() => body.getByLabel('电流 (I)').inputValue()).toBe('1.8000');
      await body.getByLabel('电压 (V)').fill('10');
      await body.getByLabel('电压 (V)').press('Enter');
      await expect.poll(() => body.getByLabel('电流 (I)').inputValue()).toBe('2.0000');
      // Takes the focus off the field, so that neither a caret nor a focus mark shows in the
      // picture.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-ohms-law') });

      await body.getByRole('button', { name: '重置' }).click();
      // Power is the only value left after the reset. This button works from voltage and current,
      // so it refuses even though a power is given, and the formula line shows the general text.
      await body.getByLabel('功率 (P)').fill('20');
      await body.getByRole('button', { name: '计算电阻' }).click();
      await expect.poll(() => notice(page, 'error-snack-bar').textContent()).toBe('请输入有效的电压和电流值');
      expect(await body.getByTestId('ohms-formula').textContent()).toBe('V = I × R（电压 = 电流 × 电阻）');

      await viewHelp(expect, page, body, '3. 查看计算结果和使用的公式', 'physics-ohms-law-help');
      await closesByBackArrow(expect, app, body);
    });
  });

  it("Ohm's law: the drawn circle stands in when the picture cannot be loaded", async ({ expect }) => {
    // Opened without the wrapper, so the test has to close the app itself; the finally block does
    // so even when a check fails.
    const app = await suite.open({ prefs: { ...CONSENTED, homepage: 'pmOhmsLaw' } });
    try {
      // The first load may already have fetched the picture, so the page is reloaded once the
      // route is in place, and the new request gets the 404.
      await app.context.route('**/ohms_law_triangle.png', (route) => route.fulfill({ status: 404, body: '' }));
      await app.page.reload();
      await expect.poll(app.stack).toEqual(['/', '/pmOhmsLaw']);
      await app.settled();
      const circle = top(app.page).getByTestId('ohms-fallback');
      await circle.waitFor();
      expect(await circle.textContent()).toBe('V = I × R');
      const box = (await circle.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([120, 120]);
      // The browser itself reports the failed request, so messages that contain 404 are expected
      // here. Every other error still fails the test.
      expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('inclined plane: the worked example with friction, scrolled into view; menu and settings on the start page', async ({ expect }) => {
    await withStartPage(expect, 'pmInclinedPlane', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmInclinedPlane');
      // As a start page this tool has menu and settings buttons instead of a back arrow, so the
      // test leaves it through the menu at the end.
      expect(await body.getByRole('button', { name: '返回' }).count()).toBe(0);
      await body.getByRole('button', { name: '设置' }).waitFor();

      await body.getByLabel('物体质量 (kg)').fill('10');
      await body.getByLabel('角度 (度)').fill('30');
      await body.getByLabel('高度 (m)').fill('2');
      // The switch is turned on before the coefficient is filled in, because the coefficient
      // belongs to the calculation with friction.
      await body.getByRole('switch', { name: '包含摩擦' }).click();
      await body.getByLabel('摩擦系数 (μ)').fill('0.2');
      await body.getByRole('button', { name: '计算' }).click();
      const result = body.getByTestId('incline-result');
      // The weight is 98.1 N. Pulling it up takes 98.1 × (sin 30° + 0.2 × cos 30°) = 66.0414 N,
      // and the efficiency is 0.5 / 0.6732 = 74.27 %. The length is 2 / sin 30° = 4 m. Label and
      // value stand together because textContent puts no space between elements.
      await expect.poll(() => result.textContent()).toContain('机械效率74.27 %');
      expect(await result.textContent()).toContain('实际所需力66.0414 N');
      expect(await result.textContent()).toContain('斜面长度4.0000 m');
      // 300 ms later the page scrolls to its end.
      const scroll = body.getByTestId('physics-body');
      // The difference is 0 at the very end of the scroll range. Scroll positions can be
      // fractional, so anything under 2 px counts as the end.
      await expect
        .poll(() => scroll.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop)))
        .toBeLessThan(2);
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-inclined-plane') });
      await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-inclined-plane-top') });

      await body.getByLabel('物体质量 (kg)').fill('');
      await body.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => notice(page).textContent()).toBe('请输入物体质量');

      // The menu replaces the tool on the stack, so it does not remain beneath.
      await body.getByRole('button', { name: '菜单' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
    });
  });

  it('speed of sound: recomputed as typed and drawn as rings at device scale 2; refused text; start-page form', async ({ expect }) => {
    await withStartPage(expect, 'pmSoundSpeed', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmSoundSpeed');
      const result = body.getByTestId('sound-result');
      const temperature = body.getByLabel('温度', { exact: true });
      // Typed key by key, since the result follows each keystroke. A lone minus sign is the start
      // of a valid number but not yet one, and the refusal appears in the result field itself.
      await temperature.pressSequentially('-');
      await expect.poll(() => result.inputValue()).toBe('请输入有效的温度值');
      await temperature.fill('');
      await temperature.pressSequentially('20');
      // 331.3 + 0.6 × 20 = 343.30.
      await expect.poll(() => result.inputValue()).toBe('343.30 m/s');
      await body.getByRole('combobox', { name: '单位' }).click();
      await page.getByRole('option', { name: '开尔文' }).click();
      // Changing the unit does not convert the number but reads it anew: 20 K is −253.15 °C, and
      // 331.3 − 0.6 × 253.15 = 179.41.
      await expect.poll(() => result.inputValue()).toBe('179.41 m/s');
      await body.getByRole('combobox', { name: '单位' }).click();
      await page.getByRole('option', { name: '摄氏度' }).click();
      await expect.poll(() => result.inputValue()).toBe('343.30 m/s');

      // The drawing: 300 × 200 CSS px on a 600 × 400 backing store, in the medium's colour.
      const sizes = await canvasSizes(body);
      expect(sizes).toEqual({ cssWidth: 300, cssHeight: 200, width: 600, height: 400 });
      // Polled: on a busy machine the last repaint may still be on its way.
      await expect.poll(() => canvasPixel(body, 0.99, 0.5)).toEqual([0xb3, 0xe5, 0xfc]);
      // The source dot at 15 % of the width, at its centre or 6 px left of it: the innermost ring,
      // which moves with the clock, can lie over one of the two but never over both.
      await expect.poll(() => Promise.all([canvasPixel(body, 0.15, 0.5), canvasPixel(body, 0.13, 0.5)])).toContainEqual([0x15, 0x65, 0xc0]);
      const scroll = body.getByTestId('physics-body');
      await expect
        .poll(() => scroll.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop)))
        .toBeLessThan(2);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await still(page);
      await body.locator('canvas').screenshot({ path: screenshotPath('physics-sound-rings') });
      await page.screenshot({ path: screenshotPath('physics-sound-speed') });

      // Its help sheet is as tall as its content.
      expect(await viewHelp(expect, page, body, '3. 查看计算结果', 'physics-sound-speed-help')).toBeLessThan(0.7 * 844);
      await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
      await still(page);
      await page.screenshot({ path: screenshotPath('physics-sound-speed-top') });
      await closesByBackArrow(expect, app, body);
    });
  });

  it('thin lens: the real image with its ray drawing at device scale 2; a zero focal length refused; start-page form', async ({ expect }) => {
    await withStartPage(expect, 'pmLensSimulator', async (app, body) => {
      const { page } = app;
      await refusesBackKey(expect, app, '/pmLensSimulator');
      // A focal length of zero would mean dividing by zero in the lens equation, so the card shows
      // a message in place of a result.
      await body.getByLabel('焦距 (f)').fill('0');
      await body.getByRole('button', { name: '计算' }).click();
      await expect.poll(() => body.getByTestId('lens-result').textContent()).toBe('焦距不能为零');

      await body.getByLabel('焦距 (f)').fill('10');
      await body.getByRole('button', { name: '计算' }).click();
      // Only the focal length was entered, so the object distance is the one the page starts with.
      // An image at 20 with f = 10 puts the object at 20 too, since 1/20 + 1/20 = 1/10, and equal
      // distances give a magnification of 1. innerText is used because it keeps the line breaks
      // between the parts.
      await expect.poll(() => body.getByTestId('lens-result').innerText()).toBe('结果:\n像距: 20.00 (实像)\n放大率: 1.00 倍 (倒立)\n像类型: 实像');
      expect(await body.getByLabel('像距 (q)').inputValue()).toBe('20.00');

      const sizes = await canvasSizes(body);
      // The width follows the page, so the test checks proportions instead of fixed numbers: half
      // as high as wide, and two bitmap pixels for each CSS pixel.
      expect(sizes.cssWidth).toBeGreaterThan(300);
      expect(sizes.cssHeight).toBeCloseTo(sizes.cssWidth / 2, 0);
      expect([sizes.width, sizes.height]).toEqual([Math.round(sizes.cssWidth * 2), Math.round(sizes.cssHeight * 2)]);
      // The axis runs black through the middle; the lens outline is blue, 4.8 px right of the centre 30 px above the axis.
      const axis = await canvasPixel(body, 0.05, 0.5);
      // The brightest channel is compared with a limit, not with exact black, because smoothed
      // line edges mix with the background.
      expect(Math.max(...axis)).toBeLessThan(90);
      // Offsets in CSS pixels are divided by the canvas size to get the fractions canvasPixel
      // expects. On a canvas 320 px wide, 4.8 px is 0.015, so the pixel is read at 0.515.
      const lens = await canvasPixel(body, 0.5 + 4.8 / sizes.cssWidth, 0.5 - 30 / sizes.cssHeight);
      expect(lens[2]).toBeGreaterThan(lens[0] + 80);
      await body.locator('canvas').scrollIntoViewIfNeeded();
      await still(page);
      await body.locator('canvas').screenshot({ path: screenshotPath('physics-lens-rays') });
      await page.screenshot({ path: screenshotPath('physics-lens') });

      // Any edit hides the card.
      await body.getByLabel('物距 (p)').fill('5');
      await expect.poll(() => body.getByTestId('lens-result').count()).toBe(0);
      await closesByBackArrow(expect, app, body);
    });
  });
});
