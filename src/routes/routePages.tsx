// The pages of the route table: what each route loads and how it builds its
// screen from the routing state, and the shell of the signed-in pages. A
// module of its own: the welcome page, the first page of a signed-out start,
// does not carry it (AppRouter loads it with the first other page).
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Outlet, useMatches } from 'react-router';
import type { AuthProvider, AuthSnapshot } from '../providers/authProvider';
import { useSessionSnapshot } from '../providers/appState';
import { LazyModule } from '../widgets/lazyModule';
import { DarkBlank, type RouteArgs } from './routeFrame';
import { extraMap, extraOf, useAppNavigation } from './navigation';
import { isContractorMode, isContractorPath, isCustomerPath } from './redirects';
import type { JobDetailsSource } from './SzakiJobDetailsLoader';

/** What a page gets besides the routing state: the router's own settings. */
export interface PageSettings {
  /** Where the contractor job loader fetches a job; the REST client when absent. */
  jobs?: JobDetailsSource;
}

export type PageBuilder = (r: RouteArgs, settings: PageSettings) => ReactNode;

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

/** Loads a screen's module, then builds the screen from it. */
function page<M>(load: () => Promise<M>, build: (m: M, r: RouteArgs, settings: PageSettings) => ReactNode) {
  return async (): Promise<PageBuilder> => {
    const m = await load();
    return (r, settings) => build(m, r, settings);
  };
}

const admin = page(
  () => import('../screens/admin/CentralAdminScreen'),
  (m, r) => <m.CentralAdminScreen path={r.path} />,
);

const register = (role: (r: RouteArgs) => string | null) =>
  page(
    () => import('../screens/RegisterScreen'),
    (m, r) => <m.RegisterScreen role={role(r)} />,
  );

export const pages = {
  admin,
  chat: page(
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
  chats: page(() => import('../screens/jobs/ChatRoomsScreen'), (m) => <m.ChatRoomsScreen />),
  accountStatus: page(() => import('../screens/profile/AccountStatusScreen'), (m) => <m.AccountStatusScreen />),
  editProfile: page(() => import('../screens/profile/CustomerEditProfileScreen'), (m) => <m.CustomerEditProfileScreen />),
  szakiEditProfile: page(
    () => import('../screens/profile/SzakiEditProfileScreen'),
    (m) => <m.SzakiEditProfileScreen section={m.ProfileEditSection.personal} />,
  ),
  szakiPortfolio: page(() => import('../screens/profile/SzakiPortfolioScreen'), (m) => <m.SzakiPortfolioScreen />),
  jobDetails: page(
    () => import('../screens/jobs/JobDetailsScreen'),
    (m, r) => <m.JobDetailsScreen key={`job-details-${r.params.id ?? ''}`} jobId={r.params.id ?? ''} />,
  ),
  szakiJobDetails: page(
    () => Promise.all([import('./SzakiJobDetailsLoader'), import('./jobExtra'), import('../services/apiService')]),
    ([loader, extras, rest], r, settings) => {
      const extra = extraMap(r.state);
      return (
        <loader.SzakiJobDetailsRoute
          id={r.params.id ?? ''}
          job={extras.readMunka(extra?.['munka'])}
          given={extras.applicationStatusOf(extra?.['status'])}
          source={settings.jobs ?? rest.ApiService.instance}
        />
      );
    },
  ),
  quoteBuilder: page(
    () => Promise.all([import('../screens/quotes/SzakiQuoteBuilderScreen'), import('./jobExtra')]),
    ([m, extras], r) => (
      <m.SzakiQuoteBuilderScreen
        key={`quote-builder-${r.params.jobId ?? ''}`}
        jobId={r.params.jobId ? r.params.jobId : null}
        job={extras.readMunka(extraMap(r.state)?.['munka'])}
        embedded={false}
      />
    ),
  ),
  createJob: page(() => import('../screens/client/CreateJobScreen'), (m) => <m.CreateJobScreen />),
  home: page(
    () => import('../screens/dashboard/CustomerHomeView'),
    (m, r) => {
      const s = r.query.get('section');
      return <m.CustomerHomeView section={s === 'offers' || s === 'jobs' ? s : null} />;
    },
  ),
  closedJobs: page(() => import('../screens/dashboard/CustomerClosedJobsView'), (m) => <m.CustomerClosedJobsView />),
  customerProfile: page(() => import('../screens/dashboard/CustomerProfileView'), (m) => <m.CustomerProfileView />),
  collaboration: page(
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
  szakiDashboard: page(
    () => import('../screens/SzakiDashboard'),
    (m, r) => (
      <m.SzakiDashboard
        key={`dashboard-${r.session.user?.id ?? 'null'}-${r.session.isClientMode}`}
        tab={r.query.get('tab') ?? 'radar'}
        customerRadar={r.query.get('customer_radar') === '1'}
      />
    ),
  ),
  szakiProfile: page(() => import('../screens/profile/ProfilScreen'), (m) => <m.ProfilScreen />),
  notFound: page(() => import('../screens/NotFoundPage'), (m) => <m.NotFoundPage />),
  publicProfile: page(
    () => import('../screens/profile/PublicSzakiProfileScreen'),
    (m, r) => <m.PublicSzakiProfileScreen szakiId={r.params.id ?? ''} />,
  ),
  customerRegister: register(() => 'megrendelo'),
  szakiRegister: register(() => 'szaki'),
  register: register((r) => r.query.get('role')),
  verifyOtp: page(
    () => import('../screens/OtpVerificationScreen'),
    (m, r) => <m.OtpVerificationScreen email={r.query.get('email') ?? ''} type={r.query.get('type') ?? 'register'} />,
  ),
  login: page(() => import('../screens/LoginScreen'), (m, r) => <m.LoginScreen role={r.query.get('role') ?? 'megrendelo'} />),
  szakiLogin: page(() => import('../screens/LoginScreen'), (m) => <m.LoginScreen role="szaki" />),
  forgotPassword: page(() => import('../screens/ForgotPasswordScreen'), (m) => <m.ForgotPasswordScreen />),
  resetPassword: page(
    () => import('../screens/ResetPasswordScreen'),
    (m, r) => <ResetPasswordRoute args={r} Screen={m.ResetPasswordScreen} />,
  ),
} satisfies Record<string, () => Promise<PageBuilder>>;

export type PageName = keyof typeof pages;

/** Drops a navigation extra from the stored history entry (it stays in memory for this page). */
function forgetExtraInHistory(): void {
  const s: unknown = window.history.state;
  if (!s || typeof s !== 'object') return;
  const usr = (s as { usr?: unknown }).usr;
  if (!usr || typeof usr !== 'object' || !('extra' in usr)) return;
  window.history.replaceState({ ...(s as object), usr: { ...(usr as object), extra: undefined } }, '');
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

const shells = {
  contractor: new LazyModule(() => import('../screens/dashboard/SzakiShell').then((m) => m.SzakiShell)),
  customer: new LazyModule(() => import('../screens/dashboard/CustomerShell').then((m) => m.CustomerShell)),
};

/** The shell a page of one side most likely opens in, before the session is known. */
function likelyShell(pathname: string) {
  return isContractorPath(pathname) ? shells.contractor : isCustomerPath(pathname) ? shells.customer : null;
}

/**
 * A start on a page of one side (a reload, a link) loads that side's shell
 * while the stored session is checked, not after the check.
 */
export function preloadLikelyShell(pathname: string): void {
  likelyShell(pathname)?.ensure();
}

/**
 * The shell page of the signed-in pages. Each side's shell loads when a
 * session of that side is first shown, so a start loads only its own.
 */
export async function shellPage(auth: AuthProvider): Promise<{ Component: ComponentType }> {
  const shellOf = (s: AuthSnapshot) => (s.user ? shells[isContractorMode(s) ? 'contractor' : 'customer'] : null);
  // Known already (a sign-in, not a start): its shell loads with the rest.
  shellOf(auth.getSnapshot())?.ensure();
  // The spinner too: a signed-out first page has no shell and need not carry it.
  const [{ AccountWorkspace }, { default: CircularProgress }, { LazyPartError, useLazyModule }] = await Promise.all([
    import('../widgets/AccountWorkspace'),
    import('@mui/material/CircularProgress'),
    import('../widgets/LazyPart'),
  ]);
  function ShellPage() {
    const s = useSessionSnapshot(auth);
    const unknownAddress = useMatches().at(-1)?.params['*'] !== undefined;
    useLazyModule(shells.contractor);
    useLazyModule(shells.customer);
    const shell = shellOf(s);
    // A sign-in or a switch of view while the app runs; a start was seen to by the root loader.
    useEffect(() => shell?.ensure(), [shell]);
    const spinner = (
      <DarkBlank>
        <CircularProgress data-testid="shell-loading" />
      </DarkBlank>
    );
    if (s.isLoading && !s.user) return spinner;
    // Signed out, only an unknown address lands here: it has no shell. The
    // page that was open at the sign-out is not built again on the way to
    // the welcome page: its loads would go out without a token.
    if (!shell) return <DarkBlank>{unknownAddress && <Outlet />}</DarkBlank>;
    const state = shell.state;
    if (state.kind === 'failed') {
      return (
        <DarkBlank>
          <LazyPartError onRetry={() => void shell.load().catch(() => undefined)} />
        </DarkBlank>
      );
    }
    if (state.kind !== 'ready') return spinner;
    const Shell = state.module;
    return (
      <AccountWorkspace>
        <Shell>
          <Outlet />
        </Shell>
      </AccountWorkspace>
    );
  }
  return { Component: ShellPage };
}
