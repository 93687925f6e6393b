// What the chat endpoints answer: the JSON built from the stored rows.
import type { World } from '../world';
import { canSend, partnerOf, threadMessages, threadTitle, type ChatMessageRow, type ChatThreadRow } from '../tables/chat';
import { person } from '../tables/jobs';

/**
 * The fallback applies when the person is not found or has no name; an empty name is passed on as
 * it is.
 */
const nameOf = (w: World, id: number) => person(w, id)?.nev ?? 'Ismeretlen';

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

/** The room of one conversation as one of its members sees it. */
export function roomJson(w: World, t: ChatThreadRow, viewerId: number): Record<string, unknown> {
  // A partner who cannot be found does not fail the request: the name falls back and the contact
  // details become null. An empty phone or e-mail also becomes null.
  const partner = person(w, partnerOf(t, viewerId));
  return {
    thread_id: t.id,
    job_id: t.jobId,
    can_send: canSend(w, t),
    partner_name: partner?.nev ?? 'Ismeretlen',
    job_title: threadTitle(w, t),
    partner_phone: partner?.telefon || null,
    partner_email: partner?.email || null,
    is_contractor: viewerId === t.contractorId,
  };
}

/** One row of a member's room list. */
export function roomSummaryJson(w: World, t: ChatThreadRow, viewerId: number) {
  const list = threadMessages(w, t.id);
  // Relies on threadMessages listing the newest message last. In an empty thread this is
  // undefined, so the preview is null and the thread's creation time counts as the last activity.
  const last = list[list.length - 1];
  // The highest message id the viewer has read, or 0 if none. With 5 here, partner messages 4, 6
  // and 7 and an own message 8 give two unread.
  const read = t.readThrough[viewerId] ?? 0;
  return {
    thread_id: t.id,
    job_id: t.jobId,
    partner_name: nameOf(w, partnerOf(t, viewerId)),
    job_title: threadTitle(w, t),
    can_send: canSend(w, t),
    last_message: last?.content ?? null,
    last_activity_at: last?.createdAt ?? t.createdAt,
    unread_count: list.filter((m) => m.id > read && m.senderId !== viewerId).length,
  };
}

export { nameOf };
