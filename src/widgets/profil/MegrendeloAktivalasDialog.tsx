// Adds a customer profile to a contractor's account at once: the account's own
// e-mail address is confirmed with a code and the customer terms are accepted.
import { Box, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { alpha } from '@mui/material/styles';
import { palette } from '../../core/theme';
import { isActivationCodeLongEnough } from '../profile/contactRules';
import {
  activationOpener,
  ActivationDialogFrame,
  ActivationFooter,
  useActivationForm,
  type ActivationDialogProps,
} from './activationParts';

export const CUSTOMER_CODE_MESSAGE = 'Kérlek, add meg az e-mailben kapott 6 számjegyű megerősítő kódot!';
export const CUSTOMER_CONSENT_MESSAGE =
  'A Megrendelői profil aktiválásához el kell fogadnod az ÁSZF-et és az Adatkezelési tájékoztatót!';

/** The activation's input checks, in their order: null when it may be sent. */
export function customerActivationError(code: string, termsAccepted: boolean): string | null {
  // The code is tested first, so with a short code and no consent the user sees the code message,
  // and the consent message only after the code is long enough.
  if (!isActivationCodeLongEnough(code)) return CUSTOMER_CODE_MESSAGE;
  return termsAccepted ? null : CUSTOMER_CONSENT_MESSAGE;
}

/**
 * The code, the consent and the sending live in useActivationForm. This component adds what is
 * particular to the customer profile: the input checks, the request and the texts. The same form
 * object goes to the footer, so the fields drawn there and the checks made here work on the same
 * values.
 */
export function MegrendeloAktivalasDialog(props: ActivationDialogProps) {
  const form = useActivationForm(props);
  const { email } = form;
  const accent = palette.accentGold;

  // Hands the form two functions, the check and the request. The request sends a fixed true, not
  // form.termsAccepted, so the consent test in the first function is what ties that value to the
  // user's choice; keep the two together. The check gets the code as typed, and the request sends
  // it trimmed.
  const mentes = () =>
    form.activate(
      () => customerActivationError(email.code, form.termsAccepted),
      () => props.api.aktivalMegrendeloProfil(true, email.code.trim()),
    );

  // The title, the colours and the introduction are set here; the frame supplies the dialog around
  // them. The activation button is in the footer and calls mentes, whose promise is not waited
  // for.
  return (
    <ActivationDialogFrame
      open={props.open}
      titleId="customer-activation-title"
      title="Megrendelő Profil Aktiválása"
      icon={<PersonAdd sx={{ color: accent, fontSize: 32 }} />}
      maxWidth={500}
    >
      <Typography sx={{ color: palette.bodyText, fontSize: 14 }}>
        Megrendelőként is szeretnél munkát feladni és szakemberektől ajánlatokat kapni? A meglévő fiókoddal most azonnal
        létrehozhatod a Megrendelői profilodat!
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          p: 1.5,
          borderRadius: '10px',
          backgroundColor: alpha(palette.accentGold, 0.1),
          border: `1px solid ${alpha(palette.accentGold, 0.3)}`,
        }}
      >
        <CheckCircle sx={{ color: accent, fontSize: 20 }} />
        <Typography sx={{ color: palette.bodyText, fontSize: 13 }}>
          Ingyenes munkafeladás és közvetlen kapcsolatfelvétel a kiválasztott szakemberekkel.
        </Typography>
      </Box>
      <ActivationFooter
        form={form}
        targetProfile={'MEGRENDELO'}
        firstLink="Megrendelői Általános Szerződési Feltételeket (ÁSZF)"
        roleTitle="Megrendelő"
        label="Megrendelő Profil Aktiválása"
        accent={accent}
        onActivate={() => void mentes()}
      />
    </ActivationDialogFrame>
  );
}

/** Opens the dialog; true after an activation (then `onActivated` runs), false after "Mégse". */
MegrendeloAktivalasDialog.show = activationOpener(MegrendeloAktivalasDialog);
