// A dialog that sends what was typed stays open while its request runs, so a
// failure leaves the text where it was. While busy its buttons are disabled
// and nothing dismisses it: a tap outside and Escape are ignored by
// `dismissible`, and back (the browser's and Android's) is held here.
import { useCallback, useRef, useState } from 'react';
import { useBackHeldWhile } from './showDialog';

/**
 * What a dialog's opener does with the typed result: resolves once it has
 * been sent, rejects when it was not (the opener has already shown why).
 */
export type DialogSubmit<T> = (result: T) => Promise<void>;

export interface DialogSend {
  busy: boolean;
  /** Runs one send; true when it went through. A press while one runs is ignored (false). */
  send: (run: () => Promise<void>) => Promise<boolean>;
  /** Wraps the dialog's dismissal so that it does nothing while busy. */
  dismissible: (dismiss: () => void) => () => void;
}

export function useDialogSend(): DialogSend {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useBackHeldWhile(busy);

  const send = useCallback(async (run: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await run();
      return true;
    } catch {
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const dismissible = useCallback(
    (dismiss: () => void) => () => {
      if (!running.current) dismiss();
    },
    [],
  );

  return { busy, send, dismissible };
}
