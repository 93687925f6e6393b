// The dialogs that send what was typed: open and busy while the send runs,
// nothing dismisses them then, a failure keeps the text, success closes them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CancellationDraft } from '../models/cancellationDraft';
import { dispatchBackButton } from '../platform/backButton';
import { requestModalClose, topOpenModal } from '../platform/modalBack';
import { AppStateContext } from '../providers/appState';
import { testAppState } from '../test/testAppState';
import { ApiException } from '../services/apiService';
import { deferred, type Deferred } from '../test/deferred';
import { CancellationDialog } from './jobs/CancellationDialog';
import { ReviewReasonDialog } from './jobs/CancellationHistoryPanel';
import { PortfolioKezelo } from './profil/PortfolioKezelo';
import { dismissTopDialog } from './showDialog';
import { hideSnackBar } from './snackBar';

// The picker answers at once with a fixed file, so the portfolio road can run without a device
// gallery. Its name, IMG_1.jpg, is what that road's `sent` matches on. Vitest hoists this call
// above the imports, so the components load with the mock in place.
vi.mock('../platform/gallery', () => ({ pickImageFromGallery: async () => new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }) }));

afterEach(() => {
  // The shown snack bar is module state drawn in a root of its own, so unmounting a test's tree
  // does not clear it.
  hideSnackBar();
  // A dialog a failed test left open does not stay for the next one.
  act(() => {
    // Each pass takes one dialog off the open list, and the call answers false once the list is
    // empty, which ends the loop.
    while (dismissTopDialog());
  });
});

type Send = (...args: unknown[]) => Promise<void>;

interface Road {
  /** Opens the dialog over `send`; resolves with what its opener got once it closed. */
  open: (send: Send) => Promise<{ closed: Promise<unknown> }>;
  /**
   * A function rather than an element, because the table is built before any dialog exists and the
   * field must be looked up when needed.
   */
  field: () => HTMLElement;
  typed: string;
  confirm: string;
  cancel: string;
  /** What `send` is called with for the typed text. */
  sent: unknown[];
  /**
   * What `closed` resolves with after a successful send. It goes through `toEqual`, so it may be a
   * matcher as well as a plain value.
   */
  closedWith: unknown;
}

/**
 * Each entry pairs the name shown in the test title with its road. The first two are opened by a
 * static `show` call that takes the send function; the third is reached through a rendered page.
 */
const roads: Array<[string, Road]> = [
  [
    'cancellation',
    {
      open: async (send) => {
        // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
        // assignment mark.
        let closed!: Promise<CancellationDraft | null>;
        await act(async () => {
          closed = CancellationDialog.show(42, { submit: (draft) => send(draft.toJson()) });
        });
        // The promise travels inside an object because an async function waits for a promise it
        // returns bare: `open` would then not finish until the dialog closed, and the test could
        // never type. The draft becomes plain JSON so its fields can be compared, and null stands
        // for no answer.
        return { closed: closed.then((d) => d?.toJson() ?? null) };
      },
      field: () => screen.getByTestId('cancellation-details'),
      typed: 'A burkoló nem jött el.',
      confirm: 'Munka lezárása',
      cancel: 'Mégsem',
      sent: [expect.objectContaining({ selection_id: 42, reason: 'price_disagreement', details: 'A burkoló nem jött el.' })],
      closedWith: expect.objectContaining({ details: 'A burkoló nem jött el.' }),
    },
  ],
  [
    'dispute',
    {
      open: async (send) => {
        let closed!: Promise<unknown>;
        await act(async () => {
          // The reason goes to `send` as a bare string, so the same text is expected both as the
          // argument and as the result.
          closed = ReviewReasonDialog.show((reason) => send(reason));
        });
        return { closed };
      },
      field: () => screen.getByTestId('review-reason'),
      typed: 'Egyeztetett időpont nem volt.',
      confirm: 'Indoklás elküldése',
      cancel: 'Mégsem',
      sent: ['Egyeztetett időpont nem volt.'],
      closedWith: 'Egyeztetett időpont nem volt.',
    },
  ],
  [
    'portfolio caption',
    {
      open: async (send) => {
        let changed!: () => void;
        // This road's opener returns no promise, so the page's `onChanged` callback stands in for
        // it. If the callback never came, `closed` would stay pending and the test would time out.
        const closed = new Promise<unknown>((resolve) => (changed = () => resolve('reloaded')));
        // The upload method itself is replaced by `send`, so what the page passes to its API is
        // what gets checked: file, caption and the one trade offered to it.
        const state = testAppState({ api: { uploadPortfolioKep: send } });
        render(
          <AppStateContext.Provider value={state}>
            <PortfolioKezelo kepek={[]} szakmak={['Burkoló']} onChanged={changed} />
          </AppStateContext.Provider>,
        );
        fireEvent.click(screen.getByRole('button', { name: 'Új referenciakép feltöltése leírással és szakma kiválasztásával' }));
        // The dialog opens after the picked file has arrived, which is asynchronous even with the
        // mock, so it is awaited here.
        await screen.findByRole('dialog', { name: 'Referenciakép leírása (Kötelező)' });
        return { closed };
      },
      field: () => screen.getByRole('textbox', { name: 'Referenciakép leírása' }),
      typed: 'Teljes fürdőszoba burkolás',
      confirm: 'Feltöltés leírással',
      cancel: 'Mégse',
      sent: [expect.objectContaining({ name: 'IMG_1.jpg' }), 'Teljes fürdőszoba burkolás', 'Burkoló'],
      closedWith: 'reloaded',
    },
  ],
];

describe('dialogs that send what was typed', () => {
  it.each(roads)('%s: busy while sending, kept after a failure, closed once sent', async (_name, road) => {
    const user = userEvent.setup();
    // Every call to `send` gets its own deferred, so the test decides when each one ends: index 0
    // fails, index 1 succeeds.
    const replies: Array<Deferred<void>> = [];
    const send = vi.fn<Send>(() => {
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise;
    });
    const { closed } = await road.open(send);
    fireEvent.change(road.field(), { target: { value: road.typed } });
    await user.click(screen.getByRole('button', { name: road.confirm }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith(...road.sent);

    // While it runs: no second send, and neither Escape (which browser back sends) nor Android back closes it.
    const confirm = screen.getByRole('button', { name: road.confirm });
    expect(confirm).toBeDisabled();
    expect(screen.getByRole('button', { name: road.cancel })).toBeDisabled();
    // The non-null mark relies on the dialog still being the open modal; with none open this step
    // has nothing to ask.
    act(() => requestModalClose(topOpenModal()!));
    // Starts false, so a true afterwards can come just from back having been taken by someone
    // while the send runs.
    let held = false;
    act(() => {
      held = dispatchBackButton();
    });
    expect(held).toBe(true);
    // Dispatched straight at the element, without the pointer checks of user-event, to try the
    // disabled button itself. The call count must stay at 1.
    fireEvent.click(confirm);
    expect(send).toHaveBeenCalledTimes(1);
    expect(road.field()).toBeInTheDocument();

    // Rejected inside an async act, so the state updates that follow the failure are flushed
    // before the next check.
    await act(async () => replies[0]!.reject(new ApiException(500, 'Szerverhiba.')));
    await waitFor(() => expect(screen.getByRole('button', { name: road.confirm })).toBeEnabled());
    expect(road.field()).toHaveValue(road.typed);

    await user.click(screen.getByRole('button', { name: road.confirm }));
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => replies[1]!.resolve());
    // The result can arrive while the dialog is still playing its exit, so its removal is polled
    // for separately below.
    await expect(closed).resolves.toEqual(road.closedWith);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('CancellationDialog request id', () => {
  it('sends the same draft again under the same id, a changed one under a new id', async () => {
    const user = userEvent.setup();
    const bodies: Array<Record<string, unknown>> = [];
    // One refusal is taken per send. Three sends fail, and the fourth finds the list empty and
    // succeeds, which closes the dialog.
    const refusals = [new ApiException(500, 'Szerverhiba.'), new ApiException(504, 'Időtúllépés.'), new ApiException(500, 'Szerverhiba.')];
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = CancellationDialog.show(42, {
        submit: async (draft) => {
          // Recorded before the throw, so refused sends leave a body to compare too.
          bodies.push(draft.toJson());
          const refusal = refusals.shift();
          if (refusal) throw refusal;
        },
      });
    });
    // Waits for the button to be enabled again, which shows that the refusal has been handled. The
    // last send is clicked directly instead, since success closes the dialog and there would be no
    // button to wait for.
    const press = async () => {
      await user.click(screen.getByTestId('confirm-cancellation'));
      await waitFor(() => expect(screen.getByTestId('confirm-cancellation')).toBeEnabled());
    };
    const details = (value: string) => fireEvent.change(screen.getByTestId('cancellation-details'), { target: { value } });
    details('Túl drága');
    await press();
    await press();
    details('Túl drága.');
    await press();
    details('Túl drága.  ');
    await user.click(screen.getByTestId('confirm-cancellation'));
    await expect(closed).resolves.toMatchObject({ details: 'Túl drága.' });

    // Ids are compared with their neighbour rather than with fixed values. Sends 1 and 2 carry the
    // same text, send 3 adds a full stop, send 4 adds just trailing blanks, which gives true,
    // false, true.
    const ids = bodies.map((b) => b['request_id']);
    expect(bodies.map((b) => b['details'])).toEqual(['Túl drága', 'Túl drága', 'Túl drága.', 'Túl drága.']);
    // Blanks around the text do not make another draft: it is sent trimmed.
    expect([ids[1] === ids[0], ids[2] === ids[1], ids[3] === ids[2]]).toEqual([true, false, true]);
  });
});
