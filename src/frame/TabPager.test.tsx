/*
 * Drives the tab bar and the swipe pages together through a small page that stores the index and
 * logs what it is told. Scrolling is played by setting scrollLeft and firing the event, and
 * settling by moving the fake clock, since the pager reports a swipe once the pages have come to
 * rest. The log then shows which moves were told, from which source and how often.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { PagerTabs, SwipePages, usePager, type ChangeSource } from './TabPager';

const LABELS = ['商业贷款', '公积金贷款', '组合贷款'];
/**
 * Position is scrollLeft divided by this width, so 600 is page 2. With a width of zero the pager
 * has no position and skips scroll and settle events.
 */
const WIDTH = 300;

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  // jsdom lays nothing out: every box is one page wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The text lives in the field's own state, so it would be lost if its page were unmounted.
 */
function Field({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <input aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />;
}

function LoanLike({ told }: { told: Array<[number, ChangeSource]> }) {
  const [index, setIndex] = useState(0);
  const pager = usePager({
    count: 3,
    index,
    swipeHaptic: true,
    onIndexChange: (i, source) => {
      told.push([i, source]);
      setIndex(i);
    },
  });
  return (
    <div>
      <PagerTabs pager={pager} labels={LABELS} />
      <button onClick={() => setIndex(0)}>回到第一页</button>
      <div data-testid="index">{index}</div>
      <SwipePages pager={pager}>
        {LABELS.map((l) => (
          <Field key={l} name={l} />
        ))}
      </SwipePages>
    </div>
  );
}

const scroller = () => screen.getByTestId('swipe-pages');
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/** The browser moving the pages: scroll events, then quiet. */
function scrollTo(page: number) {
  act(() => {
    scroller().scrollLeft = page * WIDTH;
    fireEvent.scroll(scroller());
  });
}
/**
 * Matches the pager's settle time of 150 ms; a shorter step would leave the settle timer pending.
 */
const quiet = () => act(() => p.clock.advance(150));

/**
 * Ends with the finger lifted but the pages not yet settled; call quiet() afterwards to have the
 * change told.
 */
function swipe(toPage: number) {
  fireEvent.touchStart(scroller());
  scrollTo(toPage);
  fireEvent.touchEnd(scroller());
}

describe('tab pager', () => {
  it('tells a tab tap once, moves the pages to it and tells nothing of that move', () => {
    const told: Array<[number, ChangeSource]> = [];
    render(<LoanLike told={told} />);
    fireEvent.click(screen.getByRole('tab', { name: '组合贷款' }));
    expect(told).toEqual([[2, 'tab']]);
    expect(scroller().scrollLeft).toBe(2 * WIDTH);
    // Plays the scroll events of the pager's own move, which must not come back as a swipe.
    scrollTo(2);
    quiet();
    expect(told).toEqual([[2, 'tab']]);
    expect(selectedTab()).toBe('组合贷款');
    expect(p.system.haptics).toEqual([]);
  });

  it('tells a settled swipe once with a light haptic, and a swipe back to the same page not at all', () => {
    const told: Array<[number, ChangeSource]> = [];
    render(<LoanLike told={told} />);
    swipe(1);
    // While the swipe is unsettled the selected tab already follows the nearest page, but the
    // index is not told yet.
    expect(told).toEqual([]);
    expect(selectedTab()).toBe('公积金贷款');
    quiet();
    // A second quiet spell shows that the same settled swipe is not told again.
    quiet();
    expect(told).toEqual([[1, 'swipe']]);
    expect(screen.getByTestId('index')).toHaveTextContent('1');
    expect(p.system.haptics).toEqual(['light']);

    fireEvent.touchStart(scroller());
    act(() => {
      // Position 1.3 (390 px) is still nearest to page 1, and the pages then return there, so the
      // settle finds no change.
      scroller().scrollLeft = 1.3 * WIDTH;
      fireEvent.scroll(scroller());
    });
    scrollTo(1);
    fireEvent.touchEnd(scroller());
    quiet();
    expect(told).toEqual([[1, 'swipe']]);
  });

  it('follows an index the page sets without telling it back', () => {
    const told: Array<[number, ChangeSource]> = [];
    render(<LoanLike told={told} />);
    swipe(2);
    quiet();
    fireEvent.click(screen.getByRole('button', { name: '回到第一页' }));
    // The new index reaches the pager through its effect, which scrolls the pages without calling
    // onIndexChange.
    expect(scroller().scrollLeft).toBe(0);
    scrollTo(0);
    quiet();
    expect(told).toEqual([[2, 'swipe']]);
    expect(selectedTab()).toBe('商业贷款');
  });

  it('keeps the state of the pages that are not shown', () => {
    render(<LoanLike told={[]} />);
    fireEvent.change(screen.getByLabelText('商业贷款'), { target: { value: '100' } });
    swipe(2);
    quiet();
    swipe(0);
    quiet();
    expect(screen.getByLabelText('商业贷款')).toHaveValue('100');
  });

  it('leaves no timer behind when the page closes mid-swipe', () => {
    const view = render(<LoanLike told={[]} />);
    swipe(1);
    view.unmount();
    // Lifting the finger started the settle timer; the cleanup of SwipePages has to cancel it.
    expect(p.clock.pendingTimers()).toBe(0);
  });
});
