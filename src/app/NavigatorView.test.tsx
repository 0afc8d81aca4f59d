/*
 * Checks that the cost of a push or pop doesn't grow with the depth of the stack. Pages count
 * their own renders in a shared map while 200 pages are pushed and popped above them, and the
 * counts are compared at the end. A tap made beforehand shows that a covered page also keeps its
 * React state.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore } from './navigator';
import { NavigatorView, useEntry } from './NavigatorView';
import { installFakePlatform } from '../platform/fake';

beforeEach(() => {
  installFakePlatform();
});

describe('NavigatorView', () => {
  it('renders a page once however many pages are pushed over it or popped back, and keeps its state', () => {
    const renders = new Map<string, number>();
    function Page({ name }: { name: string }) {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          {name}:{taps}
        </button>
      );
    }
    /** A page that shows whether it is on top re-renders only when that changes. */
    function TopAware() {
      const { isTop } = useEntry();
      renders.set('aware', (renders.get('aware') ?? 0) + 1);
      return <span>{isTop ? 'top' : 'under'}</span>;
    }
    // With transition "none" and a duration of 0, page animations don't hold up the test.
    const nav = new NavigatorStore(
      (name) => ({ label: name, transition: 'none', render: () => (name === '/aware' ? <TopAware /> : <Page name={name} />) }),
      { exitApp: () => {} },
      0,
    );
    nav.reset([{ name: '/' }]);
    render(<NavigatorView store={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '/:0' }));
    act(() => void nav.push('/aware'));
    const depth = 200;
    // All pushes share one act, as do the pops below, so React sees each burst as a whole.
    act(() => {
      for (let i = 0; i < depth; i++) void nav.push(`/p${i}`);
    });
    act(() => {
      for (let i = 0; i < depth; i++) nav.pop();
    });
    expect(nav.describe()).toEqual(['/', '/aware']);
    // Its own tap, nothing else.
    expect(renders.get('/')).toBe(2);
    // The deepest and the topmost of the 200 pages each render once, so being covered or popped
    // causes no second render.
    expect(renders.get('/p0')).toBe(1);
    expect(renders.get('/p199')).toBe(1);
    // On top, under the first push, on top again.
    expect(renders.get('aware')).toBe(3);
    expect(screen.getByText('top')).toBeTruthy();
    // The count from the tap survived, so "/" was never unmounted.
    expect(document.body.textContent).toContain('/:1');
  });
});
