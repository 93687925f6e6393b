// The error type of every failed request, in a module of its own so that any
// layer can tell it apart without pulling in the REST client.

export class ApiException extends Error {
  readonly statusCode: number;
  /** The refusal's own non-empty "detail" text, when the server sent one (it is also the message). */
  readonly detail: string | null;
  constructor(statusCode: number, message: string, detail: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.detail = detail;
  }
  // Screens strip a leading "ApiException: " from a printed error.
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** The form of ApiException for status 401. */
export class UnauthorizedException extends ApiException {
  constructor(message: string, detail: string | null = null) {
    super(401, message, detail);
    this.name = 'UnauthorizedException';
  }
}

/**
 * A request of a session that was signed out before it got its answer (or
 * before it went out). Its callers hear of it only once the sign-out is
 * announced, when the pages that asked are gone; nothing shows it.
 */
export class SessionEndedException extends ApiException {
  constructor() {
    super(0, 'A munkamenet véget ért.');
    this.name = 'SessionEndedException';
  }
}
