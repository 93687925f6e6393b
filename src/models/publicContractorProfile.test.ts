/*
 * Checks how a profile reply becomes a model: a reply that is no object throws, while a
 * wrong-typed field inside an object falls back to null, an empty list or empty text. The cases go
 * through `read` and compare either parsed fields or the getters contactReleased and badges, which
 * are computed from those fields.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { PublicContractorProfile } from './publicContractorProfile';

const read = (json: unknown) => PublicContractorProfile.fromJson(json);

describe('PublicContractorProfile', () => {
  // it.each spreads the inner array into arguments, so the extra brackets make `[]` itself arrive
  // as json.
  it.each([[[]], ['szöveg'], [null], [42]])('fails on a reply that is no object: %j', (json) => {
    expect(() => read(json)).toThrow(ModelReadError);
  });

  it.each([
    ['empty', {}, { nev: null, szakma: null, ratingAverage: null, ratingCount: null, reviews: [], portfolio: [], phone: '', email: '' }],
    ['nulls', { nev: null, szakma: null, velemenyek: null, portfolio: null, telefonszam: null }, { nev: null, reviews: [], portfolio: [], phone: '' }],
    ['wrong types', { nev: 7, szakma: ['x'], bemutatkozas: {}, ertekeles_atlag: 'sok', velemenyek: 'x', portfolio: 3 }, { nev: null, szakma: null, bemutatkozas: null, ratingAverage: null, reviews: [], portfolio: [] }],
    ['numbers as text', { ertekeles_atlag: '4.75', ertekeles_darab: '12', csapat_letszam: '3' }, { ratingAverage: 4.75, ratingAverageText: '4.75', ratingCount: 12, ratingCountText: '12', teamSize: 3 }],
    ['whole average as it came', { ertekeles_atlag: 5 }, { ratingAverage: 5, ratingAverageText: '5' }],
    ['very long name kept', { nev: 'x'.repeat(5000) }, { nev: 'x'.repeat(5000) }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject looks just at the fields a row names, but a named list must match in full, so
    // `reviews: []` proves that nothing was read.
    expect(read(json)).toMatchObject(expected);
  });

  it('reads reviews with their fallbacks and skips rows that are no objects', () => {
    // Four of the six entries survive: 'x' and null are dropped, `{}` gets 5 stars and empty text,
    // and 9 is clamped to 5.
    const p = read({ velemenyek: [{ csillag: 4, velemeny: 'Jó' }, { rating: 3, comment: 'Rendben' }, {}, 'x', null, { csillag: 9 }] });
    expect(p.reviews).toEqual([
      { stars: 4, text: 'Jó' },
      { stars: 3, text: 'Rendben' },
      { stars: 5, text: '' },
      { stars: 5, text: '' },
    ]);
  });

  // The key is chosen by presence, not content: `[]` and 'x' both count as present, so
  // portfolio_kepek is not consulted.
  it.each([
    ['objects and texts', { portfolio: [{ fajl_utvonal: '/u/a.jpg', leiras: '  Fürdő  ' }, { url: 'https://x.hu/b.jpg', description: 'Konyha' }, '/u/c.jpg', 5] }, [['/u/a.jpg', 'Fürdő'], ['https://x.hu/b.jpg', 'Konyha'], ['/u/c.jpg', '']]],
    ['second key when the first is absent', { portfolio_kepek: ['/u/d.jpg'] }, [['/u/d.jpg', '']]],
    ['first key wins even when empty', { portfolio: [], portfolio_kepek: ['/u/d.jpg'] }, []],
    ['a first key that is no list gives none', { portfolio: 'x', portfolio_kepek: ['/u/d.jpg'] }, []],
  ])('reads the reference images: %s', (_name, json, expected) => {
    expect(read(json).portfolio.map((i) => [i.url, i.caption])).toEqual(expected);
  });

  // The marker is searched for inside the text, so the longer e-mail notice withholds the contacts
  // too, even beside a plain phone.
  it.each([
    ['plain phone and e-mail', { telefonszam: '+36301234567', email: 'a@b.hu' }, true],
    ['plain phone, empty e-mail', { telefonszam: '+36301234567' }, true],
    ['second phone key', { telefon: '+36301234567' }, true],
    ['withheld phone', { telefonszam: 'Rejtett', email: 'a@b.hu' }, false],
    ['withheld e-mail', { telefonszam: '+36301234567', email: 'Rejtett (a nyertes kiválasztása után)' }, false],
    ['no phone', { email: 'a@b.hu' }, false],
  ])('contacts released: %s', (_name, json, released) => {
    expect(read(json).contactReleased).toBe(released);
  });

  // Invoices and guarantee count as given unless the value is exactly false, so absent and null
  // both show the badge; the general contractor flag as the text 'true' does not.
  it.each([
    ['defaults', {}, ['📄 Számlaképes', '🛡️ Garanciavállalás']],
    ['all', { is_general_contractor: true, csapat_letszam: 3, tapasztalat_ev: 12, szamlakepes: true, garancia_vallalas: null }, ['🏗️ Generálkivitelező', '3 fős csapat', '12 év tapasztalat', '📄 Számlaképes', '🛡️ Garanciavállalás']],
    ['zeros and false', { is_general_contractor: 'true', csapat_letszam: 0, tapasztalat_ev: -1, szamlakepes: false, garancia_vallalas: false }, []],
  ])('badges: %s', (_name, json, badges) => {
    expect(read(json).badges).toEqual(badges);
  });
});
