// Pull-down-to-reload for a page: a finger pulling down while the scrolling
// page is at its top shows a gold spinner, and releasing it far enough runs
// the reload; the spinner turns until the reload has finished.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { palette } from '../core/theme';
import { useMountedRef } from './frameHooks';

/** How far (px) the indicator must come down before releasing reloads; it follows the finger at half speed. */
export const PULL_TRIGGER_PX = 40;
const MAX_PULL_PX = 96;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export function PullToRefresh({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const atTop = () => (scrollParent(host.current)?.scrollTop ?? window.scrollY) <= 0;

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && e.touches.length === 1 && atTop() ? e.touches[0]!.clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const delta = e.touches[0]!.clientY - start.current;
    setPull(delta > 0 ? Math.min(MAX_PULL_PX, delta / 2) : 0);
  };
  const onTouchEnd = () => {
    const reached = start.current !== null && pull >= PULL_TRIGGER_PX;
    start.current = null;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing || pull > 0;
  return (
    <Box ref={host} data-testid={testId} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {shown && (
        <Box sx={{ height: refreshing ? 48 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <CircularProgress
            data-testid="pull-to-refresh-indicator"
            size={26}
            sx={{ color: palette.gold }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
