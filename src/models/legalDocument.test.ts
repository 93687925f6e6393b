/*
 * Exercises legal documents and the consent state that holds them, from server JSON to records and
 * back. One complete document serves as the base, and the cases spread a small change over it, so
 * a result can be traced to the changed key. Both records are also rebuilt from structured clones,
 * which carry the field names of the record rather than the server's keys.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { LegalDocType, LegalDocument, LegalStatus } from './legalDocument';

/**
 * is_active is false because true is also the fallback and would hide a flag that was never read.
 * created_at has the exact form toISOString writes, so the output can equal the input.
 */
const doc = {
  id: 3,
  doc_type: 'ASZF',
  version: '2.1',
  title: 'Általános Szerződési Feltételek',
  content: '# ÁSZF',
  content_sha256: 'ab12',
  is_active: false,
  created_at: '2025-01-02T03:04:05.678Z',
  created_by_admin_id: 1,
};

describe('LegalDocument', () => {
  it('reads and writes the nine keys', () => {
    const d = LegalDocument.fromJson(doc);
    expect(d).toMatchObject({ id: 3, docType: LegalDocType.ASZF, version: '2.1', isActive: false, createdByAdminId: 1 });
    expect(d.toJson()).toEqual(doc);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(d.toJson())).toEqual(Object.keys(doc));
  });

  // An undefined in the extra part overwrites the base value and reads like a missing key. An
  // unparsable created_at becomes null instead of failing, and an unknown doc_type is kept as
  // sent.
  it.each([
    ['without is_active', { is_active: undefined }, { isActive: true }],
    ['with is_active null', { is_active: null }, { isActive: true }],
    ['with an unparsable created_at', { created_at: 'múlt héten' }, { createdAt: null }],
    ['without created_at', { created_at: undefined }, { createdAt: null }],
    ['without created_by_admin_id', { created_by_admin_id: null }, { createdByAdminId: null }],
    ['with an integral 3.0 id', { id: 3.0 }, { id: 3 }],
    ['with an unknown type', { doc_type: 'EULA' }, { docType: 'EULA' }],
  ])('reads a document %s', (_, extra, expected) => {
    expect(LegalDocument.fromJson({ ...doc, ...extra })).toMatchObject(expected);
  });

  it('writes a missing time and admin as null', () => {
    const json = LegalDocument.fromJson({ ...doc, created_at: null, created_by_admin_id: null }).toJson();
    expect(json).toMatchObject({ created_at: null, created_by_admin_id: null });
  });

  // Required keys have no fallback, so null fails just like a missing key. The optional ones fall
  // back only when absent or null: a text in is_active or created_by_admin_id still fails.
  it.each([
    ['id missing', { id: undefined }],
    ['id a text', { id: '3' }],
    ['id fractional', { id: 3.5 }],
    ['doc_type missing', { doc_type: undefined }],
    ['version a number', { version: 2 }],
    ['title null', { title: null }],
    ['content missing', { content: undefined }],
    ['content_sha256 not text', { content_sha256: 12 }],
    ['is_active not boolean', { is_active: 'true' }],
    ['created_by_admin_id a text', { created_by_admin_id: '1' }],
  ])('fails when %s', (_, extra) => {
    expect(() => LegalDocument.fromJson({ ...doc, ...extra })).toThrow(ModelReadError);
  });

  // The two routes use different keys: fromJson reads created_at, while fromPlain reads createdAt,
  // which is still a Date after the clone.
  it('round-trips through toJson and structured clone', () => {
    const d = LegalDocument.fromJson(doc);
    expect(LegalDocument.fromJson(d.toJson())).toEqual(d);
    const back = LegalDocument.fromPlain(structuredClone(d));
    expect(back).toBeInstanceOf(LegalDocument);
    expect(back).toEqual(d);
  });
});

describe('LegalStatus', () => {
  // Missing and null values both mean no consent required and an empty list. The flag is not
  // derived from the list: it can be true with no documents pending.
  it.each([
    [{}, false, 0],
    [{ requires_consent: true }, true, 0],
    [{ requires_consent: null, pending_documents: null }, false, 0],
    [{ requires_consent: true, pending_documents: [doc, { ...doc, id: 4, doc_type: 'GDPR' }] }, true, 2],
  ])('reads %j', (json, requiresConsent, count) => {
    const s = LegalStatus.fromJson(json);
    expect(s.requiresConsent).toBe(requiresConsent);
    expect(s.pendingDocuments).toHaveLength(count);
    s.pendingDocuments.forEach((d) => expect(d).toBeInstanceOf(LegalDocument));
  });

  it('keeps the documents in order', () => {
    const s = LegalStatus.fromJson({ pending_documents: [{ ...doc, id: 9 }, doc] });
    expect(s.pendingDocuments.map((d) => d.id)).toEqual([9, 3]);
  });

  // One bad element fails the whole status instead of being skipped; for the text "GDPR" the error
  // names the key pending_documents[1].
  it.each([
    ['pending_documents not a list', { pending_documents: { 0: doc } }],
    ['an element not an object', { pending_documents: [doc, 'GDPR'] }],
    ['an element that fails', { pending_documents: [{ ...doc, title: 1 }] }],
    ['requires_consent not boolean', { requires_consent: 'true' }],
  ])('fails when %s', (_, json) => {
    expect(() => LegalStatus.fromJson(json)).toThrow(ModelReadError);
  });

  // Cloning drops the class at both levels, so fromPlain has to rebuild the documents inside the
  // status as well.
  it('rebuilds from a structured clone with its documents', () => {
    const s = LegalStatus.fromJson({ requires_consent: true, pending_documents: [doc] });
    const back = LegalStatus.fromPlain(structuredClone(s));
    expect(back).toBeInstanceOf(LegalStatus);
    expect(back.pendingDocuments[0]).toBeInstanceOf(LegalDocument);
    expect(back).toEqual(s);
  });
});
