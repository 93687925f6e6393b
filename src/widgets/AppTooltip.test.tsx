/*
 * Checks the three ways a tooltip meets its child: a tap, a resting finger and a hovering pointer.
 * The touch cases send hand-made pointer events and move a fake clock around the two exported
 * durations, so they follow when those change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from '@mui/material';
import { AppTooltip, HELD_TOOLTIP_MS, TOUCH_HOLD_MS } from './AppTooltip';

/**
 * The component reads just the pointerType of the event, so a mouse event carrying that property
 * will do. It must bubble to reach React's listener.
 */
function touch(target: HTMLElement, type: 'pointerdown' | 'pointerup' | 'pointercancel') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  fireEvent(target, event);
}

function renderButton() {
  render(
    <AppTooltip title="Értesítések">
      <IconButton aria-label="Értesítések">x</IconButton>
    </AppTooltip>,
  );
  return screen.getByRole('button', { name: 'Értesítések' });
}

afterEach(() => vi.useRealTimers());

describe('AppTooltip', () => {
  it('leaves the page body alone on a tap', async () => {
    const button = renderButton();
    // jsdom drops this property, so its writes are caught here.
    const written = vi.fn();
    Object.defineProperty(document.body.style, 'WebkitUserSelect', { configurable: true, get: () => '', set: written });
    try {
      fireEvent.touchStart(button);
      fireEvent.touchEnd(button);
      // Real time passes here, so a write made by a short timer would be caught as well.
      await act(() => new Promise<void>((r) => setTimeout(r, 50)));
      expect(written).not.toHaveBeenCalled();
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Removes the trap even when an expectation fails, so later cases find the ordinary style
      // object.
      delete (document.body.style as unknown as Record<string, unknown>).WebkitUserSelect;
    }
  });

  it('shows the title while a finger rests on the child and a while after it lifts; a tap or a scroll shows nothing', async () => {
    // The fake clock also moves along with real time, without which the awaited queries could wait
    // forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const button = renderButton();
    for (const end of ['pointerup', 'pointercancel'] as const) {
      touch(button, 'pointerdown');
      // The finger lifts after 500 of the 700 ms. The 700 ms that follow pass the moment when the
      // hold would have ended, so a timer that was not cleared would show the title.
      await act(() => vi.advanceTimersByTimeAsync(TOUCH_HOLD_MS - 200));
      touch(button, end);
      await act(() => vi.advanceTimersByTimeAsync(TOUCH_HOLD_MS));
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
    touch(button, 'pointerdown');
    await act(() => vi.advanceTimersByTimeAsync(TOUCH_HOLD_MS + 50));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Értesítések');
    touch(button, 'pointerup');
    // At 1200 of the 1500 ms after the lift the title must still stand; the 800 ms added next
    // bring it to 2000, past the limit.
    await act(() => vi.advanceTimersByTimeAsync(HELD_TOOLTIP_MS - 300));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(800));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('still shows on hover', async () => {
    const button = renderButton();
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Értesítések');
  });
});
