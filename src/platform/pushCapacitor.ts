// Push messaging on Android through the Capacitor push and local-notification
// plugins. Messages that arrive while the app is not running are displayed by
// the system itself (their notification part); no app code runs for them.
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isFirebaseReady } from './firebase';
import { toMessageData } from './pushData';
import type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PushMessage,
  PushPlatform,
} from './pushTypes';

const TOKEN_WAIT_MS = 15_000;
// A drawable: the notification plugins look small icons up among drawables only.
const ICON = 'ic_stat_vantrel';

function toMessage(n: PushNotificationSchema): PushMessage {
  const hasVisible = n.title != null || n.body != null;
  return {
    messageId: n.id ?? null,
    data: toMessageData(n.data),
    notification: hasVisible ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

export function createCapacitorPush(): PushPlatform {
  // One native 'registration' listener: a token asked for by getToken goes
  // there, any other one is a renewal.
  let pendingToken: { resolve: (t: string) => void; reject: (e: Error) => void } | null = null;
  const refreshListeners: Array<(t: string) => void> = [];
  let registrationWired: Promise<void> | null = null;

  function wireRegistration(): Promise<void> {
    registrationWired ??= (async () => {
      await PushNotifications.addListener('registration', ({ value }) => {
        if (pendingToken) {
          const p = pendingToken;
          pendingToken = null;
          p.resolve(value);
        } else {
          for (const l of refreshListeners) l(value);
        }
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        const p = pendingToken;
        pendingToken = null;
        p?.reject(new Error(`FCM registration failed: ${error}`));
      });
    })();
    return registrationWired;
  }

  function requireFirebase(): void {
    if (!isFirebaseReady()) throw new Error('Firebase is not initialised');
  }

  return {
    async requestPermission(): Promise<PermissionAnswer> {
      requireFirebase();
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
    },

    async initLocalNotifications(onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
    },

    async createChannel(channel: NotificationChannel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
      });
    },

    async getToken() {
      requireFirebase();
      await wireRegistration();
      const token = new Promise<string>((resolve, reject) => {
        pendingToken = { resolve, reject };
        setTimeout(() => {
          if (pendingToken?.resolve === resolve) {
            pendingToken = null;
            reject(new Error('FCM token did not arrive'));
          }
        }, TOKEN_WAIT_MS);
      });
      try {
        await PushNotifications.register();
      } catch (e) {
        // No token is coming: drop the wait, so the next registration counts as a renewal.
        pendingToken = null;
        token.catch(() => undefined);
        throw e;
      }
      return token;
    },

    async deleteToken() {
      await PushNotifications.unregister();
    },

    async onTokenRefresh(listener) {
      await wireRegistration();
      refreshListeners.push(listener);
    },

    async onForegroundMessage(listener) {
      await PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },

    async onNotificationOpened(listener) {
      // The plugin keeps the tap that launched the app until this listener exists.
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification)));
    },

    async getInitialMessage() {
      return null;
    },

    async showLocalNotification(n: LocalNotification) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            smallIcon: ICON,
            autoCancel: true,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}
