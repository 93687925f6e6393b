/*
 * Drives RadarProvider against a fake API whose replies the test settles by hand, so overlapping
 * loads, late answers and failures play out in a chosen order. A test calls the provider, looks at
 * the state while the request hangs, settles the matching deferred, then awaits the provider's
 * promise before looking again. Requests are recorded in call order, so index 1 of a record is the
 * second request of that kind. Every test builds its own fake and provider; the one thing shared
 * is the global Date, which the tests that fake it put back.
 */
import { StatsSummary } from '../models/statsSummary';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/apiService';
import { MunkaModel } from '../models/munkaModel';
import { deferred, type Deferred } from '../test/deferred';
import { RadarProvider, type RadarApi } from './radarProvider';

/**
 * Building through fromJson turns a numeric id into the string the provider compares, so job(1) is
 * found as '1'. The extra fields are spread last and can override the id and title.
 */
function job(id: string | number, extra: Record<string, unknown> = {}): MunkaModel {
  return MunkaModel.fromJson({ id, cim: `Munka ${id}`, ...extra });
}

/**
 * Ids run on from the first one: page(21, 7) holds 21 to 27.
 */
function page(from: number, count: number): MunkaModel[] {
  return Array.from({ length: count }, (_, i) => job(from + i));
}

/** A fake API whose every call waits until the test answers it. */
class FakeApi implements RadarApi {
  /**
   * The arguments keep their call order, so args[1] is the offset.
   */
  radar: Array<{ args: [number | null, number, string | null]; reply: Deferred<MunkaModel[]> }> = [];
  saved: Array<Deferred<MunkaModel[]>> = [];
  applied: Array<Deferred<MunkaModel[]>> = [];
  stats: Array<Deferred<StatsSummary>> = [];
  toggles: Array<{ id: string; saved: boolean; reply: Deferred<boolean> }> = [];

  getRadarMunkak(maxDistance: number | null, offset: number, trade: string | null) {
    const reply = deferred<MunkaModel[]>();
    // Recorded before the promise is returned, so a test can read the entry straight after calling
    // the provider, with no await between.
    this.radar.push({ args: [maxDistance, offset, trade], reply });
    return reply.promise;
  }
  getSavedJobs() {
    const reply = deferred<MunkaModel[]>();
    this.saved.push(reply);
    return reply.promise;
  }
  getSajatJelentkezesek() {
    const reply = deferred<MunkaModel[]>();
    this.applied.push(reply);
    return reply.promise;
  }
  getSzakiStatsSummary() {
    const reply = deferred<StatsSummary>();
    this.stats.push(reply);
    return reply.promise;
  }
  /**
   * Unlike the list requests, this one is recorded only after the provider's paint wait, so a test
   * must let microtasks run before it reads the entry.
   */
  toggleSaveJob(id: string, saved: boolean) {
    const reply = deferred<boolean>();
    this.toggles.push({ id, saved, reply });
    return reply.promise;
  }
}

/**
 * A zero timeout is a macrotask: promise callbacks already queued, and those they queue in turn,
 * have run by the time it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The default paint wait resolves at once, so no test depends on real frames unless it passes its
 * own promise.
 */
function setup(afterPaint = () => Promise.resolve()) {
  const api = new FakeApi();
  const debug = vi.fn();
  const radar = new RadarProvider(api, { debug, afterPaint });
  // Binding queues an announcement as a microtask. A listener subscribed before that has run would
  // hear it too, so tests that count calls subscribe after an await.
  radar.bindAccount('2');
  return { api, radar, debug };
}

describe('RadarProvider radar paging', () => {
  it('appends pages, grows the offset by 20 and stops after a short page', async () => {
    const { api, radar } = setup();
    const first = radar.fetchRadarMunkak({ refresh: true });
    // Readable without awaiting, because the provider raises the flag before its first await.
    expect(radar.isLoading).toBe(true);
    api.radar[0]!.reply.resolve(page(1, 20));
    await first;
    expect(radar.radarJobs).toHaveLength(20);
    // Twenty rows are a full page, which can't show whether another one follows.
    expect(radar.hasMore).toBe(true);

    const second = radar.fetchRadarMunkak();
    expect(radar.isLoadingMore).toBe(true);
    // A further call while a page loads makes no request.
    await radar.fetchRadarMunkak();
    expect(api.radar).toHaveLength(2);
    // 7 rows are fewer than 20, which marks the end of the list.
    api.radar[1]!.reply.resolve(page(21, 7));
    await second;

    expect(api.radar.map((r) => r.args[1])).toEqual([0, 20]);
    expect(radar.radarJobs.map((j) => j.id)).toEqual(page(1, 27).map((j) => j.id));
    expect(radar.hasMore).toBe(false);
    expect(radar.isLoadingMore).toBe(false);
    // With hasMore false the call returns before it asks, so the count stays at 2.
    await radar.fetchRadarMunkak();
    expect(api.radar).toHaveLength(2);
    // The offset counted on to 40: a refresh starts again at 0.
    void radar.fetchRadarMunkak({ refresh: true });
    expect(api.radar[2]!.args[1]).toBe(0);
  });

  it('after a full page and then an empty one, stops with 20 rows', async () => {
    const { api, radar } = setup();
    const a = radar.fetchRadarMunkak({ refresh: true });
    api.radar[0]!.reply.resolve(page(1, 20));
    await a;
    const b = radar.fetchRadarMunkak();
    // When the total is an exact multiple of 20, the end shows only through one more request that
    // brings nothing.
    api.radar[1]!.reply.resolve([]);
    await b;
    expect(radar.radarJobs).toHaveLength(20);
    expect(radar.hasMore).toBe(false);
  });

  it('keeps earlier pages and the offset on a failed further page', async () => {
    const { api, radar, debug } = setup();
    const a = radar.fetchRadarMunkak({ refresh: true });
    api.radar[0]!.reply.resolve(page(1, 20));
    await a;
    const b = radar.fetchRadarMunkak();
    api.radar[1]!.reply.reject(new ApiException(503, 'A szolgáltatás nem elérhető.'));
    await b;
    expect(radar.radarJobs).toHaveLength(20);
    expect(radar.radarError).toBe('A szolgáltatás nem elérhető.');
    // Neither hasMore nor the offset moves on a failure, so the next call asks for the same page
    // again, at offset 20.
    expect(radar.hasMore).toBe(true);
    // The kind of the error only: a server's message may repeat what the user typed.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('A szolgáltatás nem elérhető.');
    // The log line is built from the error's kind, while radarError holds the full message.
    expect(debug).toHaveBeenCalledWith('Hiba a Radar betöltésekor: ApiException (503)');
    const c = radar.fetchRadarMunkak();
    expect(api.radar[2]!.args[1]).toBe(20);
    // Not an ApiException, so the other branch runs: a fixed prefix followed by the text errorText
    // gives, which does not repeat 'bad row'.
    api.radar[2]!.reply.reject(new TypeError('bad row'));
    await c;
    expect(radar.radarError).toBe('Nem sikerült betölteni a radart: Váratlan válasz érkezett a szervertől.');
  });

  it('a refresh supersedes a running load: its rows are dropped and no page is skipped', async () => {
    const { api, radar } = setup();
    const a = radar.fetchRadarMunkak({ refresh: true });
    api.radar[0]!.reply.resolve(page(1, 20));
    await a;
    // This page hangs as request 1, and the refresh after it becomes request 2. Answering 2 before
    // 1 makes the overtaken reply the last to arrive.
    const more = radar.fetchRadarMunkak();
    const fresh = radar.fetchRadarMunkak({ refresh: true });
    // No further page is asked for while the first page loads.
    await radar.fetchRadarMunkak();
    expect(api.radar).toHaveLength(3);
    api.radar[2]!.reply.resolve(page(100, 20));
    await fresh;
    api.radar[1]!.reply.resolve(page(21, 20));
    await more;
    expect(radar.radarJobs.map((j) => j.id)).toEqual(page(100, 20).map((j) => j.id));
    expect(radar.isLoading).toBe(false);
    // The overtaken load returns without lowering the flag it raised; the refresh lowers both
    // flags when it ends.
    expect(radar.isLoadingMore).toBe(false);
    void radar.fetchRadarMunkak();
    // Only the refresh's page was counted. Had the dropped reply moved the offset too, this would
    // be 40 and rows 20 to 39 would never be asked for.
    expect(api.radar[3]!.args[1]).toBe(20);
  });

  it('reloads only when the filters change; an absent filter clears the stored one', async () => {
    const { api, radar } = setup();
    radar.setFilters({ trade: 'Villanyszerelő', maxDistance: 50 });
    // Both filters changed, yet one request goes out, and it already carries both values.
    expect(api.radar.at(-1)!.args).toEqual([50, 0, 'Villanyszerelő']);
    radar.setFilters({ trade: 'Villanyszerelő', maxDistance: 50 });
    expect(api.radar).toHaveLength(1);
    // The missing trade defaults to null, which differs from the stored one and so counts as a
    // change.
    radar.setFilters({ maxDistance: 30 });
    expect(radar.trade).toBeNull();
    expect(api.radar.at(-1)!.args).toEqual([30, 0, null]);
    // Distance and trade are the same as before; allJobs alone forces this third request.
    radar.setFilters({ allJobs: true, maxDistance: 30 });
    expect(api.radar).toHaveLength(3);
  });
});

describe('RadarProvider saved and application lists', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers and promises keep running, and the provider's default clock
    // follows the set time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['saved', 'fetchSavedJobs', 'savedJobs', 'savedError'],
    ['applied', 'fetchAppliedJobs', 'appliedJobs', 'appliedError'],
  ] as const)('%s list: shares a running load and reuses a result for 30 s', async (calls, fetch, list, _error) => {
    const { api, radar } = setup();
    const first = radar[fetch]();
    // Compares the promises themselves: even a refresh joins the load in progress instead of
    // sending a second request.
    expect(radar[fetch]({ refresh: true })).toBe(first);
    api[calls][0]!.resolve([job(1), job(2)]);
    await first;
    expect(radar[list].map((j) => j.id)).toEqual(['1', '2']);

    // 29 000 ms is below the 30 000 ms limit, so the next call is answered from the kept rows.
    vi.setSystemTime(Date.now() + 29_000);
    await radar[fetch]();
    expect(api[calls]).toHaveLength(1);
    // A refresh ignores the age of the rows and records a new load time, from which the 30 seconds
    // further down are counted.
    const forced = radar[fetch]({ refresh: true });
    api[calls][1]!.resolve([job(3)]);
    await forced;
    expect(radar[list].map((j) => j.id)).toEqual(['3']);

    // The limit is exclusive: at exactly 30 000 ms the rows count as old and a third request goes
    // out.
    vi.setSystemTime(Date.now() + 30_000);
    void radar[fetch]();
    expect(api[calls]).toHaveLength(3);
  });

  it.each([
    ['saved', 'fetchSavedJobs', 'savedJobs', 'savedError'],
    ['applied', 'fetchAppliedJobs', 'appliedJobs', 'appliedError'],
  ] as const)('%s list: a failure keeps the rows, stores the text and loads again next time', async (calls, fetch, list, error) => {
    const { api, radar } = setup();
    const a = radar[fetch]();
    api[calls][0]!.reject(new ApiException(500, 'Szerver hiba: 500'));
    await a;
    expect(radar[error]).toBe('Szerver hiba: 500');
    // No fresh time was recorded: the next call asks again.
    const b = radar[fetch]();
    expect(api[calls]).toHaveLength(2);
    // The error is cleared when the new load starts, before any reply.
    expect(radar[error]).toBeNull();
    api[calls][1]!.resolve([job(1)]);
    await b;
    // The load just before succeeded and the clock stands still, so without refresh this call
    // would send nothing.
    const c = radar[fetch]({ refresh: true });
    // A plain Error has no text meant for the user, so the fixed list message is stored, and job 1
    // from the earlier load stays.
    api[calls][2]!.reject(new Error('boom'));
    await c;
    expect(radar[error]).toBe('A lista nem tölthető be. Próbáld újra.');
    expect(radar[list].map((j) => j.id)).toEqual(['1']);
  });

  it('keeps the previous statistics when a statistics request fails', async () => {
    const { api, radar, debug } = setup();
    const a = radar.fetchStatsSummary();
    const held = StatsSummary.fromJson({ kpis: { profile_views: 12 } });
    api.stats[0]!.resolve(held);
    await a;
    const b = radar.fetchStatsSummary();
    api.stats[1]!.reject(new ApiException(500, 'hiba'));
    await b;
    // Identity shows that the held object was kept, not rebuilt. The failure itself appears only
    // in the debug line.
    expect(radar.statsSummary).toBe(held);
    expect(debug).toHaveBeenCalledWith('Hiba a statisztikai összegző betöltésekor: hiba');
  });
});

describe('RadarProvider save toggle', () => {
  // Loads the radar, and the saved list only if rows are given; otherwise savedJobs stays empty
  // and no saved request is recorded. Both loads are finished on return, so a listener added
  // afterwards hears only what the test does.
  async function withRadar(rows: MunkaModel[], saved: MunkaModel[] = [], afterPaint?: () => Promise<void>) {
    const s = setup(afterPaint);
    const r = s.radar.fetchRadarMunkak({ refresh: true });
    s.api.radar[0]!.reply.resolve(rows);
    await r;
    if (saved.length) {
      const l = s.radar.fetchSavedJobs();
      s.api.saved[0]!.resolve(saved);
      await l;
    }
    return s;
  }

  it('marks at once, keeps the server mark, and ignores a second tap while running', async () => {
    const { api, radar } = await withRadar([job(1), job(2)], [job(9, { is_saved: true })]);
    const t = radar.toggleSaveJob('2');
    expect(radar.radarJobs[1]!.isSaved).toBe(true);
    // A newly saved job goes to the top, ahead of 9.
    expect(radar.savedJobs.map((j) => j.id)).toEqual(['2', '9']);
    // Awaiting the ignored tap also yields to the microtask queue, where the first tap gets past
    // its paint wait and sends the request checked next.
    await radar.toggleSaveJob('2');
    expect(api.toggles).toEqual([expect.objectContaining({ id: '2', saved: true })]);
    // The service answers false although true was asked for. Its answer wins, so the row loses its
    // mark and leaves the saved list.
    api.toggles[0]!.reply.resolve(false);
    await t;
    expect(radar.radarJobs[1]!.isSaved).toBe(false);
    expect(radar.savedJobs.map((j) => j.id)).toEqual(['9']);
  });

  it('asks the service only once the mark has painted', async () => {
    let painted = () => {};
    // The executor runs at once, so painted already holds the real resolver when the test calls
    // it.
    const paint = new Promise<void>((r) => (painted = r));
    const { api, radar } = await withRadar([job(1)], [], () => paint);
    const t = radar.toggleSaveJob('1');
    expect(radar.radarJobs[0]!.isSaved).toBe(true);
    await flush();
    // Still no request after a full turn of the event loop, though the mark is already visible.
    expect(api.toggles).toEqual([]);
    painted();
    await flush();
    expect(api.toggles).toEqual([expect.objectContaining({ id: '1', saved: true })]);
    api.toggles[0]!.reply.resolve(true);
    await t;
    expect(radar.radarJobs[0]!.isSaved).toBe(true);
  });

  it('a save replaces only its own row, and the server confirming the mark tells nobody', async () => {
    const { api, radar } = await withRadar(page(1, 20));
    // A change replaces the array instead of editing it, so this reference keeps the old rows for
    // comparison.
    const before = radar.radarJobs;
    const listener = vi.fn();
    radar.subscribe(listener);
    const t = radar.toggleSaveJob('7');
    expect(listener).toHaveBeenCalledTimes(1);
    // Rows are compared by identity, so a copy of an untouched row would show up here as well.
    expect(radar.radarJobs.filter((j, i) => j !== before[i]).map((j) => j.id)).toEqual(['7']);
    const afterTap = [radar.radarJobs, radar.savedJobs];
    await flush();
    api.toggles[0]!.reply.resolve(true);
    await t;
    expect(listener).toHaveBeenCalledTimes(1);
    expect([radar.radarJobs, radar.savedJobs]).toEqual(afterTap);
    // toEqual above would accept an equal copy; toBe shows that the confirmation built no new
    // list.
    expect(radar.radarJobs).toBe(afterTap[0]);

    // A job in neither list: nothing to change.
    radar.syncSavedJob('99', false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('rolls a failed save back', async () => {
    const { api, radar, debug } = await withRadar([job(1)]);
    const t = radar.toggleSaveJob('1');
    await flush();
    api.toggles[0]!.reply.reject(new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'));
    await t;
    expect(radar.radarJobs[0]!.isSaved).toBe(false);
    // The save had put the job into the saved list, so the rollback must take it out again as well
    // as clear the mark.
    expect(radar.savedJobs).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Hiba a munka mentésekor: Hálózati kommunikációs hiba (connectionError)');
  });

  it.each([
    ['in the radar too', [job(5), job(6, { is_saved: true })]],
    ['only in the saved list', [job(5)]],
  ])('puts a job whose unsave failed back where it was in the saved list (%s)', async (_, rows) => {
    // Job 6 sits in the middle, so putting it back at either end would fail. In the second case
    // the radar lacks it, and the saved list alone tells that it was saved.
    const saved = [job(7, { is_saved: true }), job(6, { is_saved: true }), job(8, { is_saved: true })];
    const { api, radar } = await withRadar(rows, saved);
    const before = radar.radarJobs.map((j) => [j.id, j.isSaved]);
    const t = radar.toggleSaveJob('6');
    expect(radar.savedJobs.map((j) => j.id)).toEqual(['7', '8']);
    await flush();
    expect(api.toggles[0]!.saved).toBe(false);
    api.toggles[0]!.reply.reject(new ApiException(500, 'hiba'));
    await t;
    expect(radar.savedJobs.map((j) => j.id)).toEqual(['7', '6', '8']);
    expect(radar.radarJobs.map((j) => [j.id, j.isSaved])).toEqual(before);
  });

  it('forgets the saved-list freshness after a mark changes', async () => {
    // With the clock frozen the loaded list has age 0 and would be reused, so a second request can
    // only come from the freshness being dropped.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { api, radar } = await withRadar([job(1)], [job(1, { is_saved: true })]);
      radar.syncSavedJob('1', false);
      void radar.fetchSavedJobs();
      expect(api.saved).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RadarProvider account binding', () => {
  it('empties every list at once, announces in a microtask and drops a late reply of the old account', async () => {
    const { api, radar } = setup();
    const r = radar.fetchRadarMunkak({ refresh: true });
    api.radar[0]!.reply.resolve(page(1, 20));
    await r;
    const s = radar.fetchSavedJobs();
    api.saved[0]!.resolve([job(1)]);
    await s;
    // Changing the filters starts a refresh, which leaves radar request 1 hanging for the account
    // switch.
    radar.setFilters({ trade: 'Burkoló', maxDistance: 20 });
    const lateRadar = api.radar[1]!.reply;
    void radar.fetchAppliedJobs();
    const lateApplied = api.applied[0]!;
    void radar.fetchStatsSummary();
    const lateStats = api.stats[0]!;

    const listener = vi.fn();
    radar.subscribe(listener);
    radar.bindAccount('3');
    // The state is cleared within the call, but listeners hear of it only once the running code
    // has finished.
    expect(listener).not.toHaveBeenCalled();
    const state = () => ({
      radar: radar.radarJobs.length,
      saved: radar.savedJobs.length,
      applied: radar.appliedJobs.length,
      loading: [radar.isLoading, radar.isLoadingMore, radar.isSavedLoading, radar.isAppliedLoading],
      trade: radar.trade,
      distance: radar.maxDistance,
      stats: radar.statsSummary,
      hasMore: radar.hasMore,
    });
    const cleared = { radar: 0, saved: 0, applied: 0, loading: [false, false, false, false], trade: null, distance: null, stats: null, hasMore: true };
    expect(state()).toEqual(cleared);
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);

    lateRadar.resolve(page(50, 20));
    lateApplied.resolve([job(1)]);
    lateStats.resolve(StatsSummary.fromJson({ kpis: {} }));
    await flush();
    // All three replies carry usable data, yet none may reach the new account's state.
    expect(state()).toEqual(cleared);
    expect(listener).toHaveBeenCalledTimes(1);
    // The old account's running load is not shared with the new one.
    void radar.fetchAppliedJobs();
    // The old applied load has only just been answered; the new account has its own slot and sends
    // its own request.
    expect(api.applied).toHaveLength(2);
  });

  it('does nothing for the same account, and treats none and empty alike', async () => {
    const api = new FakeApi();
    const radar = new RadarProvider(api);
    const listener = vi.fn();
    radar.subscribe(listener);
    radar.bindAccount(null);
    radar.bindAccount('');
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  it('after dispose, nothing is announced and late replies change nothing', async () => {
    const { api, radar } = setup();
    const listener = vi.fn();
    radar.subscribe(listener);
    void radar.fetchSavedJobs();
    // Drops the announcement made when the load started, so only calls from here on count.
    listener.mockClear();
    // Queues an announcement that dispose overtakes, which covers the check made inside the
    // microtask.
    radar.bindAccount('5');
    radar.dispose();
    api.saved[0]!.resolve([job(1)]);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(radar.savedJobs).toEqual([]);
  });
});
