import type { Browser, Page, Request } from '@playwright/test';
import { demo, expect, seededChatPath, signIn, test, type StandInWorld } from './fixtures';

/** The contractor in a browser of their own, in the same world. */
async function openAsContractor(browser: Browser, world: StandInWorld, path: string) {
  const context = await browser.newContext({ extraHTTPHeaders: { 'X-Devserver-World': world.name } });
  const page = await context.newPage();
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(path);
  return page;
}

// The list runs bottom-up: the newest message comes first in the page.
const bubbles = (page: Page) => page.getByTestId('chat-message-content');
const newest = (page: Page) => bubbles(page).first();
const postsTo = (page: Page, pattern: RegExp) => {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && pattern.test(new URL(r.url()).pathname)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
};

test('customer and contractor chat about the job in progress', async ({ page, browser, world }) => {
  const path = await seededChatPath(world);
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/chats');
  await page.getByTestId('chat-room-open').first().click();
  await expect(page).toHaveURL(new RegExp(`${path.replace('?', '\\?')}$`));
  await expect(page.getByTestId('chat-partner-name')).toHaveText('Nagy Péter');
  await expect(page.getByTestId('chat-status')).toHaveText('Aktív egyeztetés');
  await expect(newest(page)).toHaveText('Köszönöm, várom az ajánlatot!');

  const peter = await openAsContractor(browser, world, path);
  await expect(peter.getByTestId('chat-partner-name')).toHaveText('Kovács Anna');

  const hostile = `<script>alert(1)</script> "'& 😀`;
  await page.getByTestId('chat-composer').fill(`  ${hostile}  `);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  await expect(page.locator('[data-testid="chat-message"][data-own="true"]').first()).toContainText(hostile);
  // The other side's poll brings it within a few seconds, as someone else's message.
  await expect(peter.locator('[data-testid="chat-message"][data-own="false"]').first()).toContainText(hostile);

  await peter.getByTestId('chat-composer').fill('Rendben, holnap megyek.\nÜdv, Péter');
  await peter.getByTestId('chat-send').click();
  await expect(newest(page)).toHaveText('Rendben, holnap megyek.\nÜdv, Péter');
  await peter.context().close();
});

test('a message sent while the service fails keeps its text and, sent again, goes with the same key and shows once', async ({ page, world }) => {
  const path = await seededChatPath(world);
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(bubbles(page)).toHaveCount(5);
  const jobId = path.split('/')[2]!.split('?')[0];
  const sends = postsTo(page, new RegExp(`^/chat/${jobId}/messages$`));
  await world.fault({ path: `/chat/${jobId}/messages`, method: 'POST', status: 503, times: 1 });

  await page.getByTestId('chat-composer').fill('Holnap 9-kor jó?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-error')).toHaveText(
    'Az üzenet küldése nem sikerült. A szöveg megmaradt, újrapróbálható. Tesztelési hiba.',
  );
  await expect(page.getByTestId('chat-composer')).toHaveValue('Holnap 9-kor jó?');

  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  await expect(page.getByTestId('chat-error')).toHaveCount(0);
  await expect(bubbles(page).filter({ hasText: 'Holnap 9-kor jó?' })).toHaveCount(1);
  expect(sends).toHaveLength(2);
  expect(sends[0]!['client_message_id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(sends[1]!['client_message_id']).toBe(sends[0]!['client_message_id']);
  expect(sends[1]).toMatchObject({ content: 'Holnap 9-kor jó?', thread_id: 1 });

  // A new text is a new message with a key of its own.
  await page.getByTestId('chat-composer').fill('Vagy 10-kor?');
  await page.getByTestId('chat-send').click();
  await expect(newest(page)).toHaveText('Vagy 10-kor?');
  expect(sends[2]!['client_message_id']).not.toBe(sends[0]!['client_message_id']);
});

test('older messages load with the button after a full page of 100', async ({ page, world }) => {
  const path = await seededChatPath(world);
  const jobId = Number(path.split('/')[2]!.split('?')[0]);
  const seeded = await world.api('POST', '/__dev/chat/messages', { data: { job_id: jobId, count: 150 } });
  expect(seeded.ok()).toBeTruthy();
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(bubbles(page)).toHaveCount(100);
  await expect(newest(page)).toHaveText('Üzenet 150');
  const older = page.getByRole('button', { name: 'Korábbi üzenetek betöltése' });
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/chat/${jobId}/messages?`)) pages.push(new URL(r.url()).search);
  });
  await older.click();
  // 5 seeded lines plus 150: the second page holds the remaining 55, so the button goes.
  await expect(bubbles(page)).toHaveCount(155);
  await expect(older).toHaveCount(0);
  await expect(bubbles(page).last()).toHaveText('Jó napot! Mikor tudna kijönni megnézni a konyhát?');
  expect(pages.some((q) => /^\?thread_id=1&before_id=\d+$/.test(q))).toBe(true);
});

test('the read mark carries the newest message id', async ({ page, world }) => {
  const path = await seededChatPath(world);
  const jobId = path.split('/')[2]!.split('?')[0];
  const marks = postsTo(page, new RegExp(`^/chat/${jobId}/read$`));
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('notification-unread-badge')).toHaveText('3');
  await page.goto(path);
  await expect(bubbles(page)).toHaveCount(5);
  await expect.poll(() => marks.length).toBe(1);
  const listed = await world.api('GET', `/chat/${jobId}/messages?thread_id=1`, { token: await world.tokenOf(demo.customer) });
  const newestId = Math.max(...((await listed.json()) as Array<{ id: number }>).map((m) => m.id));
  expect(marks[0]).toEqual({ thread_id: 1, through_id: newestId });
  // Reading the conversation reads its chat notification too; the bell reloads.
  await expect(page.getByTestId('notification-unread-badge')).toHaveText('2');

  // A message from the other side arrives with the next poll and is marked read by its id.
  const token = await world.tokenOf(demo.contractor);
  const sent = await world.api('POST', `/chat/${jobId}/messages`, {
    token,
    data: { content: 'Indulok!', client_message_id: '2b1f0c1e-0000-4000-8000-000000000001', thread_id: 1 },
  });
  const stored = (await sent.json()) as { id: number };
  await expect(newest(page)).toHaveText('Indulok!');
  await expect.poll(() => marks.length).toBe(2);
  expect(marks[1]).toEqual({ thread_id: 1, through_id: stored.id });
});

test('the job sheet shows the partner contact and opens the job page', async ({ page, world }) => {
  const path = await seededChatPath(world);
  const jobId = path.split('/')[2]!.split('?')[0];
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await page.getByTestId('chat-job-details').click();
  const sheet = page.getByTestId('chat-job-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Konyhai konnektorok bővítése');
  await expect(page.getByTestId('chat-sheet-phone')).toContainText('+36209876543');
  await expect(page.getByTestId('chat-sheet-email')).toContainText('szaki@demo.vantrel.hu');
  await sheet.getByRole('button', { name: 'Munka adatlap megnyitása' }).click();
  await expect(page).toHaveURL(new RegExp(`/job-details/${jobId}$`));
});

test('the conversation of a completed job is read-only', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  const token = await world.tokenOf(demo.customer);
  const rooms = (await (await world.api('GET', '/chat/rooms', { token })).json()) as Array<{ job_id: number; can_send: boolean }>;
  const closed = rooms.find((r) => !r.can_send)!;
  await page.goto(`/chat/${closed.job_id}`);
  await expect(page.getByTestId('chat-status')).toHaveText('Lezárt beszélgetés (csak olvasható)');
  await expect(bubbles(page)).toHaveCount(2);
  await expect(page.getByTestId('chat-composer')).toHaveCount(0);
});
