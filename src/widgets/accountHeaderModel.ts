// What the account header shows, worked out from plain values.
import type { StatsKpis } from '../models/statsSummary';
import { serviceImageUrl } from '../utils/jobImages';

/** The display name: the name, else the e-mail's local part, else "Profil". */
export function headerDisplayName(user: { nev?: string | null; email?: string | null } | null): string {
  const name = (user?.nev ?? '').trim();
  if (name) return name;
  const local = (user?.email ?? '').split('@')[0] ?? '';
  return local ? local : 'Profil';
}

/** The first grapheme of a name in upper case. */
export function headerInitial(name: string): string {
  let first: string | undefined;
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
    for (const s of segments) {
      first = s.segment;
      break;
    }
  } else {
    first = Array.from(name)[0];
  }
  return (first ?? '').toUpperCase();
}

/** The avatar address: absolute as given, or relative to the service origin. */
export function headerAvatarUrl(raw: string | null | undefined, baseUrl: string): string {
  const url = (raw ?? '').trim();
  if (!url) return '';
  if (url.startsWith('http')) return url;
  return serviceImageUrl(url, baseUrl);
}

export interface HeaderRating {
  /** "★ 4,8 · 12" */
  text: string;
  /** "4.8 csillag, 12 értékelés" */
  label: string;
}

/** The rating line from the statistics' kpis, or null when there are no reviews or no rating. */
export function headerRating(kpis: StatsKpis | null): HeaderRating | null {
  if (!kpis) return null;
  const reviews = Math.trunc(kpis.reviewsCount ?? 0);
  const rating = kpis.rating;
  if (reviews < 1 || rating === null) return null;
  const fixed = rating.toFixed(1);
  return { text: `★ ${fixed.replace('.', ',')} · ${reviews}`, label: `${fixed} csillag, ${reviews} értékelés` };
}

/** The avatar's radius for the bar height, text scale and whether the rating line is shown. */
export function headerAvatarRadius(height: number, textScale: number, ratingShown: boolean): number {
  const s12 = 12 * textScale;
  const q = ratingShown ? 11 * textScale * 1.15 : 0;
  const r = (height - s12 * 1.15 - q - 11) / 2;
  return Math.min(32, Math.max(18, r));
}

/** Width of the profile button for the screen width. */
export function profileButtonWidth(screenWidth: number): number {
  if (screenWidth < 768) return 96;
  return screenWidth < 1100 ? 160 : 220;
}

export interface MetricsRowsInput {
  contractorView: boolean;
  strikes: number | null;
}

export type HeaderPillId = 'openJobs' | 'totalUsers' | 'strikes';

/** The rows of header pills: the strike pill always in the contractor view, only with strikes in the customer view. */
export function headerMetricRows({ contractorView, strikes }: MetricsRowsInput): HeaderPillId[][] {
  if (contractorView) return [['openJobs'], ['totalUsers', 'strikes']];
  const rows: HeaderPillId[][] = [['openJobs'], ['totalUsers']];
  if (strikes !== null && strikes > 0) rows.push(['strikes']);
  return rows;
}
