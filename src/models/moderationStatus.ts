// The account's moderation record as GET /moderation/status returns it, and the
// support requests of GET /moderation/support. The frame keeps the status as
// the map it came in (its identity tells dependants whether anything changed);
// these helpers read it defensively.
import { isJsonObject, parseIsoDateTime, textOf, type JsonMap } from './jsonRead';

/** The moderation status map: strikes, restricted, review_required, suspended_until, events. */
export type ModerationStatus = Readonly<JsonMap>;

/** One element of the status's `events`, as the status page shows it. */
export interface StrikeEvent {
  /** Local "YYYY-MM-DD HH:MM" of `created_at`, or "—". */
  readonly date: string;
  /** Text form of `strikes`, or "—". */
  readonly strikes: string;
  /** Text form of `field`, or "—". */
  readonly field: string;
  readonly revoked: boolean;
  /** Text form of `revocation_reason`, or "—". */
  readonly revocationReason: string;
}

/** One element of the support request list, as the status page shows it. */
export interface SupportRequest {
  /** Local "YYYY-MM-DD HH:MM" of `created_at`, or "—". */
  readonly date: string;
  /** Text form of `message`; "" when absent. */
  readonly message: string;
  /** Text form of the admin's `reply`; null while there is none. */
  readonly reply: string | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Text form of a value, or "—" when there is none. */
function shown(value: unknown): string {
  return present(value) ? textOf(value) : '—';
}

/** A whole number from a number or an integer text; null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The status's strike count, or null when there is no status or no readable value. */
export function moderationStrikes(status: ModerationStatus | null | undefined): number | null {
  if (!status) return null;
  return wholeNumber(status['strikes']);
}

export function isRestricted(status: ModerationStatus | null | undefined): boolean {
  return status?.['restricted'] === true;
}

/** True when the frame would show the same thing for both: same `restricted` and `strikes`. */
export function sameFrameState(a: ModerationStatus, b: ModerationStatus): boolean {
  return (a['restricted'] ?? null) === (b['restricted'] ?? null) && (a['strikes'] ?? null) === (b['strikes'] ?? null);
}

/** The strike count as the status page prints it: its text form, or "—". */
export function strikesText(status: ModerationStatus): string {
  return shown(status['strikes']);
}

export function isReviewRequired(status: ModerationStatus): boolean {
  return status['review_required'] === true;
}

/** The end of the restriction as local "YYYY-MM-DD HH:MM", or "—". */
export function suspendedUntilText(status: ModerationStatus): string {
  return localAccountDate(status['suspended_until']);
}

/** A copy of a status answer; null when the answer is not a JSON object. */
export function readModerationStatus(value: unknown): ModerationStatus | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** The status's strike events in the order received; rows that are not objects are skipped. */
export function strikeEvents(status: ModerationStatus): StrikeEvent[] {
  const events = status['events'];
  if (!Array.isArray(events)) return [];
  return events.filter(isJsonObject).map((e) => ({
    date: localAccountDate(e.created_at),
    strikes: shown(e.strikes),
    field: shown(e.field),
    revoked: present(e.revoked_at),
    revocationReason: shown(e.revocation_reason),
  }));
}

/** The support request list, which must be a JSON list; rows that are not objects are skipped. */
export function readSupportRequests(value: unknown): SupportRequest[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((r) => ({
    date: localAccountDate(r.created_at),
    message: r.message === undefined ? '' : textOf(r.message),
    reply: present(r.reply) ? textOf(r.reply) : null,
  }));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time value as local "YYYY-MM-DD HH:MM", or "—" when it cannot be read. */
export function localAccountDate(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const date = parseIsoDateTime(textOf(value));
  if (!date) return '—';
  const year = date.getFullYear();
  if (year < 0 || year > 9999) return '—';
  return `${String(year).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
