// The quote builder's mutable part, as plain objects the page renders and the
// tests drive: the price list and the quote are states of their own (each
// section listens to its own), and this one holds the page's progress and
// every request the page makes, which may change both. Dialogs, the image
// picker and snack bars come in through `QuoteBuilderUi`, so nothing here
// needs React.
import { ChangeNotifier, errorText } from '../../providers/changeNotifier';
import { textOf, type JsonMap } from '../../models/jsonRead';
import type { JobRecord } from '../../models/jobRecord';
import type { MunkaModel } from '../../models/munkaModel';
import type { QuoteDocument } from '../../models/quoteDocument';
import { QuoteItemModel, DEFAULT_MERTEKEGYSEG } from '../../models/quoteItemModel';
import { SavedQuote } from '../../models/savedQuote';
import type { UserModel } from '../../models/userModel';
import type { SnackTone } from '../../widgets/snackBar';
import { ALL_CATEGORIES, DEFAULT_CATEGORY, dialogPrice, QuotePriceListState, type WorkProcessDraft } from './quotePriceListState';
import { QuoteLinesState, type QuoteLine } from './quoteLinesState';

export { ALL_CATEGORIES } from './quotePriceListState';
export type { CustomerFields, QuoteLine } from './quoteLinesState';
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

function sameIdOrName(a: QuoteItemModel, b: QuoteItemModel): boolean {
  return (a.id !== null && b.id !== null && a.id === b.id) || a.megnevezes === b.megnevezes;
}

function answerId(answer: JsonMap): string | null {
  const id = answer['id'];
  return id === undefined || id === null ? null : textOf(id);
}

export class QuoteBuilderState extends ChangeNotifier {
  readonly jobId: string | null;
  /** The contractor's saved work processes and the section's filter. */
  readonly priceList = new QuotePriceListState();
  /** The quote being built. */
  readonly quote: QuoteLinesState;
  isLoading = true;
  isSubmitting = false;
  job: MunkaModel | null;
  isUploadingLogo = false;
  isSavingTerms = false;

  private readonly _api: QuoteBuilderApi;
  private readonly _session: QuoteBuilderSession;
  private readonly _ui: QuoteBuilderUi;
  private _alive = true;
  private _started = false;
  private _document: { version: number; job: MunkaModel | null; user: UserModel | null; value: QuoteDocument } | null = null;

  constructor(deps: QuoteBuilderDeps) {
    super();
    this._api = deps.api;
    this._session = deps.session;
    this._ui = deps.ui;
    this.jobId = deps.jobId !== null && deps.jobId !== '' ? deps.jobId : null;
    this.job = deps.job;
    const user = deps.session.user;
    this.quote = new QuoteLinesState({ logoUrl: user?.logoUrl ?? null, legalTerms: user?.defaultContractTerms || '' });
  }

  get isJobMode(): boolean {
    return this.jobId !== null;
  }

  /** The name the quote is issued under: the user's, "Vantrel Szakember" without one. */
  get issuerName(): string {
    return this._session.user?.nev ?? 'Vantrel Szakember';
  }

  /** The job's trade; "Szakember" without a job. */
  get issuerTrade(): string {
    return this.job ? this.job.kategoria : 'Szakember';
  }

  /** The quote of this moment as the previews and the document draw it; made once per change. */
  quoteDocument(): QuoteDocument {
    const user = this._session.user;
    const version = this.quote.getSnapshot();
    const cached = this._document;
    if (cached?.version === version && cached.job === this.job && cached.user === user) return cached.value;
    const value = this.quote.document(
      { name: this.issuerName, trade: this.issuerTrade, taxNumber: user?.adoszam ?? null, phone: user?.telefon ?? null, email: user?.email ?? null },
      this.job?.cim ?? null,
    );
    this._document = { version, job: this.job, user, value };
    return value;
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
      if (quote) this.quote.restore(quote);
      this._changed();
    } catch (e) {
      if (this._alive) this._ui.snack(`Az árajánlat adatainak betöltése sikertelen: ${errorText(e)}`, 'error');
    }
  }

  /** Loads the price list; a load asked for while one runs is dropped. */
  async loadPriceList(): Promise<void> {
    const list = this.priceList;
    if (list.isLoading) return;
    list.update({ isLoading: true, error: null });
    try {
      const rows = await this._api.getSzakiArlista();
      if (!this._alive) return;
      list.entries = rows.map((row) => QuoteItemModel.fromJson(row));
    } catch (e) {
      if (!this._alive) return;
      list.error = `Az árlista betöltése sikertelen: ${errorText(e)}`;
    } finally {
      list.update({ isLoading: false });
    }
  }

  // ---- Price list ----

  /** The add dialog's first category. */
  get newItemCategory(): string {
    const category = this.priceList.selectedCategory;
    if (category !== ALL_CATEGORIES) return category;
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
      this.priceList.update({ entries: [entry, ...this.priceList.entries] });
      this.quote.addLineOf(entry);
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

    const list = this.priceList;
    const entryAt = list.entries.findIndex((e) => sameIdOrName(e, source));
    const entry = entryAt >= 0 ? list.entries[entryAt]! : null;
    const oldList = list.entries;
    const oldLines = this.quote.lines;
    if (entry) list.update({ entries: list.entries.map((e, i) => (i === entryAt ? e.copyWith(changes) : e)) });
    const lineAt = this.quote.lines.findIndex((l) => sameIdOrName(l.item, source));
    // The card is made anew so that its inputs show the saved prices.
    if (lineAt >= 0) {
      this.quote.update({ lines: this.quote.lines.map((l, i) => (i === lineAt ? this.quote.line(l.item.copyWith(changes)) : l)) });
    }
    const newList = list.entries;
    const newLines = this.quote.lines;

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
    const back = <T>(now: readonly T[], before: readonly T[], made: readonly T[]) =>
      now.map((x) => {
        const at = made.indexOf(x);
        return at >= 0 && before[at] !== undefined ? before[at]! : x;
      });
    if (newList !== oldList) this.priceList.update({ entries: back(this.priceList.entries, oldList, newList) });
    if (newLines !== oldLines) this.quote.update({ lines: back(this.quote.lines, oldLines, newLines) });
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
    const entries = this.priceList.entries;
    const at = entries.findIndex((e) => e.megnevezes === name);
    if (at >= 0) {
      this.priceList.update({ entries: entries.map((e, i) => (i === at ? e.copyWith({ id }) : e)) });
    } else {
      let stored: QuoteItemModel;
      try {
        stored = QuoteItemModel.fromJson(answer);
      } catch {
        stored = fallback.copyWith({ id });
      }
      this.priceList.update({ entries: [stored.copyWith({ mennyiseg: 1, isSelected: false }), ...entries] });
    }
    const lines = this.quote.lines;
    const lineAt = lines.findIndex((l) => l.item.id === null && l.item.megnevezes === name);
    if (lineAt >= 0) {
      this.quote.update({ lines: lines.map((l, i) => (i === lineAt ? { key: l.key, item: l.item.copyWith({ id }) } : l)) });
    }
  }

  /** Deletes an entry after a confirmation; a refused delete brings the rows back. */
  async deleteWorkProcess(entry: QuoteItemModel): Promise<void> {
    if (!(await this._ui.confirmDelete(entry.megnevezes)) || !this._alive) return;
    const oldList = this.priceList.entries;
    const oldLines = this.quote.lines;
    this.priceList.update({ entries: oldList.filter((e) => !sameIdOrName(e, entry)) });
    this.quote.update({ lines: oldLines.filter((l) => !sameIdOrName(l.item, entry)) });
    if (entry.id === null) return;
    try {
      await this._api.deleteSzakiArlistaTetel(entry.id);
    } catch (e) {
      if (!this._alive) return;
      this.priceList.update({ entries: restoreRemoved(oldList, this.priceList.entries, (x) => sameIdOrName(x, entry)) });
      this.quote.update({ lines: restoreRemoved(oldLines, this.quote.lines, (l) => sameIdOrName(l.item, entry)) });
      this._ui.snack(`Hiba a törléskor: ${errorText(e)}`, 'error');
    }
  }

  /** Empties the price list and the quote's lines; a refused clear brings them back. */
  async clearPriceList(): Promise<void> {
    if (!(await this._ui.confirmClear()) || !this._alive) return;
    const oldList = this.priceList.entries;
    const oldLines = this.quote.lines;
    this.priceList.update({ entries: [] });
    this.quote.update({ lines: [] });
    try {
      await this._api.clearSzakiArlista();
      if (this._alive) this._ui.snack('A saját munkafolyamat lista sikeresen kiürítve.', 'success');
    } catch (e) {
      if (!this._alive) return;
      this.priceList.update({ entries: restoreRemoved(oldList, this.priceList.entries, () => true) });
      this.quote.update({ lines: restoreRemoved(oldLines, this.quote.lines, () => true) });
      this._ui.snack(`Hiba a lista kiürítésekor: ${errorText(e)}`, 'error');
    }
  }

  /** Stores a quote line's prices as the saved prices of its work process. */
  async writeBackPrices(index: number): Promise<void> {
    const line = this.quote.lines[index]?.item;
    if (!line) return;
    const list = this.priceList;
    const entryAt = list.entries.findIndex((e) => sameIdOrName(e, line));
    const entry = entryAt >= 0 ? list.entries[entryAt]! : null;
    const targetId = entry?.id ?? line.id;
    const values = {
      munkadij: line.munkadij,
      anyagkoltseg: line.anyagkoltseg,
      egysegar: line.munkadij + line.anyagkoltseg,
      mertekegyseg: line.mertekegyseg,
    };
    const oldList = list.entries;
    if (entry) list.update({ entries: list.entries.map((e, i) => (i === entryAt ? e.copyWith(values) : e)) });
    const newList = list.entries;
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
      this._restoreRows(oldList, newList, this.quote.lines, this.quote.lines);
      this._ui.snack(`Hiba a törzsár frissítésekor: ${errorText(e)}`, 'error');
    }
  }

  // ---- Terms and logo ----

  async saveDefaultTerms(): Promise<void> {
    const terms = this.quote.legalTerms.trim();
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
      this.quote.update({ logoUrl: url });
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

  async submit(): Promise<void> {
    if (this.jobId === null || this.isSubmitting) return;
    if (this.quote.lines.length === 0) {
      this._ui.snack('Kérlek válassz ki legalább egy munkafolyamatot az ajánlathoz!');
      return;
    }
    this.isSubmitting = true;
    this._changed();
    try {
      await this._api.saveSelectedQuote(this.jobId, this.quote.submission());
      if (!this._alive) return;
      const totals = this.quote.totals;
      this._ui.showSubmitted(this.quote.vatEnabled ? totals.gross : totals.net, this.quote.lines.length);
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
    this.quote.clear();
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

