/*
 * Checks how `ChatConversation` loads, polls, pages back, marks messages read and sends, with
 * in-memory fakes in place of the server. Each test builds its own conversation through `setup`,
 * queues one-time replies, runs `load` or `send`, and then looks at the requests made and at the
 * public fields. The order of queued replies matters, because a load asks for the room first, then
 * for messages, and only then may post a read mark. Once a queue is used up, the fakes fall back
 * to an open room and an empty message list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../models/chatMessage';
import { ChatRoomInfo } from '../../models/chatRoom';
import { ApiException } from '../../services/apiService';
import { ChatConversation, CHAT_PAGE_SIZE, SEND_FAILED_PREFIX, type ChatConversationDeps } from './chatConversation';

/**
 * The id may be a number or a string, so tests can mix both forms in one reply.
 */
const msg = (id: number | string, content = `m${id}`) => ChatMessage.fromJson({ id, content, sender_id: 1 });
/**
 * Consecutive ids from `from` upward: `page(101, 100)` gives 101 to 200.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));
/**
 * Takes keys in the server's spelling because they pass through `fromJson`. Overrides are spread
 * last, so `{ can_send: false }` beats the default.
 */
const room = (json: Record<string, unknown> = {}) => ChatRoomInfo.fromJson({ thread_id: 5, can_send: true, ...json });

/**
 * With `threadId` null the conversation has to learn its thread from the room reply, which says 5.
 * Tests that pass 5 start with the thread already known.
 */
function setup({ threadId = null as number | null } = {}) {
  // `satisfies` checks the fakes against the real interface but keeps their mock types, so
  // `mockResolvedValueOnce` stays available. The default `send` echoes the content under id 900,
  // higher than the ids the send tests load.
  const api = {
    room: vi.fn(async (_job: string, _thread: number | null) => room()),
    messages: vi.fn(async (_job: string, _q: unknown): Promise<ChatMessage[]> => []),
    markRead: vi.fn(async (_job: string, _thread: number | null, _through: number) => {}),
    send: vi.fn(async (_job: string, m: { content: string }) => msg(900, m.content)),
  } satisfies ChatConversationDeps['api'];
  const reloadNotifications = vi.fn();
  let n = 0;
  // Counting the generated keys makes them predictable, so a test can tell a reused key from a
  // fresh one.
  const conversation = new ChatConversation({ api, jobId: '7', threadId, reloadNotifications, requestId: () => `key-${++n}` });
  let draft = '';
  // Reads the shared `draft` at each call, so the conversation sees text that a test typed after
  // the send began.
  const composer = { text: () => draft, clear: () => (draft = '') };
  return { api, conversation, reloadNotifications, composer, type: (t: string) => (draft = t), draft: () => draft };
}

describe('ChatConversation loads', () => {
  it('adopts the room thread, then asks only for messages after the newest, and marks the newest read', async () => {
    const t = setup();
    // The reply is out of order and mixes id types on purpose. The expected order is 9, 10;
    // sorting the ids as plain text would put 10 first.
    t.api.messages.mockResolvedValueOnce([msg(10), msg('9')]);
    await t.conversation.load();
    expect(t.api.room).toHaveBeenLastCalledWith('7', null);
    expect(t.api.messages).toHaveBeenLastCalledWith('7', { threadId: 5, beforeId: null, afterId: null });
    expect(t.conversation.messages.map((m) => m.key)).toEqual(['9', '10']);
    expect(t.api.markRead).toHaveBeenLastCalledWith('7', 5, 10);
    expect(t.reloadNotifications).toHaveBeenCalledTimes(1);
    expect(t.conversation.initialLoading).toBe(false);

    // The snapshot serves as a version of the state: if it is the same after the second load,
    // subscribers had nothing to hear about.
    const version = t.conversation.getSnapshot();
    await t.conversation.load();
    expect(t.api.room).toHaveBeenLastCalledWith('7', 5);
    expect(t.api.messages).toHaveBeenLastCalledWith('7', { threadId: 5, beforeId: null, afterId: '10' });
    // A quiet poll posts no read mark and changes no state.
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
    expect(t.conversation.getSnapshot()).toBe(version);
  });

  it('replaces the stored room when the server room changed, also on a quiet poll', async () => {
    const t = setup({ threadId: 5 });
    t.api.messages.mockResolvedValueOnce([msg(1)]);
    await t.conversation.load();
    // Only the room differs here, and the message reply is empty, so taking over the room must not
    // depend on new messages.
    t.api.room.mockResolvedValueOnce(room({ can_send: false }));
    await t.conversation.load();
    expect(t.conversation.room?.canSend).toBe(false);
  });

  it('shows older messages only after a full page and pages back with the oldest id', async () => {
    const t = setup({ threadId: 5 });
    // The ids run from 101 to 200, so the next older request starts from 101. The second page
    // holds 100 messages and keeps `hasOlder` true; the third holds one and ends it, which makes
    // 100 + 100 + 1 = 201 messages.
    t.api.messages.mockResolvedValueOnce(page(101, CHAT_PAGE_SIZE));
    await t.conversation.load();
    expect(t.conversation.hasOlder).toBe(true);
    t.api.messages.mockResolvedValueOnce(page(1, 100));
    await t.conversation.load({ older: true });
    expect(t.api.messages).toHaveBeenLastCalledWith('7', { threadId: 5, beforeId: '101', afterId: null });
    expect(t.conversation.hasOlder).toBe(true);
    // No read mark after a page of older messages.
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
    t.api.messages.mockResolvedValueOnce([msg(0)]);
    await t.conversation.load({ older: true });
    expect(t.conversation.hasOlder).toBe(false);
    expect(t.conversation.messages).toHaveLength(201);
  });

  it('an empty conversation asks for the whole latest page on every poll and takes the room each time', async () => {
    const t = setup();
    // Leaves the list empty, so there is no newest id to continue from and `afterId` stays null on
    // the next poll. With no message there is also nothing to mark as read.
    await t.conversation.load();
    t.api.room.mockResolvedValueOnce(room({ partner_name: 'Péter' }));
    await t.conversation.load();
    expect(t.api.messages).toHaveBeenLastCalledWith('7', { threadId: 5, beforeId: null, afterId: null });
    expect(t.conversation.room?.partnerName).toBe('Péter');
    expect(t.conversation.hasOlder).toBe(false);
    expect(t.api.markRead).not.toHaveBeenCalled();
  });

  it('a poll that brings nothing new tells no one, also while older pages remain', async () => {
    const t = setup({ threadId: 5 });
    t.api.messages.mockResolvedValueOnce(page(101, CHAT_PAGE_SIZE));
    await t.conversation.load();
    expect(t.conversation.hasOlder).toBe(true);
    // Subscribed after the first load, so the count covers the polls alone.
    const heard = vi.fn();
    t.conversation.subscribe(heard);
    await t.conversation.load();
    await t.conversation.load();
    expect(heard).not.toHaveBeenCalled();
    // A poll with a new message tells once, for the message.
    t.api.messages.mockResolvedValueOnce([msg(201)]);
    await t.conversation.load();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('older messages asked for during a poll come once the poll is over', async () => {
    const t = setup({ threadId: 5 });
    t.api.messages.mockResolvedValueOnce(page(101, CHAT_PAGE_SIZE));
    await t.conversation.load();
    let release!: () => void;
    // Holds the room reply back until `release` is called. `release` is assigned only when the
    // room is requested, so this works because `load` makes that request before its first wait.
    t.api.room.mockImplementationOnce(() => new Promise((r) => (release = () => r(room()))));
    const poll = t.conversation.load();
    const older = t.conversation.load({ older: true });
    expect(t.conversation.loadingOlder).toBe(true);
    // Further polls wait for the older page instead of running beside it.
    void t.conversation.load();
    // The first reply answers the running poll and the second the older page. They can be queued
    // this late because no messages are requested until the room has answered.
    t.api.messages.mockResolvedValueOnce([]).mockResolvedValueOnce([msg(100)]);
    release();
    await Promise.all([poll, older]);
    // Exactly three requests: the first load, the held poll after 200 and the older page before
    // 101. A fourth would mean that the extra poll had not been dropped.
    expect(t.api.messages.mock.calls.map((c) => c[1])).toEqual([
      { threadId: 5, beforeId: null, afterId: null },
      { threadId: 5, beforeId: null, afterId: '200' },
      { threadId: 5, beforeId: '101', afterId: null },
    ]);
    expect(t.conversation.loadingOlder).toBe(false);
    expect(t.conversation.messages[0]!.id).toBe(100);
    expect(t.conversation.hasOlder).toBe(false);
  });

  it('a first page of 99 offers no older messages', async () => {
    const t = setup();
    // One message short of a full page, the boundary at which `hasOlder` changes.
    t.api.messages.mockResolvedValueOnce(page(1, 99));
    await t.conversation.load();
    expect(t.conversation.hasOlder).toBe(false);
  });

  it('drops a load asked for while one runs', async () => {
    const t = setup();
    let release!: () => void;
    t.api.room.mockImplementationOnce(() => new Promise((r) => (release = () => r(room()))));
    const first = t.conversation.load();
    // Awaited before the first load is released, so it must return at once; if it waited for the
    // running load, the test would hang.
    await t.conversation.load();
    release();
    await first;
    expect(t.api.room).toHaveBeenCalledTimes(1);
  });

  it('shows a failure only while the list is empty, and the next good load clears it', async () => {
    const t = setup();
    t.api.room.mockRejectedValueOnce(new ApiException(500, 'Szerver hiba: 500'));
    await t.conversation.load();
    expect(t.conversation.errorText).toBe('Szerver hiba: 500');
    expect(t.conversation.initialLoading).toBe(false);
    t.api.messages.mockResolvedValueOnce([msg(1)]);
    await t.conversation.load();
    expect(t.conversation.errorText).toBeNull();
    // By now the list holds a message, so this failure must stay silent, unlike the first one.
    t.api.room.mockRejectedValueOnce(new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'));
    await t.conversation.load();
    expect(t.conversation.errorText).toBeNull();
  });

  it('a failed read mark on the first load shows its error beside the messages, and the bell is not asked', async () => {
    const t = setup();
    t.api.messages.mockResolvedValueOnce([msg(1)]);
    // The read mark fails after the messages were stored, so they stay in the list. The
    // notifications are reloaded only after a successful mark.
    t.api.markRead.mockRejectedValueOnce(new ApiException(403, 'Tiltott'));
    await t.conversation.load();
    expect(t.conversation.messages).toHaveLength(1);
    expect(t.conversation.errorText).toBe('Tiltott');
    expect(t.reloadNotifications).not.toHaveBeenCalled();
  });

  it('after closing, a late reply changes nothing', async () => {
    const t = setup();
    let release!: () => void;
    t.api.messages.mockImplementationOnce(() => new Promise((r) => (release = () => r([msg(1)]))));
    const load = t.conversation.load();
    // Gives the load one turn to receive the room and ask for messages. Without it `release` would
    // still be unassigned when it is called below.
    await Promise.resolve();
    t.conversation.close();
    release();
    await load;
    expect(t.conversation.messages).toEqual([]);
    expect(t.api.markRead).not.toHaveBeenCalled();
  });
});

describe('ChatConversation sends', () => {
  // A conversation that may send: the room is known and open, and message 1 is loaded. Its queued
  // reply is used up, so the load that follows a send gets an empty list.
  async function ready() {
    const t = setup({ threadId: 5 });
    t.api.messages.mockResolvedValueOnce([msg(1)]);
    await t.conversation.load();
    return t;
  }

  it('keeps the text and the key after a failure, and reuses the key for the same text', async () => {
    const t = await ready();
    // The spaces show that the content is sent trimmed as "Szia!", while the failed attempt leaves
    // the draft exactly as typed.
    t.type('  Szia!  ');
    t.api.send.mockRejectedValueOnce(new ApiException(500, 'Szerver hiba: 500'));
    expect(await t.conversation.send(t.composer)).toBe(false);
    expect(t.conversation.errorText).toBe(`${SEND_FAILED_PREFIX}Szerver hiba: 500`);
    expect(t.draft()).toBe('  Szia!  ');
    expect(await t.conversation.send(t.composer)).toBe(true);
    // The fake declares only `content` in its parameter, hence the detour through `unknown` to
    // reach the key.
    const keys = t.api.send.mock.calls.map((c) => (c[1] as unknown as { clientMessageId: string }).clientMessageId);
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(t.api.send).toHaveBeenLastCalledWith('7', { content: 'Szia!', clientMessageId: 'key-1', threadId: 5 });
    expect(t.conversation.errorText).toBeNull();
    expect(t.draft()).toBe('');
    expect(t.conversation.messages.map((m) => m.key)).toEqual(['1', '900']);
    expect(t.conversation.pendingText).toBeNull();
  });

  it('an edited text gets a new key', async () => {
    const t = await ready();
    t.type('Szia');
    t.api.send.mockRejectedValueOnce(new ApiException(0, 'x'));
    await t.conversation.send(t.composer);
    t.type('Szia!');
    await t.conversation.send(t.composer);
    const keys = t.api.send.mock.calls.map((c) => (c[1] as unknown as { clientMessageId: string }).clientMessageId);
    expect(keys).toEqual(['key-1', 'key-2']);
  });

  it('text typed while sending stays in the composer', async () => {
    const t = await ready();
    t.type('Első');
    // Changes the draft while the request is in flight. The composer may be cleared only if it
    // still holds the text that was sent, otherwise "Második" would be lost.
    t.api.send.mockImplementationOnce(async (_j, m) => {
      t.type('Második');
      return msg(2, m.content);
    });
    await t.conversation.send(t.composer);
    expect(t.draft()).toBe('Második');
  });

  it.each([
    ['an empty text', '   ', {}],
    ['a read-only room', 'Szia', { can_send: false }],
    ['a can_send that is not exactly true', 'Szia', { can_send: 'true' }],
  ])('sends nothing for %s', async (_name, text, roomJson) => {
    const t = setup();
    // Set for all calls and not just once, so no later load can bring back the open default room.
    t.api.room.mockResolvedValue(room(roomJson));
    await t.conversation.load();
    t.type(text);
    expect(await t.conversation.send(t.composer)).toBe(false);
    expect(t.api.send).not.toHaveBeenCalled();
  });

  it('sends nothing before a room is known', async () => {
    // No `load` is run, so the room is still unknown and `send` has to refuse by itself.
    const t = setup();
    t.type('Szia');
    expect(await t.conversation.send(t.composer)).toBe(false);
    expect(t.api.send).not.toHaveBeenCalled();
  });

  it('a failed load after a stored message does not make the send a failure', async () => {
    const t = await ready();
    t.type('Szia');
    // `ready` has already done its load, so this rejection meets the load that `send` starts after
    // the message was stored. The result stays true and no error appears.
    t.api.room.mockRejectedValueOnce(new ApiException(500, 'x'));
    expect(await t.conversation.send(t.composer)).toBe(true);
    expect(t.conversation.errorText).toBeNull();
  });
});
