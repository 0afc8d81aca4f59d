import { act, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { routeBuilder } from '../../app/AppRoot';
import { NavigatorStore } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { findRoute, loadPage } from '../../app/routes';
import { appTheme } from '../../app/theme';
import { installFakePlatform } from '../../platform/fake';
import type { FakePlatform } from '../../platform/fake';

export interface MountOptions {
  /** The page is the start page. */
  home?: boolean;
  /** Preferences at the start; by default the page's help has been seen. */
  prefs?: Record<string, string | boolean | number>;
  prefsFailing?: boolean;
}

export interface Mounted {
  p: FakePlatform;
  nav: NavigatorStore;
  /** Moves the platform clock on and lets the page settle. */
  advance: (ms: number) => Promise<void>;
}

/** Mounts `route` over the tools menu, as the app's route table opens it, and waits for its title. */
export async function mountMedical(route: string, helpKey: string, options: MountOptions = {}): Promise<Mounted> {
  const def = findRoute(route);
  // The page's code is loaded first, so the page renders at once however busy the test run is.
  if (def) await loadPage(def);
  const p = installFakePlatform({ prefs: options.prefs ?? { [helpKey]: true }, prefsFailing: options.prefsFailing });
  const build = routeBuilder(options.home ? route : '/base');
  const nav = new NavigatorStore(
    (name) => (name === '/' ? { label: '/', render: () => <div>menu</div> } : build(name)),
    { exitApp: () => p.system.exitApp() },
    0,
  );
  nav.reset([{ name: '/' }, { name: route }]);
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView store={nav} />
    </ThemeProvider>,
  );
  screen.getByRole('heading', { level: 1, name: def?.title });
  const advance = async (ms: number) => {
    await act(async () => {
      p.clock.advance(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  return { p, nav, advance };
}

/** The help sheet on screen, if any. */
export function helpSheet(): HTMLElement | null {
  return screen.queryByRole('dialog');
}

/** The labels of the title bar's buttons. */
export function titleBarButtons(): (string | null)[] {
  return within(screen.getByRole('banner'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
}
