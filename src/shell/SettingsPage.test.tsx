/*
 * Exercises the settings page as a user would, tapping rows and sheet options and then reading the
 * outcome from the fake preferences, file store, system calls, log lines and navigator stack.
 * `openSettings` mounts the page at '/top' above a plain '/' page with its preferences already
 * seeded, and returns the harness with the fakes. The tap helpers settle pending promises after
 * each click, so assertions can follow directly. Real timers run here, because settling waits on
 * zero-delay timeouts. The notices and the installed WeChat SDK are module-level state and are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findRoute } from '../app/routes';
import { routeForHomepageKey } from '../app/startPages';
import { notices } from '../frame/notices';
import { APP_INFO_CHANNEL } from '../platform/channels';
import { setWechat } from '../platform/wechat';
import { VoiceBroadcastService } from '../services/VoiceBroadcastService';
import { SettingsPage } from './SettingsPage';
import { GUEST_USER, SIGNED_IN_USER, click, failPictureLoads, mountPage, noticeText, settle, type Harness } from './SettingsPage.harness';
import { START_PAGE_CHOICES } from './startPageChoices';

afterEach(() => {
  notices.clear();
  setWechat(null);
});

async function openSettings(prefs: Record<string, string | boolean | number> = {}, channel?: string): Promise<Harness> {
  const h = mountPage(() => <SettingsPage isHomePage={false} />, { platform: { prefs } });
  // The fake platform exists only after mounting, so the answer is registered between the mount
  // and the settling. Without `channel`, getChannel has no registered answer.
  if (channel !== undefined) h.platform.channels.answer(APP_INFO_CHANNEL, 'getChannel', channel);
  await settle();
  return h;
}

// Text queries: role queries over the long sheets are slow in the test DOM.
function row(title: string): HTMLElement {
  // Matches the title paragraph and climbs to its button, so a returned row covers its subtitle
  // and value too, which the text checks rely on.
  const el = screen.getByText(title, { selector: 'p' }).closest('button');
  if (!el) throw new Error(`no row ${title}`);
  return el;
}

const tapRow = (title: string) => click(row(title));

const tap = (name: string) => click(screen.getByRole('button', { name }));

function sheet(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[role=listbox]');
  if (!el) throw new Error('no sheet open');
  return el;
}

/**
 * Searches inside the open listbox only, because the row behind it can show the same text, such as
 * the current start page.
 */
const option = (name: string) => click(within(sheet()).getByText(name).closest('[role=option]')!);

const confirm = () => click(screen.getByText('确认'));

/**
 * Returns a list so that a test can check both that exactly one option is selected and that none
 * is.
 */
const marked = () => [...document.querySelectorAll('[role=option][aria-selected=true]')].map((o) => o.textContent);

describe('start page choice', () => {
  // Each of the 37 choices takes three settled clicks (row, option, confirm), 111 in all, so this
  // test has its own limit of 60 seconds.
  it('stores every one of the choices, and each names a page of its own for the next start', async () => {
    const h = await openSettings();
    expect(START_PAGE_CHOICES).toHaveLength(37);
    expect(row('首页设置')).toHaveTextContent('基础计算器');

    // Carries the name confirmed in the round before: each newly opened sheet must mark exactly
    // that option. The first round expects the default although nothing is stored yet.
    let previous = '基础计算器';
    for (const choice of START_PAGE_CHOICES) {
      await tapRow('首页设置');
      expect(marked()).toEqual([previous]);
      await option(choice.name);
      await confirm();
      expect(await h.platform.prefs.getString('homepage')).toBe(choice.value);
      expect(row('首页设置')).toHaveTextContent(choice.name);
      previous = choice.name;

      // Follows the stored key to its route and checks that the route is registered. Only
      // 'basic_calculator' may lead to '/base'; another key ending there fails, with the key as
      // the message.
      const route = routeForHomepageKey(choice.value);
      expect(findRoute(route), choice.value).toBeDefined();
      if (choice.value !== 'basic_calculator') expect(route, choice.value).not.toBe('/base');
    }
    // Both spellings of this key must resolve to the same route.
    expect(routeForHomepageKey('lifeCountdown')).toBe(routeForHomepageKey('life_countdown'));
  }, 60_000);

  it('names a key no choice has "基础计算器", marks nothing, and the cross stores nothing', async () => {
    const h = await openSettings({ homepage: 'settings' });
    expect(row('首页设置')).toHaveTextContent('基础计算器');
    await tapRow('首页设置');
    expect(marked()).toEqual([]);
    // Selecting an option changes just the pending choice in the sheet. Closing with the cross
    // drops it, so the unknown key stays stored and is not overwritten by the displayed default
    // either.
    await option('科学计算器');
    await tap('关闭');
    expect(h.platform.prefs.data.get('homepage')).toBe('settings');
    expect(row('首页设置')).toHaveTextContent('基础计算器');
  });
});

describe('stored settings', () => {
  it('decimal places: shows 5 by default, stores the chosen row and shows it', async () => {
    const h = await openSettings();
    expect(row('小数点位数')).toHaveTextContent('当前：5位小数 (0-9位可选)');
    await tapRow('小数点位数');
    expect(marked()).toEqual(['5位小数']);
    // No confirm step here: tapping a row stores the number at once, unlike the start page and
    // theme sheets.
    await option('3位小数');
    expect(await h.platform.prefs.getInt('decimal_places')).toBe(3);
    expect(row('小数点位数')).toHaveTextContent('当前：3位小数 (0-9位可选)');
  });

  it('decimal places: the sheet opens at half the screen and drags only between 30 % and 60 %', async () => {
    const h = await openSettings();
    await tapRow('小数点位数');
    const panel = () => screen.getByRole('dialog') as HTMLElement;
    expect(panel().style.height || getComputedStyle(panel()).height).toBe('50%');
    const region = screen.getByTestId('sheet-drag-region');
    const screenHeight = window.innerHeight;
    // One complete pointer gesture. A smaller `toY` means dragging up, which makes the sheet
    // taller.
    const drag = (fromY: number, toY: number) => {
      fireEvent.pointerDown(region, { pointerId: 1, clientY: fromY });
      fireEvent.pointerMove(region, { pointerId: 1, clientY: toY });
      fireEvent.pointerUp(region, { pointerId: 1, clientY: toY });
    };
    // The test DOM does no layout, so the computed height remains a percentage and parses to its
    // number, '50%' to 50.
    const height = () => Number.parseFloat(getComputedStyle(panel()).height);
    // Up by 5 % of the window height: 50 + 5 = 55.
    drag(500, 500 - 0.05 * screenHeight);
    expect(height()).toBeCloseTo(55, 6);
    // Past 60 % it stops at 60 %, below 30 % at 30 %; a drag down never closes the sheet.
    drag(500, 500 - screenHeight);
    expect(height()).toBeCloseTo(60, 6);
    // Starts from the 60 reached above; a full screen down would give 60 - 100 = -40, which is
    // held at 30.
    drag(100, 100 + screenHeight);
    expect(height()).toBeCloseTo(30, 6);
    expect(h.nav.describe().at(-1)).toBe('(decimalPlaces)');
  });

  it('decimal places: a stored value outside 0-9 is shown as it is and marks no row', async () => {
    await openSettings({ decimal_places: 12 });
    expect(row('小数点位数')).toHaveTextContent('当前：12位小数');
    await tapRow('小数点位数');
    expect(marked()).toEqual([]);
  });

  it('theme: the stored theme is named and marked; the cross stores nothing, "确认" stores the pending one', async () => {
    // Preferences hold the theme's key, while the row and the sheet show its name.
    const h = await openSettings({ background_theme: 'ocean_heart' });
    expect(row('主题颜色')).toHaveTextContent('海洋之心');

    await tapRow('主题颜色');
    expect(marked()).toEqual(['海洋之心']);
    await option('紫色星空');
    await tap('关闭');
    expect(h.platform.prefs.data.get('background_theme')).toBe('ocean_heart');

    await tapRow('主题颜色');
    await option('紫色星空');
    await confirm();
    expect(h.platform.prefs.data.get('background_theme')).toBe('purple_starry');
    expect(row('主题颜色')).toHaveTextContent('紫色星空');
  });

  it('theme: a failed save is logged and the page keeps its theme', async () => {
    const h = await openSettings({ background_theme: 'deep_blue' });
    // Names the one key that fails, set after the page has loaded its theme. The row must
    // therefore still show the old theme after confirming, since the write did not succeed.
    h.platform.prefs.failing = new Set(['background_theme']);
    await tapRow('主题颜色');
    await option('玫瑰金');
    await confirm();
    expect(row('主题颜色')).toHaveTextContent('深蓝色');
    expect(h.platform.lines.some((l) => l.includes('保存背景主题出错'))).toBe(true);
  });

  it('voice read-out: the switch shows the stored value and stores each change', async () => {
    const h = await openSettings({ voice_broadcast_enabled: true });
    const sw = screen.getByRole('switch', { name: '语音播报' });
    expect(sw).toBeChecked();
    await act(async () => {
      fireEvent.click(sw);
    });
    await settle();
    expect(sw).not.toBeChecked();
    expect(await h.platform.prefs.getBool('voice_broadcast_enabled')).toBe(false);
    // The switch has to reach the shared service instance as well as the preference; otherwise the
    // read-out would keep its old state while the app runs.
    expect(VoiceBroadcastService.instance.isEnabled).toBe(false);

    await act(async () => {
      fireEvent.click(sw);
    });
    await settle();
    expect(await h.platform.prefs.getBool('voice_broadcast_enabled')).toBe(true);
    expect(h.platform.system.haptics).toContain('light');
  });
});

describe('cache clearing', () => {
  // Each file probes one edge of the deletion: the first matches by prefix and extension, the
  // second by prefix only, the third by extension only. The last two lie inside and beside the
  // documents cache folder.
  async function seeded() {
    const h = await openSettings();
    const { files } = h.platform;
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/tmp/temp_recording_1700000000000.pcm', bytes);
    await files.writeBytes('/tmp/temp_recording_1700000000001.wav', bytes);
    await files.writeBytes('/tmp/notes.pcm', bytes);
    await files.writeBytes('/documents/cache/clip.bin', bytes);
    await files.writeBytes('/documents/keep.txt', bytes);
    return h;
  }

  it('"取消" deletes nothing and shows nothing', async () => {
    const h = await seeded();
    await tapRow('清除缓存');
    expect(screen.getByRole('dialog')).toHaveTextContent('确定要清除所有缓存数据吗？这将删除所有录音文件。');
    await tap('取消');
    expect(await h.platform.files.exists('/tmp/temp_recording_1700000000000.pcm')).toBe(true);
    expect(noticeText()).toBeNull();
  });

  it('"确定" deletes the recordings and the documents cache folder, nothing else', async () => {
    const h = await seeded();
    await tapRow('清除缓存');
    await tap('确定');
    const { files } = h.platform;
    expect(await files.list('/tmp')).toEqual(['temp_recording_1700000000001.wav', 'notes.pcm']);
    // The folder itself is gone, not just the file in it.
    expect(await files.exists('/documents/cache')).toBe(false);
    expect(await files.exists('/documents/keep.txt')).toBe(true);
    expect(noticeText()).toBe('缓存已清除');
  });

  it('a failing file store gives the failure notice with the error', async () => {
    const h = await seeded();
    // Switched on after seeding, because the writes in `seeded` need a working store.
    h.platform.files.failing = true;
    await tapRow('清除缓存');
    await tap('确定');
    expect(noticeText()).toBe('清除缓存失败：file store unavailable');
  });
});

describe('links and notices', () => {
  it.each([
    ['意见反馈', 'mailto:', '无法打开邮箱，请检查邮箱应用是否安装'],
    ['评价应用', 'market://details?id=com.ornel.tovel', '无法打开应用市场，请检查应用市场是否安装'],
  ])('%s opens its link, or says it cannot', async (title, link, refused) => {
    const h = await openSettings();
    await tapRow(title);
    expect(h.platform.system.openedUrls[0]).toContain(link);
    expect(noticeText()).toBeNull();

    // From here the fake refuses to open links, so the same row on the same page must now show its
    // refusal notice.
    h.platform.system.canOpen = () => false;
    await tapRow(title);
    expect(noticeText()).toBe(refused);
  });

  it('the feedback mail has the address setting, the subject and the body', async () => {
    const h = await openSettings();
    await tapRow('意见反馈');
    expect(h.platform.system.openedUrls).toEqual(['mailto:feedback@ornel.com?subject=FeedBack&body=feedback.']);
  });

  it('notices last two seconds and queue', async () => {
    await openSettings();
    await tapRow('版本检测');
    // Adds a second notice while the first is still on screen; the host must go on rendering a
    // single status element. The duration is read from the notice itself, so the test does not
    // wait for it to expire.
    await tapRow('版本检测');
    expect(noticeText()).toBe('已是最新版本');
    expect(notices.getCurrent()?.durationMs).toBe(2000);
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it('the version row shows the version name once it has arrived', async () => {
    const h = mountPage(() => <SettingsPage isHomePage={false} />);
    // Answered after the first render, so the row has to update when the version arrives.
    h.platform.channels.answer(APP_INFO_CHANNEL, 'getVersionName', '2.3.4');
    await settle();
    expect(row('版本检测')).toHaveTextContent('2.3.4');
  });

  it('documents open in the sheet with their title; the lists come from the service host', async () => {
    await openSettings();
    await tapRow('个人信息共享清单');
    // Shadows the `sheet` helper, which looks for a listbox; a document sheet is found by its test
    // id.
    const sheet = screen.getByTestId('document-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('个人信息共享清单');
    expect(within(sheet).getByTitle('个人信息共享清单')).toHaveAttribute('src', 'https://api.kalvo.ornel.com/kalvo/h5/private/list_share.html');
  });

  it('the back arrow logs and closes the page', async () => {
    const h = await openSettings();
    await tap('返回');
    expect(h.nav.describe()).toEqual(['/']);
    // The false comes from the `isHomePage` prop that openSettings passes.
    expect(h.platform.lines).toContain('Back button pressed in SettingsPage, isHomePage: false');
  });
});

describe('account card', () => {
  it.each([
    ['huawei', false],
    ['honor', true],
    ['default', true],
  ])('channel %s: card shown %s', async (channel, shown) => {
    await openSettings({}, channel);
    // Comparing with null turns presence into a boolean, so one body serves the shown and the
    // hidden cases.
    expect(screen.queryByTestId('profile-card') !== null).toBe(shown);
  });

  // The sign-in flag decides before the picture does: flag 0 gives the person icon even with a
  // picture address, while flag 1 never falls back to it.
  it.each([
    ['no stored user', true, undefined],
    ['flag 0', true, JSON.stringify({ ...GUEST_USER, head_img: 'https://img.example/a.png' })],
    ['flag 1 without a picture address', false, JSON.stringify(SIGNED_IN_USER)],
    ['flag 1 whose picture cannot be loaded', false, JSON.stringify({ ...SIGNED_IN_USER, head_img: 'https://img.example/broken.png' })],
  ])('%s: the avatar shows the person icon: %s', async (_case, personIcon, stored) => {
    // Replaces the global Image so that loads fail without a network. The stub must be removed in
    // `finally`, because afterEach does not do it and later tests would inherit it.
    failPictureLoads();
    try {
      await openSettings(stored === undefined ? {} : { user_info: stored });
      // openSettings has settled once already. This second round leaves time for the load error,
      // which comes from a timer that starts only after the stored user has been read.
      await settle();
      const card = screen.getByTestId('profile-card');
      expect(within(card).queryByTestId('PersonIcon') !== null).toBe(personIcon);
      // A signed-in user whose picture is missing or broken gets a plain circle.
      expect(card.querySelector('img')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a signed-in user shows name and id; the chip copies the id without opening the profile', async () => {
    const h = await openSettings({ user_info: JSON.stringify(SIGNED_IN_USER) });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('张三');
    await tap('ID: u-3001');
    expect(h.platform.system.clipboard).toBe('u-3001');
    expect(noticeText()).toBe('用户ID已复制到剪贴板');
    // An unchanged stack shows that the tap stayed with the chip; had it reached the card, a
    // profile page would be on top.
    expect(h.nav.describe()).toEqual(['/', '/top']);
  });

  it('a refused clipboard write of the chip shows no success notice', async () => {
    const h = await openSettings({ user_info: JSON.stringify(SIGNED_IN_USER) });
    // Makes the clipboard write fail, so the chip must wait for the outcome before announcing a
    // copy.
    h.platform.system.clipboardFails = true;
    await tap('ID: u-3001');
    expect(noticeText()).toBeNull();
    expect(h.platform.system.clipboard).toBe('');
  });

  // Name and target follow different tests of the flag. Only flag 1 shows the user's name, while
  // only flag 0 or an unusable record leads to login, so flag 2 reads as signed out yet opens the
  // profile. Text that is broken JSON or not an object counts as no user.
  it.each([
    ['no stored user', undefined, '点击登录', 'WeChatLoginPage'],
    ['a stored text that is no JSON object', '[1,2]', '点击登录', 'WeChatLoginPage'],
    ['a stored text that is no JSON', '{broken', '点击登录', 'WeChatLoginPage'],
    ['flag 0', JSON.stringify(GUEST_USER), '点击登录', 'WeChatLoginPage'],
    ['flag 2', JSON.stringify({ ...SIGNED_IN_USER, is_sign_in: 2 }), '点击登录', 'UserProfilePage'],
    ['flag 1', JSON.stringify(SIGNED_IN_USER), '张三', 'UserProfilePage'],
  ])('%s: the card reads %s and opens %s', async (_case, stored, name, page) => {
    const h = await openSettings(stored === undefined ? {} : { user_info: stored });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name);
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-card'));
    });
    await settle();
    expect(h.nav.describe()).toEqual(['/', '/top', `(${page})`]);
  });

  it('the card is reloaded after the profile page closes', async () => {
    const h = await openSettings({ user_info: JSON.stringify(SIGNED_IN_USER) });
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-card'));
    });
    await settle();
    // Written straight to the store while the profile page is open, so the new name can reach the
    // card only through a reload after the pop.
    await h.platform.prefs.setString('user_info', JSON.stringify({ ...SIGNED_IN_USER, user_name: '李四' }));
    await act(async () => {
      h.nav.pop();
    });
    await settle();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('李四'));
  });

  it('the card is not reloaded when the login page closes without a result', async () => {
    const h = await openSettings();
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-card'));
    });
    await settle();
    // The store now holds a signed-in user, so a reload would change the card. Popping without a
    // value must leave the login text, whereas the profile page triggers a reload even without
    // one.
    await h.platform.prefs.setString('user_info', JSON.stringify(SIGNED_IN_USER));
    await act(async () => {
      h.nav.pop();
    });
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('点击登录');
  });
});
