/*
 * Feeds telUrl numbers it must accept or refuse; a refused one fails either the character pattern
 * or the limit of 3 to 15 digits, as sixteen ones do.
 */
import { describe, expect, it } from 'vitest';
import { telUrl } from './phoneLauncher';

describe('telUrl', () => {
  it.each([
    ['+36 30 123 4567', 'tel:+36301234567'],
    ['06 (30) 123-4567', 'tel:06301234567'],
    ['  +36209876543 ', 'tel:+36209876543'],
    ['112', 'tel:112'],
    ['', null],
    ['12', null],
    ['+36 30 123 4567;ext=1', null],
    ['javascript:alert(1)', null],
    ['+36301234567?body=x', null],
    ['tel:+3630', null],
    ['1'.repeat(16), null],
    ['+ 36 30', null],
  ])('%j → %s', (input, expected) => {
    expect(telUrl(input)).toBe(expected);
  });
});
