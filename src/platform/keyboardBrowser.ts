// The on-screen keyboard as a browser shows it: a browser does not say whether
// one is up, but the visual viewport shrinks by the keyboard's height when it
// is. A desktop browser (no coarse pointer) never counts one.

export interface KeyboardSource {
  isShown(): boolean;
  /** Starts reporting changes; returns the function that stops it. */
  start(emit: () => void): () => void;
}

interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
}

/** What the browser source reads of a window. */
export interface KeyboardWindow extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly visualViewport: ViewportLike | null;
  matchMedia(query: string): { readonly matches: boolean } & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/** Less than this (an address bar coming and going) is not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 150;

const COARSE_POINTER = '(pointer: coarse)';

export function browserKeyboardSource(win: KeyboardWindow | null): KeyboardSource {
  let shown = false;
  let started = false;
  // The tallest viewport seen at the current width: the screen without a keyboard.
  let fullWidth = -1;
  let fullHeight = 0;

  const measure = (): boolean => {
    const viewport = win?.visualViewport;
    if (!win || !viewport || typeof win.matchMedia !== 'function' || !win.matchMedia(COARSE_POINTER).matches) return false;
    // In layout pixels, so that zooming in is no keyboard.
    const height = viewport.height * viewport.scale;
    if (win.innerWidth !== fullWidth) {
      // Turned or resized: start over from what is seen now.
      fullWidth = win.innerWidth;
      fullHeight = 0;
    }
    fullHeight = Math.max(fullHeight, height, win.innerHeight);
    return fullHeight - height >= KEYBOARD_MIN_HEIGHT;
  };

  return {
    isShown: () => (started ? shown : measure()),
    start(emit) {
      started = true;
      shown = measure();
      const onChange = () => {
        const next = measure();
        if (next === shown) return;
        shown = next;
        emit();
      };
      if (!win) return () => undefined;
      const pointer = typeof win.matchMedia === 'function' ? win.matchMedia(COARSE_POINTER) : null;
      win.visualViewport?.addEventListener('resize', onChange);
      win.addEventListener('resize', onChange);
      pointer?.addEventListener('change', onChange);
      return () => {
        started = false;
        win.visualViewport?.removeEventListener('resize', onChange);
        win.removeEventListener('resize', onChange);
        pointer?.removeEventListener('change', onChange);
      };
    },
  };
}
