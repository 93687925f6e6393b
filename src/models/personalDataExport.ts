// The personal data export as the account hands it over: the reply object
// itself, as indented JSON text.
import { isJsonObject } from './jsonRead';

export class PersonalDataExport {
  private constructor(readonly jsonText: string) {
    Object.freeze(this);
  }

  /** Null when the reply is not a JSON object: an empty export would look like a complete one. */
  static fromJson(json: unknown): PersonalDataExport | null {
    return isJsonObject(json) ? new PersonalDataExport(JSON.stringify(json, null, 2)) : null;
  }
}
