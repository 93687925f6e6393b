/*
 * These browser tests cover the job photos on the customer's home: the thumbnails on a job card
 * and the full-screen viewer that opens from them. Each test signs in as the demo customer, waits
 * for the home to settle, opens a thumbnail and then reads the viewer's counter, buttons and
 * pages. Data that must differ from the demo set is put in place before the sign-in, so that the
 * home already loads it. Whether a picture arrived is judged by its natural size in the browser,
 * not by its markup.
 */
import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { customerHomeSettled, demo, expect, press, recordServiceRequests, signIn, test } from './fixtures';

const card = (page: Page, title: string) => page.getByTestId('customer-job-card').filter({ hasText: title });
const viewer = (page: Page) => page.getByTestId('full-screen-image-viewer');

/** Whether the picture of a viewer page has loaded (a broken one has no natural width). */
async function pictureLoaded(page: Page, index: number): Promise<boolean> {
  // This reads the state once and does not wait for the load to end, so callers wrap it in
  // expect.poll. The index counts from 0, while the counter in the viewer counts from 1.
  return page
    .getByTestId(`image-viewer-page-${index}`)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** A PNG of one colour, width × height pixels. */
function png(width: number, height: number): Buffer {
  // A PNG chunk is the data length, the type, the data and a CRC. The length counts the data
  // alone, but the CRC covers type and data together, which is why both are joined in body first.
  // The 8 extra bytes are the length and the CRC, 4 each.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These five single bytes fill offsets 8 to 12, right after the two 4-byte sizes, and complete
  // the 13-byte header.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row: filter byte 0, then RGB pixels.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xd4, 0xa8, 0x70]))]);
  // For 24 × 16 a row is 1 + 24 × 3 = 73 bytes, so the data to compress is 16 × 73 = 1168 bytes.
  // The same row buffer can be repeated because concat copies it.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a photo opens full screen, pages with the arrow keys and closes with Escape', async ({ page }) => {
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  const bathroom = card(page, 'Fürdőszoba felújítás');
  const thumbs = bathroom.getByTestId('job-card-thumbnail');
  // Five photos; at this width four fit and the last one counts the rest.
  await expect(thumbs).toHaveCount(4);
  // The fourth thumbnail counts itself as well as the photo that has no thumbnail: 5 − 3 = 2.
  await expect(thumbs.nth(3)).toHaveText('+2');

  await thumbs.first().click();
  await expect(viewer(page)).toBeVisible();
  // The viewer lies over the home without an address of its own; the same check after Escape shows
  // that closing it does not navigate either.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Fürdőszoba felújítás' })).toBeVisible();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('1 / 5');
  await expect.poll(() => pictureLoaded(page, 0)).toBe(true);
  // On the first page the button for the previous picture is absent, not just disabled. The last
  // page has the same rule for the next button.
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
  await customerHomeSettled(page);
  await card(page, 'Nappali és hálószoba festése').getByTestId('job-card-thumbnail').first().click();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('1 / 2');
  // The two photos of this job are stored differently: the first carries its bytes in the address
  // itself, the second is a path that has to be resolved against the service.
  await expect(page.getByTestId('image-viewer-page-0').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => pictureLoaded(page, 0)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('2 / 2');
  await expect(page.getByTestId('image-viewer-page-1').locator('img')).toHaveAttribute('src', /\/uploads\/jobs\/seed-festes-1\.png$/);
  await expect.poll(() => pictureLoaded(page, 1)).toBe(true);
});

test('a small photo is enlarged to fill the viewer inside its margins, keeping its shape', async ({ page, world }) => {
  const token = await world.tokenOf(demo.customer);
  // The job is posted straight to the service, because the photo's exact size matters here: 24 ×
  // 16 is a 3:2 shape and far smaller than the viewer, so it has to be scaled up.
  const posted = await world.api('POST', '/jobs', {
    token,
    multipart: { title: 'Kis kép próbája', telepules: 'Gyula', szakma: 'Festő / Tapétázó', kepek: { name: 'kicsi.png', mimeType: 'image/png', buffer: png(24, 16) } },
  });
  expect(posted.ok()).toBeTruthy();
  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  await press(card(page, 'Kis kép próbája').getByTestId('job-card-thumbnail').first());
  await expect.poll(() => pictureLoaded(page, 0)).toBe(true);

  const pageBox = page.getByTestId('image-viewer-page-0');
  const picture = pageBox.locator('img');
  /** The picture's box against the largest 3:2 box inside the page's margins (60 px at the sides, 70 above and below), centred. */
  const misfit = async () => {
    const room = (await pageBox.boundingBox())!;
    const img = (await picture.boundingBox())!;
    // The smaller of the two limits wins. For a page box of 1280 × 800 at the origin they are 1160
    // and 660 × 1.5 = 990, so the picture should be 990 × 660 with its corner at 145, 70.
    const width = Math.min(room.width - 120, (room.height - 140) * 1.5);
    const height = width / 1.5;
    const left = room.x + (room.width - width) / 2;
    const top = room.y + (room.height - height) / 2;
    // The worst of the four differences is returned, so one limit of 1 pixel covers size and
    // position and still allows for rounding.
    return Math.max(Math.abs(img.width - width), Math.abs(img.height - height), Math.abs(img.x - left), Math.abs(img.y - top));
  };
  // Narrow: the width decides; wide: the height does.
  await expect.poll(misfit).toBeLessThanOrEqual(1);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(misfit).toBeLessThanOrEqual(1);
  // A tap beside the picture, inside the margins, still closes the viewer.
  const img = (await picture.boundingBox())!;
  // The point is 20 pixels left of the picture at half its height. It depends on the wide layout
  // set above, which leaves free room between the picture and the side margin.
  await page.mouse.click(img.x - 20, img.y + img.height / 2);
  await expect(viewer(page)).toHaveCount(0);
});

test('a photo path that steps out of its folder is never requested and shows as failed', async ({ page, world }) => {
  const token = await world.tokenOf(demo.customer);
  // The real list is fetched and only one job's photos are replaced, so the rest of the home is
  // built from ordinary data.
  const list = (await (await world.api('GET', '/jobs/sajat', { token })).json()) as Array<Record<string, unknown>>;
  const painting = list.find((j) => j['cim'] === 'Nappali és hálószoba festése')!;
  const real = (painting['kepek'] as string[])[1]!;
  // A browser resolves both plain and percent-encoded dot segments: the second path would become
  // /__dev/outbox. The real photo stays as the control that shows loading works at all.
  painting['kepek'] = ['/../../__dev/reset', '/uploads/jobs/%2e%2e/%2E%2E/__dev/outbox', real];
  await world.fault({ path: '/jobs/sajat', method: 'GET', status: 200, body: list });
  // Recording starts before the sign-in, since the thumbnails could already send a request while
  // the home loads.
  const seen = await recordServiceRequests(page);

  await signIn(page, demo.customer);
  await customerHomeSettled(page);
  const thumbs = card(page, 'Nappali és hálószoba festése').getByTestId('job-card-thumbnail');
  await expect(thumbs).toHaveCount(3);
  await expect(thumbs.nth(0).getByTestId('thumbnail-broken')).toBeVisible();
  await expect(thumbs.nth(1).getByTestId('thumbnail-broken')).toBeVisible();
  await expect(thumbs.nth(2).locator('img')).toHaveAttribute('src', new RegExp(`${real}$`));

  await press(thumbs.first());
  await expect(page.getByTestId('image-viewer-page-0').getByText('A kép betöltése sikertelen')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('image-viewer-counter')).toHaveText('2 / 3');
  await expect(page.getByTestId('image-viewer-page-1').getByText('A kép betöltése sikertelen')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pictureLoaded(page, 2)).toBe(true);

  // The good photo went out, the other two never did.
  expect(seen.map((r) => r.path)).toContain(`/${real.replace(/^\/+/, '')}`);
  // This is checked after all three viewer pages were shown, so it covers the thumbnails and the
  // viewer alike. Resolved dot segments would turn up here under /__dev/.
  expect(seen.filter((r) => r.path.startsWith('/__dev/'))).toEqual([]);
});
