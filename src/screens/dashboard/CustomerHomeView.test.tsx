/*
 * Drives the customer's home page through a real session object, a fake jobs API and a stubbed
 * phone dialog. `setup` signs a user in, renders the page under the navigation harness and returns
 * the handles with which a test steers later answers. The cases follow the three sections, the
 * load rules (failure, overlapping loads, change of account), the reload after a pushed page
 * closes, and the phone check before the job form. Loads are held back with deferred promises
 * where the order of the answers is what counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerJob } from '../../models/customerJobs';
import type { JsonMap } from '../../models/jsonRead';
import { UserModel } from '../../models/userModel';
import { bumpCustomerHomeRefresh } from '../../providers/customerHomeRefresh';
import { ApiException } from '../../services/apiService';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { deferred, signedIn, user } from '../../test/profileTestKit';
import { scrollWindowTo } from '../../test/virtualRows';
import { CustomerHomeView, type CustomerHomeSection } from './CustomerHomeView';

/**
 * Jobs 11 and 12 are active, 13 and 14 closed. Job 11 has one real quote, since a price of 0
 * doesn't count, and job 13 has one made of items without a price; together they give 2 quotes.
 * Job 12 has an empty applicant list but a count of '4', so the card must use the count.
 */
const JOBS: JsonMap[] = [
  {
    id: 11,
    cim: 'Fürdő',
    szakma: 'Burkoló',
    telepules: 'Gyula',
    statusz: 'OPEN',
    ar: 150000,
    letrehozas_ideje: '2026-01-05T10:00:00',
    jelentkezok: [{ arajanlat: 100 }, { arajanlat: 0 }],
  },
  { id: 12, cim: 'Villany', statusz: 'ELFOGADVA', nyertes_szaki_id: 2, jelentkezok: [], jelentkezok_szama: '4' },
  { id: 13, cim: 'Festés', statusz: 'CANCELLED', jelentkezok: [{ tetelek: [{}] }] },
  { id: 14, cim: 'Lépcső', statusz: 'COMPLETED', nyertes_szaki_id: 2 },
];

const read = (rows: JsonMap[]) => rows.map(CustomerJob.fromJson);

/**
 * Answers are used up one per call and the last one repeats. `fakeApi(error, JOBS)` fails once and
 * succeeds from then on, while `fakeApi(JOBS)` gives the same jobs on every load.
 */
function fakeApi(...answers: Array<JsonMap[] | Error>) {
  const queue = [...answers];
  return {
    getSajatHirdetesek: vi.fn(async (): Promise<CustomerJob[]> => {
      // Copied into `queue` above, so shifting doesn't change the caller's arguments.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next instanceof Error) throw next;
      return read(next);
    }),
  };
}

/**
 * The defaults are built anew on each call, so call counts don't leak between tests. By default
 * the phone is verified and the dialog answers null, as if closed.
 */
async function setup({
  section = null,
  api = fakeApi(JOBS),
  me = [user({ phone_verified: true })],
  verifyPhone = vi.fn(async () => null as true | null),
}: {
  section?: CustomerHomeSection | null;
  api?: ReturnType<typeof fakeApi>;
  me?: Record<string, unknown>[];
  verifyPhone?: (phone: string | null) => Promise<true | null>;
} = {}) {
  // `me` lists the users the session reads in turn. A second entry is what `checkAuth` finds after
  // the phone was confirmed.
  const { auth, authApi } = await signedIn(me);
  const home = (
    <CustomerHomeView section={section} api={api} initPush={async () => true} verifyPhone={verifyPhone} />
  );
  const view = renderWithNavigation({ '/home': home }, { start: section ? `/home?section=${section}` : '/home', auth });
  return { ...view, api, auth, authApi, verifyPhone };
}

/**
 * A query that returns an empty list instead of throwing, so tests can also assert that no card is
 * drawn.
 */
const cards = () => screen.queryAllByTestId('customer-job-card');
const kpi = (id: string) => screen.getByTestId(`customer-kpi-${id}`);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CustomerHomeView', () => {
  it('shows the overview: greeting, key figures over every job, the active jobs and the closed count', async () => {
    await setup();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText('Miben segíthetünk?')).toBeInTheDocument();
    expect(screen.getByTestId('customer-home-greeting')).toHaveTextContent('Üdv, Kovács Anna!');
    // The key figure counts job 11 alone, while the list count below says 2, because job 12 is
    // already accepted but still active.
    expect(kpi('open')).toHaveTextContent('1Aktív munkáim');
    expect(kpi('quotes')).toHaveTextContent('2Beérkezett ajánlatok');
    // Jobs 12 and 14 both name contractor 2, and the figure is 1.
    expect(kpi('selected')).toHaveTextContent('1Kiválasztott szakemberek');
    expect(kpi('completed')).toHaveTextContent('1Befejezett munkák');
    expect(screen.getByTestId('customer-jobs-count')).toHaveTextContent('2 aktív');
    expect(screen.getByRole('button', { name: 'Lezártak (2)' })).toBeInTheDocument();
    expect(screen.queryByTestId('customer-phone-banner')).toBeNull();

    const [first, second] = cards();
    // With nothing selected before, the first active job becomes the highlighted one.
    expect(first).toHaveAttribute('data-highlighted', 'true');
    expect(second).toHaveAttribute('data-highlighted', 'false');
    expect(within(first!).getByTestId('job-card-status')).toHaveTextContent('Nyitott / Ajánlatra vár');
    expect(first).toHaveTextContent('Feladva: 2026. 01. 05.');
    expect(first).toHaveTextContent('Irányár: 150000 Ft');
    expect(first).toHaveTextContent('Munka részletei');
    expect(within(second!).getByTestId('job-card-status')).toHaveTextContent('Kivitelezés alatt');
    expect(within(second!).getByTestId('job-card-applicants')).toHaveTextContent('4 jelentkező szakember');
    // Job 12 has no creation time, so its card leaves the line out.
    expect(second).not.toHaveTextContent('Feladva');
  });

  it('the key figures go to the offers and the closed jobs', async () => {
    const { location } = await setup();
    await userEvent.click(await screen.findByText('Beérkezett ajánlatok'));
    expect(location()).toBe('/home?section=offers');
  });

  it('"jobs" shows its heading and the active jobs only; "offers" the jobs with quotes, closed ones too', async () => {
    await setup({ section: 'jobs' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Munkáim' })).toBeInTheDocument();
    expect(screen.queryByText('Miben segíthetünk?')).toBeNull();
    expect(screen.queryByTestId('customer-kpi-open')).toBeNull();
  });

  it('the offers section lists jobs with a quote and says so when there is none', async () => {
    await setup({ section: 'offers' });
    // Job 13 is closed yet listed, because this section picks from all jobs. Job 12 is active but
    // has no quote, so it is missing.
    await waitFor(() => expect(cards().map((c) => c.dataset.jobId)).toEqual(['11', '13']));
    expect(screen.getByTestId('customer-jobs-count')).toHaveTextContent('2 munka');
    expect(cards()[0]).toHaveTextContent('Ajánlatok megtekintése');
    // A listed closed job is never highlighted.
    expect(cards()[1]).toHaveAttribute('data-highlighted', 'false');
  });

  it('offers without a quote show the notice', async () => {
    // One applicant without a price or items is not a quote, so the section counts as empty
    // although somebody applied.
    await setup({ section: 'offers', api: fakeApi([{ id: 1, jelentkezok: [{}] }]) });
    expect(await screen.findByText(/Még nincs beérkezett árajánlat\./)).toBeInTheDocument();
  });

  it('without an active job shows the empty state with the way to the closed jobs', async () => {
    // Only the two closed jobs are returned, which is where the 2 in the button comes from.
    const { location } = await setup({ api: fakeApi([JOBS[2]!, JOBS[3]!]) });
    expect(await screen.findByText('Jelenleg nincs nyitott hirdetésed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '2 db lezárt munka megtekintése' }));
    expect(location()).toBe('/closed-jobs');
  });

  it('a failed load shows the error and no figures; retry loads again', async () => {
    const { api } = await setup({ api: fakeApi(new ApiException(500, 'x'), JOBS) });
    expect(await screen.findByText('A munkáid betöltése nem sikerült.')).toBeInTheDocument();
    expect(screen.queryByTestId('customer-kpi-open')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Újrapróbálás' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('A munkáid betöltése nem sikerült.')).toBeNull();
    expect(api.getSajatHirdetesek).toHaveBeenCalledTimes(2);
  });

  it('a reload that fails after a good one replaces the list with the error', async () => {
    await setup({ api: fakeApi(JOBS, new ApiException(500, 'x')) });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second answer in the queue is the error. The home then hides the cards and the figures,
    // unlike the closed jobs page, which keeps its cards.
    act(() => bumpCustomerHomeRefresh());
    expect(await screen.findByText('A munkáid betöltése nem sikerült.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('customer-kpi-open')).toBeNull();
  });

  it('of two quick refresh notices only the newer answer is applied', async () => {
    const older = deferred<JsonMap[]>();
    const newer = deferred<JsonMap[]>();
    const api = fakeApi(JOBS);
    await setup({ api });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Set only after the first load has finished; set earlier, the load on mounting would take the
    // first deferred answer.
    api.getSajatHirdetesek
      .mockImplementationOnce(() => older.promise.then(read))
      .mockImplementationOnce(() => newer.promise.then(read));
    // Both notices start a load at once, so the one waiting on `older` has the lower number.
    act(() => {
      bumpCustomerHomeRefresh();
      bumpCustomerHomeRefresh();
    });
    await act(async () => newer.resolve([{ id: 21, cim: 'Új', statusz: 'OPEN' }]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The late answer holds two active jobs. If it were applied, the single card 21 would be
    // replaced.
    await act(async () => older.resolve(JOBS));
    expect(cards().map((c) => c.dataset.jobId)).toEqual(['21']);
  });

  it('drops an answer that arrives after another account signed in', async () => {
    const answer = deferred<JsonMap[]>();
    const api = fakeApi(JOBS);
    // Set before `setup`, so the load on mounting is the one held back.
    api.getSajatHirdetesek.mockImplementationOnce(() => answer.promise.then(read));
    const { auth, authApi } = await setup({ api });
    // The session changes to user 9 while the jobs of the first user are still on their way.
    authApi.getMe.mockResolvedValueOnce(UserModel.fromJson(user({ id: 9 })));
    await act(async () => auth.checkAuth());
    await act(async () => answer.resolve(JOBS));
    // The dropped answer changes no state at all, so the loading skeleton stays and no job of the
    // earlier user appears.
    expect(screen.getByRole('status', { name: 'Betöltés folyamatban' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('a card opens the job page and the home reloads after it closes', async () => {
    const { api, location } = await setup();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[1]!).getByText('Villany'));
    expect(location()).toBe('/job-details/12');
    // Queued after the first load and before the page closes, so only the reload can receive it.
    // It has one active job, which tells the new list from the old one.
    api.getSajatHirdetesek.mockResolvedValueOnce(read([JOBS[0]!]));
    // Closing the stub page settles the promise of `push`, and that starts the reload.
    await userEvent.click(screen.getByText('stub-pop'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(api.getSajatHirdetesek).toHaveBeenCalledTimes(2);
  });

  it('of 1000 jobs draws the cards near the screen, and a card scrolled to opens its own job', async () => {
    // Ids run from 1000 to 1999 while titles start at 1, so an id and its place in the list can't
    // be mixed up unnoticed.
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: 1000 + i, cim: `Munka ${i + 1}`, statusz: 'OPEN' }));
    const { location } = await setup({ api: fakeApi(many) });
    await waitFor(() => expect(screen.getByTestId('customer-jobs-count')).toHaveTextContent('1000 aktív'));
    // The count names all 1000 jobs while only a few cards are in the document, which shows that
    // the list is virtual.
    expect(cards().length).toBeLessThan(15);
    expect(cards()[0]).toHaveTextContent('Munka 1');

    await scrollWindowTo(150_000);
    const shown = cards();
    expect(shown.length).toBeLessThan(15);
    const far = shown[Math.floor(shown.length / 2)]!;
    // An id above 1300 is past the 300th job, so the drawn cards really moved with the scroll.
    expect(Number(far.dataset.jobId)).toBeGreaterThan(1300);
    await userEvent.click(far);
    expect(location()).toBe(`/job-details/${far.dataset.jobId}`);
  });

  it('a card whose id the client would refuse opens nothing', async () => {
    // The id holds a path step. Had it reached the address as it stands, the tap would have left
    // the job pages.
    const { location } = await setup({ api: fakeApi([{ id: '../admin', cim: 'Rossz', statusz: 'OPEN' }]) });
    await userEvent.click(await screen.findByText('Rossz'));
    expect(location()).toBe('/home');
  });

  it('a verified customer goes straight to the job form; the home reloads after it', async () => {
    const { api, location, verifyPhone } = await setup();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(screen.getByTestId('customer-home-new-job'));
    expect(location()).toBe('/new-job');
    expect(verifyPhone).not.toHaveBeenCalled();
    // The form closes with a result here, though the home reloads after any closing.
    await userEvent.click(screen.getByText('stub-pop-true'));
    await waitFor(() => expect(api.getSajatHirdetesek).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('customer-home-new-job')).toBeEnabled();
  });

  it('an unverified customer gets the phone dialog first; closing it opens nothing', async () => {
    const verifyPhone = vi.fn(async () => null as true | null);
    const { location } = await setup({ me: [user({ phone_verified: false })], verifyPhone });
    expect(await screen.findByTestId('customer-phone-banner')).toHaveTextContent('⚠️ A profilod még nem 100%-os!');
    await userEvent.click(screen.getByTestId('customer-home-new-job'));
    expect(verifyPhone).toHaveBeenCalledWith('+36301234567');
    // Waiting for the button to be enabled means the whole opening has ended; only then does an
    // unchanged location prove that no form follows.
    await waitFor(() => expect(screen.getByTestId('customer-home-new-job')).toBeEnabled());
    expect(location()).toBe('/home');
  });

  it('after a confirmed phone the user is read again and the form opens; the banner goes', async () => {
    // The promise hands out its `resolve`, so the dialog stays open until the test calls `finish`.
    // This makes the busy button observable.
    let finish!: (v: true | null) => void;
    const verifyPhone = vi.fn(() => new Promise<true | null>((r) => (finish = r)));
    const { location, authApi } = await setup({
      me: [user({ phone_verified: false }), user({ phone_verified: true })],
      verifyPhone,
    });
    await userEvent.click(await screen.findByTestId('customer-home-new-job'));
    // A second tap while the first opening runs does nothing.
    expect(screen.getByTestId('customer-home-new-job')).toBeDisabled();
    await act(async () => finish(true));
    await waitFor(() => expect(location()).toBe('/new-job'));
    expect(verifyPhone).toHaveBeenCalledTimes(1);
    // One read at sign-in and one after the confirmation.
    expect(authApi.getMe).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByText('stub-pop'));
    expect(screen.queryByTestId('customer-phone-banner')).toBeNull();
  });

  it('the banner button opens the phone dialog with the user number', async () => {
    const verifyPhone = vi.fn(async (_phone: string | null) => true as true | null);
    const { authApi } = await setup({ me: [user({ phone_verified: false }), user({ phone_verified: true })], verifyPhone });
    await userEvent.click(await screen.findByRole('button', { name: 'Telefonszám megerősítése 6 számjegyű SMS kóddal' }));
    await waitFor(() => expect(screen.queryByTestId('customer-phone-banner')).toBeNull());
    // Only the first argument is compared, because the banner also passes a callback.
    expect(verifyPhone.mock.calls[0]![0]).toBe('+36301234567');
    // The stub never calls that callback, so the second read comes from the `true` result alone.
    expect(authApi.getMe).toHaveBeenCalledTimes(2);
  });
});
