// A periodic reload that runs only while its view is shown and the app is in
// the foreground. Hidden, it stops; back in front, a reload whose interval has
// passed meanwhile runs at once, otherwise the remaining time is waited.
import { useEffect, useEffectEvent } from 'react';
import { isAppInForeground, onAppLifecycleChange, type LifecycleListener } from '../platform/lifecycle';

export interface PollerDeps {
  isForeground(): boolean;
  onLifecycleChange(listener: LifecycleListener): () => void;
  now(): number;
}

const defaultDeps: PollerDeps = {
  isForeground: isAppInForeground,
  onLifecycleChange: onAppLifecycleChange,
  now: () => Date.now(),
};

export class VisiblePoller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastTick: number;
  private stopLifecycle: (() => void) | null = null;
  private running = false;

  constructor(
    private readonly tick: () => void,
    private readonly intervalMs: number,
    private readonly deps: PollerDeps = defaultDeps,
  ) {
    this.lastTick = deps.now();
  }

  /** Starts the interval from now; with `immediate` the first tick runs at once. */
  start({ immediate = false }: { immediate?: boolean } = {}): void {
    if (this.running) return;
    this.running = true;
    this.lastTick = this.deps.now();
    if (immediate) this.tick();
    this.stopLifecycle = this.deps.onLifecycleChange((state) => {
      if (state === 'resumed') this.schedule();
      else this.clear();
    });
    if (this.deps.isForeground()) this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clear();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  private schedule(): void {
    this.clear();
    if (!this.running) return;
    const wait = Math.max(0, this.lastTick + this.intervalMs - this.deps.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.running) return;
      this.lastTick = this.deps.now();
      this.tick();
      this.schedule();
    }, wait);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Runs `tick` every `intervalMs` while the component is mounted and the app is
 * in front; with `immediate` also once when the component appears.
 */
export function useVisiblePolling(tick: () => void, intervalMs: number, { immediate = false } = {}): void {
  const onTick = useEffectEvent(tick);
  useEffect(() => {
    const poller = new VisiblePoller(() => onTick(), intervalMs);
    poller.start({ immediate });
    return () => poller.stop();
  }, [intervalMs, immediate]);
}
