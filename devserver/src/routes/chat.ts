// Chat of the stand-in: one thread per job between its customer and the chosen
// contractor, messages in pages of 100 with before/after cursors, read marks,
// sending deduplicated by client_message_id, and rooms hidden per member.
// Only the two participants read or write a thread.
import type { App, AppContext } from '../http';
import { fail, numericId, readBody, requireAccount, text } from '../http';
import type { Account, World } from '../world';
import type { JobRow, PersonRow } from './jobs';
import { notify } from './notifications';

export const CHAT_PAGE_SIZE = 100;
const MAX_CONTENT = 4000;
const CLIENT_ID = /^[A-Za-z0-9-]{8,64}$/;

export interface ChatThreadRow {
  id: number;
  jobId: number;
  customerId: number;
  contractorId: number;
  createdAt: string;
  /** Members who removed the room from their own list. */
  hiddenFor: number[];
  /** Per member: the newest message id marked read. */
  readThrough: Record<number, number>;
}

export interface ChatMessageRow {
  id: number;
  threadId: number;
  senderId: number;
  content: string;
  clientMessageId: string | null;
  createdAt: string;
}

export const chatThreads = (w: World) => w.table<ChatThreadRow>('chatThreads');
export const chatMessages = (w: World) => w.table<ChatMessageRow>('chatMessages');
const jobs = (w: World) => w.table<JobRow>('jobs');

function nameOf(w: World, id: number): string {
  const a = w.accounts.find((x) => x.id === id && !x.deleted);
  if (a) return `${a.vezeteknev} ${a.keresztnev}`.trim();
  return w.table<PersonRow>('people').find((p) => p.id === id)?.nev ?? 'Ismeretlen';
}

function contactOf(w: World, id: number): { phone: string | null; email: string | null } {
  const a = w.accounts.find((x) => x.id === id && !x.deleted);
  if (a) return { phone: a.telefonszam, email: a.email };
  const p = w.table<PersonRow>('people').find((x) => x.id === id);
  return { phone: p?.telefon ?? null, email: p?.email ?? null };
}

/** Opens the thread of every job whose contractor has been chosen and has none yet. */
export function ensureThreads(w: World): void {
  for (const job of jobs(w)) {
    if (job.winnerId === null) continue;
    if (chatThreads(w).some((t) => t.jobId === job.id && t.contractorId === job.winnerId)) continue;
    chatThreads(w).push({
      id: w.nextId('chatThread', 1),
      jobId: job.id,
      customerId: job.ownerId,
      contractorId: job.winnerId,
      createdAt: new Date().toISOString(),
      hiddenFor: [],
      readThrough: {},
    });
  }
}

const isMember = (t: ChatThreadRow, accountId: number) => t.customerId === accountId || t.contractorId === accountId;

/** Writing is open while the job is in progress with this thread's contractor. */
function canSend(w: World, t: ChatThreadRow): boolean {
  const job = jobs(w).find((j) => j.id === t.jobId);
  return !!job && job.status === 'IN_PROGRESS' && job.winnerId === t.contractorId;
}

function threadMessages(w: World, threadId: number): ChatMessageRow[] {
  return chatMessages(w)
    .filter((m) => m.threadId === threadId)
    .sort((a, b) => a.id - b.id);
}

function optionalNumber(c: AppContext, name: string): number | null {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return null;
  if (!/^\d{1,12}$/.test(raw)) fail(400, `Érvénytelen ${name}.`);
  return Number(raw);
}

/** The thread a request is about; a job or thread the account is not part of is refused. */
function threadFor(c: AppContext, account: Account, jobId: number, threadId: number | null): ChatThreadRow {
  const w = c.get('world');
  ensureThreads(w);
  if (!jobs(w).some((j) => j.id === jobId)) fail(404, 'A munka nem található.');
  const candidates = chatThreads(w).filter((t) => t.jobId === jobId && (threadId === null || t.id === threadId));
  if (candidates.length === 0) fail(404, 'Ehhez a munkához még nincs beszélgetés.');
  const own = candidates.filter((t) => isMember(t, account.id));
  if (own.length === 0) fail(403, 'Nincs hozzáférésed ehhez a beszélgetéshez.');
  return own.sort((a, b) => b.id - a.id)[0]!;
}

export function messageJson(w: World, m: ChatMessageRow): Record<string, unknown> {
  return {
    id: m.id,
    thread_id: m.threadId,
    sender_id: m.senderId,
    sender_name: nameOf(w, m.senderId),
    content: m.content,
    created_at: m.createdAt,
    client_message_id: m.clientMessageId,
  };
}

/** Stores a message and tells the other member; the room comes back for a member who hid it. */
export function addMessage(w: World, t: ChatThreadRow, senderId: number, content: string, clientMessageId: string | null, createdAt?: string): ChatMessageRow {
  const row: ChatMessageRow = {
    id: w.nextId('chatMessage', 1),
    threadId: t.id,
    senderId,
    content,
    clientMessageId,
    createdAt: createdAt ?? new Date().toISOString(),
  };
  chatMessages(w).push(row);
  const partner = senderId === t.customerId ? t.contractorId : t.customerId;
  t.hiddenFor = t.hiddenFor.filter((id) => id !== partner);
  t.readThrough[senderId] = Math.max(t.readThrough[senderId] ?? 0, row.id);
  if (!createdAt) {
    const preview = Array.from(content).slice(0, 120).join('');
    notify(w, partner, { tipus: 'CHAT_MESSAGE', cim: `Új üzenet: ${nameOf(w, senderId)}`, uzenet: preview, relatedJobId: t.jobId, relatedThreadId: t.id });
  }
  return row;
}

export function registerChat(app: App): void {
  app.get('/chat/rooms', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    ensureThreads(w);
    const rooms = chatThreads(w)
      .filter((t) => isMember(t, account.id) && !t.hiddenFor.includes(account.id))
      .map((t) => {
        const list = threadMessages(w, t.id);
        const last = list[list.length - 1];
        const job = jobs(w).find((j) => j.id === t.jobId);
        const partner = account.id === t.customerId ? t.contractorId : t.customerId;
        const read = t.readThrough[account.id] ?? 0;
        return {
          thread_id: t.id,
          job_id: t.jobId,
          partner_name: nameOf(w, partner),
          job_title: job?.cim ?? '',
          can_send: canSend(w, t),
          last_message: last?.content ?? null,
          last_activity_at: last?.createdAt ?? t.createdAt,
          unread_count: list.filter((m) => m.id > read && m.senderId !== account.id).length,
        };
      })
      .sort((a, b) => Date.parse(b.last_activity_at) - Date.parse(a.last_activity_at) || b.thread_id - a.thread_id);
    return c.json(rooms);
  });

  app.delete('/chat/rooms/:threadId', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const id = numericId(c, 'threadId');
    const t = chatThreads(w).find((x) => x.id === id);
    if (!t) fail(404, 'A beszélgetés nem található.');
    if (!isMember(t, account.id)) fail(403, 'Nincs hozzáférésed ehhez a beszélgetéshez.');
    if (!t.hiddenFor.includes(account.id)) t.hiddenFor.push(account.id);
    return c.json({ status: 'success' });
  });

  app.get('/chat/:jobId/room', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const t = threadFor(c, account, numericId(c, 'jobId'), optionalNumber(c, 'thread_id'));
    const partner = account.id === t.customerId ? t.contractorId : t.customerId;
    const contact = contactOf(w, partner);
    return c.json({
      thread_id: t.id,
      job_id: t.jobId,
      can_send: canSend(w, t),
      partner_name: nameOf(w, partner),
      job_title: jobs(w).find((j) => j.id === t.jobId)?.cim ?? '',
      partner_phone: contact.phone,
      partner_email: contact.email,
      is_contractor: account.id === t.contractorId,
    });
  });

  app.get('/chat/:jobId/messages', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const t = threadFor(c, account, numericId(c, 'jobId'), optionalNumber(c, 'thread_id'));
    const before = optionalNumber(c, 'before_id');
    const after = optionalNumber(c, 'after_id');
    const all = threadMessages(w, t.id);
    let page: ChatMessageRow[];
    if (before !== null) page = all.filter((m) => m.id < before).slice(-CHAT_PAGE_SIZE);
    else if (after !== null) page = all.filter((m) => m.id > after).slice(0, CHAT_PAGE_SIZE);
    else page = all.slice(-CHAT_PAGE_SIZE);
    return c.json(page.map((m) => messageJson(w, m)));
  });

  app.post('/chat/:jobId/read', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const body = await readBody(c);
    const thread = body['thread_id'];
    const t = threadFor(c, account, numericId(c, 'jobId'), typeof thread === 'number' ? thread : null);
    const through = body['through_id'];
    if (typeof through !== 'number' || !Number.isInteger(through) || through < 0) fail(400, 'Érvénytelen through_id.');
    t.readThrough[account.id] = Math.max(t.readThrough[account.id] ?? 0, through);
    // The chat notifications of what has now been read are read too.
    for (const n of w.table<{ accountId: number; tipus: string; relatedThreadId: number | null; read: boolean }>('notifications')) {
      if (n.accountId === account.id && n.tipus.startsWith('CHAT_') && n.relatedThreadId === t.id) n.read = true;
    }
    return c.json({ status: 'success', through_id: t.readThrough[account.id] });
  });

  app.post('/chat/:jobId/messages', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const body = await readBody(c);
    const thread = body['thread_id'];
    const t = threadFor(c, account, numericId(c, 'jobId'), typeof thread === 'number' ? thread : null);
    const clientId = text(body, 'client_message_id');
    if (!CLIENT_ID.test(clientId)) fail(400, 'Hiányzó vagy érvénytelen client_message_id.');
    // A retry of a stored message gets the stored one back.
    const earlier = chatMessages(w).find((m) => m.threadId === t.id && m.senderId === account.id && m.clientMessageId === clientId);
    if (earlier) return c.json(messageJson(w, earlier));
    if (!canSend(w, t)) fail(403, 'Ez a beszélgetés lezárult, csak olvasható.');
    const content = text(body, 'content').trim();
    if (!content) fail(400, 'Az üzenet nem lehet üres.');
    if (Array.from(content).length > MAX_CONTENT) fail(400, `Az üzenet legfeljebb ${MAX_CONTENT} karakter lehet.`);
    return c.json(messageJson(w, addMessage(w, t, account.id, content, clientId)), 201);
  });
}

/** Test hook: many messages at once, for paging. */
export function registerChatDevTools(app: App): void {
  app.post('/__dev/chat/messages', async (c) => {
    const w = c.get('world');
    const body = await readBody(c);
    ensureThreads(w);
    const jobId = Number(body['job_id']);
    const count = Number(body['count']);
    if (!Number.isInteger(count) || count < 1 || count > 2000) return c.json({ detail: 'count 1 és 2000 között' }, 400);
    const t = chatThreads(w)
      .filter((x) => x.jobId === jobId)
      .sort((a, b) => b.id - a.id)[0];
    if (!t) return c.json({ detail: 'Nincs ilyen beszélgetés.' }, 404);
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const sender = i % 2 === 0 ? t.customerId : t.contractorId;
      addMessage(w, t, sender, `${text(body, 'prefix') || 'Üzenet'} ${i + 1}`, null, new Date(start + i * 60_000).toISOString());
    }
    return c.json({ thread_id: t.id, count });
  });
}
