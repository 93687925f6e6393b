/*
 * Opens public contractor pages as a visitor and as a signed-in customer and checks which contact
 * details, reviews and references appear. Whether contacts are released depends on the pair of
 * customer and contractor, so the same customer looks at two contractors. The remaining checks
 * concern layout: the switch between one and two columns, and texts far too long for a phone
 * screen.
 */
import { demo, expect, pageWidths, replaceServiceTexts, signIn, test, unbrokenText } from './fixtures';

test('a visitor sees a contractor page with reviews and references, contacts hidden', async ({ page }) => {
  await page.goto('/szaki/42');
  const card = page.getByTestId('public-profile-card');
  await expect(card).toContainText('Kelemen Márton');
  await expect(card).toContainText('20 év tapasztalat');
  await expect(card).toContainText('3 fős csapat');
  await expect(page.getByTestId('profile-contact-locked')).toContainText('A megrendelővel való kapcsolatfelvétel a munka elnyerésekor oldódik fel');
  // The number must not be in the page at all; hiding it with styles would still give a match
  // here.
  await expect(page.getByText('+36304242420')).toHaveCount(0);
  await expect(page.getByTestId('public-profile-reviews')).toContainText('Értékelések (3)');
  await expect(page.getByTestId('public-profile-review')).toHaveCount(3);

  const tiles = page.getByTestId('reference-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(2)).toContainText('Referenciamunka');
  await tiles.first().click();
  const zoom = page.getByTestId('reference-zoom');
  // The image's accessible name joins a fixed introduction with the title of the reference that
  // was tapped, so it also shows that the right one was opened.
  await expect(zoom.getByRole('img', { name: 'Referenciakép nagyított nézet: Fürdőszoba falburkolás nagylapos csempével' })).toBeVisible();
  await zoom.getByRole('button', { name: 'Bezárás' }).click();
  await expect(zoom).toHaveCount(0);

  // One column below 600 wide, two from 600.
  await page.setViewportSize({ width: 599, height: 800 });
  await expect(page.getByTestId('public-profile-one-column')).toBeVisible();
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(page.getByTestId('public-profile-two-columns')).toBeVisible();

  // An id without a contractor has to end in an error view with a way out, which for a visitor
  // leads to the welcome page.
  await page.goto('/szaki/999');
  await expect(page.getByTestId('public-profile-error')).toContainText('Nem sikerült betölteni a szaki profilját.');
  await page.getByRole('button', { name: 'Vissza a főoldalra' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('contacts open only to the customer who chose the contractor, on the page and in the sheet', async ({ page }) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/szaki/42');
  // Being signed in is not enough: for this contractor the contacts stay locked, while the next
  // one releases them to the same customer.
  await expect(page.getByTestId('profile-contact-locked')).toBeVisible();

  await page.goto('/szaki/2');
  await expect(page.getByTestId('profile-contact-released')).toContainText('+36209876543');
  await expect(page.getByTestId('profile-contact-released')).toContainText('szaki@demo.vantrel.hu');
});

test.describe('on a phone', () => {
  // Mobile emulation matters for the width checks, as the browser then honours the viewport meta
  // tag and can zoom out when content is too wide.
  test.use({ hasTouch: true, isMobile: true });

  test('a name, trade and tax-verification badge of 10 000 unbroken characters wrap inside the page at 360 and 412 px', async ({ page }) => {
    const long = unbrokenText(10_000);
    // The replacement has to be in place before the page loads, as it alters the texts in the
    // service's answers.
    await replaceServiceTexts(page, ['nev', 'szakma', 'label'], long);
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/szaki/42');
      const badge = page.getByTestId('contractor-verification-status');
      // Forty characters suffice to show that the long text was drawn, and they keep a failure
      // message readable.
      await expect(badge).toContainText(long.slice(0, 40));
      await expect(page.getByTestId('public-profile-card')).toContainText(long.slice(0, 40));
      // Both widths are compared because a mobile browser may enlarge the inner width to fit an
      // overflowing page, and then the two would agree with each other but not with the screen.
      expect(await pageWidths(page)).toEqual({ innerWidth: width, scrollWidth: width });
      const box = await badge.boundingBox();
      // An ancestor that clips its content would hide an overflow from the page width, so the
      // badge's right edge is measured separately. An invisible badge has no box, and the test
      // then fails here.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    }
  });
});
