// Test support for the tool pages (used by component tests only): a page in a
// real navigator over a tools-menu stand-in, on a fake platform, in the app's
// theme, with the notice host beside it.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import type { ComponentType } from 'react';
import { routeBuilder } from '../app/AppRoot';
import { NavigatorStore } from '../app/navigator';
import type { PageSpec } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import type { PageFrame, RoutePageProps } from '../app/pageContract';
import { findRoute, frameOf, loadPage } from '../app/routes';
import { appTheme } from '../app/theme';
import { NoticeHost, notices } from '../frame/notices';
import { setPlatform } from '../platform';
import type { Platform } from '../platform';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';

export interface MountOptions extends FakePlatformOptions {
  /** The page is opened as the start page. */
  isHomePage?: boolean;
  /** The route the page stands for: its row gives the frame and the stack entry's name. */
  route?: string;
  /** The page's frame, where no route row gives it. */
  frame?: PageFrame;
}

export interface MountedPage<P extends Platform = FakePlatform> {
  nav: NavigatorStore;
  platform: P;
  /** The labelled input field. */
  field(label: string): HTMLInputElement;
  /** Types a whole new text into the field with this label (its filter applies). */
  type(label: string, text: string): void;
  /** Taps the button with this accessible name. */
  click(name: string): void;
  /** The text of the notice showing now, or null. */
  notice(): string | null;
  /** Moves the fake clock on and lets the page settle. */
  advance(ms: number): Promise<void>;
}

/** A frame for pages mounted without a route row. */
const PLAIN_FRAME: PageFrame = { title: '页', leading: 'byFlag', menuAction: 'open', settings: true, backForm: 'plainPop' };

const MENU: PageSpec = { label: '/', render: () => <div>menu</div> };

/** Lets pending promises (store reads and writes, answers) run. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** A finger's tap on `el`: the press goes down on it, then the click lands there. */
export function tapOn(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
}

/** The text of the latest notice on screen, or null. */
export function noticeText(): string | null {
  return screen.queryAllByRole('status').at(-1)?.textContent ?? null;
}

function mount<P extends Platform>(route: string, build: (name: string) => PageSpec, platform: P): MountedPage<P> {
  notices.clear();
  const nav = new NavigatorStore((name) => (name === '/' ? MENU : build(name)), { exitApp: () => platform.system.exitApp() }, 0);
  nav.reset([{ name: '/' }, { name: route }]);
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView store={nav} />
      <NoticeHost />
    </ThemeProvider>,
  );
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
  return {
    nav,
    platform,
    field,
    type: (label, text) => void act(() => void fireEvent.change(field(label), { target: { value: text } })),
    click: (name) => void act(() => void fireEvent.click(screen.getByRole('button', { name }))),
    notice: noticeText,
    advance: async (ms) => {
      const clock = platform.clock as Partial<FakePlatform['clock']>;
      if (!clock.advance) throw new Error('the platform clock is not a manual clock');
      await act(async () => {
        clock.advance!(ms);
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
    },
  };
}

function platformFor<P extends Platform>(options: MountOptions & { platform?: P }): P | FakePlatform {
  if (!options.platform) return installFakePlatform(options);
  setPlatform(options.platform);
  return options.platform;
}

/**
 * Opens `Page` over the tools-menu stand-in. Its frame is `frame`, else the
 * row of `route`, else a plain one. The platform is the one given, else a
 * fresh fake one built from the options.
 */
export function mountPage(Page: ComponentType<RoutePageProps>, options?: MountOptions): MountedPage;
export function mountPage<P extends Platform>(Page: ComponentType<RoutePageProps>, options: MountOptions & { platform: P }): MountedPage<P>;
export function mountPage(Page: ComponentType<RoutePageProps>, options: MountOptions & { platform?: Platform } = {}): MountedPage<Platform> {
  const def = options.route === undefined ? undefined : findRoute(options.route);
  if (options.route !== undefined && !def) throw new Error(`no route ${options.route}`);
  const frame = options.frame ?? (def ? frameOf(def) : PLAIN_FRAME);
  const route = options.route ?? '/page';
  const page: PageSpec = { label: route, render: () => <Page isHomePage={options.isHomePage ?? false} frame={frame} /> };
  return mount(route, () => page, platformFor(options));
}

/**
 * Opens `route` as the route table builds it (its frame, its start-page
 * flag), once its code has loaded, and waits for its title.
 */
export async function openRoute(route: string, options: Omit<MountOptions, 'route' | 'frame'> = {}): Promise<MountedPage> {
  const def = findRoute(route);
  if (!def) throw new Error(`no route ${route}`);
  // The page's code is loaded first, so the page renders at once however busy the test run is.
  await loadPage(def);
  const platform = installFakePlatform(options);
  const mounted = mount(route, routeBuilder(options.isHomePage ? route : '/base'), platform);
  await screen.findByRole('heading', { level: 1, name: def.title });
  return mounted;
}

/** Picks `option` from the menu of the drop-down field named `field`. */
export async function choose(field: string, option: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('combobox', { name: field })));
  await act(async () => void fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option })));
}
