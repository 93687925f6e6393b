// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';

const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

function setup() {
  const s = standIn();
  const tokens = { customer: s.token(CUSTOMER), szaki: s.token(SZAKI), general: s.token(GENERAL) };
  // Looks a job up by title among those of account 1, so the tests do not depend on seeded ids. A
  // title that is not found throws here, before any request is sent.
  const jobId = (cim: string) => s.world().table<{ id: number; cim: string; ownerId: number }>('jobs').find((j) => j.ownerId === 1 && j.cim === cim)!.id;
  return { ...s, tokens, jobId };
}

describe('stand-in customer job page', () => {
  it('the open job has three applicants with profiles and quotes; contacts only for the chosen one', async () => {
    const { callJson, tokens, jobId } = setup();
    const id = jobId('Fürdőszoba felújítás');
    const before = await callJson('GET', `/jobs/${id}`, { token: tokens.customer });
    const applicants = before.json['jelentkezok'] as Array<Record<string, unknown>>;
    expect(applicants).toHaveLength(3);
    // Tests for the keys themselves, so even a contact field sent with an empty value would fail
    // before a choice is made.
    expect(applicants.some((a) => 'telefonszam' in a || 'email' in a)).toBe(false);
    const toth = applicants.find((a) => a['szaki_id'] === 201)!;
    expect(toth['tetelek']).toHaveLength(3);
    expect(toth['arajanlat']).toBe(850000);
    expect((toth['verification'] as Record<string, unknown>)['is_verified']).toBe(true);

    const chosen = await callJson('POST', `/jobs/${id}/kivalaszt/201`, { token: tokens.customer });
    expect(chosen.json).toMatchObject({ szaki_nev: 'Tóth Zoltán', szaki_telefon: '+36301230001' });
    const after = await callJson('GET', `/jobs/${id}`, { token: tokens.customer });
    const rows = after.json['jelentkezok'] as Array<Record<string, unknown>>;
    // After the choice the other two applicants must still come without a phone number; only the
    // row of 201 gains one.
    expect(rows.filter((a) => 'telefonszam' in a).map((a) => a['szaki_id'])).toEqual([201]);
    expect(after.json['nyertes_kapcsolat']).toMatchObject({ name: 'Tóth Zoltán' });
  });

  it('refuses every job action to anyone but the owner', async () => {
    const { call, tokens, jobId } = setup();
    const id = jobId('Fürdőszoba felújítás');
    const running = jobId('Konyhai konnektorok bővítése');
    // The caller is signed in, so the expected refusal is 403 and not 401. No request carries a
    // body, so the owner check has to come before any check of the draft. The label after the
    // status names the pair that failed.
    for (const [method, path] of [
      ['POST', `/jobs/${id}/kivalaszt/201`],
      ['DELETE', `/jobs/${id}`],
      ['POST', `/jobs/${running}/complete`],
      ['POST', `/jobs/${running}/decline-price`],
    ] as const) {
      expect((await call(method, path, { token: tokens.general })).status, `${method} ${path}`).toBe(403);
    }
    // This contractor has no withdrawal on the job and may not open it either; only both together
    // lead to 403 on this route.
    expect((await call('GET', `/jobs/${running}/cancellations`, { token: tokens.general })).status).toBe(403);
  });

  it('lists a withdrawal to the customer and its contractor, takes one dispute, and records new withdrawals', async () => {
    const { callJson, tokens, jobId } = setup();
    const running = jobId('Konyhai konnektorok bővítése');
    const list = await callJson('GET', `/jobs/${running}/cancellations`, { token: tokens.customer });
    expect(list.json).toHaveLength(1);
    const entry = list.json[0] as Record<string, unknown>;
    expect(entry).toMatchObject({ reason: 'no_show', review_status: 'counted', can_dispute: true });

    const path = `/jobs/${running}/cancellations/${String(entry['id'])}/dispute`;
    // Four characters are one short of the minimum of five. The refusal must leave the record open
    // to dispute, or the next request would not get its 200.
    expect((await callJson('POST', path, { token: tokens.customer, json: { reason: 'abcd' } })).status).toBe(422);
    expect((await callJson('POST', path, { token: tokens.customer, json: { reason: 'Nem jött el, igazolni tudom.' } })).status).toBe(200);
    // The reason is long enough here, so the 409 comes from the dispute already on the record.
    expect((await callJson('POST', path, { token: tokens.customer, json: { reason: 'Még egyszer vitatom.' } })).status).toBe(409);
    const disputed = (await callJson('GET', `/jobs/${running}/cancellations`, { token: tokens.customer })).json[0] as Record<string, unknown>;
    expect(disputed).toMatchObject({ review_status: 'disputed', dispute_reason: 'Nem jött el, igazolni tudom.', can_dispute: false });

    // A contractor who may open the job but has no withdrawal of his own on it gets an empty list.
    for (const id of [running, jobId('Fürdőszoba felújítás')]) {
      const none = await callJson('GET', `/jobs/${id}/cancellations`, { token: tokens.szaki });
      expect([none.status, none.json]).toEqual([200, []]);
    }

    const job = (await callJson('GET', `/jobs/${running}`, { token: tokens.customer })).json;
    // The selection id is read from the current job page, and the blanks around the details are
    // there to show that they are trimmed.
    const draft = { selection_id: job['selection_id'], request_id: crypto.randomUUID(), reason: 'price_disagreement', details: ' Túl drága. ' };
    expect((await callJson('POST', `/jobs/${running}/decline-price`, { token: tokens.customer, json: draft })).status).toBe(200);
    const mine = await callJson('GET', `/jobs/${running}/cancellations`, { token: tokens.szaki });
    // The list was empty for this contractor a moment ago, so it must now hold exactly the new
    // record and not the customer's earlier one, which belongs to another contractor.
    expect(mine.json).toEqual([expect.objectContaining({ reason: 'price_disagreement', details: 'Túl drága.', can_dispute: true })]);
  });
});
