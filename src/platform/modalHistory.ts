// In the browser the back button pops history, not a dialog. So every open
// modal (dialog, bottom sheet, drawer, menu) gets a history entry of its own on
// top of the page's entry; back leaves that entry and closes only the top
// modal, and a modal that closes another way takes its entry away again.
// The entries' logic (modalEntries) loads with the first modal: a first page
// that opens none does not carry it.

export const MARK = 'vantrelModalDepth';

export function depthOf(state: unknown): number {
  if (!state || typeof state !== 'object') return 0;
  const d = (state as Record<string, unknown>)[MARK];
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

type Entries = typeof import('./modalEntries');

let installed = false;
let loading: Promise<Entries> | null = null;
let entries: Entries | null = null;

function load(): Promise<Entries> {
  loading ??= import('./modalEntries').then(
    (m) => {
      window.removeEventListener('popstate', onEarlyPop, { capture: true });
      m.startModalEntries();
      entries = m;
      return m;
    },
    (e: unknown) => {
      // Offline, say: the next modal tries again; until then back works as without entries.
      loading = null;
      throw e;
    },
  );
  return loading;
}

function start(): void {
  load().catch(() => undefined);
}

// Forward onto a modal's entry left from before a reload: the router must not
// see it; the entries' logic, once loaded, goes back to the page's entry.
function onEarlyPop(event: PopStateEvent): void {
  if (depthOf(event.state) === 0) return;
  event.stopImmediatePropagation();
  start();
}

/** Starts the history entries of modals; the browser build calls it once. */
export function installModalHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture runs before the router's own listener on the window.
  window.addEventListener('popstate', onEarlyPop, { capture: true });
  const watch = new MutationObserver(() => {
    if (entries) watch.disconnect();
    else if (document.querySelector('body > .MuiModal-root')) start();
  });
  watch.observe(document.body, { childList: true });
  // A reload on a modal's entry: back to the page's entry at once.
  if (depthOf(window.history.state) > 0) start();
}

/**
 * Before the app navigates: takes the modals' entries away so that the
 * navigation starts from the page's own entry. Null when there is nothing to
 * wait for, else a promise that settles once the history is back there.
 */
export function leaveModalEntries(): Promise<void> | null {
  if (entries) return entries.leaveModalEntries();
  return loading ? loading.then((m) => m.leaveModalEntries() ?? undefined, () => undefined) : null;
}
