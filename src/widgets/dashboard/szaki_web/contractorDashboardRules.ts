// The contractor dashboard's rules that need no view: which jobs a tab lists,
// the saved search, the filter chips, the job card's texts and the figures of
// the overview tiles.
import type { MunkaModel } from '../../../models/munkaModel';
import type { UserModel } from '../../../models/userModel';
import { builtInSettlements, removeDiacritics } from '../../../utils/settlementsData';
import type { DashboardTab } from '../../../utils/contractorNavigation';

// ---- Dashboard ----

/** The saved search's folding: lower case, Hungarian accents off. */
export const normalizeSearch = removeDiacritics;

/** The saved jobs a search keeps; a blank search keeps them all. */
export function searchSavedJobs(jobs: readonly MunkaModel[], raw: string): readonly MunkaModel[] {
  const q = normalizeSearch(raw.trim());
  if (q === '') return jobs;
  return jobs.filter((j) => [j.cim, j.kategoria, j.leiras, j.helyszin].some((field) => normalizeSearch(field).includes(q)));
}

/** The jobs a tab lists. */
export function displayedJobs(
  tab: DashboardTab,
  radarJobs: readonly MunkaModel[],
  savedJobs: readonly MunkaModel[],
  general: boolean,
  savedQuery: string,
): readonly MunkaModel[] {
  if (tab === 'saved') return searchSavedJobs(savedJobs, savedQuery);
  if (tab === 'dashboard' && general) return radarJobs.filter((j) => j.isGeneralJob);
  return radarJobs;
}

/** The trades of the filter bar: the trade list, else the main trade, else none. */
export function ownTrades(user: UserModel | null): readonly string[] {
  if (!user) return [];
  if (user.szakmak.length > 0) return user.szakmak;
  return user.szakma ? [user.szakma] : [];
}

/** The radius whose chip shows as chosen. */
export function effectiveRadius(selected: number | null, user: UserModel | null): number {
  return selected ?? user?.hatokorKm ?? 30;
}

/** A chosen trade chip as the filter keeps it: the "all" entries mean no trade. */
export function tradeFilterValue(trade: string | null): string | null {
  return trade === null || trade === 'Összes szakma' || trade === 'Összes' ? null : trade;
}

export const distanceChips: readonly { label: string; km: number }[] = [
  { label: 'Csak saját városom', km: 0 },
  { label: '+15 km', km: 15 },
  { label: '+30 km', km: 30 },
  { label: '+50 km', km: 50 },
  { label: '+100 km', km: 100 },
];

// ---- Job card ----

let settlementNames: Map<string, string> | null = null;

/** The settlement chip of a location: its first part without a leading post code, if the table knows it. */
export function recognisedSettlement(helyszin: string): string | null {
  if (!settlementNames) {
    settlementNames = new Map();
    for (const s of builtInSettlements) settlementNames.set(s.name.toLowerCase(), s.name);
  }
  const comma = helyszin.indexOf(',');
  const head = (comma < 0 ? helyszin : helyszin.slice(0, comma)).trim().replace(/^\d{4}\s+/, '');
  return settlementNames.get(head.toLowerCase()) ?? null;
}

/** The status line of a job card. */
export function jobStatusLabel(job: Pick<MunkaModel, 'statuszCimke' | 'statusz'>): string {
  if (job.statuszCimke) return job.statuszCimke;
  switch (job.statusz.toUpperCase()) {
    case 'OPEN':
    case 'NYITOTT':
      return 'Nyitott';
    case 'IN_PROGRESS':
      return 'Folyamatban';
    case 'COMPLETED':
      return 'Befejezve';
    case 'CANCELLED':
      return 'Visszavonva';
    default:
      return 'Állapot a részleteknél';
  }
}

export type TradeIconKind = 'paint' | 'grid' | 'bolt' | 'plumbing' | 'yard' | 'tools';

export function tradeIconKind(kategoria: string): TradeIconKind {
  const k = kategoria.toLowerCase();
  if (k.includes('fest')) return 'paint';
  if (k.includes('burkol') || k.includes('hideg')) return 'grid';
  if (k.includes('villany')) return 'bolt';
  if (k.includes('víz') || k.includes('fűtés') || k.includes('gáz')) return 'plumbing';
  if (k.includes('kert')) return 'yard';
  return 'tools';
}

/** A number with at least one digit after the point: 12 is "12.0", 4.67 stays. */
export function withFraction(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

// ---- Overview ----

export interface RadarFigures {
  radarJobs: readonly MunkaModel[];
  isLoading: boolean;
  radarError: string | null;
  hasMore: boolean;
}

/** Tile 1: the jobs loaded so far, "+" while more pages exist; none while unknown. */
export function availableJobsValue(radar: RadarFigures, general: boolean): string | null {
  const n = general ? radar.radarJobs.filter((j) => j.isGeneralJob).length : radar.radarJobs.length;
  if (radar.isLoading || radar.radarError !== null || (radar.hasMore && n === 0)) return null;
  return radar.hasMore ? `${n}+` : String(n);
}

/** Tile 4: finished general projects; none while a finished job carries no general mark at all. */
export function finishedProjectsValue(applied: readonly MunkaModel[], loading: boolean, error: string | null): string | null {
  if (loading || error !== null) return null;
  const finished = applied.filter((j) => j.isBefejezett);
  if (finished.some((j) => !j.isGeneralJob && j.generalJobFlag === null)) return null;
  return String(finished.filter((j) => j.isGeneralJob).length);
}

/** The profile card shows below 100 %, or without a percent while the profile is not complete. */
export function profileCardDue(percent: number | null, isProfileComplete: boolean): boolean {
  return percent === null ? !isProfileComplete : percent <= 99;
}
