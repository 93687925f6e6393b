/*
 * Drives the contractor's portfolio and profile editors: trades, radius and introduction, tax
 * number, team size and reference photos. Each test signs in through openEditor, which returns
 * once the save button is enabled, and then compares what the page shows with the request bodies
 * that bodiesTo recorded or with what the API reports afterwards. Refusals are proved by the
 * recorded requests as well as by the message, so the recorder has to be attached before the
 * editor opens. The photo tests share pickPhoto, which answers the browser's file chooser with
 * bytes held in memory.
 */
import type { Page, Request } from '@playwright/test';
import { apiOrigin, demo, expect, press, signIn, snackBar, test } from './fixtures';

/**
 * The photo limit test uses this account because it is expected to start with nine pictures, one
 * below the limit of ten.
 */
const withPhotos = { email: 'referencia@demo.vantrel.hu', password: 'Demo1234!' };
/**
 * Expected both in a photo tile's label and in the stored record of the uploaded picture.
 */
const TILER = 'Burkoló (Hideg- és Melegburkolás)';
// A 1×1 PNG, as a gallery pick of the browser receives it.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The raw bodies the page sent to a stand-in path, in order. */
function bodiesTo(page: Page, method: string, path: string): string[] {
  const bodies: string[] = [];
  // The listener stays on the page and keeps adding to the array after it is returned. Call this
  // before the requests of interest and read the array after them; other tabs are not recorded.
  page.on('request', (r: Request) => {
    // The origin check leaves out requests to the web app's own address, and the pathname
    // comparison ignores any query. A request without a body is stored as an empty string, so the
    // array's length still counts every matching request. Multipart picture bytes do not survive
    // the UTF-8 decoding, so uploads are only counted.
    if (r.method() === method && r.url().startsWith(apiOrigin) && new URL(r.url()).pathname === path) bodies.push(r.postDataBuffer()?.toString('utf8') ?? '');
  });
  return bodies;
}

async function openEditor(page: Page, account: { email: string; password: string }, path: string): Promise<void> {
  // The accounts are compared by reference: only the demo.general object itself takes the general
  // login, and an equal copy would be sent to the other one.
  await signIn(page, account, account === demo.general ? '/login?role=general' : '/login?role=szaki');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(path);
  // Tests touch the fields only after this, so it serves as the sign that the editor is ready.
  await expect(page.getByRole('button', { name: 'Módosítások Végleges Mentése' })).toBeEnabled();
}

/** Picks the test picture (or the bytes given) in the gallery the add tile opens. */
async function pickPhoto(page: Page, buffer: Buffer = PNG): Promise<void> {
  // The chooser event fires during the press, so the wait for it must already be running.
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Új referenciakép feltöltése leírással és szakma kiválasztásával' }));
  // Name and type claim a PNG whatever bytes are passed, so a refusal of unreadable bytes has to
  // come from their content.
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer });
}

test('a tradesperson changes trades, radius and introduction and saves only that section', async ({ page, world }) => {
  const puts = bodiesTo(page, 'PUT', '/profil/');
  const token = await world.tokenOf(demo.contractor);
  // The current trades are read from the backend, so the counter and the saved list are derived
  // from the seed. With one trade the counter goes from 1 / 3 to 2 / 3.
  const before = ((await (await world.api('GET', '/profil/', { token })).json()) as { szakmak: string[] }).szakmak;
  // Both preconditions matter: a free place under the limit of three, and a trade not chosen yet,
  // since the checkbox below is found by its unselected label.
  expect(before.length).toBeLessThan(3);
  expect(before).not.toContain('Kőműves');
  const after = [...before, 'Kőműves'];
  await openEditor(page, demo.contractor, '/szaki-portfolio');
  await expect(page.getByTestId('trade-counter')).toHaveText(`${before.length} / 3 szakma`);

  await page.getByRole('button', { name: /^Szakmák módosítása/ }).click();
  await page.getByRole('checkbox', { name: 'Kőműves, nincs kiválasztva' }).check();
  await page.getByRole('button', { name: 'Kiválasztás mentése' }).click();
  await expect(page.getByTestId('trade-counter')).toHaveText(`${after.length} / 3 szakma`);

  const slider = page.getByRole('slider', { name: 'Munkaradar hatókör' });
  // Key presses go to the focused element, so without this the arrows would not move the slider.
  // The two steps must end at 40 km.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('radius-pill')).toHaveText('40 km');

  const intro = page.getByTestId('introduction');
  await intro.fill('  Fürdőszobák teljes felújítása, hívj: 06 30 123 4567  ');
  // The contact warning does not stop the save: the body expected below still carries the phone
  // number, with only the outer spaces removed.
  await expect(page.getByText('Elérhetőség nem adható meg a nyilvános bemutatkozásban.', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Módosítások Végleges Mentése' }).click();
  await expect(page.getByText('Profil és adatok sikeresen elmentve!')).toBeVisible();
  await expect(page).toHaveURL(/\/szaki-profile$/);
  // Parsing first makes key order irrelevant, while any extra key still fails, so name and tax
  // number must be absent. The one-element array proves a single PUT, and szakma must equal the
  // first entry of szakmak.
  expect(puts.map((b) => JSON.parse(b))).toEqual([
    {
      telepules: 'Békéscsaba',
      szakma: after[0],
      szakmak: after,
      is_general_contractor: false,
      hatokor_km: 40,
      csapat_letszam: 1,
      tapasztalat_ev: 1,
      szamlakepes: true,
      garancia_vallalas: true,
      bemutatkozas: 'Fürdőszobák teljes felújítása, hívj: 06 30 123 4567',
    },
  ]);
  // Read back from the backend, this shows that trades and radius were stored and that saving left
  // the account's role alone.
  expect(await world.me(demo.contractor)).toMatchObject({ szakmak: after, hatokor_km: 40, szerepkor: 'SZAKI' });
});

test('an invalid tax number is refused, a valid one with spaces around is saved trimmed', async ({ page }) => {
  const puts = bodiesTo(page, 'PUT', '/profil/');
  await openEditor(page, demo.contractor, '/szaki-edit-profile');
  await expect(page.getByLabel('Magyar Adószám (opcionális)')).toBeVisible();
  // It differs from the sample 12345678-1-23 only in the middle digit, so the value of that digit
  // is under test, not the grouping.
  await page.getByTestId('tax-number').fill('12345678-6-23');
  await page.getByRole('button', { name: 'Módosítások Végleges Mentése' }).click();
  await expect(page.getByText('Érvénytelen formátum! Helyes minta: 12345678-1-23 vagy 12345678123')).toBeVisible();

  await page.getByTestId('tax-number').fill(' 12345678123 ');
  await page.getByRole('button', { name: 'Módosítások Végleges Mentése' }).click();
  await expect(page.getByText('Profil és adatok sikeresen elmentve!')).toBeVisible();
  // One entry for two presses shows that the refused number was never sent. This editor's body
  // holds the names and the tax number but no trades or radius.
  expect(puts.map((b) => JSON.parse(b))).toEqual([{ nev: 'Nagy Péter', vezeteknev: 'Nagy', keresztnev: 'Péter', adoszam: '12345678123' }]);
});

test('a general contractor with a team of one is refused before any request', async ({ page }) => {
  const puts = bodiesTo(page, 'PUT', '/profil/');
  await openEditor(page, demo.general, '/szaki-portfolio');
  // One is the value just below the minimum of two.
  await page.getByLabel('Csapatlétszám (min. 2 fő)').fill('1');
  await page.getByRole('button', { name: 'Módosítások Végleges Mentése' }).click();
  await expect(page.getByText('Generálnál min. 2 fő!')).toBeVisible();
  // Reading the array after the message is visible matters, because at an earlier moment it would
  // be empty anyway.
  expect(puts).toEqual([]);
});

test('an unreadable file and a caption with an e-mail address are refused, a failed upload keeps the caption, and the photo can be deleted', async ({ page, world }) => {
  // Four attempts follow but only two may reach the backend: the unreadable file and the caption
  // with an address must be stopped in the page.
  const uploads = bodiesTo(page, 'POST', '/profil/portfolio');
  await openEditor(page, demo.contractor, '/szaki-portfolio');
  await expect(page.getByText('Referencia képek (0/10)')).toBeVisible();

  // A file that is no picture is reported in the gallery's own words, and no caption is asked for.
  await pickPhoto(page, Buffer.from('PK\u0003\u0004 not a picture'));
  await expect(snackBar(page)).toHaveText('A kiválasztott fájl nem olvasható képként.');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pickPhoto(page);
  const dialog = page.getByRole('dialog', { name: 'Referenciakép leírása (Kötelező)' });
  const caption = dialog.getByRole('textbox', { name: 'Referenciakép leírása' });
  const upload = dialog.getByRole('button', { name: 'Feltöltés leírással' });
  await caption.fill('Teljes fürdő, írj: nagy.peter@pelda.hu');
  await press(upload);
  await expect(dialog.getByText('Elérhetőség megadása a leírásban tilos!')).toBeVisible();
  await caption.fill('Teljes fürdőszoba burkolás');
  // The error has to go as soon as the caption is corrected, without another press on upload.
  await expect(dialog.getByText('Elérhetőség megadása a leírásban tilos!')).toBeHidden();

  // A failed upload keeps the dialog and the caption; the next press sends it again.
  await world.fault({ method: 'POST', path: '/profil/portfolio', status: 500, body: { detail: 'A kép most nem tölthető fel.' }, times: 1 });
  await press(upload);
  await expect(snackBar(page)).toHaveText('A kép most nem tölthető fel.');
  // The button being enabled again shows that the failed attempt is over; the second press relies
  // on that.
  await expect(upload).toBeEnabled();
  await expect(caption).toHaveValue('Teljes fürdőszoba burkolás');
  await press(upload);

  await expect(page.getByText('Referenciakép és leírás sikeresen feltöltve!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Referencia képek (1/10)')).toBeVisible();
  // The tile's name joins trade and caption. No trade was picked in the dialog, so the expected
  // one is what the page filled in by itself.
  const tile = page.getByRole('button', { name: `Referenciakép (${TILER}): Teljes fürdőszoba burkolás` });
  await expect(tile).toBeVisible();
  // One request is the upload that failed with 500, the other its repeat.
  expect(uploads).toHaveLength(2);
  const token = await world.tokenOf(demo.contractor);
  const stored = ((await (await world.api('GET', '/profil/', { token })).json()) as { portfolio: Array<Record<string, unknown>> }).portfolio;
  // The array must hold exactly one photo, so the failed attempt left nothing behind;
  // objectContaining leaves its other fields open.
  expect(stored).toEqual([expect.objectContaining({ leiras: 'Teljes fürdőszoba burkolás', szakma: TILER })]);
  // The stored path must not reveal the file name that pickPhoto gave the picture.
  expect(String(stored[0]!.fajl_utvonal)).not.toContain('IMG_2041');

  await page.getByRole('button', { name: 'Kép törlése' }).click();
  // Without exact, names match by substring and ignore case, so a label like 'Kép törlése' would
  // match as well.
  await page.getByRole('dialog').getByRole('button', { name: 'Törlés', exact: true }).click();
  await expect(page.getByText('Referencia képek (0/10)')).toBeVisible();
});

test('the eleventh photo is refused', async ({ page, world }) => {
  await openEditor(page, withPhotos, '/szaki-portfolio');
  await expect(page.getByText('Referencia képek (9/10)')).toBeVisible();
  await expect(page.getByTestId('portfolio-tile')).toHaveCount(9);

  // A tenth arrives from another device while this page still shows nine.
  const token = await world.tokenOf(withPhotos);
  // Posting through the request API bypasses the page's code, so its count stays at nine while the
  // backend holds ten. The world header carries the name of this test's world.
  const other = await page.request.post(`${apiOrigin}/profil/portfolio`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Devserver-World': world.name },
    multipart: { file: { name: 'x.png', mimeType: 'image/png', buffer: PNG }, leiras: 'Kamrapolc csempézése' },
  });
  // If this upload failed, the next one would be the tenth and within the limit, and the test
  // would prove nothing.
  expect(other.ok()).toBeTruthy();

  // By the page's own count this is the tenth picture and the add tile is still offered; by the
  // stored count it is the eleventh.
  await pickPhoto(page);
  const dialog = page.getByRole('dialog', { name: 'Referenciakép leírása (Kötelező)' });
  await dialog.getByRole('textbox', { name: 'Referenciakép leírása' }).fill('Erkély burkolása fagyálló lappal');
  await dialog.getByRole('button', { name: 'Feltöltés leírással' }).click();
  await expect(page.getByText('Elérted a maximum 10 képet!')).toBeVisible();
  // The refused photo is not added to the tiles, and the one from the other device is not picked
  // up either.
  await expect(page.getByText('Referencia képek (9/10)')).toBeVisible();

  // Opened afresh in a tab of its own (this one still shows the caption dialog), the page shows ten and no add tile.
  const fresh = await page.context().newPage();
  // A new tab in the same context shares cookies and local storage, so no second sign-in is made.
  await fresh.goto('/szaki-portfolio');
  await expect(fresh.getByText('Referencia képek (10/10)')).toBeVisible();
  await expect(fresh.getByTestId('portfolio-tile')).toHaveCount(10);
  await expect(fresh.getByRole('button', { name: 'Új referenciakép feltöltése leírással és szakma kiválasztásával' })).toHaveCount(0);
});
