// Test support for the medical pages (used by their component tests only).
import { screen, within } from '@testing-library/react';
import { openRoute, type MountedPage, type MountOptions } from '../../test/pageHarness.testkit';

/** Opens `route` as the route table does; its help counts as seen unless `prefs` say otherwise. */
export function mountMedical(route: string, helpKey: string, options: Omit<MountOptions, 'route' | 'frame'> = {}): Promise<MountedPage> {
  return openRoute(route, { prefs: { [helpKey]: true }, ...options });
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
