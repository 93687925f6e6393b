/*
 * Covers reading contact data from server JSON, with its fallback texts, and rebuilding the record
 * after a structured clone.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { KapcsolatModel } from './kapcsolatModel';

describe('KapcsolatModel', () => {
  // Absent and null keys take the same fallbacks, and the phone fallback is what makes hasTelefon
  // false.
  it.each([
    [{}, { nev: 'Ismeretlen', telefon: 'Nincs megadva', email: '' }, false],
    [{ nev: null, telefon: null, email: null }, { nev: 'Ismeretlen', telefon: 'Nincs megadva', email: '' }, false],
    [{ nev: 'Kiss Anna', telefon: '+36 30 123 4567', email: 'a@b.hu' }, { nev: 'Kiss Anna', telefon: '+36 30 123 4567', email: 'a@b.hu' }, true],
  ])('reads %j', (json, expected, hasTelefon) => {
    const k = KapcsolatModel.fromJson(json);
    expect({ ...k }).toEqual(expected);
    expect(k.hasTelefon).toBe(hasTelefon);
  });

  // A number is not converted to text, and false counts as present, so neither reaches a fallback.
  it.each([{ nev: 1 }, { telefon: 36301234567 }, { email: false }])('fails on %j', (json) => {
    expect(() => KapcsolatModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('rebuilds from a structured clone', () => {
    const k = KapcsolatModel.fromJson({ nev: 'Kiss Anna' });
    // The clone has lost its class, so this goes through readPlain; toEqual ignores classes, hence
    // the separate instance check.
    const back = KapcsolatModel.fromPlain(structuredClone(k));
    expect(back).toBeInstanceOf(KapcsolatModel);
    expect(back).toEqual(k);
  });
});
