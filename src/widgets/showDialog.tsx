import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { VantrelTheme } from '../core/theme';
import { holdBackButton, onBackButton } from '../platform/backButton';

export interface DialogControls<T> {
  /** False once the dialog has been closed, so its exit transition can run. */
  open: boolean;
  close: (result: T) => void;
}

interface OpenDialog {
  dismiss: () => void;
}

const openDialogs: OpenDialog[] = [];
let theme: Theme | null = null;

// Time for the exit transition before the dialog's root is removed.
const exitDelayMs = 300;

export interface ShowDialogOptions {
  /**
   * A dialog only its own answer closes: the back button does nothing,
   * `dismissTopDialog` passes it by, and it goes at once when answered.
   */
  blocking?: boolean;
}

/**
 * Shows a modal dialog in a root of its own and resolves with its result.
 * `dismissed` is the result when the dialog is closed without an answer
 * (tap outside, Escape, the Android back button).
 */
export function showDialog<T>(render: (controls: DialogControls<T>) => ReactNode, dismissed: T, options: ShowDialogOptions = {}): Promise<T> {
  const blocking = options.blocking === true;
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;
    let setOpen: ((open: boolean) => void) | null = null;
    let releaseBack: (() => void) | null = null;

    const entry: OpenDialog = { dismiss: () => close(dismissed) };
    const close = (result: T) => {
      if (done) return;
      done = true;
      const i = openDialogs.indexOf(entry);
      if (i >= 0) openDialogs.splice(i, 1);
      releaseBack?.();
      resolve(result);
      const remove = () => {
        root.unmount();
        container.remove();
      };
      if (blocking) {
        remove();
        return;
      }
      // Marked so that tests can wait for the exit to finish before the page goes.
      container.dataset.dialogClosing = 'true';
      setOpen?.(false);
      setTimeout(remove, exitDelayMs);
    };

    function Host() {
      const [open, setOpenState] = useState(true);
      setOpen = setOpenState;
      return <>{render({ open, close })}</>;
    }

    if (blocking) {
      releaseBack = holdBackButton();
    } else {
      openDialogs.push(entry);
      // The Android back button closes the newest dialog without an answer.
      releaseBack = onBackButton(() => {
        close(dismissed);
        return true;
      });
    }
    theme ??= VantrelTheme.darkTheme;
    root.render(
      <ThemeProvider theme={theme}>
        <Host />
      </ThemeProvider>,
    );
  });
}

/** Closes the topmost dialog opened with `showDialog` without an answer; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = openDialogs.at(-1);
  if (!top) return false;
  top.dismiss();
  return true;
}
