// Test harness of the sign-in screens: a real AuthProvider over scripted REST
// operations, and a recording navigation.
import type { ReactElement } from 'react';
import { LandingData, SessionReply } from '../models/authReplies';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { vi } from 'vitest';
import { UserModel } from '../models/userModel';
import { AppState, AppStateContext } from '../providers/appState';
import { AuthProvider, type AuthApi } from '../providers/authProvider';
import { Navigation, NavigationContext } from '../routes/navigation';
import type { ApiService } from '../services/apiService';
import { MemorySession } from './authFakes';

/**
 * `extra` comes last and may replace the id, address and role as well.
 */
export function meJson(szerepkor: string, extra: Record<string, unknown> = {}) {
  return { id: 9, email: 'anna@pelda.hu', szerepkor, ...extra };
}

/** REST operations the screens and the session use, all as spies. */
export function scriptedApi(session: MemorySession, me: Record<string, unknown> = meJson('MEGRENDELO')) {
  const api = {
    // As the REST client does: the token is kept only once the user was read.
    login: vi.fn(async (_u: string, _p: string, _r?: string | null): Promise<UserModel> => {
      // Goes through `api.getMe` rather than the model directly, so a test that scripts `getMe`
      // changes the sign-in with it. If it rejects, the next line is not reached and no token is
      // stored. The read also counts as a call on the `getMe` spy.
      const user = await api.getMe();
      await session.write('jwt_token', 'tok');
      return user;
    }),
    getMe: vi.fn(async () => UserModel.fromJson(me)),
    register: vi.fn(async () => SessionReply.fromJson({})),
    verifyOtp: vi.fn(async (_e: string, _c: string): Promise<UserModel | null> => null),
    resendVerification: vi.fn(async () => undefined),
    resendOtp: vi.fn(async (_e: string) => {}),
    forgotPassword: vi.fn(async (_e: string) => {}),
    verifyResetOtp: vi.fn(async (_e: string, _c: string) => 'reset-tok'),
    resetPassword: vi.fn(async (_e: string, _t: string, _p: string) => {}),
    deleteAccount: vi.fn(async () => ({})),
    endSession: vi.fn((): (() => void) => vi.fn()),
    getPublicLandingData: vi.fn(async (): Promise<LandingData> => LandingData.fromJson({})),
    getActiveLegalDocuments: vi.fn(async () => []),
    getMyLegalConsents: vi.fn(async () => []),
  };
  return api;
}

export type ScriptedApi = ReturnType<typeof scriptedApi>;

/**
 * Calls are recorded but lead nowhere: `location` keeps its first value after `go` or `push`, and
 * `canPop` says true until a test scripts it. Assertions therefore look at the spies, not at a
 * changed address.
 */
export function recordingNavigation(location = '/') {
  return {
    location,
    go: vi.fn(async (_location: string, _extra?: unknown) => {}),
    push: vi.fn(async (_location: string, _extra?: unknown) => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
  };
}

export interface SigninRenderOptions {
  /**
   * The user that `getMe` answers with, and so the one `login` returns; without it the role is
   * MEGRENDELO.
   */
  me?: Record<string, unknown>;
  /** Scripts the operations before the screen mounts. */
  script?: (api: ScriptedApi) => void;
  /** The navigation's current location. */
  location?: string;
}

/**
 * Starts with an empty store, so the screen opens without a stored token. There is no router
 * around `ui`, so a component that calls react-router's own hooks would throw here;
 * `renderSigninRoutes` is the variant for those.
 */
export function renderSignin(ui: ReactElement, options: SigninRenderOptions = {}) {
  const session = new MemorySession();
  const api = scriptedApi(session, options.me);
  // Runs before the provider is built and the screen mounts, so requests sent on mount already
  // meet the scripted answers.
  options.script?.(api);
  // The session and the screens share one `api` object, so a spy counts the calls of both. The
  // casts hide that it has just the operations of `scriptedApi`; another one would be undefined.
  const auth = new AuthProvider({ api: api as unknown as AuthApi, session });
  const state = new AppState({ apiService: () => api as unknown as ApiService, authProvider: () => auth });
  const nav = recordingNavigation(options.location);
  const view = render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={nav as unknown as Navigation}>{ui}</NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  return { ...view, api, auth, nav, session };
}

/** The screens under a memory router with the real navigation layer, for the way back. */
export function renderSigninRoutes(routes: RouteObject[], initialEntry: string, options: Omit<SigninRenderOptions, 'location'> = {}) {
  const session = new MemorySession();
  const api = scriptedApi(session, options.me);
  options.script?.(api);
  const auth = new AuthProvider({ api: api as unknown as AuthApi, session });
  const state = new AppState({ apiService: () => api as unknown as ApiService, authProvider: () => auth });
  const router = createMemoryRouter(routes, { initialEntries: [initialEntry] });
  // Must wrap the same router that `RouterProvider` shows; with a second one, `nav` would move a
  // history that the screen does not follow.
  const nav = new Navigation(router);
  const view = render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={nav}>
        <RouterProvider router={router} />
      </NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  return { ...view, api, auth, nav, router };
}
