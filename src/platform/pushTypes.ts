// The shapes of the push layer, shared by the facade and its implementations.

/** The data map of a push message; every value is a text. */
export type PushMessageData = Record<string, string>;

export interface PushMessage {
  messageId: string | null;
  data: PushMessageData;
  /** The visible part; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'provisional';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** JSON text handed back when the notification is tapped. */
  payload: string;
  channelId: string;
}

export interface PushPlatform {
  requestPermission(): Promise<PermissionAnswer>;
  /** Sets up local notifications; `onTap` receives the tapped notification's payload. */
  initLocalNotifications(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Forgets the device token; the next getToken yields a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** System notifications tapped while the app runs (also the one that launched it, on Android). */
  onNotificationOpened(listener: (message: PushMessage) => void): Promise<void>;
  /** The message whose notification launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
