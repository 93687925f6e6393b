// The state of one customer job page: the job, its status label, the chosen
// contractor's contact, the review state and the page's actions. Made anew for
// each page, so it has no account binding.
import { ApiException } from '../services/apiService';
import { textOf, type JsonMap } from '../models/jsonRead';
import type { ChoiceReply, JobRecord, ReviewStatus, WinnerContact } from '../models/jobRecord';
import { ChangeNotifier, errorText } from '../core/changeNotifier';

export const JobStatusLabel = {
  waiting: 'Ajánlatra vár',
  inProgress: 'Kivitelezés alatt',
  completed: 'Befejezett munka',
  closed: 'Lezárva',
  cancelled: 'Visszavont',
} as const;
export type JobStatusLabel = (typeof JobStatusLabel)[keyof typeof JobStatusLabel];

const STATUS_CODES: ReadonlyArray<[JobStatusLabel, readonly string[]]> = [
  [JobStatusLabel.waiting, ['OPEN', 'NYITOTT', 'AJÁNLATRA VÁR', 'AJANLATRA VAR']],
  [JobStatusLabel.inProgress, ['IN_PROGRESS', 'FOLYAMATBAN', 'KIVITELEZÉS ALATT', 'KIVITELEZES ALATT']],
  [JobStatusLabel.completed, ['COMPLETED', 'BEFEJEZVE', 'TELJESITVE', 'TELJESÍTVE', 'BEFEJEZETT', 'BEFEJEZETT MUNKA']],
  [JobStatusLabel.closed, ['CLOSED', 'LEZART', 'LEZÁRT', 'LEZARVA', 'LEZÁRVA']],
  [JobStatusLabel.cancelled, ['CANCELLED', 'VISSZAVONT', 'VISSZAVONVA']],
];
const LABEL_OF_CODE = new Map(STATUS_CODES.flatMap(([label, codes]) => codes.map((c) => [c, label] as const)));

export { JobRecord, ReviewStatus, type WinnerContact } from '../models/jobRecord';

/** The REST operations this object needs; ApiService has them all. */
export interface JobDetailsApi {
  getHirdetesReszletek(jobId: string): Promise<JobRecord>;
  kivalasztHirdetesSzaki(jobId: string, szakiId: string): Promise<ChoiceReply>;
  completeJob(jobId: string): Promise<unknown>;
  deleteHirdetes(jobId: string, body?: JsonMap | null): Promise<unknown>;
  submitJobReview(jobId: string, comment: string | null, rating: number): Promise<unknown>;
  getJobReviewsStatus(jobId: string): Promise<ReviewStatus>;
}

/** Ends an action whose own reload failed; the reload's error text stands. */
class ReloadFailed extends Error {}

export class JobDetailsProvider extends ChangeNotifier {
  job: JobRecord | null = null;
  isLoading = true;
  isActionInProgress = false;
  errorMessage: string | null = null;
  errorStatusCode: number | null = null;
  statusLabel: string = JobStatusLabel.waiting;
  /** Every value is a text; empty until a contact is known. */
  nyertesKapcsolat: WinnerContact | null = null;
  reviewsStatus: ReviewStatus | null = null;

  constructor(private readonly api: JobDetailsApi) {
    super();
  }

  /** Any server status code as one of the five labels; unknown codes come back as given. */
  static normalizeStatus(raw: unknown): string {
    if (raw === undefined || raw === null) return JobStatusLabel.waiting;
    const text = textOf(raw);
    return LABEL_OF_CODE.get(text.trim().toUpperCase()) ?? text;
  }

  get title(): string {
    return this.job?.cim ?? 'Munka részletei';
  }

  get images(): string[] {
    return [...(this.job?.kepek ?? [])];
  }

  get location(): string {
    return `${this.job?.helyszinSzoveg ?? ''} • ${this.job?.surgosseg ?? 'Rugalmas'}`;
  }

  get applicants(): JsonMap[] {
    return [...(this.job?.jelentkezok ?? [])];
  }

  get description(): string | null {
    return this.job?.leiras ?? null;
  }

  async loadJobDetails(jobId: string): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const job = await this.api.getHirdetesReszletek(jobId);
      this.job = job;
      this.statusLabel = JobDetailsProvider.normalizeStatus(job.statusCode);
      this.nyertesKapcsolat = job.winnerContact();
      if (this.statusLabel === JobStatusLabel.closed || this.statusLabel === JobStatusLabel.completed) {
        try {
          this.reviewsStatus = await this.api.getJobReviewsStatus(jobId);
        } catch {
          // The job page shows without the review state.
        }
      }
    } catch (e) {
      this._noteError(e);
      this.job = null;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  chooseSzaki(jobId: string, szakiId: string, fallbackName: string): Promise<boolean> {
    return this._action(async () => {
      const reply = await this.api.kivalasztHirdetesSzaki(jobId, szakiId);
      await this.loadJobDetails(jobId);
      // A failed reload is the outcome to report; its error text is already kept.
      if (this.job === null) throw new ReloadFailed();
      const reloaded = this.nyertesKapcsolat ?? {};
      this.statusLabel = JobStatusLabel.inProgress;
      this.nyertesKapcsolat = {
        name: reply.szakiNev ?? reloaded['name'] ?? fallbackName,
        phone: reply.szakiTelefon ?? reloaded['phone'] ?? '',
        email: reply.szakiEmail ?? reloaded['email'] ?? '',
      };
      this.notifyListeners();
    });
  }

  completeJob(jobId: string): Promise<boolean> {
    return this._action(async () => {
      await this.api.completeJob(jobId);
      this.statusLabel = JobStatusLabel.closed;
      await this.loadReviewsStatus(jobId);
      this.notifyListeners();
    });
  }

  /** Deletes the job; with a cancellation body it withdraws the job after a choice. */
  deleteJob(jobId: string, body?: JsonMap | null): Promise<boolean> {
    return this._action(async () => {
      await this.api.deleteHirdetes(jobId, body ?? null);
    });
  }

  submitReview({ comment, jobId, rating }: { comment?: string | null; jobId: string; rating: number }): Promise<boolean> {
    return this._action(async () => {
      await this.api.submitJobReview(jobId, comment ? comment : null, rating);
      await this.loadReviewsStatus(jobId);
      this.notifyListeners();
    });
  }

  async loadReviewsStatus(jobId: string): Promise<void> {
    try {
      this.reviewsStatus = await this.api.getJobReviewsStatus(jobId);
      this.notifyListeners();
    } catch {
      // Silent: the page keeps the review state it had.
    }
  }

  dispose(): void {
    this.releaseListeners();
  }

  private async _action(steps: () => Promise<void>): Promise<boolean> {
    this.isActionInProgress = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await steps();
    } catch (e) {
      this._noteError(e);
      this.notifyListeners();
      this.isActionInProgress = false;
      this.notifyListeners();
      return false;
    }
    this.isActionInProgress = false;
    this.notifyListeners();
    return true;
  }

  private _noteError(e: unknown): void {
    if (e instanceof ReloadFailed) return;
    if (e instanceof ApiException) {
      this.errorMessage = e.message;
      this.errorStatusCode = e.statusCode;
    } else {
      this.errorMessage = errorText(e);
      this.errorStatusCode = null;
    }
  }
}
