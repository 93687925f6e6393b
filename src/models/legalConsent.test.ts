/*
 * Checks the exact text sent for an accepted document: the order of its JSON keys and the digits
 * of its timestamp.
 */
import { describe, expect, it } from 'vitest';
import { consentTimestamp, LegalConsent } from './legalConsent';

describe('LegalConsent', () => {
  it('writes its four keys in order', () => {
    const json = new LegalConsent(7, 'GDPR', '2026-01-31T09:05:07.123Z', true).toJson();
    // Comparing the serialized text catches a changed key order, which toEqual would let through.
    expect(JSON.stringify(json)).toBe(
      '{"document_id":7,"doc_type":"GDPR","opened_at":"2026-01-31T09:05:07.123Z","is_checked":true}',
    );
  });

  // A fraction of 0.456 ms is multiplied by 1000 and rounded to 456, which absorbs floating-point
  // error; 0.007 gives 7, padded to "007".
  it.each([
    ['whole milliseconds', Date.UTC(2026, 0, 31, 9, 5, 7, 123), '2026-01-31T09:05:07.123Z'],
    ['zero milliseconds keep three digits', Date.UTC(2026, 0, 31, 9, 5, 7, 0), '2026-01-31T09:05:07.000Z'],
    ['microseconds follow when not zero', Date.UTC(2026, 0, 31, 9, 5, 7, 123) + 0.456, '2026-01-31T09:05:07.123456Z'],
    ['small microseconds are padded', Date.UTC(2026, 0, 31, 9, 5, 7, 5) + 0.007, '2026-01-31T09:05:07.005007Z'],
  ])('timestamp: %s', (_name, ms, text) => {
    expect(consentTimestamp(ms)).toBe(text);
  });
});
