/*
 * Checks the three readers of the customer's job page against odd input: the job itself, the reply
 * of a choice and the review state. The tables show where each reader falls back and where it
 * throws. A job or choice reply must be an object, whereas a review reply of another kind reads as
 * the empty state. Bad values inside also differ: a mistyped title becomes null, but a mistyped
 * rating fails the read.
 */
import { describe, expect, it } from 'vitest';
import { ChoiceReply, JobRecord, ReviewStatus } from './jobRecord';

/**
 * Used for a title, a name and a review comment, to show that long texts come through uncut.
 */
const long = 'ő'.repeat(100_000);

describe('JobRecord', () => {
  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['a text', 'job'],
  ])('refuses %s', (_name, json) => {
    expect(() => JobRecord.fromJson(json)).toThrow(TypeError);
  });

  // The third column lists just the fields a row is about; the rest of the record goes unchecked.
  // Numbers become text in fields read by text form, such as price 0 giving "0", while cim and
  // leiras accept text alone and turn anything else into null.
  it.each<[string, Record<string, unknown>, Partial<JobRecord>]>([
    ['nothing', {}, { cim: null, kepek: [], helyszinSzoveg: null, surgosseg: null, leiras: null, jelentkezok: [] }],
    ['a title that is not text', { cim: 5, leiras: ['x'] }, { cim: null, leiras: null }],
    ['photos of mixed types', { kepek: ['/a.jpg', 5, null] }, { kepek: ['/a.jpg', '5', 'null'] }],
    ['photos that are not a list', { kepek: '/a.jpg' }, { kepek: [] }],
    ['numbers as text for place and urgency', { helyszin_szoveg: 6720, surgosseg: 1 }, { helyszinSzoveg: '6720', surgosseg: '1' }],
    ['applicants with junk', { jelentkezok: [{ szaki_id: 2 }, 'x', null] }, { jelentkezok: [{ szaki_id: 2 }] }],
    ['a very long title', { cim: long }, { cim: long }],
    ['the page keys absent', {}, { trade: null, isGeneralJob: false, price: null, statusz: undefined, nyertesSzakiId: null, selectionId: null, cancellationReason: null }],
    ['trade and price fallbacks, numbers as text', { szakma: 'Festő', koltsegkeret: 0, nyertes_szaki_id: 2, selection_id: 701 }, { trade: 'Festő', price: '0', nyertesSzakiId: '2', selectionId: '701' }],
    ['the first trade and price win', { szakma_kategoria: 'Burkoló', szakma: 'Festő', ar: '90 000', koltsegkeret: 5 }, { trade: 'Burkoló', price: '90 000' }],
    ['the general flag under either key, only as true', { isGeneralJob: true }, { isGeneralJob: true }],
    ['a general flag as text', { is_general_job: 'true' }, { isGeneralJob: false }],
  ])('reads %s', (_name, json, expected) => {
    expect(JobRecord.fromJson(json)).toMatchObject(expected);
  });

  // Null counts as absent, so the first case moves on to statusz. A present value of another type
  // does not: 3 wins over "OPEN" and stays a number, because statusCode is not converted.
  it('takes allapot before statusz, as sent', () => {
    expect(JobRecord.fromJson({ allapot: null, statusz: 'OPEN' }).statusCode).toBe('OPEN');
    expect(JobRecord.fromJson({ allapot: 3, statusz: 'OPEN' }).statusCode).toBe(3);
    expect(JobRecord.fromJson({}).statusCode).toBeUndefined();
  });

  // In the expected column, "fails" marks a contact that must throw; undefined in the contact
  // column means the key is left out of the job.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['an object of texts', { name: 'Nagy Péter', phone: '+36' }, { name: 'Nagy Péter', phone: '+36' }],
    ['a text', 'Nagy Péter', 'fails'],
    ['a number inside', { phone: 36209876543 }, 'fails'],
  ])('winner contact %s', (_name, contact, expected) => {
    // This stands outside the toThrow check on purpose of order: a job with a bad contact must
    // still load, and the error comes when winnerContact() is called.
    const job = JobRecord.fromJson(contact === undefined ? {} : { nyertes_kapcsolat: contact });
    if (expected === 'fails') expect(() => job.winnerContact()).toThrow(/nyertes_kapcsolat/);
    else expect(job.winnerContact()).toEqual(expected);
  });
});

describe('ChoiceReply', () => {
  // The expected tuple holds name, phone and email in that order; keys that are absent or null
  // give null.
  it.each<[string, unknown, [string | null, string | null, string | null]]>([
    ['all texts', { szaki_nev: 'Nagy', szaki_telefon: '+36', szaki_email: 'a@b.hu' }, ['Nagy', '+36', 'a@b.hu']],
    ['a number phone', { szaki_telefon: 36201234567 }, [null, '36201234567', null]],
    ['null values', { szaki_nev: null }, [null, null, null]],
    ['a very long name', { szaki_nev: long }, [long, null, null]],
  ])('reads %s', (_name, json, expected) => {
    const r = ChoiceReply.fromJson(json);
    expect([r.szakiNev, r.szakiTelefon, r.szakiEmail]).toEqual(expected);
  });

  it('refuses a reply that is not an object', () => {
    expect(() => ChoiceReply.fromJson([])).toThrow(TypeError);
  });
});

describe('ReviewStatus', () => {
  // A text reply is replaced by an empty object before reading, which yields the defaults in the
  // first row. Flags need a real true, so "true" and 1 both read as false, and 6.7 days are cut to
  // 6.
  it.each<[string, unknown, Partial<ReviewStatus>]>([
    ['a text reply', 'x', { canReview: false, isRevealed: false, daysLeft: null, myReview: null, peerReview: null }],
    ['flags as text', { can_review: 'true', is_revealed: 1 }, { canReview: false, isRevealed: false }],
    ['true flags', { can_review: true, is_completed: true }, { canReview: true, isCompleted: true }],
    ['fractional days', { days_left: 6.7 }, { daysLeft: 6 }],
    ['reviews', { my_review: { rating: 5, comment: null }, peer_review: { reviewer_name: 'Anna', rating: 4, comment: long } }, {
      myReview: { reviewerName: null, rating: 5, comment: null },
      peerReview: { reviewerName: 'Anna', rating: 4, comment: long },
    }],
  ])('reads %s', (_name, json, expected) => {
    expect(ReviewStatus.fromJson(json)).toMatchObject(expected);
  });

  // Numbers are not converted from text here. Both reviews are read while the state is being
  // built, so one malformed review fails the whole reply.
  it.each<[string, unknown]>([
    ['days as text', { days_left: '3' }],
    ['a rating as text', { my_review: { rating: '5' } }],
    ['a review that is a list', { peer_review: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReviewStatus.fromJson(json)).toThrow(TypeError);
  });
});
