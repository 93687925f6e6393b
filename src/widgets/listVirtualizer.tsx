// Only the rows on screen of a long list, whichever box scrolls it: the list's
// own box when it scrolls on its own, else the page's scroller (or the
// window). The visible part is taken relative to the list's own top, so
// sections above it that grow or shrink never leave it looking at stale rows.
import type { ReactNode, RefObject } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

function scrolls(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The box that scrolls the list: the list itself, an ancestor, or null for the window. */
function scrollerOf(list: HTMLElement): HTMLElement | null {
  for (let node: HTMLElement | null = list; node; node = node.parentElement) {
    if (node === document.documentElement || node === document.body) return null;
    if (scrolls(node)) return node;
  }
  return null;
}

/** How far the list's top is scrolled above the top of what is on screen. */
function offsetOf(list: HTMLElement, scroller: HTMLElement | null): number {
  if (scroller === list) return list.scrollTop;
  const top = scroller ? scroller.getBoundingClientRect().top : 0;
  return top - list.getBoundingClientRect().top;
}

const SETTLE_MS = 150;

export interface ListVirtualizerOptions {
  count: number;
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => number | string;
  gap?: number;
  overscan?: number;
}

/** A virtualizer for the rows of `listRef`'s element; rows go into it with `measureElement`. */
export function useListVirtualizer<T extends HTMLElement>(listRef: RefObject<T | null>, options: ListVirtualizerOptions): Virtualizer<T, Element> {
  // The virtualizer keeps its identity while what it returns changes, so the
  // compiler leaves this hook as written; the rows it feeds are memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<T, Element>({
    overscan: 4,
    ...options,
    getScrollElement: () => listRef.current,
    // Before the first measure: a phone's screenful.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    observeElementRect: (instance, cb) => {
      const list = instance.scrollElement;
      if (!list) return;
      // Without a layout engine (unit tests) every box is empty: count the window's height.
      if (typeof ResizeObserver === 'undefined') {
        cb({ width: 0, height: window.innerHeight });
        return;
      }
      const scroller = scrollerOf(list);
      const report = () => cb({ width: list.clientWidth, height: scroller ? scroller.clientHeight : window.innerHeight });
      report();
      const observer = new ResizeObserver(report);
      observer.observe(list);
      if (scroller && scroller !== list) observer.observe(scroller);
      if (!scroller) window.addEventListener('resize', report);
      return () => {
        observer.disconnect();
        window.removeEventListener('resize', report);
      };
    },
    observeElementOffset: (instance, cb) => {
      const list = instance.scrollElement;
      if (!list) return;
      const scroller = scrollerOf(list);
      const target: HTMLElement | Window = scroller ?? window;
      let settle: ReturnType<typeof setTimeout> | undefined;
      const still = () => cb(offsetOf(list, scroller), false);
      const onScroll = () => {
        cb(offsetOf(list, scroller), true);
        clearTimeout(settle);
        settle = setTimeout(still, SETTLE_MS);
      };
      still();
      target.addEventListener('scroll', onScroll, { passive: true });
      // What lies above the list may change its height without a scroll.
      const observer = typeof ResizeObserver === 'undefined' || scroller === list ? null : new ResizeObserver(still);
      const content = scroller ?? document.body;
      for (const child of Array.from(content.children)) observer?.observe(child);
      return () => {
        clearTimeout(settle);
        target.removeEventListener('scroll', onScroll);
        observer?.disconnect();
      };
    },
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      const list = instance.scrollElement;
      if (!list) return;
      const scroller = scrollerOf(list);
      const by = offset + adjustments - offsetOf(list, scroller);
      if (by === 0) return;
      (scroller ?? window).scrollBy({ top: by, behavior });
    },
  });
}

/** The rows the virtualizer has on screen, each at its place and measured once drawn. */
export function VirtualRows<T extends HTMLElement>({ virtualizer, row }: { virtualizer: Virtualizer<T, Element>; row: (index: number) => ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {row(item.index)}
        </Box>
      ))}
    </Box>
  );
}
