// The one rule set for every field where a new password is set.

const utf8 = new TextEncoder();
// JS trim() misses U+0085 (NEXT LINE), which is Unicode white space too.
const edgeSpace = /^[\s\u0085]|[\s\u0085]$/;
const onlyDigits = /^[0-9]+$/;
const onlyAsciiLetters = /^[A-Za-z]+$/;

/** The first broken rule's message, or null when the password is acceptable. */
export function passwordPolicyError(password: string | null | undefined): string | null {
  if (password == null || password.length === 0) return 'Kérlek, add meg a jelszót!';
  if (password.length < 8) return 'A jelszó legalább 8 karakter hosszú legyen!';
  if (utf8.encode(password).length > 72) return 'A jelszó túl hosszú (legfeljebb 72 bájt).';
  if (edgeSpace.test(password)) return 'A jelszó nem kezdődhet és nem végződhet szóközzel.';
  if (onlyDigits.test(password) || onlyAsciiLetters.test(password)) {
    return 'A jelszó tartalmazzon betűt és számot vagy egyéb karaktert is.';
  }
  return null;
}
