/*
 * Checks how raw job rows become CustomerJob objects and how lists of these feed the home figures,
 * the offers section, the highlighted job and the closed-job rows. Jobs are built through
 * CustomerJob.fromJson first, so the list functions are tested on parsed jobs and not on raw JSON.
 * Status is the point to watch: the active/closed split also reads a bare "status" key, while the
 * completed count and the in-progress flag do not.
 */
import { describe, expect, it } from 'vitest';
import { JobDetailsProvider } from '../providers/jobDetailsProvider';
import {
  cardNumber,
  closedJobRows,
  closedStatusTone,
  compactHungarianDate,
  CustomerJob,
  customerHomeFigures,
  highlightedJob,
  jobsWithQuotes,
  nextSelectedJobId,
  splitCustomerJobs,
} from './customerJobs';
import { ModelReadError, type JsonMap } from './jsonRead';

/**
 * The static method is handed to map unbound, so fromJson must work without `this` and must not be
 * upset by the index and array that map also passes.
 */
const read = (rows: JsonMap[]) => rows.map(CustomerJob.fromJson);
const one = (row: JsonMap) => CustomerJob.fromJson(row);

const LONG = 'x'.repeat(20_000);

describe('splitting and key figures', () => {
  // Both tests below share these eight jobs, and the numbers they expect depend on every row.
  // Adding or changing one means recounting the split and all four figures.
  const jobs = read([
    { id: 1 }, // no status: active, not open
    { id: 2, statusz: 'folyamatban', jelentkezok: [{ arajanlat: 1000 }], nyertes_szaki_id: 7 },
    { id: 3, statusz: 'lezárva' },
    { id: 4, statusz: 'ELFOGADVA', jelentkezok: [{ arajanlat: 5 }, { tetelek: [{}] }], nyertes_szaki_id: '7' },
    { id: 5, statusz: 'COMPLETED', nyertes_szaki_id: 7 },
    { id: 6, status: 'COMPLETED', nyertes_szaki_id: '' },
    { id: 7, allapot: 'Nyitott', statusz: null },
    { id: 8, statusz: 'befejezve', allapot: 'OPEN' },
  ]);

  // Job 7 has a null statusz, so its allapot is used and it stays active. Job 8 has both keys, and
  // befejezve under statusz wins over OPEN. Jobs 3, 5, 6 and 8 make up the four closed ones.
  it('splits by the first present of statusz, allapot, status, in upper case', () => {
    const { active, closedCount, all } = splitCustomerJobs(jobs);
    expect(active.map((j) => j.id)).toEqual(['1', '2', '4', '7']);
    expect(closedCount).toBe(4);
    expect(all).toHaveLength(8);
  });

  // The three quotes are one from job 2 and two from job 4, where one applicant has an amount and
  // the other has only an item. The number 7 wins both job 2 and job 5 but counts once.
  it('counts each figure over every job with its own status set', () => {
    expect(customerHomeFigures(jobs)).toEqual({
      // folyamatban and Nyitott; not the job without a status, not ELFOGADVA
      openJobs: 2,
      quotes: 3,
      // 7 and "7" are two values; "" is left out
      selectedContractors: 2,
      // COMPLETED under statusz and befejezve; a bare "status" key is not read
      completedJobs: 2,
    });
  });

  // Job 10 drops out because an amount of 0 without items is no quote. The result keeps the order
  // of the input.
  it('the offers section keeps jobs with a quote, closed ones included', () => {
    const closedWithQuote = one({ id: 9, statusz: 'CANCELLED', jelentkezok: [{ arajanlat: 10 }] });
    const noQuote = one({ id: 10, jelentkezok: [{ arajanlat: 0 }] });
    expect(jobsWithQuotes([closedWithQuote, noQuote, ...jobs]).map((j) => j.id)).toEqual(['9', '2', '4']);
  });
});

describe('applicant and quote counts', () => {
  // The two numbers are the expected applicants and quotes. Every list entry counts as an
  // applicant, even 'a' or null, but a quote needs a numeric amount above 0 or a non-empty item
  // list. The written count matters only when there is no list with entries, and '3.5' then gives
  // 0.
  it.each<[string, JsonMap, number, number]>([
    ['list wins over the written count', { jelentkezok: [{}, {}], jelentkezok_szama: 9 }, 2, 0],
    ['empty list falls back to the written count', { jelentkezok: [], jelentkezok_szama: '4' }, 4, 0],
    ['second list key', { jelentkezesek: [{ arajanlat: 3 }] }, 1, 1],
    ['count that is no integer', { jelentkezok_szama: '3.5' }, 0, 0],
    ['nothing', {}, 0, 0],
    ['quote amount as text does not count', { jelentkezok: [{ arajanlat: '15000' }] }, 1, 0],
    ['items without an amount count', { jelentkezok: [{ arajanlat: 0, tetelek: [1, 2] }] }, 1, 1],
    ['entries that are no maps', { jelentkezok: ['a', null, { arajanlat: 2 }] }, 3, 1],
    ['list under a wrong type', { jelentkezok: 'sok', jelentkezok_szama: 2 }, 2, 0],
  ])('%s', (_, row, applicants, quotes) => {
    expect(one(row)).toMatchObject({ applicantCount: applicants, quoteCount: quotes });
  });
});

describe('the highlighted job', () => {
  const active = read([{ id: 1 }, { id: 2 }]);
  // A selection survives only while its job is still listed: '2' stays, '9' falls back to the
  // first job. A first job without an id selects nothing, yet a current '' is kept in the last
  // row, because jobs without an id read as ''.
  it.each<[JsonMap[], string | null, string | null]>([
    [[{ id: 1 }, { id: 2 }], null, '1'],
    [[{ id: 1 }, { id: 2 }], '2', '2'],
    [[{ id: 1 }, { id: 2 }], '9', '1'],
    [[], '2', null],
    [[{ cim: 'no id' }], null, null],
    [[{ cim: 'no id' }, { id: '' }], '', ''],
  ])('%j with %s selects %s', (list, current, next) => {
    expect(nextSelectedJobId(read(list), current)).toBe(next);
  });

  // toBe compares identity, so the function has to return the job from the list itself and not a
  // copy.
  it('falls back to the first active job', () => {
    expect(highlightedJob(active, '9')).toBe(active[0]);
    expect(highlightedJob(active, '2')).toBe(active[1]);
    expect(highlightedJob([], null)).toBeNull();
  });
});

describe('CustomerJob.fromJson', () => {
  it('fills the defaults of an empty job', () => {
    expect(one({})).toMatchObject({
      id: '',
      hasId: false,
      homeStatus: '',
      title: 'Hirdetés',
      trade: 'Általános',
      place: '',
      inProgress: false,
      postedAt: null,
      price: null,
      images: [],
      applicantCount: 0,
      quoteCount: 0,
      winnerKey: null,
      winnerName: null,
      viewCount: 0,
    });
  });

  // A bad row throws instead of being skipped, so a list read through map fails as a whole.
  it.each([null, 'x', 5, [{ id: 1 }]])('refuses a row that is no object: %j', (row) => {
    expect(() => CustomerJob.fromJson(row)).toThrow(ModelReadError);
  });

  // Uses the fallback keys title, kategoria, varos, allapot, created_at and images. The job is in
  // progress through allapot even though status says OPEN, and the numeric price comes out as
  // text.
  it('reads the keys and their fallbacks', () => {
    const job = one({
      id: 12,
      title: 'Csere',
      kategoria: 'Üveges',
      varos: 'Gyula',
      allapot: 'elfogadva',
      status: 'OPEN',
      created_at: '2026-01-05T10:00:00',
      ar: 150000,
      images: ['a.jpg', 5],
    });
    expect(job).toMatchObject({ id: '12', title: 'Csere', trade: 'Üveges', place: 'Gyula', inProgress: true, price: '150000', images: ['a.jpg', '5'] });
    expect(compactHungarianDate(job.postedAt!)).toBe('2026. 01. 05.');
  });

  // A key that is present with the wrong type blocks its fallback: kepek as text gives no photos
  // although images holds one, while a null key does fall through. The type prefix in 'string:7'
  // is what keeps the winners 7 and '7' apart in the home figures.
  it.each<[string, JsonMap, Partial<CustomerJob>]>([
    ['price 0', { ar: 0 }, { price: null }],
    ['price "0"', { ar: '0' }, { price: null }],
    ['price ""', { ar: '' }, { price: null }],
    ['price as text', { ar: '12 000' }, { price: '12 000' }],
    ['only a "status" key', { status: 'IN_PROGRESS' }, { inProgress: false, homeStatus: 'IN_PROGRESS' }],
    ['date that is no date', { letrehozas_ideje: 'tegnap' }, { postedAt: null }],
    ['date as a small number', { letrehozas_ideje: 5 }, { postedAt: null }],
    ['photos not a list', { kepek: 'a.jpg', images: ['b.jpg'] }, { images: [] }],
    ['null keys fall through', { cim: null, title: 'B', szakma: null, kategoria: null }, { title: 'B', trade: 'Általános' }],
    ['very long title', { cim: LONG }, { title: LONG }],
    ['title as an object', { cim: { a: 1 } }, { title: '{"a":1}' }],
    ['id as text', { id: '77' }, { id: '77', hasId: true }],
    ['winner as text and as number differ', { nyertes_szaki_id: '7' }, { winnerKey: 'string:7' }],
    ['empty winner', { nyertes_szaki_id: '' }, { winnerKey: null }],
    ['status as a number', { statusz: 3 }, { homeStatus: '3', completedStatus: '3' }],
  ])('%s', (_, row, expected) => {
    expect(one(row)).toMatchObject(expected);
  });
});

describe('closedJobRows', () => {
  // The status normalizer is passed in as an argument, so these rows also depend on how
  // JobDetailsProvider maps each status.
  const rows = (jobs: JsonMap[]) => closedJobRows(read(jobs), JobDetailsProvider.normalizeStatus);

  // Jobs 4 to 7 are left out: open, in progress, without a status, and ARCHIVED, which gets no row
  // either. Job 8 stays because statusz is preferred to allapot.
  it('keeps finished, closed and withdrawn jobs with their labels', () => {
    const result = rows([
      { id: 1, statusz: 'COMPLETED' },
      { id: 2, statusz: 'CANCELLED' },
      { id: 3, statusz: 'CLOSED' },
      { id: 4, statusz: 'OPEN' },
      { id: 5, statusz: 'IN_PROGRESS' },
      { id: 6 },
      { id: 7, statusz: 'ARCHIVED' },
      { id: 8, statusz: 'COMPLETED', allapot: 'OPEN' },
    ]);
    // The tone is worked out from the displayed label, not from the status code, so a reworded
    // label has to be matched in closedStatusTone too.
    expect(result.map((r) => [r.id, r.status, closedStatusTone(r.status)])).toEqual([
      ['1', 'Befejezett munka', 'positive'],
      ['2', 'Visszavont', 'withdrawn'],
      ['3', 'Lezárva', 'positive'],
      ['8', 'Befejezett munka', 'positive'],
    ]);
  });

  // The status is the same CANCELLED that gives 'Visszavont' above; only the cancellation reason
  // changes the label and the tone.
  it('a job withdrawn over the price shows the neutral label', () => {
    const [row] = rows([{ id: 1, statusz: 'CANCELLED', cancellation_reason: 'price_disagreement' }]);
    expect(row!.status).toBe('Ár miatt lezárva');
    expect(closedStatusTone(row!.status)).toBe('neutral');
  });

  // Ids are matched as text here, so 42 finds '42', unlike the winner count in the home figures.
  // Once an applicant matches, their name replaces winner_name even when it is missing, which
  // leaves null; the server's name survives only when nobody matches.
  it.each<[string, JsonMap, string | null]>([
    ['number id matches a text id', { nyertes_szaki_id: 42, jelentkezok: [{ szaki_id: '41', nev: 'A' }, { szaki_id: '42', nev: 'B' }] }, 'B'],
    ['second name key', { nyertes_szaki_id: 42, jelentkezok: [{ szaki_id: 42, szaki_nev: 'C' }] }, 'C'],
    ['a later match overwrites', { nyertes_szaki_id: 1, jelentkezok: [{ szaki_id: 1, nev: 'D' }, { szaki_id: 1, nev: 'E' }] }, 'E'],
    ['match without a name', { nyertes_szaki_id: 1, winner_name: 'Szerver', jelentkezok: [{ szaki_id: 1 }] }, null],
    ['no match keeps the server name', { nyertes_szaki_id: 1, winner_name: 'Szerver', jelentkezok: [{ szaki_id: 2, nev: 'F' }] }, 'Szerver'],
    ['no winner', { jelentkezok: [{ szaki_id: 1, nev: 'G' }] }, null],
    ['applicants not a list', { nyertes_szaki_id: 1, jelentkezok: { szaki_id: 1 } }, null],
    ['name as an object', { nyertes_szaki_id: 1, jelentkezok: [{ szaki_id: 1, nev: { x: 1 } }] }, null],
  ])('winner: %s', (_, job, name) => {
    const [row] = rows([{ id: 1, statusz: 'COMPLETED', ...job }]);
    expect(row!.winnerName).toBe(name);
  });

  // Numbers are cut toward zero and may stay negative: -2.5 gives -2. Text counts only as a whole
  // number, so '1.5' gives 0 while the number 3.9 gives 3.
  it.each<[unknown, number]>([
    ['12', 12],
    [3.9, 3],
    ['sok', 0],
    [null, 0],
    [-2.5, -2],
    [{}, 0],
    ['1.5', 0],
  ])('card number of %j is %d', (value, n) => {
    expect(cardNumber(value)).toBe(n);
  });

  it('reads views and applicants from their fallbacks', () => {
    const [row] = rows([{ statusz: 'CLOSED', viewsCount: '7', applicantsCount: 2.2, title: 'T' }]);
    // toEqual checks the complete row, so a field added to the closed-job row must be added here
    // as well.
    expect(row).toEqual({ id: '', title: 'T', status: 'Lezárva', winnerName: null, viewCount: 7, applicantCount: 2 });
  });
});
