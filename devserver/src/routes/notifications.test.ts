// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

/**
 * Each call builds its own app and picks a random world name, so rows that one test marks as read
 * cannot change what another test sees. Tokens are issued straight from that world and need no
 * sign-in request; the same name has to go out in the header, because a token belongs to the world
 * that issued it.
 */
function setup() {
  const { app, worlds } = createApp();
  const world = `n-${Math.random()}`;
  const token = (email: string) => {
    const w = worlds.get(world);
    return w.issueToken(w.findByEmail(email)!);
  };
  // Each reply is parsed as JSON, refusals included, so this helper suits only endpoints that
  // answer with JSON.
  const call = async (tok: string | null, method: string, path: string) => {
    const headers: Record<string, string> = { 'X-Devserver-World': world };
    if (tok) headers.Authorization = `Bearer ${tok}`;
    const res = await app.request(path, { method, headers });
    return { status: res.status, body: (await res.json()) as any };
  };
  return { call, token };
}

/**
 * The list handler reads `only_unread` and ignores `_t`.
 */
const LIST = '/admin/settings/notifications?only_unread=true&_t=1700000000000';

describe('stand-in notifications', () => {
  it('seeds a few notifications per demo account, newest first, with their related ids', async () => {
    const { call, token } = setup();
    const customer = (await call(token('megrendelo@demo.vantrel.hu'), 'GET', LIST)).body;
    expect(customer.map((n: { tipus: string }) => n.tipus)).toEqual(['CHAT_MESSAGE', 'NEW_APPLICANT', 'INFO']);
    expect(customer[0]).toMatchObject({ related_thread_id: 1, olvasott: false });
    expect(typeof customer[0].related_job_id).toBe('number');
    const szaki = (await call(token('szaki@demo.vantrel.hu'), 'GET', LIST)).body;
    expect(szaki.map((n: { tipus: string }) => n.tipus)).toContain('NEW_JOB_RADAR');
  });

  it('marks one or all read for the owner only', async () => {
    const { call, token } = setup();
    const anna = token('megrendelo@demo.vantrel.hu');
    const peter = token('szaki@demo.vantrel.hu');
    const [first, second] = (await call(anna, 'GET', LIST)).body;
    // Another account's id gives 404, the same as a missing one, and must leave the row unread for
    // its owner.
    expect((await call(peter, 'POST', `/admin/settings/notifications/${first.id}/read`)).status).toBe(404);
    expect((await call(anna, 'POST', `/admin/settings/notifications/${first.id}/read`)).status).toBe(200);
    const left = (await call(anna, 'GET', LIST)).body;
    expect(left.map((n: { id: number }) => n.id)).not.toContain(first.id);
    expect(left.map((n: { id: number }) => n.id)).toContain(second.id);
    // Without the filter the row just read is still listed, so all three seeded rows come back.
    expect((await call(anna, 'GET', '/admin/settings/notifications')).body).toHaveLength(3);

    // Three were seeded and one is already read, so only two change.
    expect((await call(anna, 'POST', '/admin/settings/notifications/read-all')).body).toMatchObject({ marked: 2 });
    expect((await call(anna, 'GET', LIST)).body).toEqual([]);
    expect((await call(peter, 'GET', LIST)).body.length).toBeGreaterThan(0);
    expect((await call(null, 'GET', LIST)).status).toBe(401);
  });

  it('public counters need no sign-in and count open jobs and users', async () => {
    const { call } = setup();
    const counters = (await call(null, 'GET', '/public/counters')).body;
    // Lower bounds instead of exact counts let the seed grow without breaking this test.
    expect(Number.isInteger(counters.open_jobs_count) && counters.open_jobs_count > 20).toBe(true);
    expect(Number.isInteger(counters.total_users) && counters.total_users >= 4).toBe(true);
  });
});
