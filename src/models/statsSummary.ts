// The contractor's 30-day figures as the statistics request returns them.
// Numbers may come as numbers or numeric texts; anything else reads as unknown.
import { isJsonObject, type JsonMap } from './jsonRead';

export interface StatsFigures {
  profileViews: number;
  applicationsCount: number;
  wonJobsCount: number;
  rating: number;
  reviewsCount: number;
  completenessPercent: number;
  missingItems: string[];
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function objectAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonObject(value) ? value : null;
}

/** The headline figures of `kpis`; null where a value is missing or unreadable. */
export interface StatsKpis {
  readonly profileViews: number | null;
  readonly applicationsCount: number | null;
  readonly wonJobsCount: number | null;
  readonly rating: number | null;
  readonly reviewsCount: number | null;
}

export class StatsSummary {
  /** Null when the reply has no `kpis` object. */
  readonly kpis: StatsKpis | null;
  readonly completenessPercent: number | null;
  readonly missingItems: readonly string[];
  /** The contractor's applications still waiting for a decision; null when the reply has none. */
  readonly activeApplications: number | null;

  private constructor(map: JsonMap) {
    const kpis = objectAt(map, 'kpis');
    this.activeApplications = numberOf(kpis?.['active_applications'] ?? map['active_applications']);
    this.kpis = kpis
      ? Object.freeze({
          profileViews: numberOf(kpis['profile_views']),
          applicationsCount: numberOf(kpis['applications_count']),
          wonJobsCount: numberOf(kpis['won_jobs_count']),
          rating: numberOf(kpis['rating']),
          reviewsCount: numberOf(kpis['reviews_count']),
        })
      : null;
    const completeness = objectAt(map, 'profile_completeness') ?? {};
    const items = completeness['missing_items'];
    this.completenessPercent = numberOf(completeness['percent']);
    this.missingItems = Object.freeze(Array.isArray(items) ? items.filter((v): v is string => typeof v === 'string') : []);
    Object.freeze(this);
  }

  /** Never fails: a reply that is not an object reads as a summary without figures. */
  static fromJson(json: unknown): StatsSummary {
    return new StatsSummary(isJsonObject(json) ? json : {});
  }
}

const whole = (x: number | null | undefined) => Math.trunc(x ?? 0);

/** Typed figures of a summary; missing or unreadable values read as 0 and no items. */
export function statsFigures(summary: StatsSummary | null | undefined): StatsFigures {
  const kpis = summary?.kpis;
  return {
    profileViews: whole(kpis?.profileViews),
    applicationsCount: whole(kpis?.applicationsCount),
    wonJobsCount: whole(kpis?.wonJobsCount),
    rating: kpis?.rating ?? 0,
    reviewsCount: whole(kpis?.reviewsCount),
    completenessPercent: whole(summary?.completenessPercent),
    missingItems: [...(summary?.missingItems ?? [])],
  };
}

/** The figures of a summary where a missing or unreadable one is none (shown as "—"); counts cut to whole numbers. */
export interface StatsValues {
  profileViews: number | null;
  applicationsCount: number | null;
  wonJobsCount: number | null;
  reviewsCount: number | null;
  rating: number | null;
  activeApplications: number | null;
  completenessPercent: number | null;
  missingItems: readonly string[];
}

const count = (x: number | null | undefined) => (x === null || x === undefined ? null : Math.trunc(x) + 0);

export function statsValues(summary: StatsSummary | null | undefined): StatsValues {
  const kpis = summary?.kpis;
  return {
    profileViews: count(kpis?.profileViews),
    applicationsCount: count(kpis?.applicationsCount),
    wonJobsCount: count(kpis?.wonJobsCount),
    reviewsCount: count(kpis?.reviewsCount),
    rating: kpis?.rating ?? null,
    activeApplications: count(summary?.activeApplications),
    completenessPercent: count(summary?.completenessPercent),
    missingItems: summary?.missingItems ?? [],
  };
}
