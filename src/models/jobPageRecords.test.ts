/*
 * Checks how one applicant row and the cancellation history are read from loosely typed server
 * data. The two readers differ in strictness: an applicant with missing or mistyped fields still
 * becomes a usable record filled with defaults, while a history reply of the wrong shape throws as
 * a whole. The tables feed raw objects in and look at single fields, so a row can be added or
 * changed without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { ApplicantRecord } from './applicantRecord';
import { readCancellationHistory } from './cancellationHistoryEntry';

const longText = 'é'.repeat(20_000);

describe('ApplicantRecord', () => {
  it('gives every default for a record with nothing usable', () => {
    const a = ApplicantRecord.fromJson({}, 2);
    // The second argument of fromJson shows up in the key: with no szaki_id, position 2 gives
    // "szaki_2". toMatchObject compares just the listed fields.
    expect(a).toMatchObject({
      szakiId: null,
      key: 'szaki_2',
      name: 'Szakember',
      rating: 5,
      reviewsCount: 0,
      uzenet: '',
      szamlakepes: true,
      garanciaVallalas: true,
      isWinner: false,
    });
    expect(a.quote).toMatchObject({ templateId: 'modern_dark_gold', validityDays: 30, materialTotal: 0, laborTotal: 0, netTotal: 0 });
    // A missing amount stays undefined, although the quote's totals above read as 0, so "no amount
    // sent" can still be told from a zero.
    expect(a.arajanlat).toBeUndefined();
    expect(a.verification).toBeNull();
    expect(a.quote.items).toEqual([]);
  });

  // Each row brings its own check because the rows look at different fields. Numeric text is
  // accepted but treated per field: rating "4.75" keeps its fraction, while arajanlat "150000.9"
  // is cut to 150000.
  it.each([
    ['a number id becomes text', { szaki_id: 42 }, (a: ApplicantRecord) => expect(a.szakiId).toBe('42')],
    ['null id is no id', { szaki_id: null }, (a: ApplicantRecord) => expect(a.szakiId).toBeNull()],
    ['numbers as text', { rating: '4.75', reviews_count: '12', arajanlat: '150000.9' }, (a: ApplicantRecord) => expect([a.rating, a.reviewsCount, a.arajanlat]).toEqual([4.75, 12, 150000])],
    ['wrong types fall back', { rating: 'sok', reviews_count: {}, arajanlat: [1], csapat_letszam: true }, (a: ApplicantRecord) => expect([a.rating, a.reviewsCount, a.arajanlat, a.csapatLetszam]).toEqual([5, 0, undefined, undefined])],
    ['flags count only as exact booleans', { is_winner: 'true', szamlakepes: 'false', garancia_vallalas: false, has_verified_tax_id: 1 }, (a: ApplicantRecord) => expect([a.isWinner, a.szamlakepes, a.garanciaVallalas, a.hasVerifiedTaxId]).toEqual([false, true, false, false])],
    ['name falls back from szaki_nev to nev', { nev: 'Kiss Béla' }, (a: ApplicantRecord) => expect(a.name).toBe('Kiss Béla')],
    ['verification must be an object', { verification: 'ok' }, (a: ApplicantRecord) => expect(a.verification).toBeNull()],
    ['references keep texts, drop nulls', { referenciak: ['/a.jpg', null, 7] }, (a: ApplicantRecord) => expect(a.referenciak).toEqual(['/a.jpg', '7'])],
    ['unreadable quote lines are left out', { tetelek: [{ megnevezes: 'Festés', egysegar: 'sok' }, 'x', { megnevezes: 'Glett', egysegar: 2000 }] }, (a: ApplicantRecord) => expect(a.quote.items.map((l) => l.megnevezes)).toEqual(['Glett'])],
    ['very long text is kept whole', { uzenet: longText }, (a: ApplicantRecord) => expect(a.uzenet).toHaveLength(20_000)],
  ])('%s', (_name, json, check) => {
    check(ApplicantRecord.fromJson(json as Record<string, unknown>, 0));
  });

  // Either signal is enough: the is_winner flag, or one of the two status labels below without any
  // flag.
  it.each([
    [{ is_winner: true }, true],
    [{ allapot: 'Elfogadva' }, true],
    [{ allapot: 'Ár miatt lezárva' }, true],
    [{ allapot: 'Nem nyert' }, false],
  ])('chosen: %j → %s', (json, chosen) => {
    expect(ApplicantRecord.fromJson(json, 0).isChosen).toBe(chosen);
  });
});

describe('cancellation history', () => {
  // Each inner array is an argument list, so [[1, 2]] passes the reply [1, 2]. In the last row one
  // text beside a valid entry is enough to refuse the whole list.
  it.each([[{}], [null], ['szöveg'], [[1, 2]], [[{ id: 1 }, 'x']]])('refuses a reply of another shape: %j', (reply) => {
    expect(() => readCancellationHistory(reply)).toThrow();
  });

  it('reads labels, sentences and the dispute flag', () => {
    // The first entry sends can_dispute as text and must read as false; the second sends a real
    // true. An unknown reason gets the general label, and the third entry shows the defaults for
    // null or absent keys.
    const [a, b, c] = readCancellationHistory([
      { id: 9, reason: 'no_show', review_status: 'contractor_fault', can_dispute: 'true' },
      { id: '10', reason: 'ismeretlen', review_status: 'disputed', dispute_reason: 'Nem így volt.', decision_reason: 12, can_dispute: true },
      { reason: null, details: null },
    ]);
    expect([a!.reasonLabel, a!.reviewSentence, a!.canDispute]).toEqual(['A szakember nem jelent meg / elérhetetlen', 'Igazolt szakihiba – nem terheli a megrendelő statisztikáját.', false]);
    expect([b!.id, b!.reasonLabel, b!.disputeReason, b!.decisionReason, b!.canDispute]).toEqual(['10', 'Lemondás', 'Nem így volt.', '12', true]);
    expect(b!.reviewSentence).toBe('Vitatott – adminisztrátori döntésre vár. Döntésig nem számít a lemondási statisztikába.');
    expect([c!.id, c!.details, c!.reviewSentence]).toEqual([null, '', 'A lemondás beszámít a megrendelő előzményeibe.']);
  });
});
