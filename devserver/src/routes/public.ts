import type { App } from '../http';

export function registerPublic(app: App): void {
  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.get('/public/landing-data', (c) =>
    c.json({ site_slogan: 'Szakemberek. Valós munkák.', site_name: 'Vantrel' }),
  );
}
