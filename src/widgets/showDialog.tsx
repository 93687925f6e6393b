import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { VantrelTheme } from '../core/theme';
import { holdBackButton } from '../platform/backButton';
import { BACK_MARK, markModalBack } from '../platform/modalBack';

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
   * A dialog only its own answer closes: back does nothing,
   * `dismissTopDialog` passes it by, and it goes at once when answered.
   */
  blocking?: boolean;
}

// The dialog's own modals (a dialog, a sheet) carry its back mark; menus inside
// them do not, so back closes an open menu first.
function markedTheme(base: Theme, mark: string): Theme {
  const withMark = (name: 'MuiDialog' | 'MuiDrawer') => ({
    ...base.components?.[name],
    defaultProps: { ...base.components?.[name]?.defaultProps, [BACK_MARK]: mark },
  });
  return { ...base, components: { ...base.components, MuiDialog: withMark('MuiDialog'), MuiDrawer: withMark('MuiDrawer') } } as Theme;
}

/**
 * Back does nothing while `busy` (a dialog whose request runs), so neither the
 * dialog closes under its request nor the page is left.
 */
export function useBackHeldWhile(busy: boolean): void {
  useEffect(() => (busy ? holdBackButton() : undefined), [busy]);
}

/**
 * Shows a modal dialog in a root of its own and resolves with its result.
 * `dismissed` is the result when the dialog is closed without an answer (tap
 * outside, Escape, back); back closes it so also where the dialog itself lets
 * neither a tap outside nor Escape close it.
 */
export function showDialog<T>(render: (controls: DialogControls<T>) => ReactNode, dismissed: T, options: ShowDialogOptions = {}): Promise<T> {
  const blocking = options.blocking === true;
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    // The dialog draws after the tap's own paint; until it has, this empty
    // layer takes the taps, so a second tap cannot open it twice.
    theme ??= VantrelTheme.darkTheme;
    container.style.cssText = `position:fixed;inset:0;z-index:${theme.zIndex.modal}`;
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;
    let setOpen: ((open: boolean) => void) | null = null;

    const entry: OpenDialog = { dismiss: () => close(dismissed) };
    // Back closes it without an answer; a blocking dialog stays.
    const back = markModalBack(() => {
      if (!blocking) close(dismissed);
    });
    const close = (result: T) => {
      if (done) return;
      done = true;
      const i = openDialogs.indexOf(entry);
      if (i >= 0) openDialogs.splice(i, 1);
      back.release();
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
      useLayoutEffect(() => {
        container.removeAttribute('style');
      }, []);
      useEffect(() => {
        setOpen = setOpenState;
      }, []);
      return <>{render({ open, close })}</>;
    }

    if (!blocking) openDialogs.push(entry);
    const markedWith = markedTheme(theme, back.mark);
    // Rendered as a transition, so the tap that opened it paints at once.
    startTransition(() =>
      root.render(
        <ThemeProvider theme={markedWith}>
          <Host />
        </ThemeProvider>,
      ),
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
