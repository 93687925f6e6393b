/*
 * Drives the consent dialog first as a plain component and then through checkAndShow, which asks
 * the server and puts the dialog over the app. The path under test is fixed: a document is opened,
 * its viewer closes, its tick unlocks, and the button unlocks once the pending documents are
 * ticked. Fakes for the API, the viewer, the clock and the session let each case stop between two
 * steps. The later cases check that the dialog cannot be dismissed by hand yet leaves nothing
 * behind when it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegalDocument, LegalStatus } from '../models/legalDocument';
import { dispatchBackButton } from '../platform/backButton';
import { ApiException } from '../services/apiService';
import {
  BlockingReconsentDialog,
  reconsentCheckLabel,
  useReconsentCheck,
  type ReconsentApi,
} from './BlockingReconsentDialog';
import { hideSnackBar } from './snackBar';

const doc = (id: number, docType: string, title = `${docType} dokumentum`) =>
  LegalDocument.fromJson({ id, doc_type: docType, version: 'v3.0', title, content: '# x', content_sha256: 'ab' });

const status = (requires: boolean, docs: LegalDocument[]) => new LegalStatus({ requiresConsent: requires, pendingDocuments: docs });

/**
 * By default no consent is required and a submission succeeds; a case replaces just the call it is
 * about.
 */
function fakeApi(overrides: Partial<ReconsentApi> = {}) {
  return {
    getMyLegalStatus: vi.fn(async () => status(false, [])),
    submitReconsent: vi.fn(async () => {}),
    ...overrides,
  } satisfies ReconsentApi;
}

/** A viewer that stays open until the test closes it. */
function controllableViewer() {
  // Holds the resolver of the latest opening, so close() ends that one. Before the first opening
  // it does nothing.
  let close: (() => void) | null = null;
  const show = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        close = resolve;
      }),
  );
  return {
    show,
    close: async () => {
      // Wrapped in act so that the state changes following the closed viewer are applied before
      // the test goes on.
      await act(async () => close?.());
    },
  };
}

afterEach(() => {
  // A message raised by one case could otherwise still be on screen in the next.
  hideSnackBar();
});

const open = (id: number) => screen.getByTestId(`reconsent-open-${id}`);
const check = (id: number) => screen.getByTestId(`reconsent-check-${id}`).querySelector('input')!;
const submit = () => screen.getByTestId('reconsent-submit');

describe('BlockingReconsentDialog', () => {
  it('labels the terms in their own words and other types by their code', () => {
    expect(reconsentCheckLabel('ASZF')).toBe('Elolvastam és elfogadom az ÁSZF-et.');
    expect(reconsentCheckLabel('B2B')).toBe('Elolvastam és elfogadom a(z) B2B dokumentumot.');
  });

  it('unlocks a tick when the viewer closes, and sends the time of the tap in server order', async () => {
    const viewer = controllableViewer();
    const api = fakeApi();
    const onDone = vi.fn();
    // The dialog reads this variable through its now prop, so assigning to it sets the time of the
    // next tap.
    let now = Date.UTC(2026, 11, 20, 9, 0, 0, 0);
    render(
      <BlockingReconsentDialog
        status={status(true, [doc(7, 'ASZF'), doc(9, 'B2B')])}
        onDone={onDone}
        api={api}
        showDocument={viewer.show}
        now={() => now}
      />,
    );
    expect(screen.getByText('Elolvastam és elfogadom az ÁSZF-et.')).toBeInTheDocument();
    expect(screen.getByText('Elolvastam és elfogadom a(z) B2B dokumentumot.')).toBeInTheDocument();
    expect(check(7)).toBeDisabled();
    expect(submit()).toBeDisabled();

    fireEvent.click(open(7));
    expect(viewer.show).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    // The clock moves on while the viewer is open. The time sent for document 7 must still be that
    // of the tap, 09:00:00, not that of the closing.
    now += 30_000;
    expect(check(7)).toBeDisabled();
    await viewer.close();
    expect(check(7)).toBeEnabled();
    fireEvent.click(check(7));

    // Opened twice: the second tap's time is sent.
    now = Date.UTC(2026, 11, 20, 9, 1, 0, 5);
    fireEvent.click(open(9));
    await viewer.close();
    now = Date.UTC(2026, 11, 20, 9, 2, 0, 250);
    fireEvent.click(open(9));
    await viewer.close();
    fireEvent.click(check(9));
    expect(submit()).toBeEnabled();

    // Unticking locks the button again.
    fireEvent.click(check(7));
    expect(submit()).toBeDisabled();
    // Document 7 is now the last one ticked, yet it must be sent first: the order comes from the
    // status, not from the taps.
    fireEvent.click(check(7));

    fireEvent.click(submit());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the JSON text fixes the order of the documents and of the keys in each entry,
    // which an object comparison would not do for the keys. Date.UTC counts months from 0, so the
    // 11 above appears as 12 here.
    expect(JSON.stringify(vi.mocked(api.submitReconsent).mock.calls[0]![0])).toBe(
      JSON.stringify([
        { document_id: 7, doc_type: 'ASZF', opened_at: '2026-12-20T09:00:00.000Z', is_checked: true },
        { document_id: 9, doc_type: 'B2B', opened_at: '2026-12-20T09:02:00.250Z', is_checked: true },
      ]),
    );
  });

  it('keeps opens and ticks after a failed submission and says why', async () => {
    const api = fakeApi({
      submitReconsent: vi.fn(async () => {
        // The exception's message must end up behind the fixed opening words of the notice.
        throw new ApiException(500, 'Belső szerverhiba.');
      }),
    });
    const onDone = vi.fn();
    render(<BlockingReconsentDialog status={status(true, [doc(3, 'GDPR')])} onDone={onDone} api={api} showDocument={async () => {}} />);
    fireEvent.click(open(3));
    await waitFor(() => expect(check(3)).toBeEnabled());
    fireEvent.click(check(3));
    fireEvent.click(submit());
    expect(await screen.findByText('Hiba az újraelfogadás során: Belső szerverhiba.')).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    // The user can try again straight away, without opening and ticking the document a second
    // time.
    expect(check(3)).toBeChecked();
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('with nothing pending offers "Elfogadom" at once and sends an empty list', async () => {
    const api = fakeApi();
    const onDone = vi.fn();
    // Consent is required but the list is empty, so no tick can hold the button back.
    render(<BlockingReconsentDialog status={status(true, [])} onDone={onDone} api={api} showDocument={async () => {}} />);
    fireEvent.click(submit());
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(api.submitReconsent).toHaveBeenCalledWith([]);
  });
});

describe('checkAndShow', () => {
  // The first row has a document waiting although consent is not required, so the flag decides and
  // not the list. In the second the request is rejected, and checkAndShow must still resolve, or
  // the awaited act would fail the case.
  it.each([
    ['consent not required', async () => status(false, [doc(1, 'ASZF')])],
    ['the request failed', async () => Promise.reject(new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'))],
  ])('shows nothing when %s', async (_name, getMyLegalStatus) => {
    await act(() => BlockingReconsentDialog.checkAndShow({ api: fakeApi({ getMyLegalStatus }) }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stands over the app: Escape, a tap outside and back leave it open; one at a time', async () => {
    const api = fakeApi({ getMyLegalStatus: vi.fn(async () => status(true, [doc(5, 'ASZF')])) });
    let shown!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited, because it is expected to stay pending while the
      // dialog stands; waiting here would block the test.
      shown = BlockingReconsentDialog.checkAndShow({ api, showDocument: async () => {} });
    });
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // True means that a handler took the back press, so it does not travel on to the app beneath.
    expect(dispatchBackButton()).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // A second home asking meanwhile joins the dialog that stands.
    let second!: Promise<void>;
    await act(async () => {
      second = BlockingReconsentDialog.checkAndShow({ api });
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    fireEvent.click(open(5));
    await waitFor(() => expect(check(5)).toBeEnabled());
    fireEvent.click(check(5));
    fireEvent.click(submit());
    // Both callers' promises must settle when the one dialog closes, the joined one included.
    await act(() => shown);
    await second;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back handler has to be gone with the dialog, or later presses would be swallowed.
    expect(dispatchBackButton()).toBe(false);
  });

  it('goes away when the session ends underneath it, so the sign-in pages stay usable', async () => {
    const listeners = new Set<() => void>();
    // A minimal session: a flag and a set of listeners, whose size shows at the end whether the
    // dialog unsubscribed.
    const session = {
      isAuthenticated: true,
      subscribe(l: () => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const api = fakeApi({ getMyLegalStatus: vi.fn(async () => status(true, [doc(5, 'ASZF')])) });
    let shown!: Promise<void>;
    await act(async () => {
      shown = BlockingReconsentDialog.checkAndShow({ api, session });
    });
    await screen.findByRole('dialog');
    await act(async () => {
      // The flag changes before the listeners run, so a listener that reads it sees the ended
      // session. One may remove itself during the loop, which a Set's iteration allows.
      session.isAuthenticated = false;
      for (const l of listeners) l();
    });
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(listeners.size).toBe(0);
    expect(dispatchBackButton()).toBe(false);
    // Closing this way must not count as consent.
    expect(api.submitReconsent).not.toHaveBeenCalled();
  });

  it('shows nothing when the home closed before the answer came', async () => {
    let answer!: (s: LegalStatus) => void;
    // Keeps the request open until the test calls answer(), which makes it possible to unmount the
    // home in between.
    const api = fakeApi({ getMyLegalStatus: vi.fn(() => new Promise<LegalStatus>((r) => (answer = r))) });
    function Home() {
      useReconsentCheck({ api });
      return <p>home</p>;
    }
    const { unmount } = render(<Home />);
    await waitFor(() => expect(api.getMyLegalStatus).toHaveBeenCalled());
    unmount();
    // The answer does ask for consent, so the missing dialog can be due only to the home having
    // closed.
    await act(async () => answer(status(true, [doc(1, 'ASZF')])));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
