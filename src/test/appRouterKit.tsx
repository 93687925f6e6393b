// The whole app (root view, router, session) over stand-ins of the session's
// collaborators, in a memory router, for the route table's tests.
import { render, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { expect } from 'vitest';
import { AppState, AppStateContext } from '../providers/appState';
import { AuthProvider } from '../providers/authProvider';
import { AppRouter } from '../routes/AppRouter';
import type { JobDetailsSource } from '../routes/SzakiJobDetailsLoader';
import { VantrelApp } from '../VantrelApp';
import { fakeApi, fakePush, MemorySession, type MeAnswer } from './authFakes';
import { fakeRadar } from './listFakes';

/**
 * Builds the app signed in or out depending on `opts.token`, and opens it at `start`. The returned
 * `loc` reads the router's state at each call, so it follows later navigation.
 */
export function renderApp(start: string, opts: { token?: string; me?: MeAnswer[]; jobs?: JobDetailsSource } = {}) {
  // Static state outlives a single render, so it is reset before this app's router comes into
  // being.
  AppRouter.resetActive();
  const session = new MemorySession(opts.token);
  const { api, answers } = fakeApi(session, opts.me ?? []);
  const push = fakePush();
  const auth = new AuthProvider({
    api,
    session,
    push,
    onNotificationOpened: (d) => AppRouter.handleNotificationClick(d),
  });
  const radar = fakeRadar();
  const state = new AppState({ authProvider: () => auth, radarProvider: () => radar });
  const createRouter = (routes: Parameters<typeof createMemoryRouter>[0]) =>
    createMemoryRouter(routes, { initialEntries: [start] });
  render(
    <AppStateContext.Provider value={state}>
      <VantrelApp routerOptions={{ createRouter, jobs: opts.jobs }} />
    </AppStateContext.Provider>,
  );
  // The kit does not make the `AppRouter` itself; it picks it up from the static field, so this
  // read has to stay after `render`. The casts get past the type-check on `_active`.
  const appRouter = AppRouter['_active' as keyof typeof AppRouter] as unknown as AppRouter;
  const loc = () => {
    const l = appRouter.router.state.location;
    return l.pathname + l.search;
  };
  return { auth, api, answers, session, push, state, radar, appRouter, loc };
}

/**
 * Polls the address first and the idle state second. `location` is compared with path plus query,
 * so '/a?x=1' must be given in full, while a hash plays no part.
 */
export async function settled(t: ReturnType<typeof renderApp>, location: string) {
  await waitFor(() => expect(t.loc()).toBe(location));
  await waitFor(() => expect(t.appRouter.router.state.navigation.state).toBe('idle'));
}

