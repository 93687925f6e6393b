/*
 * Serves fixed replies and two live counters on routes that ask for no account: an HTML page, a
 * health answer, landing texts and the counts. The handlers keep no state between requests. Just
 * the counters look at the world attached to the request, which they pass on to the counting
 * helpers.
 */
import type { App } from '../http';
import { openJobsCount, registeredUsersCount } from './jobs';

// The administration portal is a separate service; the app hands administrators
// over to "/godmode" on the service's origin, so the stand-in says so there.
const ADMIN_PORTAL_PAGE = `<!doctype html>
<html lang="hu">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="color-scheme" content="dark"><title>Vantrel adminisztráció</title></head>
<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif">
<main style="max-width:32rem;padding:24px;text-align:center">
<h1 style="font-size:22px">Adminisztrációs portál</h1>
<p>Az adminisztrációs portál külön szolgáltatás, saját bejelentkezéssel. Ez a helyettesítő szolgáltatás nem tartalmazza.</p>
<p>A Vantrel alkalmazásba visszatérhetsz a böngésző Vissza gombjával.</p>
</main>
</body>
</html>
`;

export function registerPublic(app: App): void {
  app.get('/godmode', (c) => c.html(ADMIN_PORTAL_PAGE));
  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.get('/public/landing-data', (c) =>
    c.json({ site_slogan: 'Szakemberek. Valós munkák.', site_name: 'Vantrel' }),
  );
  // Both counts are worked out per request from the same world, so two worlds behind one app can
  // answer with different figures.
  app.get('/public/counters', (c) =>
    c.json({ open_jobs_count: openJobsCount(c.get('world')), total_users: registeredUsersCount(c.get('world')) }),
  );
}
