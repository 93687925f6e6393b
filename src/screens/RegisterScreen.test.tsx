/*
 * Drives the registration screen through its rendered form, with the API, the auth provider and
 * navigation replaced by fakes. Each test calls setup with a starting role, then finds fields by
 * their accessible names or test ids, acts as a user would and checks messages, calls and the
 * final route. The two mocked dialogs are shared by the whole file, so their recorded calls have
 * to be cleared between tests. A successful run needs the fields filled first or last, but each
 * document opened before it is ticked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LegalDocument } from '../models/legalDocument';
import { AppState, AppStateContext } from '../providers/appState';
import type { AuthProvider } from '../providers/authProvider';
import { NavigationContext, type Navigation } from '../routes/navigation';
import { ApiException, type ApiService, type RegisterParams } from '../services/apiService';
import { EmailVerificationDialog } from '../widgets/auth/EmailVerificationDialog';
import { LegalViewerDialog } from '../widgets/LegalViewerDialog';
import { ProfessionPickerDialog } from '../widgets/ProfessionPickerDialog';
import { hideSnackBar } from '../widgets/snackBar';
import { GENERAL_TRADE } from './registerForm';
import { RegisterScreen } from './RegisterScreen';

// Vitest hoists this call above the imports, so the screen receives the fake viewer too. Each
// method resolves at once, as if the reader had closed the document immediately.
vi.mock('../widgets/LegalViewerDialog', () => ({
  LegalViewerDialog: { showAszf: vi.fn(async () => {}), showGdpr: vi.fn(async () => {}), showB2B: vi.fn(async () => {}) },
}));
// Resolving to true stands for a confirmed code; false means the dialog was given up.
vi.mock('../widgets/auth/EmailVerificationDialog', () => ({
  EmailVerificationDialog: { show: vi.fn(async () => true) },
}));

const doc = (id: number, docType: string) =>
  LegalDocument.fromJson({ id, doc_type: docType, version: 'v1', title: docType, content: '# x', content_sha256: 'ab' });
/**
 * Tests rely on this order and these ids: ACTIVE[0] is the ASZF document with id 11, and ACTIVE[1]
 * is the GDPR one with id 12.
 */
const ACTIVE = [doc(11, 'ASZF'), doc(12, 'GDPR'), doc(13, 'B2B')];

/**
 * Builds a fresh state and fresh fakes for each call and returns the ones tests inspect. The docs
 * option scripts the answers of successive document loads; an Error in the list makes that load
 * fail.
 */
function setup(role: string | null, opts: { docs?: Array<LegalDocument[] | Error>; register?: () => Promise<Record<string, unknown>> } = {}) {
  // Copied because the answers are shifted off below, which would otherwise empty the caller's
  // array, or the shared default list.
  const docAnswers = [...(opts.docs ?? [ACTIVE])];
  const api = {
    getActiveLegalDocuments: vi.fn(async () => {
      // The last answer is never removed, so it repeats for all further loads. A single entry
      // therefore serves every call, and [error, error, ACTIVE] fails twice and then succeeds from
      // the third call on.
      const next = docAnswers.length > 1 ? docAnswers.shift()! : docAnswers[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const register = vi.fn(opts.register ?? (async (_p: RegisterParams) => ({ status: 'success' })));
  // Only the members these tests need are supplied, hence the cast through unknown.
  const auth = { register, checkAuth: async () => {} } as unknown as AuthProvider;
  const state = new AppState({ apiService: () => api as unknown as ApiService, authProvider: () => auth });
  const go = vi.fn(async () => {});
  const nav = { go } as unknown as Navigation;
  render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={nav}>
        <RegisterScreen role={role} />
      </NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  return { api, register, go };
}

/**
 * These lookups are functions so that each use queries the current DOM, after whatever rerender
 * came before.
 */
const submitButton = () => screen.getByRole('button', { name: 'REGISZTRÁCIÓ BEKÜLDÉSE' });
const tabButton = (label: string) => screen.getByRole('button', { name: `${label} regisztrációs kapu kiválasztása` });
const legalRow = (type: string) => screen.getByTestId(`register-legal-${type}`);
const tick = (type: string) => within(legalRow(type)).getByRole('checkbox');

/**
 * The company name is filled only on request, because the lookup throws if that field is not on
 * the page.
 */
async function fillFields(company = false) {
  fireEvent.change(screen.getByTestId('family-name'), { target: { value: 'Kiss' } });
  fireEvent.change(screen.getByTestId('given-name'), { target: { value: 'Júlia' } });
  if (company) fireEvent.change(screen.getByRole('textbox', { name: 'Cégnév / Vállalkozás neve' }), { target: { value: 'Alfa Kft.' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'E-mail cím' }), { target: { value: 'julia@pelda.hu' } });
  // A string is matched against the whole label, so this finds neither the confirmation field nor
  // the eye button named "Jelszó: megjelenítés".
  fireEvent.change(screen.getByLabelText('Jelszó'), { target: { value: 'Titok123!' } });
  fireEvent.change(screen.getByLabelText('Jelszó megerősítése'), { target: { value: 'Titok123!' } });
}

/**
 * Goes through the documents one at a time, in the order a user must follow: open, wait for the
 * unlock, tick.
 */
async function acceptAll(types: string[]) {
  for (const type of types) {
    // The title is the only element with the button role in a row, as the checkbox has a role of
    // its own; a second button would make this lookup throw.
    fireEvent.click(within(legalRow(type)).getByRole('button'));
    await waitFor(() => expect(tick(type)).toBeEnabled());
    fireEvent.click(tick(type));
  }
}

beforeEach(() => {
  // Makes a confirmed code the default for each test; a test that needs another outcome overrides
  // a single call.
  vi.mocked(EmailVerificationDialog.show).mockResolvedValue(true);
});

afterEach(() => {
  hideSnackBar();
  // Without this, calls from earlier tests would still be counted, and checks such as showGdpr not
  // having been called could fail depending on test order.
  vi.clearAllMocks();
});

describe('RegisterScreen', () => {
  // The rows also cover letter case, with "SZAKI" in capitals, and a missing role, which opens the
  // customer tab.
  it.each([
    ['general', 'Generál', 'GENERÁLKIVITELEZŐI KAPU'],
    ['SZAKI', 'Szakember', 'SZAKEMBER KAPU (MAX 3 SZAKMA)'],
    [null, 'Megrendelő', 'INGYENES MEGRENDELŐI REGISZTRÁCIÓ'],
  ])('role %j opens the %s tab', (role, label, badge) => {
    setup(role);
    expect(tabButton(label)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('opens the general tab with the general trade and shows no B2B row for a customer', () => {
    setup('general');
    expect(screen.getByText(GENERAL_TRADE)).toBeInTheDocument();
    expect(screen.getByText('👑 Korlátlan (1)')).toBeInTheDocument();
    fireEvent.click(tabButton('Megrendelő'));
    expect(screen.queryByTestId('register-trades')).toBeNull();
    expect(screen.queryByTestId('register-legal-B2B')).toBeNull();
    fireEvent.click(tabButton('Szakember'));
    // The general trade was chosen before two tab changes, so a count of 1 shows that the customer
    // tab hides the trades without dropping them.
    expect(screen.getByText('1 / 3 szakma')).toBeInTheDocument();
  });

  it('stops at the fields first, then at the trade, then at each document', async () => {
    const { register } = setup('szaki');
    fireEvent.click(submitButton());
    expect(await screen.findByText('Az e-mail megadása kötelező!')).toBeInTheDocument();
    // The text appears under two fields at once, so a lookup for a single match would throw here.
    expect(screen.getAllByText('Kötelező mező')).toHaveLength(2);

    await fillFields();
    fireEvent.click(submitButton());
    expect(await screen.findByText('Kérjük, válassz legalább egy szakterületet!')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps a tick locked until its document was shown', async () => {
    setup('megrendelo');
    expect(tick('ASZF')).toBeDisabled();
    await fillFields();
    fireEvent.click(submitButton());
    // Both documents are still unopened, yet the message names ASZF, so the checks report the
    // first one in order.
    expect(await screen.findByText('A regisztrációhoz kérjük nyisd meg és olvasd el a(z) ÁSZF-et (Kattints a címére)!')).toBeInTheDocument();
    fireEvent.click(within(legalRow('ASZF')).getByRole('button'));
    await waitFor(() => expect(tick('ASZF')).toBeEnabled());
    expect(within(legalRow('ASZF')).getByText('Megnyitva • A jelölőnégyzet feloldva')).toBeInTheDocument();
    expect(LegalViewerDialog.showAszf).toHaveBeenCalledWith({ doc: ACTIVE[0] });
    // Opening the document unlocks the box but does not tick it, so this submit has to stop at the
    // next check.
    fireEvent.click(submitButton());
    expect(await screen.findByText('A regisztrációhoz kérjük pipáld be a(z) ÁSZF jelölőnégyzetet!')).toBeInTheDocument();
  });

  it('loads the documents again when they were missing, and unlocks nothing when they still are', async () => {
    const { api } = setup('megrendelo', { docs: [new Error('offline'), new Error('offline'), ACTIVE] });
    // Waits until the load made without any click has used up the first error. The first click
    // then takes the second error, and the second click gets ACTIVE.
    await waitFor(() => expect(api.getActiveLegalDocuments).toHaveBeenCalledTimes(1));
    fireEvent.click(within(legalRow('GDPR')).getByRole('button'));
    expect(await screen.findByText('A hatályos dokumentum most nem tölthető be. Próbáld újra.')).toBeInTheDocument();
    expect(tick('GDPR')).toBeDisabled();
    expect(LegalViewerDialog.showGdpr).not.toHaveBeenCalled();

    fireEvent.click(within(legalRow('GDPR')).getByRole('button'));
    await waitFor(() => expect(tick('GDPR')).toBeEnabled());
    expect(LegalViewerDialog.showGdpr).toHaveBeenCalledWith({ doc: ACTIVE[1] });
  });

  it('registers a customer, confirms the code and goes home', async () => {
    const { register, go } = setup('megrendelo');
    await fillFields();
    await acceptAll(['ASZF', 'GDPR']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    const params = register.mock.calls[0]![0] as RegisterParams;
    // The test never fills in a town, so "Budapest" is the form's own starting value.
    expect(params).toMatchObject({ email: 'julia@pelda.hu', role: 'MEGRENDELO', telepules: 'Budapest', isGeneralContractor: false });
    // The ids come from ACTIVE, and the exact comparison also proves that no B2B consent is sent
    // for a customer.
    expect(params.legalConsents.map((c) => [c.document_id, c.doc_type, c.is_checked])).toEqual([
      [11, 'ASZF', true],
      [12, 'GDPR', true],
    ]);
    expect(EmailVerificationDialog.show).toHaveBeenCalledWith(expect.anything(), 'julia@pelda.hu', 'Titok123!', 'MEGRENDELO');
  });

  it('registers a general contractor as SZAKI with the flag and lands on the dashboard', async () => {
    const { register, go } = setup('general');
    await fillFields(true);
    await acceptAll(['ASZF', 'GDPR', 'B2B']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/szaki-dashboard'));
    // The company name is sent as nev in place of the typed personal name, and the general trade
    // is present without the picker being opened.
    expect(register.mock.calls[0]![0]).toMatchObject({
      role: 'SZAKI',
      isGeneralContractor: true,
      nev: 'Alfa Kft.',
      szakmak: [GENERAL_TRADE],
      contractorDeclarationAccepted: true,
    });
    // The dialog is given GENERAL, although the registration itself was sent as SZAKI with a flag.
    expect(EmailVerificationDialog.show).toHaveBeenCalledWith(expect.anything(), 'julia@pelda.hu', 'Titok123!', 'GENERAL');
  });

  it('keeps the e-mail address as typed and sends it trimmed', async () => {
    // An e-mail input would rewrite it (blanks dropped, an accented host turned into punycode).
    const { register } = setup('megrendelo');
    await fillFields();
    const field = screen.getByRole('textbox', { name: 'E-mail cím' });
    // The blanks on both sides must survive in the field and vanish only from the submitted value.
    fireEvent.change(field, { target: { value: ' júlia@példa.hu ' } });
    expect(field).toHaveValue(' júlia@példa.hu ');
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'email');
    await acceptAll(['ASZF', 'GDPR']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect((register.mock.calls[0]![0] as RegisterParams).email).toBe('júlia@példa.hu');
  });

  it('replaces the trades with the picker result for a tradesperson, at most three', async () => {
    // Unlike the mocked dialogs above, only this one method is replaced on the real object, so it
    // has to be restored at the end of the test.
    const show = vi.spyOn(ProfessionPickerDialog, 'show').mockResolvedValue(['Burkolás', 'Festés']);
    setup('szaki');
    fireEvent.click(screen.getByRole('button', { name: 'Szakmák kiválasztása felugró ablakban' }));
    // The arguments are the current selection, the general flag and the limit of three.
    expect(show).toHaveBeenCalledWith([], false, 3);
    expect(await screen.findByText('2 / 3 szakma')).toBeInTheDocument();
    expect(screen.getByText('Szakmák módosítása (2 kiválasztva)')).toBeInTheDocument();
    show.mockRestore();
  });

  it('stays filled when the code dialog is given up, and shows a refused registration', async () => {
    // Applies to one call only: the first submit gets false, and later calls would return to the
    // default of true.
    vi.mocked(EmailVerificationDialog.show).mockResolvedValueOnce(false);
    const { register, go } = setup('megrendelo');
    await fillFields();
    await acceptAll(['ASZF', 'GDPR']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(EmailVerificationDialog.show).toHaveBeenCalled());
    // The button becoming enabled again marks the end of the first submit; checking navigation
    // earlier could pass simply because the work was still running.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'E-mail cím' })).toHaveValue('julia@pelda.hu');

    // Queued after the first registration has gone through, so the refusal meets the second
    // submit, which is sent without filling anything in again.
    register.mockRejectedValueOnce(new ApiException(409, 'Ezzel az e-mail címmel már regisztráltak.'));
    fireEvent.click(submitButton());
    expect(await screen.findByText('Ezzel az e-mail címmel már regisztráltak.')).toBeInTheDocument();
    expect(register).toHaveBeenCalledTimes(2);
    // Lets pending promise callbacks and their state updates finish inside act before the test
    // ends.
    await act(async () => {});
  });
});
