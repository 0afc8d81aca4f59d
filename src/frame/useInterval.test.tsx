/*
 * Drives the hook through a small component whose rendered count shows how many ticks ran and with
 * which callback. Time moves only when the fake platform's clock is advanced, so the period can be
 * checked to the millisecond.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { useInterval } from './useInterval';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ now: 0 });
});

function Ticker({ ms, step }: { ms: number | null; step: number }) {
  const [count, setCount] = useState(0);
  // A new callback at every render: the period must not restart for it.
  useInterval(() => setCount((c) => c + step), ms);
  return <div data-testid="count">{count}</div>;
}

const count = () => Number(screen.getByTestId('count').textContent);
/**
 * Ticks set React state, so the clock moves inside `act` to have the new count rendered before it
 * is read.
 */
const advance = (ms: number) => act(() => p.clock.advance(ms));

describe('useInterval', () => {
  it('ticks through the platform clock with the latest callback, pauses on null, and stops on unmount', () => {
    const view = render(<Ticker ms={1000} step={1} />);
    advance(999);
    expect(count()).toBe(0);
    advance(1);
    expect(count()).toBe(1);
    advance(500);
    view.rerender(<Ticker ms={1000} step={10} />);
    advance(500);
    // The 500 ms before the rerender and the 500 ms after it make one period: 1 + 10 = 11. A
    // restarted period would still show 1.
    expect(count()).toBe(11);

    view.rerender(<Ticker ms={null} step={10} />);
    advance(5000);
    expect(count()).toBe(11);
    expect(p.clock.pendingTimers()).toBe(0);

    view.rerender(<Ticker ms={1000} step={1} />);
    advance(2000);
    expect(count()).toBe(13);

    view.unmount();
    expect(p.clock.pendingTimers()).toBe(0);
  });
});
