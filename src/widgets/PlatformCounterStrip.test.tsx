/*
 * Checks that mounted strips make the shared counters poll only while the page is visible, and
 * that the tooltip text fits the error state. The tests pass a mocked fetch to a real counters
 * object, so the number of fetch calls shows how many polls ran. Fake timers move the clock, and a
 * page visibility double, renewed before each test, stands for the browser tab.
 */
import { PublicCounters } from '../models/publicCounters';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformCounters } from '../services/platformCounters';
import { fakePageVisibility } from '../test/pageVisibility';
import { counterTooltip, PlatformCounterStrip } from './PlatformCounterStrip';

let page: ReturnType<typeof fakePageVisibility>;
/**
 * Reads page at call time, so it acts on the double that the running test has put in place.
 */
const setVisibility = (state: DocumentVisibilityState) => (state === 'hidden' ? page.hide() : page.show());

function setup() {
  const fetch = vi.fn(async () => PublicCounters.fromJson({ open_jobs_count: 12, total_users: 340 }));
  const counters = new PlatformCounters({ fetch });
  // Both labels get the same counters object, so attachmentCount tells how many strips are
  // mounted.
  const strip = (label: string) => (
    <PlatformCounterStrip counters={counters} builder={(c) => <span>{`${label}: ${c.openJobsCount ?? '–'}`}</span>} />
  );
  return { counters, fetch, strip };
}

describe('PlatformCounterStrip', () => {
  beforeEach(() => {
    page = fakePageVisibility();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('polls only while a strip is shown and the page is visible', async () => {
    const { counters, fetch, strip } = setup();
    const view = render(
      <>
        {strip('A')}
        {strip('B')}
      </>,
    );
    // Advancing by 0 ms lets the first fetch's promise settle inside act, so the strips render its
    // numbers.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A: 12')).toBeInTheDocument();
    expect(counters.attachmentCount).toBe(2);

    act(() => setVisibility('hidden'));
    // 90 s would hold three 30 s polls if hiding did not pause them.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(fetch).toHaveBeenCalledTimes(1);

    // Back after 30 s or more: a refresh at once.
    act(() => setVisibility('visible'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(2);
    // Becoming visible again with no time passed must not fetch a second time.
    act(() => setVisibility('visible'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(counters.attachmentCount).toBe(2);

    // Removing B gives up one attachment only; A keeps the timer going, so 30 s later the third
    // call comes.
    view.rerender(<>{strip('A')}</>);
    expect(counters.attachmentCount).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(fetch).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(counters.attachmentCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('does not poll when shown while the page is hidden', async () => {
    // Replaces the double before rendering, so the strip already finds a hidden page when it
    // attaches.
    page = fakePageVisibility('hidden');
    const { fetch, strip } = setup();
    render(strip('A'));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only whether the last success is null matters for the text, so any date will do.
  it.each([
    [false, null, 'Automatikus frissítés 30 másodpercenként.'],
    [true, null, 'A számlálók frissítése sikertelen. Nincs elérhető adat.'],
    [true, new Date(), 'A számlálók frissítése sikertelen. Az utolsó sikeres adat látható.'],
  ])('tooltip with error %s and last success %s', (hasError, lastSuccessAt, text) => {
    expect(counterTooltip({ hasError, lastSuccessAt })).toBe(text);
  });
});
