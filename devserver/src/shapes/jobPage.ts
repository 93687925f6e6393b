// The JSON of the job page's extra rows: an applicant's profile keys,
// and one withdrawal record as its customer or contractor reads it.
import type { World } from '../world';
import { applicantProfiles, type CancellationRow } from '../tables/jobPage';

/** The profile keys of an applicant record; none for an unknown contractor. */
export function applicantProfileFields(w: World, szakiId: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const p = applicantProfiles(w).find((x) => x.szakiId === szakiId);
  if (!p) return json;
  if (p.verification) json['verification'] = { ...p.verification };
  json['has_verified_tax_id'] = p.hasVerifiedTaxId;
  if (p.csapatLetszam !== null) json['csapat_letszam'] = p.csapatLetszam;
  if (p.tapasztalatEv !== null) json['tapasztalat_ev'] = p.tapasztalatEv;
  json['szamlakepes'] = p.szamlakepes;
  json['garancia_vallalas'] = p.garanciaVallalas;
  json['referenciak'] = [...p.referenciak];
  json['portfolio'] = p.portfolio.map((x) => ({ ...x }));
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
