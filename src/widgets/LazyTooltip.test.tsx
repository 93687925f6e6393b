import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from '@mui/material';

// Each case starts with the tooltip code not loaded yet.
async function freshModule() {
  vi.resetModules();
  return import('./LazyTooltip');
}
const freshLazyTooltip = async () => (await freshModule()).LazyTooltip;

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
    expect(document.activeElement).toBe(document.body);
  });

  it('swaps every tooltip still without its code once the code has come at idle, and leaves them alone before', async () => {
    const { LazyTooltip, loadTooltipWhenIdle } = await freshModule();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      render(
        <>
          <LazyTooltip title="Értesítések">
            <IconButton aria-label="Csengő">x</IconButton>
          </LazyTooltip>
          <LazyTooltip title="Menü megnyitása">
            <IconButton aria-label="Menü">y</IconButton>
          </LazyTooltip>
        </>,
      );
      const bell = screen.getByRole('button', { name: 'Csengő' });
      const menu = screen.getByRole('button', { name: 'Menü' });
      loadTooltipWhenIdle();
      await act(() => new Promise<void>((r) => setTimeout(r, 100)));
      expect(screen.getByRole('button', { name: 'Csengő' })).toBe(bell);
      expect(screen.getByRole('button', { name: 'Menü' })).toBe(menu);

      act(() => idle.forEach((run) => run()));
      await swapped('Csengő', bell);
      await swapped('Menü', menu);
      await userEvent.setup().hover(screen.getByRole('button', { name: 'Menü' }));
      expect(await screen.findByRole('tooltip')).toHaveTextContent('Menü megnyitása');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
