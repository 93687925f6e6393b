// Customer-service contacts: informational only; the mailbox and the phone
// number are selectable text, not links.
import type { ReactNode } from 'react';
import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Close from '@mui/icons-material/Close';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import AccessTime from '@mui/icons-material/AccessTime';
import { buildConfig } from '../core/buildConfig';
import { neutral, palette } from '../core/theme';
import { goldAccent } from './frameColors';
import { useScreenWidth } from './layoutHooks';
import { showDialog } from './showDialog';
import { TooltipIconButton } from './TooltipIconButton';

/**
 * Display text only; nothing computes opening times from it. The dialog's test repeats the
 * literal, so a change has to be made in both places.
 */
export const SUPPORT_OFFICE_HOURS = 'Hétfő - Péntek: 08:00 - 18:00';

/**
 * Sets the icon size for its callers, who pass bare icons, and hides the icon from assistive
 * technology, so each contact has to make sense from its text alone.
 */
function ContactLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Box aria-hidden="true" sx={{ color: goldAccent, display: 'flex', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Keeps no state of its own: whoever renders it owns the open flag and must lower it in onClose.
 * Escape, a click on the backdrop and both buttons end in that same callback, so the caller cannot
 * tell them apart.
 */
export function SupportDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // A width of exactly 600 already counts as wide. At 599 the side margins are 16 and the padding
  // 18; from 600 on both are 24.
  const narrow = useScreenWidth() < 600;
  const side = narrow ? 16 : 24;
  const inner = narrow ? 18 : 24;
  // The test id sits on the paper, not on the root, so it covers the visible card alone; the cast
  // is there because the slot's type does not list that attribute. Padding counts towards the 460
  // limit, which leaves at most 412 for the content on wide screens.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="support-dialog-title"
      slotProps={{
        paper: {
          'data-testid': 'support-dialog',
          sx: { width: '100%', maxWidth: 460, mx: `${side}px`, my: '24px', p: `${inner}px`, boxSizing: 'border-box' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SupportAgent sx={{ color: goldAccent }} />
        <Typography id="support-dialog-title" component="h2" sx={{ flex: 1, color: neutral.white, fontSize: 18, fontWeight: 700 }}>
          Ügyfélszolgálat
        </Typography>
        <TooltipIconButton label="Bezárás" onClick={onClose} sx={{ color: palette.mutedText }}>
          <Close />
        </TooltipIconButton>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ color: palette.bodyText, fontSize: 14.5, mb: 2 }}>
        Kérdésed, észrevételed vagy problémád akadt? Csapatunk készséggel áll a rendelkezésedre!
      </Typography>
      <Box sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '12px', p: 1.75, display: 'flex', flexDirection: 'column', gap: 1.25, mb: 2.5 }}>
        <ContactLine icon={<EmailOutlined />}>
          <Typography data-testid="support-email" sx={{ color: neutral.white, fontSize: 14, fontWeight: 700, userSelect: 'text', wordBreak: 'break-all' }}>
            {buildConfig.supportEmail}
          </Typography>
        </ContactLine>
        <ContactLine icon={<PhoneOutlined />}>
          <Typography data-testid="support-phone" sx={{ color: neutral.white, fontSize: 14, fontWeight: 700, userSelect: 'text' }}>
            {buildConfig.supportPhone}
          </Typography>
        </ContactLine>
        <ContactLine icon={<AccessTime />}>
          <Typography sx={{ color: palette.mutedText, fontSize: 12.5 }}>{SUPPORT_OFFICE_HOURS}</Typography>
        </ContactLine>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={onClose}
        sx={{ height: 46, backgroundColor: goldAccent, color: palette.deepNavy, fontWeight: 700, '&:hover': { backgroundColor: palette.lightGold } }}
      >
        Rendben
      </Button>
    </Dialog>
  );
}

/** Opens the support dialog; completes when it is closed. */
SupportDialog.show = function show(): Promise<void> {
  // Hangs on the component, so callers need one import and no open flag: showDialog supplies both
  // open and close. The wrapper around close drops the event and reason that the dialog passes to
  // onClose. The promise carries no value, so it tells when the dialog was closed but not how.
  return showDialog<void>(({ open, close }) => <SupportDialog open={open} onClose={() => close()} />, undefined);
};
