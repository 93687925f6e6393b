// Long lists that render only the rows near the screen. Rows are measured
// once drawn, so they may be of any height. A list scrolls with its nearest
// scrolling ancestor (the page area, or a box of its own), else the window.
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Rect,
  type Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

/** The list's scroller: an element, or the window when nothing around the list scrolls. */
type Scroller = Element | Window;
export type RowVirtualizer = Virtualizer<Element, HTMLElement>;

const isWindow = (s: unknown): s is Window => typeof window !== 'undefined' && s === window;

function windowRect(): Rect {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** A scroller that has no layout yet (or none at all) is taken as a window-sized one, so a first screenful shows. */
function withLayout(rect: Rect): Rect {
  return rect.height > 0 ? rect : { width: rect.width || windowRect().width, height: windowRect().height };
}

function scrollingAncestor(el: HTMLElement): Scroller {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return window;
}

/** Where `list` starts in the scroller's content, px. */
function offsetIn(list: HTMLElement, scroller: Scroller): number {
  const top = list.getBoundingClientRect().top;
  if (isWindow(scroller)) return Math.round(top + window.scrollY);
  return Math.round(top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop);
}

// The virtualizer's own observers, for an element or the window alike.
const observeRect: VirtualizerOptions<Element, HTMLElement>['observeElementRect'] = (instance, cb) => {
  const report = (rect: Rect) => cb(withLayout(rect));
  return isWindow(instance.scrollElement)
    ? observeWindowRect(instance as unknown as Virtualizer<Window, HTMLElement>, report)
    : observeElementRect(instance, report);
};
const observeOffset: VirtualizerOptions<Element, HTMLElement>['observeElementOffset'] = (instance, cb) =>
  isWindow(instance.scrollElement)
    ? observeWindowOffset(instance as unknown as Virtualizer<Window, HTMLElement>, cb)
    : observeElementOffset(instance, cb);
const scrollTo: VirtualizerOptions<Element, HTMLElement>['scrollToFn'] = (offset, options, instance) => {
  const el = instance.scrollElement;
  const at = isWindow(el) ? el.scrollY : el?.scrollTop;
  // A write to where the scroller already is moves nothing and reports nothing.
  if (at !== undefined && Math.abs(at - (offset + (options.adjustments ?? 0))) < 0.5) return;
  if (isWindow(el)) windowScroll(offset, options, instance as unknown as Virtualizer<Window, HTMLElement>);
  else elementScroll(offset, options, instance);
};

/**
 * A row's height as laid out, fractions kept: the rows stand in one column, so
 * sizes rounded row by row would add up to a box shorter or taller than its rows.
 * A row without layout yet keeps its estimate instead of counting as empty.
 */
const measureRow: VirtualizerOptions<Element, HTMLElement>['measureElement'] = (el, entry, instance) => {
  const box = entry?.borderBoxSize?.[0];
  const size = box ? box.blockSize : el.getBoundingClientRect().height;
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(el));
};

export interface VirtualRowsOptions {
  count: number;
  /** A stable key per index; keep the function stable while the list is the same. */
  getItemKey: (index: number) => Key;
  /** The expected height of a row before it is drawn, px. */
  estimateSize: (index: number) => number;
  /** Space between rows, px. */
  gap?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** Further virtualizer options (e.g. `anchorTo`, `followOnAppend` for a list that grows at its end). */
  more?: Partial<VirtualizerOptions<Element, HTMLElement>>;
}

export interface VirtualRows {
  /** Ref of the box the rows sit in; give it `height: totalSize` and `position: relative`. */
  listRef: (el: HTMLElement | null) => void;
  /** Ref of each drawn row's outermost element, which also carries `data-index`. */
  measureRow: (el: HTMLElement | null) => void;
  /** The rows to draw, in order. */
  rows: VirtualItem[];
  /** The height of all rows, px. */
  totalSize: number;
  /** Where the first drawn row starts inside the list box, px. */
  offset: number;
  virtualizer: RowVirtualizer;
}

/**
 * The rows near the screen of a list of `count` rows. The list box may sit
 * anywhere in its scroller: content above it is measured and kept track of.
 */
export function useVirtualRows({ count, getItemKey, estimateSize, gap = 0, overscan = 3, more }: VirtualRowsOptions): VirtualRows {
  const [list, setList] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Read once: the window's size read on every render would lay the page out there and then.
  const [initialRect] = useState(windowRect);
  const scroller = useRef<Scroller | null>(null);
  const listRef = useCallback((el: HTMLElement | null) => {
    scroller.current = null;
    setList(el);
  }, []);
  const scrollerOf = (el: HTMLElement | null): Scroller | null => {
    if (!el) return null;
    scroller.current ??= scrollingAncestor(el);
    return scroller.current;
  };

  // The virtualizer is a mutable object read afresh on every render; nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, HTMLElement>({
    count,
    getItemKey,
    estimateSize,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect,
    getScrollElement: () => scrollerOf(list) as Element | null,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: scrollTo,
    measureElement: measureRow,
    ...more,
  });

  // The content above the list may change height at any time (banners
  // loading, a pull-to-refresh spinner): every box from the list up to its
  // scroller is watched for it.
  useLayoutEffect(() => {
    const target = scrollerOf(list);
    if (!list || !target) return;
    const update = () => setMargin(offsetIn(list, target));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    for (let node: HTMLElement | null = list; node && node !== target; node = node.parentElement) observer.observe(node);
    return () => observer.disconnect();
  }, [list]);

  const rows = virtualizer.getVirtualItems();
  return {
    listRef,
    measureRow: virtualizer.measureElement,
    rows,
    totalSize: virtualizer.getTotalSize(),
    offset: rows.length > 0 ? rows[0]!.start - margin : 0,
    virtualizer,
  };
}

/**
 * A callback that keeps its identity for the component's life and always runs
 * the latest `fn`: what memoised rows take, so a parent render redraws none of them.
 */
export function useRowCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * The rows' keys by record, not by place: a row removed above keeps every
 * other row's key and height. The array stays the same while the keys do (a
 * row replaced by its updated record), since the virtualizer lays out all rows
 * afresh whenever its key function changes.
 */
export class RowKeys {
  private _items: readonly unknown[] | null = null;
  private _keys: string[] = [];
  // Whether the last list read had a key more than once.
  private _repeats = false;

  /** A record's key does not change with the function that reads it: only a new list is read again. */
  of<T>(items: readonly T[], itemKey: (item: T) => Key): string[] {
    if (items === this._items) return this._keys;
    if (this._unchangedIn(items, itemKey)) {
      this._items = items;
      return this._keys;
    }
    const seen = new Map<string, number>();
    let repeats = false;
    const next = items.map((item) => {
      const key = String(itemKey(item));
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      if (n === 1) return key;
      repeats = true;
      return `${key}~${n}`;
    });
    this._items = items;
    this._repeats = repeats;
    if (next.length !== this._keys.length || next.some((k, i) => k !== this._keys[i])) this._keys = next;
    return this._keys;
  }

  // The common change, a record replaced by its update, told without counting the keys again.
  private _unchangedIn<T>(items: readonly T[], itemKey: (item: T) => Key): boolean {
    const old = this._items as readonly T[] | null;
    if (old === null || this._repeats || old.length !== items.length) return false;
    for (let i = 0; i < items.length; i++) {
      if (items[i] !== old[i] && String(itemKey(items[i]!)) !== this._keys[i]) return false;
    }
    return true;
  }
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Names a row (its record's id): React's key and the key of its measured height. Repeats are told apart by their order. */
  itemKey: (item: T) => Key;
  /** The expected height of a row before it is drawn, px. */
  estimateSize: number | ((item: T, index: number) => number);
  /** One row; make it a memoised component fed with the record and stable callbacks. */
  renderItem: (item: T, index: number) => ReactNode;
  gap?: number;
  overscan?: number;
  testId?: string;
  /** The list's outer box; with `overflowY: 'auto'` and a bounded height the list scrolls inside it. */
  sx?: SxProps<Theme>;
  /** Further virtualizer options, as for `useVirtualRows`. */
  more?: VirtualRowsOptions['more'];
}

/** A column of rows of which only those near the screen are in the page. */
export function VirtualList<T>({ items, itemKey, estimateSize, renderItem, gap = 0, overscan, testId, sx, more }: VirtualListProps<T>) {
  // Both stay the same while the items do, so that measured heights are not
  // thrown away on every render of the owner (which passes new functions).
  const sizeOf = useRef(estimateSize);
  useLayoutEffect(() => {
    sizeOf.current = estimateSize;
  });
  const [rowKeys] = useState(() => new RowKeys());
  const keys = rowKeys.of(items, itemKey);
  const getItemKey = useCallback((i: number) => keys[i]!, [keys]);
  const estimate = useCallback((i: number) => {
    const size = sizeOf.current;
    return typeof size === 'number' ? size : size(items[i]!, i);
  }, [items]);

  const { listRef, measureRow, rows, totalSize, offset } = useVirtualRows({
    count: items.length,
    getItemKey,
    estimateSize: estimate,
    gap,
    overscan,
    more,
  });

  return (
    <Box data-testid={testId} sx={sx}>
      <div ref={listRef} style={{ position: 'relative', height: totalSize }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)`, display: 'flex', flexDirection: 'column', gap }}>
          {rows.map((row) => (
            <div key={row.key} data-index={row.index} ref={measureRow}>
              {renderItem(items[row.index]!, row.index)}
            </div>
          ))}
        </div>
      </div>
    </Box>
  );
}
