import type { Logger } from './types';

declare global {
  interface Window {
    /** e2e builds only: the recent debug lines, oldest first. */
    __KALVO_LOG__?: string[];
  }
}

/** How many of the latest lines the web logger keeps. */
export const LOG_RING_LINES = 2000;

/** One log line: the parts as texts, joined by nothing. An Error reads like `String(err)`. */
export function formatLogLine(parts: readonly unknown[]): string {
  let line = '';
  for (const part of parts) {
    try {
      line += String(part);
    } catch {
      line += '[unprintable]';
    }
  }
  return line;
}

const ring: string[] = [];
let next = 0;

function remember(line: string): void {
  if (ring.length < LOG_RING_LINES) ring.push(line);
  else ring[next] = line;
  next = (next + 1) % LOG_RING_LINES;
}

/** The latest lines of the web logger, oldest first. */
export function recentLogLines(): string[] {
  if (ring.length < LOG_RING_LINES) return ring.slice();
  return [...ring.slice(next), ...ring.slice(0, next)];
}

/** Debug lines to the console (debug level only) and to the in-memory ring. */
export function createWebLogger(): Logger {
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    Object.defineProperty(window, '__KALVO_LOG__', { get: recentLogLines, configurable: true });
  }
  return {
    debug(...parts: unknown[]): void {
      const line = formatLogLine(parts);
      remember(line);
      try {
        console.debug(line);
      } catch {
        // A missing console must not break the caller.
      }
    },
  };
}

export interface CapturingLogger extends Logger {
  /** Every line written, oldest first. */
  readonly lines: string[];
}

/** Test logger that keeps every line. */
export function createCapturingLogger(): CapturingLogger {
  const lines: string[] = [];
  return {
    lines,
    debug(...parts: unknown[]): void {
      lines.push(formatLogLine(parts));
    },
  };
}
