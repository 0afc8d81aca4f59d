/*
 * Drives the app in a real browser against fake service hosts and checks the settings page, the
 * account pages reached from it, and what they leave in the stored preferences. A test starts its
 * own host, seeds preferences and sometimes a user, and hands both to withApp, which opens the app
 * in the shared browser. The tests then follow the navigation stack, tap rows and sheets, and
 * compare the page with the preferences and with the requests the host recorded. Suites run
 * concurrently, so state is kept per test; only the browser and the list of hosts to close are
 * shared.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { CONSENTED, launchBrowser, screenshotPath, still, top, withApp as sharedWithApp, withHost } from './support/app';
import type { AppPage } from './support/app';
import { startFakeServiceHost } from './fakes/serviceHost.mjs';
import type { FakeServiceHost, FakeUser } from './fakes/serviceHost.mjs';

let browser: Browser;
const hosts: FakeServiceHost[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch threw; the optional call then lets the hosts
  // below be closed all the same.
  await browser?.close();
  await Promise.all(hosts.map((h) => h.close()));
});

/** A service host of one test's own, so modes and refusals set there touch no other test. */
async function newHost(): Promise<FakeServiceHost> {
  const host = await startFakeServiceHost({});
  // Registered as soon as it runs, so afterAll closes it even when the test fails later.
  hosts.push(host);
  return host;
}

function user(over: Partial<FakeUser>): FakeUser {
  // Defaults describe a guest: no name and is_sign_in 0. The overrides come last and win. The
  // numeric id stays 100 unless overridden, so tests tell users apart by user_id.
  return { id: 100, user_id: 'u-100', user_name: '', head_img: '', tips: '', is_sign_in: 0, total_sign: 0, continue_sign: 0, total_amount: 0, phone: '', ...over };
}

/**
 * Stores `u` on the device and makes the host know it, so the start-up
 * request answers the same record; settings is the start page.
 */
function seededAccount(host: FakeServiceHost, u: FakeUser): { homepage: string; user_id: string; user_info: string } {
  // The host gets a copy, so replacing a field in its record cannot alter the object the test
  // passed in, which several concurrent tests may share.
  host.state.users.set(u.user_id, { ...u });
  // The user is stored as a JSON string. Tests that expect no change later compare the preference
  // with exactly this string.
  return { homepage: 'settings', user_id: u.user_id, user_info: JSON.stringify(u) };
}

/**
 * The expect travels with each run because concurrent tests need the one from their own test
 * context, not a global one.
 */
interface Run {
  expect: ExpectStatic;
  host: FakeServiceHost;
  prefs?: Record<string, string>;
  initScript?: string;
}

function withApp({ expect, host, prefs, initScript }: Run, run: (app: AppPage) => Promise<void>): Promise<void> {
  // The test's preferences are spread after CONSENTED, so a key present in both takes the test's
  // value.
  return sharedWithApp(browser, expect, withHost(host, { prefs: { ...CONSENTED, ...prefs }, initScript }), run);
}

/** A row of a settings card, found by its title. */
const row = (scope: Locator, title: string) => scope.getByRole('button', { name: new RegExp(`^${title}`) });

/** The colours of an element's computed background gradient, as hex digits (alpha left out). */
async function gradientOf(locator: Locator): Promise<string[]> {
  const image = await locator.evaluate((el) => getComputedStyle(el).backgroundImage);
  // Computed styles give colours as rgb() or rgba(), whatever the stylesheet used. Each match
  // becomes six digits: "rgb(0, 96, 100)" gives 00, 60 and 64, so "006064"; without the padding
  // the zero would shrink to one digit. Colours keep gradient order, and an element with no
  // gradient yields an empty array.
  return [...image.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)/g)].map((m) => m.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join(''));
}

/**
 * The two stops in order. Comparisons use toEqual, so a swapped, missing or extra stop fails.
 */
const OCEAN = ['006064', '0097a7'];

/** The notice on screen: its text and ground colour. */
async function notice(page: Page, expect: ExpectStatic, text: string): Promise<string> {
  const bar = page.getByTestId('notice');
  // Waiting for the exact text first ensures that the colour read next belongs to this notice and
  // not to one shown before it.
  await expect.poll(() => bar.textContent()).toBe(text);
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Written exactly as getComputedStyle serialises colours, spaces included, because tests compare
 * the strings directly. Successful actions expect green, refused ones red.
 */
const GREEN = 'rgb(56, 142, 60)';
const RED = 'rgb(211, 47, 47)';

/** Picks an option in the choice sheet on top and, unless told otherwise, confirms it. */
async function choose(app: AppPage, expect: ExpectStatic, title: string, option: string, confirm = true): Promise<void> {
  const sheet = top(app.page);
  await sheet.getByRole('listbox', { name: title }).waitFor();
  // The listbox can be present while the sheet is still moving, so the tap waits until the app has
  // settled.
  await app.settled();
  await sheet.getByRole('option', { name: option, exact: true }).click();
  // A tap only marks the option. Confirming before the mark shows could confirm the earlier
  // choice.
  await expect.poll(() => sheet.getByRole('option', { name: option, exact: true }).getAttribute('aria-selected')).toBe('true');
  // Here the sheet stays open with the new option marked, and the caller has to close it.
  if (!confirm) return;
  await sheet.getByRole('button', { name: '确认' }).click();
  // Waits until the sheet is gone, so the caller's next tap reaches the page underneath.
  await expect.poll(() => app.page.getByRole('listbox', { name: title }).count()).toBe(0);
}

describe.concurrent('settings', () => {
  it('start page, theme and decimal places take effect at the next start', async ({ expect }) => {
    await withApp({ expect, host: await newHost(), prefs: { homepage: 'function_menu' } }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      await top(page).getByRole('button', { name: '设置' }).click();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu', '/settings']);
      await app.settled();
      const settings = top(page);
      // A row's text is its title directly followed by its current value, with no separator.
      await expect.poll(() => row(settings, '首页设置').textContent()).toBe('首页设置功能菜单');
      await expect.poll(() => row(settings, '主题颜色').textContent()).toBe('主题颜色石墨黑(默认)');
      await expect.poll(() => row(settings, '小数点位数').textContent()).toBe('小数点位数当前：5位小数 (0-9位可选)');

      await row(settings, '首页设置').click();
      // The sheet opens with the current value already marked, here the start page seeded above.
      await expect.poll(() => top(page).getByRole('option', { name: '功能菜单', exact: true }).getAttribute('aria-selected')).toBe('true');
      await choose(app, expect, '选择首页', '科学计算器');
      await expect.poll(() => row(settings, '首页设置').textContent()).toBe('首页设置科学计算器');
      // The preference holds a key, not the label shown in the row.
      expect(await app.pref('homepage')).toBe('scientific_calculator');

      // A theme picked and then closed with the cross stores nothing.
      await row(settings, '主题颜色').click();
      await choose(app, expect, '选择主题颜色', '紫色星空', false);
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => page.getByRole('listbox', { name: '选择主题颜色' }).count()).toBe(0);
      // Null means the key was never written, so the default theme seen earlier comes from the
      // absence of a value.
      expect(await app.pref('background_theme')).toBeNull();

      await row(settings, '主题颜色').click();
      await choose(app, expect, '选择主题颜色', '海洋之心');
      await expect.poll(() => row(settings, '主题颜色').textContent()).toBe('主题颜色海洋之心');
      expect(await app.pref('background_theme')).toBe('ocean_heart');
      // The open settings page repaints at once, without a restart.
      await expect.poll(() => gradientOf(page.getByTestId('settings-page'))).toEqual(OCEAN);

      await row(settings, '小数点位数').click();
      // This sheet does not go through choose(): tapping an option applies it, with no confirm
      // button to press.
      const places = top(page).getByRole('listbox', { name: '设置小数点位数' });
      await places.waitFor();
      await app.settled();
      await places.getByRole('option', { name: '3位小数' }).click();
      await expect.poll(() => row(settings, '小数点位数').textContent()).toBe('小数点位数当前：3位小数 (0-9位可选)');
      expect(await app.pref('decimal_places')).toBe('3');

      // The menu reads the theme again when settings closes.
      await app.back();
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await expect.poll(() => gradientOf(top(page).getByTestId('function-menu'))).toEqual(OCEAN);

      await page.reload();
      // The reload discards the old window, so the test waits for the navigation object of the new
      // one before reading the stack.
      await page.waitForFunction(() => !!window.__kalvoNav);
      await expect.poll(app.stack).toEqual(['/', '/scientific']);
      await app.settled();
      const calc = top(page);
      // 1 ÷ 3 exposes the stored precision: three places give 0.333, where the default of five
      // would give 0.33333. The taps are awaited one by one to keep the key order.
      for (const key of ['1', '÷', '3', '=']) await calc.getByRole('button', { name: key, exact: true }).click();
      await expect.poll(() => calc.getByTestId('result-line').textContent()).toBe('0.333');

      // The menu beneath the start page and the settings page both paint the stored theme.
      // The menu beneath is built once the start page has painted.
      const menuBeneath = page.locator('.nav-layer[data-route="/"]').getByTestId('function-menu');
      // Being in the DOM is enough here, since this layer lies under the calculator.
      await menuBeneath.waitFor({ state: 'attached' });
      await expect.poll(() => gradientOf(menuBeneath)).toEqual(OCEAN);
      await app.push('/settings');
      await expect.poll(app.stack).toEqual(['/', '/scientific', '/settings']);
      await app.settled();
      await expect.poll(() => gradientOf(top(page).getByTestId('settings-page'))).toEqual(OCEAN);
      await expect.poll(() => gradientOf(top(page).locator('header'))).toEqual(OCEAN);
    });
  });

  it('clearing the cache deletes the recordings and the documents cache, and keeps other files', async ({ expect }) => {
    await withApp({ expect, host: await newHost(), prefs: { homepage: 'settings' } }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(['/', '/settings']);
      await app.settled();
      const recording = `temp_recording_${Date.now()}.pcm`;
      // The browser build keeps its temporary directory at "/tmp" and its documents at "/documents" of the origin's private store.
      await page.evaluate(async (name) => {
        // This function runs inside the page and cannot see the test's variables, so the file name
        // is passed in as an argument.
        const root = await navigator.storage.getDirectory();
        const write = async (dir: FileSystemDirectoryHandle, file: string) => {
          const w = await (await dir.getFileHandle(file, { create: true })).createWritable();
          await w.write(new Uint8Array([1, 2, 3, 4]));
          // Data written through createWritable reaches the file only when the stream is closed.
          await w.close();
        };
        const tmp = await root.getDirectoryHandle('tmp', { create: true });
        await write(tmp, name);
        // Sits beside the recording under an unrelated name, to show that clearing does not empty
        // the whole directory.
        await write(tmp, 'keep.txt');
        const cache = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('cache', { create: true });
        await write(cache, 'old.bin');
      }, recording);
      const present = () =>
        page.evaluate(async (name) => {
          const root = await navigator.storage.getDirectory();
          const has = async (path: string[]) => {
            let dir = root;
            try {
              for (const p of path.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
              const last = path[path.length - 1];
              // The last part may be a file or a directory. For "cache" the file lookup rejects
              // because it is a directory, and the fallback then finds it.
              await dir.getFileHandle(last).catch(() => dir.getDirectoryHandle(last));
              return true;
            } catch {
              // A missing parent directory also ends here, so a path counts as absent wherever it
              // breaks off.
              return false;
            }
          };
          return { recording: await has(['tmp', name]), keep: await has(['tmp', 'keep.txt']), cache: await has(['documents', 'cache']) };
        }, recording);
      // Proves that all three exist beforehand; otherwise the "false" results at the end could
      // come from a failed setup.
      expect(await present()).toEqual({ recording: true, keep: true, cache: true });

      const settings = top(page);
      await row(settings, '清除缓存').click();
      let dialog = top(page).getByRole('dialog');
      await dialog.getByText('确定要清除所有缓存数据吗？这将删除所有录音文件。').waitFor();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      // Cancelling must delete nothing, and the next check makes sure it shows no notice either.
      expect(await present()).toEqual({ recording: true, keep: true, cache: true });
      expect(await page.getByTestId('notice').count()).toBe(0);

      await row(settings, '清除缓存').click();
      dialog = top(page).getByRole('dialog');
      await dialog.getByRole('button', { name: '确定' }).click();
      expect(await notice(page, expect, '缓存已清除')).toBe(GREEN);
      // Read once without polling, so the deletion has to be finished by the time the notice
      // appears.
      expect(await present()).toEqual({ recording: false, keep: true, cache: false });
    });
  });

  it('settings and the profile page look finished', async ({ expect }) => {
    const host = await newHost();
    // A signed-in user makes the profile card lead to the profile page; a guest is led to the
    // login page instead.
    const prefs = seededAccount(host, user({ user_id: 'u-2001', user_name: '张小凡', is_sign_in: 1 }));
    await withApp({ expect, host, prefs }, async (app) => {
      const { page } = app;
      await expect.poll(app.stack).toEqual(['/', '/settings']);
      await app.settled();
      await expect.poll(() => top(page).getByTestId('profile-name').textContent()).toBe('张小凡');
      await top(page).getByRole('button', { name: 'ID: u-2001', exact: true }).waitFor();
      // The title must be followed by three dot-separated numbers and nothing else, for example
      // "版本检测1.2.3", so the test survives version changes.
      await expect.poll(() => row(top(page), '版本检测').textContent()).toMatch(/^版本检测\d+\.\d+\.\d+$/);
      await still(page);
      await page.screenshot({ path: screenshotPath('settings') });

      const profile = await openFromProfileCard(app, expect, '张小凡', '(UserProfilePage)');
      await expect.poll(() => profile.getByTestId('profile-name').textContent()).toBe('张小凡');
      await expect.poll(() => profile.getByTestId('profile-id').textContent()).toBe('ID: u-2001');
      await still(page);
      await page.screenshot({ path: screenshotPath('profile') });
    });
  });
});

/**
 * From the settings start page, taps the profile card once it shows `name`
 * and waits for the account page it opens ("(WeChatLoginPage)" or "(UserProfilePage)").
 */
async function openFromProfileCard(app: AppPage, expect: ExpectStatic, name: string, label: string): Promise<Locator> {
  await expect.poll(app.stack).toEqual(['/', '/settings']);
  await app.settled();
  // For a guest the card shows "点击登录" in place of a name, so that is what the binding tests pass.
  await expect.poll(() => top(app.page).getByTestId('profile-name').textContent()).toBe(name);
  await top(app.page).getByTestId('profile-card').click();
  await expect.poll(app.stack).toEqual(['/', '/settings', label]);
  await app.settled();
  return top(app.page);
}

/**
 * Builds a script that sets the global before the app starts. JSON.stringify quotes the code, so
 * "wx-e2e-1" becomes {"code":"wx-e2e-1"}.
 */
const WECHAT = (code: string) => `window.__KALVO_FAKE_WECHAT__ = ${JSON.stringify({ code })};`;

/** The account requests the host received on `path`, as parsed bodies. */
const bodies = (host: FakeServiceHost, path: string) => host.state.requests.filter((r) => r.path === path && r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

describe.concurrent('WeChat binding', () => {
  // Shared by the concurrent tests below, which is fine as long as none changes it: seededAccount
  // copies it for the host and serialises it for the device.
  const guest = user({ user_id: 'u-300' });

  it('binds with the authorisation code; settings then shows the signed-in user', async ({ expect }) => {
    const host = await newHost();
    // Makes the host accept this one code and answer with the given user name.
    host.configure({ wxCodes: { 'wx-e2e-1': { user_name: '李雷' } } });
    await withApp({ expect, host, prefs: seededAccount(host, guest), initScript: WECHAT('wx-e2e-1') }, async (app) => {
      const { page } = app;
      const login = await openFromProfileCard(app, expect, '点击登录', '(WeChatLoginPage)');
      const box = login.getByRole('checkbox');
      // Taps near the top left corner of the text instead of its centre, and shows that the text
      // itself ticks the box.
      await login.getByTestId('agreement-text').click({ position: { x: 8, y: 8 } });
      await expect.poll(() => box.isChecked()).toBe(true);
      await login.getByRole('button', { name: '微信登录' }).click();

      await notice(page, expect, '登录成功');
      await expect.poll(app.stack).toEqual(['/', '/settings']);
      // Comparing the whole list also proves that exactly one bind was sent, carrying the device's
      // existing user_id.
      expect(bodies(host, '/kalvo/bind')).toEqual([{ user_id: 'u-300', wx_code: 'wx-e2e-1' }]);
      // A missing preference parses to null, so the matcher below reports the failure.
      const stored = JSON.parse((await app.pref('user_info')) ?? 'null') as FakeUser;
      expect(stored).toMatchObject({ user_id: 'u-300', user_name: '李雷', is_sign_in: 1 });
      expect(await app.pref('user_id')).toBe('u-300');
      await expect.poll(() => top(page).getByTestId('profile-name').textContent()).toBe('李雷');
      await top(page).getByRole('button', { name: 'ID: u-300', exact: true }).waitFor();
    });
  });

  it('a refused bind shows "Exception: " and the msg; the page stays and the stored user is unchanged', async ({ expect }) => {
    const host = await newHost();
    host.configure({ bindRefusal: '该微信号已绑定其他账号' });
    const prefs = seededAccount(host, guest);
    await withApp({ expect, host, prefs, initScript: WECHAT('wx-test-code') }, async (app) => {
      const { page } = app;
      const login = await openFromProfileCard(app, expect, '点击登录', '(WeChatLoginPage)');
      await login.getByRole('checkbox').check();
      await login.getByRole('button', { name: '微信登录' }).click();
      expect(await notice(page, expect, 'Exception: 该微信号已绑定其他账号')).toBe(RED);
      expect(bodies(host, '/kalvo/bind')).toHaveLength(1);
      expect(await app.stack()).toEqual(['/', '/settings', '(WeChatLoginPage)']);
      expect(await app.pref('user_info')).toBe(prefs.user_info);
      // The tick and the button survive the refusal, so the user can try again straight away.
      expect(await login.getByRole('checkbox').isChecked()).toBe(true);
      expect(await login.getByRole('button', { name: '微信登录' }).isEnabled()).toBe(true);
    });
  });

  it('without the agreement ticked nothing is sent', async ({ expect }) => {
    const host = await newHost();
    await withApp({ expect, host, prefs: seededAccount(host, guest), initScript: WECHAT('wx-test-code') }, async (app) => {
      const { page } = app;
      const login = await openFromProfileCard(app, expect, '点击登录', '(WeChatLoginPage)');
      await login.getByRole('button', { name: '微信登录' }).click();
      expect(await notice(page, expect, '请充分阅读并同意隐私政策和用户协议')).toBe(RED);
      expect(bodies(host, '/kalvo/bind')).toEqual([]);
      // An empty request list at the host is not enough: the count shows that the flow stopped
      // before asking WeChat for a code.
      const sent = await page.evaluate(() => (window.__kalvoWechatFake as unknown as { authRequests: unknown[] }).authRequests.length);
      expect(sent).toBe(0);
    });
  });
});

interface AccountCase {
  name: string;
  action: '退出登录' | '注销账号';
  sheetTitle: string;
  confirm: string;
  path: string;
  /**
   * Replaces the host's normal answer on this path; without it the host handles the request
   * itself.
   */
  answer?: { status: number; body?: string };
  notice: string;
  ok: boolean;
}

/**
 * The failures cover two layers: an HTTP 500, which yields a general network message, and an HTTP
 * 200 whose body has a non-zero status, whose msg is shown to the user.
 */
const ACCOUNT_CASES: AccountCase[] = [
  { name: 'logout', action: '退出登录', sheetTitle: '确认退出登录', confirm: '确认退出', path: '/kalvo/logout', notice: '退出登录成功', ok: true },
  { name: 'deletion', action: '注销账号', sheetTitle: '确认注销账号', confirm: '确认注销', path: '/kalvo/destory', notice: '账号已注销', ok: true },
  {
    name: 'logout answered 500',
    action: '退出登录',
    sheetTitle: '确认退出登录',
    confirm: '确认退出',
    path: '/kalvo/logout',
    answer: { status: 500 },
    notice: 'Exception: 网络请求失败',
    ok: false,
  },
  {
    name: 'deletion refused',
    action: '注销账号',
    sheetTitle: '确认注销账号',
    confirm: '确认注销',
    path: '/kalvo/destory',
    answer: { status: 200, body: JSON.stringify({ status: 1, msg: '账号存在未完成的订单，暂时无法注销', data: null }) },
    notice: 'Exception: 账号存在未完成的订单，暂时无法注销',
    ok: false,
  },
];

describe.concurrent('logout and deletion', () => {
  // it.for passes the test context as second argument, which supplies the local expect that
  // concurrent tests need.
  it.for(ACCOUNT_CASES)('$name', async (c, { expect }) => {
    const host = await newHost();
    // Set before the app starts but limited to the action's path, so the start-up request is still
    // answered normally.
    if (c.answer) host.setMode('status', { path: c.path, ...c.answer });
    const signedIn = user({ user_id: 'u-400', user_name: '韩梅梅', is_sign_in: 1 });
    const prefs = seededAccount(host, signedIn);
    await withApp({ expect, host, prefs }, async (app) => {
      const { page } = app;
      const profile = await openFromProfileCard(app, expect, '韩梅梅', '(UserProfilePage)');
      await expect.poll(() => profile.getByTestId('profile-id').textContent()).toBe('ID: u-400');

      await row(profile, c.action).click();
      const sheet = top(page);
      await sheet.getByRole('heading', { name: c.sheetTitle }).waitFor();
      await app.settled();
      await sheet.getByRole('button', { name: c.confirm }).click();

      const ground = await notice(page, expect, c.notice);
      expect(bodies(host, c.path)).toEqual([{ user_id: 'u-400' }]);
      // The user_id preference keeps its value whether the action succeeds or fails; only
      // user_info differs between the outcomes.
      expect(await app.pref('user_id')).toBe('u-400');
      if (c.ok) {
        expect(ground).toBe(GREEN);
        await expect.poll(app.stack).toEqual(['/', '/settings']);
        const stored = JSON.parse((await app.pref('user_info')) ?? 'null') as FakeUser;
        // After success the stored record belongs to another, signed-out user.
        expect(stored.user_id).not.toBe('u-400');
        expect(stored.is_sign_in).toBe(0);
        // Settings reloads the stored user once the profile page has closed.
        await expect.poll(() => top(page).getByTestId('profile-name').textContent()).toBe('点击登录');
      } else {
        expect(ground).toBe(RED);
        expect(await app.stack()).toEqual(['/', '/settings', '(UserProfilePage)']);
        // A failed action must leave the stored record identical to the seeded string, character
        // for character.
        expect(await app.pref('user_info')).toBe(prefs.user_info);
        // Out of the busy state, the actions are back.
        await row(top(page), c.action).waitFor();
      }
    });
  });
});
