/*
 * Pins the price rule of a quote line and the ways a line is made and written: fromJson, copyWith,
 * fromPlain and toJson. The first three end in the same constructor, which reconciles labour,
 * material and unit price, so many rows expect a price other than the one passed in. The amounts
 * are getters worked out from the stored prices and quantity, and they are checked here through
 * the written reszosszeg.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { QuoteItemModel } from './quoteItemModel';

const prices = (q: QuoteItemModel) => [q.munkadij, q.anyagkoltseg, q.egysegar];

describe('QuoteItemModel.fromJson', () => {
  it('fills defaults from an empty object', () => {
    // Spreading copies own fields only; getters such as reszosszeg sit on the prototype and stay
    // out of the comparison.
    expect({ ...QuoteItemModel.fromJson({}) }).toEqual({
      id: null,
      megnevezes: '',
      kategoria: null,
      mertekegyseg: 'm²',
      munkadij: 0,
      anyagkoltseg: 0,
      egysegar: 0,
      mennyiseg: 1,
      leiras: null,
      sorrend: 0,
      isSelected: false,
    });
  });

  // Cutting happens before adding: 999.9 and 0.5 become 999 and 0, so the unit price is 999, not
  // 1000. A lone unit price moves into labour only while labour and material are both 0.
  it.each([
    ['only a unit price', { egysegar: 5000 }, [5000, 0, 5000]],
    ['labour and material override the unit price', { munkadij: 3000, anyagkoltseg: 2000, egysegar: 9999 }, [3000, 2000, 5000]],
    ['only material', { munkadij: 0, anyagkoltseg: 1200, egysegar: 0 }, [0, 1200, 1200]],
    ['English keys', { labor_price: 100, material_price: 50, unit_price: 1 }, [100, 50, 150]],
    ['fractions cut toward zero', { munkadij: 999.9, anyagkoltseg: 0.5 }, [999, 0, 999]],
    ['unit_price when egysegar is null', { egysegar: null, unit_price: 700 }, [700, 0, 700]],
  ])('%s', (_, json, expected) => {
    expect(prices(QuoteItemModel.fromJson(json))).toEqual(expected);
  });

  // The Hungarian key wins where both are present. Quantity keeps its fraction while sorrend is
  // cut, and the selection needs a real true under exactly isSelected.
  it.each([
    [{ quantity: 3 }, 'mennyiseg', 3],
    [{ mennyiseg: 2, quantity: 3 }, 'mennyiseg', 2],
    [{ mennyiseg: 0.25 }, 'mennyiseg', 0.25],
    [{ name: 'Glettelés' }, 'megnevezes', 'Glettelés'],
    [{ megnevezes: 'Festés', name: 'x' }, 'megnevezes', 'Festés'],
    [{ unit: 'db' }, 'mertekegyseg', 'db'],
    [{ mertekegyseg: 'fm', unit: 'db' }, 'mertekegyseg', 'fm'],
    [{ id: 17 }, 'id', '17'],
    [{ kategoria: 4 }, 'kategoria', '4'],
    [{ sorrend: 2.7 }, 'sorrend', 2],
    [{ isSelected: true }, 'isSelected', true],
    [{ isSelected: 'true' }, 'isSelected', false],
    [{ is_selected: true }, 'isSelected', false],
  ])('%j gives %s = %j', (json, field, expected) => {
    expect(QuoteItemModel.fromJson(json)[field as keyof QuoteItemModel]).toEqual(expected);
  });

  // Numeric text is not converted here, unlike in PublicContractorProfile: '5000' fails the whole
  // line instead of silently pricing it at 0.
  it.each([
    { egysegar: '5000' },
    { unit_price: '5000' },
    { munkadij: '1' },
    { labor_price: true },
    { anyagkoltseg: [] },
    { material_price: '0' },
    { mennyiseg: '2' },
    { quantity: '2,5' },
    { sorrend: '1' },
  ])('fails on %j', (json) => {
    expect(() => QuoteItemModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('QuoteItemModel.copyWith', () => {
  const line = (json: Record<string, unknown>) => QuoteItemModel.fromJson({ megnevezes: 'Festés', kategoria: 'Fal', leiras: 'két réteg', sorrend: 3, ...json });

  // The price rule runs again on the copy. In the first row 3000 + 2000 is positive, so the given
  // 7000 loses. In the third, labour was already 5000 from the unit price; zeroing both parts
  // leaves a sum of 0, the old unit price is kept, and it becomes labour again.
  it.each([
    ['a unit price under labour and material', { munkadij: 3000, anyagkoltseg: 2000 }, { egysegar: 7000 }, [3000, 2000, 5000]],
    ['a unit price on a line without labour and material', {}, { egysegar: 7000 }, [7000, 0, 7000]],
    ['zero labour and material on a unit-price line', { egysegar: 5000 }, { munkadij: 0, anyagkoltseg: 0 }, [5000, 0, 5000]],
    ['a new labour price', { munkadij: 3000, anyagkoltseg: 2000 }, { munkadij: 4000 }, [4000, 2000, 6000]],
    ['a new material price', { munkadij: 3000 }, { anyagkoltseg: 500 }, [3000, 500, 3500]],
  ])('%s', (_, json, changes, expected) => {
    expect(prices(line(json).copyWith(changes))).toEqual(expected);
  });

  it('copies the untouched fields and cannot clear one', () => {
    const q = line({ id: 9, mennyiseg: 2 }).copyWith({ mennyiseg: 4, isSelected: true, megnevezes: 'Mázolás' });
    expect(q).toMatchObject({ id: '9', kategoria: 'Fal', leiras: 'két réteg', sorrend: 3, mennyiseg: 4, isSelected: true, megnevezes: 'Mázolás' });
    // An undefined change falls through `??` to the old value, so passing it cannot erase the id.
    expect(line({ id: 9 }).copyWith({ id: undefined }).id).toBe('9');
  });
});

describe('QuoteItemModel.toJson', () => {
  it('writes the keys in order, optional ones only when set', () => {
    const full = QuoteItemModel.fromJson({ id: 1, megnevezes: 'A', kategoria: 'K', mertekegyseg: 'db', munkadij: 2, anyagkoltseg: 1, mennyiseg: 2, leiras: 'L', sorrend: 4, isSelected: true });
    // Comparing entries as a list also fixes the key order. The line is selected, yet no selection
    // key appears; reszosszeg is 2 × 2 + 2 × 1 = 6.
    expect(Object.entries(full.toJson())).toEqual([
      ['id', '1'],
      ['megnevezes', 'A'],
      ['kategoria', 'K'],
      ['mertekegyseg', 'db'],
      ['munkadij', 2],
      ['anyagkoltseg', 1],
      ['egysegar', 3],
      ['mennyiseg', 2],
      ['reszosszeg', 6],
      ['leiras', 'L'],
      ['sorrend', 4],
    ]);
    expect(Object.keys(QuoteItemModel.fromJson({}).toJson())).toEqual([
      'megnevezes',
      'mertekegyseg',
      'munkadij',
      'anyagkoltseg',
      'egysegar',
      'mennyiseg',
      'reszosszeg',
      'sorrend',
    ]);
  });

  // These products end in a half apart from the 1 × 0 row: 2.5 × 333 = 832.5 gives 833. The
  // negative row matters because Math.round would turn -4.5 into -4.
  it.each([
    [2.5, 333, 833],
    [1.5, 3, 5],
    [0.5, 1, 1],
    [1, 0, 0],
    [-1.5, 3, -5],
  ])('subtotal of %d × %d is %d', (mennyiseg, egysegar, expected) => {
    expect(QuoteItemModel.fromJson({ mennyiseg, egysegar }).toJson()['reszosszeg']).toBe(expected);
  });
});

describe('QuoteItemModel.fromPlain', () => {
  it('rebuilds a line after a structured clone, selection included', () => {
    const q = QuoteItemModel.fromJson({ id: 3, megnevezes: 'A', munkadij: 10, mennyiseg: 1.5, isSelected: true });
    // A structured clone loses the prototype, and with it the getters and methods. toEqual ignores
    // the class, hence the separate instance check.
    const back = QuoteItemModel.fromPlain(structuredClone(q));
    expect(back).toBeInstanceOf(QuoteItemModel);
    expect(back).toEqual(q);
    // fromPlain expects prices that are already whole, so 1.5 is refused where fromJson would cut
    // it to 1.
    expect(() => QuoteItemModel.fromPlain({ ...q, munkadij: 1.5 })).toThrow(ModelReadError);
  });
});
