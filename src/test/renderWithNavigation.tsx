// Renders pages in a memory router with the app's navigation layer and app
// state, so that push, pop and the session behave as in the app. Every other
// location shows a stub page with its address and buttons that pop it.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { VantrelTheme } from '../core/theme';
import { AppStateContext } from '../providers/appState';
import type { AuthProvider } from '../providers/authProvider';
import type { RadarProvider } from '../providers/radarProvider';
import { Navigation, NavigationContext, useAppNavigation } from '../routes/navigation';
import { testAppState } from './testAppState';

function StubPage() {
  const { pathname, search } = useLocation();
  const nav = useAppNavigation();
  return (
    <div data-testid="stub-page" data-location={pathname + search}>
      <button onClick={() => nav.pop()}>stub-pop</button>
      <button onClick={() => nav.pop(true)}>stub-pop-true</button>
    </div>
  );
}

export function renderWithNavigation(
  pages: Record<string, ReactNode>,
  { start, api = {}, auth, radar }: { start: string; api?: object; auth?: AuthProvider; radar?: RadarProvider },
) {
  const router = createMemoryRouter(
    [...Object.entries(pages).map(([path, element]) => ({ path, element })), { path: '*', element: <StubPage /> }],
    { initialEntries: [start] },
  );
  const navigation = new Navigation(router);
  const state = testAppState({ api, auth, radar });
  const result = render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={navigation}>
        <ThemeProvider theme={VantrelTheme.darkTheme}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  const location = () => router.state.location.pathname + router.state.location.search;
  return { ...result, router, navigation, location };
}
