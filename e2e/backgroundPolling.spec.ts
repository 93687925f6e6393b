import { demo, expect, recordServiceRequests, setPageVisibility, signIn, test, type SeenRequest } from './fixtures';

// An advert in view reports its impression once its second of visibility has passed:
// an event, not a reload, so it is left out of the reload lists (but not of "nothing while hidden").
const calls = (list: SeenRequest[]) =>
  list
    .filter((r) => r.method !== 'OPTIONS' && !(r.method === 'POST' && r.path === '/ads/events'))
    .map((r) => `${r.method} ${r.path}`)
    .sort();
const reloads = ['GET /admin/settings/notifications', 'GET /ads', 'GET /me', 'GET /moderation/status', 'GET /public/counters'];

test('a signed-in home polls lightly while shown, not at all while hidden, and catches up once on return', async ({ page, world }) => {
  await page.clock.install();
  const seen = await recordServiceRequests(page);
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  await page.clock.runFor(2_000);

  // Idle and shown: the 30 s reloads run, and no address is preflighted twice
  // (the browser keeps the service's preflight answers).
  const idleFrom = seen.length;
  const meCalls = () => calls(seen.slice(idleFrom)).filter((c) => c === 'GET /me').length;
  // In steps, so each tick's requests land before the clock moves on.
  for (const expected of [1, 2]) {
    await page.clock.runFor(30_000);
    await expect.poll(meCalls).toBe(expected);
  }
  await page.clock.runFor(5_000);
  const preflighted = seen.filter((r) => r.method === 'OPTIONS').map((r) => r.url);
  expect(preflighted.length).toBeGreaterThan(0);
  expect(preflighted.filter((u, i) => preflighted.indexOf(u) !== i)).toEqual([]);

  // Hidden: nothing at all.
  await setPageVisibility(page, 'hidden');
  const hiddenFrom = seen.length;
  await page.clock.runFor(65_000);
  expect(seen.slice(hiddenFrom)).toEqual([]);

  // Back: one reload of each kind at once, then quiet until the next tick.
  const returnFrom = seen.length;
  await setPageVisibility(page, 'visible');
  await expect.poll(() => calls(seen.slice(returnFrom))).toEqual(reloads);
  await page.clock.runFor(20_000);
  expect(calls(seen.slice(returnFrom))).toEqual(reloads);

  // A changed reply is seen at the next reload: nothing answers from a cache.
  const token = await world.tokenOf(demo.customer);
  const changed = await world.api('PUT', '/profil/', { token, data: { keresztnev: 'Borbála' } });
  expect(changed.ok()).toBeTruthy();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('mobile-account-profile')).toHaveAccessibleName(/Borbála/);
});
