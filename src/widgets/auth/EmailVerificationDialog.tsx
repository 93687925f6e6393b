// The blocking dialog that confirms the e-mail code and signs the user in.
// Resolves true after a confirmed code, false from its close button and
// undefined from the back action.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import { AppTooltip } from '../AppTooltip';
import CloseIcon from '@mui/icons-material/Close';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import { alpha } from '@mui/material/styles';
import { buildConfig } from '../../core/buildConfig';
import { errorTones, greys, palette } from '../../core/theme';
import type { AuthProvider } from '../../providers/authProvider';
import { showDialog, useBackHeldWhile } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { authErrorText } from './authErrors';
import { CODE_LENGTH, OtpInputField } from './OtpInputField';

/**
 * In seconds. Used both as the starting wait and as the wait after each successful resend.
 */
export const RESEND_COOLDOWN_S = 60;

/**
 * Narrowed to the two calls the dialog makes, so a plain object with two functions can stand in
 * for the whole provider.
 */
export type EmailVerificationAuth = Pick<AuthProvider, 'verifyEmail' | 'resendVerification'>;

export interface EmailVerificationDialogProps {
  auth: EmailVerificationAuth;
  email: string;
  /**
   * Handed on to `verifyEmail` as it is, null included.
   */
  password: string | null;
  /** Login role sent with the sign-in that follows a confirmation. */
  role: string | null;
  open: boolean;
  onClose: (result: boolean | undefined) => void;
}

/**
 * Confirming and resending share one busy flag and one error text, so the two requests never
 * overlap and a new attempt replaces the previous message. State drives what is drawn; the two
 * refs serve the async handlers, whose closures would otherwise keep seeing the values of the
 * render they started in.
 */
export function EmailVerificationDialog({ auth, email, password, role, open, onClose }: EmailVerificationDialogProps) {
  // Holds digits only, six at most, because OtpInputField filters the text before passing it on.
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // The sign-in the code starts goes on; its dialog stays until it ends.
  useBackHeldWhile(busy && open);
  const [error, setError] = useState<string | null>(null);
  // Starts at the full wait, so resending is locked from the first render.
  const [cooldown, setCooldown] = useState(RESEND_COOLDOWN_S);
  // Tells a handler returning from an `await` whether its result may still touch the dialog.
  const shown = useRef(true);
  // Set at once, unlike state: a second Enter or click arriving before the re-render is already
  // refused.
  const busyRef = useRef(false);

  useEffect(() => {
    // Set again here, not just in `useRef`: React's Strict Mode runs setup, cleanup and setup in
    // development, and without this line the ref would stay false and every answer would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The back button closes the dialog from outside; only `open` tells.
  useEffect(() => {
    // Closing this way need not unmount the component, so the cleanup above cannot be relied on to
    // clear the flag.
    if (!open) shown.current = false;
  }, [open]);

  // Counts down one second at a time from 60 (on open and after every new code).
  useEffect(() => {
    // No timer runs at 0. Otherwise each change of `cooldown` sets exactly one timeout, 60 to 59
    // and so on, and the cleanup cancels it if the dialog unmounts mid-second.
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  const close = (result: boolean | undefined) => {
    // Cleared before `onClose` runs, so a request still under way can neither report a second
    // result nor show an error.
    shown.current = false;
    onClose(result);
  };

  // Keeps the ref and the state in step: the ref guards the handlers, the state disables the
  // buttons. Setting only one would let them disagree.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Reached from both Enter and the submit button. Request failures are caught inside, so callers
  // can discard the promise.
  async function verify() {
    if (busyRef.current) return;
    const typed = code.trim();
    // '12345' has length 5, so the message appears and no request is sent. This check comes before
    // the busy flag is set, so nothing needs releasing.
    if (typed.length !== CODE_LENGTH) {
      setError('Kérjük, add meg a teljes 6 számjegyű kódot!');
      return;
    }
    setBusyFlag(true);
    setError(null);
    try {
      // The order is code, address, role, password, which differs from the order of the props;
      // role and password are both nullable strings, so the compiler would not notice a swap.
      await auth.verifyEmail(typed, email, role, password);
      if (shown.current) close(true);
    } catch (e) {
      if (shown.current) setError(authErrorText(e));
    } finally {
      // After a success `close(true)` has already cleared `shown`, so the flag stays on and the
      // buttons remain disabled while the dialog goes away. After a refusal it is released for the
      // next try.
      if (shown.current) setBusyFlag(false);
    }
  }

  async function resend() {
    // Repeats the conditions of `canResend`, but with the ref, which also covers the moment before
    // the button is redrawn as disabled.
    if (cooldown > 0 || busyRef.current) return;
    setBusyFlag(true);
    setError(null);
    try {
      await auth.resendVerification(email);
      // Leaves before the countdown and the success message, so a closed dialog announces nothing
      // over the page beneath.
      if (!shown.current) return;
      // Placed after the `await`, so a failed request does not make the user wait another 60
      // seconds.
      setCooldown(RESEND_COOLDOWN_S);
      showSnackBar('Az új 6 számjegyű kód elküldve az e-mail címedre!', { tone: 'success', durationMs: 4000 });
    } catch (e) {
      if (shown.current) setError(authErrorText(e));
    } finally {
      if (shown.current) setBusyFlag(false);
    }
  }

  const canResend = cooldown === 0 && !busy;

  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        // A tap outside does not close it; the back action does, without a result.
        if (reason === 'escapeKeyDown') close(undefined);
      }}
      scroll="body"
      aria-labelledby="email-verification-title"
      data-testid="email-verification-dialog"
      slotProps={{
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 480,
            mx: '16px',
            my: '24px',
            borderRadius: '20px',
            backgroundColor: palette.surface,
            border: `1px solid ${palette.hairline}`,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ p: 3, pt: 1.5, position: 'relative' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppTooltip title="Bezárás">
            <span>
              <IconButton
                aria-label="Bezárás"
                data-testid="email-verification-close"
                disabled={busy}
                onClick={() => close(false)}
                sx={{ color: palette.mutedText, width: 44, height: 44 }}
              >
                <CloseIcon />
              </IconButton>
            </span>
          </AppTooltip>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: alpha(palette.gold, 0.12),
              border: `1px solid ${palette.goldBorder}`,
              mb: 2,
            }}
          >
            <MarkEmailReadOutlinedIcon sx={{ fontSize: 36, color: palette.gold }} />
          </Box>
          <Typography id="email-verification-title" component="h2" sx={{ fontSize: 22, fontWeight: 800, color: palette.brightText, mb: 1.5 }}>
            Erősítsd meg az e-mail címed!
          </Typography>
          <Typography component="p" sx={{ color: palette.mutedText, fontSize: 14, lineHeight: 1.5, mb: 3 }}>
            Elküldtünk egy 6 számjegyű megerősítő kódot a{' '}
            <Box component="span" sx={{ color: palette.gold }}>
              {buildConfig.noReplyEmail}
            </Box>{' '}
            címről a(z)
            <br />
            <Box component="strong" sx={{ color: palette.brightText, fontWeight: 700, wordBreak: 'break-all' }}>
              {email}
            </Box>
            <br />
            postafiókba. Kérlek, írd be a kódot a fiókod aktiválásához!
          </Typography>
        </Box>
        <OtpInputField
          value={code}
          onChange={setCode}
          onSubmit={() => void verify()}
          submitDisabled={busy}
          autoFocus
          error={Boolean(error)}
          testId="email-verification-code"
        />
        {error && (
          <Typography role="alert" data-testid="email-verification-error" sx={{ color: errorTones.field, textAlign: 'center', mt: 1.5, fontSize: 14 }}>
            {error}
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void verify()}
          data-testid="email-verification-submit"
          sx={{ mt: 3, height: 50, fontWeight: 800, borderRadius: '12px' }}
        >
          {busy ? <CircularProgress size={20} aria-label="Folyamatban" /> : 'Kód megerősítése és Belépés'}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', mt: 2 }}>
          <Typography component="span" sx={{ color: palette.mutedText, fontSize: 14 }}>
            Nem kaptad meg?{' '}
          </Typography>
          <Button
            variant="text"
            disabled={!canResend}
            onClick={() => void resend()}
            data-testid="email-verification-resend"
            sx={{
              fontWeight: 700,
              textTransform: 'none',
              color: cooldown === 0 ? palette.lightGold : greys.medium,
              '&.Mui-disabled': { color: greys.medium },
            }}
          >
            {cooldown === 0 ? 'Kód újraküldése' : `Újraküldés (${cooldown} mp)`}
          </Button>
        </Box>
        <Typography sx={{ color: palette.hintText, fontSize: 12, textAlign: 'center', mt: 1 }}>⏱ A kód 15 percig érvényes.</Typography>
      </Box>
    </Dialog>
  );
}

/** Opens the dialog over the current page; only true means a confirmed, signed-in user. */
function show(auth: EmailVerificationAuth, email: string, password: string | null, role: string | null): Promise<boolean | undefined> {
  // False and undefined both mean not confirmed, so a caller should go on only when the result is
  // exactly true.
  return showDialog<boolean | undefined>(
    ({ open, close }) => (
      <EmailVerificationDialog auth={auth} email={email} password={password} role={role} open={open} onClose={close} />
    ),
    undefined,
  );
}

// Hung on the component itself, so one import serves both rendering it directly and opening it as
// a promise.
EmailVerificationDialog.show = show;
