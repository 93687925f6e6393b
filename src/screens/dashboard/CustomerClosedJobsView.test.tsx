/*
 * Renders the closed jobs page against a fake API, inside the navigation test harness, and checks
 * what the customer sees and where the buttons lead. Rows pass through `CustomerJob.fromJson`
 * first, so reading, filtering and drawing are exercised together. Success, empty, first failure
 * and later failure are covered separately, because the page keeps different content after each.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerJob } from '../../models/customerJobs';
import type { JsonMap } from '../../models/jsonRead';
import { ApiException } from '../../services/apiService';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { CustomerClosedJobsView, type ClosedJobsApi } from './CustomerClosedJobsView';

/**
 * Jobs 1 to 3 are closed and job 4 is open, so three cards are expected. Winner id 42 is a number
 * while the applicant's `szaki_id` is the text '42', which checks that the two still match. Views
 * arrive as text and as a fraction: '12' shows 12, and 3.9 shows 3.
 */
const JOBS: JsonMap[] = [
  { id: 1, cim: 'Lépcső', statusz: 'COMPLETED', nyertes_szaki_id: 42, jelentkezok: [{ szaki_id: '42', nev: 'Tóth Zoltán' }], megtekintesek: '12', jelentkezok_szama: 3 },
  { id: 2, cim: 'Parketta', statusz: 'CANCELLED', megtekintesek: 3.9 },
  { id: 3, cim: 'Ár', statusz: 'CANCELLED', cancellation_reason: 'price_disagreement' },
  { id: 4, cim: 'Nyitott', statusz: 'OPEN' },
];

/**
 * Takes a function rather than fixed rows, so a test can change the answer between the first load
 * and a later one.
 */
function setup(rows: () => Promise<JsonMap[]>) {
  const api: ClosedJobsApi = { getSajatHirdetesek: vi.fn(async () => (await rows()).map(CustomerJob.fromJson)) };
  const view = renderWithNavigation({ '/closed-jobs': <CustomerClosedJobsView api={api} /> }, { start: '/closed-jobs' });
  return { ...view, api };
}

describe('CustomerClosedJobsView', () => {
  it('lists the closed jobs with status, winner and figures; the details button pushes the job page', async () => {
    const { location, navigation } = setup(async () => JOBS);
    const cards = await screen.findAllByTestId('closed-job-card');
    expect(cards).toHaveLength(3);
    expect(screen.getByTestId('closed-jobs-count')).toHaveTextContent('3 db lezárt');

    expect(within(cards[0]!).getByTestId('closed-job-status')).toHaveTextContent('Befejezett munka');
    expect(within(cards[0]!).getByTestId('closed-job-status')).toHaveAttribute('data-tone', 'positive');
    expect(within(cards[0]!).getByTestId('closed-job-winner')).toHaveTextContent('Kivitelező: Tóth Zoltán');
    expect(cards[0]).toHaveTextContent('12Megtekintés');
    expect(cards[0]).toHaveTextContent('3Jelentkező');

    expect(within(cards[1]!).getByTestId('closed-job-status')).toHaveAttribute('data-tone', 'withdrawn');
    expect(within(cards[1]!).queryByTestId('closed-job-winner')).toBeNull();
    expect(cards[1]).toHaveTextContent('3Megtekintés');
    expect(within(cards[2]!).getByTestId('closed-job-status')).toHaveTextContent('Ár miatt lezárva');
    expect(within(cards[2]!).getByTestId('closed-job-status')).toHaveAttribute('data-tone', 'neutral');

    // The second card is job 2, so the path proves that the tapped row's own id is used. `canPop`
    // is true because the page was pushed over the history.
    await userEvent.click(within(cards[1]!).getByRole('button', { name: 'Előzmények és Részletek' }));
    expect(location()).toBe('/job-details/2');
    expect(navigation.canPop()).toBe(true);
  });

  it('without closed jobs shows the empty state, whose button goes home', async () => {
    // The single open job is filtered out, so a reply that isn't empty still leads to the empty
    // state.
    const { location, navigation } = setup(async () => [JOBS[3]!]);
    expect(await screen.findByText('Nincs még lezárt munkád')).toBeInTheDocument();
    expect(screen.queryByTestId('closed-jobs-count')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Vissza az aktív munkákhoz' }));
    expect(location()).toBe('/home');
    // `go` leaves nothing to pop, unlike the push made by a card.
    expect(navigation.canPop()).toBe(false);
  });

  it('a failed first load shows the error with a retry, not the empty state', async () => {
    let fail = true;
    setup(async () => {
      if (fail) throw new ApiException(0, 'Nincs kapcsolat');
      return JOBS;
    });
    expect(await screen.findByText('A munkáid betöltése nem sikerült.')).toBeInTheDocument();
    expect(screen.queryByText('Nincs még lezárt munkád')).toBeNull();
    // The closure reads `fail` on each call, so the retry succeeds without a new render.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Újrapróbálás' }));
    await waitFor(() => expect(screen.getAllByTestId('closed-job-card')).toHaveLength(3));
  });

  it('a failed reload after a good one keeps the cards', async () => {
    let fail = false;
    const { api } = setup(async () => {
      if (fail) throw new ApiException(500, 'x');
      return JOBS;
    });
    expect(await screen.findAllByTestId('closed-job-card')).toHaveLength(3);
    fail = true;
    const page = screen.getByTestId('customer-closed-jobs');
    // A finger moving from 0 to 200 is the pull that starts the second load.
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page, { touches: [] });
    // The old cards are on screen all along, so checking them at once would prove nothing. Waiting
    // for the second call, and then for the indicator to go, makes sure the failure has been
    // handled.
    await waitFor(() => expect(api.getSajatHirdetesek).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull());
    expect(screen.getAllByTestId('closed-job-card')).toHaveLength(3);
    expect(screen.queryByText('A munkáid betöltése nem sikerült.')).toBeNull();
  });
});
