import { useEffect, useRef } from 'react';
import { getPlatform } from '../platform';

/**
 * Runs `cb` every `ms` through the platform clock while the calling
 * component is mounted; `null` stops the ticks. The latest `cb` runs at each
 * tick, so a new callback does not restart the period; a new `ms` does.
 * The timer is cancelled when the page closes.
 */
export function useInterval(cb: () => void, ms: number | null): void {
  const latest = useRef(cb);
  useEffect(() => {
    latest.current = cb;
  });
  useEffect(() => {
    if (ms === null) return;
    return getPlatform().clock.setInterval(() => latest.current(), ms);
  }, [ms]);
}
