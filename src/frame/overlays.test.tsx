/*
 * Checks how help sheets and dialogs open, look and close when driven through a real navigator
 * store and its view. Most cases open an overlay on a one-page stack, send pointer events or
 * clicks, and read the stack's description: an open overlay is one more entry, a closed one is
 * gone. Drag outcomes rest on a faked performance clock and a fixed panel height, both set up
 * before each test. The last group opens the sheets from their own pages instead, by way of the
 * route and the button a user would press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import { openRoute, tapOn } from '../test/pageHarness.testkit';
import { showDialog, showHelpSheet } from './overlays';
import type { HelpSheetOptions } from './overlays';

/**
 * Read once at load, before any test replaces the property, so that the real getter can be put
 * back afterwards.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');

beforeEach(() => {
  installFakePlatform();
  // Only `performance` is faked: drag speed is measured with `performance.now()`, while real
  // timeouts keep running for the async queries.
  vi.useFakeTimers({ toFake: ['performance'] });
  // A DOM without layout reports a height of 0, and then any downward movement would exceed the
  // closing share. With 590 the limit is 590 × 0.3 = 177 px.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 590 });
});

afterEach(() => {
  vi.useRealTimers();
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

function openSheet(options?: HelpSheetOptions) {
  const nav = new NavigatorStore(() => ({ label: 'page', render: () => <div>page</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/' }]);
  render(<NavigatorView store={nav} />);
  // `void` keeps the callback synchronous. Handing the promise to `act` would make it wait for a
  // result that comes only when the sheet closes.
  act(() => void showHelpSheet(nav, '关于帮助', <p>正文</p>, options));
  return nav;
}

const panel = () => screen.getByRole('dialog');
const header = () => panel().querySelector('[data-sheet-drag]') as HTMLElement;

/** A vertical drag of `dy` pixels over `ms` milliseconds, from `from` (the header by default). */
function drag(dy: number, ms: number, from: Element = header()) {
  fireEvent.pointerDown(from, { pointerId: 1, clientY: 100 });
  vi.advanceTimersByTime(ms);
  fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 100 + dy });
  fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 100 + dy });
}

describe('help sheet', () => {
  it('draws the bar header in the accent colour with a white title and close button', () => {
    openSheet({ header: 'bar', accent: 'rgb(2, 119, 189)' });
    expect(header()).toHaveStyle({ background: 'rgb(2, 119, 189)' });
    expect(screen.getByRole('heading', { name: '关于帮助' })).toHaveStyle({ color: '#fff' });
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('keeps the handle header with its title in the accent colour by default', () => {
    openSheet({ accent: 'rgb(106, 27, 154)' });
    expect(screen.getByRole('heading', { name: '关于帮助' })).toHaveStyle({ color: 'rgb(106, 27, 154)', fontSize: '18px' });
    expect(screen.queryByTestId('sheet-handle')).not.toBeNull();
  });

  it('sets the title size a sheet asks for', () => {
    openSheet({ titleSize: 20 });
    expect(screen.getByRole('heading', { name: '关于帮助' })).toHaveStyle({ fontSize: '20px' });
  });

  it('leaves the drag handle out of the plain header', () => {
    openSheet({ header: 'plain' });
    expect(screen.getByRole('heading', { name: '关于帮助' })).toBeInTheDocument();
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
  });

  // The actions are functions because their queries need the open sheet. The long drag closes by
  // distance alone: 400 px is over 177, but 400 / 800 = 0.5 px/ms is under 0.7. The flick closes
  // by speed alone: 60 / 40 = 1.5 px/ms, and 60 px passes the 20 px minimum.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the dimmed page', () => tapOn(screen.getByTestId('sheet-barrier'))],
    ['a long drag down', () => drag(400, 800)],
    ['a quick flick down', () => drag(60, 40)],
  ])('closes by %s', (_, act_) => {
    const nav = openSheet();
    act(act_);
    expect(nav.describe()).toEqual(['/']);
  });

  it('closes by the back key', async () => {
    const nav = openSheet();
    await act(() => nav.maybePop());
    expect(nav.describe()).toEqual(['/']);
  });

  it('springs back after a short slow drag, and ignores drags that start in the body', () => {
    const nav = openSheet();
    // 60 px is under 177 and 60 / 600 = 0.1 px/ms is under 0.7, so neither limit is met and the
    // panel's transform is cleared.
    act(() => drag(60, 600));
    expect(nav.describe()).toEqual(['/', '(help)']);
    expect(panel().style.transform).toBe('');
    // At 500 px and 5 px/ms this would close the sheet from the header; the body has no
    // `[data-sheet-drag]` ancestor, so no drag begins.
    act(() => drag(500, 100, screen.getByText('正文')));
    expect(nav.describe()).toEqual(['/', '(help)']);
  });
});

describe('the barrier', () => {
  // A short drag moves a sheet's panel off the point where the finger went down, and the browser puts the tap's click there.
  it.each([
    ['a sheet', 'sheet-barrier', (nav: NavigatorStore) => void showHelpSheet(nav, '关于帮助', <p>正文</p>)],
    ['a dialog', 'dialog-barrier', (nav: NavigatorStore) => void showDialog(nav, () => <p>正文</p>)],
  ])('of %s ignores a click after a press that began on the panel; a tap on it closes', (_, barrier, show) => {
    const nav = new NavigatorStore(() => ({ label: 'page', render: () => <div>page</div> }), { exitApp: () => {} }, 0);
    nav.reset([{ name: '/' }]);
    render(<NavigatorView store={nav} />);
    act(() => show(nav));
    act(() => {
      fireEvent.pointerDown(screen.getByText('正文'));
      fireEvent.click(screen.getByTestId(barrier));
    });
    // Counts entries rather than naming them, since the sheet and the dialog carry different
    // labels.
    expect(nav.describe()).toHaveLength(2);
    act(() => tapOn(screen.getByTestId(barrier)));
    expect(nav.describe()).toEqual(['/']);
  });
});

describe('the sheets of the pages that show a drag handle', () => {
  // Each sheet is opened by its page's button, over the dimmed page, and closes by a drag of its handle.
  it.each([
    ['the anxiety information sheet', '/anxietyTest', '测试说明', '焦虑测试的权威依据'],
    ['the plotter help', '/pmFunctionPlotter', '帮助', '函数图像生成器'],
    ['the Pythagorean help', '/pmPythagorean', '帮助', '勾股定理说明'],
    ['the buoyancy help', '/pmBuoyancy', '帮助', '浮力计算器说明'],
    ['the lens help', '/pmLensSimulator', '帮助', '镜头计算器说明'],
    ['a medical handle-header help', '/medOxygenationIndex', '查看帮助', '关于氧合指数'],
  ])('%s closes by a downward drag of its handle', async (_, route, button, title) => {
    const page = await openRoute(route);
    page.click(button);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(getComputedStyle(screen.getByTestId('sheet-barrier')).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    const handle = within(sheet).getByTestId('sheet-handle');
    act(() => drag(60, 600, handle));
    // Home, the route and the sheet: the slow 60 px drag left it open, so the same handle can be
    // dragged again.
    expect(page.nav.describe()).toHaveLength(3);
    act(() => drag(400, 800, handle));
    expect(page.nav.describe()).toEqual(['/', route]);
  });
});
