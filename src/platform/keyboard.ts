// Our layer over the on-screen keyboard: whether it takes space now, and its
// changes. It follows the real keyboard, never the focus: a tap that takes the
// focus from a text field first blurs the field, and nothing may move before
// the tap lands. On Android the keyboard plugin tells us; in a browser the
// visual viewport's height does (keyboardBrowser.ts).
import { browserKeyboardSource, type KeyboardSource } from './keyboardBrowser';
import { isNativePlatform } from './runtime';

function capacitorSource(): KeyboardSource {
  let shown = false;
  return {
    isShown: () => shown,
    start(emit) {
      let stopped = false;
      const handles: Array<{ remove: () => Promise<void> }> = [];
      const set = (next: boolean) => {
        if (stopped || next === shown) return;
        shown = next;
        emit();
      };
      void import('./keyboardNative').then(({ watchNativeKeyboard }) =>
        watchNativeKeyboard(set).then((found) => {
          if (stopped) for (const h of found) void h.remove();
          else handles.push(...found);
        }),
      );
      return () => {
        stopped = true;
        for (const h of handles.splice(0)) void h.remove();
      };
    },
  };
}

let source: KeyboardSource | null = null;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

function currentSource(): KeyboardSource {
  source ??= isNativePlatform() ? capacitorSource() : browserKeyboardSource(typeof window === 'undefined' ? null : window);
  return source;
}

/** Whether the on-screen keyboard takes space now. */
export function isOnScreenKeyboardShown(): boolean {
  return currentSource().isShown();
}

/** Calls the listener whenever the keyboard comes or goes; returns the unsubscribe function. */
export function onKeyboardChange(listener: () => void): () => void {
  listeners.add(listener);
  stop ??= currentSource().start(() => {
    for (const l of [...listeners]) l();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}
