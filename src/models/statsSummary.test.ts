import { describe, expect, it } from 'vitest';
import { statsFigures, StatsSummary } from './statsSummary';

describe('StatsSummary', () => {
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
    expect(StatsSummary.fromJson({ kpis: [1] }).kpis).toBeNull();
    expect(StatsSummary.fromJson({ kpis: { rating: 'x', reviews_count: 0 } }).kpis).toMatchObject({ rating: null, reviewsCount: 0 });
  });
});
