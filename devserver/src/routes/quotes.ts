// The quote builder's side of the stand-in: the contractor's price list, the
// default quote terms, the company logo and the quote sent for a job. Every
// contractor reads and changes only their own rows.
import type { App, AppContext, Body } from '../http';
import { fail, numericId, readBody } from '../http';
import { addSeeder, type Account } from '../world';
import { applicationOf } from '../tables/jobs';
import { logos, priceList, quoteOf, quotes, roundHalfAwayFromZero, type PriceListRow, type QuoteRow, type StoredQuoteLine } from '../tables/quotes';
import { priceJson } from '../shapes/quotes';
import { seedQuotes } from '../seed/quotes';
import { findJob, requireContractor } from './jobs';
import { storedImageReply, storeImageUpload } from './profile';

const DEFAULT_CATEGORY = 'Egyedi munkafolyamat';
/**
 * Applies to a single price and to a quote's material total, not to labour sums or line subtotals,
 * which can grow larger through the quantity.
 */
const MAX_PRICE = 100_000_000;
const MAX_LINES = 200;

/**
 * Returns the fallback only for a missing or null value. A blank string is trimmed to '' and
 * returned as such, so callers for whom blank also means the default add their own || after the
 * call.
 */
function limitedText(body: Body, key: string, max: number, label: string, fallback: string): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(422, `${label}: szöveg várt.`);
  const t = v.trim();
  // The limit is checked after trimming, so surrounding spaces do not count towards it.
  if (t.length > max) fail(422, `${label}: legfeljebb ${max} karakter.`);
  return t;
}

/**
 * A missing or null price counts as 0. Anything else must be a whole number from 0 to MAX_PRICE:
 * 1.5, -1 and the text '100' are each refused.
 */
function price(body: Body, key: string, label: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_PRICE) {
    fail(422, `${label}: nem negatív egész forintösszeg várt.`);
  }
  return v;
}

/** A price-list object as the client sends it; the unit price is worked out here. */
function priceFields(body: Body): Omit<PriceListRow, 'id' | 'accountId' | 'sorrend'> {
  const megnevezes = limitedText(body, 'megnevezes', 200, 'Megnevezés', '');
  // A missing name, an empty one and one made of spaces all arrive here as '', so this one check
  // covers the three.
  if (!megnevezes) fail(422, 'A megnevezés megadása kötelező.');
  const munkadij = price(body, 'munkadij', 'Munkadíj');
  const anyagkoltseg = price(body, 'anyagkoltseg', 'Anyagár');
  const leiras = limitedText(body, 'leiras', 500, 'Leírás', '');
  return {
    megnevezes,
    mertekegyseg: limitedText(body, 'mertekegyseg', 20, 'Mértékegység', 'm²') || 'm²',
    munkadij,
    anyagkoltseg,
    egysegar: munkadij + anyagkoltseg,
    kategoria: limitedText(body, 'kategoria', 100, 'Kategória', DEFAULT_CATEGORY) || DEFAULT_CATEGORY,
    leiras: leiras || null,
  };
}

/**
 * Finds the row by id and owner in one step and returns the table's own object, not a copy. The
 * update writes into that object and the delete locates it by identity, so both depend on this.
 */
function ownPriceRow(c: AppContext, account: Account): PriceListRow {
  const id = numericId(c, 'id');
  const row = priceList(c.get('world')).find((r) => r.id === id && r.accountId === account.id);
  if (!row) fail(404, 'A munkafolyamat nem található.');
  return row;
}

/**
 * Used directly as a map callback, hence the index, which numbers the error messages from 1 and
 * serves as the order when the client sends none. Arrays are ruled out separately because typeof
 * reports them as objects too.
 */
function quoteLine(value: unknown, index: number): StoredQuoteLine {
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail(422, `${index + 1}. tétel: objektum várt.`);
  const body = value as Body;
  const fields = priceFields(body);
  // Unlike prices, a quantity may be a fraction, but it has no default: a missing value, 0 or
  // anything above a million is refused.
  const q = body['mennyiseg'];
  if (typeof q !== 'number' || !Number.isFinite(q) || q <= 0 || q > 1_000_000) {
    fail(422, `${index + 1}. tétel: a mennyiség pozitív szám kell legyen.`);
  }
  // The client's unit price and subtotal are not read. Labour and material are rounded separately
  // before being added, so a quote's labour total can be the sum of rounded lines: with quantity
  // 0.1 and both prices 6, the parts are 1 + 1 = 2, while rounding 1.2 at once would give 1.
  const line: StoredQuoteLine = {
    megnevezes: fields.megnevezes,
    mertekegyseg: fields.mertekegyseg,
    munkadij: fields.munkadij,
    anyagkoltseg: fields.anyagkoltseg,
    egysegar: fields.egysegar,
    mennyiseg: q,
    reszosszeg: roundHalfAwayFromZero(q * fields.munkadij) + roundHalfAwayFromZero(q * fields.anyagkoltseg),
    sorrend: typeof body['sorrend'] === 'number' && Number.isInteger(body['sorrend']) ? body['sorrend'] : index,
  };
  // An id that is not a string or has other characters is dropped without an error, and the line
  // is stored without one.
  if (typeof body['id'] === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(body['id'])) line.id = body['id'];
  // priceFields fills in a default category, so the raw value is tested first; a line sent without
  // a category then stays without one.
  if (typeof body['kategoria'] === 'string' && body['kategoria'].trim()) line.kategoria = fields.kategoria;
  if (fields.leiras) line.leiras = fields.leiras;
  return line;
}

export function registerQuotes(app: App): void {
  app.get('/profil/arlista', (c) => {
    const account = requireContractor(c);
    return c.json(priceList(c.get('world')).filter((r) => r.accountId === account.id).map(priceJson));
  });

  app.post('/profil/arlista', async (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    // The cap and the new row's position both come from the caller's own rows, not from the whole
    // table. With 499 rows one more is accepted, with 500 the answer is 409.
    const own = priceList(w).filter((r) => r.accountId === account.id);
    if (own.length >= 500) fail(409, 'Az árlista legfeljebb 500 tételt tartalmazhat.');
    const row: PriceListRow = {
      id: w.nextId('priceList', 3000),
      accountId: account.id,
      ...priceFields(await readBody(c)),
      sorrend: own.length,
    };
    priceList(w).push(row);
    return c.json(priceJson(row));
  });

  app.put('/profil/arlista/:id', async (c) => {
    const account = requireContractor(c);
    const row = ownPriceRow(c, account);
    // The new values are fully checked before Object.assign runs, so a refused body leaves the row
    // as it was. Fields missing from the body return to their defaults instead of keeping their
    // old value, while id, owner and order are not among the fields and survive.
    Object.assign(row, priceFields(await readBody(c)));
    return c.json(priceJson(row));
  });

  app.delete('/profil/arlista/:id', (c) => {
    const account = requireContractor(c);
    const row = ownPriceRow(c, account);
    const table = priceList(c.get('world'));
    table.splice(table.indexOf(row), 1);
    return c.json({ status: 'success' });
  });

  app.delete('/profil/arlista', (c) => {
    const account = requireContractor(c);
    const table = priceList(c.get('world'));
    // Runs backwards because splice shifts the later rows down; going forwards would skip the row
    // after each removed one.
    for (let i = table.length - 1; i >= 0; i--) if (table[i]!.accountId === account.id) table.splice(i, 1);
    return c.json({ status: 'success' });
  });

  app.put('/profil/quote-terms', async (c) => {
    const account = requireContractor(c);
    const body = await readBody(c);
    const v = body['default_contract_terms'];
    // An explicit null is accepted and stored, but a body without the key is refused, since
    // undefined is neither null nor a string.
    if (v !== null && typeof v !== 'string') fail(422, 'A feltételek szövegként vártak.');
    if (typeof v === 'string' && v.length > 10_000) fail(422, 'A feltételek legfeljebb 10 000 karakter lehetnek.');
    account.extra['default_contract_terms'] = v;
    return c.json({ status: 'success' });
  });

  app.post('/profil/logo', async (c) => {
    const account = requireContractor(c);
    // The address on the account changes only after the upload was stored, so a refused image
    // leaves the previous logo in place.
    const name = await storeImageUpload(c, account, logos(c.get('world')));
    account.extra['logo_url'] = `/uploads/logo/${name}`;
    return c.json({ status: 'success', logo_url: account.extra['logo_url'] });
  });

  // Logos go on quotes that customers print: shown without a token, under unguessable names.
  app.get('/uploads/logo/:name', (c) => storedImageReply(c, logos(c.get('world'))));

  app.put('/jobs/:id/quote', async (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    const applied = applicationOf(w, job.id, account.id);
    if (!applied) fail(403, 'Csak olyan munkára küldhetsz árajánlatot, amelyre jelentkeztél.');
    if (job.status === 'COMPLETED' || job.status === 'CANCELLED') fail(409, 'Lezárt munkára nem küldhető árajánlat.');
    // A quote may be sent in two situations: while the job is open and the application still
    // undecided, or after the choice by the winner. An applicant who was passed over fails both
    // tests and gets 403.
    const pending = job.status === 'OPEN' && applied.statusz === 'FUGGO';
    if (!pending && job.winnerId !== account.id) fail(403, 'Erre a munkára már nem küldhetsz árajánlatot.');
    const body = await readBody(c);
    const tetelek = body['tetelek'];
    if (!Array.isArray(tetelek) || tetelek.length === 0) fail(422, 'Legalább egy tétel szükséges.');
    if (tetelek.length > MAX_LINES) fail(422, `Legfeljebb ${MAX_LINES} tétel küldhető.`);
    const lines = tetelek.map(quoteLine);
    const anyagar = price(body, 'anyagkoltseg', 'Anyagköltség');
    const days = body['ervenyesseg_nap'];
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) {
      fail(422, 'Az érvényesség 1 és 365 nap közötti egész szám lehet.');
    }
    // The whole row is built before the table is touched, because the text checks inside can still
    // refuse the request; the earlier quote then remains. Labour is rounded per line as in
    // quoteLine, so it matches the subtotals.
    const row: QuoteRow = {
      jobId: job.id,
      szakiId: account.id,
      uzenet: limitedText(body, 'uzenet', 5000, 'Üzenet', ''),
      issuerAddress: limitedText(body, 'issuer_address', 250, 'Kiállító címe', ''),
      templateId: limitedText(body, 'template_id', 64, 'Sablon', 'modern_dark_gold') || 'modern_dark_gold',
      tetelek: lines,
      anyagar,
      munkadij: lines.reduce((sum, l) => sum + roundHalfAwayFromZero(l.mennyiseg * l.munkadij), 0),
      ervenyessegNap: days,
      updatedAt: new Date().toISOString(),
    };
    const table = quotes(w);
    // Keeps one quote per job and contractor. quoteOf returns the first match, so without removing
    // the old row a resent quote would stay hidden behind it.
    const old = quoteOf(w, job.id, account.id);
    if (old) table.splice(table.indexOf(old), 1);
    table.push(row);
    // The application carries its own copy of the total, which has to change together with the
    // quote: 16 250 labour and 4500 material give 20 750.
    applied.arajanlat = row.munkadij + row.anyagar;
    return c.json({ status: 'success' });
  });
}

// Runs when the module is imported, so importing it is enough to have its seeder registered.
addSeeder(seedQuotes);
