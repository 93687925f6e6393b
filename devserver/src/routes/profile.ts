// The signed-in user's own account on the stand-in: profile data and picture,
// notification switches, completion, public visibility, export, deletion, and
// the code-confirmed changes (password, contacts, the other side's profile).
// Codes are bound to the account, the purpose and the value they confirm; they
// expire and allow a few attempts.
import { randomBytes } from 'node:crypto';
import type { App, AppContext, Body } from '../http';
import { fail, readBody, requireAccount, text } from '../http';
import { takeCode } from '../sentCodes';
import { addSeeder, DEMO_PASSWORD, demoAccounts, type Account, type World } from '../world';
import { passwordPolicyError } from '../../../src/utils/passwordPolicy';
import { userJson } from './auth';
import { normalisePhone } from './registration';
import { activeLegalDocuments, recordConsent, type LegalConsentRow } from './signin';

/**
 * 10 * 60_000 is 600,000 ms, or ten minutes. issueCode adds it to the sending time, so each code
 * carries its own expiry.
 */
export const PROFILE_CODE_TTL_MS = 10 * 60_000;
/**
 * The wait is counted per account and purpose, so an e-mail code and a phone code may both go out
 * within the same minute.
 */
export const PROFILE_RESEND_MS = 60_000;
/**
 * Copied into each new entry by issueCode, so a resent code starts again with the full five.
 */
export const PROFILE_CODE_ATTEMPTS = 5;

/**
 * Each string is part of the key of a pending code and is also passed to sendCode. Since
 * consumeCode looks up the same string, a code sent for one purpose is not found under another.
 */
export const PURPOSE = {
  password: 'password-change',
  email: 'contact-email',
  phone: 'contact-phone',
  customer: 'activate-customer',
  contractor: 'activate-contractor',
} as const;

/** A customer with nothing under way, for the deletion road. */
export const DELETABLE_DEMO_EMAIL = 'torolheto@demo.vantrel.hu';

const PUBLIC_PROFILE_ORIGIN = 'https://vantrel.example';
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/**
 * Keys are lower case because newImageName lower-cases the type before the lookup. A type missing
 * here gives undefined, which becomes a 415; the value is the extension of the stored name.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
/**
 * A shape check over the whole string: it needs one @ and a dot followed by word characters at the
 * end. \w is ASCII, so accented letters are refused, and so is "anna@pelda", which has no dot
 * after the @.
 */
const EMAIL = /^[\w.+-]+@[\w.-]+\.\w+$/;
/**
 * Eight digits alone, or followed by a digit from 1 to 5 and two more digits, with both hyphens or
 * with none. 12345678-1-42 and 12345678142 match; 12345678-142 does not, as it has one hyphen.
 */
const TAX_NUMBER = /^\d{8}(?:-[1-5]-\d{2}|[1-5]\d{2})?$/;
const TAX_NUMBER_MESSAGE = 'Érvénytelen adószám (pl. 12345678-1-42, 12345678142 vagy 12345678).';

interface ProfileCode {
  accountId: number;
  purpose: string;
  /** What the code confirms (the new address or number, the account's address); '' when nothing. */
  value: string;
  code: string;
  /**
   * Start of the resend wait. It is kept beside expiresAt because a new code may be asked for
   * after one minute, long before the old one expires.
   */
  sentAt: number;
  expiresAt: number;
  attemptsLeft: number;
}

/** An uploaded image: the avatars and the quote logos. */
export interface AvatarRow {
  /**
   * The random name with its extension. It is both the last part of the image's URL and the key
   * storedImageReply searches by.
   */
  name: string;
  accountId: number;
  /**
   * The lower-cased type of the upload, sent back unchanged as the Content-Type.
   */
  type: string;
  bytes: Uint8Array;
}

/**
 * The table belongs to the world, so codes of one world are unknown in another. The functions
 * below push to and splice this array directly, so they need the stored list and not a copy.
 */
const codes = (w: World) => w.table<ProfileCode>('profileCodes');
const avatars = (w: World) => w.table<AvatarRow>('avatars');

function now(): number {
  return Date.now();
}

/** Sends a new code for (account, purpose), replacing the earlier one, unless one went out within the resend wait. */
function issueCode(world: World, account: Account, purpose: string, value: string, kind: 'email' | 'sms', to: string): void {
  const list = codes(world);
  const at = now();
  const earlier = list.find((c) => c.accountId === account.id && c.purpose === purpose);
  // A refusal leaves the earlier code in the list and still usable. The comparison is strict:
  // 59,999 ms after sending is refused, 60,000 ms is let through.
  if (earlier && at - earlier.sentAt < PROFILE_RESEND_MS) fail(429, 'Új kódot egy perc elteltével kérhetsz.');
  // Removing the old entry before the new one is pushed keeps at most one code per account and
  // purpose, which the find calls here and in consumeCode rely on.
  if (earlier) list.splice(list.indexOf(earlier), 1);
  const code = world.sendCode(kind, to, purpose);
  list.push({ accountId: account.id, purpose, value, code, sentAt: at, expiresAt: at + PROFILE_CODE_TTL_MS, attemptsLeft: PROFILE_CODE_ATTEMPTS });
}

/** Accepts the code once; wrong guesses use up its attempts, and it never confirms another value. */
function consumeCode(world: World, account: Account, purpose: string, value: string, typed: string): void {
  const list = codes(world);
  const entry = list.find((c) => c.accountId === account.id && c.purpose === purpose);
  // The lines below use entry as defined; that holds because fail does not return.
  if (!entry) fail(400, 'Nincs érvényes megerősítő kód. Kérj új kódot!');
  // otherValue is a message only if the code was sent for something else. A code requested for a
  // new address and then submitted with a different one has entry.value !== value, so the message
  // is passed; with the same address null is passed.
  takeCode(list, entry, typed.trim(), {
    expired: 'A megerősítő kód lejárt. Kérj új kódot!',
    wrong: 'Hibás megerősítő kód.',
    otherValue: entry.value !== value ? 'A kód nem ehhez az adathoz tartozik. Kérj új kódot!' : null,
  });
}

/**
 * The role or the flag is enough. Activation sets the flag and leaves szerepkor as it was, so an
 * account with both sides passes this check and the contractor one.
 */
function hasCustomerProfile(a: Account): boolean {
  return a.szerepkor === 'MEGRENDELO' || a.vanMegrendeloProfil;
}

/**
 * Four marks count, because an original professional role, the general-contractor flag and a later
 * activation are recorded in different fields.
 */
function hasContractorProfile(a: Account): boolean {
  return a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
}

/**
 * A missing key gives undefined, so callers can tell "not sent" from false. Null is refused here,
 * although str and int take it as not sent, and so are "true" and 1.
 */
function bool(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(422, `A(z) "${key}" mező logikai érték legyen.`);
  return v;
}

/**
 * Returns the text untrimmed, and an empty string is a value of its own, different from undefined.
 * Callers use that to tell clearing a field from leaving it alone.
 */
function str(body: Body, key: string, max: number): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(422, `A(z) "${key}" mező szöveg legyen.`);
  if (v.length > max) fail(422, `A(z) "${key}" mező legfeljebb ${max} karakter lehet.`);
  return v;
}

/**
 * Both bounds are inclusive. "5" and 5.5 fail with 422 rather than being converted or rounded;
 * null counts as not sent, so null cannot clear a number.
 */
function int(body: Body, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    fail(422, `A(z) "${key}" mező ${min} és ${max} közötti egész szám legyen.`);
  }
  return v;
}

/**
 * The length limit applies before trimming: with max 100, a text of 100 letters and one trailing
 * space is refused.
 */
function requiredText(body: Body, key: string, max: number, message: string): string {
  const v = str(body, key, max);
  if (v === undefined || v.trim() === '') fail(422, message);
  return v.trim();
}

/** A new tax number is unverified until the check runs again. */
function setTaxNumber(a: Account, tax: string): void {
  const value = tax === '' ? null : tax;
  // Must run before the assignment below, which overwrites the old number. The texts are compared
  // as they stand, so changing 12345678-1-42 to 12345678142 also resets the flag, while sending
  // the same text again keeps it. A missing number equals null here, so clearing an absent one
  // changes nothing.
  if ((a.extra.adoszam ?? null) !== value) a.extra.hitelesitett = false;
  a.extra.adoszam = value;
}

/** PUT /profil/: only the keys sent change; role and general-contractor flag never do. */
function applyProfileUpdate(a: Account, body: Body): void {
  // From here to the tax number check the values are only read and validated. A fail in this part
  // ends the request with the account as it was.
  const vezeteknev = str(body, 'vezeteknev', 70);
  const keresztnev = str(body, 'keresztnev', 70);
  const telepules = str(body, 'telepules', 100);
  // Undefined passes, since a field that was not sent stays as it is; a field that was sent must
  // hold more than spaces.
  if (vezeteknev !== undefined && vezeteknev.trim() === '') fail(422, 'A vezetéknév nem lehet üres.');
  if (keresztnev !== undefined && keresztnev.trim() === '') fail(422, 'A keresztnév nem lehet üres.');
  if (telepules !== undefined && telepules.trim() === '') fail(422, 'A település megadása kötelező.');
  const nev = str(body, 'nev', 141);
  const texts: Array<[string, number]> = [['cegnev', 200], ['kontakt_szemely', 141], ['szakma', 100], ['bemutatkozas', 3000]];
  // Reads each text with its own limit and keeps the key beside it, so the later loop can write
  // them without naming the fields again.
  const textValues = texts.map(([k, max]) => [k, str(body, k, max)] as const);
  const szakmakRaw = body.szakmak;
  // An empty list is accepted and clears the trades. Null, 31 items, or one item that is not text
  // or is over 100 characters refuses the whole list.
  if (szakmakRaw !== undefined && (!Array.isArray(szakmakRaw) || szakmakRaw.length > 30 || szakmakRaw.some((s) => typeof s !== 'string' || s.length > 100))) {
    fail(422, 'A "szakmak" mező legfeljebb 30 szakma listája legyen.');
  }
  const numbers = [
    ['hatokor_km', int(body, 'hatokor_km', 1, 1000)],
    ['csapat_letszam', int(body, 'csapat_letszam', 1, 10000)],
    ['tapasztalat_ev', int(body, 'tapasztalat_ev', 0, 80)],
  ] as const;
  const flags = [
    ['szamlakepes', bool(body, 'szamlakepes')],
    ['garancia_vallalas', bool(body, 'garancia_vallalas')],
  ] as const;
  // An empty text skips the pattern because it means removing the number; setTaxNumber stores it
  // as null.
  const adoszam = str(body, 'adoszam', 20)?.trim();
  if (adoszam !== undefined && adoszam !== '' && !TAX_NUMBER.test(adoszam)) fail(422, TAX_NUMBER_MESSAGE);

  // Everything is checked before anything changes.
  if (vezeteknev !== undefined) a.vezeteknev = vezeteknev.trim();
  if (keresztnev !== undefined) a.keresztnev = keresztnev.trim();
  if (telepules !== undefined) a.telepules = telepules.trim();
  if (nev !== undefined) a.extra.nev = nev.trim();
  // These texts are stored as sent, unlike the names, which are trimmed. completionStatus trims
  // before it judges them, so a text of spaces still counts as missing.
  for (const [k, v] of textValues) if (v !== undefined) a.extra[k] = v;
  if (szakmakRaw !== undefined) a.extra.szakmak = [...(szakmakRaw as string[])];
  for (const [k, v] of numbers) if (v !== undefined) a.extra[k] = v;
  for (const [k, v] of flags) if (v !== undefined) a.extra[k] = v;
  if (adoszam !== undefined) setTaxNumber(a, adoszam);
}

interface CompletionItem {
  label: string;
  done: boolean;
}

/**
 * Adds the rows of the portfolio table to the list kept in the account's extra data. It reads the
 * table map directly and counts 0 when there is no such table.
 */
function portfolioCount(world: World, a: Account): number {
  const rows = world.tables.get('portfolio') as Array<{ accountId?: number }> | undefined;
  const fromTable = rows ? rows.filter((r) => r.accountId === a.id).length : 0;
  const fromExtra = Array.isArray(a.extra.portfolio) ? a.extra.portfolio.length : 0;
  return fromTable + fromExtra;
}

/** The completion answer for one side of the account. */
export function completionStatus(world: World, a: Account, role: 'MEGRENDELO' | 'SZAKI' | 'GENERAL'): Record<string, unknown> {
  // Values in extra are untyped, so null, numbers and texts of spaces all count as not filled in.
  const has = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  const required: CompletionItem[] = [
    { label: 'Vezeték- és keresztnév', done: has(a.vezeteknev) && has(a.keresztnev) },
    { label: 'Település', done: has(a.telepules) },
    { label: 'Megerősített telefonszám', done: a.telefonszam !== null && a.telefonszamMegerositve },
    { label: 'Profilkép', done: has(a.extra.profil_kep_url) },
  ];
  const answer: Record<string, unknown> = {};
  if (role !== 'MEGRENDELO') {
    // Either form of the trade is enough: the single szakma text or a non-empty szakmak list.
    required.push({ label: 'Fő szakma', done: has(a.extra.szakma) || (Array.isArray(a.extra.szakmak) && a.extra.szakmak.length > 0) });
    required.push({ label: 'Bemutatkozás', done: has(a.extra.bemutatkozas) });
    // A missing team size counts as 1, so the item stays open until at least 2 is stored.
    if (role === 'GENERAL') required.push({ label: 'Csapatlétszám (legalább 2 fő)', done: Number(a.extra.csapat_letszam ?? 1) >= 2 });
  }
  const optional: CompletionItem[] =
    role === 'MEGRENDELO'
      ? []
      : [
          { label: 'Adószám megadása', done: has(a.extra.adoszam) },
          { label: 'Referenciaképek feltöltése', done: portfolioCount(world, a) > 0 },
        ];
  const all = [...required, ...optional];
  const done = all.filter((i) => i.done).length;
  answer.completion_percentage = Math.round((done / all.length) * 100);
  answer.missing_items = all.filter((i) => !i.done).map((i) => `Hiányzik: ${i.label}`);
  // Optional items do not count here. A SZAKI with all 6 required items and neither optional one
  // is ready at 75 percent.
  answer.application_ready = required.every((i) => i.done);
  if (role !== 'MEGRENDELO') {
    // Needs the flag and a number together, so a flag without a stored number does not show as
    // verified.
    const verified = a.extra.hitelesitett === true && has(a.extra.adoszam);
    answer.verification = {
      is_verified: verified,
      label: verified ? 'Adószám ellenőrizve' : 'Adószám nincs ellenőrizve',
      missing_optional_items: optional.filter((i) => !i.done).map((i) => i.label),
      scope: 'A jelzés a rögzített adószám NAV-ellenőrzésére vonatkozik; nem szakmai minősítés.',
    };
  }
  return answer;
}

/**
 * The comparisons with true make a setting that was never stored count as off. The full name and
 * the URL both depend on the public switch, so a private profile answers false and null.
 */
function visibilityOf(a: Account): Record<string, unknown> {
  const publicProfile = a.extra.nyilvanos_profil === true;
  return {
    nyilvanos_profil: publicProfile,
    teljes_nev: publicProfile && a.extra.teljes_nev === true,
    nyilvanos_url: publicProfile ? `${PUBLIC_PROFILE_ORIGIN}/szaki/${a.id}` : null,
  };
}

function requireContractor(a: Account): void {
  if (!hasContractorProfile(a)) fail(403, 'A nyilvános profil csak szakmai profillal érhető el.');
}

function consentsOf(world: World, a: Account): LegalConsentRow[] {
  return world.table<LegalConsentRow>('legalConsents').filter((r) => r.accountId === a.id);
}

/** The documents accepted with an activation: the terms and the privacy notice. */
function recordActivationConsents(world: World, a: Account): void {
  // Taken once before the loop, so the documents accepted in one activation carry the same time.
  const at = new Date().toISOString();
  for (const doc of activeLegalDocuments(world)) {
    if (doc.doc_type === 'ASZF' || doc.doc_type === 'GDPR') recordConsent(world, a.id, doc, at);
  }
}

interface JobLike {
  ownerId?: number;
  winnerId?: number | null;
  status?: string;
}

/**
 * Counts the account as owner or as winner, and only for jobs with the status IN_PROGRESS; other
 * statuses do not hold up a deletion. Without a jobs table the answer is false.
 */
function hasWorkUnderWay(world: World, a: Account): boolean {
  const rows = (world.tables.get('jobs') ?? []) as JobLike[];
  return rows.some((j) => j.status === 'IN_PROGRESS' && (j.ownerId === a.id || j.winnerId === a.id));
}

function termsAccepted(body: Body): void {
  // Only the boolean true counts as acceptance; "true", 1 and a missing key are refused.
  if (body.aszf_elfogadva !== true) fail(422, 'Az ÁSZF és az Adatkezelési tájékoztató elfogadása kötelező.');
}

async function fileOf(c: AppContext): Promise<File> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  // Tested with includes because a multipart header also carries its boundary after the type. The
  // test comes before parseBody so that another content type gets this 422.
  if (!type.includes('multipart/form-data')) fail(422, 'A képet multipart űrlapként kell küldeni.');
  const body = await c.req.parseBody();
  const file = body.file;
  // A plain form field named "file" arrives as a string, not a File, and is refused like a missing
  // one.
  if (!(file instanceof File)) fail(422, 'Hiányzó kép ("file").');
  return file;
}

/** A new unguessable name for an uploaded JPEG, PNG or WebP image of at most 5 MB; other files fail. */
export function newImageName(file: File): string {
  const ext = IMAGE_TYPES[file.type.toLowerCase()];
  if (!ext) fail(415, 'Csak JPEG, PNG vagy WebP kép tölthető fel.');
  // Exactly 5 * 1024 * 1024 = 5,242,880 bytes passes and one byte more fails. An empty file gets
  // the same answer.
  if (file.size === 0 || file.size > MAX_AVATAR_BYTES) fail(413, 'A kép legfeljebb 5 MB lehet.');
  // 12 random bytes give 24 hex characters. The extension comes from the table above, so nothing
  // of the uploaded file's own name is used.
  return `${randomBytes(12).toString('hex')}.${ext}`;
}

/**
 * Takes the multipart part "file" as a JPEG, PNG or WebP image of at most
 * 5 MB, stores it under a new unguessable name in place of the account's
 * earlier one in the list, and returns the name.
 */
export async function storeImageUpload(c: AppContext, account: Account, list: AvatarRow[]): Promise<string> {
  const file = await fileOf(c);
  const name = newImageName(file);
  // Runs after the checks, so a refused upload leaves the earlier image in place. It goes
  // backwards because splice shifts the later rows down, and a forward loop would skip the one
  // after each removal.
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.accountId === account.id) list.splice(i, 1);
  list.push({ name, accountId: account.id, type: file.type.toLowerCase(), bytes: new Uint8Array(await file.arrayBuffer()) });
  return name;
}

/** The stored image of the path's name, or 404. */
export function storedImageReply(c: AppContext, list: AvatarRow[]): Response {
  const row = list.find((a) => a.name === c.req.param('name'));
  if (!row) fail(404, 'Nem található.');
  // slice copies exactly this image's bytes into a buffer of their own, so the reply neither
  // shares the stored buffer nor includes bytes outside the view.
  return c.body(row.bytes.slice().buffer as ArrayBuffer, 200, {
    'Content-Type': row.type,
    'Cache-Control': 'private, max-age=3600',
    // The type stands as stored; the browser is not to guess another from the bytes.
    'X-Content-Type-Options': 'nosniff',
  });
}

/** What the own-profile editor reads beyond the account record. */
function ownProfileExtras(a: Account): Record<string, unknown> {
  return {
    telefon: a.telefonszam,
    cegnev: a.extra.cegnev ?? null,
    kontakt_szemely: a.extra.kontakt_szemely ?? null,
    bemutatkozas: a.extra.bemutatkozas ?? null,
    portfolio: Array.isArray(a.extra.portfolio) ? a.extra.portfolio : [],
  };
}

export function registerProfile(app: App): void {
  app.get('/profil/', (c) => {
    const account = requireAccount(c);
    // The extras are spread last, so they win if userJson has a key of the same name.
    return c.json({ ...userJson(account), ...ownProfileExtras(account) });
  });

  app.put('/profil/', async (c) => {
    const account = requireAccount(c);
    applyProfileUpdate(account, await readBody(c));
    return c.json({ status: 'success', message: 'Profil frissítve.' });
  });

  app.delete('/profil/', (c) => {
    const account = requireAccount(c);
    const world = c.get('world');
    // Checked before anything is touched: a 409 leaves the tokens, the pictures and the account
    // unchanged.
    if (hasWorkUnderWay(world, account)) {
      fail(409, 'Folyamatban lévő munkád van. A fiók törlése előtt zárd le vagy rendezd az ügyet.');
    }
    world.revokeTokensOf(account.id);
    // Backwards for the same reason as in storeImageUpload: removing a row moves the later ones
    // down.
    for (let i = avatars(world).length - 1; i >= 0; i--) if (avatars(world)[i]!.accountId === account.id) avatars(world).splice(i, 1);
    // The row stays in the list, marked and emptied, so ids stored in other tables still lead to
    // an account.
    account.deleted = true;
    // The id and 4 random bytes make the replacement address distinct, and .invalid is a reserved
    // top-level domain that never resolves. The person's own address is no longer on the row.
    account.email = `torolt-${account.id}-${randomBytes(4).toString('hex')}@torolt.invalid`;
    // Replaces the old password with 24 random bytes that are not returned to anyone.
    account.password = randomBytes(24).toString('base64url');
    account.vezeteknev = '';
    account.keresztnev = '';
    account.telefonszam = null;
    account.telepules = null;
    account.extra = {};
    return c.json({ status: 'success', message: 'A fiókot töröltük.' });
  });

  app.post('/profil/profilkep', async (c) => {
    const account = requireAccount(c);
    const name = await storeImageUpload(c, account, avatars(c.get('world')));
    // The path must match the /uploads/profil/:name route below, which finds the picture by its
    // last part. completionStatus also reads this field for the profile picture item.
    account.extra.profil_kep_url = `/uploads/profil/${name}`;
    return c.json({ status: 'success', profil_kep_url: account.extra.profil_kep_url });
  });

  // Avatars are shown by <img> without a token; their names are unguessable.
  app.get('/uploads/profil/:name', (c) => storedImageReply(c, avatars(c.get('world'))));

  app.put('/profil/notifications', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    // Both switches are read before either is stored, so a wrong type in the second one does not
    // leave the first one changed.
    const email = bool(body, 'email_ertesitesek');
    const push = bool(body, 'push_ertesitesek');
    if (email === undefined && push === undefined) fail(422, 'Nincs megváltoztatandó értesítési beállítás.');
    if (email !== undefined) account.extra.email_ertesitesek = email;
    if (push !== undefined) account.extra.push_ertesitesek = push;
    // A switch that was never stored is reported as on.
    return c.json({ email_ertesitesek: account.extra.email_ertesitesek ?? true, push_ertesitesek: account.extra.push_ertesitesek ?? true });
  });

  app.get('/profil/completion-status', (c) => {
    const account = requireAccount(c);
    // Case and outer spaces are forgiven; a missing parameter becomes an empty text and fails the
    // next check.
    const role = (c.req.query('profile_role') ?? '').trim().toUpperCase();
    if (role !== 'MEGRENDELO' && role !== 'SZAKI' && role !== 'GENERAL') fail(422, 'Érvénytelen profilszerep.');
    // SZAKI and GENERAL need the same contractor profile, so either kind of contractor may ask for
    // either list of items.
    const allowed = role === 'MEGRENDELO' ? hasCustomerProfile(account) : hasContractorProfile(account);
    if (!allowed) fail(403, 'Ehhez a profilhoz nincs hozzáférésed.');
    return c.json(completionStatus(c.get('world'), account, role));
  });

  app.get('/profil/nyilvanossag', (c) => {
    const account = requireAccount(c);
    requireContractor(account);
    return c.json(visibilityOf(account));
  });

  app.put('/profil/nyilvanossag', async (c) => {
    const account = requireAccount(c);
    requireContractor(account);
    const body = await readBody(c);
    const publicProfile = bool(body, 'nyilvanos_profil');
    const fullName = bool(body, 'teljes_nev');
    // Both switches must be sent together, since the stored full-name value is worked out from the
    // pair.
    if (publicProfile === undefined || fullName === undefined) fail(422, 'A "nyilvanos_profil" és a "teljes_nev" mező kötelező.');
    // With nyilvanos_profil false and teljes_nev true, both end up false. Making the profile
    // public again later therefore does not bring the full name back by itself.
    account.extra.nyilvanos_profil = publicProfile;
    // The full-name consent only exists together with the public profile.
    account.extra.teljes_nev = publicProfile && fullName;
    return c.json(visibilityOf(account));
  });

  app.get('/profil/adatexport', (c) => {
    const account = requireAccount(c);
    const world = c.get('world');
    // Each consent row is copied without its accountId, which the destructuring takes out; the
    // other fields of the row are exported.
    return c.json({
      exportalva: new Date().toISOString(),
      fiok: userJson(account),
      nyilvanossag: visibilityOf(account),
      jogi_elfogadasok: consentsOf(world, account).map(({ accountId: _a, ...row }) => row),
    });
  });

  app.post('/profil/jelszo/kuld-otp', async (c) => {
    const account = requireAccount(c);
    const old = text(await readBody(c), 'regi_jelszo');
    if (old === '') fail(422, 'A jelenlegi jelszó megadása kötelező.');
    // The current password is asked for before anything is sent, so a signed-in session alone does
    // not trigger the e-mail.
    if (old !== account.password) fail(400, 'A jelenlegi jelszó hibás.');
    // The new password is not known at this step, so the code is tied to no value. PUT
    // /profil/jelszo passes the same value to consumeCode, so the two match.
    issueCode(c.get('world'), account, PURPOSE.password, '', 'email', account.email);
    return c.json({ status: 'success', message: 'A megerősítő kódot elküldtük e-mailben.' });
  });

  app.put('/profil/jelszo', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    const old = text(body, 'regi_jelszo');
    const next = text(body, 'uj_jelszo');
    const code = text(body, 'otp_kod');
    if (old !== account.password) fail(400, 'A jelenlegi jelszó hibás.');
    const policy = passwordPolicyError(next);
    if (policy) fail(422, policy);
    if (next === old) fail(422, 'Az új jelszó nem egyezhet a jelenlegivel.');
    const world = c.get('world');
    // Comes after the password checks, so a new password refused by the policy costs neither the
    // code nor an attempt.
    consumeCode(world, account, PURPOSE.password, '', code);
    account.password = next;
    // Every earlier session ends; this device carries on with a new token.
    world.revokeTokensOf(account.id);
    // The token is issued after the revocation; in the other order it would be revoked with the
    // rest.
    return c.json({ status: 'success', message: 'Jelszó módosítva.', access_token: world.issueToken(account), token_type: 'bearer' });
  });

  app.post('/profil/elerhetoseg/kuld-kod', async (c) => {
    const account = requireAccount(c);
    const world = c.get('world');
    const body = await readBody(c);
    const tipus = text(body, 'tipus');
    const raw = text(body, 'uj_ertek').trim();
    if (tipus === 'email') {
      const email = checkedNewEmail(world, account, raw);
      // The value is lower-cased for the comparison while the message goes to the address as
      // typed. Confirming with different capitals therefore still matches.
      issueCode(world, account, PURPOSE.email, email.toLowerCase(), 'email', email);
      return c.json({ status: 'success', message: 'A megerősítő kódot elküldtük az új e-mail címre.' });
    }
    if (tipus === 'phone') {
      // The code is bound to the normalised number, so two spellings that normalise alike match at
      // confirmation.
      const phone = checkedNewPhone(account, raw);
      issueCode(world, account, PURPOSE.phone, phone, 'sms', phone);
      return c.json({ status: 'success', message: 'A megerősítő kódot elküldtük SMS-ben.' });
    }
    fail(422, 'Érvénytelen elérhetőség típus.');
  });

  app.post('/profil/elerhetoseg/megerosit', async (c) => {
    const account = requireAccount(c);
    const world = c.get('world');
    const body = await readBody(c);
    const tipus = text(body, 'tipus');
    const raw = text(body, 'uj_ertek').trim();
    const code = text(body, 'kod');
    if (tipus === 'email') {
      // The address is checked again because another account may have taken it since the code was
      // sent. The check precedes consumeCode, so a refusal here leaves the code unused.
      const email = checkedNewEmail(world, account, raw);
      consumeCode(world, account, PURPOSE.email, email.toLowerCase(), code);
      account.email = email;
      account.emailMegerositve = true;
      return c.json({ status: 'success', message: 'E-mail cím módosítva.', email });
    }
    if (tipus === 'phone') {
      const phone = checkedNewPhone(account, raw);
      consumeCode(world, account, PURPOSE.phone, phone, code);
      account.telefonszam = phone;
      // Set together with the number: the confirmed code proves this number, whatever the flag
      // said about the earlier one.
      account.telefonszamMegerositve = true;
      return c.json({ status: 'success', message: 'Telefonszám módosítva.', telefonszam: phone });
    }
    fail(422, 'Érvénytelen elérhetőség típus.');
  });

  app.post('/profil/kuldes-aktivalas-kod', async (c) => {
    const account = requireAccount(c);
    const target = text(await readBody(c), 'cel_profil');
    const world = c.get('world');
    if (target === 'MEGRENDELO') {
      if (hasCustomerProfile(account)) fail(409, 'A fiókodnak már van megrendelői profilja.');
      // The code is bound to the account's current address. If the address changes before the
      // activation, the value compared there differs and the code is refused.
      issueCode(world, account, PURPOSE.customer, account.email.toLowerCase(), 'email', account.email);
    } else if (target === 'SZAKI' || target === 'GENERAL') {
      if (hasContractorProfile(account)) fail(409, 'A fiókodnak már van szakmai profilja.');
      // One code serves both contractor kinds: the kind may change until the activation.
      issueCode(world, account, PURPOSE.contractor, account.email.toLowerCase(), 'email', account.email);
    } else {
      fail(422, 'Érvénytelen célprofil.');
    }
    return c.json({ status: 'success', message: 'A megerősítő kódot elküldtük e-mailben.' });
  });

  app.post('/profil/megrendelo-aktivalas', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    termsAccepted(body);
    if (hasCustomerProfile(account)) fail(409, 'A fiókodnak már van megrendelői profilja.');
    const world = c.get('world');
    // The last step that can refuse. Missing consent or an existing profile is reported first,
    // without using up the code.
    consumeCode(world, account, PURPOSE.customer, account.email.toLowerCase(), text(body, 'email_kod'));
    account.vanMegrendeloProfil = true;
    recordActivationConsents(world, account);
    return c.json({ status: 'success', message: 'Megrendelői profil aktiválva.' });
  });

  app.post('/profil/szaki-aktivalas', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    const szakma = requiredText(body, 'szakma', 100, 'A szakma megadása kötelező.');
    const general = bool(body, 'is_general_contractor');
    if (general === undefined) fail(422, 'Az "is_general_contractor" mező kötelező.');
    // A missing or null team size becomes 1.
    const team = int(body, 'csapat_letszam', 1, 10000) ?? 1;
    const tax = (str(body, 'adoszam', 20) ?? '').trim();
    if (tax !== '' && !TAX_NUMBER.test(tax)) fail(422, TAX_NUMBER_MESSAGE);
    termsAccepted(body);
    if (hasContractorProfile(account)) fail(409, 'A fiókodnak már van szakmai profilja.');
    const world = c.get('world');
    // All fields are validated above, so a form mistake does not spend the code, and the account
    // is changed only once the code is accepted.
    consumeCode(world, account, PURPOSE.contractor, account.email.toLowerCase(), text(body, 'email_kod'));
    account.vanSzakiProfil = true;
    account.isGeneralContractor = general;
    account.extra.szakma = szakma;
    // The list starts with the one trade given here and replaces what was stored before.
    account.extra.szakmak = [szakma];
    account.extra.csapat_letszam = team;
    // An empty number leaves the stored one alone here, whereas in PUT /profil/ it removes it.
    if (tax !== '') setTaxNumber(account, tax);
    recordActivationConsents(world, account);
    return c.json({ status: 'success', message: 'Szakmai profil aktiválva.' });
  });
}

/**
 * Used both when sending and when confirming, so the two steps apply the same rules. It returns
 * the address with its capitals as typed.
 */
function checkedNewEmail(world: World, account: Account, raw: string): string {
  if (!EMAIL.test(raw) || raw.length > 254) fail(422, 'Érvénytelen e-mail cím.');
  // Compared without regard to case, so changing just the capitals of the own address counts as no
  // change.
  if (raw.toLowerCase() === account.email.toLowerCase()) fail(400, 'Ez már a fiókod e-mail címe.');
  const taken = world.findByEmail(raw);
  if (taken && taken.id !== account.id) fail(409, 'Ez az e-mail cím már foglalt.');
  return raw;
}

function checkedNewPhone(account: Account, raw: string): string {
  const phone = normalisePhone(raw);
  if (!phone) fail(422, 'Kizárólag magyar mobiltelefonszám adható meg (+36 20, 30, 31, 50, 70)!');
  // The own number is refused only once it is confirmed. While unconfirmed it passes, so this road
  // can also confirm the number already on the account.
  if (phone === account.telefonszam && account.telefonszamMegerositve) fail(400, 'Ez már a fiókod telefonszáma.');
  return phone;
}

addSeeder((world) => {
  const customer = world.accounts.find((a) => a.szerepkor === 'MEGRENDELO');
  // The account is modelled on an existing customer, so a world without one gets no such demo
  // account.
  if (!customer) return;
  // The copy supplies the Account fields not set here. structuredClone keeps nested data separate,
  // so changing one account does not change the other, and the empty extra starts it without the
  // model's profile data.
  const account: Account = {
    ...structuredClone(customer),
    id: 61,
    email: DELETABLE_DEMO_EMAIL,
    password: DEMO_PASSWORD,
    vezeteknev: 'Fehér',
    keresztnev: 'Lilla',
    telefonszam: '+36305550161',
    extra: {},
  };
  world.accounts.push(account);
  // Like the other demo accounts, it has accepted the documents of its role.
  recordActivationConsents(world, account);
});

// Stands outside the seeder, so it runs once when the module loads and not with each seeded world.
demoAccounts.push({ email: DELETABLE_DEMO_EMAIL, password: DEMO_PASSWORD, role: 'MEGRENDELO', note: 'törölhető megrendelő' });
