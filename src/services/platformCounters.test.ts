/*
 * Drives the counters poller through a fake clock and a scripted fetch, so each test decides when
 * a request answers and with what. Raw replies pass through the real JSON parsing before the
 * counters see them, which makes a malformed body fail the same way as a rejected request. The
 * tests cover three linked rules: attachments decide whether polling runs, overlapping refreshes
 * share one request, and a failure leaves the earlier figures in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, SessionEndedException } from './apiService';
import { PublicCounters } from '../models/publicCounters';
import { PlatformCounters } from './platformCounters';

/**
 * Each fetch takes the next entry of `replies`: an Error rejects, another value resolves, and once
 * the list is empty the promise stays open with its resolver parked in `pending` for the test to
 * settle.
 */
function setup(replies: unknown[] = []) {
  const pending: Array<(v: unknown) => void> = [];
  const fetch = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const next = replies.shift();
        if (next instanceof Error) reject(next);
        else if (next !== undefined) resolve(next);
        else pending.push(resolve);
      }).then(PublicCounters.fromJson),
  );
  return { counters: new PlatformCounters({ fetch }), fetch, pending };
}

const ok = { open_jobs_count: 12, total_users: 340 };

describe('PlatformCounters', () => {
  // The clock is faked before the counters exist, so their intervals and success times run on the
  // same simulated time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('polls every 30 s while attached, shares one poller and stops with the last detach', async () => {
    const { counters, fetch } = setup([ok, ok, ok, ok]);
    counters.attach();
    counters.attach();
    // Advancing by zero moves no time but lets the queued promise steps finish, so the first reply
    // is stored before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(counters.openJobsCount).toBe(12);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    counters.detach();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    counters.detach();
    // One detach more than there were attaches; the count has to stop at zero, or the next attach
    // would not start polling.
    counters.detach();
    expect(counters.attachmentCount).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('on a new attach refreshes at once only when the last success is 30 s old', async () => {
    const { counters, fetch } = setup([ok, ok, ok]);
    counters.attach();
    await vi.advanceTimersByTimeAsync(0);
    counters.detach();
    await vi.advanceTimersByTimeAsync(29_000);
    counters.attach();
    await vi.advanceTimersByTimeAsync(0);
    // The success is 29 s old here, one second short of the limit, so attaching again sends
    // nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first refresh comes with the new timer's first tick.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    counters.detach();
    // Now the success is exactly 30 s old when the view attaches, which already counts as due.
    await vi.advanceTimersByTimeAsync(30_000);
    counters.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps one request outstanding when a tick comes during a slow refresh', async () => {
    const { counters, fetch, pending } = setup();
    counters.attach();
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Both calls return the very promise of the request still open since the attach.
    expect(counters.refresh()).toBe(counters.refresh());
    pending[0]!(ok);
    await vi.advanceTimersByTimeAsync(0);
    expect(counters.totalUsers).toBe(340);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a real number', { open_jobs_count: 12.5, total_users: 3 }],
    ['a numeric text', { open_jobs_count: '12', total_users: 3 }],
    ['a negative number', { open_jobs_count: 12, total_users: -1 }],
    ['a missing figure', { open_jobs_count: 12 }],
    ['not an object', [12, 340]],
    ['a failed request', new ApiException(503, 'Szerver hiba: 503')],
  ])('counts %s as a failure and keeps the previous figures', async (_, bad) => {
    const { counters } = setup([ok, bad]);
    const listener = vi.fn();
    counters.subscribe(listener);
    await counters.refresh();
    const at = counters.lastSuccessAt;
    await counters.refresh();
    expect(counters.hasError).toBe(true);
    expect([counters.openJobsCount, counters.totalUsers, counters.lastSuccessAt]).toEqual([12, 340, at]);
    // One notification per refresh: the failed one also tells listeners, since `hasError` changed.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a failure before any success leaves the figures empty; a success clears the error', async () => {
    const { counters } = setup([new Error('x'), ok]);
    await counters.refresh();
    expect(counters.hasError).toBe(true);
    expect(counters.openJobsCount).toBeNull();
    await counters.refresh();
    expect(counters.hasError).toBe(false);
  });

  it('a load cut short by a sign-out is no failure', async () => {
    const { counters } = setup([ok, new SessionEndedException()]);
    await counters.refresh();
    await counters.refresh();
    expect([counters.hasError, counters.openJobsCount]).toEqual([false, 12]);
  });

  it('drops a result that arrives after dispose', async () => {
    const { counters, pending } = setup();
    const listener = vi.fn();
    counters.subscribe(listener);
    counters.attach();
    counters.dispose();
    // The fetch call is deferred to a microtask, so `pending[0]` exists only after this flush,
    // even though dispose came first.
    await vi.advanceTimersByTimeAsync(0);
    pending[0]!(ok);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(counters.openJobsCount).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
