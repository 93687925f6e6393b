// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { restrictedDemo, strikeDemo } from './moderation';

/**
 * Hooks are on by default because most setups need them or do not care; passing false is how a
 * test shows that they are absent.
 */
function setup(devTools = true) {
  const { call, token } = standIn({ devTools });
  return { call, token };
}

describe('stand-in moderation', () => {
  it('needs a valid bearer token for every endpoint', async () => {
    const { call } = setup();
    // The POST carries a message long enough to be accepted, so a 401 can only come from the token
    // and not from the length check.
    for (const [method, path] of [['GET', '/moderation/status'], ['GET', '/moderation/support'], ['POST', '/moderation/support']]) {
      expect((await call(method!, path!, { token: 'nope', json: method === 'POST' ? { message: 'Segítség kell' } : undefined })).status).toBe(401);
    }
  });

  it.each([
    ['megrendelo@demo.vantrel.hu', { strikes: 0, restricted: false }],
    [strikeDemo.email, { strikes: 2, restricted: false }],
    [restrictedDemo.email, { strikes: 3, restricted: true }],
  ])('status of the seeded account %s', async (email, expected) => {
    const { call, token } = setup();
    const body = (await (await call('GET', '/moderation/status', { token: token(email) })).json()) as Record<string, unknown>;
    // toMatchObject ignores fields it is not given, which is why the events and the end time are
    // checked separately below.
    expect(body).toMatchObject({ ...expected, review_required: false });
    expect(Array.isArray(body.events)).toBe(true);
    // Each seeded strike adds one event, so both numbers agree as long as no restriction has
    // expired.
    expect((body.events as unknown[]).length).toBe(expected.strikes);
    // The seeded third strike lies one hour back and a restriction lasts 24, so about 23 hours
    // remain.
    if (expected.restricted) expect(Date.parse(String(body.suspended_until))).toBeGreaterThan(Date.now());
  });

  it('takes support requests of at least 5 characters and shows each account only its own', async () => {
    const { call, token } = setup();
    const mine = token(strikeDemo.email);
    const other = token('megrendelo@demo.vantrel.hu');
    // Eight characters as sent but four after trimming, which proves that the spaces do not count.
    const short = await call('POST', '/moderation/support', { token: mine, json: { message: '  abcd  ' } });
    expect(short.status).toBe(400);
    expect(((await short.json()) as { detail: string }).detail).toMatch(/5 karakter/);
    expect((await call('POST', '/moderation/support', { token: mine, json: { message: ' abcde ' } })).status).toBe(200);
    const list = (await (await call('GET', '/moderation/support', { token: mine })).json()) as Array<Record<string, unknown>>;
    // toEqual also fails on extra fields, so this guards against the row's id or account_id
    // reaching the client.
    expect(list).toEqual([{ created_at: expect.any(String), message: 'abcde', reply: null }]);
    expect(await (await call('GET', '/moderation/support', { token: other })).json()).toEqual([]);
  });

  it('the strike hook adds a strike and the third restricts; hooks are off without dev tools', async () => {
    const { call, token } = setup();
    // This account starts without strikes, so three calls bring it exactly to the limit.
    const t = token('megrendelo@demo.vantrel.hu');
    for (let i = 0; i < 3; i++) {
      expect((await call('POST', '/__dev/strike', { json: { email: 'megrendelo@demo.vantrel.hu' } })).status).toBe(200);
    }
    const status = (await (await call('GET', '/moderation/status', { token: t })).json()) as Record<string, unknown>;
    expect(status).toMatchObject({ strikes: 3, restricted: true });
    const off = setup(false);
    expect((await off.call('POST', '/__dev/strike', { json: { email: 'megrendelo@demo.vantrel.hu' } })).status).toBe(404);
  });
});

describe('seeded moderation accounts', () => {
  // Covers the consents the seeder records: without them these accounts would be asked to accept
  // the documents first.
  it.each([strikeDemo.email, restrictedDemo.email])('%s needs no re-consent', async (email) => {
    const { call, token } = setup();
    const r = await call('GET', '/legal/my-status', { token: token(email) });
    expect(r.status).toBe(200);
    expect(((await r.json()) as { requires_consent: unknown }).requires_consent).toBe(false);
  });
});
