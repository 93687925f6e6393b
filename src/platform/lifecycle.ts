// Our layer over the app's lifecycle: whether it is in the foreground, and
// its changes. The browser (and the tests) watch the page's visibility; on
// Android the App plugin's state changes tell us.
import { isNativePlatform } from './runtime';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

interface LifecycleSource {
  isForeground(): boolean;
  /** Starts reporting changes; returns the function that stops it. */
  start(emit: LifecycleListener): () => void;
}

const browserSource: LifecycleSource = {
  isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  start(emit) {
    const onChange = () => emit(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

function capacitorSource(): LifecycleSource {
  let foreground = true;
  return {
    isForeground: () => foreground,
    start(emit) {
      let stopped = false;
      let remove: (() => void) | null = null;
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          foreground = isActive;
          emit(isActive ? 'resumed' : 'paused');
        }).then((handle) => {
          if (stopped) void handle.remove();
          else remove = () => void handle.remove();
        }),
      );
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

let source: LifecycleSource | null = null;
let stop: (() => void) | null = null;
const listeners = new Set<LifecycleListener>();

function currentSource(): LifecycleSource {
  source ??= isNativePlatform() ? capacitorSource() : browserSource;
  return source;
}

/** Whether the app is in the foreground now. */
export function isAppInForeground(): boolean {
  return currentSource().isForeground();
}

/** Calls the listener on every lifecycle change; returns the unsubscribe function. */
export function onAppLifecycleChange(listener: LifecycleListener): () => void {
  listeners.add(listener);
  stop ??= currentSource().start((state) => {
    for (const l of [...listeners]) l(state);
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}
