/*
 * Drives the chat as customer and contractor: sending, retrying after a failure, paging back
 * through long threads, read marks, the job sheet, a closed conversation and the behaviour on
 * touch screens. Tests prepare data through the world object, sign in, wait for the landing page
 * and only then open the chat, because leaving earlier could cut the sign-in short. What the page
 * sends is gathered by request listeners that go on filling an array after they are set up. They
 * therefore have to be in place before the action they are to record. The scroll helpers measure
 * rows inside the page, so that positions before and after loading can be compared.
 */
import type { Browser, Locator, Page, Request } from '@playwright/test';
import { demo, expect, press, seededChatPath, signIn, test, type StandInWorld } from './fixtures';

/** The contractor in a browser of their own, in the same world. */
async function openAsContractor(browser: Browser, world: StandInWorld, path: string) {
  // A new context shares no cookies or storage with the customer's page, so both members can be
  // signed in at the same time. The header carries the name of the test's world on the requests of
  // this context.
  const context = await browser.newContext({ extraHTTPHeaders: { 'X-Devserver-World': world.name } });
  const page = await context.newPage();
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(path);
  return page;
}

// Oldest at the top, newest at the bottom; only the rows on screen are in the page.
const bubbles = (page: Page) => page.getByTestId('chat-message-content');
/**
 * This is the end of the conversation only while the thread is scrolled to its bottom; further up
 * it is just the last row drawn.
 */
const newest = (page: Page) => bubbles(page).last();
/**
 * Returns the array while it is still empty and fills it as requests go out, so call it before the
 * action to be recorded. The pattern is tested against the path alone, without host or query.
 */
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
  await press(page.getByTestId('chat-room-open').first());
  // The question mark of the path is escaped, since in a pattern it would make the character
  // before it optional: /chat/7?thread_id=1 would then match /chat/7thread_id=1 but not the real
  // address.
  await expect(page).toHaveURL(new RegExp(`${path.replace('?', '\\?')}$`));
  await expect(page.getByTestId('chat-partner-name')).toHaveText('Nagy Péter');
  await expect(page.getByTestId('chat-status')).toHaveText('Aktív egyeztetés');
  await expect(newest(page)).toHaveText('Köszönöm, várom az ajánlatot!');

  const peter = await openAsContractor(browser, world, path);
  await expect(peter.getByTestId('chat-partner-name')).toHaveText('Kovács Anna');

  // Markup, both kinds of quotes, an ampersand and an emoji have to come out as plain characters
  // on both sides. Had the tag become an element, its angle brackets would be missing from the
  // text and the comparison would fail.
  const hostile = `<script>alert(1)</script> "'& 😀`;
  await page.getByTestId('chat-composer').fill(`  ${hostile}  `);
  await press(page.getByTestId('chat-send'));
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  await expect(page.locator('[data-testid="chat-message"][data-own="true"]').last()).toContainText(hostile);
  // The other side's poll brings it within a few seconds, as someone else's message.
  await expect(peter.locator('[data-testid="chat-message"][data-own="false"]').last()).toContainText(hostile);

  await peter.getByTestId('chat-composer').fill('Rendben, holnap megyek.\nÜdv, Péter');
  await press(peter.getByTestId('chat-send'));
  // toHaveText folds white space, so the line break counts as a space in this comparison.
  await expect(newest(page)).toHaveText('Rendben, holnap megyek.\nÜdv, Péter');
  await peter.context().close();
});

test('a message sent while the service fails keeps its text and, sent again, goes with the same key and shows once', async ({ page, world }) => {
  const path = await seededChatPath(world);
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(bubbles(page)).toHaveCount(5);
  // For a path like /chat/7?thread_id=1 the third piece is "7?thread_id=1", and cutting at the
  // question mark leaves the job id "7".
  const jobId = path.split('/')[2]!.split('?')[0];
  const sends = postsTo(page, new RegExp(`^/chat/${jobId}/messages$`));
  // Only the first POST fails. The second press then goes through without the fault having to be
  // taken back, and reading the thread is not touched because the method is named.
  await world.fault({ path: `/chat/${jobId}/messages`, method: 'POST', status: 503, times: 1 });

  await page.getByTestId('chat-composer').fill('Holnap 9-kor jó?');
  await press(page.getByTestId('chat-send'));
  await expect(page.getByTestId('chat-error')).toHaveText(
    'Az üzenet küldése nem sikerült. A szöveg megmaradt, újrapróbálható. Tesztelési hiba.',
  );
  // The text stays in the composer after a failure, so the next press can send it without typing
  // it again.
  await expect(page.getByTestId('chat-composer')).toHaveValue('Holnap 9-kor jó?');

  await press(page.getByTestId('chat-send'));
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  await expect(page.getByTestId('chat-error')).toHaveCount(0);
  await expect(bubbles(page).filter({ hasText: 'Holnap 9-kor jó?' })).toHaveCount(1);
  expect(sends).toHaveLength(2);
  // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(sends[0]!['client_message_id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The key survives the failed attempt, so both posts name the same message; a fresh key here
  // would make the retry look like a second one.
  expect(sends[1]!['client_message_id']).toBe(sends[0]!['client_message_id']);
  expect(sends[1]).toMatchObject({ content: 'Holnap 9-kor jó?', thread_id: 1 });

  // A new text is a new message with a key of its own.
  await page.getByTestId('chat-composer').fill('Vagy 10-kor?');
  await press(page.getByTestId('chat-send'));
  await expect(newest(page)).toHaveText('Vagy 10-kor?');
  expect(sends[2]!['client_message_id']).not.toBe(sends[0]!['client_message_id']);
});

/** Scrolls the thread to its top and waits until the rows for it are drawn. */
async function scrollToTop(list: Locator): Promise<void> {
  // The first callback runs before the paint that follows the scroll and the nested one a frame
  // later, which gives the list time to draw the rows for its new position.
  await list.evaluate(async (el) => {
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The first message whose top is inside the thread, with that top in page pixels. */
async function topMessage(list: Locator): Promise<{ text: string; top: number }> {
  return list.evaluate((el) => {
    const edge = el.getBoundingClientRect().top;
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="chat-message-content"]'));
    // Rows that start above the edge are passed over: with the edge at 120 and tops at 60, 118 and
    // 190, the row at 190 is taken. At least one row must start at or below the edge, or the next
    // line throws.
    const first = rows.find((r) => r.getBoundingClientRect().top >= edge)!;
    return { text: first.textContent ?? '', top: first.getBoundingClientRect().top };
  });
}

async function topOf(list: Locator, text: string): Promise<number | null> {
  return list.evaluate((el, wanted) => {
    // The whole text has to match and the first hit wins, so this works for messages whose text is
    // unique in the thread, such as the numbered ones.
    const row = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="chat-message-content"]')).find((r) => r.textContent === wanted);
    // Whole pixels, because the caller rounds its earlier reading too. Null means the row is not
    // drawn at all, which also fails the caller's comparison.
    return row ? Math.round(row.getBoundingClientRect().top) : null;
  }, text);
}

const olderButton = (page: Page) => page.getByRole('button', { name: 'Korábbi üzenetek betöltése' });

test('older messages load with the button after a full page of 100', async ({ page, world }) => {
  const path = await seededChatPath(world);
  const jobId = Number(path.split('/')[2]!.split('?')[0]);
  // The messages are written before the page opens, so the first load already meets a thread
  // longer than one page: 155 messages, of which it takes the newest 100.
  const seeded = await world.api('POST', '/__dev/chat/messages', { data: { job_id: jobId, count: 150 } });
  expect(seeded.ok()).toBeTruthy();
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(newest(page)).toHaveText('Üzenet 150');
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/chat/${jobId}/messages?`)) pages.push(new URL(r.url()).search);
  });
  await press(olderButton(page));
  // 5 seeded lines plus 150: the second page holds the remaining 55, so the button goes.
  await expect(olderButton(page)).toHaveCount(0);
  await scrollToTop(page.getByTestId('chat-messages'));
  await expect(bubbles(page).first()).toHaveText('Jó napot! Mikor tudna kijönni megnézni a konyhát?');
  // Other reads of the thread may land in the list as well, so one request of this shape is
  // enough.
  expect(pages.some((q) => /^\?thread_id=1&before_id=\d+$/.test(q))).toBe(true);
});

test('a thousand messages: a screenful in the page, and every older page leaves the message in view where it was', async ({ page, world }) => {
  const path = await seededChatPath(world);
  const jobId = Number(path.split('/')[2]!.split('?')[0]);
  // With the 5 seeded lines, a thousand.
  await world.api('POST', '/__dev/chat/messages', { data: { job_id: jobId, count: 995 } });
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(newest(page)).toHaveText('Üzenet 995');
  const list = page.getByTestId('chat-messages');
  // The counter is the number of messages already loaded: nine rounds, from 100 to 900, each
  // adding a page of 100 until the thousand is complete.
  for (let loaded = 100; loaded < 1000; loaded += 100) {
    await scrollToTop(list);
    // Measured after the scroll and before the press; this is the position the message has to keep
    // when older rows are put above it.
    const before = await topMessage(list);
    // The wait is set up before the press, because a reply that arrives before anyone waits for it
    // would be missed.
    const reply = page.waitForResponse((r) => r.url().includes('before_id='));
    await press(olderButton(page));
    await reply;
    // The button is still there after the last round too, since that page is full with 100
    // messages; only a shorter page, like the 55 in the test above, makes it go.
    await expect(olderButton(page)).toBeEnabled();
    expect(await topOf(list, before.text)).toBe(Math.round(before.top));
  }
  await scrollToTop(list);
  await expect(bubbles(page).first()).toHaveText('Jó napot! Mikor tudna kijönni megnézni a konyhát?');
  // Checked here at the top and once more after the jump to the bottom, so the number of rows
  // stays small at both ends of the loaded thread.
  expect(await page.getByTestId('chat-message').count()).toBeLessThan(40);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(newest(page)).toHaveText('Üzenet 995');
  expect(await page.getByTestId('chat-message').count()).toBeLessThan(40);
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
  // The expected id is read from the service and not written down as a number; taking the maximum
  // makes the order of the list irrelevant.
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
  // The service gives the message its id, and the second read mark has to carry exactly this one.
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
  await press(page.getByTestId('chat-job-details'));
  const sheet = page.getByTestId('chat-job-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Konyhai konnektorok bővítése');
  await expect(page.getByTestId('chat-sheet-phone')).toContainText('+36209876543');
  await expect(page.getByTestId('chat-sheet-email')).toContainText('szaki@demo.vantrel.hu');
  await press(sheet.getByRole('button', { name: 'Munka adatlap megnyitása' }));
  await expect(page).toHaveURL(new RegExp(`/job-details/${jobId}$`));
});

test('the conversation of a completed job is read-only', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  const token = await world.tokenOf(demo.customer);
  const rooms = (await (await world.api('GET', '/chat/rooms', { token })).json()) as Array<{ job_id: number; can_send: boolean }>;
  // The closed conversation is found by its flag, so no job id is fixed here; the seeded data must
  // hold at least one such room.
  const closed = rooms.find((r) => !r.can_send)!;
  await page.goto(`/chat/${closed.job_id}`);
  await expect(page.getByTestId('chat-status')).toHaveText('Lezárt beszélgetés (csak olvasható)');
  await expect(bubbles(page)).toHaveCount(2);
  await expect(page.getByTestId('chat-composer')).toHaveCount(0);
});

// The loop runs when the file is loaded and declares the same two tests for each screen size.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test.describe(`on a ${viewport.width} px touch screen`, () => {
    test.use({ hasTouch: true, isMobile: true, viewport });

    test('one tap on "Küldés" with the composer focused sends the message once and leaves the keyboard up', async ({ page, world }) => {
      const path = await seededChatPath(world);
      const jobId = path.split('/')[2]!.split('?')[0];
      await signIn(page, demo.customer);
      await expect(page).toHaveURL(/\/home$/);
      await page.goto(path);
      await expect(bubbles(page)).toHaveCount(5);
      const sends = postsTo(page, new RegExp(`^/chat/${jobId}/messages$`));
      const composer = page.getByTestId('chat-composer');
      const send = page.getByTestId('chat-send');
      // The resting place of the button, taken before the keyboard is called up. The later
      // comparisons cover position and size, so a layout that shifts by a pixel fails.
      const atRest = (await send.boundingBox())!;
      expect(atRest.y + atRest.height).toBeLessThanOrEqual(viewport.height);
      await press(composer);
      // Types key by key into the focused field, as a person would, where fill would set the whole
      // value in one go.
      await composer.pressSequentially('Holnap 8-kor jó?');
      await expect(composer).toBeFocused();
      expect(await send.boundingBox()).toEqual(atRest);
      await press(send);
      await expect(composer).toHaveValue('');
      await expect(newest(page)).toHaveText('Holnap 8-kor jó?');
      // The array must hold exactly one entry, so a tap that is handled twice fails here.
      expect(sends).toEqual([expect.objectContaining({ content: 'Holnap 8-kor jó?' })]);
      await expect(composer).toBeFocused();
      // A tap on the thread hides the keyboard; the composer stays where it was.
      await press(page.getByTestId('chat-messages'));
      await expect(composer).not.toBeFocused();
      expect(await send.boundingBox()).toEqual(atRest);
    });

    test('"Munka részletei" opens the job sheet with one tap right after typing', async ({ page, world }) => {
      const path = await seededChatPath(world);
      await signIn(page, demo.customer);
      await expect(page).toHaveURL(/\/home$/);
      await page.goto(path);
      const composer = page.getByTestId('chat-composer');
      await press(composer);
      await composer.pressSequentially('Még egy kérdés');
      // The composer still has the focus at this moment. If losing it moved the page, the button
      // could slip away from under the finger and the first tap would be lost.
      await press(page.getByTestId('chat-job-details'));
      await expect(page.getByTestId('chat-job-sheet').getByRole('heading')).toHaveText('Konyhai konnektorok bővítése');
      await expect(composer).not.toBeFocused();
    });
  });
}
