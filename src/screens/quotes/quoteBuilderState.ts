// The quote builder's mutable part, as a plain object the page renders and the
// tests drive: the price list, the quote's lines, the settings, and every
// request the page makes. Dialogs, the image picker and snack bars come in
// through `QuoteBuilderUi`, so nothing here needs React.
import { ChangeNotifier, errorText } from '../../providers/changeNotifier';
import { textOf, type JsonMap } from '../../models/jsonRead';
import type { JobRecord } from '../../models/jobRecord';
import type { MunkaModel } from '../../models/munkaModel';
import { NO_CUSTOMER, QuoteDocument, type QuoteCustomer } from '../../models/quoteDocument';
import { QuoteItemModel, DEFAULT_MERTEKEGYSEG } from '../../models/quoteItemModel';
import { quoteTotals, type QuoteTotals } from '../../models/quoteTotals';
import { DEFAULT_TEMPLATE_ID, DEFAULT_VALIDITY_DAYS, SavedQuote } from '../../models/savedQuote';
import type { UserModel } from '../../models/userModel';
import { parseExtraMaterial, parseWholeForint } from '../../utils/forint';
import type { SnackTone } from '../../widgets/snackBar';

export const ALL_CATEGORIES = 'MIND';
export const DEFAULT_CATEGORY = 'Egyedi munkafolyamat';
export const QUANTITY_UNITS = ['m²', 'fm', 'db', 'm³', 'óra', 'alkalom'] as const;
export const VALIDITY_CHOICES = [7, 15, 30, 60] as const;

/** The REST operations the builder uses. */
export interface QuoteBuilderApi {
  getHirdetesReszletek(jobId: string): Promise<JobRecord>;
  getSzakiArlista(): Promise<JsonMap[]>;
  addSzakiArlistaTetel(item: Record<string, unknown>): Promise<JsonMap>;
  updateSzakiArlistaTetel(itemId: string, item: Record<string, unknown>): Promise<JsonMap>;
  deleteSzakiArlistaTetel(itemId: string): Promise<void>;
  clearSzakiArlista(): Promise<void>;
  saveSelectedQuote(jobId: string, quote: Record<string, unknown>): Promise<void>;
  saveQuoteTerms(terms: string): Promise<void>;
  uploadSzakiLogo(file: File): Promise<string | null>;
}

export interface QuoteBuilderSession {
  readonly user: UserModel | null;
  refreshCurrentUser(): Promise<void>;
}

/** What the page shows on the state's behalf. */
export interface QuoteBuilderUi {
  snack(message: string, tone?: SnackTone, durationMs?: number): void;
  confirmDelete(name: string): Promise<boolean>;
  confirmClear(): Promise<boolean>;
  confirmReset(): Promise<boolean>;
  /** The success dialog; it does not hold up the submission. */
  showSubmitted(total: number, itemCount: number): void;
  /** One image from the gallery, or null when the user cancels. */
  pickLogo(): Promise<File | null>;
}

export interface QuoteBuilderDeps {
  api: QuoteBuilderApi;
  session: QuoteBuilderSession;
  ui: QuoteBuilderUi;
  jobId: string | null;
  job: MunkaModel | null;
}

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

/** A quote line with the key its card keeps while lines move. */
export interface QuoteLine {
  readonly key: number;
  readonly item: QuoteItemModel;
}

/** The customer's seven fields as typed. */
export type CustomerFields = QuoteCustomer;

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

function sameName(a: QuoteItemModel, b: QuoteItemModel): boolean {
  return a.megnevezes === b.megnevezes;
}

function sameIdOrName(a: QuoteItemModel, b: QuoteItemModel): boolean {
  return (a.id !== null && b.id !== null && a.id === b.id) || a.megnevezes === b.megnevezes;
}

function answerId(answer: JsonMap): string | null {
  const id = answer['id'];
  return id === undefined || id === null ? null : textOf(id);
}

export class QuoteBuilderState extends ChangeNotifier {
  readonly jobId: string | null;
  isLoading = true;
  isSubmitting = false;
  job: MunkaModel | null;
  priceList: QuoteItemModel[] = [];
  isLoadingPriceList = false;
  /** Why the price list could not be loaded; null when it was (or is loading). */
  priceListError: string | null = null;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';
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
  isUploadingLogo = false;
  isSavingTerms = false;

  private readonly _api: QuoteBuilderApi;
  private readonly _session: QuoteBuilderSession;
  private readonly _ui: QuoteBuilderUi;
  private _alive = true;
  private _started = false;
  private _nextKey = 1;

  constructor(deps: QuoteBuilderDeps) {
    super();
    this._api = deps.api;
    this._session = deps.session;
    this._ui = deps.ui;
    this.jobId = deps.jobId !== null && deps.jobId !== '' ? deps.jobId : null;
    this.job = deps.job;
    const user = deps.session.user;
    this.logoUrl = user?.logoUrl ?? null;
    if (user?.defaultContractTerms) this.legalTerms = user.defaultContractTerms;
  }

  get isJobMode(): boolean {
    return this.jobId !== null;
  }

  get selectedItems(): QuoteItemModel[] {
    return this.lines.map((l) => l.item);
  }

  get totals(): QuoteTotals {
    return quoteTotals(this.selectedItems, this.extraMaterialCost, this.vatEnabled);
  }

  /** The name the quote is issued under: the user's, "Vantrel Szakember" without one. */
  get issuerName(): string {
    return this._session.user?.nev ?? 'Vantrel Szakember';
  }

  /** The job's trade; "Szakember" without a job. */
  get issuerTrade(): string {
    return this.job ? this.job.kategoria : 'Szakember';
  }

  /** The quote of this moment as the previews and the document draw it. */
  quoteDocument(): QuoteDocument {
    const user = this._session.user;
    return QuoteDocument.fromLines(
      {
        templateId: this.selectedTemplateId,
        issuer: {
          name: this.issuerName,
          trade: this.issuerTrade,
          address: this.issuerAddress.trim(),
          taxNumber: user?.adoszam ?? null,
          phone: user?.telefon ?? null,
          email: user?.email ?? null,
          logoUrl: this.logoUrl,
        },
        customer: Object.fromEntries(Object.entries(this.customer).map(([field, text]) => [field, text.trim()])) as QuoteCustomer,
        jobTitle: this.job?.cim ?? null,
        message: this.message.trim(),
        legalTerms: this.legalTerms.trim(),
        validityDays: this.validityDays,
        vatEnabled: this.vatEnabled,
      },
      this.selectedItems,
      this.extraMaterialCost,
    );
  }

  /** The page is shown: the first call starts the load. */
  open(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    void this.load();
  }

  /** The page closed: answers that arrive later change nothing and show nothing. */
  close(): void {
    this._alive = false;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  private _line(item: QuoteItemModel): QuoteLine {
    return { key: this._nextKey++, item };
  }

  // ---- Loading ----

  /** The job (with the earlier quote) and the price list, each on its own. */
  async load(): Promise<void> {
    this.isLoading = true;
    this._changed();
    await Promise.all([this.jobId !== null ? this._loadJob(this.jobId) : null, this.loadPriceList()]);
    if (!this._alive) return;
    this.isLoading = false;
    this._changed();
  }

  private async _loadJob(jobId: string): Promise<void> {
    try {
      const record = await this._api.getHirdetesReszletek(jobId);
      if (!this._alive) return;
      const job = this.job ?? record.asMunka();
      const userId = this._session.user?.id;
      const quote = userId ? SavedQuote.ofContractor(record.jelentkezok, userId) : null;
      this.job = job;
      if (quote) this._restore(quote);
      this._changed();
    } catch (e) {
      if (this._alive) this._ui.snack(`Az árajánlat adatainak betöltése sikertelen: ${errorText(e)}`, 'error');
    }
  }

  private _restore(quote: SavedQuote): void {
    this.lines = [...this.lines, ...quote.items.map((item) => this._line(item))];
    this.selectedTemplateId = quote.templateId;
    this.validityDays = quote.validityDays;
    this.message = quote.message ?? '';
    this.issuerAddress = quote.issuerAddress ?? '';
    this.extraMaterialCost = quote.extraMaterialCost;
    this.extraMaterialText = String(quote.extraMaterialCost);
  }

  /** Loads the price list; a load asked for while one runs is dropped. */
  async loadPriceList(): Promise<void> {
    if (this.isLoadingPriceList) return;
    this.isLoadingPriceList = true;
    this.priceListError = null;
    this._changed();
    try {
      const rows = await this._api.getSzakiArlista();
      if (!this._alive) return;
      this.priceList = rows.map((row) => QuoteItemModel.fromJson(row));
    } catch (e) {
      if (!this._alive) return;
      this.priceListError = `Az árlista betöltése sikertelen: ${errorText(e)}`;
    } finally {
      this.isLoadingPriceList = false;
      this._changed();
    }
  }

  // ---- Price list ----

  /** Categories present in the list, each once, in the order of their first entry. */
  get categories(): string[] {
    const seen = new Set<string>();
    for (const item of this.priceList) if (item.kategoria) seen.add(item.kategoria);
    return [ALL_CATEGORIES, ...seen];
  }

  get visibleEntries(): QuoteItemModel[] {
    const query = this.searchQuery.trim().toLowerCase();
    return this.priceList.filter(
      (item) =>
        (this.selectedCategory === ALL_CATEGORIES || item.kategoria === this.selectedCategory) &&
        (query === '' ||
          item.megnevezes.toLowerCase().includes(query) ||
          (item.kategoria !== null && item.kategoria.toLowerCase().includes(query))),
    );
  }

  isChosen(entry: QuoteItemModel): boolean {
    return this.lines.some((l) => sameName(l.item, entry));
  }

  setSearch(text: string): void {
    this.searchQuery = text;
    this._changed();
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this._changed();
  }

  toggleItem(entry: QuoteItemModel): void {
    const at = this.lines.findIndex((l) => sameName(l.item, entry));
    if (at >= 0) this.lines = this.lines.filter((_, i) => i !== at);
    else this.lines = [...this.lines, this._line(entry.copyWith({ mennyiseg: 1, isSelected: true }))];
    this._changed();
  }

  /** The add dialog's first category. */
  get newItemCategory(): string {
    if (this.selectedCategory !== ALL_CATEGORIES) return this.selectedCategory;
    return this.job?.kategoria ?? DEFAULT_CATEGORY;
  }

  /** Stores a new work process and puts it into the quote at once. */
  async addWorkProcess(draft: WorkProcessDraft): Promise<void> {
    const name = draft.name.trim();
    const munkadij = dialogPrice(draft.labourText);
    const anyagkoltseg = dialogPrice(draft.materialText);
    const description = (draft.description ?? '').trim();
    const body = {
      megnevezes: name,
      mertekegyseg: draft.unit || DEFAULT_MERTEKEGYSEG,
      munkadij,
      anyagkoltseg,
      egysegar: munkadij + anyagkoltseg,
      leiras: description === '' ? null : description,
      kategoria: (draft.category ?? '').trim() || DEFAULT_CATEGORY,
    };
    try {
      const answer = await this._api.addSzakiArlistaTetel(body);
      if (!this._alive) return;
      const entry = QuoteItemModel.fromJson(answer);
      this.priceList = [entry, ...this.priceList];
      this.lines = [...this.lines, this._line(entry.copyWith({ mennyiseg: 1, isSelected: true }))];
      this._changed();
      this._ui.snack(`Tétel és árak megjegyezve a saját árlistádba: ${name}`, 'success');
    } catch (e) {
      if (this._alive) this._ui.snack(`Hiba a mentés során: ${errorText(e)}`, 'error');
    }
  }

  /** Saves the edit dialog for a price-list entry or a quote line. */
  async saveWorkProcessEdit(source: QuoteItemModel, draft: WorkProcessDraft): Promise<void> {
    const megnevezes = draft.name.trim();
    const mertekegyseg = draft.unit || DEFAULT_MERTEKEGYSEG;
    const munkadij = dialogPrice(draft.labourText);
    const anyagkoltseg = dialogPrice(draft.materialText);
    const changes = { megnevezes, mertekegyseg, munkadij, anyagkoltseg, egysegar: munkadij + anyagkoltseg };

    const entryAt = this.priceList.findIndex((e) => sameIdOrName(e, source));
    const entry = entryAt >= 0 ? this.priceList[entryAt]! : null;
    const oldList = this.priceList;
    const oldLines = this.lines;
    if (entry) this.priceList = this.priceList.map((e, i) => (i === entryAt ? e.copyWith(changes) : e));
    const lineAt = this.lines.findIndex((l) => sameIdOrName(l.item, source));
    // The card is made anew so that its inputs show the saved prices.
    if (lineAt >= 0) {
      this.lines = this.lines.map((l, i) => (i === lineAt ? this._line(l.item.copyWith(changes)) : l));
    }
    const newList = this.priceList;
    const newLines = this.lines;
    this._changed();

    const body = {
      megnevezes,
      mertekegyseg,
      munkadij,
      anyagkoltseg,
      egysegar: munkadij + anyagkoltseg,
      kategoria: source.kategoria || DEFAULT_CATEGORY,
    };
    try {
      await this._store(entry?.id ?? source.id, body, source.copyWith(changes));
    } catch (e) {
      if (!this._alive) return;
      this._restoreRows(oldList, newList, oldLines, newLines);
      this._ui.snack(`Hiba a mentéskor: ${errorText(e)}`, 'error');
    }
  }

  /**
   * After a refused save: rows changed for it (found in the lists made for it)
   * get their old values back; rows changed since then are left alone.
   */
  private _restoreRows(oldList: readonly QuoteItemModel[], newList: readonly QuoteItemModel[], oldLines: readonly QuoteLine[], newLines: readonly QuoteLine[]): void {
    this.priceList = this.priceList.map((e) => {
      const at = newList.indexOf(e);
      return at >= 0 && oldList[at] !== undefined ? oldList[at]! : e;
    });
    this.lines = this.lines.map((l) => {
      const at = newLines.indexOf(l);
      return at >= 0 && oldLines[at] !== undefined ? oldLines[at]! : l;
    });
    this._changed();
  }

  /** Updates the stored work process of that id, or stores a new one and keeps its id. */
  private async _store(targetId: string | null, body: Record<string, unknown> & { megnevezes: string }, stored: QuoteItemModel): Promise<void> {
    if (targetId !== null) {
      await this._api.updateSzakiArlistaTetel(targetId, body);
      return;
    }
    const answer = await this._api.addSzakiArlistaTetel(body);
    if (this._alive) this._adoptNewId(body.megnevezes, answer, stored);
  }

  /**
   * A work process the service has just stored under a new id: the list entry
   * of that name takes the id, or the entry is added when the list has none,
   * and so does the quote line, so the next save updates instead of adding.
   */
  private _adoptNewId(name: string, answer: JsonMap, fallback: QuoteItemModel): void {
    const id = answerId(answer);
    if (id === null) return;
    const at = this.priceList.findIndex((e) => e.megnevezes === name);
    if (at >= 0) {
      this.priceList = this.priceList.map((e, i) => (i === at ? e.copyWith({ id }) : e));
    } else {
      let stored: QuoteItemModel;
      try {
        stored = QuoteItemModel.fromJson(answer);
      } catch {
        stored = fallback.copyWith({ id });
      }
      this.priceList = [stored.copyWith({ mennyiseg: 1, isSelected: false }), ...this.priceList];
    }
    const lineAt = this.lines.findIndex((l) => l.item.id === null && l.item.megnevezes === name);
    if (lineAt >= 0) {
      this.lines = this.lines.map((l, i) => (i === lineAt ? { key: l.key, item: l.item.copyWith({ id }) } : l));
    }
    this._changed();
  }

  /** Deletes an entry after a confirmation; a refused delete brings the rows back. */
  async deleteWorkProcess(entry: QuoteItemModel): Promise<void> {
    if (!(await this._ui.confirmDelete(entry.megnevezes)) || !this._alive) return;
    const oldList = this.priceList;
    const oldLines = this.lines;
    this.priceList = oldList.filter((e) => !sameIdOrName(e, entry));
    this.lines = oldLines.filter((l) => !sameIdOrName(l.item, entry));
    this._changed();
    if (entry.id === null) return;
    try {
      await this._api.deleteSzakiArlistaTetel(entry.id);
    } catch (e) {
      if (!this._alive) return;
      this.priceList = restoreRemoved(oldList, this.priceList, (x) => sameIdOrName(x, entry));
      this.lines = restoreRemoved(oldLines, this.lines, (l) => sameIdOrName(l.item, entry));
      this._changed();
      this._ui.snack(`Hiba a törléskor: ${errorText(e)}`, 'error');
    }
  }

  /** Empties the price list and the quote's lines; a refused clear brings them back. */
  async clearPriceList(): Promise<void> {
    if (!(await this._ui.confirmClear()) || !this._alive) return;
    const oldList = this.priceList;
    const oldLines = this.lines;
    this.priceList = [];
    this.lines = [];
    this._changed();
    try {
      await this._api.clearSzakiArlista();
      if (this._alive) this._ui.snack('A saját munkafolyamat lista sikeresen kiürítve.', 'success');
    } catch (e) {
      if (!this._alive) return;
      this.priceList = restoreRemoved(oldList, this.priceList, () => true);
      this.lines = restoreRemoved(oldLines, this.lines, () => true);
      this._changed();
      this._ui.snack(`Hiba a lista kiürítésekor: ${errorText(e)}`, 'error');
    }
  }

  /** Stores a quote line's prices as the saved prices of its work process. */
  async writeBackPrices(index: number): Promise<void> {
    const line = this.lines[index]?.item;
    if (!line) return;
    const entryAt = this.priceList.findIndex((e) => sameIdOrName(e, line));
    const entry = entryAt >= 0 ? this.priceList[entryAt]! : null;
    const targetId = entry?.id ?? line.id;
    const values = {
      munkadij: line.munkadij,
      anyagkoltseg: line.anyagkoltseg,
      egysegar: line.munkadij + line.anyagkoltseg,
      mertekegyseg: line.mertekegyseg,
    };
    const oldList = this.priceList;
    if (entry) {
      this.priceList = this.priceList.map((e, i) => (i === entryAt ? e.copyWith(values) : e));
      this._changed();
    }
    const newList = this.priceList;
    const body = {
      megnevezes: line.megnevezes,
      munkadij: values.munkadij,
      anyagkoltseg: values.anyagkoltseg,
      egysegar: values.egysegar,
      mertekegyseg: values.mertekegyseg,
      kategoria: line.kategoria || DEFAULT_CATEGORY,
    };
    try {
      await this._store(targetId, body, line);
      if (this._alive) {
        this._ui.snack(`A(z) "${line.megnevezes}" megjegyzett törzsára sikeresen frissítve!`, 'success', 2000);
      }
    } catch (e) {
      if (!this._alive) return;
      this._restoreRows(oldList, newList, this.lines, this.lines);
      this._ui.snack(`Hiba a törzsár frissítésekor: ${errorText(e)}`, 'error');
    }
  }

  // ---- Calculator ----

  private _replaceLine(index: number, make: (item: QuoteItemModel) => QuoteItemModel): void {
    const line = this.lines[index];
    if (!line) return;
    this.lines = this.lines.map((l, i) => (i === index ? { key: l.key, item: make(l.item) } : l));
    this._changed();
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
    this.lines = this.lines.filter((_, i) => i !== index);
    this._changed();
  }

  // ---- Settings ----

  setExtraMaterialText(text: string): void {
    this.extraMaterialText = text;
    this.extraMaterialCost = parseExtraMaterial(text);
    this._changed();
  }

  setValidityDays(days: number): void {
    this.validityDays = days;
    this._changed();
  }

  setMessage(text: string): void {
    this.message = text;
    this._changed();
  }

  setLegalTerms(text: string): void {
    this.legalTerms = text;
    this._changed();
  }

  setIssuerAddress(text: string): void {
    this.issuerAddress = text;
    this._changed();
  }

  setCustomerField(field: keyof CustomerFields, text: string): void {
    this.customer = { ...this.customer, [field]: text };
    this._changed();
  }

  setVatEnabled(on: boolean): void {
    this.vatEnabled = on;
    this._changed();
  }

  setTemplate(id: string): void {
    this.selectedTemplateId = id;
    this._changed();
  }

  removeLogo(): void {
    this.logoUrl = null;
    this._changed();
  }

  async saveDefaultTerms(): Promise<void> {
    const terms = this.legalTerms.trim();
    this.isSavingTerms = true;
    this._changed();
    try {
      await this._api.saveQuoteTerms(terms);
      if (!this._alive) return;
      await this._session.refreshCurrentUser();
      if (!this._alive) return;
      this._ui.snack('Jogi és garanciális feltételek elmentve alapértelmezettként a profilodhoz!', 'success');
    } catch (e) {
      if (this._alive) this._ui.snack(`Hiba a mentés során: ${errorText(e)}`, 'error');
    } finally {
      this.isSavingTerms = false;
      this._changed();
    }
  }

  async uploadLogo(): Promise<void> {
    let file: File | null;
    try {
      file = await this._ui.pickLogo();
    } catch (e) {
      if (this._alive) this._ui.snack(`Hiba a feltöltéskor: ${errorText(e)}`, 'error');
      return;
    }
    if (!file || !this._alive) return;
    this.isUploadingLogo = true;
    this._changed();
    try {
      const url = await this._api.uploadSzakiLogo(file);
      if (!this._alive) return;
      if (url === null) {
        this._ui.snack('Nem sikerült a logó feltöltése. Kérjük próbáld újra!', 'error');
        return;
      }
      this.logoUrl = url;
      this._changed();
      await this._session.refreshCurrentUser();
      if (!this._alive) return;
      this._ui.snack('Céges logó sikeresen feltöltve és elmentve a profilodhoz!', 'success');
    } catch (e) {
      if (this._alive) this._ui.snack(`Hiba a feltöltéskor: ${errorText(e)}`, 'error');
    } finally {
      this.isUploadingLogo = false;
      this._changed();
    }
  }

  // ---- Submission and reset ----

  /** The body of PUT /jobs/<id>/quote, keys in the order the service reads them. */
  submission(): Record<string, unknown> {
    const totals = this.totals;
    return {
      uzenet: this.message.trim(),
      issuer_address: this.issuerAddress.trim(),
      template_id: this.selectedTemplateId,
      tetelek: this.selectedItems.map((item) => item.toJson()),
      anyagkoltseg: totals.material,
      ervenyesseg_nap: this.validityDays,
    };
  }

  async submit(): Promise<void> {
    if (this.jobId === null || this.isSubmitting) return;
    if (this.lines.length === 0) {
      this._ui.snack('Kérlek válassz ki legalább egy munkafolyamatot az ajánlathoz!');
      return;
    }
    this.isSubmitting = true;
    this._changed();
    try {
      await this._api.saveSelectedQuote(this.jobId, this.submission());
      if (!this._alive) return;
      const totals = this.totals;
      this._ui.showSubmitted(this.vatEnabled ? totals.gross : totals.net, this.lines.length);
    } catch (e) {
      if (this._alive) this._ui.snack(`Hiba az ajánlat küldésekor: ${errorText(e)}`, 'error');
    } finally {
      this.isSubmitting = false;
      this._changed();
    }
  }

  /** Clears the quote of the standalone form after a confirmation. */
  async resetStandaloneForm(): Promise<void> {
    if (!(await this._ui.confirmReset()) || !this._alive) return;
    this.lines = [];
    this.extraMaterialCost = 0;
    this.extraMaterialText = '';
    this.message = '';
    this.customer = { ...NO_CUSTOMER };
    this.vatEnabled = false;
    this._changed();
    this._ui.snack('Mezők és tételek törölve. Készíthetsz egy új árajánlatot!', 'success');
  }
}

/**
 * Puts the removed elements of `before` back into `now` at their old places,
 * keeping whatever `now` holds besides them.
 */
function restoreRemoved<T>(before: readonly T[], now: readonly T[], removed: (x: T) => boolean): T[] {
  const out = [...now];
  before.forEach((x, i) => {
    if (removed(x) && !out.includes(x)) out.splice(Math.min(i, out.length), 0, x);
  });
  return out;
}

