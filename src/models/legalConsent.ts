/**
 * One accepted legal document as registration and re-acceptance send it.
 * `openedAt` is the moment the user last opened the document (see `consentTimestamp`).
 */
export class LegalConsent {
  constructor(
    readonly documentId: number,
    readonly docType: string,
    readonly openedAt: string,
    readonly isChecked: boolean,
  ) {
    Object.freeze(this);
  }

  /** Keys in the order the server documents them. */
  toJson(): { document_id: number; doc_type: string; opened_at: string; is_checked: boolean } {
    return {
      document_id: this.documentId,
      doc_type: this.docType,
      opened_at: this.openedAt,
      is_checked: this.isChecked,
    };
  }
}

/**
 * A UTC moment as ISO-8601 with three digits of milliseconds, then three digits
 * of microseconds only when those are not zero, and "Z":
 * 2026-01-31T09:05:07.123Z or 2026-01-31T09:05:07.123456Z.
 */
export function consentTimestamp(epochMs: number): string {
  const wholeMs = Math.floor(epochMs);
  const micros = Math.round((epochMs - wholeMs) * 1000);
  // Rounding can reach the next millisecond.
  const ms = micros === 1000 ? wholeMs + 1 : wholeMs;
  const iso = new Date(ms).toISOString();
  if (micros === 0 || micros === 1000) return iso;
  return `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** The current moment in the form of `consentTimestamp`. */
export function nowConsentTimestamp(now: () => number = Date.now): string {
  return consentTimestamp(now());
}
