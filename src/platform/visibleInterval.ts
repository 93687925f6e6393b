// A periodic task that runs only while the app is in the foreground: hidden,
// its timer stops; back in front, it runs once at once when its period has
// passed since it last ran, and its timer starts anew. A tick that comes while
// the task's previous run is still pending is skipped. Every interval belongs
// to the session it was started in: signing out stops them all
// (stopVisibleIntervals in runningIntervals).
import { isAppInForeground, onAppLifecycleChange } from './lifecycle';
import { runningIntervals as running } from './runningIntervals';

export interface VisibleIntervalOptions {
  /**
   * When the task last ran (milliseconds since the epoch), or null for never.
   * Defaults to the helper's own record: its start, then every run it made.
   */
  lastRunAt?: () => number | null;
}

/**
 * Runs `task` every `periodMs` while the app is in the foreground. At the start
 * and on every return to the foreground the task runs at once when it is due
 * (with the default record it is never due at the start). Returns the stop
 * function; a stopped interval never runs again.
 */
export function startVisibleInterval(
  task: () => unknown,
  periodMs: number,
  options: VisibleIntervalOptions = {},
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let ownLastRun = Date.now();
  let pending = false;
  const lastRunAt = options.lastRunAt ?? (() => ownLastRun);

  const run = () => {
    if (stopped || pending) return;
    ownLastRun = Date.now();
    let result: unknown;
    try {
      result = task();
    } catch {
      return;
    }
    if (result instanceof Promise) {
      pending = true;
      result.catch(() => {}).finally(() => (pending = false));
    }
  };

  const resume = () => {
    if (stopped || timer !== null) return;
    const last = lastRunAt();
    if (last === null || Date.now() - last >= periodMs) run();
    timer = setInterval(run, periodMs);
  };

  const pause = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const unsubscribe = onAppLifecycleChange((state) => (state === 'resumed' ? resume() : pause()));
  if (isAppInForeground()) resume();

  const stop = () => {
    stopped = true;
    pause();
    unsubscribe();
    running.delete(stop);
  };
  running.add(stop);
  return stop;
}
