// The job object of the customer's job page (GET /jobs/:id), the contact of the
// chosen contractor, the reply of a choice and the double-blind review state.
import { isJsonObject, JsonReader, textOf, type JsonMap } from './jsonRead';
import { MunkaModel } from './munkaModel';

/** The chosen contractor's contact: every value a text. */
export type WinnerContact = Readonly<Record<string, string>>;

class WinnerContactShapeError extends TypeError {
  constructor() {
    super('nyertes_kapcsolat: expected an object of texts');
    this.name = 'WinnerContactShapeError';
  }
}

function readContact(value: unknown): WinnerContact {
  if (!isJsonObject(value)) throw new WinnerContactShapeError();
  const contact: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new WinnerContactShapeError();
    contact[key] = v;
  }
  return Object.freeze(contact);
}

/** One job as the customer's job page reads it. Immutable. */
export class JobRecord {
  /** `cim` when it is a text. */
  readonly cim: string | null;
  /** Text form of each photo address, in order. */
  readonly kepek: readonly string[];
  readonly helyszinSzoveg: string | null;
  readonly surgosseg: string | null;
  readonly leiras: string | null;
  /** The status value: `allapot`, else `statusz`, as sent. */
  readonly statusCode: unknown;
  /** The applicant objects of `jelentkezok`. */
  readonly jelentkezok: readonly JsonMap[];
  /** `szakma_kategoria`, else `szakma`, in text form. */
  readonly trade: string | null;
  readonly isGeneralJob: boolean;
  /** `ar`, else `koltsegkeret`, in text form as received. */
  readonly price: string | null;
  /** The raw `statusz` key alone (a withdrawal decides by it). */
  readonly statusz: unknown;
  readonly nyertesSzakiId: string | null;
  /** The current choice's id in text form; the page parses it before a withdrawal. */
  readonly selectionId: string | null;
  readonly cancellationReason: string | null;
  private readonly _json: JsonMap;

  private constructor(r: JsonReader) {
    const m = r.map;
    this.cim = typeof m.cim === 'string' ? m.cim : null;
    this.kepek = Object.freeze(Array.isArray(m.kepek) ? m.kepek.map(textOf) : []);
    this.helyszinSzoveg = r.textForm('helyszin_szoveg') ?? null;
    this.surgosseg = r.textForm('surgosseg') ?? null;
    this.leiras = typeof m.leiras === 'string' ? m.leiras : null;
    this.statusCode = r.first('allapot', 'statusz')?.value;
    this.jelentkezok = Object.freeze(
      Array.isArray(m.jelentkezok) ? m.jelentkezok.filter(isJsonObject).map((e) => Object.freeze({ ...e })) : [],
    );
    this.trade = r.textForm('szakma_kategoria', 'szakma') ?? null;
    this.isGeneralJob = r.isTrue('is_general_job', 'isGeneralJob');
    this.price = r.textForm('ar', 'koltsegkeret') ?? null;
    this.statusz = m.statusz;
    this.nyertesSzakiId = r.textForm('nyertes_szaki_id') ?? null;
    this.selectionId = r.textForm('selection_id') ?? null;
    this.cancellationReason = r.textForm('cancellation_reason') ?? null;
    this._json = { ...m };
    Object.freeze(this);
  }

  /** A copy of `nyertes_kapcsolat`; null when absent; fails when it is not an object of texts. */
  winnerContact(): WinnerContact | null {
    const value = this._json.nyertes_kapcsolat;
    return value === undefined || value === null ? null : readContact(value);
  }

  /** The same job as the contractor screens read it; fails as MunkaModel.fromJson does. */
  asMunka(): MunkaModel {
    return MunkaModel.fromJson({ ...this._json });
  }

  /** Reads the job object; anything but an object fails. */
  static fromJson(json: unknown): JobRecord {
    return new JobRecord(JsonReader.of(json, 'JobRecord'));
  }
}

/** What the reply of a choice tells of the chosen contractor. */
export class ChoiceReply {
  readonly szakiNev: string | null;
  readonly szakiTelefon: string | null;
  readonly szakiEmail: string | null;

  private constructor(r: JsonReader) {
    this.szakiNev = r.textForm('szaki_nev') ?? null;
    this.szakiTelefon = r.textForm('szaki_telefon') ?? null;
    this.szakiEmail = r.textForm('szaki_email') ?? null;
    Object.freeze(this);
  }

  /** The reply must be an object; its values are read in text form. */
  static fromJson(json: unknown): ChoiceReply {
    return new ChoiceReply(JsonReader.of(json, 'ChoiceReply'));
  }
}

/** One review inside the review state. */
export interface JobReview {
  readonly reviewerName: string | null;
  readonly rating: number | null;
  readonly comment: string | null;
}

function readReview(value: unknown, record: string): JobReview | null {
  if (value === undefined || value === null) return null;
  const r = JsonReader.of(value, record);
  return Object.freeze({
    reviewerName: r.text('reviewer_name') ?? null,
    rating: r.number('rating') ?? null,
    comment: r.text('comment') ?? null,
  });
}

/** The double-blind review state of a job (GET /jobs/:id/reviews). */
export class ReviewStatus {
  readonly canReview: boolean;
  readonly isRevealed: boolean;
  readonly isCompleted: boolean;
  /** Whole days until the reviews become public anyway; null when not sent. */
  readonly daysLeft: number | null;
  readonly myReview: JobReview | null;
  readonly peerReview: JobReview | null;

  private constructor(r: JsonReader) {
    this.canReview = r.isTrue('can_review');
    this.isRevealed = r.isTrue('is_revealed');
    this.isCompleted = r.isTrue('is_completed');
    this.daysLeft = r.truncated('days_left') ?? null;
    this.myReview = readReview(r.map.my_review, 'ReviewStatus.my_review');
    this.peerReview = readReview(r.map.peer_review, 'ReviewStatus.peer_review');
    Object.freeze(this);
  }

  /** A reply that is not an object reads as the empty state. */
  static fromJson(json: unknown): ReviewStatus {
    return new ReviewStatus(JsonReader.of(isJsonObject(json) ? json : {}, 'ReviewStatus'));
  }
}
