// The notification bell of the account header: the unread count as a badge,
// a reload every 30 s (after which the header re-reads the account) and on
// every moderation refusal, and a sheet listing the unread notifications.
import { useCallback, useContext, useMemo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Drawer, IconButton, Tooltip, Typography } from '@mui/material';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { errorTones, neutral, palette } from '../../core/theme';
import { AppStateContext } from '../../providers/appState';
import { ApiService } from '../../services/apiService';
import { startVisibleInterval } from '../../platform/visibleInterval';

export const NOTIFICATION_RELOAD_MS = 30_000;

/** What the bell reads of the notification store. */
export interface BellNotificationStore {
  readonly items?: ReadonlyArray<Record<string, unknown>>;
  fetchNotifications?(): Promise<void>;
  subscribe?(listener: () => void): () => void;
}

export interface BellRevision {
  subscribe(listener: (value: number) => void): () => void;
}

export interface NotificationCenterWidgetProps {
  onRefresh: () => Promise<void>;
  iconSize: number;
  /** Overrides of the app-wide objects, for tests. */
  store?: BellNotificationStore;
  moderationRevision?: BellRevision;
}

const noSubscribe = () => () => {};

/** The badge text: the count, or "99+" from 100 up. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function NotificationCenterWidget({ onRefresh, iconSize, store, moderationRevision }: NotificationCenterWidgetProps) {
  const app = useContext(AppStateContext);
  const notifications = useMemo(() => (store ?? app?.notificationProvider ?? {}) as BellNotificationStore, [store, app]);
  const revision = moderationRevision ?? app?.apiService.moderationRevision ?? ApiService.moderationRevision;
  const count = useSyncExternalStore(
    notifications.subscribe ?? noSubscribe,
    () => notifications.items?.length ?? 0,
  );
  const [open, setOpen] = useState(false);
  const shown = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  // eslint-disable-next-line react-hooks/refs -- latest callback for the refresh
  onRefreshRef.current = onRefresh;

  const refresh = useCallback(
    async (triggerOnRefresh = false) => {
      if (!shown.current) return;
      try {
        await notifications.fetchNotifications?.();
      } catch {
        // The store keeps its list.
      }
      if (triggerOnRefresh && shown.current) await onRefreshRef.current();
    },
    [notifications],
  );

  useEffect(() => {
    shown.current = true;
    // Paused while the app is not in front; back in front, due reloads run at once.
    const stopTimer = startVisibleInterval(() => refresh(true), NOTIFICATION_RELOAD_MS);
    const unsubscribe = revision.subscribe(() => void refresh());
    const first = requestAnimationFrame(() => void refresh());
    return () => {
      shown.current = false;
      stopTimer();
      cancelAnimationFrame(first);
      unsubscribe();
    };
  }, [refresh, revision]);

  const openSheet = () => {
    void refresh();
    void onRefreshRef.current().catch(() => {});
    setOpen(true);
  };

  return (
    <>
      <Tooltip title="Értesítések">
        <IconButton aria-label="Értesítések" data-testid="notification-bell" onClick={openSheet} sx={{ color: neutral.white, position: 'relative' }}>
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
        </IconButton>
      </Tooltip>
      <Drawer anchor="bottom" open={open} onClose={() => setOpen(false)}>
        <NotificationSheet store={notifications} />
      </Drawer>
    </>
  );
}

function NotificationSheet({ store }: { store: BellNotificationStore }) {
  const items = useSyncExternalStore(store.subscribe ?? noSubscribe, () => store.items ?? EMPTY);
  return (
    <Box sx={{ p: 2.5, maxHeight: '100dvh', overflowY: 'auto' }} data-testid="notification-sheet">
      <Typography sx={{ color: palette.gold, fontWeight: 700, fontSize: 20, mb: 1.5 }}>Értesítések</Typography>
      {items.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: palette.mutedText, py: 2 }}>Nincs új értesítésed.</Typography>
      ) : (
        items.map((item, i) => (
          <Box key={String(item['id'] ?? i)} sx={{ py: 1, borderBottom: `1px solid ${palette.hairline}` }}>
            <Typography sx={{ fontWeight: 700, color: palette.brightText }}>{String(item['title'] ?? '')}</Typography>
            <Typography sx={{ fontSize: 13, color: palette.mutedText }}>{String(item['subtitle'] ?? '')}</Typography>
          </Box>
        ))
      )}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

const EMPTY: ReadonlyArray<Record<string, unknown>> = [];
