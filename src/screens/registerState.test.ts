/*
 * Drives RegisterState without React: the API, the sign-in service, the page's dialogs and the
 * clock are all replaced by fakes. A test fills the form through the public setters, submits, and
 * then reads the state or the calls the fakes recorded. The cases cover document openings, a
 * submission from check to navigation, and answers that arrive after the page closed. A fresh kit
 * per test keeps call counts and the clock separate.
 */
import { describe, expect, it, vi } from 'vitest';
import { LegalDocument } from '../models/legalDocument';
import { ApiException } from '../services/apiService';
import { deferred } from '../test/deferred';
import { RegisterState, type RegisterUi } from './registerState';

const doc = (id: number, docType: string) =>
  LegalDocument.fromJson({ id, doc_type: docType, version: 'v1', title: docType, content: '# x', content_sha256: 'ab' });
const ACTIVE = [doc(11, 'ASZF'), doc(12, 'GDPR'), doc(13, 'B2B')];

/**
 * Defaults describe the successful path: three documents, an accepted registration and a confirmed
 * code. A test overrides just the step it wants to delay or fail.
 */
function setup(opts: { role?: string | null; docs?: () => Promise<LegalDocument[]>; register?: () => Promise<unknown> } = {}) {
  const api = { getActiveLegalDocuments: vi.fn(opts.docs ?? (async () => ACTIVE)) };
  const auth = { register: vi.fn(opts.register ?? (async () => ({ status: 'success' }))) };
  const ui = {
    snack: vi.fn(),
    pickTrades: vi.fn(async () => ['Festés'] as string[] | null),
    showDocument: vi.fn(),
    verifyEmail: vi.fn(async () => true as boolean | undefined),
    go: vi.fn(),
  } satisfies RegisterUi;
  // Months count from zero, so this is 31 January, 09:05:07.123 UTC. Time moves only when a test
  // calls advance.
  let clock = Date.UTC(2026, 0, 31, 9, 5, 7, 123);
  const state = new RegisterState({ api, auth, ui, role: opts.role ?? 'megrendelo', now: () => clock });
  const advance = (ms: number) => {
    clock += ms;
  };
  return { state, api, auth, ui, advance };
}

/** Valid fields and both customer documents opened and ticked. */
async function fillCustomer(state: RegisterState) {
  // The settlement is not set because the state starts with "Budapest", which already passes.
  state.setText('familyName', 'Kiss');
  state.setText('givenName', 'Júlia');
  state.setText('email', 'julia@pelda.hu');
  state.setText('password', 'Titok123!');
  state.setText('confirmation', 'Titok123!');
  for (const type of ['ASZF', 'GDPR'] as const) {
    // Awaited because the first opening may have to fetch the documents: tests that skip open()
    // start with an empty list. setTicked does not check for an opening itself; consentStop does
    // that on submission.
    await state.openDocument(type);
    state.setTicked(type, true);
  }
}

describe('RegisterState legal rows', () => {
  it('uses the documents loaded at start, keeps openings across tabs and records the later opening', async () => {
    const { state, api, ui, advance } = setup();
    state.open();
    // open() returns no promise, so the test polls until the list has arrived.
    await vi.waitFor(() => expect(state.activeDocs).toHaveLength(3));
    await state.openDocument('ASZF');
    // Two seconds take 07.123 to 09.123, the time expected below, which shows that the second
    // opening replaced the first.
    advance(2000);
    await state.openDocument('ASZF');
    state.setTicked('ASZF', true);
    // Both openings found the document in the loaded list, so the one request is the one from
    // open().
    expect(api.getActiveLegalDocuments).toHaveBeenCalledTimes(1);
    expect(ui.showDocument).toHaveBeenLastCalledWith('ASZF', ACTIVE[0]);
    expect(state.opened.ASZF).toEqual({ at: '2026-01-31T09:05:09.123Z', documentId: 11 });

    state.changeTab('szaki');
    state.changeTab('megrendelo');
    expect(state.opened.ASZF?.documentId).toBe(11);
    expect(state.ticked.ASZF).toBe(true);
  });
});

describe('RegisterState submission', () => {
  it('runs one registration at a time and takes the values of the moment it was sent', async () => {
    // Holds the registration answer back so that the test can act while the request is under way.
    const answer = deferred<unknown>();
    const { state, auth, ui } = setup({ register: () => answer.promise });
    state.open();
    await fillCustomer(state);
    // Not awaited: submit runs synchronously up to the register call, so busy is already true on
    // the next line.
    const first = state.submit();
    expect(state.busy).toBe(true);
    // The request was built from values read before this edit, so both the request and the code
    // dialog keep the first address.
    state.setText('email', 'masik@pelda.hu');
    // Returns at the busy check without sending anything.
    await state.submit();
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(auth.register.mock.calls[0]).toEqual([expect.objectContaining({ email: 'julia@pelda.hu' })]);
    answer.resolve({});
    await first;
    expect(ui.verifyEmail).toHaveBeenCalledWith('julia@pelda.hu', 'Titok123!', 'MEGRENDELO');
    expect(ui.go).toHaveBeenCalledWith('/home');
    expect(state.busy).toBe(false);
  });

  it('shows a refused registration and is ready again', async () => {
    // The rejection lands in submit's catch, which shows the text, and its finally block clears
    // busy.
    const { state, ui } = setup({ register: async () => Promise.reject(new ApiException(409, 'Ezzel az e-mail címmel már regisztráltak.')) });
    await fillCustomer(state);
    await state.submit();
    expect(ui.snack).toHaveBeenCalledWith('Ezzel az e-mail címmel már regisztráltak.', 'error');
    expect(ui.verifyEmail).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it('sends nothing while a field or a consent is missing', async () => {
    const { state, auth, ui } = setup();
    // Blank fields end this attempt before the consent checks, but submitted is set first, which
    // is what makes errors readable below.
    await state.submit();
    expect(state.submitted).toBe(true);
    expect(state.errors.email).toBe('Az e-mail megadása kötelező!');
    await fillCustomer(state);
    // The document stays opened, so the message asks for the tick rather than the opening.
    state.setTicked('GDPR', false);
    await state.submit();
    expect(ui.snack).toHaveBeenCalledWith('A regisztrációhoz kérjük pipáld be a(z) Adatkezelési Tájékoztató jelölőnégyzetet!', 'error', 4000);
    expect(auth.register).not.toHaveBeenCalled();
  });
});

describe('RegisterState after the page closed', () => {
  type Kit = ReturnType<typeof setup>;
  const refused = () => Promise.reject(new ApiException(0, 'Nincs kapcsolat'));
  const submitThenClose = async ({ state }: Kit) => {
    await fillCustomer(state);
    // The request goes out before close() runs, so the answer finds the page gone. Closing earlier
    // would not change submit's checks, which do not look at whether the page is alive until the
    // answer is in.
    const sent = state.submit();
    state.close();
    await sent;
  };
  // A row holds a label, the setup overrides, the action that closes the page midway, and the
  // check that nothing followed.
  it.each<[string, Parameters<typeof setup>[0], (kit: Kit) => Promise<void>, (kit: Kit) => void]>([
    [
      'the document list',
      {},
      async ({ state }) => {
        state.open();
        state.close();
        // A timer runs after pending promise callbacks, so the list has been delivered, and
        // dropped, before the check.
        await new Promise((r) => setTimeout(r, 0));
      },
      ({ state }) => expect(state.activeDocs).toEqual([]),
    ],
    [
      'a registration answer',
      {},
      submitThenClose,
      ({ ui }) => {
        expect(ui.verifyEmail).not.toHaveBeenCalled();
        expect(ui.go).not.toHaveBeenCalled();
      },
    ],
    ['a refused registration', { register: refused }, submitThenClose, ({ ui }) => expect(ui.snack).not.toHaveBeenCalled()],
    [
      'a confirmed code',
      {},
      async (kit) => {
        kit.ui.verifyEmail.mockImplementationOnce(async () => {
          // Closes while the code dialog is open, after the first alive check has passed. Only the
          // second check, next to the verified result, can stop the navigation.
          kit.state.close();
          return true;
        });
        await fillCustomer(kit.state);
        await kit.state.submit();
      },
      ({ ui }) => expect(ui.go).not.toHaveBeenCalled(),
    ],
  ])('drops %s', async (_name, opts, act, check) => {
    const kit = setup(opts);
    await act(kit);
    check(kit);
  });
});
