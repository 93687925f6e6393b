// Input rules of the account screens: the contact change sheet, the password
// change and the activation codes. Pure functions, so the orders of checks can
// be tested without a view.
import { passwordPolicyError } from '../../utils/passwordPolicy';

/** The example address of the e-mail field's hint and of its error text. */
export const EXAMPLE_EMAIL = 'pelda@email.hu';

/** Hungarian mobile area codes, in the order the quick chips show them. */
export const MOBILE_AREA_CODES = ['20', '30', '31', '50', '70'] as const;

// \w without the u flag is the ASCII word class: accented letters fail on purpose.
const EMAIL_PATTERN = /^[\w.-]+@[\w.-]+\.\w+$/;

export const MOBILE_ONLY_MESSAGE =
  'Kizárólag magyar mobiltelefonszám adható meg (+36 20, 30, 31, 50, 70)! Vezetékes és külföldi telefonszám nem engedélyezett.';

/** The two protected contacts, changed only through a confirmation code. */
export type ContactKind = 'email' | 'phone';

export type ContactCheck = { ok: true; value: string } | { ok: false; error: string };

/** The new e-mail address (trimmed), or the message of the first failed check. */
export function checkNewEmail(typed: string): ContactCheck {
  const value = typed.trim();
  if (value === '') return { ok: false, error: 'Kérlek, add meg az új e-mail címet!' };
  if (!EMAIL_PATTERN.test(value)) {
    return { ok: false, error: `Kérlek, adj meg egy érvényes e-mail címet (pl. ${EXAMPLE_EMAIL})!` };
  }
  return { ok: true, value };
}

/** "+36 <area> <xxx-xxxx>" from the two fields, or the message of the first failed check. */
export function checkNewPhone(areaText: string, subscriberText: string): ContactCheck {
  const area = areaText.trim();
  const digits = subscriberText.replace(/\D/g, '');
  if (area === '') return { ok: false, error: 'Kérlek, add meg a körzetszámot (20, 30, 31, 50, 70)!' };
  if (!(MOBILE_AREA_CODES as readonly string[]).includes(area)) return { ok: false, error: MOBILE_ONLY_MESSAGE };
  if (digits === '') {
    return { ok: false, error: 'Kérlek, add meg a 7 jegyű előfizetői számot (xxx-xxxx formátumban)!' };
  }
  if (digits.length !== 7) return { ok: false, error: MOBILE_ONLY_MESSAGE };
  return { ok: true, value: `+36 ${area} ${subscriberText.trim()}` };
}

export interface FieldValue {
  text: string;
  /** Caret position (a collapsed selection). */
  caret: number;
}

/**
 * The subscriber-number formatter: digits only, a dash before the fourth digit,
 * the caret at the end; an edit that would leave more than 7 digits is refused whole.
 */
export function formatPhoneNumber(oldValue: FieldValue, newText: string): FieldValue {
  const digits = newText.replace(/\D/g, '');
  if (digits.length > 7) return oldValue;
  const text = digits.length <= 3 ? digits : `${digits.slice(0, 3)}-${digits.slice(3)}`;
  return { text, caret: text.length };
}

/** The area field: at most 2 characters, digits only. */
export function areaCodeInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}

/** The code check of the contact change: null when the code may be sent. */
export function contactCodeError(typed: string): string | null {
  const code = typed.trim();
  if (code === '') return 'Kérlek, írd be a megerősítő kódot!';
  if (code.length < 4) return 'A kód legalább 4 karakter hosszú!';
  return null;
}

/** The checks of "Tovább (Kód kérése)", in their order: null when the code may be requested. */
export function passwordChangeError(current: string, next: string, confirmation: string): string | null {
  if (current.trim() === '') return 'Kérlek add meg a jelenlegi jelszavadat!';
  if (next !== confirmation) return 'A két új jelszó nem egyezik!';
  return passwordPolicyError(next);
}

export const PASSWORD_CODE_LENGTH_MESSAGE = 'A megerősítő kódnak 6 számjegyből kell állnia!';

/** The password change code must have exactly 6 characters once trimmed (digits are the server's to judge). */
export function passwordCodeError(typed: string): string | null {
  return typed.trim().length === 6 ? null : PASSWORD_CODE_LENGTH_MESSAGE;
}

/** Activation codes are accepted from 4 characters; their field takes at most 6. */
export const ACTIVATION_CODE_MIN = 4;
export const CODE_FIELD_MAX = 6;

export function isActivationCodeLongEnough(typed: string): boolean {
  return typed.trim().length >= ACTIVATION_CODE_MIN;
}

/** The message of a failed request, as every road prints it. */
export { shownErrorText as requestErrorText } from '../../services/errorText';
