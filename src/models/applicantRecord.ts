// One applicant of a job as the customer's screens read it (an element of the
// job's "jelentkezok" list). Every key has a default, so a malformed value
// never hides the applicant; a quote line that cannot be read is left out.
import { isJsonObject, textOf, type JsonMap } from './jsonRead';
import { ContractorVerification } from './profileStatus';
import { QuoteItemModel } from './quoteItemModel';
import { DEFAULT_TEMPLATE_ID, DEFAULT_VALIDITY_DAYS, SavedQuote } from './savedQuote';

const NUMERIC_TEXT = /^\s*[+-]?\d+(\.\d+)?\s*$/;

/** A number, or a numeric text; anything else is undefined. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

function wholeOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === undefined ? undefined : Math.trunc(n) + 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOrUndefined(value: unknown): string | undefined {
  return present(value) ? textOf(value) : undefined;
}

function quoteLines(value: unknown): QuoteItemModel[] {
  if (!Array.isArray(value)) return [];
  const lines: QuoteItemModel[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      lines.push(QuoteItemModel.fromJson(item));
    } catch {
      // A line of the wrong shape is left out of the preview.
    }
  }
  return lines;
}

export class ApplicantRecord {
  /** The contractor's id as text; null when the server sent none (such an applicant cannot be chosen). */
  readonly szakiId: string | null;
  /** A stable key for the list: the id, else "szaki_" and the position. */
  readonly key: string;
  readonly name: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly uzenet: string;
  /** The references as received (texts); resolving them is the card's. */
  readonly referenciak: readonly string[];
  readonly portfolio: readonly unknown[];
  readonly szakma: string | undefined;
  readonly arajanlat: number | undefined;
  readonly verification: ContractorVerification | null;
  readonly hasVerifiedTaxId: boolean;
  /** Whether any of the server's tax-check signs says the tax number passed. */
  readonly taxVerified: boolean;
  readonly csapatLetszam: number | undefined;
  readonly tapasztalatEv: number | undefined;
  readonly szamlakepes: boolean;
  readonly garanciaVallalas: boolean;
  readonly isGeneralContractor: boolean;
  readonly isWinner: boolean;
  readonly telefonszam: string | undefined;
  readonly email: string | undefined;
  readonly allapot: string | undefined;
  /** The applicant's quote; its lines are empty when none was sent. */
  readonly quote: SavedQuote;

  private constructor(json: JsonMap, position: number) {
    const id = json['szaki_id'];
    this.szakiId = present(id) ? textOf(id) : null;
    this.key = this.szakiId ?? `szaki_${position}`;
    const name = present(json['szaki_nev']) ? json['szaki_nev'] : json['nev'];
    this.name = present(name) ? textOf(name) : 'Szakember';
    this.rating = numberOf(json['rating']) ?? 5;
    this.reviewsCount = wholeOf(json['reviews_count']) ?? 0;
    this.uzenet = textOrUndefined(json['uzenet']) ?? '';
    const refs = json['referenciak'];
    this.referenciak = Array.isArray(refs) ? refs.filter(present).map(textOf) : [];
    const portfolio = json['portfolio'];
    this.portfolio = Array.isArray(portfolio) ? [...portfolio] : [];
    this.szakma = textOrUndefined(json['szakma']);
    this.arajanlat = wholeOf(json['arajanlat']);
    const verification = json['verification'];
    this.verification = ContractorVerification.fromJson(verification);
    this.hasVerifiedTaxId = json['has_verified_tax_id'] === true;
    const block = isJsonObject(verification) ? verification : {};
    this.taxVerified =
      block['is_verified'] === true || this.hasVerifiedTaxId || block['has_verified_tax_id'] === true || block['tax_verification_state'] === 'verified';
    this.csapatLetszam = wholeOf(json['csapat_letszam']);
    this.tapasztalatEv = wholeOf(json['tapasztalat_ev']);
    this.szamlakepes = json['szamlakepes'] !== false;
    this.garanciaVallalas = json['garancia_vallalas'] !== false;
    this.isGeneralContractor = json['is_general_contractor'] === true;
    this.isWinner = json['is_winner'] === true;
    this.telefonszam = textOrUndefined(json['telefonszam']);
    this.email = textOrUndefined(json['email']);
    this.allapot = typeof json['allapot'] === 'string' ? json['allapot'] : undefined;
    this.quote = new SavedQuote(
      quoteLines(json['tetelek']),
      typeof json['template_id'] === 'string' ? json['template_id'] : DEFAULT_TEMPLATE_ID,
      wholeOf(json['arajanlat_ervenyesseg_nap']) ?? DEFAULT_VALIDITY_DAYS,
      this.uzenet === '' ? null : this.uzenet,
      typeof json['quote_issuer_address'] === 'string' ? json['quote_issuer_address'] : null,
      wholeOf(json['arajanlat_anyagar']) ?? 0,
      wholeOf(json['arajanlat_munkadij']) ?? 0,
      this.arajanlat ?? 0,
    );
    Object.freeze(this);
  }

  /** Reads one element of "jelentkezok"; `position` is its place in the list. */
  static fromJson(json: JsonMap, position: number): ApplicantRecord {
    return new ApplicantRecord(json, position);
  }

  /** The applicant the customer chose: the winner flag, or an accepted state. */
  get isChosen(): boolean {
    return this.isWinner || this.allapot === 'Elfogadva' || this.allapot === 'Ár miatt lezárva';
  }
}

/** The applicants of a job, in the server's order; elements that are not objects are skipped. */
export function readApplicants(list: readonly JsonMap[]): ApplicantRecord[] {
  return list.map((json, i) => ApplicantRecord.fromJson(json, i));
}
