/*
 * Runs JSON rows through AcceptedConsent.fromJson and checks what missing, null or wrongly typed
 * keys turn into, and that a time text passes through unparsed.
 */
import { describe, expect, it } from 'vitest';
import { AcceptedConsent } from './acceptedConsent';

describe('AcceptedConsent', () => {
  const long = 'v'.repeat(100_000);
  it.each<[string, Record<string, unknown>, Partial<AcceptedConsent>]>([
    ['nothing', {}, { docType: null, version: 'null', acceptedAt: null }],
    ['nulls', { doc_type: null, version: null, accepted_at: null }, { docType: null, version: 'null', acceptedAt: null }],
    ['a doc type that is not text', { doc_type: 3 }, { docType: null }],
    ['a number version as text', { doc_type: 'B2B', version: 3 }, { docType: 'B2B', version: '3' }],
    ['a time as sent', { accepted_at: '2026-02-03T09:05:00' }, { acceptedAt: '2026-02-03T09:05:00' }],
    ['a very long version', { version: long }, { version: long }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the keys a row lists, so the row with doc_type 3 does not check
    // version.
    expect(AcceptedConsent.fromJson(json)).toMatchObject(expected);
  });
});
