/*
 * Mounts tool-page frames in a real navigator and checks the title bar, buttons, back handling and
 * status-bar tone they end up with. Most tests take the frame's settings from the route table and
 * vary which route counts as the first one, since that decides between start-page and ordinary
 * behaviour. The last test uses a frame of its own to follow the status bar through a push and a
 * pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { findRoute, frameOf, isHomePageFor } from '../app/routes';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { ToolPageFrame } from './ToolPageFrame';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The tools menu of "/" beneath and, on top, the frame that `route`'s row gives its page (its
 * own page content left out), with `first` as the first route.
 */
function mountRoute(route: string, first: string) {
  // Throws on an unknown route, so a mistyped or removed name fails with its name instead of
  // drawing an empty page.
  const frameOnly = (name: string) => {
    const def = findRoute(name);
    if (!def) throw new Error(`no route ${name}`);
    return { label: name, render: () => <ToolPageFrame {...frameOf(def)} isHomePage={isHomePageFor(name, first)} /> };
  };
  const nav = new NavigatorStore(
    (name) => (name === '/' ? { label: '/', render: () => <div>menu</div> } : frameOnly(name)),
    { exitApp: () => p.system.exitApp() },
    0,
  );
  // The menu lies beneath the page, so a back step has somewhere to go and a refused one can be
  // told apart by the unchanged stack.
  nav.reset([{ name: '/' }, { name: route }]);
  render(<NavigatorView store={nav} />);
  return nav;
}

const heading = () => screen.queryByRole('heading', { level: 1 });

describe('tool-page frame', () => {
  it('keeps the quadratic page without a title bar on the start page, refusing the back key', async () => {
    // Route and first route are the same, which makes this the start page; the next test passes
    // '/base' as first and gets the title bar and arrow.
    const nav = mountRoute('/pmQuadratic', '/pmQuadratic');
    expect(heading()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => nav.maybePop());
    await act(() => nav.maybePop());
    expect(nav.describe()).toEqual(['/', '/pmQuadratic']);
    // One line is logged per refused back press, so two presses give two lines while the stack
    // stays as it was.
    expect(p.lines.filter((l) => l === 'handlePopInvoked')).toHaveLength(2);
    // Without a title bar the frame leaves the status-bar tone alone.
    expect(p.system.statusBarLight).toEqual([]);
  });

  it('gives the quadratic page a back arrow when it is not the start page', async () => {
    const nav = mountRoute('/pmQuadratic', '/base');
    expect(heading()).toHaveTextContent('一元二次方程求解器');
    // The async act also waits for the promise work that the click sets off before the stack is
    // read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.describe()).toEqual(['/']);
  });

  it.each([
    ['/pmDiceSimulator', ['菜单', '设置']],
    ['/medCHA2DS2VASc', ['菜单', '设置']],
    ['/medBSACalculator', ['菜单']],
    ['/pmFraction', ['返回']],
  ])('shows the start-page buttons of %s', (route, buttons) => {
    mountRoute(route, route);
    // Compares the whole list in document order, so an extra, missing or moved button fails too.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('asks for light status-bar icons whenever its page comes back on top', async () => {
    const nav = new NavigatorStore(
      (name) =>
        name === '/page'
          ? { render: () => <ToolPageFrame title="页" isHomePage={false} backForm="plainPop" /> }
          : { render: () => <div>themed</div> },
      { exitApp: () => {} },
      0,
    );
    nav.reset([{ name: '/' }, { name: '/page' }]);
    render(<NavigatorView store={nav} />);
    expect(p.system.statusBarLight).toEqual([true]);
    act(() => void nav.push('/settings'));
    // A themed page above sets its own tone.
    await act(() => p.system.setStatusBarLight(false));
    await act(() => nav.maybePop());
    // The first true comes from the page's mount, false from the page above, and the last true
    // from the frame asking again after the pop. Asking just once at mount would leave the tone at
    // false.
    expect(p.system.statusBarLight).toEqual([true, false, true]);
  });
});
