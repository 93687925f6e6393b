// One recorded acceptance of GET /legal/my-consents.
import { JsonReader, type JsonMap } from './jsonRead';

export class AcceptedConsent {
  /** `doc_type` when it is a text. */
  readonly docType: string | null;
  /** Text form of `version`; "null" when absent, as the note prints it. */
  readonly version: string;
  /** `accepted_at` as sent; the note reads it as a date. */
  readonly acceptedAt: unknown;

  private constructor(r: JsonReader) {
    const type = r.map.doc_type;
    this.docType = typeof type === 'string' ? type : null;
    this.version = r.textForm('version') ?? 'null';
    this.acceptedAt = r.map.accepted_at ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AcceptedConsent {
    return new AcceptedConsent(new JsonReader(json, 'AcceptedConsent'));
  }
}
