/*
 * Checks that LazyTooltip leaves its child as it is until focus or hover reaches it, and that the
 * later swap loses neither the focus, the handlers nor the child's ref. Each case imports a fresh
 * copy, remembers the button element, triggers the load and waits for a different element under
 * the same name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from '@mui/material';

// Each case starts with the tooltip code not loaded yet.
async function freshLazyTooltip() {
  // The component keeps the loaded tooltip in module variables, so without this reset the second
  // case would start with the tooltip in place and have no swap to wait for.
  vi.resetModules();
  return (await import('./LazyTooltip')).LazyTooltip;
}

const swapped = (name: string, before: HTMLElement) =>
  waitFor(() => expect(screen.getByRole('button', { name })).not.toBe(before));

describe('LazyTooltip', () => {
  it('shows the child alone until it is reached, keeps the focus through the swap, then shows the title', async () => {
    const LazyTooltip = await freshLazyTooltip();
    const clicked = vi.fn();
    const focused = vi.fn();
    render(
      <LazyTooltip title="Bejelentkezés">
        <IconButton aria-label="Belépés" onClick={clicked} onFocus={focused}>
          x
        </IconButton>
      </LazyTooltip>,
    );
    const before = screen.getByRole('button', { name: 'Belépés' });
    // Gives a load that started without any reach time to swap the button and so fail the identity
    // check below.
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(screen.getByRole('button', { name: 'Belépés' })).toBe(before);

    act(() => before.focus());
    expect(focused).toHaveBeenCalled();
    await swapped('Belépés', before);
    const after = screen.getByRole('button', { name: 'Belépés' });
    expect(document.activeElement).toBe(after);

    const user = userEvent.setup();
    await user.hover(after);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Bejelentkezés');
    await user.click(after);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('loads on hover and keeps the ref the child carries on the element shown', async () => {
    const LazyTooltip = await freshLazyTooltip();
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <LazyTooltip title="Frissítés">
        <IconButton aria-label="Frissít" ref={ref}>
          x
        </IconButton>
      </LazyTooltip>,
    );
    const before = screen.getByRole('button', { name: 'Frissít' });
    expect(ref.current).toBe(before);
    await userEvent.setup().hover(before);
    await swapped('Frissít', before);
    expect(ref.current).toBe(screen.getByRole('button', { name: 'Frissít' }));
    // The hover moved no focus to the old button, so the swap must not focus the new one.
    expect(document.activeElement).toBe(document.body);
  });
});
