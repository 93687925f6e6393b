// The signed-in user's unread notifications, shaped for display, with the
// mark-read operations and the routing of an opened notification.
import { textOf } from '../models/jsonRead';
import type { NotificationRecord } from '../models/notificationRecord';
import { notificationRoute, type NotificationSession } from '../routes/notificationRoutes';
import { ChangeNotifier, errorText } from '../core/changeNotifier';
import type { NotificationTone } from '../core/theme';

/** Names of the Material icons the bell shows. */
export type NotificationIcon =
  | 'chat_bubble_outline'
  | 'warning_amber'
  | 'warning_amber_rounded'
  | 'sell'
  | 'gavel'
  | 'check_circle'
  | 'notifications_active';

/** The tone of an item's icon, by name; the view shows it in the theme's colour of that tone. */
export const NotificationColor = {
  gold: 'gold',
  orangeAccent: 'orangeAccent',
  redAccent: 'redAccent',
  greenAccent: 'greenAccent',
} as const satisfies Record<NotificationTone, NotificationTone>;

export interface NotificationItem {
  notification_type: string;
  related_job_id: unknown;
  related_thread_id: unknown;
  id: string;
  icon: NotificationIcon;
  /** A tone name of the theme's `notificationTones`. */
  color: NotificationTone;
  title: string;
  subtitle: string;
}

/** The REST operations this object needs; ApiService has them all. */
export interface NotificationApi {
  getMyNotifications(): Promise<NotificationRecord[]>;
  markNotificationRead(id: string): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
}

/** What the routing needs to know about the session. */
export type { NotificationSession } from '../routes/notificationRoutes';
export { notificationRoute } from '../routes/notificationRoutes';

/** The screen that opens a notification. */
export interface NotificationScreen {
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /** Opens a location on top of the current page. */
  push(location: string): unknown;
  /** A red snack bar with the text. */
  showError(message: string): void;
}

export interface NotificationProviderDeps {
  api: NotificationApi;
  session: () => NotificationSession;
}

const present = (v: unknown) => v !== undefined && v !== null;

function sameItem(a: NotificationItem, b: NotificationItem): boolean {
  return (
    a.id === b.id &&
    a.notification_type === b.notification_type &&
    Object.is(a.related_job_id, b.related_job_id) &&
    Object.is(a.related_thread_id, b.related_thread_id) &&
    a.icon === b.icon &&
    a.color === b.color &&
    a.title === b.title &&
    a.subtitle === b.subtitle
  );
}

/**
 * The new list with every item that did not change taken from the old one, so
 * that views drawn from an item need not redraw; the old list itself when
 * nothing changed at all.
 */
function keepUnchanged(old: NotificationItem[], next: NotificationItem[]): NotificationItem[] {
  const byId = new Map<string, NotificationItem>();
  for (const item of old) if (!byId.has(item.id)) byId.set(item.id, item);
  let same = old.length === next.length;
  const merged = next.map((item, i) => {
    const before = byId.get(item.id);
    const kept = before !== undefined && sameItem(before, item) ? before : item;
    if (kept !== old[i]) same = false;
    return kept;
  });
  return same ? old : merged;
}

function display(type: string): [NotificationIcon, NotificationTone] {
  if (type.startsWith('CHAT_')) return ['chat_bubble_outline', NotificationColor.gold];
  if (type.startsWith('CONTACT_') || type === 'SECURITY_ALERT') return ['warning_amber', NotificationColor.orangeAccent];
  if (type === 'PRICE_CHANGE') return ['sell', NotificationColor.gold];
  if (type === 'STRIKE') return ['warning_amber_rounded', NotificationColor.orangeAccent];
  if (type === 'BAN' || type === 'DISPUTE') return ['gavel', NotificationColor.redAccent];
  if (type === 'UNBAN') return ['check_circle', NotificationColor.greenAccent];
  return ['notifications_active', NotificationColor.gold];
}

export class NotificationProvider extends ChangeNotifier {
  private _items: NotificationItem[] = [];
  private _isLoading = false;
  private _accountId: string | null = null;
  private _generation = 0;
  private _disposed = false;
  private _readIds = new Set<string>();
  private readonly api: NotificationApi;
  private readonly session: () => NotificationSession;

  constructor(deps: NotificationProviderDeps) {
    super();
    this.api = deps.api;
    this.session = deps.session;
  }

  get items(): readonly NotificationItem[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get readIds(): ReadonlySet<string> {
    return this._readIds;
  }

  static mapNotificationUi(record: NotificationRecord): NotificationItem {
    const type = record.type;
    const [icon, color] = display(type);
    return {
      notification_type: type,
      related_job_id: record.relatedJobId,
      related_thread_id: record.relatedThreadId,
      id: record.id,
      icon,
      color,
      title: record.title,
      subtitle: record.subtitle,
    };
  }

  bindAccount(id: string | null | undefined): void {
    const next = id ?? null;
    if ((next ?? '') === (this._accountId ?? '')) return;
    this._accountId = next;
    this._generation += 1;
    this._items = [];
    this._readIds = new Set();
    this._isLoading = false;
    queueMicrotask(() => {
      if (!this._disposed) this.notifyListeners();
    });
  }

  /** Reloads the list; a reload that brings nothing new keeps the same list and tells nobody. */
  async fetchNotifications(): Promise<void> {
    if (this._isLoading || this._disposed) return;
    const g = this._generation;
    this._isLoading = true;
    let changed = false;
    try {
      const records = await this.api.getMyNotifications();
      if (!this._isCurrent(g)) return;
      const next = keepUnchanged(
        this._items,
        records.map((r) => NotificationProvider.mapNotificationUi(r)).filter((item) => !this._readIds.has(item.id)),
      );
      changed = next !== this._items;
      this._items = next;
    } catch {
      // The bell keeps what it showed.
    }
    if (!this._isCurrent(g)) return;
    this._isLoading = false;
    if (changed) this.notifyListeners();
  }

  /** Marks one notification read; a server failure goes to the caller. */
  async markAsRead(id: string): Promise<void> {
    const g = this._generation;
    await this.api.markNotificationRead(id);
    if (!this._isCurrent(g)) return;
    this._readIds.add(id);
    this._items = this._items.filter((item) => item.id !== id);
    this.notifyListeners();
  }

  /** Marks everything read; a server failure goes to the caller. */
  async markAllAsRead(): Promise<void> {
    const g = this._generation;
    await this.api.markAllNotificationsRead();
    if (!this._isCurrent(g)) return;
    for (const item of this._items) if (present(item.id)) this._readIds.add(item.id);
    this._items = [];
    this.notifyListeners();
  }

  /** Marks the item read, then opens the page it is about; never throws. */
  async openNotification(screen: NotificationScreen, item: NotificationItem): Promise<void> {
    try {
      await this.markAsRead(textOf(item.id));
      if (!screen.isMounted()) return;
      const route = notificationRoute(item, this.session());
      if (route !== null) void screen.push(route);
    } catch (e) {
      if (screen.isMounted()) screen.showError(`Az értesítés nem jelölhető olvasottnak: ${errorText(e)}`);
    }
  }

  dispose(): void {
    this._disposed = true;
    this.releaseListeners();
  }

  private _isCurrent(g: number): boolean {
    return !this._disposed && this._generation === g;
  }
}
