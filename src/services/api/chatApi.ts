// The chat requests, composed over the REST client's generic operations; the
// replies are read into the chat records.
import { ChatMessage } from '../../models/chatMessage';
import { ChatRoomInfo, ChatRoomSummary } from '../../models/chatRoom';
import { isJsonObject } from '../../models/jsonRead';
import type { QueryParameters } from '../http/httpTypes';
import { pathId } from './apiCore';
import { ReplyShapeError } from './replies';

/** What the chat needs of ApiService. */
export interface ChatTransport {
  get(path: string, options?: { queryParameters?: QueryParameters }): Promise<unknown>;
  post(path: string, options?: { data?: Record<string, unknown> }): Promise<unknown>;
  deleteChatRoom(threadId: number): Promise<void>;
}

export interface MessagePageQuery {
  threadId: number | null;
  /** Text form of the oldest listed id, for a page of older messages. */
  beforeId?: string | null;
  /** Text form of the newest listed id, for the messages after it. */
  afterId?: string | null;
}

export interface NewChatMessage {
  content: string;
  clientMessageId: string;
  threadId: number | null;
}

function list(data: unknown, operation: string): unknown[] {
  if (!Array.isArray(data)) throw new ReplyShapeError(operation, 'a JSON list');
  return data;
}

export class ChatApi {
  constructor(private readonly api: ChatTransport) {}

  async room(jobId: string, threadId: number | null): Promise<ChatRoomInfo> {
    const query: QueryParameters = threadId === null ? {} : { thread_id: threadId };
    return ChatRoomInfo.fromJson(await this.api.get(`/chat/${pathId(jobId)}/room`, { queryParameters: query }));
  }

  async messages(jobId: string, q: MessagePageQuery): Promise<ChatMessage[]> {
    const query: Record<string, string | number> = {};
    if (q.threadId !== null) query['thread_id'] = q.threadId;
    if (q.beforeId != null) query['before_id'] = q.beforeId;
    else if (q.afterId != null) query['after_id'] = q.afterId;
    const data = await this.api.get(`/chat/${pathId(jobId)}/messages`, { queryParameters: query });
    return list(data, 'chat messages').map((m) => ChatMessage.fromJson(m));
  }

  async markRead(jobId: string, threadId: number | null, throughId: number): Promise<void> {
    const data: Record<string, unknown> = {};
    if (threadId !== null) data['thread_id'] = threadId;
    data['through_id'] = throughId;
    await this.api.post(`/chat/${pathId(jobId)}/read`, { data });
  }

  async send(jobId: string, m: NewChatMessage): Promise<ChatMessage> {
    const data: Record<string, unknown> = { content: m.content, client_message_id: m.clientMessageId };
    if (m.threadId !== null) data['thread_id'] = m.threadId;
    return ChatMessage.fromJson(await this.api.post(`/chat/${pathId(jobId)}/messages`, { data }));
  }

  /** The user's rooms in server order; rows that are not objects are skipped. */
  async rooms(): Promise<ChatRoomSummary[]> {
    const rows = list(await this.api.get('/chat/rooms'), 'chat rooms');
    return rows.filter(isJsonObject).map((r) => ChatRoomSummary.fromJson(r));
  }

  deleteRoom(threadId: number): Promise<void> {
    return this.api.deleteChatRoom(threadId);
  }
}
