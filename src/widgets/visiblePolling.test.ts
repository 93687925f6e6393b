/*
 * Checks the timing of `VisiblePoller` on vitest's fake clock with a hand-driven app lifecycle.
 * Each test hands a poller the `deps` of its own `lifecycle()` and switches the state through
 * `set`. Advancing the fake timers also moves `Date.now`, so timers and elapsed time stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, LifecycleListener } from '../platform/lifecycle';
import { VisiblePoller } from './visiblePolling';

function lifecycle() {
  let foreground = true;
  const listeners = new Set<LifecycleListener>();
  return {
    deps: {
      isForeground: () => foreground,
      onLifecycleChange: (l: LifecycleListener) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      now: () => Date.now(),
    },
    set(state: AppLifecycleState) {
      // Changed before the listeners run, so one that asks `isForeground` already sees the new
      // state.
      foreground = state === 'resumed';
      for (const l of listeners) l(state);
    },
    listeners,
  };
}

describe('VisiblePoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every interval while in front, pauses when hidden, and catches up once on return', () => {
    const l = lifecycle();
    const tick = vi.fn();
    const poller = new VisiblePoller(tick, 10_000, l.deps);
    poller.start();
    vi.advanceTimersByTime(25_000);
    expect(tick).toHaveBeenCalledTimes(2);
    l.set('hidden');
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(2);
    l.set('resumed');
    expect(tick).toHaveBeenCalledTimes(2);
    // The last tick was at 20 s and the return is at 85 s, so one is overdue. It comes from a
    // timer, not from inside `set`, and the next follows a full interval later, at 95 s.
    vi.advanceTimersByTime(0);
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(9_999);
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(4);
    poller.stop();
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(4);
    expect(l.listeners.size).toBe(0);
  });

  it('a short absence waits only for the rest of the interval', () => {
    const l = lifecycle();
    const tick = vi.fn();
    new VisiblePoller(tick, 10_000, l.deps).start();
    vi.advanceTimersByTime(4_000);
    l.set('hidden');
    vi.advanceTimersByTime(3_000);
    l.set('resumed');
    // 4 s in front and 3 s hidden leave 3 s of the 10 s interval.
    vi.advanceTimersByTime(2_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('does not tick when started in the background', () => {
    const l = lifecycle();
    // No listener is registered yet, so only `isForeground` can tell the poller.
    l.set('paused');
    const tick = vi.fn();
    new VisiblePoller(tick, 3_000, l.deps).start();
    vi.advanceTimersByTime(30_000);
    expect(tick).not.toHaveBeenCalled();
  });
});
