// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../testing';
import { DEMO_PASSWORD } from '../world';
import { RECONSENT_DEMO_EMAIL } from './registration';

function setup() {
  const { callJson: call, world } = standIn();
  const signIn = async (email: string, password = DEMO_PASSWORD, role?: string) => {
    const form: Record<string, string> = { username: email, password };
    if (role) form.login_role = role;
    const r = await call('POST', '/login', { form });
    // A refused login has no token, so `token` is then undefined despite the cast. Tests that
    // expect a refusal look at the status.
    return { status: r.status, token: r.json?.access_token as string };
  };
  return { call, world, signIn };
}

afterEach(() => {
  // The expiry test replaces the clock; restoring it here works even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * Written with milliseconds, because the first test expects the same text back, character for
 * character.
 */
const opened = '2026-12-20T10:00:00.123Z';
const consent = (id: number, type: string) => ({ document_id: id, doc_type: type, opened_at: opened, is_checked: true });

/**
 * A valid form for either role, so a test states only what it changes. Overrides are spread last
 * and replace whole top-level fields: a given `legal_consents` takes the place of the entire list.
 * A contractor also gets a trade and a third consent, document 13.
 */
function body(role: 'MEGRENDELO' | 'SZAKI', overrides: Record<string, unknown> = {}) {
  const contractor = role === 'SZAKI';
  return {
    email: 'uj.felhasznalo@pelda.hu',
    jelszo: 'Titok123!',
    szerepkor: role,
    vezeteknev: 'Kiss',
    keresztnev: 'Júlia',
    nev: 'Kiss Júlia',
    telepules: 'Pécs',
    ...(contractor ? { szakma: 'Burkolás', szakmak: ['Burkolás'] } : {}),
    is_general_contractor: false,
    hatokor_km: 30,
    csapat_letszam: 1,
    tapasztalat_ev: 3,
    szamlakepes: true,
    garancia_vallalas: true,
    aszf_accepted: true,
    gdpr_accepted: true,
    contractor_declaration_accepted: contractor,
    terms_version: 'v2.2-2026-12-17',
    legal_consents: contractor
      ? [consent(11, 'ASZF'), consent(12, 'GDPR'), consent(13, 'B2B')]
      : [consent(11, 'ASZF'), consent(12, 'GDPR')],
    ...overrides,
  };
}

describe('POST /register', () => {
  it('creates an unconfirmed account that signs in only after its e-mail code', async () => {
    const { call, world, signIn } = setup();
    const r = await call('POST', '/register', { json: body('MEGRENDELO') });
    expect(r.status).toBe(200);
    expect(r.json).not.toHaveProperty('access_token');
    // The password is the right one here, so the 403 comes from the unconfirmed address.
    expect((await signIn('uj.felhasznalo@pelda.hu', 'Titok123!')).status).toBe(403);

    const sent = world().outbox.filter((e) => e.to === 'uj.felhasznalo@pelda.hu');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ kind: 'email', purpose: 'email-verify' });
    // The code is sent under two names, `code` and `otp`, with the same value.
    const v = await call('POST', '/auth/verify-email', { json: { email: 'uj.felhasznalo@pelda.hu', code: sent[0]!.code, otp: sent[0]!.code } });
    expect(v.status).toBe(200);
    // Confirming the address already returns a token, so no separate login is needed before
    // reading the account.
    const me = await call('GET', '/me', { token: v.json.access_token as string });
    expect(me.json).toMatchObject({ szerepkor: 'MEGRENDELO', nev: 'Kiss Júlia', telepules: 'Pécs', is_general_contractor: false });
    const consents = await call('GET', '/legal/my-consents', { token: v.json.access_token as string });
    // The comparison is ordered and covers the opening times, so it shows that the client's moment
    // was recorded and not the server's.
    expect((consents.json as unknown as Array<{ document_id: number; opened_at: string }>).map((c) => [c.document_id, c.opened_at])).toEqual([
      [11, opened],
      [12, opened],
    ]);
  });

  it('keeps a general contractor as SZAKI with the flag and its unlimited trades', async () => {
    const { call, world } = setup();
    // Four trades, the same number that the table below expects to be refused for a tradesperson
    // without the flag.
    const trades = ['Generálkivitelezés / Teljes felújítás', 'Burkolás', 'Festés', 'Villanyszerelés'];
    const r = await call('POST', '/register', {
      json: body('SZAKI', { is_general_contractor: true, nev: 'Alfa Kft.', szakma: trades[0], szakmak: trades, hatokor_km: 50 }),
    });
    expect(r.status).toBe(200);
    const account = world().findByEmail('uj.felhasznalo@pelda.hu')!;
    expect(account).toMatchObject({ szerepkor: 'SZAKI', isGeneralContractor: true, emailMegerositve: false });
    expect(account.extra).toMatchObject({ nev: 'Alfa Kft.', szakmak: trades, hatokor_km: 50 });
  });

  // Columns: name, overrides, role of the base form, expected status. Incomplete or malformed
  // input gives 422; 409 is for a clash with what the server holds, such as an outdated document
  // id or a taken address. In the declaration case the accepted flag stays true, so the refusal
  // rests on the missing document 13.
  it.each<[string, Record<string, unknown>, 'MEGRENDELO' | 'SZAKI', number]>([
    ['no consents', { legal_consents: undefined }, 'MEGRENDELO', 422],
    ['fallback ids instead of the active documents', { legal_consents: [consent(1, 'ASZF'), consent(2, 'GDPR')] }, 'MEGRENDELO', 409],
    ['an earlier version', { legal_consents: [consent(10, 'ASZF'), consent(12, 'GDPR')] }, 'MEGRENDELO', 409],
    ['a document missing', { legal_consents: [consent(11, 'ASZF')] }, 'MEGRENDELO', 422],
    ['an unticked entry', { legal_consents: [consent(11, 'ASZF'), { ...consent(12, 'GDPR'), is_checked: false }] }, 'MEGRENDELO', 422],
    ['an opening time in another form', { legal_consents: [consent(11, 'ASZF'), { ...consent(12, 'GDPR'), opened_at: '2026-12-20 10:00' }] }, 'MEGRENDELO', 422],
    ['a contractor without the declaration', { legal_consents: [consent(11, 'ASZF'), consent(12, 'GDPR')] }, 'SZAKI', 422],
    ['a tradesperson with four trades', { szakmak: ['A', 'B', 'C', 'D'] }, 'SZAKI', 422],
    ['a weak password', { jelszo: '12345678' }, 'MEGRENDELO', 422],
    ['a role of its own choosing', { szerepkor: 'ADMIN' }, 'MEGRENDELO', 422],
    ['an address already registered', { email: 'megrendelo@demo.vantrel.hu' }, 'MEGRENDELO', 409],
  ])('refuses %s', async (_name, overrides, role, status) => {
    const { call, world } = setup();
    // Counted before and after, so a refusal that still left an account behind would fail the
    // test.
    const before = world().accounts.length;
    const r = await call('POST', '/register', { json: body(role, overrides) });
    expect(r.status).toBe(status);
    expect(typeof r.json.detail).toBe('string');
    expect(world().accounts.length).toBe(before);
  });
});

describe('phone verification codes', () => {
  async function customer() {
    const s = setup();
    const { token } = await s.signIn('megrendelo@demo.vantrel.hu');
    const account = s.world().findByEmail('megrendelo@demo.vantrel.hu')!;
    // Cleared first, so that a true value later can only come from the confirmation under test.
    account.telefonszamMegerositve = false;
    // A function, not a value, so it finds the newest message at the moment of the call. That
    // matters once a second code has been sent.
    const lastSms = () => s.world().outbox.filter((e) => e.kind === 'sms').at(-1)!;
    return { ...s, token, account, lastSms };
  }

  it('needs a session and a Hungarian mobile number', async () => {
    const { call, token } = await customer();
    expect((await call('POST', '/profil/phone/send-code', { json: { phone: '+36 30 555 1234' } })).status).toBe(401);
    // The token is valid here, so only the number can be at fault: +36 1 is a Budapest landline
    // prefix.
    expect((await call('POST', '/profil/phone/send-code', { json: { phone: '+36 1 555 1234' }, token })).status).toBe(422);
  });

  it('confirms the number the code was sent for', async () => {
    const { call, token, account, lastSms } = await customer();
    // The domestic spelling with 06, brackets and a dash must end up as +36305551234, both in the
    // message and on the account.
    const number = '06 (30) 555-1234';
    const r = await call('POST', '/profil/phone/send-code', { json: { phone: number, telefon: number, phone_number: number }, token });
    expect(r.status).toBe(200);
    expect(lastSms()).toMatchObject({ to: '+36305551234', purpose: 'phone-verify' });
    // Only the code is sent, so the number stored on the account has to come from the earlier
    // request.
    const v = await call('POST', '/profil/phone/verify-code', { json: { code: lastSms().code }, token });
    expect(v.status).toBe(200);
    expect(v.json.message).toBe('Telefonszám sikeresen megerősítve!');
    expect(account).toMatchObject({ telefonszam: '+36305551234', telefonszamMegerositve: true });
    // The code is used up.
    expect((await call('POST', '/profil/phone/verify-code', { json: { code: lastSms().code }, token })).status).toBe(400);
  });

  it('another account cannot use the code', async () => {
    const { call, token, signIn, lastSms } = await customer();
    await call('POST', '/profil/phone/send-code', { json: { phone: '+36305551234' }, token });
    // Signs in to the same world, where the customer's code is still waiting, so the refusal is
    // about whose code it is.
    const other = await signIn('szaki@demo.vantrel.hu');
    expect((await call('POST', '/profil/phone/verify-code', { json: { code: lastSms().code }, token: other.token })).status).toBe(400);
  });

  it('allows a few wrong guesses, then the code is gone', async () => {
    const { call, token, lastSms, account } = await customer();
    await call('POST', '/profil/phone/send-code', { json: { phone: '+36305551234' }, token });
    const right = lastSms().code;
    // Picks a guess that differs from the real code whatever that is; a fixed one could match by
    // chance.
    const wrong = right === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    // One at a time, so the order of the statuses is certain: four plain refusals, then 429 on the
    // fifth guess. After that even the right code gets 400.
    for (let i = 0; i < 5; i++) statuses.push((await call('POST', '/profil/phone/verify-code', { json: { code: wrong }, token })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await call('POST', '/profil/phone/verify-code', { json: { code: right }, token })).status).toBe(400);
    expect(account.telefonszamMegerositve).toBe(false);
  });

  it('expires after ten minutes and lets a new code be asked for after a minute', async () => {
    // Only Date is replaced, so timers and promises run normally. It is done before `customer()`,
    // so signing in and sending use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const { call, token, lastSms } = await customer();
    await call('POST', '/profil/phone/send-code', { json: { phone: '+36305551234' }, token });
    // 59 seconds after the first code, one short of the minute.
    vi.setSystemTime(new Date('2026-12-20T10:00:59Z'));
    expect((await call('POST', '/profil/phone/send-code', { json: { phone: '+36305551234' }, token })).status).toBe(429);
    // One millisecond past ten minutes. The old code is refused, a new one may be asked for, and
    // the last call passes because `lastSms()` now finds the second message.
    vi.setSystemTime(new Date('2026-12-20T10:10:00.001Z'));
    expect((await call('POST', '/profil/phone/verify-code', { json: { code: lastSms().code }, token })).status).toBe(400);
    expect((await call('POST', '/profil/phone/send-code', { json: { phone: '+36305551234' }, token })).status).toBe(200);
    expect((await call('POST', '/profil/phone/verify-code', { json: { code: lastSms().code }, token })).status).toBe(200);
  });
});

describe('re-acceptance', () => {
  it('asks only the demo account with the changed terms, and records the acceptance', async () => {
    const { call, signIn, world } = setup();
    for (const email of ['megrendelo@demo.vantrel.hu', 'szaki@demo.vantrel.hu', 'generalis@demo.vantrel.hu']) {
      const { token } = await signIn(email);
      expect((await call('GET', '/legal/my-status', { token })).json).toEqual({ requires_consent: false, pending_documents: [] });
    }
    // An account without any acceptance on record is not stopped.
    const legacy = world().findByEmail('megrendelo@demo.vantrel.hu')!;
    // Swaps the table for one without this account's rows, leaving the other accounts' acceptances
    // in place.
    world().tables.set('legalConsents', world().table<{ accountId: number }>('legalConsents').filter((r) => r.accountId !== legacy.id));
    expect((await call('GET', '/legal/my-status', { token: (await signIn(legacy.email)).token })).json.requires_consent).toBe(false);

    const { token } = await signIn(RECONSENT_DEMO_EMAIL);
    const status = await call('GET', '/legal/my-status', { token });
    expect(status.json.requires_consent).toBe(true);
    const pending = status.json.pending_documents as unknown as Array<{ id: number; doc_type: string; version: string }>;
    // Only document 11 is pending; the other documents are not asked for again.
    expect(pending.map((d) => [d.id, d.doc_type, d.version])).toEqual([[11, 'ASZF', 'v2.2-2026-12-17']]);

    // The three refusals come before the valid request, which uses the same token, so the final
    // status also shows that none of them blocked the acceptance.
    expect((await call('POST', '/legal/reconsent', { json: { consents: [] }, token })).status).toBe(422);
    expect((await call('POST', '/legal/reconsent', { json: { consents: [{ ...consent(11, 'ASZF'), is_checked: false }] }, token })).status).toBe(422);
    expect((await call('POST', '/legal/reconsent', { json: { consents: [consent(11, 'ASZF')] } })).status).toBe(401);
    expect((await call('POST', '/legal/reconsent', { json: { consents: [consent(11, 'ASZF')] }, token })).status).toBe(200);
    expect((await call('GET', '/legal/my-status', { token })).json.requires_consent).toBe(false);
  });
});
