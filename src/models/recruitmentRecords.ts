// Records of the professional recruitment area as the "/b2b" replies carry them.
// Required keys fail the read; an optional key of the wrong type reads as absent,
// so one odd value does not hide a whole post.
import { isIntegral, isJsonObject, JsonReader, type JsonMap } from './jsonRead';
import { GENERAL_SOURCE_KIND } from './recruitmentCodes';

/**
 * An empty text is returned as '' and not as null, so null means that the key was missing or held
 * something other than text.
 */
function optText(r: JsonReader, key: string): string | null {
  const v = r.map[key];
  return typeof v === 'string' ? v : null;
}
/**
 * Here a missing key and an empty text become the same ''; use optText where the difference
 * matters.
 */
function text(r: JsonReader, key: string): string {
  return optText(r, key) ?? '';
}
/**
 * Text is not converted, so an experience_years of '2' gives null and not 2.
 */
function optInt(r: JsonReader, key: string): number | null {
  const v = r.map[key];
  return isIntegral(v) ? v : null;
}
/**
 * Suits counts, where a missing value may be shown as 0; a caller cannot tell that from a 0 that
 * was sent.
 */
function int(r: JsonReader, key: string): number {
  return optInt(r, key) ?? 0;
}
/** The record's id: a positive integer, or the read fails. */
function id(r: JsonReader, key = 'id'): number {
  // The check must end in r.fail, which does not return; that is what lets v be returned as a
  // number. So 0, '5' and a missing id all stop the read.
  const v = r.map[key];
  if (!isIntegral(v) || v < 1) r.fail(key, 'a positive integer', v);
  return v;
}
/**
 * The lenient counterpart of id: zero, a negative number or text means that there is no linked
 * record.
 */
function optId(r: JsonReader, key: string): number | null {
  const v = r.map[key];
  return isIntegral(v) && v > 0 ? v : null;
}
/**
 * An empty list passes, but null and a missing key fail, so a reply without the list is not
 * mistaken for one with no entries.
 */
function list(r: JsonReader, key: string): readonly unknown[] {
  const v = r.map[key];
  if (!Array.isArray(v)) r.fail(key, 'a list', v);
  return v;
}
/** Elements of a required list, each read by `read`. */
function objects<T>(r: JsonReader, key: string, read: (json: unknown) => T): readonly T[] {
  // One element that fails to read fails the whole list. The freeze covers just the array; the
  // elements are frozen by their own readers.
  return Object.freeze(list(r, key).map(read));
}

export interface RecruitmentPositionSummary {
  readonly profession: string;
  readonly available: number;
}

/**
 * The constructor is private, so an instance can only come from fromJson and its id has been
 * checked.
 */
export class RecruitmentPostSummary {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly municipality: string,
    readonly sourceKind: string,
    readonly positions: readonly RecruitmentPositionSummary[],
  ) {
    Object.freeze(this);
  }

  /**
   * A missing source kind is stored as '' and therefore counts as a professional's post.
   */
  get isGeneral(): boolean {
    return this.sourceKind === GENERAL_SOURCE_KIND;
  }

  static fromJson(json: unknown): RecruitmentPostSummary {
    const r = JsonReader.of(json, 'RecruitmentPostSummary');
    return new RecruitmentPostSummary(
      id(r),
      r.requiredText('title'),
      text(r, 'municipality'),
      text(r, 'source_kind'),
      objects(r, 'positions', (p) => {
        // An entry that is not an object fails the summary here, while a bad profession or count
        // inside an object falls back to '' or 0.
        const pr = JsonReader.of(p, 'RecruitmentPostSummary.positions');
        return Object.freeze({ profession: text(pr, 'profession'), available: int(pr, 'available') });
      }),
    );
  }
}

/**
 * Unlike the position in a summary, this one must have a valid id.
 */
export class RecruitmentPosition {
  private constructor(
    readonly id: number,
    readonly profession: string,
    readonly accepted: number,
    readonly headcount: number,
    readonly eligible: boolean,
    readonly available: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Passed to objects as a bare function, so it has to name the class; using `this` would break
   * there.
   */
  static fromJson(json: unknown): RecruitmentPosition {
    const r = JsonReader.of(json, 'RecruitmentPosition');
    return new RecruitmentPosition(
      id(r),
      text(r, 'profession'),
      int(r, 'accepted'),
      int(r, 'headcount'),
      r.isTrue('eligible'),
      int(r, 'available'),
    );
  }
}

export class RecruitmentContact {
  private constructor(
    readonly name: string,
    readonly companyName: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly exactAddress: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * RecruitmentApplication.fromJson calls this only for an object, and no key is required: an
   * empty object gives the name '' and null for the rest.
   */
  static fromJson(json: unknown): RecruitmentContact {
    const r = JsonReader.of(json, 'RecruitmentContact');
    return new RecruitmentContact(
      text(r, 'name'),
      optText(r, 'company_name'),
      optText(r, 'phone'),
      optText(r, 'email'),
      optText(r, 'exact_address'),
    );
  }
}

export class RecruitmentApplication {
  private constructor(
    readonly id: number,
    readonly publicIdentifier: string,
    readonly profession: string,
    readonly experienceYears: number | null,
    readonly rating: number | null,
    readonly reviews: number,
    readonly state: string,
    /** Paths of reference images, relative to the service origin. */
    readonly references: readonly string[],
    readonly contact: RecruitmentContact | null,
    readonly threadId: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Also handed over as a bare function by RecruitmentPost.fromJson, so it must not use `this`.
   */
  static fromJson(json: unknown): RecruitmentApplication {
    const r = JsonReader.of(json, 'RecruitmentApplication');
    // Read without the list helper because references are optional: null or a missing key gives an
    // empty list instead of failing the application.
    const refs = Array.isArray(r.map['references']) ? r.map['references'] : [];
    // The rating may have a fraction, so optInt would lose a value such as 4.5; finite numbers are
    // kept and the rest becomes null.
    const rating = r.map['rating'];
    return new RecruitmentApplication(
      id(r),
      r.requiredText('public_identifier'),
      text(r, 'profession'),
      optInt(r, 'experience_years'),
      typeof rating === 'number' && Number.isFinite(rating) ? rating : null,
      int(r, 'reviews'),
      text(r, 'state'),
      Object.freeze(
        refs.flatMap((e) => (isJsonObject(e) && typeof e['url'] === 'string' ? [e['url']] : [])),
      ),
      isJsonObject(r.map['contact']) ? RecruitmentContact.fromJson(r.map['contact']) : null,
      optId(r, 'thread_id'),
    );
  }
}

export class RecruitmentPost {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly county: string,
    readonly municipality: string,
    readonly description: string,
    readonly collaborationType: string,
    readonly startDate: string,
    readonly duration: string,
    readonly compensation: number | null,
    readonly qualifications: string | null,
    readonly equipment: string | null,
    readonly experienceYears: number | null,
    /** Private image paths; loaded only through the authorised byte download. */
    readonly images: readonly string[],
    readonly positions: readonly RecruitmentPosition[],
    readonly status: string,
    readonly isOwner: boolean,
    readonly applications: readonly RecruitmentApplication[],
    readonly applicationsHasMore: boolean,
    readonly applicationsNextBefore: number,
    readonly applicationsBeforeId: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing or unknown status counts as not open.
   */
  get isOpen(): boolean {
    return this.status === 'OPEN';
  }

  /**
   * The title is optional here, though the summary requires it; among the texts only the
   * description is required. The lists of images, positions and applications must be present, even
   * if empty.
   */
  static fromJson(json: unknown): RecruitmentPost {
    const r = JsonReader.of(json, 'RecruitmentPost');
    const images = list(r, 'images');
    // One entry that is not text fails the whole post, in contrast to an application's references,
    // where bad entries are dropped.
    if (!images.every((p) => typeof p === 'string')) r.fail('images', 'a list of texts', images);
    return new RecruitmentPost(
      id(r),
      text(r, 'title'),
      text(r, 'county'),
      text(r, 'municipality'),
      r.requiredText('description'),
      text(r, 'collaboration_type'),
      text(r, 'start_date'),
      text(r, 'duration'),
      optInt(r, 'compensation'),
      optText(r, 'qualifications'),
      optText(r, 'equipment'),
      optInt(r, 'experience_years'),
      Object.freeze([...(images as string[])]),
      objects(r, 'positions', RecruitmentPosition.fromJson),
      text(r, 'status'),
      r.isTrue('is_owner'),
      objects(r, 'applications', RecruitmentApplication.fromJson),
      r.isTrue('applications_has_more'),
      int(r, 'applications_next_before'),
      optInt(r, 'applications_before_id'),
    );
  }
}

/** A customer job row of the radar page as the recruitment list shows it. */
export class CustomerJobRow {
  private constructor(
    readonly title: string,
    readonly place: string,
    /** The row as sent, read into a job when it is opened. */
    readonly json: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomerJobRow {
    const r = JsonReader.of(json, 'CustomerJobRow');
    // The order of the keys is their priority, and the first text that is not blank wins. With
    // 'cim' as '  ' and 'title' as 'Tető' the result is 'Tető'.
    const first = (...keys: string[]): string => {
      for (const k of keys) {
        const v = optText(r, k)?.trim();
        // Both undefined, from a value that is not text, and '' after trimming are falsy and move
        // on to the next key.
        if (v) return v;
      }
      return '';
    };
    // The map is copied before freezing, so the caller's object stays changeable. The copy is
    // shallow: nested objects are still shared with it.
    return new CustomerJobRow(first('cim', 'title'), first('telepules', 'helyszin_szoveg'), Object.freeze({ ...r.map }));
  }
}

/** The answer of a created post: its new id. */
export function createdPostId(json: unknown): number {
  // Applies the same id rule as the records, so a reply without a positive integer id throws
  // instead of returning an unusable id.
  const r = JsonReader.of(json, 'RecruitmentCreated');
  return id(r);
}
