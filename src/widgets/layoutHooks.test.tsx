/*
 * Checks that the window's width and text scale are read again only after a resize. Spies count
 * the reads while a probe component re-renders, and a second resize must then bring the new width
 * to the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth, useTextScale } from './layoutHooks';

function Probe({ tick }: { tick: number }) {
  return <span data-testid="probe" data-tick={tick}>{`${useScreenWidth()} ${useTextScale()}`}</span>;
}

afterEach(() => vi.restoreAllMocks());

describe('the window size hooks', () => {
  it('read the window once between resizes, however often a component renders, and afresh after one', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    const style = vi.spyOn(window, 'getComputedStyle');
    // The hooks keep their values outside the component, so this resize makes the next read go
    // through the spies, not to a value kept from before.
    act(() => void window.dispatchEvent(new Event('resize')));
    const { rerender } = render(<Probe tick={0} />);
    const reads = [width.mock.calls.length, style.mock.calls.length];
    for (let tick = 1; tick <= 5; tick++) rerender(<Probe tick={tick} />);
    expect([width.mock.calls.length, style.mock.calls.length]).toEqual(reads);
    expect(screen.getByTestId('probe')).toHaveTextContent('400 1');

    width.mockReturnValue(900);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('probe')).toHaveTextContent('900 1');
  });
});
