// The app's route table on react-router's data router: every path and the
// screen it builds, the shell of the signed-in pages, and the global redirect
// (run by the root loader on every navigation and again whenever the session
// notifies). Screen modules are loaded on demand.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import {
  createBrowserRouter,
  data,
  isRouteErrorResponse,
  matchRoutes,
  Outlet,
  redirect,
  replace,
  useLocation,
  useMatches,
  useParams,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { palette } from '../core/theme';
import { MunkaModel } from '../models/munkaModel';
import type { AuthProvider, AuthSnapshot } from '../providers/authProvider';
import { useSessionSnapshot } from '../providers/appState';
import { ApiService } from '../services/apiService';
import { decodedLinkPath } from '../platform/launchRoute';
import { applicationStatusOf } from '../models/applicationStatus';
import { extraMap, extraOf, Navigation, useAppNavigation } from './navigation';
import { pushMessageLogLine, pushMessageRoute } from './notificationRoutes';
import { isContractorMode, resolveLocation } from './redirects';
import type { JobDetailsSource } from './SzakiJobDetailsLoader';

/** What a route builder gets: path and query parameters, the extra, the session. */
export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  path: string;
  state: unknown;
  session: AuthSnapshot;
}

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

export interface AppRouterOptions {
  /** Where the contractor job loader fetches a job (the REST client by default). */
  jobs?: JobDetailsSource;
  /** Builds the router; the browser's history router by default (tests use a memory one). */
  createRouter?: RouterFactory;
}

/** Whole-number query values; anything else is none. */
export function intQuery(value: string | null): number | null {
  if (value == null || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function DarkBlank({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{ minHeight: '100vh', backgroundColor: palette.pageDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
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
        <Link href="/" data-testid="router-error-home" sx={{ color: palette.lightGold, fontWeight: 600 }}>
          Vissza a főoldalra
        </Link>
      </Box>
    </DarkBlank>
  );
}

// The page the app starts on shows at once: only later navigations animate,
// so the first frame is never an invisible one.
let aPageWasShown = false;

/** Pages other than the ones marked without transition fade in when they open. */
function PageFrame({ transition, children }: { transition: boolean; children: ReactNode }) {
  const [animate] = useState(() => transition && aPageWasShown);
  useEffect(() => {
    aPageWasShown = true;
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

/** Drops a navigation extra from the stored history entry (it stays in memory for this page). */
function forgetExtraInHistory(): void {
  const s: unknown = window.history.state;
  if (!s || typeof s !== 'object') return;
  const usr = (s as { usr?: unknown }).usr;
  if (!usr || typeof usr !== 'object' || !('extra' in usr)) return;
  window.history.replaceState({ ...(s as object), usr: { ...(usr as object), extra: undefined } }, '');
}

/** Paths match by their exact spelling, as the redirect rules compare them. */
function caseSensitive(routes: RouteObject[]): RouteObject[] {
  return routes.map((r) =>
    r.index ? r : { ...r, caseSensitive: true, ...(r.children ? { children: caseSensitive(r.children) } : {}) },
  ) as RouteObject[];
}

function readMunka(value: unknown): MunkaModel | null {
  if (value === undefined || value === null) return null;
  try {
    return MunkaModel.fromPlain(value);
  } catch {
    return null;
  }
}

export class AppRouter {
  private static _active: AppRouter | null = null;

  private _router: DataRouter | null = null;
  private _navigation: Navigation | null = null;
  private readonly _jobs: JobDetailsSource | undefined;
  private readonly _createRouter: RouterFactory;

  constructor(
    readonly auth: AuthProvider,
    options: AppRouterOptions = {},
  ) {
    this._jobs = options.jobs;
    this._createRouter = options.createRouter ?? ((routes) => createBrowserRouter(routes));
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

  private get jobs(): JobDetailsSource {
    return this._jobs ?? ApiService.instance;
  }

  /** Opens the target of a tapped push message or notification. */
  static handleNotificationClick(data: Record<string, unknown>): void {
    console.log(pushMessageLogLine(data));
    const app = AppRouter._active;
    if (!app?._navigation) return;
    const route = pushMessageRoute(data, app.auth.getSnapshot());
    if (route !== null) void app._navigation.push(route);
  }

  /** Opens an in-app route handed over from outside (a link while the app runs); anything else is refused. */
  static openRoute(route: string): void {
    const path = decodedLinkPath(route.replace(/[?#].*$/s, ''));
    if (path === null || !AppRouter.isAppPath(path)) return;
    void AppRouter._active?._navigation?.push(route);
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
    const r = resolveLocation(this.auth.getSnapshot(), here);
    if (r.kind === 'stay') return null;
    if (r.kind === 'error') throw data(r.message, { status: 508 });
    // The first load and a re-check of the current page replace the entry, so
    // back does not return to a page that redirects again.
    const router = this._router;
    const current = router?.state.location;
    const sameEntry = !router?.state.initialized || (current && current.pathname + current.search === here);
    return sameEntry ? replace(r.to) : redirect(r.to);
  };

  /** A lazily loaded screen built from the routing state. */
  private page<M>(load: () => Promise<M>, build: (m: M, r: RouteArgs) => ReactNode, transition = true) {
    const auth = this.auth;
    return async () => {
      const m = await load();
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
        return <PageFrame transition={transition}>{build(m, args)}</PageFrame>;
      }
      return { Component: RoutePage };
    };
  }

  private admin(path: string): RouteObject {
    return {
      path,
      lazy: this.page(
        () => import('../screens/admin/CentralAdminScreen'),
        (m, r) => <m.CentralAdminScreen path={r.path} />,
      ),
    };
  }

  private shellPage(): () => Promise<{ Component: ComponentType }> {
    const auth = this.auth;
    return async () => {
      // The spinner too: a signed-out first page has no shell and need not carry it.
      const [{ AccountWorkspace }, { SzakiShell }, { CustomerShell }, { default: CircularProgress }] = await Promise.all([
        import('../widgets/AccountWorkspace'),
        import('../screens/dashboard/SzakiShell'),
        import('../screens/dashboard/CustomerShell'),
        import('@mui/material/CircularProgress'),
      ]);
      function ShellPage() {
        const s = useSessionSnapshot(auth);
        const unknownAddress = useMatches().at(-1)?.params['*'] !== undefined;
        if (s.isLoading && !s.user) {
          return (
            <DarkBlank>
              <CircularProgress data-testid="shell-loading" />
            </DarkBlank>
          );
        }
        // Signed out, only an unknown address lands here: it has no shell. The
        // page that was open at the sign-out is not built again on the way to
        // the welcome page: its loads would go out without a token.
        if (!s.user) {
          return <DarkBlank>{unknownAddress && <Outlet />}</DarkBlank>;
        }
        const Shell = isContractorMode(s) ? SzakiShell : CustomerShell;
        return (
          <AccountWorkspace>
            <Shell>
              <Outlet />
            </Shell>
          </AccountWorkspace>
        );
      }
      return { Component: ShellPage };
    };
  }

  routes(): RouteObject[] {
    const jobs = () => this.jobs;

    const shellChildren: RouteObject[] = [
      {
        path: 'chat/:id',
        lazy: this.page(
          () => import('../screens/jobs/ChatScreen'),
          (m, r) => (
            <m.ChatScreen
              jobId={r.params.id ?? ''}
              title="Munkabeszélgetés"
              partnerName="Beszélgetőpartner"
              threadId={intQuery(r.query.get('thread_id'))}
            />
          ),
        ),
      },
      { path: 'chats', lazy: this.page(() => import('../screens/jobs/ChatRoomsScreen'), (m) => <m.ChatRoomsScreen />) },
      {
        path: 'account-status',
        lazy: this.page(() => import('../screens/profile/AccountStatusScreen'), (m) => <m.AccountStatusScreen />),
      },
      {
        path: 'edit-profile',
        lazy: this.page(
          () => import('../screens/profile/CustomerEditProfileScreen'),
          (m) => <m.CustomerEditProfileScreen />,
        ),
      },
      ...['szaki-edit-profile', 'profil'].map((path) => ({
        path,
        lazy: this.page(
          () => import('../screens/profile/SzakiEditProfileScreen'),
          (m) => <m.SzakiEditProfileScreen section={m.ProfileEditSection.personal} />,
        ),
      })),
      {
        path: 'szaki-portfolio',
        lazy: this.page(() => import('../screens/profile/SzakiPortfolioScreen'), (m) => <m.SzakiPortfolioScreen />),
      },
      {
        path: 'job-details/:id',
        lazy: this.page(
          () => import('../screens/jobs/JobDetailsScreen'),
          (m, r) => <m.JobDetailsScreen key={`job-details-${r.params.id ?? ''}`} jobId={r.params.id ?? ''} />,
        ),
      },
      {
        path: 'szaki-job-details/:id',
        lazy: this.page(
          () => import('./SzakiJobDetailsLoader'),
          (m, r) => {
            const id = r.params.id ?? '';
            const extra = extraMap(r.state);
            return (
              <m.SzakiJobDetailsRoute
                id={id}
                job={readMunka(extra?.['munka'])}
                given={applicationStatusOf(extra?.['status'])}
                source={jobs()}
              />
            );
          },
        ),
      },
      {
        path: 'jobs/:jobId/quote-builder',
        lazy: this.page(
          () => import('../screens/quotes/SzakiQuoteBuilderScreen'),
          (m, r) => (
            <m.SzakiQuoteBuilderScreen
              key={`quote-builder-${r.params.jobId ?? ''}`}
              jobId={r.params.jobId ? r.params.jobId : null}
              job={readMunka(extraMap(r.state)?.['munka'])}
              embedded={false}
            />
          ),
        ),
      },
      { path: 'szaki-job/:id', Component: DarkBlank }, // redirect only
      ...['new-job', 'create-job'].map((path) => ({
        path,
        lazy: this.page(() => import('../screens/client/CreateJobScreen'), (m) => <m.CreateJobScreen />),
      })),
      { path: 'client_waiting_room', Component: DarkBlank }, // redirect only
      {
        path: 'home',
        lazy: this.page(
          () => import('../screens/dashboard/CustomerHomeView'),
          (m, r) => {
            const s = r.query.get('section');
            return <m.CustomerHomeView section={s === 'offers' || s === 'jobs' ? s : null} />;
          },
          false,
        ),
      },
      {
        path: 'closed-jobs',
        lazy: this.page(
          () => import('../screens/dashboard/CustomerClosedJobsView'),
          (m) => <m.CustomerClosedJobsView />,
          false,
        ),
      },
      {
        path: 'profile',
        lazy: this.page(() => import('../screens/dashboard/CustomerProfileView'), (m) => <m.CustomerProfileView />, false),
      },
      {
        path: 'szaki-collaboration',
        lazy: this.page(
          () => import('../screens/recruitment/ProfessionalCollaborationScreen'),
          (m, r) => {
            const mode = r.query.get('mode');
            return (
              <m.ProfessionalCollaborationScreen
                key={`b2b-${r.session.user?.id ?? 'null'}-${r.session.isClientMode}`}
                gateway={null}
                mode={mode === 'own' || mode === 'applications' ? mode : 'discover'}
                jobId={intQuery(r.query.get('job_id'))}
              />
            );
          },
        ),
      },
      {
        path: 'szaki-dashboard',
        lazy: this.page(
          () => import('../screens/SzakiDashboard'),
          (m, r) => (
            <m.SzakiDashboard
              key={`dashboard-${r.session.user?.id ?? 'null'}-${r.session.isClientMode}`}
              tab={r.query.get('tab') ?? 'radar'}
              customerRadar={r.query.get('customer_radar') === '1'}
            />
          ),
        ),
      },
      {
        path: 'szaki-profile',
        lazy: this.page(() => import('../screens/profile/ProfilScreen'), (m) => <m.ProfilScreen />, false),
      },
      // Any other address: inside the side's shell when signed in.
      { path: '*', lazy: this.page(() => import('../screens/NotFoundPage'), (m) => <m.NotFoundPage />, false) },
    ];

    const topLevel: RouteObject[] = [
      this.admin('admin/ads'),
      { index: true, Component: DarkBlank }, // "/": redirect only
      { path: 'client_home', Component: DarkBlank }, // redirect only
      { path: 'szaki/arajanlat-keszito', Component: DarkBlank }, // redirect only
      { path: 'arajanlat-keszito', Component: DarkBlank }, // redirect only
      {
        path: 'szaki/:id',
        lazy: this.page(
          () => import('../screens/profile/PublicSzakiProfileScreen'),
          (m, r) => <m.PublicSzakiProfileScreen szakiId={r.params.id ?? ''} />,
        ),
      },
      { path: 'welcome', lazy: this.page(() => import('../screens/WelcomeScreen'), (m) => <m.WelcomeScreen />) },
      {
        path: 'megrendelo-register',
        lazy: this.page(() => import('../screens/RegisterScreen'), (m) => <m.RegisterScreen role="megrendelo" />),
      },
      {
        path: 'szaki-register',
        lazy: this.page(() => import('../screens/RegisterScreen'), (m) => <m.RegisterScreen role="szaki" />),
      },
      {
        path: 'verify-otp',
        lazy: this.page(
          () => import('../screens/OtpVerificationScreen'),
          (m, r) => <m.OtpVerificationScreen email={r.query.get('email') ?? ''} type={r.query.get('type') ?? 'register'} />,
        ),
      },
      {
        path: 'login',
        lazy: this.page(
          () => import('../screens/LoginScreen'),
          (m, r) => <m.LoginScreen role={r.query.get('role') ?? 'megrendelo'} />,
        ),
      },
      {
        path: 'szaki-login',
        lazy: this.page(() => import('../screens/LoginScreen'), (m) => <m.LoginScreen role="szaki" />),
      },
      {
        path: 'register',
        lazy: this.page(() => import('../screens/RegisterScreen'), (m, r) => <m.RegisterScreen role={r.query.get('role')} />),
      },
      {
        path: 'forgot-password',
        lazy: this.page(() => import('../screens/ForgotPasswordScreen'), (m) => <m.ForgotPasswordScreen />),
      },
      {
        path: 'reset-password',
        lazy: this.page(
          () => import('../screens/ResetPasswordScreen'),
          (m, r) => <ResetPasswordRoute args={r} Screen={m.ResetPasswordScreen} />,
        ),
      },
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

/** "/reset-password": e-mail from the query, token from the extra (or the query). */
function ResetPasswordRoute({
  args,
  Screen,
}: {
  args: RouteArgs;
  Screen: ComponentType<{ email: string; token: string }>;
}) {
  const nav = useAppNavigation();
  const email = args.query.get('email') ?? '';
  const extra = extraOf(args.state);
  const fromExtra =
    extra && typeof extra === 'object' && !Array.isArray(extra) ? text((extra as Record<string, unknown>)['token']) : text(extra);
  const token = fromExtra ? fromExtra : (args.query.get('token') ?? '');
  const ok = email !== '' && token !== '';

  useEffect(() => {
    // The reset token must not outlive the page in the stored history; also after
    // the page moves a token from the address into the extra on the same route.
    forgetExtraInHistory();
  }, [args.state]);

  useEffect(() => {
    if (ok) return;
    const frame = requestAnimationFrame(() => void nav.go('/welcome'));
    return () => cancelAnimationFrame(frame);
  }, [ok, nav]);

  if (ok) return <Screen email={email} token={token} />;
  return <DarkBlank />;
}
