/*
 * Pins down how raw chat JSON becomes messages, rooms and room-list rows, and how two message
 * lists merge. Each table passes a raw value to a fromJson and compares with toMatchObject, so a
 * row checks just the fields it names. Strictness differs by record: a message without a
 * whole-number id throws, while a room-list row fills defaults for bad fields.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, mergeChatMessages } from './chatMessage';
import { ChatRoomInfo, ChatRoomSummary } from './chatRoom';
import { ModelReadError } from './jsonRead';

const long = 'á'.repeat(10_000);

describe('ChatMessage', () => {
  // The id is kept twice: '9' gives the key '9' for merging and the number 9 for ordering. A
  // numeric sender_id of 42 becomes '42', which isOwnFor relies on when it compares as text.
  it.each([
    ['a number id', { id: 10, sender_id: 42, sender_name: 'Anna', content: 'Szia', created_at: '2024-03-03T08:05:00' }, { key: '10', id: 10, senderId: '42', senderName: 'Anna', content: 'Szia' }],
    ['a numeric text id', { id: '9', sender_id: '42' }, { key: '9', id: 9, senderId: '42', senderName: '', content: '' }],
    ['nulls and wrong types', { id: 1, sender_id: null, sender_name: 5, content: null, created_at: 12 }, { key: '1', id: 1, senderId: null, senderName: '5', content: '', createdAt: null }],
    ['very long text', { id: 2, content: long }, { content: long }],
    ['an unparsable time', { id: 3, created_at: 'tegnap' }, { createdAt: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });

  // Each value sits in its own array because it.each spreads array rows into arguments; [[1]]
  // therefore passes the list [1]. 1.5 fails the integer check, while '12abc' and '' fail the
  // digit pattern.
  it.each([[{}], [{ id: null }], [{ id: 1.5 }], [{ id: '12abc' }], [{ id: true }], [{ id: '' }], [null], [[1]], ['text']])(
    'fails on %j, so the load that read it fails',
    (json) => {
      expect(() => ChatMessage.fromJson(json)).toThrow(ModelReadError);
    },
  );

  it('counts as own when the sender id and the user id agree as text', () => {
    const m = ChatMessage.fromJson({ id: 1, sender_id: 42 });
    expect(m.isOwnFor('42')).toBe(true);
    expect(m.isOwnFor('4')).toBe(false);
    // A missing sender is stored as null and ruled out before the comparison, so it cannot match
    // the text 'null'.
    expect(ChatMessage.fromJson({ id: 1 }).isOwnFor('null')).toBe(false);
  });

  // The incoming 10 replaces the listed one because both have the key '10'. Sorting by number
  // gives 2, 9, 10; sorting the keys as text would put '10' first.
  it('merges by id key and orders by integer value', () => {
    const listed = [ChatMessage.fromJson({ id: 10, content: 'tíz' }), ChatMessage.fromJson({ id: '2', content: 'kettő' })];
    const merged = mergeChatMessages(listed, [ChatMessage.fromJson({ id: '9' }), ChatMessage.fromJson({ id: 10, content: 'új tíz' })]);
    expect(merged.map((m) => [m.key, m.content])).toEqual([
      ['2', 'kettő'],
      ['9', ''],
      ['10', 'új tíz'],
    ]);
  });
});

describe('ChatRoomInfo', () => {
  // Thread ids are read differently here than in ChatRoomSummary: 7.9 is cut to 7 and the text '7'
  // gives null, whereas the summary accepts '12' as 12.
  it.each([
    ['a full room', { thread_id: 7, can_send: true, partner_name: 'Péter', job_title: 'Csap', partner_phone: '+3620', partner_email: 'p@x.hu', is_contractor: true }, { threadId: 7, canSend: true, partnerName: 'Péter', jobTitle: 'Csap', partnerPhone: '+3620', partnerEmail: 'p@x.hu', isContractor: true }],
    ['flags that are not exactly true', { can_send: 'true', is_contractor: 1 }, { threadId: null, canSend: false, isContractor: false }],
    ['a fractional thread id, cut', { thread_id: 7.9 }, { threadId: 7 }],
    ['a text thread id and texts of wrong type', { thread_id: '7', partner_name: 3, partner_phone: 3630 }, { threadId: null, partnerName: null, partnerPhone: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(ChatRoomInfo.fromJson(json)).toMatchObject(expected);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => ChatRoomInfo.fromJson([])).toThrow(ModelReadError);
  });

  it('tells a changed room from an equal one', () => {
    const a = ChatRoomInfo.fromJson({ thread_id: 1, can_send: true });
    expect(a.equals(ChatRoomInfo.fromJson({ thread_id: 1, can_send: true }))).toBe(true);
    expect(a.equals(ChatRoomInfo.fromJson({ thread_id: 1, can_send: false }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('ChatRoomSummary', () => {
  // An unread count of -4 is raised to 0. The emoji row needs the name split by code point, since
  // taking the first UTF-16 unit would cut the emoji in half.
  it.each([
    ['a full row', { job_id: 5, thread_id: 12, partner_name: 'éva', job_title: 'Tető', can_send: true, last_message: 'Szia', last_activity_at: '2024-03-05T14:07:00', unread_count: 3 }, { jobId: '5', threadId: 12, initial: 'É', canSend: true, lastMessage: 'Szia', unreadCount: 3 }],
    ['numeric texts', { job_id: '5', thread_id: '12', unread_count: '2' }, { jobId: '5', threadId: 12, unreadCount: 2 }],
    ['missing keys', {}, { jobId: '', threadId: null, partnerName: null, jobTitle: '', canSend: false, lastMessage: null, lastActivityAt: null, unreadCount: 0, initial: '?' }],
    ['nulls and wrong types', { job_id: null, thread_id: 'x', partner_name: '', can_send: 'true', unread_count: -4, last_activity_at: 'nem dátum' }, { jobId: '', threadId: null, initial: '?', canSend: false, unreadCount: 0, lastActivityAt: null }],
    ['an emoji name', { partner_name: '😀 Anna' }, { initial: '😀' }],
  ])('reads %s', (_name, json, expected) => {
    expect(ChatRoomSummary.fromJson(json)).toMatchObject(expected);
  });
});
