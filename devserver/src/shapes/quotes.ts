/*
 * Turns price list rows and sent quotes into their JSON keys. A price row is copied without its
 * accountId, while a quote is looked up by job and contractor and returned as a partial record for
 * applicantJson to merge.
 */
import type { World } from '../world';
import { quoteOf, type PriceListRow } from '../tables/quotes';

export function priceJson(row: PriceListRow): Record<string, unknown> {
  return {
    id: row.id,
    megnevezes: row.megnevezes,
    mertekegyseg: row.mertekegyseg,
    munkadij: row.munkadij,
    anyagkoltseg: row.anyagkoltseg,
    egysegar: row.egysegar,
    kategoria: row.kategoria,
    leiras: row.leiras,
    sorrend: row.sorrend,
  };
}

/** The quote keys of an applicant record; none without a quote. */
export function applicantQuoteFields(w: World, jobId: number, szakiId: number): Record<string, unknown> {
  // The total is summed here from labour and material; QuoteRow stores no total.
  const q = quoteOf(w, jobId, szakiId);
  if (!q) return {};
  return {
    tetelek: q.tetelek.map((line) => ({ ...line })),
    template_id: q.templateId,
    quote_issuer_address: q.issuerAddress,
    arajanlat: q.munkadij + q.anyagar,
    arajanlat_anyagar: q.anyagar,
    arajanlat_munkadij: q.munkadij,
    arajanlat_ervenyesseg_nap: q.ervenyessegNap,
    uzenet: q.uzenet,
  };
}
