/*
 * Checks what a signed-out visitor gets when the app starts: the welcome page with its theme,
 * language and font, a slogan that comes from the service, and a short list of downloaded scripts.
 * The last test gathers script paths while the page runs and reads that same growing list before
 * and after the first dialog opens, so its steps depend on their order.
 */
import { hexToRgb } from '@mui/material/styles';
import { palette } from '../src/core/theme';
import { backgroundColor, dialogEntries, expect, press, test } from './fixtures';

test('the app opens in the dark theme with Hungarian texts and no console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hu');
  await expect(page.getByText('Szakemberek. Valós munkák.').first()).toBeVisible();
  expect(await backgroundColor(page)).toBe(hexToRgb(palette.deepNavy));
  // The regular weight comes with the text below the top of the page.
  await expect(page.getByText('Megrendelő vagyok')).toBeVisible();
  // The font may still be loading when the text is already visible, so the check is polled instead
  // of read once.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Manrope'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the app reaches the stand-in service and shows its slogan', async ({ page, world }) => {
  await world.fault({ path: '/public/landing-data', status: 200, body: { site_slogan: 'Próba szlogen' } });
  await page.goto('/welcome');
  await expect(page.getByText('Próba szlogen').first()).toBeVisible();
});

test('the signed-out welcome page loads none of the signed-in pages, their shells, the full REST client or the code it never runs', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the navigation; scripts answered earlier would be missing from the
  // list.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/welcome');
  await expect(page.getByText('Megrendelő vagyok')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // An empty list would pass the two filters below without proving anything, so it is ruled out
  // first.
  expect(scripts.length).toBeGreaterThan(0);
  // The name has to stand between a slash and a hyphen: /assets/apiService-x1.js matches,
  // /assets/myapiService-x1.js does not.
  expect(scripts.filter((s) => /\/(routePages|appServices|apiService|SzakiShell|CustomerShell)-/.test(s))).toEqual([]);
  // Nor the dialogs' history entries (no dialog is open), the periodic reloads or Android's push set-up.
  expect(scripts.filter((s) => /\/(modalEntries|visibleInterval|firebase)-/.test(s))).toEqual([]);

  // The first dialog brings the history entries along: back closes it and the page stays.
  await press(page.getByRole('button', { name: 'Sütikezelés (Cookie)' }));
  const viewer = page.getByTestId('legal-viewer-dialog');
  await expect(viewer).toBeVisible();
  await expect.poll(() => dialogEntries(page)).toBe(1);
  expect(scripts.filter((s) => /\/modalEntries-/.test(s))).toHaveLength(1);
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await dialogEntries(page)).toBe(0);
});
