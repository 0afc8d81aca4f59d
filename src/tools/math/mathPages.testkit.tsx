// Test support for the math pages (used by their component tests only).
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigatorStore } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { findRoute, frameOf } from '../../app/routes';
import { NoticeHost, notices } from '../../frame/notices';
import { installFakePlatform } from '../../platform/fake';
import type { FakePlatform } from '../../platform/fake';

/** Opens `Page` with the frame of `route`'s row on a fresh fake platform, its notices shown beside it. */
export function openPage(Page: ComponentType<RoutePageProps>, route: string, opts: { random?: number[] } = {}): FakePlatform {
  const platform = installFakePlatform({ random: opts.random });
  notices.clear();
  const def = findRoute(route);
  if (!def) throw new Error(`no route ${route}`);
  const nav = new NavigatorStore(
    (name) => (name === route ? { label: route, render: () => <Page isHomePage={false} frame={frameOf(def)} /> } : { label: name, render: () => <div /> }),
    { exitApp: () => {} },
    0,
  );
  nav.reset([{ name: '/' }, { name: route }]);
  render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
  return platform;
}

/** The text of the notice on screen, or null. */
export function noticeText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}
