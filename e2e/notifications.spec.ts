/*
 * These browser tests follow notifications from the service to the unread badge, the sheet behind
 * the bell and the banner on the customer's home. Extra notifications are seeded through the
 * service before or during a test, and the badge is then used as the measure of what is still
 * unread. Opening a notification has two effects, marking it read and going to its page, and the
 * tests check both, including the case where the marking fails.
 */
import type { Page } from '@playwright/test';
import { countListRows, customerHomeSettled, demo, expect, press, scrollToListEnd, signIn, test, type Credentials, type StandInWorld } from './fixtures';

async function seedNotifications(world: StandInWorld, account: Credentials, count: number) {
  const r = await world.api('POST', '/__dev/notifications', { data: { email: account.email, count } });
  // A failed seeding stops the test here, before a wrong badge count could mislead.
  expect(r.ok()).toBeTruthy();
}

const badge = (page: Page) => page.getByTestId('notification-unread-badge');

test('the bell counts up to 99, shows "99+" at 100, and "Összes törlése" marks all read', async ({ page, world }) => {
  // The clock is installed before the page loads, so the reload timer of the bell is created on it
  // and can be moved forward without real waiting.
  await page.clock.install();
  // The demo customer starts with unread notifications of its own. Clearing them first makes the
  // badge equal the seeded number exactly.
  await world.api('POST', '/admin/settings/notifications/read-all', { token: await world.tokenOf(demo.customer) });
  await seedNotifications(world, demo.customer, 99);
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('99');

  // One more arrives; the bell shows it with its 30-second reload.
  await seedNotifications(world, demo.customer, 1);
  // After 29 seconds the reload is not yet due and the old count must stand; 1.5 seconds more make
  // 30.5 and pass the 30-second mark.
  await page.clock.runFor(29_000);
  await expect(badge(page)).toHaveText('99');
  await page.clock.runFor(1_500);
  await expect(badge(page)).toHaveText('99+');

  await page.getByRole('button', { name: 'Értesítések' }).click();
  const sheet = page.getByTestId('notification-sheet');
  await expect(sheet.getByTestId('notification-item').first()).toBeVisible();
  // 99 and 1 were seeded, so 100 rows means that the notifications marked read at the start are
  // not listed.
  expect(await countListRows(sheet.getByTestId('notification-list'))).toBe(100);
  await sheet.getByRole('button', { name: 'Összes törlése' }).click();
  await expect(sheet).toContainText('Nincs új értesítésed.');
  await expect(sheet.getByRole('button', { name: 'Összes törlése' })).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  // A fresh load takes the count from the service again, which shows that the clearing was stored
  // and not just drawn.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Értesítések' })).toBeVisible();
  // A missing badge passes at once, so the clock first runs on for a second to give a late count
  // the chance to appear.
  await page.clock.runFor(1_000);
  await expect(badge(page)).toHaveCount(0);
});

test('a sheet of 1000 notifications draws a screenful and scrolls down to the oldest', async ({ page, world }) => {
  await seedNotifications(world, demo.customer, 500);
  await seedNotifications(world, demo.customer, 500);
  await signIn(page, demo.customer);
  await expect(badge(page)).toHaveText('99+');
  await press(page.getByRole('button', { name: 'Értesítések' }));
  const sheet = page.getByTestId('notification-sheet');
  const items = sheet.getByTestId('notification-item');
  await expect(items.first()).toContainText('Teszt értesítés 500');
  // Only the rows near the visible part are in the page, so this number stays small however long
  // the list is.
  expect(await items.count()).toBeLessThan(30);

  const oldest = items.filter({ hasText: 'Üdvözlünk a Vantrelen!' });
  await scrollToListEnd(sheet.getByTestId('notification-list'));
  await expect(oldest).toBeInViewport();
  // The top rows are taken out of the page once the list has scrolled to its end; they do not pile
  // up.
  await expect(items.filter({ hasText: 'Teszt értesítés 500' })).toHaveCount(0);
  expect(await items.count()).toBeLessThan(30);
});

test('an opened notification is marked read and leads to its page', async ({ page }) => {
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await expect(badge(page)).toHaveText('4');
  await page.getByRole('button', { name: 'Értesítések' }).click();
  const chat = page.getByTestId('notification-item').filter({ hasText: 'Új üzenet: Kovács Anna' });
  await expect(page.getByTestId('notification-item').filter({ hasText: 'Új munka a környékeden' })).toContainText('Munka megtekintése');
  // The one press opens the chat and marks this notification read, so the badge goes from 4 to 3.
  await chat.getByRole('button', { name: 'Megnyitás' }).click();
  await expect(page).toHaveURL(/\/chat\/\d+\?thread_id=1$/);
  await expect(page.getByTestId('chat-partner-name')).toHaveText('Kovács Anna');
  await expect(badge(page)).toHaveText('3');
});

test('a notification that cannot be marked read stays and opens nothing', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('3');
  // The fault is set before the sheet is opened and hits the request that marks a notification
  // read.
  await world.fault({ path: '/admin/settings/notifications/*', method: 'POST', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Értesítések' }).click();
  await page.getByTestId('notification-item').filter({ hasText: 'Új jelentkező a munkádra' }).getByRole('button', { name: 'Jelentkezők megtekintése' }).click();
  await expect(page.getByText('Az értesítés nem jelölhető olvasottnak: Tesztelési hiba.')).toBeVisible();
  // Navigation depends on the marking: when that fails, the page stays on the home and the count
  // stays at 3.
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('3');
});

test('the new-applicants banner on the customer home opens the job and marks the notification read', async ({ page }) => {
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  const banner = page.getByTestId('new-applicants-banner');
  const row = banner.getByTestId('new-applicant-row').first();
  await expect(row).toContainText('Új jelentkező a munkádra');
  await row.click();
  await expect(page).toHaveURL(/\/job-details\/[A-Za-z0-9_-]+$/);
  // Going back shows the home again, where the banner must be gone because its notification was
  // marked read when the row was opened.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('new-applicants-banner')).toHaveCount(0);
});
