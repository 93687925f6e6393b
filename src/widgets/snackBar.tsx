import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme, readableOn, snackTones } from '../core/theme';

/** Red for failures, green for success, orange and amber for a missing step. */
export type SnackTone = 'error' | 'success' | 'warning' | 'amber' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  /** 4 s unless told; null keeps it until it is replaced or hidden. */
  durationMs?: number | null;
  /** A background of the caller's own, for notices that are neither success nor failure. */
  background?: string;
  /** One button; pressing it hides the snack bar and runs the action. */
  action?: { label: string; onPress: () => void };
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
  durationMs: number | null;
  background?: string;
  action?: { label: string; onPress: () => void };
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
        action={
          snack.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                if (current?.id === snack.id) setCurrent(null);
                snack.action!.onPress();
              }}
              sx={{ color: 'inherit', fontWeight: 800, flexShrink: 0 }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={{
          // A long word from a server must wrap, not run off a narrow screen.
          '& .MuiSnackbarContent-message': { overflowWrap: 'anywhere', minWidth: 0 },
          // The text takes the colour that reads on the tone (navy on orange and green).
          ...(colour ? { backgroundColor: colour, color: readableOn(colour), border: 'none' } : {}),
        }}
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

/** Shows a snack bar above every page and dialog; the answer names it for dismissSnackBar. */
export function showSnackBar(message: string, options: SnackOptions = {}): number {
  ensureHost();
  const id = nextId++;
  setCurrent({
    id,
    message,
    tone: options.tone ?? 'info',
    durationMs: options.durationMs === undefined ? 4000 : options.durationMs,
    background: options.background,
    action: options.action,
  });
  return id;
}

/** Removes the snack bar now (tests, sign-out). */
export function hideSnackBar(): void {
  setCurrent(null);
}

/** Removes the named snack bar when it is still the one shown. */
export function dismissSnackBar(id: number): void {
  if (current?.id === id) setCurrent(null);
}
