import type { Page, Request } from '@playwright/test';
import { apiOrigin, demo, expect, signIn, test, type StandInWorld } from './fixtures';

/** Requests the page sent to a stand-in path, in order. */
function requestsTo(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && r.url().startsWith(apiOrigin) && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/** The demo customer's open job the demo contractor applied to. */
async function appliedJobId(world: StandInWorld): Promise<number> {
  const token = await world.tokenOf(demo.contractor);
  const list = (await (await world.api('GET', '/jobs/my-applications', { token })).json()) as Array<{ id: number; cim: string }>;
  return list.find((j) => j.cim === 'Fürdőszoba felújítás')!.id;
}

function entry(page: Page, name: string) {
  return page.getByTestId('price-list-entry').filter({ hasText: name });
}

test('a contractor builds a quote from the price list, sends it, and finds it again on reopening', async ({ page, world }) => {
  const jobId = await appliedJobId(world);
  const puts = requestsTo(page, 'PUT', /^\/jobs\/\d+\/quote$/);
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('quote-job-banner')).toContainText('Fürdőszoba felújítás');

  await entry(page, 'Falburkolás csempével').click();
  await entry(page, 'Padlóburkolás járólappal').click();
  await entry(page, 'Aljzatkiegyenlítés').click();
  await expect(page.getByTestId('selected-count')).toHaveText('3 kijelölve');

  const lines = page.getByTestId('quote-line');
  await expect(lines).toHaveCount(3);
  // 12,5 m² × (7000 + 1200): 87 500 + 15 000.
  await lines.nth(1).getByTestId('line-quantity').fill('12,5');
  await expect(lines.nth(1).getByTestId('line-total')).toHaveText('102 500 Ft');
  // 2.25 × (2500 + 1800) = 5 625 + 4 050.
  await lines.nth(2).getByTestId('line-quantity').fill('2.25');
  await expect(lines.nth(2).getByTestId('line-total')).toHaveText('9 675 Ft');
  await expect(page.getByTestId('calculator-labour-total')).toHaveText('Munkadíj: 99 625 Ft');

  await page.getByLabel('Becsült Anyagköltség (Ft)').fill('10 000');
  // Net: labour 6 500 + 87 500 + 5 625, material 15 000 + 4 050 + 10 000.
  await expect(page.getByTestId('quote-grand-total')).toHaveText('128 675 Ft');
  await page.getByRole('radio', { name: '+27% ÁFA (Nettó + ÁFA = Bruttó)' }).click();
  await expect(page.getByTestId('quote-vat-line')).toHaveText('Nettó: 128 675 Ft + ÁFA (27%): 34 742 Ft');
  await expect(page.getByTestId('quote-grand-total')).toHaveText('163 417 Ft');

  await page.getByLabel('Ajánlat érvényessége').click();
  await page.getByRole('option', { name: '15 napig' }).click();
  await page.getByLabel('Üzenet a megrendelőnek', { exact: true }).fill('Két hét alatt végzek, anyaggal.');
  await page.getByTestId('template-technical_grid').click();

  await page.getByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' }).click();
  await expect(page.getByText('Árajánlat Sikeresen Elküldve!')).toBeVisible();
  await expect(page.getByTestId('quote-sent-total')).toHaveText('Végösszeg: 163 417 Ft (3 tételes munkafolyamat)');

  expect(puts).toHaveLength(1);
  const body = puts[0]!.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['uzenet', 'issuer_address', 'template_id', 'tetelek', 'anyagkoltseg', 'ervenyesseg_nap']);
  expect(body).toMatchObject({
    uzenet: 'Két hét alatt végzek, anyaggal.',
    issuer_address: '',
    template_id: 'technical_grid',
    anyagkoltseg: 29_050,
    ervenyesseg_nap: 15,
  });
  const tetelek = body['tetelek'] as Array<Record<string, unknown>>;
  expect(tetelek.map((t) => Object.keys(t))).toEqual(
    tetelek.map((t) => ['id', 'megnevezes', 'kategoria', 'mertekegyseg', 'munkadij', 'anyagkoltseg', 'egysegar', 'mennyiseg', 'reszosszeg', ...(t['leiras'] !== undefined ? ['leiras'] : []), 'sorrend']),
  );
  expect(tetelek.map((t) => [t['megnevezes'], t['mennyiseg'], t['egysegar'], t['reszosszeg']])).toEqual([
    ['Falburkolás csempével', 1, 6500, 6500],
    ['Padlóburkolás járólappal', 12.5, 8200, 102_500],
    ['Aljzatkiegyenlítés', 2.25, 4300, 9675],
  ]);

  await page.getByRole('button', { name: 'Vissza a Vezérlőpultra' }).click();
  await expect(page).toHaveURL(/\/szaki-dashboard/);

  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByTestId('quote-line')).toHaveCount(3);
  await expect(page.getByTestId('quote-line-name')).toHaveText([/Falburkolás csempével/, /Padlóburkolás járólappal/, /Aljzatkiegyenlítés/]);
  await expect(page.getByTestId('line-quantity').nth(1)).toHaveValue('12.5');
  // The extra material comes back alone, not with the lines' material again.
  await expect(page.getByLabel('Becsült Anyagköltség (Ft)')).toHaveValue('10000');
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
  await page.getByRole('button', { name: 'ÁRAJÁNLAT ELKÜLDÉSE' }).click();
  await expect(page.getByText('Kérlek válassz ki legalább egy munkafolyamatot az ajánlathoz!')).toBeVisible();
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(0);
});

test('a price list that fails to load offers a retry instead of the empty list', async ({ page, world }) => {
  const jobId = await appliedJobId(world);
  await world.fault({ path: '/profil/arlista', method: 'GET', status: 503, times: 1 });
  await signIn(page, demo.contractor, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
  await page.goto(`/jobs/${jobId}/quote-builder`);
  await expect(page.getByText(/Az árlista betöltése sikertelen/)).toBeVisible();
  await expect(page.getByText(/Még nincs elmentett saját munkafolyamatod/)).toHaveCount(0);
  await expect(page.getByTestId('quote-job-banner')).toBeVisible();
  await page.getByRole('button', { name: 'Újrapróbálás' }).click();
  await expect(entry(page, 'Falburkolás csempével')).toBeVisible();
});
