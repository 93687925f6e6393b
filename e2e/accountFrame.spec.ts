import type { Locator, Page } from '@playwright/test';
import { apiOrigin, demo, expect, pageWidths, replaceServiceTexts, signIn, snackBar, test, textsInOtherFonts, unbrokenText, type Credentials, type StandInWorld } from './fixtures';

/**
 * The tests below rely on the strike state of these two accounts: the first has 2 of 3 strikes and
 * no restriction, the second 3 of 3 and a restriction.
 */
const striked = { email: 'strike@demo.vantrel.hu', password: 'Demo1234!' };
const restricted = { email: 'korlatozott@demo.vantrel.hu', password: 'Demo1234!' };

/**
 * A locator is looked up again at each use, so the same call can first show that the pill is
 * absent and later that it has appeared.
 */
const strikePill = (page: Page) => page.getByTestId('header-moderation-strikes');

test('a customer with 2 strikes sees the strike pill and opens the account status page from it', async ({ page }) => {
  await signIn(page, striked);
  await expect(page).toHaveURL(/\/home$/);
  await expect(strikePill(page)).toHaveAccessibleName('Megkerülési strike: 2/3');
  await page.getByTestId('header-moderation-strikes-button').click();
  await expect(page).toHaveURL(/\/account-status$/);
  await expect(page.getByTestId('account-status-strikes')).toHaveText('Megkerülési strike: 2/3');
  // The page lists the strikes one by one, so the number of events has to agree with the 2 in
  // "2/3".
  await expect(page.getByTestId('strike-event')).toHaveCount(2);
  await expect(page.getByText('Nincs aktív megkerülési korlátozás.')).toBeVisible();
});

test('a restricted account sees the restriction banner', async ({ page }) => {
  // The third argument is the sign-in page to use; contractors have their own and land on another
  // start page than customers.
  await signIn(page, restricted, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await expect(page.getByTestId('account-restriction-banner')).toHaveText(
    'A fiókod korlátozott. A részleteket a Fiókállapot oldalon találod.',
  );
  // The contractor view shows the strike pill always.
  await expect(strikePill(page)).toHaveAccessibleName('Megkerülési strike: 3/3');
});

test('a support request of 5 characters is sent, one of 4 is not', async ({ page }) => {
  await signIn(page, demo.customer);
  // The full page load on the next line could cut off a sign-in still under way, so the redirect
  // is awaited first.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/account-status');
  await expect(page.getByTestId('account-status-strikes')).toHaveText('Megkerülési strike: 0/3');
  const posts: string[] = [];
  // Listening starts before the first click, so a request sent for the short text would be caught
  // as well.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/moderation/support')) posts.push(r.postData() ?? '');
  });
  const field = page.getByTestId('support-request-field');
  // Both inputs are 7 characters long as typed; trimmed, this one has 4 and the later one 5. A
  // length check on the raw text would let both through and fail the test.
  await field.fill('  abcd ');
  await page.getByTestId('support-request-send').click();
  // A request that must not happen cannot be awaited, so a fixed pause gives a wrong one time to
  // show up.
  await page.waitForTimeout(300);
  expect(posts).toEqual([]);
  await expect(page.getByTestId('support-request')).toHaveCount(0);
  await field.fill(' abcde ');
  await page.getByTestId('support-request-send').click();
  await expect(page.getByText('A segítségkérést elküldtük az adminnak.')).toBeVisible();
  // One entry after two clicks proves that the first click sent nothing, and the exact body proves
  // that the text was trimmed before sending.
  expect(posts.map((p) => JSON.parse(p) as unknown)).toEqual([{ message: 'abcde' }]);
  await expect(page.getByTestId('support-request')).toHaveCount(1);
  await expect(page.getByTestId('support-request')).toContainText('abcde');
  await expect(page.getByTestId('support-request')).toContainText('Válaszra vár.');
  await expect(field).toHaveValue('');
});

test('the header hides while scrolling down and comes back when scrolling up', async ({ page, world }) => {
  // The low window and the twelve long messages (14 characters repeated 12 times, 168 each, plus a
  // prefix) give the page enough height to scroll.
  await page.setViewportSize({ width: 412, height: 640 });
  // The requests are made through the API before the browser signs in, so the page finds all
  // twelve on its first load.
  const token = await world.tokenOf(demo.customer);
  for (let i = 0; i < 12; i++) {
    const r = await world.api('POST', '/moderation/support', { token, data: { message: `Segítségkérés ${i}: ${'hosszú szöveg '.repeat(12)}` } });
    expect(r.ok()).toBeTruthy();
  }
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/account-status');
  await expect(page.getByTestId('support-request')).toHaveCount(12);
  const header = page.getByTestId('scrolling-account-header');
  await expect(header).toHaveAttribute('data-shown', 'true');
  // The wheel acts at the mouse position, so the pointer is put over the content first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 120);
  await expect(header).toHaveAttribute('data-shown', 'false');
  // The attribute alone does not prove that the header gave up its space, so the height is polled
  // down to 0. A missing box counts as -1 and cannot pass for a collapsed header.
  await expect.poll(async () => (await header.boundingBox())?.height ?? -1).toBe(0);
  // The wheel call returns without waiting for the scrolling to finish; the pause keeps the two
  // directions apart.
  await page.waitForTimeout(300);
  // Going 120 px down and 60 px up leaves the page short of its top, so the header must come back
  // because of the direction, not because the top was reached.
  await page.mouse.wheel(0, -60);
  await expect(header).toHaveAttribute('data-shown', 'true');
  await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeGreaterThan(90);
});

test('a non-administrator on /admin/dashboard is sent home', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/admin/dashboard');
  // The load above put the admin address in the URL, so /home can only come from the app's own
  // redirect.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('central-admin-screen')).toHaveCount(0);
});

test('an administrator sees the hand-over page and the portal opens on its own', async ({ page }) => {
  await signIn(page, demo.admin);
  // Only leaving the sign-in page matters here; where an administrator lands is left open.
  await expect(page).not.toHaveURL(/\/login/);
  // The browser build opens the portal in the same window; a 204 keeps this page in place to look at.
  const opened: string[] = [];
  // The portal opens without a click, so the route has to be in place before the page loads.
  await page.route(`${apiOrigin}/godmode**`, async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  await page.goto('/admin/users/42');
  await expect(page.getByTestId('central-admin-screen')).toBeVisible();
  await expect(page.getByText('Központi adminfelület')).toBeVisible();
  await expect(page.getByTestId('central-admin-state')).toContainText('webes portálon');
  await expect.poll(() => opened.length).toBe(1);
  const url = new URL(opened[0]!);
  expect(url.origin + url.pathname).toBe(`${apiOrigin}/godmode`);
  // Comparing the entries as one ordered list also fails on an extra or repeated parameter. The
  // path /admin/users/42 has to turn into tab "users" and user "42".
  expect([...url.searchParams.entries()]).toEqual([['session', 'admin'], ['tab', 'users'], ['user', '42']]);
  await expect(page).toHaveURL(/\/admin\/users\/42$/);
});

test('a 403 that speaks of a strike makes the frame re-read the moderation status at once', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/account-status');
  await expect(page.getByTestId('account-status-strikes')).toHaveText('Megkerülési strike: 0/3');
  // For a customer without strikes the pill is missing altogether, which makes its later
  // appearance a usable sign.
  await expect(strikePill(page)).toHaveCount(0);
  // The strike is added behind the page's back: the page still holds 0/3 until it reads the status
  // again.
  const r = await world.api('POST', '/__dev/strike', { data: { email: demo.customer.email } });
  expect(r.ok()).toBeTruthy();
  // With `times: 1` the fault uses itself up on the one support request sent below.
  await world.fault({ method: 'POST', path: '/moderation/support', status: 403, body: { detail: 'Megkerülési strike miatt a kérés nem teljesíthető.' }, times: 1 });
  const statusReads: number[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/moderation/status')) statusReads.push(Date.now());
  });
  // Taken before the click, so that only status reads caused after it count: one 200 ms later
  // passes, one from before the click does not, nor does one 6 seconds later.
  const sentAt = Date.now();
  await page.getByTestId('support-request-field').fill('Miért kaptam strike-ot?');
  await page.getByTestId('support-request-send').click();
  await expect(page.getByTestId('account-status-error')).toHaveText('Megkerülési strike miatt a kérés nem teljesíthető.');
  // The header's pill appears well before the next 30 s poll.
  await expect(strikePill(page)).toHaveAccessibleName('Megkerülési strike: 1/3', { timeout: 5_000 });
  expect(statusReads.some((t) => t >= sentAt && t - sentAt < 5_000)).toBe(true);
});

test('an unknown address keeps the frame and leads home; signed out it leads to the landing page', async ({ page, browser }) => {
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto('/nincs-ilyen-oldal');
  await expect(page.getByTestId('not-found')).toContainText('Az oldal nem található.');
  // The profile element belongs to the frame, so seeing it shows that the unknown address replaced
  // only the content.
  await expect(page.getByTestId('mobile-account-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Vissza a főoldalra' }).click();
  await expect(page).toHaveURL(/\/szaki-dashboard/);


  // A new context has its own cookies and storage, so this visitor is signed out while `page`
  // stays signed in.
  const context = await browser.newContext();
  const visitor = await context.newPage();
  await visitor.goto(`${new URL(page.url()).origin}/szaki/1/nincs-ilyen`);
  await expect(visitor.getByTestId('not-found')).toContainText('Az oldal nem található.');
  // The way back is a link for a visitor but a button inside the signed-in frame, hence the
  // different role.
  await visitor.getByRole('link', { name: 'Vissza a főoldalra' }).click();
  await expect(visitor).toHaveURL(/\/welcome$/);
  await context.close();
});

test('the stand-in answers the administration hand-over address with a page of text', async ({ request }) => {
  const r = await request.get(`${apiOrigin}/godmode?session=admin&tab=dashboard`);
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toContain('text/html');
  expect(await r.text()).toContain('Az adminisztrációs portál külön szolgáltatás');
});

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a short page fills the frame to the bottom, and the drawer shows the whole slogan', async ({ page }) => {
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/account-status');
    const heading = page.getByTestId('account-page-heading');
    await expect(heading).toBeVisible();
    // Both edges are read in one call, so they belong to the same layout.
    const [pageBottom, areaBottom] = await heading.evaluate((el) => [
      el.parentElement!.getBoundingClientRect().bottom,
      document.querySelector('[data-testid="account-page-area"]')!.getBoundingClientRect().bottom,
    ]);
    // Half a pixel is allowed for fractional layout: with the area ending at 780, a page ending at
    // 779.5 passes and one at 779.4 fails.
    expect(pageBottom).toBeGreaterThanOrEqual(areaBottom - 0.5);

    await page.getByTestId('account-menu-button').click();
    const slogan = page.getByRole('presentation').getByTestId('brand-slogan');
    await expect(slogan).toHaveText('Szakemberek. Valós munkák.');
    // The text check above passes even when CSS cuts the slogan off, because the DOM still holds
    // it all; a scroll width above the client width reveals the cut.
    expect(await slogan.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});

/** Holds a finger on the element until its tooltip shows; returns the function that lifts it. */
async function holdFinger(page: Page, target: Locator): Promise<() => Promise<void>> {
  // The position is measured once, so the target must be visible and at rest. An invisible element
  // has no box, and reading its coordinates below would throw.
  const box = (await target.boundingBox())!;
  // Playwright's own tap presses and lifts in one go, so the two halves are sent as raw DevTools
  // protocol events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // The caller must run this function once, after its checks: until then the finger stays down and
  // the session open.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test.describe('on a touch phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 780 } });

  test('every text of the shell, the drawer, a tooltip, a snack bar, a sheet and its menu is in the theme font', async ({ page, world }) => {
    // Ids are given out by the service, so the job is looked up by its title.
    const bathroom = await jobIdOf(world, demo.customer, 'Fürdőszoba felújítás');
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    // Quotes are optional because browsers may write font names with or without them.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Manrope"?, "?Inter"?/);
    const root = page.locator('#root');
    // Waiting for a card matters: a page with no text yet would have no wrong font either.
    await expect(page.getByTestId('customer-job-card').first()).toBeVisible();
    expect(await textsInOtherFonts(root)).toEqual([]);

    const lift = await holdFinger(page, page.getByTestId('header-open-jobs'));
    await expect(page.getByRole('tooltip').first()).toBeVisible();
    // The whole body is searched, as overlays may be drawn outside the app's root. It happens
    // before the finger lifts, while the tooltip is still open.
    expect(await textsInOtherFonts(page.locator('body'))).toEqual([]);
    await lift();

    await page.getByTestId('account-menu-button').tap();
    const drawer = page.getByRole('presentation').getByTestId('account-sidebar');
    await expect(drawer.getByTestId('customer-nav-Lezárt munkák')).toBeVisible();
    expect(await textsInOtherFonts(drawer)).toEqual([]);
    await drawer.getByTestId('customer-nav-Fiókállapot és segítség').tap();
    await expect(page).toHaveURL(/\/account-status$/);
    await page.getByTestId('support-request-field').fill('Kérdésem van a számlázásról.');
    await page.getByTestId('support-request-send').tap();
    await expect(snackBar(page)).toContainText('A segítségkérést elküldtük az adminnak.');
    expect(await textsInOtherFonts(page.locator('body'))).toEqual([]);

    await page.goto(`/job-details/${bathroom}`);
    await page.getByRole('button', { name: 'Visszaélés bejelentése' }).tap();
    await page.getByRole('combobox', { name: 'Bejelentés oka' }).tap();
    await expect(page.getByRole('option').first()).toBeVisible();
    expect(await textsInOtherFonts(page.locator('body'))).toEqual([]);
  });

  // Names, titles and badges as the service may send them: any length, no space to break at.
  const long = unbrokenText(10_000);
  // Each row holds the test's name, the account, the response keys to overwrite, a function giving
  // the path, and the test id where the long text must appear. The path is a function because a
  // job's id is known only once the test has its world.
  for (const [road, account, keys, open, shown] of [
    ['the customer home', demo.customer, ['cim', 'telepules'], async () => '/home', 'customer-job-card'],
    ['the applicants of a job', demo.customer, ['nev', 'szaki_nev', 'label', 'cim'], async (w) => `/job-details/${await jobIdOf(w, demo.customer, 'Fürdőszoba felújítás')}`, 'applicant-card'],
    ['the chat rooms', demo.customer, ['partner_name', 'job_title', 'last_message'], async () => '/chats', 'chat-room-open'],
    ['the contractor radar', demo.contractor, ['cim', 'telepules', 'nev', 'megrendelo_nev'], async () => '/szaki-dashboard?tab=radar', 'job-card-title'],
  ] as Array<[string, Credentials, string[], (w: StandInWorld) => Promise<string>, string]>) {
    test(`server texts of 10 000 unbroken characters wrap on ${road} at 360 and 412 px`, async ({ page, world }) => {
      const path = await open(world);
      await signIn(page, account, account === demo.customer ? '/login' : '/szaki-login');
      await expect(page).not.toHaveURL(/login/);
      // Set after the sign-in and before the page under test is opened, so that its load gets the
      // long texts.
      await replaceServiceTexts(page, keys, long);
      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 800 });
        await page.goto(path);
        // The first 40 characters are enough to show that the replaced text has arrived; without
        // this wait the widths could be those of a page still loading.
        await expect(page.getByTestId(shown).first()).toContainText(long.slice(0, 40));
        // Both values are compared with the width that was set, not just with each other, so
        // content that widens the two alike still fails.
        expect(await pageWidths(page)).toEqual({ innerWidth: width, scrollWidth: width });
      }
    });
  }
});

async function jobIdOf(world: StandInWorld, account: Credentials, title: string): Promise<number> {
  // Works through the API alone, so it needs no signed-in page. The title must match exactly and
  // the first match wins; with no match, reading the id throws and the test fails there.
  const token = await world.tokenOf(account);
  const jobs = (await (await world.api('GET', '/jobs/sajat', { token })).json()) as Array<{ id: number; cim: string }>;
  return jobs.find((j) => j.cim === title)!.id;
}

test('with a mouse at 1280 px, the sidebar entries and a tooltip are in the theme font', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  const sidebar = page.getByTestId('account-sidebar');
  await expect(sidebar.locator('button').first()).toBeVisible();
  expect(await textsInOtherFonts(sidebar)).toEqual([]);
  expect(await textsInOtherFonts(page.locator('#root'))).toEqual([]);
  // With a mouse, hovering opens the tooltip that needs a held finger on the phone.
  await page.getByTestId('header-open-jobs').hover();
  await expect(page.getByRole('tooltip').first()).toBeVisible();
  expect(await textsInOtherFonts(page.locator('body'))).toEqual([]);
});
