/*
 * Walks through the contractor's dashboard: the radar with its paging and filters, saved jobs,
 * applications, the job dialog, the recruitment switch, parts that load late, and the wide layout
 * with its sidebar. Each test signs in through the same helper and then moves between the views by
 * the navigation entries or by address. Request listeners show what the page really asked for,
 * beside what it displays; whether they are set before or after the sign-in decides if the first
 * load is counted. Where long lists are concerned, the cards in the page are fewer than the rows
 * of the list, so the two are counted separately.
 */
import type { Page } from '@playwright/test';
import { apiOrigin, countListRows, demo, expect, press, signIn, test } from './fixtures';

/**
 * Returns once the dashboard's address is reached, not when its data has loaded. A test that needs
 * the first requests has to start listening before this call.
 */
async function signInAsContractor(page: Page, account = demo.contractor) {
  await signIn(page, account, '/szaki-login');
  await expect(page).toHaveURL(/\/szaki-dashboard/);
}

/** The query of every radar request the page sends, in order. */
function radarQueries(page: Page): URLSearchParams[] {
  // The array is handed back empty and grows with each request, so its last entry is the newest
  // filter the page has sent.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.url().startsWith(apiOrigin) && url.pathname === '/jobs/radar') seen.push(url.searchParams);
  });
  return seen;
}

const cards = (page: Page) => page.getByTestId('szaki-job-card');
const jobsList = (page: Page) => page.getByTestId('jobs-list');

/** Chooses a contractor navigation entry; on a narrow screen through the drawer. */
async function navigate(page: Page, id: string) {
  const entry = page.getByTestId(`contractor-nav-${id}`);
  // isVisible answers at once and does not wait. On a page whose sidebar is not drawn yet it says
  // no, and the way through the drawer is taken.
  const drawer = !(await entry.isVisible());
  if (drawer) await page.getByTestId('account-menu-button').click();
  await entry.click();
  // The drawer closes before the next entry is chosen.
  if (drawer) await expect(page.getByTestId('account-sidebar')).toHaveCount(0);
}

test('a demo contractor lands on the radar, pages it by 20 and filters it by distance and trade', async ({ page, consoleErrors }) => {
  // Listening starts before the sign-in, so the very first radar request is in the list as well.
  const queries = radarQueries(page);
  await signInAsContractor(page);
  await expect(page.getByTestId('szaki-web-dashboard')).toHaveAttribute('data-tab', 'dashboard');
  // A full first page of 20 does not tell where the list ends, hence the plus sign; the next page
  // shows that there are 27.
  await expect(page.getByTestId('contractor-overview')).toContainText('20+');
  await navigate(page, 'radar');
  await expect(page).toHaveURL(/\/szaki-dashboard$/);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText('20 elérhető');
  // Only the cards near the screen are drawn; all of them are there to scroll to.
  expect(await cards(page).count()).toBeLessThan(20);
  expect(await countListRows(jobsList(page))).toBe(20);
  // The profile radius of 30 km shows as the chosen chip before any choice.
  await expect(page.getByTestId('distance-chip').filter({ hasText: '+30 km' })).toHaveAttribute('aria-pressed', 'true');

  const more = page.getByRole('button', { name: 'További munkák betöltése' });
  await press(more);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText('27 elérhető');
  // The second page brings 7 jobs, fewer than the 20 of a full page, so there is nothing more to
  // offer and the button goes.
  await expect(more).toHaveCount(0);
  expect(await countListRows(jobsList(page))).toBe(27);
  // The number of jobs already loaded is sent as the offset: 20 after the first page.
  expect(queries.at(-1)?.get('skip')).toBe('20');

  const chip = (label: string) => page.getByTestId('distance-chip').filter({ hasText: label });
  await chip('+30 km').click();
  // The request follows the click with a delay, so the newest query is polled; the checks after it
  // read the same query. Values are compared as text, which is why the decimal matters.
  await expect.poll(() => queries.at(-1)?.get('max_distance')).toBe('30.0');
  // A new filter starts the paging again from the first job, where the request before it had asked
  // from 20.
  expect(queries.at(-1)?.get('skip')).toBe('0');
  expect(queries.at(-1)?.has('trade')).toBe(false);

  await page.getByTestId('trade-chip').filter({ hasText: 'Festő / Tapétázó' }).click();
  await expect.poll(() => queries.at(-1)?.get('trade')).toBe('Festő / Tapétázó');
  // The chosen trade is sent under two names, trade and szakma, and both must carry the same
  // value.
  expect(queries.at(-1)?.get('szakma')).toBe('Festő / Tapétázó');
  expect(queries.at(-1)?.get('max_distance')).toBe('30.0');
  await expect(page.getByTestId('trade-chip').filter({ hasText: 'Festő / Tapétázó' })).toHaveAttribute('aria-pressed', 'true');
  // An empty list would satisfy the next check, so one card has to be visible first.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasNotText: 'Festő / Tapétázó' })).toHaveCount(0);

  // The chosen trade again: back to all own trades.
  await page.getByTestId('trade-chip').filter({ hasText: 'Festő / Tapétázó' }).click();
  await expect.poll(() => queries.at(-1)?.has('trade')).toBe(false);
  await expect(page.getByTestId('trade-chip-all')).toHaveAttribute('aria-pressed', 'true');

  // A wider circle brings the farther jobs.
  await chip('+100 km').click();
  await expect(chip('+100 km')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => queries.at(-1)?.get('max_distance')).toBe('100.0');
  // The wider search is back at its first page of 20, and the button for more has returned with
  // it.
  await expect(page.getByTestId('jobs-count-badge')).toHaveText('20 elérhető');
  await expect(more).toBeVisible();

  await page.getByTestId('distance-chip').filter({ hasText: 'Csak saját városom' }).click();
  // Only the own town means no distance in the query at all, not a distance of zero.
  await expect.poll(() => queries.at(-1)?.has('max_distance')).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a saved job shows in the saved tab, where the search finds it without accents', async ({ page }) => {
  await signInAsContractor(page);
  const card = cards(page).filter({ hasText: 'Gyerekszoba festése' });
  await card.getByTestId('job-card-save').click();
  await expect(card.getByTestId('job-card-save')).toHaveAttribute('aria-pressed', 'true');

  await navigate(page, 'saved');
  await expect(page).toHaveURL(/\/szaki-dashboard\?tab=saved$/);
  // The job saved last stands first, ahead of the two seeded ones.
  await expect(cards(page).first()).toContainText('Gyerekszoba festése');
  // The two seeded saved jobs and the new one.
  const total = 3;
  await expect(cards(page)).toHaveCount(total);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText(`${total} mentett`);

  const search = page.getByTestId('saved-search');
  // Capitals and a plain E find "Gyerekszoba festése", so both case and accents are ignored.
  await search.fill('GYEREKSZOBA FESTESE');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText('1 találat');
  // Spaces alone count as no search: all three cards return and the badge counts saved jobs again
  // instead of hits.
  await search.fill('   ');
  await expect(cards(page)).toHaveCount(total);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText(`${total} mentett`);
  await search.fill('nincs ilyen');
  await expect(page.getByText('Nincs találat a keresésre: "nincs ilyen"')).toBeVisible();
  // Looked up inside the empty state, so a button of the same name elsewhere on the page cannot be
  // meant.
  await page.getByTestId('jobs-empty').getByRole('button', { name: 'Keresés törlése' }).click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(total);
});

test('the applications view counts the applications and filters them', async ({ page }) => {
  await signInAsContractor(page);
  await navigate(page, 'applications');
  await expect(page).toHaveURL(/tab=applications$/);
  const view = page.getByTestId('szaki-applications-view');
  const count = (id: string) => view.getByTestId(`application-summary-${id}`).getByTestId('application-summary-count');
  // The three groups below add up to this total: 3 in progress, 1 won and 4 closed make 8.
  await expect(count('all')).toHaveText('8');
  await expect(count('in_progress')).toHaveText('3');
  await expect(count('won')).toHaveText('1');
  await expect(count('closed')).toHaveText('4');
  expect(await countListRows(view.getByTestId('application-list'))).toBe(8);

  await view.getByTestId('application-filter-won').click();
  await expect(view.getByTestId('application-card')).toHaveCount(1);
  await expect(view.getByTestId('application-pill')).toHaveText('Elnyert munka 🎉');
  await expect(view.getByRole('button', { name: 'Kapcsolatfelvétel & Részletek' })).toBeVisible();

  // The summary tiles filter as well, not only the filter buttons; the four cards match the count
  // on the tile.
  await view.getByTestId('application-summary-closed').click();
  await expect(view.getByTestId('application-card')).toHaveCount(4);
  await expect(view.getByTestId('application-pill').filter({ hasText: 'Ár miatt lezárva' })).toHaveCount(1);
  await expect(view.getByTestId('application-pill').filter({ hasText: 'Befejezett munka' })).toHaveCount(1);
  // The time depends on the data of the run, so only its form is checked.
  await expect(view.getByTestId('application-time').first()).toHaveText(/^Leadva: \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);

  // Opening an application pushes the job page on top; back returns to the view.
  await view.getByRole('button', { name: 'Részletek & Értékelés' }).click();
  await expect(page).toHaveURL(/\/szaki-job-details\/\d+$/);
  await expect(page.getByTestId('accepted-job-contact')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('szaki-applications-view')).toBeVisible();
});

test('a job opens in the dialog; closing changes nothing, applying reloads the lists', async ({ page }) => {
  await signInAsContractor(page);
  await expect(page.getByTestId('jobs-count-badge')).toHaveText('20 elérhető');
  const title = 'Konyhapult mögötti csempe cseréje';
  const statsRequests: string[] = [];
  // Counting starts once the radar shows its jobs, so that requests from the sign-in stay out of
  // it.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/jobs/szaki-stats-summary') statsRequests.push(r.url());
  });

  await cards(page).filter({ hasText: title }).getByTestId('job-card-open').click();
  const dialog = page.getByTestId('job-details-dialog');
  await expect(dialog.getByTestId('job-hero-banner')).toContainText(title);
  await expect(dialog.getByRole('button', { name: 'Bezárás' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Bezárás' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog is gone: closing without applying must not refresh the figures.
  expect(statsRequests).toHaveLength(0);

  // The title opens the same dialog as the button used above, so both ways in are covered.
  await cards(page).filter({ hasText: title }).getByTestId('job-card-title').click();
  await dialog.getByTestId('szaki-job-apply').click();
  await expect(page.getByText('Jelentkezés elküldve!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Exactly one refresh after applying; the poll allows for the moment it takes to be sent.
  await expect.poll(() => statsRequests.length).toBe(1);
  // The job left the radar for the applications.
  await expect(cards(page).filter({ hasText: title })).toHaveCount(0);
  await navigate(page, 'applications');
  // The eight applications of the seeded account and the new one.
  await expect(page.getByTestId('application-summary-all').getByTestId('application-summary-count')).toHaveText('9');
});

test('with the recruitment area switched on, the radar and the applications open the recruitment screen', async ({ page, world }) => {
  // Switched on before the sign-in, so the first load of the dashboard already finds it.
  await world.recruitmentSwitch(true);
  await signInAsContractor(page);
  const screen = page.getByTestId('professional-collaboration-screen');
  const dashboard = page.getByTestId('szaki-web-dashboard');
  await expect(page.getByTestId('contractor-overview')).toBeVisible();
  await navigate(page, 'radar');
  await expect(screen).toHaveAttribute('data-mode', 'discover');
  await navigate(page, 'applications');
  await expect(screen).toHaveAttribute('data-mode', 'applications');
  // The saved jobs stay on the dashboard even with the switch on; only the radar and the
  // applications lead to the other screen.
  await navigate(page, 'saved');
  await expect(dashboard).toHaveAttribute('data-tab', 'saved');
  // The dashboard's own entry buttons lead to the recruitment screen, which leads back to the customer radar.
  await dashboard.getByRole('button', { name: 'Munkát keresek' }).click();
  await expect(page).toHaveURL(/\/szaki-collaboration$/);
  await screen.getByRole('button', { name: 'Megrendelői munkák részletes szűrése' }).click();
  // The parameter lets this visit stay on the dashboard's radar although the switch is on; without
  // it the radar entry leads to the recruitment screen, as seen above.
  await expect(page).toHaveURL(/\/szaki-dashboard\?customer_radar=1$/);
  await expect(dashboard).toHaveAttribute('data-tab', 'radar');

  // Only the boolean true switches it on.
  await world.recruitmentSwitch('true');
  // A full page load, so that the changed value is read anew.
  await page.goto('/szaki-dashboard?tab=applications');
  await expect(page.getByTestId('szaki-applications-view')).toBeVisible();
  await page.goto('/szaki-dashboard');
  // The absence of the screen means something only after the page has drawn its jobs.
  await expect(cards(page).first()).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('recruitment-entry-actions')).toHaveCount(0);
});

test('the job dialog and the quote builder that cannot be loaded say so, and load on a retry', async ({ page }) => {
  await signInAsContractor(page);
  await expect(cards(page).first()).toBeVisible();
  // The route handler reads this variable at each request, so flipping it blocks or frees the
  // scripts without setting up the route again.
  let blocked = true;
  // Matches the script files of these two parts alone, by name and any suffix. It has to be in
  // place before either is opened for the first time, since a module that has loaded is not
  // fetched again.
  await page.route(/\/assets\/(SzakiJobDetailsDialog|SzakiQuoteBuilderScreen)-[\w-]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));

  await cards(page).first().getByTestId('job-card-open').click();
  await expect(page.getByText('A munka nem nyitható meg')).toBeVisible();
  blocked = false;
  await page.getByRole('button', { name: 'Újrapróbálás' }).click();
  const dialog = page.getByTestId('job-details-dialog');
  await expect(dialog.getByTestId('job-hero-banner')).toBeVisible();
  await dialog.getByRole('button', { name: 'Bezárás' }).click();
  await expect(dialog).toHaveCount(0);

  // Blocked again for the second part, the quote builder, whose script has not been asked for so
  // far.
  blocked = true;
  await navigate(page, 'quote');
  const failed = page.getByTestId('lazy-part-error');
  // This failure is shown inside the page, in the place of the missing part, with its own retry
  // button.
  await expect(failed).toContainText('Ez a rész nem töltődött be.');
  blocked = false;
  await failed.getByRole('button', { name: 'Újrapróbálás' }).click();
  await expect(page.getByTestId('szaki-web-dashboard').getByTestId('quote-builder')).toBeVisible();
});

test.describe('on a wide screen', () => {
  // At this width the sidebar stands open beside the page, so the entries can be clicked directly
  // and the drawer is not needed.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the sidebar follows the route, leads to the help tab and keeps the page under the chats', async ({ page }) => {
    await signInAsContractor(page);
    await expect(page.getByTestId('account-sidebar')).toBeVisible();
    await expect(page.getByTestId('contractor-nav-dashboard')).toHaveAttribute('aria-pressed', 'true');
    // An unknown tab name falls back to the radar instead of leaving no entry chosen.
    await page.goto('/szaki-dashboard?tab=unknown');
    await expect(page.getByTestId('contractor-nav-radar')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('contractor-nav-help').click();
    await expect(page).toHaveURL(/\/szaki-dashboard\?tab=help$/);
    await expect(page.getByTestId('contractor-nav-help')).toHaveAttribute('aria-pressed', 'true');
    const faq = page.getByTestId('faq-item');
    await expect(faq).toHaveCount(5);
    // The first question is open from the start and the third is closed, so the click below has
    // something to open.
    await expect(faq.nth(0).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await expect(faq.nth(2).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    await faq.nth(2).getByRole('button').click();
    await expect(faq.nth(2)).toContainText('(min. 10 karakter)');

    await page.getByTestId('contractor-nav-chats').click();
    await expect(page).toHaveURL(/\/chats$/);
    // The chats have an address of their own outside the dashboard, yet the sidebar stays and
    // marks the entry.
    await expect(page.getByTestId('contractor-nav-chats')).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expect(page).toHaveURL(/tab=help$/);

    await page.getByTestId('contractor-nav-quote').click();
    await expect(page.getByTestId('szaki-web-dashboard').getByTestId('quote-builder')).toBeVisible();
    await expect(page.getByTestId('szaki-stats-and-tips')).toHaveCount(0);

    await page.getByTestId('contractor-nav-dashboard').click();
    await expect(page.getByTestId('contractor-overview')).toContainText('Szakemberi vezérlőpult');
    await expect(page.getByTestId('contractor-overview')).toContainText('Üdv, Nagy Péter!');
    await expect(page.getByTestId('szaki-stats-and-tips')).toContainText('Elmúlt 30 nap');

    // The sidebar stands beside the page from 768 px on.
    await page.setViewportSize({ width: 768, height: 900 });
    await expect(page.getByTestId('account-sidebar')).toBeVisible();
    // One pixel below the limit the sidebar is taken out of the page, not just hidden.
    await page.setViewportSize({ width: 767, height: 900 });
    await expect(page.getByTestId('account-sidebar')).toHaveCount(0);
  });

  test('a reload of the radar asks the recruitment switch and the 30-day figures once each', async ({ page }) => {
    await signInAsContractor(page);
    await expect(page.getByTestId('contractor-overview')).toBeVisible();
    // The first page's own late requests are not the reload's.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Taking GET alone leaves out the browser's preflight requests, which would otherwise double
      // the count of a path.
      if (r.method() === 'GET' && r.url().startsWith(apiOrigin)) asked.push(url.pathname);
    });
    // The gate, the sidebar's and the dashboard's recruitment buttons, the header and the dashboard all start here.
    await page.goto('/szaki-dashboard');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('account-sidebar')).toBeVisible();
    // A second request would come late if at all, so the count waits until the network is quiet.
    await page.waitForLoadState('networkidle');
    // Several parts need the same answer during this load, and they have to share a single request
    // for it.
    expect(asked.filter((p) => p === '/b2b/config')).toHaveLength(1);
    expect(asked.filter((p) => p === '/jobs/szaki-stats-summary')).toHaveLength(1);
  });

  test('a general contractor sees the project centre with general projects only', async ({ page }) => {
    await signInAsContractor(page, demo.general);
    // The entry keeps its test id for this kind of account, and only its label differs.
    await expect(page.getByTestId('contractor-nav-dashboard')).toHaveText('Projektközpont');
    const overview = page.getByTestId('contractor-overview');
    await expect(overview.getByRole('heading', { name: 'Projektközpont' })).toBeVisible();
    await expect(overview.getByText('Elérhető generálprojektek')).toBeVisible();
    await expect(overview.getByText('Befejezett projektek')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Generálkivitelezési projektek' })).toBeVisible();
    // The overview shows no count of available jobs here; the badge appears with the radar further
    // down.
    await expect(page.getByTestId('jobs-count-badge')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // Passes only if no drawn card lacks the mark; the line before it makes sure there is a card
    // to look at.
    await expect(cards(page).filter({ hasNotText: 'GENERÁL PROJEKT' })).toHaveCount(0);
    await expect(page.getByText('👑 Generálkivitelező (minden építőipari munka)')).toBeVisible();

    await page.getByTestId('contractor-nav-radar').click();
    await expect(page.getByRole('heading', { name: 'Új munkák a közeledben' })).toBeVisible();
    await expect(page.getByTestId('jobs-count-badge')).toHaveText('20 elérhető');
    expect(await countListRows(jobsList(page))).toBe(20);
  });
});
