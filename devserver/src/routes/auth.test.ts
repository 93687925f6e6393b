import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';

function setup() {
  const { call, world } = standIn();
  return { call, world };
}

/**
 * Posts the form that /login demands and returns the token. Without a role the login_role field is
 * not sent at all, and the status check makes a failed sign-in show up here rather than in a later
 * call.
 */
async function signIn(call: ReturnType<typeof setup>['call'], email: string, role?: string) {
  const form: Record<string, string> = { username: email, password: 'Demo1234!' };
  if (role) form.login_role = role;
  const r = await call('POST', '/login', { form });
  expect(r.status).toBe(200);
  return ((await r.json()) as { access_token: string }).access_token;
}

describe('stand-in sign-in', () => {
  it('signs in form-encoded and /me answers the full user with the session login role', async () => {
    const { call } = setup();
    const token = await signIn(call, 'szaki@demo.vantrel.hu', 'SZAKI');
    const me = (await (await call('GET', '/me', { token })).json()) as Record<string, unknown>;
    expect(me).toMatchObject({ id: 2, email: 'szaki@demo.vantrel.hu', szerepkor: 'SZAKI', login_role: 'SZAKI', van_szaki_profil: true, hatokor_km: 30 });
    // The role belongs to the token, so a second sign-in of the same account without one answers
    // null, although the first session chose SZAKI.
    const other = await signIn(call, 'szaki@demo.vantrel.hu');
    expect(((await (await call('GET', '/me', { token: other })).json()) as { login_role: unknown }).login_role).toBeNull();
  });

  // The 401 rows get as far as the account and password check; the 422 rows are stopped by the
  // form checks before any lookup.
  it.each([
    ['wrong password', { username: 'szaki@demo.vantrel.hu', password: 'x' }, 401],
    ['unknown account', { username: 'nincs@demo.vantrel.hu', password: 'Demo1234!' }, 401],
    ['bad login role', { username: 'szaki@demo.vantrel.hu', password: 'Demo1234!', login_role: 'ROOT' }, 422],
    ['missing password', { username: 'szaki@demo.vantrel.hu' }, 422],
  ])('refuses: %s', async (_n, form, status) => {
    const { call } = setup();
    expect((await call('POST', '/login', { form: form as Record<string, string> })).status).toBe(status);
  });

  it('refuses a JSON login body and an unconfirmed address', async () => {
    const { call, world } = setup();
    // The credentials are right, so the 422 comes from the content type alone.
    expect((await call('POST', '/login', { json: { username: 'szaki@demo.vantrel.hu', password: 'Demo1234!' } })).status).toBe(422);
    // Alters the seeded account in place, leaving the confirmation check as the only thing between
    // a right password and a token.
    world().findByEmail('szaki@demo.vantrel.hu')!.emailMegerositve = false;
    const r = await call('POST', '/login', { form: { username: 'szaki@demo.vantrel.hu', password: 'Demo1234!' } });
    expect(r.status).toBe(403);
  });

  it('/me and /fcm-token need a valid token', async () => {
    const { call } = setup();
    expect((await call('GET', '/me')).status).toBe(401);
    expect((await call('GET', '/me', { token: 'nope' })).status).toBe(401);
    // The body is valid; the refusal comes from the missing bearer token, which is checked before
    // the body is read.
    expect((await call('PUT', '/fcm-token', { json: { fcm_token: 'x' } })).status).toBe(401);
  });

  it('a device token moves to the account that sent it last', async () => {
    const { call, world } = setup();
    const a = await signIn(call, 'megrendelo@demo.vantrel.hu');
    const b = await signIn(call, 'szaki@demo.vantrel.hu');
    expect((await call('PUT', '/fcm-token', { json: { fcm_token: 'dev-1' }, token: a })).status).toBe(200);
    expect((await call('PUT', '/fcm-token', { json: { fcm_token: 'dev-1' }, token: b })).status).toBe(200);
    // Exactly one row may remain: the second PUT removes the first account's row for dev-1 before
    // adding its own.
    expect(world().table('fcmTokens')).toEqual([{ accountId: 2, token: 'dev-1' }]);
    expect((await call('PUT', '/fcm-token', { json: { fcm_token: '' }, token: b })).status).toBe(422);
  });
});
