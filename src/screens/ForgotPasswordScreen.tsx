// Asks for the registered address and has the service e-mail a reset code.
import { useState } from 'react';
import { Box } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import { useAuthProvider } from '../providers/appState';
import { useAppNavigation, useHistoryEntryKey } from '../routes/navigation';
import { AuthPageFrame, AuthPageHeading, AuthSubmitButton } from '../widgets/auth/AuthPageFrame';
import { useShownRef } from '../widgets/auth/useShownRef';
import { authErrorText } from '../widgets/auth/authErrors';
import { AuthTextField } from '../widgets/auth/AuthTextField';
import { looksLikeEmail } from '../widgets/auth/emailCheck';
import { showSnackBar } from '../widgets/snackBar';

/** The address check of this page; it accepts every address the login screen accepts. */
export function forgotEmailError(text: string): string | null {
  // Blanks alone count as no address, so '   ' gets this message and not the format one below. The
  // order matters: the first failing rule supplies the only text shown.
  if (text.trim() === '') return 'Kérlek, add meg az e-mail címedet';
  if (!looksLikeEmail(text)) return 'Érvénytelen e-mail formátum';
  return null;
}

// The code page replaces this one on screen; what was typed waits here, per
// history entry, so that going back finds the address still in the field.
const typedAddress = new Map<string, string>();

export function ForgotPasswordScreen() {
  const auth = useAuthProvider();
  const nav = useAppNavigation();
  const entry = useHistoryEntryKey();
  // The map is read once, when the page mounts. Without an entry key, or for an entry where
  // nothing was typed yet, the field starts empty.
  const [email, setEmailText] = useState(() => (entry !== null ? typedAddress.get(entry) : undefined) ?? '');
  // Each change goes to both places: the state redraws the field, the map outlives the page. With
  // no entry key only the state is kept.
  const setEmail = (text: string) => {
    setEmailText(text);
    if (entry !== null) typedAddress.set(entry, text);
  };
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  async function submit() {
    const message = forgotEmailError(email);
    // Set even when the check passes, because null clears the message of an earlier try.
    setError(message);
    if (message) return;
    setBusy(true);
    const address = email.trim();
    try {
      await auth.requestPasswordReset(address);
      if (shown.current) void nav.push(`/verify-otp?email=${encodeURIComponent(address)}&type=reset`);
    } catch (e) {
      // The request may end after the user has left, so the message, the move and the busy flag
      // each check first that the page is still shown.
      if (shown.current) showSnackBar(`Hiba történt: ${authErrorText(e)}`, { tone: 'error' });
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  return (
    <AuthPageFrame testId="forgot-password" leadingIcon={<ArrowBackIcon />} leadingLabel="Vissza" onLeading={() => void nav.go('/welcome')}>
      <AuthPageHeading icon={<LockResetIcon />} title="Elfelejtett jelszó">
        Add meg a regisztrált e-mail címedet, és küldünk egy 6 számjegyű kódot a jelszavad visszaállításához.
      </AuthPageHeading>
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
        <AuthSubmitButton label="Kód küldése" busy={busy} onClick={() => void submit()} testId="forgot-submit" />
      </Box>
    </AuthPageFrame>
  );
}
