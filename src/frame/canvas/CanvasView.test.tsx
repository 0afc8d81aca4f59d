/*
 * Renders CanvasView in jsdom with a hand-set layout and checks when it paints, how large its
 * backing store is and what a throwing painter leads to. The stubbed getBoundingClientRect answers
 * boxSize for the first measurement; later sizes arrive through resize, which the fake observer
 * sets once the component observes its box. Drawing lands in a RecordingContext that beforeEach
 * renews along with the other shared state, so a test that needs another starting size must set
 * boxSize before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Painter } from './canvas2d';
import { CanvasView, setCanvasContextFactory } from './CanvasView';
import { RecordingContext } from './RecordingContext';

/** jsdom lays nothing out: the box answers the size the test gives it, and resizes are told by hand. */
let boxSize = { width: 300, height: 200 };
/**
 * Non-null only between observe and disconnect, so it also tells whether an observer is live.
 */
let resize: ((width: number, height: number) => void) | null = null;
let ctx: RecordingContext;
let p: FakePlatform;

class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe() {
    resize = (width, height) => {
      boxSize = { width, height };
      this.cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
    };
  }
  disconnect() {
    resize = null;
  }
  unobserve() {}
}

beforeEach(() => {
  p = installFakePlatform();
  boxSize = { width: 300, height: 200 };
  ctx = new RecordingContext();
  // Must come before render, because the view keeps the context it gets at its first non-zero
  // size.
  setCanvasContextFactory(() => ctx);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...boxSize, x: 0, y: 0, top: 0, left: 0, right: boxSize.width, bottom: boxSize.height, toJSON: () => ({}) }) as DOMRect,
  );
});
afterEach(() => {
  // The factory is module state that the two vi resets below don't touch.
  setCanvasContextFactory(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const canvas = () => screen.getByRole('img') as HTMLCanvasElement;
/**
 * A successful paint clears once; a failing one clears again, so this counts paints only for
 * painters that don't throw.
 */
const paints = () => ctx.calls('clearRect').length;

describe('CanvasView', () => {
  it('sizes the backing store to CSS size × pixel ratio and paints in CSS pixels', () => {
    const sizes: string[] = [];
    const painter: Painter = (_c, s) => void sizes.push(`${s.width}x${s.height}`);
    render(<CanvasView painter={painter} height={200} label="示意图" />);
    expect(canvas()).toHaveAccessibleName('示意图');
    expect([canvas().width, canvas().height]).toEqual([600, 400]);
    expect(sizes).toEqual(['300x200']);
    expect(ctx.calls('setTransform')).toContainEqual([2, 0, 0, 2, 0, 0]);
  });

  it('paints again for a new painter and on resize, not for a re-render with the same painter', () => {
    const painter: Painter = (c) => c.fillRect(0, 0, 1, 1);
    const view = render(<CanvasView painter={painter} aspectRatio={2} />);
    // The paint effect runs first with the initial 0×0 size and stops early; only the run with the
    // measured 300×200 paints.
    expect(paints()).toBe(1);
    view.rerender(<CanvasView painter={painter} aspectRatio={2} />);
    expect(paints()).toBe(1);
    view.rerender(<CanvasView painter={(c) => c.fillRect(0, 0, 2, 2)} aspectRatio={2} />);
    expect(paints()).toBe(2);
    act(() => resize?.(390, 195));
    expect(paints()).toBe(3);
    expect([canvas().width, canvas().height]).toEqual([780, 390]);
    // An equal size keeps the previous state object, so the paint effect's dependencies don't
    // change.
    act(() => resize?.(390, 195));
    expect(paints()).toBe(3);
  });

  it('draws nothing at zero width, and paints once the box gets a width', () => {
    boxSize = { width: 0, height: 200 };
    const painter = vi.fn<Painter>();
    render(<CanvasView painter={painter} height={200} />);
    // One zero side is enough to stop the paint, although the height is 200.
    expect(painter).not.toHaveBeenCalled();
    expect(canvas().width).toBe(0);
    act(() => resize?.(320, 200));
    expect(painter).toHaveBeenCalledTimes(1);
    expect(canvas().width).toBe(640);
  });

  it('logs a painter failure instead of throwing, and keeps working for the next painter', () => {
    const view = render(
      <CanvasView
        painter={() => {
          throw new Error('bad range');
        }}
        height={200}
      />,
    );
    expect(p.lines.some((l) => l.startsWith('绘图失败: ') && l.includes('bad range'))).toBe(true);
    const painter = vi.fn<Painter>();
    view.rerender(<CanvasView painter={painter} height={200} />);
    expect(painter).toHaveBeenCalledTimes(1);
  });

  it('stops watching its size when it unmounts', () => {
    const view = render(<CanvasView painter={() => {}} height={100} />);
    // Without this check, the null after unmounting could just mean that nothing was ever
    // observed.
    expect(resize).not.toBeNull();
    view.unmount();
    expect(resize).toBeNull();
  });
});
