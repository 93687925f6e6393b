// Full-width pages swiped sideways (native scroll snapping), with a handle to
// move to a page. The page counts as reached when the scrolling settles.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useReducedMotion } from '../frameHooks';

/**
 * Lays pages side by side in a snapping scroller and keeps a page index in step with the scroll
 * position. Control runs both ways: `goTo` sets the index and then scrolls, while a swipe scrolls
 * first and the index follows once the movement settles. Both ways pass through setIndex, which
 * reports a page only when it differs from the last one. The index lives in a ref, so a page
 * change does not re-render the pager by itself.
 */
export interface ImagePagerHandle {
  /** Animates to page `index` and reports it. */
  goTo(index: number): void;
}

export interface ImagePagerProps {
  count: number;
  initialIndex: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testId?: string;
}

// Quiet time after which a scroll without a scrollend event counts as settled.
const SETTLE_MS = 150;

export const ImagePager = forwardRef<ImagePagerHandle, ImagePagerProps>(function ImagePager(
  { count, initialIndex, onIndexChange, renderPage, testId },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const index = useRef(initialIndex);
  const reduceMotion = useReducedMotion();
  const report = useRef(onIndexChange);
  // Refreshed on each render so that setIndex can stay the same function; a parent passing a new
  // callback then causes no new listeners.
  report.current = onIndexChange;

  const setIndex = useCallback((next: number) => {
    // After `goTo` the scroll settles on the page already reported; this check keeps it from being
    // reported twice.
    if (next === index.current) return;
    index.current = next;
    report.current(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goTo(target: number) {
        const el = scroller.current;
        // Keeps the target within the pages: with 5 pages, 9 becomes 4 and -1 becomes 0.
        const next = Math.min(count - 1, Math.max(0, target));
        // Reported before the scroll starts, so a counter changes at once instead of after the
        // animation.
        setIndex(next);
        if (el && el.clientWidth > 0) el.scrollTo({ left: next * el.clientWidth, behavior: reduceMotion ? 'auto' : 'smooth' });
      },
    }),
    [count, reduceMotion, setIndex],
  );

  // Opens on the first page without an animation, and stays on the page when resized.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const place = () => {
      // Offsets depend on the width: page 2 lies at 800 when the pager is 400 wide, but at 600
      // when it is 300.
      if (el.clientWidth > 0) el.scrollLeft = index.current * el.clientWidth;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(place);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      // Takes the nearest page: 790 at width 400 is 1.975, so page 2. A width of 0 is left out
      // because 0 / 0 would give NaN.
      if (el.clientWidth > 0) setIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
    };
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      // Each scroll event restarts the wait, so it ends only after a pause; a scrollend event gets
      // there first and cancels it.
      timer = setTimeout(settled, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settled);
    return () => {
      // Otherwise a waiting timer could still report a page after unmounting, or clamp with an old
      // `count`.
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
    };
  }, [count, setIndex]);

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}>
          {renderPage(i)}
        </Box>
      ))}
    </Box>
  );
});
