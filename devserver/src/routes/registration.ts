/*
 * Serves account registration, phone confirmation by SMS code, and the acceptance of legal
 * documents that changed since an account last agreed. Registration and later re-acceptance share
 * one consent check, and both write through recordConsent into the legalConsents table that
 * signin.ts also reads. Phone confirmation takes two requests: sending stores a row in the
 * phoneCodes table, and verifying finds that row again by account. Checks come before writes,
 * since a refusal through fail leaves the handler at once. Loading the module also registers a
 * seeded demo account whose accepted terms are out of date.
 */
import type { App, Body } from '../http';
import { fail, readBody, requireAccount, text } from '../http';
import { takeCode } from '../sentCodes';
import { addSeeder, DEMO_PASSWORD, demoAccounts, type Account, type World } from '../world';
import { passwordPolicyError } from '../../../src/utils/passwordPolicy';
import { activeLegalDocuments, EMAIL_VERIFY_PURPOSE, recordConsent, sendEmailCode, type LegalConsentRow, type LegalDocumentRow } from './signin';

export const PHONE_CODE_PURPOSE = 'phone-verify';
export const PHONE_CODE_TTL_MS = 10 * 60_000;
export const PHONE_RESEND_MS = 60_000;
/**
 * Copied into each new PhoneCode row, so a resent code starts again with five guesses.
 */
export const PHONE_CODE_ATTEMPTS = 5;

/** The demo account that must accept a changed document before going on. */
export const RECONSENT_DEMO_EMAIL = 'ujraelfogadas@demo.vantrel.hu';

/**
 * A code waiting to be confirmed. An account has at most one row, because sending a new code
 * replaces the earlier one. The two times are epoch milliseconds: sentAt drives the resend wait,
 * expiresAt the lifetime.
 */
interface PhoneCode {
  accountId: number;
  /** The number the code was sent to, in +36 form; only this number gets confirmed. */
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  attemptsLeft: number;
}

const SEPARATORS = /[\s\-()./\\]/g;
/**
 * The prefix is optional, so 201234567 and 06201234567 both match, with the two-digit network code
 * and the seven digits captured apart. Without a g flag, exec keeps no position between calls, so
 * the shared expression can be reused.
 */
const HUNGARIAN_MOBILE = /^(?:\+36|06|0036|36)?(20|30|31|50|70)(\d{7})$/;

/** +36 form of a Hungarian mobile number, or null. */
export function normalisePhone(typed: string): string | null {
  // Example: "06 (20) 123-4567" loses its spaces, brackets and hyphen and becomes 06201234567; the
  // groups 20 and 1234567 then give +36201234567. A plus sign is not stripped, so it is accepted
  // only as the start of +36.
  const m = HUNGARIAN_MOBILE.exec(typed.trim().replace(SEPARATORS, ''));
  return m ? `+36${m[1]}${m[2]}` : null;
}

/**
 * One of the four marks is enough. The seeder in signin.ts spells out the same condition; if the
 * two drift apart, seeded accounts hold consents that no longer match the types required here.
 */
function isContractor(a: Account): boolean {
  return a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
}

/** The document types an account must have accepted. */
function requiredTypes(a: Account): string[] {
  return isContractor(a) ? ['ASZF', 'GDPR', 'B2B'] : ['ASZF', 'GDPR'];
}

/**
 * Must name the same table as consents in signin.ts, where recordConsent writes; otherwise
 * acceptances would not be found here.
 */
function consentRows(world: World) {
  return world.table<LegalConsentRow>('legalConsents');
}

/**
 * The active documents that replaced a version the account accepted: a type the
 * account never accepted (accounts made before consents were kept) is not asked for.
 */
export function pendingDocuments(world: World, a: Account): LegalDocumentRow[] {
  const mine = consentRows(world).filter((r) => r.accountId === a.id);
  const types = requiredTypes(a);
  // Example: account 5 is seeded with consent to an inactive ASZF and the active GDPR. The active
  // ASZF has a consent of its type but none with its id, so it is pending; the active GDPR matches
  // by id and drops out.
  return activeLegalDocuments(world).filter(
    (d) =>
      types.includes(d.doc_type) &&
      mine.some((r) => r.doc_type === d.doc_type) &&
      !mine.some((r) => r.documentId === d.id),
  );
}

/**
 * Takes milliseconds or microseconds and insists on the closing Z, so a local time or an offset
 * such as +01:00 is refused.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;

interface CheckedConsent {
  document: LegalDocumentRow;
  openedAt: string;
}

/**
 * Checks consent entries against the documents they must cover: each entry names
 * one of them by id and type, is ticked and carries a UTC opening time; every
 * document is covered.
 */
function checkConsents(raw: unknown, documents: LegalDocumentRow[], now: number): CheckedConsent[] {
  // With no documents to cover, an empty array passes and yields an empty result, while an entry
  // of any kind would be refused in the loop.
  if (!Array.isArray(raw)) fail(422, 'A jogi nyilatkozatok elfogadása kötelező.');
  const byId = new Map(documents.map((d) => [d.id, d]));
  const seen = new Map<number, CheckedConsent>();
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') fail(422, 'Hibás elfogadási adat.');
    const e = entry as Body;
    // The lookup covers only the documents passed in, so a version replaced while the page was
    // open gets the 409 even though its row still exists.
    const doc = typeof e.document_id === 'number' ? byId.get(e.document_id) : undefined;
    if (!doc || e.doc_type !== doc.doc_type) {
      fail(409, 'Az elfogadott dokumentum már nem hatályos. Kérjük, töltsd újra az oldalt.');
    }
    const openedAt = typeof e.opened_at === 'string' ? e.opened_at : '';
    const openedMs = Date.parse(openedAt);
    // The pattern checks only the shape, so month 13 gets through it and is caught as NaN. Five
    // minutes of lead over the server clock are tolerated: at 12:00 an opening time of 12:05
    // passes and 12:06 does not.
    if (!ISO_UTC.test(openedAt) || Number.isNaN(openedMs) || openedMs > now + 5 * 60_000) {
      fail(422, 'Hibás megnyitási időpont.');
    }
    if (e.is_checked !== true) fail(422, 'Minden dokumentumot el kell fogadni.');
    // Keyed by document id, so a repeated entry replaces the earlier one and the document is
    // recorded once.
    seen.set(doc.id, { document: doc, openedAt });
  }
  for (const d of documents) if (!seen.has(d.id)) fail(422, `Hiányzó elfogadás: ${d.title}.`);
  return [...seen.values()];
}

/**
 * Validates the whole request before storing the account. It runs without an await, so no other
 * request can slip in between the duplicate check by findByEmail and the push to world.accounts.
 */
function registerAccount(world: World, body: Body, now: number): Account {
  const email = text(body, 'email').trim();
  const password = text(body, 'jelszo');
  const role = text(body, 'szerepkor').trim().toUpperCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 254) fail(422, 'Érvénytelen e-mail cím formátum!');
  const policy = passwordPolicyError(password);
  if (policy) fail(422, policy);
  // GENERAL is refused here although isContractor knows it: a general contractor registers as
  // SZAKI with is_general_contractor set, which also lifts the limit of three trades.
  if (role !== 'MEGRENDELO' && role !== 'SZAKI') fail(422, 'Érvénytelen szerepkör.');
  const vezeteknev = text(body, 'vezeteknev').trim();
  const keresztnev = text(body, 'keresztnev').trim();
  if (!vezeteknev || !keresztnev) fail(422, 'A vezetéknév és a keresztnév megadása kötelező.');
  if (world.findByEmail(email)) fail(409, 'Ezzel az e-mail címmel már regisztráltak.');

  const general = role === 'SZAKI' && body.is_general_contractor === true;
  // Elements that are not strings are dropped before counting, so [1, 2] counts as no trade and is
  // refused for a SZAKI.
  const trades = Array.isArray(body.szakmak) ? body.szakmak.filter((t): t is string => typeof t === 'string') : [];
  if (role === 'SZAKI') {
    if (trades.length === 0) fail(422, 'Kérjük, válassz legalább egy szakterületet!');
    if (!general && trades.length > 3) fail(422, 'Legfeljebb 3 szakma választható.');
  }
  if (body.aszf_accepted !== true || body.gdpr_accepted !== true) {
    fail(422, 'Az ÁSZF és az Adatkezelési Tájékoztató elfogadása kötelező.');
  }
  if (role === 'SZAKI' && body.contractor_declaration_accepted !== true) {
    fail(422, 'A Vállalkozói Nyilatkozat elfogadása kötelező.');
  }

  const account: Account = {
    id: world.nextId('account'),
    email,
    password,
    szerepkor: role,
    vezeteknev,
    keresztnev,
    telefonszam: null,
    telefonszamMegerositve: false,
    emailMegerositve: false,
    isGeneralContractor: general,
    vanSzakiProfil: role === 'SZAKI',
    vanMegrendeloProfil: role === 'MEGRENDELO',
    telepules: text(body, 'telepules').trim() || 'Budapest',
    deleted: false,
    extra: {},
  };
  // requiredTypes reads the role fields, so the account object has to exist by now, but it is not
  // yet in world.accounts. A refused consent list therefore leaves no account behind.
  const types = requiredTypes(account);
  const required = activeLegalDocuments(world).filter((d) => types.includes(d.doc_type));
  const consents = checkConsents(body.legal_consents, required, now);

  account.extra = {
    nev: text(body, 'nev').trim() || `${vezeteknev} ${keresztnev}`,
    terms_version: text(body, 'terms_version'),
  };
  if (role === 'SZAKI') {
    Object.assign(account.extra, {
      szakma: trades[0],
      szakmak: trades,
      hatokor_km: numberOr(body.hatokor_km, 30),
      csapat_letszam: numberOr(body.csapat_letszam, 1),
      tapasztalat_ev: numberOr(body.tapasztalat_ev, 3),
      szamlakepes: body.szamlakepes === true,
      garancia_vallalas: body.garancia_vallalas === true,
    });
  }
  world.accounts.push(account);
  // No acceptance time is passed, so recordConsent stamps the current one; only the opening time
  // comes from the client.
  for (const c of consents) recordConsent(world, account.id, c.document, c.openedAt);
  return account;
}

function numberOr(v: unknown, fallback: number): number {
  // Both ends count: 0 and 10000 are kept, while -1, 2.5, 10001 and the string "30" give the
  // fallback. A bad value does not refuse the registration.
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 10_000 ? v : fallback;
}

/**
 * Callers splice and push on the returned array, so it has to be the stored table itself.
 */
function phoneCodes(world: World): PhoneCode[] {
  return world.table<PhoneCode>('phoneCodes');
}

export function registerRegistration(app: App): void {
  // An unconfirmed account; the e-mail code confirms it, then it may sign in.
  app.post('/register', async (c) => {
    const world = c.get('world');
    const account = registerAccount(world, await readBody(c), Date.now());
    // The result is ignored: if a code went to this address for the same purpose within the last
    // minute, no second one goes out and the registration still succeeds.
    sendEmailCode(world, account.email, EMAIL_VERIFY_PURPOSE);
    return c.json({
      status: 'success',
      message: 'Sikeres regisztráció! Elküldtük a megerősítő kódot az e-mail címedre.',
      user_id: account.id,
      email_verification_required: true,
    });
  });

  app.post('/profil/phone/send-code', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    const typed = text(body, 'phone') || text(body, 'telefon') || text(body, 'phone_number');
    const phone = normalisePhone(typed);
    if (!phone) {
      fail(422, 'Kizárólag magyar mobiltelefonszám adható meg (+36 20, 30, 31, 50, 70)!');
    }
    const world = c.get('world');
    const now = Date.now();
    const codes = phoneCodes(world);
    const earlier = codes.find((p) => p.accountId === account.id);
    // The wait belongs to the account, not the number, so typing another number does not shorten
    // it. A code sent at 0 ms blocks a new one at 59999 ms and allows it at 60000 ms.
    if (earlier && now - earlier.sentAt < PHONE_RESEND_MS) {
      fail(429, 'Új kódot egy perc elteltével kérhetsz.');
    }
    // Verification takes the first row it finds for the account, so a leftover row would keep the
    // old code in force.
    if (earlier) codes.splice(codes.indexOf(earlier), 1);
    const code = world.sendCode('sms', phone, PHONE_CODE_PURPOSE);
    codes.push({
      accountId: account.id,
      phone,
      code,
      sentAt: now,
      expiresAt: now + PHONE_CODE_TTL_MS,
      attemptsLeft: PHONE_CODE_ATTEMPTS,
    });
    return c.json({ status: 'success', message: 'A hitelesítő kódot elküldtük SMS-ben.' });
  });

  app.post('/profil/phone/verify-code', async (c) => {
    const account = requireAccount(c);
    const code = text(await readBody(c), 'code').trim();
    const world = c.get('world');
    const codes = phoneCodes(world);
    const pending = codes.find((p) => p.accountId === account.id);
    if (!pending) fail(400, 'Nincs folyamatban telefonszám-hitelesítés. Kérj új kódot!');
    // The account changes only after this call returns, so a refusal has to throw. Until then a
    // number confirmed earlier stays in place.
    takeCode(codes, pending, code, { expired: 'A hitelesítő kód lejárt. Kérj új kódot!', wrong: 'Hibás hitelesítő kód.' });
    account.telefonszam = pending.phone;
    account.telefonszamMegerositve = true;
    return c.json({ status: 'success', message: 'Telefonszám sikeresen megerősítve!', telefonszam: pending.phone });
  });

  app.get('/legal/my-status', (c) => {
    const account = requireAccount(c);
    const pending = pendingDocuments(c.get('world'), account);
    return c.json({ requires_consent: pending.length > 0, pending_documents: pending });
  });

  app.post('/legal/reconsent', async (c) => {
    const account = requireAccount(c);
    const world = c.get('world');
    const body = await readBody(c);
    // The pending list is worked out afresh on submission, and one request must cover all of it. A
    // single bad entry refuses the lot with nothing recorded.
    const consents = checkConsents(body.consents, pendingDocuments(world, account), Date.now());
    for (const consent of consents) recordConsent(world, account.id, consent.document, consent.openedAt);
    return c.json({ status: 'success', accepted: consents.length });
  });
}

// Needs the seeder of signin.ts to have run first: that one fills legalDocuments, without which
// the loop below finds nothing to accept. It also records consent to the current documents for the
// accounts present at that time, so account 5 must join later for its terms to stay pending.
// Importing ./signin evaluates that module, with its addSeeder call, before this one.
addSeeder((world) => {
  world.accounts.push({
    id: 5,
    email: RECONSENT_DEMO_EMAIL,
    password: DEMO_PASSWORD,
    szerepkor: 'MEGRENDELO',
    vezeteknev: 'Tóth',
    keresztnev: 'Eszter',
    telefonszam: '+36701112233',
    telefonszamMegerositve: true,
    emailMegerositve: true,
    isGeneralContractor: false,
    vanSzakiProfil: false,
    vanMegrendeloProfil: true,
    telepules: 'Szeged',
    deleted: false,
    extra: {},
  });
  // Accepted the privacy notice and an earlier version of the terms: the current terms are pending.
  const docs = world.table<LegalDocumentRow>('legalDocuments');
  for (const d of docs.filter((d) => (d.doc_type === 'ASZF' && !d.is_active) || (d.doc_type === 'GDPR' && d.is_active))) {
    recordConsent(world, 5, d, '2026-03-02T10:00:00.000Z', new Date('2026-03-02T10:01:00Z'));
  }
});

demoAccounts.push({
  email: RECONSENT_DEMO_EMAIL,
  password: DEMO_PASSWORD,
  role: 'MEGRENDELO',
  note: 'új ÁSZF-verzió vár elfogadásra',
});
