// One message of a job conversation, as the message pages and the reply to a
// send carry it.
import { JsonReader, ModelReadError } from './jsonRead';

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A whole number given as a number or as numeric text, or null. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n + 0 : null;
  }
  return null;
}

/** The integer value of a message id given as a number or as numeric text. */
function integerId(r: JsonReader): number {
  const value = r.map['id'];
  const n = wholeNumberOf(value);
  if (n === null) throw new ModelReadError(r.record, 'id', 'a whole number', value);
  return n;
}

export class ChatMessage {
  /** The merge key: the id's text as it came. */
  readonly key: string;
  /** The id's integer value: the order and the paging cursor. */
  readonly id: number;
  /** The sender's id in text form, or null when missing. */
  readonly senderId: string | null;
  readonly senderName: string;
  readonly content: string;
  /** Null when missing or unparsable. */
  readonly createdAt: Date | null;

  private constructor(fields: Omit<ChatMessage, 'isOwnFor'>) {
    this.key = fields.key;
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Reads one message; an id that is not a whole number throws ModelReadError. */
  static fromJson(json: unknown): ChatMessage {
    const r = JsonReader.of(json, 'ChatMessage');
    const id = integerId(r);
    const raw = r.map['id'];
    return new ChatMessage({
      key: typeof raw === 'string' ? raw : String(raw),
      id,
      senderId: r.textForm('sender_id') ?? null,
      senderName: r.textForm('sender_name') ?? '',
      content: r.textForm('content') ?? '',
      createdAt: r.dateTime('created_at') ?? null,
    });
  }

  /** Whether the signed-in user (by id, compared as text) wrote it. */
  isOwnFor(userId: string | null | undefined): boolean {
    return this.senderId !== null && userId !== null && userId !== undefined && this.senderId === String(userId);
  }
}

/**
 * The listed messages with the incoming ones merged in by key (an incoming
 * message replaces a listed one), in ascending order of their integer id.
 */
export function mergeChatMessages(listed: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byKey = new Map<string, ChatMessage>();
  for (const m of listed) byKey.set(m.key, m);
  for (const m of incoming) byKey.set(m.key, m);
  return [...byKey.values()].sort((a, b) => a.id - b.id);
}
