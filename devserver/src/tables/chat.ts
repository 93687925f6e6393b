// The stand-in's stored chat rows: one thread per job and chosen contractor,
// its messages, and the look-ups the endpoints, shapes and seed share.
import type { World } from '../world';
import { jobs } from './jobs';
import { recruitmentApplications } from './recruitment';

export const CHAT_PAGE_SIZE = 100;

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
  /**
   * A recruitment post's conversation with one accepted applicant: `jobId` is
   * then the post's id, the poster stands as customer, the applicant as contractor.
   */
  recruitment?: { title: string };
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

export const isMember = (t: ChatThreadRow, accountId: number) => t.customerId === accountId || t.contractorId === accountId;

export const partnerOf = (t: ChatThreadRow, accountId: number) => (accountId === t.customerId ? t.contractorId : t.customerId);

/** Writing is open while the job is in progress with this thread's contractor, or while the recruitment pair stays accepted. */
export function canSend(w: World, t: ChatThreadRow): boolean {
  if (t.recruitment) return recruitmentApplications(w).some((a) => a.threadId === t.id && a.state === 'ACCEPTED');
  const job = jobs(w).find((j) => j.id === t.jobId);
  return !!job && job.status === 'IN_PROGRESS' && job.winnerId === t.contractorId;
}

/** What the conversation is about: the job's title, or the recruitment post's. */
export function threadTitle(w: World, t: ChatThreadRow): string {
  return t.recruitment?.title ?? jobs(w).find((j) => j.id === t.jobId)?.cim ?? '';
}

/** The newest thread of a job (a replaced contractor leaves an older one behind). */
export function latestThreadOfJob(w: World, jobId: number): ChatThreadRow | undefined {
  return chatThreads(w)
    .filter((t) => t.jobId === jobId)
    .sort((a, b) => b.id - a.id)[0];
}

export function threadMessages(w: World, threadId: number): ChatMessageRow[] {
  return chatMessages(w)
    .filter((m) => m.threadId === threadId)
    .sort((a, b) => a.id - b.id);
}

/** Stores a message; the room comes back for a member who hid it, and the sender has read it. */
export function storeMessage(w: World, t: ChatThreadRow, senderId: number, content: string, clientMessageId: string | null, createdAt = new Date().toISOString()): ChatMessageRow {
  const row: ChatMessageRow = { id: w.nextId('chatMessage', 1), threadId: t.id, senderId, content, clientMessageId, createdAt };
  chatMessages(w).push(row);
  const partner = partnerOf(t, senderId);
  t.hiddenFor = t.hiddenFor.filter((id) => id !== partner);
  t.readThrough[senderId] = Math.max(t.readThrough[senderId] ?? 0, row.id);
  return row;
}
