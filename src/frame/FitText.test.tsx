import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText, FitTextGroup } from './FitText';

/**
 * jsdom lays nothing out: every box is `room` wide, and a text is as wide as
 * its characters at 0.6 of its type size plus one pixel of side bearing, so
 * width is not quite proportional to size, as in a browser.
 */
const BASE = 20;
let room = 100;
let widthReads = 0;
let observed: Element[] = [];
let report: (() => void) | null = null;

const sizeOf = (span: HTMLElement) => (span.style.fontSize === '' ? BASE : parseFloat(span.style.fontSize));
const textWidth = (box: HTMLElement) => {
  const span = box.querySelector('span');
  return span ? Math.ceil((span.textContent ?? '').length * sizeOf(span) * 0.6 + 1) : 0;
};

class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(el: Element) {
    observed.push(el);
    report = () => this.cb([], this as unknown as ResizeObserver);
  }
  disconnect() {
    observed = [];
    report = null;
  }
  unobserve() {}
}

beforeEach(() => {
  room = 100;
  widthReads = 0;
  observed = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    widthReads++;
    return Math.max(room, textWidth(this));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the fit that a commit asked for run. */
const settle = () => act(async () => {});
/** The box's width changed: what the observer would report after layout. */
const resize = (width: number) =>
  act(() => {
    room = width;
    report?.();
  });

const span = (text: string) => screen.getByText(text);
const fits = (text: string) => textWidth(span(text).parentElement!) <= room;

describe('FitText', () => {
  it.each([
    // text, box width: a text that fits keeps its size; one that does not gets about the largest size that fits
    ['12,345', 100],
    ['1', 100],
    ['1,000,000,000,000', 100],
    ['¥2,094,166.67', 69],
    ['¥2,094,166.67', 20],
  ])('fits %s into %i px', async (text, width) => {
    room = width;
    render(<FitText text={text} fontSize={BASE} />);
    await settle();
    const size = sizeOf(span(text));
    expect(fits(text)).toBe(true);
    if (size < BASE) {
      span(text).style.fontSize = `${size + 0.5}px`;
      expect(fits(text)).toBe(false);
    } else {
      expect(size).toBe(BASE);
    }
  });

  it('fits again when its text or its box width changes, and not on a plain re-render', async () => {
    const view = render(<FitText text="100" fontSize={BASE} />);
    await settle();
    expect(observed).toHaveLength(1);

    view.rerender(<FitText text="1,000,000,000,000" fontSize={BASE} />);
    await settle();
    expect(fits('1,000,000,000,000')).toBe(true);
    expect(sizeOf(span('1,000,000,000,000'))).toBeLessThan(BASE);

    resize(220);
    expect(sizeOf(span('1,000,000,000,000'))).toBe(BASE);
    resize(150);
    expect(fits('1,000,000,000,000')).toBe(true);

    const reads = widthReads;
    view.rerender(<FitText text="1,000,000,000,000" fontSize={BASE} color="red" />);
    await settle();
    resize(150);
    expect(widthReads).toBe(reads);

    view.rerender(<FitText text="5" fontSize={BASE} />);
    await settle();
    expect(sizeOf(span('5'))).toBe(BASE);
    view.unmount();
    expect(observed).toHaveLength(0);
  });

  it('in a group: one observer for every figure, each fitted on its own', async () => {
    const texts = ['¥2,094,166.67', '¥5,833.33', '360', '¥12,758.33'];
    const rows = Array.from({ length: 50 }, (_, i) => texts.map((t) => `${t}#${i}`));
    render(
      <FitTextGroup data-testid="table">
        {rows.map((row, i) => (
          <div key={i}>
            {row.map((t) => (
              <FitText key={t} text={t} fontSize={BASE} />
            ))}
          </div>
        ))}
      </FitTextGroup>,
    );
    await settle();
    expect(observed).toEqual([screen.getByTestId('table')]);
    const all = rows.flat();
    expect(all.filter((t) => !fits(t))).toEqual([]);
    expect(sizeOf(span('360#0'))).toBe(BASE);

    resize(70);
    expect(all.filter((t) => !fits(t))).toEqual([]);
    expect(sizeOf(span('360#0'))).toBe(BASE);
    expect(sizeOf(span('¥5,833.33#7'))).toBeLessThan(BASE);
  });
});
