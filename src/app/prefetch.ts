import { getPlatform } from '../platform';
import { findRoute } from './routes';
import { DEFAULT_HOMEPAGE_KEY, routeForHomepageKey } from './startPages';

/**
 * Starts loading the code of the pages the first stack will hold, from the
 * same preferences the root reads. Only warms the module cache; never fails.
 */
export async function prefetchFirstPages(): Promise<void> {
  try {
    const { prefs } = getPlatform();
    const accepted = (await prefs.getBool('has_accepted_privacy')) === true;
    const route = accepted ? routeForHomepageKey((await prefs.getString('homepage')) ?? DEFAULT_HOMEPAGE_KEY) : '/logo';
    await Promise.all([route, '/'].map((r) => findRoute(r)?.load?.()));
  } catch {
    // The root loads the pages itself and reports what fails.
  }
}
