// The contractor job page's mutable part as a plain object: the saved mark,
// the application message, the contact and review status of an accepted job,
// and every request the page sends. Confirmations, snack bars and leaving the
// page come in through `SzakiJobUi`, so nothing here needs React, and answers
// that arrive after the page closed change nothing and show nothing.
import { ApplicationStatus } from '../../models/applicationStatus';
import type { KapcsolatModel } from '../../models/kapcsolatModel';
import type { ReviewStatus } from '../../models/jobRecord';
import type { MunkaModel } from '../../models/munkaModel';
import { ChangeNotifier } from '../../core/changeNotifier';
import { shownErrorText } from '../../services/errorText';
import { debugLog } from '../../utils/debugLog';
import type { SnackTone } from '../../widgets/snackBar';
import {
  actionSection,
  applyButton,
  effectiveStatus,
  isClosedJob,
  isFinished,
  MAX_MESSAGE_LENGTH,
  showsReviewCard,
  type ActionSection,
  type ApplyButtonState,
} from './szakiJobRules';

/** The REST operations of the page. */
export interface SzakiJobApi {
  toggleSaveJob(jobId: string, saved: boolean): Promise<boolean>;
  applyToJob(jobId: string, message: string): Promise<void>;
  withdrawApplication(applicationId: string): Promise<void>;
  getKapcsolatAdatok(jobId: string): Promise<KapcsolatModel>;
  getJobReviewsStatus(jobId: string): Promise<ReviewStatus>;
  submitJobReview(jobId: string, comment: string | null, rating: number): Promise<void>;
  completeJob(jobId: string): Promise<void>;
  reportGhosting(jobId: string): Promise<string>;
}

/** The contractor's lists that follow what the page changes. */
export interface SzakiJobLists {
  syncSavedJob(jobId: string, saved: boolean): void;
  fetchAppliedJobs(options: { refresh: boolean }): Promise<void>;
}

/** What the page shows or opens on the state's behalf. */
export interface SzakiJobUi {
  snack(message: string, tone?: SnackTone, durationMs?: number): void;
  confirmWithdraw(): Promise<boolean>;
  confirmComplete(): Promise<boolean>;
  /** Closes the dialog the page sits in, telling its opener that the job changed. */
  closeDialog(): void;
  /** The routed page goes back, telling the page beneath that the job changed. */
  popChanged(): void;
  go(path: string): void;
}

export interface SzakiJobDeps {
  api: SzakiJobApi;
  /** Reads the signed-in user again (after a withdrawal). */
  refreshUser(): Promise<void>;
  /** The lists above the page, asked for when needed; null where there are none. */
  lists(): SzakiJobLists | null;
  ui: SzakiJobUi;
  id: string;
  munka: MunkaModel;
  /** The status the opener worked out. */
  status: ApplicationStatus;
  isDialog: boolean;
}

export class SzakiJobDetailsState extends ChangeNotifier {
  readonly id: string;
  /** The job as the opener had it; the page never reloads it. */
  readonly munka: MunkaModel;
  readonly isDialog: boolean;
  /** The job's own status marks it closed. */
  readonly closed: boolean;
  /** The contractor's relation to the job, from the opener's status and the job's markers. */
  readonly status: ApplicationStatus;
  readonly section: ActionSection;
  /** An application, withdrawal, completion or contact-failure report runs. */
  isSubmitting = false;
  isContactLoading: boolean;
  isSaved: boolean;
  isSaving = false;
  kapcsolat: KapcsolatModel | null = null;
  reviewsStatus: ReviewStatus | null = null;
  /** The application message as typed. */
  message = '';

  private readonly _api: SzakiJobApi;
  private readonly _refreshUser: () => Promise<void>;
  private readonly _lists: () => SzakiJobLists | null;
  private readonly _ui: SzakiJobUi;
  private _alive = true;
  private _started = false;

  constructor(deps: SzakiJobDeps) {
    super();
    this._api = deps.api;
    this._refreshUser = deps.refreshUser;
    this._lists = deps.lists;
    this._ui = deps.ui;
    this.id = deps.id;
    this.munka = deps.munka;
    this.isDialog = deps.isDialog;
    this.closed = isClosedJob(deps.munka);
    this.status = effectiveStatus(deps.status, deps.munka);
    this.section = actionSection(this.status, this.closed);
    this.isContactLoading = this.status === ApplicationStatus.accepted;
    this.isSaved = deps.munka.isSaved;
  }

  get applyButton(): ApplyButtonState {
    return applyButton(this.munka.jelentkezokSzama, this.isSubmitting);
  }

  /** The accepted job is done: its own flags or the review status say so. */
  get isFinished(): boolean {
    return isFinished(this.munka, this.reviewsStatus);
  }

  get showsReviewCard(): boolean {
    return showsReviewCard(this.reviewsStatus);
  }

  /** The page is shown: the first call starts the loads of an accepted job, side by side. */
  open(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    if (this.status !== ApplicationStatus.accepted) return;
    void this._loadKapcsolat();
    void this._loadReviewsStatus();
  }

  /** The page closed: later answers change nothing, show nothing and go nowhere. */
  close(): void {
    this._alive = false;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  private _snack(message: string, tone?: SnackTone, durationMs?: number): void {
    if (this._alive) this._ui.snack(message, tone, durationMs);
  }

  /** After an application or a report: the dialog answers true, the page pops with true. */
  private _leaveChanged(): void {
    if (this.isDialog) this._ui.closeDialog();
    else this._ui.popChanged();
  }

  setMessage(text: string): void {
    this.message = text.slice(0, MAX_MESSAGE_LENGTH);
    this._changed();
  }

  private async _loadKapcsolat(): Promise<void> {
    try {
      const contact = await this._api.getKapcsolatAdatok(this.id);
      if (!this._alive) return;
      this.kapcsolat = contact;
    } catch (e) {
      this._snack(shownErrorText(e), 'error');
    }
    this.isContactLoading = false;
    this._changed();
  }

  /** A failure keeps the status there was. */
  private async _loadReviewsStatus(): Promise<void> {
    try {
      const next = await this._api.getJobReviewsStatus(this.id);
      if (!this._alive) return;
      this.reviewsStatus = next;
      this._changed();
    } catch (e) {
      debugLog(`Hiba az értékelési állapot betöltésekor: ${shownErrorText(e)}`);
    }
  }

  /** Shows the flipped mark at once; the server's answer replaces it, a failure restores it. */
  async toggleSave(): Promise<void> {
    if (this.isSaving) return;
    const old = this.isSaved;
    this.isSaving = true;
    this.isSaved = !old;
    this._changed();
    try {
      const flag = await this._api.toggleSaveJob(this.id, !old);
      if (this._alive) {
        this.isSaved = flag;
        this._lists()?.syncSavedJob(this.id, flag);
        this._snack(flag ? 'Munka elmentve a mentett munkák közé.' : 'Munka eltávolítva a mentettekből.', undefined, 2000);
      }
    } catch (e) {
      if (this._alive) {
        this.isSaved = old;
        this._snack(`Hiba a mentés során: ${shownErrorText(e)}`, 'error');
      }
    }
    this.isSaving = false;
    this._changed();
  }

  /** One of the shared busy actions at a time; a second press while one runs does nothing. */
  private async _busy(action: () => Promise<void>): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this._changed();
    try {
      await action();
    } finally {
      this.isSubmitting = false;
      this._changed();
    }
  }

  apply(): Promise<void> {
    return this._busy(async () => {
      try {
        await this._api.applyToJob(this.id, this.message.trim());
        if (!this._alive) return;
        this._snack('Jelentkezés elküldve!');
        this._leaveChanged();
      } catch (e) {
        this._snack(shownErrorText(e), 'error');
      }
    });
  }

  async withdraw(): Promise<void> {
    const applicationId = this.munka.jelentkezesId;
    if (applicationId === null || this.isSubmitting) return;
    const yes = await this._ui.confirmWithdraw();
    if (!yes || !this._alive) return;
    await this._busy(async () => {
      try {
        await this._api.withdrawApplication(applicationId);
        if (!this._alive) return;
        await this._refreshUser();
        if (!this._alive) return;
        // The applications list must show the withdrawal at once, not its cached copy.
        void this._lists()?.fetchAppliedJobs({ refresh: true });
        if (this.isDialog) this._ui.closeDialog();
        else this._ui.go('/szaki-dashboard?tab=applications');
      } catch (e) {
        this._snack(shownErrorText(e), 'error');
      }
    });
  }

  /** The page stays: the completion shows through the review status loaded again. */
  async complete(): Promise<void> {
    if (this.isSubmitting) return;
    const yes = await this._ui.confirmComplete();
    if (!yes || !this._alive) return;
    await this._busy(async () => {
      try {
        await this._api.completeJob(this.id);
        if (!this._alive) return;
        this._snack('A munka sikeresen befejezettnek jelölve! Most leadhatod az értékelést.', 'success');
        await this._loadReviewsStatus();
      } catch (e) {
        this._snack(`Hiba: ${shownErrorText(e)}`, 'error');
      }
    });
  }

  reportGhosting(): Promise<void> {
    return this._busy(async () => {
      try {
        const message = await this._api.reportGhosting(this.id);
        if (!this._alive) return;
        this._snack(message, 'success');
        this._leaveChanged();
      } catch (e) {
        this._snack(shownErrorText(e).replace(/^Exception: /, ''), 'error');
      }
    });
  }

  /** Resolves once sent and the review status is read again; a failed send is reported and rejects, so the card keeps its form. */
  async submitReview(rating: number, comment: string | null): Promise<void> {
    try {
      await this._api.submitJobReview(this.id, comment, rating);
    } catch (e) {
      this._snack(shownErrorText(e), 'error');
      throw e;
    }
    await this._loadReviewsStatus();
    this._snack('Értékelésed rögzítettük!', 'success');
  }
}
