// Test helpers of the account screens: a signed-in session over fakes and a
// memory router, with the app state the screens read.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { VantrelTheme } from '../core/theme';
import { AppStateContext } from '../providers/appState';
import { AuthProvider } from '../providers/authProvider';
import { fakeApi as fakeAuthApi, MemorySession } from './authFakes';
import type { ApiService } from '../services/apiService';
import { testAppState } from './testAppState';

/**
 * `fields` goes last, so a key given as undefined also overrides the default, which lets a test
 * leave a detail out.
 */
export function user(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    email: 'anna@pelda.hu',
    szerepkor: 'MEGRENDELO',
    nev: 'Kovács Anna',
    vezeteknev: 'Kovács',
    keresztnev: 'Anna',
    telepules: 'Békéscsaba',
    telefonszam: '+36301234567',
    ...fields,
  };
}

/** A signed-in session whose /me answers are `me` (the last one repeats). */
export async function signedIn(me: Record<string, unknown>[]) {
  const session = new MemorySession('tok');
  const { api } = fakeAuthApi(session, me);
  const auth = new AuthProvider({ api, session });
  // Awaited, so the session's check is over before a screen gets the provider and the first render
  // does not race with it.
  await auth.checkAuth();
  return { auth, authApi: api };
}

/**
 * `path` serves both as the route pattern and as the starting address, so it should be a concrete
 * path: '/x/:id' would open with the literal text ':id' as the parameter. Leaving it shows
 * `route-other`.
 */
export function renderProfileScreen(
  element: ReactNode,
  { api, auth, path = '/profile' }: { api: Partial<ApiService>; auth: AuthProvider; path?: string },
) {
  // `api` is partial and goes in by a cast, so an operation the test did not give is undefined and
  // calling it throws.
  const state = testAppState({ api, auth });
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <div data-testid="route-other" /> },
    ],
    { initialEntries: [path] },
  );
  const result = render(
    <AppStateContext.Provider value={state}>
      <ThemeProvider theme={VantrelTheme.darkTheme}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </AppStateContext.Provider>,
  );
  return { ...result, router, state };
}

export { deferred } from './deferred';

