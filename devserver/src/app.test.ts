// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { PURPOSE } from './routes/profile';
import { PHONE_CODE_PURPOSE } from './routes/registration';
import { EMAIL_VERIFY_PURPOSE, PASSWORD_RESET_PURPOSE } from './routes/signin';

/**
 * A loopback origin with a port, one of the shapes the app's CORS pattern accepts.
 */
const origin = 'http://127.0.0.1:5173';

/**
 * Hands the request to Hono in process, so no port is opened; the host only makes the URL
 * absolute, as the routes match on the path.
 */
function call(app: ReturnType<typeof createApp>['app'], path: string, init: RequestInit = {}) {
  return app.request(`http://stand-in${path}`, init);
}

describe('stand-in service core', () => {
  it('answers CORS preflights for the app origins only', async () => {
    const { app } = createApp();
    const ok = await call(app, '/me', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-moderation-attempt' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-moderation-attempt');
    // The browser may keep the answer, so a call costs one round trip.
    expect(ok.headers.get('access-control-max-age')).toBe('600');
    // The other accepted shape: https and no port. A plain GET must carry the header too, not just
    // a preflight.
    const android = await call(app, '/health', { headers: { Origin: 'https://localhost' } });
    expect(android.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // A refused origin still gets a reply, but without the allow-origin header, which makes a
    // browser withhold the answer from the page.
    const evil = await call(app, '/health', { headers: { Origin: 'https://evil.example' } });
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses requests without a valid bearer token with a Hungarian detail', async () => {
    const { app } = createApp();
    // No header, a well-formed but unknown token, and a scheme other than Bearer. The first and
    // third fail the header pattern and the second fails the token lookup, hence the two words
    // allowed in the detail below.
    const cases: Record<string, string>[] = [{}, { Authorization: 'Bearer nope' }, { Authorization: 'Basic x' }];
    for (const headers of cases) {
      const r = await call(app, '/me', { headers });
      expect(r.status).toBe(401);
      // No JSON reply may come from a cache.
      expect(r.headers.get('cache-control')).toBe('no-store');
      const body = (await r.json()) as { detail: string };
      expect(body.detail).toMatch(/hitelesítés|munkamenet/);
    }
  });

  it('accepts a token issued in its own world only', async () => {
    const { app, worlds } = createApp();
    // The name must equal the X-Devserver-World header sent below; otherwise the token would be
    // issued in one world and looked up in another.
    const w = worlds.get('a');
    const token = w.issueToken(w.findByEmail('megrendelo@demo.vantrel.hu')!);
    const mine = await call(app, '/me', { headers: { Authorization: `Bearer ${token}`, 'X-Devserver-World': 'a' } });
    expect(mine.status).toBe(200);
    expect(((await mine.json()) as { email: string }).email).toBe('megrendelo@demo.vantrel.hu');
    const other = await call(app, '/me', { headers: { Authorization: `Bearer ${token}`, 'X-Devserver-World': 'b' } });
    expect(other.status).toBe(401);
  });

  it('fault switch answers a chosen status, a limited number of times, per world', async () => {
    const { app } = createApp();
    // With times at 1 the first hit lowers the counter to 0 and removes the fault, so the second
    // /health call reaches the normal route.
    const set = await call(app, '/__dev/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Devserver-World': 'f' },
      body: JSON.stringify({ path: '/health', status: 503, body: { detail: 'Karbantartás' }, times: 1 }),
    });
    expect(set.status).toBe(200);
    const hit = await call(app, '/health', { headers: { 'X-Devserver-World': 'f' } });
    expect(hit.status).toBe(503);
    expect(await hit.json()).toEqual({ detail: 'Karbantartás' });
    expect((await call(app, '/health', { headers: { 'X-Devserver-World': 'f' } })).status).toBe(200);
    // Without the header the request lands in the world called default, where this fault was not
    // set.
    expect((await call(app, '/health')).status).toBe(200);
  });

  // The lower bounds sit 5 ms under the delays, 45 for 50 and 145 for 150, which leaves room for a
  // timer that fires slightly early by the clock.
  it.each([
    ['past the client time-out by default', {}, 45],
    ['as long as the fault says', { stallMs: 150 }, 145],
  ])('stalls %s', async (_name, extra, atLeast) => {
    // Shortens the app-wide delay from 15 seconds to 50 ms. In the second row the fault's own 150
    // ms takes precedence over it.
    const { app } = createApp({ stallMs: 50 });
    await call(app, '/__dev/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', stall: true, status: 200, body: { ok: 1 }, ...extra }),
    });
    const started = Date.now();
    const r = await call(app, '/health');
    expect(Date.now() - started).toBeGreaterThanOrEqual(atLeast);
    expect(await r.json()).toEqual({ ok: 1 });
  });

  it('answers unknown paths with a Hungarian 404', async () => {
    const { app } = createApp();
    const r = await call(app, '/nincs-ilyen');
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ detail: 'Nem található.' });
  });

  it('logs every code it sends with a Hungarian word for what the code is for', () => {
    const { worlds } = createApp();
    // Captures the logged lines and keeps them out of the test output; the finally block restores
    // console.log even when an expectation throws.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      for (const purpose of [EMAIL_VERIFY_PURPOSE, PASSWORD_RESET_PURPOSE, PHONE_CODE_PURPOSE, ...Object.values(PURPOSE)]) {
        const code = worlds.get('log').sendCode('email', 'a@b.hu', purpose);
        // Pins the whole line: the recipient, a purpose in lower-case Hungarian letters, spaces or
        // hyphens, and the very code that sendCode returned.
        expect(log).toHaveBeenLastCalledWith(expect.stringMatching(new RegExp(`^\\[e-mail\\] a@b\\.hu \\([a-záéíóöőúüű -]+\\): ${code}$`)));
        // A raw purpose key made only of lower-case letters would fit the pattern above, so its
        // absence is checked separately.
        expect(String(log.mock.lastCall![0])).not.toContain(purpose);
      }
    } finally {
      log.mockRestore();
    }
  });
});
