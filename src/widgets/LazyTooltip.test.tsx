import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from '@mui/material';

// Each case starts with the tooltip code not loaded yet.
async function freshLazyTooltip() {
  vi.resetModules();
  return (await import('./LazyTooltip')).LazyTooltip;
}

describe('LazyTooltip', () => {
  it('shows the child at once, keeps its focus through the swap, then shows the title on hover', async () => {
    const LazyTooltip = await freshLazyTooltip();
    const clicked = vi.fn();
    render(
      <LazyTooltip title="Bejelentkezés">
        <IconButton aria-label="Belépés" onClick={clicked}>
          x
        </IconButton>
      </LazyTooltip>,
    );
    const before = screen.getByRole('button', { name: 'Belépés' });
    before.focus();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Belépés' })).not.toBe(before));
    const after = screen.getByRole('button', { name: 'Belépés' });
    expect(document.activeElement).toBe(after);

    const user = userEvent.setup();
    await user.hover(after);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Bejelentkezés');
    await user.click(after);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('keeps the ref the child carries on the element shown', async () => {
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
    await waitFor(() => expect(screen.getByRole('button', { name: 'Frissít' })).not.toBe(before));
    expect(ref.current).toBe(screen.getByRole('button', { name: 'Frissít' }));
  });
});
