import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from './fixtures';

const card = (page: Page, title: string) => page.getByTestId('customer-job-card').filter({ hasText: title });
const viewer = (page: Page) => page.getByTestId('full-screen-image-viewer');

/** Whether the picture of a viewer page has loaded (a broken one has no natural width). */
async function pictureLoaded(page: Page, index: number): Promise<boolean> {
  return page
    .getByTestId(`image-viewer-page-${index}`)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('a photo opens full screen, pages with the arrow keys and closes with Escape', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  const bathroom = card(page, 'Fürdőszoba felújítás');
  const thumbs = bathroom.getByTestId('job-card-thumbnail');
  // Five photos; at this width four fit and the last one counts the rest.
  await expect(thumbs).toHaveCount(4);
  await expect(thumbs.nth(3)).toHaveText('+2');

  await thumbs.first().click();
  await expect(viewer(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Fürdőszoba felújítás' })).toBeVisible();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('1 / 5');
  await expect.poll(() => pictureLoaded(page, 0)).toBe(true);
  await expect(page.getByRole('button', { name: 'Előző kép' })).toHaveCount(0);

  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('2 / 5');
  await expect(page.getByRole('button', { name: 'Előző kép' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('3 / 5');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('2 / 5');
  await expect.poll(() => pictureLoaded(page, 1)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // The veiled thumbnail opens on its own photo, and the hidden one is a page further.
  await thumbs.nth(3).click();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('4 / 5');
  await page.getByRole('button', { name: 'Következő kép' }).click();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('5 / 5');
  await expect(page.getByRole('button', { name: 'Következő kép' })).toHaveCount(0);
  // The keys still work after the button that had the focus went away.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('4 / 5');
  await page.getByRole('button', { name: 'Bezárás' }).click();
  await expect(viewer(page)).toHaveCount(0);
});

test('an inline photo shows from its data address, a relative path from the service', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await card(page, 'Nappali és hálószoba festése').getByTestId('job-card-thumbnail').first().click();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('1 / 2');
  await expect(page.getByTestId('image-viewer-page-0').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => pictureLoaded(page, 0)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('2 / 2');
  await expect(page.getByTestId('image-viewer-page-1').locator('img')).toHaveAttribute('src', /\/uploads\/jobs\/seed-festes-1\.png$/);
  await expect.poll(() => pictureLoaded(page, 1)).toBe(true);
});
