// Password change in two dialogs: current and new password, which asks the
// server to e-mail a code; then the code, which performs the change.
import { useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import LockReset from '@mui/icons-material/LockReset';
import { palette } from '../../core/theme';
import { showDialog, useBackHeldWhile } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { CODE_FIELD_MAX, passwordChangeError, passwordCodeError, requestErrorText } from './contactRules';
import { goldButtonSx } from './goldButton';
import { useProfileApi, useShownWhileOpen, useStillShown } from './profileHooks';

const gold = palette.accentGold;
const dark = palette.pageDark;

/**
 * Result of the first dialog. The current password is kept along with the new one because the
 * final request needs both again, together with the code.
 */
export interface PasswordPair {
  old: string;
  new: string;
}

/** The two requests of the change (ApiService satisfies it). */
export interface PasswordChangeApi {
  requestPasswordChangeOtp(oldPassword: string): Promise<void>;
  changePassword(oldPassword: string, newPassword: string, code: string): Promise<void>;
}

/** "Mégsem", always enabled, and the gold button with a spinner while its request runs. */
function Actions({ busy, label, onCancel, onSubmit }: { busy: boolean; label: string; onCancel: () => void; onSubmit: () => void }) {
  // While busy, the label moves into the spinner's accessible name, so "Csere véglegesítése" is
  // announced as "Csere véglegesítése folyamatban" and the button never loses its name.
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={{ color: palette.mutedText, textTransform: 'none' }}>
        Mégsem
      </Button>
      <Button variant="contained" disabled={busy} onClick={onSubmit} sx={goldButtonSx}>
        {busy ? <CircularProgress size={16} sx={{ color: dark }} aria-label={`${label} folyamatban`} /> : label}
      </Button>
    </DialogActions>
  );
}

/**
 * T is what a completed dialog yields, and null stands for leaving it without a result. Cancel,
 * Escape and a tap outside all end in the same onClose(null).
 */
interface DialogProps<T> {
  open: boolean;
  onClose: (result: T | null) => void;
}

/**
 * Collects the passwords and closes with them only after onRequestCode has accepted the current
 * one. The order matters: a refused current password is reported here, with the fields still
 * filled in, before the user is asked for a code.
 */
export function PasswordChangeDialog({
  open,
  onClose,
  onRequestCode,
}: DialogProps<PasswordPair> & { onRequestCode: (current: string) => Promise<void> }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShownWhileOpen(open);

  const submit = async () => {
    // The local check comes before the busy state and the request, so a mismatch such as
    // "UjJelszo99" against "UjJelszo99 " costs no call and sends no code.
    const error = passwordChangeError(current, next, confirmation);
    if (error !== null) {
      showSnackBar(error, { tone: 'error' });
      return;
    }
    setIsLoading(true);
    try {
      await onRequestCode(current);
      // Both values go out exactly as typed, since blanks may be part of a password. The busy flag
      // stays set on this path, which keeps the button locked while the dialog closes.
      if (shown()) onClose({ old: current, new: next });
    } catch (e) {
      // A dialog cancelled during the request stays silent about its failure.
      if (!shown()) return;
      showSnackBar(requestErrorText(e), { tone: 'error' });
      setIsLoading(false);
    }
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount the input and drop its focus on
  // every keystroke.
  const field = (label: string, value: string, set: (v: string) => void, autoComplete: string) => (
    <TextField
      fullWidth
      type="password"
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      margin="dense"
      slotProps={{ htmlInput: { autoComplete } }}
    />
  );

  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="password-change-title" fullWidth maxWidth="xs">
      <DialogTitle id="password-change-title" sx={{ color: gold }}>
        Jelszó módosítása
      </DialogTitle>
      <DialogContent>
        {field('Jelenlegi jelszó', current, setCurrent, 'current-password')}
        {field('Új jelszó', next, setNext, 'new-password')}
        {field('Új jelszó megerősítése', confirmation, setConfirmation, 'new-password')}
      </DialogContent>
      <Actions busy={isLoading} label="Tovább (Kód kérése)" onCancel={() => onClose(null)} onSubmit={() => void submit()} />
    </Dialog>
  );
}

/**
 * Asks for the code and performs the change through onSubmit. It closes with true after the
 * request has succeeded; a rejected code leaves the dialog open with its text, so the user can
 * correct it.
 */
export function PasswordOtpDialog({ open, onClose, onSubmit }: DialogProps<true> & { onSubmit: (code: string) => Promise<void> }) {
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShownWhileOpen(open);
  // Closed under the change, a changed password would go unannounced.
  useBackHeldWhile(isLoading && open);

  const submit = async () => {
    // A code of the wrong length stops here: "12345" gives a message and no request, while
    // "abcdef" passes and is left for onSubmit to judge.
    const error = passwordCodeError(code);
    if (error !== null) {
      showSnackBar(error, { tone: 'error' });
      return;
    }
    setIsLoading(true);
    try {
      // Unlike the passwords, the code is trimmed, because blanks picked up when pasting are not
      // part of it.
      await onSubmit(code.trim());
      if (shown()) onClose(true);
    } catch (e) {
      if (!shown()) return;
      showSnackBar(requestErrorText(e), { tone: 'error' });
      setIsLoading(false);
    }
  };

  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="password-otp-title" fullWidth maxWidth="xs">
      <DialogTitle id="password-otp-title" sx={{ color: gold }}>
        Jelszó csere megerősítése
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>Kérlek add meg az emailben kapott 6 számjegyű megerősítő kódot!</Typography>
        <TextField
          fullWidth
          label="6 számjegyű kód"
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, CODE_FIELD_MAX))}
          helperText={`${code.length}/${CODE_FIELD_MAX}`}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: CODE_FIELD_MAX, autoComplete: 'one-time-code' },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <Actions busy={isLoading} label="Csere véglegesítése" onCancel={() => onClose(null)} onSubmit={() => void submit()} />
    </Dialog>
  );
}

/** The whole sequence; resolves true when the password was changed. */
export async function changePasswordSequence(api: PasswordChangeApi, stillShown: () => boolean = () => true): Promise<boolean> {
  // The first dialog's promise is awaited before the second is opened, so the two are never asked
  // for together. The passwords live in this local value and in the closure below, and are not
  // stored anywhere else here.
  const pair = await showDialog<PasswordPair | null>(
    ({ open, close }) => (
      <PasswordChangeDialog open={open} onClose={close} onRequestCode={(old) => api.requestPasswordChangeOtp(old)} />
    ),
    null,
  );
  // Null means the first dialog was left without a result. The second test covers a caller that
  // disappeared while the dialog was open: no code dialog should then open over another screen.
  if (!pair || !stillShown()) return false;
  // The code dialog never sees the passwords; the closure adds them to the code it submits.
  const done = await showDialog<true | null>(
    ({ open, close }) => (
      <PasswordOtpDialog open={open} onClose={close} onSubmit={(code) => api.changePassword(pair.old, pair.new, code)} />
    ),
    null,
  );
  if (done !== true || !stillShown()) return false;
  showSnackBar('Jelszó sikeresen módosítva!');
  return true;
}

/**
 * Hands its own stillShown to the sequence, replacing the default that always answers true, so the
 * sequence stops once the button has left the screen. The returned boolean is not needed here, as
 * the sequence shows its own messages.
 */
export function PasswordChangeButton() {
  const api = useProfileApi();
  const stillShown = useStillShown();
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<LockReset />}
      onClick={() => void changePasswordSequence(api, stillShown)}
      sx={{ borderColor: gold, color: gold, textTransform: 'none', py: 1.25, '&:hover': { borderColor: palette.lightGold } }}
    >
      Jelszó módosítása
    </Button>
  );
}
