/*
 * Drives the app's shell in a real browser: the splash and its consent dialog, the back key, and
 * the tools menu with its swipeable card pages. Each test opens the app in a context of its own
 * through the shared suite, with stored preferences deciding where it starts, and judges the
 * outcome by the route stack, the stored answers and the count of exit requests. A poll on the
 * stack proves that a route changed, and `settled` that its transition has ended, before the next
 * key or tap is sent. Only the browser and the fake host are shared, so tests can run side by
 * side.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import { MENU_CARDS, MENU_CATEGORIES } from '../src/shell/menuCards';
import { CONSENTED, screenshotPath, sharedBrowserAndHost, still, swipe, top } from './support/app';
import type { AppPage } from './support/app';

/**
 * Called at module level because it registers the `beforeAll` and `afterAll` hooks. The browser
 * exists only once those have run, so use `suite` inside tests; its getters throw before that.
 */
const suite = sharedBrowserAndHost();

/** Records, frame by frame, when the splash finished its consent check and when the dialog first showed. */
const SPLASH_CLOCK = `
  window.__splashClock = {};
  const tick = () => {
    const c = window.__splashClock;
    const logo = document.querySelector('[data-testid="logo-page"]');
    if (logo && c.checked === undefined && !logo.querySelector('[aria-label="加载中"]')) c.checked = performance.now();
    if (c.dialog === undefined && document.querySelector('[role="dialog"]')) c.dialog = performance.now();
    if (c.dialog === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** The splash's wait between its consent check and the consent dialog. */
const DIALOG_DELAY_MS = 1000;

// Tests in a concurrent block overlap, so each takes `expect` from its own context; that ties an
// assertion to the right test.
describe.concurrent('splash and consent', () => {
  it('fresh install: splash, the dialog a second later, a double tap on 同意 gives the tools menu once', async ({ expect }) => {
    // The clock script has to run before the app does, or its frame loop could miss the moment the
    // loading mark disappears.
    await suite.withApp(expect, { initScript: SPLASH_CLOCK }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(['/', '/logo']);
      await expect(page.getByTestId('logo-app-name').textContent()).resolves.toBe('卡沃拉');
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      const clock = await page.evaluate(() => (window as unknown as { __splashClock: { checked: number; dialog: number } }).__splashClock);
      // Both stamps come from the page's own `performance.now()`, so the round trips of the test
      // don't count. With `checked` at 400 and `dialog` at 1410 the delay is 1010, inside the
      // accepted range of 950 up to 2000.
      const delay = clock.dialog - clock.checked;
      // The 50 ms of slack are for the frame loop: it may notice the end of the check a little
      // late, which makes the measured delay shorter than the real one.
      expect(delay).toBeGreaterThanOrEqual(DIALOG_DELAY_MS - 50);
      // A frame or a few late on a busy machine.
      expect(delay).toBeLessThan(2 * DIALOG_DELAY_MS);
      await expect(dialog.getByRole('heading', { name: '用户须知' }).isVisible()).resolves.toBe(true);
      await expect(dialog.getByRole('button', { name: '《隐私政策》' }).isVisible()).resolves.toBe(true);
      await expect(dialog.getByRole('button', { name: '《用户协议》' }).isVisible()).resolves.toBe(true);

      await app.settled();
      await still(page);
      await page.screenshot({ path: screenshotPath('splash-consent') });

      // `exact` is required: names match by substring otherwise, and 不同意 contains 同意, so the
      // locator would find two buttons and fail.
      await dialog.getByRole('button', { name: '同意', exact: true }).dblclick();
      // Accepting replaces the splash instead of popping it: `/logo` gives way to a second `/`,
      // and the stack stays two deep.
      await expect.poll(app.stack).toEqual(['/', '/']);
      await app.settled();
      expect(await app.pref('has_accepted_privacy')).toBe('true');
      expect(await app.pref('privacy_agreed')).toBe('true');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      // The second tap made no second replacement.
      expect(await app.stack()).toEqual(['/', '/']);
      await top(page).getByRole('heading', { name: '功能菜单' }).waitFor();
    });
  });

  it('back on the consent dialog closes it without an answer; a second back shows the tools menu beneath', async ({ expect }) => {
    await suite.withApp(expect, {}, async (app) => {
      const dialog = app.page.getByRole('dialog');
      await dialog.waitFor();
      await app.back();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await app.stack()).toEqual(['/', '/logo']);
      // `null` means the key was never written, which a stored refusal such as 'false' would not
      // satisfy.
      expect(await app.pref('has_accepted_privacy')).toBeNull();
      expect(await app.pref('privacy_agreed')).toBeNull();
      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      await app.settled();
      await top(app.page).getByRole('heading', { name: '功能菜单' }).waitFor();
      expect(await app.exitRequests()).toBe(0);
      expect(await app.pref('has_accepted_privacy')).toBeNull();
    });
  });

  it('back within the first second pops the splash and no dialog follows', async ({ expect }) => {
    // The page clock from the first script on, so the splash's delay can be run through.
    await suite.withApp(expect, { clock: { startTime: Date.now() } }, async (app) => {
      // The app is handed over as soon as its navigation exists, without waiting for it to settle,
      // so this key can arrive before the splash's delay has run out.
      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      // Past the splash's own one-second delay, nothing has covered the menu.
      await app.page.clock.runFor(DIALOG_DELAY_MS + 300);
      expect(await app.page.getByRole('dialog').count()).toBe(0);
      expect(await app.stack()).toEqual(['/']);
    });
  });

  it('不同意 asks to close the app and stores nothing', async ({ expect }) => {
    await suite.withApp(expect, {}, async (app) => {
      const dialog = app.page.getByRole('dialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: '不同意' }).click();
      // An exit request is only counted on the page, which stays open, so the preferences can
      // still be read afterwards.
      await expect.poll(app.exitRequests).toBe(1);
      expect(await app.pref('has_accepted_privacy')).toBeNull();
      expect(await app.pref('privacy_agreed')).toBeNull();
    });
  });
});

describe.concurrent('back key', () => {
  it('the tools menu always leaves the app, also when pushed over a start page', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
      await app.back();
      // The count adds up over the life of the page: a second back on the same menu makes 2. The
      // app opened below has a new page and starts again from 0.
      await expect.poll(app.exitRequests).toBe(2);
    });
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'scientific_calculator' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/scientific']);
      await app.settled();
      await top(app.page).getByRole('button', { name: '菜单' }).click();
      await expect.poll(app.stack).toEqual(['/', '/scientific', '/functionMenu']);
      await app.settled();
      // The menu now lies above `/scientific`, where an ordinary page would pop back to it; the
      // expected result is an exit request instead.
      await app.back();
      await expect.poll(app.exitRequests).toBe(1);
    });
  });

  it('the settings page always pops: as start page and opened from the tools menu', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'settings' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/settings']);
      await app.settled();
      await app.back();
      await expect.poll(app.stack).toEqual(['/']);
      expect(await app.exitRequests()).toBe(0);
    });
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      await top(app.page).getByRole('button', { name: '设置' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu', '/settings']);
      await app.settled();
      await app.back();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      // The title bar's arrow does the same.
      await top(app.page).getByRole('button', { name: '设置' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu', '/settings']);
      await app.settled();
      await top(app.page).getByRole('button', { name: '返回' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      expect(await app.exitRequests()).toBe(0);
    });
  });
});

const MENU = ['/', '/functionMenu'];

/** Back keys until the stack is the menu again (a tool may have opened its help sheet on the first visit). */
async function backToMenu(expect: ExpectStatic, app: AppPage): Promise<void> {
  // Three backs at most. With a help sheet over a tool, the first closes the sheet, the second the
  // tool, and the third turn finds the menu and returns. The stack is compared before the key is
  // sent because back on the menu requests an exit and leaves the stack as it is, so the poll
  // below would never see a change.
  for (let i = 0; i < 3; i++) {
    const before = await app.stack();
    if (before.join() === MENU.join()) return;
    await app.back();
    await expect.poll(app.stack).not.toEqual(before);
    await app.settled();
  }
  // Reached only after three backs; a stack that is still not the menu's fails here and shows what
  // was left open.
  expect(await app.stack()).toEqual(MENU);
}

describe.concurrent('tools menu', () => {
  it('looks finished', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(MENU);
      await app.settled();
      await still(app.page);
      const cards = top(app.page).getByTestId('menu-page-0').getByRole('button');
      expect(await cards.count()).toBe(12);
      await app.page.screenshot({ path: screenshotPath('tools-menu') });
    });
  });

  // Half a page per app, so the 36 cards take the time of six.
  const halves = MENU_CARDS.flatMap((cards, page) =>
    [cards.slice(0, 6), cards.slice(6)].map((part, half) => ({ page, half, category: MENU_CATEGORIES[page].name, cards: part })),
  );

  // `it.for` passes the case as one object and the test context second, which is where `expect`
  // comes from. Twelve cards on a page split into `slice(0, 6)` and `slice(6)`, so three pages
  // give six tests.
  it.for(halves)(
    'every card of page $page ($category), half $half, opens its route',
    async ({ category, cards }, { expect }) => {
      await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
        await expect.poll(app.stack).toEqual(MENU);
        await app.settled();
        const group = top(app.page).getByRole('group', { name: category });
        for (const card of cards) {
          // No swipe is needed for cards on the later pages: Playwright scrolls an element into
          // view before it taps.
          await group.getByRole('button', { name: card.title, exact: true }).tap();
          // Index 2 is the place right above the two menu entries. Reading that index, not the
          // last one, still finds the tool when a help sheet lies on top of it. The message names
          // the card, since one test covers six.
          await expect.poll(async () => (await app.stack())[2], { message: card.title }).toBe(card.route);
          await app.settled();
          await backToMenu(expect, app);
        }
      });
    },
  );

  it('swipes between its three pages; the dots and the category pill follow', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(MENU);
      await app.settled();
      const pages = top(page).getByTestId('menu-pages');
      const box = await pages.boundingBox();
      if (!box) throw new Error('no card pages');
      // A finger dragged sideways across the middle of the cards: negative dx moves to the next page.
      const across = (dx: number) => {
        const y = Math.round(box.y + box.height / 2);
        // Starts half the distance to one side so that the drag is centred. In a box 390 wide at x
        // 0, a `dx` of -260 runs from 325 to 65.
        const x0 = Math.round(box.x + box.width / 2 - dx / 2);
        // Ten moves whatever the distance, 26 px each for 260, with no pause between them.
        return swipe(page, { x: x0, y }, dx, { step: Math.abs(dx) / 10, frameMs: 0 });
      };
      const currentDot = () => top(page).locator('[data-testid^="menu-dot-"][data-current="true"]').getAttribute('data-testid');
      // The scroll offset in page widths: 780 / 390 is 2, and a page still moving gives a
      // fraction. Only a pager at rest on its page equals the whole index.
      const snapped = () => pages.evaluate((el) => el.scrollLeft / el.clientWidth);
      // Searched in the whole page, not just the top layer. A pill outlives its swipe, so several
      // can be present at once and `last()` picks the latest in the document.
      const pill = page.getByTestId('menu-pill');

      // Goes from page 0 to 1, 2, 1 and 0, so both directions are covered and each expected index
      // depends on the swipe before it.
      for (const [dx, index] of [
        [-260, 1],
        [-260, 2],
        [260, 1],
        [260, 0],
      ] as const) {
        await across(dx);
        await expect.poll(currentDot).toBe(`menu-dot-${index}`);
        await expect.poll(snapped).toBe(index);
        await expect.poll(() => pill.last().getAttribute('data-page')).toBe(String(index));
        await expect(pill.last().textContent()).resolves.toBe(MENU_CATEGORIES[index].name);
        // The page's first card stands on screen.
        const first = await top(page).getByRole('group', { name: MENU_CATEGORIES[index].name }).getByRole('button').first().boundingBox();
        // A card of a neighbouring page fails one of the two bounds: left of the screen `x` is
        // negative, to the right its far edge lies beyond the box. A missing box gives `null`,
        // which fails too.
        expect(first && first.x >= 0 && first.x + first.width <= box.x + box.width).toBe(true);
      }
      // A swipe is no tap: nothing was opened.
      expect(await app.stack()).toEqual(MENU);
      // Each pill leaves the overlay by itself after 1.8 s.
      await expect.poll(() => pill.count()).toBe(0);
    });
  });
});
