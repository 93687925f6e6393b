/*
 * Drives the job form without rendering anything: `setUp` gives it a fake API, session and UI, and
 * the tests then look at which calls went out and which messages were shown. Where timing matters,
 * a deferred promise holds back the phone answer, the gallery or the request, so that an edit, a
 * second send or a close can be placed at an exact point in between. `filled` supplies just enough
 * to get `submit` past its checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/userModel';
import { ApiException, type CreateJobParams } from '../../services/apiService';
import { deferred } from '../../test/deferred';
import { user } from '../../test/profileTestKit';
import { CreateJobForm, toggledCircumstance, type CreateJobUi } from './createJobForm';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * By default the phone is verified and the request succeeds, so `submit` goes straight to posting.
 * Entries in `ui` are spread last and replace the default fakes.
 */
function setUp({
  verified = true,
  send = async () => ({ status: 'success' }),
  ui = {},
}: { verified?: boolean; send?: (p: CreateJobParams) => Promise<unknown>; ui?: Partial<CreateJobUi> } = {}) {
  // The same object is handed to the form and returned to the test, so a test can change `user`
  // midway and the form sees it. The cast is what allows null there.
  const session = {
    user: UserModel.fromJson(user({ telefon_verified: verified })) as UserModel | null,
    checkAuth: vi.fn(async () => {}),
  };
  const api = { createJobWithImages: vi.fn(send) };
  const snacks: Array<[string, string]> = [];
  const fullUi: CreateJobUi = {
    // Keeps message and tone but drops the duration, so expected entries are pairs even where the
    // form passes 5000 ms.
    snack: (message, tone) => void snacks.push([message, tone]),
    verifyPhone: vi.fn(async () => true as const),
    pickImages: vi.fn(async () => []),
    posted: vi.fn(),
    ...ui,
  };
  const form = new CreateJobForm({ api, session, ui: fullUi });
  return { form, api, session, snacks, ui: fullUi };
}

/** A form that passes the checks. */
function filled(form: CreateJobForm) {
  // No tasks are set, so the 20-character description has to satisfy the text check. The location
  // stays at its default.
  form.setTrades(['Üveges']);
  form.setDescription('Betört üveg az ajtón');
}

describe('toggledCircumstance', () => {
  const off = { urgentStart: false, notUrgent: false, materialOnSite: false, contractorBringsMaterial: false };
  // Each row lists only the ticks that are on; the rest are filled from `off`, so all four values
  // are compared. In the second row the tapped chip goes off and nothing else is touched, hence
  // the empty expectation.
  it.each<[string, Partial<typeof off>, keyof typeof off, Partial<typeof off>]>([
    ['ticking one unticks its partner', { urgentStart: true }, 'notUrgent', { notUrgent: true }],
    ['unticking leaves the partner off', { notUrgent: true }, 'notUrgent', {}],
    ['the other pair is not touched', { urgentStart: true }, 'materialOnSite', { urgentStart: true, materialOnSite: true }],
    ['material pair', { materialOnSite: true }, 'contractorBringsMaterial', { contractorBringsMaterial: true }],
  ])('%s', (_name, start, key, expected) => {
    expect(toggledCircumstance({ ...off, ...start }, key)).toEqual({ ...off, ...expected });
  });
});

describe('CreateJobForm', () => {
  it('derives the request from tasks, a general trade and an urgent start', () => {
    const { form } = setUp();
    // Trades come before tasks because `setTrades` empties the tasks; swapped, the title could not
    // come from them.
    form.setTrades(['Generálkivitelezés / Teljes felújítás', 'Kőműves']);
    form.setTasks(['Bontás', 'Falazás']);
    form.setLocation('  Szeged ');
    form.setPrice('1 500 000 Ft');
    form.toggleCircumstance('urgentStart');
    expect(form.jobParams()).toMatchObject({
      telepules: 'Szeged',
      ar: 1500000n,
      isGeneralJob: true,
      szakmak: ['Generálkivitelezés / Teljes felújítás', 'Kőműves'],
      szakma: 'Generálkivitelezés / Teljes felújítás',
      title: 'Bontás, Falazás',
      surgosseg: 'Sürgős',
    });
    expect(form.jobParams().leiras).toContain('• Bontás\n• Falazás');
  });

  it('sends what was checked, not what was typed while the phone was being confirmed', async () => {
    const answer = deferred<true | null>();
    const { form, api, session } = setUp({ verified: false, ui: { verifyPhone: () => answer.promise } });
    filled(form);
    // `submit` runs without a pause up to the phone dialog, so the request is already built when
    // the next two lines empty the form.
    const sending = form.submit();
    form.setDescription('');
    form.setTrades([]);
    answer.resolve(true);
    await sending;
    expect(session.checkAuth).toHaveBeenCalledOnce();
    expect(api.createJobWithImages).toHaveBeenCalledOnce();
    expect(api.createJobWithImages.mock.calls[0][0]).toMatchObject({ szakmak: ['Üveges'], title: 'Betört üveg az ajtón' });
  });

  it('sends once while a request is on its way, and shows it busy until the answer', async () => {
    const answer = deferred<unknown>();
    const { form, api, ui } = setUp({ send: () => answer.promise });
    filled(form);
    const first = form.submit();
    // Even with a verified phone the form awaits the phone check first, so `isSubmitting` is still
    // false right after `submit` returns. The second `submit` then meets the guard and resolves at
    // once.
    await vi.waitFor(() => expect(form.isSubmitting).toBe(true));
    await form.submit();
    answer.resolve({ status: 'success' });
    await first;
    expect(api.createJobWithImages).toHaveBeenCalledOnce();
    expect(form.isSubmitting).toBe(false);
    expect(ui.posted).toHaveBeenCalledOnce();
  });

  it('a failed send keeps every value and photo, and the next send repeats the same request', async () => {
    const { form, api, snacks, ui } = setUp({
      ui: { pickImages: async () => [photo('a.jpg')] },
      send: vi.fn<(p: CreateJobParams) => Promise<unknown>>().mockRejectedValueOnce(new ApiException(500, 'Szerverhiba.')).mockResolvedValue({}),
    });
    filled(form);
    form.setPrice('20000');
    await form.pickPhotos();
    await form.submit();
    expect(snacks).toEqual([['Szerverhiba.', 'error']]);
    expect(ui.posted).not.toHaveBeenCalled();
    expect(form.isSubmitting).toBe(false);
    expect([form.description, form.price, form.photos.length]).toEqual(['Betört üveg az ajtón', '20000', 1]);
    await form.submit();
    expect(api.createJobWithImages).toHaveBeenCalledTimes(2);
    // The second send builds its request anew, so equality here shows that the failure left the
    // values and photos untouched.
    expect(api.createJobWithImages.mock.calls[1][0]).toEqual(api.createJobWithImages.mock.calls[0][0]);
    expect(ui.posted).toHaveBeenCalledOnce();
  });

  it('sends nothing when the session ended while the user was read again', async () => {
    const { form, api, session, snacks } = setUp({ verified: false });
    // The phone is confirmed, but reloading the user finds nobody. The form reads `session.user`
    // again afterwards and stops silently, without a message.
    session.checkAuth.mockImplementation(async () => {
      session.user = null;
    });
    filled(form);
    await form.submit();
    expect(api.createJobWithImages).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('after the page closed, a late phone answer shows nothing and reads nothing', async () => {
    const phone = deferred<true | null>();
    const { form, api, session, snacks } = setUp({ verified: false, ui: { verifyPhone: () => phone.promise } });
    filled(form);
    const asking = form.submit();
    // Closing before the answer arrives makes the form stop right after the dialog, before it
    // would reload the user.
    form.close();
    phone.resolve(true);
    await asking;
    expect(snacks).toEqual([]);
    expect(session.checkAuth).not.toHaveBeenCalled();
    expect(api.createJobWithImages).not.toHaveBeenCalled();
  });

  it.each<[string, (d: ReturnType<typeof deferred<unknown>>) => void]>([
    ['success', (d) => d.resolve({ status: 'success' })],
    ['failure', (d) => d.reject(new ApiException(422, 'Érvénytelen ár.'))],
  ])('after the page closed, a late %s of the request neither shows nor leaves', async (_name, settle) => {
    const request = deferred<unknown>();
    const { form, api, snacks, ui } = setUp({ send: () => request.promise });
    filled(form);
    const sending = form.submit();
    // Ensures the close falls between the request and its answer. The listener is added after the
    // busy notification has gone out, so it would hear only later ones.
    await vi.waitFor(() => expect(api.createJobWithImages).toHaveBeenCalledOnce());
    const listener = vi.fn();
    form.subscribe(listener);
    form.close();
    settle(request);
    // Resolves in the failure row too, because the form catches the rejected request itself.
    await sending;
    expect(snacks).toEqual([]);
    expect(ui.posted).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('two picks under way together still keep at most three photos, in the order they came', async () => {
    const picks = [deferred<File[]>(), deferred<File[]>()];
    let n = 0;
    const { form } = setUp({ ui: { pickImages: () => picks[n++].promise } });
    // Both picks start with no photos, so both pass the limit check. The first adds a and b,
    // leaving room for 3 - 2 = 1, so the second adds c and drops d.
    const first = form.pickPhotos();
    const second = form.pickPhotos();
    picks[0].resolve([photo('a.jpg'), photo('b.jpg')]);
    picks[1].resolve([photo('c.jpg'), photo('d.jpg')]);
    await Promise.all([first, second]);
    expect(form.photos.map((p) => p.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(new Set(form.photos.map((p) => p.id)).size).toBe(3);
  });
});
