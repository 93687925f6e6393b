// The one id helper of the REST client: every id that goes into a request path
// or a route is checked here. A module of its own, so that the route table can
// check ids without carrying the client.
import { ApiException } from './apiException';

const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function idText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return null;
}

/** True when the id may go into a request path or a route. */
export function isValidId(id: unknown): boolean {
  const text = idText(id);
  return text !== null && ID_PATTERN.test(text);
}

/** The one way an id enters a path: checked, then encoded as a single segment. */
export function pathId(id: string | number): string {
  const text = idText(id);
  if (text === null || !ID_PATTERN.test(text)) {
    throw new ApiException(400, 'Érvénytelen azonosító.');
  }
  return encodeURIComponent(text);
}
