// A component's periodic reload: it runs only while the component is shown and
// the app is in the foreground (see startVisibleInterval).
import { useEffect, useEffectEvent } from 'react';
import { startVisibleInterval } from '../platform/visibleInterval';

/**
 * Runs `tick` every `intervalMs` while the component is mounted and the app is
 * in front; with `immediate` also once when the component appears.
 */
export function useVisiblePolling(tick: () => void, intervalMs: number, { immediate = false } = {}): void {
  const onTick = useEffectEvent(tick);
  useEffect(() => {
    if (immediate) onTick();
    return startVisibleInterval(() => onTick(), intervalMs);
  }, [intervalMs, immediate]);
}
