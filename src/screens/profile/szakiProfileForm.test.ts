/*
 * Tables of sample texts pin down the field rules and the two save bodies of the contractor form.
 * The functions under test are pure, so each case is one call and one comparison, with no setup.
 * The last groups cover neighbouring helpers the same way: contact data found in public texts, the
 * rule for photo captions and the column count of the portfolio grid.
 */
import { describe, expect, it } from 'vitest';
import { captionHasContact, containsContactInfo } from '../../utils/contactInText';
import { captionError, CAPTION_HAS_CONTACT, CAPTION_TOO_SHORT, portfolioColumns } from '../../widgets/profil/PortfolioKezelo';
import {
  EXPERIENCE_MESSAGE,
  GENERAL_TEAM_MESSAGE,
  experienceError,
  personalBody,
  professionalBody,
  TAX_FORMAT_MESSAGE,
  TAX_REQUIRED_MESSAGE,
  taxNumberError,
  TEAM_MESSAGE,
  teamSizeError,
} from './szakiProfileForm';

describe('tax number rule', () => {
  // The part after the first eight digits may be missing, hyphenated or joined on, but its first
  // digit must be 1 to 5: "12345678523" passes with 5, "12345678623" fails with 6. Blank text is
  // an error for a general contractor alone.
  it.each<[string, boolean, string | null]>([
    ['12345678', false, null],
    ['12345678-1-23', false, null],
    ['12345678523', false, null],
    ['  12345678-5-99  ', true, null],
    ['12345678-6-23', false, TAX_FORMAT_MESSAGE],
    ['1234567', false, TAX_FORMAT_MESSAGE],
    ['12345678-1-2', false, TAX_FORMAT_MESSAGE],
    ['12345678623', false, TAX_FORMAT_MESSAGE],
    ['', false, null],
    ['   ', true, TAX_REQUIRED_MESSAGE],
  ])('%j (general: %s)', (text, general, expected) => {
    expect(taxNumberError(text, general)).toBe(expected);
  });
});

describe('team size and experience rules', () => {
  // Text that is no whole number counts as 0, so "abc" gets the same message as a team that is too
  // small, and "1.5" is not rounded.
  it.each<[string, boolean, string | null]>([
    ['0', false, TEAM_MESSAGE],
    ['1', false, null],
    ['1', true, GENERAL_TEAM_MESSAGE],
    ['2', true, null],
    ['abc', true, GENERAL_TEAM_MESSAGE],
    ['abc', false, TEAM_MESSAGE],
    ['1.5', false, TEAM_MESSAGE],
  ])('team %j (general: %s)', (text, general, expected) => {
    expect(teamSizeError(text, general)).toBe(expected);
  });

  it.each([['0', EXPERIENCE_MESSAGE], ['', EXPERIENCE_MESSAGE], [' 3 ', null]])('experience %j', (text, expected) => {
    expect(experienceError(text)).toBe(expected);
  });
});

describe('save bodies', () => {
  // `name` deliberately differs from the two name parts, so the next test shows that a
  // tradesperson's `nev` is built from the parts.
  const personal = { isGeneral: false, name: 'Régi Név', familyName: ' Nagy ', givenName: ' Péter ', separateContactPerson: false, contactPerson: '', taxNumber: '  ' };

  it('personal: a tradesperson sends names and an empty tax number, nothing of the other section', () => {
    // `toEqual` ignores keys whose value is undefined, so the company and contact fields may be
    // present without a value.
    expect(personalBody(personal)).toEqual({ nev: 'Nagy Péter', vezeteknev: 'Nagy', keresztnev: 'Péter', adoszam: '' });
  });

  it('personal: a general contractor sends the company name twice and the contact person', () => {
    const general = { ...personal, isGeneral: true, name: ' Szabó Kft. ' };
    // With the separate contact switched off, the contact person is the holder's own name, trimmed
    // and joined.
    expect(personalBody(general)).toMatchObject({ nev: 'Szabó Kft.', cegnev: 'Szabó Kft.', kontaktSzemely: 'Nagy Péter' });
    expect(personalBody({ ...general, separateContactPerson: true, contactPerson: ' Kis Éva ' }).kontaktSzemely).toBe('Kis Éva');
  });

  it('professional: no trades send an empty main trade, texts that are no integer send 1', () => {
    // "x" and the empty text would fail the field rules. The body builder does no checking itself,
    // so it needs its own fallback.
    const body = professionalBody({
      isGeneral: false,
      city: ' Gyula ',
      trades: [],
      radiusKm: 150,
      teamSize: 'x',
      experience: '',
      invoicing: false,
      guarantee: true,
      introduction: ' Szia ',
    });
    expect(body).toEqual({
      telepules: 'Gyula',
      szakma: '',
      szakmak: [],
      isGeneralContractor: false,
      hatokorKm: 150,
      csapatLetszam: 1,
      tapasztalatEv: 1,
      szamlakepes: false,
      garanciaVallalas: true,
      bemutatkozas: 'Szia',
    });
    // Looks for the keys themselves, since the `toEqual` above would let an undefined value pass.
    expect(body).not.toHaveProperty('nev');
    expect(body).not.toHaveProperty('adoszam');
  });
});

describe('contact data in public texts', () => {
  it.each<[string, boolean, boolean]>([
    ['Hívj: 06 30 123 4567', true, true],
    ['+36-30-123-4567', true, true],
    ['írj: a.b@pelda.hu', true, true],
    ['WWW.pelda', true, true],
    ['HTTPS://x', true, true],
    ['nézd meg: PELDA.HU', true, false],
    ['valami.com', true, false],
    ['Családi ház teljes burkolása 120 m²', false, false],
  ])('%j: introduction %s, caption %s', (text, intro, caption) => {
    expect(containsContactInfo(text)).toBe(intro);
    expect(captionHasContact(text)).toBe(caption);
  });

  // Length is counted after trimming: nine characters are too few and ten are enough. The last two
  // rows are long enough and fail on their contact data.
  it.each<[string, string | null]>([
    ['  123456789  ', CAPTION_TOO_SHORT],
    ['  1234567890  ', null],
    ['Burkolás 06 30 123 4567', CAPTION_HAS_CONTACT],
    ['Burkolás, www.pelda', CAPTION_HAS_CONTACT],
  ])('caption %j', (text, expected) => {
    expect(captionError(text)).toBe(expected);
  });
});

describe('portfolio grid', () => {
  // The samples fit one column per 180 px, held between 1 and 3: 360 gives 2, 1000 stays at 3 and
  // a width of 0 still gives 1.
  it.each([[179, 1], [360, 2], [540, 3], [1000, 3], [0, 1]])('%i px gives %i columns', (width, columns) => {
    expect(portfolioColumns(width)).toBe(columns);
  });
});
