/*
 * Builds by hand the history that a reload with an open dialog leaves, installs the modal history
 * on it, steps forward onto the leftover entry and then opens a real dialog. One popstate listener
 * plays the router and must hear nothing from start to end. The steps share the one window
 * history, so each relies on where the step before left it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installModalHistory, leaveModalEntries } from './modalHistory';

// Before the first dialog the entries' code has not loaded; its own file, so
// that no other case has loaded it yet.

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>nyit</button>
      <Dialog open={open} transitionDuration={0} onClose={() => setOpen(false)}>
        <p>párbeszéd</p>
      </Dialog>
    </>
  );
}

describe('modal history before the first dialog', () => {
  it("hides a dialog's entry left from before a reload from the router, then serves the first dialog", async () => {
    const pageState = { key: 'page', idx: 1 };
    window.history.replaceState(pageState, '');
    // What a reload with a dialog open leaves forward of the page's entry.
    window.history.pushState({ ...pageState, vantrelModalDepth: 1 }, '');
    act(() => window.history.back());
    await waitFor(() => expect(window.history.state).toEqual(pageState));

    installModalHistory();
    // A plain listener on the same window: it hears only those pops that the capture listener of
    // the install lets through.
    const routerPops: unknown[] = [];
    window.addEventListener('popstate', (e) => routerPops.push(e.state));
    // The state at install was the page's own and no modal is open, so no load has begun and there
    // is nothing to wait for.
    expect(leaveModalEntries()).toBeNull();

    act(() => window.history.forward());
    await waitFor(() => expect(window.history.state).toEqual(pageState));
    // The state equals the page's already before the forward takes effect, so the waitFor above
    // can pass at once; the fixed wait gives the forward and the way back time to run.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(window.history.state).toEqual(pageState);
    expect(routerPops).toEqual([]);

    render(<Opener />);
    fireEvent.click(screen.getByText('nyit'));
    await waitFor(() => expect(window.history.state).toEqual({ ...pageState, vantrelModalDepth: 1 }));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('párbeszéd')).toBeNull());
    expect(routerPops).toEqual([]);
  });
});
