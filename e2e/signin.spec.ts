/*
 * Walks the signed-out side of the app as a user would: sign-in by role, confirming an address,
 * resetting a password, reading legal texts and moving between the welcome and registration pages.
 * Where the wire format matters, a test starts waiting for the request before pressing the button
 * and then compares the body that was sent. One-time codes are taken from the test world instead
 * of a mailbox, and the same object makes the service fail on demand. Layout and contrast are
 * measured on the rendered page.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { demo, expect, press, snackBar, test, textContrast, wordsBrokenInside } from './fixtures';

/**
 * The service refuses this account with 403 until its address is confirmed, so it leads into the
 * code dialog.
 */
const UNCONFIRMED = { email: 'megerositetlen@demo.vantrel.hu', password: 'Demo1234!' };

/**
 * Call this before the action that sends the request and await it afterwards; a request sent
 * before the wait begins is missed. The path is compared without origin or query, and the method
 * keeps a page load of the same path from matching.
 */
function postTo(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);
}

async function fillLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

test.describe('sign-in per role tab', () => {
  // The tab name, the role value sent and the landing page belong together in each row. The
  // contractor and general contractor tabs send different roles but end on the same dashboard.
  for (const [tab, account, loginRole, home] of [
    ['megrendelo', demo.customer, 'MEGRENDELO', /\/home$/],
    ['szaki', demo.contractor, 'SZAKI', /\/szaki-dashboard\?tab=dashboard$/],
    ['general', demo.general, 'GENERAL', /\/szaki-dashboard\?tab=dashboard$/],
  ] as const) {
    test(`the ${tab} tab signs in form-encoded with ${loginRole}`, async ({ page }) => {
      await page.goto('/welcome');
      await press(page.getByRole('button', { name: 'Már van fiókod? Jelentkezz be!' }));
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Üdvözlünk újra a Vantrel-en!')).toBeVisible();
      await press(page.getByTestId(`login-tab-${tab}`));
      // Two spaces before the address and one after it must be gone from the request: the body
      // below is compared with the bare address.
      await fillLogin(page, `  ${account.email} `, account.password);
      const sent = postTo(page, '/login');
      await press(page.getByTestId('login-submit'));
      const request = await sent;
      // A containment check, because a charset may follow the media type.
      expect(request.headers()['content-type']).toContain('application/x-www-form-urlencoded');
      // The whole body is compared, so an additional or missing form field fails the test too.
      expect(Object.fromEntries(new URLSearchParams(request.postData() ?? ''))).toEqual({
        username: account.email,
        password: account.password,
        login_role: loginRole,
      });
      await expect(page).toHaveURL(home);
    });
  }

  test('a wrong password shows the service message and keeps the fields', async ({ page }) => {
    await page.goto('/login?role=szaki');
    await expect(page.getByTestId('login-tab-szaki')).toHaveAttribute('aria-selected', 'true');
    await fillLogin(page, demo.contractor.email, 'rossz-jelszo');
    await press(page.getByTestId('login-submit'));
    await expect(page.getByText('Hibás e-mail cím vagy jelszó.')).toBeVisible();
    await expect(snackBar(page)).toHaveAttribute('data-tone', 'error');
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(await textContrast(snackBar(page))).toBeGreaterThanOrEqual(4.5);
    await expect(page).toHaveURL(/\/login\?role=szaki$/);
    await expect(page.getByTestId('login-password')).toHaveValue('rossz-jelszo');
  });

  test('empty fields are refused before anything is sent', async ({ page }) => {
    await page.goto('/login');
    // The listener is in place before the press. The page's own address is also /login, so the
    // method has to be checked along with the path.
    let sent = false;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/login' && r.method() === 'POST') sent = true;
    });
    await press(page.getByTestId('login-submit'));
    await expect(page.getByText('Kérjük, add meg az e-mail címed!')).toBeVisible();
    await expect(page.getByText('Kérjük, add meg a jelszavad!')).toBeVisible();
    await expect(page.getByText('Kérjük, add meg érvényes formátumban az e-mail címed és jelszavad!')).toBeVisible();
    await expect(snackBar(page)).toHaveAttribute('data-tone', 'warning');
    expect(await textContrast(snackBar(page))).toBeGreaterThanOrEqual(4.5);
    // Read after the messages have appeared, when the press has demonstrably been handled; read
    // earlier, the flag would prove nothing.
    expect(sent).toBe(false);
  });
});

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('role tab labels stay readable: 12 px at least and no word broken but at a syllable, on the sign-in and the registration page', async ({ page }) => {
    // Takes the smallest computed font size among the marked labels, so a single label shrunk too
    // far fails the check. parseFloat drops the unit: "12px" becomes 12.
    const smallestLabel = (root: Locator) =>
      root.evaluate((host) => Math.min(...Array.from(host.querySelectorAll('[data-fit-label]'), (el) => parseFloat(getComputedStyle(el).fontSize))));
    await page.goto('/login');
    const tabs = page.getByRole('tablist', { name: 'Szerepkör' });
    await expect(page.getByTestId('login-tab-general')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Generálkivitelezőként', exact: true })).toBeVisible();
    // Each tab is pressed before measuring, so the labels are checked with every one of the three
    // selected in turn.
    for (const tab of ['megrendelo', 'szaki', 'general']) {
      await press(page.getByTestId(`login-tab-${tab}`));
      expect(await wordsBrokenInside(tabs)).toEqual([]);
      expect(await smallestLabel(tabs)).toBeGreaterThanOrEqual(12);
    }
    await page.goto('/register?role=general');
    const gates = page.getByRole('button', { name: /regisztrációs kapu kiválasztása$/ });
    // The count is awaited first because all() does not wait: it returns whatever matches at that
    // moment.
    await expect(gates).toHaveCount(3);
    for (const gate of await gates.all()) {
      expect(await wordsBrokenInside(gate)).toEqual([]);
      expect(await smallestLabel(gate)).toBeGreaterThanOrEqual(12);
    }
  });
});

test('an unconfirmed address is refused with 403, confirmed in the code dialog and signed in', async ({ page, world }) => {
  await page.goto('/login');
  await fillLogin(page, UNCONFIRMED.email, UNCONFIRMED.password);
  // The wait begins before the press, so a quick reply cannot slip past it.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/login');
  await press(page.getByTestId('login-submit'));
  expect((await refused).status()).toBe(403);

  const dialog = page.getByTestId('email-verification-dialog');
  await expect(dialog.getByText('Erősítsd meg az e-mail címed!')).toBeVisible();
  await expect(page.getByText('Az e-mail cím még nincs megerősítve. Kérjük, erősítsd meg az e-mail címed.')).toBeVisible();
  await expect(dialog.getByTestId('email-verification-resend')).toHaveText('Újraküldés (60 mp)');
  await expect(dialog.getByTestId('email-verification-resend')).toBeDisabled();

  // A wrong code first: the service's message stands under the field.
  const code = await world.lastCode(UNCONFIRMED.email, 'email-verify');
  // Guarantees a code that differs from the real one: 000000 normally, and 111111 if the real code
  // happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await dialog.getByTestId('email-verification-code').fill(wrong);
  await press(dialog.getByTestId('email-verification-submit'));
  await expect(dialog.getByTestId('email-verification-error')).toHaveText('Hibás kód.');

  // Entered in two groups, as in "123 456"; the field must drop the space and hold the six digits.
  await dialog.getByTestId('email-verification-code').fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(dialog.getByTestId('email-verification-code')).toHaveValue(code);
  const verify = postTo(page, '/auth/verify-email');
  await press(dialog.getByTestId('email-verification-submit'));
  // The same code goes out under both names, code and otp, next to the address.
  expect((await verify).postDataJSON()).toEqual({ email: UNCONFIRMED.email, code, otp: code });
  await expect(page).toHaveURL(/\/home$/);
  await expect(dialog).toBeHidden();
});

test('a forgotten password is reset through the code page and the user is signed in with the new one', async ({ page, world }) => {
  await page.goto('/login');
  await press(page.getByTestId('login-forgot'));
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByText('Elfelejtett jelszó', { exact: true })).toBeVisible();
  await page.getByTestId('forgot-email').fill(demo.customer.email);
  await press(page.getByTestId('forgot-submit'));
  // The address travels in the query percent-encoded, hence %40 for the @ sign.
  await expect(page).toHaveURL(/\/verify-otp\?email=megrendelo%40demo\.vantrel\.hu&type=reset$/);
  await expect(page.getByText('Ellenőrizd az e-mail fiókodat!')).toBeVisible();

  // Codes are looked up by address and purpose, so this one is separate from a code for confirming
  // an address.
  const code = await world.lastCode(demo.customer.email, 'password-reset');
  await page.getByTestId('otp-input').fill(code);
  const verify = postTo(page, '/verify-reset-otp');
  await press(page.getByTestId('otp-submit'));
  expect((await verify).postDataJSON()).toEqual({ email: demo.customer.email, otp: code });
  await expect(page).toHaveURL(/\/reset-password\?email=megrendelo%40demo\.vantrel\.hu$/);
  await expect(page.getByText('Új jelszó megadása')).toBeVisible();

  await page.getByTestId('reset-password-new').fill('UjJelszo77!');
  // The confirmation differs in one digit, 78 against 77. After the refusal only this field is
  // filled again, so the first one must have kept its value.
  await page.getByTestId('reset-password-confirm').fill('UjJelszo78!');
  await press(page.getByTestId('reset-submit'));
  await expect(page.getByText('A jelszavak nem egyeznek!')).toBeVisible();
  await page.getByTestId('reset-password-confirm').fill('UjJelszo77!');
  await press(page.getByTestId('reset-submit'));
  await expect(page.getByText('Sikeresen módosítottuk a jelszavát!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Asks the service directly, leaving the signed-in page alone: the old password must be refused
  // there, not merely replaced on screen.
  const oldPassword = await world.api('POST', '/login', { form: { username: demo.customer.email, password: demo.customer.password } });
  expect(oldPassword.status()).toBe(401);
});

test.describe('legal documents', () => {
  test('the cookie policy opens from the built-in text while the service is down; the terms report the failure', async ({ page, world }) => {
    // Covers every legal path with no count given, since two documents are requested under it.
    await world.fault({ path: '/legal/*', drop: true });
    await page.goto('/welcome');
    await press(page.getByRole('button', { name: 'Sütikezelés (Cookie)' }));
    const viewer = page.getByTestId('legal-viewer-dialog');
    await expect(viewer.getByText('Sütikezelési Tájékoztató (Cookie Policy)')).toBeVisible();
    await expect(viewer.getByText('v1.0-2026')).toBeVisible();
    // The built-in text is shown with a version but without a hash line.
    await expect(viewer.getByTestId('legal-hash')).toHaveCount(0);
    await press(viewer.getByRole('button', { name: 'Elolvastam és Bezárom' }));
    await expect(viewer).toBeHidden();

    await press(page.getByRole('button', { name: 'ÁSZF' }));
    await expect(page.getByText('A hatályos dokumentum most nem tölthető be. Próbáld újra.')).toBeVisible();
    // Without a built-in copy to fall back on, the terms open no viewer at all; the message is the
    // whole outcome.
    await expect(page.getByTestId('legal-viewer-dialog')).toHaveCount(0);
  });

  test('the terms from the service show their version, hash and Markdown source unrendered', async ({ page, world }) => {
    // The expected values come from the service itself, so a new version of the terms does not
    // require a change here.
    const docs = (await (await world.api('GET', '/legal/active')).json()) as Array<Record<string, string>>;
    const terms = docs.find((d) => d.doc_type === 'ASZF')!;
    await page.goto('/login');
    await press(page.getByRole('button', { name: 'ÁSZF' }));
    const viewer = page.getByTestId('legal-viewer-dialog');
    await expect(viewer.getByTestId('legal-type-badge')).toHaveText('ASZF');
    await expect(viewer.getByText(terms.version)).toBeVisible();
    await expect(viewer.getByTestId('legal-hash')).toHaveText(`SHA-256: ${terms.content_sha256}`);
    // Compared through textContent because toHaveText normalises white space, and the line breaks
    // of the source are part of what is checked.
    expect(await viewer.getByTestId('legal-content').textContent()).toBe(terms.content);
    await expect(viewer.locator('[data-testid="legal-content"] h1, [data-testid="legal-content"] strong')).toHaveCount(0);
  });
});

test('the welcome page leads to registration with the role and back', async ({ page }) => {
  await page.goto('/welcome');
  await expect(page.getByRole('img', { name: 'Sárga sisakos szakember egy építkezésen. Megbízható szakemberek. Valódi munkák.' })).toBeVisible();
  await press(page.getByText('Szakember vagyok'));
  await expect(page).toHaveURL(/\/register\?role=szaki$/);
  // Going back works because opening registration added a history entry instead of replacing the
  // welcome page.
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await press(page.getByRole('button', { name: 'Bejelentkezés' }));
  await expect(page).toHaveURL(/\/login$/);
});

test('a reset token from a link leaves neither the address nor the stored history', async ({ page }) => {
  await page.goto('/reset-password?email=megrendelo%40demo.vantrel.hu&token=link-token-123');
  await expect(page).toHaveURL(/\/reset-password\?email=megrendelo%40demo\.vantrel\.hu$/);
  await expect(page.getByTestId('reset-password-new')).toBeVisible();
  // Polled, since the history state may be rewritten slightly after the address. It needs its own
  // check because a browser keeps it with the entry, apart from the visible URL.
  await expect.poll(() => page.evaluate(() => JSON.stringify(window.history.state))).not.toContain('link-token-123');
});
