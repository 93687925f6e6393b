// The account's moderation record as GET /moderation/status returns it, and the
// support requests of GET /moderation/support. The frame keeps the status as
// the map it came in (its identity tells dependants whether anything changed);
// these helpers read it defensively.
import { isJsonObject, parseIsoDateTime, textOf, type JsonMap } from './jsonRead';

/** The moderation status map: strikes, restricted, review_required, suspended_until, events. */
export type ModerationStatus = Readonly<JsonMap>;

/** One element of the status's `events`. */
export interface StrikeEvent {
  readonly created_at?: unknown;
  readonly strikes?: unknown;
  readonly field?: unknown;
  readonly revoked_at?: unknown;
  readonly revocation_reason?: unknown;
}

/** One element of the support request list. */
export interface SupportRequest {
  readonly created_at?: unknown;
  readonly message?: unknown;
  readonly reply?: unknown;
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

/** A copy of a status answer; null when the answer is not a JSON object. */
export function readModerationStatus(value: unknown): ModerationStatus | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** The status's strike events in the order received; rows that are not objects are skipped. */
export function strikeEvents(status: ModerationStatus): StrikeEvent[] {
  const events = status['events'];
  return Array.isArray(events) ? events.filter(isJsonObject) : [];
}

/** The support request list, which must be a JSON list; rows that are not objects are skipped. */
export function readSupportRequests(value: unknown): SupportRequest[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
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
