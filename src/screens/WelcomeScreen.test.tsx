/*
 * Renders the welcome page with a scripted API and checks two things: how the landing reply turns
 * into the slogan, and where each button leads. The slogan sits in a static notifier shared by the
 * brand headers, so it outlives a single render and is put back after each case. The cases about
 * leaving and returning run on real routes, because the page remembers per history entry whether
 * it has asked. Replies are held back by hand where the order of reply and navigation matters.
 */
import { LandingData } from '../models/authReplies';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SLOGAN, VantrelBrandHeader } from '../widgets/BrandHeader';
import { renderSignin, renderSigninRoutes, type ScriptedApi } from '../test/signinTestKit';
import { applyLandingData, HERO_LABEL, WelcomeScreen } from './WelcomeScreen';

// The lower part of the page is its own module: loaded once here, so the cases
// wait only for it to be built.
beforeAll(() => import('./WelcomeLowerPart'));

// Without this reset a slogan set by one case would be the starting value of the next. The act
// wrapper covers headers that may still be mounted and re-render on the change.
afterEach(() => {
  act(() => {
    VantrelBrandHeader.sloganNotifier.value = DEFAULT_SLOGAN;
  });
});

/** The welcome page opened on top of another, so that each test has a history entry of its own. */
async function welcomeOnTop(script?: (api: ScriptedApi) => void) {
  // The page remembers asked entries in a module-level set that lasts from test to test, so an
  // entry key used before would suppress the request a case is waiting for.
  const view = renderSigninRoutes(
    [
      { path: '/start', element: <div /> },
      { path: '/welcome', element: <WelcomeScreen /> },
      { path: '/login', element: <div data-testid="login-page" /> },
    ],
    '/start',
    { script },
  );
  // The void drops what push returns, so act doesn't wait for it.
  await act(async () => void view.nav.push('/welcome'));
  return view;
}

describe('landing data', () => {
  // A padded text is trimmed and a number is turned into text, so 2026 gives '2026'. Blank, null
  // and missing values, and a reply that is a list, end at the default.
  it.each([
    [{ site_slogan: '  Építs okosan.  ' }, 'Építs okosan.'],
    [{ site_slogan: 2026 }, '2026'],
    [{ site_slogan: '   ' }, DEFAULT_SLOGAN],
    [{ site_slogan: null }, DEFAULT_SLOGAN],
    [{}, DEFAULT_SLOGAN],
    [['site_slogan'], DEFAULT_SLOGAN],
  ])('%j leaves the slogan %j', (reply, slogan) => {
    // Goes through the parser and the setter together, so the expected value is the outcome of
    // both.
    applyLandingData(LandingData.fromJson(reply));
    expect(VantrelBrandHeader.sloganNotifier.value).toBe(slogan);
  });

  it('shows the reply slogan in the top row and the footer, from one request', async () => {
    const { api } = renderSignin(<WelcomeScreen />, {
      script: (a) => a.getPublicLandingData.mockResolvedValue(LandingData.fromJson({ site_slogan: 'Építs velünk.' })),
    });
    await waitFor(() => expect(screen.getByTestId('welcome-slogan')).toHaveTextContent('Építs velünk.'));
    // The lower part is built later than the top row, hence a query that waits.
    expect(await screen.findByTestId('welcome-footer-slogan')).toHaveTextContent('Építs velünk.');
    expect(api.getPublicLandingData).toHaveBeenCalledTimes(1);
  });

  it('keeps the slogan when the request fails, without a message', async () => {
    const { api } = renderSignin(<WelcomeScreen />, {
      script: (a) => a.getPublicLandingData.mockRejectedValue(new Error('down')),
    });
    await waitFor(() => expect(api.getPublicLandingData).toHaveBeenCalled());
    // An empty async act lets pending promise callbacks run. The rejection has then been turned
    // into null and passed on before the slogan is checked; checking at once could pass before the
    // failure was handled.
    await act(async () => {});
    expect(screen.getByTestId('welcome-slogan')).toHaveTextContent(DEFAULT_SLOGAN);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Coming back mounts a new component with fresh refs, so what holds back a second request is the
  // remembered history entry.
  it('asks once per visit: coming back from a page opened on top does not ask again', async () => {
    const { api, nav, router } = await welcomeOnTop();
    await waitFor(() => expect(api.getPublicLandingData).toHaveBeenCalledTimes(1));
    await act(async () => void nav.push('/login'));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    await act(async () => router.navigate(-1));
    expect(await screen.findByTestId('welcome-screen')).toBeInTheDocument();
    // Gives a wrongly repeated request the time to show up before the calls are counted.
    await act(async () => {});
    expect(api.getPublicLandingData).toHaveBeenCalledTimes(1);
    nav.dispose();
  });

  it('asks again on the way back when the page was left before its reply came', async () => {
    let answer!: (v: LandingData) => void;
    // The held promise serves the first call alone; the second call gets the answer set further
    // down.
    const { api, nav, router } = await welcomeOnTop((a) =>
      a.getPublicLandingData.mockReturnValueOnce(new Promise((r) => (answer = r))),
    );
    await waitFor(() => expect(api.getPublicLandingData).toHaveBeenCalledTimes(1));
    await act(async () => void nav.push('/login'));
    // The page is off screen now, so this reply is dropped and its history entry forgotten, which
    // is what allows the second request.
    await act(async () => answer(LandingData.fromJson({ site_slogan: 'Elveszett' })));
    // Must be set before going back, because the request leaves as soon as the page mounts again.
    api.getPublicLandingData.mockResolvedValue(LandingData.fromJson({ site_slogan: 'Újra kérve' }));
    await act(async () => router.navigate(-1));
    await waitFor(() => expect(screen.getByTestId('welcome-slogan')).toHaveTextContent('Újra kérve'));
    expect(api.getPublicLandingData).toHaveBeenCalledTimes(2);
    nav.dispose();
  });

  it('drops a reply that arrives after the page closed', async () => {
    let answer!: (v: LandingData) => void;
    const { unmount } = renderSignin(<WelcomeScreen />, {
      script: (a) => a.getPublicLandingData.mockReturnValue(new Promise((r) => (answer = r))),
    });
    unmount();
    // The reply resolves after unmounting, when the shown flag is already false, so the notifier
    // must stay untouched.
    await act(async () => answer(LandingData.fromJson({ site_slogan: 'Késő' })));
    expect(VantrelBrandHeader.sloganNotifier.value).toBe(DEFAULT_SLOGAN);
  });
});

describe('welcome page', () => {
  it.each([
    ['welcome-role-megrendelo', '/register?role=megrendelo'],
    ['welcome-role-szaki', '/register?role=szaki'],
    ['welcome-role-general', '/register?role=general'],
    ['welcome-login-icon', '/login'],
    ['welcome-login', '/login'],
  ])('%s opens %s on top of the page', async (testId, location) => {
    const { nav } = renderSignin(<WelcomeScreen />);
    const target = await screen.findByTestId(testId);
    // A role card has its test id on a wrapper, so the button inside is clicked. The two sign-in
    // controls are buttons themselves and contain none, so the element found is clicked.
    fireEvent.click(target.querySelector('button') ?? target);
    expect(nav.push).toHaveBeenCalledWith(location);
  });

  it('shows the role cards, the hero photo and the footer links', async () => {
    renderSignin(<WelcomeScreen />);
    for (const text of ['Megrendelő vagyok', 'Szakember vagyok', 'Generálkivitelező vagyok', 'ÁSZF', 'Adatvédelem (GDPR)', 'Kapcsolat', 'Sütikezelés (Cookie)']) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('img', { name: HERO_LABEL })).toBeInTheDocument();
    // A string name must match the whole accessible name, so this finds the icon button by its
    // label and not the longer sign-in text below.
    expect(screen.getByRole('button', { name: 'Bejelentkezés' })).toBeInTheDocument();
  });
});
