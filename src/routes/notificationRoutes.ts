// Where an opened notification leads. Two rules on purpose: a push message's
// data carries only a type, a job and a thread, while a list item is typed
// finely enough to reach more pages (collaboration, account status, radar).
import { textOf } from '../models/jsonRead';
import { isValidId, pathId } from '../services/api/pathId';
import { isContractorMode, type SessionUser } from '../models/sessionRole';

/** What the rules need of the session. */
export interface NotificationSession {
  readonly user: SessionUser | null;
  readonly isClientMode: boolean;
}

function pushText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The location a tapped push message opens, or null; a message with a bad id opens nothing. */
export function pushMessageRoute(data: Readonly<Record<string, unknown>>, session: NotificationSession): string | null {
  const type = pushText(data['type']);
  const jobId = pushText(data['job_id']);
  const threadId = pushText(data['thread_id']);
  if (!jobId) return null;
  if (!isValidId(jobId) || (threadId && !isValidId(threadId))) return null;
  if (type === 'CHAT_MESSAGE') return `/chat/${jobId}${threadId ? `?thread_id=${threadId}` : ''}`;
  return isContractorMode(session) ? `/szaki-job-details/${jobId}` : `/job-details/${jobId}`;
}

const TYPE_CODE = /^[A-Z][A-Z0-9_]{0,63}$/;

/**
 * The log line of an opened push message: its type and whether its ids passed
 * the id rule. The payload itself may carry names and message texts, so no
 * value of it is written, and a type that is not a plain code is not either.
 */
export function pushMessageLogLine(data: Readonly<Record<string, unknown>>): string {
  const type = pushText(data['type']);
  const shownType = type === null ? 'nincs' : TYPE_CODE.test(type) ? type : 'ismeretlen';
  const ids = [pushText(data['job_id']), pushText(data['thread_id'])].filter((id): id is string => !!id);
  const idState = ids.length === 0 ? 'nincsenek' : ids.every((id) => isValidId(id)) ? 'rendben' : 'hibásak';
  return `Értesítés megnyitása: típus ${shownType}, azonosítók ${idState}`;
}

/** An id as a route segment, or null when it is missing or not a plain id. */
function routeId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return isValidId(text) ? pathId(text) : null;
}

/** The fields of a notification list item the rule reads. */
export interface RoutedNotification {
  readonly notification_type: string;
  readonly related_job_id: unknown;
  readonly related_thread_id: unknown;
}

/** The location an opened notification list item leads to, or null when it leads nowhere. */
export function notificationRoute(item: RoutedNotification, session: NotificationSession): string | null {
  const type = textOf(item.notification_type).toUpperCase();
  const job = routeId(item.related_job_id);
  if (type.startsWith('B2B_') && job) return `/szaki-collaboration?job_id=${job}`;
  if (type.startsWith('CHAT_') && job) {
    const thread = routeId(item.related_thread_id);
    return thread ? `/chat/${job}?thread_id=${thread}` : `/chat/${job}`;
  }
  if (type.startsWith('CONTACT_')) return '/account-status';
  if (type === 'SECURITY_ALERT' || type === 'SUPPORT_REQUEST') return '/admin/dashboard';
  if (type === 'NEW_APPLICANT' && job) return `/job-details/${job}`;
  if (type === 'NEW_JOB_RADAR') return '/szaki-dashboard';
  if (!job) return null;
  return isContractorMode(session) ? `/szaki-job-details/${job}` : `/job-details/${job}`;
}
