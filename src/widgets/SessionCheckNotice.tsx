// A session check that could not get through (no connection, a server error,
// an unreadable answer) leaves the user signed out for now; this says so and
// offers to try again. When a later check succeeds, the redirect goes home.
import { useEffect, useRef } from 'react';
import { useSessionSnapshot } from '../providers/appState';
import type { AuthProvider } from '../providers/authProvider';
import { dismissSnackBar, showSnackBar } from './snackBar';

export const SESSION_CHECK_FAILED_TEXT = 'Nem sikerült ellenőrizni a bejelentkezést. Próbáld újra.';

export function SessionCheckNotice({ auth }: { auth: AuthProvider }) {
  const { sessionCheckFailures, isAuthenticated } = useSessionSnapshot(auth);
  const shown = useRef<number | null>(null);

  useEffect(() => {
    if (sessionCheckFailures === 0) return;
    shown.current = showSnackBar(SESSION_CHECK_FAILED_TEXT, {
      tone: 'warning',
      durationMs: null,
      action: { label: 'Újra', onPress: () => void auth.checkAuth() },
    });
  }, [sessionCheckFailures, auth]);

  useEffect(() => {
    if (!isAuthenticated || shown.current === null) return;
    dismissSnackBar(shown.current);
    shown.current = null;
  }, [isAuthenticated]);

  return null;
}
