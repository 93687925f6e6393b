/*
 * Renders the account status page with a fake API and checks what the user reads after loading,
 * after failures and after sending a support request. The fake passes raw JSON through the real
 * model readers, so odd dates and replies of the wrong shape are covered from the reply to the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readModerationStatus, readSupportRequests } from '../../models/moderationStatus';
import { ApiException } from '../../services/apiService';
import { renderAtRoute } from '../../test/renderAtRoute';
import { AccountStatusScreen, type AccountStatusApi } from './AccountStatusScreen';

/**
 * The mocks read the state object at the moment of each call, not when they are created. A test
 * can therefore change state.list between two loads and the page sees the new list on its next
 * request.
 */
function fakeApi(status: unknown, list: unknown = []) {
  const state = { status, list };
  const api = {
    getModerationStatus: vi.fn(async () => readModerationStatus(state.status)),
    getSupportRequests: vi.fn(async () => readSupportRequests(state.list)),
    sendSupportRequest: vi.fn(async (_message: string) => {}),
  } satisfies AccountStatusApi;
  return { api, state };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountStatusScreen', () => {
  it('shows the strikes, the state sentence and the strike events', async () => {
    const { api } = fakeApi({
      strikes: 2,
      restricted: false,
      events: [
        { created_at: '2025-03-01T10:15:30', strikes: 1, field: 'bemutatkozas', revoked_at: null },
        { created_at: 'x', strikes: 2, field: 'cegnev', revoked_at: '2025-03-02T00:00:00', revocation_reason: 'Téves jelzés' },
      ],
    });
    renderAtRoute(<AccountStatusScreen api={api} />);
    expect(await screen.findByText('Megkerülési strike: 2/3')).toBeInTheDocument();
    expect(screen.getByText('Nincs aktív megkerülési korlátozás.')).toBeInTheDocument();
    const events = screen.getAllByTestId('strike-event');
    // The timestamp is cut to minutes, so 10:15:30 reads 10:15.
    expect(events[0]).toHaveTextContent('2025-03-01 10:15 • 1/3');
    expect(events[0]).toHaveTextContent('Elérhetőség megadásának mentési kísérlete: bemutatkozas');
    // The created_at value 'x' is no date and is shown as a dash, while the strike count beside it
    // still appears.
    expect(events[1]).toHaveTextContent('— • 2/3');
    expect(events[1]).toHaveTextContent('Visszavonva: Téves jelzés');
    // For a revoked strike the reason takes the place of the field name, so the two texts never
    // share a row.
    expect(events[1]).not.toHaveTextContent('cegnev');
  });

  it.each([
    [{ strikes: 3, restricted: true, review_required: true }, /felülvizsgálat alatt áll/],
    [{ strikes: 3, restricted: true, suspended_until: 'holnap' }, /korlátozott eddig: —\. A meglévő munkák/],
    [{ strikes: 3, restricted: true }, /korlátozott eddig: —\./],
  ])('state sentence for %o', async (status, sentence) => {
    renderAtRoute(<AccountStatusScreen api={fakeApi(status).api} />);
    // In the first row both flags are set and the review sentence wins. 'holnap' is not a readable
    // date and gives the same dash as a missing one.
    expect(await screen.findByTestId('account-status-sentence')).toHaveTextContent(sentence);
  });

  it('a status answer that is not an object shows the error and no record', async () => {
    renderAtRoute(<AccountStatusScreen api={fakeApi(['x']).api} />);
    // An array is valid JSON but no status object, so the load treats it as a failure and the
    // record is never filled.
    expect(await screen.findByTestId('account-status-error')).toBeInTheDocument();
    expect(screen.queryByTestId('account-status-record')).toBeNull();
  });

  it('a failed load shows the server message', async () => {
    const { api } = fakeApi({});
    api.getModerationStatus.mockRejectedValueOnce(new ApiException(503, 'Karbantartás'));
    renderAtRoute(<AccountStatusScreen api={api} />);
    // The anchors pin the whole text: the server's message is shown alone, with no prefix.
    expect(await screen.findByTestId('account-status-error')).toHaveTextContent(/^Karbantartás$/);
  });

  it('sends a request of 5 characters, not of 4, and lists the replies', async () => {
    const { api, state } = fakeApi({ strikes: 0 }, [{ created_at: '2025-03-01T10:15:30', message: 'Korábbi', reply: 'Rendben' }]);
    renderAtRoute(<AccountStatusScreen api={api} />);
    const cards = await screen.findAllByTestId('support-request');
    expect(cards[0]).toHaveTextContent('Admin válasza: Rendben');
    const field = screen.getByTestId('support-request-field');
    // Eight characters are typed but only four remain after trimming, one below the minimum, so
    // the press must send nothing.
    await userEvent.type(field, '  abcd  ');
    await userEvent.click(screen.getByTestId('support-request-send'));
    expect(api.sendSupportRequest).not.toHaveBeenCalled();
    await userEvent.clear(field);
    await userEvent.type(field, ' abcde ');
    // Changed before the press because sending reloads the list; the new request is put on top,
    // where after[0] looks for it.
    state.list = [{ created_at: null, message: 'abcde', reply: null }, ...(state.list as object[])];
    await userEvent.click(screen.getByTestId('support-request-send'));
    expect(api.sendSupportRequest).toHaveBeenCalledWith('abcde');
    expect(await screen.findByText('A segítségkérést elküldtük az adminnak.')).toBeInTheDocument();
    const after = screen.getAllByTestId('support-request');
    expect(within(after[0]!).getByText('Válaszra vár.')).toBeInTheDocument();
    expect(field).toHaveValue('');
  });

  it('a refused request keeps the text and shows why', async () => {
    const { api } = fakeApi({ strikes: 0 });
    api.sendSupportRequest.mockRejectedValueOnce(new ApiException(400, 'Túl sok kérés.'));
    renderAtRoute(<AccountStatusScreen api={api} />);
    const field = await screen.findByTestId('support-request-field');
    await userEvent.type(field, 'Segítség kell');
    await userEvent.click(screen.getByTestId('support-request-send'));
    await waitFor(() => expect(screen.getByTestId('account-status-error')).toHaveTextContent('Túl sok kérés.'));
    // The field is emptied only after a successful send, so a refused text can be sent again.
    expect(field).toHaveValue('Segítség kell');
    // The label has left its sending form, which shows that the busy state ends after a failure
    // too.
    expect(screen.getByTestId('support-request-send')).toHaveTextContent('Kérés elküldése');
  });
});
