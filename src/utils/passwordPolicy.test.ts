/*
 * Runs passwordPolicyError over a table of inputs and compares the result with the exact Hungarian
 * message, or with null for an accepted password. Near a limit the cases come in pairs, one on
 * each side, and passwords that break two rules pin the order in which the rules are tested. The
 * messages are spelled out again below, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { passwordPolicyError } from './passwordPolicy';

const missing = 'Kérlek, add meg a jelszót!';
const short = 'A jelszó legalább 8 karakter hosszú legyen!';
const long = 'A jelszó túl hosszú (legfeljebb 72 bájt).';
const edge = 'A jelszó nem kezdődhet és nem végződhet szóközzel.';
const mix = 'A jelszó tartalmazzon betűt és számot vagy egyéb karaktert is.';

describe('passwordPolicyError', () => {
  // The minimum counts UTF-16 code units and the maximum counts UTF-8 bytes: four emoji pass with
  // 8 units, while 37 two-byte letters fail with 74 bytes.
  it.each<[string, string | null | undefined, string | null]>([
    ['null', null, missing],
    ['undefined', undefined, missing],
    ['empty', '', missing],
    ['eight letters and digits', 'abcd1234', null],
    ['seven letters and digits', 'abc1234', short],
    ['eight digits', '12345678', mix],
    ['eight ASCII letters', 'abcdEFGH', mix],
    ['nine letters, one accented', 'abcdefghá', null],
    ['letters with a symbol', 'abcdefg!', null],
    ['leading space', ' abcd1234', edge],
    ['trailing tab', 'abcd1234\t', edge],
    ['trailing line break', 'abcd1234\n', edge],
    ['leading no-break space', '\u00a0abcd1234', edge],
    ['trailing next-line', 'abcd1234\u0085', edge],
    ['inner space is fine', 'abcd 1234', null],
    ['73 ASCII characters', 'a1'.repeat(36) + 'x', long],
    ['72 ASCII characters', 'a1'.repeat(36), null],
    ['36 two-byte characters (72 bytes)', 'é'.repeat(36), null],
    ['37 two-byte characters (74 bytes)', 'é'.repeat(37), long],
    ['eight emoji (16 code units, 32 bytes)', '😀'.repeat(8), null],
    ['four emoji (8 code units)', '😀'.repeat(4), null],
    ['three emoji (6 code units)', '😀'.repeat(3), short],
    // Length comes before the white-space rule, bytes before it too.
    ['seven characters with a leading space', ' abc123', short],
    ['too long with a leading space', ' ' + 'a1'.repeat(36), long],
  ])('%s', (_label, password, expected) => {
    expect(passwordPolicyError(password)).toBe(expected);
  });
});
