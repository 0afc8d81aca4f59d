import { Component, Suspense, createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import type { BackGuard, NavigatorStore, StackEntry } from './navigator';
import { getPlatform, hasPlatform } from '../platform';
import './navigator.css';

const NavigatorContext = createContext<NavigatorStore | null>(null);

export interface EntryInfo {
  key: number;
  name: string | null;
  args: unknown;
  /** True while this entry is the top of the stack. */
  isTop: boolean;
}

const EntryContext = createContext<EntryInfo | null>(null);

export function NavigatorProvider({ store, children }: { store: NavigatorStore; children: ReactNode }) {
  return <NavigatorContext.Provider value={store}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): NavigatorStore {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** The stack entry that shows this component. */
export function useEntry(): EntryInfo {
  const e = useContext(EntryContext);
  if (!e) throw new Error('useEntry outside a navigator entry');
  return e;
}

/** The stack entry that shows this component, or null outside the navigator (component tests). */
export function useOptionalEntry(): EntryInfo | null {
  return useContext(EntryContext);
}

/**
 * Installs the back-key guard of the entry that shows this component.
 * The latest guard object is used at each back key, so it may close over state.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  const hasGuard = guard !== null;
  useEffect(() => {
    if (!nav || !entry || !hasGuard) return;
    const proxy: BackGuard = {
      get canPop() {
        return ref.current?.canPop;
      },
      onWillPop: () => (ref.current?.onWillPop ? ref.current.onWillPop() : true),
      onPopInvoked: (didPop) => ref.current?.onPopInvoked?.(didPop),
    };
    nav.setGuard(entry.key, proxy);
    return () => nav.setGuard(entry.key, null);
  }, [nav, entry, hasGuard]);
}

class EntryErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (hasPlatform()) getPlatform().log.debug('页面出错: ', error, info.componentStack ?? '');
  }
  render(): ReactNode {
    if (this.state.failed) return <div className="nav-page-fallback">页面加载失败</div>;
    return this.props.children;
  }
}

/** Entries of the first stack that start hidden are built once the top page has painted. */
function useMountWhenIdle(hidden: boolean, deferred: boolean): boolean {
  const [mounted, setMounted] = useState(!deferred || !hidden);
  useEffect(() => {
    if (mounted) return;
    if (!hidden) {
      setMounted(true);
      return;
    }
    const t = setTimeout(() => setMounted(true), 500);
    return () => clearTimeout(t);
  }, [mounted, hidden]);
  return mounted;
}

interface LayerProps {
  entry: StackEntry;
  /** The entry's phase when the stack was read (entries change phase in place). */
  phase: StackEntry['phase'];
  index: number;
  hidden: boolean;
  isTop: boolean;
}

/**
 * Takes a covered layer out of style and layout (display: none, set on the
 * element directly so a re-render never undoes it), keeping the scroll
 * offsets of its scrolled parts, which come back when it shows again.
 */
function useCovered(ref: { current: HTMLDivElement | null }, hidden: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !hidden) return;
    const offsets: Array<[Element, number, number]> = [];
    for (const node of el.querySelectorAll('*')) {
      if (node.scrollTop !== 0 || node.scrollLeft !== 0) offsets.push([node, node.scrollTop, node.scrollLeft]);
    }
    el.setAttribute('data-covered', '');
    return () => {
      el.removeAttribute('data-covered');
      for (const [node, top, left] of offsets) {
        node.scrollTop = top;
        node.scrollLeft = left;
      }
    };
  }, [ref, hidden]);
}

/**
 * One entry of the stack. A layer renders again only when its own position,
 * phase or visibility changes, and its page element is made once; covered
 * layers cost no style or layout work, so a push or pop costs the same
 * however deep the stack is.
 */
const Layer = memo(function Layer({ entry, phase, index, hidden, isTop }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useCovered(ref, hidden);
  const mounted = useMountWhenIdle(hidden, entry.deferMount);
  const info = useMemo<EntryInfo>(
    () => ({ key: entry.key, name: entry.name, args: entry.args, isTop }),
    [entry.key, entry.name, entry.args, isTop],
  );
  const page = useMemo(() => (mounted ? entry.spec.render() : null), [mounted, entry.spec]);
  const transition = entry.spec.transition ?? 'page';
  const classes = ['nav-layer', `nav-t-${transition}`, `nav-${phase}`];
  if (entry.spec.overlay) classes.push('nav-overlay');
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={{ zIndex: index + 1 }}
      data-route={entry.name ?? undefined}
      data-page={entry.spec.label ?? undefined}
      data-top={isTop ? 'true' : undefined}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
    >
      <EntryContext.Provider value={info}>
        <EntryErrorBoundary>
          <Suspense fallback={<div className="nav-page-fallback" />}>{page}</Suspense>
        </EntryErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
});

/** Renders the stack: every entry stays mounted; those under an opaque page are hidden. */
export function NavigatorView({ store }: { store: NavigatorStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const live = entries.filter((e) => e.phase !== 'leaving');
  const topKey = live.length ? live[live.length - 1].key : -1;
  // An entry is hidden once a settled, opaque entry lies above it.
  const hiddenBelow = new Set<number>();
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (covered) hiddenBelow.add(e.key);
    if (!e.spec.overlay && e.phase === 'shown') covered = true;
  }
  // While a page comes or goes, taps are not delivered: a quick second tap must
  // not reach the page being revealed or the barrier of a sheet just opened.
  const moving = entries.some((e) => e.phase !== 'shown');
  return (
    <NavigatorProvider store={store}>
      <div className="nav-root">
        {entries.map((e, i) => (
          <Layer key={e.key} entry={e} phase={e.phase} index={i} hidden={hiddenBelow.has(e.key)} isTop={e.key === topKey} />
        ))}
        {/* One element takes the taps while pages move, so no page's style changes with it. */}
        {moving && <div className="nav-shield" style={{ zIndex: entries.length + 1 }} />}
      </div>
    </NavigatorProvider>
  );
}
