// One quote as every renderer draws it: the live preview, the full preview,
// the printable document and the customer's job page. The figures are worked
// out once, here, so that what the contractor saw is what the customer sees.
import type { QuoteItemModel } from './quoteItemModel';
import { quoteTotals } from './quoteTotals';
import type { SavedQuote } from './savedQuote';

export interface QuoteIssuer {
  name: string;
  /** Null: each template shows its own line under the name. */
  trade: string | null;
  address: string;
  taxNumber: string | null;
  phone: string | null;
  email: string | null;
  logoUrl: string | null;
}

export interface QuoteCustomer {
  name: string;
  zip: string;
  city: string;
  street: string;
  houseNo: string;
  phone: string;
  email: string;
}

export const NO_CUSTOMER: QuoteCustomer = Object.freeze({ name: '', zip: '', city: '', street: '', houseNo: '', phone: '', email: '' });

/** One line with its amounts, each rounded on its own. */
export interface QuoteDocumentLine {
  readonly item: QuoteItemModel;
  readonly labour: number;
  readonly material: number;
  /** The line's total. */
  readonly total: number;
}

export interface QuoteFigures {
  labour: number;
  /** All material: the lines' own and the extra. */
  material: number;
  net: number;
  /** 0 while VAT is off. */
  vat: number;
  gross: number;
}

export interface QuoteDocumentFields {
  templateId: string;
  issuer: QuoteIssuer;
  customer: QuoteCustomer;
  /** Null without a job. */
  jobTitle: string | null;
  message: string;
  legalTerms: string;
  validityDays: number;
  vatEnabled: boolean;
}

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

// Items are immutable, so a line made for one is the line for it in every
// later quote; renderers can tell an unchanged line by its identity.
const linesByItem = new WeakMap<QuoteItemModel, QuoteDocumentLine>();

function lineOf(item: QuoteItemModel): QuoteDocumentLine {
  let line = linesByItem.get(item);
  if (!line) {
    line = Object.freeze({ item, labour: item.laborAmount, material: item.materialAmount, total: item.reszosszeg });
    linesByItem.set(item, line);
  }
  return line;
}

/** "5600 Békéscsaba, Fő utca 12": the parts given, post code and town first. */
export function customerAddressText(c: Pick<QuoteCustomer, 'zip' | 'city' | 'street' | 'houseNo'>): string {
  const join = (...parts: string[]) =>
    parts
      .map(trimmed)
      .filter((p) => p !== '')
      .join(' ');
  return [join(c.zip, c.city), join(c.street, c.houseNo)].filter((p) => p !== '').join(', ');
}

export class QuoteDocument implements QuoteDocumentFields, QuoteFigures {
  readonly templateId: string;
  readonly issuer: QuoteIssuer;
  readonly customer: QuoteCustomer;
  readonly jobTitle: string | null;
  readonly message: string;
  readonly legalTerms: string;
  readonly validityDays: number;
  readonly vatEnabled: boolean;
  readonly lines: readonly QuoteDocumentLine[];
  readonly labour: number;
  readonly material: number;
  readonly net: number;
  readonly vat: number;
  readonly gross: number;

  private constructor(fields: QuoteDocumentFields, lines: readonly QuoteDocumentLine[], figures: QuoteFigures) {
    this.templateId = fields.templateId;
    this.issuer = Object.freeze({ ...fields.issuer });
    this.customer = Object.freeze({ ...fields.customer });
    this.jobTitle = fields.jobTitle;
    this.message = fields.message;
    this.legalTerms = fields.legalTerms;
    this.validityDays = fields.validityDays;
    this.vatEnabled = fields.vatEnabled;
    this.lines = Object.freeze([...lines]);
    this.labour = figures.labour;
    this.material = figures.material;
    this.net = figures.net;
    this.vat = figures.vat;
    this.gross = figures.gross;
    Object.freeze(this);
  }

  get items(): QuoteItemModel[] {
    return this.lines.map((l) => l.item);
  }

  get customerAddress(): string {
    return customerAddressText(this.customer);
  }

  /** A quote being built: every figure from its lines and the extra material. */
  static fromLines(fields: QuoteDocumentFields, items: readonly QuoteItemModel[], extraMaterialCost: number): QuoteDocument {
    const t = quoteTotals(items, extraMaterialCost, fields.vatEnabled);
    return new QuoteDocument(fields, items.map(lineOf), { labour: t.labor, material: t.material, net: t.net, vat: t.vat, gross: t.gross });
  }

  /**
   * A sent quote as the customer sees it: its lines and the figures stored
   * with it (the stored material already holds the lines' own), VAT off.
   */
  static fromStored(quote: SavedQuote, page: { issuerName: string; jobTitle: string | null }): QuoteDocument {
    const fields: QuoteDocumentFields = {
      templateId: quote.templateId,
      issuer: { name: page.issuerName, trade: null, address: trimmed(quote.issuerAddress), taxNumber: null, phone: null, email: null, logoUrl: null },
      customer: NO_CUSTOMER,
      jobTitle: page.jobTitle,
      message: '',
      legalTerms: '',
      validityDays: quote.validityDays,
      vatEnabled: false,
    };
    const figures = { labour: quote.laborTotal, material: quote.materialTotal, net: quote.netTotal, vat: 0, gross: quote.netTotal };
    return new QuoteDocument(fields, quote.items.map(lineOf), figures);
  }
}
