// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { prefetchOtherPagesWhenIdle } from './prefetch';

/** Lets settled loads run their continuations. */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Outside a browser idle callback, as here in jsdom, each idle period is a 50 ms timer on the fake
// clock.
describe('prefetchOtherPagesWhenIdle', () => {
  it('loads one page per idle period after the delay, waits while the user presses, and stops when told', async () => {
    const { clock } = installFakePlatform();
    const loaded: number[] = [];
    const loads = [0, 1, 2, 3].map((i) => async () => void loaded.push(i));
    const stop = prefetchOtherPagesWhenIdle(2000, loads);

    clock.advance(1999);
    expect(loaded).toEqual([]);
    // The last millisecond of the delay starts the first step, and the extra 50 fire its idle
    // timer, at 2050 in all.
    clock.advance(1 + 50);
    await flush();
    expect(loaded).toEqual([0]);

    // A press holds the next load back until a second without input has passed.
    window.dispatchEvent(new Event('pointerdown'));
    // The idle timer fires 50 ms after the press, too early, so the step waits the remaining 950
    // ms.
    clock.advance(50);
    await flush();
    clock.advance(900);
    await flush();
    expect(loaded).toEqual([0]);
    clock.advance(100 + 50);
    await flush();
    expect(loaded).toEqual([0, 1]);

    // By now the third load is already queued, so stopping must also silence a pending idle
    // callback.
    stop();
    clock.advance(10_000);
    await flush();
    expect(loaded).toEqual([0, 1]);
  });
});
