// The two public platform figures of the account header (open jobs, registered
// users), polled every 30 s while some view shows them and the app is in front;
// back in front, refreshed at once when the last success is 30 s old.
import type { PublicCounters } from '../models/publicCounters';
import { ChangeNotifier } from '../providers/changeNotifier';
import { startVisibleInterval } from '../platform/visibleInterval';
import { ApiService, SessionEndedException } from './apiService';

export const COUNTERS_REFRESH_MS = 30_000;

export interface PlatformCountersOptions {
  /** Fetches the figures of "/public/counters". */
  fetch: () => Promise<PublicCounters>;
  now?: () => number;
}

export { InvalidCountersError } from '../models/publicCounters';

export class PlatformCounters extends ChangeNotifier {
  private static _shared: PlatformCounters | null = null;

  /** The app-wide instance, made on first use and kept for the app's lifetime. */
  static get shared(): PlatformCounters {
    PlatformCounters._shared ??= new PlatformCounters({
      fetch: () => ApiService.instance.getPublicCounters(),
    });
    return PlatformCounters._shared;
  }

  openJobsCount: number | null = null;
  totalUsers: number | null = null;
  lastSuccessAt: Date | null = null;
  hasError = false;

  private _attachments = 0;
  private _inFlight: Promise<void> | null = null;
  private _stopPolling: (() => void) | null = null;
  private _disposed = false;
  private readonly _fetch: () => Promise<PublicCounters>;
  private readonly _now: () => number;

  constructor(options: PlatformCountersOptions) {
    super();
    this._fetch = options.fetch;
    this._now = options.now ?? (() => Date.now());
  }

  get attachmentCount(): number {
    return this._attachments;
  }

  attach(): void {
    this._attachments += 1;
    if (this._attachments !== 1 || this._disposed) return;
    this._stopPolling = startVisibleInterval(() => this.refresh(), COUNTERS_REFRESH_MS, {
      lastRunAt: () => this.lastSuccessAt?.getTime() ?? null,
    });
  }

  detach(): void {
    if (this._attachments === 0) return;
    this._attachments -= 1;
    if (this._attachments === 0) this._stopTimer();
  }

  /** One request at a time: a refresh asked for while one runs shares it. */
  refresh(): Promise<void> {
    this._inFlight ??= this._refresh();
    return this._inFlight;
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimer();
    this.releaseListeners();
  }

  private async _refresh(): Promise<void> {
    try {
      // Never synchronously: the in-flight handle must be stored before this ends.
      const reply = await Promise.resolve().then(() => this._fetch());
      if (this._disposed) return;
      this.openJobsCount = reply.openJobsCount;
      this.totalUsers = reply.totalUsers;
      this.lastSuccessAt = new Date(this._now());
      this.hasError = false;
    } catch (e) {
      // A load cut short by a sign-out says nothing about the service.
      if (!this._disposed && !(e instanceof SessionEndedException)) this.hasError = true;
    } finally {
      this._inFlight = null;
      if (!this._disposed) this.notifyListeners();
    }
  }

  private _stopTimer(): void {
    this._stopPolling?.();
    this._stopPolling = null;
  }
}
