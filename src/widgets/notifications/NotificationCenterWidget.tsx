// The notification bell of the account header: the unread count as a badge,
// a reload every 30 s (after which the header re-reads the account) and on
// every moderation refusal, and a sheet listing the unread notifications.
import { useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { errorTones, neutral } from '../../core/theme';
import { AppStateContext } from '../../providers/appState';
import { ApiService } from '../../services/apiService';
import { useVisiblePolling } from '../visiblePolling';
import { showNotificationsSheet } from './NotificationsSheet';
import { useNotificationScreen, useNotificationStore, type NotificationStore } from './notificationStore';
import { TooltipIconButton } from '../TooltipIconButton';

export const NOTIFICATION_RELOAD_MS = 30_000;

/**
 * The one thing the bell needs from the moderation counter. The listener gets a number, which the
 * bell ignores: it reloads on each call. The returned function ends the subscription and runs in
 * the effect's cleanup.
 */
export interface BellRevision {
  subscribe(listener: (value: number) => void): () => void;
}

export interface NotificationCenterWidgetProps {
  onRefresh: () => Promise<void>;
  iconSize: number;
  /** Overrides of the app-wide objects, for tests. */
  store?: NotificationStore;
  moderationRevision?: BellRevision;
}

/** The badge text: the count, or "99+" from 100 up. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function NotificationCenterWidget({ onRefresh, iconSize, store: override, moderationRevision }: NotificationCenterWidgetProps) {
  const app = useContext(AppStateContext);
  const store = useNotificationStore(override);
  // The prop wins, then the service of the app state, then the counter on ApiService itself, so
  // the bell has a source even without a provider around it.
  const revision = moderationRevision ?? app?.apiService.moderationRevision ?? ApiService.moderationRevision;
  // Redraws only when the count changes.
  const count = useSyncExternalStore(store.subscribe, () => store.items.length);
  const screen = useNotificationScreen();

  // Failures pass through to the callers, which swallow them. A failed fetch therefore also skips
  // onRefresh. The mounted test is repeated because the view can disappear while the fetch runs.
  const refresh = async (triggerOnRefresh = false) => {
    if (!screen.isMounted()) return;
    await store.fetchNotifications();
    if (triggerOnRefresh && screen.isMounted()) await onRefresh();
  };
  // As an effect event it reaches the latest refresh without being a dependency. Otherwise the
  // effect below would unsubscribe and subscribe again on every render.
  const reload = useEffectEvent(() => void refresh().catch(() => {}));

  useEffect(() => {
    const unsubscribe = revision.subscribe(() => reload());
    // The first load waits for the next frame. The cleanup cancels it, so a bell removed before
    // that frame requests nothing.
    const first = requestAnimationFrame(() => reload());
    return () => {
      cancelAnimationFrame(first);
      unsubscribe();
    };
  }, [revision]);
  // Only the poll passes true. The first load and the moderation reload leave the account alone.
  useVisiblePolling(() => void refresh(true).catch(() => {}), NOTIFICATION_RELOAD_MS);

  // Neither request is awaited, so the sheet opens at once with the items already held and follows
  // the store as new ones arrive. onRefresh is called directly here, so it runs even if the fetch
  // fails.
  const openSheet = async () => {
    void refresh().catch(() => {});
    void onRefresh().catch(() => {});
    const chosen = await showNotificationsSheet(store);
    // Null means the sheet was closed without a choice. Navigation starts only after the sheet has
    // given its result.
    if (chosen !== null) await store.openNotification(screen, chosen);
  };

  return (
    <TooltipIconButton
      label="Értesítések"
      data-testid="notification-bell"
      onClick={() => void openSheet()}
      sx={{ color: neutral.white, position: 'relative' }}
    >
      <NotificationsNoneOutlined sx={{ fontSize: iconSize }} />
      {count > 0 && (
        <Box
          data-testid="notification-unread-badge"
          sx={{
            position: 'absolute',
            top: 4,
            right: 0,
            minWidth: 16,
            height: 16,
            px: '3px',
            boxSizing: 'border-box',
            borderRadius: '8px',
            backgroundColor: errorTones.badge,
            color: neutral.white,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {unreadBadgeText(count)}
        </Box>
      )}
    </TooltipIconButton>
  );
}
