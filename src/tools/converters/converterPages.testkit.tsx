// Test support for the converter pages (used by their component tests only).
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigatorStore } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import type { PageFrame, RoutePageProps } from '../../app/pageContract';
import { NoticeHost, notices } from '../../frame/notices';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';

export interface MountedPage {
  nav: NavigatorStore;
  platform: FakePlatform;
}

const FRAME: PageFrame = { title: '页', leading: 'byFlag', menuAction: 'open', settings: true, backForm: 'plainPop' };

/** Opens `Page` over a tools-menu stand-in in a real navigator, with the fake platform and the notice host. */
export function mountPage(Page: ComponentType<RoutePageProps>, options: FakePlatformOptions & { isHomePage?: boolean } = {}): MountedPage {
  const platform = installFakePlatform(options);
  notices.clear();
  const nav = new NavigatorStore(
    (name) => (name === '/page' ? { render: () => <Page isHomePage={options.isHomePage ?? false} frame={FRAME} /> } : { render: () => <div>menu</div> }),
    { exitApp: () => platform.system.exitApp() },
    0,
  );
  nav.reset([{ name: '/' }, { name: '/page' }]);
  render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
  return { nav, platform };
}
