// The bell's sheet: the unread notifications, live, with an action each and
// "Összes törlése". It resolves with the item whose action was chosen.
import { memo, type ComponentType } from 'react';
import { Avatar, Box, Button, Drawer, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Gavel from '@mui/icons-material/Gavel';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Sell from '@mui/icons-material/Sell';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { notificationTones, palette } from '../../core/theme';
import type { NotificationIcon, NotificationItem } from '../../providers/notificationProvider';
import { showDialog } from '../showDialog';
import { useNotificationItems, type NotificationStore } from './notificationStore';
import { useRowCallback, VirtualList } from '../VirtualList';

/**
 * The Record type makes this table complete: a name added to NotificationIcon does not compile
 * until it has a component here.
 */
const icons: Record<NotificationIcon, ComponentType<{ sx?: object }>> = {
  chat_bubble_outline: ChatBubbleOutlineOutlined,
  warning_amber: WarningAmber,
  warning_amber_rounded: WarningAmberRounded,
  sell: Sell,
  gavel: Gavel,
  check_circle: CheckCircle,
  notifications_active: NotificationsActive,
};

export function NotificationIconView({ icon, sx }: { icon: NotificationIcon; sx?: object }) {
  // The fallback covers a value outside the type at run time, where the lookup gives undefined and
  // React could not render it.
  const Icon = icons[icon] ?? NotificationsActive;
  return <Icon sx={sx} />;
}

/**
 * Chooses the button text only; where the item leads is decided by the store's openNotification. A
 * type not named here gets the general label, so new types need no change to stay usable.
 */
export function notificationActionLabel(type: string): string {
  if (type === 'NEW_APPLICANT') return 'Jelentkezők megtekintése';
  if (type === 'NEW_JOB_RADAR') return 'Munka megtekintése';
  return 'Megnyitás';
}

/**
 * The row's action passes its item to close, which makes that item the promise's result, while
 * dismissing the drawer gives null. The sheet itself does not navigate: the caller does so with
 * the result, as openSheet of the bell shows.
 */
export function showNotificationsSheet(store: NotificationStore): Promise<NotificationItem | null> {
  return showDialog<NotificationItem | null>(
    ({ open, close }) => (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => close(null)}
        slotProps={{
          paper: { sx: { maxHeight: '100dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: palette.deepNavy } },
        }}
      >
        <NotificationsSheet store={store} onOpen={close} />
      </Drawer>
    ),
    null,
  );
}

/** One notification, redrawn only when its item changes; `onOpen` must be stable. */
const NotificationRow = memo(function NotificationRow({ item, onOpen }: { item: NotificationItem; onOpen: (item: NotificationItem) => void }) {
  // One tone colours the avatar twice, at 15% opacity as the ground and in full for the icon. The
  // zero minimum width together with overflowWrap lets a long unbroken word wrap instead of
  // pushing the row wider than the sheet.
  return (
    <Box data-testid="notification-item" sx={{ p: 1.5, borderRadius: 3, backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Avatar sx={{ bgcolor: alpha(notificationTones[item.color], 0.15), color: notificationTones[item.color] }}>
          <NotificationIconView icon={item.icon} />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, color: palette.brightText, overflowWrap: 'anywhere' }}>{item.title}</Typography>
          <Typography sx={{ fontSize: 13.5, color: palette.mutedText, overflowWrap: 'anywhere' }}>{item.subtitle}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" size="small" startIcon={<Check />} onClick={() => onOpen(item)}>
          {notificationActionLabel(item.notification_type)}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * The same item count switches the delete button and the choice between list and empty text, so
 * both change together when the last item goes while the sheet is open. The zero minimum heights
 * let the list shrink and scroll inside the drawer, with the title staying above it.
 */
export function NotificationsSheet({ store, onOpen }: { store: NotificationStore; onOpen: (item: NotificationItem) => void }) {
  // The snapshot is the array itself and React compares it by identity. The store must therefore
  // put a new array in place when the items change; changing the old one in place would leave this
  // list as it was.
  const items = useNotificationItems(store);
  // The rows are memoised, so they get this callback instead of onOpen. A handler with a new
  // identity on each render would redraw every mounted row.
  const open = useRowCallback(onOpen);
  // Deleting all does not close the sheet: the list empties when the store's items do. A failed
  // request is swallowed here, so the sheet goes on showing what the store holds. The last box
  // keeps 24 px plus the device's bottom inset free below the content.
  return (
    <Box data-testid="notification-sheet" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, px: 2.5, pt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
        <Typography component="h2" sx={{ color: palette.gold, fontWeight: 700, fontSize: 22 }}>
          Értesítések
        </Typography>
        {items.length > 0 && (
          <Button
            variant="outlined"
            size="small"
            startIcon={<DeleteOutlined />}
            onClick={() => void store.markAllAsRead().catch(() => {})}
            sx={{ color: palette.error, borderColor: alpha(palette.error, 0.5), backgroundColor: alpha(palette.error, 0.08) }}
          >
            Összes törlése
          </Button>
        )}
      </Box>
      {items.length > 0 ? (
        <VirtualList
          testId="notification-list"
          sx={{ overflowY: 'auto', minHeight: 0 }}
          items={items}
          itemKey={(item) => item.id}
          estimateSize={130}
          gap={8}
          renderItem={(item) => <NotificationRow item={item} onOpen={open} />}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: palette.mutedText, py: 3 }}>Nincs új értesítésed.</Typography>
      )}
      <Box sx={{ height: 'calc(24px + env(safe-area-inset-bottom))', flexShrink: 0 }} />
    </Box>
  );
}
