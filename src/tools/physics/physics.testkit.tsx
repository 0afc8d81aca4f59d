// Test support for the physics pages (used by their component tests only).
import { act, fireEvent, render, screen } from '@testing-library/react';
import { routeBuilder } from '../../app/AppRoot';
import { findRoute, loadPage } from '../../app/routes';
import { NavigatorStore } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { NoticeHost, notices } from '../../frame/notices';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';

export interface PhysicsPageUnderTest {
  nav: NavigatorStore;
  platform: FakePlatform;
  /** Types a whole new text into the field with this label. */
  type(label: string, text: string): void;
  field(label: string): HTMLInputElement;
  click(name: string): void;
  /** The text of the notice showing now, or null. */
  notice(): string | null;
}

/** Opens `route` over the tools menu, as the start page when `isHomePage`, and waits for its title. */
export async function openPhysicsPage(route: string, title: string, { isHomePage = false } = {}): Promise<PhysicsPageUnderTest> {
  notices.clear();
  const platform = installFakePlatform();
  // The page's code is loaded first, so the page renders at once however long its first import takes.
  await loadPage(findRoute(route)!);
  const build = routeBuilder(isHomePage ? route : '/base');
  const nav = new NavigatorStore((name) => (name === '/' ? { label: '/', render: () => <div>menu</div> } : build(name)), { exitApp: () => platform.system.exitApp() }, 0);
  nav.reset([{ name: '/' }, { name: route }]);
  render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
  await screen.findByRole('heading', { level: 1, name: title });
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
  return {
    nav,
    platform,
    field,
    type: (label, text) => void act(() => void fireEvent.change(field(label), { target: { value: text } })),
    click: (name) => void act(() => void fireEvent.click(screen.getByRole('button', { name }))),
    notice: () => {
      const n = screen.queryAllByRole('status').at(-1);
      return n ? n.textContent : null;
    },
  };
}
