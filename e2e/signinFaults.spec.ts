/*
 * Makes the service answer a sign-in badly and checks two things: what the user reads, and what
 * stays in the browser. Failures of /me come after the credentials were accepted, so those tests
 * look for leftovers in storage and sign in again. Failures of the login request itself are judged
 * by the message alone. Each case is a table row holding the fault and the exact text expected on
 * screen.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, storedSessionKeys, submitSignIn, test, type FaultSpec } from './fixtures';

// Words of developer text that no Hungarian page holds.
const DEVELOPER_WORDS = /\b(the|reply|must|object|json|undefined|exception|getme|usermodel|nothing|error)\b/i;

/**
 * Storage is checked before the reload as well, because the next start could tidy up a leftover
 * and hide it. The visit to /home then shows that the app treats the visitor as signed out.
 */
async function expectSignedOut(page: Page) {
  expect(await storedSessionKeys(page)).toEqual([]);
  await page.reload();
  await page.goto('/home');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await storedSessionKeys(page)).toEqual([]);
}

test.describe('a sign-in whose user cannot be read leaves nothing behind', () => {
  for (const [name, fault, shown] of [
    ['a server error', { path: '/me', status: 500, body: { detail: 'Belső szerverhiba.' } }, 'Belső szerverhiba.'],
    ['a reply without the user', { path: '/me', status: 200, body: {} }, 'Hiba a bejelentkezés során: Váratlan válasz érkezett a szervertől.'],
    ['a list instead of the user', { path: '/me', status: 200, body: [] }, 'Hiba a bejelentkezés során: Váratlan válasz érkezett a szervertől.'],
  ] as Array<[string, FaultSpec, string]>) {
    test(`${name} on /me: the documented error, no developer text, still signed out after a reload`, async ({ page, world }) => {
      // Limited to one reply, so the second sign-in further down gets the real user.
      await world.fault({ ...fault, times: 1 });
      await signIn(page, demo.customer);
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_WORDS);
      await expectSignedOut(page);

      // Signing in again is one clean sign-in.
      await signIn(page, demo.customer);
      await expect(page).toHaveURL(/\/home$/);
      expect(await storedSessionKeys(page)).toEqual(['vantrel_default_native_jwt_token']);
    });
  }

  test('a reload while /me stalls keeps nothing of the sign-in', async ({ page, world }) => {
    await world.fault({ path: '/me', stall: true, times: 1 });
    await page.goto('/login');
    // Waiting for this request places the reload after the login was accepted and while the user
    // is still being fetched.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/me');
    await submitSignIn(page, demo.customer);
    await asked;
    await expectSignedOut(page);
  });
});

test.describe('refusals read as sentences', () => {
  // The HTML body gives way to the status code. The two validation messages are joined with "; "
  // and their loc and type are dropped. The long detail is cut to its first 300 characters plus an
  // ellipsis.
  for (const [name, fault, shown] of [
    [
      'a proxy page with 502',
      { path: '/login', status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>' },
      'Szerver hiba: 502',
    ],
    [
      'a validation list with 422',
      {
        path: '/login',
        status: 422,
        body: { detail: [{ loc: ['body', 'username'], msg: 'Érvénytelen e-mail cím.', type: 'value_error' }, { loc: ['body', 'password'], msg: 'Túl rövid jelszó.' }] },
      },
      'Érvénytelen e-mail cím.; Túl rövid jelszó.',
    ],
    ['a detail of 1 MB', { path: '/login', status: 400, body: { detail: 'ű'.repeat(1_000_000) } }, `${'ű'.repeat(300)}…`],
  ] as Array<[string, FaultSpec, string]>) {
    test(`${name}`, async ({ page, world }) => {
      // Restricted to POST, so a GET of the same path is not affected.
      await world.fault({ ...fault, method: 'POST' });
      await signIn(page, demo.customer);
      const snack = page.getByRole('status').filter({ hasText: shown });
      // The filter above accepts a status that merely contains the text; this compares the whole
      // of it, so a detail cut later than 300 characters would fail.
      await expect(snack).toHaveText(shown);
      await expect(page.locator('body')).not.toContainText('<');
      await expect(page.locator('body')).not.toContainText('"msg"');
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
