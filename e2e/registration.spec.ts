import type { Page } from '@playwright/test';
import { dialogEntries, expect, snackBar, submitSignIn, test, textContrast } from './fixtures';

/**
 * Used in the form and again when reading the new account back, so that second use also shows the
 * password was stored as typed.
 */
const PASSWORD = 'Titok123!';

async function readAndTick(page: Page, type: 'ASZF' | 'GDPR' | 'B2B') {
  const row = page.getByTestId(`register-legal-${type}`);
  // The checkbox stays locked until the document has been opened and closed with its done button,
  // so the steps below cannot change places.
  await expect(row.getByRole('checkbox')).toBeDisabled();
  await row.getByRole('button').click();
  const viewer = page.getByTestId('legal-viewer-dialog');
  await expect(viewer).toBeVisible();
  await viewer.getByTestId('legal-done').click();
  // The viewer has to be gone before ticking, as it would lie over the row and catch the click.
  await expect(viewer).toBeHidden();
  await row.getByRole('checkbox').check();
}

async function fillCommon(page: Page, email: string) {
  await page.getByTestId('family-name').fill('Kiss');
  await page.getByTestId('given-name').fill('Júlia');
  await page.getByRole('textbox', { name: 'E-mail cím' }).fill(email);
  // exact is needed because 'Jelszó' is also the beginning of the confirmation field's label.
  await page.getByLabel('Jelszó', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Jelszó megerősítése', { exact: true }).fill(PASSWORD);
}

async function confirmCode(page: Page, world: { lastCode(to: string, purpose?: string): Promise<string> }, email: string) {
  const dialog = page.getByTestId('email-verification-dialog');
  await expect(dialog).toBeVisible();
  // The code is asked for after the dialog has appeared, when the registration has been answered,
  // and by purpose, so another kind of code sent to the same address is not picked up.
  await dialog.getByTestId('email-verification-code').fill(await world.lastCode(email, 'email-verify'));
  await dialog.getByTestId('email-verification-submit').click();
}

test('a customer registers with the two documents, confirms the code and lands on the customer home', async ({ page, world }) => {
  const email = 'uj.megrendelo@pelda.hu';
  await page.goto('/register?role=megrendelo');
  await fillCommon(page, email);
  // A customer is asked for two documents; the B2B one belongs to the two contractor roles below.
  await expect(page.getByTestId('register-legal-B2B')).toHaveCount(0);

  // An unread document stops the submission before anything is sent.
  await page.getByRole('button', { name: 'REGISZTRÁCIÓ BEKÜLDÉSE' }).click();
  await expect(page.getByText('A regisztrációhoz kérjük nyisd meg és olvasd el a(z) ÁSZF-et (Kattints a címére)!')).toBeVisible();
  await expect(snackBar(page)).toHaveAttribute('data-tone', 'amber');
  expect(await textContrast(snackBar(page))).toBeGreaterThanOrEqual(4.5);

  await readAndTick(page, 'ASZF');
  await readAndTick(page, 'GDPR');
  await page.getByRole('button', { name: 'REGISZTRÁCIÓ BEKÜLDÉSE' }).click();
  await confirmCode(page, world, email);
  await expect(page).toHaveURL(/\/home$/);

  const me = await world.me({ email, password: PASSWORD });
  // No step chose a settlement, so 'Budapest' is what a customer gets without choosing one. The
  // two name fields are joined with the family name first.
  expect(me).toMatchObject({ szerepkor: 'MEGRENDELO', is_general_contractor: false, telepules: 'Budapest', nev: 'Kiss Júlia' });
});

test('a tradesperson registers with a chosen trade and lands on the contractor dashboard', async ({ page, world }) => {
  const email = 'uj.szaki@pelda.hu';
  await page.goto('/register?role=szaki');
  await fillCommon(page, email);
  await page.getByRole('button', { name: 'Szakmák kiválasztása felugró ablakban' }).click();
  await page.getByRole('checkbox', { name: 'Villanyszerelő, nincs kiválasztva' }).check();
  await page.getByRole('button', { name: 'Kiválasztás mentése' }).click();
  await expect(page.getByTestId('register-trade-count')).toHaveText('1 / 3 szakma');
  // as const keeps the three literal types; a plain string would not fit the parameter of
  // readAndTick. The documents are handled one after another because they share one viewer.
  for (const type of ['ASZF', 'GDPR', 'B2B'] as const) await readAndTick(page, type);
  await page.getByRole('button', { name: 'REGISZTRÁCIÓ BEKÜLDÉSE' }).click();
  await confirmCode(page, world, email);
  await expect(page).toHaveURL(/\/szaki-dashboard/);

  expect(await world.me({ email, password: PASSWORD })).toMatchObject({ szerepkor: 'SZAKI', is_general_contractor: false, szakmak: ['Villanyszerelő'] });
});

test('a general contractor registers as SZAKI with the general-contractor flag', async ({ page, world }) => {
  const email = 'uj.generalis@pelda.hu';
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The page's own address is /register too, but it is loaded with GET, so the method check
    // keeps page loads out of the list.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/register') sent.push(r.postDataJSON() as Record<string, unknown>);
  });
  await page.goto('/register?role=general');
  await fillCommon(page, email);
  await page.getByRole('textbox', { name: 'Cégnév / Vállalkozás neve' }).fill('Alfa Építő Kft.');
  // No trade is picked in this test: the role brings its single trade with it, and the request
  // below carries exactly that one.
  await expect(page.getByTestId('register-trade-count')).toHaveText('👑 Korlátlan (1)');
  for (const type of ['ASZF', 'GDPR', 'B2B'] as const) await readAndTick(page, type);
  await page.getByRole('button', { name: 'REGISZTRÁCIÓ BEKÜLDÉSE' }).click();
  await confirmCode(page, world, email);
  await expect(page).toHaveURL(/\/szaki-dashboard/);

  expect(sent).toHaveLength(1);
  // The radius, team size and years of experience are not typed in anywhere above, so 50, 3 and 5
  // are the form's starting values. The company name is sent as nev in place of the personal name.
  expect(sent[0]).toMatchObject({
    szerepkor: 'SZAKI',
    is_general_contractor: true,
    nev: 'Alfa Építő Kft.',
    szakmak: ['Generálkivitelezés / Teljes felújítás'],
    hatokor_km: 50,
    csapat_letszam: 3,
    tapasztalat_ev: 5,
    contractor_declaration_accepted: true,
  });
  const consents = sent[0]!.legal_consents as Array<Record<string, unknown>>;
  // Object.keys keeps the order of the sent JSON, so this fixes the field names, their order and
  // the absence of further fields.
  expect(consents.map((c) => Object.keys(c))).toEqual(Array(3).fill(['document_id', 'doc_type', 'opened_at', 'is_checked']));
  expect(consents.map((c) => c.doc_type)).toEqual(['ASZF', 'GDPR', 'B2B']);
  // Accepts UTC times with three or six decimals: a time ending in .123Z or .123456Z passes, one
  // ending in .1234Z does not.
  for (const c of consents) expect(c.opened_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);
  expect(await world.me({ email, password: PASSWORD })).toMatchObject({ szerepkor: 'SZAKI', is_general_contractor: true });
});

test('the re-consent dialog cannot be dismissed and accepts only after the document was opened and ticked', async ({ page, world }) => {
  // Into the sign-in page within the app, so that back stays inside it.
  await page.goto('/welcome');
  await page.getByTestId('welcome-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await submitSignIn(page, { email: 'ujraelfogadas@demo.vantrel.hu', password: 'Demo1234!' });
  await expect(page).toHaveURL(/\/home$/);

  const dialog = page.getByRole('dialog', { name: 'Jogi Dokumentumok Frissültek' });
  await expect(dialog).toBeVisible();
  const submit = dialog.getByTestId('reconsent-submit');
  await expect(submit).toBeDisabled();

  // Three ways out are tried in turn: the Escape key, a click near the corner of the page, and the
  // browser's back button.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.goBack();
  // Handled once the dialog has its history entry again.
  await expect.poll(() => dialogEntries(page)).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // A count of one also shows that going back did not leave a second copy of the dialog behind.
  await expect(page.getByRole('dialog', { name: 'Jogi Dokumentumok Frissültek' })).toHaveCount(1);

  // The 11 in the test ids is the document's id, which comes back as document_id in the request
  // body.
  const check = dialog.getByTestId('reconsent-check-11').getByRole('checkbox');
  await expect(check).toBeDisabled();
  const viewer = page.getByTestId('legal-viewer-dialog');
  // A document opened over it closes on back; the re-consent dialog stays.
  await dialog.getByTestId('reconsent-open-11').click();
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect.poll(() => dialogEntries(page)).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Opened a second time and now closed with the done button instead of going back; the tick
  // follows from this route.
  await dialog.getByTestId('reconsent-open-11').click();
  await expect(viewer).toBeVisible();
  await viewer.getByTestId('legal-done').click();
  await expect(viewer).toBeHidden();
  await expect(dialog).toBeVisible();
  await check.check();
  await expect(submit).toBeEnabled();

  const accepted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/legal/reconsent');
  await submit.click();
  const body = (await accepted).postDataJSON() as { consents: Array<Record<string, unknown>> };
  expect(body.consents).toHaveLength(1);
  expect(body.consents[0]).toMatchObject({ document_id: 11, doc_type: 'ASZF', is_checked: true });
  await expect(dialog).toBeHidden();

  // Accepted for good: a reload asks again and gets no dialog. The reply is read from the
  // stand-in itself: a body seen by the page may already be gone once the page moves on.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/legal/my-status');
  await page.reload();
  // Without this wait the final check could pass simply because the reloaded page had not yet
  // asked for its status.
  await asked;
  const token = await world.tokenOf({ email: 'ujraelfogadas@demo.vantrel.hu', password: 'Demo1234!' });
  const status = (await (await world.api('GET', '/legal/my-status', { token })).json()) as { requires_consent: boolean };
  expect(status.requires_consent).toBe(false);
  await expect(page.getByRole('dialog', { name: 'Jogi Dokumentumok Frissültek' })).toHaveCount(0);
});
