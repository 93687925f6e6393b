// The withdrawal history of a job and its disputes, composed over the generic
// get and post of the REST client.
import { readCancellationHistory, type CancellationHistoryEntry } from '../../models/cancellationHistoryEntry';
import { pathId } from './apiCore';

/** What the history panel needs of the REST client; ApiService has both. */
export interface CancellationHistoryApi {
  get(path: string): Promise<unknown>;
  post(path: string, options?: { data?: Record<string, unknown> }): Promise<unknown>;
}

export async function loadJobCancellations(api: CancellationHistoryApi, jobId: string): Promise<CancellationHistoryEntry[]> {
  return readCancellationHistory(await api.get(`/jobs/${pathId(jobId)}/cancellations`));
}

/** The reply is not read. */
export async function disputeJobCancellation(
  api: CancellationHistoryApi,
  jobId: string,
  cancellationId: string | number,
  reason: string,
): Promise<void> {
  await api.post(`/jobs/${pathId(jobId)}/cancellations/${pathId(cancellationId)}/dispute`, { data: { reason } });
}
