// Hosts the account header above the shell's page and slides it away while the
// user scrolls the page down; it comes back on scrolling up, at the top, or on
// another location. Scroll events of the page are observed, never stopped.
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { moderationStrikes } from '../models/moderationStatus';
import { AppStateContext } from '../providers/appState';
import { useAccountModerationStatus } from './accountModerationScope';
import { useReducedMotion } from './frameHooks';
import { useScreenWidth, useTextScale } from './layoutHooks';
import { MobileAccountHeader } from './MobileAccountHeader';
import {
  accountHeaderHeight,
  HEADER_ANIMATION_MS,
  initialScrollHeaderState,
  onScroll,
  type ScrollEvent,
  type ScrollHeaderState,
  type ScrollMetrics,
} from './scrollingHeaderRules';

/**
 * The part of the auth provider that the header's height depends on.
 */
interface HeightSession {
  readonly isClientMode: boolean;
  readonly user: { readonly szerepkor: string } | null;
  subscribe(listener: () => void): () => void;
}

/**
 * Used when there is no app state above, so the hooks below still run in the same order; its
 * subscription never reports a change.
 */
const noSession: HeightSession = { isClientMode: false, user: null, subscribe: () => () => {} };

/** The account header's height for the current screen, text size, strikes and view. */
export function useAccountHeaderHeight(): number {
  const app = useContext(AppStateContext);
  const auth: HeightSession = app?.authProvider ?? noSession;
  // Mode and role are read as two plain values, not as one object. React compares snapshots by
  // identity, and an object built on each read would look changed every time. The subscribe
  // function is handed over on its own, so it must work without being called as a method.
  const isClientMode = useSyncExternalStore(auth.subscribe, () => auth.isClientMode);
  const role = useSyncExternalStore(auth.subscribe, () => auth.user?.szerepkor ?? null);
  const strikes = moderationStrikes(useAccountModerationStatus());
  return accountHeaderHeight({
    textScale: useTextScale(),
    screenWidth: useScreenWidth(),
    strikes,
    isClientMode,
    role,
  });
}

export interface ScrollingAccountHeaderProps {
  /**
   * Any change of this value brings the header back.
   */
  currentUri: string;
  profileRoute: string;
  children: ReactNode;
}

// Quiet time after which a scroll without a scrollend event counts as ended.
const SCROLL_END_MS = 150;
// How long a wheel or key press makes the following scrolls the user's.
const USER_INTENT_MS = 250;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ', 'Spacebar']);

/**
 * With a scrollHeight of 2000, a clientHeight of 800 and a scrollTop of 300, the maximum is 1200
 * and 900 is left below. Both are held at 0 or more, for content shorter than its box and for a
 * position past the end.
 */
function metricsOf(el: Element): ScrollMetrics {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return { pixels: el.scrollTop, minExtent: 0, maxExtent, extentAfter: Math.max(0, maxExtent - el.scrollTop) };
}

/**
 * A scroll of the whole document reports the document as its target, which has no scroll position
 * of its own, so its scrolling element is used.
 */
function scrolledElement(target: EventTarget | null): Element | null {
  if (target instanceof Document) return target.scrollingElement;
  return target instanceof Element ? target : null;
}

export function ScrollingAccountHeader({ currentUri, profileRoute, children }: ScrollingAccountHeaderProps) {
  const height = useAccountHeaderHeight();
  const reduceMotion = useReducedMotion();
  // The rendered copy of the state. It is set only when the header appears or disappears, so
  // ordinary scroll events cause no render.
  const [view, setView] = useState<ScrollHeaderState>(initialScrollHeaderState);
  // The full, current state that each scroll event reads and replaces at once, without waiting for
  // a render.
  const state = useRef<ScrollHeaderState>(initialScrollHeaderState);
  const ctx = useRef({ headerHeight: height, reduceMotion });
  // eslint-disable-next-line react-hooks/refs -- latest sizes for the scroll handler
  ctx.current = { headerHeight: height, reduceMotion };
  const host = useRef<HTMLDivElement>(null);
  const pageArea = useRef<HTMLDivElement>(null);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // eslint-disable-next-line react-hooks/refs -- one stable scroll handler for the page
  const dispatch = useRef((event: ScrollEvent) => {
    const before = state.current;
    const next = onScroll(before, event, ctx.current);
    // The rules return the same object when an event changes nothing, so identity is enough to
    // stop here.
    if (next === before) return;
    state.current = next;
    if (next.shown !== before.shown) {
      setView(next);
      if (next.animating) {
        // A new slide restarts the wait, otherwise the timer of the previous one would end the
        // animating state too early.
        if (animationTimer.current) clearTimeout(animationTimer.current);
        animationTimer.current = setTimeout(() => {
          animationTimer.current = null;
          // Spreads the state of this moment, not the one from when the slide began, because
          // scroll events may have changed it since. Nothing drawn depends on the animating flag,
          // so the ref alone is updated.
          state.current = { ...state.current, animating: false };
        }, HEADER_ANIMATION_MS + 20);
      }
    }
  }).current;

  // Another location: the header comes back.
  useLayoutEffect(() => {
    // Runs on mount and on each new location, as a layout effect, so the header is back before the
    // browser paints. The old slide's timer is dropped because the reset state is not animating.
    if (animationTimer.current) clearTimeout(animationTimer.current);
    animationTimer.current = null;
    const reset: ScrollHeaderState = { shown: true, dragging: false, accumulated: 0, animating: false };
    state.current = reset;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- another location shows the header again
    setView(reset);
  }, [currentUri]);

  // Turns raw browser events into the events the header rules understand. Wheel, key and touch
  // events say that the user is acting; scroll events say how far an element moved. The handlers
  // keep their shared notes in the variables below and read the latest sizes through dispatch,
  // which never changes, so the listeners are attached once per mount.
  useEffect(() => {
    const root = host.current;
    if (!root) return;
    // Remembers a position per element, since lists nested in the page scroll on their own. Weak
    // keys let removed elements be freed.
    const last = new WeakMap<Element, { top: number; left: number }>();
    let touching = false;
    let intentUntil = 0;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    let lastScrolled: Element | null = null;

    const userScroll = (direction: 'forward' | 'reverse') => dispatch({ kind: 'user', direction, vertical: true });
    // Reached through the scrollend event or the quiet timer. The end of the movement is reported
    // first and idle after it, but not while a finger is still down, as the gesture may go on.
    const ended = () => {
      // Stops the quiet timer, so that it does not report the same end again after a scrollend
      // event.
      if (endTimer) clearTimeout(endTimer);
      endTimer = null;
      if (lastScrolled) dispatch({ kind: 'end', metrics: metricsOf(lastScrolled), vertical: true });
      if (!touching) dispatch({ kind: 'user', direction: 'idle', vertical: true });
    };

    const onWheel = (e: WheelEvent) => {
      // Skips wheel movement that is mainly sideways; equal amounts, such as 5 and 5, count as
      // vertical.
      if (Math.abs(e.deltaY) < Math.abs(e.deltaX) || e.deltaY === 0) return;
      // The wheel event comes before the scroll it causes. This deadline lets the scroll handler
      // link the two.
      intentUntil = performance.now() + USER_INTENT_MS;
      userScroll(e.deltaY > 0 ? 'forward' : 'reverse');
    };
    const onKey = (e: KeyboardEvent) => {
      if (!SCROLL_KEYS.has(e.key)) return;
      intentUntil = performance.now() + USER_INTENT_MS;
      userScroll(e.key === 'ArrowUp' || e.key === 'PageUp' || e.key === 'Home' ? 'reverse' : 'forward');
    };
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchMove = () => {
      if (touching) userScroll('forward');
    };
    const onTouchEnd = () => {
      touching = false;
      // A pending timer means the page is still moving after the finger has left. Idle is then
      // reported when that movement ends, not here.
      if (!endTimer) dispatch({ kind: 'user', direction: 'idle', vertical: true });
    };
    const onScrollEvent = (e: Event) => {
      const el = scrolledElement(e.target);
      if (!el) return;
      // An element seen for the first time has no earlier position, so its first event gives a
      // delta of 0. From then on the differences are real: 40 and then 100 gives 60.
      const prev = last.get(el) ?? { top: el.scrollTop, left: el.scrollLeft };
      const now = { top: el.scrollTop, left: el.scrollLeft };
      last.set(el, now);
      const delta = now.top - prev.top;
      // Only a purely sideways move counts as horizontal. An event with no change in either
      // direction is still vertical.
      const vertical = delta !== 0 || now.left === prev.left;
      lastScrolled = el;
      // A wheel turn at 1000 ms marks scrolls before 1250 ms as the user's. A scroll started by
      // code, with no finger down and no recent wheel or key, is not marked.
      const userDriven = touching || performance.now() < intentUntil;
      dispatch({ kind: 'update', delta, hasDragDetails: touching || userDriven, metrics: metricsOf(el), vertical });
      if (endTimer) clearTimeout(endTimer);
      // Each scroll event starts the wait again, so the end comes 150 ms after the last one.
      endTimer = setTimeout(ended, SCROLL_END_MS);
    };
    // Wheel listeners are passive, so the page may already have moved when they
    // run: the page area's position is known from the start instead.
    const area = pageArea.current;
    if (area) last.set(area, { top: area.scrollTop, left: area.scrollLeft });

    // Scroll events of inner elements do not bubble, so the host can see them only in the capture
    // phase. Passive promises the browser that no handler blocks the scrolling.
    const opts = { capture: true, passive: true } as const;
    const listeners: Array<[string, (e: never) => void]> = [
      ['wheel', onWheel],
      ['keydown', onKey],
      ['touchstart', onTouchStart],
      ['touchmove', onTouchMove],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['scroll', onScrollEvent],
      ['scrollend', ended],
    ];
    for (const [type, fn] of listeners) root.addEventListener(type, fn as EventListener, opts);
    return () => {
      // Without this a pending timer would still dispatch after the header is gone.
      if (endTimer) clearTimeout(endTimer);
      for (const [type, fn] of listeners) root.removeEventListener(type, fn as EventListener, opts);
    };
  }, [dispatch]);

  useEffect(
    () => () => {
      // The timer outlives single renders and the location effect has no cleanup of its own, so it
      // is cleared here on unmount.
      if (animationTimer.current) clearTimeout(animationTimer.current);
    },
    [],
  );

  // With reduced motion the height changes at once, without a slide.
  const duration = reduceMotion ? 0 : HEADER_ANIMATION_MS;
  // The outer header box shrinks to 0 while the inner one keeps its full height and is aligned to
  // the bottom, so the header slides up instead of being squeezed. The page area takes the room
  // that is freed. While hidden, the header is inert, so keyboard focus cannot land in it.
  return (
    <Box
      ref={host}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-testid="scrolling-account-header"
        data-shown={view.shown ? 'true' : 'false'}
        aria-hidden={view.shown ? undefined : true}
        inert={!view.shown}
        sx={{
          height: view.shown ? height : 0,
          flexShrink: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: `height ${duration}ms ease-out`,
          pointerEvents: view.shown ? undefined : 'none',
        }}
      >
        <Box sx={{ height, flexShrink: 0 }}>
          <MobileAccountHeader profileRoute={profileRoute} height={height} />
        </Box>
      </Box>
      <Box ref={pageArea} data-testid="account-page-area" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {children}
      </Box>
    </Box>
  );
}
