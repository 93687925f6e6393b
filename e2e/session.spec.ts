import type { Page } from '@playwright/test';
import { demo, expect, press, recordServiceRequests, seededChatPath, signIn, snackBar, test } from './fixtures';

test('a signed-out visitor on /home lands on the welcome page, and back does not return to /home', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/welcome$/);
  // The redirect replaced the entry: there is no /home behind the welcome page.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(home|welcome)$/);
});

test('the public contractor profile opens without signing in', async ({ page }) => {
  await page.goto('/szaki/42');
  await expect(page).toHaveURL(/\/szaki\/42$/);
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('router-error')).toHaveCount(0);
});

const roles = [
  { name: 'customer', path: '/login', account: demo.customer, home: /\/home$/ },
  { name: 'contractor', path: '/szaki-login', account: demo.contractor, home: /\/szaki-dashboard\?tab=dashboard$/ },
  { name: 'general contractor', path: '/login?role=general', account: demo.general, home: /\/szaki-dashboard\?tab=dashboard$/ },
];

for (const r of roles) {
  test(`a demo ${r.name} signs in, lands on the home of its side and keeps the session over a reload`, async ({ page, consoleErrors }) => {
    await signIn(page, r.account, r.path);
    await expect(page).toHaveURL(r.home);
    await expect(page.getByTestId('account-workspace')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(r.home);
    await expect(page.getByTestId('account-workspace')).toBeVisible();
    // A signed-in user is kept off the sign-in routes.
    await page.goto('/welcome');
    await expect(page).toHaveURL(r.home);
    // No uncaught error on the way (refused requests of other pages are not ours to judge here).
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}

test('a wrong password shows the service message and stays on the login page', async ({ page }) => {
  await signIn(page, { email: demo.customer.email, password: 'rossz-jelszo' });
  await expect(page.getByText('Hibás e-mail cím vagy jelszó.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a stored token refused with 401 leaves the user on the welcome page with the token deleted', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await world.fault({ path: '/me', status: 401, body: { detail: 'Lejárt vagy érvénytelen munkamenet.' }, times: 1 });
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);
  // The service would accept the old token again now; it is gone, so the visitor stays signed out.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a service that cannot be reached at start keeps the token for the next start', async ({ page, world }) => {
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard\?tab=dashboard$/);
  await world.fault({ path: '/me', status: 503, body: { detail: 'Karbantartás.' }, times: 1 });
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.reload();
  await expect(page).toHaveURL(/\/szaki-dashboard\?tab=dashboard$/);
});

test('a customer opening a contractor page is sent home', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/szaki-dashboard');
  await expect(page).toHaveURL(/\/home$/);
});

/** Resolves once no request has been seen for half a second. */
async function quiet(seen: readonly unknown[]): Promise<void> {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await new Promise((r) => setTimeout(r, 500));
  }
}

test('signing out ends the session at once: for 35 s nothing goes out with its token, and a poll under way shows nothing', async ({
  page,
  otherPage,
  world,
}) => {
  test.setTimeout(120_000);
  const chat = await seededChatPath(world);
  const roads = [
    // The customer's room list reloads every 10 s, the contractor's open chat every 3 s; both frames poll too.
    { page, account: demo.customer, login: '/login', open: '/chats', poll: '/chat/rooms', signOut: 'customer-nav-logout' },
    {
      page: otherPage,
      account: demo.contractor,
      login: '/szaki-login',
      open: chat,
      poll: `${chat.split('?')[0]}/messages`,
      signOut: 'contractor-nav-logout',
    },
  ];
  const watched = await Promise.all(
    roads.map(async (r) => {
      const seen = await recordServiceRequests(r.page);
      // Refusals that reach the page once it has signed out.
      const refused: string[] = [];
      const state = { signedOut: false };
      r.page.on('response', (res) => {
        if (state.signedOut && res.status() === 401) refused.push(new URL(res.url()).pathname);
      });
      return { ...r, seen, refused, state };
    }),
  );

  const signOut = async (r: (typeof watched)[number]) => {
    await signIn(r.page, r.account, r.login);
    await expect(r.page.getByTestId('account-workspace')).toBeVisible();
    await r.page.goto(r.open);
    await expect(r.page.getByTestId('account-workspace')).toBeVisible();
    const token = r.seen.find((q) => q.authorization !== null)!.authorization;
    // The next poll stays under way past the sign-out (within the client's time-out), then is refused.
    const faultFrom = r.seen.length;
    await world.fault({ method: 'GET', path: r.poll, stall: true, stallMs: 6_000, status: 401, body: { detail: 'Lejárt vagy érvénytelen munkamenet.' }, times: 1 });
    await expect.poll(() => r.seen.slice(faultFrom).some((q) => q.method === 'GET' && q.path === r.poll), { timeout: 15_000 }).toBe(true);
    await press(r.page.getByTestId('account-menu-button'));
    // The menu's own first requests (the recruitment switch of a page opened anew) go out before the sign-out.
    await expect(r.page.getByTestId(r.signOut)).toBeVisible();
    await quiet(r.seen);
    const from = r.seen.length;
    r.state.signedOut = true;
    await press(r.page.getByTestId(r.signOut));
    await expect(r.page).toHaveURL(/\/welcome$/);
    return { token, from };
  };
  const marks = await Promise.all(watched.map(signOut));

  // Longer than every period of the signed-in pages (3 s, 10 s, 30 s) and the stalled reply.
  await page.waitForTimeout(35_000);
  const shown = async (p: Page) => [await snackBar(p).count(), await p.getByRole('alert').count()];
  for (const [i, r] of watched.entries()) {
    const after = r.seen.slice(marks[i]!.from).filter((q) => q.method !== 'OPTIONS');
    expect(after.filter((q) => q.authorization === marks[i]!.token)).toEqual([]);
    // Only the welcome page's public data, without a token: no page of the session loads again.
    expect(after.filter((q) => q.authorization !== null || !q.path.startsWith('/public/'))).toEqual([]);
    expect(r.refused).toEqual([]);
    await expect(r.page).toHaveURL(/\/welcome$/);
    expect(await shown(r.page)).toEqual([0, 0]);
  }
});

