// The JSON of the job page's extra rows: an applicant's profile and quote keys,
// and one withdrawal record as its customer or contractor reads it.
import type { World } from '../world';
import { applicantProfiles, applicantQuotes, type CancellationRow } from '../tables/jobPage';

/** The profile and quote keys of an applicant record; none for an unknown contractor. */
export function applicantExtraFields(w: World, jobId: number, szakiId: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const p = applicantProfiles(w).find((x) => x.szakiId === szakiId);
  if (p) {
    if (p.verification) json['verification'] = { ...p.verification };
    json['has_verified_tax_id'] = p.hasVerifiedTaxId;
    if (p.csapatLetszam !== null) json['csapat_letszam'] = p.csapatLetszam;
    if (p.tapasztalatEv !== null) json['tapasztalat_ev'] = p.tapasztalatEv;
    json['szamlakepes'] = p.szamlakepes;
    json['garancia_vallalas'] = p.garanciaVallalas;
    json['referenciak'] = [...p.referenciak];
    json['portfolio'] = p.portfolio.map((x) => ({ ...x }));
  }
  const q = applicantQuotes(w).find((x) => x.jobId === jobId && x.szakiId === szakiId);
  if (q) {
    json['tetelek'] = q.tetelek.map((line, i) => ({ ...line, sorrend: i, reszosszeg: Math.round(line.egysegar * line.mennyiseg) }));
    json['template_id'] = q.templateId;
    json['quote_issuer_address'] = q.issuerAddress;
    json['arajanlat'] = q.munkadij + q.anyagar;
    json['arajanlat_anyagar'] = q.anyagar;
    json['arajanlat_munkadij'] = q.munkadij;
    json['arajanlat_ervenyesseg_nap'] = q.ervenyessegNap;
  }
  return json;
}

/** Either party may dispute a withdrawal once, while it still counts. */
export function canDispute(row: CancellationRow): boolean {
  return row.reviewStatus === 'counted' && row.disputedBy === null;
}

export function cancellationJson(row: CancellationRow): Record<string, unknown> {
  return {
    id: row.id,
    selection_id: row.selectionId,
    reason: row.reason,
    details: row.details,
    review_status: row.reviewStatus,
    dispute_reason: row.disputeReason,
    decision_reason: row.decisionReason,
    can_dispute: canDispute(row),
    created_at: row.createdAt,
  };
}
