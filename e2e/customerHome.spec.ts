/*
 * Checks the customer's home page: its key figures, job cards and sections, the sidebar at its
 * width limit, the reload after a job page closes, and recovery from a failed load. The tests sign
 * in as the demo customer and compare the page with seeded numbers, so cards, counters and figures
 * have to agree with each other. Where the backend must change or fail, the test does it through
 * the world, outside the page.
 */
import type { Page } from '@playwright/test';
import { customerHomeSettled, demo, expect, signIn, test } from './fixtures';

/**
 * The labels are also the endings of the navigation test ids, and highlightedEntries returns its
 * result in this order.
 */
const NAV = [
  'Hirdetéseim',
  'Munkáim',
  'Ajánlatok',
  'Új hirdetés feladása',
  'Lezárt munkák',
  'Beszélgetések',
  'Fiókállapot és segítség',
  'Profil és Beállítások',
];

/**
 * Returning the whole list, not the first hit, makes a test fail when two entries are highlighted
 * at once or none is.
 */
async function highlightedEntries(page: Page): Promise<string[]> {
  const on: string[] = [];
  for (const label of NAV) {
    // This reads the attribute once and does not retry until it is 'true', so callers first wait
    // for the address or heading to settle. A missing attribute gives null and counts as not
    // highlighted, while a missing entry makes the call wait until it times out.
    if ((await page.getByTestId(`customer-nav-${label}`).getAttribute('aria-pressed')) === 'true') on.push(label);
  }
  return on;
}

const cards = (page: Page) => page.getByTestId('customer-job-card');

test('the demo customer sees the key figures, the active jobs and the sections', async ({ page }) => {
  // The navigation entries are clicked without opening a menu, which needs a width of at least 768
  // px.
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('customer-home-greeting')).toHaveText('Üdv, Kovács Anna!');
  await expect(page.getByTestId('customer-kpi-open')).toContainText('3');
  await expect(page.getByTestId('customer-kpi-quotes')).toContainText('9');
  await expect(page.getByTestId('customer-kpi-selected')).toContainText('1');
  await expect(page.getByTestId('customer-kpi-completed')).toContainText('1');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('customer-jobs-count')).toHaveText('3 aktív');
  await expect(cards(page).first()).toHaveAttribute('data-highlighted', 'true');
  // Three closed jobs and the three active ones make up the six that the offers section counts.
  await expect(page.getByRole('button', { name: 'Lezártak (3)' })).toBeVisible();
  expect(await highlightedEntries(page)).toEqual(['Hirdetéseim']);

  await page.getByTestId('customer-nav-Munkáim').click();
  await expect(page).toHaveURL(/\/home\?section=jobs$/);
  await expect(page.getByRole('heading', { name: 'Munkáim' })).toBeVisible();
  // The figures belong to the start section only, so they must be gone from the page here, not
  // merely hidden.
  await expect(page.getByTestId('customer-kpi-open')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  expect(await highlightedEntries(page)).toEqual(['Munkáim']);

  await page.getByTestId('customer-nav-Ajánlatok').click();
  await expect(page).toHaveURL(/\/home\?section=offers$/);
  await expect(page.getByRole('heading', { name: 'Beérkezett ajánlatok' })).toBeVisible();
  // Every seeded job has a quote, the closed ones too.
  await expect(page.getByTestId('customer-jobs-count')).toHaveText('6 munka');
  await expect(cards(page).first()).toContainText('Ajánlatok megtekintése');
  expect(await highlightedEntries(page)).toEqual(['Ajánlatok']);
});

test('the sidebar stands beside the page at 768 px; at 767 px it opens as a drawer', async ({ page }) => {
  // 768 is the narrowest width with a fixed sidebar; one pixel less must switch to the drawer
  // without a page load.
  await page.setViewportSize({ width: 768, height: 900 });
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('account-sidebar')).toBeVisible();
  await expect(page.getByTestId('account-menu-button')).toHaveCount(0);

  await page.setViewportSize({ width: 767, height: 900 });
  await expect(page.getByTestId('account-sidebar')).toHaveCount(0);
  await page.getByTestId('account-menu-button').click();
  await expect(page.getByTestId('account-sidebar')).toBeVisible();
  await page.getByTestId('customer-nav-Lezárt munkák').click();
  await expect(page).toHaveURL(/\/closed-jobs$/);
  // Choosing an entry must close the drawer as well as navigate.
  await expect(page.getByTestId('account-sidebar')).toHaveCount(0);
});

test('a job card opens the job page, and the home reloads when it closes', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  const running = cards(page).filter({ hasText: 'Konyhai konnektorok bővítése' });
  await expect(running.getByTestId('job-card-status')).toHaveText('Kivitelezés alatt');
  // The card carries its job's id, which saves a lookup through the API and ties the address below
  // to this very card.
  const id = await running.getAttribute('data-job-id');
  await running.getByRole('heading').click();
  // The closing anchor keeps a longer id from passing: 12 would otherwise match 123.
  await expect(page).toHaveURL(new RegExp(`/job-details/${id}$`));

  // Meanwhile the job is finished elsewhere.
  const token = await world.tokenOf(demo.customer);
  expect((await world.api('POST', `/jobs/${id}/complete`, { token })).ok()).toBeTruthy();
  // The wait begins before going back, because the home may ask for its jobs before the address
  // check is done.
  const reload = page.waitForRequest((r) => r.url().endsWith('/jobs/sajat'));
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await reload;
  // Finishing one job moves it across all the counters: active cards go from 3 to 2, closed jobs
  // from 3 to 4 and completed ones from 1 to 2.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Lezártak (4)' })).toBeVisible();
  await expect(page.getByTestId('customer-kpi-completed')).toContainText('2');
});

test('a failed load shows the error box, and retry brings the jobs', async ({ page, world }) => {
  // The fault is set before sign-in, since the home loads its jobs right after it. Used up by that
  // load, it lets the retry through.
  await world.fault({ path: '/jobs/sajat', status: 500, times: 1 });
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  await expect(page.getByText('A munkáid betöltése nem sikerült.')).toBeVisible();
  // After a failed load the figures are left out altogether, so zeros cannot be mistaken for real
  // counts.
  await expect(page.getByTestId('customer-kpi-open')).toHaveCount(0);
  await page.getByRole('button', { name: 'Újrapróbálás' }).click();
  await expect(cards(page)).toHaveCount(3);
});
