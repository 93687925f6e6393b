/*
 * Checks the forint formatter and the readers of typed numbers, which match a pattern before they
 * convert. The whole-forint and quantity readers answer null for text they refuse, while the extra
 * material reader turns that null into 0.
 */
import { describe, expect, it } from 'vitest';
import { formatHuf, parseExtraMaterial, parseQuantity, parseWholeForint, quantityText, quantityWithFraction } from './forint';

describe('formatHuf', () => {
  // A space goes in wherever the digits still to come are a multiple of three: 1234567 gets one
  // with six left and one with three left.
  it.each([
    [0, '0 Ft'],
    [100, '100 Ft'],
    [999, '999 Ft'],
    [1000, '1 000 Ft'],
    [10_001, '10 001 Ft'],
    [100_000, '100 000 Ft'],
    [1_234_567, '1 234 567 Ft'],
    [-1500, '-1 500 Ft'],
    [Number.NaN, '— Ft'],
  ])('%d → %s', (amount, text) => {
    expect(formatHuf(amount)).toBe(text);
  });

  it('groups with a plain space, never a no-break one', () => {
    expect(formatHuf(1234)).not.toMatch(/[\u00a0\u202f]/);
  });
});

describe('number inputs', () => {
  // The twenty nines fit the digit pattern and are refused only afterwards, because the number is
  // beyond the safe integers.
  it.each<[string, number | null]>([
    ['3500', 3500],
    [' 42 ', 42],
    ['+7', 7],
    ['0', 0],
    ['-100', null],
    ['1,5', null],
    ['1.5', null],
    ['1 000', null],
    ['', null],
    [' ', null],
    ['0x10', null],
    ['12abc', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('whole forints %j → %j', (text, value) => {
    expect(parseWholeForint(text)).toBe(value);
  });

  // Commas become points first, so "1,5,5" is read as "1.5.5" and fails the pattern; "0" passes it
  // and falls at the check for more than zero.
  it.each<[string, number | null]>([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['2,25', 2.25],
    [' 3 ', 3],
    ['.5', 0.5],
    ['2.', 2],
    ['0', null],
    ['0,0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1,5,5', null],
    ['Infinity', null],
    ['1e2', null],
  ])('quantity %j → %j', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });

  it.each<[string, number]>([
    ['12 000', 12_000],
    ['', 0],
    ['-500', 0],
    ['1,5', 0],
    ['2.0', 0],
    ['abc', 0],
  ])('extra material %j → %d', (text, value) => {
    expect(parseExtraMaterial(text)).toBe(value);
  });

  it.each([
    [2, '2', '2.0'],
    [2.5, '2.5', '2.5'],
    [0.5, '0.5', '0.5'],
  ])('quantity %d is written %s on the card and %s in the document', (q, card, document) => {
    expect(quantityText(q)).toBe(card);
    expect(quantityWithFraction(q)).toBe(document);
  });
});
