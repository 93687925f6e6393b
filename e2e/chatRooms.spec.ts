/*
 * Checks the list of conversations: its timed reload, deleting a room, and what it shows when a
 * load fails or there is nothing to list. Two tests install a clock before the first page is
 * opened and then move it by hand, so the ten-second reload can be reached without waiting for it.
 * Failures are set for a single request, which lets the following one succeed and show the
 * recovery.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from './fixtures';

const rooms = (page: Page) => page.getByTestId('chat-room');

test('the room list reloads every 10 s while shown, and opens a conversation', async ({ page, world }) => {
  await page.clock.install();
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  let loads = 0;
  // The path is compared as a whole, so requests for a single room, such as /chat/rooms/1, are not
  // counted.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/chat/rooms') loads += 1;
  });
  await page.goto('/chats');
  await expect(page.getByRole('heading', { name: 'Beszélgetések' })).toBeVisible();
  await expect(rooms(page)).toHaveCount(2);
  const active = rooms(page).first();
  await expect(active).toContainText('Nagy Péter');
  await expect(active).toContainText('Konyhai konnektorok bővítése • Aktív munka');
  await expect(active.getByTestId('chat-room-last')).toHaveText('Köszönöm, várom az ajánlatot!');
  await expect(active.getByTestId('chat-room-unread')).toHaveText('1');
  await expect(rooms(page).nth(1)).toContainText('Előszoba járólapozása • Csak olvasható');
  expect(loads).toBe(1);

  // The contractor writes; the list shows it after the next 10-second reload, not before.
  const token = await world.tokenOf(demo.contractor);
  // The contractor's first room is taken to be the same job as the customer's first; the message
  // sent to it has to turn up in that row.
  const jobId = (await (await world.api('GET', '/chat/rooms', { token })).json())[0].job_id as number;
  await world.api('POST', `/chat/${jobId}/messages`, { token, data: { content: 'Holnap reggel ott vagyok.', client_message_id: '5d0c1e2f-0000-4000-8000-000000000002' } });
  // Nine seconds stay short of the reload, and the 1.1 seconds further down bring the total to
  // 10.1, just past it.
  await page.clock.runFor(9_000);
  await expect(active.getByTestId('chat-room-last')).toHaveText('Köszönöm, várom az ajánlatot!');
  await page.clock.runFor(1_100);
  await expect(active.getByTestId('chat-room-last')).toHaveText('Holnap reggel ott vagyok.');
  await expect(active.getByTestId('chat-room-unread')).toHaveText('2');
  expect(loads).toBe(2);

  await active.getByTestId('chat-room-open').click();
  await expect(page).toHaveURL(new RegExp(`/chat/${jobId}\\?thread_id=1$`));
  // No reloads of the list while it is not shown.
  await page.clock.runFor(30_000);
  expect(loads).toBe(2);
});

test('a room is deleted from the list after confirmation, and stays after cancelling', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/chats');
  await expect(rooms(page)).toHaveCount(2);
  // A function, because the row is looked up anew at each call and the dialog has to be opened
  // three times: to cancel, to fail and to succeed.
  const deleteFirst = () => rooms(page).first().getByRole('button', { name: 'Beszélgetés törlése' }).click();

  await deleteFirst();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Biztosan törlöd ezt a beszélgetést a listádból? A másik félnél az előzmény megmarad.');
  await dialog.getByRole('button', { name: 'Mégsem' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rooms(page)).toHaveCount(2);

  // Naming the method keeps the list itself loading; only the next delete of room 1 is refused.
  await world.fault({ path: '/chat/rooms/1', method: 'DELETE', status: 500, times: 1 });
  await deleteFirst();
  await page.getByRole('dialog').getByRole('button', { name: 'Törlés' }).click();
  await expect(page.getByText('Hiba a beszélgetés törlésekor: Tesztelési hiba.')).toBeVisible();
  await expect(rooms(page)).toHaveCount(2);

  await deleteFirst();
  await page.getByRole('dialog').getByRole('button', { name: 'Törlés' }).click();
  await expect(page.getByText('Beszélgetés törölve a listádból.')).toBeVisible();
  await expect(rooms(page)).toHaveCount(1);
  await expect(rooms(page).first()).toContainText('Előszoba járólapozása');
  // Deleted for this member only.
  const peter = await world.tokenOf(demo.contractor);
  expect(((await (await world.api('GET', '/chat/rooms', { token: peter })).json()) as unknown[]).length).toBe(2);
  // After a reload the list comes from the service again, which shows that the room was not merely
  // hidden on the screen.
  await page.reload();
  await expect(rooms(page)).toHaveCount(1);
});

test('a failed load shows its error above the rooms it had, and the next load clears it', async ({ page, world }) => {
  await page.clock.install();
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto('/chats');
  await expect(rooms(page)).toHaveCount(2);
  // Set after the first load has filled the list, since the point is that those rooms stay when a
  // later load fails.
  await world.fault({ path: '/chat/rooms', method: 'GET', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Frissítés' }).click();
  await expect(page.getByTestId('chat-rooms-error')).toHaveText('Tesztelési hiba.');
  await expect(rooms(page)).toHaveCount(2);
  // Long enough for the next ten-second reload, which succeeds because the single failure is used
  // up.
  await page.clock.runFor(10_500);
  await expect(page.getByTestId('chat-rooms-error')).toHaveCount(0);
});

test('an account without rooms sees where they will appear, or only the error when the load fails', async ({ page, world }) => {
  // A locator searches only when it is used, so it can be made before any page is open.
  const empty = page.getByText('A megrendelő választása után itt jelenik meg a munka privát beszélgetése.');
  await signIn(page, demo.general, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto('/chats');
  await expect(empty).toBeVisible();
  // This fault brings its own body, and the detail in it is the text the page has to show.
  await world.fault({ path: '/chat/rooms', method: 'GET', status: 502, body: { detail: 'Átmeneti hiba' }, times: 1 });
  await page.reload();
  await expect(page.getByTestId('chat-rooms-error')).toHaveText('Átmeneti hiba');
  // A failed load must not read as an account without rooms, so the hint has to be absent.
  await expect(empty).toHaveCount(0);
});
