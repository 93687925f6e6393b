/*
 * Runs the dashboard's pure rules against small hand-made inputs, without rendering a component.
 * Jobs and users are built through the models' fromJson, so the raw field names used here pass
 * through the same parsing step before a rule sees them. Most blocks are it.each tables whose rows
 * pair an input with its expected result and whose title is filled in from the row. The one state
 * shared between tests is the running id counter.
 */
import { describe, expect, it } from 'vitest';
import { MunkaModel } from '../../../models/munkaModel';
import { UserModel } from '../../../models/userModel';
import {
  availableJobsValue,
  displayedJobs,
  effectiveRadius,
  finishedProjectsValue,
  jobStatusLabel,
  ownTrades,
  profileCardDue,
  recognisedSettlement,
  searchSavedJobs,
  tradeFilterValue,
  tradeIconKind,
  withFraction,
} from './contractorDashboardRules';

/**
 * Advances with every built job, so jobs get distinct ids unless a test passes its own; no
 * expectation relies on a particular id.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the default id. A field left out stays absent,
 * which matters for is_general_job: a missing mark is not the same as false.
 */
const job = (fields: Record<string, unknown> = {}) => MunkaModel.fromJson({ id: nextId++, ...fields });
const user = (fields: Record<string, unknown> = {}) => UserModel.fromJson({ id: 7, email: 'a@b.hu', szerepkor: 'SZAKI', ...fields });

describe('saved search', () => {
  const saved = [
    job({ cim: 'Szobafestés', kategoria: 'Festő', leiras: '', helyszin: 'Békés' }),
    job({ cim: 'Csempe', kategoria: 'Burkoló', leiras: 'Fürdőszoba ÚJ burkolása', helyszin: 'Gyula' }),
    job({ cim: 'Kerítés', kategoria: 'Lakatos', leiras: '', helyszin: 'Győr, Fő utca 1.' }),
  ];
  // Each query has hits in one field at most, so a row fails if that field is dropped from the
  // search: "gyor" is found only in the location "Győr, Fő utca 1.".
  it.each([
    ['accent-free text finds an accented title', 'szobafestes', ['Szobafestés']],
    ['capitals and accents fold both ways', 'ÚJ BURKOLÁSA', ['Csempe']],
    ['the category counts', 'lakatos', ['Kerítés']],
    ['the location counts, ő folded', 'gyor', ['Kerítés']],
    ['blank text keeps all', '   ', ['Szobafestés', 'Csempe', 'Kerítés']],
    ['surrounding blanks are ignored', '  gyula ', ['Csempe']],
    ['no hit', 'villany', []],
  ])('%s', (_name, query, titles) => {
    expect(searchSavedJobs(saved, query).map((j) => j.cim)).toEqual(titles);
  });
});

describe('listed jobs and filters', () => {
  const radar = [job({ cim: 'a', is_general_job: true }), job({ cim: 'b' })];
  const saved = [job({ cim: 'c' })];

  it.each([
    ['dashboard', true, ['a']],
    ['dashboard', false, ['a', 'b']],
    ['radar', true, ['a', 'b']],
    ['saved', true, ['c']],
  ] as const)('the %s tab of a general contractor (%s) lists %j', (tab, general, titles) => {
    // Only the dashboard tab combined with a general contractor filters by the general mark; the
    // radar tab keeps "b" for the same user. The blank query leaves the saved tab unfiltered.
    expect(displayedJobs(tab, radar, saved, general, '').map((j) => j.cim)).toEqual(titles);
  });

  it.each([
    [null, []],
    [{ szakmak: ['Festő', 'Burkoló'], szakma: 'Kőműves' }, ['Festő', 'Burkoló']],
    [{ szakmak: [], szakma: 'Kőműves' }, ['Kőműves']],
    [{ szakmak: [], szakma: '' }, []],
  ])('own trades of %j', (fields, trades) => {
    // A filled trade list hides the main trade entirely, and an empty main trade gives no entry
    // rather than a blank chip.
    expect(ownTrades(fields === null ? null : user(fields))).toEqual(trades);
  });

  it('takes the chosen radius, else the profile radius, else 30', () => {
    // Zero is a real choice, the chip for the contractor's own town, so it must not fall through
    // to the profile's 25 as it would with a plain truthiness test.
    expect(effectiveRadius(0, user({ hatokor_km: 25 }))).toBe(0);
    expect(effectiveRadius(null, user({ hatokor_km: 25 }))).toBe(25);
    expect(effectiveRadius(null, null)).toBe(30);
  });

  it.each([
    [null, null],
    ['Összes szakma', null],
    ['Összes', null],
    ['Festő', 'Festő'],
  ])('a trade chip %j filters by %j', (chip, value) => {
    expect(tradeFilterValue(chip)).toBe(value);
  });
});

describe('job card texts', () => {
  it.each([
    ['5600 Békéscsaba, Kossuth tér 1.', 'Békéscsaba'],
    ['gyula', 'Gyula'],
    ['  Szeged  ', 'Szeged'],
    ['Kossuth utca 3, Békéscsaba', null],
    ['Atlantisz', null],
    ['56000 Békéscsaba', null],
  ])('recognises the settlement of %j as %j', (helyszin, name) => {
    // Only the text before the first comma counts, so a street in front hides the town. The post
    // code goes only as exactly four digits followed by a blank: "56000 Békéscsaba" keeps its
    // digits and matches nothing.
    expect(recognisedSettlement(helyszin)).toBe(name);
  });

  it.each([
    [{ statusz: 'OPEN', statusz_cimke: 'Kiemelt' }, 'Kiemelt'],
    [{ statusz: 'nyitott' }, 'Nyitott'],
    [{ statusz: 'IN_PROGRESS' }, 'Folyamatban'],
    [{ statusz: 'COMPLETED' }, 'Befejezve'],
    [{ statusz: 'CANCELLED' }, 'Visszavonva'],
    [{ statusz: 'PAUSED' }, 'Állapot a részleteknél'],
  ])('status line of %j', (fields, label) => {
    expect(jobStatusLabel(job(fields))).toBe(label);
  });

  it.each([
    ['Festés, mázolás', 'paint'],
    ['Burkoló', 'grid'],
    ['Hidegburkolás', 'grid'],
    ['Villanyszerelő', 'bolt'],
    ['Víz-, gáz-, fűtésszerelő', 'plumbing'],
    ['Kertépítés', 'yard'],
    ['Asztalos', 'tools'],
  ])('icon of %j', (kategoria, kind) => {
    expect(tradeIconKind(kategoria)).toBe(kind);
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [4.67, '4.67'],
  ])('%d km reads %s', (km, text) => {
    expect(withFraction(km)).toBe(text);
  });
});

describe('overview figures', () => {
  // Builds n jobs without a mark followed by `general` marked ones, so page(5, 2) holds seven
  // jobs, of which two count for a general contractor.
  const page = (n: number, general = 0) => [...Array.from({ length: n }, () => job()), ...Array.from({ length: general }, () => job({ is_general_job: true }))];
  it.each([
    ['before the first page', { radarJobs: [], isLoading: true, radarError: null, hasMore: true }, false, null],
    ['a first page with more to come', { radarJobs: page(20), isLoading: false, radarError: null, hasMore: true }, false, '20+'],
    ['a last short page', { radarJobs: page(7), isLoading: false, radarError: null, hasMore: false }, false, '7'],
    ['after an error', { radarJobs: [], isLoading: false, radarError: 'Hiba', hasMore: false }, false, null],
    ['nothing general yet, more to come', { radarJobs: page(20), isLoading: false, radarError: null, hasMore: true }, true, null],
    ['general jobs only', { radarJobs: page(5, 2), isLoading: false, radarError: null, hasMore: false }, true, '2'],
  ])('available jobs %s', (_name, radar, general, value) => {
    expect(availableJobsValue(radar, general)).toBe(value);
  });

  it('counts finished general projects only while every finished job carries a general mark', () => {
    // Two of these are finished and carry a mark, one true and one false; the third is marked but
    // not finished. That gives "1", and adding one finished job without a mark turns the figure
    // into null.
    const marked = [job({ statusz: 'COMPLETED', is_general_job: true }), job({ statusz: 'COMPLETED', is_general_job: false }), job({ is_general_job: true })];
    expect(finishedProjectsValue(marked, false, null)).toBe('1');
    expect(finishedProjectsValue([...marked, job({ statusz: 'COMPLETED' })], false, null)).toBeNull();
    expect(finishedProjectsValue(marked, true, null)).toBeNull();
    expect(finishedProjectsValue(marked, false, 'Hiba')).toBeNull();
  });

  it.each([
    [99, true, true],
    [100, false, false],
    [-5, true, true],
    [null, false, true],
    [null, true, false],
  ])('profile card with percent %j and complete %j: %j', (percent, complete, due) => {
    // A known percent decides alone, even against the complete flag; the flag counts only when the
    // percent is null.
    expect(profileCardDue(percent, complete)).toBe(due);
  });
});
