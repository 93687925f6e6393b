// The professional recruitment area: so far its switch. Off unless a test turns it
// on for its world; the hook stores any JSON value, so a test can also send a
// value that is not the boolean true.
import type { App } from '../http';
import { readBody, requireAccount } from '../http';
import type { World } from '../world';

const COUNTIES = [
  'Bács-Kiskun', 'Baranya', 'Békés', 'Borsod-Abaúj-Zemplén', 'Budapest', 'Csongrád-Csanád', 'Fejér', 'Győr-Moson-Sopron',
  'Hajdú-Bihar', 'Heves', 'Jász-Nagykun-Szolnok', 'Komárom-Esztergom', 'Nógrád', 'Pest', 'Somogy',
  'Szabolcs-Szatmár-Bereg', 'Tolna', 'Vas', 'Veszprém', 'Zala',
];

const switches = new WeakMap<World, unknown>();

export function registerRecruitmentConfig(app: App): void {
  app.get('/b2b/config', (c) => {
    requireAccount(c);
    const w = c.get('world');
    return c.json({ enabled: switches.has(w) ? switches.get(w) : false, counties: COUNTIES, default_validity_days: 14 });
  });
}

/** POST /__dev/b2b-config {"enabled": any JSON value}. */
export function registerRecruitmentDevTools(app: App): void {
  app.post('/__dev/b2b-config', async (c) => {
    const body = await readBody(c);
    switches.set(c.get('world'), body['enabled'] ?? null);
    return c.json({ ok: true });
  });
}
