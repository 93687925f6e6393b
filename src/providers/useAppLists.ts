// The app-wide contractor lists and notification list; the component
// re-renders on every change of the object.
import { useAppState } from './appState';
import { useNotifier } from '../core/changeNotifier';
import type { NotificationProvider } from './notificationProvider';
import type { RadarProvider } from './radarProvider';

export function useRadarProvider(): RadarProvider {
  const radar = useAppState().radarProvider;
  useNotifier(radar);
  return radar;
}

export function useNotificationProvider(): NotificationProvider {
  const notifications = useAppState().notificationProvider;
  useNotifier(notifications);
  return notifications;
}
