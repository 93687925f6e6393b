// The chat's job sheet: the partner's contact rows and the link to the job page.
// It resolves with the action chosen; the chat carries it out.
import { Box, Button, Drawer, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { ReactNode } from 'react';
import { palette } from '../../core/theme';
import { telUrl } from '../../platform/phoneLauncher';
import { showDialog } from '../../widgets/showDialog';

/**
 * Null stands for closing without a choice, by the close button or by the drawer's own onClose.
 */
export type ChatJobSheetAction = 'call' | 'open-job' | null;

export interface ChatJobSheetProps {
  heading: string;
  /**
   * Null leaves the row out. Any other text is shown as it is, even when it cannot be called.
   */
  partnerPhone: string | null;
  partnerEmail: string | null;
}

/**
 * The dialog's close function is handed to the sheet as onAction, so one tap both picks the action
 * and closes the drawer. Nothing is dialled or opened here: the caller awaits the promise and acts
 * on the value.
 */
export function showChatJobSheet(props: ChatJobSheetProps): Promise<ChatJobSheetAction> {
  return showDialog<ChatJobSheetAction>(
    ({ open, close }) => (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => close(null)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: palette.surface } } }}
      >
        <ChatJobSheet {...props} onAction={close} />
      </Drawer>
    ),
    null,
  );
}

/**
 * The presence of onTap decides what the row is: with it the row is a focusable button with a
 * pointer cursor, without it plain text that has no role and takes no focus.
 */
function Row({ icon, title, subtitle, onTap, testId }: { icon: ReactNode; title: string; subtitle: string; onTap?: () => void; testId: string }) {
  return (
    <Box
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard, unlike a real button, so Enter
        // and Space are handled here.
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, cursor: onTap ? 'pointer' : 'default', borderRadius: 2 }}
    >
      <Box sx={{ color: palette.gold, display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: palette.brightText, fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the given values and reports choices through onAction, with no state of its own, which
 * lets it be drawn without the drawer.
 */
export function ChatJobSheet({ heading, partnerPhone, partnerEmail, onAction }: ChatJobSheetProps & { onAction: (a: ChatJobSheetAction) => void }) {
  // Only a number that passes the check becomes a call.
  const callable = partnerPhone !== null && telUrl(partnerPhone) !== null;
  // The bottom padding adds the device's safe area to a fixed 20px: with an inset of 34px the job
  // button ends 54px above the screen edge, with none 20px.
  return (
    <Box data-testid="chat-job-sheet" sx={{ px: 2.5, pt: 1, pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: palette.hairline, mx: 'auto', mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            fontSize: 18,
            fontWeight: 700,
            color: palette.brightText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {heading}
        </Typography>
        <IconButton aria-label="Bezárás" onClick={() => onAction(null)} sx={{ color: palette.mutedText }}>
          <Close />
        </IconButton>
      </Box>
      {partnerPhone !== null && (
        <Row
          testId="chat-sheet-phone"
          icon={<PhoneOutlined />}
          title={partnerPhone}
          subtitle="Közvetlen hívás indítása"
          onTap={callable ? () => onAction('call') : undefined}
        />
      )}
      {partnerEmail !== null && <Row testId="chat-sheet-email" icon={<EmailOutlined />} title={partnerEmail} subtitle="E-mail cím" />}
      <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={() => onAction('open-job')}>
        Munka adatlap megnyitása
      </Button>
    </Box>
  );
}
