import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MunkaModel } from '../models/munkaModel';
import { userJson } from '../test/authFakes';
import { renderApp, settled } from '../test/appRouterKit';
import { UnauthorizedException } from '../services/apiService';
import { AppRouter } from './AppRouter';
import { intQuery } from './routePages';
import { JobRecord } from '../models/jobRecord';

// The route table is tested against stand-ins of its screens.
vi.mock('../screens/WelcomeScreen', async () => (await import('../test/routeProbes')).probeModule(['WelcomeScreen']));
vi.mock('../screens/LoginScreen', async () => (await import('../test/routeProbes')).probeModule(['LoginScreen']));
vi.mock('../screens/RegisterScreen', async () => (await import('../test/routeProbes')).probeModule(['RegisterScreen']));
vi.mock('../screens/OtpVerificationScreen', async () => (await import('../test/routeProbes')).probeModule(['OtpVerificationScreen']));
vi.mock('../screens/ForgotPasswordScreen', async () => (await import('../test/routeProbes')).probeModule(['ForgotPasswordScreen']));
vi.mock('../screens/ResetPasswordScreen', async () => (await import('../test/routeProbes')).probeModule(['ResetPasswordScreen']));
vi.mock('../screens/SzakiDashboard', async () => (await import('../test/routeProbes')).probeModule(['SzakiDashboard']));
vi.mock('../screens/admin/CentralAdminScreen', async () => (await import('../test/routeProbes')).probeModule(['CentralAdminScreen']));
vi.mock('../screens/profile/AccountStatusScreen', async () => (await import('../test/routeProbes')).probeModule(['AccountStatusScreen']));
vi.mock('../screens/profile/CustomerEditProfileScreen', async () => (await import('../test/routeProbes')).probeModule(['CustomerEditProfileScreen']));
vi.mock('../screens/profile/ProfilScreen', async () => (await import('../test/routeProbes')).probeModule(['ProfilScreen']));
vi.mock('../screens/profile/PublicSzakiProfileScreen', async () => (await import('../test/routeProbes')).probeModule(['PublicSzakiProfileScreen']));
vi.mock('../screens/profile/SzakiPortfolioScreen', async () => (await import('../test/routeProbes')).probeModule(['SzakiPortfolioScreen']));
vi.mock('../screens/dashboard/CustomerShell', async () => (await import('../test/routeProbes')).probeModule(['CustomerShell']));
vi.mock('../screens/dashboard/SzakiShell', async () => (await import('../test/routeProbes')).probeModule(['SzakiShell']));
vi.mock('../screens/dashboard/CustomerHomeView', async () => (await import('../test/routeProbes')).probeModule(['CustomerHomeView']));
vi.mock('../screens/dashboard/CustomerClosedJobsView', async () => (await import('../test/routeProbes')).probeModule(['CustomerClosedJobsView']));
vi.mock('../screens/dashboard/CustomerProfileView', async () => (await import('../test/routeProbes')).probeModule(['CustomerProfileView']));
vi.mock('../screens/client/CreateJobScreen', async () => (await import('../test/routeProbes')).probeModule(['CreateJobScreen']));
vi.mock('../screens/jobs/JobDetailsScreen', async () => (await import('../test/routeProbes')).probeModule(['JobDetailsScreen']));
vi.mock('../screens/jobs/SzakiJobDetailsScreen', async () => (await import('../test/routeProbes')).probeModule(['SzakiJobDetailsScreen']));
vi.mock('../screens/jobs/ChatScreen', async () => (await import('../test/routeProbes')).probeModule(['ChatScreen']));
vi.mock('../screens/jobs/ChatRoomsScreen', async () => (await import('../test/routeProbes')).probeModule(['ChatRoomsScreen']));
vi.mock('../screens/quotes/SzakiQuoteBuilderScreen', async () => (await import('../test/routeProbes')).probeModule(['SzakiQuoteBuilderScreen']));
vi.mock('../screens/recruitment/ProfessionalCollaborationScreen', async () => (await import('../test/routeProbes')).probeModule(['ProfessionalCollaborationScreen']));
vi.mock('../widgets/AccountWorkspace', async () => (await import('../test/routeProbes')).probeModule(['AccountWorkspace']));
vi.mock('../widgets/AccountPageScaffold', async () => (await import('../test/routeProbes')).probeModule(['AccountPageScaffold']));
// The mock replaces the whole module, so the `ProfileEditSection` values have to be supplied
// beside the screen. The `/profil` case below relies on this: it expects `personal` as the section
// argument.
vi.mock('../screens/profile/SzakiEditProfileScreen', async () =>
  (await import('../test/routeProbes')).probeModule(['SzakiEditProfileScreen'], {
    ProfileEditSection: { personal: 'personal', professional: 'professional' },
  }),
);

/**
 * The ids matter as well as the roles: the re-binding case tells the accounts apart by them, as
 * the strings '1' and '2' on the radar provider.
 */
const customer = userJson(1, 'MEGRENDELO');
const contractor = userJson(2, 'SZAKI');
const admin = userJson(4, 'ADMIN');

function arg(name: string) {
  return screen.getByTestId(`arg-${name}`).textContent;
}

// Puts the console methods back after each case. Spying again on a method that is still spied
// would reuse the old mock with its recorded calls, and the push tap log cases compare the
// complete list of calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up and session restore', () => {
  it('a signed-out visitor on /home lands on the welcome page', async () => {
    const t = renderApp('/home');
    await settled(t, '/welcome');
    expect(await screen.findByTestId('screen-WelcomeScreen')).toBeInTheDocument();
  });

  it.each([
    ['customer', customer, '/home', 'screen-CustomerHomeView', 'screen-CustomerShell'],
    ['contractor', contractor, '/szaki-dashboard?tab=dashboard', 'screen-SzakiDashboard', 'screen-SzakiShell'],
  ])('a stored %s session moves from the welcome page to its home', async (_n, me, home, page, shell) => {
    // The spy has to exist before the app renders, because the warning it looks for would come
    // during the first match of "/". It has no replacement implementation, so warnings still reach
    // the console.
    const warn = vi.spyOn(console, 'warn');
    const t = renderApp('/', { token: 'tok', me: [me] });
    await settled(t, home);
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // "/" only redirects, yet the router finds a page there while the session loads.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/does not have an element/);
    // The page is a child of the pathless `shell` route, so the right page alone is not enough:
    // the shell of the same side must be mounted with it.
    expect(screen.getByTestId(shell)).toBeInTheDocument();
    expect(screen.getByTestId('screen-AccountWorkspace')).toBeInTheDocument();
  });

  // An exception in `me` makes the session check fail instead of answering. The address alone
  // would not show that the stored token is gone, so the store is read as well.
  it('a stored token refused with 401 leaves the user on the welcome page with the token deleted', async () => {
    const t = renderApp('/home', { token: 'tok', me: [new UnauthorizedException('Lejárt vagy érvénytelen munkamenet.')] });
    await settled(t, '/welcome');
    expect(t.session.values.has('jwt_token')).toBe(false);
  });

  it('a launch link to a shell page shows the spinner while the session is checked', async () => {
    // The gate keeps the session check open for as long as the case needs. A promise runs its
    // executor at once, so `release` is set before anything can call it; the compiler cannot see
    // that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const t = renderApp('/chats', {
      token: 'tok',
      me: [
        async () => {
          // While this waits, the session stays in its loading state, which is the only time the
          // spinner can be seen.
          await gate;
          const { UserModel } = await import('../models/userModel');
          return UserModel.fromJson(customer);
        },
      ],
    });
    // The spinner must be found before the gate opens, since the page takes its place once the
    // session is known.
    expect(await screen.findByTestId('shell-loading')).toBeInTheDocument();
    release();
    expect(await screen.findByTestId('screen-ChatRoomsScreen')).toBeInTheDocument();
    // The launch address survives the check: a signed-in user gets the page that was asked for,
    // not the home page.
    expect(t.loc()).toBe('/chats');
  });
});

describe('sign-in, sign-out and re-binding', () => {
  it('signing out and in as another user re-binds the derived objects; the router stays', async () => {
    const t = renderApp('/', { token: 'tok', me: [customer] });
    await settled(t, '/home');
    // Kept from before the sign-out, to be compared by identity after the second sign-in.
    const router = t.appRouter.router;
    expect(t.state.radarProvider).toBe(t.radar);
    expect(t.radar.accountId).toBe('1');
    await act(() => t.auth.logout());
    await settled(t, '/welcome');
    expect(t.radar.accountId).toBeNull();
    // Empties and refills the same array instead of assigning a new one, so that code holding a
    // reference to it reads the contractor as the next answer.
    t.answers.splice(0, t.answers.length, contractor);
    await act(() => t.auth.login('szaki@demo.hu', 'x', { loginRole: 'SZAKI' }));
    await settled(t, '/szaki-dashboard?tab=dashboard');
    expect(t.radar.accountId).toBe('2');
    // The navigation object and the auth subscription are bound to the router that was built
    // first. A second router would leave both working on one that is no longer shown.
    expect(t.appRouter.router).toBe(router);
  });

  it('switching to client mode leaves the contractor page for the customer home', async () => {
    const t = renderApp('/szaki-profile', { token: 'tok', me: [contractor] });
    await settled(t, '/szaki-profile');
    // The test does not navigate here. The mode change notifies the auth listeners, `AppRouter`
    // resolves the current address again, and that redirect leads to the customer home.
    act(() => t.auth.setClientMode(true));
    await settled(t, '/home');
    expect(await screen.findByTestId('screen-CustomerShell')).toBeInTheDocument();
  });
});

describe('route arguments', () => {
  // Many rows pin how a missing or malformed query value is read: `thread_id=x` is no number and
  // gives no thread, an unknown collaboration mode becomes `discover`, and a dashboard without a
  // tab opens `radar`. `customer_radar` counts only as `1`; the row with `true` expects `false`.
  it.each([
    ['/chat/12?thread_id=x', contractor, 'screen-ChatScreen', { jobId: '12', threadId: '—', title: 'Munkabeszélgetés' }],
    ['/chat/12?thread_id=3', contractor, 'screen-ChatScreen', { threadId: '3', partnerName: 'Beszélgetőpartner' }],
    ['/szaki-collaboration?mode=other', contractor, 'screen-ProfessionalCollaborationScreen', { mode: 'discover', jobId: '—' }],
    ['/szaki-collaboration?mode=own&job_id=15', contractor, 'screen-ProfessionalCollaborationScreen', { mode: 'own', jobId: '15' }],
    ['/szaki-dashboard', contractor, 'screen-SzakiDashboard', { tab: 'radar', customerRadar: 'false' }],
    ['/szaki-dashboard?tab=quote&customer_radar=1', contractor, 'screen-SzakiDashboard', { tab: 'quote', customerRadar: 'true' }],
    ['/szaki-dashboard?customer_radar=true', contractor, 'screen-SzakiDashboard', { customerRadar: 'false' }],
    ['/admin/users/5', admin, 'screen-CentralAdminScreen', { path: '/admin/users/5' }],
    ['/home?section=offers', customer, 'screen-CustomerHomeView', { section: 'offers' }],
    ['/home?section=other', customer, 'screen-CustomerHomeView', { section: '—' }],
    ['/profil', contractor, 'screen-SzakiEditProfileScreen', { section: 'personal' }],
    ['/jobs/33/quote-builder', contractor, 'screen-SzakiQuoteBuilderScreen', { jobId: '33', job: '—', embedded: 'false' }],
    ['/szaki-portfolio', contractor, 'screen-SzakiPortfolioScreen', {}],
    ['/closed-jobs', customer, 'screen-CustomerClosedJobsView', {}],
    ['/job-details/7', customer, 'screen-JobDetailsScreen', { jobId: '7' }],
  ])('%s', async (location, me, page, args) => {
    const t = renderApp(location, { token: 'tok', me: [me] });
    // None of these addresses may redirect. The query also stays in the address as it was given,
    // even where the page ignores a value in it.
    await settled(t, location);
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // Only the listed arguments are compared, so a row with an empty object checks just the page.
    for (const [k, v] of Object.entries(args)) expect(arg(k)).toBe(v);
  });

  it('the public contractor profile opens without sign-in', async () => {
    const t = renderApp('/szaki/42');
    await settled(t, '/szaki/42');
    expect(await screen.findByTestId('screen-PublicSzakiProfileScreen')).toBeInTheDocument();
    expect(arg('szakiId')).toBe('42');
  });

  // The two register addresses share one screen and differ in the role they pass on. In the second
  // row `%40` arrives decoded as `@`, and `type` falls back to `register` when the query does not
  // name it.
  it.each([
    ['/verify-otp', { email: '""', type: 'register' }, 'screen-OtpVerificationScreen'],
    ['/verify-otp?email=a%40b.hu&type=reset', { email: 'a@b.hu', type: 'reset' }, 'screen-OtpVerificationScreen'],
    ['/register', { role: '—' }, 'screen-RegisterScreen'],
    ['/szaki-register', { role: 'szaki' }, 'screen-RegisterScreen'],
  ])('sign-in route %s', async (location, args, page) => {
    const t = renderApp(location);
    await settled(t, location);
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    for (const [k, v] of Object.entries(args)) expect(arg(k)).toBe(v);
  });

  // An email in the query does not keep the page open; without a token the visitor is sent on.
  it('/reset-password without a token shows a blank page, then the welcome page', async () => {
    const t = renderApp('/reset-password?email=a%40b.hu');
    await settled(t, '/welcome');
  });

  it('/reset-password takes the token from the extra', async () => {
    const t = renderApp('/welcome');
    await settled(t, '/welcome');
    // The token travels as the second argument of `push`, beside the address and not in it, so the
    // query here holds only the email.
    await act(async () => {
      void t.appRouter.navigation.push('/reset-password?email=a%40b.hu', { token: 'titkos-token' });
    });
    expect(await screen.findByTestId('screen-ResetPasswordScreen')).toBeInTheDocument();
    expect(arg('email')).toBe('a@b.hu');
    expect(arg('token')).toBe('titkos-token');
  });
});

describe('paths the router matches as the redirect reads them', () => {
  // `%2D` is an encoded hyphen, so `/szaki%2Ddashboard` matches the contractor dashboard once the
  // router decodes it. The redirect has to judge the decoded path too; if it compared the raw
  // text, it would see an unknown address and let the customer through.
  it.each([
    ['an encoded letter', '/szaki%2Ddashboard', '/home'],
    ['an encoded shell path', '/szaki%2Dprofile?x=1', '/home'],
  ])('a customer cannot reach a contractor page through %s', async (_n, location, home) => {
    const t = renderApp(location, { token: 'tok', me: [customer] });
    await settled(t, home);
    expect(await screen.findByTestId('screen-CustomerHomeView')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-SzakiDashboard')).toBeNull();
  });

  // Routes match case-sensitively, as the redirect rules compare paths. Another spelling therefore
  // falls to the catch-all route; with a case-insensitive table it would match the contractor page
  // while the redirect did not recognise it.
  it.each(['/SZAKI-DASHBOARD', '/Szaki-Profile'])('a customer on %s gets no contractor page', async (location) => {
    const t = renderApp(location, { token: 'tok', me: [customer] });
    // Waits for the session first: a missing contractor page proves nothing while the check is
    // still running.
    await waitFor(() => expect(t.auth.isLoading).toBe(false));
    expect(await screen.findByTestId('not-found')).toHaveTextContent('Az oldal nem található.');
    expect(screen.queryByTestId('screen-SzakiDashboard')).toBeNull();
    expect(screen.queryByTestId('screen-ProfilScreen')).toBeNull();
  });

  // The counterpart of the two cases above: the strict matching must not shut out the side that
  // owns the page.
  it('a contractor still opens his pages by their own spelling', async () => {
    const t = renderApp('/szaki-dashboard?tab=quote', { token: 'tok', me: [contractor] });
    await settled(t, '/szaki-dashboard?tab=quote');
    expect(await screen.findByTestId('screen-SzakiDashboard')).toBeInTheDocument();
  });
});

describe('contractor job page', () => {
  // The job is marked closed on purpose, so that a status read from the job would differ from the
  // `pending` handed over with it.
  const closedJob = () => MunkaModel.fromJson({ id: 9, cim: 'Tetőjavítás', is_lezart: true });

  it('a job in the extra is used as it is; the given pending status wins over closed', async () => {
    // The answer of this fetch does not matter; the mock is there to show that it is not asked.
    const jobs = { getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({})) };
    const t = renderApp('/szaki-dashboard', { token: 'tok', me: [contractor], jobs });
    await settled(t, '/szaki-dashboard');
    await act(async () => {
      void t.appRouter.navigation.push('/szaki-job-details/9', { munka: closedJob(), status: 'pending' });
    });
    expect(await screen.findByTestId('screen-SzakiJobDetailsScreen')).toBeInTheDocument();
    expect(arg('status')).toBe('pending');
    expect(arg('munka')).toContain('Tetőjavítás');
    // With the job already in the extra, a request would only delay the page and could replace the
    // job that was handed over.
    expect(jobs.getHirdetesReszletek).not.toHaveBeenCalled();
  });

  it('without a job the loader fetches it once and reads the winner flags', async () => {
    const jobs = { getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({ id: 9, cim: 'Csempézés', is_winner: true })) };
    const t = renderApp('/szaki-job-details/9', { token: 'tok', me: [contractor], jobs });
    await settled(t, '/szaki-job-details/9');
    expect(await screen.findByTestId('screen-SzakiJobDetailsScreen')).toBeInTheDocument();
    // No status is given here, so it comes from the fetched record: `is_winner: true` is shown as
    // `accepted`.
    expect(arg('status')).toBe('accepted');
    // One call in total, so rendering the page again must not start another fetch. The id is
    // passed on as the string from the path, '9', although the record holds the number 9.
    expect(jobs.getHirdetesReszletek).toHaveBeenCalledTimes(1);
    expect(jobs.getHirdetesReszletek).toHaveBeenCalledWith('9');
  });

  it('a failed fetch shows the error page', async () => {
    const jobs = { getHirdetesReszletek: vi.fn(async () => Promise.reject(new Error('404'))) };
    const t = renderApp('/szaki-job-details/9', { token: 'tok', me: [contractor], jobs });
    // The failure is shown at the same address, with a fixed message in place of the error's own
    // text, here '404'.
    await settled(t, '/szaki-job-details/9');
    expect(await screen.findByText('Hiba: A munka nem található vagy törölve lett.')).toBeInTheDocument();
  });
});

describe('navigation layer', () => {
  it('push resolves with the pop result; canPop follows the stack; go clears it', async () => {
    const t = renderApp('/home', { token: 'tok', me: [customer] });
    await settled(t, '/home');
    const nav = t.appRouter.navigation;
    // The page the app started on does not count as something to go back to.
    expect(nav.canPop()).toBe(false);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not returned from the callback. It settles only when the pushed
      // page is left, so an `act` that waited for it would never finish.
      result = nav.push('/chats');
    });
    await settled(t, '/chats');
    expect(nav.canPop()).toBe(true);
    // The value given to `pop` becomes the result of the `push` that opened the page.
    await act(async () => nav.pop(true));
    await expect(result).resolves.toBe(true);
    await settled(t, '/home');
    expect(nav.canPop()).toBe(false);

    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      second = nav.push('/chats');
    });
    await settled(t, '/chats');
    await act(() => nav.go('/account-status'));
    // `go` drops the pushed page without a result, yet its caller must not wait for ever: the open
    // promise resolves with `undefined`.
    await expect(second).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });
});

describe('push taps', () => {
  // The same job event opens different pages by side: `/szaki-job-details/7` for a contractor,
  // `/job-details/7` for a customer or a contractor in client mode. The last row also shows that a
  // numeric `job_id` is accepted and that the type may be missing.
  it.each([
    ['a chat message', contractor, false, { type: 'CHAT_MESSAGE', job_id: '12', thread_id: '3' }, '/chat/12?thread_id=3'],
    ['a chat message without a thread', customer, true, { type: 'CHAT_MESSAGE', job_id: '12' }, '/chat/12'],
    ['a job event for a contractor', contractor, false, { type: 'NEW_APPLICANT', job_id: '7' }, '/szaki-job-details/7'],
    ['a job event for a customer', customer, true, { type: 'NEW_APPLICANT', job_id: '7' }, '/job-details/7'],
    ['a job event for a contractor in client mode', contractor, true, { job_id: 7 }, '/job-details/7'],
  ])('%s opens its page on top', async (_n, me, clientMode, data, target) => {
    const t = renderApp('/chats', { token: 'tok', me: [me] });
    await settled(t, '/chats');
    // The mode has to be set before the tap, because the route is chosen from the session as it is
    // at that moment.
    if (clientMode) act(() => t.auth.setClientMode(true));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The handler loads its routing rules on demand, so its promise is awaited; the route is
    // chosen only after that import.
    await act(async () => AppRouter.handleNotificationClick(data));
    await settled(t, target);
    // The page was pushed and did not replace the chat list, so going back is possible.
    expect(t.appRouter.navigation.canPop()).toBe(true);
  });

  // Ids are put into an address, so `../admin` or `3?x=1` could change which page opens. One bad
  // id is enough to refuse the message: the third row has a good `job_id` and still opens nothing.
  it.each([
    ['a chat message without a job', { type: 'CHAT_MESSAGE', thread_id: '3' }],
    ['a job id outside the id rule', { type: 'NEW_APPLICANT', job_id: '../admin' }],
    ['a thread id outside the id rule', { type: 'CHAT_MESSAGE', job_id: '12', thread_id: '3?x=1' }],
    ['no job at all', { type: 'SYSTEM' }],
  ])('%s opens nothing', async (_n, data) => {
    const t = renderApp('/chats', { token: 'tok', me: [customer] });
    await settled(t, '/chats');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => AppRouter.handleNotificationClick(data));
    expect(t.loc()).toBe('/chats');
    expect(t.appRouter.navigation.canPop()).toBe(false);
  });
});

describe('routes from outside', () => {
  // A path counts as known only if it matches something other than the catch-all. `/jobs/7` has no
  // route of its own and falls to `*`, `/Home` fails on its capital letter, while `/client_home`
  // counts although it only redirects.
  it.each<[string, boolean]>([
    ['/', true],
    ['/szaki/42', true],
    ['/chat/12', true],
    ['/jobs/7/quote-builder', true],
    ['/admin/users/5', true],
    ['/client_home', true],
    ['/Home', false],
    ['/nincs-ilyen', false],
    ['/szaki/42/x', false],
    ['/jobs/7', false],
  ])('%s is a path of the app: %s', (path, known) => {
    expect(AppRouter.isAppPath(path)).toBe(known);
  });

  // The query is cut off for the check but kept for the push: `/chat/12?thread_id=3` is tested as
  // `/chat/12` and then opened whole. A refused route leaves the user on `/chats`, where the case
  // starts.
  it.each([['/chat/12?thread_id=3', '/chat/12?thread_id=3'], ['/nincs-ilyen', '/chats'], ['/szaki/..%2Fhome', '/chats'], ['//evil.example', '/chats']])(
    'openRoute(%s) ends on %s',
    async (route, target) => {
      const t = renderApp('/chats', { token: 'tok', me: [customer] });
      await settled(t, '/chats');
      await act(async () => AppRouter.openRoute(route));
      await settled(t, target);
    },
  );
});

describe('push tap log', () => {
  // The type is printed only when it looks like a code; free text is logged as `ismeretlen`,
  // because it may hold personal data. The ids are reported just as fine, faulty or absent,
  // without their values.
  it.each([
    [
      'a chat message with personal data beside its ids',
      { type: 'CHAT_MESSAGE', job_id: '12', thread_id: '3', sender: 'Kiss Anna', body: 'Hívj: +36 30 123 4567' },
      'Értesítés megnyitása: típus CHAT_MESSAGE, azonosítók rendben',
    ],
    ['a type that is no code, and a bad id', { type: 'Kiss Anna üzent', job_id: '../admin' }, 'Értesítés megnyitása: típus ismeretlen, azonosítók hibásak'],
    ['an empty payload', {}, 'Értesítés megnyitása: típus nincs, azonosítók nincsenek'],
  ])('%s: one line with the type and the id check, no value of the payload', async (_n, data, line) => {
    const t = renderApp('/chats', { token: 'tok', me: [customer] });
    await settled(t, '/chats');
    // Set up after the start has settled, so that only what the tap itself writes is recorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => AppRouter.handleNotificationClick(data));
    // Compares all calls with all their arguments: a second line, or the payload passed as an
    // extra argument, would fail.
    expect(log.mock.calls).toEqual([[line]]);
  });
});

describe('intQuery', () => {
  // The text has to be a whole number: `1.5` gives null and is not cut to 1, as `parseInt` would
  // do. `toBe` also tells null from NaN, so a failed conversion cannot slip through as a number.
  it.each([
    ['15', 15],
    ['x', null],
    ['', null],
    ['1.5', null],
    [null, null],
  ])('%s -> %s', (v, expected) => expect(intQuery(v)).toBe(expected));
});
