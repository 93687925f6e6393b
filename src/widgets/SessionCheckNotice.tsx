// A session check that could not get through (no connection, a server error,
// an unreadable answer) leaves the user signed out for now; this says so and
// offers to try again. When a later check succeeds, the redirect goes home.
import { useEffect, useRef } from 'react';
import { useSessionSnapshot } from '../providers/appState';
import type { AuthProvider } from '../providers/authProvider';

// The snack bar host loads only when there is something to say: the first page
// does not carry it.
const snackBars = () => import('./snackBar');

export const SESSION_CHECK_FAILED_TEXT = 'Nem sikerült ellenőrizni a bejelentkezést. Próbáld újra.';

export function SessionCheckNotice({ auth }: { auth: AuthProvider }) {
  const { sessionCheckFailures, isAuthenticated } = useSessionSnapshot(auth);
  const shown = useRef<Promise<number> | null>(null);

  useEffect(() => {
    if (sessionCheckFailures === 0) return;
    shown.current = snackBars().then((m) =>
      m.showSnackBar(SESSION_CHECK_FAILED_TEXT, {
        tone: 'warning',
        durationMs: null,
        action: { label: 'Újra', onPress: () => void auth.checkAuth() },
      }),
    );
  }, [sessionCheckFailures, auth]);

  useEffect(() => {
    if (!isAuthenticated || shown.current === null) return;
    const id = shown.current;
    shown.current = null;
    void Promise.all([id, snackBars()]).then(([n, m]) => m.dismissSnackBar(n));
  }, [isAuthenticated]);

  return null;
}
