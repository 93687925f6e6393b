import { JsonReader, isJsonObject, readPlain, ModelReadError, type JsonMap, type PlainShape } from './jsonRead';

/** Legal document type codes. */
export const LegalDocType = {
  /** General terms and conditions with the platform's operating rules. */
  ASZF: 'ASZF',
  /** Data-processing (privacy) notice. */
  GDPR: 'GDPR',
  /** Contractors' business and liability declaration. */
  B2B: 'B2B',
  /** Cookie policy. */
  COOKIE: 'COOKIE',
} as const;
export type LegalDocType = (typeof LegalDocType)[keyof typeof LegalDocType];

export interface LegalDocumentFields {
  id: number;
  /** A LegalDocType code as the server sent it. */
  docType: string;
  version: string;
  title: string;
  /** Markdown. */
  content: string;
  contentSha256: string;
  isActive: boolean;
  createdAt: Date | null;
  createdByAdminId: number | null;
}

const documentShape: PlainShape<LegalDocumentFields> = {
  id: 'integer',
  docType: 'text',
  version: 'text',
  title: 'text',
  content: 'text',
  contentSha256: 'text',
  isActive: 'bool',
  createdAt: 'date?',
  createdByAdminId: 'integer?',
};

// The fields come from LegalDocumentFields through declaration merging.
export interface LegalDocument extends Readonly<LegalDocumentFields> {}

/** One version of a legal document. Immutable. */
export class LegalDocument {
  constructor(fields: LegalDocumentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a document object; a missing or wrong-typed required key throws ModelReadError. */
  static fromJson(json: unknown): LegalDocument {
    const r = JsonReader.of(json, 'LegalDocument');
    return new LegalDocument({
      id: r.integer('id') ?? r.fail('id', 'an integer', r.map['id']),
      docType: r.requiredText('doc_type'),
      version: r.requiredText('version'),
      title: r.requiredText('title'),
      content: r.requiredText('content'),
      contentSha256: r.requiredText('content_sha256'),
      isActive: r.bool('is_active') ?? true,
      createdAt: r.dateTime('created_at') ?? null,
      createdByAdminId: r.integer('created_by_admin_id') ?? null,
    });
  }

  static fromPlain(value: unknown): LegalDocument {
    if (value instanceof LegalDocument) return value;
    return new LegalDocument(readPlain(value, 'LegalDocument', documentShape));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      doc_type: this.docType,
      version: this.version,
      title: this.title,
      content: this.content,
      content_sha256: this.contentSha256,
      is_active: this.isActive,
      created_at: this.createdAt === null ? null : this.createdAt.toISOString(),
      created_by_admin_id: this.createdByAdminId,
    };
  }
}

export interface LegalStatusFields {
  requiresConsent: boolean;
  pendingDocuments: readonly LegalDocument[];
}

const statusShape: PlainShape<LegalStatusFields> = {
  requiresConsent: 'bool',
  pendingDocuments: (value, field) => {
    if (!Array.isArray(value)) throw new ModelReadError('LegalStatus', field, 'an array', value);
    return value.map((doc) => LegalDocument.fromPlain(doc));
  },
};

// The fields come from LegalStatusFields through declaration merging.
export interface LegalStatus extends Readonly<LegalStatusFields> {}

/** The signed-in user's consent state. Immutable. */
export class LegalStatus {
  constructor(fields: LegalStatusFields) {
    Object.assign(this, fields, { pendingDocuments: Object.freeze([...fields.pendingDocuments]) });
    Object.freeze(this);
  }

  /** Reads the consent state; a malformed document list throws ModelReadError. */
  static fromJson(json: unknown): LegalStatus {
    const r = JsonReader.of(json, 'LegalStatus');
    const docs = r.array('pending_documents') ?? [];
    return new LegalStatus({
      requiresConsent: r.bool('requires_consent') ?? false,
      pendingDocuments: docs.map((doc, i) => {
        if (!isJsonObject(doc)) r.fail(`pending_documents[${i}]`, 'an object', doc);
        return LegalDocument.fromJson(doc);
      }),
    });
  }

  static fromPlain(value: unknown): LegalStatus {
    if (value instanceof LegalStatus) return value;
    return new LegalStatus(readPlain(value, 'LegalStatus', statusShape));
  }
}
