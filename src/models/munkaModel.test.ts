/*
 * Pins how a loosely typed job object becomes an immutable record, and how that record is copied,
 * compared and rebuilt. Most tests go through `read`, which adds a few keys to a minimal row, so
 * each expectation shows the effect of those keys alone. The clock is frozen around every test
 * because the model falls back to the current time. The later groups rely on the first: copies and
 * rebuilt records must carry over the flags that reading derived, not work them out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelReadError } from './jsonRead';
import { MunkaModel } from './munkaModel';

/**
 * Local noon on 10 May 2025; the month argument counts from zero.
 */
const NOW = new Date(2025, 4, 10, 12, 0, 0);
/**
 * 86,400,000 ms. The model also adds its 14 days as a fixed span of milliseconds.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The numeric id 5 is read as the text "5". Leaving out `currentUserId` means the reader is
 * unknown, and then any chosen contractor counts as a win.
 */
const read = (extra: Record<string, unknown> = {}, currentUserId?: string | null) =>
  MunkaModel.fromJson({ id: 5, ...extra }, { currentUserId });
/**
 * Picks the four flags that depend on one another, so that a row also proves which of them stay
 * off. `markedWon` follows a different rule and has its own table.
 */
const flags = (m: MunkaModel) => ({
  isElnyert: m.isElnyert,
  isFolyamatban: m.isFolyamatban,
  isLezart: m.isLezart,
  isBefejezett: m.isBefejezett,
});

// A row without a creation time takes `new Date()`; with a running clock the exact comparisons
// with NOW and NOW plus 14 days would fail.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MunkaModel.fromJson', () => {
  it('fills defaults from a row with only an id', () => {
    const m = read();
    // The spread copies own fields only. The cancellation warning is a getter on the prototype, so
    // it is missing from this object and is checked separately below.
    expect({ ...m }).toEqual({
      id: '5',
      megrendeloId: '',
      kategoria: 'Általános',
      helyszin: 'Magyarország',
      leiras: '',
      statusz: 'OPEN',
      letrehozasIdeje: NOW,
      lejaratIdeje: new Date(NOW.getTime() + 14 * DAY),
      nyertesSzakiId: null,
      kepek: [],
      tavolsagKm: null,
      jelentkezokSzama: 0,
      cim: 'Munka',
      ar: null,
      isSaved: false,
      isGeneralJob: false,
      generalJobFlag: null,
      szakmak: [],
      customerCancelledWinnerCount: 0,
      customerCancellationStats: null,
      hasCancelledWinnerHistory: false,
      isRepostedAfterCancellation: false,
      jelentkezesId: null,
      jelentkezesStatusz: null,
      jelentkezesAllapot: null,
      statuszCimke: null,
      jelentkezesIdeje: null,
      uzenet: null,
      isFolyamatban: false,
      isElnyert: false,
      isLezart: false,
      isBefejezett: false,
      markedWon: false,
    });
    expect(m.showCancelledWinnerWarning).toBe(false);
  });

  it.each([
    ['id missing', {}],
    ['id null', { id: null }],
  ])('fails when %s', (_, json) => {
    expect(() => MunkaModel.fromJson(json)).toThrow(ModelReadError);
  });

  // The rows fix the order of the alternative keys and that null falls through to the next one.
  // The general-job rows show two rules side by side: with false in the first key and true in the
  // second, `isGeneralJob` is true because either key may say so, while `generalJobFlag` is false
  // because the first non-null key decides. The text 'igen' is not null, so it still wins that
  // choice and, not being a boolean, gives null.
  it.each([
    [{ ugyfel_id: 9 }, 'megrendeloId', '9'],
    [{ megrendelo_id: null, ugyfel_id: 'u1' }, 'megrendeloId', 'u1'],
    [{ kategoria: 'Festés', trade: 'Paint' }, 'kategoria', 'Festés'],
    [{ trade: 'Paint' }, 'kategoria', 'Paint'],
    [{ szakma_kategoria: 'Burkolás', kategoria: 'x' }, 'kategoria', 'Burkolás'],
    [{ szakma_kategoria: 'Burkolás' }, 'cim', 'Burkolás'],
    [{ title: 'Fürdő', szakma_kategoria: 'Burkolás' }, 'cim', 'Fürdő'],
    [{ cim: 'Konyha', title: 'Fürdő' }, 'cim', 'Konyha'],
    [{ helyszin: null, helyszin_szoveg: 'Győr, Fő u.' }, 'helyszin', 'Győr, Fő u.'],
    [{ telepules: 'Pécs', address: 'x' }, 'helyszin', 'Pécs'],
    [{ address: 'Szeged' }, 'helyszin', 'Szeged'],
    [{ description: 'Leírás' }, 'leiras', 'Leírás'],
    [{ allapot: 'in_progress' }, 'statusz', 'in_progress'],
    [{ statusz: ' CLOSED' }, 'statusz', ' CLOSED'],
    [{ ar: 150000 }, 'ar', '150000'],
    [{ nyertes_szaki_id: 0 }, 'nyertesSzakiId', '0'],
    [{ jelentkezes_id: 44 }, 'jelentkezesId', '44'],
    [{ tavolsag_km: 12 }, 'tavolsagKm', 12],
    [{ distanceKm: 3.25 }, 'tavolsagKm', 3.25],
    [{ jelentkezok_szama: 2.9 }, 'jelentkezokSzama', 2],
    [{ applicantCount: 4 }, 'jelentkezokSzama', 4],
    [{ is_saved: 'true' }, 'isSaved', false],
    [{ is_saved: true }, 'isSaved', true],
    [{ isGeneralJob: true }, 'isGeneralJob', true],
    [{ is_general_job: false, isGeneralJob: true }, 'isGeneralJob', true],
    [{ is_general_job: false, isGeneralJob: true }, 'generalJobFlag', false],
    [{ is_general_job: null, isGeneralJob: true }, 'generalJobFlag', true],
    [{ is_general_job: 'igen', isGeneralJob: true }, 'generalJobFlag', null],
    [{ is_reposted_after_cancellation: true }, 'isRepostedAfterCancellation', true],
  ])('%j gives %s = %j', (extra, field, expected) => {
    expect(read(extra)[field as keyof MunkaModel]).toEqual(expected);
  });

  // The two lists filter differently: `kepek` drops nulls and turns 5 into '5', while `szakmak`
  // keeps only values that are already text, so 3 disappears.
  it.each([
    [{ kepek: ['a.jpg', 5, null] }, 'kepek', ['a.jpg', '5']],
    [{ kepek: null }, 'kepek', []],
    [{ szakmak: ['Festő', 3, null, 'Burkoló'] }, 'szakmak', ['Festő', 'Burkoló']],
  ])('lists from %j give %s = %j', (extra, field, expected) => {
    const m = read(extra);
    expect(m[field as 'kepek']).toEqual(expected);
    // Frozen lists are what allow `copyWith` to share them between records instead of copying.
    expect(Object.isFrozen(m[field as 'kepek'])).toBe(true);
  });

  // A wrong type in a list or number field rejects the whole record, even for a numeric text such
  // as '12'. Boolean fields are lenient instead: the text 'true' simply reads as false.
  it.each([
    ['kepek not an array', { kepek: 'a.jpg' }],
    ['szakmak not an array', { szakmak: { 0: 'Festő' } }],
    ['tavolsag_km a numeric text', { tavolsag_km: '12' }],
    ['distanceKm not a number', { distanceKm: true }],
    ['jelentkezok_szama a text', { jelentkezok_szama: '3' }],
    ['applicantCount a text', { applicantCount: 'sok' }],
    ['customer_cancelled_winner_count a text', { customer_cancelled_winner_count: '1' }],
  ])('fails when %s', (_, extra) => {
    expect(() => read(extra)).toThrow(ModelReadError);
  });

  describe('times', () => {
    // Texts without an offset are read as local time, and a bare date as local midnight, so they
    // are compared with dates built from local parts. The application time carries a Z and is
    // compared in UTC, which holds in any zone.
    it('reads creation, expiry and application times', () => {
      const m = read({ created_at: '2025-03-01T08:00:00', lejarat_ideje: '2025-03-20', applied_at: '2025-03-02T10:00:00Z' });
      expect(m.letrehozasIdeje).toEqual(new Date(2025, 2, 1, 8));
      expect(m.lejaratIdeje).toEqual(new Date(2025, 2, 20));
      expect(m.jelentkezesIdeje?.toISOString()).toBe('2025-03-02T10:00:00.000Z');
    });

    // Unreadable times do not throw. Expiry falls back to creation plus 14 days, and creation
    // itself to the clock, so the last row expires 14 days after NOW.
    it.each([
      ['an unparsable expiry', { letrehozas_ideje: '2025-03-01T08:00:00', lejarat_ideje: 'hamarosan' }, new Date(2025, 2, 15, 8)],
      ['no expiry', { letrehozva: '2025-03-01T08:00:00' }, new Date(2025, 2, 15, 8)],
      ['an unparsable creation time', { letrehozas_ideje: 'tegnap' }, new Date(NOW.getTime() + 14 * DAY)],
    ])('takes creation plus 14 days for %s', (_, extra, expiry) => {
      expect(read(extra).lejaratIdeje).toEqual(expiry);
    });

    // The application time has no default, unlike creation and expiry.
    it('leaves an unparsable application time empty', () => {
      expect(read({ jelentkezes_ideje: 'x' }).jelentkezesIdeje).toBeNull();
    });
  });

  describe('state flags', () => {
    const none = { isElnyert: false, isFolyamatban: false, isLezart: false, isBefejezett: false };
    // The flags are settled in order: a closed status switches off won and pending, won switches
    // off pending, and an application that is neither counts as closed. So a winner on a CANCELLED
    // job ends with only `isLezart`. The `is_lezart` key adds closed without removing won.
    // 'completed' is both a closed and a finished status, whereas 'teljesítve' is only finished.
    // Job statuses match in any letter case, application codes only exactly.
    it.each([
      ['lower-case lezárva is closed', { statusz: 'lezárva' }, { ...none, isLezart: true }],
      ['a status with a leading space is not closed', { statusz: ' CLOSED' }, none],
      ['allapot counts as status', { allapot: 'visszavont' }, { ...none, isLezart: true }],
      ['a winner on a cancelled job', { is_winner: true, statusz: 'CANCELLED' }, { ...none, isLezart: true }],
      ['is_elnyert', { is_elnyert: true }, { ...none, isElnyert: true }],
      ['accepted label', { jelentkezes_allapot: 'Elfogadva', jelentkezes_id: 1 }, { ...none, isElnyert: true }],
      ['accepted code', { jelentkezes_statusz: 'ELFOGADVA' }, { ...none, isElnyert: true }],
      ['accepted code in lower case is not accepted', { jelentkezes_statusz: 'elfogadva' }, none],
      ['a chosen contractor with id 0', { nyertes_szaki_id: 0 }, { ...none, isElnyert: true }],
      ['an empty chosen contractor id', { nyertes_szaki_id: '' }, none],
      ['pending label with a chosen contractor', { jelentkezes_allapot: 'Függőben', nyertes_szaki_id: 8 }, { ...none, isElnyert: true }],
      ['pending label', { jelentkezes_allapot: 'Függőben', jelentkezes_id: 1 }, { ...none, isFolyamatban: true }],
      ['pending code', { jelentkezes_statusz: 'FUGGO' }, { ...none, isFolyamatban: true }],
      ['is_folyamatban', { is_folyamatban: true }, { ...none, isFolyamatban: true }],
      ['pending on a closed job', { is_folyamatban: true, statusz: 'CLOSED' }, { ...none, isLezart: true }],
      ['an application that is neither', { jelentkezes_id: 3, statusz: 'OPEN' }, { ...none, isLezart: true }],
      ['is_lezart', { is_lezart: true, is_elnyert: true }, { ...none, isElnyert: true, isLezart: true }],
      ['completed status', { statusz: 'completed' }, { ...none, isLezart: true, isBefejezett: true }],
      ['teljesítve', { statusz: 'teljesítve' }, { ...none, isBefejezett: true }],
      ['teljesitve', { statusz: 'TELJESITVE' }, { ...none, isBefejezett: true }],
      ['is_completed', { is_completed: true }, { ...none, isBefejezett: true }],
      ['is_befejezett as a number', { is_befejezett: 1 }, none],
      ['finished label on an open job', { statusz_cimke: 'Befejezett munka', statusz: 'OPEN' }, { ...none, isBefejezett: true }],
    ])('%s', (_, extra, expected) => {
      expect(flags(read(extra))).toEqual(expected);
    });

    // The numeric 7 matches the reader '7' because ids are compared as text. When contractor 8 was
    // chosen, reader '7' gets no win from the choice, and with an application of their own the job
    // reads as closed. An explicit winner flag still overrides that. A null or empty reader id
    // means unknown, so any choice wins.
    it.each([
      ['the signed-in contractor was chosen', { nyertes_szaki_id: 7 }, '7', { ...none, isElnyert: true }],
      ['another contractor was chosen', { nyertes_szaki_id: 8 }, '7', none],
      ['another was chosen, own application', { nyertes_szaki_id: 8, jelentkezes_id: 2 }, '7', { ...none, isLezart: true }],
      ['another was chosen, but the server says won', { nyertes_szaki_id: 8, is_winner: true }, '7', { ...none, isElnyert: true }],
      ['the reader is unknown', { nyertes_szaki_id: 8 }, null, { ...none, isElnyert: true }],
      ['the reader id is empty', { nyertes_szaki_id: 8 }, '', { ...none, isElnyert: true }],
    ])('winner check when %s', (_, extra, me, expected) => {
      expect(flags(read(extra, me))).toEqual(expected);
    });

    // Unlike `isElnyert`, this flag survives a closed status, and it ignores both the accepted
    // label and the chosen contractor.
    it.each([
      ['a winner flag on a cancelled job', { is_winner: true, statusz: 'CANCELLED' }, true],
      ['is_elnyert on a completed job', { is_elnyert: true, statusz: 'COMPLETED' }, true],
      ['an accepted application', { jelentkezes_statusz: 'ELFOGADVA' }, true],
      ['a winner flag as text', { is_winner: 'true' }, false],
      ['an accepted label only', { jelentkezes_allapot: 'Elfogadva' }, false],
      ['a chosen contractor only', { nyertes_szaki_id: 7 }, false],
    ])('own winner flags: %s', (_, extra, expected) => {
      expect(read(extra).markedWon).toBe(expected);
    });
  });

  describe('cancellation warning', () => {
    // Fractions are cut before the test: 1.9 counts as 1 and sets the history, 0.5 as 0 and does
    // not. One selection in the statistics raises the warning without touching count or history,
    // but only as a number, so '3' is ignored.
    it.each([
      [{ customer_cancelled_winner_count: 1.9 }, 1, true, true],
      [{ customer_cancelled_winner_count: 0.5 }, 0, false, false],
      [{ has_cancelled_winner_history: true }, 0, true, true],
      [{ customer_cancellation_stats: { selections: 0.5 } }, 0, false, false],
      [{ customer_cancellation_stats: { selections: 1 } }, 0, false, true],
      [{ customer_cancellation_stats: { selections: '3' } }, 0, false, false],
      [{ customer_cancellation_stats: [1] }, 0, false, false],
    ])('%j: count %d, history %s, warning %s', (extra, count, history, warning) => {
      const m = read(extra);
      expect(m.customerCancelledWinnerCount).toBe(count);
      expect(m.hasCancelledWinnerHistory).toBe(history);
      expect(m.showCancelledWinnerWarning).toBe(warning);
    });

    it('keeps a copy of the statistics object', () => {
      const stats = { selections: 2, cancellations: 1 };
      const m = read({ customer_cancellation_stats: stats });
      // The record must hold its own frozen copy. If it kept this object, the change would show up
      // in it; if it froze this object, the assignment would throw.
      stats.selections = 0;
      expect(m.customerCancellationStats).toEqual({ selections: 2, cancellations: 1 });
      expect(read({ customer_cancellation_stats: 'x' }).customerCancellationStats).toBeNull();
    });
  });
});

describe('MunkaModel.copyWith', () => {
  it('changes only the saved mark and keeps the derived flags', () => {
    // Won only through the chosen contractor, with no reader id given. `copyWith` has no reader id
    // either, so it has to carry the flags over.
    const won = read({ nyertes_szaki_id: 3, kepek: ['a'], jelentkezes_id: 9 });
    const saved = won.copyWith({ isSaved: true });
    expect(saved).toBeInstanceOf(MunkaModel);
    expect(saved.isSaved).toBe(true);
    expect(saved.isElnyert).toBe(true);
    expect({ ...saved, isSaved: false }).toEqual({ ...won });
    expect(won.isSaved).toBe(false);
  });

  it('tells a copy with another saved mark from a record that shows something else', () => {
    const job = read({ kepek: ['a'], szakmak: ['Festő'], customer_cancellation_stats: { selections: 1 } });
    const saved = job.copyWith({ isSaved: true });
    expect(saved.kepek).toBe(job.kepek);
    expect(Object.isFrozen(saved.kepek)).toBe(true);
    // Works because the copy holds the very same lists, statistics and Date objects, and fields
    // are compared by identity, not by content.
    expect(job.sameApartFromSaved(saved)).toBe(true);
    expect(saved.copyWith({ isSaved: false }).sameApartFromSaved(job)).toBe(true);
    // Read again from the same JSON, equal in value but not the same parts.
    for (const other of [read({ kepek: ['a'], szakmak: ['Festő'], customer_cancellation_stats: { selections: 1 } }), read({ kepek: ['b'] })]) {
      // A second reading creates new lists and dates, so even the one with equal values counts as
      // different.
      expect(job.sameApartFromSaved(other)).toBe(false);
    }
  });
});

describe('MunkaModel.fromPlain', () => {
  // A function, so each use gets a fresh record. The creation time is given, which keeps the
  // result independent of the clock.
  const job = () =>
    read({
      cim: 'Fürdő',
      created_at: '2025-03-01T08:00:00',
      applied_at: '2025-03-02T10:00:00Z',
      customer_cancellation_stats: { selections: 2 },
      has_cancelled_winner_history: true,
      nyertes_szaki_id: 7,
    });

  // The two routes lose different things: a structured clone keeps dates but drops the class,
  // while JSON text also turns dates into strings. `fromPlain` has to accept both forms.
  it.each([
    ['a structured clone', (m: MunkaModel) => structuredClone(m)],
    ['JSON text', (m: MunkaModel) => JSON.parse(JSON.stringify(m))],
  ])('rebuilds the record from %s', (_, travel) => {
    const m = job();
    const back = MunkaModel.fromPlain(travel(m));
    expect(back).toBeInstanceOf(MunkaModel);
    expect(back).toEqual(m);
    expect(back.showCancelledWinnerWarning).toBe(true);
  });

  // The same object must come back, not an equal one, so its shared parts keep their identity.
  it('returns a record unchanged', () => {
    const m = job();
    expect(MunkaModel.fromPlain(m)).toBe(m);
  });

  // These rows are built while the tests are collected, before the clock is frozen. Spreading
  // gives plain objects, so they miss the shortcut for existing records and reach the field
  // checks.
  it.each([
    ['nothing', undefined],
    ['an id as number', { ...job(), id: 5 }],
    ['a bad date', { ...job(), letrehozasIdeje: 'soon' }],
    ['a missing flag', { ...job(), isElnyert: undefined }],
  ])('fails on %s', (_, value) => {
    expect(() => MunkaModel.fromPlain(value)).toThrow(ModelReadError);
  });
});
