// The recruitment list's state and loading, apart from its view: which pages
// each view asks, paging by 30 over both lists, and dropping superseded loads.
import { ChangeNotifier } from '../../core/changeNotifier';
import type { RecruitmentConfig } from '../../models/recruitmentConfig';
import {
  recruitmentSourceQuery,
  type RecruitmentMode,
  type RecruitmentSourceFilter,
} from '../../models/recruitmentCodes';
import type { CustomerJobRow, RecruitmentPostSummary } from '../../models/recruitmentRecords';
import { shownErrorText } from '../../services/errorText';
import { RECRUITMENT_PAGE_SIZE, RequestIdKeeper, type RecruitmentGateway } from '../../services/recruitmentApi';
import { showSnackBar } from '../../widgets/snackBar';

/** What an action re-reads after its change; either may be missing. */
export interface ActionRefresh {
  readonly auth?: { checkAuth(): Promise<void> } | null;
  readonly radar?: { fetchStatsSummary(): Promise<void> } | null;
}

export class CollaborationBrowse extends ChangeNotifier {
  config: RecruitmentConfig | null = null;
  posts: readonly RecruitmentPostSummary[] = [];
  customerJobs: readonly CustomerJobRow[] = [];
  source: RecruitmentSourceFilter = 'ALL';
  error: string | null = null;
  loading = true;
  busy = false;
  hasMore = false;
  /** Idempotency keys of applications not yet through, per post and position. */
  applyRequestIds = new RequestIdKeeper();
  /** The post the opener named; opened once after a successful load. */
  jobId: number | null;
  jobOpened = false;
  /** Who the shown data belongs to (`recruitmentAccountKey`). */
  account: string;
  private generation = 0;
  private nextSkip = 0;
  private closed = false;
  private givenMode: RecruitmentMode;
  private openPost: ((postId: number) => Promise<void>) | null = null;

  constructor(
    readonly api: RecruitmentGateway,
    public mode: RecruitmentMode,
    { jobId = null, account = '' }: { jobId?: number | null; account?: string } = {},
  ) {
    super();
    this.givenMode = mode;
    this.jobId = jobId;
    this.account = account;
  }

  get enabled(): boolean {
    return this.config?.enabled === true;
  }

  /** The first page of the current view, or with `append` the next one. */
  async load({ append = false }: { append?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const current = () => !this.closed && generation === this.generation;
    try {
      const config = await this.api.config();
      if (!config.enabled) {
        if (current()) {
          this.config = config;
          this.loading = false;
          this.notifyListeners();
        }
        return;
      }
      const skip = append ? this.nextSkip : 0;
      const discover = this.mode === 'discover';
      const posts =
        discover && this.source === 'CUSTOMER'
          ? []
          : await this.api.jobs(this.mode, skip, recruitmentSourceQuery(this.source));
      const customer =
        discover && (this.source === 'ALL' || this.source === 'CUSTOMER') ? await this.api.customerJobs(skip) : [];
      if (!current()) return;
      this.config = config;
      this.posts = append ? [...this.posts, ...posts] : posts;
      this.customerJobs = append ? [...this.customerJobs, ...customer] : customer;
      this.nextSkip = skip + RECRUITMENT_PAGE_SIZE;
      this.hasMore = posts.length === RECRUITMENT_PAGE_SIZE || customer.length === RECRUITMENT_PAGE_SIZE;
      this.loading = false;
      this.notifyListeners();
      if (this.jobId !== null && !this.jobOpened) {
        this.jobOpened = true;
        await this.openPost?.(this.jobId);
      }
    } catch (e) {
      if (!current()) return;
      this.error = shownErrorText(e);
      this.loading = false;
      this.notifyListeners();
    }
  }

  /**
   * One change from the post dialog, never two at once: then the session, the
   * 30-day figures and the list are read again. A failed step ends it with a
   * snack bar, so a failed change reloads nothing.
   */
  async runAction(operation: () => Promise<void>, refresh: ActionRefresh = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const shown = () => !this.closed;
    try {
      await operation();
      if (shown() && refresh.auth) await refresh.auth.checkAuth();
      if (shown() && refresh.radar) await refresh.radar.fetchStatsSummary();
      if (shown()) await this.load();
    } catch (e) {
      if (shown()) showSnackBar(shownErrorText(e), { tone: 'error' });
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** A mode chip, the selected one too: back to all sources, then reload. */
  chooseMode(mode: RecruitmentMode): Promise<void> {
    this.mode = mode;
    this.source = 'ALL';
    return this.load();
  }

  chooseSource(source: RecruitmentSourceFilter): Promise<void> {
    this.source = source;
    return this.load();
  }

  /** Another account or view: what was shown belongs to the previous one. */
  resetForAccount(): void {
    this.generation += 1;
    this.posts = [];
    this.customerJobs = [];
    this.config = null;
    this.applyRequestIds = new RequestIdKeeper();
    this.notifyListeners();
  }

  /** How the screen shows a post's details; resolves when the dialog has closed. */
  setPostOpener(open: (postId: number) => Promise<void>): void {
    this.openPost = open;
  }

  /** The form published a post: the user's own posts, the source filter as it was. */
  showOwn(): Promise<void> {
    this.mode = 'own';
    return this.load();
  }

  /**
   * New inputs from the opener. Another mode replaces the chosen one (the source
   * stays); another post re-arms its opening. True when a reload is due.
   */
  takeInputs(mode: RecruitmentMode, jobId: number | null): boolean {
    let changed = false;
    if (mode !== this.givenMode) {
      this.givenMode = mode;
      this.mode = mode;
      changed = true;
    }
    if (jobId !== this.jobId) {
      this.jobId = jobId;
      this.jobOpened = false;
      changed = true;
    }
    return changed;
  }

  /** True when the key names someone else; what was shown is then dropped. */
  switchAccount(key: string): boolean {
    if (key === this.account) return false;
    this.account = key;
    this.resetForAccount();
    return true;
  }

  open(): void {
    this.closed = false;
  }

  /** The screen closed: late answers are dropped. */
  close(): void {
    this.closed = true;
  }
}
