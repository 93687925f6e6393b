/*
 * Drives SzakiJobDetailsState with fake REST calls, lists and page callbacks, so no React is
 * rendered. setup builds the state from raw job fields and returns it together with its fakes, and
 * a test then opens the state, runs an action and checks what reached them. Where the moment
 * between request and answer matters, a deferred reply holds the answer back, which lets the test
 * press again or close the page in that gap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationStatus } from '../../models/applicationStatus';
import { ReviewStatus } from '../../models/jobRecord';
import { KapcsolatModel } from '../../models/kapcsolatModel';
import { MunkaModel } from '../../models/munkaModel';
import { ApiException } from '../../services/api/apiException';
import { deferred } from '../../test/deferred';
import { SzakiJobDetailsState, type SzakiJobApi, type SzakiJobLists, type SzakiJobUi } from './szakiJobDetailsState';

/**
 * One shared instance, so the load test can check by identity that the state keeps the very object
 * the API returned.
 */
const contact = KapcsolatModel.fromJson({ nev: 'Kovács Anna', telefon: '+36301234567', email: 'anna@pelda.hu' });

/**
 * The defaults describe an open job without an application, shown as a routed page with lists
 * above it. A test names only what differs.
 */
function setup({
  job = {},
  status = ApplicationStatus.none,
  isDialog = false,
  api = {},
  lists = true,
}: { job?: Record<string, unknown>; status?: ApplicationStatus; isDialog?: boolean; api?: Partial<SzakiJobApi>; lists?: boolean } = {}) {
  // These answers all succeed, and toggleSaveJob echoes the mark it was asked for. Overrides in
  // `api` are spread last and win; `satisfies` checks the fake against the interface while keeping
  // the mock types for assertions.
  const fake = {
    toggleSaveJob: vi.fn(async (_id: string, saved: boolean) => saved),
    applyToJob: vi.fn(async () => {}),
    withdrawApplication: vi.fn(async () => {}),
    getKapcsolatAdatok: vi.fn(async () => contact),
    getJobReviewsStatus: vi.fn(async () => ReviewStatus.fromJson({})),
    submitJobReview: vi.fn(async () => {}),
    completeJob: vi.fn(async () => {}),
    reportGhosting: vi.fn(async () => 'Jelentés elküldve!'),
    ...api,
  } satisfies SzakiJobApi;
  const ui = {
    snack: vi.fn(),
    confirmWithdraw: vi.fn(async () => true),
    confirmComplete: vi.fn(async () => true),
    closeDialog: vi.fn(),
    popChanged: vi.fn(),
    go: vi.fn(),
  } satisfies SzakiJobUi;
  const radar = { syncSavedJob: vi.fn(), fetchAppliedJobs: vi.fn(async () => {}) } satisfies SzakiJobLists;
  const refreshUser = vi.fn(async () => {});
  // `job` is spread last, so a case can replace the status or add an application id. The state's
  // own id stays '7' because it is passed separately.
  const munka = MunkaModel.fromJson({ id: 7, statusz: 'OPEN', ...job });
  const state = new SzakiJobDetailsState({ api: fake, refreshUser, lists: () => (lists ? radar : null), ui, id: '7', munka, status, isDialog });
  // Counts the notifications listeners get; it is subscribed after construction, so it sees only
  // later changes.
  const changes = vi.fn();
  state.subscribe(changes);
  return { state, api: fake, ui, radar, refreshUser, changes };
}

/**
 * A server refusal whose message should reach the snack bar.
 */
const refused = (message: string) => new ApiException(409, message);

describe('SzakiJobDetailsState', () => {
  it.each([
    ['given accepted', ApplicationStatus.accepted, {}, true],
    ['the job says accepted', ApplicationStatus.none, { jelentkezes_statusz: 'ELFOGADVA' }, true],
    ['pending', ApplicationStatus.pending, {}, false],
    ['a closed job', ApplicationStatus.none, { statusz: 'lezárva' }, false],
  ])('%s: the contact and review loads start once, only for an accepted job', async (_name, status, job, loads) => {
    const { state, api } = setup({ status, job });
    // Already set by the constructor, before open, so an accepted job shows its contact as loading
    // from the start.
    expect(state.isContactLoading).toBe(loads);
    // A page shown, hidden and shown again at once (as React's strict mode does) loads once.
    state.open();
    state.close();
    // close does not reset the started flag, so this second open revives the page without sending
    // the two requests again.
    state.open();
    // open does not return the loads, so their end is awaited through the flag; for the other jobs
    // it is false from the beginning.
    await vi.waitFor(() => expect(state.isContactLoading).toBe(false));
    expect(api.getKapcsolatAdatok).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(api.getJobReviewsStatus).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(state.kapcsolat).toBe(loads ? contact : null);
  });

  it('answers that arrive after the page closed change nothing, show nothing and go nowhere', async () => {
    const contactReply = deferred<KapcsolatModel>();
    const saveReply = deferred<boolean>();
    const applyReply = deferred<void>();
    const { state, ui, radar, changes } = setup({
      status: ApplicationStatus.accepted,
      api: { getKapcsolatAdatok: () => contactReply.promise, toggleSaveJob: () => saveReply.promise, applyToJob: () => applyReply.promise },
    });
    state.open();
    // Saving and applying are guarded by separate flags, so both requests can be under way along
    // with the contact load.
    const saving = state.toggleSave();
    const applying = state.apply();
    state.close();
    // Drops the notifications sent while the page was open, so the last check counts only those
    // after the close.
    changes.mockClear();
    contactReply.resolve(contact);
    saveReply.resolve(true);
    applyReply.resolve();
    await Promise.all([saving, applying]);
    expect(state.kapcsolat).toBeNull();
    expect(radar.syncSavedJob).not.toHaveBeenCalled();
    expect(ui.snack).not.toHaveBeenCalled();
    expect(ui.popChanged).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  it('the save mark flips at once, then takes the server answer and tells the lists; a second press meanwhile sends nothing', async () => {
    const reply = deferred<boolean>();
    const toggleSaveJob = vi.fn(() => reply.promise);
    const { state, ui, radar } = setup({ api: { toggleSaveJob } });
    state.open();
    const first = state.toggleSave();
    expect(state.isSaved).toBe(true);
    expect(state.isSaving).toBe(true);
    // Returns at once because isSaving is set; a second request would wait on the same unresolved
    // reply and this line would hang.
    await state.toggleSave();
    // The answer differs from the mark shown (true), so the checks below can tell the server's
    // value from the flipped one.
    reply.resolve(false);
    await first;
    expect(toggleSaveJob).toHaveBeenCalledTimes(1);
    expect(toggleSaveJob).toHaveBeenCalledWith('7', true);
    expect(state.isSaved).toBe(false);
    expect(state.isSaving).toBe(false);
    expect(radar.syncSavedJob).toHaveBeenCalledWith('7', false);
    expect(ui.snack).toHaveBeenCalledWith('Munka eltávolítva a mentettekből.', undefined, 2000);
  });

  // Starts from a saved job: the press asks for false, the fake echoes it, and the missing lists
  // are skipped without stopping the message.
  it('saves where no lists are above the page', async () => {
    const { state, ui } = setup({ lists: false, job: { is_saved: true } });
    state.open();
    await state.toggleSave();
    expect(state.isSaved).toBe(false);
    expect(ui.snack).toHaveBeenCalledWith('Munka eltávolítva a mentettekből.', undefined, 2000);
  });

  it.each([
    ['an application on the page pops with a change', 'apply', false, 'popChanged'],
    ['an application in the dialog closes it with a change', 'apply', true, 'closeDialog'],
    ['a contact-failure report on the page pops with a change', 'reportGhosting', false, 'popChanged'],
    ['a withdrawal on the page opens the applications tab', 'withdraw', false, 'go'],
    ['a withdrawal in the dialog closes it with a change', 'withdraw', true, 'closeDialog'],
  ] as const)('%s', async (_name, action, isDialog, exit) => {
    // The application id is needed for the withdrawal, which does nothing when it is null; the
    // other two actions do not look at it.
    const { state, ui, refreshUser, radar } = setup({ isDialog, job: { jelentkezes_id: 501, jelentkezes_statusz: 'FUGGO' } });
    state.open();
    await state[action]();
    expect(ui[exit]).toHaveBeenCalledTimes(1);
    if (exit === 'go') expect(ui.go).toHaveBeenCalledWith('/szaki-dashboard?tab=applications');
    // The exits exclude one another: a second one would close or leave more than the page itself.
    for (const other of ['popChanged', 'closeDialog', 'go'] as const) if (other !== exit) expect(ui[other]).not.toHaveBeenCalled();
    if (action === 'withdraw') {
      // A withdrawal reads the user again before leaving and asks the applications list for a
      // fresh copy.
      expect(refreshUser).toHaveBeenCalledTimes(1);
      expect(radar.fetchAppliedJobs).toHaveBeenCalledWith({ refresh: true });
    }
    expect(state.isSubmitting).toBe(false);
  });

  // The expected texts differ by action: a completion puts "Hiba: " in front, a report cuts a
  // leading "Exception: ", and the other two show the message as it came.
  it.each([
    ['a refused application', 'apply', { applyToJob: vi.fn(async () => Promise.reject(refused('Betelt.'))) }, 'Betelt.'],
    ['a refused completion', 'complete', { completeJob: vi.fn(async () => Promise.reject(refused('Nem lehet.'))) }, 'Hiba: Nem lehet.'],
    ['a refused report', 'reportGhosting', { reportGhosting: vi.fn(async () => Promise.reject(refused('Exception: Túl korai.'))) }, 'Túl korai.'],
    ['a refused withdrawal', 'withdraw', { withdrawApplication: vi.fn(async () => Promise.reject(refused('Már döntöttek.'))) }, 'Már döntöttek.'],
  ] as const)('%s keeps the page and says why', async (_name, action, api, text) => {
    const { state, ui } = setup({ status: ApplicationStatus.accepted, api, job: { jelentkezes_id: 501 } });
    state.open();
    await state[action]();
    // The state passes three arguments on to snack, so the duration that was not given arrives as
    // undefined.
    expect(ui.snack).toHaveBeenCalledWith(text, 'error', undefined);
    expect(ui.popChanged).not.toHaveBeenCalled();
    expect(ui.go).not.toHaveBeenCalled();
    expect(state.isSubmitting).toBe(false);
  });

  it('one busy action at a time: while an application runs, completion and report do nothing', async () => {
    const reply = deferred<void>();
    const { state, api, ui } = setup({ api: { applyToJob: vi.fn(() => reply.promise) } });
    state.open();
    const applying = state.apply();
    expect(state.applyButton).toEqual({ label: 'Jelentkezés küldése…', enabled: false });
    // Started without waiting: the busy check runs before the first await in each of them, so the
    // checks below can follow directly.
    const others = [state.complete(), state.reportGhosting(), state.apply()];
    expect(ui.confirmComplete).not.toHaveBeenCalled();
    expect(api.reportGhosting).not.toHaveBeenCalled();
    // The one call is the application still running; the second apply added none.
    expect(api.applyToJob).toHaveBeenCalledTimes(1);
    reply.resolve();
    await Promise.all([applying, ...others]);
    expect(state.applyButton.enabled).toBe(true);
  });

  // Both questions are asked before the busy flag is set, so a no leaves nothing to undo.
  it('a declined confirmation sends nothing', async () => {
    const { state, api, ui } = setup({ status: ApplicationStatus.accepted, job: { jelentkezes_id: 501 } });
    ui.confirmWithdraw.mockResolvedValue(false);
    ui.confirmComplete.mockResolvedValue(false);
    state.open();
    await state.withdraw();
    await state.complete();
    expect(api.withdrawApplication).not.toHaveBeenCalled();
    expect(api.completeJob).not.toHaveBeenCalled();
    expect(state.isSubmitting).toBe(false);
  });

  it('a completion keeps the page and shows the job finished through the review status read again', async () => {
    const getJobReviewsStatus = vi.fn(async () => ReviewStatus.fromJson({}));
    const { state, ui } = setup({ status: ApplicationStatus.accepted, api: { getJobReviewsStatus } });
    state.open();
    // Waits for the first review status, so the unfinished state below rests on a loaded answer
    // and not on one still missing.
    await vi.waitFor(() => expect(state.reviewsStatus).not.toBeNull());
    expect(state.isFinished).toBe(false);
    // Only the next read gets this answer. The job itself is never reloaded, so the finished state
    // can come only from complete reading the review status again.
    getJobReviewsStatus.mockResolvedValue(ReviewStatus.fromJson({ is_completed: true, can_review: true }));
    await state.complete();
    expect(state.isFinished).toBe(true);
    expect(state.showsReviewCard).toBe(true);
    expect(ui.snack).toHaveBeenCalledWith('A munka sikeresen befejezettnek jelölve! Most leadhatod az értékelést.', 'success', undefined);
    expect(ui.popChanged).not.toHaveBeenCalled();
  });
});
