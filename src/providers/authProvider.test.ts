/*
 * Drives AuthProvider against an in-memory session store, a scripted API and a fake push service,
 * and checks what the state, the store and the subscribers show afterwards. The tests follow the
 * life of a session: restoring it from a stored token, signing in and out, then refreshing the
 * held user, with the sorting of errors into refusals at the end. Many tests run checkAuth first
 * to bring the provider into a settled signed-in or signed-out state before the step under test.
 * Notification counts therefore include the one from that check, unless the mock is cleared in
 * between.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/userModel';
import { ApiException, SessionEndedException, UnauthorizedException } from '../services/apiService';
import { deferred } from '../test/deferred';
import { AuthProvider, isAuthorisationFailure } from './authProvider';
import { fakeApi, fakePush, MemorySession, userJson, type MeAnswer } from '../test/authFakes';

/**
 * The token seeds the session store, and me scripts what getMe answers: user JSON resolves, an
 * error rejects, a function supplies its own promise. The notes mock subscribes before anything
 * runs, so it counts every notification from the first call on. The returned answers array can be
 * edited later to change what the next read gives.
 */
function make(token: string | undefined, me: MeAnswer[]) {
  const session = new MemorySession(token);
  const { api, answers } = fakeApi(session, me);
  const push = fakePush();
  const opened = vi.fn();
  const auth = new AuthProvider({ api, session, push, onNotificationOpened: opened });
  const notes = vi.fn();
  auth.subscribe(notes);
  return { auth, api, session, push, notes, opened, answers };
}

describe('AuthProvider.checkAuth (session restore)', () => {
  it('without a stored token: no request, signed out, one notification', async () => {
    const t = make(undefined, []);
    await t.auth.checkAuth();
    expect(t.api.getMe).not.toHaveBeenCalled();
    expect(t.auth.isLoading).toBe(false);
    expect(t.auth.isAuthenticated).toBe(false);
    // checkAuth ends with one notification whatever happened, because isLoading starts as true and
    // listeners have to learn that the check is over.
    expect(t.notes).toHaveBeenCalledTimes(1);
    expect(t.push.init).not.toHaveBeenCalled();
  });

  // Client mode follows login_role when there is one and the account's own role otherwise. In the
  // third row the account is SZAKI but login_role is MEGRENDELO, so the mode is on; in the fourth
  // the account is MEGRENDELO but GENERAL decides, so it is off.
  it.each([
    ['a customer', userJson(1, 'MEGRENDELO'), true],
    ['a contractor', userJson(2, 'SZAKI'), false],
    ['a contractor who signed in as a customer', userJson(2, 'SZAKI', { login_role: 'MEGRENDELO' }), true],
    ['a customer who signed in as a general contractor', userJson(3, 'MEGRENDELO', { login_role: 'GENERAL' }), false],
  ])('with a valid token restores %s and sets client mode by the sign-in role', async (_n, me, clientMode) => {
    const t = make('tok', [me]);
    await t.auth.checkAuth();
    expect(t.auth.isAuthenticated).toBe(true);
    expect(t.auth.user?.email).toBe(me.email);
    expect(t.auth.isClientMode).toBe(clientMode);
    expect(t.auth.isLoading).toBe(false);
    expect(t.push.init).toHaveBeenCalledTimes(1);
  });

  // The rows reach the refusal by different routes: the exception class, the status code 403, and
  // the two marker texts, which count even in a plain Error.
  it.each([
    ['UnauthorizedException', new UnauthorizedException('Lejárt vagy érvénytelen munkamenet.')],
    ['status 403', new ApiException(403, 'Tiltott.')],
    ['AUTH_ERROR in the text', new Error('AUTH_ERROR: token')],
    ['"Lejárt" in the text', new Error('Lejárt munkamenet')],
  ])('a refused token (%s) signs out: both entries deleted, two notifications', async (_n, error) => {
    const t = make('tok', [error]);
    // A second entry beside the token, so that the size of 0 below proves the sign-out clears
    // both.
    t.session.values.set('user_role', 'SZAKI');
    await t.auth.checkAuth();
    expect(t.session.values.size).toBe(0);
    expect(t.auth.isAuthenticated).toBe(false);
    expect(t.auth.isLoading).toBe(false);
    // One notification comes from logout inside the check, the second from the end of checkAuth
    // itself.
    expect(t.notes).toHaveBeenCalledTimes(2);
    expect(t.auth.getSnapshot().sessionCheckFailures).toBe(0);
  });

  // None of these says that the token is bad, so it must survive for a later try. Two texts
  // contain 401 or 403 on purpose: for an ApiException only statusCode is compared with those
  // numbers, so 500 with "4011" in its message is still a server error.
  it.each([
    ['no connection', new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)')],
    ['a server error whose text has 401 in it', new ApiException(500, 'Szerver hiba: 4011')],
    ['a server error', new ApiException(502, 'Bad gateway 403')],
    ['an unreadable answer', new TypeError('UserModel: "email" must be text')],
  ])('%s keeps the token, leaves the user signed out and counts a failed check', async (_n, error) => {
    const t = make('tok', [error]);
    await t.auth.checkAuth();
    expect(t.session.values.get('jwt_token')).toBe('tok');
    expect(t.auth.isAuthenticated).toBe(false);
    expect(t.auth.isLoading).toBe(false);
    expect(t.notes).toHaveBeenCalledTimes(1);
    // The counter is how pages can tell a check that did not get through from a plain signed-out
    // start; a refusal leaves it at 0.
    expect(t.auth.getSnapshot().sessionCheckFailures).toBe(1);
  });

  it('a check tried again after a failure restores the session; a failed re-check while signed in is no failed start', async () => {
    // The answers are used in order, one for each check: connection failure, user, server error.
    const t = make('tok', [new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'), userJson(1, 'MEGRENDELO'), new ApiException(503, 'Karbantartás.')]);
    await t.auth.checkAuth();
    await t.auth.checkAuth();
    expect(t.auth.isAuthenticated).toBe(true);
    await t.auth.checkAuth();
    expect(t.auth.isAuthenticated).toBe(true);
    // Only the first failure counted. By the third check the user was signed in, and checkAuth
    // raises the counter only while nobody is.
    expect(t.auth.getSnapshot().sessionCheckFailures).toBe(1);
  });

  it('a refused token whose deletion fails still ends the check', async () => {
    const t = make('tok', [new UnauthorizedException('Lejárt vagy érvénytelen munkamenet.')]);
    // Makes the clearing of the store reject, so logout throws inside checkAuth before it resets
    // or announces anything.
    t.session.delete = vi.fn(async () => Promise.reject(new Error('store locked')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(t.auth.checkAuth()).resolves.toBeUndefined();
    expect(t.auth.isLoading).toBe(false);
    expect(t.auth.isAuthenticated).toBe(false);
    // This notification can only be the one at the end of checkAuth, since logout failed before
    // its own. Without the inner catch the page would stay in its loading state.
    expect(t.notes).toHaveBeenCalled();
  });

  it('run again while signed in keeps the chosen client mode', async () => {
    const t = make('tok', [userJson(2, 'SZAKI')]);
    await t.auth.checkAuth();
    // A contractor starts with client mode off, so this differs from what the role rule gives. The
    // second check finds a user already held and is no sign-in, so it must not apply that rule
    // again.
    t.auth.setClientMode(true);
    await t.auth.checkAuth();
    expect(t.auth.isClientMode).toBe(true);
  });
});

describe('AuthProvider sign-in and sign-out', () => {
  it('login stores the token, reads the user and sets client mode anew every time', async () => {
    const t = make(undefined, [userJson(2, 'SZAKI')]);
    await t.auth.checkAuth();
    // Switched on beforehand to show that login, unlike a repeated check, works the mode out anew:
    // the user is SZAKI, so it goes back to false.
    t.auth.setClientMode(true);
    await t.auth.login('szaki@demo.hu', ' pw ', { loginRole: 'SZAKI' });
    // The password goes through with its surrounding spaces; trimming it would change what the
    // user typed.
    expect(t.api.login).toHaveBeenCalledWith('szaki@demo.hu', ' pw ', 'SZAKI');
    expect(t.auth.isClientMode).toBe(false);
    expect(t.auth.user?.id).toBe('2');
    expect(t.push.init).toHaveBeenCalledTimes(1);
  });

  it('a failed login leaves the state unchanged and reaches the caller', async () => {
    const t = make(undefined, []);
    await t.auth.checkAuth();
    t.api.login.mockRejectedValueOnce(new UnauthorizedException('Hibás e-mail cím vagy jelszó.'));
    await expect(t.auth.login('a@b.hu', 'x')).rejects.toThrow('Hibás e-mail');
    expect(t.auth.isAuthenticated).toBe(false);
    // The single notification belongs to checkAuth. login waits for the API before touching any
    // state, so a rejection leaves nothing to undo.
    expect(t.notes).toHaveBeenCalledTimes(1);
  });

  it('logout deletes the session, resets the state and forgets the device push token', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    t.session.values.set('user_role', 'MEGRENDELO');
    await t.auth.logout();
    expect(t.session.values.size).toBe(0);
    expect(t.auth.user).toBeNull();
    expect(t.auth.isClientMode).toBe(false);
    expect(t.auth.isLoading).toBe(false);
    // logout starts the deletion of the push token without waiting for it, so a failure there
    // would only be logged and could not fail the sign-out.
    expect(t.push.deleteToken).toHaveBeenCalledTimes(1);
  });

  it("logout ends the session's requests before the token goes and releases them after the sign-out was announced", async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    const order: string[] = [];
    // Records the token at the moment requests are ended, and the signed-in state at the moment
    // they are released, so that the order of steps can be compared as one list.
    t.api.endSession.mockImplementation(() => {
      order.push(`end, token ${t.session.token}`);
      return () => order.push(`release, signed in ${t.auth.isAuthenticated}`);
    });
    // Subscribed after the check, so the list holds only the announcement made by logout.
    t.auth.subscribe(() => order.push('announce'));
    await t.auth.logout();
    expect(order).toEqual(['end, token tok', 'announce', 'release, signed in false']);
  });

  it('a logout whose token cannot be deleted keeps the session, releases the ended requests and reaches the caller', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    const release = vi.fn();
    t.api.endSession.mockReturnValue(release);
    t.session.delete = vi.fn(async () => Promise.reject(new Error('store locked')));
    await expect(t.auth.logout()).rejects.toThrow('store locked');
    // The release sits in a finally block. If it were skipped when clearing fails, the session
    // would stay signed in with its requests still held back.
    expect(release).toHaveBeenCalledTimes(1);
    expect(t.auth.isAuthenticated).toBe(true);
  });

  it('a session check cut short by a sign-out counts no failed check', async () => {
    const me = deferred<never>();
    const t = make('tok', [userJson(1, 'MEGRENDELO'), () => me.promise]);
    await t.auth.checkAuth();
    // Left unawaited so that the sign-out overtakes it while its getMe is still open.
    const check = t.auth.checkAuth();
    await t.auth.logout();
    // The user is already signed out when this rejection arrives, so the signed-in test no longer
    // prevents counting. Only the test for SessionEndedException keeps the counter at 0.
    me.reject(new SessionEndedException());
    await check;
    expect(t.auth.getSnapshot().sessionCheckFailures).toBe(0);
    expect(t.auth.isAuthenticated).toBe(false);
  });

  it('push taps go to the router handler with the message data', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    // Takes the callback that the provider handed to push.init, to play the part of the platform
    // reporting a tap. The provider passes on message.data alone, not the whole message.
    const { onNotificationOpened } = (t.push.init.mock.calls[0] as unknown as [{ onNotificationOpened: (m: unknown) => void }])[0];
    onNotificationOpened({ messageId: null, data: { job_id: '7' }, notification: null });
    expect(t.opened).toHaveBeenCalledWith({ job_id: '7' });
  });

  it('verifyEmail whose reply signed in takes the user read with it', async () => {
    const t = make(undefined, []);
    await t.auth.checkAuth();
    t.api.verifyOtp.mockResolvedValueOnce(UserModel.fromJson(userJson(1, 'MEGRENDELO')));
    // The code comes first here, while the API's verifyOtp takes the email first. The password is
    // null, which shows that a reply carrying a user needs no second sign-in.
    await t.auth.verifyEmail('123456', 'a@b.hu', 'MEGRENDELO', null);
    expect(t.auth.isAuthenticated).toBe(true);
    expect(t.auth.user?.id).toBe('1');
    expect(t.auth.isClientMode).toBe(true);
    expect(t.api.login).not.toHaveBeenCalled();
    expect(t.push.init).toHaveBeenCalledTimes(1);
  });

  // Both paths end in the API's login: verifyOtp gives no user here, so verifyEmail falls back to
  // the password. The error must arrive before _signedIn runs, which is why state, store and
  // notification count all stay as the check left them.
  it.each([
    ['login', (t: ReturnType<typeof make>) => t.auth.login('a@b.hu', 'pw')],
    ['verifyEmail', (t: ReturnType<typeof make>) => t.auth.verifyEmail('123456', 'a@b.hu', null, 'pw')],
  ])('%s whose user cannot be read reaches the caller and leaves the state as it was', async (_n, run) => {
    const t = make(undefined, [new TypeError('getMe: the reply is not a JSON object')]);
    await t.auth.checkAuth();
    await expect(run(t)).rejects.toThrow('getMe');
    expect(t.auth.isAuthenticated).toBe(false);
    expect(t.auth.user).toBeNull();
    expect(t.session.values.size).toBe(0);
    expect(t.notes).toHaveBeenCalledTimes(1);
  });

  it('verifyEmail without a token signs in with the password, or does nothing without one', async () => {
    const t = make(undefined, [userJson(2, 'SZAKI')]);
    // With neither a user in the reply nor a password to use, the confirmation ends quietly, and
    // the caller has to send the user to the sign-in page.
    await t.auth.verifyEmail('123456', 'a@b.hu', 'SZAKI', '');
    expect(t.api.login).not.toHaveBeenCalled();
    expect(t.notes).not.toHaveBeenCalled();
    await t.auth.verifyEmail('123456', 'a@b.hu', 'SZAKI', 'pw');
    expect(t.api.login).toHaveBeenCalledWith('a@b.hu', 'pw', 'SZAKI');
  });

  it('resetPassword resets, then signs in with the new password and no role', async () => {
    const t = make(undefined, [userJson(1, 'MEGRENDELO')]);
    await t.auth.resetPassword('a@b.hu', 'Uj-jelszo1', 'reset-tok');
    // The provider takes the new password before the reset token, the API the other way round;
    // both are strings, so the compiler would not notice a swap.
    expect(t.api.resetPassword).toHaveBeenCalledWith('a@b.hu', 'reset-tok', 'Uj-jelszo1');
    expect(t.api.login).toHaveBeenCalledWith('a@b.hu', 'Uj-jelszo1', null);
  });

  it('deleteAccount signs out only after the server accepted it', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    t.api.deleteAccount.mockRejectedValueOnce(new ApiException(500, 'Hiba'));
    await expect(t.auth.deleteAccount()).rejects.toThrow('Hiba');
    // The server's refusal is thrown before logout is reached, so the account and its session are
    // both still there for the second attempt.
    expect(t.auth.isAuthenticated).toBe(true);
    await t.auth.deleteAccount();
    expect(t.auth.isAuthenticated).toBe(false);
  });

  it('setClientMode notifies also when the value stays', async () => {
    const t = make(undefined, []);
    t.auth.setClientMode(false);
    // Client mode is already false, yet the setter notifies without comparing the values.
    expect(t.notes).toHaveBeenCalledTimes(1);
  });
});

describe('AuthProvider.refreshCurrentUser', () => {
  it('an equal answer replaces the user without a notification; a changed one notifies', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO', { szakmak: ['Festő'] })]);
    await t.auth.checkAuth();
    const before = t.auth.user;
    t.notes.mockClear();
    await t.auth.refreshCurrentUser();
    // The object is replaced even though its fields are equal. Arrays are compared element by
    // element, so a freshly parsed ['Festő'] counts as unchanged.
    expect(t.auth.user).not.toBe(before);
    expect(t.notes).not.toHaveBeenCalled();
    // Edited in place because the fake reads from this same array. One trade against two makes the
    // lengths differ, which is enough to notify.
    t.answers.splice(0, t.answers.length, userJson(1, 'MEGRENDELO', { szakmak: ['Festő', 'Burkoló'] }));
    await t.auth.refreshCurrentUser();
    expect(t.notes).toHaveBeenCalledTimes(1);
    expect(t.auth.user?.szakmak).toEqual(['Festő', 'Burkoló']);
  });

  it('of two overlapping refreshes only the later answer is applied', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    t.api.getMe
      .mockImplementationOnce(async () => {
        await first;
        return UserModel.fromJson(userJson(1, 'MEGRENDELO', { nev: 'régi' }));
      })
      .mockImplementationOnce(async () => UserModel.fromJson(userJson(1, 'MEGRENDELO', { nev: 'új' })));
    // The first call takes generation 1 and waits at the gate; the second takes 2 and finishes.
    // When the first answer is released, 1 no longer matches 2, so the old name is dropped.
    const a = t.auth.refreshCurrentUser();
    await t.auth.refreshCurrentUser();
    releaseFirst();
    await a;
    expect(t.auth.user?.nev).toBe('új');
  });

  it('an answer that arrives after sign-out, or for another id, is dropped', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    t.api.getMe.mockImplementationOnce(async () => {
      await gate;
      return UserModel.fromJson(userJson(1, 'MEGRENDELO', { nev: 'késő' }));
    });
    const pending = t.auth.refreshCurrentUser();
    // No newer refresh has started, so the generation still matches. The late answer is dropped
    // because the held user has become null.
    await t.auth.logout();
    release();
    await pending;
    expect(t.auth.user).toBeNull();

    const u = make('tok', [userJson(1, 'MEGRENDELO')]);
    await u.auth.checkAuth();
    // The answer has id 9 while the held user has id 1, so it must not replace that account's
    // data.
    u.answers.splice(0, u.answers.length, userJson(9, 'MEGRENDELO'));
    await u.auth.refreshCurrentUser();
    expect(u.auth.user?.id).toBe('1');
  });

  it('a failed refresh changes nothing and reports nothing', async () => {
    const t = make('tok', [userJson(1, 'MEGRENDELO')]);
    await t.auth.checkAuth();
    // Even a refusal is swallowed here: a refresh does not sign out, that is left to checkAuth.
    t.api.getMe.mockRejectedValueOnce(new UnauthorizedException('x'));
    await expect(t.auth.refreshCurrentUser()).resolves.toBeUndefined();
    expect(t.auth.isAuthenticated).toBe(true);
  });
});

describe('isAuthorisationFailure', () => {
  // The status number counts only as the statusCode of an ApiException, so a 404 mentioning 401
  // and a plain Error with "HTTP 403" are no refusals. The last row shows that a thrown bare
  // string is searched for the marker too.
  it.each([
    [new ApiException(401, 'x'), true],
    [new ApiException(404, 'nincs 401 403'), false],
    [new Error('HTTP 403'), false],
    ['AUTH_ERROR', true],
  ])('%s -> %s', (error, expected) => {
    expect(isAuthorisationFailure(error)).toBe(expected);
  });
});
