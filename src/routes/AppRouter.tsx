// The app's route table on react-router's data router: every path and the
// screen it builds, the shell of the signed-in pages, and the global redirect
// (run by the root loader on every navigation and again whenever the session
// notifies). Screen modules are loaded on demand; the welcome page's, the
// signed-out first page, comes with the entry, so that its first paint waits
// for no further file. What each route loads and builds lives in routePages,
// which the welcome page does not carry; every page but the welcome page also
// waits for the REST client and the lists (`services`).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import {
  createBrowserRouter,
  data,
  isRouteErrorResponse,
  matchRoutes,
  Outlet,
  redirect,
  replace,
  useLocation,
  useParams,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { firstPage } from '../core/firstPage';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { palette } from '../core/theme';
import type { AuthProvider } from '../providers/authProvider';
import { useSessionSnapshot } from '../providers/appState';
import { Navigation } from './navigation';
import { isContractorPath, isCustomerPath, resolveLocation } from './redirects';
import { DarkBlank, type RouteArgs } from './routeFrame';
import type { PageBuilder, PageName, PageSettings } from './routePages';
import type { JobDetailsSource } from './SzakiJobDetailsLoader';

export type { RouteArgs } from './routeFrame';

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

export interface AppRouterOptions {
  /** Where the contractor job loader fetches a job (the REST client by default). */
  jobs?: JobDetailsSource;
  /** Builds the router; the browser's history router by default (tests use a memory one). */
  createRouter?: RouterFactory;
  /** What every page but the welcome page waits for before it is built (AppState.ready); nothing by default. */
  services?: () => Promise<void>;
}

function RouterErrorPage() {
  const error = useRouteError();
  let message = 'Váratlan hiba történt.';
  if (isRouteErrorResponse(error)) message = error.status === 404 ? 'Az oldal nem található.' : String(error.data);
  return (
    <DarkBlank>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
        <Typography data-testid="router-error" sx={{ color: palette.bodyText, textAlign: 'center' }}>
          {message}
        </Typography>
        {/* A fresh load of "/" leads to the home of whoever is signed in. */}
        <Button href="/" data-testid="router-error-home" sx={{ color: palette.lightGold, fontWeight: 600 }}>
          Vissza a főoldalra
        </Button>
      </Box>
    </DarkBlank>
  );
}

/** Pages other than the ones marked without transition fade in when they open. */
function PageFrame({ transition, children }: { transition: boolean; children: ReactNode }) {
  // The page the app starts on shows at once: only later navigations animate,
  // so the first frame is never an invisible one.
  const [animate] = useState(() => transition && firstPage.shown);
  useEffect(() => {
    firstPage.shown = true;
  }, []);
  if (!animate) return <>{children}</>;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        '& > *': { flexGrow: 1 },
        '@keyframes vantrelPageIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'vantrelPageIn 200ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** Paths match by their exact spelling, as the redirect rules compare them. */
function caseSensitive(routes: RouteObject[]): RouteObject[] {
  return routes.map((r) =>
    r.index ? r : { ...r, caseSensitive: true, ...(r.children ? { children: caseSensitive(r.children) } : {}) },
  ) as RouteObject[];
}

const routePages = () => import('./routePages');

export class AppRouter {
  private static _active: AppRouter | null = null;

  private _router: DataRouter | null = null;
  private _navigation: Navigation | null = null;
  private readonly _jobs: JobDetailsSource | undefined;
  private readonly _createRouter: RouterFactory;
  private readonly _services: () => Promise<void>;

  constructor(
    readonly auth: AuthProvider,
    options: AppRouterOptions = {},
  ) {
    this._jobs = options.jobs;
    this._createRouter = options.createRouter ?? ((routes) => createBrowserRouter(routes));
    this._services = options.services ?? (() => Promise.resolve());
  }

  /** The router, built on first read and never rebuilt. */
  get router(): DataRouter {
    if (!this._router) {
      const router = this._createRouter(this.routes());
      this._router = router;
      this._navigation = new Navigation(router);
      this.auth.subscribe(() => this.refresh());
      AppRouter._active = this;
    }
    return this._router;
  }

  get navigation(): Navigation {
    void this.router;
    return this._navigation!;
  }

  /** Opens the target of a tapped push message or notification. */
  static handleNotificationClick(data: Record<string, unknown>): Promise<void> {
    // Rare, and never on the first page: its rules load when a message is tapped.
    return import('./notificationRoutes').then(({ pushMessageLogLine, pushMessageRoute }) => {
      console.log(pushMessageLogLine(data));
      const app = AppRouter._active;
      if (!app?._navigation) return;
      const route = pushMessageRoute(data, app.auth.getSnapshot());
      if (route !== null) void app._navigation.push(route);
    });
  }

  /** Opens an in-app route handed over from outside (a link while the app runs); anything else is refused. */
  static openRoute(route: string): Promise<void> {
    // Links reach a running app on Android only: the link rules load with the first one.
    return import('../platform/launchRoute').then(({ decodedLinkPath }) => {
      const path = decodedLinkPath(route.replace(/[?#].*$/s, ''));
      if (path === null || !AppRouter.isAppPath(path)) return;
      void AppRouter._active?._navigation?.push(route);
    });
  }

  private static _table: RouteObject[] | null = null;

  /** Whether a decoded path is one the route table knows. */
  static isAppPath = (path: string): boolean => {
    // The table's shape only: none of its pages is ever loaded from this copy.
    AppRouter._table ??= new AppRouter(null as unknown as AuthProvider).routes();
    const matches = matchRoutes(AppRouter._table, path);
    const leaf = matches?.[matches.length - 1]?.route;
    return leaf !== undefined && leaf.path !== '*' && !(leaf.path ?? '').endsWith('/*');
  };

  /** Forgets the active router (tests build several). */
  static resetActive(): void {
    AppRouter._active = null;
  }

  // The session changed: run the redirect again for where we are (or are going).
  private refresh(): void {
    const router = this._router;
    if (!router) return;
    const loc = router.state.navigation.location ?? router.state.location;
    const here = loc.pathname + loc.search;
    const r = resolveLocation(this.auth.getSnapshot(), here);
    if (r.kind === 'redirect') void this.navigation.go(r.to);
    else if (r.kind === 'error') void router.navigate(here, { replace: true });
  }

  private rootLoader = ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const here = url.pathname + url.search;
    const session = this.auth.getSnapshot();
    // A start on one side's page: that side's shell loads beside the session check.
    if (session.isLoading && (isContractorPath(url.pathname) || isCustomerPath(url.pathname))) {
      void routePages().then((p) => p.preloadLikelyShell(url.pathname));
    }
    const r = resolveLocation(session, here);
    if (r.kind === 'stay') return null;
    if (r.kind === 'error') throw data(r.message, { status: 508 });
    // The first load and a re-check of the current page replace the entry, so
    // back does not return to a page that redirects again.
    const router = this._router;
    const current = router?.state.location;
    const sameEntry = !router?.state.initialized || (current && current.pathname + current.search === here);
    return sameEntry ? replace(r.to) : redirect(r.to);
  };

  /** The page component of a route: the screen `build` makes from the routing state. */
  private routePage(build: PageBuilder, transition: boolean): { Component: ComponentType } {
    const auth = this.auth;
    const settings: PageSettings = { jobs: this._jobs };
    function RoutePage() {
      const params = useParams();
      const location = useLocation();
      const session = useSessionSnapshot(auth);
      const args: RouteArgs = {
        params,
        query: new URLSearchParams(location.search),
        path: location.pathname,
        state: location.state,
        session,
      };
      return <PageFrame transition={transition}>{build(args, settings)}</PageFrame>;
    }
    return { Component: RoutePage };
  }

  /** A page of routePages, built once the REST client and the lists have loaded too. */
  private page(name: PageName, transition = true) {
    const services = this._services;
    return async () => {
      const [builder] = await Promise.all([routePages().then((p) => p.pages[name]()), services()]);
      return this.routePage(builder, transition);
    };
  }

  private admin(path: string): RouteObject {
    return { path, lazy: this.page('admin') };
  }

  private shellPage() {
    const services = this._services;
    return async () => {
      const [shell] = await Promise.all([routePages().then((p) => p.shellPage(this.auth)), services()]);
      return shell;
    };
  }

  routes(): RouteObject[] {
    const shellChildren: RouteObject[] = [
      { path: 'chat/:id', lazy: this.page('chat') },
      { path: 'chats', lazy: this.page('chats') },
      { path: 'account-status', lazy: this.page('accountStatus') },
      { path: 'edit-profile', lazy: this.page('editProfile') },
      { path: 'szaki-edit-profile', lazy: this.page('szakiEditProfile') },
      { path: 'profil', lazy: this.page('szakiEditProfile') },
      { path: 'szaki-portfolio', lazy: this.page('szakiPortfolio') },
      { path: 'job-details/:id', lazy: this.page('jobDetails') },
      { path: 'szaki-job-details/:id', lazy: this.page('szakiJobDetails') },
      { path: 'jobs/:jobId/quote-builder', lazy: this.page('quoteBuilder') },
      { path: 'szaki-job/:id', Component: DarkBlank }, // redirect only
      { path: 'new-job', lazy: this.page('createJob') },
      { path: 'create-job', lazy: this.page('createJob') },
      { path: 'client_waiting_room', Component: DarkBlank }, // redirect only
      { path: 'home', lazy: this.page('home', false) },
      { path: 'closed-jobs', lazy: this.page('closedJobs', false) },
      { path: 'profile', lazy: this.page('customerProfile', false) },
      { path: 'szaki-collaboration', lazy: this.page('collaboration') },
      { path: 'szaki-dashboard', lazy: this.page('szakiDashboard') },
      { path: 'szaki-profile', lazy: this.page('szakiProfile', false) },
      // Any other address: inside the side's shell when signed in.
      { path: '*', lazy: this.page('notFound', false) },
    ];

    const topLevel: RouteObject[] = [
      this.admin('admin/ads'),
      { index: true, Component: DarkBlank }, // "/": redirect only
      { path: 'client_home', Component: DarkBlank }, // redirect only
      { path: 'szaki/arajanlat-keszito', Component: DarkBlank }, // redirect only
      { path: 'arajanlat-keszito', Component: DarkBlank }, // redirect only
      { path: 'szaki/:id', lazy: this.page('publicProfile') },
      // The first page of a signed-out start: in the entry itself, built without routePages and the REST client.
      { path: 'welcome', ...this.routePage(() => <WelcomeScreen />, true) },
      { path: 'megrendelo-register', lazy: this.page('customerRegister') },
      { path: 'szaki-register', lazy: this.page('szakiRegister') },
      { path: 'verify-otp', lazy: this.page('verifyOtp') },
      { path: 'login', lazy: this.page('login') },
      { path: 'szaki-login', lazy: this.page('szakiLogin') },
      { path: 'register', lazy: this.page('register') },
      { path: 'forgot-password', lazy: this.page('forgotPassword') },
      { path: 'reset-password', lazy: this.page('resetPassword') },
      this.admin('godmode'),
      this.admin('godmode/dashboard'),
      this.admin('admin/dashboard'),
      this.admin('admin/users'),
      this.admin('godmode/users'),
      this.admin('admin/users/:userId'),
      this.admin('godmode/users/:userId'),
      { id: 'shell', lazy: this.shellPage(), children: shellChildren },
    ];

    return caseSensitive([
      {
        id: 'root',
        path: '/',
        loader: this.rootLoader,
        // The global redirect runs on every navigation, not only when params change.
        shouldRevalidate: () => true,
        Component: Outlet,
        HydrateFallback: DarkBlank,
        ErrorBoundary: RouterErrorPage,
        children: topLevel,
      },
    ]);
  }
}
