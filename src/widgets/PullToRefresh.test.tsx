/*
 * Simulates one-finger pulls and checks when they start a reload, how long the spinner stays and
 * that a scrolled page blocks the gesture.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

/**
 * A whole gesture from y = 100 downwards. The indicator moves half the distance, so it takes 80 px
 * to reach the 40 px trigger.
 */
function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  it('a long pull reloads, with the spinner until the reload ends; a short one does nothing', async () => {
    // Resolving the reload by hand keeps it running for as long as the test needs.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} testId="page">
        <p>tartalom</p>
      </PullToRefresh>,
    );
    const page = screen.getByTestId('page');
    // 40 px moves the indicator by 20, short of the trigger; the 120 px below gives 60.
    pull(page, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();

    pull(page, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    // No second reload while one runs.
    pull(page, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('does not start when the page is scrolled down', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <PullToRefresh onRefresh={onRefresh} testId="page">
          <p>tartalom</p>
        </PullToRefresh>
      </div>,
    );
    // The wrapper's overflow style makes it the scroll parent the component finds, and 200 is not
    // the top.
    screen.getByTestId('scroller').scrollTop = 200;
    pull(screen.getByTestId('page'), 150);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
