import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

// The entries' code fails to load the first time (offline), then loads: its own
// file, so that the module registry starts without it.
const attempts = vi.hoisted(() => ({ count: 0 }));
vi.mock('./modalEntries', async (original) => {
  attempts.count += 1;
  if (attempts.count === 1) throw new Error('offline');
  return original();
});

function Opener({ label }: { label: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>{label}</button>
      <Dialog open={open} transitionDuration={0} onClose={() => setOpen(false)}>
        <p>{`${label} párbeszéd`}</p>
      </Dialog>
    </>
  );
}

describe('modal history whose code did not load', () => {
  it('lets navigation go on, and the next dialog tries the load again', async () => {
    const { installModalHistory, leaveModalEntries } = await import('./modalHistory');
    const pageState = { key: 'page', idx: 1 };
    window.history.replaceState(pageState, '');
    installModalHistory();

    render(<Opener label="első" />);
    fireEvent.click(screen.getByText('első'));
    await waitFor(() => expect(attempts.count).toBe(1));
    // A navigation meanwhile is neither refused nor held up for good.
    await expect(leaveModalEntries() ?? Promise.resolve()).resolves.toBeUndefined();
    expect(window.history.state).toEqual(pageState);

    render(<Opener label="második" />);
    fireEvent.click(screen.getByText('második'));
    await waitFor(() => expect(window.history.state).toMatchObject({ ...pageState, vantrelModalDepth: 2 }));
    expect(attempts.count).toBe(2);
  });
});
