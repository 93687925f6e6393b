/*
 * Runs the customer's job page against a fake REST client and a test router, and checks what a raw
 * server record turns into on screen. A test passes a plain JSON-like job, `renderJob` loads it
 * through the real `JobRecord` parsing, and the assertions read the page or the calls recorded by
 * the fake. The fake answers each load with the same job, so a reload is recognised by its call
 * count and not by changed content. The first group checks `selectionIdOf` alone, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobRecord, ReviewStatus } from '../../models/jobRecord';
import { ApiException } from '../../services/apiService';
import { hideSnackBar } from '../../widgets/snackBar';
import { renderAtRoute } from '../../test/renderAtRoute';
import { JobDetailsScreen } from './JobDetailsScreen';
import { selectionIdOf } from './jobPageRules';

// The snack bar is closed explicitly so that a message from one test is not found by the next.
afterEach(async () => {
  hideSnackBar();
  // Real time has to pass here, and inside `act`, so that React updates set off by timers within
  // these 350 ms are applied before the next test renders.
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
});

/**
 * Each test gets fresh mocks, so call counts start at zero. A test can replace one answer
 * afterwards, as the price withdrawal does with `mockRejectedValueOnce`. `kivalasztHirdetesSzaki`
 * has no implementation and returns undefined, so a test that chooses an applicant must give it an
 * answer first.
 */
function fakeApi(job: Record<string, unknown>) {
  return {
    getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson(job)),
    kivalasztHirdetesSzaki: vi.fn(),
    completeJob: vi.fn(async () => ({})),
    deleteHirdetes: vi.fn(async () => undefined),
    submitJobReview: vi.fn(async () => ({})),
    getJobReviewsStatus: vi.fn(async () => ReviewStatus.fromJson({})),
    declineJobPrice: vi.fn(async () => undefined),
    reportJob: vi.fn(async () => undefined),
    // The history panel reads through the generic get.
    get: vi.fn(async () => []),
    post: vi.fn(async () => ({})),
  };
}

/**
 * Waits for the page body, which is absent while the spinner or the error view is shown, so
 * callers may use the synchronous `getBy` queries straight away. The id in the path and the
 * `jobId` prop must agree; both are 7, the id the API assertions expect.
 */
async function renderJob(job: Record<string, unknown>) {
  const api = fakeApi(job);
  const view = renderAtRoute(<JobDetailsScreen jobId="7" api={api} />, { path: '/job-details/7', others: ['/home'] });
  await screen.findByTestId('job-details-page');
  return { api, ...view };
}

// Numeric strings are accepted with surrounding spaces, so ' 12 ' gives 12, but '12.5' gives null
// instead of being cut to 12. A missing key and an explicit null end the same way.
describe('selectionIdOf', () => {
  it.each([
    [{ selection_id: 12 }, 12],
    [{ selection_id: ' 12 ' }, 12],
    [{ selection_id: '12.5' }, null],
    [{ selection_id: 'x' }, null],
    [{ selection_id: null }, null],
    [{}, null],
  ])('%j → %s', (job, id) => {
    expect(selectionIdOf(JobRecord.fromJson(job))).toBe(id);
  });
});

describe('JobDetailsScreen', () => {
  // Two entries arrive in `jelentkezok`, but the heading counts 1 because the plain string is
  // dropped when the applicants are read. The price 0 still gets its chip: the page hides the chip
  // for an empty text, and '0' is not empty.
  it('falls back for a bare job and keeps the applicants section for an unknown status', async () => {
    await renderJob({ allapot: 'ARCHIVALT', ar: 0, jelentkezok: [{ szaki_nev: 'Kiss Béla' }, 'nem objektum'] });
    expect(screen.getByRole('heading', { name: 'Munka részletei' })).toBeInTheDocument();
    expect(screen.getByTestId('job-location')).toHaveTextContent(/^• Rugalmas$/);
    expect(screen.getByTestId('chip-status')).toHaveTextContent('ARCHIVALT');
    expect(screen.getByTestId('chip-price')).toHaveTextContent('0');
    expect(screen.getByTestId('chip-trade')).toHaveTextContent('Szakmunka');
    expect(screen.getByRole('heading', { name: 'Jelentkezők (1)' })).toBeInTheDocument();
    // No contractor id came, so nothing could be sent.
    expect(screen.getByRole('button', { name: 'Őt választom' })).toBeDisabled();
    expect(screen.queryByTestId('job-photo-card')).toBeNull();
  });

  // With no winner in the record the deletion goes through the confirmation dialog, and the API
  // receives null as its second argument. Navigation is awaited separately because the success
  // message may appear before the route has changed.
  it('deletes a job without a choice after the confirmation and goes home', async () => {
    const user = userEvent.setup();
    const { api, router } = await renderJob({ allapot: 'OPEN', jelentkezok: [] });
    expect(screen.getByText('Még nem érkezett jelentkezés erre a munkára.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hirdetés törlése (meggondoltam magam)' }));
    await user.click(await screen.findByRole('button', { name: 'Végleges törlés' }));
    expect(await screen.findByText('A hirdetés sikeresen törölve!')).toBeInTheDocument();
    expect(api.deleteHirdetes).toHaveBeenCalledWith('7', null);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  // The record names a winner through `nyertes_szaki_id` but carries no `selection_id`, so there
  // is no selection to cancel. The delete action must stop at the message, before any dialog or
  // request.
  it('a chosen contractor without a usable selection id asks for a refresh and opens nothing', async () => {
    const user = userEvent.setup();
    const { api } = await renderJob({ allapot: 'OPEN', nyertes_szaki_id: 2, jelentkezok: [] });
    // A string name is matched in full, so this finds the icon button in the app bar and not the
    // longer "Hirdetés törlése (meggondoltam magam)" button below the applicants.
    await user.click(screen.getByRole('button', { name: 'Hirdetés törlése' }));
    expect(await screen.findByText('Frissítsd a munkát a lemondás előtt.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.deleteHirdetes).not.toHaveBeenCalled();
  });

  // Showing a value and making it clickable are separate decisions. 'Nincs megadva' counts as
  // missing and is replaced by the page's own text; 'javascript:alert(1)' is shown as plain text
  // with the call button disabled; the address with '?cc=x' is likewise refused by the mail
  // button. Chat needs neither value and stays enabled.
  it.each([
    ['a missing phone and the server default', { name: 'Tóth Zoltán', phone: 'Nincs megadva', email: '' }, 'Nincs megadott telefonszám', false, false],
    ['a phone that is not a number', { name: 'Tóth Zoltán', phone: 'javascript:alert(1)', email: 'a@b.hu?cc=x' }, 'javascript:alert(1)', false, false],
    ['a checked number and address', { name: 'Tóth Zoltán', phone: '+36 30 123 4567', email: 'toth@pelda.hu' }, '+36 30 123 4567', true, true],
  ])('contact buttons: %s', async (_name, contact, phoneText, callable, mailable) => {
    await renderJob({ allapot: 'IN_PROGRESS', nyertes_kapcsolat: contact });
    expect(screen.getByText(phoneText)).toBeInTheDocument();
    expect(screen.getByTestId('contact-call')).toHaveProperty('disabled', !callable);
    expect(screen.getByTestId('contact-email')).toHaveProperty('disabled', !mailable);
    expect(screen.getByTestId('contact-chat')).toBeEnabled();
  });

  // An empty string is not treated as a missing name, which is why the sentence reads "rá bíztad:
  // ." with nothing before the full stop. The avatar does fall back, because there is no first
  // letter to take.
  it('an empty winner name shows as given, with the initial "SZ"; no chosen applicant means no quote', async () => {
    await renderJob({ allapot: 'IN_PROGRESS', nyertes_kapcsolat: { name: '' }, jelentkezok: [{ szaki_id: 2, arajanlat: 5000 }] });
    const section = screen.getByTestId('match-section');
    expect(within(section).getByText('A munkát rá bíztad: . A többi jelentkezőt értesítettük.')).toBeInTheDocument();
    expect(within(section).getByText('SZ')).toBeInTheDocument();
    expect(screen.queryByTestId('chosen-quote')).toBeNull();
    expect(screen.getByRole('button', { name: 'Munka elvégezve' })).toBeInTheDocument();
  });

  // The contact moves the page to the match section although the status is neither under way nor
  // closed. Both the action buttons and the review card depend on the status, so neither appears,
  // and the heading takes its last fallback.
  it('a withdrawn job with a contact: gold summary, no actions and no review card', async () => {
    await renderJob({ allapot: 'VISSZAVONT', nyertes_kapcsolat: { name: 'Tóth Zoltán' } });
    expect(screen.getByRole('heading', { name: 'Sikeres kiválasztás!' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Munka elvégezve' })).toBeNull();
    expect(screen.queryByTestId('double-blind-review-card')).toBeNull();
  });

  // The cancellation reason changes the heading while the buttons follow the status, so a job
  // still under way keeps its actions under the price title.
  it('withdrawn for the price while under way: the price title and both actions', async () => {
    await renderJob({ allapot: 'IN_PROGRESS', cancellation_reason: 'price_disagreement', nyertes_kapcsolat: { name: 'Tóth Zoltán' } });
    expect(screen.getByRole('heading', { name: 'Ár miatti visszalépéssel lezárva' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Visszalépés az ár miatt' })).toBeInTheDocument();
  });

  // The second applicant is picked for its 'Elfogadva' state. Its single line would come to 24 ×
  // (9000 + 6000) = 360 000 as unit prices, so the expected 850 000 Ft can come only from the
  // stored `arajanlat`, not from adding up the lines.
  it('shows the chosen applicant quote with its own totals', async () => {
    await renderJob({
      allapot: 'IN_PROGRESS',
      cim: 'Fürdő',
      nyertes_kapcsolat: { name: 'Tóth Zoltán' },
      jelentkezok: [{ szaki_id: 1 }, { szaki_id: 2, allapot: 'Elfogadva', arajanlat: 850000, arajanlat_munkadij: 350000, tetelek: [{ megnevezes: 'Falburkolás', mennyiseg: 24, munkadij: 9000, anyagkoltseg: 6000 }] }],
    });
    const quote = screen.getByTestId('chosen-quote');
    expect(within(quote).getAllByText(/Falburkolás/).length).toBeGreaterThan(0);
    expect(within(quote).getAllByText(/850 000 Ft/).length).toBeGreaterThan(0);
  });

  it('a price withdrawal sends the price-only draft and reloads; a refusal is shown as sent by the server and the retry keeps its id', async () => {
    const user = userEvent.setup();
    const { api } = await renderJob({ allapot: 'IN_PROGRESS', selection_id: '5', nyertes_kapcsolat: { name: 'Tóth Zoltán' } });
    // Applies to the first call alone; the second press reaches the default mock, which resolves.
    api.declineJobPrice.mockRejectedValueOnce(new ApiException(500, 'A szerver most nem érhető el.'));
    await user.click(screen.getByRole('button', { name: 'Visszalépés az ár miatt' }));
    fireEvent.change(await screen.findByTestId('cancellation-details'), { target: { value: 'Túl drága' } });
    await user.click(screen.getByTestId('confirm-cancellation'));
    expect(await screen.findByText('A szerver most nem érhető el.')).toBeInTheDocument();
    // The button has to be enabled again before the retry, since a click on a disabled button
    // would send nothing. The typed details must survive the failure too.
    await waitFor(() => expect(screen.getByTestId('confirm-cancellation')).toBeEnabled());
    expect(screen.getByTestId('cancellation-details')).toHaveValue('Túl drága');
    // Still the initial load: a refused withdrawal must not reload the job.
    expect(api.getHirdetesReszletek).toHaveBeenCalledTimes(1);

    await user.click(screen.getByTestId('confirm-cancellation'));
    await waitFor(() => expect(api.getHirdetesReszletek).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('cancellation-details')).toBeNull());
    // Drops the job id from each recorded call and keeps the body. Comparing the two bodies whole
    // shows that the retry repeats everything the first attempt sent, including any id generated
    // for the request.
    const [first, second] = (api.declineJobPrice.mock.calls as unknown as Array<[string, Record<string, unknown>]>).map(([, body]) => body);
    expect(second).toEqual(first);
    // `selection_id` came as the string '5' and is sent as the number 5.
    expect(second).toMatchObject({ selection_id: 5, reason: 'price_disagreement', details: 'Túl drága' });
  });
});
