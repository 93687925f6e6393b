// Decisions of the customer job page worked out from the loaded job.
import { textOf, type JsonMap } from '../../models/jsonRead';
import type { ApplicantRecord } from '../../models/applicantRecord';
import { JobStatusLabel } from '../../providers/jobDetailsProvider';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The job's current choice id as a whole number; null when absent or not one. */
export function selectionIdOf(job: JsonMap | null): number | null {
  const raw = job?.['selection_id'];
  if (!present(raw)) return null;
  const text = textOf(raw);
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The applicants section (and the delete buttons) show while waiting or without a known winner. */
export function showsApplicants(statusLabel: string, contact: Readonly<Record<string, string>> | null): boolean {
  return statusLabel === JobStatusLabel.waiting || contact === null;
}

/** Whether a deletion has to be a withdrawal with a reason. */
export function contractorWasChosen(job: JsonMap | null, contact: Readonly<Record<string, string>> | null): boolean {
  const winnerId = job?.['nyertes_szaki_id'];
  if (present(winnerId) && textOf(winnerId) !== '') return true;
  const statusz = job?.['statusz'];
  if (statusz === 'IN_PROGRESS' || statusz === 'KIVALASZTVA') return true;
  return contact !== null;
}

export function isClosedLabel(statusLabel: string): boolean {
  return statusLabel === JobStatusLabel.closed || statusLabel === JobStatusLabel.completed;
}

export function isGeneralJob(job: JsonMap | null): boolean {
  return job?.['is_general_job'] === true || job?.['isGeneralJob'] === true;
}

/** The trade text: szakma_kategoria, else szakma, else "Szakmunka". */
export function tradeText(job: JsonMap | null): string {
  const trade = present(job?.['szakma_kategoria']) ? job?.['szakma_kategoria'] : job?.['szakma'];
  return present(trade) ? textOf(trade) : 'Szakmunka';
}

/** The price as received (ar, else koltsegkeret); empty when there is none. */
export function priceText(job: JsonMap | null): string {
  const price = present(job?.['ar']) ? job?.['ar'] : job?.['koltsegkeret'];
  return present(price) ? textOf(price) : '';
}

export function chosenApplicant(applicants: readonly ApplicantRecord[]): ApplicantRecord | undefined {
  return applicants.find((a) => a.isChosen);
}

/** A contact value counts when it is not blank and not the server's "Nincs megadva". */
export function contactPresent(value: string | undefined): boolean {
  const v = (value ?? '').trim();
  return v !== '' && v !== 'Nincs megadva';
}
