import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { sha256, UNCONFIRMED_DEMO_EMAIL } from './signin';

function setup() {
  const { call, world, lastCode } = standIn();
  return { call, world, lastCode };
}

/**
 * The login route gets a form with the address under username, while the other POST calls here
 * send JSON.
 */
const login = (email: string, password = 'Demo1234!') => ({ form: { username: email, password } });

describe('legal documents', () => {
  it('lists the active version of each type with the SHA-256 of its content, without sign-in', async () => {
    const { call } = setup();
    const docs = (await (await call('GET', '/legal/active')).json()) as Array<Record<string, unknown>>;
    // Compares order and count too, so a second active version of a type would fail here.
    expect(docs.map((d) => d.doc_type)).toEqual(['ASZF', 'GDPR', 'B2B', 'COOKIE']);
    for (const d of docs) {
      expect(d.is_active).toBe(true);
      expect(d.content_sha256).toBe(sha256(d.content as string));
    }
    // The first entry is the ASZF, as the order check above ensures. Activating a new version of
    // the terms in the seed data means changing this string as well.
    expect(docs[0]!.version).toBe('v2.2-2026-12-17');
  });

  it('gives each account only its own acceptance records', async () => {
    const { call } = setup();
    expect((await call('GET', '/legal/my-consents')).status).toBe(401);
    const token = ((await (await call('POST', '/login', login('szaki@demo.vantrel.hu'))).json()) as { access_token: string }).access_token;
    const rows = (await (await call('GET', '/legal/my-consents', { token })).json()) as Array<Record<string, unknown>>;
    // Sorted because the rows come back in the order they were recorded. COOKIE is absent, since
    // the seeder records no consent for it.
    expect(rows.map((r) => r.doc_type).sort()).toEqual(['ASZF', 'B2B', 'GDPR']);
    expect(rows[0]).toMatchObject({ accepted_at: expect.any(String), version: expect.any(String), document_id: expect.any(Number) });
  });
});

describe('e-mail confirmation', () => {
  it('refuses the unconfirmed account with 403 and a code, then confirms it and signs it in', async () => {
    const { call, lastCode } = setup();
    // The refused login is also what sends the code read below; no separate request asks for one.
    const refused = await call('POST', '/login', login(UNCONFIRMED_DEMO_EMAIL));
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { detail: string }).detail).toMatch(/e-mail/);
    const code = lastCode(UNCONFIRMED_DEMO_EMAIL, 'email-verify')!;
    expect(code).toMatch(/^\d{6}$/);

    // Picks a guess that is sure to differ, even if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Both fields carry the same wrong value, because differing ones would give 422 before the
    // code is checked. This guess leaves four attempts, so the right code still passes next.
    expect((await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, code: wrong, otp: wrong } })).status).toBe(400);
    const ok = await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, code, otp: code } });
    expect(ok.status).toBe(200);
    const reply = (await ok.json()) as { access_token: string; role: string };
    expect(reply.role).toBe('MEGRENDELO');
    expect((await call('GET', '/me', { token: reply.access_token })).status).toBe(200);
    expect((await call('POST', '/login', login(UNCONFIRMED_DEMO_EMAIL))).status).toBe(200);
    // A used code does not confirm twice.
    expect((await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, code, otp: code } })).status).toBe(400);
  });

  it('spends a code after five wrong guesses and limits new codes to one a minute', async () => {
    const { call, lastCode, world } = setup();
    await call('POST', '/login', login(UNCONFIRMED_DEMO_EMAIL));
    const code = lastCode(UNCONFIRMED_DEMO_EMAIL, 'email-verify')!;
    const wrong = code === '000000' ? '111111' : '000000';
    // The five guesses bring attemptsLeft from 5 to 0, after which even the right code is refused.
    for (let i = 0; i < 5; i++) await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, code: wrong, otp: wrong } });
    expect((await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, code, otp: code } })).status).toBe(400);

    expect((await call('POST', '/auth/resend-verification', { json: { email: UNCONFIRMED_DEMO_EMAIL } })).status).toBe(429);
    // Moves the sending times 61 seconds back, just past the 60-second wait that sendEmailCode
    // reads from the outbox.
    world().outbox.forEach((e) => (e.at = new Date(Date.now() - 61_000).toISOString()));
    expect((await call('POST', '/auth/resend-verification', { json: { email: UNCONFIRMED_DEMO_EMAIL } })).status).toBe(200);
    const fresh = lastCode(UNCONFIRMED_DEMO_EMAIL, 'email-verify')!;
    // Sends only otp, which covers the fallback for a request without code.
    expect((await call('POST', '/auth/verify-email', { json: { email: UNCONFIRMED_DEMO_EMAIL, otp: fresh } })).status).toBe(200);
  });

  it('answers a resend for an unknown address like any other and sends nothing', async () => {
    const { call, world } = setup();
    const r = await call('POST', '/auth/resend-verification', { json: { email: 'senki@example.com' } });
    expect(r.status).toBe(200);
    // The reply gives no hint, so the outbox is where the difference shows. The check also relies
    // on the outbox being empty when the test starts.
    expect(world().outbox).toEqual([]);
  });
});

describe('forgotten password', () => {
  it('goes from the code to a one-time reset token to the new password, ending old sessions', async () => {
    const { call, lastCode } = setup();
    const email = 'megrendelo@demo.vantrel.hu';
    const oldToken = ((await (await call('POST', '/login', login(email))).json()) as { access_token: string }).access_token;
    expect((await call('POST', '/forgot-password', { json: { email } })).status).toBe(200);
    const code = lastCode(email, 'password-reset')!;
    const verified = await call('POST', '/verify-reset-otp', { json: { email, otp: code } });
    const { reset_token } = (await verified.json()) as { reset_token: string };
    expect(reset_token).toBeTruthy();

    // The weak password is refused before the token is marked as used; the successful reset below
    // depends on that.
    const weak = await call('POST', '/reset-password', { json: { email, reset_token, new_password: 'rovid' } });
    expect(weak.status).toBe(422);
    // A token counts only together with the account it was issued for, and a mismatch does not
    // spend it.
    const other = await call('POST', '/reset-password', { json: { email: 'szaki@demo.vantrel.hu', reset_token, new_password: 'UjJelszo77!' } });
    expect(other.status).toBe(400);
    expect((await call('POST', '/reset-password', { json: { email, reset_token, new_password: 'UjJelszo77!' } })).status).toBe(200);
    // The new password would do, but the token was spent by the reset just before.
    expect((await call('POST', '/reset-password', { json: { email, reset_token, new_password: 'Masik8888!' } })).status).toBe(400);

    expect((await call('GET', '/me', { token: oldToken })).status).toBe(401);
    expect((await call('POST', '/login', login(email))).status).toBe(401);
    expect((await call('POST', '/login', login(email, 'UjJelszo77!'))).status).toBe(200);
  });

  it('answers an unknown address like a known one and refuses a reset without a valid code', async () => {
    const { call, world } = setup();
    expect((await call('POST', '/forgot-password', { json: { email: 'senki@example.com' } })).status).toBe(200);
    expect(world().outbox).toEqual([]);
    // The code has the right shape, yet none was sent to this address for a reset, so there is no
    // outbox entry to compare it with.
    expect((await call('POST', '/verify-reset-otp', { json: { email: 'megrendelo@demo.vantrel.hu', otp: '123456' } })).status).toBe(400);
    expect((await call('POST', '/forgot-password', { json: { email: 'nem-cim' } })).status).toBe(422);
  });
});
