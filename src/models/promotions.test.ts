/*
 * Covers the three models behind promotional content: adverts, the feed of bulletins and prize
 * draws, and the marketing settings. Most tables pair a malformed reply with the value it must be
 * read as, so that one bad field or row does not spoil the rest. The exception is a feed list key
 * that holds something other than a list, which must throw. Further tests cover the decisions
 * built on the read values: whether an advert is active, which branch a draw preselects and which
 * texts a role is shown.
 */
import { describe, expect, it } from 'vitest';
import { AdvertRecord, readAdvertList } from './advertRecord';
import { MarketingSettings } from './marketingSettings';
import { GiveawayRecord, PromotionsFeed } from './promotionsFeed';

const LONG = 'x'.repeat(20_000);

describe('AdvertRecord', () => {
  // A numeric end reads as null even though 1,900,000,000,000 would be a valid timestamp in
  // milliseconds: the end has to arrive as text.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AdvertRecord, unknown>>]>([
    ['missing keys', {}, { id: '', endsAt: null, imagePath: null, title: '', description: '', deliveryToken: null }],
    ['null values', { id: null, ends_at: null, mobile_image_url: null, title: null }, { id: '', endsAt: null, imagePath: null, title: '' }],
    ['numbers as ids and texts', { id: 7, revision: 2, title: 5, partner: true }, { id: '7', revision: '2', title: '5', partner: 'true' }],
    ['a numeric end and image', { ends_at: 1_900_000_000_000, mobile_image_url: 3 }, { endsAt: null, imagePath: null }],
    ['an unparsable end', { ends_at: 'holnap' }, { endsAt: null }],
    ['a description that is not text', { description: { a: 1 } }, { description: '' }],
    ['very long text', { title: LONG }, { title: LONG }],
  ])('%s', (_name, json, expected) => {
    expect(AdvertRecord.fromJson(json)).toMatchObject(expected);
  });

  // The end is exclusive: one second before it the advert is active, at the exact instant it is
  // not. Without an end it is inactive even at time 0.
  it('is active only before a parsable end', () => {
    const ad = AdvertRecord.fromJson({ ends_at: '2030-01-01T00:00:00Z' });
    expect(ad.isActiveAt(Date.parse('2029-12-31T23:59:59Z'))).toBe(true);
    expect(ad.isActiveAt(Date.parse('2030-01-01T00:00:00Z'))).toBe(false);
    expect(AdvertRecord.fromJson({}).isActiveAt(0)).toBe(false);
  });

  // Rows are expected under "items", so a bare list gives no adverts. Entries that are not objects
  // are skipped and the others keep their order.
  it.each([
    ['a list', [{ id: 1 }], []],
    ['items not a list', { items: { id: 1 } }, []],
    ['rows that are not objects', { items: [null, 'x', [1], { id: 1 }, { id: 2 }] }, ['1', '2']],
  ])('reads the list from %s', (_name, reply, ids) => {
    expect(readAdvertList(reply).map((a) => a.id)).toEqual(ids);
  });
});

describe('PromotionsFeed', () => {
  // The two numbers are the expected counts of bulletins and giveaways. In the last row {} counts
  // as a bulletin made of defaults, while 1, null and "x" are dropped.
  it.each<[string, unknown, number, number]>([
    ['not an object', 'x', 0, 0],
    ['missing lists', {}, 0, 0],
    ['null lists', { bulletins: null, giveaways: null }, 0, 0],
    ['rows that are not objects', { bulletins: [1, {}, null], giveaways: ['x', { id: 1 }] }, 1, 1],
  ])('reads %s', (_name, reply, bulletins, giveaways) => {
    const feed = PromotionsFeed.fromJson(reply);
    expect([feed.bulletins.length, feed.giveaways.length]).toEqual([bulletins, giveaways]);
  });

  // Missing and null lists read as empty, but a present value of another type throws
  // ModelReadError. Matching on TypeError means that class has to remain a kind of TypeError.
  it.each([{ bulletins: 'x' }, { giveaways: {} }])('fails on a list key that is not a list: %j', (reply) => {
    expect(() => PromotionsFeed.fromJson(reply)).toThrow(TypeError);
  });

  // The code is upper-cased before it is compared, so "Fontos" matches; a value outside the known
  // codes, such as 5 read as "5", falls back to HIR.
  it.each([
    ['promocio', 'PROMOCIO'],
    ['Fontos', 'FONTOS'],
    ['hir', 'HIR'],
    ['ismeretlen', 'HIR'],
    [null, 'HIR'],
    [5, 'HIR'],
  ])('labels category %j as %s', (category, expected) => {
    expect(PromotionsFeed.fromJson({ bulletins: [{ category }] }).bulletins[0]!.category).toBe(expected);
  });

  it('counts a pin only when it is exactly true', () => {
    const pins = PromotionsFeed.fromJson({ bulletins: [{ is_pinned: true }, { is_pinned: 'true' }, { is_pinned: 1 }] }).bulletins;
    expect(pins.map((b) => b.isPinned)).toEqual([true, false, false]);
  });
});

describe('GiveawayRecord', () => {
  const draw = (json: Record<string, unknown>) => GiveawayRecord.fromJson(json);

  // The id must be a JSON number, so "7" gives null while 7.9 is cut to 7. An entry without a pool
  // gives an empty text, not null, and that difference matters because hasEntry tests for null
  // alone.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof GiveawayRecord, unknown>>]>([
    ['missing keys', {}, { id: null, title: null, description: '', startsAt: null, rulesText: '', myEntryPool: null }],
    ['a numeric text id', { id: '7' }, { id: null }],
    ['a fractional id', { id: 7.9 }, { id: 7 }],
    ['texts with blanks', { description: '  Leírás ', customer_prize_text: ' Díj ', rules_text: '\n' }, { description: 'Leírás', customerPrizeText: 'Díj', rulesText: '' }],
    ['unparsable dates', { starts_at: 'tegnap', ends_at: 20260101 }, { startsAt: null, endsAt: null }],
    ['an entry that is not an object', { my_entry: 'MEGRENDELO' }, { myEntryPool: null }],
    ['an entry without a pool', { my_entry: {} }, { myEntryPool: '' }],
  ])('%s', (_name, json, expected) => {
    expect(draw(json)).toMatchObject(expected);
  });

  // toEqual compares the whole object, so the flags and the reason left out of the input are
  // checked for their defaults too. A list in place of the eligibility object is read as an empty
  // one.
  it('counts eligibility flags only when exactly true', () => {
    const e = draw({ eligibility: { customer_role: 'true', contractor_role: 1, customer_eligible: true, customer_reason: 5 } }).eligibility;
    expect(e).toEqual({
      customerRole: false,
      contractorRole: false,
      customerEligible: true,
      contractorEligible: false,
      customerReason: '5',
      contractorReason: '',
    });
    expect(draw({ eligibility: [true] }).eligibility.customerRole).toBe(false);
  });

  // With both roles the professional branch wins only if the user is eligible there and not as a
  // customer; a tie in either direction goes to MEGRENDELO. With no role there is no default.
  it.each([
    ['customer only', { customer_role: true }, 'MEGRENDELO'],
    ['professional only', { contractor_role: true }, 'KIVITELEZO'],
    ['both, eligible only as a professional', { customer_role: true, contractor_role: true, contractor_eligible: true }, 'KIVITELEZO'],
    ['both, eligible for both', { customer_role: true, contractor_role: true, contractor_eligible: true, customer_eligible: true }, 'MEGRENDELO'],
    ['both, eligible for neither', { customer_role: true, contractor_role: true }, 'MEGRENDELO'],
    ['neither', {}, null],
  ])('defaults the branch with %s', (_name, eligibility, pool) => {
    expect(draw({ id: 1, eligibility }).defaultPool).toBe(pool);
  });
});

describe('MarketingSettings', () => {
  // The assertion holds for object replies only, since fromJson returns null for others; those are
  // tested at the end without this helper.
  const settings = (json: unknown) => MarketingSettings.fromJson(json)!;
  const full = {
    global_announcement_active: true,
    global_announcement_banner: ' Karbantartás ',
    promo_text_general: 'Generál',
    promo_text_szaki: 'Szaki',
    promo_text_megrendelo: 'Megrendelő',
  };

  // The columns are the reply, the role, whether promotions are shown and the expected texts,
  // announcement first. Turning promotions off leaves the announcement in place, and an unknown
  // role gets the customer text. With the switch sent as "true" and promotions off, nothing is
  // left to show.
  it.each<[string, unknown, string, boolean, string[]]>([
    ['announcement and role promotion', full, 'SZAKI', true, ['Karbantartás', 'Szaki']],
    ['a lower-case role', full, 'general', true, ['Karbantartás', 'Generál']],
    ['an unknown role', full, 'ADMIN', true, ['Karbantartás', 'Megrendelő']],
    ['promotion off', full, 'SZAKI', false, ['Karbantartás']],
    ['the switch as text', { ...full, global_announcement_active: 'true' }, 'SZAKI', false, []],
    ['blank and null texts', { ...full, global_announcement_banner: '   ', promo_text_szaki: null }, 'SZAKI', true, []],
    ['a number as text', { promo_text_szaki: 42 }, 'SZAKI', true, ['42']],
  ])('%s', (_name, json, role, promo, texts) => {
    expect(settings(json).shownTexts(role, promo)).toEqual(texts);
  });

  // The second row passes a list holding valid settings, which is refused because the reply itself
  // has to be an object.
  it.each([[null], [[full]], ['x']])('reads no settings from %j', (reply) => {
    expect(MarketingSettings.fromJson(reply)).toBeNull();
  });
});
