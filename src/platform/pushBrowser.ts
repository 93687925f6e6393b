// In-memory push layer for the browser and the tests. It can inject a
// foreground message, tap a shown notification and hand over a launching
// message, so the whole push road runs without a device. It hands out no
// device token unless asked to: the browser build registers none.
import type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PushMessage,
  PushPlatform,
} from './pushTypes';

type Method = keyof PushPlatform;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'browser-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class BrowserPush implements PushPlatform {
  permission: PermissionAnswer = 'granted';
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** How many times each method ran, for checks that set-up happens once. */
  readonly calls: Partial<Record<Method, number>> = {};
  /** Methods that fail on their next call. */
  readonly failNext = new Set<Method>();
  /**
   * A browser has no push device, so no token reaches the server from it; the
   * tests of the token road switch this stand-in device on.
   */
  issuesDeviceTokens = false;

  private token: string | null = null;
  private initialMessage: PushMessage | null = null;
  private tapListener: ((payload: string | null) => void) | null = null;
  private readonly tokenListeners: Array<(t: string) => void> = [];
  private readonly foregroundListeners: Array<(m: PushMessage) => void> = [];
  private readonly openedListeners: Array<(m: PushMessage) => void> = [];

  private async step(method: Method): Promise<void> {
    this.calls[method] = (this.calls[method] ?? 0) + 1;
    if (this.failNext.delete(method)) throw new Error(`${method} failed`);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    await this.step('requestPermission');
    return this.permission;
  }

  async initLocalNotifications(onTap: (payload: string | null) => void): Promise<void> {
    await this.step('initLocalNotifications');
    this.tapListener = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.step('createChannel');
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async getToken(): Promise<string | null> {
    await this.step('getToken');
    if (this.issuesDeviceTokens) this.token ??= randomToken();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    await this.step('deleteToken');
    this.token = null;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await this.step('onTokenRefresh');
    this.tokenListeners.push(listener);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await this.step('onForegroundMessage');
    this.foregroundListeners.push(listener);
  }

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<void> {
    await this.step('onNotificationOpened');
    this.openedListeners.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.step('getInitialMessage');
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    await this.step('showLocalNotification');
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1, notification);
    else this.shown.push(notification);
  }

  // Test hooks.

  /** A message arriving while the app is in the foreground. */
  injectForegroundMessage(message: PushMessage): void {
    for (const l of [...this.foregroundListeners]) l(message);
  }

  /** A tap on a shown local notification (by id), or on a raw payload. */
  tapLocalNotification(idOrPayload: number | string | null): void {
    let payload: string | null;
    if (typeof idOrPayload === 'number') {
      const at = this.shown.findIndex((n) => n.id === idOrPayload);
      if (at < 0) return;
      payload = this.shown[at].payload;
      this.shown.splice(at, 1); // auto-cancel
    } else {
      payload = idOrPayload;
    }
    this.tapListener?.(payload);
  }

  /** A tap on a system notification while the app runs in the background. */
  tapSystemNotification(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /** The message that launches the app on the next getInitialMessage. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** Firebase renewing the device token. */
  renewToken(): string {
    this.token = randomToken();
    for (const l of [...this.tokenListeners]) l(this.token);
    return this.token;
  }

  listenerCount(): { token: number; foreground: number; opened: number } {
    return {
      token: this.tokenListeners.length,
      foreground: this.foregroundListeners.length,
      opened: this.openedListeners.length,
    };
  }
}

let shared: BrowserPush | null = null;

/** The browser's one push layer; also reachable from the page for manual checks. */
export function browserPush(): BrowserPush {
  if (!shared) {
    shared = new BrowserPush();
    (globalThis as { __vantrelPush?: BrowserPush }).__vantrelPush = shared;
  }
  return shared;
}
