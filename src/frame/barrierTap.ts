import { useRef } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

/**
 * The handlers of the barrier under a dialog, a sheet or a drop-down menu:
 * `dismiss` runs on a tap on the barrier itself, one whose press began there
 * too. A press that began on the panel is no tap on the barrier wherever it
 * ends: a mouse released beside the panel, or a short touch drag that moved
 * the panel off the point where the finger went down, where the browser then
 * puts the tap's click.
 */
export function useBarrierTap(dismiss: (() => void) | null) {
  const pressedOnBarrier = useRef(false);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      pressedOnBarrier.current = e.target === e.currentTarget;
    },
    onClick: (e: ReactMouseEvent<HTMLElement>) => {
      const tapped = pressedOnBarrier.current && e.target === e.currentTarget;
      pressedOnBarrier.current = false;
      if (tapped) dismiss?.();
    },
  };
}
