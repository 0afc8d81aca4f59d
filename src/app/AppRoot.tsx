import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { CssBaseline } from '@mui/material';
// The app's theme has no CSS variables, and for such a theme Material UI's provider is this one; taken
// directly, the first screen does without the code of the CSS-variables provider.
import { ThemeProvider } from '@mui/system';
import { NavigatorStore } from './navigator';
import type { PageSpec } from './navigator';
import { NavigatorView } from './NavigatorView';
import { findRoute, frameOf, isHomePageFor, pageComponent } from './routes';
import { DEFAULT_HOMEPAGE_KEY, firstRouteOf } from './startPages';
import { appTheme } from './theme';
import { prefetchOtherPagesWhenIdle } from './prefetch';
import { NoticeHost } from '../frame/notices';
import { installDatePickerE2eHook } from '../frame/datePickerE2eHook';
import { installKitE2eHook } from '../frame/kitE2eHook';
import { installE2eDbHook } from '../db/e2eHook';
import { getPlatform } from '../platform';
import { markTimeline } from '../platform/timeline';
import { SystemUtils } from '../services/SystemUtils';

export const DEFAULT_TITLE = '卡沃斯';

export interface InitialRoute {
  route: string;
  title: string;
}

/** Settles the first route once per run, from the stored consent and start page. */
export async function _loadInitialRoute(): Promise<InitialRoute> {
  const { prefs, log } = getPlatform();
  markTimeline('route:start');
  // Stays false if the read throws, so an unreadable setting counts as no consent and leads to
  // "/logo".
  let accepted = false;
  try {
    accepted = (await prefs.getBool('has_accepted_privacy')) === true;
  } catch (e) {
    log.debug('读取隐私同意状态失败: ', e);
  }
  markTimeline('route:consent:end');
  // Leaves before the app name and the start page are read; without consent neither affects the
  // route.
  if (!accepted) return { route: '/logo', title: DEFAULT_TITLE };
  // Not guarded here: a rejection fails the whole load and is handled by MyApp, which falls back
  // to "/logo".
  const title = await SystemUtils.getAppName();
  markTimeline('route:appName:end');
  // Null covers both an unset start page and a failed read; firstRouteOf receives it as is, and
  // the default key below is only for the log.
  let key: string | null = null;
  try {
    key = await prefs.getString('homepage');
  } catch (e) {
    log.debug('读取首页设置失败: ', e);
  }
  markTimeline('route:homepage:end');
  log.debug('Loading initial route with homepage setting: ', key ?? DEFAULT_HOMEPAGE_KEY);
  const route = firstRouteOf(true, key);
  log.debug('Initial route set to: ', route);
  markTimeline('route:end');
  return { route, title };
}

/** Builds the page of a named route; `isHomePage` is computed each time the route is opened. */
export function routeBuilder(initialRoute: string): (name: string) => PageSpec {
  return (name) => {
    const def = findRoute(name);
    // An unknown name yields an empty page labelled with that name instead of throwing, so a bad
    // route doesn't break the stack.
    if (!def) return { label: name, render: () => null };
    const isHomePage = isHomePageFor(name, initialRoute);
    if (name === '/settings') getPlatform().log.debug('Settings route being initialized with isHomePage: ', isHomePage);
    const Page = pageComponent(def);
    const frame = frameOf(def);
    return {
      label: def.page,
      render: () => <Page isHomePage={isHomePage} frame={frame} />,
    };
  };
}

/** The stack at start: the tools menu of "/" beneath whenever the first route is not "/". */
export function initialStack(route: string): { name: string }[] {
  // For "/settings" this gives "/" and then "/settings", so going back from the first page reveals
  // the menu rather than leaving the app.
  return route === '/' ? [{ name: '/' }] : [{ name: '/' }, { name: route }];
}

declare global {
  interface Window {
    __kalvoNav?: NavigatorStore;
  }
}

/** Wires the browser's back button to the stack: a sentinel history entry is put back after every back. */
function useBrowserBack(store: NavigatorStore | null): void {
  useEffect(() => {
    if (!store) return;
    const { system } = getPlatform();
    const unBack = system.onBackButton(() => void store.maybePop());
    // On a native platform the system back button is the only source; the history entries below
    // are for the browser.
    if (system.isNative) return unBack;
    // Gives the browser an entry to consume, so the first back fires popstate here instead of
    // leaving the document.
    window.history.pushState({ kalvo: true }, '');
    const onPop = () => {
      // Put back before the pop is tried: the browser has already used up the entry, even when a
      // guard then refuses to close the page.
      window.history.pushState({ kalvo: true }, '');
      void store.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      unBack();
    };
  }, [store]);
}

export function MyApp() {
  const [initial, setInitial] = useState<InitialRoute | null>(null);
  // Started as the plain frame is put on screen, not after it has painted: the first route's reads
  // then overlap the frame's first paint.
  useLayoutEffect(() => {
    let live = true;
    _loadInitialRoute().then(
      (r) => live && setInitial(r),
      (e) => {
        getPlatform().log.debug('加载首页失败: ', e);
        if (live) setInitial({ route: '/logo', title: DEFAULT_TITLE });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const store = useMemo(() => {
    if (!initial) return null;
    const s = new NavigatorStore(routeBuilder(initial.route), { exitApp: () => getPlatform().system.exitApp() });
    s.reset(initialStack(initial.route));
    if (import.meta.env.MODE === 'e2e') {
      window.__kalvoNav = s;
      installDatePickerE2eHook(s);
      installKitE2eHook(s);
      installE2eDbHook();
    }
    return s;
  }, [initial]);

  useEffect(() => {
    document.title = initial?.title ?? DEFAULT_TITLE;
  }, [initial]);
  useLayoutEffect(() => {
    if (store) markTimeline('navigator');
  }, [store]);
  getPlatform().log.debug('build start ', store !== null);

  useBrowserBack(store);
  useEffect(() => (store ? prefetchOtherPagesWhenIdle() : undefined), [store]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {store ? <NavigatorView store={store} /> : <div className="app-loading" />}
      <NoticeHost />
    </ThemeProvider>
  );
}
