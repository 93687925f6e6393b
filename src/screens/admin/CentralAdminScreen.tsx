// Administrators work in the web administration portal; this page hands them
// over to it (it has its own administrator sign-in, so nothing is passed on).
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import { palette } from '../../core/theme';
import { portalLauncher, sameWindowLauncher, type ExternalLauncher } from '../../platform/launcher';
import { AppStateContext } from '../../providers/appState';
import { ApiService } from '../../services/apiService';
import { goldAccent, redAccent } from '../../widgets/frameColors';
import { useMountedRef } from '../../widgets/frameHooks';

export interface CentralAdminScreenProps {
  /** Path of the location that opened it. */
  path: string;
  /** Overrides for tests. */
  session?: AdminSession;
  launcher?: ExternalLauncher;
  origin?: string;
}

/**
 * The part of the session this screen reads. The subscribe function is passed on without its
 * object, so it must not depend on this, and it has to notify after the fields have changed.
 */
interface AdminSession {
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  readonly user: { readonly isAdmin: boolean } | null;
  subscribe(listener: () => void): () => void;
}

/**
 * Matches exactly one segment after users: /admin/users/42 gives 42, while /admin/users and
 * /admin/users/42/edit give no match. The captured id is still percent-encoded.
 */
const USER_PATH = /^\/(?:admin|godmode)\/users\/([^/]+)$/;

/**
 * The portal address for an opened administration path: the origin's
 * /godmode with session, tab and, for one user's page, the user id.
 * Throws when the user id is not validly percent-encoded.
 */
export function centralAdminUri(origin: string, path: string): string {
  // Cuts at the first question mark or hash, so /godmode/users/x?tab=ads becomes /godmode/users/x
  // and nothing from the opened query reaches the portal.
  const routePath = path.split(/[?#]/, 1)[0] ?? '';
  // The leading slash makes the URL parser replace any path in the origin: a base ending in
  // /api/v1 still gives /godmode.
  const base = new URL('/godmode', origin);
  const params = new URLSearchParams();
  params.set('session', 'admin');
  // Advertising needs the exact path, users any path containing /users, and everything else falls
  // to the dashboard.
  params.set('tab', routePath === '/admin/ads' ? 'advertising' : routePath.includes('/users') ? 'users' : 'dashboard');
  const m = USER_PATH.exec(routePath);
  // Decoded first because the parameters are encoded again on output. Left encoded, a%20b would go
  // out as a%2520b and the portal would read the wrong id.
  if (m) params.set('user', decodeURIComponent(m[1]!));
  base.search = params.toString();
  base.hash = '';
  return base.href;
}

/**
 * Shown when the launcher answers false; the other text covers anything thrown while building the
 * address or launching.
 */
export const ADMIN_LAUNCH_FAILED = 'Nem sikerült megnyitni a központi adminfelületet.';
export const ADMIN_OPEN_ERROR = 'A központi adminfelület nem nyitható meg. Próbáld újra.';

export { sameWindowLauncher };

/**
 * Used when there is neither a session prop nor an app state. It isn't loading, so the page asks
 * for a sign-in and doesn't wait without end. Living outside the component, it keeps one identity
 * over renders, so nothing is subscribed anew.
 */
const signedOut: AdminSession = { isLoading: false, isAuthenticated: false, user: null, subscribe: () => () => {} };

export function CentralAdminScreen({ path, session, launcher, origin }: CentralAdminScreenProps) {
  const app = useContext(AppStateContext);
  const auth: AdminSession = session ?? app?.authProvider ?? signedOut;
  const baseUrl = origin ?? app?.apiService.baseUrl ?? ApiService.baseUrl;
  // Both snapshots are booleans, compared by value. A snapshot building a new object on each read
  // would look changed every time and keep re-rendering.
  const isLoading = useSyncExternalStore(auth.subscribe, () => auth.isLoading);
  const admin = useSyncExternalStore(auth.subscribe, () => auth.isAuthenticated && auth.user?.isAdmin === true);
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Changes at once, whereas the opening state disables the button only after the next render. A
  // second call in between is stopped by this ref.
  const openingRef = useRef(false);
  const autoOpened = useRef(false);
  const mounted = useMountedRef();


  // Reads the session again at the time of the call, so a sign-out since the last render still
  // stops the opening.
  const open = useCallback(async () => {
    if (openingRef.current || auth.isLoading || !auth.isAuthenticated || auth.user?.isAdmin !== true) return;
    openingRef.current = true;
    setOpening(true);
    setError(null);
    try {
      const uri = centralAdminUri(baseUrl, path);
      const ok = await (launcher ?? portalLauncher()).openExternal(uri);
      if (!ok && mounted.current) setError(ADMIN_LAUNCH_FAILED);
    } catch {
      if (mounted.current) setError(ADMIN_OPEN_ERROR);
    } finally {
      // The ref is released even when the page has closed; the state is touched only while it is
      // mounted.
      openingRef.current = false;
      if (mounted.current) setOpening(false);
    }
  }, [auth, baseUrl, path, launcher, mounted]);

  // Once per page, as soon as the session check has confirmed an administrator.
  useEffect(() => {
    if (isLoading || !admin || autoOpened.current) return;
    // Marked as opened inside the frame and not before it. If the effect runs again first, its
    // cleanup cancels this frame and a new one is scheduled; marking it earlier would leave the
    // cancelled opening counted as done.
    const frame = requestAnimationFrame(() => {
      if (autoOpened.current || !mounted.current) return;
      autoOpened.current = true;
      void open();
    });
    return () => cancelAnimationFrame(frame);
  }, [isLoading, admin, open, mounted]);

  // Loading is tested first, so the request to sign in doesn't show while the session is still
  // being checked.
  const sentence = isLoading
    ? 'Munkamenet ellenőrzése…'
    : admin
      ? 'Az adminisztráció a bal oldali menüs webes portálon érhető el. A portál saját, elkülönített adminbelépést használ.'
      : 'Ehhez adminisztrátori bejelentkezés szükséges.';

  return (
    <Box data-testid="central-admin-screen" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, backgroundColor: palette.deepNavy }}>
      <Box sx={{ maxWidth: 480, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <AdminPanelSettings sx={{ fontSize: 48, color: goldAccent }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: palette.brightText }}>
          Központi adminfelület
        </Typography>
        <Typography data-testid="central-admin-state" sx={{ color: palette.mutedText }}>
          {sentence}
        </Typography>
        {error !== null && (
          <Typography role="alert" sx={{ color: redAccent }}>
            {error}
          </Typography>
        )}
        <Button variant="contained" startIcon={<OpenInBrowser />} disabled={!admin || isLoading || opening} onClick={() => void open()}>
          Adminfelület megnyitása
        </Button>
      </Box>
    </Box>
  );
}
