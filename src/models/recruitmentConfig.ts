// The recruitment area's configuration as GET "/b2b/config" answers it.
import { isJsonObject, isIntegral, JsonReader } from './jsonRead';

const DEFAULT_VALIDITY_DAYS = 14;

export class RecruitmentConfig {
  private constructor(
    /** On only when the server sent the boolean true. */
    readonly enabled: boolean,
    readonly counties: readonly string[],
    readonly defaultValidityDays: number,
  ) {
    Object.freeze(this);
  }

  /** A reply that is not an object reads as switched off. */
  static fromJson(json: unknown): RecruitmentConfig {
    if (!isJsonObject(json)) return new RecruitmentConfig(false, [], DEFAULT_VALIDITY_DAYS);
    const r = JsonReader.of(json, 'RecruitmentConfig');
    const counties = Array.isArray(r.map['counties']) ? r.map['counties'].filter((c): c is string => typeof c === 'string') : [];
    const days = r.map['default_validity_days'];
    return new RecruitmentConfig(
      r.isTrue('enabled'),
      Object.freeze(counties),
      isIntegral(days) ? days : DEFAULT_VALIDITY_DAYS,
    );
  }
}
