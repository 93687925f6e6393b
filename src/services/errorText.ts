// The text a page shows for a failure. An ApiException carries the service's
// message and a DeviceError the device layer's own (a picture that cannot be
// read, a file that cannot be saved); anything else (a reply of the wrong
// shape, a record that cannot be read) is a developer's matter and shows one
// Hungarian sentence.
import { DeviceError } from '../platform/deviceError';
import { debugLog, errorKind } from '../utils/debugLog';
import { ApiException } from './api/apiException';

export const UNEXPECTED_REPLY_TEXT = 'Váratlan válasz érkezett a szervertől.';

export function shownErrorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof DeviceError) return error.message;
  debugLog(`Nem megjeleníthető hiba: ${errorKind(error)}`);
  return UNEXPECTED_REPLY_TEXT;
}
