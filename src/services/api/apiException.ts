// The error type of every failed request, in a module of its own so that any
// layer can tell it apart without pulling in the REST client.

export class ApiException extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
  // Screens strip a leading "ApiException: " from a printed error.
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** The form of ApiException for status 401. */
export class UnauthorizedException extends ApiException {
  constructor(message: string) {
    super(401, message);
    this.name = 'UnauthorizedException';
  }
}
