// The code page: a reset code is exchanged for a reset token; any other type
// confirms the e-mail address and restores the session before going home.
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import { buildConfig } from '../core/buildConfig';
import { palette } from '../core/theme';
import { useAppState } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { AuthSubmitButton } from '../widgets/auth/AuthPageFrame';
import { authErrorText } from '../widgets/auth/authErrors';
import { useShownRef } from '../widgets/auth/useShownRef';
import { CODE_LENGTH, OtpInputField } from '../widgets/auth/OtpInputField';
import { showSnackBar } from '../widgets/snackBar';
import { popOr } from '../widgets/frameNavigation';

/**
 * The type is a plain string, so the compiler does not limit it to the two documented values; the
 * screen compares it with 'reset' alone.
 */
export interface OtpVerificationScreenProps {
  /**
   * Used in three ways: shown in the text, sent along with the code or the resend request, and
   * carried to the reset page in its query.
   */
  email: string;
  /** "register" or "reset". */
  type: string;
}

/**
 * The typed code and the busy flag live here, while the network work is split between the API
 * service and the auth provider. Both handlers choose their call by isReset, so a new type has to
 * be handled in verify and in resend alike.
 */
export function OtpVerificationScreen({ email, type }: OtpVerificationScreenProps) {
  const state = useAppState();
  const api = state.apiService;
  const auth = state.authProvider;
  const nav = useAppNavigation();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Read after each await: once it turns false, the reply of a pending request must not navigate,
  // show a message or set state.
  const shown = useShownRef();
  // The match is exact, so 'register' and an unexpected value such as 'RESET' both take the e-mail
  // confirmation path.
  const isReset = type === 'reset';

  async function verify() {
    // Only the length is checked here, so four characters stop with the message and no request is
    // sent. The return comes before busy is set, which leaves the button usable.
    if (code.length !== CODE_LENGTH) {
      showSnackBar('Kérjük, add meg a teljes 6 jegyű kódot!', { tone: 'error', durationMs: 4000 });
      return;
    }
    // Busy is passed to the submit button and disables the resend button until the finally block
    // clears it.
    setBusy(true);
    try {
      if (isReset) {
        const token = await api.verifyResetOtp(email, code);
        // This return still runs the finally block, whose own check then skips the state update.
        if (!shown.current) return;
        void nav.go(`/reset-password?email=${encodeURIComponent(email)}`, { token });
      } else {
        // A reply with a token signs in; without one the address is confirmed only.
        await auth.verifyEmail(code, email, null, null);
        if (!shown.current) return;
        showSnackBar('Sikeres hitelesítés!', { tone: 'success', durationMs: 4000 });
        void nav.go('/');
      }
    } catch (e) {
      // The typed code is kept after a failure, so the user can correct it and submit again.
      if (shown.current) showSnackBar(authErrorText(e), { tone: 'error' });
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  async function resend() {
    try {
      // Sending another reset code is the same call as requesting a password reset; the other
      // types have their own resend endpoint.
      if (isReset) await auth.requestPasswordReset(email);
      else await api.resendOtp(email);
      if (shown.current) showSnackBar('Új 6 jegyű hitelesítő kód sikeresen elküldve!', { tone: 'success', durationMs: 4000 });
    } catch (e) {
      if (shown.current) showSnackBar(`Hiba: ${authErrorText(e)}`, { tone: 'error' });
    }
  }

  // Opened straight from a link there is no page beneath: the welcome page stands in.
  const back = () => popOr(nav, '/welcome');

  return (
    <Box
      data-testid="otp-screen"
      sx={{ minHeight: '100vh', backgroundColor: palette.deepNavy, display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1 }}>
        <IconButton aria-label="Vissza" data-testid="otp-back" onClick={back} sx={{ width: 48, height: 48, color: palette.gold }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: palette.brightText }}>
          Fiók hitelesítése
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 3, pb: 3, width: '100%', maxWidth: 560, mx: 'auto', boxSizing: 'border-box' }}>
        <MarkEmailUnreadOutlinedIcon sx={{ fontSize: 64, color: palette.gold, alignSelf: 'center', mt: 3, mb: 2 }} />
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, color: palette.brightText, textAlign: 'center', mb: 1.5 }}>
          Ellenőrizd az e-mail fiókodat!
        </Typography>
        <Typography sx={{ color: palette.mutedText, textAlign: 'center', lineHeight: 1.5, overflowWrap: 'anywhere' }}>
          {`Elküldtünk egy 6 jegyű hitelesítő kódot a ${buildConfig.noReplyEmail} címről a(z)`}
          <br />
          <span data-testid="otp-email">{email}</span>
          <br />
          címre.
        </Typography>
        <Box sx={{ mt: 6 }}>
          <OtpInputField value={code} onChange={setCode} />
        </Box>
        <Box sx={{ mt: 3 }}>
          <AuthSubmitButton label="Kód ellenőrzése" busy={busy} onClick={() => void verify()} testId="otp-submit" height={52} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ color: palette.mutedText }}>
            Nem kaptad meg a kódot?
          </Typography>
          <Button variant="text" disabled={busy} onClick={() => void resend()} data-testid="otp-resend" sx={{ fontWeight: 700, textTransform: 'none' }}>
            Újraküldés
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
