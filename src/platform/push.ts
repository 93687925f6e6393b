// Our layer over push messaging and local notifications. The browser (and the
// tests) get an in-memory stand-in; Android gets the Capacitor plugins. The
// native module is loaded only on Android so the browser bundle stays small.
import { isNativePlatform } from './runtime';
import type { PushPlatform } from './pushTypes';

export type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PushMessage,
  PushMessageData,
  PushPlatform,
} from './pushTypes';
export { toMessageData } from './pushData';

let instance: Promise<PushPlatform> | null = null;

/** The platform's push layer, made on first use. */
export function platformPush(): Promise<PushPlatform> {
  if (!instance) {
    instance = isNativePlatform()
      ? import('./pushCapacitor').then((m) => m.createCapacitorPush())
      : import('./pushBrowser').then((m) => m.browserPush());
  }
  return instance;
}
