/*
 * Checks the promotional parts of the contractor dashboard and the customer home: the bulletin
 * board, the prize draw inside it and the marketing banner above. Page state is steered through
 * the world fixture, which either changes the stored marketing settings or replaces one service
 * answer, and this has to happen before the page reads them. The draw tests then follow one entry
 * from ticks to confirmation, with a refusal and a retry in between. Checks for something absent
 * come after a check for something present, since an empty page would pass them too.
 */
import { demo, expect, recordServiceRequests, signIn, snackBar, test } from './fixtures';

test('the bulletin board folds its fourth bulletin away and enters a prize draw only with both ticks', async ({ page }) => {
  // Recording begins before the sign-in, so the later check that no entry was sent covers the
  // whole visit.
  const seen = await recordServiceRequests(page);
  await signIn(page, demo.contractor, '/szaki-login');
  const board = page.getByTestId('bulletin-board-card');
  await expect(board).toContainText('Üzenőfal és Közlemények');
  await expect(board.getByTestId('bulletin-item')).toHaveCount(3);
  const toggle = board.getByTestId('bulletin-expand-toggle');
  // The number in the label is what is folded away: four bulletins less the three shown leaves
  // one.
  await expect(toggle).toHaveText('Összes megtekintése (+1)');
  await toggle.click();
  await expect(board.getByTestId('bulletin-item')).toHaveCount(4);
  await expect(toggle).toHaveText('Kevesebb megjelenítése');
  // A lower-case promotion code is labelled as one.
  await expect(board.getByTestId('bulletin-item').nth(2)).toContainText('PROMÓCIÓ');

  // The professional has no job of his own: only the professional branch, chosen by default.
  const draw = board.getByTestId('giveaway-card-7');
  await expect(draw.getByTestId('giveaway-pool-7-KIVITELEZO')).toHaveAttribute('aria-pressed', 'true');
  // The branch that does not apply is left out of the page altogether, not shown as disabled.
  await expect(draw.getByTestId('giveaway-pool-7-MEGRENDELO')).toHaveCount(0);

  // Only the age is ticked here. The button still reacts, and the missing tick is answered with a
  // message.
  await draw.getByTestId('giveaway-age18-check-7').check();
  await draw.getByTestId('giveaway-enter-btn-7').click();
  await expect(snackBar(page)).toContainText('A jelentkezéshez fogadd el a játékszabályzatot!');
  // Once the message is visible the click has been dealt with, so an empty list means that the
  // page stopped the entry by itself.
  expect(seen.filter((r) => r.path.includes('/promotions/giveaways/'))).toEqual([]);

  // The link word opens the rules; back closes them and leaves the tick alone.
  await draw.getByText('Játékszabályzatot').click();
  const rules = page.getByTestId('giveaway-rules-dialog');
  await expect(rules).toContainText('Téli nyereményjáték – Szabályzat');
  await expect(rules).toContainText('fiókonként egy jelentkezés');
  await page.goBack();
  await expect(rules).toBeHidden();
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  // Clicking text inside a checkbox label ticks the box by default. An unticked box shows that
  // opening the rules was kept apart from accepting them.
  await expect(draw.getByTestId('giveaway-rules-check-7')).not.toBeChecked();

  // The age tick is still set from before, so this one completes the pair.
  await draw.getByTestId('giveaway-rules-check-7').check();
  await draw.getByTestId('giveaway-enter-btn-7').click();
  await expect(snackBar(page)).toContainText('Sikeres jelentkezés a nyereményjátékra!');
  await expect(draw).toContainText('Jelentkezés rögzítve (Szakember / Generál ág).');
  // The confirmation takes the button's place, so the same draw cannot be entered again from here.
  await expect(draw.getByTestId('giveaway-enter-btn-7')).toHaveCount(0);
});

test('a refused entry shows the service reason and the form stays for another try', async ({ page, world }) => {
  // The 403 is given once, so the second click below reaches the normal service. Its detail text
  // has to appear word for word.
  await world.fault({ method: 'POST', path: '/promotions/giveaways/7/enter', status: 403, body: { detail: 'Ebben a hónapban már nyertél.' }, times: 1 });
  await signIn(page, demo.general, '/szaki-login');
  const draw = page.getByTestId('giveaway-card-7');
  await draw.getByTestId('giveaway-rules-check-7').check();
  await draw.getByTestId('giveaway-age18-check-7').check();
  await draw.getByTestId('giveaway-enter-btn-7').click();
  await expect(snackBar(page)).toContainText('Ebben a hónapban már nyertél.');
  await expect(draw.getByTestId('giveaway-enter-btn-7')).toBeEnabled();
  // Nothing is ticked again before this click, so its success proves that the form kept both ticks
  // after the refusal.
  await draw.getByTestId('giveaway-enter-btn-7').click();
  await expect(draw).toContainText('Jelentkezés rögzítve (Szakember / Generál ág).');
});

test('the marketing banner shows the announcement only when it is switched on with true itself', async ({ page, world }) => {
  // The switch is stored as the text "true", which JavaScript treats as truthy. A loose test would
  // show the banner; only a strict comparison with the boolean keeps it hidden.
  await world.dev('marketing', { global_announcement_active: 'true', global_announcement_banner: 'Ünnepi nyitvatartás <b>figyelem</b>' });
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page.getByTestId('bulletin-board-card')).toBeVisible();
  await expect(page.getByTestId('marketing-banner')).toHaveCount(0);

  // Just the switch is sent this time. The text expected below comes from the first call, so
  // settings are merged, not replaced.
  await world.dev('marketing', { global_announcement_active: true });
  await page.reload();
  const banner = page.getByTestId('marketing-banner');
  // The tags are expected as visible characters. Had the text been inserted as HTML, they would be
  // missing from it.
  await expect(banner).toHaveText('Ünnepi nyitvatartás <b>figyelem</b>');
  // The dashboard shows no role promotion; the quote tab shows no banner.
  await expect(banner).not.toContainText('Teljes profillal');
  await page.goto('/szaki-dashboard?tab=quote');
  // Waiting for the tab to be active comes first, because the two absence checks after it would
  // also pass while the page is still loading.
  await expect(page.getByTestId('szaki-web-dashboard')).toHaveAttribute('data-tab', 'quote');
  await expect(page.getByTestId('marketing-banner')).toHaveCount(0);
  await expect(page.getByTestId('bulletin-board-card')).toHaveCount(0);
});

test('the customer home shows its role promotion above the greeting and the bulletin board in its plain view', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('marketing-banner')).toHaveText('Add fel munkádat ingyen, és kapj ajánlatokat a környékbeli szakemberektől.');
  const draw = page.getByTestId('giveaway-card-7');
  // A customer with posted jobs enters the customer branch.
  await expect(draw.getByTestId('giveaway-pool-7-MEGRENDELO')).toHaveAttribute('aria-pressed', 'true');
  // The button is enabled with no tick set, in line with the contractor's card, where a missing
  // tick is reported only on clicking.
  await expect(draw.getByTestId('giveaway-enter-btn-7')).toBeEnabled();
});
