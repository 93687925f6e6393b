import { useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router';
import { VantrelTheme } from './core/theme';
import { useAppState, type AppState } from './providers/appState';
import type { AuthProvider } from './providers/authProvider';
import { AppRouter, type AppRouterOptions } from './routes/AppRouter';
import { NavigationContext } from './routes/navigation';
import { SessionCheckNotice } from './widgets/SessionCheckNotice';

// One router per session object, also across React's repeated renders.
const routers = new WeakMap<AuthProvider, AppRouter>();

function routerFor(auth: AuthProvider, options: AppRouterOptions | undefined): AppRouter {
  let r = routers.get(auth);
  if (!r) {
    r = new AppRouter(auth, options);
    routers.set(auth, r);
  }
  return r;
}

/** The router's settings from the app state: pages wait for its REST client and lists. */
function optionsOf(app: AppState, given: AppRouterOptions | undefined): AppRouterOptions {
  return { services: () => app.ready(), ...given };
}

/**
 * Builds the router for the session and waits (at most `capMs`) until it has
 * loaded the start page, so the first render shows that page itself instead
 * of a blank stand-in followed by a second, slower render.
 */
export function startPageReady(app: AppState, capMs = 5_000): Promise<void> {
  const router = routerFor(app.authProvider, optionsOf(app, undefined)).router;
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, capMs);
    const unsubscribe = router.subscribe((state) => {
      if (state.initialized) done();
    });
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

/** The root view: the route table in the dark theme with the Hungarian locale. */
export function VantrelApp({ routerOptions }: { routerOptions?: AppRouterOptions } = {}) {
  // Read without subscribing: the router reacts to the session, not the root.
  const app = useAppState();
  const auth = app.authProvider;
  const appRouter = routerFor(auth, optionsOf(app, routerOptions));
  const theme = useMemo(() => VantrelTheme.darkTheme, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <NavigationContext.Provider value={appRouter.navigation}>
        <RouterProvider router={appRouter.router} />
        <SessionCheckNotice auth={auth} />
      </NavigationContext.Provider>
    </ThemeProvider>
  );
}
