// The way in on the stand-in: legal documents and consents, the e-mail
// confirmation code and the forgotten-password road. Codes go out through
// world.sendCode (logged and kept in the outbox the browser tests read) and are
// checked against the newest one sent to the address for the same purpose.
import { createHash, randomBytes } from 'node:crypto';
import type { App } from '../http';
import { fail, readBody, requireAccount, text } from '../http';
import { addSeeder, DEMO_PASSWORD, demoAccounts, perWorld, type Account, type World } from '../world';
import { passwordPolicyError } from '../../../src/utils/passwordPolicy';
import { LEGAL_DOCUMENTS } from '../seed/legal';

/**
 * The purpose keeps the two kinds of code apart: a code sent for one is not found when checking
 * the other, and each has its own resend wait.
 */
export const EMAIL_VERIFY_PURPOSE = 'email-verify';
export const PASSWORD_RESET_PURPOSE = 'password-reset';
export const CODE_TTL_MS = 15 * 60_000;
export const CODE_RESEND_MS = 60_000;
export const CODE_ATTEMPTS = 5;
/**
 * Counted from the moment the code is accepted, not from when it was sent, so a whole reset can
 * take up to 15 minutes for the code and another 15 for the token.
 */
export const RESET_TOKEN_TTL_MS = 15 * 60_000;

/** The seeded account whose sign-in is refused until its e-mail code is confirmed. */
export const UNCONFIRMED_DEMO_EMAIL = 'megerositetlen@demo.vantrel.hu';

/** A legal document as the service sends it. */
export interface LegalDocumentRow {
  id: number;
  doc_type: 'ASZF' | 'GDPR' | 'B2B' | 'COOKIE';
  version: string;
  title: string;
  content: string;
  content_sha256: string;
  /**
   * Old versions stay in the table with false, so consents to them can still be matched by id and
   * type.
   */
  is_active: boolean;
  created_at: string;
  created_by_admin_id: number | null;
}

/** One acceptance of one document version by one account. */
export interface LegalConsentRow {
  accountId: number;
  documentId: number;
  doc_type: string;
  version: string;
  /**
   * The opening time is supplied by the caller of recordConsent, and in the routes it originates
   * from the client; accepted_at comes from the server clock there.
   */
  opened_at: string;
  accepted_at: string;
}

/**
 * Guess count and use of one sent code. The outbox entry itself holds neither, so they are kept
 * beside it in codeStates.
 */
interface CodeState {
  attemptsLeft: number;
  used: boolean;
}

/**
 * Permission to set a new password, earned with an e-mailed code. Spent rows stay in the table
 * with used set, so each check has to look at the flag.
 */
interface ResetTokenRow {
  accountId: number;
  token: string;
  expiresAt: number;
  used: boolean;
}

/**
 * Gives 64 lowercase hex digits over the UTF-8 bytes, so accented letters hash the same wherever
 * UTF-8 is used.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function documents(world: World): LegalDocumentRow[] {
  return world.table<LegalDocumentRow>('legalDocuments');
}

function consents(world: World): LegalConsentRow[] {
  return world.table<LegalConsentRow>('legalConsents');
}

/** The active version of every document type, in the service's order. */
export function activeLegalDocuments(world: World): LegalDocumentRow[] {
  // Only filters: the order, and there being one active version per type, come from the seeded
  // rows.
  return documents(world).filter((d) => d.is_active);
}

/**
 * Appends without looking for an earlier row, so accepting the same document twice leaves two
 * rows. Seeders pass now to give the acceptance a fixed time.
 */
export function recordConsent(world: World, accountId: number, doc: LegalDocumentRow, openedAt: string, now = new Date()): void {
  consents(world).push({
    accountId,
    documentId: doc.id,
    doc_type: doc.doc_type,
    version: doc.version,
    opened_at: openedAt,
    accepted_at: now.toISOString(),
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function emailOf(body: Record<string, unknown>): string {
  const email = text(body, 'email').trim();
  if (!email) fail(422, 'Az e-mail cím megadása kötelező.');
  if (!EMAIL.test(email) || email.length > 254) fail(422, 'Érvénytelen e-mail cím.');
  return email;
}

/**
 * Held per world, so guesses counted in one world do not use up attempts in another.
 */
const codeStates = perWorld(() => new Map<string, CodeState>());

/**
 * Walks backwards and stops at the first match, which is the newest entry because the outbox is in
 * sending order. Letter case in addresses is ignored, and SMS entries are skipped.
 */
function lastCodeEntry(world: World, email: string, purpose: string) {
  const e = email.toLowerCase();
  for (let i = world.outbox.length - 1; i >= 0; i--) {
    const entry = world.outbox[i]!;
    if (entry.kind === 'email' && entry.purpose === purpose && entry.to.toLowerCase() === e) return entry;
  }
  return undefined;
}

/** Sends a new code unless one went out for the same purpose within the resend wait. */
export function sendEmailCode(world: World, email: string, purpose: string, now = Date.now()): boolean {
  const last = lastCodeEntry(world, email, purpose);
  // The wait is read from the outbox itself, so there is no separate timer to keep in step. False
  // means that nothing was sent; the routes for asking again turn it into a 429, while
  // registration and refused sign-ins ignore it.
  if (last && now - Date.parse(last.at) < CODE_RESEND_MS) return false;
  world.sendCode('email', email, purpose);
  return true;
}

/**
 * Checks a code against the newest one sent for the purpose. Wrong guesses use
 * up the code's attempts; an accepted code cannot be used again.
 */
export function checkEmailCode(world: World, email: string, purpose: string, code: string, now = Date.now()): void {
  const refused = 'Érvénytelen vagy lejárt kód.';
  // A malformed code is turned away before any state is touched, so it costs no attempt.
  if (!/^\d{6}$/.test(code)) fail(400, refused);
  const entry = lastCodeEntry(world, email, purpose);
  // Only the newest entry counts, so sending a new code puts the older ones out of use. An entry
  // exactly 15 minutes old still passes.
  if (!entry || now - Date.parse(entry.at) > CODE_TTL_MS) fail(400, refused);
  // Sending time and code are part of the key, so a newly sent code gets a fresh state with five
  // attempts instead of inheriting the spent one.
  const key = `${purpose}|${email.toLowerCase()}|${entry.at}|${entry.code}`;
  const states = codeStates(world);
  let state = states.get(key);
  if (!state) {
    state = { attemptsLeft: CODE_ATTEMPTS, used: false };
    states.set(key, state);
  }
  // Has to come before the comparison; otherwise the right code would still work after the
  // attempts had run out or after it had been used.
  if (state.used || state.attemptsLeft <= 0) fail(400, refused);
  if (entry.code !== code) {
    // Lowered before fail, which does not return. The first wrong guess takes 5 to 4 and answers
    // that the code is wrong; the fifth takes 1 to 0 and tells the user to ask for a new one.
    state.attemptsLeft -= 1;
    fail(400, state.attemptsLeft > 0 ? 'Hibás kód.' : 'Túl sok hibás próbálkozás. Kérj új kódot!');
  }
  state.used = true;
}

/** The refusal of a sign-in with an unconfirmed address; a code goes out with it. */
export function refuseUnconfirmed(world: World, account: Account): never {
  // Repeated sign-ins within a minute send no second code, and the one already sent stays valid.
  sendEmailCode(world, account.email, EMAIL_VERIFY_PURPOSE);
  fail(403, 'Az e-mail cím még nincs megerősítve. Kérjük, erősítsd meg az e-mail címed.');
}

function resetTokens(world: World): ResetTokenRow[] {
  return world.table<ResetTokenRow>('resetTokens');
}

export function registerSignin(app: App): void {
  app.get('/legal/active', (c) => c.json(activeLegalDocuments(c.get('world'))));

  app.get('/legal/my-consents', (c) => {
    const account = requireAccount(c);
    const rows = consents(c.get('world')).filter((r) => r.accountId === account.id);
    return c.json(
      rows.map((r) => ({
        document_id: r.documentId,
        doc_type: r.doc_type,
        version: r.version,
        opened_at: r.opened_at,
        accepted_at: r.accepted_at,
      })),
    );
  });

  // The code arrives under "code" and "otp"; either one serves, but they must agree.
  app.post('/auth/verify-email', async (c) => {
    const world = c.get('world');
    const body = await readBody(c);
    const email = emailOf(body);
    // With only otp sent, code takes its value and the two agree; with only code sent, the
    // comparison is skipped. Sending 123456 and 654321 gives 422 without using up an attempt.
    const code = text(body, 'code').trim() || text(body, 'otp').trim();
    const otp = text(body, 'otp').trim();
    if (otp && otp !== code) fail(422, 'Ellentmondó kód.');
    const account = world.findByEmail(email);
    if (!account) fail(400, 'Érvénytelen vagy lejárt kód.');
    // Throws on refusal, so the confirmation and the token below are reached only with an accepted
    // code.
    checkEmailCode(world, account.email, EMAIL_VERIFY_PURPOSE, code);
    account.emailMegerositve = true;
    const token = world.issueToken(account);
    return c.json({
      status: 'success',
      message: 'Sikeres e-mail megerősítés!',
      access_token: token,
      token_type: 'bearer',
      role: account.szerepkor,
    });
  });

  // Unknown and already confirmed addresses get the same answer, and no code.
  app.post('/auth/resend-verification', async (c) => {
    const world = c.get('world');
    const email = emailOf(await readBody(c));
    const account = world.findByEmail(email);
    // The order of the conditions matters, because sendEmailCode sends as a side effect and must
    // be reached only for a known, unconfirmed account.
    if (account && !account.emailMegerositve && !sendEmailCode(world, account.email, EMAIL_VERIFY_PURPOSE)) {
      fail(429, 'Új kódot egy perc elteltével kérhetsz.');
    }
    return c.json({ status: 'success', message: 'Ha a cím regisztrált és még nincs megerősítve, új kódot küldtünk.' });
  });

  app.post('/forgot-password', async (c) => {
    const world = c.get('world');
    const email = emailOf(await readBody(c));
    const account = world.findByEmail(email);
    // An unknown address skips the sending and falls through to the same success reply.
    if (account && !sendEmailCode(world, account.email, PASSWORD_RESET_PURPOSE)) {
      fail(429, 'Új kódot egy perc elteltével kérhetsz.');
    }
    return c.json({ status: 'success', message: 'Ha a cím regisztrált, elküldtük a visszaállító kódot.' });
  });

  app.post('/verify-reset-otp', async (c) => {
    const world = c.get('world');
    const body = await readBody(c);
    const email = emailOf(body);
    const code = text(body, 'otp').trim() || text(body, 'code').trim();
    const account = world.findByEmail(email);
    if (!account) fail(400, 'Érvénytelen vagy lejárt kód.');
    checkEmailCode(world, account.email, PASSWORD_RESET_PURPOSE, code);
    const rows = resetTokens(world);
    // Earlier tokens of the account are retired first, so at most one unspent token exists for it.
    for (const r of rows) if (r.accountId === account.id) r.used = true;
    // The 24 random bytes become 32 characters that need no escaping in a URL.
    const token = randomBytes(24).toString('base64url');
    rows.push({ accountId: account.id, token, expiresAt: Date.now() + RESET_TOKEN_TTL_MS, used: false });
    return c.json({ status: 'success', reset_token: token });
  });

  app.post('/reset-password', async (c) => {
    const world = c.get('world');
    const body = await readBody(c);
    const email = emailOf(body);
    const token = text(body, 'reset_token');
    const password = text(body, 'new_password');
    const account = world.findByEmail(email);
    // Both account and token must match, so a token sent with another account's address finds no
    // row.
    const row = account && resetTokens(world).find((r) => r.accountId === account.id && r.token === token);
    if (!account || !row || row.used || row.expiresAt < Date.now()) {
      fail(400, 'A jelszó-visszaállítás érvénytelen vagy lejárt. Kérj új kódot!');
    }
    // Checked before the token is spent, so a user whose password is too weak can try again with
    // the same token.
    const policy = passwordPolicyError(password);
    if (policy) fail(422, policy);
    row.used = true;
    account.password = password;
    // Sessions opened with the old password end with it.
    world.revokeTokensOf(account.id);
    return c.json({ status: 'success', message: 'A jelszó sikeresen módosítva.' });
  });
}

/**
 * Computes the hash from the very content it stores, so the two cannot disagree in a seeded row.
 */
function documentRow(id: number, doc_type: LegalDocumentRow['doc_type'], version: string, title: string, content: string, active: boolean, createdAt: string): LegalDocumentRow {
  return {
    id,
    doc_type,
    version,
    title,
    content,
    content_sha256: sha256(content),
    is_active: active,
    created_at: createdAt,
    created_by_admin_id: 4,
  };
}

// The order inside matters: the documents go in first because the consent loop reads them, and
// account 6 is added before that loop so that it gets its consents too. Accounts added by a later
// seeder are not covered.
addSeeder((world) => {
  documents(world).push(...LEGAL_DOCUMENTS.map((d) => documentRow(d.id, d.doc_type, d.version, d.title, d.content, d.active, d.createdAt)));
  world.accounts.push({
    id: 6,
    email: UNCONFIRMED_DEMO_EMAIL,
    password: DEMO_PASSWORD,
    szerepkor: 'MEGRENDELO',
    vezeteknev: 'Tóth',
    keresztnev: 'Lilla',
    telefonszam: null,
    telefonszamMegerositve: false,
    emailMegerositve: false,
    isGeneralContractor: false,
    vanSzakiProfil: false,
    vanMegrendeloProfil: true,
    telepules: 'Debrecen',
    deleted: false,
    extra: {},
  });
  // The seeded accounts have accepted the documents their role needs.
  for (const a of world.accounts) {
    // Must stay the same as isContractor in registration.ts, which decides whether B2B is required
    // of an account.
    const contractor = a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
    for (const d of activeLegalDocuments(world)) {
      // Cookie consent is not recorded for anyone, and B2B only for contractors. A plain customer
      // thus ends up with ASZF and GDPR, a contractor with B2B as well.
      if (d.doc_type === 'COOKIE' || (d.doc_type === 'B2B' && !contractor)) continue;
      recordConsent(world, a.id, d, '2026-12-18T09:00:00.000Z', new Date('2026-12-18T09:01:00Z'));
    }
  }
});

demoAccounts.push({
  email: UNCONFIRMED_DEMO_EMAIL,
  password: DEMO_PASSWORD,
  role: 'MEGRENDELO',
  note: 'megerősítetlen e-mail cím',
});
