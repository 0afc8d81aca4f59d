/*
 * Drives the profile page through a mounted navigator and checks what the user sees, what reaches
 * the host and what stays in the preferences. A test seeds "user_info" through openProfile, may
 * replace a host answer, and then taps rows and sheet buttons. The outcome is read from four
 * places: the notice, the recorded requests, the navigator's stack and the result of the opening
 * call. Host answers have to be set before the action is confirmed, because confirming sends the
 * request at once.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notices } from '../frame/notices';
import { setWechat } from '../platform/wechat';
import { GUEST_USER, SIGNED_IN_USER, click, failPictureLoads, mountAndOpen, noticeText, settle, type Harness } from './SettingsPage.harness';
import { openUserProfilePage } from './UserProfilePage';

// Notices and the WeChat instance live in modules and outlast a mounted page. Without this reset a
// notice from one test could satisfy or break noticeText() in the next.
afterEach(() => {
  notices.clear();
  setWechat(null);
});

/**
 * With no argument the preferences start empty. Otherwise the text goes in unchanged, even when it
 * is not valid user data, and "user_id" is set to 'u-3001' beside it whatever the text holds.
 */
const openProfile = (userInfo?: string) =>
  mountAndOpen(openUserProfilePage, { platform: { prefs: userInfo === undefined ? {} : { user_info: userInfo, user_id: 'u-3001' } } });

/** Taps an action row and confirms its sheet. */
async function confirmAction(h: Harness, rowTitle: string, confirm: string): Promise<void> {
  // The title is a text node inside the row, so the tap goes to the button around it.
  await click(screen.getByText(rowTitle).closest('button')!);
  // Checking the top of the stack first proves that the sheet opened, so the next click cannot
  // land on a button of the page below.
  expect(h.nav.describe().at(-1)).toBe('(confirm)');
  await click(screen.getByRole('button', { name: confirm }));
}

/**
 * A missing key is parsed as the text 'null' and gives null instead of making JSON.parse throw.
 */
const storedUser = (h: Harness) => JSON.parse(h.platform.prefs.data.get('user_info') ?? 'null');

describe('UserProfilePage', () => {
  it('shows the stored user; the id box copies exactly the id', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('张三');
    expect(screen.getByTestId('profile-id')).toHaveTextContent('ID: u-3001');
    await click(screen.getByRole('button', { name: 'ID: u-3001' }));
    expect(h.platform.system.clipboard).toBe('u-3001');
    expect(noticeText()).toBe('用户ID已复制到剪贴板');
  });

  it('a refused clipboard write shows no success notice', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    h.platform.system.clipboardFails = true;
    await click(screen.getByRole('button', { name: 'ID: u-3001' }));
    expect(noticeText()).toBeNull();
    // The clipboard still holds its starting text, so the id did not get there by another route.
    expect(h.platform.system.clipboard).toBe('');
  });

  it.each([
    ['an empty "head_img"', '', true],
    ['a "head_img" that cannot be loaded', 'https://img.example/broken.png', false],
  ])('%s: the avatar shows the person icon: %s, and no picture', async (_case, headImg, personIcon) => {
    failPictureLoads();
    try {
      await openProfile(JSON.stringify({ ...SIGNED_IN_USER, head_img: headImg }));
      const page = screen.getByTestId('user-profile-page');
      // The icon is expected just for the empty address. With an address that fails to load, the
      // page hands the avatar an empty span, so neither icon nor picture appears.
      expect(within(page).queryByTestId('PersonIcon') !== null).toBe(personIcon);
      expect(page.querySelector('img')).toBeNull();
    } finally {
      // Runs even when an expectation above throws, so stubbed globals do not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is no JSON object', '"text"'],
  ])('%s: "未设置昵称", the id box copies nothing and confirming sends nothing', async (_case, stored) => {
    const h = await openProfile(stored);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('未设置昵称');
    // The label keeps its "ID: " prefix with nothing behind it, so the pattern accepts trailing
    // white space.
    expect(screen.getByTestId('profile-id')).toHaveTextContent(/^ID:\s*$/);
    await click(screen.getByRole('button', { name: 'ID:' }));
    expect(noticeText()).toBeNull();
    await confirmAction(h, '退出登录', '确认退出');
    // The sheet still opens and can be confirmed without a user; it is runRequest that stops
    // before sending.
    expect(h.platform.http.requests).toEqual([]);
  });

  it('logout accepted: stores the answered user, says so, closes with true, keeps "user_id"', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    await confirmAction(h, '退出登录', '确认退出');
    expect(h.host.bodies('/kalvo/logout')).toEqual([{ user_id: 'u-3001' }]);
    expect(storedUser(h).user_id).toBe('u-3002');
    // The answer carries 'u-3002', yet the separate "user_id" entry keeps 'u-3001': only the
    // object under "user_info" is replaced.
    expect(h.platform.prefs.data.get('user_id')).toBe('u-3001');
    expect(noticeText()).toBe('退出登录成功');
    expect(await h.result).toBe(true);
    expect(h.nav.describe()).toEqual(['/', '/top']);
  });

  it('deletion accepted without data: nothing stored, no notice, still closes with true', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    // Status 0 without data counts as accepted, but there is no user to store, so the page closes
    // with true and skips the success notice.
    h.host.answers.set('/kalvo/destory', { json: { status: 0 } });
    await confirmAction(h, '注销账号', '确认注销');
    expect(storedUser(h)).toEqual(SIGNED_IN_USER);
    expect(noticeText()).toBeNull();
    expect(await h.result).toBe(true);
  });

  it.each([
    ['logout answered with HTTP 500', '退出登录', '确认退出', '/kalvo/logout', { status: 500, text: 'oops' }, 'Exception: 网络请求失败'],
    ['deletion refused with a Chinese "msg"', '注销账号', '确认注销', '/kalvo/destory', { json: { status: 1, msg: '账号存在未完成的订单' } }, 'Exception: 账号存在未完成的订单'],
  ])('%s: red notice, "user_info" unchanged, the page stays and is usable', async (_case, rowTitle, confirm, path, answer, text) => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    h.host.answers.set(path, answer);
    await confirmAction(h, rowTitle, confirm);
    expect(noticeText()).toBe(text);
    expect(storedUser(h)).toEqual(SIGNED_IN_USER);
    // The confirm sheet is gone and the profile page is on top again, which shows that a failure
    // does not pop it.
    expect(h.nav.describe()).toEqual(['/', '/top', '(UserProfilePage)']);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  it('"取消" closes the sheet and sends nothing', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    await click(screen.getByText('注销账号').closest('button')!);
    await click(screen.getByRole('button', { name: '取消' }));
    expect(h.nav.describe()).toEqual(['/', '/top', '(UserProfilePage)']);
    expect(h.platform.http.requests).toEqual([]);
  });

  it('no log line of a deletion holds the user id, the phone or the answer', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    h.host.answers.set('/kalvo/destory', { json: { status: 0, msg: '注销成功', data: { ...GUEST_USER, user_id: 'u-9009', phone: '13912345678' } } });
    await confirmAction(h, '注销账号', '确认注销');
    expect(storedUser(h).user_id).toBe('u-9009');
    // Requiring four lines ensures that the deletion really logged something; the loop below would
    // also pass on an empty log.
    expect(h.platform.lines.filter((l) => l.startsWith('_deleteAccount'))).toHaveLength(4);
    for (const line of h.platform.lines) expect(line).not.toMatch(/u-3001|u-9009|13912345678|13800000000|注销成功/);
  });

  it('closed while a request runs: the answer is still stored, nothing is shown', async () => {
    const h = await openProfile(JSON.stringify(SIGNED_IN_USER));
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolver when the next statement
    // executes. The host then holds its answer until the test calls it.
    const gate = new Promise<void>((r) => (release = r));
    h.platform.http.handler = async () => {
      await gate;
      return { json: { status: 0, data: { ...GUEST_USER, user_id: 'u-4004' } } };
    };
    await confirmAction(h, '退出登录', '确认退出');
    // The request is still waiting here, so the spinner proves that loading starts before the
    // answer arrives.
    expect(screen.getByLabelText('请稍候')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '返回' }));
    // The back arrow pops the entry without a value, hence undefined and not true, although the
    // logout is accepted later.
    expect(await h.result).toBeUndefined();
    release();
    await settle();
    expect(storedUser(h).user_id).toBe('u-4004');
    expect(noticeText()).toBeNull();
    expect(h.nav.describe()).toEqual(['/', '/top']);
  });
});
