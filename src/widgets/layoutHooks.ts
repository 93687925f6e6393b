import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * The user's text scale: the root font size against the default 16 px.
 * The Android WebView applies the system font scale there.
 */
function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

// The window's size and text scale are read once after each resize, not on
// every render: a read in a render that follows a change of the page makes the
// browser restyle and lay out the page there and then.
let resizes = 0;
const resized = () => {
  resizes += 1;
};
if (typeof window !== 'undefined') window.addEventListener('resize', resized, true);

function readOnResize<T>(read: () => T): () => T {
  let readAt = -1;
  let value: T;
  return () => {
    if (readAt !== resizes) {
      value = read();
      readAt = resizes;
    }
    return value;
  };
}

function subscribeResize(listener: () => void): () => void {
  // Whatever the order of the window's listeners, a subscriber reads the new size.
  const onResize = () => {
    resized();
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/**
 * A value read from the window, read again on every resize; the component
 * re-renders only when the value changes. `fallback` serves where there is no window.
 */
function useResizeValue<T>(read: () => T, fallback: T): T {
  return useSyncExternalStore(subscribeResize, read, () => fallback);
}

const readWidth = readOnResize(() => window.innerWidth);
const readScale = readOnResize(readTextScale);

/** The screen (window) width in CSS pixels. */
export function useScreenWidth(): number {
  return useResizeValue(readWidth, 1024);
}

export function useTextScale(): number {
  return useResizeValue(readScale, 1);
}

/**
 * The width available to an element, measured with a ResizeObserver.
 * Returns a ref callback and the last width (null before the first measure).
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    ro.observe(el);
    observer.current = ro;
  }, []);
  useLayoutEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}
