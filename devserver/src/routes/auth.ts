/*
 * Handles sign-in, the current-user answer and the device's push token. Sign-in checks the form,
 * then the password, then the e-mail confirmation, and only after that issues a token and files
 * the chosen role under it. GET /me goes the other way: the token leads to the account and,
 * separately, to the role, and userJson joins the two. The roles are kept per world, so a token
 * finds its role only in the world that issued it.
 */
import type { App } from '../http';
import { fail, readBody, requireAccount, text } from '../http';
import { perWorld, type Account } from '../world';
import { refuseUnconfirmed } from './signin';

const LOGIN_ROLES = new Set(['MEGRENDELO', 'SZAKI', 'GENERAL', 'ADMIN']);

// The role chosen at sign-in belongs to the session (the token), not to the account.
const loginRolesOf = perWorld(() => new Map<string, string>());

/**
 * Repeats the header pattern of requireAccount, which returns just the account, because GET /me
 * also needs the raw token as the key to the session's role.
 */
function bearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)$/.exec(header ?? '');
  return m ? m[1]! : null;
}

/**
 * Only a missing key gets the fallback. A stored null, false or 0 is passed on as it is, and T is
 * not checked at run time.
 */
function extra<T>(a: Account, key: string, fallback: T): T {
  const v = a.extra[key];
  return v === undefined ? fallback : (v as T);
}

/**
 * The current-user answer of GET /me. Profile data that other endpoints keep
 * lives in `account.extra` under the wire key of the answer.
 */
export function userJson(a: Account, loginRole: string | null = null): Record<string, unknown> {
  // Read first because szakmak falls back to it: with szakma at 'Festő' and no stored list the
  // answer is ['Festő'], and with neither it is an empty list.
  const szakma = extra<string | null>(a, 'szakma', null);
  return {
    id: a.id,
    email: a.email,
    szerepkor: a.szerepkor,
    nev: extra<string | null>(a, 'nev', `${a.vezeteknev} ${a.keresztnev}`.trim()),
    vezeteknev: a.vezeteknev,
    keresztnev: a.keresztnev,
    login_role: loginRole,
    telepules: a.telepules,
    telefonszam: a.telefonszam,
    profil_kep_url: extra<string | null>(a, 'profil_kep_url', null),
    van_szaki_profil: a.vanSzakiProfil,
    van_megrendelo_profil: a.vanMegrendeloProfil,
    is_admin: a.szerepkor === 'ADMIN',
    szakma,
    szakmak: extra<string[]>(a, 'szakmak', szakma ? [szakma] : []),
    is_general_contractor: a.isGeneralContractor,
    hatokor_km: extra<number>(a, 'hatokor_km', 30),
    csapat_letszam: extra<number>(a, 'csapat_letszam', 1),
    tapasztalat_ev: extra<number>(a, 'tapasztalat_ev', 1),
    szamlakepes: extra<boolean>(a, 'szamlakepes', true),
    garancia_vallalas: extra<boolean>(a, 'garancia_vallalas', true),
    telefon_verified: a.telefonszamMegerositve,
    adoszam: extra<string | null>(a, 'adoszam', null),
    hitelesitett: extra<boolean>(a, 'hitelesitett', false),
    is_profile_complete: extra<boolean>(a, 'is_profile_complete', false),
    email_ertesitesek: extra<boolean>(a, 'email_ertesitesek', true),
    push_ertesitesek: extra<boolean>(a, 'push_ertesitesek', true),
    logo_url: extra<string | null>(a, 'logo_url', null),
    default_contract_terms: extra<string | null>(a, 'default_contract_terms', null),
  };
}

/**
 * A token appears in at most one row, since the PUT below removes earlier rows holding it; one
 * account may have several rows, one for each device.
 */
export interface FcmTokenRow {
  accountId: number;
  token: string;
}

export function registerAuth(app: App): void {
  // Form-encoded, as the client sends it: username (the e-mail), password, login_role.
  app.post('/login', async (c) => {
    const type = (c.req.header('Content-Type') ?? '').toLowerCase();
    // Needed because readBody would accept JSON as well.
    if (!type.includes('application/x-www-form-urlencoded')) fail(422, 'A bejelentkezés űrlapként várt.');
    const body = await readBody(c);
    // The address is trimmed but the password is not, as spaces may belong to it.
    const username = text(body, 'username').trim();
    const password = text(body, 'password');
    const loginRole = text(body, 'login_role').trim().toUpperCase();
    if (!username || !password) fail(422, 'Az e-mail cím és a jelszó kötelező.');
    // An empty role is allowed and leaves the session without one; 'szaki' passes because it was
    // upper-cased above.
    if (loginRole && !LOGIN_ROLES.has(loginRole)) fail(422, 'Érvénytelen szerepkör.');
    const world = c.get('world');
    const account = world.findByEmail(username);
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which of the two was wrong.
    if (!account || account.password !== password) fail(401, 'Hibás e-mail cím vagy jelszó.');
    // Comes after the password check, so only a caller who knows the password learns that the
    // address is unconfirmed. The call has to end the request by throwing, because the token is
    // issued right after it.
    if (!account.emailMegerositve) refuseUnconfirmed(world, account);
    const token = world.issueToken(account);
    if (loginRole) loginRolesOf(world).set(token, loginRole);
    return c.json({ access_token: token, token_type: 'bearer', role: account.szerepkor });
  });

  app.get('/me', (c) => {
    const account = requireAccount(c);
    const token = bearer(c.req.header('Authorization'));
    const loginRole = token ? (loginRolesOf(c.get('world')).get(token) ?? null) : null;
    return c.json(userJson(account, loginRole));
  });

  // The device's push token; one device belongs to one account at a time.
  app.put('/fcm-token', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    const token = text(body, 'fcm_token').trim();
    if (!token || token.length > 4096) fail(422, 'Érvénytelen eszköztoken.');
    const rows = c.get('world').table<FcmTokenRow>('fcmTokens');
    // Walks backwards because splice moves later rows down, and a forward loop would skip the row
    // after each removal. The account's own earlier row goes too, so sending the same token again
    // adds no duplicate.
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.token === token) rows.splice(i, 1);
    rows.push({ accountId: account.id, token });
    return c.json({ status: 'ok' });
  });
}
