/*
 * Drives startVisibleInterval with a fake clock and a fake page visibility, counting how often the
 * task runs. The cases cover ticking, pausing while hidden, catching up on return, a
 * caller-supplied record of the last run, pending or failing tasks, and the stop at sign-out.
 * Times are checked to the millisecond around a period's end, so both the timer and the due check
 * must follow the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageVisibility } from '../test/pageVisibility';
import { stopVisibleIntervals } from './runningIntervals';
import { startVisibleInterval } from './visibleInterval';

describe('startVisibleInterval', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The due check compares Date.now() values, so the clock is fixed along with the timers and
    // advances with them.
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('ticks while visible, stays silent while hidden and catches up once on return', async () => {
    const page = fakePageVisibility();
    const task = vi.fn();
    const stop = startVisibleInterval(task, 30_000);
    // The default record begins at the start itself, so nothing is due yet and the first run comes
    // at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);

    page.hide();
    // The last run was at 30,000 and the return comes at 95,000. Two periods were missed, yet the
    // catch-up is a single run, made synchronously within show().
    await vi.advanceTimersByTimeAsync(65_000);
    expect(task).toHaveBeenCalledTimes(1);
    page.show();
    expect(task).toHaveBeenCalledTimes(2);
    // The timer starts anew from the return.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(3);

    stop();
    page.hide();
    page.show();
    // Four periods pass after the stop, so a surviving timer or lifecycle listener would raise the
    // count.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('does not run on a return before the period has passed; a second "visible" does not double the timer', async () => {
    const page = fakePageVisibility();
    const task = vi.fn();
    const stop = startVisibleInterval(task, 30_000);
    await vi.advanceTimersByTimeAsync(10_000);
    page.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    // The return comes at 20,000 ms, short of the 30,000 period, so the task does not run and a
    // new timer starts, due at 50,000.
    page.show();
    page.show();
    expect(task).not.toHaveBeenCalled();
    // Had the second show() started another timer, two runs would be counted here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(task).toHaveBeenCalledTimes(1);
    stop();
  });

  it('started on a hidden page waits for the return', async () => {
    const page = fakePageVisibility('hidden');
    const task = vi.fn();
    const stop = startVisibleInterval(task, 30_000);
    // No timer runs while hidden, but the record still dates from the start, so 90,000 ms have
    // passed and the return triggers one run.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(task).not.toHaveBeenCalled();
    page.show();
    expect(task).toHaveBeenCalledTimes(1);
    stop();
  });

  // The middle row sits exactly on the 30,000 ms limit and counts as due, because the comparison
  // is "at least one period".
  it.each([
    ['never ran', null, 1],
    ['ran 30 s ago', -30_000, 1],
    ['ran 5 s ago', -5_000, 0],
  ])('with its own record of the last run (%s) it runs at the start when due', (_n, offset, runs) => {
    fakePageVisibility();
    const task = vi.fn();
    const stop = startVisibleInterval(task, 30_000, { lastRunAt: () => (offset === null ? null : Date.now() + offset) });
    expect(task).toHaveBeenCalledTimes(runs);
    stop();
  });

  it('skips ticks while the previous run is pending, and survives a failing task', async () => {
    fakePageVisibility();
    // Replaced by the promise's resolver when the first run starts, which lets the test decide
    // when that run ends.
    let finish = () => {};
    const task = vi
      .fn<() => Promise<void> | void>()
      .mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => {
        throw new Error('broken');
      });
    const stop = startVisibleInterval(task, 1_000);
    // Ticks fall at 1,000, 2,000 and 3,000; the first run is still pending, so the other two are
    // skipped.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    // The run at 4,000 rejects, the one at 5,000 throws, and the one at 6,000 still happens: with
    // the first, four in all.
    expect(task).toHaveBeenCalledTimes(4);
    stop();
  });

  it('a sign-out stops every interval running then, also on a later return; one started after it runs', async () => {
    const page = fakePageVisibility();
    const [bell, chat, later] = [vi.fn(), vi.fn(), vi.fn()];
    // With a record of "never", chat runs at once, which is why its count stays at 1 below while
    // bell's stays at 0.
    const stops = [startVisibleInterval(bell, 30_000), startVisibleInterval(chat, 3_000, { lastRunAt: () => null })];
    expect(chat).toHaveBeenCalledTimes(1);
    stopVisibleIntervals();
    await vi.advanceTimersByTimeAsync(60_000);
    page.hide();
    page.show();
    expect([bell.mock.calls.length, chat.mock.calls.length]).toEqual([0, 1]);

    // Starting again after the sign-out shows that the stop reaches only intervals already
    // running, not later ones.
    const stopLater = startVisibleInterval(later, 3_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(later).toHaveBeenCalledTimes(1);
    // Their own stop functions are still safe to call.
    for (const stop of [...stops, stopLater]) stop();
  });
});
