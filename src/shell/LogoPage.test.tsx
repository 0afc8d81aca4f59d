/*
 * Drives the splash page and its consent dialog through a real navigator over a fake platform,
 * with the ad and analytics starts replaced by mocks. Time is faked, so a test moves the page on
 * by advancing the clock, then compares the navigator's stack, the stored preferences, the log
 * lines and the mock calls. The helpers build on one another: one installs the platform and
 * renders the splash, another also waits until the dialog is open. The mocks and the dialog's
 * showing flag are shared by all tests and are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { APP_INFO_CHANNEL } from '../platform/channels';
import { installFakePlatform } from '../platform/fake';
import type { FakePlatformOptions } from '../platform/fake';
import { tapOn } from '../test/pageHarness.testkit';
import { LogoPage, PrivacyPolicyDialog } from './LogoPage';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables created through
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const consent = vi.hoisted(() => ({
  start: vi.fn<() => Promise<void>>(),
  analytics: vi.fn<() => Promise<void>>(),
}));
vi.mock('../services/consentStart', () => ({ startAdService: consent.start, startAnalytics: consent.analytics }));

/**
 * Installs the platform before rendering, because the page may read it as soon as it mounts. A
 * preference such as a stored consent must therefore come in through `opts`; setting it on the
 * returned fake is too late for the first read.
 */
function renderSplash(opts: FakePlatformOptions = {}, transitionMs = 0) {
  const fake = installFakePlatform(opts);
  const nav = new NavigatorStore(
    (name) => (name === '/logo' ? { label: 'LogoPage', render: () => <LogoPage isHomePage={false} /> } : { label: name, render: () => <div>tools menu</div> }),
    { exitApp: () => fake.system.exitApp() },
    transitionMs,
  );
  // The splash lies on top of '/', so a replaced splash leaves ['/', '/'] while a popped one
  // leaves ['/']. The tests tell the two outcomes apart by this.
  nav.reset([{ name: '/' }, { name: '/logo' }]);
  render(<NavigatorView store={nav} />);
  return { fake, nav };
}

/**
 * The async variant also lets promises settle between timers, so advance(0) is enough to complete
 * pending platform reads without moving the clock. act applies the resulting React updates before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/** Opens the splash without a stored consent and waits for the dialog. */
async function splashWithDialog(opts: FakePlatformOptions = {}) {
  const r = renderSplash(opts);
  await advance(1000);
  expect(screen.getByRole('dialog')).toHaveTextContent('用户须知');
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset clears the recorded calls and any implementation a test installed, so the resolved
  // promise has to be set again afterwards.
  consent.start.mockReset();
  consent.start.mockResolvedValue(undefined);
  consent.analytics.mockReset();
  consent.analytics.mockResolvedValue(undefined);
  // This flag lives outside the rendered tree, so it would outlast a test that ends with the
  // dialog still open, and a later splash could then be refused its dialog.
  PrivacyPolicyDialog._isShowing = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splash', () => {
  it('opens the consent dialog a second after finding no stored consent', async () => {
    const { nav } = renderSplash();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await advance(0);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('logo-app-name')).toHaveTextContent('卡沃拉');
    // 990 ms is just short of the one-second delay; the 10 ms below complete it.
    await advance(990);
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(10);
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
  });

  it('shows the host shell app name', async () => {
    // Set up by hand because the app name must be answered before the page renders, which
    // renderSplash leaves no room for.
    const fake = installFakePlatform();
    fake.channels.answer(APP_INFO_CHANNEL, 'getAppName', '卡沃拉Pro');
    const nav = new NavigatorStore(() => ({ render: () => <LogoPage /> }), { exitApp: () => {} }, 0);
    nav.reset([{ name: '/logo' }]);
    render(<NavigatorView store={nav} />);
    await advance(0);
    expect(screen.getByTestId('logo-app-name')).toHaveTextContent('卡沃拉Pro');
  });

  it('gives way to the tools menu 50 ms after finding a stored consent', async () => {
    const { nav } = renderSplash({ prefs: { has_accepted_privacy: true } });
    await advance(40);
    expect(nav.describe()).toEqual(['/', '/logo']);
    await advance(20);
    expect(nav.describe()).toEqual(['/', '/']);
    // Runs well past the one-second mark, to show that no dialog timer is left over after the
    // replacement.
    await advance(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(consent.start).not.toHaveBeenCalled();
  });

  it('does nothing more once the back key closed it during the first second', async () => {
    // The splash is still leaving (and mounted) when the dialog would be due.
    const { nav } = renderSplash({}, 300);
    // The pop at 800 ms with a 300 ms transition keeps the splash mounted until about 1100 ms,
    // past the moment at 1000 ms when the dialog would open.
    await advance(800);
    await act(() => nav.maybePop());
    await advance(2000);
    expect(nav.describe()).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('consent dialog', () => {
  it('"同意" stores the consent, starts ads and analytics, then replaces the splash by the tools menu', async () => {
    const { fake, nav } = await splashWithDialog();
    await tap('同意');
    await advance(50);
    expect(fake.prefs.data.get('privacy_agreed')).toBe('true');
    expect(fake.prefs.data.get('has_accepted_privacy')).toBe('true');
    expect(consent.start).toHaveBeenCalledTimes(1);
    expect(consent.analytics).toHaveBeenCalledTimes(1);
    expect(nav.describe()).toEqual(['/', '/']);
    expect(fake.lines).toContain('广告服务初始化完成: false');
  });

  it('analytics starts only once the dialog has closed, after the ad service', async () => {
    const seen: string[] = [];
    // The navigator exists only after the splash is rendered, so the mocks read the stack through
    // this variable, which is pointed at it before the tap.
    let stack = (): string[] => [];
    consent.start.mockImplementation(async () => void seen.push(`ads over ${stack().join(' ')}`));
    consent.analytics.mockImplementation(async () => void seen.push(`analytics over ${stack().join(' ')}`));
    const { nav } = await splashWithDialog();
    stack = () => nav.describe();
    await tap('同意');
    await advance(50);
    expect(seen).toEqual(['ads over / /logo (PrivacyPolicyDialog)', 'analytics over / /logo']);
  });

  it('a double "同意" starts everything once and replaces the splash once', async () => {
    let finish!: () => void;
    // Holds the ad start pending until `finish` is called, so the repeated taps land while the
    // first one is still being handled.
    consent.start.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const { nav } = await splashWithDialog();
    await tap('同意');
    await tap('同意');
    // The dialog stays until the start has finished; a third tap on the way changes nothing either.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await tap('同意');
    await act(async () => finish());
    await advance(200);
    expect(consent.start).toHaveBeenCalledTimes(1);
    expect(consent.analytics).toHaveBeenCalledTimes(1);
    expect(nav.describe()).toEqual(['/', '/']);
  });

  it('"同意" still completes when the consent cannot be stored', async () => {
    const { fake, nav } = await splashWithDialog();
    // Switched on only after the dialog is open, so that the failure meets the save and not the
    // splash's earlier read.
    fake.prefs.failing = true;
    await tap('同意');
    await advance(50);
    expect(consent.start).toHaveBeenCalledTimes(1);
    expect(nav.describe()).toEqual(['/', '/']);
    // Compares only the start of the line, since the error text follows the label.
    expect(fake.lines.some((l) => l.startsWith('保存隐私同意状态失败: '))).toBe(true);
  });

  it('"不同意" closes the app and stores nothing', async () => {
    const { fake, nav } = await splashWithDialog();
    await tap('不同意');
    expect(fake.system.exitRequests).toBe(1);
    expect(fake.prefs.data.size).toBe(0);
    expect(consent.start).not.toHaveBeenCalled();
    // The fake merely counts the exit request, so the dialog is still on the stack afterwards.
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
  });

  it('the back key closes it without an answer; a second back key pops the splash', async () => {
    const { fake, nav } = await splashWithDialog();
    await act(() => nav.maybePop());
    // Waits longer than the opening delay, to show that the dialog does not come back by itself.
    await advance(2000);
    expect(nav.describe()).toEqual(['/', '/logo']);
    expect(fake.prefs.data.size).toBe(0);
    expect(consent.start).not.toHaveBeenCalled();
    expect(PrivacyPolicyDialog._isShowing).toBe(false);
    await act(() => nav.maybePop());
    expect(nav.describe()).toEqual(['/']);
    expect(fake.system.exitRequests).toBe(0);
  });

  it('a tap beside the dialog does not close it', async () => {
    const { nav } = await splashWithDialog();
    await act(async () => tapOn(screen.getByTestId('dialog-barrier')));
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
  });

  it('a second request while it is open opens no second dialog', async () => {
    const { nav } = await splashWithDialog();
    await act(async () => void PrivacyPolicyDialog.showPrivacyDialog(nav, () => {}));
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'privacy_kalvo.html'],
    ['《用户协议》', '用户协议', 'protocol_kalvo.html'],
  ])('%s opens its document over the dialog, and closing it leaves the dialog', async (link, title, file) => {
    const { fake, nav } = await splashWithDialog();
    // Must be answered before the tap, because the document's address depends on the channel; the
    // last test of this group leaves it unanswered to reach the failure path.
    fake.channels.answer(APP_INFO_CHANNEL, 'getChannel', 'default');
    await tap(link);
    await advance(0);
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)', '(document)']);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Only the end of the address is checked, so the test does not depend on the configured host.
    expect(screen.getByTitle(title).getAttribute('src')).toMatch(new RegExp(`/kalvo/h5/private/${file}$`));
    await tap('关闭');
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
  });

  it.each([
    ['《隐私政策》', '获取隐私政策URL失败'],
    ['《用户协议》', '获取用户协议URL失败'],
  ])('%s does nothing visible when the channel cannot be read', async (link, line) => {
    const { fake, nav } = await splashWithDialog();
    await tap(link);
    await advance(0);
    expect(nav.describe()).toEqual(['/', '/logo', '(PrivacyPolicyDialog)']);
    expect(fake.lines).toContain(line);
  });
});
