// The chat records: the room of one conversation (ChatRoomInfo) and a row of
// the user's room list (ChatRoomSummary).
import { wholeNumberOf } from './chatMessage';
import { JsonReader } from './jsonRead';

/** A text value, or null for anything else. */
function textOrNull(r: JsonReader, key: string): string | null {
  const value = r.map[key];
  return typeof value === 'string' ? value : null;
}

export class ChatRoomInfo {
  /** Cut to a whole number; null when absent or not a number. */
  readonly threadId: number | null;
  /** Only the boolean true opens the composer. */
  readonly canSend: boolean;
  readonly partnerName: string | null;
  readonly jobTitle: string | null;
  readonly partnerPhone: string | null;
  readonly partnerEmail: string | null;
  readonly isContractor: boolean;

  private constructor(fields: Omit<ChatRoomInfo, 'equals'>) {
    this.threadId = fields.threadId;
    this.canSend = fields.canSend;
    this.partnerName = fields.partnerName;
    this.jobTitle = fields.jobTitle;
    this.partnerPhone = fields.partnerPhone;
    this.partnerEmail = fields.partnerEmail;
    this.isContractor = fields.isContractor;
    Object.freeze(this);
  }

  /** Reads the room reply; a reply that is not an object throws ModelReadError. */
  static fromJson(json: unknown): ChatRoomInfo {
    const r = JsonReader.of(json, 'ChatRoomInfo');
    const thread = r.map['thread_id'];
    return new ChatRoomInfo({
      threadId: typeof thread === 'number' && Number.isFinite(thread) ? Math.trunc(thread) + 0 : null,
      canSend: r.isTrue('can_send'),
      partnerName: textOrNull(r, 'partner_name'),
      jobTitle: textOrNull(r, 'job_title'),
      partnerPhone: textOrNull(r, 'partner_phone'),
      partnerEmail: textOrNull(r, 'partner_email'),
      isContractor: r.isTrue('is_contractor'),
    });
  }

  equals(other: ChatRoomInfo | null): boolean {
    return (
      other !== null &&
      other.threadId === this.threadId &&
      other.canSend === this.canSend &&
      other.partnerName === this.partnerName &&
      other.jobTitle === this.jobTitle &&
      other.partnerPhone === this.partnerPhone &&
      other.partnerEmail === this.partnerEmail &&
      other.isContractor === this.isContractor
    );
  }
}

export class ChatRoomSummary {
  /** Text form of "job_id"; empty when missing. */
  readonly jobId: string;
  /** Null when absent or not a whole number. */
  readonly threadId: number | null;
  readonly partnerName: string | null;
  readonly jobTitle: string;
  readonly canSend: boolean;
  readonly lastMessage: string | null;
  /** Null when absent or unparsable. */
  readonly lastActivityAt: Date | null;
  readonly unreadCount: number;

  private constructor(fields: Omit<ChatRoomSummary, 'initial'>) {
    this.jobId = fields.jobId;
    this.threadId = fields.threadId;
    this.partnerName = fields.partnerName;
    this.jobTitle = fields.jobTitle;
    this.canSend = fields.canSend;
    this.lastMessage = fields.lastMessage;
    this.lastActivityAt = fields.lastActivityAt;
    this.unreadCount = fields.unreadCount;
    Object.freeze(this);
  }

  /** Reads one row of the room list; never fails on a field, only on a row that is not an object. */
  static fromJson(json: unknown): ChatRoomSummary {
    const r = JsonReader.of(json, 'ChatRoomSummary');
    const unread = r.map['unread_count'];
    return new ChatRoomSummary({
      jobId: r.textForm('job_id') ?? '',
      threadId: wholeNumberOf(r.map['thread_id']),
      partnerName: textOrNull(r, 'partner_name'),
      jobTitle: textOrNull(r, 'job_title') ?? '',
      canSend: r.isTrue('can_send'),
      lastMessage: textOrNull(r, 'last_message'),
      lastActivityAt: r.dateTime('last_activity_at') ?? null,
      unreadCount: typeof unread === 'number' && Number.isFinite(unread) ? Math.max(0, Math.trunc(unread)) : (wholeNumberOf(unread) ?? 0),
    });
  }

  /** The avatar letter: the name's first character in upper case, or "?". */
  get initial(): string {
    const first = Array.from(this.partnerName ?? '')[0];
    return first === undefined ? '?' : first.toUpperCase();
  }
}
