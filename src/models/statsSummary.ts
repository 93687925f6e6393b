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

/** The figures of a summary where a missing or unreadable one is none (shown as "—"). */
export interface StatsValues {
  profileViews: number | null;
  applicationsCount: number | null;
  wonJobsCount: number | null;
  reviewsCount: number | null;
  rating: number | null;
  /** The contractor's applications still waiting for a decision. */
  activeApplications: number | null;
  completenessPercent: number | null;
  missingItems: string[];
}

function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function optionalCount(value: unknown): number | null {
  const n = optionalNumber(value);
  return n === null ? null : Math.trunc(n) + 0;
}

export function statsValues(summary: StatsSummary | null | undefined): StatsValues {
  const kpis = objectAt(summary, 'kpis');
  const completeness = objectAt(summary, 'profile_completeness');
  const items = completeness['missing_items'];
  const active = kpis['active_applications'] ?? (isJsonObject(summary) ? summary['active_applications'] : undefined);
  return {
    profileViews: optionalCount(kpis['profile_views']),
    applicationsCount: optionalCount(kpis['applications_count']),
    wonJobsCount: optionalCount(kpis['won_jobs_count']),
    reviewsCount: optionalCount(kpis['reviews_count']),
    rating: optionalNumber(kpis['rating']),
    activeApplications: optionalCount(active),
    completenessPercent: optionalCount(completeness['percent']),
    missingItems: Array.isArray(items) ? items.filter((v): v is string => typeof v === 'string') : [],
  };
}
