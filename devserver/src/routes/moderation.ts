// Moderation of the stand-in: each account's circumvention strikes and
// restriction, and the support requests the account sends to the
// administrators. Accounts see and write only their own records.
import type { App } from '../http';
import { fail, readBody, requireAccount, text } from '../http';
import { addSeeder, DEMO_PASSWORD, demoAccounts, type Account, type World } from '../world';
import { activeLegalDocuments, recordConsent } from './signin';

/**
 * One entry of the history. Its strikes value is the count right after that strike, not a total
 * that changes later.
 */
export interface StrikeEventRow {
  created_at: string;
  strikes: number;
  field: string;
  revoked_at: string | null;
  revocation_reason: string | null;
}

/**
 * The status route returns this object as it is, so its field names are part of the API.
 * restricted and suspended_until are set together and cleared together.
 */
export interface ModerationRecord {
  strikes: number;
  restricted: boolean;
  review_required: boolean;
  suspended_until: string | null;
  events: StrikeEventRow[];
}

/**
 * reply stays null until the support request is answered.
 */
export interface SupportRequestRow {
  id: number;
  account_id: number;
  created_at: string;
  message: string;
  reply: string | null;
}

export const MAX_STRIKES = 3;
const RESTRICTION_MS = 24 * 60 * 60 * 1000;
const MIN_MESSAGE = 5;
const MAX_MESSAGE = 2000;

export const strikeDemo = { email: 'strike@demo.vantrel.hu', password: DEMO_PASSWORD };
export const restrictedDemo = { email: 'korlatozott@demo.vantrel.hu', password: DEMO_PASSWORD };

/** The account's moderation record, made empty on first use. */
export function moderationOf(account: Account): ModerationRecord {
  // The record lives on the account itself, and callers get that same object, so their changes
  // last without a separate save.
  let record = account.extra['moderation'] as ModerationRecord | undefined;
  if (!record) {
    record = { strikes: 0, restricted: false, review_required: false, suspended_until: null, events: [] };
    account.extra['moderation'] = record;
  }
  return record;
}

/** Records one strike; the third restricts the account for a day and starts the count again. */
export function addStrike(account: Account, field: string, now = new Date()): ModerationRecord {
  const record = moderationOf(account);
  // The count stops at the limit: a further strike during a restriction leaves it at 3, but adds
  // an event and moves the end time forward.
  record.strikes = Math.min(MAX_STRIKES, record.strikes + 1);
  // Runs after the count is raised, so the event carries the new number: the second strike is
  // stored with 2. Newest entries go first.
  record.events.unshift({ created_at: now.toISOString(), strikes: record.strikes, field, revoked_at: null, revocation_reason: null });
  if (record.strikes >= MAX_STRIKES) {
    record.restricted = true;
    // Counted from the time of the strike, which may lie in the past when a caller passes its own
    // date.
    record.suspended_until = new Date(now.getTime() + RESTRICTION_MS).toISOString();
  }
  return record;
}

/** A restriction whose time is over ends, and the count starts from zero; the history stays. */
function expire(record: ModerationRecord, now = new Date()): void {
  if (!record.restricted || !record.suspended_until) return;
  // The end moment itself already counts as over, because only a later end time keeps the
  // restriction.
  if (Date.parse(record.suspended_until) > now.getTime()) return;
  record.restricted = false;
  record.suspended_until = null;
  record.strikes = 0;
}

/**
 * The deep copy keeps nested values from being shared with the template, and the empty extra keeps
 * its moderation record from coming along. fields is spread last so that the new id and email win.
 */
function seedAccount(world: World, template: Account, fields: Partial<Account>): Account {
  const account: Account = { ...structuredClone(template), extra: {}, ...fields };
  world.accounts.push(account);
  return account;
}

addSeeder((world) => {
  const customer = world.accounts.find((a) => a.szerepkor === 'MEGRENDELO');
  const contractor = world.accounts.find((a) => a.szerepkor === 'SZAKI');
  // Both templates must already be in the world; without either of them nothing is seeded and no
  // error is raised.
  if (!customer || !contractor) return;
  const now = Date.now();
  const striker = seedAccount(world, customer, {
    id: 51,
    email: strikeDemo.email,
    vezeteknev: 'Szalai',
    keresztnev: 'Réka',
    telefonszam: '+36305550101',
  });
  // The older strike is added first because addStrike puts each new event at the front. Two
  // strikes stay one below the limit.
  addStrike(striker, 'job_description', new Date(now - 3 * 24 * 3600 * 1000));
  addStrike(striker, 'bemutatkozas', new Date(now - 24 * 3600 * 1000));
  const restricted = seedAccount(world, contractor, {
    id: 52,
    email: restrictedDemo.email,
    vezeteknev: 'Kiss',
    keresztnev: 'Bence',
    telefonszam: '+36205550202',
  });
  // Three fields give three strikes, so the last one triggers the restriction. Dated an hour back,
  // it has 23 hours left at seeding.
  for (const field of ['bemutatkozas', 'cegnev', 'portfolio_leiras']) addStrike(restricted, field, new Date(now - 3600 * 1000));
  // Like the other demo accounts, both have accepted the documents of their role.
  for (const [account, b2b] of [[striker, false], [restricted, true]] as const) {
    for (const d of activeLegalDocuments(world)) {
      // Cookie documents are skipped for both accounts, and the B2B document is accepted only for
      // the contractor.
      if (d.doc_type === 'COOKIE' || (d.doc_type === 'B2B' && !b2b)) continue;
      recordConsent(world, account.id, d, '2026-12-18T09:00:00.000Z', new Date('2026-12-18T09:01:00Z'));
    }
  }
});

demoAccounts.push(
  { ...strikeDemo, role: 'MEGRENDELO', note: '2 megkerülési strike' },
  { ...restrictedDemo, role: 'SZAKI', note: 'korlátozott fiók, 3 strike' },
);

export function registerModeration(app: App): void {
  app.get('/moderation/status', (c) => {
    const record = moderationOf(requireAccount(c));
    // Nothing runs on a timer: a restriction that is over is lifted when the account reads its
    // status, before the record goes out.
    expire(record);
    return c.json(record);
  });

  app.get('/moderation/support', (c) => {
    const account = requireAccount(c);
    const rows = c
      .get('world')
      .table<SupportRequestRow>('support_requests')
      .filter((r) => r.account_id === account.id)
      .map(({ created_at, message, reply }) => ({ created_at, message, reply }));
    // Rows are stored oldest first, so this shows the latest request on top. The array is already
    // a new one, and the table is not reordered.
    return c.json(rows.reverse());
  });

  app.post('/moderation/support', async (c) => {
    const account = requireAccount(c);
    // Trimmed before measuring, so spaces cannot fill up a short message. Exactly 5 and exactly
    // 2000 characters are both accepted.
    const message = text(await readBody(c), 'message').trim();
    if (message.length < MIN_MESSAGE) fail(400, 'A kérés legalább 5 karakter legyen.');
    if (message.length > MAX_MESSAGE) fail(400, 'A kérés legfeljebb 2000 karakter lehet.');
    const world = c.get('world');
    const row: SupportRequestRow = {
      id: world.nextId('support_request'),
      account_id: account.id,
      created_at: new Date().toISOString(),
      message,
      reply: null,
    };
    world.table<SupportRequestRow>('support_requests').push(row);
    return c.json({ status: 'success', id: row.id });
  });
}

/** Test hooks of the browser tests. */
export function registerModerationDevTools(app: App): void {
  // Test hook: give an account a strike, as a refused save of contact details would.
  app.post('/__dev/strike', async (c) => {
    const body = await readBody(c);
    const account = c.get('world').findByEmail(text(body, 'email'));
    if (!account) fail(404, 'Nincs ilyen fiók.');
    // Goes through the same addStrike as the seeder, so a third call restricts the account just as
    // seeded strikes do.
    return c.json(addStrike(account, text(body, 'field') || 'bemutatkozas'));
  });

  // Test hook: an administrator's answer to the account's latest support request.
  app.post('/__dev/support-reply', async (c) => {
    const body = await readBody(c);
    const world = c.get('world');
    const account = world.findByEmail(text(body, 'email'));
    if (!account) fail(404, 'Nincs ilyen fiók.');
    // pop takes the latest row off the filtered copy, not off the table. The row object is still
    // the stored one, so the reply written below shows up in the account's list.
    const row = world
      .table<SupportRequestRow>('support_requests')
      .filter((r) => r.account_id === account.id)
      .pop();
    if (!row) fail(404, 'Nincs segítségkérés.');
    row.reply = text(body, 'reply');
    return c.json({ ok: true });
  });
}
