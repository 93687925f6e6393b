/*
 * Checks the customer's history of closed jobs, reached from the home page: the outcome on each
 * kind of card, the way to the job page and back, and the retry after a failed load. Both tests
 * let the home page settle before they leave it.
 */
import type { Page } from '@playwright/test';
import { customerHomeSettled, demo, expect, signIn, test } from './fixtures';

/**
 * The title is matched as part of the card's text, so it must not occur on another card.
 */
const closedCard = (page: Page, title: string) => page.getByTestId('closed-job-card').filter({ hasText: title });

test('the closed jobs show their outcome and the chosen contractor, and open the job page', async ({ page }) => {
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  await page.getByRole('button', { name: 'Lezártak (3)' }).click();
  await expect(page).toHaveURL(/\/closed-jobs$/);
  await expect(page.getByTestId('closed-jobs-count')).toHaveText('3 db lezárt');
  await expect(page.getByTestId('closed-job-card')).toHaveCount(3);

  const finished = closedCard(page, 'Előszoba járólapozása');
  await expect(finished.getByTestId('closed-job-status')).toHaveText('Befejezett munka');
  await expect(finished.getByTestId('closed-job-winner')).toHaveText('Kivitelező: Nagy Péter');
  // The figure and its label stand next to each other without a space in the text content, so one
  // applicant reads as "1Jelentkező".
  await expect(finished).toContainText('1Jelentkező');
  const withdrawn = closedCard(page, 'Régi parketta csiszolása');
  await expect(withdrawn.getByTestId('closed-job-status')).toHaveText('Visszavont');
  // A withdrawn job has no chosen contractor, and the line is left out instead of being shown
  // empty.
  await expect(withdrawn.getByTestId('closed-job-winner')).toHaveCount(0);
  await expect(withdrawn).toContainText('31Megtekintés');
  const overPrice = closedCard(page, 'Bejárati lépcső burkolása');
  await expect(overPrice.getByTestId('closed-job-status')).toHaveText('Ár miatt lezárva');

  await finished.getByRole('button', { name: 'Előzmények és Részletek' }).click();
  await expect(page).toHaveURL(/\/job-details\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/closed-jobs$/);
  await expect(page.getByTestId('closed-job-card')).toHaveCount(3);
});

test('a failed first load offers a retry instead of the empty history', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  await expect(page.getByTestId('customer-kpi-completed')).toContainText('1');
  // Set only once the home page is quiet, because a late request of its own for the same path
  // would use up the single failure.
  await world.fault({ path: '/jobs/sajat', status: 503, times: 1 });
  await page.getByTestId('customer-kpi-completed').click();
  await expect(page).toHaveURL(/\/closed-jobs$/);
  await expect(page.getByText('A munkáid betöltése nem sikerült.')).toBeVisible();
  await expect(page.getByText('Nincs még lezárt munkád')).toHaveCount(0);
  await page.getByRole('button', { name: 'Újrapróbálás' }).click();
  await expect(page.getByTestId('closed-job-card')).toHaveCount(3);
});
