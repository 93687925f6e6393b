import type { Page } from '@playwright/test';
import { bodiesTo, demo, expect, press, signIn, test, type StandInWorld } from './fixtures';

/** The id of a job by its title, from the lists the account can read. */
async function jobId(world: StandInWorld, account: { email: string; password: string }, path: string, title: string): Promise<string> {
  const token = await world.tokenOf(account);
  // Two answer shapes are accepted: a bare array, or an object with a jobs list as the radar
  // gives. An object without jobs counts as an empty list, so it fails at the expectation below
  // with the title in the message.
  const reply = (await (await world.api('GET', path, { token })).json()) as { jobs?: Array<{ id: number; cim: string }> } | Array<{ id: number; cim: string }>;
  const rows = Array.isArray(reply) ? reply : (reply.jobs ?? []);
  const row = rows.find((j) => j.cim === title);
  // This check is what makes the non-null mark on the next line hold; passing the title as message
  // names the job that was not found.
  expect(row, title).toBeTruthy();
  return String(row!.id);
}

/**
 * Opens a contractor's job page and waits for its cancellation history to
 * answer; the answer's status is returned, with the list the stand-in gives
 * the contractor (read again outside the page: a busy browser may have let
 * go of the page's copy of the body by then).
 */
async function openJobPage(page: Page, world: StandInWorld, id: string): Promise<{ status: number; list: unknown }> {
  const path = `/jobs/${id}/cancellations`;
  // The wait starts before the navigation and is awaited after it, since the answer may arrive
  // before goto resolves. The exact pathname and the GET method keep other calls under the same
  // job from being taken for it.
  const reply = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path);
  await page.goto(`/szaki-job-details/${id}`);
  const status = (await reply).status();
  // A failed answer ends here with a null list. Asking again could succeed once a one-time fault
  // is used up, and would then contradict what the page received.
  if (status !== 200) return { status, list: null };
  // The second read uses the demo contractor's token, so this helper fits only tests where that
  // account is the one signed in.
  const again = await world.api('GET', path, { token: await world.tokenOf(demo.contractor) });
  return { status, list: await again.json() };
}

/**
 * A count of zero on this locator means the panel is not in the page at all, which is stricter
 * than being hidden.
 */
const historyPanel = (page: Page) => page.getByTestId('cancellation-history');

async function signInContractor(page: Page) {
  await signIn(page, demo.contractor, '/szaki-login');
  // Reaching the dashboard shows that sign-in has finished; a goto issued earlier could cut it
  // short.
  await expect(page).toHaveURL(/\/szaki-dashboard/);
}

test('a contractor applies with a trimmed message, sees the pending state and withdraws', async ({ page, world }) => {
  const id = await jobId(world, demo.contractor, '/jobs/radar?skip=0&limit=100', 'Fürdőszoba csempézése');
  // The recorder is attached before the page does anything and its array is read only after the
  // application is sent.
  const applications = bodiesTo(page, 'POST', `/jobs/${id}/apply`);
  await signInContractor(page);

  // Nothing withdrawn here: the history answers an empty list and takes no room.
  expect(await openJobPage(page, world, id)).toEqual({ status: 200, list: [] });
  await expect(page.getByText('A megrendelő elérhetőségeit csak akkor láthatod, ha téged választ.')).toBeVisible();
  await expect(page.getByTestId('job-hero-banner')).toContainText('Fürdőszoba csempézése');
  // Three spaces in front and two behind: the body expected below holds the bare sentence, so
  // trimming must happen before sending.
  await page.getByTestId('szaki-job-message').fill('   Holnap délután ráérek.  ');
  // Checked only once the form is on screen, because a count of zero would pass at once on a page
  // that has not drawn yet.
  await expect(historyPanel(page)).toHaveCount(0);
  await press(page.getByTestId('szaki-job-apply'));
  await expect(page.getByText('Jelentkezés elküldve!')).toBeVisible();
  // The raw string is compared, so an extra field would fail, and the single entry shows that one
  // press sent one request.
  expect(applications).toEqual([JSON.stringify({ uzenet: 'Holnap délután ráérek.' })]);

  // Loading the page again makes the pending state come from what the backend stored, not from
  // what the page remembered after the press.
  expect(await openJobPage(page, world, id)).toEqual({ status: 200, list: [] });
  const pending = page.getByTestId('szaki-job-pending-section');
  await expect(pending).toContainText('Értesítünk, amint a megrendelő döntést hoz.');
  await expect(historyPanel(page)).toHaveCount(0);
  // The button here and the one confirming in the dialog share a name, so each is looked up inside
  // its own container.
  await press(pending.getByRole('button', { name: 'Jelentkezés visszavonása' }));
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Visszavonod a döntésre váró jelentkezésedet?');
  await press(confirm.getByRole('button', { name: 'Jelentkezés visszavonása' }));
  await expect(page).toHaveURL(/\/szaki-dashboard\?tab=applications$/);

  const token = await world.tokenOf(demo.contractor);
  const job = (await (await world.api('GET', `/jobs/${id}`, { token })).json()) as Record<string, unknown>;
  // JSON cannot carry undefined, so this passes only when the key is absent; a null value would
  // fail.
  expect(job['jelentkezes_id']).toBeUndefined();
});

test('a chosen contractor sees the customer contacts, completes the job and reviews the customer', async ({ page, world }) => {
  // The customer's own list supplies the id, while the page itself is opened as the contractor.
  const id = await jobId(world, demo.customer, '/jobs/sajat', 'Konyhai konnektorok bővítése');
  const reviews = bodiesTo(page, 'POST', `/jobs/${id}/reviews`);
  await signInContractor(page);

  expect(await openJobPage(page, world, id)).toEqual({ status: 200, list: [] });
  const contact = page.getByTestId('accepted-job-contact');
  await expect(contact).toContainText('Kovács Anna');
  await expect(historyPanel(page)).toHaveCount(0);
  await expect(contact).toContainText('+36301234567');
  await expect(contact).toContainText('megrendelo@demo.vantrel.hu');
  // Seeing the report button while the job is running gives meaning to its expected absence after
  // completion.
  await expect(page.getByTestId('szaki-job-ghosting')).toBeVisible();

  await press(page.getByTestId('szaki-job-complete'));
  await press(page.getByRole('dialog').getByRole('button', { name: 'Igen, elvégeztem' }));
  await expect(page.getByText('A munka sikeresen befejezettnek jelölve! Most leadhatod az értékelést.')).toBeVisible();
  await expect(page.getByTestId('szaki-job-finished')).toContainText('Befejezett munka');
  // Done once: neither the completion nor the contact-failure report is offered again.
  await expect(page.getByTestId('szaki-job-complete')).toHaveCount(0);
  await expect(page.getByTestId('szaki-job-ghosting')).toHaveCount(0);

  await press(page.getByRole('button', { name: 'Értékelés Leadása' }));
  await press(page.getByRole('button', { name: '4 csillag' }));
  await press(page.getByRole('button', { name: 'Beküldés' }));
  await expect(page.getByText('Értékelésed rögzítettük!', { exact: true })).toBeVisible();
  // No comment was typed, and the body carries null for it, not an empty string; the 4 comes from
  // the star button pressed above.
  expect(reviews).toEqual([JSON.stringify({ rating: 4, comment: null })]);
});

test('a finished job opens alike from the applications list and by its address', async ({ page }) => {
  await signInContractor(page);
  await page.goto('/szaki-dashboard?tab=applications');
  // The array is never cleared between the two rounds: it must be empty after the first and hold
  // exactly one path after the second.
  const jobFetches: string[] = [];
  page.on('request', (r) => {
    // A path such as /jobs/12 matches, but /jobs/radar and /jobs/12/cancellations do not, so only
    // fetches of a single job by id are recorded.
    if (r.method() === 'GET' && /^\/jobs\/\d+$/.test(new URL(r.url()).pathname)) jobFetches.push(new URL(r.url()).pathname);
  });
  const view = page.getByTestId('szaki-applications-view');
  // The list draws only the rows near the screen: the closed ones bring the finished job into view.
  await press(view.getByTestId('application-summary-closed'));
  await press(view.getByRole('button', { name: 'Részletek & Értékelés' }));
  await expect(page).toHaveURL(/\/szaki-job-details\/\d+$/);
  const address = new URL(page.url()).pathname;
  // The id is taken from the address the list led to, as this test never looks the job up by
  // title.
  const id = address.split('/').pop();

  // First with the job the list handed over, then as a link opens it, fetched by id.
  for (const arrival of ['from the list', 'by address']) {
    if (arrival === 'by address') {
      // A fresh entry: going to the same address again would keep the entry's state.
      await page.goto('about:blank');
      await page.goto(address);
    }
    // The arrival label is passed as message to each expectation, so a failure tells which of the
    // two rounds it belongs to.
    await expect(page.getByTestId('job-hero-banner'), arrival).toContainText('Előszoba járólapozása');
    await expect(page.getByTestId('szaki-job-finished'), arrival).toContainText('Befejezett munka');
    await expect(page.getByTestId('accepted-job-contact'), arrival).toContainText('Kovács Anna');
    await expect(page.getByTestId('szaki-job-complete'), arrival).toHaveCount(0);
    await expect(page.getByTestId('szaki-job-ghosting'), arrival).toHaveCount(0);
    // The list's job travelled with the navigation; only the address fetches it.
    expect(jobFetches, arrival).toEqual(arrival === 'by address' ? [`/jobs/${id}`] : []);
  }
});

test('a job with five applicants takes no more', async ({ page, world }) => {
  const token = await world.tokenOf(demo.contractor);
  const radar = (await (await world.api('GET', '/jobs/radar?skip=0&limit=100', { token })).json()) as { jobs: Array<{ id: number; cim: string }> };
  const full = radar.jobs.find((j) => j.cim === 'Medence körüli burkolás')!;
  await signInContractor(page);
  await page.goto(`/szaki-job-details/${full.id}`);
  await expect(page.getByTestId('szaki-job-chip-applicants')).toHaveText('5/5 jelentkező');
  const apply = page.getByTestId('szaki-job-apply');
  await expect(apply).toHaveText('Betelt a keret (5/5)');
  // The label alone would not prove that a press is impossible, so the disabled state is checked
  // separately.
  await expect(apply).toBeDisabled();
});

test('a failed history load shows its error line, and a retry that finds nothing takes the room back', async ({ page, world }) => {
  const id = await jobId(world, demo.contractor, '/jobs/radar?skip=0&limit=100', 'Fürdőszoba csempézése');
  // Limited to GET and to one use, the fault hits the page's first history load and leaves the
  // retry a normal answer. It has to be set before the page opens.
  await world.fault({ path: `/jobs/${id}/cancellations`, method: 'GET', status: 500, times: 1 });
  await signInContractor(page);

  expect((await openJobPage(page, world, id)).status).toBe(500);
  const error = historyPanel(page).getByTestId('cancellation-history-error');
  // Only the fixed beginning is matched; whatever reason follows the colon is left open.
  await expect(error).toContainText('A lemondási előzmények betöltése sikertelen: ');
  // The rest of the page works beside it.
  await expect(page.getByTestId('szaki-job-apply')).toBeEnabled();

  // A new wait is needed for the retry, and it is created before the press so that a quick answer
  // is not missed.
  const retried = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/jobs/${id}/cancellations`);
  await press(historyPanel(page).getByRole('button', { name: 'Újrapróbálás' }));
  expect((await retried).status()).toBe(200);
  await expect(historyPanel(page)).toHaveCount(0);
});
