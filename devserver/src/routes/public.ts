import type { App } from '../http';
import { openJobsCount, registeredUsersCount } from './jobs';

export function registerPublic(app: App): void {
  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.get('/public/landing-data', (c) =>
    c.json({ site_slogan: 'Szakemberek. Valós munkák.', site_name: 'Vantrel' }),
  );
  app.get('/public/counters', (c) =>
    c.json({ open_jobs_count: openJobsCount(c.get('world')), total_users: registeredUsersCount(c.get('world')) }),
  );
}
