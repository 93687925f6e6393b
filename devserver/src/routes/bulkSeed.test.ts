// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { MAX_BULK } from './bulkSeed';

const customer = 'megrendelo@demo.vantrel.hu';
const contractor = 'szaki@demo.vantrel.hu';

describe('stand-in bulk rows', () => {
  it('adds rows that the app reads through its own endpoints', async () => {
    const s = standIn({ devTools: true });
    // Asks for a number of rows more, while upTo further down asks for as many as the list needs
    // to reach a total.
    const bulk = (kind: string, email: string, count: number) => s.callJson('POST', '/__dev/bulk', { json: { kind, email, count } });
    const asCustomer = { token: s.token(customer) };
    const asContractor = { token: s.token(contractor) };
    // The customer may already have seeded jobs, so the check compares with the number found
    // before.
    const own = ((await s.callJson('GET', '/jobs/sajat', asCustomer)).json as unknown[]).length;
    expect((await bulk('jobs', customer, 30)).json.count).toBe(30);
    expect((await s.callJson('GET', '/jobs/sajat', asCustomer)).json).toHaveLength(own + 30);
    // The total covers the whole radar and not just the page, so it can grow by 40 whatever the
    // limit of 50 cuts off.
    const radar = (await s.callJson('GET', '/jobs/radar?limit=50', asContractor)).json.total as number;
    await bulk('radar', contractor, 40);
    expect((await s.callJson('GET', '/jobs/radar?limit=50', asContractor)).json.total).toBe(radar + 40);

    const upTo = (kind: string, email: string, n: number) => s.callJson('POST', '/__dev/bulk', { json: { kind, email, up_to: n } });
    // The first call adds only what is lacking from 60; the second finds the list full and adds
    // nothing.
    expect((await upTo('jobs', customer, 60)).json.count).toBeGreaterThan(0);
    expect((await upTo('jobs', customer, 60)).json.count).toBe(0);
    // For notifications, up_to counts the unread ones, the same set that the only_unread query
    // returns, hence exactly 700.
    await upTo('notifications', customer, 700);
    const unread = (await s.callJson('GET', '/admin/settings/notifications?only_unread=true', asCustomer)).json;
    expect(unread).toHaveLength(700);

    const chat = (await bulk('chat', customer, 150)).json;
    const page = (await s.callJson('GET', `/chat/${chat.job_id}/messages?thread_id=${chat.thread_id}`, asCustomer)).json;
    // The messages are numbered from oldest to newest, so number 150 is the last one and has to be
    // on the page read first.
    expect(JSON.stringify(page)).toContain('Tömeges üzenet 150');

    // Two calls for 450 run into the cap of 500 entries: the second can add only the places left,
    // and the list ends at exactly 500.
    await bulk('price-list', contractor, 450);
    expect((await bulk('price-list', contractor, 450)).json.count).toBeLessThan(450);
    expect((await s.callJson('GET', '/profil/arlista', asContractor)).json).toHaveLength(500);

    const quote = (await bulk('quote', contractor, 250)).json;
    // The 250 lines asked for are cut to the quote's cap of 200, and the reply gives the number
    // made.
    expect(quote.count).toBe(200);
    const job = (await s.callJson('GET', `/jobs/${quote.job_id}`, asContractor)).json;
    expect(JSON.stringify(job)).toContain('Tömeges tétel 200');
  });

  // Each row breaks one condition of the hook's single input check. MAX_BULK + 1 and 0 are the
  // nearest values outside the allowed range.
  it.each([
    ['an unknown kind', { kind: 'users', email: customer, count: 1 }],
    ['an unknown account', { kind: 'jobs', email: 'senki@example.hu', count: 1 }],
    ['too many rows', { kind: 'notifications', email: customer, count: MAX_BULK + 1 }],
    ['no rows', { kind: 'notifications', email: customer, count: 0 }],
  ])('refuses %s', async (_name, body) => {
    const s = standIn({ devTools: true });
    expect((await s.callJson('POST', '/__dev/bulk', { json: body })).status).toBe(400);
  });
});
