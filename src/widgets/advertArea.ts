// The state of one advert area: the adverts of one audience for the bound
// account, refreshed every 30 s while the app is in front (and at once on its
// return), one load at a time, and a rebuild when the earliest shown advert ends.
import type { AdvertAudience, AdvertEventKind, AdvertRecord } from '../models/advertRecord';
import { ChangeNotifier } from '../core/changeNotifier';
import { startVisibleInterval } from '../platform/visibleInterval';

export const ADVERT_REFRESH_MS = 30_000;
// setTimeout fires at once for delays beyond a signed 32-bit count of ms.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface AdvertApi {
  getAdverts(audience: AdvertAudience): Promise<AdvertRecord[]>;
  sendAdvertEvent(kind: AdvertEventKind, deliveryToken: unknown): Promise<void>;
}

export class AdvertAreaState extends ChangeNotifier {
  adverts: readonly AdvertRecord[] = [];
  boundUser: string | null = null;
  private _audience: AdvertAudience;
  private _generation = 0;
  private _loading = false;
  private _stopRefresh: (() => void) | null = null;
  private _expiry: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    readonly api: AdvertApi,
    audience: AdvertAudience,
  ) {
    super();
    this._audience = audience;
  }

  get audience(): AdvertAudience {
    return this._audience;
  }

  /** Binds the signed-in account (null for none); another account starts afresh. */
  bind(userId: string | null): void {
    if (this._disposed || userId === this.boundUser) return;
    this.boundUser = userId;
    this.reset();
  }

  setAudience(audience: AdvertAudience): void {
    if (this._disposed || audience === this._audience) return;
    this._audience = audience;
    this.reset();
  }

  /** The adverts still to be shown now, in the server's order. */
  activeAdverts(now = Date.now()): AdvertRecord[] {
    return this.adverts.filter((a) => a.isActiveAt(now));
  }

  reset(): void {
    this._generation += 1;
    this.adverts = [];
    this._loading = false;
    this._stopTimers();
    this.notifyListeners();
    if (this.boundUser === null || this._disposed) return;
    // Runs the first load at once, then every 30 s in front, and once at once on every return.
    this._stopRefresh = startVisibleInterval(() => this._tick(), ADVERT_REFRESH_MS, { lastRunAt: () => null });
  }

  private _tick(): Promise<void> {
    // A rebuild drops adverts whose end has passed.
    this.notifyListeners();
    return this.refresh();
  }

  /** One load; none while another runs or without a bound account. */
  async refresh(): Promise<void> {
    if (this._loading || this.boundUser === null || this._disposed) return;
    const generation = this._generation;
    this._loading = true;
    try {
      const adverts = await this.api.getAdverts(this._audience);
      if (this._disposed || generation !== this._generation) return;
      this.adverts = adverts;
      this.notifyListeners();
      this._scheduleExpiry();
    } catch {
      if (this._disposed || generation !== this._generation) return;
      this._clearExpiry();
      this.adverts = [];
      this.notifyListeners();
    } finally {
      if (generation === this._generation) this._loading = false;
    }
  }

  private _scheduleExpiry(): void {
    this._clearExpiry();
    const now = Date.now();
    const ends = this.adverts
      .map((a) => a.endsAt?.getTime())
      .filter((t): t is number => t !== undefined && t > now)
      .sort((a, b) => a - b);
    if (ends.length === 0) return;
    const delay = Math.min(Math.max(ends[0]! - now, 0), LONGEST_TIMER_MS);
    this._expiry = setTimeout(() => {
      this._expiry = null;
      if (this._disposed) return;
      this.notifyListeners();
      this._scheduleExpiry();
    }, delay);
  }

  private _clearExpiry(): void {
    if (this._expiry !== null) clearTimeout(this._expiry);
    this._expiry = null;
  }

  private _stopTimers(): void {
    this._stopRefresh?.();
    this._stopRefresh = null;
    this._clearExpiry();
  }

  /** The area left the screen: its timers stop and its answers are dropped; a later `bind` starts afresh. */
  detach(): void {
    this._generation += 1;
    this._loading = false;
    this._stopTimers();
    this.boundUser = null;
    this.adverts = [];
  }

  dispose(): void {
    this.detach();
    this._disposed = true;
    this.releaseListeners();
  }
}

const BUCKET_MS = 30 * 60 * 1000;
const IMPRESSION_AFTER_MS = 1000;
const BACK_OFF_MS = 30_000;

/** The 30-minute bucket of a time in milliseconds since the epoch. */
export function bucketOf(ms: number): number {
  return Math.floor(ms / BUCKET_MS);
}

/** Only http(s) addresses with a host are opened. */
export function advertTarget(text: string): string | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * What one advert card remembers: when it became visible enough, the bucket of
 * its last successful event, and the back-off after a failure. At most one
 * impression per bucket after a full second in view; a failed event holds
 * impressions back for 30 s.
 */
export class AdvertCardTracker {
  imageShown = false;
  visibleSince: number | null = null;
  reportedBucket: number | null = null;
  backOffUntil: number | null = null;
  private _sending: Record<AdvertEventKind, boolean> = { impression: false, click: false };
  private _closed = false;

  constructor(
    private _advert: AdvertRecord,
    private readonly api: AdvertApi,
    /** The on-screen part of the test for the card's element: topmost page, app in front, half in view. */
    private readonly onScreen: (element: HTMLElement) => boolean,
  ) {}

  private _element: HTMLElement | null = null;

  /** The card's laid-out element, or null while it has none. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** The image has produced its first frame. */
  markImageShown(): void {
    this.imageShown = true;
  }

  get advert(): AdvertRecord {
    return this._advert;
  }

  /** A changed revision starts the tracking afresh. */
  setAdvert(advert: AdvertRecord): void {
    if (advert.revision !== this._advert.revision) {
      this.imageShown = false;
      this.visibleSince = null;
      this.reportedBucket = null;
    }
    this._advert = advert;
  }

  isVisible(): boolean {
    return !this._closed && this.imageShown && this._element !== null && this.onScreen(this._element);
  }

  /** One visibility tick; returns false when the advert has ended (the card should rebuild). */
  observe(now = Date.now()): boolean {
    if (!this._advert.isActiveAt(now)) return false;
    if (!this.isVisible()) {
      this.visibleSince = null;
      return true;
    }
    this.visibleSince ??= now;
    if (now - this.visibleSince >= IMPRESSION_AFTER_MS) void this.send('impression');
    return true;
  }

  async send(kind: AdvertEventKind): Promise<void> {
    const bucket = bucketOf(Date.now());
    if (this._sending[kind]) return;
    if (kind === 'impression') {
      if (this.reportedBucket === bucket) return;
      if (this.backOffUntil !== null && this.backOffUntil > Date.now()) return;
    }
    this._sending[kind] = true;
    try {
      await this.api.sendAdvertEvent(kind, this._advert.deliveryToken);
      if (!this._closed) this.reportedBucket = bucket;
    } catch {
      this.backOffUntil = Date.now() + BACK_OFF_MS;
    } finally {
      this._sending[kind] = false;
    }
  }

  /** The tap: an http(s) target is handed to the launcher and a click sent, neither awaited. */
  open(launch: (url: string) => unknown): void {
    if (!this._advert.isActiveAt(Date.now())) return;
    const target = advertTarget(this._advert.targetUrl);
    if (target === null) return;
    try {
      void Promise.resolve(launch(target)).catch(() => {});
    } catch {
      // A failed launch still counts as a click.
    }
    void this.send('click');
  }

  /** The card is shown (again, after a remount of the same card). */
  start(): void {
    this._closed = false;
  }

  close(): void {
    this._closed = true;
  }
}
