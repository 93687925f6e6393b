// Decisions of the customer job page worked out from the loaded job.
import type { ApplicantRecord } from '../../models/applicantRecord';
import type { JobRecord, WinnerContact } from '../../models/jobRecord';
import { JobStatusLabel } from '../../providers/jobDetailsProvider';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The job's current choice id as a whole number; null when absent or not one. */
export function selectionIdOf(job: JobRecord | null): number | null {
  const text = job?.selectionId ?? null;
  if (text === null || !WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The applicants section (and the delete buttons) show while waiting or without a known winner. */
export function showsApplicants(statusLabel: string, contact: WinnerContact | null): boolean {
  return statusLabel === JobStatusLabel.waiting || contact === null;
}

/** Whether a deletion has to be a withdrawal with a reason. */
export function contractorWasChosen(job: JobRecord | null, contact: WinnerContact | null): boolean {
  const winnerId = job?.nyertesSzakiId ?? null;
  if (winnerId !== null && winnerId !== '') return true;
  const statusz = job?.statusz;
  if (statusz === 'IN_PROGRESS' || statusz === 'KIVALASZTVA') return true;
  return contact !== null;
}

export function isClosedLabel(statusLabel: string): boolean {
  return statusLabel === JobStatusLabel.closed || statusLabel === JobStatusLabel.completed;
}

/** The trade text: szakma_kategoria, else szakma, else "Szakmunka". */
export function tradeText(job: JobRecord | null): string {
  return job?.trade ?? 'Szakmunka';
}

export function chosenApplicant(applicants: readonly ApplicantRecord[]): ApplicantRecord | undefined {
  return applicants.find((a) => a.isChosen);
}

/** A contact value counts when it is not blank and not the server's "Nincs megadva". */
export function contactPresent(value: string | undefined): boolean {
  const v = (value ?? '').trim();
  return v !== '' && v !== 'Nincs megadva';
}
