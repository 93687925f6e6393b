// The promotions feed of GET /promotions/feed: bulletins and prize draws.
import { isJsonObject, JsonReader, ModelReadError, textOf, type JsonMap } from './jsonRead';

export type BulletinCategory = 'HIR' | 'FONTOS' | 'PROMOCIO';
export type GiveawayPool = 'MEGRENDELO' | 'KIVITELEZO';

function textAt(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

export class BulletinRecord {
  private constructor(
    readonly title: string,
    readonly content: string,
    readonly category: BulletinCategory,
    readonly isPinned: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): BulletinRecord {
    const code = textAt(map, 'category', 'HIR').toUpperCase();
    const category: BulletinCategory = code === 'PROMOCIO' || code === 'FONTOS' ? code : 'HIR';
    return new BulletinRecord(textAt(map, 'title'), textAt(map, 'content'), category, map.is_pinned === true);
  }
}

export interface GiveawayEligibility {
  readonly customerRole: boolean;
  readonly contractorRole: boolean;
  readonly customerEligible: boolean;
  readonly contractorEligible: boolean;
  readonly customerReason: string;
  readonly contractorReason: string;
}

function readEligibility(value: unknown): GiveawayEligibility {
  const map = isJsonObject(value) ? value : {};
  return Object.freeze({
    customerRole: map.customer_role === true,
    contractorRole: map.contractor_role === true,
    customerEligible: map.customer_eligible === true,
    contractorEligible: map.contractor_eligible === true,
    customerReason: textAt(map, 'customer_reason'),
    contractorReason: textAt(map, 'contractor_reason'),
  });
}

function dateAt(map: JsonMap, key: string): Date | null {
  return typeof map[key] === 'string' ? (new JsonReader(map, 'GiveawayRecord').dateTime(key) ?? null) : null;
}

export class GiveawayRecord {
  private constructor(
    /** Null when "id" is not a number: such a draw is shown but cannot be entered. */
    readonly id: number | null,
    /** Null when missing: the card and the rules dialog fall back to texts of their own. */
    readonly title: string | null,
    readonly description: string,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly eligibility: GiveawayEligibility,
    readonly customerPrizeText: string,
    readonly contractorPrizeText: string,
    readonly rulesText: string,
    /** The branch of the user's entry; null when "my_entry" is not an object. */
    readonly myEntryPool: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): GiveawayRecord {
    const id = map.id;
    const entry = map.my_entry;
    return new GiveawayRecord(
      typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) + 0 : null,
      map.title === undefined || map.title === null ? null : textOf(map.title),
      textAt(map, 'description').trim(),
      dateAt(map, 'starts_at'),
      dateAt(map, 'ends_at'),
      readEligibility(map.eligibility),
      textAt(map, 'customer_prize_text').trim(),
      textAt(map, 'contractor_prize_text').trim(),
      textAt(map, 'rules_text').trim(),
      isJsonObject(entry) ? textAt(entry, 'pool') : null,
    );
  }

  get hasEntry(): boolean {
    return this.myEntryPool !== null;
  }

  /** The branch chosen for the user when none is chosen yet; null for none. */
  get defaultPool(): GiveawayPool | null {
    const e = this.eligibility;
    if (e.contractorRole && (!e.customerRole || (e.contractorEligible && !e.customerEligible))) return 'KIVITELEZO';
    return e.customerRole ? 'MEGRENDELO' : null;
  }

  canEnterWith(pool: GiveawayPool | null | undefined): boolean {
    const e = this.eligibility;
    return (pool === 'MEGRENDELO' && e.customerEligible) || (pool === 'KIVITELEZO' && e.contractorEligible);
  }
}

function list(r: JsonReader, key: string): JsonMap[] {
  const value = r.map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelReadError(r.record, key, 'an array', value);
  return value.filter(isJsonObject).map((e) => ({ ...e }));
}

export class PromotionsFeed {
  private constructor(
    readonly bulletins: readonly BulletinRecord[],
    readonly giveaways: readonly GiveawayRecord[],
  ) {
    Object.freeze(this);
  }

  /** A reply that is not an object is an empty feed; a present list key that is not a list fails. */
  static fromJson(reply: unknown): PromotionsFeed {
    if (!isJsonObject(reply)) return new PromotionsFeed([], []);
    const r = new JsonReader(reply, 'PromotionsFeed');
    return new PromotionsFeed(
      list(r, 'bulletins').map((b) => BulletinRecord.fromJson(b)),
      list(r, 'giveaways').map((g) => GiveawayRecord.fromJson(g)),
    );
  }
}
