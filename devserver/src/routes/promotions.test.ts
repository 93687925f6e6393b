// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { advertEvents } from './promotions';

const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';

describe('stand-in adverts', () => {
  it('lists the audience adverts with a delivery token good only for the account it went to', async () => {
    const s = standIn();
    const anna = s.token(CUSTOMER);
    const peter = s.token(SZAKI);
    const list = await s.callJson('GET', '/ads?platform=app&audience=MEGRENDELO', { token: anna });
    expect(list.status).toBe(200);
    const [ad] = list.json.items as Array<Record<string, unknown>>;
    expect(ad).toMatchObject({ id: 1, placement: 'top', mobile_image_url: '/ads/images/1.svg' });
    // The seed stores an offset in days, not a date, so the test asks for a time in the future
    // instead of a fixed value.
    expect(Date.parse(String(ad!.ends_at))).toBeGreaterThan(Date.now());

    const event = (token: string, body: unknown) => s.call('POST', '/ads/events', { token, json: body });
    expect((await event(anna, { kind: 'impression', delivery_token: ad!.delivery_token })).status).toBe(200);
    // The token is real but was delivered to Anna; the lookup needs token and account to match, so
    // Peter gets 400.
    expect((await event(peter, { kind: 'impression', delivery_token: ad!.delivery_token })).status).toBe(400);
    expect((await event(anna, { kind: 'view', delivery_token: ad!.delivery_token })).status).toBe(400);
    expect((await event(anna, { kind: 'click', delivery_token: 'forged' })).status).toBe(400);
    // Of the four calls one was accepted, so a single row proves that the refused ones stored
    // nothing.
    expect(advertEvents(s.world()).map((e) => [e.kind, e.accountId])).toEqual([['impression', 1]]);
  });

  // Each row breaks one rule. The first two use a professional account, so the 400 comes from the
  // parameter; the third has valid parameters and fails on the missing profile.
  it.each([
    ['no platform', '/ads?audience=SZAKI', SZAKI, 400],
    ['an unknown audience', '/ads?platform=app&audience=ADMIN', SZAKI, 400],
    ['another side without its profile', '/ads?platform=app&audience=SZAKI', CUSTOMER, 403],
  ])('refuses %s', async (_name, path, email, status) => {
    const s = standIn();
    expect((await s.call('GET', path, { token: s.token(email) })).status).toBe(status);
  });
});

describe('stand-in prize draws', () => {
  // Both consents default to true and body is spread last, so a case can override either one and
  // leave the rest valid.
  const enter = (s: ReturnType<typeof standIn>, token: string, body: Record<string, unknown>) =>
    s.callJson('POST', '/promotions/giveaways/7/enter', { token, json: { rules_accepted: true, age_18_confirmed: true, ...body } });

  it('takes one entry per account once both consents are given, and shows it in the feed', async () => {
    const s = standIn();
    const anna = s.token(CUSTOMER);
    expect((await enter(s, anna, { pool: 'MEGRENDELO', rules_accepted: false })).status).toBe(400);
    // The text 'true' is refused, since the route accepts only the boolean.
    expect((await enter(s, anna, { pool: 'MEGRENDELO', age_18_confirmed: 'true' })).status).toBe(400);
    // Anna has no professional profile.
    const refused = await enter(s, anna, { pool: 'KIVITELEZO' });
    // The detail is the contractor_reason that the feed also reports.
    expect(refused).toMatchObject({ status: 403, json: { detail: 'Szakember profil szükséges.' } });
    // Succeeds only if the refused tries before it stored no entry; otherwise it would already
    // answer 409, as the next call does.
    expect((await enter(s, anna, { pool: 'MEGRENDELO' })).status).toBe(200);
    expect((await enter(s, anna, { pool: 'MEGRENDELO' })).status).toBe(409);

    const feed = await s.callJson('GET', '/promotions/feed', { token: anna });
    const [draw] = feed.json.giveaways as Array<Record<string, unknown>>;
    expect(draw).toMatchObject({ id: 7, my_entry: { pool: 'MEGRENDELO' }, eligibility: { customer_role: true, contractor_role: false } });
    // The count comes from the seeded bulletins, so adding or removing one there changes it.
    expect((feed.json.bulletins as unknown[]).length).toBe(4);
  });
});

describe('stand-in marketing texts', () => {
  it('answers what the world holds, switchable through the test hook', async () => {
    const s = standIn({ devTools: true });
    const anna = s.token(CUSTOMER);
    const before = await s.callJson('GET', '/settings/marketing', { token: anna });
    expect(before.json.global_announcement_active).toBe(false);
    // The text 'true' is sent on purpose: the hook keeps the JSON type, and the next check expects
    // it back as text.
    await s.call('POST', '/__dev/marketing', { json: { global_announcement_active: 'true' } });
    const after = await s.callJson('GET', '/settings/marketing', { token: anna });
    // promo_text_szaki was not sent, so finding it shows that the hook merges keys and does not
    // replace the whole row.
    expect(after.json).toMatchObject({ global_announcement_active: 'true', promo_text_szaki: expect.any(String) });
    expect((await s.call('GET', '/settings/marketing')).status).toBe(401);
  });
});
