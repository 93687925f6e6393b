// The account frame's moderation status: polled every 30 s while the app is in
// front (at once on return when a poll is due) and re-read whenever
// the REST client raises the moderation counter. One load at a time; a load
// begun for an earlier account is dropped when it lands.
import { Listenable } from '../core/changeNotifier';
import { startVisibleInterval } from '../platform/visibleInterval';
import { sameFrameState, type ModerationStatus } from '../models/moderationStatus';

export const MODERATION_POLL_MS = 30_000;

/** What the workspace needs of the REST client. */
export interface ModerationStatusApi {
  getModerationStatus(): Promise<ModerationStatus | null>;
  readonly moderationRevision: { subscribe(listener: (value: number) => void): () => void };
}

/** What the workspace needs of the session. */
export interface WorkspaceSession {
  readonly user: { readonly id: string } | null;
  subscribe(listener: () => void): () => void;
}

export class AccountWorkspaceState extends Listenable {
  private _status: ModerationStatus | null = null;
  private _inFlight = false;
  private _accountId: string | null = null;
  private _generation = 0;
  private _stopTimer: (() => void) | null = null;
  private _lastLoadAt: number | null = null;
  private _closed = true;
  private readonly _unsubscribers: Array<() => void> = [];

  constructor(
    private readonly api: ModerationStatusApi,
    private readonly session: WorkspaceSession,
  ) {
    super();
  }

  /** The held status, or null before the first accepted answer. */
  get status(): ModerationStatus | null {
    return this._status;
  }

  get isLoading(): boolean {
    return this._inFlight;
  }

  getSnapshot = (): ModerationStatus | null => this._status;

  start(): void {
    if (!this._closed) return;
    this._closed = false;
    this._unsubscribers.push(this.api.moderationRevision.subscribe(() => void this.refresh()));
    this._lastLoadAt = Date.now();
    this._stopTimer = startVisibleInterval(() => this.refresh(), MODERATION_POLL_MS, { lastRunAt: () => this._lastLoadAt });
    this._unsubscribers.push(this.session.subscribe(() => this._checkAccount()));
    this._checkAccount();
  }

  dispose(): void {
    this._closed = true;
    this._stopTimer?.();
    this._stopTimer = null;
    for (const u of this._unsubscribers.splice(0)) u();
  }

  private _checkAccount(): void {
    if (this._closed) return;
    const id = this.session.user?.id ?? null;
    if (id === this._accountId) return;
    this._accountId = id;
    this._generation += 1;
    this._inFlight = false;
    if (this._status !== null) {
      this._status = null;
      this._notify();
    }
    void this.refresh();
  }

  /** One status load, unless one is running or no account is known; never throws. */
  async refresh(): Promise<void> {
    if (this._closed || this._inFlight || this._accountId === null) return;
    const generation = this._generation;
    this._inFlight = true;
    this._lastLoadAt = Date.now();
    try {
      const next = await this.api.getModerationStatus();
      if (this._closed || generation !== this._generation) return;
      if (next === null) return;
      const held = this._status;
      if (held !== null && sameFrameState(held, next)) return;
      this._status = next;
      this._notify();
    } catch {
      // Silent: the last accepted status stays until the next tick or revision.
    } finally {
      if (generation === this._generation) this._inFlight = false;
    }
  }

  private _notify(): void {
    this.notifyListeners();
  }
}
