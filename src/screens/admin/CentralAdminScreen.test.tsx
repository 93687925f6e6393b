/*
 * Checks the address built for the administration portal and then the screen that opens it. The
 * address cases are pure calls. The screen cases drive a small session object by hand and pass in
 * a launcher that records what it was asked to open, so the moment of the session check and the
 * outcome of the launch are both under the test's control. One case leaves the launcher out to
 * exercise the default one, with window.open mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderAtRoute } from '../../test/renderAtRoute';
import { ADMIN_LAUNCH_FAILED, ADMIN_OPEN_ERROR, CentralAdminScreen, centralAdminUri } from './CentralAdminScreen';

const origin = 'https://api.vantrel.test';

describe('centralAdminUri', () => {
  // Each row gives an opened path and the query expected from it. The last row shows that a query
  // on the opened path is cut off: its tab=ads doesn't replace users.
  it.each<[string, Record<string, string>]>([
    ['/admin/ads', { session: 'admin', tab: 'advertising' }],
    ['/admin/dashboard', { session: 'admin', tab: 'dashboard' }],
    ['/godmode/dashboard', { session: 'admin', tab: 'dashboard' }],
    ['/godmode', { session: 'admin', tab: 'dashboard' }],
    ['/admin/users', { session: 'admin', tab: 'users' }],
    ['/godmode/users', { session: 'admin', tab: 'users' }],
    ['/admin/users/42', { session: 'admin', tab: 'users', user: '42' }],
    ['/admin/users/a%20b', { session: 'admin', tab: 'users', user: 'a b' }],
    ['/godmode/users/x?tab=ads', { session: 'admin', tab: 'users', user: 'x' }],
  ])('%s', (path, query) => {
    const u = new URL(centralAdminUri(origin, path));
    expect(u.origin + u.pathname).toBe(`${origin}/godmode`);
    expect(Object.fromEntries(u.searchParams)).toEqual(query);
    // Comparing objects ignores key order, so the keys are compared again as a list, which fixes
    // session, tab, user.
    expect([...u.searchParams.keys()]).toEqual(Object.keys(query));
  });

  it('a decoded user id cannot add query parameters', () => {
    // Decoded, the id reads 7&session=x&tab=ads. It must be encoded again as one value and not
    // split at the ampersands.
    const u = new URL(centralAdminUri(origin, '/admin/users/7%26session%3Dx%26tab%3Dads'));
    // Compared as a list of pairs, because turning them into an object would merge a repeated key
    // and hide it.
    expect([...u.searchParams.entries()]).toEqual([
      ['session', 'admin'],
      ['tab', 'users'],
      ['user', '7&session=x&tab=ads'],
    ]);
  });

  it('replaces an origin path of its own and refuses a broken escape', () => {
    expect(centralAdminUri('https://api.vantrel.test/api/v1', '/godmode')).toBe('https://api.vantrel.test/godmode?session=admin&tab=dashboard');
    // The last escape, %A, has one hex digit where two are needed, so decoding throws.
    expect(() => centralAdminUri(origin, '/admin/users/%E0%A4%A')).toThrow();
  });
});

/**
 * Has the fields and the subscribe method the screen reads, and starts in the loading state, so a
 * test decides when the check ends.
 */
class Session {
  isLoading = true;
  isAuthenticated = false;
  user: { isAdmin: boolean } | null = null;
  private listeners = new Set<() => void>();
  /**
   * An arrow property, because the screen passes subscribe on without its object; an ordinary
   * method would lose this.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * Null means signed out, false signed in without administrator rights, true an administrator.
   * The fields are set before the listeners run, since a notified component reads them straight
   * away.
   */
  finish(admin: boolean | null) {
    this.isLoading = false;
    this.isAuthenticated = admin !== null;
    this.user = admin === null ? null : { isAdmin: admin };
    for (const l of this.listeners) l();
  }
}

describe('CentralAdminScreen', () => {
  it('waits for the session check, then opens the portal once', async () => {
    const session = new Session();
    const launcher = { openExternal: vi.fn(async () => true) };
    renderAtRoute(<CentralAdminScreen path="/admin/users/5" session={session} launcher={launcher} origin={origin} />, { path: '/admin/users/5' });
    expect(screen.getByText('Munkamenet ellenőrzése…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Adminfelület megnyitása/ })).toBeDisabled();
    act(() => session.finish(true));
    // Opening is put off to an animation frame, so the call comes a little after the session ends
    // its check.
    await waitFor(() => expect(launcher.openExternal).toHaveBeenCalledTimes(1));
    expect(launcher.openExternal).toHaveBeenCalledWith(`${origin}/godmode?session=admin&tab=users&user=5`);
    expect(screen.getByText(/bal oldali menüs webes portálon/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Adminfelület megnyitása/ }));
    // One automatic opening plus one click: the once-per-page rule doesn't limit the button.
    expect(launcher.openExternal).toHaveBeenCalledTimes(2);
  });

  it('in the browser the portal opens in the same window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      const session = new Session();
      // Finished before rendering, so the first render already sees an administrator and no
      // notification is needed.
      session.finish(true);
      renderAtRoute(<CentralAdminScreen path="/godmode" session={session} origin={origin} />);
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(open).toHaveBeenCalledWith(`${origin}/godmode?session=admin&tab=dashboard`, '_self');
      // The mocked window.open returns null, and for the same window that must not count as a
      // failed launch.
      expect(screen.queryByText(ADMIN_LAUNCH_FAILED)).not.toBeInTheDocument();
    } finally {
      open.mockRestore();
    }
  });

  it('opens nothing for someone who is not an administrator', async () => {
    const session = new Session();
    const launcher = { openExternal: vi.fn(async () => true) };
    renderAtRoute(<CentralAdminScreen path="/admin/dashboard" session={session} launcher={launcher} origin={origin} />);
    // Signed in but not an administrator, which the screen treats like being signed out.
    act(() => session.finish(false));
    expect(await screen.findByText('Ehhez adminisztrátori bejelentkezés szükséges.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Adminfelület megnyitása/ })).toBeDisabled();
    expect(launcher.openExternal).not.toHaveBeenCalled();
  });

  // A launcher that answers false gets one message, anything thrown gets the other. In the second
  // row the launcher would succeed, so the error can come only from building the address.
  it.each([
    ['the launcher reports failure', '/admin/dashboard', async () => false, ADMIN_LAUNCH_FAILED],
    ['the address cannot be built', '/admin/users/%E0%A4%A', async () => true, ADMIN_OPEN_ERROR],
    ['the launcher throws', '/admin/dashboard', async () => Promise.reject(new Error('x')), ADMIN_OPEN_ERROR],
  ])('shows an error when %s', async (_n, path, open, message) => {
    const session = new Session();
    session.finish(true);
    renderAtRoute(<CentralAdminScreen path={path} session={session} launcher={{ openExternal: vi.fn(open) }} origin={origin} />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // After a failure the button must work again, or there would be no way to retry.
    await waitFor(() => expect(screen.getByRole('button', { name: /Adminfelület megnyitása/ })).toBeEnabled());
  });
});
