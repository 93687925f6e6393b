// Adverts with delivery tokens and their events, the promotions feed with prize
// draws and entries, and the operator's marketing texts.
import { randomBytes } from 'node:crypto';
import type { App } from '../http';
import { fail, numericId, readBody, requireAccount } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { jobs } from '../tables/jobs';
import { ADVERTS, BULLETINS, GIVEAWAYS, MARKETING, type AdvertAudience, type GiveawaySeed } from '../seed/promotions';

/**
 * The fields typed unknown are passed on without being used by the server, and the test hook may
 * store any JSON in them. The id, audiences, placement and revision are typed, and the hook gives
 * them defaults.
 */
export interface AdvertRow {
  id: number;
  audiences: string[];
  placement: string;
  title: unknown;
  partner: unknown;
  description: unknown;
  imageUrl: unknown;
  targetUrl: unknown;
  endsAt: unknown;
  revision: number;
}

/**
 * One row per advert and account. tokenFor creates it on the first listing, and the event route
 * uses it to turn a token back into an advert.
 */
interface Delivery {
  token: string;
  advertId: number;
  accountId: number;
}

export interface AdvertEventRow {
  kind: 'impression' | 'click';
  advertId: number;
  accountId: number;
  at: string;
}

/**
 * The seed gives start and end as offsets in days; the seeder replaces them with ISO times, which
 * the entry route parses.
 */
type GiveawayRow = Omit<GiveawaySeed, 'startsInDays' | 'endsInDays'> & { startsAt: string; endsAt: string };

interface EntryRow {
  giveawayId: number;
  accountId: number;
  pool: 'MEGRENDELO' | 'KIVITELEZO';
}

const adverts = (w: World) => w.table<AdvertRow>('adverts');
const deliveries = (w: World) => w.table<Delivery>('advertDeliveries');
export const advertEvents = (w: World) => w.table<AdvertEventRow>('advertEvents');
const bulletins = (w: World) => w.table<Record<string, unknown>>('bulletins');
const giveaways = (w: World) => w.table<GiveawayRow>('giveaways');
const entries = (w: World) => w.table<EntryRow>('giveawayEntries');
const marketing = (w: World) => w.table<Record<string, unknown>>('marketing');

const DAY_MS = 24 * 60 * 60 * 1000;
const AUDIENCES = new Set<string>(['MEGRENDELO', 'SZAKI', 'GENERAL']);

/**
 * Counts whole 24-hour days from the moment of the call and gives a UTC time, so seeded periods
 * stay current whenever a world is created. A negative number gives a time in the past.
 */
function daysFromNow(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString();
}

function audienceOf(account: Account): AdvertAudience | null {
  // Tested before the plain SZAKI case, because a SZAKI with the general-contractor flag would
  // otherwise get the SZAKI audience.
  if (account.szerepkor === 'GENERAL' || (account.szerepkor === 'SZAKI' && account.isGeneralContractor)) return 'GENERAL';
  if (account.szerepkor === 'SZAKI') return 'SZAKI';
  return account.szerepkor === 'MEGRENDELO' ? 'MEGRENDELO' : null;
}

/** May this account ask for the adverts of this audience? Its own, or the customer view of a dual account. */
function mayView(account: Account, audience: string): boolean {
  if (account.szerepkor === 'ADMIN') return true;
  if (audience === 'MEGRENDELO') return account.vanMegrendeloProfil || account.szerepkor === 'MEGRENDELO';
  // The professional flag decides for both audiences; the kind of contractor is not looked at.
  if (audience === 'GENERAL' || audience === 'SZAKI') return account.vanSzakiProfil;
  return false;
}

/**
 * Finds or creates, so listing the adverts again returns the same token and events sent with an
 * earlier list still count. 18 random bytes give 24 characters that need no escaping in a URL.
 */
function tokenFor(w: World, advertId: number, accountId: number): string {
  let d = deliveries(w).find((x) => x.advertId === advertId && x.accountId === accountId);
  if (!d) {
    d = { token: randomBytes(18).toString('base64url'), advertId, accountId };
    deliveries(w).push(d);
  }
  return d.token;
}

/**
 * Used by the feed and by the entry route, so what the client is shown and what is enforced come
 * from one calculation.
 */
function eligibility(w: World, account: Account): Record<string, unknown> {
  const customerRole = account.vanMegrendeloProfil;
  const contractorRole = account.vanSzakiProfil;
  // A job of any status counts, as long as the account owns it.
  const hasJob = jobs(w).some((j) => j.ownerId === account.id);
  return {
    customer_role: customerRole,
    contractor_role: contractorRole,
    customer_eligible: customerRole && hasJob,
    contractor_eligible: contractorRole,
    customer_reason: hasJob ? 'Van feladott munkád, jogosult vagy.' : 'Legalább 1 feladott munka szükséges.',
    contractor_reason: contractorRole ? 'Szakember profiloddal jogosult vagy.' : 'Szakember profil szükséges.',
  };
}

export function registerPromotions(app: App): void {
  app.get('/ads', (c) => {
    const account = requireAccount(c);
    // Without the parameter the account's own audience is used. A role with none, such as ADMIN,
    // ends up with an empty text and gets 400, so it has to name one.
    const audience = (c.req.query('audience') ?? audienceOf(account) ?? '').toUpperCase();
    if (c.req.query('platform') !== 'app') fail(400, 'Ismeretlen platform.');
    if (!AUDIENCES.has(audience)) fail(400, 'Ismeretlen közönség.');
    if (!mayView(account, audience)) fail(403, 'Ehhez a közönséghez nincs hozzáférésed.');
    const w = c.get('world');
    // The token is made per advert while the answer is built, so this GET can add rows to the
    // deliveries table.
    const items = adverts(w)
      .filter((a) => a.audiences.includes(audience))
      .map((a) => ({
        id: a.id,
        placement: a.placement,
        ends_at: a.endsAt,
        revision: a.revision,
        mobile_image_url: a.imageUrl,
        title: a.title,
        partner: a.partner,
        description: a.description,
        target_url: a.targetUrl,
        delivery_token: tokenFor(w, a.id, account.id),
      }));
    return c.json({ items });
  });

  app.post('/ads/events', async (c) => {
    const account = requireAccount(c);
    const body = await readBody(c);
    const kind = body.kind;
    if (kind !== 'impression' && kind !== 'click') fail(400, 'Ismeretlen eseménytípus.');
    const w = c.get('world');
    // A token is good only for the account it was delivered to.
    const d = deliveries(w).find((x) => x.token === body.delivery_token && x.accountId === account.id);
    if (!d) fail(400, 'Érvénytelen kézbesítési azonosító.');
    // The advert id comes from the delivery row and not from the body, so an event is booked to
    // the advert that was actually delivered.
    advertEvents(w).push({ kind, advertId: d.advertId, accountId: account.id, at: new Date().toISOString() });
    return c.json({ status: 'success' });
  });

  app.get('/ads/images/:name', (c) => {
    // Accepts one to three digits and .svg, so only digits reach the drawing below. 1.svg shows
    // "AD 1"; the adverts table is not consulted, so 999.svg is drawn too.
    const n = /^(\d{1,3})\.svg$/.exec(c.req.param('name'));
    if (!n) fail(404, 'Nem található.');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="120" viewBox="0 0 220 120"><rect width="220" height="120" rx="12" fill="darkslateblue"/><text x="110" y="70" font-size="36" text-anchor="middle" fill="gold">AD ${n[1]}</text></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });

  app.get('/promotions/feed', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    // Depends on the account and not on the draw, so it is worked out once and shared by all
    // giveaways in the answer.
    const elig = eligibility(w, account);
    return c.json({
      bulletins: bulletins(w),
      giveaways: giveaways(w).map((g) => {
        // The answer gives just the pool of the caller's own entry; other accounts' entries are
        // not exposed.
        const mine = entries(w).find((e) => e.giveawayId === g.id && e.accountId === account.id);
        return {
          id: g.id,
          title: g.title,
          description: g.description,
          starts_at: g.startsAt,
          ends_at: g.endsAt,
          eligibility: elig,
          customer_prize_text: g.customerPrize,
          contractor_prize_text: g.contractorPrize,
          rules_text: g.rules,
          my_entry: mine ? { pool: mine.pool } : null,
        };
      }),
    });
  });

  app.post('/promotions/giveaways/:id/enter', async (c) => {
    const account = requireAccount(c);
    const id = numericId(c, 'id');
    const w = c.get('world');
    const g = giveaways(w).find((x) => x.id === id);
    if (!g) fail(404, 'A nyereményjáték nem található.');
    const body = await readBody(c);
    if (body.rules_accepted !== true) fail(400, 'A játékszabályzat elfogadása kötelező.');
    if (body.age_18_confirmed !== true) fail(400, 'A 18. életév betöltésének igazolása kötelező.');
    const now = Date.now();
    // Both limits belong to the period: an entry at exactly startsAt or endsAt is accepted.
    if (now < Date.parse(g.startsAt) || now > Date.parse(g.endsAt)) fail(400, 'A nyereményjáték jelenleg nem aktív.');
    // The pool is not part of the test, so an account with both profiles can enter a giveaway
    // through one of them, not both.
    if (entries(w).some((e) => e.giveawayId === id && e.accountId === account.id)) {
      fail(409, 'Erre a nyereményjátékra már jelentkeztél.');
    }
    const elig = eligibility(w, account);
    const pool = body.pool;
    if (pool === 'MEGRENDELO') {
      // The reason text is reused as the error message, so the refusal reads the same as in the
      // feed.
      if (elig.customer_eligible !== true) fail(403, String(elig.customer_reason));
    } else if (pool === 'KIVITELEZO') {
      if (elig.contractor_eligible !== true) fail(403, String(elig.contractor_reason));
    } else {
      fail(400, 'Ismeretlen részvételi ág.');
    }
    // Reached only after all checks, so a refused request leaves no entry that would block a later
    // valid one.
    entries(w).push({ giveawayId: id, accountId: account.id, pool });
    return c.json({ status: 'success', pool });
  });

  app.get('/settings/marketing', (c) => {
    requireAccount(c);
    // The texts live in the first row of the table; an empty table answers an empty object.
    return c.json(marketing(c.get('world'))[0] ?? {});
  });
}

/** Test hooks: the advert events seen, and adverts, bulletins and marketing texts of a world. */
export function registerPromotionsDevTools(app: App): void {
  app.get('/__dev/ads/events', (c) => c.json(advertEvents(c.get('world'))));
  app.post('/__dev/ads', async (c) => {
    const body = await readBody(c);
    const list = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    const w = c.get('world');
    // Setting the length to 0 empties the stored array itself. Deliveries are kept, so a new
    // advert with a reused id gets the same token for the same account.
    adverts(w).length = 0;
    // Missing or wrongly typed fields get defaults: the third item without a numeric id becomes
    // 102, and one without an audience list is shown to all three.
    list.forEach((a, i) =>
      adverts(w).push({
        id: typeof a.id === 'number' ? a.id : 100 + i,
        audiences: Array.isArray(a.audiences) ? (a.audiences as string[]) : ['MEGRENDELO', 'SZAKI', 'GENERAL'],
        placement: typeof a.placement === 'string' ? a.placement : 'top',
        title: a.title,
        partner: a.partner,
        description: a.description,
        imageUrl: a.mobile_image_url,
        targetUrl: a.target_url,
        endsAt: a.ends_at,
        revision: typeof a.revision === 'number' ? a.revision : 1,
      }),
    );
    return c.json({ ok: true });
  });
  app.post('/__dev/bulletins', async (c) => {
    const body = await readBody(c);
    const w = c.get('world');
    // Emptied before the body is examined, so a request without an items array clears the
    // bulletins.
    bulletins(w).length = 0;
    if (Array.isArray(body.items)) bulletins(w).push(...(body.items as Array<Record<string, unknown>>));
    return c.json({ ok: true });
  });
  // Any keys, of any JSON type, so a test can hand the client what it must not trust.
  app.post('/__dev/marketing', async (c) => {
    const body = await readBody(c);
    // The sent keys are laid over the first row and the others stay. If the table is empty, a
    // first row is created.
    const list = marketing(c.get('world'));
    list[0] = { ...(list[0] ?? {}), ...body };
    return c.json({ ok: true });
  });
}

addSeeder((w) => {
  for (const a of ADVERTS) {
    adverts(w).push({
      id: a.id,
      audiences: a.audiences,
      placement: a.placement,
      title: a.title,
      partner: a.partner,
      description: a.description,
      imageUrl: a.imageUrl,
      targetUrl: a.targetUrl,
      endsAt: daysFromNow(a.endsInDays),
      revision: 1,
    });
  }
  // Each bulletin is copied, so changing a row in one world does not alter the shared seed
  // constant.
  bulletins(w).push(...BULLETINS.map((b) => ({ ...b })));
  // The two offsets are taken out of the copy and turned into times, so the stored row holds only
  // startsAt and endsAt.
  for (const { startsInDays, endsInDays, ...g } of GIVEAWAYS) {
    giveaways(w).push({ ...g, startsAt: daysFromNow(startsInDays), endsAt: daysFromNow(endsInDays) });
  }
  // The single row that the settings route reads and the test hook replaces, copied so the seed
  // stays unchanged.
  marketing(w).push({ ...MARKETING });
});
