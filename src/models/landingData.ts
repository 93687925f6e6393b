// The public landing data of the welcome page. Read with the plain value rules
// only, so that the first page does not carry the record reader.
import { isJsonObject, textOf } from './jsonValues';

/** The public landing data: only the slogan is read. */
export class LandingData {
  /** Text form of `site_slogan`; null when absent or null. */
  readonly siteSlogan: string | null;

  private constructor(slogan: unknown) {
    this.siteSlogan = slogan === undefined || slogan === null ? null : textOf(slogan);
    Object.freeze(this);
  }

  /** Never fails: a reply that is not an object carries no slogan. */
  static fromJson(json: unknown): LandingData {
    return new LandingData(isJsonObject(json) ? json['site_slogan'] : undefined);
  }
}
