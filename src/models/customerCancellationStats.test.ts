/*
 * Checks that the cancellation record is read leniently: a wrongly typed field turns into null or
 * false and nothing throws. Only a value that is no JSON object gives null for the whole record.
 */
import { describe, expect, it } from 'vitest';
import { CustomerCancellationStats } from './customerCancellationStats';

/**
 * Flattens the record so toEqual can check all five fields at once, and passes null through. The
 * date is reduced to its local day of the month.
 */
const fields = (s: CustomerCancellationStats | null) =>
  s && { selections: s.selections, cancellations: s.cancellations, completeWindow: s.completeWindow, hasLegacyHistory: s.hasLegacyHistory, coverageFrom: s.coverageFrom?.getDate() ?? null };

const none = { selections: null, cancellations: null, completeWindow: false, hasLegacyHistory: false, coverageFrom: null };

describe('CustomerCancellationStats', () => {
  // Cutting -0.5 yields negative zero, which toEqual tells apart from 0; the reader adds 0 to
  // remove the sign.
  it.each<[string, unknown, ReturnType<typeof fields>]>([
    ['a full record', { selections: 4, cancellations: 1, complete_window: true, has_legacy_history: true, coverage_from: '2026-03-05T10:00:00' }, { selections: 4, cancellations: 1, completeWindow: true, hasLegacyHistory: true, coverageFrom: 5 }],
    ['fractions cut toward zero', { selections: 2.9, cancellations: -0.5 }, { ...none, selections: 2, cancellations: 0 }],
    ['missing keys', {}, none],
    ['null values', { selections: null, cancellations: null, complete_window: null, has_legacy_history: null, coverage_from: null }, none],
    ['numbers as text and flags as text', { selections: '4', cancellations: '1', complete_window: 'true', has_legacy_history: 1 }, none],
    ['wrong types', { selections: [], cancellations: {}, coverage_from: 20260305 }, none],
    ['not finite', { selections: Number.POSITIVE_INFINITY, cancellations: Number.NaN }, none],
    ['a date that cannot be read, very long', { coverage_from: 'x'.repeat(100_000) }, none],
  ])('%s', (_name, json, expected) => {
    expect(fields(CustomerCancellationStats.fromJson(json))).toEqual(expected);
  });

  // An empty list gives null here, while an empty object gives a record with nothing known.
  it.each([null, undefined, 'x', 3, [], true])('is null for %j', (value) => {
    expect(CustomerCancellationStats.fromJson(value)).toBeNull();
  });
});
