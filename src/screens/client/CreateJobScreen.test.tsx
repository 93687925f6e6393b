/*
 * Drives the job posting page through its rendered controls and checks what reaches
 * createJobWithImages, which messages appear and which route the user ends on. The gallery is
 * replaced for the whole module, while setUp builds a signed-in user and a one-method API for each
 * test. Most page tests fill the form with chooseTrades and change events, send it with publish,
 * then wait for the asynchronous result. Deferred promises hold a request or the phone dialog open
 * where the state in between matters. The toggle rule for the circumstance chips is tested as a
 * plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceError } from '../../platform/deviceError';
import { customerHomeRefresh } from '../../providers/customerHomeRefresh';
import { ApiException, type ApiService, type CreateJobParams } from '../../services/apiService';
import { PhoneVerificationModal } from '../../widgets/PhoneVerificationModal';
import { deferred, renderProfileScreen, signedIn, user } from '../../test/profileTestKit';
import { CreateJobScreen, toggledCircumstance } from './CreateJobScreen';

/**
 * Declared at module level so that each test can queue its own picks or failures on it.
 */
const pickImagesFromGallery = vi.fn<(options: unknown) => Promise<File[]>>();
// Vitest hoists this call above the imports, so the factory can run before the constant above is
// initialised. The arrow function puts off reading that constant until a pick really happens;
// passing the mock directly would fail.
vi.mock('../../platform/gallery', () => ({ pickImagesFromGallery: (o: unknown) => pickImagesFromGallery(o) }));

/**
 * The content is a single character, since the tests tell photos apart only by file name.
 */
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

beforeEach(() => {
  // Assigned rather than spied on, because a simulated DOM such as jsdom does not provide these
  // two functions. Each file gets the same preview URL, so the image source cannot identify a
  // photo here.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Puts back the real PhoneVerificationModal.show after the tests that spy on it.
  vi.restoreAllMocks();
  // Also drops queued one-time results, so a pick that one test left unused cannot answer in the
  // next.
  pickImagesFromGallery.mockReset();
});

/**
 * By default the user's phone is verified and the request succeeds, so a test names only what
 * differs. Passing createJob lets it hold the request open or make it fail.
 */
async function setUp({ verified = true, createJob }: { verified?: boolean; createJob?: (p: CreateJobParams) => Promise<Record<string, unknown>> } = {}) {
  const { auth, authApi } = await signedIn([user({ telefon_verified: verified })]);
  const createJobWithImages = vi.fn<(p: CreateJobParams) => Promise<Record<string, unknown>>>(createJob ?? (async () => ({ status: 'success' })));
  // Only this method exists on the fake, hence the cast; a screen that called another API method
  // would fail in these tests.
  const api = { createJobWithImages } as unknown as Partial<ApiService>;
  const view = renderProfileScreen(<CreateJobScreen />, { api, auth, path: '/new-job' });
  return { ...view, createJobWithImages, authApi, auth };
}

/**
 * Each click toggles, and the selection carries over between calls: naming a trade that is already
 * ticked removes it, and naming a new one adds it to those chosen before. The closing button must
 * be pressed, or the list stays open over the form.
 */
async function chooseTrades(...trades: string[]) {
  fireEvent.click(screen.getByTestId('job-profession-dropdown'));
  for (const t of trades) fireEvent.click(within(screen.getByTestId(`job-trade-${t}`)).getByRole('checkbox'));
  fireEvent.click(screen.getByRole('button', { name: 'Kész' }));
}

/**
 * The pattern has no end anchor, so it finds the button under its idle and its busy label alike.
 */
const publish = () => fireEvent.click(screen.getByRole('button', { name: /Hirdetés közzététele/ }));

describe('toggledCircumstance', () => {
  const off = { urgentStart: false, notUrgent: false, materialOnSite: false, contractorBringsMaterial: false };
  // Each row gives only the flags that are on; start and expected are both laid over off, so every
  // flag left out is checked to be false.
  it.each<[string, Partial<typeof off>, keyof typeof off, Partial<typeof off>]>([
    ['ticking one unticks its partner', { urgentStart: true }, 'notUrgent', { notUrgent: true }],
    ['unticking leaves the partner off', { notUrgent: true }, 'notUrgent', {}],
    ['the other pair is not touched', { urgentStart: true }, 'materialOnSite', { urgentStart: true, materialOnSite: true }],
    ['material pair', { materialOnSite: true }, 'contractorBringsMaterial', { contractorBringsMaterial: true }],
  ])('%s', (_name, start, key, expected) => {
    // First row traced: urgentStart is on and notUrgent is toggled, so notUrgent becomes true and
    // its partner false, which leaves notUrgent as the only flag set.
    expect(toggledCircumstance({ ...off, ...start }, key)).toEqual({ ...off, ...expected });
  });
});

describe('CreateJobScreen', () => {
  it('sends the derived values and, on success, reloads the home and leaves for it', async () => {
    const { createJobWithImages, router } = await setUp();
    // The counter is shared module state that other tests may already have raised, so the check is
    // made against this starting value and not a fixed number.
    const before = customerHomeRefresh.value;
    await chooseTrades('Kőműves', 'Festő / Tapétázó');
    // The outer spaces and the line break are deliberate: the description must arrive trimmed with
    // its second line kept, while the title must be the first line alone.
    fireEvent.change(screen.getByTestId('job-description'), { target: { value: '  Omladozik a vakolat a kerítésen\nkb. 20 m  ' } });
    // A typed zero must arrive as the bigint 0n, with the currency text ignored.
    fireEvent.change(screen.getByTestId('job-price'), { target: { value: '0 Ft' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Anyag már megvan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gyula' }));
    publish();

    await waitFor(() => expect(createJobWithImages).toHaveBeenCalledOnce());
    // szakma is the first trade ticked, while szakmak keeps both in order. No urgency chip is
    // ticked, which gives "Rugalmas", and the town comes from the quick chip.
    expect(createJobWithImages.mock.calls[0][0]).toEqual({
      telepules: 'Gyula',
      ar: 0n,
      leiras:
        'Szükséges szakmák: Kőműves, Festő / Tapétázó\n\nRészletes leírás:\nOmladozik a vakolat a kerítésen\nkb. 20 m\n\nRészletek és körülmények:\n• Anyag már megvan',
      kepek: [],
      isGeneralJob: false,
      szakmak: ['Kőműves', 'Festő / Tapétázó'],
      title: 'Omladozik a vakolat a kerítésen',
      szakma: 'Kőműves',
      surgosseg: 'Rugalmas',
    });
    expect(await screen.findByText('Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.')).toBeInTheDocument();
    expect(customerHomeRefresh.value).toBe(before + 1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('empties the tasks when the trades change and shows the general-contracting notice only with such a trade', async () => {
    await setUp();
    await chooseTrades('Festő / Tapétázó');
    fireEvent.click(screen.getByRole('button', { name: /Feladatok kiválasztása/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Feladatok kiválasztása' });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Tapétázás' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kész (1 kiválasztva)' }));
    expect(await screen.findByText('1 feladat kiválasztva')).toBeInTheDocument();
    // The dialog has to be gone before the trades are opened again, because an open modal hides
    // the rest of the page from queries by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Same first trade, one more: the tasks still go.
    await chooseTrades('Generálkivitelezés / Teljes felújítás');
    expect(screen.queryByText('1 feladat kiválasztva')).toBeNull();
    expect(screen.getByText(/csak a minősített generálkivitelezők/)).toBeInTheDocument();
    // Toggles the same trade off again. The notice must go with it, which shows that the flag is
    // worked out anew from the remaining trades.
    await chooseTrades('Generálkivitelezés / Teljes felújítás');
    expect(screen.queryByText(/csak a minősített generálkivitelezők/)).toBeNull();
  });

  it('keeps at most three photos, in the order picked, and reports a failed pick', async () => {
    const { createJobWithImages } = await setUp();
    // One photo is held when five more arrive, so there is room for two: b and c are kept and d, e
    // and f are dropped.
    pickImagesFromGallery.mockResolvedValueOnce([photo('a.jpg')]).mockResolvedValueOnce(['b', 'c', 'd', 'e', 'f'].map((n) => photo(`${n}.jpg`)));
    fireEvent.click(screen.getByRole('button', { name: 'Kép hozzáadása' }));
    expect(await screen.findByText('1/3 db')).toBeInTheDocument();
    expect(pickImagesFromGallery).toHaveBeenCalledWith({ quality: 70, maxWidth: 1080, maxHeight: 1080 });
    fireEvent.click(screen.getByRole('button', { name: 'Kép hozzáadása' }));
    expect(await screen.findByText('3/3 db')).toBeInTheDocument();
    // At the limit the tile itself is gone, so no further pick can be started from the page.
    expect(screen.queryByRole('button', { name: 'Kép hozzáadása' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '1. kép eltávolítása' }));
    expect(screen.getByText('2/3 db')).toBeInTheDocument();
    // The rejection comes while two photos are held; the check on the sent names below proves that
    // it left them alone.
    pickImagesFromGallery.mockRejectedValueOnce(new DeviceError('A kiválasztott fájl nem olvasható képként.'));
    fireEvent.click(screen.getByRole('button', { name: 'Kép hozzáadása' }));
    expect(await screen.findByText('Képkiválasztási hiba: A kiválasztott fájl nem olvasható képként.')).toBeInTheDocument();

    await chooseTrades('Üveges');
    fireEvent.change(screen.getByTestId('job-description'), { target: { value: 'Betört üveg az ajtón' } });
    publish();
    await waitFor(() => expect(createJobWithImages).toHaveBeenCalledOnce());
    // Only a.jpg was removed, and the other two keep the order in which they were picked.
    expect(createJobWithImages.mock.calls[0][0].kepek.map((f) => (f as File).name)).toEqual(['b.jpg', 'c.jpg']);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows the server message', new ApiException(422, 'Érvénytelen ár.'), 'Érvénytelen ár.'],
    ['any other error gets the fixed prefix and no developer text', new TypeError('boom'), 'Váratlan hiba történt: Váratlan válasz érkezett a szervertől.'],
  ])('%s; the form stays, ready to send again', async (_name, error, message) => {
    // Holding the request open gives the test time to see the busy button; rejecting it later
    // inside act lets React apply the resulting updates before the checks.
    const pending = deferred<Record<string, unknown>>();
    const { createJobWithImages, router } = await setUp({ createJob: () => pending.promise });
    await chooseTrades('Üveges');
    fireEvent.change(screen.getByTestId('job-description'), { target: { value: 'Betört üveg az ajtón' } });
    publish();
    const busy = await screen.findByRole('button', { name: /Hirdetés közzététele\.\.\./ });
    expect(busy).toBeDisabled();
    // A click on the disabled button must not start a second request, which the call count after
    // the rejection confirms.
    fireEvent.click(busy);
    await act(async () => pending.reject(error));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(createJobWithImages).toHaveBeenCalledOnce();
    // A string name is matched in full, so this waits until the dots of the busy label are gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hirdetés közzététele' })).toBeEnabled());
    expect(screen.getByTestId('job-description')).toHaveValue('Betört üveg az ajtón');
    expect(router.state.location.pathname).toBe('/new-job');
  });

  it.each<[string, true | null, boolean]>([
    ['a confirmed number: the user is read again and the job is sent', true, true],
    ['a closed dialog: the notice and nothing sent', null, false],
  ])('%s', async (_name, answer, sent) => {
    const show = vi.spyOn(PhoneVerificationModal, 'show').mockResolvedValue(answer);
    const { createJobWithImages, authApi } = await setUp({ verified: false });
    // Signing in may already have read the user, so only the reads after this point are counted.
    const reads = authApi.getMe.mock.calls.length;
    await chooseTrades('Üveges');
    fireEvent.change(screen.getByTestId('job-description'), { target: { value: 'Betört üveg az ajtón' } });
    publish();
    await waitFor(() => expect(show).toHaveBeenCalledOnce());
    expect(show.mock.calls[0][0]).toBe('+36301234567');
    if (sent) {
      await waitFor(() => expect(createJobWithImages).toHaveBeenCalledOnce());
      // Exactly one more read: the screen asks for the user again after the dialog confirms and
      // before it sends.
      expect(authApi.getMe.mock.calls.length).toBe(reads + 1);
    } else {
      expect(await screen.findByText('Hirdetés feladásához előbb add meg és erősítsd meg a telefonszámodat a profilodban!')).toBeInTheDocument();
      expect(createJobWithImages).not.toHaveBeenCalled();
    }
  });

  it('a second tap while the phone dialog is open neither asks again nor sends twice', async () => {
    // Left unresolved, this stands for a phone dialog that is still open.
    const answer = deferred<true | null>();
    const show = vi.spyOn(PhoneVerificationModal, 'show').mockReturnValue(answer.promise);
    const { createJobWithImages } = await setUp({ verified: false });
    await chooseTrades('Üveges');
    fireEvent.change(screen.getByTestId('job-description'), { target: { value: 'Betört üveg az ajtón' } });
    publish();
    await waitFor(() => expect(show).toHaveBeenCalledOnce());
    // The button is still enabled at this moment, because the busy state starts only after the
    // phone step. What stops this second send is the screen's submitting ref.
    publish();
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(createJobWithImages).toHaveBeenCalledOnce());
    expect(show).toHaveBeenCalledOnce();
  });

  it('validates only on sending, and a verified customer is never asked for the phone', async () => {
    const show = vi.spyOn(PhoneVerificationModal, 'show');
    const { createJobWithImages } = await setUp();
    const description = screen.getByTestId('job-description');
    // Five characters, too short to pass, typed key by key to show that typing alone raises no
    // message.
    await userEvent.type(description, 'rövid');
    expect(screen.queryByText(/min\. 10 karakter/)).toBeNull();
    publish();
    expect(await screen.findByText('Válassz legalább egy szakmát.')).toBeInTheDocument();
    expect(screen.getByText('Kérlek, válassz ki legalább egy feladatot, vagy írj leírást (min. 10 karakter)')).toBeInTheDocument();
    expect(createJobWithImages).not.toHaveBeenCalled();
    await chooseTrades('Kőműves');
    // Ten characters as typed but nine once trimmed, so the description must still be refused.
    fireEvent.change(description, { target: { value: '123456789 ' } });
    // The messages of the last send stay while the user mends the form.
    expect(screen.getByText('Válassz legalább egy szakmát.')).toBeInTheDocument();
    publish();
    // The second send replaces the whole set of messages: the trade is now chosen and its message
    // goes, while the one for the text stays.
    expect(screen.queryByText('Válassz legalább egy szakmát.')).toBeNull();
    expect(screen.getByText(/min\. 10 karakter/)).toBeInTheDocument();
    // Exactly ten characters, the shortest description that passes without a task.
    fireEvent.change(description, { target: { value: '1234567890' } });
    publish();
    await waitFor(() => expect(createJobWithImages).toHaveBeenCalledOnce());
    expect(show).not.toHaveBeenCalled();
  });
});
