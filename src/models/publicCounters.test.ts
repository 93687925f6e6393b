/*
 * Two reply readers that answer bad input differently: the counters throw InvalidCountersError,
 * whereas the data export gives null when the reply is no object, so its callers must handle null.
 */
import { describe, expect, it } from 'vitest';
import { PersonalDataExport } from './personalDataExport';
import { InvalidCountersError, PublicCounters } from './publicCounters';

describe('PublicCounters', () => {
  it('reads two whole numbers of at least 0', () => {
    expect(PublicCounters.fromJson({ open_jobs_count: 0, total_users: 345 })).toMatchObject({ openJobsCount: 0, totalUsers: 345 });
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no
  // longer be told apart.
  it.each<[string, unknown]>([
    ['a missing figure', { open_jobs_count: 1 }],
    ['a null figure', { open_jobs_count: null, total_users: 1 }],
    ['a number as text', { open_jobs_count: '12', total_users: 1 }],
    ['a fraction', { open_jobs_count: 1.5, total_users: 1 }],
    ['a negative number', { open_jobs_count: -1, total_users: 1 }],
    ['an unsafe integer', { open_jobs_count: 2 ** 60, total_users: 1 }],
    ['a list', [1, 2]],
    ['null', null],
    ['a very long text', 'x'.repeat(100_000)],
  ])('refuses %s', (_name, json) => {
    expect(() => PublicCounters.fromJson(json)).toThrow(InvalidCountersError);
  });
});

describe('PersonalDataExport', () => {
  it('keeps the reply object as indented JSON', () => {
    const long = 'ö'.repeat(100_000);
    // The exact string is compared, which fixes the two-space indent and the key order, and shows
    // that long text is not cut.
    expect(PersonalDataExport.fromJson({ a: 1, b: long })?.jsonText).toBe(JSON.stringify({ a: 1, b: long }, null, 2));
  });

  it.each([[[]], [null], ['x'], [5]])('is nothing for %j', (json) => {
    expect(PersonalDataExport.fromJson(json)).toBeNull();
  });
});
