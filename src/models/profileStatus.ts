// The profile card replies: the completion status with its tax-number
// verification block, and the public visibility settings.
import { isJsonObject, JsonReader, textOf, type JsonMap } from './jsonRead';

/** The tax-number verification block; text values in their text form. */
export class ContractorVerification {
  /** Only the boolean true counts. */
  readonly isVerified: boolean;
  readonly label: string | null;
  readonly scope: string | null;
  readonly missingOptionalItems: readonly string[];

  private constructor(r: JsonReader) {
    this.isVerified = r.isTrue('is_verified');
    this.label = r.textForm('label') ?? null;
    this.scope = r.textForm('scope') ?? null;
    const items = r.map.missing_optional_items;
    this.missingOptionalItems = Object.freeze(Array.isArray(items) ? items.map(textOf) : []);
    Object.freeze(this);
  }

  /** Null when the value is not a JSON object. */
  static fromJson(json: unknown): ContractorVerification | null {
    return isJsonObject(json) ? new ContractorVerification(new JsonReader(json, 'ContractorVerification')) : null;
  }
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** GET /profil/completion-status for one profile role. */
export class ProfileCompletionStatus {
  /** `completion_percentage` cut to an integer; null when missing or unreadable. */
  readonly completionPercent: number | null;
  /** Texts as sent, anything else as its JSON text. */
  readonly missingItems: readonly string[];
  readonly applicationReady: boolean;
  readonly verification: ContractorVerification | null;

  private constructor(map: JsonMap) {
    const n = numberOf(map.completion_percentage);
    this.completionPercent = n === null ? null : Math.trunc(n);
    const items = map.missing_items;
    this.missingItems = Object.freeze(
      Array.isArray(items) ? items.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))) : [],
    );
    this.applicationReady = map.application_ready === true;
    this.verification = ContractorVerification.fromJson(map.verification);
    Object.freeze(this);
  }

  /** Never fails: a reply that is not an object reads as a status without figures. */
  static fromJson(json: unknown): ProfileCompletionStatus {
    return new ProfileCompletionStatus(isJsonObject(json) ? json : {});
  }
}

/** The public profile settings; only true counts, a null address means none. */
export class PublicVisibility {
  readonly publicProfile: boolean;
  readonly fullName: boolean;
  readonly url: string | null;

  private constructor(map: JsonMap) {
    this.publicProfile = map.nyilvanos_profil === true;
    this.fullName = map.teljes_nev === true;
    const url = map.nyilvanos_url;
    this.url = url === undefined || url === null ? null : String(url);
    Object.freeze(this);
  }

  /** The reply must be an object. */
  static fromJson(json: unknown): PublicVisibility {
    return new PublicVisibility(JsonReader.of(json, 'PublicVisibility').map);
  }
}
