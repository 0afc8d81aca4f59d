// Test harness of the settings and account pages (not used by the app).
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { NoticeHost, notices } from '../frame/notices';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import type { FakeHttpAnswer } from '../platform/http';
import type { HttpRequest } from '../platform/types';
import { setWechat } from '../platform/wechat';
import { FakeWechatSdk, type FakeWechatOptions } from '../platform/wechatFake';

export const SIGNED_IN_USER = { id: 3, user_id: 'u-3001', user_name: '张三', head_img: '', is_sign_in: 1, phone: '13800000000' };
export const GUEST_USER = { id: 3, user_id: 'u-3001', user_name: '', head_img: '', is_sign_in: 0, phone: '' };

/** The account endpoints of the service host; each path answers its entry (or a function of the body). */
export interface AccountHost {
  answers: Map<string, FakeHttpAnswer | ((body: Record<string, unknown>) => FakeHttpAnswer)>;
  /** The JSON bodies posted to `path`, in order. */
  bodies(path: string): Record<string, unknown>[];
}

export function accountHost(): { host: AccountHost; handler: (req: HttpRequest) => FakeHttpAnswer } {
  const posted: Array<{ path: string; body: Record<string, unknown> }> = [];
  const answers: AccountHost['answers'] = new Map([
    ['/kalvo/bind', { json: { status: 0, msg: '绑定成功', data: { ...SIGNED_IN_USER, user_name: '微信用户' } } }],
    ['/kalvo/logout', { json: { status: 0, msg: '退出成功', data: { ...GUEST_USER, user_id: 'u-3002' } } }],
    ['/kalvo/destory', { json: { status: 0, msg: '注销成功', data: { ...GUEST_USER, user_id: 'u-3003' } } }],
  ]);
  const handler = (req: HttpRequest): FakeHttpAnswer => {
    const path = new URL(req.url).pathname;
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
    posted.push({ path, body });
    const answer = answers.get(path);
    if (!answer) return { status: 404, text: 'not found' };
    return typeof answer === 'function' ? answer(body) : answer;
  };
  return {
    host: { answers, bodies: (path) => posted.filter((p) => p.path === path).map((p) => p.body) },
    handler,
  };
}

export interface Harness {
  nav: NavigatorStore;
  platform: FakePlatform;
  wechat: FakeWechatSdk;
  host: AccountHost;
}

/**
 * Installs the fake platform, the fake WeChat SDK and the account host, and
 * renders a stack of a plain page with `page` on top, plus the notice host.
 */
export function mountPage(page: () => ReactNode, opts: { platform?: FakePlatformOptions; wechat?: FakeWechatOptions } = {}): Harness {
  notices.clear();
  const { host, handler } = accountHost();
  const platform = installFakePlatform({ http: handler, ...opts.platform });
  const wechat = new FakeWechatSdk(opts.wechat);
  setWechat(wechat);
  const nav = new NavigatorStore(
    (name) => (name === '/top' ? { label: 'top', render: page } : { label: name, render: () => <div>工具菜单</div> }),
    { exitApp: () => {} },
    0,
  );
  nav.reset([{ name: '/' }, { name: '/top' }]);
  render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
  return { nav, platform, wechat, host };
}

/** Mounts a plain page and opens a page over it; `result` is what that page closes with. */
export async function mountAndOpen<T>(
  open: (nav: NavigatorStore) => Promise<T>,
  opts: { platform?: FakePlatformOptions; wechat?: FakeWechatOptions } = {},
): Promise<Harness & { result: Promise<T | undefined> }> {
  const h = mountPage(() => <div>设置</div>, opts);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = open(h.nav);
  });
  await settle();
  return { ...h, result };
}

/** Clicks and lets what follows settle. */
export async function click(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

/** The text of the notice on screen, or null. */
export function noticeText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Makes every picture fail to load, as an avatar address that cannot be reached would. */
export function failPictureLoads(): void {
  class FailingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_address: string) {
      setTimeout(() => this.onerror?.(), 0);
    }
  }
  vi.stubGlobal('Image', FailingImage);
}
