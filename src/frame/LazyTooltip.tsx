import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { getPlatform, hasPlatform } from '../platform';
import { loadOnce } from '../platform/loadOnce';

/**
 * Material UI's tooltip for the title-bar buttons of a first screen, whose
 * code (with its popper) is fetched once that screen is up: until then the
 * button shows without it. Later pages get the tooltip from their first
 * render. The button is drawn anew when the tooltip comes in, so that never
 * happens while a pointer is down: a press that has begun ends on the
 * button it began on.
 */

type TooltipComponent = ComponentType<{ title: ReactNode; children: ReactElement }>;

let loaded: TooltipComponent | null = null;

const loadTooltip = loadOnce(() =>
  import('@mui/material/Tooltip').then((m) => {
    loaded = m.default as TooltipComponent;
    return loaded;
  }),
);

let pointersDown = 0;
const waitingForRelease = new Set<() => void>();

function trackPointers(): void {
  if (typeof window === 'undefined') return;
  const down = () => {
    pointersDown += 1;
  };
  const up = () => {
    pointersDown = Math.max(0, pointersDown - 1);
    if (pointersDown > 0 || !hasPlatform()) return;
    const waiting = [...waitingForRelease];
    waitingForRelease.clear();
    // After the release's own events (the click) have been delivered.
    for (const run of waiting) getPlatform().clock.setTimeout(run, 0);
  };
  window.addEventListener('pointerdown', down, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}
trackPointers();

export function LazyTooltip({ title, children }: { title: ReactNode; children: ReactElement }) {
  const [Tip, setTip] = useState<TooltipComponent | null>(() => loaded);
  useEffect(() => {
    if (Tip || !hasPlatform()) return;
    let live = true;
    const swapIn = (T: TooltipComponent) => {
      if (!live) return;
      if (pointersDown > 0) {
        waitingForRelease.add(() => swapIn(T));
        return;
      }
      // Drawn in this very task, so no press can begin between the check and the new button.
      flushSync(() => setTip(() => T));
    };
    const cancel = getPlatform().clock.afterNextPaint(() => {
      loadTooltip().then(swapIn, () => {
        // Without its code the button simply stays without a tooltip.
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Tip]);
  return Tip ? <Tip title={title}>{children}</Tip> : children;
}
