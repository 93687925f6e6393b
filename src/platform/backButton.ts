// The Android back button. Handlers form a stack: the newest one decides
// first and returns true when it handled the press. While no handler is
// registered the platform's own behaviour applies. In the browser the
// history's back is the browser's business, so nothing is registered there.
import { isNativePlatform } from './runtime';

export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let holds = 0;
let nativeListener: Promise<{ remove: () => Promise<void> }> | null = null;

/** Runs the handlers newest first; true when one took the press. */
export function dispatchBackButton(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
  return false;
}

function attachNative() {
  if (nativeListener || !isNativePlatform()) return;
  nativeListener = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', ({ canGoBack }) => {
      if (dispatchBackButton()) return;
      if (canGoBack) window.history.back();
      else void App.exitApp();
    }),
  );
}

function detachNative() {
  const listener = nativeListener;
  nativeListener = null;
  void listener?.then((l) => l.remove());
}

/** Registers a handler on top; the returned function removes it. */
export function onBackButton(handler: BackHandler): () => void {
  handlers.push(handler);
  attachNative();
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    if (handlers.length === 0) detachNative();
  };
}

/** Swallows every back press until released (a dialog whose request runs must not close). */
export function holdBackButton(): () => void {
  holds += 1;
  const remove = onBackButton(() => true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    remove();
  };
}

/** True while some hold swallows back (the browser's back obeys it too). */
export function isBackHeld(): boolean {
  return holds > 0;
}
