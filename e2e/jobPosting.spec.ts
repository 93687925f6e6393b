/*
 * These browser tests fill in the customer's job form and compare what the page shows with what it
 * sends. The helpers at the top sign in, open the form by one of two ways, and pick trades and
 * photos; the tests combine them and then publish. Outgoing posts are watched in the page, while
 * the multipart fields are read back from the service's own record. The watcher has to be attached
 * before the form is sent, as it sees only requests made after that. Besides the full post, the
 * tests cover phone confirmation, validation messages and a refused post.
 */
import type { Page, Request } from '@playwright/test';
import { apiOrigin, customerHomeSettled, demo, expect, press, signIn as openSignIn, test, textsInOtherFonts, tinyPng, wordsBrokenInside, type Credentials, type RecordedPart } from './fixtures';

/**
 * Waiting for the home address here means the steps that follow start from a finished login.
 */
async function signIn(page: Page, account: Credentials) {
  await openSignIn(page, account);
  await expect(page).toHaveURL(/\/home$/);
}

function textOf(parts: RecordedPart[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name);
  // A file part has no value, so a file gives undefined just as a missing field does. With
  // repeated names only the first part is looked at.
  return part && 'value' in part ? part.value : undefined;
}

/** Every job post the page sends. */
function jobPosts(page: Page): Request[] {
  // The array is returned at once and keeps filling while the page runs, so tests hold on to it
  // and check its length later. The address must match exactly, which leaves out other calls below
  // /jobs.
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url() === `${apiOrigin}/jobs`) posts.push(r);
  });
  return posts;
}

/**
 * This goes through the account menu and does not wait for the home's content; openJobFormFromHome
 * takes the button on the home and therefore lets the home settle first.
 */
async function openJobForm(page: Page) {
  await press(page.getByTestId('account-menu-button'));
  await press(page.getByTestId('customer-nav-Új hirdetés feladása'));
  await expect(page).toHaveURL(/\/new-job$/);
  await expect(page.getByRole('heading', { name: 'Új munka feladása' })).toBeVisible();
}

async function openJobFormFromHome(page: Page) {
  await customerHomeSettled(page);
  await press(page.getByTestId('customer-home-new-job'));
  await expect(page).toHaveURL(/\/new-job$/);
  await expect(page.getByRole('heading', { name: 'Új munka feladása' })).toBeVisible();
}

async function pickTrades(page: Page, trades: string[]) {
  await press(page.getByTestId('job-profession-dropdown'));
  // The list stays open between picks, so several trades can be chosen before the button that
  // closes it is pressed.
  for (const trade of trades) await press(page.getByTestId(`job-trade-${trade}`));
  await press(page.getByRole('button', { name: 'Kész', exact: true }));
}

async function pickPhotos(page: Page, names: string[]) {
  // The wait starts before the button is pressed and is awaited only afterwards. Awaiting it here
  // would block for good, and starting it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Kép hozzáadása' }));
  // The files share the same tiny image and differ by name only, so later checks tell them apart
  // by name.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: tinyPng })));
}

test('a verified customer posts a job with tasks, price, settlement and two photos', async ({ page, world }) => {
  const posts = jobPosts(page);
  await signIn(page, demo.customer);
  await openJobFormFromHome(page);

  await pickTrades(page, ['Festő / Tapétázó', 'Kőműves']);
  await expect(page.getByTestId('job-profession-dropdown')).toContainText('Festő / Tapétázó, Kőműves');

  await press(page.getByRole('button', { name: /Feladatok kiválasztása \(ablak megnyitása\)/ }));
  const dialog = page.getByRole('dialog', { name: 'Feladatok kiválasztása' });
  await expect(dialog.getByTestId('task-dialog-trade')).toHaveText('Festő / Tapétázó');
  // The dialog and the form under it (the town chips too) are in the theme font.
  expect(await textsInOtherFonts(page.locator('body'))).toEqual([]);
  // The tasks are ticked in the opposite order to the one expected in the title and description
  // below, which shows that the order of ticking does not decide the result.
  await press(dialog.getByRole('checkbox', { name: 'Glettelés / faljavítás' }));
  await press(dialog.getByRole('checkbox', { name: 'Tisztasági festés' }));
  await press(dialog.getByRole('button', { name: 'Kész (2 kiválasztva)' }));
  await expect(page.getByText('2 feladat kiválasztva')).toBeVisible();

  await page.getByTestId('job-description').fill('Két szoba, összesen 45 m².\n\nA plafon is.');
  // The price is typed with a space and a currency; it is expected to go out as 150000 and to come
  // back from the service as a number.
  await page.getByTestId('job-price').fill('150 000 Ft');
  await press(page.getByRole('checkbox', { name: 'Sürgős kezdés' }));
  await press(page.getByRole('checkbox', { name: 'Szaki hozzon anyagot' }));

  const settlement = page.getByRole('combobox', { name: 'Munkavégzés helyszíne' });
  await settlement.fill('b');
  await expect(page.getByRole('option')).toHaveCount(8);
  // The suggestions lie over the town chips: leaving the field takes them away without moving a chip.
  const towns = page.getByRole('group', { name: 'Gyakori települések' });
  // The distance is measured from the top of the form rather than of the window, so scrolling
  // between the two readings does not change it. Only a real shift of the layout does.
  const townsTop = () => towns.evaluate((el) => el.getBoundingClientRect().top - el.closest('form')!.getBoundingClientRect().top);
  const townsAt = await townsTop();
  await press(page.getByRole('heading', { name: 'Hol van a munka?' }));
  await expect(page.getByRole('option')).toHaveCount(0);
  expect(await townsTop()).toBe(townsAt);
  // A part of the name in lower case is enough to find the town. Choosing the option fills the
  // field and also marks the matching chip as pressed.
  await settlement.fill('gyul');
  await press(page.getByRole('option', { name: /^Gyula/ }));
  await expect(settlement).toHaveValue('Gyula');
  await expect(page.getByRole('button', { name: 'Gyula', exact: true })).toHaveAttribute('aria-pressed', 'true');

  await pickPhotos(page, ['nappali.png', 'haloszoba.png']);
  await expect(page.getByTestId('job-photo-count')).toHaveText('2/3 db');
  await expect(page.getByRole('img', { name: '2. kép' })).toBeVisible();

  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await expect(page.getByText('Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const title = 'Tisztasági festés, Glettelés / faljavítás';
  // The home reloads after the post and lists the new job.
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();

  // One press must give one post, counted on both sides: as sent by the page and as received by
  // the service.
  expect(posts).toHaveLength(1);
  const received = await world.multipartRequests('/jobs');
  expect(received).toHaveLength(1);
  const { parts } = received[0];
  const description =
    'Szükséges szakmák: Festő / Tapétázó, Kőműves\n\n' +
    'Kiválasztott feladatok:\n• Tisztasági festés\n• Glettelés / faljavítás\n\n' +
    'Részletes leírás:\nKét szoba, összesen 45 m².\n\nA plafon is.\n\n' +
    'Részletek és körülmények:\n• Sürgős kezdés\n• Szaki hozzon anyagot';
  // The browser's form encoder sends line ends as CRLF.
  const texts = parts.slice(0, 16).map((p) => ['value' in p ? p.name : `file ${p.name}`, 'value' in p ? p.value.replaceAll('\r\n', '\n') : '']);
  // The comparison is exact in names, values and order. Several values go out under more than one
  // name, for example the town under five, so a change to one has to be made to the others too.
  expect(texts).toEqual([
    ['title', title],
    ['szakmak', '["Festő / Tapétázó","Kőműves"]'],
    ['trade', 'Festő / Tapétázó'],
    ['szakma', 'Festő / Tapétázó'],
    ['description', description],
    ['address', 'Gyula'],
    ['telepules', 'Gyula'],
    ['varos', 'Gyula'],
    ['helyszin', 'Gyula'],
    ['surgosseg', 'Sürgős'],
    ['cim', title],
    ['kategoria', 'Festő / Tapétázó'],
    ['leiras', description],
    ['helyszin_szoveg', 'Gyula'],
    ['is_general_job', 'false'],
    ['ar', '150000'],
  ]);
  // The files come after the text fields, in the order they were picked. They were chosen as PNG
  // but leave as JPEG, with the extension, type and leading bytes all changed to match.
  expect(parts.slice(16)).toEqual([
    { name: 'kepek', fileName: 'nappali.jpg', type: 'image/jpeg', size: expect.any(Number), head: expect.stringMatching(/^ffd8ff/) },
    { name: 'kepek', fileName: 'haloszoba.jpg', type: 'image/jpeg', size: expect.any(Number), head: expect.stringMatching(/^ffd8ff/) },
  ]);

  const own = (await (await world.api('GET', '/jobs/sajat', { token: await world.tokenOf(demo.customer) })).json()) as Array<Record<string, unknown>>;
  const posted = own.find((j) => j.cim === title)!;
  expect(posted).toMatchObject({ telepules: 'Gyula', ar: 150000, surgosseg: 'Sürgős' });
  expect(posted.kepek).toHaveLength(2);
  // The search uses the second trade, which the single-trade fields do not carry, so the job can
  // be found by more than its first trade.
  const radar = await world.api('GET', '/jobs/radar?trade=Kőműves', { token: await world.tokenOf(demo.contractor) });
  expect(((await radar.json()) as { jobs: Array<{ cim: string }> }).jobs.map((j) => j.cim)).toContain(title);
});

test('an unverified customer gets the phone dialog first; nothing is sent until the number is confirmed', async ({ page, world }) => {
  const posts = jobPosts(page);
  await signIn(page, demo.unconfirmedPhone);
  await openJobForm(page);
  await pickTrades(page, ['Üveges']);
  await page.getByTestId('job-description').fill('Betört a bejárati ajtó üvege.');

  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  const phoneDialog = page.getByRole('dialog', { name: 'Telefonszám-Hitelesítés' });
  await expect(phoneDialog).toBeVisible();
  await expect(phoneDialog.getByLabel('Telefonszám')).toHaveValue('+36305550107');
  // Closing the dialog without confirming gives up this attempt: a message explains why, and the
  // post count must still be zero.
  await press(phoneDialog.getByRole('button', { name: 'Bezárás' }));
  await expect(page.getByText('Hirdetés feladásához előbb add meg és erősítsd meg a telefonszámodat a profilodban!')).toBeVisible();
  await expect(phoneDialog).toBeHidden();
  expect(posts).toHaveLength(0);

  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await press(phoneDialog.getByRole('button', { name: 'Megerősítő SMS kód küldése' }));
  // The code is read only after the SMS was asked for, since no code from this dialog exists
  // before that.
  await phoneDialog.getByLabel('6 számjegyű hitelesítő kód').fill(await world.lastCode('+36305550107'));
  await press(phoneDialog.getByRole('button', { name: 'Hitelesítés megerősítése' }));
  // Confirming the number sends the waiting post by itself; the publish button is not pressed a
  // third time.
  await expect(page.getByText('Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.')).toBeVisible();
  expect(posts).toHaveLength(1);
  const [{ parts }] = await world.multipartRequests('/jobs');
  // No task was ticked, so the title comes from the typed description. A price or photo that was
  // not given is left out of the request instead of being sent empty.
  expect(textOf(parts, 'title')).toBe('Betört a bejárati ajtó üvege.');
  expect(parts.map((p) => p.name)).not.toContain('ar');
  expect(parts.map((p) => p.name)).not.toContain('kepek');
});

test('each validation message appears under its field and nothing is sent', async ({ page }) => {
  const posts = jobPosts(page);
  await signIn(page, demo.customer);
  await openJobForm(page);

  const settlement = page.getByRole('combobox', { name: 'Munkavégzés helyszíne' });
  // Spaces alone must count as no town at all.
  await settlement.fill('   ');
  // Outer spaces do not count towards the minimum: the text is 13 characters long but 9 after
  // trimming, one short of 10.
  await page.getByTestId('job-description').fill('  123456789  ');
  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await expect(page.getByText('Válassz legalább egy szakmát.', { exact: true })).toBeVisible();
  await expect(page.getByText('Kérlek, válassz ki legalább egy feladatot, vagy írj leírást (min. 10 karakter)', { exact: true })).toBeVisible();
  await expect(page.getByText('A település / cím megadása kötelező', { exact: true })).toBeVisible();
  // The messages are at their longest here, so the narrow window checks that no word in the form
  // gets split.
  await page.setViewportSize({ width: 360, height: 800 });
  expect(await wordsBrokenInside(page.locator('form'))).toEqual([]);

  // Mended fields keep their messages until the next send, which checks again.
  await pickTrades(page, ['Villanyszerelő']);
  // Exactly 10 characters, the shortest description that passes.
  await page.getByTestId('job-description').fill('1234567890');
  await expect(page.getByText('Válassz legalább egy szakmát.')).toBeVisible();
  await expect(page.getByText(/min\. 10 karakter/)).toBeVisible();
  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await expect(page.getByText('Válassz legalább egy szakmát.')).toBeHidden();
  await expect(page.getByText(/min\. 10 karakter/)).toBeHidden();
  // The blank town still blocks this second attempt, which is why nothing has gone out although
  // trade and description are now valid.
  await expect(page.getByText('A település / cím megadása kötelező')).toBeVisible();
  await press(page.getByRole('button', { name: 'Budapest', exact: true }));
  await expect(settlement).toHaveValue('Budapest');
  // The chip fills the field, but the message stays because the form has not been sent again. That
  // is also why the post count ends at zero.
  await expect(page.getByText('A település / cím megadása kötelező')).toBeVisible();
  expect(posts).toHaveLength(0);
});

test('a refused post keeps the form; photos stop at three', async ({ page, world }) => {
  await signIn(page, demo.customer);
  await openJobForm(page);
  await pickTrades(page, ['Generálkivitelezés / Teljes felújítás']);
  await expect(page.getByText(/csak a minősített generálkivitelezők látják/)).toBeVisible();
  // Markup, quotes, a backslash-free apostrophe and an emoji have to survive the refused post as
  // plain text, character for character.
  await page.getByTestId('job-description').fill('Teljes lakásfelújítás <script>alert(1)</script> "\'& 🏠');

  await pickPhotos(page, ['a.png']);
  // One photo is already there, so four more would make five. Only the first two of this batch are
  // taken, which leaves a, b and c.
  await pickPhotos(page, ['b.png', 'c.png', 'd.png', 'e.png']);
  await expect(page.getByTestId('job-photo-count')).toHaveText('3/3 db');
  await expect(page.getByRole('button', { name: 'Kép hozzáadása' })).toHaveCount(0);
  // Removing the first photo leaves b and c, the two names expected in the request at the end, and
  // brings the add button back.
  await press(page.getByRole('button', { name: '1. kép eltávolítása' }));
  await expect(page.getByTestId('job-photo-count')).toHaveText('2/3 db');
  await expect(page.getByRole('button', { name: 'Kép hozzáadása' })).toBeVisible();

  // The fault applies to one request only, so the first press is refused and the second, with the
  // form untouched in between, succeeds.
  await world.fault({ path: '/jobs', method: 'POST', status: 422, body: { detail: 'A hirdetés szövege nem megfelelő.' }, times: 1 });
  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await expect(page.getByText('A hirdetés szövege nem megfelelő.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/new-job$/);
  await expect(page.getByTestId('job-description')).toHaveValue('Teljes lakásfelújítás <script>alert(1)</script> "\'& 🏠');
  await expect(page.getByRole('button', { name: 'Hirdetés közzététele' })).toBeEnabled();

  await press(page.getByRole('button', { name: 'Hirdetés közzététele' }));
  await expect(page.getByText('Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.')).toBeVisible();
  const [{ parts }] = await world.multipartRequests('/jobs');
  // This trade marks the job as a general one; the painter's job in the first test sends false.
  expect(textOf(parts, 'is_general_job')).toBe('true');
  expect(parts.flatMap((p) => ('fileName' in p ? [p.fileName] : []))).toEqual(['b.jpg', 'c.jpg']);
});
