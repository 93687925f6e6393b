// The developer's log (the browser console; on Android the system log, which
// other apps and bug reports can read). Lines name what happened, never whose
// data: no token, code, password, name, address, phone number or message text.

export function debugLog(line: string): void {
  console.debug(line);
}

/** What of an error may be logged. */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  // A server's message may repeat what the user typed: its status is enough.
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number') return `${error.name} (${status})`;
  // A parser's message quotes the text it could not read.
  if (error instanceof SyntaxError) return error.name;
  return `${error.name}: ${error.message}`;
}
