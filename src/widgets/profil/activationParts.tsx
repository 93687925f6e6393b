// What the two profile activation dialogs share: the frame, the e-mailed code with its
// 60-second resend cooldown, the consent row and the button row.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Button, Checkbox, CircularProgress, Dialog, DialogContent, Link, TextField, Typography } from '@mui/material';
import MailOutline from '@mui/icons-material/MailOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';
import { ApiException, ApiService, type SzakiActivation } from '../../services/apiService';
import { LegalViewerDialog } from '../LegalViewerDialog';
import { CODE_FIELD_MAX, requestErrorText } from '../profile/contactRules';
import { ErrorBox } from '../profile/ErrorBox';
import { useShownWhileOpen } from '../profile/profileHooks';
import { showDialog, useBackHeldWhile } from '../showDialog';

/**
 * Counts one-second ticks. The button stays locked through 60 to 1 and opens at 0.
 */
export const RESEND_COOLDOWN_SECONDS = 60;

/** The requests of both dialogs (ApiService satisfies it). */
export interface ActivationApi {
  kuldAktivalasEmailKod(targetProfile: string): Promise<void>;
  aktivalMegrendeloProfil(termsAccepted: boolean, emailCode: string): Promise<void>;
  aktivalSzakiProfil(p: SzakiActivation): Promise<void>;
}

/**
 * What `useEmailCode` hands to `EmailCodeBox`. `codeSent` decides whether the code field shows,
 * while `cooldown` above 0 locks the button; after the minute the field stays and only the lock
 * goes.
 */
export interface EmailCodeState {
  sending: boolean;
  codeSent: boolean;
  cooldown: number;
  code: string;
  setCode: (code: string) => void;
  /** Requests a code for the target profile; failures go to `onError`. */
  sendEmailCode: (targetProfile: string) => Promise<void>;
}

/** The code request, its flags and the cooldown timer, released with the dialog. */
export function useEmailCode(
  api: ActivationApi,
  shown: () => boolean,
  setError: (text: string | null) => void,
): EmailCodeState {
  const [sending, setSending] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const [code, setCode] = useState('');
  // The running interval, or null. It is kept in a ref so that `stopTimer` reaches the current one
  // from any render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The seconds left, held beside the `cooldown` state because the interval callback keeps the
  // values of the render that created it. Reading the state there would give the same old number
  // at every tick.
  const left = useRef(0);

  // Can be called at any time, also with no timer running: the handle is set to null after
  // clearing, so a second call clears nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Returns `stopTimer` itself as the cleanup, so it runs on unmount. The first render's copy is
  // good enough, since it reads only the ref.
  useEffect(() => stopTimer, []);

  const startCooldown = () => {
    left.current = RESEND_COOLDOWN_SECONDS;
    setCooldown(RESEND_COOLDOWN_SECONDS);
    // Stops an earlier countdown before the new handle overwrites it; otherwise that interval
    // would go on ticking with nothing left to clear it by.
    stopTimer();
    timer.current = setInterval(() => {
      // While `shown` says no, a tick changes neither the counter nor the state.
      if (!shown()) return;
      // At 1 the tick stops the interval and lands on 0, so the counter never goes negative.
      // Starting from 60 that is the 60th tick.
      if (left.current <= 1) {
        stopTimer();
        left.current = 0;
      } else {
        left.current -= 1;
      }
      setCooldown(left.current);
    }, 1000);
  };

  // Never rejects for a failed request, since the catch turns it into text for `setError`; that is
  // why callers can drop the promise with `void`. The `shown` test is repeated after the wait on
  // both paths, because the dialog may have closed in the meantime.
  const sendEmailCode = async (targetProfile: string) => {
    setSending(true);
    setError(null);
    try {
      await api.kuldAktivalasEmailKod(targetProfile);
      // Going on after an unmount would start an interval whose cleanup has already run, so
      // nothing would ever stop it.
      if (!shown()) return;
      setSending(false);
      setCodeSent(true);
      startCooldown();
    } catch (e) {
      if (!shown()) return;
      setSending(false);
      setError(requestErrorText(e));
      // Refused because a code went out recently (a dialog opened again within
      // the minute): that code is still good, so its field shows.
      if (e instanceof ApiException && e.statusCode === 429) {
        setCodeSent(true);
        // Begins at the full 60 seconds, however much of the wait has already passed since the
        // earlier code.
        startCooldown();
      }
    }
  };

  return { sending, codeSent, cooldown, code, setCode, sendEmailCode };
}

export function resendLabel(cooldown: number, codeSent: boolean): string {
  // A running cooldown comes first: (59, true) gives "Újraküldés (59 mp)". At 0 the flag decides:
  // true offers a new code, false the first one.
  if (cooldown >= 1) return `Újraküldés (${cooldown} mp)`;
  return codeSent ? 'Új kód kérése' : 'Kód küldése e-mailben';
}

export function EmailCodeBox({
  state,
  onSend,
  accent,
  error = null,
  onEdit,
}: {
  state: EmailCodeState;
  onSend: () => void;
  accent: string;
  /** A refusal of the typed code, shown on the field. */
  error?: string | null;
  onEdit?: () => void;
}) {
  // The box keeps no state of its own. Typed text goes back through `setCode`, and `onEdit` lets
  // the owner withdraw the refusal shown on the field.
  const { sending, codeSent, cooldown, code, setCode } = state;
  // Sending is tested before `codeSent`, so a resend shows the spinner too and not the refresh
  // icon.
  const icon = sending ? <CircularProgress size={16} sx={{ color: accent }} /> : codeSent ? <Refresh /> : <Send />;
  return (
    <Box sx={{ p: 2, borderRadius: '12px', border: `1px solid ${palette.hairline}`, backgroundColor: alpha(neutral.white, 0.03) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MailOutline sx={{ color: accent, fontSize: 20 }} />
        <Typography sx={{ color: neutral.white, fontWeight: 700, fontSize: 14 }}>E-mail megerősítés (Biztonsági lépés)</Typography>
      </Box>
      <Typography sx={{ color: palette.mutedText, fontSize: 13, mb: 1.5 }}>
        Új profil aktiválásához a fiókodhoz tartozó e-mail címre küldünk egy 6 számjegyű megerősítő kódot.
      </Typography>
      <Button
        fullWidth
        variant="outlined"
        startIcon={icon}
        disabled={sending || cooldown > 0}
        onClick={onSend}
        sx={{ color: accent, borderColor: accent, textTransform: 'none' }}
      >
        {resendLabel(cooldown, codeSent)}
      </Button>
      {codeSent && (
        <>
          <Typography sx={{ color: palette.mutedText, fontSize: 13, mt: 2, mb: 1 }}>
            Írd be az e-mailben kapott 6 számjegyű kódot:
          </Typography>
          <TextField
            fullWidth
            placeholder="123456"
            value={code}
            onChange={(e) => {
              // `maxLength` limits only what a user types, so the cut is made here as well.
              // Letters and spaces are kept as they are; `inputMode` merely suggests a keypad.
              setCode(e.target.value.slice(0, CODE_FIELD_MAX));
              onEdit?.();
            }}
            error={error !== null}
            helperText={error ?? undefined}
            sx={{ '& input': { textAlign: 'center', fontSize: 22, letterSpacing: '8px', fontWeight: 700 } }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: CODE_FIELD_MAX,
                autoComplete: 'one-time-code',
                'aria-label': 'E-mailben kapott kód',
              },
            }}
          />
        </>
      )}
    </Box>
  );
}

export function ConsentRow({
  checked,
  onChange,
  firstLink,
  onFirst,
  onSecond,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Set into the sentence after "Elfogadom a", so the text must already carry the object ending
   * and start with a consonant, as "Generálkivitelezői … Feltételeket (ÁSZF)" does.
   */
  firstLink: string;
  onFirst: () => void;
  onSecond: () => void;
}) {
  // Drawn as a link but rendered as a button, because it opens a dialog and leads to no address.
  // `type="button"` keeps it from submitting a form it might stand in.
  const link = (text: string, onClick: () => void): ReactNode => (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      sx={{ color: palette.accentGold, fontSize: 'inherit', verticalAlign: 'baseline', textAlign: 'left' }}
    >
      {text}
    </Link>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <Checkbox
        checked={checked}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': 'Elfogadom a feltételeket' } }}
        sx={{ color: palette.accentGold, '&.Mui-checked': { color: palette.accentGold }, p: 0.5 }}
      />
      <Typography sx={{ color: palette.bodyText, fontSize: 13, pt: 0.75 }}>
        Elfogadom a {link(firstLink, onFirst)} és az {link('Adatkezelési Tájékoztatót', onSecond)}.
      </Typography>
    </Box>
  );
}

/**
 * While busy, both buttons are locked, so the dialog can't be cancelled under a running
 * activation. The spinner then replaces the label, and its `aria-label` still says which action is
 * running.
 */
export function ActivationButtons({
  busy,
  enabled,
  label,
  accent,
  onCancel,
  onActivate,
}: {
  busy: boolean;
  enabled: boolean;
  label: string;
  accent: string;
  onCancel: () => void;
  onActivate: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button disabled={busy} onClick={onCancel} variant="outlined" sx={{ flex: 1, color: palette.mutedText, borderColor: palette.hairline, textTransform: 'none' }}>
        Mégse
      </Button>
      <Button
        variant="contained"
        disabled={busy || !enabled}
        onClick={onActivate}
        sx={{
          flex: 2,
          backgroundColor: accent,
          color: palette.pageDark,
          fontWeight: 700,
          textTransform: 'none',
          '&.Mui-disabled': { backgroundColor: alpha(neutral.white, 0.12), color: alpha(neutral.white, 0.4) },
        }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: palette.pageDark }} aria-label={`${label} folyamatban`} /> : label}
      </Button>
    </Box>
  );
}

/** The dialog that a tap outside does not close, with the profile's icon, title and the "at once" line. */
export function ActivationDialogFrame({
  open,
  titleId,
  title,
  icon,
  maxWidth,
  children,
}: {
  open: boolean;
  titleId: string;
  title: string;
  icon: ReactNode;
  maxWidth: number;
  children: ReactNode;
}) {
  // The empty `onClose` swallows Escape as well as the tap outside, as MUI reports both through
  // it. Closing is therefore left to the code that controls `open`.
  return (
    <Dialog open={open} onClose={() => undefined} aria-labelledby={titleId} scroll="paper" slotProps={{ paper: { sx: dialogPaperSx(maxWidth) } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {icon}
          <Box>
            <Typography id={titleId} sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>
              {title}
            </Typography>
            <Typography sx={{ color: palette.mutedText, fontSize: 12 }}>Azonnali aktiválás, admin jóváhagyás nélkül</Typography>
          </Box>
        </Box>
        {children}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Declared after its use in `ActivationDialogFrame`, which works because that component is called
 * only once the module has loaded. The radius is a string since `sx` multiplies a bare number by
 * the theme's radius.
 */
export const dialogPaperSx = (maxWidth: number) => ({
  width: '100%',
  maxWidth,
  m: 2,
  backgroundColor: palette.surface,
  borderRadius: '20px',
});

export interface ActivationDialogProps {
  open: boolean;
  /**
   * Gets true after a successful activation and false from `cancel`.
   */
  onClose: (activated: boolean) => void;
  onActivated: () => void | Promise<void>;
  api: ActivationApi;
}

/** The fields of the dialogs that a check or the server can refuse. */
export type ActivationField = 'trade' | 'tax' | 'code';

/** The field a refusal speaks of, by its words; null for the others (consent, transport). */
export function refusedField(text: string): ActivationField | null {
  // The first match wins, so the order matters for a text with two of the words: one naming both
  // "adószám" and "kód" goes to the tax field. "Hibás megerősítő kód." gives 'code', and the stem
  // "szakm" catches "szakma" and "szakmát" alike.
  if (/adószám/i.test(text)) return 'tax';
  if (/kód/i.test(text)) return 'code';
  if (/szakm/i.test(text)) return 'trade';
  return null;
}

export interface ActivationForm {
  shown: () => boolean;
  /** The refusal shown on a field until the field is edited or the next try. */
  fieldError: (field: ActivationField) => string | null;
  clearFieldError: (field: ActivationField) => void;
  busy: boolean;
  termsAccepted: boolean;
  setTermsAccepted: (v: boolean) => void;
  error: string | null;
  setError: (text: string | null) => void;
  email: EmailCodeState;
  /** Shows the first failed check, else sends; success closes with true and then runs `onActivated`. */
  activate: (check: () => string | null, send: () => Promise<void>) => Promise<void>;
  /** "Mégse": closes with false. */
  cancel: () => void;
}

/**
 * Holds the state common to both dialogs. Code request and activation share one `error`, so the
 * box shows the latest message of either, and both ask the same `shown` before touching state
 * after a wait.
 */
export function useActivationForm({ open, onClose, onActivated, api }: ActivationDialogProps): ActivationForm {
  const shown = useShownWhileOpen(open);
  const [busy, setBusy] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const email = useEmailCode(api, shown, setError);
  // Kept apart from `error` so that editing a field can remove its mark while the message stays in
  // the box.
  const [refused, setRefused] = useState<{ field: ActivationField; text: string } | null>(null);
  // As "Mégse" is: closed under the activation, its success would be dropped.
  useBackHeldWhile(busy && open);

  // The box at the bottom keeps the message; the field it names is marked too.
  const refuse = (text: string) => {
    setError(text);
    const field = refusedField(text);
    // A text that names no field also removes an older mark, so a field never keeps a refusal that
    // the box no longer shows.
    setRefused(field === null ? null : { field, text });
  };

  const activate = async (check: () => string | null, send: () => Promise<void>) => {
    // Runs before anything is locked or sent, so a form that fails its own check costs no request
    // and stays editable.
    const failed = check();
    if (failed !== null) {
      refuse(failed);
      return;
    }
    setBusy(true);
    setError(null);
    setRefused(null);
    try {
      await send();
      if (!shown()) return;
      // The dialog is told to close first and `onActivated` is started after that, without being
      // awaited. `busy` stays true on this path, so a second click during the closing can't
      // activate again.
      onClose(true);
      void onActivated();
    } catch (e) {
      if (!shown()) return;
      // Only a failure unlocks the buttons; the form keeps its values, so the user can correct the
      // code and try again.
      setBusy(false);
      refuse(requestErrorText(e));
    }
  };

  return {
    shown,
    fieldError: (field) => (refused?.field === field ? refused.text : null),
    // Clears the mark only if it belongs to the edited field: typing in the tax field leaves a
    // refused code marked. The updater form works on the newest state, not on that of the last
    // render.
    clearFieldError: (field) => setRefused((r) => (r?.field === field ? null : r)),
    busy,
    termsAccepted,
    setTermsAccepted,
    error,
    setError,
    email,
    activate,
    cancel: () => onClose(false),
  };
}

/** The e-mailed code for the target profile, consent row, error box and buttons, in this order. */
export function ActivationFooter({
  form,
  targetProfile,
  firstLink,
  roleTitle,
  label,
  accent,
  onActivate,
}: {
  form: ActivationForm;
  targetProfile: string;
  firstLink: string;
  roleTitle: string;
  label: string;
  accent: string;
  onActivate: () => void;
}) {
  // The target profile is read when the code button is clicked, so a kind switched in the dialog
  // applies from the next request on. Activation needs both consent and a sent code, which matches
  // the code field being hidden until then.
  return (
    <>
      <EmailCodeBox
        state={form.email}
        accent={accent}
        onSend={() => void form.email.sendEmailCode(targetProfile)}
        error={form.fieldError('code')}
        onEdit={() => form.clearFieldError('code')}
      />
      <ConsentRow
        checked={form.termsAccepted}
        onChange={form.setTermsAccepted}
        firstLink={firstLink}
        onFirst={() => void LegalViewerDialog.showAszf({ roleTitle, isMounted: form.shown })}
        onSecond={() => void LegalViewerDialog.showGdpr({ isMounted: form.shown })}
      />
      <ErrorBox text={form.error} />
      <ActivationButtons
        busy={form.busy}
        enabled={form.termsAccepted && form.email.codeSent}
        label={label}
        accent={accent}
        onCancel={form.cancel}
        onActivate={onActivate}
      />
    </>
  );
}

/** The `show` of an activation dialog: true after an activation (then `onActivated` runs), false after "Mégse". */
export function activationOpener(
  Dialog: ComponentType<ActivationDialogProps>,
): (onActivated: () => void | Promise<void>, api?: ActivationApi) => Promise<boolean> {
  // An omitted `api` is passed on as undefined, which makes the default parameter of
  // `showActivationDialog` step in, so the shared instance is looked up when the dialog opens.
  return (onActivated, api) => showActivationDialog(Dialog, onActivated, api);
}

/** Opens an activation dialog that a tap outside does not close: true after an activation, false after "Mégse". */
export function showActivationDialog(
  Dialog: ComponentType<ActivationDialogProps>,
  onActivated: () => void | Promise<void>,
  api: ActivationApi = ApiService.instance,
): Promise<boolean> {
  // `close` is handed over directly as `onClose`, so the boolean the form reports becomes the
  // result of the promise.
  return showDialog<boolean>(({ open, close }) => <Dialog open={open} onClose={close} onActivated={onActivated} api={api} />, false);
}
