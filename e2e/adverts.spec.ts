import { customerHomeSettled, demo, expect, setPageVisibility, signIn, test, type StandInWorld } from './fixtures';

interface AdvertEvent {
  kind: 'impression' | 'click';
  advertId: number;
}

/**
 * 1,800,000 ms. Dividing a time by it and rounding down gives the half hour the time falls in.
 */
const BUCKET_MS = 30 * 60 * 1000;
const kinds = async (world: StandInWorld) => (await world.dev<AdvertEvent[]>('ads/events')).map((e) => e.kind);
/**
 * Far enough ahead that the advert has not ended while the test runs.
 */
const future = () => new Date(Date.now() + 40 * 24 * 3600 * 1000).toISOString();

test('an advert left in view reports one impression per half hour, none while the page is hidden or a dialog covers it', async ({ page, world }) => {
  // A minute into a half-hour bucket.
  await page.clock.install({ time: Math.floor(Date.now() / BUCKET_MS) * BUCKET_MS + 60_000 });
  // The clock is installed before the first page load so that the app's timers run on it. If the
  // real time is 10:47, rounding down gives 10:30 and the page starts at 10:31, well clear of both
  // edges.
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  const card = page.getByTestId('advert-card');
  await expect(card).toHaveAccessibleName('Hirdetés: Gépkölcsönző Zrt.. Szerszámbérlés szakembereknek');
  await expect(card.locator('img')).toHaveJSProperty('complete', true);

  await page.clock.runFor(2_000);
  // Polled, because the report still travels over the network after the page's timers have fired.
  await expect.poll(() => kinds(world)).toEqual(['impression']);
  // Still in the same bucket: nothing more, refreshes and all.
  await page.clock.fastForward(20 * 60_000);
  // `fastForward` jumps and fires due timers at most once, while `runFor` plays the time through.
  // From 10:31 this reaches about 10:51, still in the 10:30 bucket.
  await page.clock.runFor(3_000);
  expect(await kinds(world)).toEqual(['impression']);

  // Hidden across the next bucket: nothing; back in front, the new bucket's one.
  await setPageVisibility(page, 'hidden');
  // In the same example this moves from about 10:51 to 11:01, past the edge at 11:00, while the
  // page is hidden.
  await page.clock.fastForward(10 * 60_000);
  await page.clock.runFor(3_000);
  expect(await kinds(world)).toEqual(['impression']);
  await setPageVisibility(page, 'visible');
  await page.clock.runFor(2_000);
  await expect.poll(() => kinds(world)).toEqual(['impression', 'impression']);

  // A dialog above the page across the next bucket: nothing until it closes.
  await page.getByTestId('giveaway-card-7').getByRole('button', { name: 'Szabályzat' }).click();
  await expect(page.getByTestId('giveaway-rules-dialog')).toBeVisible();
  // A whole bucket further, to about 11:31, so a new impression is due but the dialog covers the
  // advert.
  await page.clock.fastForward(BUCKET_MS);
  await page.clock.runFor(3_000);
  expect(await kinds(world)).toEqual(['impression', 'impression']);
  await page.getByRole('button', { name: 'Bezárás' }).click();
  await expect(page.getByTestId('giveaway-rules-dialog')).toBeHidden();
  await page.clock.runFor(2_000);
  await expect.poll(() => kinds(world)).toEqual(['impression', 'impression', 'impression']);
});

test('a tap opens only a web target and reports the click; a mail target does nothing', async ({ page, world }) => {
  await world.dev('ads', {
    items: [
      {
        id: 50,
        title: '<script>alert("x")</script> "Akció" & társai 🛠️',
        partner: 'Levelező Bt.',
        mobile_image_url: '/ads/images/5.svg',
        target_url: 'mailto:info@levelezo.example.hu',
        ends_at: future(),
      },
    ],
  });
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  const card = page.getByTestId('advert-card');
  // The markup must appear letter by letter, which shows that the title is put in as text and not
  // as HTML.
  await expect(card).toContainText('<script>alert("x")</script> "Akció" & társai 🛠️');
  let popups = 0;
  // Counting starts before the click; the pause after it gives an unwanted window time to open.
  page.context().on('page', () => (popups += 1));
  await card.click();
  await page.waitForTimeout(1_500);
  expect(popups).toBe(0);
  expect(await kinds(world)).not.toContain('click');

  await world.dev('ads', {
    items: [{ id: 51, title: 'Webes akció', partner: 'Web Kft.', mobile_image_url: '/ads/images/6.svg', target_url: 'https://web.example.hu/akcio', ends_at: future() }],
  });
  await page.reload();
  // Routed on the context, since the partner page opens in a new tab that a route on `page` would
  // not cover. The canned reply keeps the test off the network.
  await page.context().route('https://web.example.hu/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Partner</p>' }));
  // The wait is started before the click and awaited after it; started later, it could miss the
  // new tab.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('advert-card').filter({ hasText: 'Webes akció' }).click();
  const opened = await popup;
  expect(opened.url()).toContain('web.example.hu/akcio');
  await opened.close();
  // The exact list shows one click for advert 51 and none for the mail advert 50.
  await expect.poll(async () => (await world.dev<AdvertEvent[]>('ads/events')).filter((e) => e.kind === 'click').map((e) => e.advertId)).toEqual([51]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 780 } });

  test('the strip stays put while a text field takes and loses the focus, so the tap lands; it leaves for a keyboard', async ({ page, world }) => {
    await world.dev('ads', {
      items: [{ id: 60, title: 'Csempe akció', partner: 'Burkolat Kft.', mobile_image_url: '/ads/images/6.svg', target_url: 'https://burkolat.example.hu', ends_at: future() }],
    });
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/new-job');
    const strip = page.getByTestId('advert-strip');
    await expect(strip.getByTestId('advert-card')).toBeVisible();

    const description = page.getByTestId('job-description');
    await description.tap();
    await description.fill('Két szoba festése');
    await expect(description).toBeFocused();
    await expect(strip.getByTestId('advert-card')).toBeVisible();
    // The tap that takes the focus away hits the chip that was under the finger, and nothing moves.
    const urgent = page.getByRole('checkbox', { name: 'Sürgős kezdés' });
    // Scrolled into view before measuring, so that the tap itself need not scroll and change the
    // box.
    await urgent.scrollIntoViewIfNeeded();
    const before = await urgent.boundingBox();
    await urgent.tap();
    await expect(urgent).toBeChecked();
    await expect(description).not.toBeFocused();
    // Position and size must be identical: if losing the focus moved the layout, the finger could
    // land beside the chip.
    expect(await urgent.boundingBox()).toEqual(before);
    await expect(strip.getByTestId('advert-card')).toBeVisible();

    // A keyboard shrinks the visual viewport: the page takes the whole height until it goes.
    await page.setViewportSize({ width: 360, height: 430 });
    // The 350 px loss of height stands for the keyboard; the strip must leave the DOM, not just be
    // covered.
    await expect(strip).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 780 });
    await expect(strip.getByTestId('advert-card')).toBeVisible();
  });
});

test('a desktop browser keeps the strip when its window gets shorter', async ({ page, world }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await world.dev('ads', {
    items: [{ id: 61, title: 'Szerszám akció', partner: 'Gép Kft.', mobile_image_url: '/ads/images/6.svg', target_url: 'https://gep.example.hu', ends_at: future() }],
  });
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  const strip = page.getByTestId('advert-strip');
  await expect(strip.getByTestId('advert-card')).toBeVisible();
  // The window loses 400 px, more than the 350 px that remove the strip on the phone, yet without
  // a touch screen this is no keyboard.
  await page.setViewportSize({ width: 1280, height: 500 });
  await page.getByTestId('customer-home-new-job').click();
  await expect(page).toHaveURL(/\/new-job$/);
  // Filling the field also focuses it, so the strip has to stay even with a short window and a
  // text field in use.
  await page.getByTestId('job-description').fill('Ablakcsere');
  await expect(strip.getByTestId('advert-card')).toBeVisible();
});
