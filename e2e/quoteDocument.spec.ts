import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { demo, expect, press, signIn, test, type StandInWorld } from './fixtures';

async function appliedJobId(world: StandInWorld, token: string): Promise<number> {
  const list = (await (await world.api('GET', '/jobs/my-applications', { token })).json()) as Array<{ id: number; cim: string }>;
  // The job is found by its title, since its id is not fixed here. If the contractor has no
  // application under that title, find returns undefined and reading id throws.
  return list.find((j) => j.cim === 'Fürdőszoba felújítás')!.id;
}

/** Opens the builder for the applied job with a three-line quote of two categories. */
async function threeLineQuote(page: Page, world: StandInWorld) {
  const jobId = await appliedJobId(world, await world.tokenOf(demo.contractor));
  await signIn(page, demo.contractor, '/szaki-login');
  // Sign-in has to reach the dashboard before the next goto, which would otherwise cut a login
  // still in progress short.
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  for (const name of ['Falburkolás csempével', 'Régi burkolat bontása', 'Aljzatkiegyenlítés']) {
    await press(page.getByTestId('price-list-entry').filter({ hasText: name }));
  }
  await page.getByTestId('line-quantity').nth(0).fill('12');
  await page.getByTestId('line-quantity').nth(2).fill('2,5');
  await page.getByLabel('Becsült Anyagköltség (Ft)').fill('5000');
  await page.getByLabel('Teljes név').fill('Kovács Anna');
  await page.getByLabel('Irányítószám').fill('5600');
  await page.getByLabel('Város').fill('Békéscsaba');
  await page.getByLabel('Telefonszám').fill('+36 30 123 4567');
  // getByLabel matches parts of a label by default; exact keeps this to the one field whose whole
  // label is this text.
  await page.getByLabel('Üzenet a megrendelőnek', { exact: true }).fill('A helyszíni felmérés alapján.');
  await page.getByLabel('Jogi és garanciális feltételek').fill('12 hónap garancia a munkára.');
}

test('each of the five templates draws a three-line quote', async ({ page, world }, info) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  await threeLineQuote(page, world);
  const card = page.getByTestId('quote-preview-card').first();
  for (const id of ['modern_dark_gold', 'clean_minimal', 'technical_grid', 'compact_card', 'executive_contrast']) {
    await press(page.getByTestId(`template-${id}`));
    // Waiting for the attribute comes first because the rows and totals are the same in all five
    // templates: without it, the checks below could pass on the previous template's drawing.
    await expect(card.getByTestId('quote-preview-panel')).toHaveAttribute('data-template', id);
    await expect(card.getByTestId('quote-item')).toHaveCount(3);
    // Grouped: 12 × 6 500 and 2.5 × (2 500 + 1 800) under Burkolás, then 1 × 2 200 under Bontás.
    await expect(card.getByTestId('quote-item-total')).toHaveText(['78 000 Ft', '10 750 Ft', '2 200 Ft']);
    await expect(card.getByTestId('quote-group-heading')).toHaveCount(2);
    await expect(card.getByTestId('quote-customer-box')).toContainText('Kovács Anna');
    // Saved among the test's output for a person to look at; it is not compared with a stored
    // picture.
    await card.screenshot({ path: info.outputPath(`template-${id}.png`) });
  }
});

test('the document downloads under its file name, opens as a page, and a hostile issuer name stays text', async ({ page, world, browser }) => {
  const token = await world.tokenOf(demo.contractor);
  // Mixes two elements with both kinds of quote and an ampersand. The image handler would set
  // __pwned to 1 and the script element to 2, so a leftover value tells which of them ran.
  const hostile = `<img src=x onerror="window.__pwned=1">"'&<script>window.__pwned=2</script>`;
  // The name is changed before the page signs in, so the builder starts out with it.
  expect((await world.api('PUT', '/profil/', { token, data: { nev: hostile } })).ok()).toBeTruthy();
  await threeLineQuote(page, world);

  // The wait is set up before the press and awaited after it; a download that starts at once would
  // otherwise be missed.
  const downloading = page.waitForEvent('download');
  await press(page.getByRole('button', { name: 'Letöltés (PDF)' }));
  const download = await downloading;
  // Spaces become underscores, existing underscores stay, and brackets, quotes, dots, slashes and
  // equals signs drop out: 'src=x onerror' turns into 'srcx_onerror'. Digits and the extension
  // follow.
  expect(download.suggestedFilename()).toMatch(/^Arajanlat_img_srcx_onerrorwindow__pwned1scriptwindow__pwned2script_\d+\.html$/);
  await expect(page.getByText('Árajánlat dokumentum megnyitva / letöltve!')).toBeVisible();

  // Inside the app the document sits in a frame that runs nothing and cannot reach the app,
  // so it shows no print button there; the file keeps it.
  const frame = page.getByTestId('quote-document-frame');
  await expect(frame).toHaveAttribute('sandbox', '');
  const shown = page.frameLocator('[data-testid="quote-document-frame"]');
  await expect(shown.locator('.company-name')).toHaveText(hostile);
  await expect(shown.locator('button, .print-controls')).toHaveCount(0);

  const html = await readFile((await download.path())!, 'utf8');
  // A separate context with scripts switched on opens the file outside the app and its frame, so
  // injected code would really get to run and an undefined __pwned means something.
  const context = await browser.newContext({ javaScriptEnabled: true });
  const doc = await context.newPage();
  await doc.setContent(html);
  await expect(doc).toHaveTitle(`Árajánlat - ${hostile}`);
  await expect(doc.locator('.company-name')).toHaveText(hostile);
  await expect(doc.locator('.sig-label').first()).toHaveText(`Árajánlatot adó (${hostile})`);
  await expect(doc.locator('tbody tr')).toHaveCount(3);
  await expect(doc.getByRole('button', { name: '🖨️ Nyomtatás / Mentés PDF-ként' })).toBeVisible();
  await expect(doc.locator('.total-row')).toContainText('VÉGÖSSZEG (0% ÁFA):');
  expect(await doc.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await doc.locator('script').count()).toBe(0);
  await context.close();
});

test('inside the app the document shows as a whole sheet scaled to the dialog', async ({ page, world, consoleErrors }) => {
  await threeLineQuote(page, world);
  // One width on each side of the 800 limit tested below, so both the scaled and the unscaled
  // branch run.
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    const downloading = page.waitForEvent('download');
    await press(page.getByRole('button', { name: 'Letöltés (PDF)' }));
    await downloading;
    const dialog = page.getByRole('dialog');
    const frame = dialog.getByTestId('quote-document-frame');
    await expect(frame).toBeVisible();
    const shown = page.frameLocator('[data-testid="quote-document-frame"]');
    await expect(shown.locator('tbody tr')).toHaveCount(3);
    // The whole sheet, its table not cut, laid out inside the frame's page...
    const [view, sheet, table] = await Promise.all(['html', '.invoice-wrapper', 'table'].map((css) => shown.locator(css).boundingBox()));
    // boundingBox measures from the main page's viewport even inside a frame, so these numbers
    // compare directly. It returns null for an element that is not visible, and the test then
    // stops with an error.
    for (const inner of [sheet!, table!]) {
      expect(inner.x, `${width} px`).toBeGreaterThanOrEqual(view!.x);
      expect(inner.x + inner.width, `${width} px`).toBeLessThanOrEqual(view!.x + view!.width + 0.5);
    }
    // ...and that page drawn inside the dialog, scaled down to its width where it is narrower.
    const [box, around] = [await frame.boundingBox(), await dialog.boundingBox()];
    // offsetWidth ignores CSS transforms while boundingBox includes them, so the two differ
    // exactly when the frame is scaled. A frame laid out at 800 px and scaled by 0.4 would report
    // 800 here and 320 in its box.
    const laidOut = await frame.evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(box!.x, `${width} px`).toBeGreaterThanOrEqual(around!.x);
    expect(box!.x + box!.width, `${width} px`).toBeLessThanOrEqual(around!.x + around!.width + 0.5);
    if (width < 800) {
      expect(box!.width, 'scaled').toBeLessThan(laidOut);
      // Together with the right-edge check above, this holds the frame to nearly the full dialog:
      // in a dialog 360 px wide the box must be wider than 336 px.
      expect(box!.width, 'to the dialog').toBeGreaterThan(around!.width - 24);
    } else {
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
      expect(box!.width, 'at its own size').toBeCloseTo(laidOut, 0);
    }
    // Nothing in the document has tried to run.
    expect(consoleErrors).toEqual([]);
    await press(dialog.getByRole('button', { name: 'Bezárás' }));
    // The old dialog must be gone before the next pass, or the checks there could find it instead
    // of the new one.
    await expect(dialog).toHaveCount(0);
  }
});

test('an empty quote offers neither preview nor document', async ({ page, world }) => {
  const jobId = await appliedJobId(world, await world.tokenOf(demo.contractor));
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await press(page.getByRole('button', { name: 'Előnézet' }));
  await expect(page.getByText('Kérlek válassz ki legalább egy tételt az előnézethez!')).toBeVisible();
  await press(page.getByRole('button', { name: 'Letöltés (PDF)' }));
  await expect(page.getByText('Kérlek válassz ki legalább egy tételt a letöltéshez!')).toBeVisible();
  // Checked after both messages have appeared, so both presses have been handled by the time the
  // dialog count is read.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
