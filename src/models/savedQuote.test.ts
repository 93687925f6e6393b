/*
 * Checks how a stored quote is read back from an applicant record, and how a contractor's own
 * quote is found among a job's applicants. Missing or null keys give defaults, values of the wrong
 * type throw ModelReadError, and having no quote to restore gives null. One sample line serves all
 * groups, so changing its figures changes the expected totals.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { SavedQuote } from './savedQuote';

/**
 * The quantity of 2.25 makes the line's labour 2250 and its material 1350, the figures the totals
 * below build on.
 */
const line = { id: 7, megnevezes: 'Glettelés', mertekegyseg: 'm²', munkadij: 1000, anyagkoltseg: 600, mennyiseg: 2.25 };

describe('SavedQuote.fromApplicant', () => {
  it('reads a stored quote; the extra material is the stored material less the lines\' own', () => {
    const q = SavedQuote.fromApplicant({
      tetelek: [line],
      template_id: 'compact_card',
      arajanlat_ervenyesseg_nap: 15.9,
      uzenet: 'Üzenet',
      quote_issuer_address: 'Gyula',
      arajanlat_anyagar: 3350,
      arajanlat_munkadij: 2250,
      arajanlat: 5600,
    });
    // The numeric id 7 comes back as the text '7'.
    expect(q.items.map((i) => [i.id, i.megnevezes, i.mennyiseg])).toEqual([['7', 'Glettelés', 2.25]]);
    expect([q.templateId, q.validityDays, q.message, q.issuerAddress]).toEqual(['compact_card', 15, 'Üzenet', 'Gyula']);
    // The stored material of 3350 less the line's own 1350 leaves 2000 as extra.
    expect([q.materialTotal, q.laborTotal, q.netTotal, q.extraMaterialCost]).toEqual([3350, 2250, 5600, 2000]);
  });

  // A stored material of 100 is below the line's 1350, so the extra is held at 0 and does not
  // become -1250.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SavedQuote, unknown>>]>([
    ['missing keys', {}, { items: [], templateId: 'modern_dark_gold', validityDays: 30, message: null, issuerAddress: null, extraMaterialCost: 0 }],
    ['nulls', { tetelek: null, template_id: null, arajanlat_anyagar: null, uzenet: null }, { items: [], templateId: 'modern_dark_gold', message: null }],
    ['material below the lines\' own', { tetelek: [line], arajanlat_anyagar: 100 }, { extraMaterialCost: 0 }],
    ['an unknown template kept as it is', { template_id: 'Clean_Minimal' }, { templateId: 'Clean_Minimal' }],
    ['a number as message', { uzenet: 42 }, { message: '42' }],
    ['very long text', { uzenet: 'x'.repeat(100_000) }, { message: 'x'.repeat(100_000) }],
  ])('%s', (_label, json, expected) => {
    expect(SavedQuote.fromApplicant(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['lines not a list', { tetelek: { a: 1 } }],
    ['a line not an object', { tetelek: ['x'] }],
    ['a template id not text', { template_id: 3 }],
    ['validity as text', { arajanlat_ervenyesseg_nap: '30' }],
    ['material as text', { arajanlat_anyagar: '1000' }],
    ['a line price as text', { tetelek: [{ ...line, munkadij: '1000' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => SavedQuote.fromApplicant(json)).toThrow(ModelReadError);
  });
});

describe('SavedQuote.ofContractor', () => {
  // Returns the list unchanged; it just marks the argument as a job's applicants.
  const job = (jelentkezok: unknown[]) => jelentkezok;

  it('takes the first applicant record whose contractor id, as text, is the user\'s', () => {
    // 'junk' is skipped as no object and id 3 does not match; the number 2 equals the user id '2'
    // once turned into text.
    const q = SavedQuote.ofContractor(
      job(['junk', { szaki_id: 3, tetelek: [line], uzenet: 'más' }, { szaki_id: 2, tetelek: [line], uzenet: 'enyém' }]),
      '2',
    );
    expect(q?.message).toBe('enyém');
  });

  // In the last two rows the applicant is found, but a quote without lines still counts as nothing
  // to restore.
  it.each<[string, unknown[]]>([
    ['no applicants', []],
    ['not among the applicants', job([{ szaki_id: 3, tetelek: [line] }])],
    ['an empty quote', job([{ szaki_id: 2, tetelek: [] }])],
    ['no quote at all', job([{ szaki_id: '2' }])],
  ])('restores nothing with %s', (_label, json) => {
    expect(SavedQuote.ofContractor(json, '2')).toBeNull();
  });
});
