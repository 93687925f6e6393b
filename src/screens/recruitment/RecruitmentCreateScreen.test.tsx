/*
 * Drives the recruitment post form through its real dialog and form state, with fakes for the
 * server calls, the session and the gallery. A test opens the form with open(), finds the page
 * with page(), then acts either on the page or directly on the form object. The promise returned
 * as result tells how the form closed, so it is checked after the step that should end it. The
 * gallery's answer is shared by the whole module and has to be set before the image button is
 * pressed; the cleanup after each test resets it and closes dialogs left open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecruitmentConfig } from '../../models/recruitmentConfig';
import { DeviceError, IMAGE_UNREADABLE_TEXT } from '../../platform/deviceError';
import { AppStateContext } from '../../providers/appState';
import { AuthProvider } from '../../providers/authProvider';
import { ApiException } from '../../services/api/apiException';
import type { NewRecruitmentPost } from '../../services/recruitmentApi';
import { ProfessionPickerDialog } from '../../widgets/ProfessionPickerDialog';
import { dismissTopDialog } from '../../widgets/showDialog';
import { hideSnackBar } from '../../widgets/snackBar';
import { fakeApi, fakePush, MemorySession, userJson } from '../../test/authFakes';
import { testAppState } from '../../test/testAppState';
import { RecruitmentCreateForm } from './recruitmentCreateForm';
import { showRecruitmentCreate } from './RecruitmentCreateScreen';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads has to be lifted as
 * well; a plain const would not be initialised in time.
 */
const picked = vi.hoisted(() => ({ files: [] as File[], error: null as Error | null }));
vi.mock('../../platform/gallery', () => ({
  // Looks at the shared object when called, not when mocked, so each test can choose the outcome.
  // An error wins over files.
  pickImageFilesFromGallery: async () => {
    if (picked.error) throw picked.error;
    return picked.files;
  },
}));

const config = RecruitmentConfig.fromJson({ enabled: true, counties: ['Békés', 'Pest'] });

/** A contractor signed in as 42 whose next sign-in is 43. */
async function signedIn(): Promise<AuthProvider> {
  const store = new MemorySession('tok');
  const { api } = fakeApi(store, [userJson(42, 'SZAKI'), userJson(43, 'SZAKI')]);
  const auth = new AuthProvider({ api, session: store, push: fakePush() });
  // Uses up the first user answer, which leaves 43 for the login in the account switch test. It is
  // awaited because the form remembers the account it finds at opening.
  await auth.checkAuth();
  return auth;
}

async function open() {
  const session = await signedIn();
  const api = {
    create: vi.fn(async (_p: NewRecruitmentPost) => 6001),
    image: vi.fn(async (_id: number, _f: unknown) => {}),
  };
  // jsdom has no canvas: the upload preparation is tested on its own.
  const form = new RecruitmentCreateForm({ api, config, prepareImage: async (f) => f, requestId: () => 'req-1' });
  const app = testAppState({ api: {}, auth: session });
  // The form reads its session from this context. Without the provider it would find none and
  // could not notice the account switch.
  const wrap = (content: ReactNode) => <AppStateContext.Provider value={app}>{content}</AppStateContext.Provider>;
  let result!: Promise<boolean | undefined>;
  act(() => {
    // Kept and not awaited: the promise settles only when the form closes, so waiting here would
    // block the test before it could act.
    result = showRecruitmentCreate(wrap, form);
  });
  return { api, form, session, result };
}

/** The texts every check accepts, set on the form itself: typing them through the page is slow. */
function fillTexts(form: RecruitmentCreateForm) {
  act(() => {
    form.setText('title', 'Burkolót keresek');
    form.setText('description', 'Lakásfelújítás Gyulán, két fürdőszoba burkolása.');
    form.setText('duration', '3 hét');
  });
}

// Role queries skip the accessibility walk (hidden: true): it is slow on a form this large.
const page = () => screen.findByRole('dialog', { name: 'Szakemberkereső hirdetés feladása', hidden: true });

afterEach(() => {
  act(() => {
    // Runs until no dialog is left to dismiss. One that stayed open would be found by the next
    // test's page().
    while (dismissTopDialog());
  });
  picked.files = [];
  picked.error = null;
  hideSnackBar();
  vi.restoreAllMocks();
});

describe('RecruitmentCreateScreen', () => {
  // Three images are sent one after another: a.jpg succeeds, b.jpg fails and c.jpg is not tried.
  // The retry starts again at b.jpg, without creating the post a second time.
  it('publishes in two phases: a failed upload keeps the post and the retry sends the rest', async () => {
    const user = userEvent.setup();
    vi.spyOn(ProfessionPickerDialog, 'show').mockResolvedValue(['Burkoló', 'Villanyszerelő']);
    picked.files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File([n], n));
    const { api, form, result } = await open();
    // Only the first two uploads have a prepared answer. Later calls fall back to the resolving
    // function from open(), which lets the retry succeed.
    api.image.mockResolvedValueOnce().mockRejectedValueOnce(new ApiException(413, 'A kép túl nagy.'));
    const view = await page();
    fillTexts(form);

    await user.click(within(view).getByRole('button', { name: 'Keresett szakma', hidden: true }));
    const headcount = await within(view).findByLabelText('Létszám: Villanyszerelő');
    expect(headcount).toHaveValue('1');
    // Replaces the whole value in one step; typing 2 after the starting 1 would give 12.
    fireEvent.change(headcount, { target: { value: '2' } });
    // Choosing Gyula also sets its county, which the next check reads from the county field.
    act(() => form.settlementChosen({ name: 'Gyula', county: 'Békés' }));
    expect(within(view).getByRole('combobox', { name: 'Vármegye', hidden: true })).toHaveTextContent('Békés');
    await user.click(within(view).getByRole('button', { name: 'Referenciaképek: 0/10', hidden: true }));
    expect(await within(view).findByRole('button', { name: 'Referenciaképek: 3/10', hidden: true })).toBeEnabled();

    await user.click(within(view).getByRole('button', { name: 'Hirdetés feladása', hidden: true }));
    expect(await within(view).findByRole('alert', { hidden: true })).toHaveTextContent(
      'A hirdetés létrejött. A képfeltöltés megszakadt: A kép túl nagy.. Az újrapróbálkozás nem hoz létre új hirdetést.',
    );
    // The post exists by now, so its data can no longer be edited; only the remaining images may
    // still be sent.
    expect(within(view).getByLabelText('Hirdetés címe')).toBeDisabled();
    expect(within(view).getByRole('button', { name: /^Referenciaképek/, hidden: true })).toBeDisabled();
    expect(within(view).getByRole('button', { name: 'Keresett szakma', hidden: true })).toBeDisabled();
    expect(api.create.mock.calls[0]![0].positions).toEqual([
      { profession: 'Burkoló', headcount: 1 },
      { profession: 'Villanyszerelő', headcount: 2 },
    ]);

    await user.click(within(view).getByRole('button', { name: 'Képfeltöltés újrapróbálása', hidden: true }));
    // Closes with true only now, after the last image went through and not when the post was
    // created.
    await expect(result).resolves.toBe(true);
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(api.image.mock.calls.map(([, f]) => (f as File).name)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
  });

  it('a pick the gallery cannot read is reported in its own words and adds nothing', async () => {
    const user = userEvent.setup();
    picked.error = new DeviceError(IMAGE_UNREADABLE_TEXT);
    await open();
    const view = await page();
    await user.click(within(view).getByRole('button', { name: 'Referenciaképek: 0/10', hidden: true }));
    expect(await screen.findByText('A kiválasztott fájl nem olvasható képként.')).toBeInTheDocument();
    expect(within(view).getByRole('button', { name: 'Referenciaképek: 0/10', hidden: true })).toBeEnabled();
  });

  it('shows every failed check without a request', async () => {
    const user = userEvent.setup();
    const { api } = await open();
    const view = await page();
    // The minus sign gets in because the field is a text input with a numeric keyboard hint, so
    // the form's own check has to refuse it.
    await user.type(within(view).getByLabelText('Díjazás (Ft, opcionális)'), '-5');
    await user.click(within(view).getByRole('button', { name: 'Hirdetés feladása', hidden: true }));
    for (const message of [
      'Legalább 5 karakter szükséges.',
      'Legalább 30 karakter szükséges.',
      'Legalább 2 karakter szükséges.',
      'Nemnegatív egész számot adj meg!',
      'A település megadása kötelező!',
    ]) {
      expect(within(view).getByText(message)).toBeInTheDocument();
    }
    // No trade is chosen either, yet the form-wide alert stays away while the text checks fail.
    // The next test has valid texts and does get that alert.
    expect(within(view).queryByRole('alert', { hidden: true })).toBeNull();
    expect(api.create).not.toHaveBeenCalled();
  });

  it('an edit after a settlement choice keeps the typed text through redraws and drops the choice', async () => {
    const user = userEvent.setup();
    const { api, form } = await open();
    const view = await page();
    const settlement = within(view).getByRole('combobox', { name: 'Munkavégzés települése', hidden: true });
    await user.type(settlement, 'Gyula');
    await user.click(await screen.findByRole('option', { name: /^Gyula/, hidden: true }));
    // Leaves "Gyul", which no longer matches the chosen settlement, so the choice has to fall away
    // while the typed text stays.
    await user.type(settlement, '{Backspace}');
    // Redraws of the whole form while the text differs from the choice.
    fillTexts(form);
    // With texts and a trade in place, the missing settlement is what holds the save back.
    act(() => form.applyTrades(['Burkoló']));
    expect(settlement).toHaveValue('Gyul');
    await user.click(within(view).getByRole('button', { name: 'Hirdetés feladása', hidden: true }));
    expect(await within(view).findByRole('alert', { hidden: true })).toHaveTextContent('Válassz szakmát, fióktípust, vármegyét és települést!');
    expect(settlement).toHaveValue('Gyul');
    expect(api.create).not.toHaveBeenCalled();
  });

  it('an account switch draws nothing and closes with false; "Vissza" closes without an answer', async () => {
    const first = await open();
    await page();
    // The form disappears in the render that sees the new account, but the promise settles a frame
    // later; hence the check of the page first and of the result second.
    await act(() => first.session.login('u43@demo.hu', 'x'));
    expect(screen.queryByLabelText('Hirdetés címe')).toBeNull();
    await expect(first.result).resolves.toBe(false);

    // The first dialog has to be out of the document before the second opens, or page() would find
    // two with the same name and fail.
    await waitFor(() => expect(screen.queryByTestId('recruitment-create-form')).toBeNull());
    const second = await open();
    await userEvent.click(within(await page()).getByRole('button', { name: 'Vissza', hidden: true }));
    await expect(second.result).resolves.toBeUndefined();
  });
});
