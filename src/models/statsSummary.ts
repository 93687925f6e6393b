// The contractor's 30-day figures as the statistics request returns them. The
// state object keeps the map unchanged; these readers give the screens typed values.
import { isJsonObject, type JsonMap } from './jsonRead';

export type StatsSummary = Readonly<JsonMap>;

export interface StatsFigures {
  profileViews: number;
  applicationsCount: number;
  wonJobsCount: number;
  rating: number;
  reviewsCount: number;
  completenessPercent: number;
  missingItems: string[];
}

function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

function objectAt(map: unknown, key: string): JsonMap {
  if (!isJsonObject(map)) return {};
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** Typed figures of a summary; missing or unreadable values read as 0 and no items. */
export function statsFigures(summary: StatsSummary | null | undefined): StatsFigures {
  const kpis = objectAt(summary, 'kpis');
  const completeness = objectAt(summary, 'profile_completeness');
  const items = completeness['missing_items'];
  return {
    profileViews: Math.trunc(numberOf(kpis['profile_views'])),
    applicationsCount: Math.trunc(numberOf(kpis['applications_count'])),
    wonJobsCount: Math.trunc(numberOf(kpis['won_jobs_count'])),
    rating: numberOf(kpis['rating']),
    reviewsCount: Math.trunc(numberOf(kpis['reviews_count'])),
    completenessPercent: Math.trunc(numberOf(completeness['percent'])),
    missingItems: Array.isArray(items) ? items.filter((v): v is string => typeof v === 'string') : [],
  };
}
