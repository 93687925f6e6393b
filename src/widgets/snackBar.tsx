import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Snackbar, SnackbarContent } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme, neutral, snackTones } from '../core/theme';

/** Red for failures, green for success, orange and amber for a missing step. */
export type SnackTone = 'error' | 'success' | 'warning' | 'amber' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  /** 4 s unless told. */
  durationMs?: number;
  /** A background of the caller's own, for notices that are neither success nor failure. */
  background?: string;
}

const toneColours: Record<SnackTone, string | undefined> = {
  error: snackTones.error,
  success: snackTones.success,
  warning: snackTones.warning,
  amber: snackTones.amber,
  info: undefined,
};

interface Snack {
  id: number;
  message: string;
  tone: SnackTone;
  durationMs: number;
  background?: string;
}

// One snack bar at a time; a new one replaces the one shown.
let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
let root: Root | null = null;

function setCurrent(snack: Snack | null) {
  current = snack;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function SnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  if (!snack) return null;
  const colour = snack.background ?? toneColours[snack.tone];
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway' && current?.id === snack.id) setCurrent(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        data-tone={snack.tone}
        message={snack.message}
        sx={colour ? { backgroundColor: colour, color: neutral.white, border: 'none' } : undefined}
      />
    </Snackbar>
  );
}

function ensureHost() {
  if (root && document.body.contains(hostElement)) return;
  hostElement = document.createElement('div');
  hostElement.dataset.snackHost = '';
  document.body.appendChild(hostElement);
  root = createRoot(hostElement);
  root.render(
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <SnackHost />
    </ThemeProvider>,
  );
}
let hostElement: HTMLElement | null = null;

/** Shows a snack bar above every page and dialog. */
export function showSnackBar(message: string, options: SnackOptions = {}): void {
  ensureHost();
  setCurrent({
    id: nextId++,
    message,
    tone: options.tone ?? 'info',
    durationMs: options.durationMs ?? 4000,
    background: options.background,
  });
}

/** Removes the snack bar now (tests, sign-out). */
export function hideSnackBar(): void {
  setCurrent(null);
}
