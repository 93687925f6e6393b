import { hexToRgb } from '@mui/material/styles';
import { palette } from '../src/core/theme';
import { backgroundColor, expect, test } from './fixtures';

test('the app opens in the dark theme with Hungarian texts and no console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hu');
  await expect(page.getByText('Szakemberek. Valós munkák.').first()).toBeVisible();
  expect(await backgroundColor(page)).toBe(hexToRgb(palette.deepNavy));
  // The regular weight comes with the text below the top of the page.
  await expect(page.getByText('Megrendelő vagyok')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Manrope'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the app reaches the stand-in service and shows its slogan', async ({ page, world }) => {
  await world.fault({ path: '/public/landing-data', status: 200, body: { site_slogan: 'Próba szlogen' } });
  await page.goto('/welcome');
  await expect(page.getByText('Próba szlogen').first()).toBeVisible();
});

test('the signed-out welcome page loads none of the signed-in pages, their shells or the full REST client', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/welcome');
  await expect(page.getByText('Megrendelő vagyok')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => /\/(routePages|appServices|apiService|SzakiShell|CustomerShell)-/.test(s))).toEqual([]);
});
