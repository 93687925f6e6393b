import { isJsonObject, JsonReader, textOf, type JsonMap } from './jsonRead';
import { QuoteItemModel } from './quoteItemModel';

export const DEFAULT_TEMPLATE_ID = 'modern_dark_gold';
export const DEFAULT_VALIDITY_DAYS = 30;

/** A contractor's quote as the applicant record of a job carries it. */
export class SavedQuote {
  constructor(
    readonly items: readonly QuoteItemModel[],
    /** As stored; an id outside the five templates renders as the default one. */
    readonly templateId: string,
    readonly validityDays: number,
    readonly message: string | null,
    readonly issuerAddress: string | null,
    /** All material of the quote: the lines' material and the extra. */
    readonly materialTotal: number,
    readonly laborTotal: number,
    readonly netTotal: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The extra material beyond the lines' own: the stored material total less
   * the lines' material, never below 0, so material is not counted twice.
   */
  get extraMaterialCost(): number {
    const itemsMaterial = this.items.reduce((sum, item) => sum + item.materialAmount, 0);
    return Math.max(0, this.materialTotal - itemsMaterial);
  }

  /**
   * Reads the quote keys of one applicant record. A value of the wrong type
   * (a "tetelek" that is not a list of objects, a "template_id" that is not
   * text, a figure that is not a number) throws ModelReadError.
   */
  static fromApplicant(json: unknown): SavedQuote {
    const r = JsonReader.of(json, 'SavedQuote');
    const lines = r.array('tetelek') ?? [];
    return new SavedQuote(
      lines.map((line) => QuoteItemModel.fromJson(line)),
      r.text('template_id') ?? DEFAULT_TEMPLATE_ID,
      r.truncated('arajanlat_ervenyesseg_nap') ?? DEFAULT_VALIDITY_DAYS,
      r.textForm('uzenet') ?? null,
      r.text('quote_issuer_address') ?? null,
      r.truncated('arajanlat_anyagar') ?? 0,
      r.truncated('arajanlat_munkadij') ?? 0,
      r.truncated('arajanlat') ?? 0,
    );
  }

  /**
   * The first of a job's applicant records whose "szaki_id", as text, is
   * the given user's id; null when there is none. Rows that are not objects are skipped.
   */
  static ownApplicant(applicants: readonly unknown[], userId: string): JsonMap | null {
    for (const row of applicants) {
      if (!isJsonObject(row)) continue;
      const id = row['szaki_id'];
      if (id !== undefined && id !== null && textOf(id) === userId) return row;
    }
    return null;
  }

  /** The contractor's earlier quote among a job's applicant records; null without one or without lines. */
  static ofContractor(applicants: readonly unknown[], userId: string): SavedQuote | null {
    const applicant = SavedQuote.ownApplicant(applicants, userId);
    if (applicant === null) return null;
    const quote = SavedQuote.fromApplicant(applicant);
    return quote.items.length > 0 ? quote : null;
  }
}
