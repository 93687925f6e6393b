// The app's redirect rules as pure functions of (session, location), so they can
// be checked without a browser. The router calls `resolveLocation` on every
// navigation and again whenever the session notifies.
import { matchPath } from 'react-router';
import { isValidId } from '../services/api/pathId';
import { isContractorCapable, isContractorMode, type SessionSnapshot, type SessionUser } from '../models/sessionRole';

export { isContractorCapable, isContractorMode, type SessionSnapshot, type SessionUser };

export const REDIRECT_LIMIT = 5;

export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  '/welcome',
  '/login',
  '/szaki-login',
  '/register',
  '/megrendelo-register',
  '/szaki-register',
  '/verify-otp',
  '/forgot-password',
  '/reset-password',
]);

const CONTRACTOR_PATHS: ReadonlySet<string> = new Set([
  '/szaki-dashboard',
  '/szaki-collaboration',
  '/szaki-profile',
  '/szaki-edit-profile',
  '/profil',
  '/szaki-portfolio',
]);

const CUSTOMER_PATHS: ReadonlySet<string> = new Set([
  '/home',
  '/new-job',
  '/create-job',
  '/closed-jobs',
  '/profile',
  '/edit-profile',
]);

export const CONTRACTOR_HOME = '/szaki-dashboard?tab=dashboard';
export const CUSTOMER_HOME = '/home';

export function isAdminPath(path: string): boolean {
  return path === '/godmode' || path === '/admin' || path.startsWith('/godmode/') || path.startsWith('/admin/');
}

export function isContractorPath(path: string): boolean {
  return (
    CONTRACTOR_PATHS.has(path) ||
    path.startsWith('/szaki-job-details/') ||
    path.startsWith('/szaki-job/') ||
    (path.startsWith('/jobs/') && path.endsWith('/quote-builder'))
  );
}

export function isCustomerPath(path: string): boolean {
  return CUSTOMER_PATHS.has(path) || path.startsWith('/job-details/');
}

// The router matches a path with each segment percent-decoded ("/" kept
// encoded); the rules must read the same path, or "/szaki%2Ddashboard" would
// slip past them to the page it names.
function decodeSegments(path: string): string {
  try {
    return path
      .split('/')
      .map((v) => decodeURIComponent(v).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return path;
  }
}

/** Splits a location into its path (decoded and without trailing slashes, as the router matches it) and query. */
export function splitLocation(location: string): { path: string; search: string } {
  const hash = location.indexOf('#');
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf('?');
  let path = decodeSegments(q >= 0 ? noHash.slice(0, q) : noHash);
  const search = q >= 0 ? noHash.slice(q) : '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  return { path, search };
}

/** Home of the account's side. */
export function homeFor(session: Pick<SessionSnapshot, 'user' | 'isClientMode'>): string {
  return isContractorMode(session) ? CONTRACTOR_HOME : CUSTOMER_HOME;
}

/** The global redirect: a new location, or null to stay. */
export function globalRedirect(session: SessionSnapshot, location: string): string | null {
  if (session.isLoading) return null;
  const { path } = splitLocation(location);
  const signedIn = session.isAuthenticated;
  if (signedIn && isAdminPath(path) && !session.user?.isAdmin) return '/';
  if (path.startsWith('/szaki/')) return null;
  if (!signedIn) return SIGN_IN_ROUTES.has(path) ? null : '/welcome';
  if (SIGN_IN_ROUTES.has(path) || path === '/') return homeFor(session);
  const contractorMode = isContractorMode(session);
  if (!contractorMode && isContractorPath(path)) return CUSTOMER_HOME;
  if (contractorMode && isCustomerPath(path)) return '/szaki-dashboard';
  return null;
}

/** Redirect-only routes of the table; an `error` when the target cannot be built. */
export function routeRedirect(session: SessionSnapshot, location: string): string | null | { error: string } {
  const { path } = splitLocation(location);
  switch (path) {
    case '/':
      if (!session.isAuthenticated) return '/welcome';
      return homeFor(session);
    case '/client_home':
    case '/client_waiting_room':
      return CUSTOMER_HOME;
    case '/szaki/arajanlat-keszito':
    case '/arajanlat-keszito':
      return '/szaki-dashboard?tab=quote';
  }
  const m = matchPath({ path: '/szaki-job/:id', caseSensitive: true }, path);
  if (m) {
    const id = m.params.id ?? '';
    if (!isValidId(id)) return { error: 'Az oldal nem található.' };
    return `/szaki-job-details/${id}`;
  }
  return null;
}

export type Resolution =
  | { kind: 'stay' }
  | { kind: 'redirect'; to: string }
  | { kind: 'error'; message: string };

type Step = (location: string) => string | null | { error: string };

/**
 * Follows redirects from `location` until it settles. Up to REDIRECT_LIMIT
 * redirects are allowed within one navigation; one more, or a loop, is an error.
 */
export function settle(location: string, step: Step): Resolution {
  const keyOf = (l: string) => {
    const { path, search } = splitLocation(l);
    return path + search;
  };
  const seen = new Set([keyOf(location)]);
  let current = location;
  let count = 0;
  for (;;) {
    const next = step(current);
    if (next != null && typeof next === 'object') return { kind: 'error', message: next.error };
    if (next == null) return count === 0 ? { kind: 'stay' } : { kind: 'redirect', to: current };
    count += 1;
    const key = keyOf(next);
    if (count > REDIRECT_LIMIT || seen.has(key)) return { kind: 'error', message: 'Túl sok átirányítás.' };
    seen.add(key);
    current = next;
  }
}

/** The global redirect first, then the route's own; until the location settles. */
export function resolveLocation(session: SessionSnapshot, location: string): Resolution {
  return settle(location, (l) => globalRedirect(session, l) ?? routeRedirect(session, l));
}
