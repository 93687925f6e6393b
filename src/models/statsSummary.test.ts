/*
 * Checks two ways of flattening one parsed StatsSummary. statsFigures fills what is missing or
 * unreadable with 0, while statsValues keeps it as null, so a screen can tell "no figure" from a
 * real 0. Both accept numeric text and cut counts to whole numbers but leave the rating its
 * fraction. The raw reply first goes through StatsSummary.fromJson, which accepts replies of any
 * shape used here without throwing.
 */
import { describe, expect, it } from 'vitest';
import { statsFigures, StatsSummary, statsValues } from './statsSummary';

describe('StatsSummary', () => {
  // Surrounding spaces are ignored, so ' 2 ' gives 2, and '80.5' is cut to 80. The 5000 nines
  // exceed the range of a number and come out as Infinity, with no upper limit applied.
  it.each<[string, unknown, ReturnType<typeof statsFigures>]>([
    ['a list reply', [], { profileViews: 0, applicationsCount: 0, wonJobsCount: 0, rating: 0, reviewsCount: 0, completenessPercent: 0, missingItems: [] }],
    ['null', null, { profileViews: 0, applicationsCount: 0, wonJobsCount: 0, rating: 0, reviewsCount: 0, completenessPercent: 0, missingItems: [] }],
    [
      'numbers and numeric texts',
      { kpis: { profile_views: 12.9, applications_count: '3', won_jobs_count: ' 2 ', rating: '4.75', reviews_count: 8 }, profile_completeness: { percent: '80.5', missing_items: ['Logó', 5, null] } },
      { profileViews: 12, applicationsCount: 3, wonJobsCount: 2, rating: 4.75, reviewsCount: 8, completenessPercent: 80, missingItems: ['Logó'] },
    ],
    [
      'wrong types read as nothing',
      { kpis: { profile_views: true, rating: 'sok', reviews_count: null }, profile_completeness: 'x' },
      { profileViews: 0, applicationsCount: 0, wonJobsCount: 0, rating: 0, reviewsCount: 0, completenessPercent: 0, missingItems: [] },
    ],
    [
      'a very long numeric text',
      { kpis: { profile_views: '9'.repeat(5000) } },
      { profileViews: Infinity, applicationsCount: 0, wonJobsCount: 0, rating: 0, reviewsCount: 0, completenessPercent: 0, missingItems: [] },
    ],
  ])('%s', (_name, json, figures) => {
    expect(statsFigures(StatsSummary.fromJson(json))).toEqual(figures);
  });

  it('has no kpis without a kpis object, and keeps unreadable figures apart from 0', () => {
    // A list is not taken as a kpis object, so the whole group is null and not a set of empty
    // figures.
    expect(StatsSummary.fromJson({ kpis: [1] }).kpis).toBeNull();
    // This difference has to survive parsing, because statsValues can only report null for figures
    // that were not already turned into 0.
    expect(StatsSummary.fromJson({ kpis: { rating: 'x', reviews_count: 0 } }).kpis).toMatchObject({ rating: null, reviewsCount: 0 });
  });
});

/**
 * The result when nothing is readable. Rows spread it and override the figures they expect, so a
 * new figure in statsValues must be added here too.
 */
const none = {
  profileViews: null,
  applicationsCount: null,
  wonJobsCount: null,
  reviewsCount: null,
  rating: null,
  activeApplications: null,
  completenessPercent: null,
  missingItems: [],
};

describe('statsValues', () => {
  // A percent of -20 passes through unclamped, so limiting the range is left to the caller. The
  // last row shows that the active count is also read from outside the kpis object, even when that
  // object is absent.
  it.each([
    ['no summary', null, none],
    ['a summary never loaded', undefined, none],
    ['a list', [1, 2], none],
    ['no kpis', { profile_completeness: { percent: 40 } }, { ...none, completenessPercent: 40 }],
    ['kpis that are not an object', { kpis: 'sok', profile_completeness: [] }, none],
    [
      'full figures, counts cut to their integer part',
      {
        kpis: { profile_views: 148.9, applications_count: 7, won_jobs_count: 2, reviews_count: 3, rating: 4.67, active_applications: 4 },
        profile_completeness: { percent: 99.9, missing_items: ['Profilkép', 5, null, 'Referenciák'] },
      },
      {
        profileViews: 148,
        applicationsCount: 7,
        wonJobsCount: 2,
        reviewsCount: 3,
        rating: 4.67,
        activeApplications: 4,
        completenessPercent: 99,
        missingItems: ['Profilkép', 'Referenciák'],
      },
    ],
    ['numbers as text', { kpis: { profile_views: '12', rating: ' 4.5 ' } }, { ...none, profileViews: 12, rating: 4.5 }],
    ['null and wrong types', { kpis: { profile_views: null, applications_count: true, won_jobs_count: {}, rating: 'jó' } }, none],
    ['a negative percent', { profile_completeness: { percent: -20 } }, { ...none, completenessPercent: -20 }],
    ['the active count at the top level', { active_applications: 2 }, { ...none, activeApplications: 2 }],
  ])('reads %s', (_name, json, expected) => {
    // toEqual covers the complete result, so a figure that wrongly turns up as 0 instead of null
    // fails the row.
    expect(statsValues(StatsSummary.fromJson(json))).toEqual(expected);
  });
});
