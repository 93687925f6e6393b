// The recorded withdrawals of a job (GET /jobs/:id/cancellations) with their
// review state, as both job pages list them.
import { isJsonObject, textOf, type JsonMap } from './jsonRead';
import { CancellationReason, isCancellationReason } from './cancellationDraft';

export class CancellationHistoryShapeError extends TypeError {
  constructor() {
    super('Váratlan válasz érkezett a szervertől.');
    this.name = 'CancellationHistoryShapeError';
  }
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

export class CancellationHistoryEntry {
  /** The record's id as it came (number or text); null without one. */
  readonly id: string | number | null;
  readonly reason: string | undefined;
  readonly details: string;
  readonly reviewStatus: string | undefined;
  readonly disputeReason: string | undefined;
  readonly decisionReason: string | undefined;
  readonly canDispute: boolean;

  private constructor(json: JsonMap) {
    const id = json['id'];
    this.id = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
    this.reason = optionalText(json['reason']);
    this.details = optionalText(json['details']) ?? '';
    this.reviewStatus = optionalText(json['review_status']);
    this.disputeReason = optionalText(json['dispute_reason']);
    this.decisionReason = optionalText(json['decision_reason']);
    this.canDispute = json['can_dispute'] === true;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CancellationHistoryEntry {
    return new CancellationHistoryEntry(json);
  }

  /** The reason's label, or "Lemondás" for an unknown or missing code. */
  get reasonLabel(): string {
    return isCancellationReason(this.reason) ? CancellationReason[this.reason] : 'Lemondás';
  }

  /** Whether the withdrawal counts against the customer, in one sentence. */
  get reviewSentence(): string {
    if (this.reviewStatus === 'disputed') return 'Vitatott – adminisztrátori döntésre vár. Döntésig nem számít a lemondási statisztikába.';
    if (this.reviewStatus === 'contractor_fault') return 'Igazolt szakihiba – nem terheli a megrendelő statisztikáját.';
    return 'A lemondás beszámít a megrendelő előzményeibe.';
  }
}

/** The reply must be a list of objects; any other shape throws. */
export function readCancellationHistory(reply: unknown): CancellationHistoryEntry[] {
  if (!Array.isArray(reply) || !reply.every(isJsonObject)) throw new CancellationHistoryShapeError();
  return reply.map((e) => CancellationHistoryEntry.fromJson(e));
}
