// The app-wide notification list as the bell and the banner use it, and the
// view through which an opened notification navigates.
import { useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppStateContext } from '../../providers/appState';
import type { NotificationItem, NotificationProvider, NotificationScreen } from '../../providers/notificationProvider';
import { useFrameNavigation } from '../frameNavigation';
import { showSnackBar } from '../snackBar';

/** What the bell and the banner use of the notification list. */
export type NotificationStore = Pick<NotificationProvider, 'items' | 'subscribe' | 'fetchNotifications' | 'markAllAsRead' | 'openNotification'>;

const noStore: NotificationStore = {
  items: [],
  subscribe: () => () => {},
  fetchNotifications: async () => {},
  markAllAsRead: async () => {},
  openNotification: async () => {},
};

/** The app-wide notification list, as far as the bell and the banner use it. */
export function useNotificationStore(override?: NotificationStore): NotificationStore {
  const app = useContext(AppStateContext);
  if (override) return override;
  return app?.notificationProvider ?? noStore;
}

/** What an opened notification may do through the view that opened it. */
export function useNotificationScreen() {
  const nav = useFrameNavigation();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo<NotificationScreen>(
    () => ({
      isMounted: () => shown.current,
      push: (location: string) => nav.push(location),
      showError: (message: string) => showSnackBar(message, { tone: 'error' }),
    }),
    [nav],
  );
}

/** The items of the store, following it live. */
export function useNotificationItems(store: Pick<NotificationStore, 'items' | 'subscribe'>): readonly NotificationItem[] {
  return useSyncExternalStore(store.subscribe, () => store.items);
}

