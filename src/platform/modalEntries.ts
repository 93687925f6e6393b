// The history entries of open modals (see modalHistory, which loads this with
// the first modal). Each entry is a copy of the page's entry with a depth mark,
// and the pops between them are stopped before the router hears of them, so
// the router and our navigation stack only ever see the page's own entry.
import { isBackHeld } from './backButton';
import { closeModalOnBack } from './modalBack';
import { depthOf, MARK } from './modalHistory';

// Time for a modal asked to close to start its exit; one still standing then refused.
const refusalCheckMs = 120;

let installed = false;
/** Our entries above the page's entry (0: the page's entry is current). */
let depth = 0;
/** Pops we caused ourselves and swallow. */
let ownPops = 0;
let settledWaiters: Array<() => void> = [];
let syncQueued = false;
/** Modals that back (or a navigation) has asked to close; they no longer count as open. */
const leaving = new WeakSet<Element>();

function withoutMark(state: unknown): Record<string, unknown> {
  if (!state || typeof state !== 'object') return {};
  const copy = { ...(state as Record<string, unknown>) };
  delete copy[MARK];
  return copy;
}

function isShown(el: Element): boolean {
  return el.isConnected && !el.classList.contains('MuiModal-hidden');
}

/** Open modals, oldest first (portals are appended to the body in opening order). */
function openModals(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('body > .MuiModal-root')).filter((el) => isShown(el) && !leaving.has(el));
}

// A closing modal fades its backdrop out at once.
function isClosing(el: HTMLElement): boolean {
  const backdrop = el.querySelector<HTMLElement>(':scope > .MuiBackdrop-root');
  return backdrop !== null && backdrop.style.opacity === '0';
}

function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    sync();
  });
}

/** One entry per open modal: pushes for new ones, goes back over the ones closed. */
function sync(): void {
  if (ownPops > 0) return;
  const want = openModals().length;
  if (want > depth) {
    const base = withoutMark(window.history.state);
    while (depth < want) {
      depth += 1;
      window.history.pushState({ ...base, [MARK]: depth }, '');
    }
  } else if (want < depth) {
    if (depthOf(window.history.state) === depth) {
      goBackOwn(depth - want);
    } else {
      // The app navigated from a modal's entry: those entries lie below the new page now.
      depth = want;
    }
  }
}

/** The navigations waiting for the history to be back on the page's entry go on. */
function settle(): void {
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const w of waiters) w();
}

/** A modal asked to close that still stands a moment later refused (held, or only its own answer closes it): it keeps an entry. */
function keepIfItStays(el: HTMLElement): void {
  setTimeout(() => {
    if (isShown(el) && !isClosing(el)) {
      leaving.delete(el);
      queueSync();
    }
  }, refusalCheckMs);
}

function goBackOwn(steps: number): void {
  ownPops += 1;
  window.history.go(-steps);
}

function closeTop(): void {
  const top = openModals().at(-1);
  if (!top) return;
  leaving.add(top);
  // The back action of Android's button: held while a dialog's request runs.
  if (!isBackHeld()) closeModalOnBack(top);
  keepIfItStays(top);
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  if (ownPops > 0) {
    event.stopImmediatePropagation();
    ownPops -= 1;
    depth = landed;
    if (ownPops === 0) settle();
    queueSync();
    return;
  }
  if (landed < depth) {
    // Back from a modal's entry: the page stays, the top modal closes.
    event.stopImmediatePropagation();
    const steps = depth - landed;
    depth = landed;
    for (let i = 0; i < steps; i++) closeTop();
    queueSync();
    return;
  }
  if (landed > depth) {
    // Forward onto the entry of a modal that is gone: back to where we were.
    event.stopImmediatePropagation();
    depth = landed;
    goBackOwn(landed - openModals().length);
  }
}

/** Starts the history entries of modals, for those already open too. */
export function startModalEntries(): void {
  if (installed) return;
  installed = true;
  depth = depthOf(window.history.state);
  // Capture runs before the router's own listener on the window.
  window.addEventListener('popstate', onPopState, { capture: true });
  new MutationObserver(queueSync).observe(document.body, { childList: true });
  queueSync();
}

/**
 * Before the app navigates: takes the modals' entries away so that the
 * navigation starts from the page's own entry. Null when there is nothing to
 * wait for, else a promise that settles once the history is back there.
 */
export function leaveModalEntries(): Promise<void> | null {
  if (!installed || (depth === 0 && ownPops === 0)) return null;
  for (const el of openModals()) {
    leaving.add(el);
    // A modal that stays open over the next page gets an entry there again.
    keepIfItStays(el);
  }
  const wait = new Promise<void>((resolve) => settledWaiters.push(resolve));
  if (ownPops === 0) {
    if (depthOf(window.history.state) === depth && depth > 0) goBackOwn(depth);
    else {
      depth = 0;
      settle();
    }
  }
  return wait;
}
