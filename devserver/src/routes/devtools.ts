import type { App } from '../http';
import { readBody } from '../http';
import { demoAccounts, type Fault, type Worlds } from '../world';

/** One part of a recorded multipart request: a text field, or a file by its name, type, size and first bytes. */
export type RecordedPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; size: number; head: string };

export interface RecordedMultipart {
  method: string;
  path: string;
  parts: RecordedPart[];
}

/** Hooks for the browser tests: fault switch, outbox of codes, world reset, received multipart bodies. */
export function registerDevTools(app: App, worlds: Worlds): void {
  // The browser does not show the tests a body that holds files, so the stand-in keeps what it received.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const type = (c.req.header('Content-Type') ?? '').toLowerCase();
    if (!path.startsWith('/__dev/') && type.startsWith('multipart/form-data')) {
      const parts: RecordedPart[] = [];
      try {
        const entries: Array<[string, FormDataEntryValue]> = [];
        (await c.req.raw.clone().formData()).forEach((value, name) => entries.push([name, value]));
        for (const [name, value] of entries) {
          if (typeof value === 'string') {
            parts.push({ name, value });
          } else {
            const head = Buffer.from(await value.slice(0, 4).arrayBuffer()).toString('hex');
            parts.push({ name, fileName: value.name, type: value.type, size: value.size, head });
          }
        }
      } catch {
        // A body that is not valid multipart is the route's to refuse.
      }
      c.get('world').table<RecordedMultipart>('multipartRequests').push({ method: c.req.method, path, parts });
    }
    await next();
  });
  app.get('/__dev/multipart', (c) => c.json(c.get('world').table<RecordedMultipart>('multipartRequests')));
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
