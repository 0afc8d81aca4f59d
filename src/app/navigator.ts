import type { ReactNode } from 'react';

/**
 * The app's page stack. One list of entries, each a named route with its
 * arguments or a page pushed without a route (dialogs and sheets included),
 * so the back key always acts on the top entry first. Pages under the top
 * stay mounted and keep their state.
 *
 * The store is plain TypeScript; `NavigatorView` renders it.
 */

export type TransitionKind =
  /** Slides in from 5 % of the width on the right while fading in (the app's page transition). */
  | 'page'
  /** Slides up from one screen height below while fading in (300 ms, ease-out-quint). */
  | 'slideUp'
  /** Slides in from the right edge (300 ms). */
  | 'slideLeft'
  | 'fade'
  /** Fades in while growing from 0.8 to full size (300 ms, ease-out-quad). */
  | 'fadeScale'
  | 'none';

/**
 * How a page answers the back key.
 * - `onWillPop` is asked first; false keeps the page.
 * - `canPop` false refuses the pop; `onPopInvoked(false)` is then told.
 * - `onPopInvoked(true)` follows every pop of the entry, by the back key or by `pop()`.
 */
export interface BackGuard {
  canPop?: boolean;
  onWillPop?: () => boolean | Promise<boolean>;
  onPopInvoked?: (didPop: boolean) => void;
}

export interface PageSpec {
  /** Renders the page; called once, when the entry is first shown. */
  render: () => ReactNode;
  transition?: TransitionKind;
  /** An overlay (dialog, sheet) lets the entry beneath show through. */
  overlay?: boolean;
  /** Shown in debugging and tests only. */
  label?: string;
}

export type RouteBuilder = (name: string, args: unknown) => PageSpec;

export type EntryPhase = 'entering' | 'shown' | 'leaving';

export interface StackEntry {
  readonly key: number;
  /** Route name, or null for a page pushed without a route. */
  readonly name: string | null;
  readonly args: unknown;
  readonly spec: PageSpec;
  phase: EntryPhase;
  guard: BackGuard | null;
  /** A page of the first stack under the top: it is built after the top has painted. */
  readonly deferMount: boolean;
  /** Set when the entry leaves; resolves the pusher's promise. */
  resolve: (result: unknown) => void;
}

export interface NavigatorHooks {
  /** Called when the back key finds nothing left to pop. */
  exitApp: () => void;
}

/** How long entering and leaving animations last, in milliseconds. */
export const TRANSITION_MS = 300;

export class NavigatorStore {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly buildRoute: RouteBuilder,
    private readonly hooks: NavigatorHooks,
    private readonly transitionMs: number = TRANSITION_MS,
  ) {}

  /** Builds the initial stack without transitions. */
  reset(routes: { name: string; args?: unknown }[]): void {
    this.entries = routes.map((r, i) =>
      this.makeEntry(r.name, r.args, this.buildRoute(r.name, r.args), 'shown', () => {}, i < routes.length - 1),
    );
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** Entries that are not leaving, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  get top(): StackEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** Route names of the live stack, bottom first (a page without a route shows its label or "?"). */
  describe(): string[] {
    return this.stack.map((e) => e.name ?? `(${e.spec.label ?? '?'})`);
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushSpec<T>(name, args, this.buildRoute(name, args));
  }

  pushPage<T = unknown>(spec: PageSpec): Promise<T | undefined> {
    return this.pushSpec<T>(null, undefined, spec);
  }

  /** Replaces the top entry by the named route; the replaced entry's pusher gets `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const promise = this.push<T>(name, args);
    if (old) {
      // The new page animates in over the old one, which then goes without its own animation.
      old.resolve(result);
      this.later(() => this.remove(old), this.transitionMs);
      old.phase = 'leaving';
      this.emit();
    }
    return promise;
  }

  /** Pops the top entry, whatever its guard says (the guard only learns of it). */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      this.hooks.exitApp();
      return;
    }
    this.leave(top, result);
  }

  /** Pops a given entry if it is still live (used by dialogs that close themselves). */
  popEntry(key: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return;
    if (entry === this.top) {
      this.pop(result);
      return;
    }
    this.leave(entry, result);
  }

  /**
   * The back key: asks the top entry's guard, then pops.
   * Answers true when the key was handled by the stack (popped or refused).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const guard = top.guard;
    if (guard?.onWillPop) {
      let allowed: boolean;
      try {
        allowed = await guard.onWillPop();
      } catch {
        allowed = false;
      }
      if (!allowed) return true;
      if (this.top !== top) return true;
    }
    if (guard && guard.canPop === false) {
      guard.onPopInvoked?.(false);
      return true;
    }
    if (this.stack.length === 1) {
      this.hooks.exitApp();
      return false;
    }
    this.leave(top, undefined);
    return true;
  }

  setGuard(key: number, guard: BackGuard | null): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.guard = guard;
  }

  isTop(key: number): boolean {
    return this.top?.key === key;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private pushSpec<T>(name: string | null, args: unknown, spec: PageSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const transition = spec.transition ?? 'page';
      const entry = this.makeEntry(name, args, spec, transition === 'none' ? 'shown' : 'entering', (v) =>
        resolve(v as T | undefined),
      );
      this.entries.push(entry);
      if (entry.phase === 'entering') {
        this.later(() => {
          if (entry.phase === 'entering') {
            entry.phase = 'shown';
            this.emit();
          }
        }, this.transitionMs);
      }
      this.emit();
    });
  }

  private leave(entry: StackEntry, result: unknown): void {
    entry.phase = 'leaving';
    entry.resolve(result);
    entry.guard?.onPopInvoked?.(true);
    const animated = (entry.spec.transition ?? 'page') !== 'none';
    if (animated) this.later(() => this.remove(entry), this.transitionMs);
    else this.remove(entry);
    this.emit();
  }

  private remove(entry: StackEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) {
      this.entries.splice(i, 1);
      this.emit();
    }
  }

  private makeEntry(
    name: string | null,
    args: unknown,
    spec: PageSpec,
    phase: EntryPhase,
    resolve: (v: unknown) => void,
    deferMount = false,
  ): StackEntry {
    let settled = false;
    return {
      key: this.nextKey++,
      name,
      args,
      spec,
      phase,
      guard: null,
      deferMount,
      resolve: (v) => {
        if (settled) return;
        settled = true;
        resolve(v);
      },
    };
  }

  private later(fn: () => void, ms: number): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private emit(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }
}
