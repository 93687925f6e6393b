/*
 * Drives AccountWorkspaceState against fakes to pin down when it loads the moderation status and
 * which answers it accepts. The session fake changes the account, the API fake holds loads open
 * until the test settles them, and `setup` joins both to a started state. Under fake timers a test
 * moves the clock, answers a load and then reads the held status. The last suite uses the real
 * REST client over a stub transport instead, and runs on real time.
 */
import { readModerationStatus } from '../models/moderationStatus';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiService, RevisionNotifier } from '../services/apiService';
import type { HttpRequest, HttpResponse, HttpTransport } from '../services/http/httpTypes';
import { fakePageVisibility } from '../test/pageVisibility';
import { AccountWorkspaceState, MODERATION_POLL_MS, type WorkspaceSession } from './accountWorkspaceState';

/**
 * `signIn` swaps the user before it calls the listeners, because the state reads `session.user`
 * inside its listener and compares that id with the one it holds.
 */
class FakeSession implements WorkspaceSession {
  user: { id: string } | null = { id: '1' };
  private listeners = new Set<() => void>();
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  signIn(id: string | null) {
    this.user = id === null ? null : { id };
    for (const l of this.listeners) l();
  }
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A REST double whose answers the test hands out one by one. */
class FakeApi {
  readonly moderationRevision = new RevisionNotifier();
  calls: Pending[] = [];
  getModerationStatus = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // The executor runs within the call itself, so the entry is in `calls` as soon as a load
        // starts.
        this.calls.push({ resolve, reject });
      }).then(readModerationStatus),
  );
  /**
   * Settles the newest load unless an index picks an older one, which is how a late answer is
   * staged.
   */
  async answer(value: unknown, index = this.calls.length - 1) {
    this.calls[index]!.resolve(value);
    await flush();
  }
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so the state has finished its
 * `await` and `finally` before the next check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  const api = new FakeApi();
  const session = new FakeSession();
  const state = new AccountWorkspaceState(api, session);
  const seen: unknown[] = [];
  // Subscribed before `start` so that the first accepted answer is recorded too; starting adds no
  // entry, as the status is still null then.
  state.subscribe(() => seen.push(state.status));
  state.start();
  return { api, session, state, seen };
}

describe('AccountWorkspaceState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads at once, then every 30 s, one load at a time', async () => {
    const { api, state } = setup();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
    // A tick while the first load runs starts nothing.
    await vi.advanceTimersByTimeAsync(MODERATION_POLL_MS);
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
    await api.answer({ strikes: 1, restricted: false });
    expect(state.status).toEqual({ strikes: 1, restricted: false });
    // The first answer landed at 30 000 ms, so this stops at 59 999, one millisecond short of the
    // next tick.
    await vi.advanceTimersByTimeAsync(MODERATION_POLL_MS - 1);
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getModerationStatus).toHaveBeenCalledTimes(2);
    state.dispose();
    // Resolves the second load after `dispose`: the closed check drops it, and strikes stay at 1.
    await api.answer({ strikes: 2 });
    await vi.advanceTimersByTimeAsync(MODERATION_POLL_MS * 3);
    expect(api.getModerationStatus).toHaveBeenCalledTimes(2);
    expect(state.status).toEqual({ strikes: 1, restricted: false });
  });

  it('polls not while the page is hidden, and on return loads at once when a poll is due', async () => {
    const page = fakePageVisibility();
    const { api, state } = setup();
    await api.answer({ strikes: 0 });
    page.hide();
    // 65 s span the ticks at 30 and 60 s and leave the last load more than 30 s old, so a poll is
    // due on return. The 5 s absence further down leaves none due.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
    page.show();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(2);
    await api.answer({ strikes: 0 });
    // A short absence right after a load brings no extra load.
    page.hide();
    await vi.advanceTimersByTimeAsync(5_000);
    page.show();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('re-reads when the moderation counter rises, but not while a load runs', async () => {
    const { api } = setup();
    // This rise is dropped, not queued: `refresh` returns early while a load is in flight, and
    // nothing remembers the request.
    api.moderationRevision.increment();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
    await api.answer({ strikes: 0 });
    api.moderationRevision.increment();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(2);
  });

  it('keeps the held map unless restricted or strikes changed', async () => {
    const { api, state, seen } = setup();
    await api.answer({ strikes: 1, restricted: false, events: [] });
    const held = state.status;
    for (const other of [
      { strikes: 1, restricted: false, review_required: true, events: [{ strikes: 1 }] },
      { strikes: 1, restricted: false, suspended_until: '2030-01-01T00:00:00Z' },
    ]) {
      api.moderationRevision.increment();
      await api.answer(other);
      // Identity matters here, not equality: consumers of the moderation context re-render when
      // they are given another object.
      expect(state.status).toBe(held);
    }
    api.moderationRevision.increment();
    await api.answer({ strikes: 1, restricted: true });
    expect(state.status).toEqual({ strikes: 1, restricted: true });
    api.moderationRevision.increment();
    await api.answer({ strikes: 1 });
    expect(state.status).toEqual({ strikes: 1 });
    // One notification for the first answer, one for `restricted` turning true and one for it
    // going missing; the two answers in the loop add none.
    expect(seen).toHaveLength(3);
  });

  it.each([['a list', [1, 2]], ['a text', 'hiba'], ['null', null]])('an answer that is %s changes nothing', async (_n, answer) => {
    const { api, state } = setup();
    await api.answer({ strikes: 2, restricted: true });
    const held = state.status;
    api.moderationRevision.increment();
    await api.answer(answer);
    expect(state.status).toBe(held);
    // and the next load may run
    api.moderationRevision.increment();
    // First load, ignored answer, then this one: the in-flight flag must be cleared even when an
    // answer is rejected, or polling would stop for good.
    expect(api.getModerationStatus).toHaveBeenCalledTimes(3);
  });

  it('a failed load is silent and keeps the status', async () => {
    const { api, state } = setup();
    await api.answer({ strikes: 2 });
    api.moderationRevision.increment();
    api.calls.at(-1)!.reject(new ApiException(500, 'Szerver hiba: 500'));
    await flush();
    expect(state.status).toEqual({ strikes: 2 });
  });

  it('drops the old account at once and the late answer of its load', async () => {
    const { api, session, state } = setup();
    await api.answer({ strikes: 3, restricted: true });
    api.moderationRevision.increment();
    session.signIn('2');
    expect(state.status).toBeNull();
    expect(api.getModerationStatus).toHaveBeenCalledTimes(3);
    // Index 1 is the load begun for account 1. Its generation is outdated, so it neither sets the
    // status nor clears the in-flight flag of account 2's load.
    await api.answer({ strikes: 3, restricted: true }, 1);
    expect(state.status).toBeNull();
    await api.answer({ strikes: 0, restricted: false }, 2);
    expect(state.status).toEqual({ strikes: 0, restricted: false });
  });

  it('loads nothing without an account', async () => {
    const api = new FakeApi();
    const session = new FakeSession();
    session.user = null;
    const state = new AccountWorkspaceState(api, session);
    state.start();
    // The counter and the timer are already wired up without an account; `refresh` turns both away
    // until an id is known.
    api.moderationRevision.increment();
    await vi.advanceTimersByTimeAsync(MODERATION_POLL_MS);
    expect(api.getModerationStatus).not.toHaveBeenCalled();
    session.signIn('7');
    expect(api.getModerationStatus).toHaveBeenCalledTimes(1);
  });
});

describe('a 403 that mentions a strike', () => {
  it('makes the frame re-read the moderation status at once', async () => {
    const requests: string[] = [];
    const reply = (status: number, data: unknown): HttpResponse => ({ status, headers: { 'content-type': 'application/json' }, data });
    const transport: HttpTransport = {
      async send(req: HttpRequest) {
        const path = new URL(req.url).pathname;
        requests.push(`${req.method} ${path}`);
        // The request is recorded before the reply is chosen, so the first status read sees a
        // length of 1 and gets 0 strikes, while the read after the POST sees 3 and gets 1.
        if (path === '/moderation/status') return reply(200, { strikes: requests.length > 1 ? 1 : 0, restricted: false });
        return reply(403, { detail: 'A mentés megkerülési strike-ot eredményezett.' });
      },
    };
    const api = new ApiService({
      baseUrl: 'http://service.test',
      transport,
      moderationRevision: new RevisionNotifier(),
      session: { read: async () => 'token', save: async () => {}, clear: async () => {} },
    });
    const session = new FakeSession();
    const state = new AccountWorkspaceState(api, session);
    state.start();
    // The first load must have landed before the POST, since a counter rise during a running load
    // would be ignored.
    await vi.waitFor(() => expect(state.status).toEqual({ strikes: 0, restricted: false }));
    await expect(api.post('/profil/bemutatkozas', { data: { text: 'hívj: 0630...' } })).rejects.toMatchObject({ statusCode: 403 });
    await vi.waitFor(() => expect(state.status).toEqual({ strikes: 1, restricted: false }));
    expect(requests).toEqual(['GET /moderation/status', 'POST /profil/bemutatkozas', 'GET /moderation/status']);
    state.dispose();
  });
});
