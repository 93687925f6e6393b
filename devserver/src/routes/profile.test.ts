// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { DEMO_PASSWORD } from '../world';
import { DELETABLE_DEMO_EMAIL, PROFILE_CODE_TTL_MS, PURPOSE } from './profile';

const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const CONTRACTOR = 'szaki@demo.vantrel.hu';

/**
 * Gives each test its own app and world, with the dev tools switched off. The helpers share that
 * world: `call` and `signIn` go through HTTP, while `world` and `lastCode` look at the server's
 * state directly, which is how a test gets hold of a code that would otherwise arrive by e-mail or
 * text message.
 */
function setup() {
  const { app, worlds } = createApp({ devTools: false });
  const name = `t-${Math.random()}`;
  const call = async (method: string, path: string, init: { json?: unknown; token?: string; form?: FormData } = {}) => {
    const headers: Record<string, string> = { 'X-Devserver-World': name };
    let body: string | FormData | undefined;
    // A form wins over `json` and gets no Content-Type here: the request has to write that header
    // itself, because it contains the multipart boundary. Setting it by hand would make the body
    // unreadable for the server.
    if (init.form) body = init.form;
    else if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const r = await app.request(path, { method, headers, body });
    // The body is read as text first, because a served picture is not JSON. Such a reply ends up
    // as `{ raw }` and an empty one as `{}`, so a test can check the status of any endpoint
    // without a parse error.
    const text = await r.text();
    let json: Record<string, unknown> = {};
    try {
      json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      json = { raw: text };
    }
    return { status: r.status, json };
  };
  const world = () => worlds.get(name);
  // The login takes form fields instead of JSON, which is why it does not go through `call`. After
  // a refused login there is no `access_token`, so `token` is undefined despite its type; check
  // the status first.
  const signIn = async (email: string, password = DEMO_PASSWORD) => {
    const r = await app.request('/login', {
      method: 'POST',
      headers: { 'X-Devserver-World': name, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: email, password }).toString(),
    });
    const json = (await r.json()) as Record<string, unknown>;
    return { status: r.status, token: json.access_token as string };
  };
  // `filter` returns a new array, so `pop` takes the latest matching message without removing it
  // from the outbox. The result is undefined when nothing was sent to that address for that
  // purpose.
  const lastCode = (to: string, purpose: string) => world().outbox.filter((e) => e.to === to && e.purpose === purpose).pop()?.code;
  return { call, world, signIn, lastCode };
}

// Runs after a failed test too; otherwise the faked clock would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('every profile endpoint needs a valid session', () => {
  it.each([
    ['GET', '/profil/'],
    ['PUT', '/profil/'],
    ['DELETE', '/profil/'],
    ['GET', '/profil/adatexport'],
    ['PUT', '/profil/notifications'],
    ['GET', '/profil/nyilvanossag'],
    ['POST', '/profil/jelszo/kuld-otp'],
    ['POST', '/profil/elerhetoseg/kuld-kod'],
    ['POST', '/profil/szaki-aktivalas'],
  ])('%s %s without a token is 401', async (method, path) => {
    const { call } = setup();
    // A GET request may not carry a body, so only the other methods send one. Their empty object
    // would fail validation, so a 401 here also shows that the session is checked before the
    // content.
    expect((await call(method, path, method === 'GET' ? {} : { json: {} })).status).toBe(401);
  });
});

describe('profile update', () => {
  // The role and the flag are sent along on purpose: the request still succeeds, but both are
  // ignored. The phone number is not sent and must keep its seeded value.
  it('changes only what is sent, never the role or the general-contractor flag', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CUSTOMER);
    const r = await call('PUT', '/profil/', {
      token,
      json: { nev: 'Kovács Anna Mária', vezeteknev: 'Kovács', keresztnev: 'Anna Mária', telepules: 'Gyula', is_general_contractor: true, szerepkor: 'ADMIN' },
    });
    expect(r.status).toBe(200);
    const me = (await call('GET', '/me', { token })).json;
    expect(me).toMatchObject({ nev: 'Kovács Anna Mária', keresztnev: 'Anna Mária', telepules: 'Gyula', szerepkor: 'MEGRENDELO', is_general_contractor: false, telefonszam: '+36301234567' });
  });

  // Each row pairs one bad value with the exact message. The last ones cover a fraction where a
  // whole number is needed, text where a boolean is needed, and a tax number that is too short.
  it.each([
    [{ vezeteknev: '  ' }, 'A vezetéknév nem lehet üres.'],
    [{ telepules: '' }, 'A település megadása kötelező.'],
    [{ hatokor_km: 2.5 }, 'A(z) "hatokor_km" mező 1 és 1000 közötti egész szám legyen.'],
    [{ szamlakepes: 'igen' }, 'A(z) "szamlakepes" mező logikai érték legyen.'],
    [{ adoszam: '1234' }, 'Érvénytelen adószám (pl. 12345678-1-42, 12345678142 vagy 12345678).'],
  ])('refuses %j as a whole', async (body, detail) => {
    const { call, signIn } = setup();
    const { token } = await signIn(CONTRACTOR);
    // A valid first name travels with the bad field. It must not be stored either, which the last
    // check proves by finding the seeded name; an update that wrote field by field while
    // validating would fail here.
    const r = await call('PUT', '/profil/', { token, json: { keresztnev: 'Más', ...body } });
    expect(r).toEqual({ status: 422, json: { detail } });
    expect((await call('GET', '/me', { token })).json.keresztnev).toBe('Péter');
  });

  it('a new tax number resets its verification; the same one keeps it', async () => {
    const { call, signIn, world } = setup();
    const { token } = await signIn(CONTRACTOR);
    const account = world().accounts.find((a) => a.email === CONTRACTOR)!;
    // The verified state is written straight into the account, so the test needs no verification
    // step. `world()` has to return the same live world that the requests use.
    account.extra.adoszam = '12345678-1-42';
    account.extra.hitelesitett = true;
    // Sending the stored number again, as a form that submits all its fields does, must not count
    // as a change.
    await call('PUT', '/profil/', { token, json: { adoszam: '12345678-1-42' } });
    expect((await call('GET', '/me', { token })).json.hitelesitett).toBe(true);
    await call('PUT', '/profil/', { token, json: { adoszam: '87654321-2-13' } });
    expect((await call('GET', '/me', { token })).json).toMatchObject({ adoszam: '87654321-2-13', hitelesitett: false });
  });

  it('stores an uploaded avatar and serves it', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CUSTOMER);
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'avatar.jpg', { type: 'image/jpeg' }));
    const up = await call('POST', '/profil/profilkep', { token, form });
    expect(up.status).toBe(200);
    const url = (await call('GET', '/me', { token })).json.profil_kep_url as string;
    // The stored name is 24 hexadecimal digits plus the extension, so nothing of the client's
    // "avatar.jpg" remains in the address.
    expect(url).toMatch(/^\/uploads\/profil\/[0-9a-f]{24}\.jpg$/);
    // Fetched without a token, since an image tag sends none.
    expect((await call('GET', url)).status).toBe(200);
    const text = new FormData();
    text.append('file', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }));
    expect((await call('POST', '/profil/profilkep', { token, form: text })).status).toBe(415);
  });
});

describe('password change with an e-mailed code', () => {
  it('checks the current password, changes with the code, ends the old sessions and hands over a new token', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    // A second session of the same account, to show that the change ends other sessions as well as
    // the one that asked for it.
    const other = (await signIn(CUSTOMER)).token;
    expect((await call('POST', '/profil/jelszo/kuld-otp', { token, json: { regi_jelszo: 'rossz' } })).status).toBe(400);
    // A wrong current password must stop the request before any message goes out.
    expect(lastCode(CUSTOMER, PURPOSE.password)).toBeUndefined();
    expect((await call('POST', '/profil/jelszo/kuld-otp', { token, json: { regi_jelszo: DEMO_PASSWORD } })).status).toBe(200);
    const code = lastCode(CUSTOMER, PURPOSE.password)!;
    const body = { regi_jelszo: DEMO_PASSWORD, uj_jelszo: 'UjJelszo99', otp_kod: code };
    // A new password that breaks the rules is refused without using up the code: the next request
    // succeeds with the same one.
    expect((await call('PUT', '/profil/jelszo', { token, json: { ...body, uj_jelszo: 'rovid' } })).status).toBe(422);
    const r = await call('PUT', '/profil/jelszo', { token, json: body });
    expect(r.status).toBe(200);
    // The token used for the change dies with the old sessions, so the client has to continue with
    // the one in this reply.
    const fresh = r.json.access_token as string;
    expect((await call('GET', '/me', { token })).status).toBe(401);
    expect((await call('GET', '/me', { token: other })).status).toBe(401);
    expect((await call('GET', '/me', { token: fresh })).status).toBe(200);
    // `signIn` falls back to the demo password, which is now the old one.
    expect((await signIn(CUSTOMER)).status).toBe(401);
    expect((await signIn(CUSTOMER, 'UjJelszo99')).status).toBe(200);
    // The code was used up.
    expect((await call('PUT', '/profil/jelszo', { token: fresh, json: { ...body, regi_jelszo: 'UjJelszo99', uj_jelszo: 'Harmadik77' } })).status).toBe(400);
  });

  it('a code allows five attempts, expires, and waits a minute before a new one', async () => {
    // Only `Date` is faked. Real timers keep running, so the asynchronous request handling cannot
    // hang, while `advanceTimersByTime` still moves the clock that the code's age is measured by.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    const send = () => call('POST', '/profil/jelszo/kuld-otp', { token, json: { regi_jelszo: DEMO_PASSWORD } });
    const change = (otp_kod: string) => call('PUT', '/profil/jelszo', { token, json: { regi_jelszo: DEMO_PASSWORD, uj_jelszo: 'UjJelszo99', otp_kod } });
    await send();
    // No time has passed on the frozen clock, so the one-minute wait applies.
    expect((await send()).status).toBe(429);
    const code = lastCode(CUSTOMER, PURPOSE.password)!;
    // Picks a value that is certain to differ from the real code, even if that happens to be all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries get the plain error and the fifth gets 429, which also discards the code.
    // The sixth try therefore fails with the right code, and its message says that there is none.
    for (let i = 0; i < 4; i++) expect((await change(wrong)).json.detail).toBe('Hibás megerősítő kód.');
    expect((await change(wrong)).status).toBe(429);
    expect((await change(code)).json.detail).toBe('Nincs érvényes megerősítő kód. Kérj új kódot!');
    // 61 seconds is just past the wait, so a new code can be sent although the previous one was
    // used up by wrong tries.
    vi.advanceTimersByTime(61_000);
    await send();
    // One millisecond past the lifetime. An expired code gets its own message, different from the
    // one for a code that no longer exists.
    vi.advanceTimersByTime(PROFILE_CODE_TTL_MS + 1);
    expect((await change(lastCode(CUSTOMER, PURPOSE.password)!)).json.detail).toBe('A megerősítő kód lejárt. Kérj új kódot!');
  });
});

describe('contact change', () => {
  it('a phone code confirms only the number it was sent to', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    // The first number is refused before a code is sent; the second, with another prefix, is
    // accepted below.
    expect((await call('POST', '/profil/elerhetoseg/kuld-kod', { token, json: { tipus: 'phone', uj_ertek: '+36 1 234 5678' } })).status).toBe(422);
    await call('POST', '/profil/elerhetoseg/kuld-kod', { token, json: { tipus: 'phone', uj_ertek: '+36 70 555-1234' } });
    // The number is stored without spaces and hyphens: "+36 70 555-1234" becomes "+36705551234",
    // and the outbox has to be searched by that form.
    const code = lastCode('+36705551234', PURPOSE.phone)!;
    // The code is right but the number differs from the one it was sent to. Without this check a
    // user could prove one number and save another. The refusal does not use up the code, as the
    // next request shows.
    const other = await call('POST', '/profil/elerhetoseg/megerosit', { token, json: { tipus: 'phone', uj_ertek: '+36 70 555-9999', kod: code } });
    expect(other).toEqual({ status: 400, json: { detail: 'A kód nem ehhez az adathoz tartozik. Kérj új kódot!' } });
    const ok = await call('POST', '/profil/elerhetoseg/megerosit', { token, json: { tipus: 'phone', uj_ertek: '+36 70 555-1234', kod: code } });
    expect(ok.status).toBe(200);
    expect((await call('GET', '/me', { token })).json).toMatchObject({ telefonszam: '+36705551234', telefon_verified: true });
  });

  it('an e-mail change goes to the new address and refuses a taken one', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    // A taken address is refused when the code is requested, so its owner gets no message.
    const taken = await call('POST', '/profil/elerhetoseg/kuld-kod', { token, json: { tipus: 'email', uj_ertek: CONTRACTOR } });
    expect(taken.status).toBe(409);
    await call('POST', '/profil/elerhetoseg/kuld-kod', { token, json: { tipus: 'email', uj_ertek: 'anna.uj@pelda.hu' } });
    // The code is looked up under the new address, because receiving it there is what proves that
    // the user can read that mailbox.
    const code = lastCode('anna.uj@pelda.hu', PURPOSE.email)!;
    expect((await call('POST', '/profil/elerhetoseg/megerosit', { token, json: { tipus: 'email', uj_ertek: 'anna.uj@pelda.hu', kod: code } })).status).toBe(200);
    // The new address becomes the sign-in name at once with the unchanged password, and the old
    // one stops working.
    expect((await signIn('anna.uj@pelda.hu')).status).toBe(200);
    expect((await signIn(CUSTOMER)).status).toBe(401);
  });
});

describe('activation of the other side', () => {
  it('a contractor code requested as SZAKI activates a general contractor; the role stays', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    // The code is requested for `SZAKI`, yet the activation below asks for a general contractor.
    // Both share one purpose, so a single code covers either choice.
    await call('POST', '/profil/kuldes-aktivalas-kod', { token, json: { cel_profil: 'SZAKI' } });
    const code = lastCode(CUSTOMER, PURPOSE.contractor)!;
    const body = { szakma: 'Villanyszerelő', email_kod: code, is_general_contractor: true, csapat_letszam: 3, aszf_elfogadva: false };
    // Declining the terms is refused before the code is used up, so the same code still works in
    // the next request.
    expect((await call('POST', '/profil/szaki-aktivalas', { token, json: body })).status).toBe(422);
    expect((await call('POST', '/profil/szaki-aktivalas', { token, json: { ...body, aszf_elfogadva: true } })).status).toBe(200);
    // The second side is recorded in flags beside the role. Code that looks only at `szerepkor`
    // would still take this account for a plain customer.
    expect((await call('GET', '/me', { token })).json).toMatchObject({ szerepkor: 'MEGRENDELO', van_szaki_profil: true, is_general_contractor: true, szakma: 'Villanyszerelő', csapat_letszam: 3 });
    // Once the contractor side exists, asking for the general variant is a conflict too.
    expect((await call('POST', '/profil/kuldes-aktivalas-kod', { token, json: { cel_profil: 'GENERAL' } })).status).toBe(409);
  });

  // Codes are tied to their purpose. Everything else in the activation body is valid, so the 400
  // can only come from the code, which was issued for a password change.
  it('a code for one purpose does not activate the other side', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CUSTOMER);
    await call('POST', '/profil/jelszo/kuld-otp', { token, json: { regi_jelszo: DEMO_PASSWORD } });
    const code = lastCode(CUSTOMER, PURPOSE.password)!;
    const r = await call('POST', '/profil/szaki-aktivalas', { token, json: { szakma: 'Festő', email_kod: code, is_general_contractor: false, csapat_letszam: 1, aszf_elfogadva: true } });
    expect(r.status).toBe(400);
  });

  it('a contractor adds a customer profile', async () => {
    const { call, signIn, lastCode } = setup();
    const { token } = await signIn(CONTRACTOR);
    // The contractor side already exists for this account, so only the customer side can be
    // requested.
    expect((await call('POST', '/profil/kuldes-aktivalas-kod', { token, json: { cel_profil: 'SZAKI' } })).status).toBe(409);
    await call('POST', '/profil/kuldes-aktivalas-kod', { token, json: { cel_profil: 'MEGRENDELO' } });
    const r = await call('POST', '/profil/megrendelo-aktivalas', { token, json: { email_kod: lastCode(CONTRACTOR, PURPOSE.customer), aszf_elfogadva: true } });
    expect(r.status).toBe(200);
    expect((await call('GET', '/me', { token })).json).toMatchObject({ szerepkor: 'SZAKI', van_megrendelo_profil: true });
  });
});

describe('visibility, completion and notifications', () => {
  it('the public profile is for contractors; the full name only goes with it', async () => {
    const { call, signIn } = setup();
    const customer = (await signIn(CUSTOMER)).token;
    expect((await call('GET', '/profil/nyilvanossag', { token: customer })).status).toBe(403);
    const { token } = await signIn(CONTRACTOR);
    // The full name is asked for while the public profile is off. The reply turns it back to
    // false, because the name is shown only as part of a public profile, and there is no address
    // either.
    const off = await call('PUT', '/profil/nyilvanossag', { token, json: { nyilvanos_profil: false, teljes_nev: true } });
    expect(off.json).toEqual({ nyilvanos_profil: false, teljes_nev: false, nyilvanos_url: null });
    const on = await call('PUT', '/profil/nyilvanossag', { token, json: { nyilvanos_profil: true, teljes_nev: true } });
    expect(on.json).toEqual({ nyilvanos_profil: true, teljes_nev: true, nyilvanos_url: 'https://vantrel.example/szaki/2' });
    // Text is refused even where it means yes; only real booleans count.
    expect((await call('PUT', '/profil/nyilvanossag', { token, json: { nyilvanos_profil: 'igen', teljes_nev: false } })).status).toBe(422);
  });

  it('completion answers for the sides the account has', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CUSTOMER);
    const r = await call('GET', '/profil/completion-status?profile_role=MEGRENDELO', { token });
    // The profile picture is the one missing item, which leaves the customer side at 75 percent.
    expect(r.json).toMatchObject({ completion_percentage: 75, missing_items: ['Hiányzik: Profilkép'], application_ready: false });
    // Two different refusals: 403 for a side that exists but that this account does not have, and
    // 422 for a value that is no side at all.
    expect((await call('GET', '/profil/completion-status?profile_role=SZAKI', { token })).status).toBe(403);
    expect((await call('GET', '/profil/completion-status?profile_role=ADMIN', { token })).status).toBe(422);
    const szaki = await call('GET', '/profil/completion-status?profile_role=SZAKI', { token: (await signIn(CONTRACTOR)).token });
    // For a contractor the tax number and the reference photos are listed as optional items, under
    // verification.
    expect(szaki.json.verification).toMatchObject({ is_verified: false, missing_optional_items: ['Adószám megadása', 'Referenciaképek feltöltése'] });
  });

  it('notification switches take booleans only', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CUSTOMER);
    // The text "false" is truthy in JavaScript, so accepting it could switch on what the user
    // wanted off.
    expect((await call('PUT', '/profil/notifications', { token, json: { email_ertesitesek: 'false' } })).status).toBe(422);
    expect((await call('PUT', '/profil/notifications', { token, json: { push_ertesitesek: false } })).status).toBe(200);
    // Only the push switch was sent, so the e-mail switch keeps its value.
    expect((await call('GET', '/me', { token })).json).toMatchObject({ email_ertesitesek: true, push_ertesitesek: false });
  });
});

describe('export and deletion', () => {
  it('the export is the own account without the password', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CUSTOMER);
    const r = await call('GET', '/profil/adatexport', { token });
    expect(r.json.fiok).toMatchObject({ email: CUSTOMER });
    // The whole reply is searched as text, so a password nested anywhere in the export would be
    // found.
    expect(JSON.stringify(r.json)).not.toContain(DEMO_PASSWORD);
    expect((r.json.jogi_elfogadasok as unknown[]).length).toBeGreaterThan(0);
  });

  it('work under way blocks the deletion; otherwise the account and its sessions are gone', async () => {
    const { call, signIn } = setup();
    // The seeded customer has work under way, which makes the deletion a conflict. The refusal
    // must leave the account and its session usable.
    const busy = (await signIn(CUSTOMER)).token;
    expect((await call('DELETE', '/profil/', { token: busy })).status).toBe(409);
    expect((await call('GET', '/me', { token: busy })).status).toBe(200);
    // This demo account has nothing that blocks the deletion. Afterwards its token and its
    // password must both be refused.
    const { token } = await signIn(DELETABLE_DEMO_EMAIL);
    expect((await call('DELETE', '/profil/', { token })).status).toBe(200);
    expect((await call('GET', '/me', { token })).status).toBe(401);
    expect((await signIn(DELETABLE_DEMO_EMAIL)).status).toBe(401);
  });
});

describe("the contractor's own profile and reference photos", () => {
  // This account is seeded with nine photos, so a single upload reaches the limit of ten.
  const PORTFOLIO = 'referencia@demo.vantrel.hu';
  // Builds a new, fully valid form on each call, so a test can spoil one field and know what
  // caused the refusal. The default file name contains spaces and must not show up in the stored
  // path.
  const picture = (name = 'IMG_0001 sajat.jpg') => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' }));
    form.append('leiras', 'Konyha burkolása fehér csempével');
    form.append('szakma', 'Burkoló (Hideg- és Melegburkolás)');
    return form;
  };

  it('never changes the role or the general-contractor flag, and takes the eleven-digit tax number', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CONTRACTOR);
    const r = await call('PUT', '/profil/', {
      token,
      json: { is_general_contractor: true, szerepkor: 'GENERAL', adoszam: '12345678123', bemutatkozas: 'Új szöveg', hatokor_km: 55 },
    });
    expect(r.status).toBe(200);
    const me = (await call('GET', '/profil/', { token })).json;
    expect(me).toMatchObject({ szerepkor: 'SZAKI', is_general_contractor: false, adoszam: '12345678123', bemutatkozas: 'Új szöveg', hatokor_km: 55, telefon: '+36209876543' });
    // The two tax numbers differ only in the ninth digit, 1 against 6: the first is accepted and
    // this one is refused. The length alone is therefore not enough, and the accepted one is kept
    // as sent, without hyphens.
    expect((await call('PUT', '/profil/', { token, json: { adoszam: '12345678623' } })).status).toBe(422);
  });

  it('stores an upload under a name of its own, up to ten, and deletes it', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(PORTFOLIO);
    expect(((await call('GET', '/profil/', { token })).json.portfolio as unknown[]).length).toBe(9);
    const up = await call('POST', '/profil/portfolio', { token, form: picture() });
    expect(up.status).toBe(200);
    expect(up.json.fajl_utvonal).toMatch(/^\/uploads\/referencia\/[0-9a-f]{24}\.jpg$/);
    expect((await call('GET', up.json.fajl_utvonal as string)).status).toBe(200);
    // The list now holds ten entries, so the limit is reached and even a valid form is refused.
    const eleventh = await call('POST', '/profil/portfolio', { token, form: picture() });
    expect(eleventh).toMatchObject({ status: 400, json: { detail: 'Elérted a maximum 10 képet!' } });

    expect((await call('DELETE', `/profil/portfolio/${String(up.json.id)}`, { token })).status).toBe(200);
    // Deleting the entry has to remove the stored picture too, or its address would go on working.
    expect((await call('GET', up.json.fajl_utvonal as string)).status).toBe(404);
    // A second deletion finds no entry and must not touch the nine seeded ones.
    expect((await call('DELETE', `/profil/portfolio/${String(up.json.id)}`, { token })).status).toBe(404);
    expect(((await call('GET', '/profil/', { token })).json.portfolio as unknown[]).length).toBe(9);
  });

  it('refuses a short caption, a file that is no image and a customer', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn(CONTRACTOR);
    const short = picture();
    // `set` replaces the caption, where `append` would add a second one. Trimming leaves five
    // characters, below the minimum of ten.
    short.set('leiras', ' rövid ');
    expect((await call('POST', '/profil/portfolio', { token, form: short })).status).toBe(422);
    const svg = new FormData();
    svg.append('file', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }));
    // The caption is long enough, so the 415 can only come from the file type.
    svg.append('leiras', 'Konyha burkolása fehér csempével');
    expect((await call('POST', '/profil/portfolio', { token, form: svg })).status).toBe(415);
    const customer = await signIn(CUSTOMER);
    // The form is valid, so the 403 comes from the account having no contractor side.
    expect((await call('POST', '/profil/portfolio', { token: customer.token, form: picture() })).status).toBe(403);
  });
});
