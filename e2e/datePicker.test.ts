/*
 * Checks what a caller of the date picker gets back when a day is chosen, typed, cancelled or left
 * with the back key, and that the dialog's script is fetched only when it is first opened.
 * `openPicker` calls the app's hook in the page and hands back the pending answer, so a test can
 * work the dialog first and await the answer afterwards. The navigation stack is checked too,
 * because the open dialog has an entry of its own on it.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CalendarDate } from '../src/frame/calendarDate';
import type { DatePickerOptions } from '../src/frame/DatePickerDialog';
import { CONSENTED, screenshotPath, sharedBrowserAndHost } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

const BIRTH_DATE: DatePickerOptions = {
  initial: { year: 2001, month: 3, day: 7 },
  first: { year: 1900, month: 1, day: 1 },
  last: { year: 2026, month: 3, day: 5 },
  texts: { header: '选择您的出生日期', cancel: '取消', confirm: '确定', fieldLabel: '出生日期', hint: '年/月/日' },
};

/**
 * No texts are given here, so the dialog shows its own labels. The last day is 2100-01-01, which
 * makes 2100/1/2 the first day out of range.
 */
const DATE_TOOL: DatePickerOptions = {
  initial: { year: 2024, month: 1, day: 31 },
  first: { year: 1900, month: 1, day: 1 },
  last: { year: 2100, month: 1, day: 1 },
  primaryColor: '#009688',
};

/** Scripts the page has fetched so far, by file name. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

/** Opens the picker over the top page; its answer arrives once it closes. */
async function openPicker(app: AppPage, options: DatePickerOptions): Promise<{ answer: Promise<CalendarDate | null> }> {
  // Not awaited here: the promise settles only when the dialog closes, and the test still has to
  // work the dialog.
  const answer = app.page.evaluate((o) => window.__kalvoDatePicker!(o), options);
  // A test that fails while the dialog is open closes the page under it.
  answer.catch(() => undefined);
  await app.page.getByRole('dialog').waitFor();
  await app.settled();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and the caller would never get to close the dialog.
  return { answer };
}

describe.concurrent('date picker dialog', () => {
  it('is fetched only when opened, and answers the day chosen', async ({ expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async (app) => {
      const { page } = app;
      const before = await loadedScripts(page);
      // Finding the main script proves that the list is being filled, so the absence of a picker
      // script below means something.
      expect(before.some((name) => name.startsWith('index-'))).toBe(true);
      expect(before.filter((name) => name.includes('DatePicker'))).toEqual([]);

      const { answer } = await openPicker(app, BIRTH_DATE);
      expect((await loadedScripts(page)).filter((name) => name.includes('DatePicker'))).toHaveLength(1);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('选择您的出生日期').isVisible()).resolves.toBe(true);
      await expect(dialog.getByRole('heading').textContent()).resolves.toBe('3月7日 周三');
      // The picture is taken once the fonts are loaded, so the text does not appear in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: screenshotPath('date-picker') });

      // Choosing the year keeps the month: March 2001 becomes March 1998, and the next month is
      // April. The heading then names the day picked, a Sunday.
      await dialog.getByRole('button', { name: '2001年3月，选择年份' }).click();
      await dialog.getByRole('option', { name: '1998' }).click();
      await dialog.getByRole('button', { name: '下个月' }).click();
      await dialog.getByRole('button', { name: '1998年4月12日' }).click();
      await expect(dialog.getByRole('heading').textContent()).resolves.toBe('4月12日 周日');
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(answer).resolves.toEqual({ year: 1998, month: 4, day: 12 });
      await expect.poll(app.stack).toEqual(['/', '/base']);
    });
  });

  it('takes a typed date after refusing a text that is no date and a date outside the range', async ({ expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async (app) => {
      const { page } = app;
      const { answer } = await openPicker(app, DATE_TOOL);
      const dialog = page.getByRole('dialog');
      // The colour is read from the parent of the title text; #009688 is rgb(0, 150, 136).
      await expect(dialog.getByText('选择日期').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).resolves.toBe(
        'rgb(0, 150, 136)',
      );
      await dialog.getByRole('button', { name: '切换到输入' }).click();
      const field = dialog.getByRole('textbox', { name: '输入日期' });
      await expect(field.inputValue()).resolves.toBe('2024/01/31');

      // 2023 is no leap year, so 29 February does not exist, although the text has the form of a
      // date.
      await field.fill('2023/2/29');
      await dialog.getByRole('button', { name: '确定' }).click();
      await dialog.getByText('日期格式错误').waitFor();
      // After the refused confirmation the new text is judged as it is entered; the message comes
      // without another press of the button.
      await field.fill('2100/1/2');
      await dialog.getByText('日期无效').waitFor();
      await page.screenshot({ path: screenshotPath('date-picker-typed') });
      await field.fill('2024/2/29');
      // Enter confirms like the button. 2024 is a leap year, so this 29 February is accepted.
      await field.press('Enter');
      await expect(answer).resolves.toEqual({ year: 2024, month: 2, day: 29 });
      await expect.poll(() => dialog.count()).toBe(0);
    });
  });

  it('answers nothing on cancel and on the back key, leaving the page beneath as it was', async ({ expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async (app) => {
      const { page } = app;
      let { answer } = await openPicker(app, BIRTH_DATE);
      // A day is picked first to show that cancelling drops the choice and answers null.
      await page.getByRole('button', { name: '2001年3月20日' }).click();
      await page.getByRole('button', { name: '取消' }).click();
      await expect(answer).resolves.toBeNull();

      ({ answer } = await openPicker(app, BIRTH_DATE));
      expect(await app.stack()).toEqual(['/', '/base', '(datePicker)']);
      // The back key takes only the dialog's entry off the stack and leaves '/base' on top.
      await app.back();
      await expect(answer).resolves.toBeNull();
      await expect.poll(app.stack).toEqual(['/', '/base']);
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    });
  });
});
