/*
 * Renders the about page through a navigator over a fake platform and checks its texts and its
 * mail row. A new fake and fixed company and contact settings are put in place before each test,
 * because the page reads both while it renders. The settings are cleared afterwards so that they
 * don't leak into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { setConfigOverrides } from '../config';
import { installFakePlatform } from '../platform/fake';
import type { FakePlatform } from '../platform/fake';
import { openAboutUsPage } from './AboutPage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setConfigOverrides({ companyName: '示例科技有限公司', contactMail: 'hello@example.com' });
});

afterEach(() => setConfigOverrides({}));

function renderAbout() {
  const nav = new NavigatorStore((name) => ({ label: name, render: () => <div>settings</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/settings' }]);
  render(<NavigatorView store={nav} />);
  act(() => void openAboutUsPage(nav));
  return nav;
}

it('shows the name, the company and the contact address from the settings', () => {
  renderAbout();
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('关于我们');
  expect(screen.getByText('卡沃斯')).toBeInTheDocument();
  expect(screen.getByTestId('about-company')).toHaveTextContent('示例科技有限公司');
  expect(screen.getByText('专注于为用户提供便捷、高效的计算工具')).toBeInTheDocument();
});

it.each([true, false])('the contact row asks the platform to open the mail link (mail app present: %s)', async (canOpen) => {
  fake.system.canOpen = () => canOpen;
  const nav = renderAbout();
  // The async act lets the promise started by the click settle before the recorded addresses are
  // read.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: /hello@example\.com/ })));
  expect(fake.system.openedUrls).toEqual(['mailto:hello@example.com']);
  expect(nav.describe()).toEqual(['/settings', '(AboutUsPage)']);
  // A false answer from the platform isn't an exception, so the catch branch that logs isn't
  // reached in either case.
  expect(fake.lines.filter((l) => l.includes('邮箱'))).toEqual([]);
});
