// Push messaging once a user is known: permission, the notification channel,
// the device token sent to the server (after every sign-in and on renewal),
// foreground messages shown as local notifications, and opened messages handed
// to a callback. Set up at most once per run; listeners are registered once
// even when a failed set-up is retried.
import { buildConfig } from '../core/buildConfig';
import { secureRandomBytes } from '../platform/secureRandom';
import { platformPush, toMessageData, type PushMessage, type PushPlatform } from '../platform/push';
import { errorKind } from '../utils/debugLog';

export interface PushTokenApi {
  /** PUT "/fcm-token"; sends nothing while nobody is signed in. */
  updateFcmToken(token: string): Promise<void>;
}

export interface FirebasePushDeps {
  platform?: () => Promise<PushPlatform>;
  api: PushTokenApi;
  channel?: { id: string; name: string; description: string };
}

type Opened = (message: PushMessage) => void;

const DEFAULT_TITLE = 'Új Vantrel üzenet';

/** A positive id below 2^30, new for every message. */
function notificationId(): number {
  const bytes = secureRandomBytes(4);
  const v = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return (v % (2 ** 30 - 1)) + 1;
}

export class FirebasePushService {
  private static _instance: FirebasePushService | null = null;
  private static _deps: (() => FirebasePushDeps) | null = null;

  /** Tells the app-wide instance where its REST client is (done once at start-up). */
  static configure(deps: () => FirebasePushDeps): void {
    FirebasePushService._deps = deps;
  }

  static get instance(): FirebasePushService {
    if (!FirebasePushService._instance) {
      if (!FirebasePushService._deps) throw new Error('FirebasePushService is not configured');
      FirebasePushService._instance = new FirebasePushService(FirebasePushService._deps());
    }
    return FirebasePushService._instance;
  }

  static init(options: { onNotificationOpened?: Opened } = {}): Promise<boolean> {
    return FirebasePushService.instance.init(options);
  }

  private readonly _platform: () => Promise<PushPlatform>;
  private readonly _api: PushTokenApi;
  private readonly _channel: { id: string; name: string; description: string };

  /** On while a set-up runs and after one succeeded. */
  private _setUpFlag = false;
  private _ready = false;
  private _opened: Opened | null = null;
  private readonly _done = new Set<'local' | 'token' | 'foreground' | 'opened'>();

  constructor(deps: FirebasePushDeps) {
    this._platform = deps.platform ?? platformPush;
    this._api = deps.api;
    this._channel = deps.channel ?? buildConfig.notificationChannel;
  }

  /**
   * Sets push messaging up; true when it succeeded or had already run. After a
   * set-up, a call with a callback (a sign-in) sends the device token again.
   */
  async init(options: { onNotificationOpened?: Opened } = {}): Promise<boolean> {
    const onOpened = options.onNotificationOpened;
    if (this._setUpFlag) {
      if (this._ready && onOpened) await this._sendCurrentToken();
      return true;
    }
    this._setUpFlag = true;
    try {
      const p = await this._platform();
      const answer = await p.requestPermission();
      if (answer !== 'granted' && answer !== 'provisional') {
        console.log(`FCM értesítések nincsenek engedélyezve: ${answer}`);
      }
      // Foreground messages are shown as local notifications below, so the
      // system's own display is not asked for while the app is open.
      if (onOpened && !this._opened) this._opened = onOpened;
      await this._once('local', () => p.initLocalNotifications((payload) => this._onLocalTap(payload)));
      await p.createChannel(this._channel);
      const token = await p.getToken();
      if (token) await this._sendTokenToBackend(token);
      await this._once('token', () => p.onTokenRefresh((t) => void this._sendTokenToBackend(t)));
      await this._once('foreground', () => p.onForegroundMessage((m) => void this._onForeground(p, m)));
      if (onOpened) {
        await this._once('opened', () => p.onNotificationOpened((m) => this._opened?.(m)));
        const initial = await p.getInitialMessage();
        if (initial) onOpened(initial);
      }
      this._ready = true;
      return true;
    } catch (e) {
      console.log(`Hiba a FirebasePushService inicializálásakor: ${errorKind(e)}`);
      this._setUpFlag = false;
      return false;
    }
  }

  /** Forgets this device's token at sign-out; nothing is sent to the server. */
  async deleteToken(): Promise<void> {
    if (!this._ready) return;
    const p = await this._platform();
    await p.deleteToken();
  }

  async _sendTokenToBackend(token: string): Promise<void> {
    console.log('FCM Token regisztrálása a backendnél: ');
    try {
      await this._api.updateFcmToken(token);
    } catch (e) {
      console.log(`Hiba az FCM token elküldése során: ${errorKind(e)}`);
    }
  }

  private async _sendCurrentToken(): Promise<void> {
    try {
      const p = await this._platform();
      const token = await p.getToken();
      if (token) await this._sendTokenToBackend(token);
    } catch (e) {
      console.log(`Hiba az FCM token elküldése során: ${errorKind(e)}`);
    }
  }

  private async _once(what: 'local' | 'token' | 'foreground' | 'opened', run: () => Promise<void>) {
    if (this._done.has(what)) return;
    await run();
    this._done.add(what);
  }

  private async _onForeground(p: PushPlatform, message: PushMessage): Promise<void> {
    console.log(`Előtérbeli FCM üzenet érkezett: ${message.messageId ?? ''}`);
    const n = message.notification;
    if (!n) return;
    try {
      await p.showLocalNotification({
        id: notificationId(),
        title: n.title ?? DEFAULT_TITLE,
        body: n.body ?? '',
        payload: JSON.stringify(message.data),
        channelId: this._channel.id,
      });
    } catch (e) {
      console.log(`Hiba a helyi értesítés megjelenítésekor: ${errorKind(e)}`);
    }
  }

  private _onLocalTap(payload: string | null): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('payload is not an object');
    } catch (e) {
      console.log(`Hiba a helyi értesítés payload olvasásakor: ${errorKind(e)}`);
      return;
    }
    this._opened?.({ messageId: null, data: toMessageData(data), notification: null });
  }
}
