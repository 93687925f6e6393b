import { JsonReader, isJsonObject, parseIsoDateTime } from './jsonRead';

/** A whole number cut toward zero, or null for anything that is not a finite number. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/**
 * The customer's 90-day cancellation record on a job (`customer_cancellation_stats`).
 * Read leniently: a value of the wrong type counts as missing.
 */
export class CustomerCancellationStats {
  /** Chosen contractors in the window; null when not known. */
  readonly selections: number | null;
  /** Cancellations that count; null when not known. */
  readonly cancellations: number | null;
  /** Whether the record covers the whole 90 days. */
  readonly completeWindow: boolean;
  readonly hasLegacyHistory: boolean;
  /** Where the record starts when it covers less than the window. */
  readonly coverageFrom: Date | null;

  private constructor(fields: {
    selections: number | null;
    cancellations: number | null;
    completeWindow: boolean;
    hasLegacyHistory: boolean;
    coverageFrom: Date | null;
  }) {
    this.selections = fields.selections;
    this.cancellations = fields.cancellations;
    this.completeWindow = fields.completeWindow;
    this.hasLegacyHistory = fields.hasLegacyHistory;
    this.coverageFrom = fields.coverageFrom;
    Object.freeze(this);
  }

  /** The record, or null when the value is not a JSON object. */
  static fromJson(value: unknown): CustomerCancellationStats | null {
    if (!isJsonObject(value)) return null;
    const r = JsonReader.of(value, 'CustomerCancellationStats');
    const from = r.map['coverage_from'];
    return new CustomerCancellationStats({
      selections: wholeNumber(r.map['selections']),
      cancellations: wholeNumber(r.map['cancellations']),
      completeWindow: r.isTrue('complete_window'),
      hasLegacyHistory: r.isTrue('has_legacy_history'),
      coverageFrom: typeof from === 'string' ? parseIsoDateTime(from) : null,
    });
  }
}
