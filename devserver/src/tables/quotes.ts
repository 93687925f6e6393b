// What the stand-in keeps for the quote builder: each contractor's price list,
// the uploaded logos, and the quotes sent per job and contractor.
import type { World } from '../world';

export interface PriceListRow {
  id: number;
  accountId: number;
  megnevezes: string;
  mertekegyseg: string;
  munkadij: number;
  anyagkoltseg: number;
  egysegar: number;
  kategoria: string;
  leiras: string | null;
  sorrend: number;
}

export interface LogoRow {
  name: string;
  accountId: number;
  type: string;
  bytes: Uint8Array;
}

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

export const priceList = (w: World) => w.table<PriceListRow>('priceList');
export const logos = (w: World) => w.table<LogoRow>('quoteLogos');
export const quotes = (w: World) => w.table<QuoteRow>('quotes');

export function quoteOf(w: World, jobId: number, szakiId: number): QuoteRow | undefined {
  return quotes(w).find((q) => q.jobId === jobId && q.szakiId === szakiId);
}

/** Halves away from zero, as the client rounds forints. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
