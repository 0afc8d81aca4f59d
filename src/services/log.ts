import { getPlatform, hasPlatform } from '../platform';

/**
 * Writes one debug line through the platform log. Services use this so that a
 * failure path can always log, even before a platform is installed (then the
 * line is dropped).
 */
export function debugLog(...parts: unknown[]): void {
  if (!hasPlatform()) return;
  try {
    getPlatform().log.debug(...parts);
  } catch {
    // A broken logger must never turn a handled failure into a new one.
  }
}
