// The builder's price list section: the contractor's saved work processes, the
// load's progress and the filter. It notifies only its own listeners, so the
// quote's edits never redraw the list.
import { ChangeNotifier } from '../../providers/changeNotifier';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { parseWholeForint } from '../../utils/forint';

export const ALL_CATEGORIES = 'MIND';
export const DEFAULT_CATEGORY = 'Egyedi munkafolyamat';
export const QUANTITY_UNITS = ['m²', 'fm', 'db', 'm³', 'óra', 'alkalom'] as const;

/** The values of the add and edit dialogs as typed. */
export interface WorkProcessDraft {
  name: string;
  unit: string;
  labourText: string;
  materialText: string;
  /** Add dialog only. */
  category?: string;
  description?: string;
}

/** A price typed into a dialog: a whole number of at least 0, anything else 0 ("3 500" too). */
export function dialogPrice(text: string): number {
  return parseWholeForint(text) ?? 0;
}

/** The add dialog's refusal, or null when it may save. */
export function newWorkProcessError(draft: WorkProcessDraft): string | null {
  const sum = dialogPrice(draft.labourText) + dialogPrice(draft.materialText);
  return draft.name.trim() === '' || !(sum > 0) ? 'Kérlek add meg a megnevezést és érvényes árat!' : null;
}

/** The edit dialog's refusal, or null when it may save. */
export function editWorkProcessError(draft: WorkProcessDraft): string | null {
  return draft.name.trim() === '' ? 'A megnevezés megadása kötelező!' : null;
}

/** The edit dialog's first values for an item. */
export function editDialogStart(item: QuoteItemModel): Pick<WorkProcessDraft, 'labourText' | 'materialText'> {
  let labourText = '';
  if (item.munkadij >= 1) labourText = String(item.munkadij);
  else if (item.anyagkoltseg < 1 && item.egysegar >= 1) labourText = String(item.egysegar);
  return { labourText, materialText: item.anyagkoltseg >= 1 ? String(item.anyagkoltseg) : '0' };
}

export interface PriceListFields {
  entries: QuoteItemModel[];
  isLoading: boolean;
  /** Why the list could not be loaded; null when it was (or is loading). */
  error: string | null;
}

export class QuotePriceListState extends ChangeNotifier {
  /** In server order; replaced, never changed in place. */
  entries: QuoteItemModel[] = [];
  isLoading = false;
  error: string | null = null;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';

  private _categories: { of: QuoteItemModel[]; value: string[] } | null = null;
  private _visible: { of: QuoteItemModel[]; category: string; query: string; value: QuoteItemModel[] } | null = null;

  /** Sets the given fields and tells the list's listeners. */
  update(fields: Partial<PriceListFields>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  /** Categories present in the list, each once, in the order of their first entry. */
  get categories(): string[] {
    if (this._categories?.of !== this.entries) {
      const seen = new Set<string>();
      for (const item of this.entries) if (item.kategoria) seen.add(item.kategoria);
      this._categories = { of: this.entries, value: [ALL_CATEGORIES, ...seen] };
    }
    return this._categories.value;
  }

  /** The entries the filter lets through; the same array until the list or the filter changes. */
  get visibleEntries(): QuoteItemModel[] {
    const cached = this._visible;
    if (cached?.of === this.entries && cached.category === this.selectedCategory && cached.query === this.searchQuery) return cached.value;
    const query = this.searchQuery.trim().toLowerCase();
    const value = this.entries.filter(
      (item) =>
        (this.selectedCategory === ALL_CATEGORIES || item.kategoria === this.selectedCategory) &&
        (query === '' ||
          item.megnevezes.toLowerCase().includes(query) ||
          (item.kategoria !== null && item.kategoria.toLowerCase().includes(query))),
    );
    this._visible = { of: this.entries, category: this.selectedCategory, query: this.searchQuery, value };
    return value;
  }

  setSearch(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }
}
