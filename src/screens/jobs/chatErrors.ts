import { ModelReadError } from '../../models/jsonRead';
import { errorText } from '../../providers/changeNotifier';
import { ReplyShapeError } from '../../services/apiService';

/** The text of a failed chat request: the server's message, or a plain one for a reply we cannot read. */
export function chatErrorText(e: unknown): string {
  if (e instanceof ModelReadError || e instanceof ReplyShapeError) return 'A szerver válasza nem értelmezhető.';
  return errorText(e);
}
