/*
 * Opens help sheets through a real navigator store and view, then closes or drags them with
 * simulated events. The store's list of entries tells whether a sheet is still open: "(help)"
 * stands above "/" until it closes. Drag results depend on a faked clock and a fixed panel height,
 * both set up before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import { showHelpSheet } from './overlays';
import type { HelpSheetOptions } from './overlays';

/**
 * Kept so that the real property can be put back after each test.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');

beforeEach(() => {
  installFakePlatform();
  // Only the performance clock is faked, since drag speed is measured with performance.now;
  // promises and ordinary timers keep running normally.
  vi.useFakeTimers({ toFake: ['performance'] });
  // jsdom does no layout and would report a height of 0, so any downward drag would pass the
  // closing share. With 590 the limit is 590 * 0.3 = 177 px.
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
  // The promise belongs to the sheet's result, so void drops it and act stays synchronous instead
  // of waiting for the sheet to close.
  act(() => void showHelpSheet(nav, '关于帮助', <p>正文</p>, options));
  return nav;
}

const panel = () => screen.getByRole('dialog');
const header = () => panel().querySelector('[data-sheet-drag]') as HTMLElement;

/** A vertical drag of `dy` pixels over `ms` milliseconds, from `from` (the header by default). */
function drag(dy: number, ms: number, from: Element = header()) {
  // The press bubbles up to the panel's handler, which looks at the pressed element to decide
  // whether a drag may start.
  fireEvent.pointerDown(from, { pointerId: 1, clientY: 100 });
  // Moves performance.now forward, so the release sees `ms` as the elapsed time.
  vi.advanceTimersByTime(ms);
  // The move is what records the distance; the release reads that stored value and ignores its own
  // clientY.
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
    // Plain and handle share one header layout, and only the handle itself differs.
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the dimmed page', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['a long drag down', () => drag(400, 800)],
    ['a quick flick down', () => drag(60, 40)],
  ])('closes by %s', (_, act_) => {
    const nav = openSheet();
    // The two drags close by different rules. 400 px in 800 ms is only 0.5 px/ms but passes 177
    // px; 60 px in 40 ms is short but makes 1.5 px/ms, above 0.7, and is longer than the 20 px a
    // flick needs.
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
    // 60 px in 600 ms is 0.1 px/ms and under 177 px, so neither rule closes the sheet and the
    // panel's transform is cleared.
    act(() => drag(60, 600));
    expect(nav.describe()).toEqual(['/', '(help)']);
    expect(panel().style.transform).toBe('');
    // This drag is long and fast enough to close the sheet, so only its starting place in the body
    // keeps it open.
    act(() => drag(500, 100, screen.getByText('正文')));
    expect(nav.describe()).toEqual(['/', '(help)']);
  });
});
