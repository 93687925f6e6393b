/*
 * Checks where a location ends up for a given session, without a browser or a router. A table
 * pairs session snapshots with locations and runs each pair through resolveLocation, which tries
 * the global redirect, then the route's own, and repeats until neither moves. The expected values
 * are therefore final destinations, not first hops. The last group feeds settle hand-made step
 * functions, to test the redirect limit and loop detection apart from the session rules.
 */
import { describe, expect, it } from 'vitest';
import { REDIRECT_LIMIT, resolveLocation, settle, type SessionSnapshot, type SessionUser } from './redirects';

/**
 * isAdmin follows from the role, so user('ADMIN') needs no flag; flags are spread last and can
 * override any field.
 */
function user(szerepkor: string, flags: Partial<SessionUser> = {}): SessionUser {
  return { id: '7', szerepkor, isGeneralContractor: false, vanSzakiProfil: false, isAdmin: szerepkor === 'ADMIN', ...flags };
}

/**
 * The global rule returns null while isLoading is set, before it looks at anything else. The
 * route's own redirects still run, and they read isAuthenticated: that is why "/" leads to
 * /welcome here.
 */
const loading: SessionSnapshot = { isLoading: true, isAuthenticated: false, isClientMode: false, user: null };
/**
 * A path under /szaki/ passes the global rule even when signed out. /szaki/arajanlat-keszito is
 * thus first redirected to /szaki-dashboard?tab=quote, and only the next round sends that on to
 * /welcome.
 */
const signedOut: SessionSnapshot = { isLoading: false, isAuthenticated: false, isClientMode: false, user: null };
const customer: SessionSnapshot = { isLoading: false, isAuthenticated: true, isClientMode: true, user: user('MEGRENDELO') };
const contractor: SessionSnapshot = {
  isLoading: false,
  isAuthenticated: true,
  isClientMode: false,
  user: user('SZAKI', { vanSzakiProfil: true }),
};
/**
 * The same account as contractor with only the mode changed: /login takes this one to /home and
 * the other to /szaki-dashboard?tab=dashboard.
 */
const contractorClient: SessionSnapshot = { ...contractor, isClientMode: true };
// A customer account that also has a contractor profile, not in client mode.
const customerWithProfile: SessionSnapshot = {
  isLoading: false,
  isAuthenticated: true,
  isClientMode: false,
  user: user('MEGRENDELO', { vanSzakiProfil: true }),
};
/**
 * No contractor profile and a customer role: the general contractor flag alone must lead to the
 * contractor side.
 */
const general: SessionSnapshot = {
  isLoading: false,
  isAuthenticated: true,
  isClientMode: false,
  user: user('MEGRENDELO', { isGeneralContractor: true }),
};
/**
 * In client mode, yet admin paths stay open, because the admin rule reads only user.isAdmin.
 */
const admin: SessionSnapshot = { isLoading: false, isAuthenticated: true, isClientMode: true, user: user('ADMIN') };
// Signed in but the user record is missing (should not happen, must not open admin pages).
const noUser: SessionSnapshot = { isLoading: false, isAuthenticated: true, isClientMode: false, user: null };

const STAY = null;

// [name, session, location, destination (null: stay)]
const cases: Array<[string, SessionSnapshot, string, string | null | 'error']> = [
  // 1. while the session is checked nothing moves, except the redirect-only routes
  ['loading keeps a shell route', loading, '/home', STAY],
  ['loading keeps an admin path', loading, '/admin/users', STAY],
  ['loading: "/" goes to welcome', loading, '/', '/welcome'],
  ['loading: /client_home goes to /home', loading, '/client_home', '/home'],
  // 2. admin paths
  ['customer on /admin/dashboard ends at home', customer, '/admin/dashboard', '/home'],
  ['contractor on /godmode ends at the dashboard', contractor, '/godmode', '/szaki-dashboard?tab=dashboard'],
  ['contractor on /godmode/users/3', contractor, '/godmode/users/3', '/szaki-dashboard?tab=dashboard'],
  ['/administrator is not an admin path', signedOut, '/administrator', '/welcome'],
  ['no user record on /admin', noUser, '/admin', '/home'],
  ['admin opens /admin/users/5', admin, '/admin/users/5', STAY],
  ['admin opens /godmode', admin, '/godmode', STAY],
  ['signed out on /admin/users goes to welcome', signedOut, '/admin/users', '/welcome'],
  // 3. public contractor profile
  ['signed out opens /szaki/42', signedOut, '/szaki/42', STAY],
  ['customer opens /szaki/42', customer, '/szaki/42', STAY],
  ['/szaki (no id) is not public', signedOut, '/szaki', '/welcome'],
  // 4. signed out
  ['signed out on /home', signedOut, '/home', '/welcome'],
  ['signed out on /chat/3', signedOut, '/chat/3', '/welcome'],
  ['signed out on an unknown path', signedOut, '/nincs-ilyen', '/welcome'],
  ['signed out stays on /login?role=szaki', signedOut, '/login?role=szaki', STAY],
  ['signed out stays on /reset-password', signedOut, '/reset-password?email=a@b.hu', STAY],
  ['signed out stays on /verify-otp', signedOut, '/verify-otp', STAY],
  ['signed out on "/"', signedOut, '/', '/welcome'],
  ['signed out on /szaki/arajanlat-keszito', signedOut, '/szaki/arajanlat-keszito', '/welcome'],
  // 5. signed in on sign-in routes and "/"
  ['customer on /welcome', customer, '/welcome', '/home'],
  ['contractor on /login', contractor, '/login', '/szaki-dashboard?tab=dashboard'],
  ['contractor in client mode on /login', contractorClient, '/login', '/home'],
  ['customer with a contractor profile on /welcome', customerWithProfile, '/welcome', '/szaki-dashboard?tab=dashboard'],
  ['general contractor flag on "/"', general, '/', '/szaki-dashboard?tab=dashboard'],
  ['contractor on "/"', contractor, '/', '/szaki-dashboard?tab=dashboard'],
  ['customer on "/"', customer, '/', '/home'],
  ['trailing slash still a sign-in route', customer, '/welcome/', '/home'],
  // 6. customer side on contractor paths
  ['customer on /szaki-dashboard', customer, '/szaki-dashboard', '/home'],
  ['client mode on /szaki-profile', contractorClient, '/szaki-profile', '/home'],
  ['customer on /szaki-job-details/9', customer, '/szaki-job-details/9', '/home'],
  ['customer on a quote builder', customer, '/jobs/5/quote-builder', '/home'],
  ['customer on /jobs/5 (not a contractor path)', customer, '/jobs/5', STAY],
  ['customer on an encoded contractor path', customer, '/szaki%2Djob-details/9', '/home'],
  ['a malformed escape is read as it is', customer, '/szaki-dashboard%E0', STAY],
  ['customer on /szaki-job/4 (redirect, then home)', customer, '/szaki-job/4', '/home'],
  // 7. contractor side on customer paths
  ['contractor on /job-details/7', contractor, '/job-details/7', '/szaki-dashboard'],
  ['contractor on /home', contractor, '/home', '/szaki-dashboard'],
  ['contractor on /profile', contractor, '/profile', '/szaki-dashboard'],
  ['contractor on /client_home', contractor, '/client_home', '/szaki-dashboard'],
  // 8. stay
  ['customer on /chats', customer, '/chats', STAY],
  ['contractor on /chat/12?thread_id=x', contractor, '/chat/12?thread_id=x', STAY],
  ['contractor on /account-status', contractor, '/account-status', STAY],
  ['customer on /home?section=offers', customer, '/home?section=offers', STAY],
  ['contractor on /szaki-dashboard?tab=radar', contractor, '/szaki-dashboard?tab=radar', STAY],
  // redirect-only routes
  ['contractor on /arajanlat-keszito', contractor, '/arajanlat-keszito', '/szaki-dashboard?tab=quote'],
  ['contractor on /szaki/arajanlat-keszito', contractor, '/szaki/arajanlat-keszito', '/szaki-dashboard?tab=quote'],
  ['contractor on /szaki-job/4', contractor, '/szaki-job/4', '/szaki-job-details/4'],
  ['contractor on /szaki-job/ with a bad id', contractor, '/szaki-job/a%2F..', 'error'],
  ['customer on /client_waiting_room', customer, '/client_waiting_room', '/home'],
];

describe('resolveLocation', () => {
  it.each(cases)('%s', (_name, session, location, expected) => {
    // Several hops may be folded into one result: for the contractor, /client_home first gives
    // /home, and the customer path rule then turns that into /szaki-dashboard.
    const r = resolveLocation(session, location);
    // Tested first, since 'error' is a string too and would otherwise be taken for a redirect
    // target. In the bad id row the encoded slash stays inside one segment, so the route still
    // matches and the id check refuses it.
    if (expected === 'error') expect(r.kind).toBe('error');
    else if (expected === null) expect(r).toEqual({ kind: 'stay' });
    else expect(r).toEqual({ kind: 'redirect', to: expected });
  });

  // The admin rule itself only answers "/"; the second round picks the home by mode, and the third
  // finds nothing to change.
  it('an admin path opened by a non-admin goes through "/" within one navigation', () => {
    // "/admin/dashboard" -> "/" -> "/szaki-dashboard?tab=dashboard": two redirects, settled.
    expect(resolveLocation(contractor, '/admin/dashboard')).toEqual({
      kind: 'redirect',
      to: '/szaki-dashboard?tab=dashboard',
    });
  });
});

describe('redirect limit', () => {
  // A chain /r0 -> /r1 -> ... that ends at /r<n>.
  const chain = (n: number) => (l: string) => {
    // Cuts off the "/r", so "/r3" gives 3.
    const i = Number(l.slice(2));
    return i < n ? `/r${i + 1}` : null;
  };

  it('allows five redirects within one navigation and refuses a sixth', () => {
    // The fifth hop brings the count to 5, which is not above the limit, and /r5 then has no next
    // step.
    expect(settle('/r0', chain(REDIRECT_LIMIT))).toEqual({ kind: 'redirect', to: '/r5' });
    // This chain would end at /r6, but the sixth hop makes the count 6 and is refused before its
    // target is tried.
    expect(settle('/r0', chain(REDIRECT_LIMIT + 1)).kind).toBe('error');
  });

  it('a loop is an error', () => {
    // The starting location counts as seen, so the second hop, back to /a, already fails, well
    // below the limit.
    expect(settle('/a', (l) => (l === '/a' ? '/b' : '/a')).kind).toBe('error');
  });
});
