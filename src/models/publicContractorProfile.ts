// A contractor's public profile (GET /profil/szaki/<id>), as the public page
// and the profile sheet read it. Values of a wrong type count as absent, so
// one odd field never hides the whole profile.
import { isJsonObject, JsonReader, textOf } from './jsonRead';
import { ContractorVerification } from './profileStatus';

export interface ProfileReview {
  /** 0 to 5 filled stars; 5 when the review gives none. */
  readonly stars: number;
  readonly text: string;
}

export interface PortfolioImage {
  /** The address as the server gave it; shown through the image address helper. */
  readonly url: string;
  /** Trimmed; empty when there is none. */
  readonly caption: string;
}

/** Marks contact data the server withholds. */
const WITHHELD = 'Rejtett';

function plainText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The first key whose value is present and not null. */
function firstValue(r: JsonReader, ...keys: string[]): unknown {
  return r.first(...keys)?.value;
}

function readReview(value: unknown): ProfileReview | null {
  if (!isJsonObject(value)) return null;
  const r = new JsonReader(value, 'ProfileReview');
  const stars = finiteNumber(firstValue(r, 'csillag', 'rating'));
  return {
    stars: stars === null ? 5 : Math.min(5, Math.max(0, Math.trunc(stars))),
    text: plainText(firstValue(r, 'velemeny', 'comment')) ?? '',
  };
}

function readImage(value: unknown): PortfolioImage | null {
  if (typeof value === 'string') return { url: value, caption: '' };
  if (!isJsonObject(value)) return null;
  const r = new JsonReader(value, 'PortfolioImage');
  return {
    url: plainText(firstValue(r, 'fajl_utvonal', 'url')) ?? '',
    caption: (plainText(firstValue(r, 'leiras', 'description')) ?? '').trim(),
  };
}

function listOf<T>(value: unknown, read: (v: unknown) => T | null): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map(read).filter((v): v is T => v !== null));
}

/** Immutable; made only by `fromJson`. */
export class PublicContractorProfile {
  readonly id: string | null;
  /** Null when the profile gives no name; each view has its own fallback. */
  readonly nev: string | null;
  readonly szakma: string | null;
  readonly bemutatkozas: string | null;
  readonly avatarUrl: string | null;
  readonly ratingAverage: number | null;
  /** The average as the server sent it, for views that show it unchanged. */
  readonly ratingAverageText: string | null;
  readonly ratingCount: number | null;
  readonly ratingCountText: string | null;
  readonly reviews: readonly ProfileReview[];
  readonly portfolio: readonly PortfolioImage[];
  readonly verification: ContractorVerification | null;
  readonly isGeneralContractor: boolean;
  readonly teamSize: number | null;
  readonly experienceYears: number | null;
  readonly issuesInvoices: boolean;
  readonly givesGuarantee: boolean;
  /** The server's own flag that the viewer may see the contacts. */
  readonly contactUnlocked: boolean;
  readonly phone: string;
  readonly email: string;

  private constructor(r: JsonReader) {
    const id = firstValue(r, 'id', 'szaki_id');
    this.id = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null;
    this.nev = plainText(firstValue(r, 'nev'));
    this.szakma = plainText(firstValue(r, 'szakma'));
    this.bemutatkozas = plainText(firstValue(r, 'bemutatkozas'));
    const avatar = plainText(firstValue(r, 'profil_kep_url', 'profilkep_url'));
    this.avatarUrl = avatar !== null && avatar.trim() !== '' ? avatar : null;
    const average = firstValue(r, 'ertekeles_atlag');
    this.ratingAverage = finiteNumber(average);
    this.ratingAverageText = this.ratingAverage === null ? null : textOf(average).trim();
    const count = firstValue(r, 'ertekeles_darab');
    const countNumber = finiteNumber(count);
    this.ratingCount = countNumber === null ? null : Math.trunc(countNumber);
    this.ratingCountText = countNumber === null ? null : textOf(count).trim();
    this.reviews = listOf(r.map['velemenyek'], readReview);
    this.portfolio = listOf(firstValue(r, 'portfolio', 'portfolio_kepek'), readImage);
    this.verification = ContractorVerification.fromJson(r.map['verification']);
    this.isGeneralContractor = r.isTrue('is_general_contractor');
    this.teamSize = finiteNumber(r.map['csapat_letszam']);
    this.experienceYears = finiteNumber(r.map['tapasztalat_ev']);
    this.issuesInvoices = r.map['szamlakepes'] !== false;
    this.givesGuarantee = r.map['garancia_vallalas'] !== false;
    this.contactUnlocked = r.isTrue('contact_unlocked');
    const phone = firstValue(r, 'telefonszam', 'telefon');
    this.phone = phone === undefined ? '' : textOf(phone);
    const email = firstValue(r, 'email');
    this.email = email === undefined ? '' : textOf(email);
    Object.freeze(this);
  }

  /** A reply that is not a JSON object fails. */
  static fromJson(json: unknown): PublicContractorProfile {
    return new PublicContractorProfile(JsonReader.of(json, 'PublicContractorProfile'));
  }

  /** Released contacts: a phone, and nothing the server marked as withheld. */
  get contactReleased(): boolean {
    return this.phone !== '' && !this.phone.includes(WITHHELD) && !this.email.includes(WITHHELD);
  }

  /** The badges under the rating, in their order; the verification badge stands before them. */
  get badges(): string[] {
    const out: string[] = [];
    if (this.isGeneralContractor) out.push('🏗️ Generálkivitelező');
    if (this.teamSize !== null && this.teamSize > 0) out.push(`${this.teamSize} fős csapat`);
    if (this.experienceYears !== null && this.experienceYears > 0) out.push(`${this.experienceYears} év tapasztalat`);
    if (this.issuesInvoices) out.push('📄 Számlaképes');
    if (this.givesGuarantee) out.push('🛡️ Garanciavállalás');
    return out;
  }
}
