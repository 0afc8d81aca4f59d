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

// Lines are kept as their parts and turned into text only when read, so a
// large value (a whole table's rows) costs nothing unless someone looks.
const ring: (readonly unknown[])[] = [];
let next = 0;

function remember(parts: readonly unknown[]): void {
  if (ring.length < LOG_RING_LINES) ring.push(parts);
  else ring[next] = parts;
  next = (next + 1) % LOG_RING_LINES;
}

/** The latest lines of the web logger, oldest first. */
export function recentLogLines(): string[] {
  const ordered = ring.length < LOG_RING_LINES ? ring : [...ring.slice(next), ...ring.slice(0, next)];
  return ordered.map(formatLogLine);
}

/** Debug lines to the console (debug level only) and to the in-memory ring. */
export function createWebLogger(): Logger {
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    Object.defineProperty(window, '__KALVO_LOG__', { get: recentLogLines, configurable: true });
  }
  return {
    debug(...parts: unknown[]): void {
      remember(parts);
      // The console gets the lines in development builds only.
      if (!import.meta.env.DEV) return;
      try {
        console.debug(formatLogLine(parts));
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
