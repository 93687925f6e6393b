/*
 * Pins how loosely typed moderation and support answers become display values. Only the date cases
 * need shared set-up, a stubbed time zone; the rest hand object literals straight to the readers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { localAccountDate, moderationStrikes, readSupportRequests, sameFrameState, strikeEvents } from './moderationStatus';

describe('localAccountDate', () => {
  // A device in UTC+1 (UTC+2 in summer).
  beforeAll(() => {
    // The expected texts are local times, so they hold only in a fixed zone: 10:15 UTC becomes
    // 11:15 here in March and 12:15 in July.
    vi.stubEnv('TZ', 'Europe/Budapest');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // 30 February must give the dash rather than roll over into March, and the number 12 fails
  // because its text form "12" is not a date.
  it.each<[unknown, string]>([
    ['2025-03-01T10:15:30Z', '2025-03-01 11:15'],
    ['2025-07-01T10:15:30+00:00', '2025-07-01 12:15'],
    ['2025-03-01T10:15', '2025-03-01 10:15'],
    ['2025-03-01', '2025-03-01 00:00'],
    [null, '—'],
    [undefined, '—'],
    ['tegnap', '—'],
    ['2025-02-30T10:00:00Z', '—'],
    [12, '—'],
  ])('%s → %s', (value, expected) => {
    expect(localAccountDate(value)).toBe(expected);
  });
});

describe('moderation status reading', () => {
  it.each<[unknown, number | null]>([
    [2, 2],
    [2.0, 2],
    ['3', 3],
    [null, null],
    ['sok', null],
    [undefined, null],
  ])('strikes %s → %s', (strikes, expected) => {
    expect(moderationStrikes(strikes === undefined ? {} : { strikes })).toBe(expected);
  });

  it('compares only what the frame shows; a missing key equals null', () => {
    expect(sameFrameState({ strikes: 1, restricted: false, events: [] }, { strikes: 1, restricted: false, review_required: true })).toBe(true);
    expect(sameFrameState({ strikes: null }, {})).toBe(true);
    // A missing `restricted` becomes null, and null is not false, so absent and false count as
    // different states.
    expect(sameFrameState({ strikes: 1 }, { strikes: 1, restricted: false })).toBe(false);
  });

  it('skips rows that are not objects and refuses a support answer that is not a list', () => {
    expect(strikeEvents({ events: [{ strikes: 1 }, 'x', null] })).toEqual([
      { date: '—', strikes: '1', field: '—', revoked: false, revocationReason: '—' },
    ]);
    expect(strikeEvents({ events: null })).toEqual([]);
    expect(readSupportRequests({ items: [] })).toBeNull();
    expect(readSupportRequests([{ message: 'a' }, 3])).toEqual([{ date: '—', message: 'a', reply: null }]);
  });
});
