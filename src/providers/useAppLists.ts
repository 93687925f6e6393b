// Typed access to the app-wide contractor lists and notification list; the
// component re-renders on every change of the object.
import { useAppState } from './appState';
import { useNotifier } from '../core/changeNotifier';
import { NotificationProvider } from './notificationProvider';
import { RadarProvider } from './radarProvider';

export function useRadarProvider(): RadarProvider {
  const radar = useAppState().radarProvider;
  if (!(radar instanceof RadarProvider)) throw new Error('The app state holds no RadarProvider');
  useNotifier(radar);
  return radar;
}

export function useNotificationProvider(): NotificationProvider {
  const notifications = useAppState().notificationProvider;
  if (!(notifications instanceof NotificationProvider)) throw new Error('The app state holds no NotificationProvider');
  useNotifier(notifications);
  return notifications;
}
