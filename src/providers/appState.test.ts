/*
 * Checks when AppState creates its objects and how it ties them to the signed-in account. The
 * first group passes factories that log each creation and spies on the binding calls, then moves
 * the session through check, sign-in and sign-out. The second group gives no REST client factory
 * and holds back the services module, to show what works before it arrives and what switches over
 * afterwards. Because the session check is asynchronous, the tests wait for isLoading or a
 * recorded call before asserting its results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../services/apiService';
import { PublicOperations } from '../services/api/publicOperations';
import { AppState } from './appState';
import { fakeApi, fakePush, MemorySession, userJson } from '../test/authFakes';
import { fakeNotifications, fakeRadar } from '../test/listFakes';
import { AuthProvider } from './authProvider';

/**
 * Builds an AppState whose factories hand out prepared objects and log their names in made, in
 * order of creation. With a token the session has something to check; without one it starts signed
 * out.
 */
function setup(token?: string) {
  const session = new MemorySession(token);
  const { api, answers } = fakeApi(session, [userJson(1, 'MEGRENDELO')]);
  const auth = new AuthProvider({ api, session, push: fakePush() });
  // The spy still calls the real method, so the check really runs while being counted.
  const checkAuth = vi.spyOn(auth, 'checkAuth');
  const made: string[] = [];
  const radar = fakeRadar();
  const notifications = fakeNotifications();
  const binds = { radar: vi.spyOn(radar, 'bindAccount'), notifications: vi.spyOn(notifications, 'bindAccount') };
  const state = new AppState({
    apiService: () => {
      made.push('api');
      // An empty object is enough, since the session already has its own fake API and the other
      // factories ignore this one.
      return {} as ApiService;
    },
    authProvider: () => {
      made.push('auth');
      return auth;
    },
    radarProvider: () => {
      made.push('radar');
      return radar;
    },
    notificationProvider: () => {
      made.push('notifications');
      return notifications;
    },
  });
  return { state, auth, checkAuth, made, answers, radar, notifications, binds };
}

describe('AppState', () => {
  it('creates each object on its first read; reading the session starts the check', async () => {
    const t = setup('tok');
    expect(t.made).toEqual([]);
    expect(t.state.authProvider).toBe(t.auth);
    // The second read must return the same object and must not start a second check, as the count
    // below confirms.
    expect(t.state.authProvider).toBe(t.auth);
    expect(t.checkAuth).toHaveBeenCalledTimes(1);
    expect(t.made).toEqual(['auth']);
    // Waiting for the check to end means the user is known before the notification object is made,
    // so its first binding already carries the id.
    await vi.waitFor(() => expect(t.auth.isLoading).toBe(false));
    expect(t.state.notificationProvider).toBe(t.notifications);
    // The client appears before the notifications because it is passed to their factory as an
    // argument; the session is reused, so "auth" is not logged again.
    expect(t.made).toEqual(['auth', 'api', 'notifications']);
    // Bound at creation to the user already signed in.
    expect(t.binds.notifications.mock.calls).toEqual([['1']]);
  });

  it('re-binds both derived objects after every session notification', async () => {
    const t = setup();
    expect(t.state.radarProvider).toBe(t.radar);
    // Both objects are read before the first await, so each is bound once at creation and again
    // when the check ends, both times with null.
    expect(t.state.notificationProvider).toBe(t.notifications);
    await vi.waitFor(() => expect(t.auth.isLoading).toBe(false));
    await t.auth.login('a@b.hu', 'pw');
    expect(t.radar.accountId).toBe('1');
    await t.auth.logout();
    expect(t.radar.accountId).toBeNull();
    // At creation, when the check ends, at sign-in and at sign-out.
    expect(t.binds.radar.mock.calls.map((c) => c[0])).toEqual([null, null, '1', null]);
    expect(t.binds.notifications.mock.calls.map((c) => c[0])).toEqual([null, null, '1', null]);
  });
});

describe('AppState before its REST client has loaded', () => {
  /** The services module, answered when the test says so. */
  function deferredServices() {
    // Set only when loadServices is called, so load() may be used only after that call has been
    // seen.
    let answer!: (m: never) => void;
    const loadServices = vi.fn(() => new Promise<never>((r) => (answer = r)));
    // Stands in for the push service with the members AppState uses: configure, init and the
    // instance's deleteToken.
    const push = { configure: () => {}, init: async () => false, instance: { deleteToken: async () => {} } };
    return { loadServices, load: (api: object) => answer({ ApiService: { instance: api }, FirebasePushService: push } as never) };
  }

  it('checks a stored session with the REST client once that has loaded', async () => {
    const session = new MemorySession('tok');
    const { api } = fakeApi(session, [userJson(1, 'MEGRENDELO')]);
    const services = deferredServices();
    // Without an apiService factory the session gets the deferred operations, each of which waits
    // for ready() before it reaches the client.
    const state = new AppState({ sessionStore: () => session, loadServices: services.loadServices });
    const auth = state.authProvider;
    // The stored token makes the check ask for the user, and that request is what triggers loading
    // the module.
    await vi.waitFor(() => expect(services.loadServices).toHaveBeenCalledTimes(1));
    expect(() => state.apiService).toThrow();
    expect(state.publicApi).toBeInstanceOf(PublicOperations);
    // The check stays open, neither failed nor signed out, for as long as the module is
    // outstanding.
    expect(auth.isLoading).toBe(true);
    services.load(api);
    await vi.waitFor(() => expect(auth.user?.id).toBe('1'));
    expect(api.getMe).toHaveBeenCalledTimes(1);
    expect(state.apiService).toBe(api);
    // The getter tests for the loaded client before its cached light one, so the earlier
    // PublicOperations object no longer answers.
    expect(state.publicApi).toBe(api);
  });

  it('does not load the REST client for a start without a stored session', async () => {
    const session = new MemorySession();
    const services = deferredServices();
    const state = new AppState({ sessionStore: () => session, loadServices: services.loadServices });
    const auth = state.authProvider;
    // With no token the check finishes without any request, so nothing calls ready() and the
    // module stays unloaded.
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(auth.user).toBeNull();
    expect(services.loadServices).not.toHaveBeenCalled();
  });
});
