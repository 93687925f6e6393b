/*
 * Checks the reading of a contractor's profile reply and of the photos inside it. The profile
 * tables go through ContractorProfileData.fromJson, which fills defaults for absent or null keys
 * but throws on wrongly typed numbers. The photo tests call PortfolioImage.fromJson and
 * portfolioOf directly, and these accept the same kind of bad input without failing.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { ContractorProfileData, PortfolioImage, portfolioOf } from './contractorProfileData';

describe('ContractorProfileData', () => {
  // Covers the conversions along with the plain copies: 42.9 km becomes 42, a team of 3.7 becomes
  // 3, and a null garancia_vallalas reads as true because only false turns it off. The phone flag
  // arrives under phone_verified, the second of its two keys.
  it('reads a full reply', () => {
    const d = ContractorProfileData.fromJson({
      szerepkor: 'SZAKI',
      is_general_contractor: true,
      nev: 'Nagy Péter',
      vezeteknev: 'Nagy',
      keresztnev: 'Péter',
      kontakt_szemely: 'Kis Éva',
      telepules: 'Gyula',
      adoszam: '12345678-1-23',
      hitelesitett: true,
      referenciak: [{ id: 1, fajl_utvonal: '/a.jpg', leiras: ' Fürdő ', szakma: ' Burkoló ' }],
      hatokor_km: 42.9,
      szakmak: ['Burkoló', 'Festő'],
      csapat_letszam: 3.7,
      tapasztalat_ev: 12,
      szamlakepes: false,
      garancia_vallalas: null,
      telefon: '+36 30 123 4567',
      phone_verified: true,
      email: 'a@b.hu',
    });
    expect(d).toMatchObject({
      isGeneral: true,
      nev: 'Nagy Péter',
      kontaktSzemely: 'Kis Éva',
      adoszam: '12345678-1-23',
      taxVerified: true,
      hatokorKm: 42,
      szakmak: ['Burkoló', 'Festő'],
      csapatLetszam: 3,
      tapasztalatEv: 12,
      szamlakepes: false,
      garanciaVallalas: true,
      telefon: '+36 30 123 4567',
      phoneVerified: true,
      email: 'a@b.hu',
    });
    // The numeric id becomes '1', and the caption and trade lose their surrounding spaces.
    expect(d.portfolio).toEqual([expect.objectContaining({ id: '1', url: '/a.jpg', caption: 'Fürdő', trade: 'Burkoló' })]);
  });

  // The radius has a default and a floor but no ceiling: absent gives 30, 3 is raised to 5, and
  // 150 stays. An unverified phone reads as null, not false, so that a caller can keep its own
  // flag. An empty keresztnev stays '' while an empty nev becomes null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ContractorProfileData, unknown>>]>([
    ['empty reply', {}, { isGeneral: false, nev: null, hatokorKm: 30, szakmak: [], portfolio: [], csapatLetszam: null, phoneVerified: null, szamlakepes: true }],
    ['nulls count as absent', { nev: null, hatokor_km: null, portfolio: null, portfolio_kepek: [] }, { nev: null, hatokorKm: 30, portfolio: [] }],
    ['radius below 5 is raised', { hatokor_km: 3 }, { hatokorKm: 5 }],
    ['radius above 100 is kept', { hatokor_km: 150 }, { hatokorKm: 150 }],
    ['one trade from szakma when szakmak is no list', { szakmak: 'x', szakma: 'Burkoló' }, { szakmak: ['Burkoló'] }],
    ['empty szakma gives no trade', { szakma: '' }, { szakmak: [] }],
    ['empty texts where a value must be non-empty', { nev: '', telepules: '', telefon: '', email: '' }, { nev: null, telepules: null, telefon: null, email: null }],
    ['names in their text form', { vezeteknev: 12, keresztnev: '' }, { vezeteknev: '12', keresztnev: '' }],
    ['only the boolean true marks', { is_general_contractor: 'true', hitelesitett: 1, telefon_verified: 'true' }, { isGeneral: false, taxVerified: false, phoneVerified: null }],
    ['role GENERAL marks a general contractor', { szerepkor: 'GENERAL' }, { isGeneral: true }],
    ['hostile and long texts are kept as given', { bemutatkozas: `<script>"'&${'é'.repeat(5000)}` }, { bemutatkozas: `<script>"'&${'é'.repeat(5000)}` }],
  ])('%s', (_name, json, expected) => {
    expect(ContractorProfileData.fromJson(json)).toMatchObject(expected);
  });

  // Numbers are not converted from text here: '3' for the team size throws instead of giving 3. A
  // photo key with an object in it also throws, since the profile read demands a list.
  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['team size as numeric text', { csapat_letszam: '3' }],
    ['experience as a boolean', { tapasztalat_ev: true }],
    ['radius as text', { hatokor_km: '30' }],
    ['photo key holding no list', { portfolio: { id: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ContractorProfileData.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('PortfolioImage and portfolioOf', () => {
  // An entry that is no object becomes the address itself, so 5 gives '5', but null gives '' and
  // not the text 'null'.
  it.each<[string, unknown, Partial<PortfolioImage>]>([
    ['a plain address', '/uploads/x.jpg', { url: '/uploads/x.jpg', id: '', caption: '', trade: '' }],
    ['a number entry as its text', 5, { url: '5', id: '' }],
    ['null entry', null, { url: '', id: '' }],
    ['url when there is no file path', { id: 'a', url: 'http://x/y.png', description: 'Leírás' }, { url: 'http://x/y.png', id: 'a', caption: 'Leírás' }],
    ['file path first', { fajl_utvonal: '/f.jpg', url: '/u.jpg' }, { url: '/f.jpg' }],
    ['caption of the wrong type in its text form', { leiras: 42 }, { caption: '42' }],
  ])('%s', (_name, entry, expected) => {
    expect(PortfolioImage.fromJson(entry)).toMatchObject(expected);
  });

  // Unlike the full profile read, portfolioOf skips a photo key without a list: 'x' under
  // portfolio is passed over and portfolio_kepek wins before referenciak is considered. The bad
  // hatokor_km is never looked at.
  it('takes the first photo key that holds a list and never fails', () => {
    expect(portfolioOf({ portfolio: 'x', portfolio_kepek: [{ id: 2 }], referenciak: [{ id: 3 }] }).map((p) => p.id)).toEqual(['2']);
    expect(portfolioOf({ hatokor_km: 'x' })).toEqual([]);
    expect(portfolioOf([])).toEqual([]);
  });
});
