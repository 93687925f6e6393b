/*
 * Drives the quote builder from choosing price list entries to sending the quote and reopening it,
 * and checks sums, request bodies and layout on the way. Every test first looks up the job the
 * demo contractor applied to, then signs in and opens the builder for that job. Data that would
 * take long to enter by hand is stored through the service beforehand, and faults are set before
 * the page loads. Amounts follow one rule throughout: a line is its quantity times labour plus
 * material, and extra material is added to the quote as a whole.
 */
import type { Page, Request } from '@playwright/test';
import { apiOrigin, demo, expect, press, signIn, test, wordsBrokenInside, type StandInWorld } from './fixtures';

/** Requests the page sent to a stand-in path, in order. */
function requestsTo(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  // The list is returned at once and grows as requests go out, so call this before the action and
  // read it after waiting for a visible result. The path is tested without its query.
  page.on('request', (r) => {
    if (r.method() === method && r.url().startsWith(apiOrigin) && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/** The demo customer's open job the demo contractor applied to. */
async function appliedJobId(world: StandInWorld, token?: string): Promise<number> {
  // A caller that already holds a token passes it in and spares a second sign-in.
  token ??= await world.tokenOf(demo.contractor);
  const list = (await (await world.api('GET', '/jobs/my-applications', { token })).json()) as Array<{ id: number; cim: string }>;
  // The job is found by title, so no test depends on its id. If the title is missing from the
  // list, reading the id throws and the test stops here.
  return list.find((j) => j.cim === 'Fürdőszoba felújítás')!.id;
}

function entry(page: Page, name: string) {
  // Matching is by part of the text, so a shortened name works as long as it fits just one entry.
  return page.getByTestId('price-list-entry').filter({ hasText: name });
}

test('a contractor builds a quote from the price list, sends it, and finds it again on reopening', async ({ page, world }) => {
  const jobId = await appliedJobId(world);
  // The end anchor matters: /jobs/5/quote is counted, whereas /jobs/5/quote-builder is not.
  const puts = requestsTo(page, 'PUT', /^\/jobs\/\d+\/quote$/);
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('quote-job-banner')).toContainText('Fürdőszoba felújítás');

  // The order of these presses becomes the order of the lines, on which the positions used below,
  // the request body and the reopened quote all rely.
  await press(entry(page, 'Falburkolás csempével'));
  await press(entry(page, 'Padlóburkolás járólappal'));
  await press(entry(page, 'Aljzatkiegyenlítés'));
  await expect(page.getByTestId('selected-count')).toHaveText('3 kijelölve');

  const lines = page.getByTestId('quote-line');
  await expect(lines).toHaveCount(3);
  // 12,5 m² × (7000 + 1200): 87 500 + 15 000.
  await lines.nth(1).getByTestId('line-quantity').fill('12,5');
  await expect(lines.nth(1).getByTestId('line-total')).toHaveText('102 500 Ft');
  // 2.25 × (2500 + 1800) = 5 625 + 4 050.
  await lines.nth(2).getByTestId('line-quantity').fill('2.25');
  await expect(lines.nth(2).getByTestId('line-total')).toHaveText('9 675 Ft');
  // Labour alone: 1 × 6 500 + 12.5 × 7 000 + 2.25 × 2 500 = 6 500 + 87 500 + 5 625 = 99 625.
  await expect(page.getByTestId('calculator-labour-total')).toHaveText('Munkadíj: 99 625 Ft');

  // The amount is typed with a thousands space and has to be read as 10000, the value the field
  // shows on reopening.
  await page.getByLabel('Becsült Anyagköltség (Ft)').fill('10 000');
  // Net: labour 6 500 + 87 500 + 5 625, material 15 000 + 4 050 + 10 000.
  await expect(page.getByTestId('quote-grand-total')).toHaveText('128 675 Ft');
  await press(page.getByRole('radio', { name: '+27% ÁFA (Nettó + ÁFA = Bruttó)' }));
  // 27% of 128 675 is 34 742.25, shown in whole forints as 34 742; added to the net sum it gives
  // 163 417.
  await expect(page.getByTestId('quote-vat-line')).toHaveText('Nettó: 128 675 Ft + ÁFA (27%): 34 742 Ft');
  await expect(page.getByTestId('quote-grand-total')).toHaveText('163 417 Ft');

  await press(page.getByLabel('Ajánlat érvényessége'));
  await press(page.getByRole('option', { name: '15 napig' }));
  await page.getByLabel('Üzenet a megrendelőnek', { exact: true }).fill('Két hét alatt végzek, anyaggal.');
  await press(page.getByTestId('template-technical_grid'));

  await press(page.getByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' }));
  await expect(page.getByText('Árajánlat Sikeresen Elküldve!')).toBeVisible();
  await expect(page.getByTestId('quote-sent-total')).toHaveText('Végösszeg: 163 417 Ft (3 tételes munkafolyamat)');

  expect(puts).toHaveLength(1);
  const body = puts[0]!.postDataJSON() as Record<string, unknown>;
  // Comparing the key list fixes both the order and the absence of further fields. The chosen VAT
  // mode is not among them.
  expect(Object.keys(body)).toEqual(['uzenet', 'issuer_address', 'template_id', 'tetelek', 'anyagkoltseg', 'ervenyesseg_nap']);
  // The material sent is the whole of it: 15 000 and 4 050 from the lines plus the 10 000 entered
  // separately, 29 050 in all.
  expect(body).toMatchObject({
    uzenet: 'Két hét alatt végzek, anyaggal.',
    issuer_address: '',
    template_id: 'technical_grid',
    anyagkoltseg: 29_050,
    ervenyesseg_nap: 15,
  });
  const tetelek = body['tetelek'] as Array<Record<string, unknown>>;
  // The description is optional. The expected keys are built from each item itself, so an item
  // with a description must have it right before the position, and an item without one must not
  // have the key.
  expect(tetelek.map((t) => Object.keys(t))).toEqual(
    tetelek.map((t) => ['id', 'megnevezes', 'kategoria', 'mertekegyseg', 'munkadij', 'anyagkoltseg', 'egysegar', 'mennyiseg', 'reszosszeg', ...(t['leiras'] !== undefined ? ['leiras'] : []), 'sorrend']),
  );
  // The unit price is labour plus material, for example 7 000 + 1 200 = 8 200, and 12.5 × 8 200 =
  // 102 500. The comma and the point typed as decimal marks both arrive as numbers.
  expect(tetelek.map((t) => [t['megnevezes'], t['mennyiseg'], t['egysegar'], t['reszosszeg']])).toEqual([
    ['Falburkolás csempével', 1, 6500, 6500],
    ['Padlóburkolás járólappal', 12.5, 8200, 102_500],
    ['Aljzatkiegyenlítés', 2.25, 4300, 9675],
  ]);

  await press(page.getByRole('button', { name: 'Vissza a Vezérlőpultra' }));
  await expect(page).toHaveURL(/\/szaki-dashboard/);

  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('quote-line')).toHaveCount(3);
  await expect(page.getByTestId('quote-line-name')).toHaveText([/Falburkolás csempével/, /Padlóburkolás járólappal/, /Aljzatkiegyenlítés/]);
  await expect(page.getByTestId('line-quantity').nth(1)).toHaveValue('12.5');
  // The extra material comes back alone, not with the lines' material again.
  await expect(page.getByLabel('Becsült Anyagköltség (Ft)')).toHaveValue('10000');
  // This is the net sum again, because the VAT choice was not part of the request.
  await expect(page.getByTestId('quote-grand-total')).toHaveText('128 675 Ft');
  await expect(page.getByLabel('Ajánlat érvényessége')).toHaveText('15 napig');
  await expect(page.getByLabel('Üzenet a megrendelőnek', { exact: true })).toHaveValue('Két hét alatt végzek, anyaggal.');
  await expect(page.getByTestId('template-technical_grid')).toHaveAttribute('aria-checked', 'true');
});

test('an empty quote shows the reminder and sends nothing', async ({ page, world }) => {
  const jobId = await appliedJobId(world);
  const puts = requestsTo(page, 'PUT', /^\/jobs\/\d+\/quote$/);
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('price-list-entry').first()).toBeVisible();
  await press(page.getByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' }));
  await expect(page.getByText('Kérlek válassz ki legalább egy munkafolyamatot az ajánlathoz!')).toBeVisible();
  // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
  // sent request time to show up.
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(0);
});

test('a price list that fails to load offers a retry instead of the empty list', async ({ page, world }) => {
  const jobId = await appliedJobId(world);
  // Only the first read of the price list fails, so the retry button finds the service working.
  await world.fault({ path: '/profil/arlista', method: 'GET', status: 503, times: 1 });
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByText(/Az árlista betöltése sikertelen/)).toBeVisible();
  // The empty-list text would tell a contractor with saved entries that there are none, so a
  // failed load must not fall back to it.
  await expect(page.getByText(/Még nincs elmentett saját munkafolyamatod/)).toHaveCount(0);
  await expect(page.getByTestId('quote-job-banner')).toBeVisible();
  await press(page.getByRole('button', { name: 'Újrapróbálás' }));
  await expect(entry(page, 'Falburkolás csempével')).toBeVisible();
});

test('the job banner shows the customer\'s withdrawals and opens all the job\'s photos at the one tapped', async ({ page, world }) => {
  const token = await world.tokenOf(demo.contractor);
  const jobId = await appliedJobId(world, token);
  // The real job serves as the base of the replaced answer, so the page gets every field it
  // expects and just the photos and cancellation figures differ.
  const job = (await (await world.api('GET', `/jobs/${jobId}`, { token })).json()) as { kepek: string[] };
  const stats = { selections: 4, cancellations: 1, complete_window: true };
  const body = { ...job, kepek: job.kepek.slice(0, 3), customer_cancelled_winner_count: 1, customer_cancellation_stats: stats };
  // The replacement is set after the test's own read of the job, so that this read cannot use up
  // the single answer meant for the page.
  await world.fault({ method: 'GET', path: `/jobs/${jobId}`, status: 200, body, times: 1 });
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);

  await expect(page.getByTestId('cancelled-winner-warning')).toHaveText('Az elmúlt 90 nap nyilvántartott adatai: 4 kiválasztásból 1 beszámítható lemondás.');
  const banner = page.getByTestId('quote-job-banner');
  // Opening at the second photo, not the first, shows that the tapped position is passed on.
  // Stepping forward then gives 3 / 3, so the viewer holds all the photos.
  await press(banner.getByRole('button', { name: 'Fotó 2/3 nagyítása' }));
  const viewer = page.getByTestId('full-screen-image-viewer');
  await expect(viewer.getByTestId('image-viewer-counter')).toHaveText('2 / 3');
  await expect(viewer.getByRole('heading', { name: 'Fürdőszoba felújítás' })).toBeVisible();
  await press(viewer.getByRole('button', { name: 'Következő kép' }));
  await expect(viewer.getByTestId('image-viewer-counter')).toHaveText('3 / 3');
  await press(viewer.getByRole('button', { name: 'Bezárás' }));
  await expect(viewer).toHaveCount(0);
});

test('on a phone long trade names wrap between words or break with a hyphen, and only the page scrolls', async ({ page, world }) => {
  const token = await world.tokenOf(demo.contractor);
  const jobId = await appliedJobId(world, token);
  const long = [
    ['Villámhárítórendszer-felülvizsgálat és érintésvédelmi mérés', 'Villámvédelem és Érintésvédelem'],
    ['Szellőzőrendszer-karbantartás', 'Szellőzés- és légtechnika-szerelő'],
    ['Homlokzatszigetelés előkészítése', 'Homlokzati és Épületszigetelés'],
  ];
  for (const [megnevezes, kategoria] of long) {
    // The entries are stored through the service before the page opens, so the builder loads them
    // like any saved ones. The unit price is again the sum: 12 000 + 3 000 = 15 000.
    const stored = await world.api('POST', '/profil/arlista', { token, data: { megnevezes, kategoria, mertekegyseg: 'alkalom', munkadij: 12_000, anyagkoltseg: 3000, egysegar: 15_000 } });
    expect(stored.ok()).toBeTruthy();
  }
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  for (const name of ['Padlóburkolás járólappal', 'Aljzatkiegyenlítés', 'Villámhárítórendszer', 'Szellőzőrendszer', 'Homlokzatszigetelés']) await press(entry(page, name));
  // Two entries from the demo price list and the three long ones make five lines.
  await expect(page.getByTestId('quote-line')).toHaveCount(5);

  const builder = page.getByTestId('quote-builder');
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    // The widest name breaks at a syllable, the hyphen showing.
    await expect(builder.getByTestId('quote-line-name').filter({ hasText: 'Villám' })).toContainText('\u00AD');
    expect(await wordsBrokenInside(builder), `${width} px`).toEqual([]);
    const lines = builder.getByTestId('quote-lines');
    // A difference of 0 between content height and visible height means that the line list has no
    // scrolling of its own. The width is given as the message so that a failure tells which screen
    // size it was.
    expect(await lines.evaluate((el) => el.scrollHeight - el.clientHeight), `${width} px`).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth), `${width} px`).toBe(width);
  }
});

test('at 500 saved work processes and 200 lines only a screenful of rows is in the page, and scrolling brings the far ones', async ({ page, world }) => {
  const token = await world.tokenOf(demo.contractor);
  const jobId = await appliedJobId(world, token);
  // The existing entries are counted so that the total comes to exactly 500. With 12 present, 488
  // are added, numbered 12 to 499; the last number is 499 whatever the start.
  const have = ((await (await world.api('GET', '/profil/arlista', { token })).json()) as unknown[]).length;
  const names = Array.from({ length: 500 - have }, (_, i) => `Sorozattétel ${have + i}`);
  // Fifty requests run side by side and the next batch waits for them, which is quicker than one
  // at a time without sending hundreds at once.
  for (let at = 0; at < names.length; at += 50) {
    const stored = await Promise.all(
      names.slice(at, at + 50).map((megnevezes) =>
        world.api('POST', '/profil/arlista', { token, data: { megnevezes, kategoria: 'Festés', mertekegyseg: 'm²', munkadij: 1000, anyagkoltseg: 0, egysegar: 1000 } }),
      ),
    );
    expect(stored.every((r) => r.ok())).toBeTruthy();
  }
  const tetelek = Array.from({ length: 200 }, (_, i) => ({ megnevezes: `Sortétel ${i}`, kategoria: 'Festés', mertekegyseg: 'm²', mennyiseg: 1, munkadij: 1000, anyagkoltseg: 0, egysegar: 1000 }));
  const sent = await world.api('PUT', `/jobs/${jobId}/quote`, { token, data: { uzenet: '', issuer_address: '', template_id: 'modern_dark_gold', tetelek, anyagkoltseg: 0, ervenyesseg_nap: 30 } });
  expect(sent.ok()).toBeTruthy();

  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('selected-count')).toHaveText('200 kijelölve');
  // 200 lines at 1 000 each: the total has to cover every line, including those that are not
  // drawn.
  await expect(page.getByTestId('calculator-labour-total')).toHaveText('Munkadíj: 200 000 Ft');
  const entries = page.getByTestId('price-list-entry');
  const lines = page.getByTestId('quote-line');
  await expect(entries.first()).toBeVisible();
  await expect(lines.first()).toBeVisible();
  // Counting does not wait for anything, so both lists must have a visible first row before this
  // is called.
  const drawn = async () => [await entries.count(), await lines.count()];
  const [entryCount, lineCount] = await drawn();
  expect(entryCount).toBeLessThan(20);
  expect(lineCount).toBeLessThan(15);
  // The preview is the whole quote.
  await expect(page.getByTestId('quote-preview-card').getByTestId('quote-item')).toHaveCount(200);

  // The price list scrolls in its own box, the lines with the page.
  await page.getByTestId('price-list-entries').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(entries.filter({ hasText: 'Sorozattétel 499' })).toBeVisible();
  const lastName = page.getByTestId('quote-line-name').filter({ hasText: 'Sortétel 199' });
  // Rows measured on the way may move the end a little: scroll to it until the last line is drawn.
  await expect(async () => {
    await page.getByTestId('quote-lines').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(lastName).toBeVisible({ timeout: 500 });
  }).toPass();
  // The line is identified by its name. A position would count only the rows drawn at the moment
  // and point elsewhere after scrolling.
  const last = lines.filter({ has: lastName });
  const [entriesAfter, linesAfter] = await drawn();
  // The counts stay below the same limits at the far end, so rows scrolled out of sight are taken
  // out of the page and do not pile up.
  expect(entriesAfter).toBeLessThan(20);
  expect(linesAfter).toBeLessThan(15);

  // A far line's edit reaches the totals.
  await last.getByTestId('line-quantity').fill('3');
  await expect(last.getByTestId('line-total')).toHaveText('3 000 Ft');
  await expect(page.getByTestId('calculator-labour-total')).toHaveText('Munkadíj: 202 000 Ft');
});
