/*
 * Renders the collaboration screen on a route with a fake gateway that logs its requests, then
 * checks both what was asked and what is shown. The dialogs the screen opens are mocks, so tests
 * read the arguments they got and choose their answers. `setup` signs in, renders and waits for
 * the first load; a test then empties `f.calls` or slices its end to see just the requests its own
 * action caused. Actions that start a load are followed by `settled()`, since the rows and the log
 * are complete only after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MunkaModel } from '../../models/munkaModel';
import type { RadarProvider } from '../../providers/radarProvider';
import { ApiException } from '../../services/apiService';
import { fakeRadar } from '../../test/listFakes';
import { signedIn, user } from '../../test/profileTestKit';
import { fakeCustomerJob, fakePost, fakeRecruitmentGateway } from '../../test/recruitmentFakes';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { allRows } from '../../test/virtualRows';
import { ProfessionalCollaborationScreen, type CollaborationMode } from './ProfessionalCollaborationScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be hoisted
 * too; a plain const would not be initialised yet. The unused typed parameters give `mock.calls`
 * its tuple type.
 */
const dialogs = vi.hoisted(() => ({
  post: vi.fn(async (_host: unknown, _id: number) => {}),
  create: vi.fn(async (): Promise<boolean | undefined> => undefined),
  job: vi.fn(async (_wrap: unknown, _job: unknown): Promise<true | undefined> => undefined),
}));
vi.mock('./recruitmentPostDialog', () => ({ openRecruitmentPost: dialogs.post }));
vi.mock('./RecruitmentCreateScreen', () => ({ openRecruitmentCreate: dialogs.create }));
vi.mock('../jobs/SzakiJobDetailsDialog', () => ({ showJobDetailsDialog: dialogs.job }));

beforeEach(() => {
  dialogs.post.mockClear();
  // `create` needs a reset because a test gives it another answer with mockResolvedValue, which
  // mockClear would keep for the next test. The other two keep their implementation, so clearing
  // their calls is enough.
  dialogs.create.mockReset().mockResolvedValue(undefined);
  dialogs.job.mockClear();
});

/**
 * One application answered by the radar, enough for the applications view to have a row whose
 * title can be looked up.
 */
function radarProvider() {
  const applied = [MunkaModel.fromJson({ id: 4, cim: 'Megrendelői jelentkezés', kategoria: 'Festő', jelentkezes_statusz: 'FUGGO' })];
  return fakeRadar({ getSajatJelentkezesek: async () => applied });
}

/**
 * The casts widen the types inferred from the defaults; without them `jobId` would accept only
 * null and `radar` only undefined.
 */
async function setup({
  mode = 'discover' as CollaborationMode,
  jobId = null as number | null,
  posts = 0,
  jobs = 0,
  enabled = true as unknown,
  radar = undefined as RadarProvider | undefined,
} = {}) {
  const f = fakeRecruitmentGateway({ enabled, posts, jobs });
  const { auth } = await signedIn([user({ id: 5, szerepkor: 'SZAKI' })]);
  // The inputs come from the query, as the route gives them, without a new screen.
  function FromQuery() {
    const q = new URLSearchParams(useLocation().search);
    const id = q.get('job_id');
    // A query value wins over the argument given to `setup`: `?mode=discover&job_id=13` passes 13,
    // while the bare start address passes the arguments.
    return <ProfessionalCollaborationScreen gateway={f.gateway} mode={(q.get('mode') as CollaborationMode | null) ?? mode} jobId={id === null ? jobId : Number(id)} />;
  }
  const view = renderWithNavigation({ '/szaki-collaboration': <FromQuery /> }, { start: '/szaki-collaboration', auth, radar });
  // Waits for the progress bar to be gone, so it returns at once when no load is running, as after
  // a post form that was cancelled.
  const settled = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await settled();
  // Changes the inputs of the mounted screen by navigating to the same path with another query,
  // then waits for any load this starts.
  const rerender = async (m: CollaborationMode, id: number | null) => {
    await act(() => view.router.navigate(`/szaki-collaboration?mode=${m}&job_id=${id ?? ''}`, { replace: true }));
    await settled();
  };
  return { ...view, f, auth, settled, rerender };
}

/**
 * queryAll gives an empty array when there are no cards, which the checks for zero rows rely on;
 * getAll would throw.
 */
const postCards = () => screen.queryAllByTestId('recruitment-post-card');
const jobCards = () => screen.queryAllByTestId('recruitment-customer-job-card');

describe('ProfessionalCollaborationScreen lists', () => {
  // Each row holds the chip, the list requests expected after `config`, and the post and job cards
  // left. The 2 posts and 3 jobs differ in number, so mixing up the lists would show.
  it.each([
    ['Megrendelői munkák', ['customer 0'], 0, 3],
    ['Generálkivitelezői munkák', ['jobs discover 0 GENERAL_B2B'], 2, 0],
    ['Szakemberek hirdetései', ['jobs discover 0 PROFESSIONAL_B2B'], 2, 0],
  ])('the source %s asks only its own list', async (chip, want, postCount, jobCount) => {
    const t = await setup({ posts: 2, jobs: 3 });
    expect([postCards().length, jobCards().length]).toEqual([2, 3]);
    t.f.calls.length = 0;
    await userEvent.click(screen.getByText(chip));
    await t.settled();
    // Every load asks for the config again before its lists. A logged `jobs` request reads view,
    // offset and source, with `-` when no source is sent.
    expect(t.f.calls).toEqual(['config', ...want]);
    expect([postCards().length, jobCards().length]).toEqual([postCount, jobCount]);
  });

  it('a mode chip, the chosen one too, goes back to all sources; only discover offers sources', async () => {
    const t = await setup({ posts: 1, jobs: 1 });
    await userEvent.click(screen.getByText('Megrendelői munkák'));
    await userEvent.click(screen.getByText('Munkát keresek'));
    await t.settled();
    // Going back to all sources asks both lists again from offset 0; the slice leaves out the
    // requests of the earlier loads.
    expect(t.f.calls.slice(-3)).toEqual(['config', 'jobs discover 0 -', 'customer 0']);
    expect(screen.getByTestId('recruitment-source-ALL')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByText('Saját hirdetéseim / Jelentkezőim'));
    await t.settled();
    expect(t.f.calls.slice(-2)).toEqual(['config', 'jobs own 0 -']);
    expect(screen.queryByText('Összes munka')).toBeNull();
    expect(screen.queryByText('Megrendelői munkák részletes szűrése')).toBeNull();
    expect(screen.getByTestId('professional-collaboration-screen')).toHaveAttribute('data-mode', 'own');
  });

  // With 45 posts and 12 jobs the first page gives 30 and 12 rows. The second asks both lists from
  // offset 30, although the jobs had already run short, and adds 15 posts and no jobs. Neither
  // page is full then, so the button goes.
  it('pages both lists by 30 and appends them, until both pages run short', async () => {
    const t = await setup({ posts: 45, jobs: 12 });
    // Keeps just the leading P or J number of each row, so the order and any gap or duplicate show
    // while the rest of the card's text is ignored.
    const titles = async () => (await allRows(screen.getByTestId('recruitment-list'))).map((row) => /^[PJ]\d+/.exec(row.textContent ?? '')?.[0]);
    const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
    expect(await titles()).toEqual([...names('P', 30), ...names('J', 12)]);
    await userEvent.click(screen.getByRole('button', { name: 'További hirdetések' }));
    await t.settled();
    expect(t.f.calls.slice(-3)).toEqual(['config', 'jobs discover 30 -', 'customer 30']);
    expect(await titles()).toEqual([...names('P', 45), ...names('J', 12)]);
    expect(screen.queryByRole('button', { name: 'További hirdetések' })).toBeNull();
  });

  it('shows a post card’s place, kind and free places, and a customer job card’s fallbacks', async () => {
    const t = await setup();
    // Replaced after the first load, so these rows appear only through the refresh below, which
    // has to call the gateway's current methods.
    t.f.gateway.jobs = async () => [
      fakePost(8, {
        title: '<script>alert(1)</script>',
        municipality: 'Gyula',
        source_kind: 'GENERAL_B2B',
        positions: [
          { profession: 'Burkoló', available: 2 },
          { profession: 'Festő', available: 0 },
        ],
      }),
    ];
    t.f.gateway.customerJobs = async () => [fakeCustomerJob(1, { cim: '', title: '', helyszin_szoveg: 'Pest megye' })];
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await t.settled();
    // The title must come out as literal text, not as an element, and a position with no free
    // place is still listed.
    expect(postCards()[0]).toHaveTextContent('<script>alert(1)</script>Gyula · Generálkivitelező hirdetéseBurkoló: 2 szabad hely · Festő: 0 szabad hely');
    // With both title fields empty the card falls back to a fixed title, which here reads the same
    // as the kind shown after it.
    expect(jobCards()[0]).toHaveTextContent('Megrendelői munkaMegrendelői munka · Pest megye');
  });

  it('says when a view is empty, and when the area is off: after earlier rows too', async () => {
    const t = await setup();
    expect(screen.getByText('Nincs megjeleníthető hirdetés ebben a nézetben.')).toBeInTheDocument();
    // Posts are set along with the switch-off, so the check for no cards does not pass merely
    // because the gateway had nothing to list.
    t.f.setPosts(2);
    t.f.setEnabled(false);
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await t.settled();
    expect(screen.getByText('A szakemberi együttműködés még nem elérhető.')).toBeInTheDocument();
    expect(screen.queryByText('Munkát keresek')).toBeNull();
    expect(postCards()).toHaveLength(0);
  });

  it('a failed load shows its text with a retry and keeps the rows; the retry clears it', async () => {
    const t = await setup({ posts: 2 });
    // Only one request fails, so the refresh shows the error beside the two rows already loaded
    // and the retry can succeed.
    t.f.failOnce(new ApiException(503, 'Karbantartás miatt nem elérhető.'));
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await t.settled();
    expect(screen.getByText('Karbantartás miatt nem elérhető.')).toBeInTheDocument();
    expect(postCards()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Újrapróbálom' }));
    await t.settled();
    expect(screen.queryByText('Karbantartás miatt nem elérhető.')).toBeNull();
  });

  it('a failed first load shows neither the lists nor the switched-off text', async () => {
    // Built without `setup`, because the failure has to be armed before the first render. No
    // config has arrived at that point, so the screen can claim neither that the area is on nor
    // that it is off.
    const f = fakeRecruitmentGateway();
    f.failOnce(new ApiException(0, 'Nincs hálózat'));
    const { auth } = await signedIn([user({ id: 5, szerepkor: 'SZAKI' })]);
    renderWithNavigation({ '/': <ProfessionalCollaborationScreen gateway={f.gateway} mode="discover" jobId={null} /> }, { start: '/', auth });
    expect(await screen.findByText('Nincs hálózat')).toBeInTheDocument();
    expect(screen.queryByText('A szakemberi együttműködés még nem elérhető.')).toBeNull();
    expect(screen.queryByText('Munkát keresek')).toBeNull();
  });
});

describe('ProfessionalCollaborationScreen opens', () => {
  it('the named post once after the first load, not on reloads, and a newly named one', async () => {
    const t = await setup({ jobId: 12, posts: 1 });
    await waitFor(() => expect(dialogs.post).toHaveBeenCalledTimes(1));
    // The id goes to the dialog as named; it does not depend on the post being among the loaded
    // rows, of which there is just one here.
    expect(dialogs.post.mock.calls[0]![1]).toBe(12);
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await t.settled();
    expect(dialogs.post).toHaveBeenCalledTimes(1);
    // Opening is tied to the id: reloading with 12 opened nothing more, while 13 on the same
    // mounted screen opens again.
    await t.rerender('discover', 13);
    await waitFor(() => expect(dialogs.post).toHaveBeenCalledTimes(2));
    expect(dialogs.post.mock.calls[1]![1]).toBe(13);
  });

  it('a tapped post with the screen’s list state behind it', async () => {
    const t = await setup({ posts: 2 });
    await userEvent.click(postCards()[1]!);
    expect(dialogs.post).toHaveBeenCalledTimes(1);
    // The host outlives the render, so code holding it can ask `isShown()` whether the screen is
    // still there; it turns false on unmount.
    const [host, id] = dialogs.post.mock.calls[0]! as [{ isShown(): boolean; browse: unknown }, number];
    expect(id).toBe(2);
    expect(host.isShown()).toBe(true);
    t.unmount();
    expect(host.isShown()).toBe(false);
  });

  it('a customer job as the contractor’s job dialog, and reloads when it closes', async () => {
    const t = await setup({ jobs: 1 });
    t.f.calls.length = 0;
    // The mocked dialog closes at once with undefined, so the reload follows the closing itself
    // and not a positive answer.
    await userEvent.click(jobCards()[0]!);
    await t.settled();
    const job = dialogs.job.mock.calls[0]![1] as MunkaModel;
    expect([job.id, job.cim]).toEqual(['1', 'J1']);
    expect(t.f.calls).toEqual(['config', 'jobs discover 0 -', 'customer 0']);
  });

  // Only the answer true counts as posted: it moves the screen to the own view and loads it. Both
  // undefined and false leave the mode alone and send no request.
  it.each([
    [true, ['config', 'jobs own 0 -'], 'own'],
    [undefined, [], 'discover'],
    [false, [], 'discover'],
  ])('the post form; answering %s', async (answer, want, mode) => {
    dialogs.create.mockResolvedValue(answer);
    const t = await setup();
    // The source stays as it was; the own view sends none.
    await userEvent.click(screen.getByText('Megrendelői munkák'));
    await t.settled();
    t.f.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Szakembert keresek' }));
    await t.settled();
    expect(dialogs.create).toHaveBeenCalledWith(expect.any(Function), t.f.gateway, expect.objectContaining({ enabled: true }));
    expect(t.f.calls).toEqual(want);
    expect(screen.getByTestId('professional-collaboration-screen')).toHaveAttribute('data-mode', mode);
  });

  it('the radar with customer jobs, replacing the page', async () => {
    const t = await setup();
    await userEvent.click(screen.getByText('Megrendelői munkák részletes szűrése'));
    await waitFor(() => expect(t.location()).toBe('/szaki-dashboard?customer_radar=1'));
    // Nothing to pop back to proves that the radar's address replaced the screen's history entry
    // instead of being pushed on top of it.
    expect(t.navigation.canPop()).toBe(false);
  });
});

describe('ProfessionalCollaborationScreen applications view', () => {
  it('shows the customer-job applications above the recruitment ones', async () => {
    await setup({ mode: 'applications', posts: 1, radar: radarProvider() });
    expect(screen.getByText('Megrendelői munkák – jelentkezéseim')).toBeInTheDocument();
    const view = await screen.findByTestId('szaki-applications-view');
    expect(await within(view).findByText('Megrendelői jelentkezés')).toBeInTheDocument();
    const later = screen.getByText('Szakemberi együttműködések – jelentkezéseim');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document. The two checks chain to the order customer applications, second
    // heading, post card.
    expect(view.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(later.compareDocumentPosition(postCards()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('ProfessionalCollaborationScreen account switch', () => {
  it('drops the rows and the apply keys, shows only a progress, then loads for the new view', async () => {
    const t = await setup({ posts: 2 });
    // Holds back the gateway's answers until `release()`, so the state between dropping the old
    // rows and receiving the new ones can be checked.
    const release = t.f.hold();
    await userEvent.click(postCards()[0]!);
    const host = dialogs.post.mock.calls[0]![0] as { browse: { applyRequestIds: { keyFor(s: string): string } } };
    // Taken before the switch and asked again at the end through the same host: a different key
    // for the same `1:1` shows that the remembered keys were dropped.
    const before = host.browse.applyRequestIds.keyFor('1:1');
    t.f.calls.length = 0;
    act(() => t.auth.setClientMode(true));
    expect(postCards()).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release();
    await t.settled();
    expect(t.f.calls).toEqual(['config', 'jobs discover 0 -', 'customer 0']);
    expect(postCards()).toHaveLength(2);
    expect(host.browse.applyRequestIds.keyFor('1:1')).not.toBe(before);
  });
});
