/*
 * Checks ChatApi against a mocked transport, so nothing goes over the network. Each case builds
 * its own transport with one canned reply, makes a single call, and then looks either at the
 * arguments the mock received or at the result. The tables cover the path, query and body of the
 * requests; the later cases cover how replies are read and refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelReadError } from '../../models/jsonRead';
import { ApiException } from './apiCore';
import { ChatApi, type ChatTransport } from './chatApi';
import { ReplyShapeError } from './replies';

function transport(reply: unknown = []) {
  // `satisfies` checks the shape against ChatTransport but keeps the mock types, which lets a test
  // read `t.get.mock.calls`.
  const t = {
    get: vi.fn(async () => reply),
    post: vi.fn(async () => reply),
    deleteChatRoom: vi.fn(async () => {}),
  } satisfies ChatTransport;
  return { t, api: new ChatApi(t) };
}

describe('ChatApi requests', () => {
  // With both ids given, beforeId wins: the row with '9' and '41' expects before_id alone.
  it.each([
    ['room without a thread', (a: ChatApi) => a.room('7', null), ['/chat/7/room', { queryParameters: {} }]],
    ['room of a thread', (a: ChatApi) => a.room('7', 3), ['/chat/7/room', { queryParameters: { thread_id: 3 } }]],
    ['latest page', (a: ChatApi) => a.messages('7', { threadId: null }), ['/chat/7/messages', { queryParameters: {} }]],
    ['messages after the newest', (a: ChatApi) => a.messages('7', { threadId: 3, afterId: '41' }), ['/chat/7/messages', { queryParameters: { thread_id: 3, after_id: '41' } }]],
    ['messages before the oldest', (a: ChatApi) => a.messages('7', { threadId: 3, beforeId: '9', afterId: '41' }), ['/chat/7/messages', { queryParameters: { thread_id: 3, before_id: '9' } }]],
    ['rooms', (a: ChatApi) => a.rooms(), ['/chat/rooms']],
  ])('GET %s', async (_name, call, expected) => {
    // A room is read from an object, the other calls from a list. The space in 'room ' keeps the
    // 'rooms' row on the list reply.
    const reply = _name.startsWith('room ') ? { thread_id: 3 } : [];
    const { t, api } = transport(reply);
    await call(api);
    expect(t.get).toHaveBeenCalledWith(...expected);
  });

  it('keeps the query keys in order', async () => {
    const { t, api } = transport([]);
    await api.messages('7', { threadId: 3, afterId: '41' });
    // toHaveBeenCalledWith ignores key order, so the keys are compared as an array.
    expect(Object.keys((t.get.mock.calls[0] as unknown as [string, { queryParameters: object }])[1].queryParameters)).toEqual(['thread_id', 'after_id']);
  });

  it.each([
    ['read mark with a thread', (a: ChatApi) => a.markRead('7', 3, 42), ['/chat/7/read', { data: { thread_id: 3, through_id: 42 } }]],
    ['read mark without one', (a: ChatApi) => a.markRead('7', null, 42), ['/chat/7/read', { data: { through_id: 42 } }]],
    [
      'a message',
      (a: ChatApi) => a.send('7', { content: 'Szia', clientMessageId: 'k-1', threadId: 3 }),
      ['/chat/7/messages', { data: { content: 'Szia', client_message_id: 'k-1', thread_id: 3 } }],
    ],
  ])('POST %s', async (_name, call, expected) => {
    const { t, api } = transport({ id: 1 });
    await call(api);
    expect(t.post).toHaveBeenCalledWith(...expected);
  });

  it('deletes a room by its thread id', async () => {
    const { t, api } = transport();
    await api.deleteRoom(12);
    expect(t.deleteChatRoom).toHaveBeenCalledWith(12);
  });

  // The error class tells which step failed: ReplyShapeError comes from the list check before any
  // row is read, ModelReadError from reading a record.
  it.each([
    ['a room that is not an object', (a: ChatApi) => a.room('7', null), [], ModelReadError],
    ['messages that are not a list', (a: ChatApi) => a.messages('7', { threadId: null }), { items: [] }, ReplyShapeError],
    ['a message without a whole-number id', (a: ChatApi) => a.messages('7', { threadId: null }), [{ id: 'x' }], ModelReadError],
    ['rooms that are not a list', (a: ChatApi) => a.rooms(), null, ReplyShapeError],
  ])('fails on %s', async (_name, call, reply, error) => {
    await expect(call(transport(reply).api)).rejects.toBeInstanceOf(error);
  });

  // Of the four rows only the first is an object, and its numeric job_id 1 comes out as the text
  // '1'.
  it('skips room rows that are not objects', async () => {
    const rooms = await transport([{ job_id: 1 }, 'x', null, 3]).api.rooms();
    expect(rooms.map((r) => r.jobId)).toEqual(['1']);
  });

  // The id is checked while the path is being built, so the call rejects before `get` is reached.
  it('refuses a job id that is not a plain id without sending', async () => {
    const { t, api } = transport();
    await expect(api.room('1/../admin', null)).rejects.toBeInstanceOf(ApiException);
    expect(t.get).not.toHaveBeenCalled();
  });
});
