// The customer home's banner of unread new-applicant notifications; a row
// opens the job it is about (and marks the notification read).
import { Badge, Box, ButtonBase, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { palette } from '../../core/theme';
import { useNotificationItems, useNotificationScreen, useNotificationStore, type NotificationStore } from './notificationStore';

/**
 * The banner keeps no list of its own: what it shows is worked out from the store's items on each
 * render, so a row goes away once the store drops its item.
 */
export function NewApplicantsBanner({ store: override }: { store?: NotificationStore } = {}) {
  const store = useNotificationStore(override);
  const screen = useNotificationScreen();
  // The filter keeps the store's order, and the rows follow it: INFO, NEW_APPLICANT, CHAT_MESSAGE,
  // NEW_APPLICANT leaves the second and the fourth item.
  const items = useNotificationItems(store).filter((item) => item.notification_type === 'NEW_APPLICANT');
  // This return stands after the hooks, because React needs the same hooks to run on every render,
  // also when the list becomes empty.
  if (items.length === 0) return null;
  // Counted after the filter, so other kinds do not add to it. The badge gets a raised max because
  // it would otherwise cut at 99: 120 shows as 120, not as 99+.
  const n = items.length;
  return (
    <Box
      data-testid="new-applicants-banner"
      sx={{ border: `1px solid ${palette.goldBorder}`, borderRadius: 4, backgroundColor: palette.surface, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Badge badgeContent={n} max={Number.MAX_SAFE_INTEGER} color="error">
          <NotificationsActive sx={{ color: palette.gold }} />
        </Badge>
        <Typography sx={{ color: palette.gold, fontWeight: 700 }}>{`${n} olvasatlan jelentkezés`}</Typography>
      </Box>
      {items.map((item, i) => (
        <ButtonBase
          key={`${item.id}-${i}`}
          data-testid="new-applicant-row"
          onClick={() => void store.openNotification(screen, item)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', borderRadius: 2, py: 0.75, px: 0.5, justifyContent: 'flex-start' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: palette.brightText, fontWeight: 600, overflowWrap: 'anywhere' }}>{item.title}</Typography>
            <Typography sx={{ color: palette.mutedText, fontSize: 13.5, overflowWrap: 'anywhere' }}>{item.subtitle}</Typography>
          </Box>
          <ChevronRight sx={{ color: palette.mutedText }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
