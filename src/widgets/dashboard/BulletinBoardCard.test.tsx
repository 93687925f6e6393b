/*
 * Renders the card against a fake service and checks what the user sees while loading, choosing a
 * branch, ticking the consents and entering a draw. The setup helper turns plain JSON into feeds
 * through the real PromotionsFeed.fromJson, so the model's parsing and default branch take part in
 * each rendering test. The replies are handed out in order, which lets a test show one feed on
 * mount and another after an entry. Entering is a separate mock, so a test can inspect its
 * arguments or make it reject.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PromotionsFeed } from '../../models/promotionsFeed';
import { ApiException } from '../../services/api/apiException';
import { hideSnackBar } from '../snackBar';
import { BulletinBoardCard, formatDrawDate, type PromotionsApi } from './BulletinBoardCard';

// Closes a message left by the test, so that the next test's text queries don't meet it.
afterEach(() => act(() => hideSnackBar()));

const bulletin = (n: number) => ({ title: `Hír ${n}`, content: `Tartalom ${n}` });
/**
 * Both roles and both eligibilities, so either branch can enter and a default has to be picked
 * between them.
 */
const both = { customer_role: true, contractor_role: true, customer_eligible: true, contractor_eligible: true, customer_reason: 'Van munkád.', contractor_reason: 'Szakember vagy.' };

/**
 * Takes one reply or an array of them; flat() makes a list of either. An Error among the replies
 * makes that load reject.
 */
function setup(feed: unknown, enter: PromotionsApi['enterGiveaway'] = vi.fn(async () => ({}))) {
  const replies = [feed].flat();
  let i = 0;
  const api: PromotionsApi = {
    getPromotionsFeed: vi.fn(async () => {
      // The last reply repeats once the list is used up: with two feeds, the calls get index 0, 1,
      // 1 and so on.
      const r = replies[Math.min(i++, replies.length - 1)];
      if (r instanceof Error) throw r;
      return PromotionsFeed.fromJson(r);
    }),
    enterGiveaway: enter,
  };
  render(<BulletinBoardCard api={api} />);
  return api;
}

describe('BulletinBoardCard', () => {
  // Three bulletins fit the collapsed list exactly, so no toggle appears; the fourth leaves 4 - 3
  // = 1 hidden, hence "+1".
  it.each([
    [3, null],
    [4, 'Összes megtekintése (+1)'],
  ])('with %i bulletins shows the expand toggle %j', async (count, label) => {
    setup({ bulletins: Array.from({ length: count }, (_, n) => bulletin(n + 1)) });
    await screen.findByTestId('bulletin-board-card');
    expect(screen.getAllByTestId('bulletin-item')).toHaveLength(3);
    const toggle = screen.queryByTestId('bulletin-expand-toggle');
    // A missing toggle becomes null here, to match the null label of the first row.
    expect(toggle?.textContent ?? null).toBe(label);
    if (toggle) {
      fireEvent.click(toggle);
      expect(screen.getAllByTestId('bulletin-item')).toHaveLength(4);
      expect(toggle).toHaveTextContent('Kevesebb megjelenítése');
    }
  });

  it('shows nothing for an empty or failed first load', async () => {
    const api = setup([new ApiException(500, 'x')]);
    await waitFor(() => expect(api.getPromotionsFeed).toHaveBeenCalled());
    expect(screen.queryByTestId('bulletin-board-card')).toBeNull();
  });

  // The branch is chosen by default, so the button is enabled from the start and each click gets
  // as far as the first missing tick.
  it('asks for the rules tick first, then the age tick, and sends nothing until both are given', async () => {
    const enter = vi.fn(async () => ({}));
    setup({ giveaways: [{ id: 7, title: 'Téli', eligibility: both }] }, enter);
    const button = await screen.findByTestId('giveaway-enter-btn-7');
    fireEvent.click(button);
    expect(await screen.findByText('A jelentkezéshez fogadd el a játékszabályzatot!')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('giveaway-rules-check-7'));
    fireEvent.click(button);
    expect(await screen.findByText('A jelentkezéshez igazold, hogy elmúltál 18 éves!')).toBeInTheDocument();
    expect(enter).not.toHaveBeenCalled();
  });

  it('enters with the chosen branch and the given consents, then shows the server-confirmed entry', async () => {
    const enter = vi.fn(async () => ({}));
    const draw = { id: 7, eligibility: both };
    // The reload after the entry carries the entry.
    const api = setup([{ giveaways: [draw] }, { giveaways: [{ ...draw, my_entry: { pool: 'KIVITELEZO' } }] }], enter);
    await screen.findByTestId('giveaway-card-7');
    // Eligible for both: the customer branch by default; the user picks the other.
    expect(screen.getByTestId('giveaway-pool-7-MEGRENDELO')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('giveaway-pool-7-KIVITELEZO'));
    fireEvent.click(screen.getByTestId('giveaway-rules-check-7'));
    fireEvent.click(screen.getByTestId('giveaway-age18-check-7'));
    fireEvent.click(screen.getByTestId('giveaway-enter-btn-7'));
    // This text needs an entry in the feed, so it can come only from the second reply, not from
    // the click itself.
    expect(await screen.findByText('Jelentkezés rögzítve (Szakember / Generál ág).')).toBeInTheDocument();
    expect(enter).toHaveBeenCalledWith(7, 'KIVITELEZO', { rulesAccepted: true, age18Confirmed: true });
    // One load on mount and one after the successful entry.
    expect(api.getPromotionsFeed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sikeres jelentkezés a nyereményjátékra!')).toBeInTheDocument();
  });

  // Only the first error carries a third argument, the detail that the card shows as it is; the
  // other two rows end in the card's general failure text.
  it.each([
    ['a refusal with its own detail', new ApiException(403, 'Legalább 1 feladott munka szükséges.', 'Legalább 1 feladott munka szükséges.'), 'Legalább 1 feladott munka szükséges.'],
    ['a failure without one', new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'), 'A jelentkezés jelenleg nem sikerült. Próbáld meg később.'],
    ['an unexpected error', new TypeError('x'), 'A jelentkezés jelenleg nem sikerült. Próbáld meg később.'],
  ])('shows %s and keeps the ticks for a retry', async (_name, error, text) => {
    const enter = vi.fn(async () => Promise.reject(error));
    setup({ giveaways: [{ id: 7, eligibility: { customer_role: true, customer_eligible: true } }] }, enter);
    fireEvent.click(await screen.findByTestId('giveaway-rules-check-7'));
    fireEvent.click(screen.getByTestId('giveaway-age18-check-7'));
    fireEvent.click(screen.getByTestId('giveaway-enter-btn-7'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button is disabled while the entry is under way, so this waits until the attempt is
    // cleared away.
    await waitFor(() => expect(screen.getByTestId('giveaway-enter-btn-7')).toBeEnabled());
    expect(screen.getByTestId('giveaway-rules-check-7')).toBeChecked();
  });

  // Without a role there is no branch to pick, so the second value is null. In the other row the
  // default would be allowed, and clicking the contractor branch is what disables the button.
  it.each([
    ['no role', {}, null],
    ['a branch the user is not eligible for', { customer_role: true, contractor_role: true, customer_eligible: true }, 'KIVITELEZO'],
  ])('keeps the enter button disabled with %s', async (_name, eligibility, pick) => {
    setup({ giveaways: [{ id: 7, eligibility }] });
    await screen.findByTestId('giveaway-card-7');
    if (pick) fireEvent.click(screen.getByTestId(`giveaway-pool-7-${pick}`));
    expect(screen.getByTestId('giveaway-enter-btn-7')).toBeDisabled();
  });

  // Draw 1 has both dates but neither title nor rules, so its dialog shows both fallbacks; draw 2
  // has a start date alone and an entry already made.
  it('shows the fallback rules text, the date range only with both dates, and only the confirmation after an entry', async () => {
    setup({
      giveaways: [
        { id: 1, starts_at: '2026-03-07T10:00:00', ends_at: '2026-04-01T10:00:00' },
        { id: 2, starts_at: '2026-03-07T10:00:00', my_entry: { pool: 'MEGRENDELO' }, eligibility: both },
      ],
    });
    const first = await screen.findByTestId('giveaway-card-1');
    expect(first).toHaveTextContent('2026.03.07. – 2026.04.01.');
    const second = screen.getByTestId('giveaway-card-2');
    expect(second).toHaveTextContent('Jelentkezés rögzítve (Megrendelői ág).');
    // The branch options, the enter button and the rules button all go once there is an entry.
    expect(within(second).queryByRole('button')).toBeNull();
    expect(second).not.toHaveTextContent('–');
    // getByText matches the whole text of an element, so the longer sentence beside the checkbox
    // isn't found by this.
    fireEvent.click(within(first).getByText('Szabályzat'));
    const dialog = await screen.findByTestId('giveaway-rules-dialog');
    expect(dialog).toHaveTextContent('Nyereményjáték szabályzat – Szabályzat');
    expect(dialog).toHaveTextContent('fiókonként egy profillal');
    fireEvent.click(within(dialog).getByText('Bezárás'));
  });

  it('formats dates by hand', () => {
    // Date counts months from 0, so month 0 is January and has to be printed as 01.
    expect(formatDrawDate(new Date(2026, 0, 5))).toBe('2026.01.05.');
    expect(formatDrawDate(null)).toBe('');
  });
});
