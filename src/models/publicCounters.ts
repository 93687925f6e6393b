// The two public platform figures of GET /public/counters.
import { isJsonObject, type JsonMap } from './jsonRead';

export class InvalidCountersError extends Error {
  constructor() {
    super('Invalid counters');
    this.name = 'InvalidCountersError';
  }
}

function count(reply: JsonMap, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new InvalidCountersError();
  return value;
}

export class PublicCounters {
  private constructor(
    readonly openJobsCount: number,
    readonly totalUsers: number,
  ) {
    Object.freeze(this);
  }

  /** Both figures must be whole numbers of at least 0; anything else throws InvalidCountersError. */
  static fromJson(json: unknown): PublicCounters {
    if (!isJsonObject(json)) throw new InvalidCountersError();
    return new PublicCounters(count(json, 'open_jobs_count'), count(json, 'total_users'));
  }
}
