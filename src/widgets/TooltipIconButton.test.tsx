/*
 * Renders TooltipIconButton with and without rippleOnClick and reads the DOM to see which ripple
 * appeared. One case sends a touch without a click, the other sends clicks without a touch, so the
 * two sources of a ripple are told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TooltipIconButton } from './TooltipIconButton';

/**
 * Real time, waited inside act, lets timers and state updates started by an event land before the
 * next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe('TooltipIconButton', () => {
  it.each([
    { rippleOnClick: false, rippleAtTouch: true },
    { rippleOnClick: true, rippleAtTouch: false },
  ])('a touch changes the page before the click only without rippleOnClick ($rippleOnClick)', async ({ rippleOnClick, rippleAtTouch }) => {
    render(
      <TooltipIconButton label="Mentés a kedvencekhez" rippleOnClick={rippleOnClick}>
        x
      </TooltipIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Mentés a kedvencekhez' });
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    await settle();
    fireEvent.touchEnd(button);
    await settle();
    expect(button.querySelector('.MuiTouchRipple-root') !== null).toBe(rippleAtTouch);
  });

  it('starts its ripple afresh with every pointer click, and leaves keyboard clicks to the focus ripple', async () => {
    const onClick = vi.fn();
    render(
      <TooltipIconButton label="Mentés a kedvencekhez" rippleOnClick onClick={onClick}>
        x
      </TooltipIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Mentés a kedvencekhez' });
    expect(button.hasAttribute('data-ripple-run')).toBe(false);
    const runs: (string | null)[] = [];
    // A detail of 0 is a keyboard click: it skips setRun, so '2' stays, and the next pointer click
    // moves on to '1'. onClick still runs for it, hence four calls.
    for (const detail of [1, 1, 0, 1]) {
      fireEvent.click(button, { detail });
      await settle();
      runs.push(button.getAttribute('data-ripple-run'));
    }
    expect(runs).toEqual(['1', '2', '2', '1']);
    expect(onClick).toHaveBeenCalledTimes(4);
  });
});
