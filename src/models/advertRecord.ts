// One advert of GET /ads, and the reply's list of them.
import { isJsonObject, JsonReader, textOf, type JsonMap } from './jsonRead';

export type AdvertAudience = 'MEGRENDELO' | 'SZAKI' | 'GENERAL';
export type AdvertEventKind = 'impression' | 'click';

function shownText(r: JsonReader, key: string): string {
  const value = r.map[key];
  return value === undefined || value === null ? '' : textOf(value);
}

export class AdvertRecord {
  private constructor(
    readonly id: string,
    readonly placement: string,
    /** Null when missing or unparsable: such an advert counts as ended. */
    readonly endsAt: Date | null,
    readonly revision: string,
    /** Null unless a non-empty text. */
    readonly imagePath: string | null,
    readonly title: string,
    readonly partner: string,
    /** Empty unless a non-empty text. */
    readonly description: string,
    readonly targetUrl: string,
    /** Echoed back unchanged in every event of this advert. */
    readonly deliveryToken: unknown,
  ) {
    Object.freeze(this);
  }

  /** Never fails: every key is read into its shown form. */
  static fromJson(map: JsonMap): AdvertRecord {
    const r = new JsonReader(map, 'AdvertRecord');
    const image = map.mobile_image_url;
    const description = map.description;
    return new AdvertRecord(
      shownText(r, 'id'),
      shownText(r, 'placement'),
      typeof map.ends_at === 'string' ? (r.dateTime('ends_at') ?? null) : null,
      shownText(r, 'revision'),
      typeof image === 'string' && image.length > 0 ? image : null,
      shownText(r, 'title'),
      shownText(r, 'partner'),
      typeof description === 'string' ? description : '',
      shownText(r, 'target_url'),
      map.delivery_token ?? null,
    );
  }

  /** Whether the advert is still to be shown at `now` (ms since the epoch). */
  isActiveAt(now: number): boolean {
    return this.endsAt !== null && this.endsAt.getTime() > now;
  }
}

/** The "items" of the reply: its object elements in order; anything else gives an empty list. */
export function readAdvertList(reply: unknown): AdvertRecord[] {
  const items = isJsonObject(reply) ? reply.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((e) => AdvertRecord.fromJson({ ...e }));
}
