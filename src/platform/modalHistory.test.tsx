/*
 * Opens real MUI dialogs and checks that each gets a history entry, and that back, the dialog's
 * own button or a coming navigation leads to the page's entry again. The install and the router's
 * listener are set up once, so the cases share one window history and run in order on top of it.
 * The list of router pops is not emptied between cases: a pop that slips through in one also fails
 * the checks after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { holdBackButton } from './backButton';
import { BACK_MARK, markModalBack } from './modalBack';
import { installModalHistory, leaveModalEntries } from './modalHistory';

// What the router hears of the history.
const routerPops: unknown[] = [];
const routerListener = (e: PopStateEvent) => routerPops.push(e.state);

function Harness({ blocking = false }: { blocking?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>nyit</button>
      <p>{open ? 'nyitva' : 'zárva'}</p>
      <Dialog
        open={open}
        transitionDuration={0}
        onClose={(_e, reason) => {
          // Only Escape is refused here. The case of a dialog that ignores back rests on this:
          // back must reach the dialog as an Escape close, for any other reason would close it.
          if (blocking && reason === 'escapeKeyDown') return;
          setOpen(false);
        }}
      >
        <button onClick={() => setOpen(false)}>bezár</button>
      </Dialog>
    </>
  );
}

/** A dialog that neither Escape nor a tap outside closes; its back mark closes it. */
function Marked() {
  const [open, setOpen] = useState(false);
  // The state initialiser runs once per mount, so every render puts the same mark on the dialog.
  const [back] = useState(() => markModalBack(() => setOpen(false)));
  return (
    <>
      <button onClick={() => setOpen(true)}>jelölt</button>
      <p>{open ? 'jelölt nyitva' : 'jelölt zárva'}</p>
      <Dialog open={open} transitionDuration={0} onClose={() => undefined} {...{ [BACK_MARK]: back.mark }}>
        <p>aktiválás</p>
      </Dialog>
    </>
  );
}

/**
 * A dialog's entry copies these fields and adds the depth mark, so toEqual tells the two entries
 * apart while toMatchObject accepts both.
 */
const pageState = { key: 'page', idx: 3, usr: { extra: 1 } };

/**
 * For checks that nothing more happens: waitFor would pass at the first good moment, while this
 * lets late history steps and state updates run out first, inside act.
 */
async function historySettles() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 200));
  });
}

beforeAll(() => {
  // The page's state goes in before the install, which looks at the current state and would start
  // loading at once on a marked one.
  window.history.replaceState(pageState, '');
  installModalHistory();
  window.addEventListener('popstate', routerListener);
});

afterAll(() => window.removeEventListener('popstate', routerListener));

describe('history entries of open modals', () => {
  it('gives an open dialog an entry that back closes, unseen by the router', async () => {
    // The length grows only while no entry lies forward of the page's. After a back the dialog's
    // entry stays there, and the next push replaces it without adding to the length, so the later
    // cases compare states instead.
    const start = window.history.length;
    render(<Harness />);
    fireEvent.click(screen.getByText('nyit'));
    await waitFor(() => expect(window.history.length).toBe(start + 1));
    // A copy of the page's entry: the router's key and index stay as they were.
    expect(window.history.state).toMatchObject(pageState);

    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('zárva')).toBeInTheDocument());
    await historySettles();
    expect(window.history.state).toEqual(pageState);
    expect(routerPops).toEqual([]);
  });

  it('takes the entry away when the dialog closes by its own button', async () => {
    render(<Harness />);
    fireEvent.click(screen.getByText('nyit'));
    // Without this wait the check after the click on the button could pass on a state that had not
    // changed yet.
    await waitFor(() => expect(window.history.state).not.toEqual(pageState));
    fireEvent.click(screen.getByText('bezár'));
    await waitFor(() => expect(window.history.state).toEqual(pageState));
    await historySettles();
    expect(routerPops).toEqual([]);
  });

  it('keeps the entry of a dialog that ignores back', async () => {
    render(<Harness blocking />);
    fireEvent.click(screen.getByText('nyit'));
    await waitFor(() => expect(window.history.state).not.toEqual(pageState));
    act(() => window.history.back());
    await historySettles();
    expect(screen.getByText('nyitva')).toBeInTheDocument();
    // Back itself moves to the page's entry, so a state that differs from it after the wait means
    // that the dialog has its entry again.
    expect(window.history.state).not.toEqual(pageState);
    expect(routerPops).toEqual([]);
  });

  it('closes by its mark a dialog that Escape does not close; while back is held, it stays with its entry', async () => {
    render(<Marked />);
    fireEvent.click(screen.getByText('jelölt'));
    await waitFor(() => expect(window.history.state).not.toEqual(pageState));

    // The same back is tried twice, first held and then released, so the hold alone accounts for
    // the dialog staying open.
    const release = holdBackButton();
    act(() => window.history.back());
    await historySettles();
    expect(screen.getByText('jelölt nyitva')).toBeInTheDocument();
    expect(window.history.state).not.toEqual(pageState);
    release();

    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('jelölt zárva')).toBeInTheDocument());
    await historySettles();
    expect(window.history.state).toEqual(pageState);
    expect(routerPops).toEqual([]);
  });

  it('before a navigation, returns to the page entry and lets the dialog be', async () => {
    render(<Harness />);
    // Takes the last match, as getByText would throw if more than one button had this text.
    fireEvent.click(screen.getAllByText('nyit').at(-1)!);
    await waitFor(() => expect(window.history.state).not.toEqual(pageState));
    // The dialog has its entry, so the entries' code is loaded and the call goes straight to it; a
    // promise, not null, says that there is an entry to leave.
    const leaving = leaveModalEntries();
    expect(leaving).not.toBeNull();
    await act(async () => {
      await leaving;
    });
    expect(window.history.state).toEqual(pageState);
    expect(routerPops).toEqual([]);
  });
});
