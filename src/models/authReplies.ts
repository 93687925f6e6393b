// What the sign-in and account replies carry that the app reads: tokens,
// roles and the few texts and flags the screens show.
import { JsonReader, ReplyShapeError, isJsonObject } from './jsonRead';

export { LandingData } from './landingData';

/** The token of a sign-in reply, which must be a text. */
export function loginToken(json: unknown): string {
  if (!isJsonObject(json)) throw new ReplyShapeError('login', 'a JSON object');
  const token = json.access_token;
  if (typeof token !== 'string') throw new ReplyShapeError('login', 'an object with a text "access_token"');
  return token;
}

/** A registration or code-confirmation reply: the session it may start. */
export class SessionReply {
  /** Text form of `access_token`; null when the reply carries none. */
  readonly accessToken: string | null;
  /** Text form of `role`; null when absent. */
  readonly role: string | null;

  private constructor(r: JsonReader) {
    this.accessToken = r.textForm('access_token') ?? null;
    this.role = r.textForm('role') ?? null;
    Object.freeze(this);
  }

  /** Never fails: a reply that is not an object starts no session. */
  static fromJson(json: unknown): SessionReply {
    return new SessionReply(JsonReader.of(isJsonObject(json) ? json : {}, 'SessionReply'));
  }
}

/** The reset token of a reset-code confirmation, as text; "" when there is none. */
export function resetToken(json: unknown): string {
  if (!isJsonObject(json)) throw new ReplyShapeError('verifyResetOtp', 'a JSON object');
  return JsonReader.of(json, 'verifyResetOtp').textForm('reset_token') ?? '';
}

/** The token of a password change reply, when it carries a new one. */
export function renewedToken(json: unknown): string | null {
  return isJsonObject(json) ? (JsonReader.of(json, 'changePassword').textForm('access_token') ?? null) : null;
}

/** The `message` of a reply as the snack bar shows it; null when absent. */
export function replyMessage(json: unknown): string | null {
  if (!isJsonObject(json)) return null;
  const message = json.message;
  return message === undefined || message === null ? null : String(message);
}
