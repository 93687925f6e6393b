/*
 * Runs one browser scenario twice, once with the /me check answering 503 and once with its
 * connection dropped. Each run signs in, reloads under the fault, retries in vain, then clears the
 * fault and retries successfully.
 */
import { demo, expect, signIn, test, type FaultSpec } from './fixtures';

const NOTICE = 'Nem sikerült ellenőrizni a bejelentkezést. Próbáld újra.';

for (const [name, fault] of [
  ['a server error', { path: '/me', status: 503, body: { detail: 'Karbantartás.' } }],
  ['a dropped connection', { path: '/me', drop: true }],
] as Array<[string, FaultSpec]>) {
  test(`a start-up check that fails with ${name} says so, and "Újra" goes home once the service is back`, async ({ page, world }) => {
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    // Set only after /home is reached, so the fault cannot disturb signing in; the reload then
    // repeats the check.
    await world.fault(fault);
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('data-tone', 'warning');

    // Still failing: the same notice again, still on the welcome page.
    // Pressing it hides the notice; the failed check brings it back.
    const retried = page.waitForRequest((r) => new URL(r.url()).pathname === '/me');
    // The wait for the request is registered before this click, or a fast request could slip past
    // it.
    await notice.getByRole('button', { name: 'Újra' }).click();
    await retried;
    await expect(notice).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);

    await world.clearFaults();
    await notice.getByRole('button', { name: 'Újra' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
}
