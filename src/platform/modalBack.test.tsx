/*
 * Runs closeTopModal against real MUI dialogs that carry no back mark, so back reaches them as an
 * Escape keydown and arrives in onClose with the reason escapeKeyDown. The returned boolean says
 * that a modal was open, not that it closed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { closeTopModal } from './modalBack';

function Harness({ blocking }: { blocking?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'nyitva' : 'zárva'}</p>
      <Dialog
        open={open}
        onClose={(_e, reason) => {
          if (blocking && (reason === 'escapeKeyDown' || reason === 'backdropClick')) return;
          setOpen(false);
        }}
      >
        <div>párbeszéd</div>
      </Dialog>
    </>
  );
}

describe('hardware back with dialogs', () => {
  it('closes the top dialog and reports the press as handled', async () => {
    render(<Harness />);
    expect(closeTopModal()).toBe(true);
    await waitFor(() => expect(screen.getByText('zárva')).toBeInTheDocument());
  });

  it('leaves a dialog that must not be dismissed open, and still swallows the press', async () => {
    render(<Harness blocking />);
    expect(closeTopModal()).toBe(true);
    // A refusal changes nothing that could be waited for, so a wrong close gets time to show;
    // checked at once, the old text might still be there.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('nyitva')).toBeInTheDocument();
  });

  it('does nothing without an open modal', () => {
    render(<p>oldal</p>);
    expect(closeTopModal()).toBe(false);
  });
});
