// Test hook for long lists: many rows of one kind at once for one account of
// the world (the bench and the long-list tests), either a number more or as
// many as the account's list needs to hold a number. Bounded: at most MAX_BULK
// rows a call, and never past the service's own caps (500 price-list entries,
// 200 quote lines).
import type { App } from '../http';
import { readBody } from '../http';
import type { Account, World } from '../world';
import { notifications as notificationRows, notify } from './notifications';
import { radarRows } from './jobs';
import { applications, FRESH_JOB, fullName, isContractorAccount, isCustomerAccount, jobs, people, type JobRow } from '../tables/jobs';
import { ownTrades } from '../tables/contractorRadar';
import { canSend, chatThreads, ensureThreads, isMember, storeMessage, threadMessages, type ChatThreadRow } from '../tables/chat';
import { priceList, quoteOf, quotes, roundHalfAwayFromZero, type StoredQuoteLine } from '../tables/quotes';

export const MAX_BULK = 2000;
const MAX_PRICE_LIST = 500;
const MAX_QUOTE_LINES = 200;

type Kind = 'jobs' | 'radar' | 'notifications' | 'chat' | 'price-list' | 'quote';
const KINDS: readonly Kind[] = ['jobs', 'radar', 'notifications', 'chat', 'price-list', 'quote'];

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

function nextJobId(w: World): number {
  return jobs(w).reduce((max, j) => Math.max(max, j.id), 0) + 1;
}

function job(id: number, owner: { id: number; nev: string }, szakma: string, telepules: string, i: number): JobRow {
  return {
    id,
    ownerId: owner.id,
    ownerName: owner.nev,
    cim: `Tömeges munka ${i + 1}`,
    leiras: `Szükséges szakmák: ${szakma}\n\nRészletes leírás:\nHosszú listák próbájához felvett munka.`,
    szakma,
    szakmak: [szakma],
    telepules,
    tavolsagKm: 0,
    surgosseg: 'Rugalmas',
    ar: 10_000 * (1 + (i % 50)),
    ...FRESH_JOB,
    isGeneralJob: false,
    // Newest first in every list: the first row made is the newest.
    createdAt: minutesAgo(1 + i),
    kepek: [],
    megtekintesek: i % 40,
  };
}

/** Jobs the customer posted: the customer home's list. */
function ownJobs(w: World, account: Account, count: number): number {
  if (!isCustomerAccount(account)) return 0;
  let id = nextJobId(w);
  for (let i = 0; i < count; i++) jobs(w).push(job(id++, { id: account.id, nev: fullName(account) }, 'Festő / Tapétázó', account.telepules ?? 'Békéscsaba', i));
  return count;
}

/** Open jobs of another customer in the contractor's own trade and town: the radar's list. */
function radarJobs(w: World, account: Account, count: number): number {
  if (!isContractorAccount(account)) return 0;
  const owner = people(w)[0] ?? { id: 101, nev: 'Megrendelő' };
  const trade = ownTrades(account)[0] ?? 'Burkoló (Hideg- és Melegburkolás)';
  let id = nextJobId(w);
  for (let i = 0; i < count; i++) jobs(w).push(job(id++, owner, trade, account.telepules ?? 'Békéscsaba', i));
  return count;
}

function notifications(w: World, account: Account, count: number): number {
  for (let i = 0; i < count; i++) {
    notify(w, account.id, { tipus: 'INFO', cim: `Tömeges értesítés ${count - i}`, uzenet: 'Próbaüzenet.', createdAt: minutesAgo(1 + i) });
  }
  return count;
}

/** The account's first job conversation, one still open for writing where there is one. */
function conversationOf(w: World, account: Account): ChatThreadRow | undefined {
  ensureThreads(w);
  const own = chatThreads(w).filter((x) => !x.recruitment && isMember(x, account.id));
  return own.find((x) => canSend(w, x)) ?? own[0];
}

/** Older messages in the account's conversation; answers with its job. */
function chat(w: World, account: Account, count: number): { jobId: number; threadId: number } | null {
  const t = conversationOf(w, account);
  if (!t) return null;
  const start = Date.now() - (count + 1) * 60_000;
  for (let i = 0; i < count; i++) {
    const sender = i % 2 === 0 ? t.customerId : t.contractorId;
    storeMessage(w, t, sender, `Tömeges üzenet ${i + 1}`, null, new Date(start + i * 60_000).toISOString());
  }
  return { jobId: t.jobId, threadId: t.id };
}

function priceEntries(w: World, account: Account, count: number): number {
  if (!isContractorAccount(account)) return 0;
  const own = priceList(w).filter((r) => r.accountId === account.id).length;
  const made = Math.min(count, MAX_PRICE_LIST - own);
  for (let i = 0; i < made; i++) {
    const munkadij = 1000 + (i % 90) * 100;
    const anyagkoltseg = 500 + (i % 40) * 50;
    priceList(w).push({
      id: w.nextId('priceList', 5000),
      accountId: account.id,
      megnevezes: `Tömeges munkafolyamat ${own + i + 1}`,
      mertekegyseg: 'm²',
      munkadij,
      anyagkoltseg,
      egysegar: munkadij + anyagkoltseg,
      kategoria: `Kategória ${1 + (i % 8)}`,
      leiras: null,
      sorrend: own + i,
    });
  }
  return made;
}

/** A quote of that many lines on a job the contractor still waits on; answers with the job. */
function quote(w: World, account: Account, count: number): { jobId: number } | null {
  if (!isContractorAccount(account)) return null;
  const pending = applications(w).find((a) => a.szakiId === account.id && a.statusz === 'FUGGO' && jobs(w).some((j) => j.id === a.jobId && j.status === 'OPEN'));
  if (!pending) return null;
  const lines: StoredQuoteLine[] = Array.from({ length: Math.min(count, MAX_QUOTE_LINES) }, (_, i) => {
    const munkadij = 2000 + (i % 30) * 100;
    const anyagkoltseg = 1000 + (i % 20) * 100;
    const mennyiseg = 1 + (i % 5);
    return {
      megnevezes: `Tömeges tétel ${i + 1}`,
      mertekegyseg: 'm²',
      munkadij,
      anyagkoltseg,
      egysegar: munkadij + anyagkoltseg,
      mennyiseg,
      reszosszeg: roundHalfAwayFromZero(mennyiseg * munkadij) + roundHalfAwayFromZero(mennyiseg * anyagkoltseg),
      sorrend: i,
    };
  });
  const old = quoteOf(w, pending.jobId, account.id);
  if (old) quotes(w).splice(quotes(w).indexOf(old), 1);
  const munkadij = lines.reduce((sum, l) => sum + roundHalfAwayFromZero(l.mennyiseg * l.munkadij), 0);
  const anyagar = lines.reduce((sum, l) => sum + roundHalfAwayFromZero(l.mennyiseg * l.anyagkoltseg), 0);
  quotes(w).push({
    jobId: pending.jobId,
    szakiId: account.id,
    uzenet: '',
    issuerAddress: '',
    templateId: 'modern_dark_gold',
    tetelek: lines,
    anyagar,
    munkadij,
    ervenyessegNap: 30,
    updatedAt: new Date().toISOString(),
  });
  pending.arajanlat = munkadij + anyagar;
  return { jobId: pending.jobId };
}

/** How many rows of the kind the account's list holds now. */
function held(w: World, account: Account, kind: Kind): number {
  switch (kind) {
    case 'jobs':
      return jobs(w).filter((j) => j.ownerId === account.id && (j.status === 'OPEN' || j.status === 'IN_PROGRESS')).length;
    case 'radar':
      return isContractorAccount(account) ? radarRows(w, account, null, null).length : 0;
    case 'notifications':
      return notificationRows(w).filter((n) => n.accountId === account.id && !n.read).length;
    case 'chat': {
      const t = conversationOf(w, account);
      return t ? threadMessages(w, t.id).length : 0;
    }
    case 'price-list':
      return priceList(w).filter((r) => r.accountId === account.id).length;
    case 'quote':
      return 0;
  }
}

/**
 * POST /__dev/bulk {"kind", "email", "count"}: `count` rows of `kind` more for
 * the account; with "up_to" instead of "count", as many as its list needs to hold that many.
 */
export function registerBulkSeedDevTools(app: App): void {
  app.post('/__dev/bulk', async (c) => {
    const w = c.get('world');
    const body = await readBody(c);
    const kind = body['kind'] as Kind;
    const account = w.findByEmail(typeof body['email'] === 'string' ? body['email'] : '');
    const upTo = body['up_to'] === undefined ? null : Number(body['up_to']);
    const wanted = upTo ?? Number(body['count']);
    if (!KINDS.includes(kind) || !account || !Number.isInteger(wanted) || wanted < 1 || wanted > MAX_BULK) {
      return c.json({ detail: `kind (${KINDS.join(', ')}), email és count vagy up_to (1–${MAX_BULK}) kötelező` }, 400);
    }
    const count = upTo === null ? wanted : Math.max(0, upTo - held(w, account, kind));
    // The conversation and the quote answer with their job even when nothing was added.
    if (count === 0 && kind !== 'chat' && kind !== 'quote') return c.json({ count: 0 });
    switch (kind) {
      case 'jobs':
        return c.json({ count: ownJobs(w, account, count) });
      case 'radar':
        return c.json({ count: radarJobs(w, account, count) });
      case 'notifications':
        return c.json({ count: notifications(w, account, count) });
      case 'price-list':
        return c.json({ count: priceEntries(w, account, count) });
      case 'chat': {
        const made = chat(w, account, count);
        return made ? c.json({ count, job_id: made.jobId, thread_id: made.threadId }) : c.json({ detail: 'Nincs beszélgetése.' }, 404);
      }
      case 'quote': {
        const made = quote(w, account, count);
        return made ? c.json({ count: Math.min(count, MAX_QUOTE_LINES), job_id: made.jobId }) : c.json({ detail: 'Nincs függő jelentkezése.' }, 404);
      }
    }
  });
}
