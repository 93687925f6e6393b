// Takes the new password twice, sets it with the reset token and signs in.
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import KeyIcon from '@mui/icons-material/Key';
import { useAuthProvider } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { passwordPolicyError } from '../utils/passwordPolicy';
import { AuthPageFrame, AuthPageHeading, AuthSubmitButton } from '../widgets/auth/AuthPageFrame';
import { useShownRef } from '../widgets/auth/useShownRef';
import { authErrorText } from '../widgets/auth/authErrors';
import { AuthPasswordField } from '../widgets/auth/AuthTextField';
import { showSnackBar } from '../widgets/snackBar';

export interface ResetPasswordScreenProps {
  email: string;
  /** The reset token; never shown. */
  token: string;
}

/**
 * Tests for an empty confirmation before comparing, so two empty fields ask for a confirmation
 * instead of passing as equal. For the password "abc", "" gives the first message, "abd" the
 * second and "abc" null.
 */
export function confirmationError(password: string, confirmation: string): string | null {
  if (confirmation === '') return 'Kérlek, erősítsd meg a jelszavad';
  if (confirmation !== password) return 'A jelszavak nem egyeznek!';
  return null;
}

/**
 * Errors are computed only in submit, so a message stays under its field while the user types and
 * goes away at the next attempt.
 */
export function ResetPasswordScreen({ email, token }: ResetPasswordScreenProps) {
  const auth = useAuthProvider();
  const nav = useAppNavigation();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({ password: null, confirmation: null });
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  // Once, after the first frame: a token that came in the address moves into
  // the navigation extra, so it stands neither in the address bar nor in history.
  const tokenRef = useRef(token);
  // The token is read through a ref, so it is no dependency of this effect. Once the address has
  // been rewritten its query has no token, and a repeated run does nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      // The try block covers an error thrown at once; a navigation that fails later is swallowed
      // by the catch on its promise.
      try {
        // An address without a question mark has no second part, so the empty string stands in and
        // no token is found.
        const query = nav.location.split('?')[1] ?? '';
        if (new URLSearchParams(query).has('token')) {
          // Encoding matters for e-mail addresses with a plus sign, which would otherwise be read
          // back as a space.
          nav.go(`/reset-password?email=${encodeURIComponent(email)}`, { token: tokenRef.current }).catch(() => undefined);
        }
      } catch {
        // Leaving the address as it is changes nothing for the page.
      }
    });
    // Leaving the page before the frame arrives must not trigger a navigation.
    return () => cancelAnimationFrame(frame);
  }, [nav, email, shown]);

  async function submit() {
    // Both checks run before either result is looked at, so two wrong fields show their messages
    // together.
    const next = { password: passwordPolicyError(password), confirmation: confirmationError(password, confirmation) };
    setErrors(next);
    if (next.password || next.confirmation) return;
    setBusy(true);
    try {
      await auth.resetPassword(email, password, token);
      // If the user has left during the request, neither the message nor the jump to the start
      // page may follow.
      if (!shown.current) return;
      showSnackBar('Sikeresen módosítottuk a jelszavát!', { tone: 'success', durationMs: 4000 });
      void nav.go('/');
    } catch (e) {
      if (shown.current) showSnackBar(`Hiba: ${authErrorText(e)}`, { tone: 'error' });
    } finally {
      // This also runs after the early return above, hence its own check. A failed request thus
      // frees the button for another try.
      if (shown.current) setBusy(false);
    }
  }

  return (
    <AuthPageFrame testId="reset-password" leadingIcon={<CloseIcon />} leadingLabel="Bezárás" onLeading={() => void nav.go('/welcome')}>
      <AuthPageHeading icon={<KeyIcon />} title="Új jelszó megadása">
        {`Kérlek, adj meg egy erős jelszót a(z) ${email} fiókhoz.`}
      </AuthPageHeading>
      <AuthPasswordField
        value={password}
        onChange={setPassword}
        label="Új jelszó"
        hidden={hidden}
        onToggle={() => setHidden((h) => !h)}
        error={errors.password}
        testId="reset-password-new"
        autoComplete="new-password"
      />
      <Box sx={{ mt: 2 }}>
        <AuthPasswordField
          value={confirmation}
          onChange={setConfirmation}
          label="Új jelszó megerősítése"
          hidden={confirmHidden}
          onToggle={() => setConfirmHidden((h) => !h)}
          error={errors.confirmation}
          testId="reset-password-confirm"
          autoComplete="new-password"
        />
      </Box>
      <Box sx={{ mt: 3 }}>
        <AuthSubmitButton label="Jelszó mentése" busy={busy} onClick={() => void submit()} testId="reset-submit" />
      </Box>
    </AuthPageFrame>
  );
}
