/*
 * Renders the quote builder in its embedded form, with no job, against a faked service and a
 * signed-in contractor, and checks what the user sees. Each test starts with the embedded helper,
 * which returns only after the price list is on screen, then ticks entries and reads the resulting
 * lines, totals, dialog or preview. The service fakes are made anew for each render, so call
 * counts do not carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ApiService } from '../../services/apiService';
import { renderProfileScreen, signedIn, user } from '../../test/profileTestKit';
import { SzakiQuoteBuilderScreen } from './SzakiQuoteBuilderScreen';

/**
 * The first entry has a unit price of 1000 + 600 = 1600, which the totals below rely on.
 */
const PRICE_LIST = [
  { id: 11, megnevezes: 'Falfestés', mertekegyseg: 'm²', munkadij: 1000, anyagkoltseg: 600, kategoria: 'Festés' },
  { id: 12, megnevezes: 'Glettelés', mertekegyseg: 'm²', munkadij: 1500, anyagkoltseg: 0, kategoria: 'Festés' },
];

/**
 * Fields in me override the default user, as in { nev: null } for a user without a name.
 */
async function embedded(me: Record<string, unknown>) {
  const { auth } = await signedIn([user({ id: 2, szerepkor: 'SZAKI', ...me })]);
  // Holds just the two calls these tests need, hence the cast further down. The rows are copied on
  // each call, so a change made to a returned row cannot reach PRICE_LIST.
  const api = {
    getSzakiArlista: vi.fn(async () => PRICE_LIST.map((r) => ({ ...r }))),
    getHirdetesReszletek: vi.fn(),
  };
  renderProfileScreen(<SzakiQuoteBuilderScreen jobId={null} job={null} embedded />, { api: api as unknown as Partial<ApiService>, auth, path: '/szaki-dashboard' });
  // Waits out the loading spinner; without it the synchronous queries in the tests would run
  // before the list exists.
  await screen.findByText('Falfestés');
  return api;
}

describe('the standalone builder inside the dashboard', () => {
  it('has its own header, the standalone buttons and no send; it asks for the price list only', async () => {
    const api = await embedded({});
    expect(screen.getByText('Tételes Árajánlat-Készítő & Törzs-Árlista')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Új Tétel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' })).toBeNull();
    for (const name of ['Előnézet', 'Új ajánlat / Törlés', 'ÁRAJÁNLAT MEGNYITÁSA / LETÖLTÉS (PDF)']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(api.getSzakiArlista).toHaveBeenCalledTimes(1);
    // With a null job id there are no job details to ask for.
    expect(api.getHirdetesReszletek).not.toHaveBeenCalled();
  });

  it('a quantity that is not a number keeps the line; a decimal comma is taken', async () => {
    await embedded({});
    fireEvent.click(screen.getByRole('checkbox', { name: 'Falfestés' }));
    const line = await screen.findByTestId('quote-line');
    const quantity = within(line).getByTestId('line-quantity');
    fireEvent.change(quantity, { target: { value: 'abc' } });
    expect(quantity).toHaveValue('abc');
    // The unreadable text stays in the field while the total remains that of quantity 1: 1 × 1600
    // = 1600.
    expect(within(line).getByTestId('line-total')).toHaveTextContent('1 600 Ft');
    fireEvent.change(quantity, { target: { value: '2,25' } });
    // 2,25 is read as 2.25, and 2.25 × 1600 = 3600. With a single line, the grand total is the
    // same.
    await waitFor(() => expect(within(line).getByTestId('line-total')).toHaveTextContent('3 600 Ft'));
    expect(screen.getByTestId('quote-grand-total')).toHaveTextContent('3 600 Ft');
  });

  it('the reset asks first; "Mégsem" keeps the quote', async () => {
    await embedded({});
    fireEvent.click(screen.getByRole('checkbox', { name: 'Falfestés' }));
    await screen.findByTestId('quote-line');
    fireEvent.click(screen.getByRole('button', { name: 'Új ajánlat / Törlés' }));
    const dialog = await screen.findByRole('dialog', { name: 'Új ajánlat / Mezők törlése' });
    expect(within(dialog).getByText('Biztosan törlöd a megrendelő adatait, a kiválasztott tételeket és a megjegyzést?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mégsem' }));
    // The dialog must be gone before the lines are counted, so the check sees the page after the
    // answer was handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByTestId('quote-line')).toHaveLength(1);
  });

  it('issues the quote as "Vantrel Szakember", trade "Szakember", when the user has no name', async () => {
    await embedded({ nev: null });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Glettelés' }));
    const card = await screen.findByTestId('quote-preview-card');
    expect(within(card).getByTestId('quote-issuer-name')).toHaveTextContent('Vantrel Szakember');
    expect(card).toHaveTextContent('Szakember');
  });
});
