import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Dialog } from '@mui/material';
import { dispatchBackButton } from '../platform/backButton';
import { dismissTopDialog, showDialog, type ShowDialogOptions } from './showDialog';

afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
});

function openNamed(name: string, options?: ShowDialogOptions) {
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
    await act(() => new Promise<void>((r) => setTimeout(r, 350)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismisses the topmost dialog first, then the one below, then reports none', async () => {
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    await act(async () => {
      first = openNamed('alsó');
      second = openNamed('felső');
    });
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
    expect(dismissTopDialog()).toBe(false);
  });

  it('closes on the back button without an answer, and lets it go once closed', async () => {
    const { result } = await opened('vissza');
    await act(async () => {
      expect(dispatchBackButton()).toBe(true);
    });
    await expect(result).resolves.toBeNull();
    expect(dispatchBackButton()).toBe(false);
  });

  it('keeps a blocking dialog through back and dismissTopDialog, and removes it at once when answered', async () => {
    const { result } = await opened('kötelező', { blocking: true });
    await screen.findByRole('dialog');
    await act(async () => {
      expect(dispatchBackButton()).toBe(true);
      expect(dismissTopDialog()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'kötelező ok' }));
    await expect(result).resolves.toBe('kötelező-ok');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dispatchBackButton()).toBe(false);
  });
});
