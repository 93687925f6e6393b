// The account header's height and its hide/show rules as plain functions, so
// that the figures can be checked without a browser.
import { headerStatusRowHeight } from './HeaderStatusPill';

export interface HeaderHeightInput {
  /** The user's text scale (1 = normal). */
  textScale: number;
  /** Screen width in CSS pixels. */
  screenWidth: number;
  /** Strikes of the account, null when unknown. */
  strikes: number | null;
  /** The session works in the customer view. */
  isClientMode: boolean;
  /** The signed-in user's role, or null. */
  role: string | null;
}

/** Height of the account header: a base by width, a strike row in the customer view, and room for large text. */
export function accountHeaderHeight({ textScale, screenWidth, strikes, isClientMode, role }: HeaderHeightInput): number {
  const base = screenWidth < 380 ? 128 : screenWidth < 768 ? 100 : 88;
  let extra = 0;
  if ((strikes ?? 0) >= 1 && (isClientMode || role === 'MEGRENDELO')) {
    extra = headerStatusRowHeight(textScale) + 4;
  }
  const scale = textScale > 1.3 ? (textScale - 1.3) * 80 : 0;
  return base + extra + scale;
}

export const SHOW_AFTER_PX = 12;
export const HIDE_AFTER_PX = 24;
export const HEADER_ANIMATION_MS = 180;

export interface ScrollHeaderState {
  shown: boolean;
  dragging: boolean;
  /** Pixels scrolled in the current direction; positive is down. */
  accumulated: number;
  animating: boolean;
}

export const initialScrollHeaderState: ScrollHeaderState = {
  shown: true,
  dragging: false,
  accumulated: 0,
  animating: false,
};

/** Where the scrolled element stands. */
export interface ScrollMetrics {
  pixels: number;
  minExtent: number;
  maxExtent: number;
  /** Content left below the viewport. */
  extentAfter: number;
}

export type ScrollEvent =
  | { kind: 'user'; direction: 'forward' | 'reverse' | 'idle'; vertical: boolean }
  | { kind: 'update'; delta: number; hasDragDetails: boolean; metrics: ScrollMetrics; vertical: boolean }
  | { kind: 'end'; metrics: ScrollMetrics; vertical: boolean };

export interface ScrollContext {
  headerHeight: number;
  reduceMotion: boolean;
}

/** The header state after one scroll event; returns the same object when nothing changed. */
export function onScroll(state: ScrollHeaderState, event: ScrollEvent, ctx: ScrollContext): ScrollHeaderState {
  if (!event.vertical) return state;
  if (event.kind === 'user') {
    const dragging = event.direction !== 'idle';
    return dragging === state.dragging ? state : { ...state, dragging };
  }
  if (event.kind === 'end') {
    if (state.shown || event.metrics.pixels > event.metrics.minExtent) return state;
    return { ...state, shown: true, animating: !ctx.reduceMotion, accumulated: 0 };
  }
  if (!state.dragging && !event.hasDragDetails) return state;
  const m = event.metrics;
  if (state.animating || m.pixels < m.minExtent || m.pixels > m.maxExtent) {
    return state.accumulated === 0 ? state : { ...state, accumulated: 0 };
  }
  const delta = event.delta;
  if (delta === 0) return state;
  const accumulated = Math.sign(state.accumulated) === Math.sign(delta) ? state.accumulated + delta : delta;
  const atTop = m.pixels <= m.minExtent;
  const wantShow = atTop || accumulated <= -SHOW_AFTER_PX;
  const wantHide = !atTop && m.extentAfter > ctx.headerHeight && accumulated >= HIDE_AFTER_PX;
  if ((wantShow && !state.shown) || (wantHide && state.shown)) {
    return { ...state, shown: wantShow, animating: !ctx.reduceMotion, accumulated: 0 };
  }
  return { ...state, accumulated };
}
