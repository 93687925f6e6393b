/*
 * Exercises `showDialog` from opening to removal: answers, stacking, blocking dialogs and the back
 * button. The helpers open a dialog inside act and hand its promise back in an object; a test then
 * answers, dismisses or sends back, and awaits that promise. The dialogs live in roots of their
 * own and are tracked in module state, so Testing Library's cleanup does not remove them and each
 * test has to close what it opened.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Dialog, Menu, MenuItem } from '@mui/material';
import { dispatchBackButton } from '../platform/backButton';
import { dismissTopDialog, showDialog, useBackHeldWhile, type ShowDialogOptions } from './showDialog';

// Outlasts the 300 ms exit delay, so the timer that unmounts a closed dialog has run before the
// next test looks at the page.
afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
});

/** Opens a dialog inside act; the answer comes in `result`. */
async function openedWith(render: (close: (v: string | null) => void) => ReactNode): Promise<{ result: Promise<string | null> }> {
  let result!: Promise<string | null>;
  await act(async () => {
    // `open` is not passed on, so dialogs opened this way play no exit transition and stay drawn
    // until their root is removed.
    result = showDialog<string | null>(({ close }) => render(close), null);
  });
  // Wrapped in an object because awaiting an async function also awaits a promise it returns bare,
  // and the test would hang until the dialog was answered.
  return { result };
}

/**
 * The boolean is dropped with `void`; tests that care whether back was taken call
 * `dispatchBackButton` themselves.
 */
const back = () => act(async () => void dispatchBackButton());

function openNamed(name: string, options?: ShowDialogOptions) {
  // The button answers with `<name>-ok` and a dismissal with null, so the result tells which way
  // the dialog was closed.
  return showDialog<string | null>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(null)} aria-label={name}>
        <Button onClick={() => close(`${name}-ok`)}>{`${name} ok`}</Button>
      </Dialog>
    ),
    null,
    options,
  );
}

/** Opens a named dialog inside act; the answer comes in `result`. */
async function opened(name: string, options?: ShowDialogOptions): Promise<{ result: Promise<string | null> }> {
  let result!: Promise<string | null>;
  await act(async () => {
    result = openNamed(name, options);
  });
  return { result };
}

describe('showDialog', () => {
  it('resolves with the answer and removes the dialog after its exit', async () => {
    const { result } = await opened('egy');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'egy ok' }));
    await expect(result).resolves.toBe('egy-ok');
    // The promise resolves before the exit has run, so the dialog may still be in the page at this
    // point.
    await act(() => new Promise<void>((r) => setTimeout(r, 350)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('covers the page from the call until the dialog has drawn, so a second tap cannot reach its opener', async () => {
    // Remembers what the body already held, so the layer can be recognised as the new child.
    const before = new Set(document.body.children);
    let result!: Promise<string | null>;
    await act(async () => {
      result = openNamed('egy');
      // Looked up right after the call, inside the same act: the container is appended
      // synchronously, while its content is rendered later as a transition. Once drawn, a layout
      // effect strips the inline style.
      const layer = [...document.body.children].find((c) => !before.has(c)) as HTMLElement;
      expect(layer.style.position).toBe('fixed');
      expect(layer.style.zIndex).toBe('1300');
    });
    await screen.findByRole('button', { name: 'egy ok' });
    // Reads inline styles, so MUI's own modal, which is positioned by a class, does not count as a
    // leftover layer.
    expect([...document.body.children].filter((c) => !before.has(c) && (c as HTMLElement).style.position === 'fixed')).toEqual([]);
    await act(async () => void dismissTopDialog());
    await expect(result).resolves.toBeNull();
  });

  it('dismisses the topmost dialog first, then the one below, then reports none', async () => {
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    await act(async () => {
      // The order of the calls makes the stack: the last one opened is on top.
      first = openNamed('alsó');
      second = openNamed('felső');
    });
    // A pending promise cannot be asserted directly, so a flag records whether the lower dialog
    // was answered too early.
    let settled = false;
    void first.then(() => (settled = true));
    await act(async () => {
      expect(dismissTopDialog()).toBe(true);
    });
    await expect(second).resolves.toBeNull();
    expect(settled).toBe(false);
    await act(async () => {
      expect(dismissTopDialog()).toBe(true);
    });
    await expect(first).resolves.toBeNull();
    // A closing dialog leaves the list at once, so none is reported although the exit may still be
    // running.
    expect(dismissTopDialog()).toBe(false);
  });

  it('closes on the back button without an answer, and lets it go once closed', async () => {
    const { result } = await opened('vissza');
    await act(async () => {
      expect(dispatchBackButton()).toBe(true);
    });
    await expect(result).resolves.toBeNull();
    // False means nobody took the press: the dialog gives up its hold on back when it closes, not
    // when it is removed.
    expect(dispatchBackButton()).toBe(false);
  });

  it('keeps a blocking dialog through back and dismissTopDialog, and removes it at once when answered', async () => {
    const { result } = await opened('kötelező', { blocking: true });
    await screen.findByRole('dialog');
    await act(async () => {
      // Back is reported as taken although nothing closes, which keeps the press from leaving the
      // page. `dismissTopDialog` answers false because a blocking dialog is never put on its list.
      expect(dispatchBackButton()).toBe(true);
      expect(dismissTopDialog()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'kötelező ok' }));
    await expect(result).resolves.toBe('kötelező-ok');
    // Checked without a wait: a blocking dialog is unmounted in the same call that resolves its
    // promise.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dispatchBackButton()).toBe(false);
  });

  it('back closes without an answer also a dialog that neither a tap outside nor Escape closes', async () => {
    // `open` is fixed and `onClose` does nothing, so Escape has no effect. Back does not go
    // through `onClose` but through the callback registered by `showDialog`.
    const { result } = await openedWith(() => (
      <Dialog open onClose={() => undefined} aria-label="aktiválás">
        <Button>Mégse</Button>
      </Dialog>
    ));
    await userEvent.setup().keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await back();
    await expect(result).resolves.toBeNull();
  });

  it('a menu open in the dialog closes first, then the dialog', async () => {
    // The menu needs state for its anchor, hence a component. Menus do not get the dialog's back
    // mark from the theme, so the first press reaches the menu's own `onClose`.
    function WithMenu() {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <Dialog open onClose={() => undefined} aria-label="bejelentés">
          <Button onClick={(e) => setAnchor(e.currentTarget)}>ok</Button>
          <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} transitionDuration={0}>
            <MenuItem>Csalás</MenuItem>
          </Menu>
        </Dialog>
      );
    }
    let settled = false;
    const { result } = await openedWith(() => <WithMenu />);
    void result.then(() => (settled = true));
    await userEvent.setup().click(screen.getByRole('button', { name: 'ok' }));
    expect(await screen.findByRole('menu')).toBeTruthy();
    await back();
    // Gives the menu time to leave the page, and a dialog closed by mistake time to set `settled`.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(settled).toBe(false);
    await back();
    await expect(result).resolves.toBeNull();
  });

  it('while its request runs back does nothing, after it back closes it', async () => {
    // Replaced when the request starts, so the test can end it from outside the component.
    let finish = () => {};
    function Busy({ close }: { close: (v: string | null) => void }) {
      const [busy, setBusy] = useState(false);
      // The hold is taken in an effect and given back by its cleanup when `busy` turns false.
      useBackHeldWhile(busy);
      const send = () => {
        setBusy(true);
        finish = () => setBusy(false);
      };
      return (
        <Dialog open onClose={() => undefined} aria-label="küldés">
          <Button onClick={send}>küld</Button>
          <Button onClick={() => close('kész')}>kész</Button>
        </Dialog>
      );
    }
    let settled = false;
    const { result } = await openedWith((close) => <Busy close={close} />);
    void result.then(() => (settled = true));
    await userEvent.setup().click(screen.getByRole('button', { name: 'küld' }));
    // True together with an unanswered dialog shows that the hold swallowed the press.
    await act(async () => expect(dispatchBackButton()).toBe(true));
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(settled).toBe(false);
    // Flushed in an act of its own, so the hold is released before back is sent again.
    await act(async () => finish());
    await back();
    await expect(result).resolves.toBeNull();
  });
});
