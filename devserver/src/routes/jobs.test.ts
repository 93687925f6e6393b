// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { MunkaModel } from '../../../src/models/munkaModel';

/**
 * Sends plain JSON requests to the job routes and checks status codes, visibility and side
 * effects. The first group covers what contractors may list, save, open and report; the second
 * follows a customer's job from its applicants through the choice to completion and reviews, or to
 * a withdrawal. Some replies are also read with the app's own job model, so a reply the model
 * misreads fails here. Every test works in a world of its own, and the later steps of a test rely
 * on the state left by the earlier ones.
 */
const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

function setup() {
  const { app, worlds } = createApp();
  // The random name gives each setup a separate world, so saved jobs, choices and notifications do
  // not carry over between tests.
  const world = `j-${Math.random()}`;
  const tokens = new Map<string, string>();
  // Issues a token at the first call for an email and keeps it, so repeated calls by one account
  // use the same sign-in.
  const token = (email: string) => {
    if (!tokens.has(email)) {
      const w = worlds.get(world);
      tokens.set(email, w.issueToken(w.findByEmail(email)!));
    }
    return tokens.get(email)!;
  };
  // Leaving json out sends neither a body nor a content type, which differs from sending an empty
  // object. A null account leaves out the Authorization header. The reply is parsed as JSON even
  // for refusals, so an error without a JSON body would throw here.
  const call = async (as: string | null, method: string, path: string, json?: unknown) => {
    const headers: Record<string, string> = { 'X-Devserver-World': world };
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    if (as) headers.Authorization = `Bearer ${token(as)}`;
    const res = await app.request(path, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
    return { status: res.status, body: (await res.json()) as any };
  };
  // Looks up the same world the requests use, so a test can read its tables directly.
  return { call, world: () => worlds.get(world) };
}

const uuid = () => crypto.randomUUID();

describe('stand-in radar and contractor lists', () => {
  it('pages the radar by 20 with rows the job record reads, and stops with a short page', async () => {
    const { call } = setup();
    const first = await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=20&all_jobs=false');
    expect(first.status).toBe(200);
    expect(first.body.jobs).toHaveLength(20);
    const rows = first.body.jobs.map((j: unknown) => MunkaModel.fromJson(j));
    expect(rows[0].helyszin).not.toBe('Magyarország');
    const second = await call(SZAKI, 'GET', '/jobs/radar?skip=20&limit=20&all_jobs=false');
    expect(second.body.jobs.length).toBeGreaterThan(0);
    // A full first page and a second one with 1 to 19 rows mean that this radar holds between 21
    // and 39 jobs; a seed outside that range breaks the test.
    expect(second.body.jobs.length).toBeLessThan(20);
    const ids = [...first.body.jobs, ...second.body.jobs].map((j: { id: number }) => j.id);
    // A job on both pages would make the set smaller than the list, so equal sizes show that skip
    // and limit cut the rows without overlap.
    expect(new Set(ids).size).toBe(ids.length);
    // General projects only for general contractors.
    const general = await call(GENERAL, 'GET', '/jobs/radar?skip=0&limit=50');
    expect(general.body.total).toBeGreaterThan(first.body.total);
    expect(first.body.jobs.every((j: { is_general_job: boolean }) => !j.is_general_job)).toBe(true);
  });

  it('filters by trade and distance', async () => {
    const { call } = setup();
    const trade = encodeURIComponent('Festő / Tapétázó');
    // The trade is sent under both parameter names, encoded because it holds blanks and accented
    // letters.
    const painters = await call(SZAKI, 'GET', `/jobs/radar?skip=0&limit=20&trade=${trade}&szakma=${trade}`);
    expect(painters.body.jobs.length).toBeGreaterThan(0);
    expect(painters.body.jobs.every((j: { szakma: string }) => j.szakma === 'Festő / Tapétázó')).toBe(true);
    const near = await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=50&max_distance=20.0');
    expect(near.body.jobs.every((j: { tavolsag_km: number }) => j.tavolsag_km <= 20)).toBe(true);
    // The encoded value reads 'Összes'; it must act as no trade filter at all and give the same
    // total as a request without one.
    expect((await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=20&trade=%C3%96sszes')).body.total).toBe(
      (await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=20')).body.total,
    );
  });

  it('saves and unsaves for the signed-in contractor only', async () => {
    const { call } = setup();
    const jobId = (await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=20')).body.jobs[5].id;
    expect((await call(SZAKI, 'POST', `/jobs/${jobId}/save?saved=true`)).body).toMatchObject({ saved: true });
    const saved = (await call(SZAKI, 'GET', '/jobs/saved')).body.jobs;
    // A job just saved stands first in the list.
    expect(saved[0]).toMatchObject({ id: jobId, is_saved: true });
    // Saving belongs to one account: the other contractor's list must not gain the job.
    expect((await call(GENERAL, 'GET', '/jobs/saved')).body.jobs.some((j: { id: number }) => j.id === jobId)).toBe(false);
    expect((await call(SZAKI, 'POST', `/jobs/${jobId}/save?saved=false`)).body).toMatchObject({ saved: false });
    expect((await call(SZAKI, 'GET', '/jobs/saved')).body.jobs.some((j: { id: number }) => j.id === jobId)).toBe(false);
    // A value that is neither true nor false is refused with 422 instead of being taken as false.
    expect((await call(SZAKI, 'POST', `/jobs/${jobId}/save?saved=maybe`)).status).toBe(422);
    // A signed-in customer gets 403 because saving is for contractors, while the next request has
    // no account at all and gets 401.
    expect((await call(CUSTOMER, 'POST', `/jobs/${jobId}/save?saved=true`)).status).toBe(403);
    expect((await call(null, 'GET', '/jobs/saved')).status).toBe(401);
  });

  it('keeps a job the contractor may not see hidden: saving or reporting it is refused and it does not open', async () => {
    const { call, world } = setup();
    const w = world();
    const me = w.findByEmail(SZAKI)!;
    // Jobs this contractor applied to are left out below, so an application cannot be what opens
    // the hidden job.
    const applied = new Set(w.table<{ jobId: number; szakiId: number }>('applications').filter((a) => a.szakiId === me.id).map((a) => a.jobId));
    // A general project is for general contractors only.
    const hidden = w.table<{ id: number; isGeneralJob: boolean }>('jobs').find((j) => j.isGeneralJob && !applied.has(j.id))!;
    expect(hidden).toBeDefined();
    // The answer is 404 and not 403, so it does not confirm that the job exists.
    expect((await call(SZAKI, 'POST', `/jobs/${hidden.id}/save?saved=true`)).status).toBe(404);
    expect((await call(SZAKI, 'GET', `/jobs/${hidden.id}`)).status).toBe(404);
    expect((await call(SZAKI, 'GET', '/jobs/saved')).body.jobs.some((j: { id: number }) => j.id === hidden.id)).toBe(false);
    expect((await call(SZAKI, 'POST', `/jobs/${hidden.id}/report`, { ok: 'spam' })).status).toBe(404);
    // The same report is accepted from a general contractor, which shows that the body is valid
    // and that the 404 above came from visibility alone.
    expect((await call(GENERAL, 'POST', `/jobs/${hidden.id}/report`, { ok: 'spam' })).status).toBe(200);
  });

  it('lists own applications with their state, and the 30-day figures', async () => {
    const { call } = setup();
    const apps = (await call(SZAKI, 'GET', '/jobs/my-applications')).body as unknown[];
    // The model is told which account is reading, as winning is a matter of who was chosen; '2' is
    // this contractor's id.
    const models = apps.map((j) => MunkaModel.fromJson(j, { currentUserId: '2' }));
    expect(models.some((m) => m.isElnyert)).toBe(true);
    expect(models.some((m) => m.isFolyamatban)).toBe(true);
    expect(models.some((m) => m.isBefejezett)).toBe(true);
    const stats = (await call(SZAKI, 'GET', '/jobs/szaki-stats-summary?days=30')).body;
    // These figures come from the seeded world, so adding a won job or a review for this
    // contractor to the seed changes them.
    expect(stats.kpis).toMatchObject({ profile_views: 148, won_jobs_count: 2, reviews_count: 0 });
    expect(stats.profile_completeness.percent).toBeGreaterThan(0);
    expect(stats.profile_completeness.missing_items).toContain('Profilkép feltöltése');
  });
});

describe('stand-in customer job flow', () => {
  // Finds the customer's first open job with at least two applicants. The tests need that many,
  // since one is chosen and another is then refused. If the seed has no such job, the callers fail
  // on reading its id.
  async function ownOpenJob(call: ReturnType<typeof setup>['call']) {
    const mine = (await call(CUSTOMER, 'GET', '/jobs/sajat')).body as Array<Record<string, any>>;
    return mine.find((j) => j.statusz === 'OPEN' && j.jelentkezok.length >= 2)!;
  }

  it('shows applicants to the owner only; other contractors never see who was chosen', async () => {
    const { call } = setup();
    const job = await ownOpenJob(call);
    const owner = (await call(CUSTOMER, 'GET', `/jobs/${job.id}`)).body;
    expect(owner.jelentkezok.map((a: { szaki_id: number }) => a.szaki_id)).toContain(2);
    // No choice has been made yet, so not even the owner may see a phone number.
    expect(owner.jelentkezok.every((a: Record<string, unknown>) => a.telefonszam === undefined)).toBe(true);
    const contractor = (await call(SZAKI, 'GET', `/jobs/${job.id}`)).body;
    // The contractor's own applicant record, and no other.
    expect(contractor.jelentkezok.map((a: { szaki_id: number }) => a.szaki_id)).toEqual([2]);
    expect(contractor.jelentkezes_statusz).toBe('FUGGO');
    expect((await call(GENERAL, 'GET', `/jobs/${job.id}/reviews`)).status).toBe(403);
    // Even an applicant to this very job cannot choose himself; the choice belongs to the owner.
    expect((await call(SZAKI, 'POST', `/jobs/${job.id}/kivalaszt/2`)).status).toBe(403);
  });

  it('choose, contact, complete and review, with the refusals on the way', async () => {
    const { call } = setup();
    const job = await ownOpenJob(call);
    // A job without a chosen contractor cannot be completed, and this refusal must leave it open
    // for the choice below.
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/complete`)).status).toBe(409);
    // Only someone who applied can be chosen, so this id is not found among the applicants.
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/kivalaszt/3`)).status).toBe(404);
    const chosen = await call(CUSTOMER, 'POST', `/jobs/${job.id}/kivalaszt/2`);
    expect(chosen.body).toMatchObject({ szaki_nev: 'Nagy Péter', szaki_telefon: '+36209876543', szaki_email: SZAKI });
    // Contractor 201 did apply, so the refusal comes from the choice already made and not from an
    // unknown applicant.
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/kivalaszt/201`)).status).toBe(409);

    const page = (await call(CUSTOMER, 'GET', `/jobs/${job.id}`)).body;
    // The page must carry the same selection id as the reply to the choice, because a withdrawal
    // has to name it.
    expect(page).toMatchObject({ allapot: 'FOLYAMATBAN', nyertes_szaki_id: 2, selection_id: chosen.body.selection_id });
    expect(page.nyertes_kapcsolat).toEqual({ name: 'Nagy Péter', phone: '+36209876543', email: SZAKI });
    // Contact details open in both directions: the chosen contractor now reads the customer's name
    // as well.
    expect((await call(SZAKI, 'GET', `/jobs/${job.id}/kapcsolat`)).body).toMatchObject({ nev: 'Kovács Anna' });
    const won = MunkaModel.fromJson((await call(SZAKI, 'GET', `/jobs/${job.id}`)).body, { currentUserId: '2' });
    expect(won.isElnyert).toBe(true);

    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/complete`)).status).toBe(200);
    expect((await call(CUSTOMER, 'GET', `/jobs/${job.id}`)).body.allapot).toBe('LEZÁRVA');
    // Reviewing opens as soon as the job is closed, with the full 14 days left and neither side
    // having written anything.
    expect((await call(CUSTOMER, 'GET', `/jobs/${job.id}/reviews`)).body).toMatchObject({
      can_review: true,
      is_revealed: false,
      days_left: 14,
      my_review: null,
      peer_review: null,
    });
    // A rating of 6 is refused without being stored, otherwise the valid review sent next would
    // get 409.
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/reviews`, { rating: 6, comment: null })).status).toBe(422);
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/reviews`, { rating: 5, comment: null })).status).toBe(200);
    expect((await call(CUSTOMER, 'POST', `/jobs/${job.id}/reviews`, { rating: 4, comment: 'x' })).status).toBe(409);
    const hidden = (await call(SZAKI, 'GET', `/jobs/${job.id}/reviews`)).body;
    // The contractor learns that the customer has written a review, but the rating stays null
    // until he has sent his own.
    expect(hidden.peer_review).toMatchObject({ reviewer_name: 'Kovács Anna', rating: null });
    await call(SZAKI, 'POST', `/jobs/${job.id}/reviews`, { rating: 4, comment: 'Rendes megrendelő.' });
    const revealed = (await call(CUSTOMER, 'GET', `/jobs/${job.id}/reviews`)).body;
    // The second review reveals both sides, so the customer now sees the contractor's rating of 4
    // and its text.
    expect(revealed).toMatchObject({ is_revealed: true, peer_review: { rating: 4, comment: 'Rendes megrendelő.' } });
  });

  it('withdrawing after a choice needs a valid draft and is idempotent per request id', async () => {
    const { call, world } = setup();
    const job = await ownOpenJob(call);
    const chosen = (await call(CUSTOMER, 'POST', `/jobs/${job.id}/kivalaszt/2`)).body;
    // Once a contractor is chosen, the job can no longer be deleted without a draft that gives the
    // reason.
    expect((await call(CUSTOMER, 'DELETE', `/jobs/${job.id}`)).status).toBe(409);
    // One valid draft serves the whole test. The two bad requests each change a single field of
    // it, so each status can be traced to that field.
    const draft = { selection_id: chosen.selection_id, request_id: uuid(), reason: 'job_cancelled', details: '' };
    expect((await call(CUSTOMER, 'DELETE', `/jobs/${job.id}`, { ...draft, reason: 'bored' })).status).toBe(422);
    // A selection id that is not the current one gives 409, so a draft made for another choice
    // cannot cancel this one.
    expect((await call(CUSTOMER, 'DELETE', `/jobs/${job.id}`, { ...draft, selection_id: 1 })).status).toBe(409);
    // The draft is valid here, so the 403 can only come from the caller, who is the chosen
    // contractor and not the owner.
    expect((await call(SZAKI, 'DELETE', `/jobs/${job.id}`, draft)).status).toBe(403);
    expect((await call(CUSTOMER, 'DELETE', `/jobs/${job.id}`, draft)).status).toBe(200);
    // The same request id is sent again, as an app would after a lost reply, and it must succeed
    // instead of reporting a conflict.
    expect((await call(CUSTOMER, 'DELETE', `/jobs/${job.id}`, draft)).status).toBe(200);
    const page = (await call(CUSTOMER, 'GET', `/jobs/${job.id}`)).body;
    expect(page).toMatchObject({ allapot: 'VISSZAVONT', cancellation_reason: 'job_cancelled', nyertes_szaki_id: null });
    const cancelled = world().table<{ tipus: string; accountId: number }>('notifications').filter((n) => n.tipus === 'JOB_CANCELLED');
    // Exactly one entry is expected: had the repeated request run the withdrawal again, the list
    // would be [2, 2]. It also shows that only the chosen contractor is told, not the other
    // applicants.
    expect(cancelled.map((n) => n.accountId)).toEqual([2]);
  });

  it('an application reaches the owner as a new-applicant notification', async () => {
    const { call } = setup();
    // Takes a job of another customer, so the application to this customer's own job further down
    // is a first one and not a repeat.
    const target = (await call(GENERAL, 'GET', '/jobs/radar?skip=0&limit=50')).body.jobs.find(
      (j: { megrendelo_id: number }) => j.megrendelo_id !== 1,
    );
    expect((await call(GENERAL, 'POST', `/jobs/${target.id}/apply`, { uzenet: 'Vállalom.' })).status).toBe(200);
    // One contractor can apply to a job once; a different message does not make it a new
    // application.
    expect((await call(GENERAL, 'POST', `/jobs/${target.id}/apply`, { uzenet: 'Újra.' })).status).toBe(409);
    const open = await ownOpenJob(call);
    await call(GENERAL, 'POST', `/jobs/${open.id}/apply`, { uzenet: 'Mi is megcsináljuk.' });
    const bell = (await call(CUSTOMER, 'GET', '/admin/settings/notifications?only_unread=true&_t=1')).body;
    // The newest notification comes first, and its job id ties it to the application just sent.
    expect(bell[0]).toMatchObject({ tipus: 'NEW_APPLICANT', related_job_id: open.id });
  });
});
