// The app-wide lists as the app makes them, over REST operations in memory
// that answer with empty lists unless a test gives its own.
import { StatsSummary } from '../models/statsSummary';
import { NotificationProvider, type NotificationApi, type NotificationSession } from '../providers/notificationProvider';
import { RadarProvider, type RadarApi } from '../providers/radarProvider';

export function fakeRadar(overrides: Partial<RadarApi> = {}): RadarProvider {
  const api: RadarApi = {
    getRadarMunkak: async () => [],
    getSavedJobs: async () => [],
    getSajatJelentkezesek: async () => [],
    getSzakiStatsSummary: async () => StatsSummary.fromJson({}),
    toggleSaveJob: async (_id, saved) => saved,
    ...overrides,
  };
  return new RadarProvider(api, { debug: () => {} });
}

const signedOut: NotificationSession = { user: null, isClientMode: false };

export function fakeNotifications(overrides: Partial<NotificationApi> = {}, session: () => NotificationSession = () => signedOut): NotificationProvider {
  const api: NotificationApi = {
    getMyNotifications: async () => [],
    markNotificationRead: async () => undefined,
    markAllNotificationsRead: async () => undefined,
    ...overrides,
  };
  return new NotificationProvider({ api, session });
}
