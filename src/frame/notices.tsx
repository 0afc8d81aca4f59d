import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import './notices.css';

/**
 * Floating notices (short message bars above the bottom edge). Notices
 * queue: a new one waits until the one showing has had its time.
 */

export interface NoticeOptions {
  /** Text or custom content of the bar. */
  content: ReactNode;
  /** Default four seconds. */
  durationMs?: number;
  background?: string;
  color?: string;
  /** Floating (default) sits above the bottom edge with a margin; otherwise it spans the bottom edge. */
  floating?: boolean;
  margin?: number;
  radius?: number;
  action?: { label: string; onClick: () => void };
  /** Test hook and accessible label. */
  testId?: string;
}

interface ShownNotice extends NoticeOptions {
  id: number;
}

const DEFAULT_DURATION = 4000;

class NoticeQueue {
  private queue: ShownNotice[] = [];
  private current: ShownNotice | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();

  show(options: NoticeOptions): void {
    this.queue.push({ ...options, id: this.nextId++ });
    if (!this.current) this.advance();
  }

  /** Hides the notice showing now and goes on with the queue. */
  dismissCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.advance();
  }

  /** Drops everything (tests). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    this.emit();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getCurrent = (): ShownNotice | null => this.current;

  private advance(): void {
    this.current = this.queue.shift() ?? null;
    if (this.current) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.advance();
      }, this.current.durationMs ?? DEFAULT_DURATION);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const notices = new NoticeQueue();

/** Shows a floating notice; it waits for those before it. */
export function showNotice(options: NoticeOptions | string): void {
  notices.show(typeof options === 'string' ? { content: options } : options);
}

/** The host that draws the notice showing now; mounted once at the root. */
export function NoticeHost() {
  const n = useSyncExternalStore(notices.subscribe, notices.getCurrent, notices.getCurrent);
  if (!n) return null;
  const floating = n.floating ?? true;
  const margin = floating ? n.margin ?? 10 : 0;
  return (
    <Box
      key={n.id}
      role="status"
      aria-live="polite"
      data-testid={n.testId ?? 'notice'}
      className="notice-bar"
      sx={{
        position: 'fixed',
        left: margin,
        right: margin,
        bottom: margin,
        zIndex: 2000,
        background: n.background ?? '#323232',
        color: n.color ?? '#fff',
        borderRadius: floating ? `${n.radius ?? 4}px` : 0,
        boxShadow: 3,
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        fontSize: 14,
        animation: 'notice-in 150ms ease-out',
        '@keyframes notice-in': { from: { opacity: 0, transform: 'translateY(8px)' }, to: { opacity: 1, transform: 'none' } },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{n.content}</Box>
      {n.action && (
        <ButtonBase
          className="notice-action"
          focusRipple
          onClick={() => {
            notices.dismissCurrent();
            n.action?.onClick();
          }}
        >
          {n.action.label}
        </ButtonBase>
      )}
    </Box>
  );
}
