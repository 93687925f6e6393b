/*
 * Tests the dashboard inside a real memory router with the real AppState, AuthProvider and
 * RadarProvider, putting fakes only at the service edges. The mount helper builds that tree, waits
 * for a signed-in user, renders, and returns the spies together with a function for changing the
 * address. Tests steer the page through its query string or its controls, then check both what is
 * drawn and how often each endpoint was called. Those counts start from zero in each test, because
 * mount creates new fakes unless a test hands in its own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { VantrelTheme } from '../core/theme';
import { MunkaModel } from '../models/munkaModel';
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { StatsSummary } from '../models/statsSummary';
import { AppState, AppStateContext } from '../providers/appState';
import { AuthProvider } from '../providers/authProvider';
import { RecruitmentConfigCache } from '../providers/recruitmentConfigCache';
import { fakeApi, fakePush, MemorySession, userJson } from '../test/authFakes';
import { RadarProvider, type RadarApi } from '../providers/radarProvider';
import type { ApiService } from '../services/apiService';
import { Navigation, NavigationContext } from '../routes/navigation';
import type { RecruitmentGateway } from '../services/recruitmentApi';
import { fakeRecruitmentGateway } from '../test/recruitmentFakes';
import { collaborationModule, jobDialogModule, quoteBuilderModule, SzakiDashboard } from './SzakiDashboard';

/**
 * Builds n jobs with consecutive ids, so jobs(5, 21) gives 21 to 25 and can follow jobs(20)
 * without a duplicate.
 */
const jobs = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => MunkaModel.fromJson({ id: from + i, cim: `Munka ${from + i}`, kategoria: 'Festő' }));

/**
 * Serves the radar page by page. Offset 0 always restarts with the first page, and any other
 * offset gives the next page in turn, whatever its value; past the end the answer is an empty
 * list. With the default pages, offsets 0, 20 and 40 give 20, 5 and 0 jobs.
 */
function radarApi(pages: MunkaModel[][] = [jobs(20), jobs(5, 21)]) {
  // The counter lives in this call's closure, so each fake pages on its own.
  let page = 0;
  // Checking with satisfies instead of a type annotation keeps the mock types, which lets tests
  // call mockRejectedValueOnce and read mock.calls.
  return {
    getRadarMunkak: vi.fn(async (_d: number | null, offset: number) => (offset === 0 ? ((page = 1), pages[0]!) : pages[page++] ?? [])),
    getSavedJobs: vi.fn(async () => [] as MunkaModel[]),
    getSajatJelentkezesek: vi.fn(async () => [] as MunkaModel[]),
    getSzakiStatsSummary: vi.fn(async () => StatsSummary.fromJson({})),
    toggleSaveJob: vi.fn(async (_id: string, saved: boolean) => saved),
  } satisfies RadarApi;
}

/**
 * Takes a function rather than a promise, so each read gets its own answer and a rejected promise
 * comes into being only when someone asks. The test tables below are built long before their tests
 * run.
 */
function gateway(answer: () => Promise<RecruitmentConfig>) {
  return { ...fakeRecruitmentGateway().gateway, config: vi.fn(answer) };
}

/**
 * Accepts any value, so a test can send the string "true" where a boolean belongs.
 */
const enabled = (value: unknown) => () => Promise.resolve(RecruitmentConfig.fromJson({ enabled: value }));

/**
 * Passing undefined for the gateway selects the default with recruitment switched off, which lets
 * a test replace only the radar.
 */
async function mount(start: string, recruitment: RecruitmentGateway = gateway(enabled(false)), api = radarApi()) {
  const session = new MemorySession('tok');
  // The two trades become filter chips, and the radius of 25 is deliberately none of the offered
  // distances; the filter test relies on both.
  const auth = fakeApi(session, [userJson(2, 'SZAKI', { szakmak: ['Festő', 'Burkoló'], hatokor_km: 25 })]);
  const provider = new AuthProvider({ api: auth.api, session, push: fakePush() });
  const radar = new RadarProvider(api, { debug: () => {} });
  // Holds just the one call these tests need. The cast below hides that from the compiler, so a
  // dashboard path that uses another method of the service would fail at run time.
  const rest = { applyToJob: vi.fn(async () => ({ status: 'success' })) };
  const state = new AppState({
    apiService: () => rest as unknown as ApiService,
    authProvider: () => provider,
    radarProvider: () => radar,
    recruitmentConfig: () => new RecruitmentConfigCache(() => recruitment.config()),
  });
  // The value is thrown away: only the read itself is wanted. The wait that follows makes sure the
  // first render already has a user.
  void state.authProvider;
  await waitFor(() => expect(provider.user).not.toBeNull());

  // Plays the part of the route, turning the query into props: no tab means "radar", and
  // customer_radar counts only when it is exactly "1". It is created once per mount, so moving
  // between addresses updates the same dashboard instead of mounting a new one.
  function Page() {
    const q = new URLSearchParams(useLocation().search);
    return <SzakiDashboard tab={q.get('tab') ?? 'radar'} customerRadar={q.get('customer_radar') === '1'} recruitment={recruitment} />;
  }
  const router = createMemoryRouter(
    [
      { path: '/szaki-dashboard', element: <Page /> },
      { path: '/szaki-job-details/:id', element: <div data-testid="job-details-page" /> },
    ],
    { initialEntries: [start] },
  );
  render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={new Navigation(router)}>
        <ThemeProvider theme={VantrelTheme.darkTheme}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  // Wrapping the navigation in act lets the resulting renders and effects settle before the next
  // assertion, so callers must await it.
  const go = (to: string) => act(() => router.navigate(to));
  return { api, auth, recruitment, rest, go, radar, router };
}

// The parts that load on first use are loaded up front: these tests are about
// what the page does with them, not about how long a busy machine takes to load them.
beforeAll(() => Promise.all([collaborationModule.load(), jobDialogModule.load(), quoteBuilderModule.load()]), 60_000);

describe('recruitment gate', () => {
  // Starts without a tab, which Page turns into "radar".
  it('asks once and keeps the recruitment screen between the radar and the applications', async () => {
    const f = fakeRecruitmentGateway({ enabled: true });
    const t = await mount('/szaki-dashboard', f.gateway);
    const shown = await screen.findByTestId('professional-collaboration-screen');
    expect(shown).toHaveAttribute('data-mode', 'discover');
    // The list is compared in full, so it fixes the order as well as the number of calls. Its four
    // entries are why the later check starts at slice(4).
    await waitFor(() => expect(f.calls).toEqual(['config', 'config', 'jobs discover 0 -', 'customer 0']));
    await t.go('/szaki-dashboard?tab=applications');
    // toBe compares the DOM node itself, proving that the tab change kept the screen mounted and
    // only switched its mode.
    expect(screen.getByTestId('professional-collaboration-screen')).toBe(shown);
    expect(shown).toHaveAttribute('data-mode', 'applications');
    // The gate does not ask again: the one further configuration read is the screen's reload.
    await waitFor(() => expect(f.calls.slice(4)).toEqual(['config', 'jobs applications 0 -']));
  });

  // Each row is a case in which the gate must stay shut: only a received boolean true may replace
  // the dashboard. The third promise never settles, which stands for the time before an answer.
  it.each([
    ['an answer that is not the boolean true', gateway(enabled('true'))],
    ['a failed request', gateway(() => Promise.reject(new Error('x')))],
    ['a request still running', gateway(() => new Promise<RecruitmentConfig>(() => {}))],
  ])('keeps the dashboard for %s', async (_name, g) => {
    await mount('/szaki-dashboard?tab=applications', g);
    expect(await screen.findByTestId('szaki-applications-view')).toBeInTheDocument();
    // Lets pending promises finish, so a screen that swaps in late would be caught by the check
    // for its absence.
    await act(async () => {});
    expect(screen.queryByTestId('professional-collaboration-screen')).toBeNull();
  });

  // The last entry is pasted into the address and becomes two parameters, an unknown tab together
  // with customer_radar=1.
  it.each(['saved', 'dashboard', 'quote', 'help', 'nonsense&customer_radar=1'])(
    'keeps the dashboard on tab=%s, asking only once, for its recruitment buttons',
    async (tab) => {
      const t = await mount(`/szaki-dashboard?tab=${tab}`, gateway(enabled(true)));
      expect(await screen.findByTestId('recruitment-entry-actions')).toBeInTheDocument();
      expect(screen.getByTestId('szaki-web-dashboard')).toBeInTheDocument();
      expect(screen.queryByTestId('professional-collaboration-screen')).toBeNull();
      // Recruitment is enabled here, so one read has to serve both the gate and the entry buttons.
      expect(t.recruitment.config).toHaveBeenCalledTimes(1);
    },
  );
});

describe('dashboard loads and filters', () => {
  // Help and quote need no radar, so its count is still 1 after visiting both; going on to the
  // dashboard tab loads it a second time.
  it('loads the radar, the tab list and the figures at start, and a switched tab’s own list', async () => {
    const t = await mount('/szaki-dashboard?tab=saved');
    await waitFor(() => expect(t.api.getSzakiStatsSummary).toHaveBeenCalledTimes(1));
    expect(t.api.getRadarMunkak).toHaveBeenCalledTimes(1);
    expect(t.api.getSavedJobs).toHaveBeenCalledTimes(1);
    // The list of a tab not yet visited must not be requested.
    expect(t.api.getSajatJelentkezesek).not.toHaveBeenCalled();
    await t.go('/szaki-dashboard?tab=help');
    expect(await screen.findByTestId('szaki-help-tab')).toBeInTheDocument();
    await t.go('/szaki-dashboard?tab=quote');
    expect(t.api.getRadarMunkak).toHaveBeenCalledTimes(1);
    await t.go('/szaki-dashboard?tab=dashboard');
    await waitFor(() => expect(t.api.getRadarMunkak).toHaveBeenCalledTimes(2));
  });

  // Distance and trade are separate choices sent in one request, so changing one must keep the
  // other. The arguments checked are distance, offset and trade, with null for no trade.
  it('sends the chosen distance and trade together and pages by 20 until a short page', async () => {
    const t = await mount('/szaki-dashboard?tab=dashboard');
    await screen.findAllByTestId('szaki-job-card');
    // A profile radius of 25 matches no chip.
    for (const chip of screen.getAllByTestId('distance-chip')) expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('trade-chip-all')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByText('+30 km'));
    await waitFor(() => expect(t.api.getRadarMunkak).toHaveBeenLastCalledWith(30, 0, null));
    // getByText fails on more than one match. The jobs are all "Festő", so this trade's name does
    // not appear on the cards as their category.
    fireEvent.click(screen.getByText('Burkoló'));
    await waitFor(() => expect(t.api.getRadarMunkak).toHaveBeenLastCalledWith(30, 0, 'Burkoló'));
    // A second click on the active trade takes the filter off and leaves the 30 km in place.
    fireEvent.click(screen.getByText('Burkoló'));
    await waitFor(() => expect(t.api.getRadarMunkak).toHaveBeenLastCalledWith(30, 0, null));

    // The list draws only the cards near the screen; the badge counts them all.
    await waitFor(() => expect(screen.getByTestId('jobs-count-badge')).toHaveTextContent('20 elérhető'));
    // The first page was full with 20 jobs, so more may follow. The next has only 5, which brings
    // the total to 25 and ends the paging, so the button goes away.
    fireEvent.click(screen.getByRole('button', { name: 'További munkák betöltése' }));
    await waitFor(() => expect(screen.getByTestId('jobs-count-badge')).toHaveTextContent('25 elérhető'));
    // The first card is still job 1, so the new page was added behind the old one and did not
    // replace it.
    expect(screen.getAllByTestId('szaki-job-card')[0]).toHaveAttribute('data-job-id', '1');
    expect(t.api.getRadarMunkak).toHaveBeenLastCalledWith(30, 20, null);
    expect(screen.queryByRole('button', { name: 'További munkák betöltése' })).toBeNull();
  }, 30_000);

  // A failed load must not look like an empty result: first only the retry button may show, then
  // only the empty box.
  it('shows the error line alone for a failed radar, and the empty box without an error', async () => {
    const api = radarApi([[]]);
    // The rejection is used up by the first call; the retry falls through to the fake's own
    // answer, the empty page.
    api.getRadarMunkak.mockRejectedValueOnce(new Error('hálózat'));
    await mount('/szaki-dashboard?tab=dashboard', undefined, api);
    expect(await screen.findByRole('button', { name: 'Újrapróbálás' })).toBeInTheDocument();
    expect(screen.queryByTestId('jobs-empty')).toBeNull();
    expect(screen.queryByRole('button', { name: 'További munkák betöltése' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Újrapróbálás' }));
    expect(await screen.findByText('Nincs a szűrésnek megfelelő nyitott munka')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Újrapróbálás' })).toBeNull();
  });
});

describe('job dialog', () => {
  // The figures and the user serve as counters: one load each at the start, still one after
  // closing the dialog, two after applying.
  it('reloads nothing when closed and the user and every list after an application', async () => {
    const user = userEvent.setup();
    const t = await mount('/szaki-dashboard?tab=dashboard');
    // Waits for the starting load, so that it cannot be mistaken for a reload caused by the
    // dialog.
    await waitFor(() => expect(t.api.getSzakiStatsSummary).toHaveBeenCalledTimes(1));
    const [first] = await screen.findAllByTestId('job-card-open');
    await user.click(first!);
    const dialog = await screen.findByTestId('job-details-dialog');
    expect(within(dialog).getByTestId('szaki-job-apply-section')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Bezárás' }));
    await waitFor(() => expect(screen.queryByTestId('job-details-dialog')).toBeNull());
    expect(t.api.getSzakiStatsSummary).toHaveBeenCalledTimes(1);
    expect(t.auth.api.getMe).toHaveBeenCalledTimes(1);

    // The cards are looked up again because the list may have been redrawn since the first click.
    await user.click(screen.getAllByTestId('job-card-open')[0]!);
    await user.click(await screen.findByTestId('szaki-job-apply'));
    expect(t.rest.applyToJob).toHaveBeenCalledWith('1', '');
    await waitFor(() => expect(t.api.getSzakiStatsSummary).toHaveBeenCalledTimes(2));
    expect(t.auth.api.getMe).toHaveBeenCalledTimes(2);
    expect(t.api.getSajatJelentkezesek).toHaveBeenCalled();
    expect(t.api.getSavedJobs).toHaveBeenCalled();
    // Counts only calls with offset 0, meaning loads from the top: one at the start and one after
    // the application.
    expect(t.api.getRadarMunkak.mock.calls.filter((c) => c[1] === 0)).toHaveLength(2);
  });

  // The dialog has to receive the job as it stands after the save, not the copy from the first
  // load.
  it('opens a job just saved on its card as saved', async () => {
    const user = userEvent.setup();
    await mount('/szaki-dashboard?tab=dashboard');
    const card = (await screen.findAllByTestId('szaki-job-card'))[0]!;
    await user.click(within(card).getByTestId('job-card-save'));
    // Saving is asynchronous; opening the dialog before the card has changed would test nothing.
    await waitFor(() => expect(within(card).getByTestId('job-card-save')).toHaveAttribute('aria-pressed', 'true'));
    expect(card).toHaveAttribute('data-saved', 'true');
    await user.click(within(card).getByTestId('job-card-open'));
    // The dialog's code loads on first use: roomy for a cold, busy run of this test alone.
    const dialog = await screen.findByTestId('job-details-dialog', {}, { timeout: 15_000 });
    expect(within(dialog).getByTestId('szaki-job-save')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('applications', () => {
  // An id such as "../x" would lead out of the job details path, so the click must leave the
  // address alone, and do so without an uncaught error.
  it.each([
    ['an id that cannot go into a path opens nothing', '../x', '/szaki-dashboard'],
    ['a good id opens the job', '7', '/szaki-job-details/7'],
  ])('%s', async (_name, id, path) => {
    const api = radarApi();
    api.getSajatJelentkezesek.mockResolvedValue([MunkaModel.fromJson({ id, cim: 'Jelentkezés', kategoria: 'Festő', jelentkezes_statusz: 'FUGGO' })]);
    const t = await mount('/szaki-dashboard?tab=applications', gateway(enabled(false)), api);
    const errors: unknown[] = [];
    // An exception in a React event handler is reported on the window and does not reach the test
    // by itself. Collecting it here makes it visible, and preventDefault keeps it from being
    // reported again.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(await screen.findByTestId('application-open'));
      await act(async () => {});
    } finally {
      // Removed even when the click fails, so that the listener cannot swallow errors of later
      // tests.
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    // The pathname leaves out the query, so the first row expects the bare dashboard path although
    // the test started with a tab.
    expect(t.router.state.location.pathname).toBe(path);
  });
});
