import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';

/** Movement before a press counts as a drag, in px. */
const SLOP = 8;
/** Share of the row's width past which a released drag removes the row. */
const DISMISS_SHARE = 0.4;
/** A quicker leftward fling removes the row whatever its distance, in px per ms. */
const FLING_SPEED = 0.7;
const SETTLE_MS = 200;
const WHITE = { color: '#fff' } as const;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * A row that can be swiped away from right to left (touch or mouse drag).
 * While it moves, a red background with a white delete icon shows behind it.
 * `onDismissed` runs once the row has slid out; a drag to the right, or one
 * released early, springs back.
 */
export function SwipeToDelete({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const width = () => ref.current?.offsetWidth || window.innerWidth;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (gone || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, axis: null, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.x0;
    const my = e.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(mx) > SLOP && Math.abs(mx) > Math.abs(my)) {
        d.axis = 'x';
        try {
          ref.current?.setPointerCapture(e.pointerId);
        } catch {
          // Capture is a comfort (the drag may leave the row); the drag works without it.
        }
        setDragging(true);
      } else if (Math.abs(my) > SLOP) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDx(Math.min(0, mx));
  };

  const release = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    setDragging(false);
    const moved = Math.min(0, e.clientX - d.x0);
    const w = width();
    if (!cancelled && moved < 0 && (-moved >= w * DISMISS_SHARE || d.speed <= -FLING_SPEED)) {
      setGone(true);
      setDx(-w);
      timer.current = setTimeout(() => {
        timer.current = null;
        onDismissed();
      }, SETTLE_MS);
    } else {
      setDx(0);
    }
  };

  return (
    <div
      ref={ref}
      data-swipe="row"
      className="swipe-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
    >
      {dx < 0 && (
        <div data-testid="swipe-background" aria-hidden className="swipe-row-background">
          <DeleteIcon sx={WHITE} />
        </div>
      )}
      <div
        className={dragging ? 'swipe-row-content swipe-row-dragging' : 'swipe-row-content'}
        style={{ transform: dx ? `translateX(${dx}px)` : undefined, transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out` }}
      >
        {children}
      </div>
    </div>
  );
}
