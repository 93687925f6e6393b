// Quotes for the renderers' tests, built the way the builder builds them.
import { NO_CUSTOMER, QuoteDocument, type QuoteCustomer, type QuoteDocumentFields, type QuoteIssuer } from '../models/quoteDocument';
import { QuoteItemModel } from '../models/quoteItemModel';

/**
 * Quantity 1 is the default; `json` is spread after it and may replace any of the defaults.
 */
export const quoteItem = (json: Record<string, unknown>) => QuoteItemModel.fromJson({ megnevezes: 'Tétel', mertekegyseg: 'm²', mennyiseg: 1, ...json });

export interface QuoteChanges extends Partial<Omit<QuoteDocumentFields, 'issuer' | 'customer'>> {
  issuer?: Partial<QuoteIssuer>;
  customer?: Partial<QuoteCustomer>;
  items?: readonly QuoteItemModel[];
  extraMaterialCost?: number;
}

/** One line of 10 000 Ft labour and 5 000 Ft material, 2 000 Ft extra material, VAT off. */
export function builtQuote(changes: QuoteChanges = {}): QuoteDocument {
  // The nested parts are taken out first because they are merged key by key: changing just the
  // issuer's name keeps its other defaults, whereas `...fields` replaces whole values. `items` and
  // `extraMaterialCost` fall back only when null or undefined, so an empty list stays empty and 0
  // stays 0.
  const { issuer, customer, items, extraMaterialCost, ...fields } = changes;
  return QuoteDocument.fromLines(
    {
      templateId: 'modern_dark_gold',
      jobTitle: null,
      message: '',
      legalTerms: '',
      validityDays: 30,
      vatEnabled: false,
      ...fields,
      issuer: { name: 'Nagy Péter', trade: null, address: '', taxNumber: null, phone: null, email: null, logoUrl: null, ...issuer },
      customer: { ...NO_CUSTOMER, ...customer },
    },
    items ?? [quoteItem({ megnevezes: 'Falfestés', munkadij: 10_000, anyagkoltseg: 5000 })],
    extraMaterialCost ?? 2000,
  );
}
