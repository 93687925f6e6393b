// What the account screens take from the app: the REST client, the session
// and navigation, plus the "still shown" check every step after an await makes.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useAppState, useSessionSnapshot } from '../../providers/appState';
import type { AuthProvider, AuthSnapshot } from '../../providers/authProvider';
import { NavigationContext } from '../../routes/navigation';
import type { ApiService } from '../../services/apiService';

export interface ProfileNavigation {
  go(location: string): void;
  push(location: string): void;
}

export function useProfileApi(): ApiService {
  return useAppState().apiService;
}

export function useProfileAuth(): AuthProvider {
  return useAppState().authProvider;
}

/** The session's current values; re-renders on every notification. */
export function useProfileSession(): AuthSnapshot {
  return useSessionSnapshot(useProfileAuth());
}

/** The app's navigation layer, or the plain router where it is not set up (tests). */
export function useProfileNavigation(): ProfileNavigation {
  const nav = useContext(NavigationContext);
  const navigate = useNavigate();
  return useMemo<ProfileNavigation>(
    () =>
      nav
        ? { go: (l) => void nav.go(l), push: (l) => void nav.push(l) }
        : { go: (l) => void navigate(l, { replace: true }), push: (l) => void navigate(l) },
    [nav, navigate],
  );
}

/** A function telling whether the component is still mounted. */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** For dialogs: mounted and not closed (the exit transition may still run). */
export function useShownWhileOpen(open: boolean): () => boolean {
  const mounted = useStillShown();
  const openRef = useRef(open);
  // eslint-disable-next-line react-hooks/refs -- latest open flag for async callers
  openRef.current = open;
  return () => mounted() && openRef.current;
}
