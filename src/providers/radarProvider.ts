// The contractor side's app-wide job lists: radar pages, saved jobs, own
// applications and the 30-day statistics, bound to the signed-in account.
// Every change hands out a new list, so screens may compare lists by identity.
import { ApiException } from '../services/apiService';
import type { MunkaModel } from '../models/munkaModel';
import type { StatsSummary } from '../models/statsSummary';
import { ChangeNotifier, errorText } from '../core/changeNotifier';
import { nextPaint } from '../core/nextPaint';
import { errorKind } from '../utils/debugLog';

/**
 * Both the step of the offset and the measure of a full page. The request doesn't carry it, so it
 * has to match the page length of the service; with shorter pages, paging would stop after the
 * first.
 */
export const RADAR_PAGE_SIZE = 20;
/**
 * The limit is exclusive: 29 999 ms old is reused, 30 000 is loaded again.
 */
const FRESH_MS = 30_000;
const LIST_ERROR = 'A lista nem tölthető be. Próbáld újra.';

/** The REST operations this object needs; ApiService has them all. */
export interface RadarApi {
  /**
   * The offset counts rows, not pages: 0, 20, 40.
   */
  getRadarMunkak(maxDistance: number | null, offset: number, trade: string | null): Promise<MunkaModel[]>;
  getSavedJobs(): Promise<MunkaModel[]>;
  getSajatJelentkezesek(): Promise<MunkaModel[]>;
  getSzakiStatsSummary(): Promise<StatsSummary>;
  /**
   * Takes the wanted mark and gives the one the service holds afterwards, which may differ and is
   * the one adopted.
   */
  toggleSaveJob(jobId: string, saved: boolean): Promise<boolean>;
}

export interface RadarProviderOptions {
  /** Milliseconds since the epoch; the freshness of the lists is measured on it. */
  now?: () => number;
  debug?: (line: string) => void;
  /** Resolves once the frame a change asked for has painted. */
  afterPaint?: () => Promise<void>;
}

export interface RadarFilters {
  /**
   * Not stored: true forces a reload even when the other two are unchanged.
   */
  allJobs?: boolean;
  maxDistance?: number | null;
  trade?: string | null;
}

/**
 * State of one list. An account change replaces the whole slot, so a load still running is left
 * holding the old one.
 */
interface ListSlot {
  jobs: MunkaModel[];
  loading: boolean;
  error: string | null;
  /**
   * Time of the last successful load; null makes the next fetch ask the service.
   */
  lastLoadAt: number | null;
  running: Promise<void> | null;
}

/**
 * Builds a new object per call, so the saved and applied lists never share state.
 */
function emptySlot(): ListSlot {
  return { jobs: [], loading: false, error: null, lastLoadAt: null, running: null };
}

export class RadarProvider extends ChangeNotifier {
  private _radarJobs: MunkaModel[] = [];
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasMore = true;
  private _radarError: string | null = null;
  private _saved = emptySlot();
  private _applied = emptySlot();
  private _statsSummary: StatsSummary | null = null;
  private _trade: string | null = null;
  private _maxDistance: number | null = null;

  private _accountId: string | null = null;
  /**
   * Raised on account change and dispose. A request notes the value at its start and applies its
   * result only while it is unchanged.
   */
  private _generation = 0;
  private _disposed = false;
  private _offset = 0;
  /** Raised by every refresh, so a radar load it overtakes applies nothing. */
  private _radarRun = 0;
  /**
   * Jobs with a save or unsave under way; another tap on one of them is ignored.
   */
  private readonly _savingIds = new Set<string>();
  private readonly _now: () => number;
  private readonly _debug: (line: string) => void;
  private readonly _afterPaint: () => Promise<void>;

  constructor(
    private readonly api: RadarApi,
    options: RadarProviderOptions = {},
  ) {
    super();
    // Looks Date up on every call, so a replaced global clock is followed.
    this._now = options.now ?? (() => Date.now());
    this._debug = options.debug ?? ((line) => console.debug(line));
    this._afterPaint = options.afterPaint ?? nextPaint;
  }

  get radarJobs(): readonly MunkaModel[] {
    return this._radarJobs;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get radarError(): string | null {
    return this._radarError;
  }
  get savedJobs(): readonly MunkaModel[] {
    return this._saved.jobs;
  }
  get isSavedLoading(): boolean {
    return this._saved.loading;
  }
  get savedError(): string | null {
    return this._saved.error;
  }
  get appliedJobs(): readonly MunkaModel[] {
    return this._applied.jobs;
  }
  get isAppliedLoading(): boolean {
    return this._applied.loading;
  }
  get appliedError(): string | null {
    return this._applied.error;
  }
  get statsSummary(): StatsSummary | null {
    return this._statsSummary;
  }
  get trade(): string | null {
    return this._trade;
  }
  get maxDistance(): number | null {
    return this._maxDistance;
  }
  get accountId(): string | null {
    return this._accountId;
  }

  bindAccount(id: string | null | undefined): void {
    const next = id ?? null;
    // null, undefined and '' all count as no account. Returning here keeps the loaded lists when
    // the same account is bound again.
    if ((next ?? '') === (this._accountId ?? '')) return;
    this._accountId = next;
    this._generation += 1;
    this._radarJobs = [];
    // New slots rather than emptied ones: otherwise a fetch for the new account would join the old
    // account's running promise.
    this._saved = emptySlot();
    this._applied = emptySlot();
    this._radarError = null;
    this._statsSummary = null;
    this._isLoading = false;
    this._isLoadingMore = false;
    this._offset = 0;
    this._hasMore = true;
    this._trade = null;
    this._maxDistance = null;
    // The state is already cleared, but listeners hear of it after the caller's synchronous code.
    // Dispose may come in between, hence the check.
    queueMicrotask(() => {
      if (!this._disposed) this.notifyListeners();
    });
  }

  /**
   * Loads the first page on refresh, otherwise the next one. A failed request ends in radarError,
   * not in a rejected promise, so callers may leave the promise unawaited.
   */
  async fetchRadarMunkak({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const g = this._generation;
    if (refresh) {
      this._radarRun += 1;
      this._offset = 0;
      this._hasMore = true;
      this._radarJobs = [];
      this._radarError = null;
      this._isLoading = true;
    } else {
      // A further page while the first one loads would ask for the same rows.
      if (this._isLoadingMore || this._isLoading || !this._hasMore) return;
      this._isLoadingMore = true;
    }
    // Read after the raise above, so a refresh belongs to the new run while earlier loads no
    // longer match.
    const run = this._radarRun;
    const current = () => !this._disposed && this._generation === g && this._radarRun === run;
    this.notifyListeners();
    try {
      const rows = await this.api.getRadarMunkak(this._maxDistance, this._offset, this._trade);
      if (!current()) return;
      // Exactly 20 rows leave hasMore true, so a total of 40 takes a third, empty page to find the
      // end.
      if (rows.length < RADAR_PAGE_SIZE) this._hasMore = false;
      this._radarJobs = [...this._radarJobs, ...rows];
      // Moves only once a page has been applied, so a failed page is asked for again. It steps by
      // 20 even after 7 rows; by then hasMore is false, and a refresh starts again at 0.
      this._offset += RADAR_PAGE_SIZE;
    } catch (e) {
      if (!current()) return;
      if (e instanceof ApiException) {
        this._radarError = e.message;
        this._debug(`Hiba a Radar betöltésekor: ${errorKind(e)}`);
      } else {
        this._radarError = `Nem sikerült betölteni a radart: ${errorText(e)}`;
        this._debug(`Hiba a Radar betöltésekor: ${errorText(e)}`);
      }
    }
    if (!current()) return;
    // Both flags are lowered, because a refresh may have overtaken a further page that returned
    // without lowering its own.
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  fetchSavedJobs({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this._fetchList(this._saved, refresh, () => this.api.getSavedJobs());
  }

  fetchAppliedJobs({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this._fetchList(this._applied, refresh, () => this.api.getSajatJelentkezesek());
  }

  /**
   * Every call asks the service: nothing is shared or kept fresh here. A failure leaves the
   * previous summary in place and is only logged.
   */
  async fetchStatsSummary(): Promise<void> {
    const g = this._generation;
    this.notifyListeners();
    try {
      const summary = await this.api.getSzakiStatsSummary();
      if (this._isCurrent(g)) this._statsSummary = summary;
    } catch (e) {
      this._debug(`Hiba a statisztikai összegző betöltésekor: ${errorText(e)}`);
    }
    if (this._isCurrent(g)) this.notifyListeners();
  }

  /** Sets both filters (an absent one clears it) and reloads the radar when anything changed. */
  setFilters({ allJobs = false, maxDistance = null, trade = null }: RadarFilters = {}): void {
    let changed = allJobs;
    if (trade !== this._trade) {
      this._trade = trade;
      changed = true;
    }
    if (maxDistance !== this._maxDistance) {
      this._maxDistance = maxDistance;
      changed = true;
    }
    // Runs after both fields are set, so two changed filters cost one request.
    if (changed) void this.fetchRadarMunkak({ refresh: true });
  }

  /**
   * Replaces the one radar row of the job (every other row stays the same
   * record) and adds it to or drops it from the saved list; a mark already in
   * place changes nothing and tells nobody.
   */
  syncSavedJob(jobId: string, saved: boolean): void {
    // Dropped even when nothing changes below, so the next fetchSavedJobs asks the service.
    this._saved.lastLoadAt = null;
    let changed = false;
    const at = this._radarJobs.findIndex((j) => j.id === jobId);
    const row = at >= 0 ? this._radarJobs[at]! : null;
    // Gives null for a job not in the radar, the same object when the mark already fits, and a
    // copy otherwise; the identity test that follows relies on this.
    const updated = row === null || row.isSaved === saved ? row : row.copyWith({ isSaved: saved });
    if (updated !== row) {
      this._radarJobs = this._radarJobs.with(at, updated!);
      changed = true;
    }
    const inSaved = this._saved.jobs.some((j) => j.id === jobId);
    if (!saved && inSaved) {
      this._saved.jobs = this._saved.jobs.filter((j) => j.id !== jobId);
      changed = true;
    } else if (saved && updated && !inSaved) {
      // Adding needs the radar's row, as only the id is passed in. Saving a job found in neither
      // list changes nothing.
      this._saved.jobs = [updated, ...this._saved.jobs];
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Shows the new mark first, then asks the service and adopts its answer, or rolls back on
   * failure. A failed request is logged, not thrown.
   */
  async toggleSaveJob(jobId: string): Promise<void> {
    if (this._savingIds.has(jobId)) return;
    this._savingIds.add(jobId);
    const g = this._generation;
    // Position and row are noted before the sync below removes them; the rollback needs both.
    const savedAt = this._saved.jobs.findIndex((j) => j.id === jobId);
    const savedRow = savedAt >= 0 ? this._saved.jobs[savedAt]! : null;
    // Either list is enough, since a saved job may be missing from the loaded radar pages.
    const wasSaved = this._radarJobs.some((j) => j.id === jobId && j.isSaved) || savedRow !== null;
    try {
      this.syncSavedJob(jobId, !wasSaved);
      try {
        // The mark shows first: starting the request would hold up the tap's frame.
        await this._afterPaint();
        const serverSaved = await this.api.toggleSaveJob(jobId, !wasSaved);
        if (this._isCurrent(g)) this.syncSavedJob(jobId, serverSaved);
      } catch (e) {
        if (this._isCurrent(g)) this._rollBackSave(jobId, wasSaved, savedRow, savedAt);
        this._debug(`Hiba a munka mentésekor: ${errorText(e)}`);
      }
    } finally {
      // Runs on success and failure alike; an id left behind would block that job's toggle for
      // good.
      this._savingIds.delete(jobId);
    }
  }

  /**
   * Raising the generation makes running requests drop their results, and the flag stops an
   * announcement still queued by bindAccount.
   */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this.releaseListeners();
  }

  private _isCurrent(g: number): boolean {
    return !this._disposed && this._generation === g;
  }

  // A failed unsave puts the saved row back where it was, not only at the top.
  private _rollBackSave(jobId: string, wasSaved: boolean, savedRow: MunkaModel | null, savedAt: number): void {
    // With no saved row to put back, the plain sync restores the mark.
    if (!wasSaved || savedRow === null) {
      this.syncSavedJob(jobId, wasSaved);
      return;
    }
    this._saved.lastLoadAt = null;
    const at = this._radarJobs.findIndex((j) => j.id === jobId);
    if (at >= 0) this._radarJobs = this._radarJobs.with(at, this._radarJobs[at]!.copyWith({ isSaved: true }));
    // A reload during the request may have brought the row back already; a second copy must not
    // appear.
    if (!this._saved.jobs.some((j) => j.id === jobId)) {
      // With 7, 6, 8 and job 6 removed, savedAt 1 puts it back between 7 and 8. If the list has
      // become shorter meanwhile, the row goes to the end.
      this._saved.jobs = this._saved.jobs.toSpliced(Math.min(savedAt, this._saved.jobs.length), 0, savedRow);
    }
    this.notifyListeners();
  }

  /**
   * Deliberately not async, so callers during a load get the very same promise. The running load
   * is checked before refresh, which therefore joins it too.
   */
  private _fetchList(slot: ListSlot, refresh: boolean, request: () => Promise<MunkaModel[]>): Promise<void> {
    if (slot.running) return slot.running;
    if (!refresh && slot.lastLoadAt !== null && this._now() - slot.lastLoadAt < FRESH_MS) {
      return Promise.resolve();
    }
    const running = this._loadList(slot, this._generation, request);
    slot.running = running;
    return running;
  }

  private async _loadList(slot: ListSlot, g: number, request: () => Promise<MunkaModel[]>): Promise<void> {
    slot.loading = true;
    slot.error = null;
    this.notifyListeners();
    try {
      const jobs = await request();
      if (this._isCurrent(g)) {
        slot.jobs = [...jobs];
        // Set on success only, so after a failed first load it is still null and the next call
        // asks again.
        slot.lastLoadAt = this._now();
      }
    } catch (e) {
      // The rows stay as they were; only an ApiException's own message is shown, other errors get
      // the fixed text.
      if (this._isCurrent(g)) slot.error = e instanceof ApiException ? e.message : LIST_ERROR;
    }
    if (!this._isCurrent(g)) return;
    slot.loading = false;
    slot.running = null;
    this.notifyListeners();
  }
}
