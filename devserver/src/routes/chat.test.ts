// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jobs } from '../tables/jobs';
import { standIn } from '../testing';

/**
 * The three accounts cover the roles the rules distinguish: ANNA and PETER are the two members of
 * the seeded threads, GABOR is signed in but belongs to neither.
 */
const ANNA = 'megrendelo@demo.vantrel.hu';
const PETER = 'szaki@demo.vantrel.hu';
const GABOR = 'generalis@demo.vantrel.hu';

/**
 * The paging test fills a thread through /__dev/chat/messages, hence devTools here.
 */
function setup() {
  const s = standIn({ devTools: true });
  // The non-null assertion does nothing at run time: a seed title that no longer matches throws on
  // .id here, before the test reaches its first expectation.
  const jobOf = (title: string) => jobs(s.world()).find((j) => j.cim === title)!.id;
  return { ...s, wiring: jobOf('Konyhai konnektorok bővítése'), tiles: jobOf('Előszoba járólapozása'), open: jobOf('Fürdőszoba felújítás') };
}

describe('stand-in chat', () => {
  it('lists the seeded rooms of both members with partner, state and unread count', async () => {
    const s = setup();
    const anna = (await s.callJson('GET', '/chat/rooms', { token: s.token(ANNA) })).json;
    // Rooms come with the latest activity first, so the conversation in progress stands before the
    // closed one. A closed room stays listed; only can_send turns false.
    expect(anna.map((r: any) => [r.thread_id, r.job_id, r.partner_name, r.can_send, r.unread_count])).toEqual([
      [1, s.wiring, 'Nagy Péter', true, 1],
      [2, s.tiles, 'Nagy Péter', false, 0],
    ]);
    const peter = (await s.callJson('GET', '/chat/rooms', { token: s.token(PETER) })).json;
    expect(peter[0]).toMatchObject({ thread_id: 1, partner_name: 'Kovács Anna', last_message: 'Köszönöm, várom az ajánlatot!', unread_count: 1 });
    // The list filters by membership instead of refusing, so an outsider gets an empty array and
    // no 403.
    expect((await s.callJson('GET', '/chat/rooms', { token: s.token(GABOR) })).json).toEqual([]);
  });

  it('lets only the members read or write, and only an active conversation take new messages', async () => {
    const s = setup();
    const gabor = s.token(GABOR);
    expect((await s.callJson('GET', `/chat/${s.wiring}/room`, { token: gabor })).status).toBe(403);
    expect((await s.callJson('GET', `/chat/${s.wiring}/messages?thread_id=1`, { token: gabor })).status).toBe(403);
    // The body is well formed and names no thread, so the 403 can only come from the membership
    // check in threadFor, which looks the thread up by job.
    expect((await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: gabor, json: { content: 'x', client_message_id: 'aaaaaaaa-1' } })).status).toBe(403);
    // A job without a conversation answers 404, even to its own customer; 403 is kept for threads
    // that exist but belong to others.
    expect((await s.callJson('GET', `/chat/${s.open}/room`, { token: s.token(ANNA) })).status).toBe(404);
    // The thread id must belong to the job.
    expect((await s.callJson('GET', `/chat/${s.wiring}/room?thread_id=2`, { token: s.token(ANNA) })).status).toBe(404);
    // Anna passes the membership check here, and the new client id matches no stored message, so
    // the refusal comes from canSend.
    const closed = await s.callJson('POST', `/chat/${s.tiles}/messages`, { token: s.token(ANNA), json: { content: 'Szia', client_message_id: 'bbbbbbbb-1' } });
    expect(closed.status).toBe(403);
    const room = (await s.callJson('GET', `/chat/${s.wiring}/room`, { token: s.token(PETER) })).json;
    expect(room).toMatchObject({ thread_id: 1, can_send: true, partner_name: 'Kovács Anna', partner_phone: '+36301234567', is_contractor: true });
  });

  it('stores a retried message once and tells the partner', async () => {
    const s = setup();
    const anna = s.token(ANNA);
    // The spaces around the text check that content is trimmed before it is stored.
    const body = { content: '  Mikor kezd?  ', client_message_id: '0f8fad5b-d9cb-469f-a165-70867728950e', thread_id: 1 };
    const first = await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: anna, json: body });
    const again = await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: anna, json: body });
    expect(first.status).toBe(201);
    // The retry gets the stored message back, so both bodies carry the same id and time.
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({ content: 'Mikor kezd?', sender_id: 1, sender_name: 'Kovács Anna' });
    const all = (await s.callJson('GET', `/chat/${s.wiring}/messages`, { token: anna })).json;
    expect(all.filter((m: any) => m.content === 'Mikor kezd?')).toHaveLength(1);
    const peterNotes = (await s.callJson('GET', '/admin/settings/notifications?only_unread=true', { token: s.token(PETER) })).json;
    // One notification proves that the retry returned before postMessage, which stores and
    // notifies together.
    expect(peterNotes.filter((n: any) => n.uzenet === 'Mikor kezd?')).toHaveLength(1);
    // Content of spaces only is empty after trimming; the next request has content but lacks
    // client_message_id. Each breaks one rule at a time.
    expect((await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: anna, json: { content: ' ', client_message_id: 'cccccccc-1' } })).status).toBe(400);
    expect((await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: anna, json: { content: 'x' } })).status).toBe(400);
  });

  it('pages by 100 with before and after cursors', async () => {
    const s = setup();
    const anna = s.token(ANNA);
    // The hook takes no token. Its 245 messages join 5 seeded ones, so the thread holds 250 and
    // splits into pages of 100, 100 and 50.
    expect((await s.callJson('POST', '/__dev/chat/messages', { json: { job_id: s.wiring, count: 245 } })).status).toBe(200);
    const path = `/chat/${s.wiring}/messages?thread_id=1`;
    const latest = (await s.callJson('GET', path, { token: anna })).json as any[];
    expect(latest).toHaveLength(100);
    expect(latest.at(-1).content).toBe('Üzenet 245');
    const older = (await s.callJson('GET', `${path}&before_id=${latest[0].id}`, { token: anna })).json as any[];
    expect(older).toHaveLength(100);
    // The cursor itself is excluded: the first page starts at Üzenet 146, so the next one must end
    // at Üzenet 145. The minus one relies on ids without gaps in this thread.
    expect(older.at(-1).id).toBe(latest[0].id - 1);
    const oldest = (await s.callJson('GET', `${path}&before_id=${older[0].id}`, { token: anna })).json as any[];
    expect(oldest).toHaveLength(50);
    expect((await s.callJson('GET', `${path}&after_id=${latest.at(-1).id}`, { token: anna })).json).toEqual([]);
    // Two messages follow the third from the end, so after_id leaves its own message out as well.
    expect((await s.callJson('GET', `${path}&after_id=${latest.at(-3).id}`, { token: anna })).json).toHaveLength(2);
    // A malformed cursor is refused, not treated as absent, which would return the latest page.
    expect((await s.callJson('GET', `${path}&after_id=abc`, { token: anna })).status).toBe(400);
  });

  it('keeps read marks per member and reads the chat notifications of the thread', async () => {
    const s = setup();
    const anna = s.token(ANNA);
    // Id 5 reaches the last seeded message of thread 1, so Anna's unread count drops from 1 to 0.
    const mark = await s.callJson('POST', `/chat/${s.wiring}/read`, { token: anna, json: { thread_id: 1, through_id: 5 } });
    expect(mark.status).toBe(200);
    const rooms = (await s.callJson('GET', '/chat/rooms', { token: anna })).json as any[];
    expect(rooms[0].unread_count).toBe(0);
    const notes = (await s.callJson('GET', '/admin/settings/notifications?only_unread=true', { token: anna })).json;
    expect(notes.some((n: any) => n.tipus === 'CHAT_MESSAGE')).toBe(false);
    // Marks are stored under the account id, so Anna's reading leaves Peter's count at 1.
    expect(((await s.callJson('GET', '/chat/rooms', { token: s.token(PETER) })).json as any[])[0].unread_count).toBe(1);
  });

  it('hides a deleted room for that member only, until a new message comes', async () => {
    const s = setup();
    const anna = s.token(ANNA);
    const peter = s.token(PETER);
    expect((await s.callJson('DELETE', '/chat/rooms/1', { token: s.token(GABOR) })).status).toBe(403);
    expect((await s.callJson('DELETE', '/chat/rooms/1', { token: anna })).status).toBe(200);
    // Only Anna's id goes into hiddenFor; the thread and Peter's list stay as they were.
    expect((await s.callJson('GET', '/chat/rooms', { token: anna })).json.map((r: any) => r.thread_id)).toEqual([2]);
    expect((await s.callJson('GET', '/chat/rooms', { token: peter })).json.map((r: any) => r.thread_id)).toEqual([1, 2]);
    await s.callJson('POST', `/chat/${s.wiring}/messages`, { token: peter, json: { content: 'Itt vagyok', client_message_id: 'dddddddd-1' } });
    // Peter's message brings the room back to Anna's list, and its fresh activity puts it first
    // again.
    expect((await s.callJson('GET', '/chat/rooms', { token: anna })).json.map((r: any) => r.thread_id)).toEqual([1, 2]);
  });
});
