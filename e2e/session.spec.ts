import { demo, expect, signIn, test } from './fixtures';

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
