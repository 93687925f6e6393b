/*
 * Pins the account input rules as tables: each row feeds typed text to a pure function and
 * compares the complete result, so nothing is rendered. Rows that break several rules at once fix
 * which message wins, which makes the order of the checks part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNewEmail,
  checkNewPhone,
  contactCodeError,
  EXAMPLE_EMAIL,
  formatPhoneNumber,
  isActivationCodeLongEnough,
  MOBILE_ONLY_MESSAGE,
  passwordChangeError,
  passwordCodeError,
  PASSWORD_CODE_LENGTH_MESSAGE,
} from './contactRules';

/**
 * The rules module writes these two texts inline and does not export them, so a change of wording
 * there has to be repeated here.
 */
const AREA_MISSING = 'Kérlek, add meg a körzetszámot (20, 30, 31, 50, 70)!';
const DIGITS_MISSING = 'Kérlek, add meg a 7 jegyű előfizetői számot (xxx-xxxx formátumban)!';

describe('subscriber-number formatter', () => {
  const old = { text: '123-4567', caret: 8 };
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123-4'],
    ['123-45', '123-45'],
    ['1234567', '123-4567'],
    // deleting the dash of a full number puts it back
    ['1234567', '123-4567'],
    ['12a3 4', '123-4'],
  ])('%j → %j', (typed, shown) => {
    // The old value is a marker no row expects, so a wrongly refused edit would show. The caret
    // must land at the end: "1234" becomes "123-4" with caret 5.
    const r = formatPhoneNumber({ text: 'x', caret: 0 }, typed);
    expect(r).toEqual({ text: shown, caret: shown.length });
  });

  it.each([['123-45678'], ['+36 30 123 4567'], ['06301234567']])('refuses %j whole', (typed) => {
    // toBe demands the very object passed in. "123-45678" has 8 digits and "+36 30 123 4567" has
    // 11, and neither is cut down to 7.
    expect(formatPhoneNumber(old, typed)).toBe(old);
  });
});

describe('new phone number checks, in their order', () => {
  // With both fields blank the area message comes first, and area 40 is rejected before the
  // missing number is noticed. A lone dash holds no digit and counts as missing, while "1" counts
  // as a number of the wrong length.
  it.each([
    ['', '123-4567', AREA_MISSING],
    ['  ', '', AREA_MISSING],
    ['36', '123-4567', MOBILE_ONLY_MESSAGE],
    ['06', '123-4567', MOBILE_ONLY_MESSAGE],
    ['40', '', MOBILE_ONLY_MESSAGE],
    ['30', '', DIGITS_MISSING],
    ['30', '-', DIGITS_MISSING],
    ['30', '1', MOBILE_ONLY_MESSAGE],
    ['30', '123-456', MOBILE_ONLY_MESSAGE],
  ])('area %j, number %j → %s', (area, number, error) => {
    expect(checkNewPhone(area, number)).toEqual({ ok: false, error });
  });

  // Outer spaces go, but the dash as typed stays in the value.
  it.each([
    ['30', '123-4567', '+36 30 123-4567'],
    [' 70 ', ' 987-6543 ', '+36 70 987-6543'],
    ['20', '555-0000', '+36 20 555-0000'],
  ])('area %j, number %j → %j', (area, number, value) => {
    expect(checkNewPhone(area, number)).toEqual({ ok: true, value });
  });
});

describe('new e-mail checks', () => {
  const invalid = `Kérlek, adj meg egy érvényes e-mail címet (pl. ${EXAMPLE_EMAIL})!`;
  // "anna@pelda" has no dot after the @. Accented letters, the plus sign and an inner space fall
  // outside the pattern, and trimming removes outer spaces only.
  it.each([
    ['', 'Kérlek, add meg az új e-mail címet!'],
    ['   ', 'Kérlek, add meg az új e-mail címet!'],
    ['anna', invalid],
    ['anna@pelda', invalid],
    ['árvíz@pelda.hu', invalid],
    ['anna@példa.hu', invalid],
    ['anna+x@pelda.hu', invalid],
    ['anna @pelda.hu', invalid],
  ])('%j → %s', (typed, error) => {
    expect(checkNewEmail(typed)).toEqual({ ok: false, error });
  });

  it.each([
    ['  uj.cim@pelda.hu ', 'uj.cim@pelda.hu'],
    ['a_b-c@sub.domain.hu', 'a_b-c@sub.domain.hu'],
    ['A.B@Pelda.HU', 'A.B@Pelda.HU'],
  ])('%j → %j', (typed, value) => {
    expect(checkNewEmail(typed)).toEqual({ ok: true, value });
  });
});

describe('password change checks, in their order', () => {
  // A blank current password wins over a mismatch. The new pair is compared untrimmed, so one
  // trailing space is a mismatch, while two empty entries match and go on to the password policy.
  // "Abcdefg" lacks a digit too, yet its 7 characters are reported first.
  it.each([
    ['   ', 'a', 'b', 'Kérlek add meg a jelenlegi jelszavadat!'],
    ['', 'Ujjelszo1', 'Ujjelszo1', 'Kérlek add meg a jelenlegi jelszavadat!'],
    ['Regi1234', 'Ujjelszo1', 'Ujjelszo1 ', 'A két új jelszó nem egyezik!'],
    ['Regi1234', 'rovid1', 'rovid1', 'A jelszó legalább 8 karakter hosszú legyen!'],
    ['Regi1234', 'Abcdefg', 'Abcdefg', 'A jelszó legalább 8 karakter hosszú legyen!'],
    ['Regi1234', 'csakbetuk', 'csakbetuk', 'A jelszó tartalmazzon betűt és számot vagy egyéb karaktert is.'],
    ['Regi1234', '', '', 'Kérlek, add meg a jelszót!'],
    [' Regi1234 ', 'Ujjelszo1', 'Ujjelszo1', null],
  ])('current %j, new %j, again %j → %s', (current, next, again, error) => {
    expect(passwordChangeError(current, next, again)).toBe(error);
  });
});

describe('code lengths', () => {
  // Only the trimmed length counts, so six letters pass as well.
  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['abcdef', null],
    ['12345', PASSWORD_CODE_LENGTH_MESSAGE],
    ['1234567', PASSWORD_CODE_LENGTH_MESSAGE],
    ['', PASSWORD_CODE_LENGTH_MESSAGE],
  ])('password code %j → %s', (code, error) => {
    expect(passwordCodeError(code)).toBe(error);
  });

  it.each([
    ['', 'Kérlek, írd be a megerősítő kódot!'],
    ['  ', 'Kérlek, írd be a megerősítő kódot!'],
    ['123', 'A kód legalább 4 karakter hosszú!'],
    ['1234', null],
    [' 12345 ', null],
    ['123456', null],
  ])('contact code %j → %s', (code, error) => {
    expect(contactCodeError(code)).toBe(error);
  });

  // " 123 " is five characters long as typed but three once trimmed, hence too short.
  it.each([
    ['', false],
    ['123', false],
    [' 123 ', false],
    ['1234', true],
    ['12345', true],
  ])('activation code %j long enough: %s', (code, ok) => {
    expect(isActivationCodeLongEnough(code)).toBe(ok);
  });
});
