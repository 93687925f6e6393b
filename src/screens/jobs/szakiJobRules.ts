// What the contractor job page works out from the job and the status its
// opener gave: the contractor's relation to the job, the section to show and
// the small texts of the page.
import { ApplicationStatus } from '../../models/applicationStatus';
import type { MunkaModel } from '../../models/munkaModel';
import type { ReviewStatus } from '../../models/jobRecord';

export const MAX_APPLICANTS = 5;
export const MAX_MESSAGE_LENGTH = 300;

const CLOSED = new Set(['CANCELLED', 'COMPLETED', 'CLOSED', 'VISSZAVONT', 'LEZÁRVA', 'BEFEJEZVE']);

/** The job's own status marks it closed (compared after full upper-casing). */
export function isClosedJob(munka: Pick<MunkaModel, 'statusz'>): boolean {
  return CLOSED.has(munka.statusz.toUpperCase());
}

type StatusMarkers = Pick<MunkaModel, 'statusz' | 'isElnyert' | 'jelentkezesStatusz' | 'jelentkezesAllapot' | 'isFolyamatban' | 'isLezart'>;

/** The job's markers of acceptance outrank a given pending or closed status, its pending markers a given closed one. */
export function effectiveStatus(given: ApplicationStatus, munka: StatusMarkers): ApplicationStatus {
  if (given === ApplicationStatus.accepted || munka.isElnyert || munka.jelentkezesStatusz === 'ELFOGADVA' || munka.jelentkezesAllapot === 'Elfogadva') {
    return ApplicationStatus.accepted;
  }
  if (given === ApplicationStatus.pending || munka.isFolyamatban || munka.jelentkezesStatusz === 'FUGGO' || munka.jelentkezesAllapot === 'Függőben') {
    return ApplicationStatus.pending;
  }
  if (given === ApplicationStatus.closed || munka.isLezart || isClosedJob(munka)) return ApplicationStatus.closed;
  return given;
}

export type ActionSection = 'accepted' | 'pending' | 'apply' | 'closed';

export function actionSection(status: ApplicationStatus, closed: boolean): ActionSection {
  if (status === ApplicationStatus.accepted) return 'accepted';
  if (status === ApplicationStatus.pending) return 'pending';
  if (status !== ApplicationStatus.closed && !closed) return 'apply';
  return 'closed';
}

export interface ApplyButtonState {
  label: string;
  enabled: boolean;
}

export function applyButton(applicants: number, busy: boolean): ApplyButtonState {
  if (applicants >= MAX_APPLICANTS) return { label: `Betelt a keret (${MAX_APPLICANTS}/${MAX_APPLICANTS})`, enabled: false };
  if (busy) return { label: 'Jelentkezés küldése…', enabled: false };
  return { label: 'Jelentkezés a munkára', enabled: true };
}

/** A distance in its shortest decimal form with at least one digit after the point ("3.0", "12.5"). */
export function distanceText(km: number): string {
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}

export interface JobChip {
  key: 'trade' | 'general' | 'price' | 'applicants';
  label: string;
}

export function jobChips(munka: Pick<MunkaModel, 'kategoria' | 'isGeneralJob' | 'ar' | 'jelentkezokSzama'>): JobChip[] {
  const chips: JobChip[] = [{ key: 'trade', label: munka.kategoria }];
  if (munka.isGeneralJob) chips.push({ key: 'general', label: 'Generálkivitelezői munka' });
  if (munka.ar !== null && munka.ar.trim() !== '') chips.push({ key: 'price', label: munka.ar });
  if (munka.jelentkezokSzama > 0) chips.push({ key: 'applicants', label: `${munka.jelentkezokSzama}/${MAX_APPLICANTS} jelentkező` });
  return chips;
}

/** The job counts as finished for the accepted section: its own flags or the review status say so. */
export function isFinished(munka: Pick<MunkaModel, 'isBefejezett' | 'statusz'>, reviews: ReviewStatus | null): boolean {
  return munka.isBefejezett || isClosedJob(munka) || reviews?.isCompleted === true;
}

/** The review card shows once there is anything to review or to see. */
export function showsReviewCard(reviews: ReviewStatus | null): boolean {
  return reviews !== null && (reviews.isCompleted || reviews.canReview || reviews.myReview !== null || reviews.peerReview !== null);
}
