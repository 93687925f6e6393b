import type { Page } from '@playwright/test';
import {
  apiOrigin,
  bodiesTo,
  demo,
  expect,
  jpegWithLocation,
  recordServiceRequests,
  signIn,
  snackBar,
  test,
  type Credentials,
  type StandInWorld,
} from './fixtures';

const TITLE = 'Panelfelújítás Gyulán – csapatot keresünk';
/**
 * Both trade names are built into checkbox names, the headcount label and the text of the list
 * card, so they must match the app's wording to the letter.
 */
const TILER = 'Burkoló (Hideg- és Melegburkolás)';
const PAINTER = 'Festő / Tapétázó';

async function openCollaboration(page: Page, account: Credentials) {
  await signIn(page, account, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto('/szaki-collaboration');
  await expect(page.getByRole('heading', { name: 'Szakemberi együttműködés' })).toBeVisible();
}

/**
 * hasText matches part of the card's text. Two cards with the same title would make the click in
 * openPost fail, so a title has to be unique in the list.
 */
const postCard = (page: Page, title = TITLE) => page.getByTestId('recruitment-post-card').filter({ hasText: title });
const detail = (page: Page) => page.getByTestId('recruitment-post-dialog');

/** Opens the post from the list, after a refresh so that the list shows the other side's last step. */
async function openPost(page: Page, title = TITLE) {
  await page.getByRole('button', { name: 'Frissítés' }).click();
  await postCard(page, title).click();
  await expect(detail(page).getByText(title)).toBeVisible();
  return detail(page);
}

async function confirm(page: Page, title: string) {
  // Picked by its confirm button, because another dialog, such as the post's own, may be on the
  // page as well.
  const alert = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Megerősítem' }) });
  // exact matters here: 'Jelentkezés' is also the start of 'Jelentkezés elfogadása', so a partial
  // match could take one confirmation for the other.
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'Megerősítem' }).click();
}

/** A private image as the stand-in keeps it, fetched by the owner. */
async function storedImage(world: StandInWorld, token: string, path: string): Promise<Buffer> {
  const r = await world.api('GET', path, { token });
  expect(r.status()).toBe(200);
  return r.body();
}

test('a general contractor posts an ad with private images, a tradesperson applies, and the accepted pair see each other', async ({
  page,
  otherPage,
  world,
}) => {
  // Gives this test its own time limit, as it covers two sign-ins, three uploads with a retry, and
  // a back-and-forth between two browsers.
  test.setTimeout(120_000);
  await world.recruitmentSwitch(true);
  // Recording starts before the first page opens, so the later counts of POST requests cover the
  // whole run.
  const seen = await recordServiceRequests(page);

  // The poster: a post with two positions and three camera pictures.
  await openCollaboration(page, demo.general);
  await page.getByTestId('professional-collaboration-screen').getByRole('button', { name: 'Szakembert keresek' }).click();
  const form = page.getByTestId('recruitment-create-form');
  await form.getByLabel('Hirdetés címe').fill(TITLE);
  await form.getByLabel('Munka leírása').fill('Tíz lakás fürdőszobájának burkolása és festése, ütemezve, lakott házban.');
  await form.getByRole('button', { name: 'Keresett szakma' }).click();
  for (const trade of [TILER, PAINTER]) await page.getByRole('checkbox', { name: `${trade}, nincs kiválasztva` }).check();
  await page.getByRole('button', { name: /^Kiválasztás mentése/ }).click();
  // Just the painter's headcount is typed in. The tiler's stays at 1, as the list card confirms
  // later with 1 and 2 free places.
  await form.getByRole('textbox', { name: `Létszám: ${PAINTER}` }).fill('2');
  const settlement = form.getByRole('combobox', { name: 'Munkavégzés települése' });
  await settlement.fill('Gyula');
  await page.getByRole('option', { name: /^Gyula/ }).first().click();
  // The county is not entered by hand; it follows from the settlement chosen in the list.
  await expect(form.getByRole('combobox', { name: 'Vármegye' })).toHaveText('Békés');
  await form.getByLabel('Pontos munkacím (privát, opcionális)').fill('Gyula, Kossuth tér 1.');
  await form.getByLabel('Várható időtartam').fill('6 hét');

  const pictures = await Promise.all(['crimson', 'seagreen', 'steelblue'].map((c) => jpegWithLocation(page, c)));
  // Makes sure the inputs do carry a camera block. Without this, the later checks that the block
  // is gone would also pass for pictures that never had one.
  expect(pictures.every((p) => p.subarray(0, 4).toString('hex') === 'ffd8ffe1')).toBe(true);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Referenciaképek: 0/10' }).click();
  await (await chooser).setFiles(pictures.map((buffer, i) => ({ name: `IMG_000${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })));
  await expect(form.getByRole('button', { name: 'Referenciaképek: 3/10' })).toBeVisible();

  // The first image goes through, the second fails once.
  await world.faultAfter(1, { method: 'POST', path: '/b2b/jobs/*', status: 500, body: { detail: 'A képtároló nem válaszol.' } });
  // The address is compared in full, so image uploads, whose paths continue after /b2b/jobs, are
  // not taken for the creation of the post.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === `${apiOrigin}/b2b/jobs`);
  await form.getByRole('button', { name: 'Hirdetés feladása' }).click();
  expect((await created).ok()).toBe(true);
  // Read from the stand-in, not from the page's copy of the body: a busy browser may have let go of it.
  const ownRows = (await (await world.api('GET', '/b2b/jobs?mode=own&skip=0&limit=30', { token: await world.tokenOf(demo.general) })).json()) as Array<{ id: number; title: string }>;
  const postId = ownRows.find((row) => row.title === TITLE)!.id;
  await expect(form).toContainText('A hirdetés létrejött. A képfeltöltés megszakadt: ');
  await expect(form).toContainText('A képtároló nem válaszol.');
  await expect(form).toContainText('Az újrapróbálkozás nem hoz létre új hirdetést.');
  // The post already exists at this point, so its title is locked while the images are still being
  // retried.
  await expect(form.getByLabel('Hirdetés címe')).toBeDisabled();

  const imagePath = `/b2b/jobs/${postId}/images`;
  // A function rather than a fixed list, because seen keeps growing: each call filters what has
  // been recorded up to then.
  const posts = () => seen.filter((r) => r.method === 'POST' && r.path.startsWith('/b2b/'));
  // One creation, one image that went through and one that failed. The third image is not sent
  // after the failure, so the retry adds two requests and the total becomes five.
  expect(posts().map((r) => r.path)).toEqual(['/b2b/jobs', imagePath, imagePath]);
  await form.getByRole('button', { name: 'Képfeltöltés újrapróbálása' }).click();
  // The form disappears once the retry has finished, which makes this the wait that the request
  // count below relies on.
  await expect(form).toHaveCount(0);
  // One post; the retry sent only the second and third image.
  expect(posts().map((r) => r.path)).toEqual(['/b2b/jobs', imagePath, imagePath, imagePath, imagePath]);

  // The images arrived as fresh JPEGs, their camera block (and its location) left behind.
  const received = await world.multipartRequests(imagePath);
  // Four image requests left the page, but the failed one does not count among those received.
  expect(received).toHaveLength(3);
  for (const { parts } of received) {
    // Equality on the whole array means one part per upload: an extra form field would fail the
    // test.
    expect(parts).toEqual([expect.objectContaining({ name: 'file', head: expect.stringMatching(/^ffd8ff/) })]);
    // A camera picture starts with its EXIF block (ffe1); that block must not travel.
    expect(parts[0]).not.toMatchObject({ head: expect.stringMatching(/^ffd8ffe1/) });
  }
  const ownerToken = await world.tokenOf(demo.general);
  const stored = ((await (await world.api('GET', `/b2b/jobs/${postId}?before_id=0`, { token: ownerToken })).json()) as { images: string[] }).images;
  expect(stored).toHaveLength(3);
  // Searches the whole stored file for the marker text, not just its first bytes, so a camera
  // block placed further in would be found too.
  for (const path of stored) expect((await storedImage(world, ownerToken, path)).includes('Exif')).toBe(false);

  // The list switched to the poster's own posts.
  await expect(postCard(page)).toContainText(`${TILER}: 1 szabad hely · ${PAINTER}: 2 szabad hely`);

  // A tradesperson in another browser applies; the first attempt fails, the retry reuses its key.
  const applies = bodiesTo(otherPage, 'POST', `/b2b/jobs/${postId}/applications`);
  await openCollaboration(otherPage, demo.contractor);
  let dialog = await openPost(otherPage);
  await expect(dialog.locator('img[src^="blob:"]')).toHaveCount(3);
  // With times set to 1 the fault is used up by the first attempt, and the second reaches the
  // normal handler.
  await world.fault({ method: 'POST', path: `/b2b/jobs/${postId}/applications`, status: 503, body: { detail: 'Próbáld újra később.' }, times: 1 });
  await dialog.getByRole('button', { name: 'Jelentkezem' }).first().click();
  await confirm(otherPage, 'Jelentkezés');
  await expect(snackBar(otherPage)).toContainText('Próbáld újra később.');
  dialog = await openPost(otherPage);
  // Takes the first button, as the first attempt did. Applying for another position could change
  // the body, and the comparison below expects two equal ones.
  await dialog.getByRole('button', { name: 'Jelentkezem' }).first().click();
  await confirm(otherPage, 'Jelentkezés');
  dialog = await openPost(otherPage);
  await expect(dialog).toContainText('Döntésre vár');
  // The post has two positions, yet one application removes the apply button from the entire
  // dialog.
  await expect(dialog.getByRole('button', { name: 'Jelentkezem' })).toHaveCount(0);
  const sent = applies.map((b) => JSON.parse(b) as Record<string, unknown>);
  expect(sent).toHaveLength(2);
  // Equal bodies include an equal request_id, so the retry can be recognised as the same
  // application rather than a new one.
  expect(sent[1]).toEqual(sent[0]);
  // The pattern is that of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
  expect(sent[0]).toMatchObject({ request_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), requirements_confirmed: true });
  await dialog.getByRole('button', { name: 'Bezárás' }).click();

  // The poster accepts; both sides then see the other's contacts.
  dialog = await openPost(page);
  await expect(dialog).toContainText('Döntésre vár');
  await dialog.getByRole('button', { name: 'Jelentkezés elfogadása' }).click();
  await confirm(page, 'Jelentkezés elfogadása');
  dialog = await openPost(page);
  await expect(dialog).toContainText('Elfogadva');
  await expect(dialog).toContainText('Nagy Péter');
  await expect(dialog).toContainText('+36209876543');
  await expect(dialog).toContainText('szaki@demo.vantrel.hu');
  await expect(dialog.getByRole('button', { name: 'Hívás' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Privát beszélgetés megnyitása' })).toBeVisible();

  dialog = await openPost(otherPage);
  await expect(dialog).toContainText('Elfogadva');
  await expect(dialog).toContainText('Szabó Gábor');
  await expect(dialog).toContainText('generalis@demo.vantrel.hu');
  await expect(dialog).toContainText('Gyula, Kossuth tér 1.');
  // The poster left no phone number: no call line.
  await expect(dialog.getByRole('button', { name: 'Hívás' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'E-mail küldése' })).toBeVisible();
});

test('a private image path outside the service pattern is never requested', async ({ page, world }) => {
  await world.recruitmentSwitch(true);
  const token = await world.tokenOf(demo.contractor);
  const rows = (await (await world.api('GET', '/b2b/jobs?mode=discover&skip=0&limit=30', { token })).json()) as Array<{ id: number; title: string; source_kind: string }>;
  const seeded = rows.find((r) => r.source_kind === 'GENERAL_B2B')!;
  // Read before the fault is set up below; afterwards the same request would return the altered
  // list.
  const real = (await (await world.api('GET', `/b2b/jobs/${seeded.id}?before_id=0`, { token })).json()) as { images: string[] };
  const hash = real.images[0]!.split('/').pop()!;
  // The first path differs from a valid one just by a zero before the id, so id 12 would become
  // 012. The second points to another host, and the third is genuine, to show that valid images
  // still load.
  const hostile = [`/b2b/jobs/0${seeded.id}/images/${hash}`, 'https://evil.example/x.jpg', real.images[0]!];
  // Used here to replace a reply, not to fail it: status 200 with the real post and nothing but
  // its images exchanged.
  await world.fault({ method: 'GET', path: `/b2b/jobs/${seeded.id}`, status: 200, body: { ...real, images: hostile } });
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));

  await openCollaboration(page, demo.contractor);
  const dialog = await openPost(page, seeded.title);
  // Two placeholders and one loaded image account for the three paths. Waiting for them first
  // matters, since the list of unwanted requests would also be empty before the page had dealt
  // with the images.
  await expect(dialog.getByText('A kép nem érhető el.')).toHaveCount(2);
  await expect(dialog.locator('img[src^="blob:"]')).toHaveCount(1);
  expect(urls.filter((u) => u.includes('evil.example') || u.includes(`/b2b/jobs/0${seeded.id}/`))).toEqual([]);
});
