import type { App } from '../http';
import { readBody } from '../http';
import { demoAccounts, type Fault, type Worlds } from '../world';

/** Hooks for the browser tests: fault switch, outbox of codes, world reset. */
export function registerDevTools(app: App, worlds: Worlds): void {
  app.post('/__dev/fault', async (c) => {
    const body = (await readBody(c)) as unknown as Fault;
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return c.json({ detail: 'path kötelező' }, 400);
    }
    c.get('world').faults.push({ ...body });
    return c.json({ ok: true });
  });
  app.delete('/__dev/fault', (c) => {
    c.get('world').faults.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__dev/accounts', (c) => c.json(demoAccounts));
  app.get('/__dev/outbox', (c) => c.json(c.get('world').outbox));
  app.post('/__dev/reset', (c) => {
    worlds.reset(c.get('worldName'));
    return c.json({ ok: true });
  });
}
