import { describe, expect, it } from 'vitest';
import { statsValues } from './statsSummary';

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
  it.each([
    ['no summary', null, none],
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
    expect(statsValues(json as never)).toEqual(expected);
  });
});
