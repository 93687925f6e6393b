// Chat of the stand-in: one thread per job between its customer and the chosen
// contractor, messages in pages of 100 with before/after cursors, read marks,
// sending deduplicated by client_message_id, and rooms hidden per member.
// Only the two members read or write a thread.
import type { App, AppContext } from '../http';
import { fail, numericId, readBody, requireAccount, text } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { seedChat } from '../seed/chat';
import { messageJson, nameOf, roomJson, roomSummaryJson } from '../shapes/chat';
import {
  CHAT_PAGE_SIZE,
  canSend,
  chatMessages,
  chatThreads,
  ensureThreads,
  isMember,
  latestThreadOfJob,
  partnerOf,
  storeMessage,
  threadMessages,
  type ChatMessageRow,
  type ChatThreadRow,
} from '../tables/chat';
import { jobs } from '../tables/jobs';
import { notify, type NotificationRow } from './notifications';

const MAX_CONTENT = 4000;
/**
 * Length and characters are both checked, anchored at each end: a 36-character UUID passes, while
 * an empty or 7-character id does not.
 */
const CLIENT_ID = /^[A-Za-z0-9-]{8,64}$/;
const NO_ACCESS = 'Nincs hozzáférésed ehhez a beszélgetéshez.';

/**
 * Gives null for a missing or empty parameter and answers 400 for anything but 1 to 12 digits, so
 * "-1" and "1.5" are refused. Twelve digits stay well inside the range where Number is exact.
 * Since 0 is a valid result, callers must compare with null and not test for truth.
 */
function optionalNumber(c: AppContext, name: string): number | null {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return null;
  if (!/^\d{1,12}$/.test(raw)) fail(400, `Érvénytelen ${name}.`);
  return Number(raw);
}

/** The thread a request is about; a job or thread the account is not part of is refused. */
function threadFor(c: AppContext, account: Account, jobId: number, threadId: number | null): ChatThreadRow {
  const w = c.get('world');
  // Comes before the searches below, so a thread opened by this call is already found in the same
  // request.
  ensureThreads(w);
  // A recruitment thread may carry a jobId that is not in the jobs table. The job check is skipped
  // only when the request names such a thread together with its matching jobId.
  const recruitment = threadId !== null && chatThreads(w).some((t) => t.id === threadId && t.recruitment && t.jobId === jobId);
  if (!recruitment && !jobs(w).some((j) => j.id === jobId)) fail(404, 'A munka nem található.');
  // Both conditions must hold: thread 2 asked for under the job of thread 1 leaves no candidates
  // and ends in 404.
  const candidates = chatThreads(w).filter((t) => t.jobId === jobId && (threadId === null || t.id === threadId));
  if (candidates.length === 0) fail(404, 'Ehhez a munkához még nincs beszélgetés.');
  const own = candidates.filter((t) => isMember(t, account.id));
  if (own.length === 0) fail(403, NO_ACCESS);
  // A job can have several threads of the same member; the highest id wins, so 7 is taken over 3.
  // The filter made a new array, so sorting does not reorder the table.
  return own.sort((a, b) => b.id - a.id)[0]!;
}

/** Stores a message and tells the other member. */
function postMessage(w: World, t: ChatThreadRow, senderId: number, content: string, clientMessageId: string): ChatMessageRow {
  const row = storeMessage(w, t, senderId, content, clientMessageId);
  // Array.from splits by code point, so the cut at 120 cannot leave half of a surrogate pair, as
  // cutting the string itself could.
  const preview = Array.from(content).slice(0, 120).join('');
  // The CHAT_ prefix and relatedThreadId are what the read route matches on; change either and
  // reading the conversation no longer clears this notification.
  notify(w, partnerOf(t, senderId), { tipus: 'CHAT_MESSAGE', cim: `Új üzenet: ${nameOf(w, senderId)}`, uzenet: preview, relatedJobId: t.jobId, relatedThreadId: t.id });
  return row;
}

/** A write to a conversation: the account, its JSON body and the thread the body names (or the job's). */
async function writeRequest(c: AppContext) {
  const account = requireAccount(c);
  const body = await readBody(c);
  const thread = body['thread_id'];
  // Only a JSON number names a thread. A string such as "1" counts as absent, and the member's
  // newest thread of the job is used.
  const t = threadFor(c, account, numericId(c, 'jobId'), typeof thread === 'number' ? thread : null);
  return { account, w: c.get('world'), body, t };
}

export function registerChat(app: App): void {
  app.get('/chat/rooms', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    ensureThreads(w);
    // Hidden rooms are dropped per member. Rooms with equal last activity give a difference of 0,
    // so the higher thread id decides and the order stays stable between calls.
    const rooms = chatThreads(w)
      .filter((t) => isMember(t, account.id) && !t.hiddenFor.includes(account.id))
      .map((t) => roomSummaryJson(w, t, account.id))
      .sort((a, b) => Date.parse(b.last_activity_at) - Date.parse(a.last_activity_at) || b.thread_id - a.thread_id);
    return c.json(rooms);
  });

  // Nothing is erased here: the account joins hiddenFor, and the messages remain for the partner.
  app.delete('/chat/rooms/:threadId', (c) => {
    const account = requireAccount(c);
    const id = numericId(c, 'threadId');
    const t = chatThreads(c.get('world')).find((x) => x.id === id);
    if (!t) fail(404, 'A beszélgetés nem található.');
    if (!isMember(t, account.id)) fail(403, NO_ACCESS);
    // Keeps each id in the list once, so repeating the request succeeds without changing anything.
    if (!t.hiddenFor.includes(account.id)) t.hiddenFor.push(account.id);
    return c.json({ status: 'success' });
  });

  app.get('/chat/:jobId/room', (c) => {
    const account = requireAccount(c);
    const t = threadFor(c, account, numericId(c, 'jobId'), optionalNumber(c, 'thread_id'));
    return c.json(roomJson(c.get('world'), t, account.id));
  });

  app.get('/chat/:jobId/messages', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const t = threadFor(c, account, numericId(c, 'jobId'), optionalNumber(c, 'thread_id'));
    const before = optionalNumber(c, 'before_id');
    const after = optionalNumber(c, 'after_id');
    const all = threadMessages(w, t.id);
    let page: ChatMessageRow[];
    // With both cursors given, before_id wins. Going back takes the end of the older messages and
    // going forward the start of the newer ones, so the page adjoins the cursor and no message is
    // skipped. This needs threadMessages in ascending order.
    if (before !== null) page = all.filter((m) => m.id < before).slice(-CHAT_PAGE_SIZE);
    else if (after !== null) page = all.filter((m) => m.id > after).slice(0, CHAT_PAGE_SIZE);
    else page = all.slice(-CHAT_PAGE_SIZE);
    return c.json(page.map((m) => messageJson(w, m)));
  });

  app.post('/chat/:jobId/read', async (c) => {
    const { account, w, body, t } = await writeRequest(c);
    const through = body['through_id'];
    if (typeof through !== 'number' || !Number.isInteger(through) || through < 0) fail(400, 'Érvénytelen through_id.');
    // The mark only moves forward: with 5 stored, a late request for 3 keeps 5. A member without a
    // mark starts from 0.
    t.readThrough[account.id] = Math.max(t.readThrough[account.id] ?? 0, through);
    // The chat notifications of this conversation are read with it.
    for (const n of w.table<NotificationRow>('notifications')) {
      if (n.accountId === account.id && n.tipus.startsWith('CHAT_') && n.relatedThreadId === t.id) n.read = true;
    }
    // Returns the stored mark, which can be higher than the one sent.
    return c.json({ status: 'success', through_id: t.readThrough[account.id] });
  });

  app.post('/chat/:jobId/messages', async (c) => {
    const { account, w, body, t } = await writeRequest(c);
    const clientId = text(body, 'client_message_id');
    if (!CLIENT_ID.test(clientId)) fail(400, 'Hiányzó vagy érvénytelen client_message_id.');
    // A retry of a stored message gets the stored one back.
    const earlier = chatMessages(w).find((m) => m.threadId === t.id && m.senderId === account.id && m.clientMessageId === clientId);
    // The lookup runs before the canSend and content checks, so a retry still gets its message
    // after the conversation has closed. It answers 200, while a new message gets 201. The key
    // includes thread and sender, so the partner may use the same client id.
    if (earlier) return c.json(messageJson(w, earlier));
    if (!canSend(w, t)) fail(403, 'Ez a beszélgetés lezárult, csak olvasható.');
    const content = text(body, 'content').trim();
    if (!content) fail(400, 'Az üzenet nem lehet üres.');
    // Counts code points after trimming, so an emoji stored as two UTF-16 units counts once and
    // outer spaces do not use up the limit.
    if (Array.from(content).length > MAX_CONTENT) fail(400, `Az üzenet legfeljebb ${MAX_CONTENT} karakter lehet.`);
    return c.json(messageJson(w, postMessage(w, t, account.id, content, clientId)), 201);
  });
}

/** Test hook: many older messages at once in a job's conversation, for paging. */
export function registerChatDevTools(app: App): void {
  app.post('/__dev/chat/messages', async (c) => {
    const w = c.get('world');
    const body = await readBody(c);
    ensureThreads(w);
    const count = Number(body['count']);
    // A missing count becomes NaN and fails the integer test, while a numeric string such as "245"
    // is converted and accepted.
    if (!Number.isInteger(count) || count < 1 || count > 2000) return c.json({ detail: 'count 1 és 2000 között' }, 400);
    const t = latestThreadOfJob(w, Number(body['job_id']));
    if (!t) return c.json({ detail: 'Nincs ilyen beszélgetés.' }, 404);
    // Spaces the messages one minute apart and ends in the past: for count 3 they are 3, 2 and 1
    // minutes old.
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const sender = i % 2 === 0 ? t.customerId : t.contractorId;
      // Calls storeMessage directly and not postMessage, so this loop sends no notifications
      // itself. With null as client id, the retry lookup cannot match these rows.
      storeMessage(w, t, sender, `${text(body, 'prefix') || 'Üzenet'} ${i + 1}`, null, new Date(start + i * 60_000).toISOString());
    }
    return c.json({ thread_id: t.id, count });
  });
}

// After the jobs' seed, whose chosen contractors the threads are opened for.
addSeeder(seedChat);
