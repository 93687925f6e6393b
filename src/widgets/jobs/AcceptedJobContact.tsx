// The customer's contacts that a chosen contractor sees: name, phone, e-mail
// and the job chat, each with its action.
import { Avatar, Box, Button, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Chat from '@mui/icons-material/Chat';
import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import { contractorJobColors, neutral, palette } from '../../core/theme';
import { KapcsolatModel } from '../../models/kapcsolatModel';
import { useElementWidth } from '../layoutHooks';

/**
 * One green serves the card's tint and border as well as the rows' icons and buttons, so a change
 * here recolours the whole block.
 */
const green = contractorJobColors.contactGreen;

/**
 * Draws one contact as icon, value and action button. A null onPress disables the button but
 * leaves the value on show, so a contact that cannot be used still has its row with the fallback
 * text the caller passed in.
 */
function ContactRow({ icon: Icon, value, label, onPress, testId }: { icon: SvgIconComponent; value: string; label: string; onPress: (() => void) | null; testId: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The width is null until the element has been measured, and that case counts as narrow, so the
  // row begins stacked. At 479 the button sits under the value at full width; at 480 it moves
  // beside it with a fixed width of 205.
  const narrow = width === null || width < 480;
  return (
    <Box ref={ref} sx={{ py: '8px', display: 'flex', flexDirection: narrow ? 'column' : 'row', alignItems: narrow ? 'stretch' : 'center', gap: narrow ? '10px' : '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0 }}>
        <Icon sx={{ color: green, fontSize: 22 }} />
        <Typography sx={{ color: neutral.white, fontSize: 16, userSelect: 'text', overflowWrap: 'anywhere', minWidth: 0 }}>{value}</Typography>
      </Box>
      <Button
        variant="contained"
        data-testid={testId}
        disabled={onPress === null}
        onClick={onPress ?? undefined}
        startIcon={<Icon sx={{ fontSize: '18px !important' }} />}
        sx={{ backgroundColor: green, color: palette.deepNavy, fontWeight: 700, py: '10px', px: '20px', width: narrow ? '100%' : 205, flex: '0 0 auto' }}
      >
        {label}
      </Button>
    </Box>
  );
}

export interface AcceptedJobContactProps {
  /**
   * The texts are displayed as they stand in this record; the callbacks take no arguments, so the
   * opener must already know which contact they concern.
   */
  contact: KapcsolatModel;
  onCall: () => void;
  onEmail: () => void;
  onChat: () => void;
}

/**
 * Decides for each row whether its action is available: the call depends on canCall, the e-mail on
 * a non-empty address, and the chat is open in every case because it needs no contact data.
 */
export function AcceptedJobContact({ contact, onCall, onEmail, onChat }: AcceptedJobContactProps) {
  // Two values mean there is no number to dial: the empty string and the NO_PHONE text. The empty
  // one is replaced by a fallback sentence in the row, while NO_PHONE is non-empty and so is
  // displayed as it is; both leave the button disabled.
  const canCall = contact.telefon !== '' && contact.telefon !== KapcsolatModel.NO_PHONE;
  return (
    <Box data-testid="accepted-job-contact" sx={{ p: '20px', borderRadius: '16px', backgroundColor: alpha(green, 0.07), border: `1px solid ${alpha(green, 0.5)}` }}>
      <Typography component="h3" sx={{ color: green, fontSize: 22, fontWeight: 700, mb: '16px' }}>
        Megrendelő elérhetőségei
      </Typography>
      <Box sx={{ p: '16px', borderRadius: '12px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <Avatar sx={{ backgroundColor: alpha(palette.gold, 0.2), color: palette.gold, fontWeight: 700 }}>{contact.nev ? [...contact.nev][0] : 'M'}</Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: neutral.white, fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>{contact.nev}</Typography>
            <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>Megrendelő</Typography>
          </Box>
        </Box>
        <Divider sx={{ borderColor: palette.hairline }} />
        <ContactRow icon={Phone} value={contact.telefon || 'Nincs megadott telefonszám'} label="Hívás" onPress={canCall ? onCall : null} testId="contact-call" />
        <ContactRow icon={Email} value={contact.email || 'Nincs megadott e-mail-cím'} label="E-mail küldése" onPress={contact.email ? onEmail : null} testId="contact-email" />
        <ContactRow icon={Chat} value="Privát chatszoba" label="Üzenet küldése" onPress={onChat} testId="contact-chat" />
      </Box>
    </Box>
  );
}
