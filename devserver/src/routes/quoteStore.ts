// What the stand-in keeps of contractors' quotes, per job and contractor, and
// how a quote shows in the applicant record of a job.
import type { World } from '../world';

export interface StoredQuoteLine {
  id?: string;
  megnevezes: string;
  kategoria?: string;
  mertekegyseg: string;
  munkadij: number;
  anyagkoltseg: number;
  egysegar: number;
  mennyiseg: number;
  reszosszeg: number;
  leiras?: string;
  sorrend: number;
}

export interface QuoteRow {
  jobId: number;
  szakiId: number;
  uzenet: string;
  issuerAddress: string;
  templateId: string;
  tetelek: StoredQuoteLine[];
  /** All material: the lines' material and the extra, as sent. */
  anyagar: number;
  /** The lines' labour, each line rounded. */
  munkadij: number;
  ervenyessegNap: number;
  updatedAt: string;
}

export const quotes = (w: World) => w.table<QuoteRow>('quotes');

export function quoteOf(w: World, jobId: number, szakiId: number): QuoteRow | undefined {
  return quotes(w).find((q) => q.jobId === jobId && q.szakiId === szakiId);
}

/** The quote keys of an applicant record; none without a quote. */
export function applicantQuoteFields(w: World, jobId: number, szakiId: number): Record<string, unknown> {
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
