/*
 * Checks the pure rules behind the contractor job page. Each table row builds a small job or
 * passes plain values to one rule and compares the returned status, section, label or flag.
 * Nothing is rendered, and the jobs come out of MunkaModel.fromJson, so the status and chip tables
 * also depend on how the model reads its JSON keys.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationStatus } from '../../models/applicationStatus';
import { ReviewStatus } from '../../models/jobRecord';
import { MunkaModel } from '../../models/munkaModel';
import { actionSection, applyButton, distanceText, effectiveStatus, isClosedJob, isFinished, jobChips, showsReviewCard } from './szakiJobRules';

/**
 * The overrides are spread last, so a row's own statusz replaces 'OPEN'. The default kategoria is
 * why each chip list below starts with 'Burkoló'.
 */
const job = (json: Record<string, unknown> = {}) => MunkaModel.fromJson({ id: 7, statusz: 'OPEN', kategoria: 'Burkoló', ...json });
const { none, pending, accepted, closed } = ApplicationStatus;

describe('contractor job page status', () => {
  it.each([
    ['given accepted over a pending job', accepted, { jelentkezes_statusz: 'FUGGO' }, accepted],
    ['job won over a given pending', pending, { is_elnyert: true }, accepted],
    ['accepted label', none, { jelentkezes_allapot: 'Elfogadva' }, accepted],
    ['pending label over a given closed', closed, { jelentkezes_allapot: 'Függőben' }, pending],
    ['pending code', none, { jelentkezes_statusz: 'FUGGO' }, pending],
    ['code compared exactly', none, { jelentkezes_statusz: 'fuggo' }, none],
    ['closed by the lower-case status', none, { statusz: 'lezárva' }, closed],
    ['open job', none, { statusz: 'OPEN' }, none],
    ['a status outside the set', none, { statusz: 'Lezárt' }, none],
  ])('%s', (_name, given, json, expected) => {
    // 'fuggo' stays none because the code is compared without changing case, while statusz is
    // upper-cased before its lookup.
    expect(effectiveStatus(given, job(json))).toBe(expected);
  });

  it.each([
    ['lezárva', true],
    ['Befejezve', true],
    ['visszavont', true],
    ['OPEN', false],
    ['Lezárt', false],
  ])('status %s is closed: %s', (statusz, expected) => {
    // 'lezárva' becomes 'LEZÁRVA', accent included, and is found in the set; 'Lezárt' becomes
    // 'LEZÁRT', which is not a member.
    expect(isClosedJob({ statusz })).toBe(expected);
  });

  it.each([
    [accepted, true, 'accepted'],
    [pending, true, 'pending'],
    [none, false, 'apply'],
    [none, true, 'closed'],
    [closed, false, 'closed'],
  ] as const)('section for %s (closed job: %s) is %s', (status, closedJob, expected) => {
    // An accepted or pending application wins even when the job is closed; the closed flag matters
    // only after those two.
    expect(actionSection(status, closedJob)).toBe(expected);
  });
});

describe('contractor job page texts', () => {
  it.each([
    [5, false, 'Betelt a keret (5/5)', false],
    [6, true, 'Betelt a keret (5/5)', false],
    [4, true, 'Jelentkezés küldése…', false],
    [4, false, 'Jelentkezés a munkára', true],
  ])('apply button with %i applicants, busy %s', (applicants, busy, label, enabled) => {
    // With 6 applicants and a request running, the full message still wins, and it prints the cap
    // twice, not the real count.
    expect(applyButton(applicants, busy)).toEqual({ label, enabled });
  });

  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('distance %d reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    ['trade only', {}, ['Burkoló']],
    ['blank price, no applicants', { ar: '   ', jelentkezok_szama: 0 }, ['Burkoló']],
    ['all', { is_general_job: true, ar: ' 15 000 Ft ', jelentkezok_szama: 5 }, ['Burkoló', 'Generálkivitelezői munka', ' 15 000 Ft ', '5/5 jelentkező']],
  ])('chips: %s', (_name, json, labels) => {
    // Trimming only decides whether a price is blank; the label keeps its outer spaces.
    expect(jobChips(job(json)).map((c) => c.label)).toEqual(labels);
  });

  it('finished by the job or by the review status; the review card needs something to show', () => {
    const open = job({ statusz: 'IN_PROGRESS' });
    expect(isFinished(open, null)).toBe(false);
    expect(isFinished(open, ReviewStatus.fromJson({ is_completed: true }))).toBe(true);
    expect(isFinished(job({ statusz: 'COMPLETED' }), null)).toBe(true);
    expect(showsReviewCard(null)).toBe(false);
    // An empty reply still gives an object, so the card is hidden by its contents and not by null.
    expect(showsReviewCard(ReviewStatus.fromJson({}))).toBe(false);
    expect(showsReviewCard(ReviewStatus.fromJson({ can_review: true }))).toBe(true);
    expect(showsReviewCard(ReviewStatus.fromJson({ peer_review: { rating: 4 } }))).toBe(true);
  });
});
