// The quote being built: its lines and what it says besides them (template,
// extra material, validity, addresses, message, terms, VAT, logo). Its own
// listeners only; what it derives (items, totals, chosen names) is worked
// out once per change and keeps its identity while its inputs do.
import { ChangeNotifier } from '../../providers/changeNotifier';
import { NO_CUSTOMER, QuoteDocument, type QuoteCustomer, type QuoteIssuer } from '../../models/quoteDocument';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { quoteTotals, type QuoteTotals } from '../../models/quoteTotals';
import { DEFAULT_TEMPLATE_ID, DEFAULT_VALIDITY_DAYS, type SavedQuote } from '../../models/savedQuote';
import { parseExtraMaterial } from '../../utils/forint';

export const VALIDITY_CHOICES = [7, 15, 30, 60] as const;

/** A quote line with the key its card keeps while lines move. */
export interface QuoteLine {
  readonly key: number;
  readonly item: QuoteItemModel;
}

/** The customer's seven fields as typed. */
export type CustomerFields = QuoteCustomer;

export interface QuoteFields {
  lines: QuoteLine[];
  selectedTemplateId: string;
  extraMaterialCost: number;
  extraMaterialText: string;
  validityDays: number;
  issuerAddress: string;
  customer: CustomerFields;
  message: string;
  legalTerms: string;
  vatEnabled: boolean;
  logoUrl: string | null;
}

function sameNames(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const name of a) if (!b.has(name)) return false;
  return true;
}

export class QuoteLinesState extends ChangeNotifier implements QuoteFields {
  /** Replaced, never changed in place. */
  lines: QuoteLine[] = [];
  selectedTemplateId = DEFAULT_TEMPLATE_ID;
  extraMaterialCost = 0;
  extraMaterialText = '';
  validityDays: number = DEFAULT_VALIDITY_DAYS;
  issuerAddress = '';
  customer: CustomerFields = { ...NO_CUSTOMER };
  message = '';
  legalTerms = '';
  vatEnabled = false;
  logoUrl: string | null;

  private _nextKey = 1;
  private _items: { of: QuoteLine[]; value: QuoteItemModel[] } | null = null;
  private _totals: { of: QuoteItemModel[]; extra: number; vat: boolean; value: QuoteTotals } | null = null;
  private _names: { of: QuoteLine[]; value: ReadonlySet<string> } = { of: [], value: new Set() };

  constructor(start: { logoUrl: string | null; legalTerms: string }) {
    super();
    this.logoUrl = start.logoUrl;
    this.legalTerms = start.legalTerms;
  }

  /** Sets the given fields and tells the quote's listeners. */
  update(fields: Partial<QuoteFields>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  /** A new line (a new card) for an item. */
  line(item: QuoteItemModel): QuoteLine {
    return { key: this._nextKey++, item };
  }

  get selectedItems(): QuoteItemModel[] {
    if (this._items?.of !== this.lines) this._items = { of: this.lines, value: this.lines.map((l) => l.item) };
    return this._items.value;
  }

  get totals(): QuoteTotals {
    const items = this.selectedItems;
    const t = this._totals;
    if (t?.of === items && t.extra === this.extraMaterialCost && t.vat === this.vatEnabled) return t.value;
    const value = quoteTotals(items, this.extraMaterialCost, this.vatEnabled);
    this._totals = { of: items, extra: this.extraMaterialCost, vat: this.vatEnabled, value };
    return value;
  }

  /** The names of the quote's lines; the same set until a name comes or goes. */
  get chosenNames(): ReadonlySet<string> {
    if (this._names.of !== this.lines) {
      const names = new Set(this.lines.map((l) => l.item.megnevezes));
      this._names = { of: this.lines, value: sameNames(names, this._names.value) ? this._names.value : names };
    }
    return this._names.value;
  }

  /** Whether a line of the entry's name is in the quote. */
  isChosen(entry: QuoteItemModel): boolean {
    return this.chosenNames.has(entry.megnevezes);
  }

  /** Takes the entry out of the quote when a line of its name is in it, else adds it with quantity 1. */
  toggleItem(entry: QuoteItemModel): void {
    const at = this.lines.findIndex((l) => l.item.megnevezes === entry.megnevezes);
    if (at >= 0) this.update({ lines: this.lines.filter((_, i) => i !== at) });
    else this.addLineOf(entry);
  }

  /** Adds a line copied from a price-list entry. */
  addLineOf(entry: QuoteItemModel): void {
    this.update({ lines: [...this.lines, this.line(entry.copyWith({ mennyiseg: 1, isSelected: true }))] });
  }

  private _replaceLine(index: number, make: (item: QuoteItemModel) => QuoteItemModel): void {
    const line = this.lines[index];
    if (!line) return;
    this.update({ lines: this.lines.map((l, i) => (i === index ? { key: l.key, item: make(l.item) } : l)) });
  }

  updateQuantity(index: number, quantity: number): void {
    if (!(Number.isFinite(quantity) && quantity > 0)) return;
    this._replaceLine(index, (item) => item.copyWith({ mennyiseg: quantity }));
  }

  updateLabourPrice(index: number, price: number): void {
    if (!(Number.isSafeInteger(price) && price >= 0)) return;
    this._replaceLine(index, (item) => item.copyWith({ munkadij: price, egysegar: item.anyagkoltseg + price }));
  }

  updateMaterialPrice(index: number, price: number): void {
    if (!(Number.isSafeInteger(price) && price >= 0)) return;
    this._replaceLine(index, (item) => item.copyWith({ anyagkoltseg: price, egysegar: item.munkadij + price }));
  }

  removeLine(index: number): void {
    if (!this.lines[index]) return;
    this.update({ lines: this.lines.filter((_, i) => i !== index) });
  }

  setExtraMaterialText(text: string): void {
    this.update({ extraMaterialText: text, extraMaterialCost: parseExtraMaterial(text) });
  }

  setValidityDays(days: number): void {
    this.update({ validityDays: days });
  }

  setMessage(text: string): void {
    this.update({ message: text });
  }

  setLegalTerms(text: string): void {
    this.update({ legalTerms: text });
  }

  setIssuerAddress(text: string): void {
    this.update({ issuerAddress: text });
  }

  setCustomerField(field: keyof CustomerFields, text: string): void {
    this.update({ customer: { ...this.customer, [field]: text } });
  }

  setVatEnabled(on: boolean): void {
    this.update({ vatEnabled: on });
  }

  setTemplate(id: string): void {
    this.update({ selectedTemplateId: id });
  }

  removeLogo(): void {
    this.update({ logoUrl: null });
  }

  /** The quote as the previews and the document draw it, issued by `issuer`. */
  document(issuer: Omit<QuoteIssuer, 'address' | 'logoUrl'>, jobTitle: string | null): QuoteDocument {
    const customer = Object.fromEntries(Object.entries(this.customer).map(([field, text]) => [field, text.trim()])) as QuoteCustomer;
    return QuoteDocument.fromLines(
      {
        templateId: this.selectedTemplateId,
        issuer: { ...issuer, address: this.issuerAddress.trim(), logoUrl: this.logoUrl },
        customer,
        jobTitle,
        message: this.message.trim(),
        legalTerms: this.legalTerms.trim(),
        validityDays: this.validityDays,
        vatEnabled: this.vatEnabled,
      },
      this.selectedItems,
      this.extraMaterialCost,
    );
  }

  /** The body of PUT /jobs/<id>/quote, keys in the order the service reads them. */
  submission(): Record<string, unknown> {
    return {
      uzenet: this.message.trim(),
      issuer_address: this.issuerAddress.trim(),
      template_id: this.selectedTemplateId,
      tetelek: this.selectedItems.map((item) => item.toJson()),
      anyagkoltseg: this.totals.material,
      ervenyesseg_nap: this.validityDays,
    };
  }

  /** The contractor's earlier quote: its lines after any already there, and its settings. */
  restore(quote: SavedQuote): void {
    this.update({
      lines: [...this.lines, ...quote.items.map((item) => this.line(item))],
      selectedTemplateId: quote.templateId,
      validityDays: quote.validityDays,
      message: quote.message ?? '',
      issuerAddress: quote.issuerAddress ?? '',
      extraMaterialCost: quote.extraMaterialCost,
      extraMaterialText: String(quote.extraMaterialCost),
    });
  }

  /** The standalone form's reset: lines, extra material, message, customer and VAT. */
  clear(): void {
    this.update({ lines: [], extraMaterialCost: 0, extraMaterialText: '', message: '', customer: { ...NO_CUSTOMER }, vatEnabled: false });
  }
}
