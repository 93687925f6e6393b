/*
 * Checks how an on-screen keyboard is detected, by viewport size in a browser and by plugin events
 * on a native platform. The browser tests drive a fake window: `view` changes the sizes and fires
 * the resize events, then the test reads `isShown` and counts the emitted changes. The Android
 * test replaces the plugin with one that stores its handlers, so the test can fire the events by
 * hand. That one imports the keyboard module dynamically, after its mocks are registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserKeyboardSource, type KeyboardWindow } from './keyboardBrowser';

/** A window whose visual viewport and pointer the test sets. */
class FakeWindow extends EventTarget implements KeyboardWindow {
  innerWidth: number;
  innerHeight: number;
  /**
   * A real EventTarget with plain writable fields added, so listeners work as usual while the test
   * sets the numbers.
   */
  readonly visualViewport = Object.assign(new EventTarget(), { height: 0, scale: 1 });
  readonly pointer = Object.assign(new EventTarget(), { matches: true });

  constructor(width: number, height: number, coarse: boolean) {
    super();
    this.innerWidth = width;
    this.innerHeight = height;
    this.visualViewport.height = height;
    this.pointer.matches = coarse;
  }

  matchMedia(query: string) {
    // Fails the test if the touch check ever asks a different media query, since the fake could
    // not answer that one truthfully.
    expect(query).toBe('(pointer: coarse)');
    return this.pointer;
  }

  /** The visual viewport (and, when the page is resized with it, the layout) changes. */
  view(height: number, { scale = 1, layout = false, width = this.innerWidth } = {}) {
    // The sizes are set before the events fire, so a listener reads the new values.
    this.visualViewport.height = height;
    this.visualViewport.scale = scale;
    // The visual viewport's height shrinks as the page is zoomed, so multiplying by the scale
    // gives back the layout height.
    if (layout) this.innerHeight = height * scale;
    this.innerWidth = width;
    this.visualViewport.dispatchEvent(new Event('resize'));
    if (layout) this.dispatchEvent(new Event('resize'));
  }
}

describe('keyboard in the browser', () => {
  it('a touch screen counts a keyboard while the visual viewport is shrunk by a keyboard-sized amount', () => {
    const win = new FakeWindow(412, 915, true);
    const source = browserKeyboardSource(win);
    const emit = vi.fn();
    const stop = source.start(emit);
    expect(source.isShown()).toBe(false);

    // The address bar coming and going is no keyboard.
    win.view(860);
    // 55 pixels less is not enough to count, while the 315 pixels lost at a height of 600 below
    // are.
    expect(source.isShown()).toBe(false);
    win.view(915);

    // Only the visual viewport shrinks (the page keeps its size), or the page shrinks with it.
    for (const layout of [false, true]) {
      win.view(600, { layout });
      expect(source.isShown()).toBe(true);
      win.view(915, { layout });
      expect(source.isShown()).toBe(false);
    }
    // Two rounds of showing and hiding make four. The address bar steps add none, and in the round
    // with `layout` the two resize events of one change count once.
    expect(emit).toHaveBeenCalledTimes(4);

    stop();
    win.view(600);
    expect(emit).toHaveBeenCalledTimes(4);
  });

  it('zooming in or turning the phone is no keyboard', () => {
    const win = new FakeWindow(412, 915, true);
    const source = browserKeyboardSource(win);
    source.start(() => undefined);
    // Half the height at scale 2 is still 915 pixels of layout, so nothing is covered.
    win.view(915 / 2, { scale: 2 });
    expect(source.isShown()).toBe(false);
    win.view(412, { width: 915, layout: true, scale: 1 });
    expect(source.isShown()).toBe(false);
    // The width stays at 915 and the layout at 412 from the turn before, so the loss is 262
    // pixels, measured against the turned screen and not the upright one.
    win.view(150);
    expect(source.isShown()).toBe(true);
  });

  it('a desktop browser never hides anything for a keyboard, also read without listening', () => {
    const win = new FakeWindow(1280, 900, false);
    const source = browserKeyboardSource(win);
    // Comes before `start`, so the first reading is made with no listener attached.
    win.view(400);
    expect(source.isShown()).toBe(false);
    source.start(() => undefined);
    win.view(300);
    expect(source.isShown()).toBe(false);
  });

  it('without a window or a visual viewport there is no keyboard', () => {
    expect(browserKeyboardSource(null).isShown()).toBe(false);
    const win = new FakeWindow(412, 915, true);
    // Replaces the field on this one instance; `readonly` binds only the type checker.
    Object.defineProperty(win, 'visualViewport', { value: null });
    const source = browserKeyboardSource(win);
    // The returned stop function is called at once: starting and stopping must both work with no
    // viewport to listen to.
    source.start(() => undefined)();
    expect(source.isShown()).toBe(false);
  });
});

describe('keyboard on Android', () => {
  afterEach(() => {
    // Drops the cached modules, so a later import does not get the keyboard module that was loaded
    // with these mocks.
    vi.resetModules();
    vi.doUnmock('./runtime');
    vi.doUnmock('@capacitor/keyboard');
  });

  it('follows the plugin: shown from the first show event until the keyboard has gone', async () => {
    type Handler = (info?: { keyboardHeight: number }) => void;
    const handlers = new Map<string, Handler>();
    const removed: string[] = [];
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to come
    // before the dynamic import below.
    vi.doMock('./runtime', () => ({ isNativePlatform: () => true }));
    vi.doMock('@capacitor/keyboard', () => ({
      Keyboard: {
        addListener: async (name: string, h: Handler) => {
          handlers.set(name, h);
          return { remove: async () => void removed.push(name) };
        },
      },
    }));
    const { isOnScreenKeyboardShown, onKeyboardChange } = await import('./keyboard');
    const changed = vi.fn();
    const stop = onKeyboardChange(changed);
    // Registration is asynchronous, so the handlers may not be there yet when onKeyboardChange
    // returns.
    await vi.waitFor(() => expect(handlers.size).toBe(3));
    expect(isOnScreenKeyboardShown()).toBe(false);

    handlers.get('keyboardWillShow')!({ keyboardHeight: 280 });
    expect(isOnScreenKeyboardShown()).toBe(true);
    handlers.get('keyboardDidShow')!({ keyboardHeight: 280 });
    // With no handler for the will-hide event, only the did-hide event ends the shown state.
    expect(handlers.has('keyboardWillHide')).toBe(false);
    handlers.get('keyboardDidHide')!();
    expect(isOnScreenKeyboardShown()).toBe(false);
    // Three events but two changes: the did-show event finds the keyboard already shown and
    // reports nothing.
    expect(changed).toHaveBeenCalledTimes(2);

    stop();
    // Read straight after `stop` without waiting, so the removals must be started inside that
    // call. Sorting keeps the check independent of their order.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow', 'keyboardWillShow']);
  });
});
