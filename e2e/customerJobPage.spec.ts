import type { Page } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { bodiesTo, demo, expect, press, signIn, snackBar, test, type StandInWorld } from './fixtures';

/** The id of one of the demo customer's jobs, by its title. */
async function ownJob(world: StandInWorld, title: string): Promise<{ id: number; token: string }> {
  // Signs in outside the page, so the token can serve later API calls without touching the
  // browser's session.
  const token = await world.tokenOf(demo.customer);
  const jobs = (await (await world.api('GET', '/jobs/sajat', { token })).json()) as Array<{ id: number; cim: string }>;
  // The title must match exactly; if two jobs share it, the first in the list is taken.
  const job = jobs.find((j) => j.cim === title);
  if (!job) throw new Error(`no job "${title}"`);
  return { id: job.id, token };
}

/** A quote card's summary rows as label and amount. */
async function summaryRows(card: Locator): Promise<string[][]> {
  // Reads the rows as they are at that moment, without waiting: if none are drawn yet the result
  // is an empty array. Callers therefore wait for some content of the card first.
  return card.getByTestId('quote-summary-row').evaluateAll((rows) => rows.map((r) => Array.from(r.children, (c) => c.textContent ?? '')));
}

/** Whole forints of "1 234 Ft". */
const forints = (text: string) => Number(text.replace(/\D/g, ''));

/**
 * `signIn` returns right after the button press, so the wait for `/home` is what shows that the
 * sign-in went through. Loading the job address earlier could cut the sign-in request off.
 */
async function openJob(page: Page, id: number | string): Promise<void> {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/job-details/${id}`);
}

test('the customer compares three applicants and chooses one; the contacts and the quote appear', async ({ page, world }) => {
  const { id } = await ownJob(world, 'Fürdőszoba felújítás');
  // The array fills while the test runs, so the same variable is checked for zero requests after
  // the dialog is cancelled and for one after it is confirmed. 201 is the id under which Tóth
  // Zoltán is chosen.
  const choices = bodiesTo(page, 'POST', `/jobs/${id}/kivalaszt/201`);
  await openJob(page, id);
  await expect(page.getByRole('heading', { name: 'Jelentkezők (3)' })).toBeVisible();
  const cards = page.getByTestId('applicant-card');
  await expect(cards).toHaveCount(3);
  const toth = cards.filter({ hasText: 'Tóth Zoltán' });
  await expect(toth.getByText('📋 Irányár: 850 000 Ft')).toBeVisible();
  await expect(toth.getByText('3 fős csapat')).toBeVisible();
  await expect(page.getByText('🔒 Elérhetőség (telefonszám, email, cím): Nyertes kiválasztása után látható')).toHaveCount(3);
  // Passes at once when the number is absent, so it has meaning only because the three cards are
  // already known to be drawn.
  await expect(page.getByText('+36301230001')).toHaveCount(0);

  await toth.getByRole('button', { name: 'Őt választom' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Biztosan Tóth Zoltán szakembert választod? Ezzel a többi jelentkezőt automatikusan elutasítod, és a hirdetés "Kivitelezés alatt" státuszba kerül.');
  await dialog.getByRole('button', { name: 'Mégsem' }).click();
  await expect(dialog).toBeHidden();
  // This check does not retry; it comes after the dialog has closed, when a request wrongly sent
  // by the cancel button would have been recorded.
  expect(choices).toHaveLength(0);

  await toth.getByRole('button', { name: 'Őt választom' }).click();
  await page.getByRole('button', { name: 'Igen, őt választom' }).click();
  await expect(page.getByText('Sikeres kiválasztás! A kapcsolatfelvételi adatok megjelentek.')).toBeVisible();
  expect(choices).toHaveLength(1);
  const match = page.getByTestId('match-section');
  await expect(match.getByText('A munkát rá bíztad: Tóth Zoltán. A többi jelentkezőt értesítettük.')).toBeVisible();
  await expect(match.getByText('+36301230001')).toBeVisible();
  await expect(match.getByText('toth.zoltan@example.hu')).toBeVisible();
  await expect(page.getByTestId('contact-call')).toBeEnabled();
  await expect(page.getByTestId('chip-status')).toHaveText('Kivitelezés alatt');
  await expect(page.getByRole('heading', { name: 'A kiválasztott szakember árajánlata' })).toBeVisible();
  const quote = page.getByTestId('chosen-quote');
  // Waits for the quote's content before the rows are read below. `first()` is needed because a
  // locator with several matches fails the visibility check.
  await expect(quote.getByText('Zuhanykabin beépítés').first()).toBeVisible();
  // The stored material already holds the lines' own: labour and material make up the total.
  expect(await summaryRows(quote)).toEqual([
    ['Munkafolyamatok díja (Munkadíj):', '350 000 Ft'],
    ['Anyagköltség (Irányár):', '500 000 Ft'],
    ['ÁFA:', 'Alanyi adómentes (0%)'],
    ['VÉGÖSSZEG (0% ÁFA):', '850 000 Ft'],
  ]);
  await expect(page.getByRole('button', { name: 'Munka elvégezve' })).toBeVisible();
});

test('the chosen contractor\'s quote shows the figures the builder showed, labour and material making up the net', async ({ page, otherPage, world }) => {
  const { id, token } = await ownJob(world, 'Fürdőszoba felújítás');
  // The contractor works in a second browser context with its own session, so the customer's
  // sign-in on `page` later does not replace this one.
  await signIn(otherPage, demo.contractor, '/szaki-login');
  await expect(otherPage).toHaveURL(/\/szaki-dashboard/);
  await otherPage.goto(`/jobs/${id}/quote-builder`);
  for (const name of ['Padlóburkolás járólappal', 'Aljzatkiegyenlítés']) await press(otherPage.getByTestId('price-list-entry').filter({ hasText: name }));
  await expect(otherPage.getByTestId('quote-line')).toHaveCount(2);
  // The decimal comma has to be read as 12.5: 87 500 of labour is then 7 000 a unit, and 5 000 for
  // the second line's quantity of 2 is 2 500 a unit. Read as 125, the first line would come out
  // ten times as large.
  await otherPage.getByTestId('line-quantity').nth(0).fill('12,5');
  await otherPage.getByTestId('line-quantity').nth(1).fill('2');
  await otherPage.getByLabel('Becsült Anyagköltség (Ft)').fill('1 400');
  // Labour 87 500 + 5 000; material 15 000 + 3 600 + 1 400.
  await expect(otherPage.getByTestId('quote-grand-total')).toHaveText('112 500 Ft');
  // Taken after the grand total has settled, since the rows are read without waiting. This copy is
  // the reference for what the customer sees later.
  const built = await summaryRows(otherPage.getByTestId('quote-preview-card'));
  expect(built).toEqual([
    ['Munkafolyamatok díja (Munkadíj):', '92 500 Ft'],
    ['Anyagköltség (Irányár):', '20 000 Ft'],
    ['ÁFA:', 'Alanyi adómentes (0%)'],
    ['VÉGÖSSZEG (0% ÁFA):', '112 500 Ft'],
  ]);
  await press(otherPage.getByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' }));
  // The quote has to be stored before the contractor is chosen below, or the customer's page would
  // have no quote to show.
  await expect(otherPage.getByText('Árajánlat Sikeresen Elküldve!')).toBeVisible();

  // Chosen over the API before the customer's page opens, so that the page's first load already
  // has a winner. Here 2 is the id of the demo contractor.
  expect((await world.api('POST', `/jobs/${id}/kivalaszt/2`, { token })).ok()).toBeTruthy();
  await openJob(page, id);
  const quote = page.getByTestId('chosen-quote');
  await expect(quote.getByTestId('quote-item')).toHaveCount(2);
  const shown = await summaryRows(quote);
  expect(shown).toEqual(built);
  // The empty slot skips the VAT row, which holds no amount; the digit in its "(0%)" would be read
  // as a number. The others give 92 500 + 20 000 = 112 500.
  const [labour, material, , net] = shown.map(([, amount]) => amount!);
  expect(forints(labour!) + forints(material!)).toBe(forints(net!));
});

test('a job with a chosen contractor but no released contact: the winner profile opens, and a withdrawal needs a reason and survives a failed send', async ({ page, world }) => {
  const { id, token } = await ownJob(world, 'Fürdőszoba felújítás');
  expect((await world.api('POST', `/jobs/${id}/kivalaszt/201`, { token })).ok()).toBeTruthy();
  // The server still labels the job as waiting and has not released the contact yet.
  const job = (await (await world.api('GET', `/jobs/${id}`, { token })).json()) as Record<string, unknown>;
  // Only the status and the contact differ from the real answer; the rest, `selection_id`
  // included, stays as the server gave it and is compared with the withdrawal's body at the end.
  const stale: Record<string, unknown> = { ...job, allapot: 'OPEN' };
  delete stale['nyertes_kapcsolat'];
  // Set after the real job was read, because that read matches the same method and path and would
  // have used up one of the two faked answers.
  await world.fault({ method: 'GET', path: `/jobs/${id}`, status: 200, body: stale, times: 2 });
  const deletes = bodiesTo(page, 'DELETE', `/jobs/${id}`);

  await openJob(page, id);
  const winner = page.getByTestId('applicant-card').filter({ hasText: 'Tóth Zoltán' });
  await expect(winner.getByText('🔓 Nyertes Szakember – Elérhetőségek feloldva:')).toBeVisible();
  await expect(winner).toHaveAttribute('aria-label', /^Kiválasztott nyertes szakember: Tóth Zoltán/);
  await winner.getByTestId('applicant-open-profile').click();
  const sheet = page.getByTestId('profile-sheet');
  await expect(sheet.getByTestId('profile-sheet-name')).toContainText('Tóth Zoltán');
  // Back must close only the profile sheet; the applicants' heading below shows that the job page
  // itself was not left.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Jelentkezők (3)' })).toBeVisible();

  await page.getByRole('button', { name: 'Hirdetés törlése (meggondoltam magam)' }).click();
  await page.getByTestId('cancellation-reason').click();
  await page.getByRole('option', { name: 'Egyéb indok' }).click();
  await expect(page.getByLabel('Részletes indok (kötelező)')).toBeVisible();
  // Seven characters as typed but three once trimmed, so the refusal shows that the minimum of
  // five is counted without the surrounding spaces.
  await page.getByTestId('cancellation-details').fill('  abc  ');
  await page.getByTestId('confirm-cancellation').click();
  await expect(page.getByText('Írj legalább öt karakteres indoklást.')).toBeVisible();
  expect(deletes).toHaveLength(0);

  // A failed withdrawal keeps the dialog with what was typed; the retry is the same request.
  await world.fault({ method: 'DELETE', path: `/jobs/${id}`, status: 500, body: { detail: 'A szolgáltatás átmenetileg nem érhető el.' }, times: 1 });
  await page.getByTestId('cancellation-details').fill('  A felújítás elmarad.  ');
  const dialog = page.getByRole('dialog', { name: 'Egyeztetés lemondása' });
  const confirm = dialog.getByTestId('confirm-cancellation');
  await press(confirm);
  await expect(snackBar(page)).toHaveText('Hiba a törlés során: A szolgáltatás átmenetileg nem érhető el.');
  await expect(confirm).toBeEnabled();
  // The field keeps the spaces as typed; trimming happens only in the body that is sent.
  await expect(dialog.getByTestId('cancellation-details')).toHaveValue('  A felújítás elmarad.  ');
  await expect(dialog.getByTestId('cancellation-reason')).toHaveText('Egyéb indok');
  await expect(page).toHaveURL(new RegExp(`/job-details/${id}$`));

  await press(confirm);
  await expect(page.getByText('A hirdetés sikeresen törölve!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(dialog).toHaveCount(0);
  expect(deletes).toHaveLength(2);
  // Compared as raw text, so a new `request_id` made for the retry would fail here.
  expect(deletes[1]).toBe(deletes[0]);
  const body = JSON.parse(deletes[1]!) as Record<string, unknown>;
  // `Object.keys` follows the order in the JSON text, so this fixes the order of the fields as
  // well as their names.
  expect(Object.keys(body)).toEqual(['selection_id', 'request_id', 'reason', 'details']);
  expect(body).toMatchObject({ selection_id: job['selection_id'], reason: 'other', details: 'A felújítás elmarad.' });
  // The form of a random (version 4) UUID in lower case: the third group starts with 4, the fourth
  // with 8, 9, a or b.
  expect(body['request_id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const history = (await (await world.api('GET', `/jobs/${id}/cancellations`, { token })).json()) as unknown[];
  // Two requests were sent but exactly one entry may exist: the failed attempt must leave none.
  expect(history).toEqual([expect.objectContaining({ reason: 'other', details: 'A felújítás elmarad.' })]);
});

test('the running job: its withdrawal history is disputed, then the job is marked done and reviewed', async ({ page, world }) => {
  const { id } = await ownJob(world, 'Konyhai konnektorok bővítése');
  // 900 is the id of the withdrawal already in this job's seeded history.
  const disputes = bodiesTo(page, 'POST', `/jobs/${id}/cancellations/900/dispute`);
  const reviews = bodiesTo(page, 'POST', `/jobs/${id}/reviews`);
  await openJob(page, id);

  const history = page.getByTestId('cancellation-history');
  await expect(history.getByText('A szakember nem jelent meg / elérhetetlen')).toBeVisible();
  await expect(history.getByText('A lemondás beszámít a megrendelő előzményeibe.')).toBeVisible();
  await history.getByRole('button', { name: 'Lemondási indok vitatása' }).click();
  // Four characters, one below the minimum.
  await page.getByTestId('review-reason').fill('abcd');
  await page.getByRole('button', { name: 'Indoklás elküldése' }).click();
  await expect(page.getByText('Legalább öt karakter szükséges.')).toBeVisible();
  await page.getByTestId('review-reason').fill('  Egyeztetett időpont nem volt.  ');
  await page.getByRole('button', { name: 'Indoklás elküldése' }).click();
  await expect(history.getByText('Vitatás indoka: Egyeztetett időpont nem volt.')).toBeVisible();
  await expect(history.getByText('Vitatott – adminisztrátori döntésre vár. Döntésig nem számít a lemondási statisztikába.')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Lemondási indok vitatása' })).toHaveCount(0);
  // A single body also proves that the too short reason was never sent, and that the accepted one
  // was trimmed.
  expect(disputes).toEqual([JSON.stringify({ reason: 'Egyeztetett időpont nem volt.' })]);

  await page.getByRole('button', { name: 'Munka elvégezve' }).click();
  await expect(page.getByRole('dialog')).toContainText('Munka Befejezése');
  await page.getByRole('button', { name: 'Igen, befejezve' }).click();
  await expect(page.getByText('A munka sikeresen befejezve! Most leadhatod az értékelést.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Befejezett munka' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Munka elvégezve' })).toHaveCount(0);

  // A review that fails to send is reported and keeps what was chosen and typed.
  await world.fault({ method: 'POST', path: `/jobs/${id}/reviews`, status: 500, body: { detail: 'Az értékelés most nem menthető.' }, times: 1 });
  await page.getByRole('button', { name: 'Értékelés Leadása' }).click();
  await page.getByRole('button', { name: '4 csillag' }).click();
  await page.getByTestId('review-comment').fill('Pontos munka');
  await page.getByRole('button', { name: 'Beküldés' }).click();
  await expect(page.getByText('Az értékelés most nem menthető.')).toBeVisible();
  await expect(page.getByTestId('review-comment')).toHaveValue('Pontos munka');
  await expect(page.getByRole('button', { name: '4 csillag' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '5 csillag' })).toHaveAttribute('aria-pressed', 'false');

  // Only the comment is replaced; the rating is not pressed again, so the 4 in the second body
  // comes from what the form kept after the failure.
  await page.getByTestId('review-comment').fill('   ');
  await page.getByRole('button', { name: 'Beküldés' }).click();
  await expect(page.getByText('Értékelésed sikeresen rögzítettük!')).toBeVisible();
  await expect(page.getByTestId('my-review')).toContainText('Saját értékelésed:');
  await expect(page.getByTestId('review-waiting-notice')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Értékelés Leadása' })).toHaveCount(0);
  // The recorder counts requests when they are sent, so the failed review is listed too. A comment
  // of spaces alone goes out as `null`, not as an empty text.
  expect(reviews.map((b) => JSON.parse(b))).toEqual([
    { rating: 4, comment: 'Pontos munka' },
    { rating: 4, comment: null },
  ]);
});

test('a refused choice shows the fixed conflict text; a malformed job id shows the error view unsent', async ({ page, world }) => {
  const { id } = await ownJob(world, 'Fürdőszoba felújítás');
  await world.fault({ method: 'POST', path: `/jobs/${id}/kivalaszt/201`, status: 409, body: { detail: 'Erre a munkára már választottál szakembert.' } });
  await openJob(page, id);
  await page.getByTestId('applicant-card').filter({ hasText: 'Tóth Zoltán' }).getByRole('button', { name: 'Őt választom' }).click();
  await page.getByRole('button', { name: 'Igen, őt választom' }).click();
  // The server's own `detail` is not shown for this conflict, unlike the failed withdrawal, where
  // it follows the page's prefix.
  await expect(page.getByText('A munka állapota időközben megváltozott vagy a szaki már nem elérhető.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jelentkezők (3)' })).toBeVisible();

  // Attached only now, so the requests for the valid job above are not counted. `bodiesTo` would
  // not do here, as it matches one exact method and path, while any request under `/jobs/` counts.
  const jobRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/jobs\//.test(new URL(r.url()).pathname)) jobRequests.push(r.url());
  });
  // Decodes to `1/../sajat`. Put unchecked into a request address, `/jobs/1/../sajat` would
  // collapse to `/jobs/sajat`, the customer's job list, and a lenient number parse would read it
  // as job 1.
  await page.goto('/job-details/1%2F..%2Fsajat');
  await expect(page.getByText('Nem sikerült betölteni a hirdetést')).toBeVisible();
  await expect(page.getByText('Érvénytelen azonosító.')).toBeVisible();
  expect(jobRequests).toEqual([]);
});
