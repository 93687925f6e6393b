/*
 * Walks through the profile pages in a real browser and checks three sides of each change: what
 * the page shows, which request bodies leave it, and where it lands. Most tests sign in, wait for
 * the landing URL and only then open the profile with a full page load, because loading sooner
 * could cut the sign-in short. Body recorders are set up before the first action and compared at
 * the end as exact JSON strings, so a different key order or an extra request fails the test.
 * One-time codes are read through the world fixture instead of a mailbox or phone, after the page
 * has asked for them.
 */
import type { Page } from '@playwright/test';
import { bodiesTo, demo, dialogEntries, expect, press, signIn, snackBar, test, textContrast } from './fixtures';

/**
 * Deletion needs an account of its own: the shared demo customer has work under way, and the
 * service refuses to delete it, as a later test shows.
 */
const deletable = { email: 'torolheto@demo.vantrel.hu', password: 'Demo1234!' };

test('a customer changes name and settlement and is back on the profile page', async ({ page, world }) => {
  const puts = bodiesTo(page, 'PUT', '/profil/');
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Személyes adatok módosítása' }).first().click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  // Only the given name and the settlement are typed. The family name in the body comes from the
  // loaded profile, and the full name is joined with the family name first: Kovács + Mária gives
  // "Kovács Mária".
  await page.getByTestId('given-name').fill('Mária');
  // The field is accepted either as a combobox or as a plain labelled input. Taking the first
  // match keeps the locator to one element if both forms are found.
  const settlement = page.getByRole('combobox', { name: 'Település' }).or(page.getByLabel('Település', { exact: true })).first();
  await settlement.fill('Gyula');
  await page.getByRole('button', { name: 'Adatok Mentése' }).click();
  await expect(page.getByText('Profil sikeresen frissítve!')).toBeVisible();
  await expect(snackBar(page)).toHaveAttribute('data-tone', 'success');
  // The ratio is measured once, without retries, so it has to follow the checks that wait for the
  // snack bar. 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(await textContrast(snackBar(page))).toBeGreaterThanOrEqual(4.5);
  await expect(page).toHaveURL(/\/profile$/);
  expect(puts).toEqual([JSON.stringify({ nev: 'Kovács Mária', vezeteknev: 'Kovács', keresztnev: 'Mária', telepules: 'Gyula' })]);

  // A success message alone would not prove that anything was stored, so the account is read back
  // from the service. The role is compared too, to show that the edit left it as it was.
  const me = await world.me(demo.customer);
  expect(me).toMatchObject({ nev: 'Kovács Mária', keresztnev: 'Mária', telepules: 'Gyula', szerepkor: 'MEGRENDELO' });
});

test('a customer changes the password with the e-mailed code and signs in with the new one', async ({ page, world, browser }) => {
  const codeRequests = bodiesTo(page, 'POST', '/profil/jelszo/kuld-otp');
  const changes = bodiesTo(page, 'PUT', '/profil/jelszo');
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/edit-profile');
  await page.getByRole('button', { name: 'Jelszó módosítása' }).click();
  await page.getByLabel('Jelenlegi jelszó').fill(demo.customer.password);
  // Label matching accepts substrings by default, and "Új jelszó" is also the start of the
  // confirmation field's label. Without the exact match two fields would be found and the fill
  // would fail.
  await page.getByLabel('Új jelszó', { exact: true }).fill('UjJelszo2026');
  await page.getByLabel('Új jelszó megerősítése').fill('UjJelszo2026');
  await page.getByRole('button', { name: 'Tovább (Kód kérése)' }).click();
  // Codes are looked up by recipient and purpose, since the same address receives codes for other
  // actions too, such as the contractor activation.
  const code = await world.lastCode(demo.customer.email, 'password-change');
  await page.getByLabel('6 számjegyű kód').fill(code);
  await page.getByRole('button', { name: 'Csere véglegesítése' }).click();
  await expect(page.getByText('Jelszó sikeresen módosítva!')).toBeVisible();
  // The current password travels twice: first to be allowed a code, then again beside the new
  // password and the code.
  expect(codeRequests).toEqual([JSON.stringify({ regi_jelszo: demo.customer.password })]);
  expect(changes).toEqual([JSON.stringify({ regi_jelszo: demo.customer.password, uj_jelszo: 'UjJelszo2026', otp_kod: code })]);

  // This device carries on with the token of the reply. The closing dialog
  // leaves its history entry first; a reload meanwhile would be cut off.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  // Still being on the edit page after a full load shows that the session outlived the password
  // change; a lost one could not stay here.
  await expect(page).toHaveURL(/\/edit-profile$/);

  // A new context shares no cookies or storage with the first, so it has to sign in from scratch.
  // The header names this test's world, which ties the second context to the account whose
  // password has just changed. The base is a full page address, but a path that begins with a
  // slash replaces its path part.
  const other = await browser.newContext({ baseURL: page.url(), extraHTTPHeaders: { 'X-Devserver-World': world.name } });
  const fresh = await other.newPage();
  // The demo constant still holds the former password, which must now be refused. The new one is
  // tried second, in the same context, so the refusal is also shown not to block the next attempt.
  await signIn(fresh, demo.customer);
  await expect(fresh.getByText('Hibás e-mail cím vagy jelszó.')).toBeVisible();
  await signIn(fresh, { email: demo.customer.email, password: 'UjJelszo2026' });
  await expect(fresh).toHaveURL(/\/home$/);
  // A context opened by hand is not the one behind the page fixture, so the test closes it itself.
  await other.close();
});

test('a customer changes the phone number with the code sent to the new number', async ({ page, world }) => {
  const requests = bodiesTo(page, 'POST', '/profil/elerhetoseg/kuld-kod');
  const confirms = bodiesTo(page, 'POST', '/profil/elerhetoseg/megerosit');
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/edit-profile');
  await page.getByRole('button', { name: 'Telefonszám módosítása' }).click();
  const sheet = page.getByTestId('change-contact-sheet');
  await sheet.getByRole('button', { name: '70' }).click();
  // Keys are sent one by one because the field formats while typing: 5551234 becomes 555-1234. The
  // prefix 70 comes from its own button and is not part of this field.
  await sheet.getByRole('textbox', { name: 'Telefonszám' }).pressSequentially('5551234');
  await expect(sheet.getByRole('textbox', { name: 'Telefonszám' })).toHaveValue('555-1234');
  await sheet.getByRole('button', { name: 'Kód Küldése' }).click();
  await expect(sheet.getByText('+36 70 555-1234')).toBeVisible();
  // The number has two spellings. The page shows and sends "+36 70 555-1234", while the code is
  // filed under the compact "+36705551234", so the lookup must use the latter.
  const code = await world.lastCode('+36705551234', 'contact-phone');
  await sheet.getByRole('textbox', { name: 'Megerősítő kód' }).fill(code);
  await sheet.getByRole('button', { name: 'Megerősítés és Mentés' }).click();
  await expect(page.getByText('Telefonszám sikeresen módosítva!')).toBeVisible();
  await expect(page.getByTestId('secure-phone')).toContainText('+36 70 555-1234');
  expect(requests).toEqual([JSON.stringify({ tipus: 'phone', uj_ertek: '+36 70 555-1234' })]);
  expect(confirms).toEqual([JSON.stringify({ tipus: 'phone', uj_ertek: '+36 70 555-1234', kod: code })]);
  // The whole app reads the confirmed number again.
  await page.goto('/edit-profile');
  // Just after confirming, the page showed the spaced spelling it had sent. The compact spelling
  // here can only come from a fresh read, so this check would fail if the old text were merely
  // kept.
  await expect(page.getByTestId('secure-phone')).toContainText('+36705551234');
});

test('a customer activates a contractor profile and lands on the contractor side', async ({ page, world }) => {
  const codeRequests = bodiesTo(page, 'POST', '/profil/kuldes-aktivalas-kod');
  const activations = bodiesTo(page, 'POST', '/profil/szaki-aktivalas');
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('button', { name: /Profil váltás/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Szaki Profil Aktiválása').first()).toBeVisible();
  // Blanks on both sides are deliberate: the body checked below must carry the tax number trimmed.
  await dialog.getByLabel('Adószám').fill(' 12345678-1-42 ');
  await dialog.getByRole('button', { name: 'Kód küldése e-mailben' }).click();
  // The remaining seconds depend on how fast the test runs, so any whole number is accepted. What
  // matters is that a second request is blocked while the countdown runs.
  await expect(dialog.getByRole('button', { name: /Újraküldés \(\d+ mp\)/ })).toBeDisabled();
  const code = await world.lastCode(demo.customer.email, 'activate-contractor');
  await dialog.getByRole('textbox', { name: 'E-mailben kapott kód' }).fill(code);
  await dialog.getByRole('checkbox', { name: 'Elfogadom a feltételeket' }).check();
  await dialog.getByRole('button', { name: 'Szaki Profil Aktiválása' }).click();
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  // The message is looked for after the URL has changed, so it has to survive the move from the
  // profile page to the dashboard.
  await expect(page.getByText('Szaki profil aktiválva! Üdv a Szaki Dashboardon!')).toBeVisible();
  expect(codeRequests).toEqual([JSON.stringify({ cel_profil: 'SZAKI' })]);
  // The test enters just the tax number, the code and the tick. The trade, the team size of 1 and
  // the general contractor flag are what the dialog sends when they are left untouched.
  expect(activations).toEqual([
    JSON.stringify({
      szakma: 'Víz-, gáz-, fűtésszerelő',
      email_kod: code,
      is_general_contractor: false,
      adoszam: '12345678-1-42',
      csapat_letszam: 1,
      aszf_elfogadva: true,
    }),
  ]);
});

test('a customer exports the personal data as a JSON file', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  // Waiting starts before the click and is awaited after it. A download that began between the
  // click and a later wait would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('export-personal-data').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vantrel-adatexport-\d{4}-\d{2}-\d{2}\.json$/);
  // All chunks are joined before decoding, because a chunk may end in the middle of a multi-byte
  // UTF-8 character and decoding piece by piece would damage accented letters.
  const text = await (await file.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString('utf8'));
  const data = JSON.parse(text) as { fiok: { email: string } };
  expect(data.fiok.email).toBe(demo.customer.email);
  // Parsing hides the layout, so the raw text is checked as well: two-space indentation, with the
  // id as the first key of the account block.
  expect(text).toContain('\n  "fiok": {\n    "id": 1,');
  await expect(page.getByText('A személyes adatexport (JSON) letöltve.')).toBeVisible();
});

test('a customer deletes the account, lands on the welcome page and the old credentials are refused', async ({ page }) => {
  await signIn(page, deletable);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByTestId('delete-account').click();
  await page.getByRole('button', { name: 'Igen, törlöm a fiókom' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The same credentials worked at the start of this test, so the refusal now is due to the
  // deletion. It carries the same message as a wrong password does in the password test.
  await signIn(page, deletable);
  await expect(page.getByText('Hibás e-mail cím vagy jelszó.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('work under way keeps the account: the refusal shows in the dialog', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByTestId('delete-account').click();
  await page.getByRole('button', { name: 'Igen, törlöm a fiókom' }).click();
  // Just the beginning of the message is fixed; the service may go on with details after it.
  await expect(page.getByText(/^Hiba a törlés során: Folyamatban lévő munkád van/)).toBeVisible();
  // Cancel can only be pressed if the dialog is still open, so this step also shows that a refusal
  // does not close it.
  await page.getByRole('button', { name: 'Mégsem' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a contractor adds a customer profile and lands on the customer home', async ({ page, world }) => {
  const codeRequests = bodiesTo(page, 'POST', '/profil/kuldes-aktivalas-kod');
  const activations = bodiesTo(page, 'POST', '/profil/megrendelo-aktivalas');
  await signIn(page, demo.contractor, '/szaki-login');
  // The pattern has no end anchor, so the dashboard is recognised with a query after its path as
  // well.
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto('/szaki-profile');
  await expect(page.getByRole('button', { name: /Profil váltás/ })).toContainText('Megrendelő profil aktiválása');
  await page.getByRole('button', { name: /Profil váltás/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Kód küldése e-mailben' }).click();
  const code = await world.lastCode(demo.contractor.email, 'activate-customer');
  await dialog.getByRole('textbox', { name: 'E-mailben kapott kód' }).fill(code);
  await dialog.getByRole('checkbox', { name: 'Elfogadom a feltételeket' }).check();
  await dialog.getByRole('button', { name: 'Megrendelő Profil Aktiválása' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Megrendelő profil aktiválva! Üdv a Megrendelői felületen!')).toBeVisible();
  expect(codeRequests).toEqual([JSON.stringify({ cel_profil: 'MEGRENDELO' })]);
  // Unlike the contractor activation, this one carries no trade, tax number or team size, just the
  // code and the accepted terms.
  expect(activations).toEqual([JSON.stringify({ email_kod: code, aszf_elfogadva: true })]);
});

test('a notification switch sends only its own key', async ({ page }) => {
  const puts = bodiesTo(page, 'PUT', '/profil/notifications');
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('switch', { name: 'Push (Telefonos) értesítések' }).click();
  await expect(page.getByText('Push értesítések kikapcsolva.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Push (Telefonos) értesítések' })).not.toBeChecked();
  // One changed key means one key in the body. Sending every switch would write back whatever
  // values this page had loaded, even if another device had changed them since.
  expect(puts).toEqual([JSON.stringify({ push_ertesitesek: false })]);
});

test('a completion answer without a percentage offers a reload that shows it', async ({ page, world }) => {
  // The faulty answer has status 200 and an empty body, so the page cannot rely on the status and
  // has to notice the missing percentage itself. It applies once, which lets the reload button
  // reach the normal answer.
  await world.fault({ path: '/profil/completion-status', method: 'GET', status: 200, body: {}, times: 1 });
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  const card = page.getByTestId('profile-completion-card');
  await card.getByRole('button', { name: 'Kitöltöttség újratöltése' }).click();
  await expect(card.getByTestId('profile-completion-percent')).toHaveText(/^\d+%$/);
});

test.describe('dialogs of the profile page', () => {
  // Opens the dialog and waits until it is visible. The returned locator is a query by role and
  // name, not a fixed element, so after a close and a reopening an earlier result would match the
  // new dialog too. It expects no dialog to cover the link.
  const openActivation = async (page: Page) => {
    await page.getByText('Szaki vagy Generál profil aktiválása').click();
    const dialog = page.getByRole('dialog', { name: 'Szaki Profil Aktiválása' });
    await expect(dialog).toBeVisible();
    return dialog;
  };

  test('browser back closes only the top dialog, also one a tap outside does not close, and the page stays; a dialog closed by its button leaves no entry behind', async ({ page }) => {
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/profile');
    const activation = await openActivation(page);
    // A point near the page corner lies outside the dialog, so this is the tap that must not close
    // it.
    await page.mouse.click(5, 5);
    await expect(activation).toBeVisible();

    // The terms over the activation dialog: back closes the terms only.
    await activation.getByRole('button', { name: 'Szaki Általános Szerződési Feltételeket (ÁSZF)' }).click();
    // The terms dialog is found by exclusion: of the two open dialogs, it is the one without the
    // activation title.
    const terms = page.getByRole('dialog').filter({ hasNotText: 'Szaki Profil Aktiválása' });
    await expect(terms).toBeVisible();
    // At this point the history reads home, profile, activation, terms. Each step back takes one
    // entry off the end, so two steps close the two dialogs and a third would leave the profile.
    await page.goBack();
    await expect(terms).toBeHidden();
    await expect(activation).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    // Back closes the activation dialog as "Mégse" does, and the page stays.
    await page.goBack();
    await expect(activation).toBeHidden();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('button', { name: /Profil váltás/ })).toBeVisible();

    const again = await openActivation(page);
    // Closing by button involves no back step, so the page has to remove the dialog's entry
    // itself. A leftover entry would make the next back appear to do nothing.
    await press(again.getByRole('button', { name: 'Mégse' }));
    await expect(again).toBeHidden();
    await expect(page).toHaveURL(/\/profile$/);
    // Its entry went with it: one back leaves the page.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('while the activation is being sent, back neither closes the dialog nor leaves the page, and the activation lands', async ({ page, world }) => {
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/profile');
    const dialog = await openActivation(page);
    await press(dialog.getByRole('button', { name: 'Kód küldése e-mailben' }));
    const code = dialog.getByRole('textbox', { name: 'E-mailben kapott kód' });
    await code.fill(await world.lastCode(demo.customer.email, 'activate-contractor'));
    await dialog.getByRole('checkbox', { name: 'Elfogadom a feltételeket' }).check();
    // The activation is held for three seconds, which leaves time to press back while it is
    // pending. Setting this up right before the click keeps the earlier steps at normal speed.
    await world.fault({ method: 'POST', path: '/profil/szaki-aktivalas', stall: true, stallMs: 3_000, times: 1 });

    await press(dialog.getByRole('button', { name: 'Szaki Profil Aktiválása' }));
    // The busy label proves that the request is under way. Going back any earlier would test an
    // idle dialog, which back is allowed to close.
    await expect(dialog.getByLabel('Szaki Profil Aktiválása folyamatban')).toBeVisible();
    // A page cannot veto a step back: it learns of it after the entry is gone and can only add a
    // new one. The count may therefore drop to 0 for a moment, which is why it is polled.
    await page.goBack();
    // Handled once the dialog has its history entry again.
    await expect.poll(() => dialogEntries(page)).toBe(1);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    // The longer timeout leaves room for the three-second hold before the dashboard can appear.
    await expect(page).toHaveURL(/\/szaki-dashboard/, { timeout: 10_000 });
    await expect(page.getByText('Szaki profil aktiválva! Üdv a Szaki Dashboardon!')).toBeVisible();
  });

  test('reopened within the minute, the code request is refused yet the code already received can be entered', async ({ page, world }) => {
    await signIn(page, demo.customer);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/profile');
    let dialog = await openActivation(page);
    await dialog.getByRole('button', { name: 'Kód küldése e-mailben' }).click();
    await expect(dialog.getByRole('textbox', { name: 'E-mailben kapott kód' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Mégse' }).click();
    await expect(dialog).toBeHidden();

    dialog = await openActivation(page);
    // The wait is set up before the click so that a quick answer is not missed, and it compares
    // the path alone, whatever host the service runs on.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/profil/kuldes-aktivalas-kod');
    await dialog.getByRole('button', { name: 'Kód küldése e-mailben' }).click();
    expect((await refused).status()).toBe(429);
    await expect(dialog.getByRole('alert')).toHaveText('Új kódot egy perc elteltével kérhetsz.');
    // The code field must appear although the request was refused; otherwise the customer would
    // hold a valid code with nowhere to enter it.
    const code = dialog.getByRole('textbox', { name: 'E-mailben kapott kód' });
    await expect(code).toBeVisible();

    // A refused tax number is marked on its own field.
    await code.fill(await world.lastCode(demo.customer.email, 'activate-contractor'));
    await dialog.getByRole('checkbox', { name: 'Elfogadom a feltételeket' }).check();
    const tax = dialog.getByRole('textbox', { name: 'Adószám' });
    await tax.fill('1234');
    await dialog.getByRole('button', { name: 'Szaki Profil Aktiválása' }).click();
    await expect(tax).toHaveAttribute('aria-invalid', 'true');
    // The accessible description ties the message to the field for screen readers; text placed
    // merely near it would not pass.
    await expect(tax).toHaveAccessibleDescription(/Érvénytelen adószám/);

    // An empty tax number is accepted, so the field is optional. The same code is sent again,
    // which shows that the refused attempt did not use it up.
    await tax.fill('');
    await dialog.getByRole('button', { name: 'Szaki Profil Aktiválása' }).click();
    await expect(page).toHaveURL(/\/szaki-dashboard/);
  });
});
