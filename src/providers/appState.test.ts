import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../services/apiService';
import { PublicOperations } from '../services/api/publicOperations';
import { AppState, PendingAccountState } from './appState';
import { fakeApi, fakePush, MemorySession, userJson } from '../test/authFakes';
import { AuthProvider } from './authProvider';

function setup(token?: string) {
  const session = new MemorySession(token);
  const { api, answers } = fakeApi(session, [userJson(1, 'MEGRENDELO')]);
  const auth = new AuthProvider({ api, session, push: fakePush() });
  const checkAuth = vi.spyOn(auth, 'checkAuth');
  const made: string[] = [];
  const state = new AppState({
    apiService: () => {
      made.push('api');
      return {} as ApiService;
    },
    authProvider: () => {
      made.push('auth');
      return auth;
    },
    radarProvider: () => {
      made.push('radar');
      return new PendingAccountState();
    },
    notificationProvider: () => {
      made.push('notifications');
      return new PendingAccountState();
    },
  });
  return { state, auth, checkAuth, made, answers };
}

describe('AppState', () => {
  it('creates each object on its first read; reading the session starts the check', async () => {
    const t = setup('tok');
    expect(t.made).toEqual([]);
    expect(t.state.authProvider).toBe(t.auth);
    expect(t.state.authProvider).toBe(t.auth);
    expect(t.checkAuth).toHaveBeenCalledTimes(1);
    expect(t.made).toEqual(['auth']);
    await vi.waitFor(() => expect(t.auth.isLoading).toBe(false));
    const n = t.state.notificationProvider as PendingAccountState;
    expect(t.made).toEqual(['auth', 'api', 'notifications']);
    // Bound at creation to the user already signed in.
    expect(n.accountId).toBe('1');
  });

  it('re-binds both derived objects after every session notification', async () => {
    const t = setup();
    const radar = t.state.radarProvider as PendingAccountState;
    const notes = t.state.notificationProvider as PendingAccountState;
    const bind = vi.spyOn(radar, 'bindAccount');
    await vi.waitFor(() => expect(t.auth.isLoading).toBe(false));
    await t.auth.login('a@b.hu', 'pw');
    expect(radar.accountId).toBe('1');
    expect(notes.accountId).toBe('1');
    await t.auth.logout();
    expect(radar.accountId).toBeNull();
    expect(notes.accountId).toBeNull();
    expect(bind.mock.calls.map((c) => c[0])).toEqual([null, '1', null]);
  });
});

describe('AppState before its REST client has loaded', () => {
  /** The services module, answered when the test says so. */
  function deferredServices() {
    let answer!: (m: never) => void;
    const loadServices = vi.fn(() => new Promise<never>((r) => (answer = r)));
    const push = { configure: () => {}, init: async () => false, instance: { deleteToken: async () => {} } };
    return { loadServices, load: (api: object) => answer({ ApiService: { instance: api }, FirebasePushService: push } as never) };
  }

  it('checks a stored session with the REST client once that has loaded', async () => {
    const session = new MemorySession('tok');
    const { api } = fakeApi(session, [userJson(1, 'MEGRENDELO')]);
    const services = deferredServices();
    const state = new AppState({ sessionStore: () => session, loadServices: services.loadServices });
    const auth = state.authProvider;
    await vi.waitFor(() => expect(services.loadServices).toHaveBeenCalledTimes(1));
    expect(() => state.apiService).toThrow();
    expect(state.publicApi).toBeInstanceOf(PublicOperations);
    expect(auth.isLoading).toBe(true);
    services.load(api);
    await vi.waitFor(() => expect(auth.user?.id).toBe('1'));
    expect(api.getMe).toHaveBeenCalledTimes(1);
    expect(state.apiService).toBe(api);
    expect(state.publicApi).toBe(api);
  });

  it('does not load the REST client for a start without a stored session', async () => {
    const session = new MemorySession();
    const services = deferredServices();
    const state = new AppState({ sessionStore: () => session, loadServices: services.loadServices });
    const auth = state.authProvider;
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(auth.user).toBeNull();
    expect(services.loadServices).not.toHaveBeenCalled();
  });
});
