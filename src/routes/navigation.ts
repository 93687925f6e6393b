// Our small navigation layer over react-router's data router: `go` replaces,
// `push` resolves with what the pushed page pops with, `pop(result)` and
// `canPop`. React Router has no "can pop", so we keep our own stack of pushed
// pages, each remembering the history entry it was pushed from.
import { createContext, useContext } from 'react';
import { useInRouterContext, useLocation, type DataRouter } from 'react-router';
import { leaveModalEntries } from '../platform/modalHistory';

/** The shape we keep in history state beside a location. */
export interface NavState {
  extra?: unknown;
}

interface Pushed {
  openerKey: string;
  resolve: (result: unknown) => void;
  result?: unknown;
}

/** Extras travel as plain data (history state is a structured clone anyway). */
function toPlain(extra: unknown): unknown {
  if (extra === undefined) return undefined;
  return structuredClone(extra);
}

/** The extra object of a location's state, as plain data; rebuild records on arrival. */
export function extraOf(state: unknown): unknown {
  if (state && typeof state === 'object' && 'extra' in state) return (state as NavState).extra;
  return undefined;
}

/** The extra as a map of entries, or null when it is not one. */
export function extraMap(state: unknown): Record<string, unknown> | null {
  const e = extraOf(state);
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
}

export class Navigation {
  private readonly stack: Pushed[] = [];
  private readonly unsubscribe: () => void;

  constructor(readonly router: DataRouter) {
    this.unsubscribe = router.subscribe((state) => {
      if (state.navigation.state !== 'idle') return;
      if (state.historyAction === 'POP') this.landed(state.location.key);
      else if (state.historyAction === 'REPLACE') this.clear();
    });
  }

  /** Current location as path + query. */
  get location(): string {
    const l = this.router.state.location;
    return l.pathname + l.search;
  }

  /** Opens a location in place of the current page stack. */
  go(location: string, extra?: unknown): Promise<void> {
    const state = { extra: toPlain(extra) } satisfies NavState;
    return afterModalEntries(() => {
      this.clear();
      return this.router.navigate(location, { replace: true, state });
    });
  }

  /** Opens a location on top of the current page; resolves with the page's pop result. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const state = { extra: toPlain(extra) } satisfies NavState;
    return new Promise<T | undefined>((resolve) => {
      void afterModalEntries(() => {
        this.stack.push({ openerKey: this.router.state.location.key, resolve: resolve as (r: unknown) => void });
        return this.router.navigate(location, { state });
      });
    });
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the top pushed page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    top.result = result;
    void afterModalEntries(() => this.router.navigate(-1));
  }

  dispose(): void {
    this.unsubscribe();
    this.clear();
  }

  // Back to the entry a page was pushed from (our pop or the browser's back).
  private landed(key: string): void {
    const at = this.stack.findLastIndex((p) => p.openerKey === key);
    if (at < 0) return;
    const popped = this.stack.splice(at);
    for (let i = popped.length - 1; i >= 0; i--) popped[i].resolve(i === 0 ? popped[i].result : undefined);
  }

  private clear(): void {
    const popped = this.stack.splice(0);
    for (const p of popped.reverse()) p.resolve(undefined);
  }
}

// Open dialogs have history entries above the page's; a navigation starts
// from the page's own entry, at once when there are none.
function afterModalEntries(navigate: () => Promise<void>): Promise<void> {
  const leaving = leaveModalEntries();
  return leaving ? leaving.then(navigate) : navigate();
}

export const NavigationContext = createContext<Navigation | null>(null);

/** The app's navigation for screens. */
export function useAppNavigation(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useAppNavigation outside the app router');
  return nav;
}

/**
 * The key of the history entry the page stands on, or null outside a router.
 * A pushed page replaces the one below it on screen; going back returns to the
 * same key, so what the page keeps under it survives the way there and back.
 */
export function useHistoryEntryKey(): string | null {
  // The router context never changes under a mounted page, so the hook order holds.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the router context is fixed for a mounted page
  return useInRouterContext() ? useLocation().key : null;
}
