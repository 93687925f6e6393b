// A customer's withdrawal or price-decline request, sent unchanged as the JSON
// body of DELETE /jobs/:id and POST /jobs/:id/decline-price.

/** Reason codes with their labels, in the dropdown's order. */
export const CancellationReason = {
  price_disagreement: 'Nem tudtunk az árban megegyezni',
  job_cancelled: 'A munka elmaradt',
  no_show: 'A szakember nem jelent meg / elérhetetlen',
  other: 'Egyéb indok',
} as const;

export type CancellationReason = keyof typeof CancellationReason;

export const cancellationReasonCodes = Object.keys(CancellationReason) as CancellationReason[];

export function isCancellationReason(code: unknown): code is CancellationReason {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(CancellationReason, code);
}

export interface CancellationDraftJson {
  selection_id: number;
  request_id: string;
  reason: CancellationReason;
  details: string;
  [key: string]: unknown;
}

export class CancellationDraft {
  readonly selectionId: number;
  readonly requestId: string;
  readonly reason: CancellationReason;
  readonly details: string;

  constructor(selectionId: number, requestId: string, reason: CancellationReason, details: string) {
    this.selectionId = selectionId;
    this.requestId = requestId;
    this.reason = reason;
    this.details = details.trim();
    Object.freeze(this);
  }

  /** Keys in the order the server expects: selection_id, request_id, reason, details. */
  toJson(): CancellationDraftJson {
    return {
      selection_id: this.selectionId,
      request_id: this.requestId,
      reason: this.reason,
      details: this.details,
    };
  }
}
