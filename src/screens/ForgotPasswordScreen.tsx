// Asks for the registered address and has the service e-mail a reset code.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import { palette } from '../core/theme';
import { useAuthProvider } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { AuthPageFrame } from '../widgets/auth/AuthPageFrame';
import { authErrorText } from '../widgets/auth/authErrors';
import { AuthTextField } from '../widgets/auth/AuthTextField';
import { looksLikeEmail } from '../widgets/auth/emailCheck';
import { showSnackBar } from '../widgets/snackBar';

/** The address check of this page; it accepts every address the login screen accepts. */
export function forgotEmailError(text: string): string | null {
  if (text.trim() === '') return 'Kérlek, add meg az e-mail címedet';
  if (!looksLikeEmail(text)) return 'Érvénytelen e-mail formátum';
  return null;
}

export function ForgotPasswordScreen() {
  const auth = useAuthProvider();
  const nav = useAppNavigation();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function submit() {
    const message = forgotEmailError(email);
    setError(message);
    if (message) return;
    setBusy(true);
    const address = email.trim();
    try {
      await auth.requestPasswordReset(address);
      if (shown.current) void nav.push(`/verify-otp?email=${encodeURIComponent(address)}&type=reset`);
    } catch (e) {
      if (shown.current) showSnackBar(`Hiba történt: ${authErrorText(e)}`, { tone: 'error' });
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  return (
    <AuthPageFrame testId="forgot-password" leadingIcon={<ArrowBackIcon />} leadingLabel="Vissza" onLeading={() => void nav.go('/welcome')}>
      <LockResetIcon sx={{ fontSize: 80, color: palette.gold, alignSelf: 'center', mt: 3, mb: 2 }} />
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: palette.brightText, textAlign: 'center', mb: 1.5 }}>
        Elfelejtett jelszó
      </Typography>
      <Typography sx={{ color: palette.mutedText, textAlign: 'center', lineHeight: 1.5, mb: 4 }}>
        Add meg a regisztrált e-mail címedet, és küldünk egy 6 számjegyű kódot a jelszavad visszaállításához.
      </Typography>
      <AuthTextField
        value={email}
        onChange={setEmail}
        label="E-mail cím"
        icon={<EmailOutlinedIcon />}
        keyboard="email"
        error={error}
        testId="forgot-email"
        autoComplete="email"
      />
      <Box sx={{ mt: 3 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void submit()}
          data-testid="forgot-submit"
          sx={{ height: 56, fontWeight: 800, fontSize: 16, borderRadius: '12px' }}
        >
          {busy ? <CircularProgress size={22} aria-label="Folyamatban" /> : 'Kód küldése'}
        </Button>
      </Box>
    </AuthPageFrame>
  );
}
