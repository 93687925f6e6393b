// The text a page shows for a failed request. An ApiException carries a message
// meant for the user; anything else (a reply of the wrong shape, a record that
// cannot be read) is a developer's matter and shows one Hungarian sentence.
import { debugLog, errorKind } from '../utils/debugLog';
import { ApiException } from './api/apiException';

export const UNEXPECTED_REPLY_TEXT = 'Váratlan válasz érkezett a szervertől.';

export function shownErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  debugLog(`Nem megjeleníthető hiba: ${errorKind(error)}`);
  return UNEXPECTED_REPLY_TEXT;
}
