// Stored rows behind the customer's job page beyond the job itself: what a
// contractor shows on an applicant card, and the recorded withdrawals of a
// choice with their review state.
import type { World } from '../world';
import type { JobRow } from './jobs';

/** What an applicant card shows of a contractor besides name and rating. */
export interface ApplicantProfileRow {
  szakiId: number;
  verification: Record<string, unknown> | null;
  hasVerifiedTaxId: boolean;
  csapatLetszam: number | null;
  tapasztalatEv: number | null;
  szamlakepes: boolean;
  garanciaVallalas: boolean;
  referenciak: string[];
  portfolio: Array<{ leiras: string; szakma: string }>;
}

/** counted: held against the customer; disputed: waits for an administrator; contractor_fault: cleared. */
export type CancellationReviewStatus = 'counted' | 'disputed' | 'contractor_fault';

export interface CancellationRow {
  id: number;
  jobId: number;
  selectionId: number | null;
  contractorId: number | null;
  reason: string;
  details: string;
  reviewStatus: CancellationReviewStatus;
  disputedBy: number | null;
  disputeReason: string | null;
  decisionReason: string | null;
  requestId: string;
  createdAt: string;
}

export const applicantProfiles = (w: World) => w.table<ApplicantProfileRow>('applicantProfiles');
export const cancellations = (w: World) => w.table<CancellationRow>('cancellations');

/** Records the withdrawal of the job's current choice, before the choice is dropped. */
export function recordCancellation(w: World, job: JobRow, reason: string, details: string, requestId: string): void {
  cancellations(w).push({
    id: w.nextId('cancellation', 900),
    jobId: job.id,
    selectionId: job.selectionId,
    contractorId: job.winnerId,
    reason,
    details: details.trim(),
    reviewStatus: 'counted',
    disputedBy: null,
    disputeReason: null,
    decisionReason: null,
    requestId,
    createdAt: new Date().toISOString(),
  });
}
