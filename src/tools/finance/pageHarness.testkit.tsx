// Test support for the finance and health pages (used by their component tests only).
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigatorStore } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import type { PageFrame, RoutePageProps } from '../../app/pageContract';
import { NoticeHost, notices } from '../../frame/notices';

/** Mounts `Page` over a stand-in tools menu, as the route table would open it. */
export function mountPage(Page: ComponentType<RoutePageProps>, frame: PageFrame, isHomePage = false) {
  notices.clear();
  const nav = new NavigatorStore(
    (name) => (name === '/' ? { label: '/', render: () => <div>menu</div> } : { label: name, render: () => <Page isHomePage={isHomePage} frame={frame} /> }),
    { exitApp: () => {} },
    0,
  );
  nav.reset([{ name: '/' }, { name: '/page' }]);
  const view = render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
  return { nav, view };
}

/** Lets pending promises (store reads and writes) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
