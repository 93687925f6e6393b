/*
 * Pins down how an account answer becomes a UserModel: which defaults fill gaps, how role codes
 * and flags combine, which keys fall back to others, and which wrong-typed values raise
 * ModelReadError. Most cases go through `read`, which lays a few extra keys over a minimal valid
 * answer, so a table row shows just the keys that matter to it. The last group covers the second
 * way in, fromPlain, which takes fields that were already read and named in camelCase.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './jsonRead';
import { UserModel } from './userModel';

/**
 * Email and szerepkor are the two required texts. The numeric id lets the defaults case show that
 * 12 comes out as the text '12'.
 */
const base = { id: 12, email: 'a@b.hu', szerepkor: 'SZAKI' };
/**
 * Keys in `extra` win over `base`, so `{ email: undefined }` blanks the email and reads as a
 * missing one.
 */
const read = (extra: Record<string, unknown> = {}) => UserModel.fromJson({ ...base, ...extra });

describe('UserModel.fromJson', () => {
  it('fills defaults from a minimal answer', () => {
    // The spread compares the instance's own fields as a plain object, so a new field with a value
    // fails here until it is listed. vanSzakiProfil is true because of the SZAKI role, not as a
    // default.
    expect({ ...read() }).toEqual({
      id: '12',
      email: 'a@b.hu',
      szerepkor: 'SZAKI',
      nev: null,
      vezeteknev: null,
      keresztnev: null,
      loginRole: null,
      telepules: null,
      telefon: null,
      profilKepUrl: null,
      vanSzakiProfil: true,
      vanMegrendeloProfil: false,
      isAdmin: false,
      szakma: null,
      szakmak: [],
      isGeneralContractor: false,
      hatokorKm: 30,
      csapatLetszam: 1,
      tapasztalatEv: 1,
      szamlakepes: true,
      garanciaVallalas: true,
      phoneVerified: false,
      adoszam: null,
      hasVerifiedTaxId: false,
      isProfileComplete: false,
      emailErtesitesek: true,
      pushErtesitesek: true,
      logoUrl: null,
      defaultContractTerms: null,
    });
  });

  it('reads a missing id as the text null and keeps a text id unchanged', () => {
    expect(UserModel.fromJson({ email: 'a@b.hu', szerepkor: 'SZAKI' }).id).toBe('null');
    expect(read({ id: 'u-7' }).id).toBe('u-7');
  });

  // Profile and admin flags compare the role code exactly, while isGeneralContractor upper-cases
  // it first. So 'general' makes a general contractor without a szaki profile, unless
  // van_szaki_profil or is_general_contractor is true as well. A GENERAL login role sets
  // isGeneralContractor but leaves vanSzakiProfil alone. The values 1 and 'true' do not count as
  // true.
  it.each([
    ['SZAKI', {}, { vanSzakiProfil: true, vanMegrendeloProfil: false, isAdmin: false, isGeneralContractor: false }],
    ['GENERAL', {}, { vanSzakiProfil: true, isGeneralContractor: true }],
    ['general', {}, { vanSzakiProfil: false, isGeneralContractor: true }],
    ['general', { van_szaki_profil: true }, { vanSzakiProfil: true }],
    ['general', { is_general_contractor: true }, { vanSzakiProfil: true, isGeneralContractor: true }],
    ['MEGRENDELO', { login_role: 'GENERAL' }, { vanMegrendeloProfil: true, isGeneralContractor: true, vanSzakiProfil: false }],
    ['MEGRENDELO', { login_role: 'general' }, { isGeneralContractor: true }],
    ['megrendelo', {}, { vanMegrendeloProfil: false }],
    ['MEGRENDELO', { van_szaki_profil: 1 }, { vanSzakiProfil: false }],
    ['MEGRENDELO', { van_szaki_profil: 'true' }, { vanSzakiProfil: false }],
    ['MEGRENDELO', { van_szaki_profil: true }, { vanSzakiProfil: true }],
    ['SZAKI', { van_megrendelo_profil: true }, { vanMegrendeloProfil: true }],
    ['ADMIN', {}, { isAdmin: true, vanSzakiProfil: false }],
    ['admin', {}, { isAdmin: false }],
    ['SZAKI', { is_admin: true }, { isAdmin: true }],
  ])('role %s with %j derives %j', (szerepkor, extra, expected) => {
    // toMatchObject checks just the listed fields, so a row says nothing about the flags it leaves
    // out.
    expect(read({ szerepkor, ...extra })).toMatchObject(expected);
  });

  // Three reading rules meet here. Verification and completeness flags need a real true, so 'true'
  // and 1 give false. Notification flags stay on unless the value is exactly false, so null, 0 and
  // 'false' leave them on. The invoice and guarantee flags take a boolean and turn null into true.
  it.each([
    [{ phone_verified: true }, 'phoneVerified', true],
    [{ telefon_hitelesitve: true }, 'phoneVerified', true],
    [{ telefon_verified: 'true' }, 'phoneVerified', false],
    [{ has_verified_tax_id: true }, 'hasVerifiedTaxId', true],
    [{ hitelesitett: true }, 'hasVerifiedTaxId', true],
    [{ is_100_percent: true }, 'isProfileComplete', true],
    [{ is_profile_complete: 1 }, 'isProfileComplete', false],
    [{ email_ertesitesek: null }, 'emailErtesitesek', true],
    [{ email_ertesitesek: 'false' }, 'emailErtesitesek', true],
    [{ email_ertesitesek: 0 }, 'emailErtesitesek', true],
    [{ email_ertesitesek: false }, 'emailErtesitesek', false],
    [{ push_ertesitesek: false }, 'pushErtesitesek', false],
    [{ szamlakepes: null }, 'szamlakepes', true],
    [{ szamlakepes: false }, 'szamlakepes', false],
    [{ garancia_vallalas: false }, 'garanciaVallalas', false],
  ])('flag %j gives %s = %s', (extra, field, expected) => {
    expect(read(extra)[field as keyof UserModel]).toBe(expected);
  });

  // An array under szakmak decides even when it is empty, so the single szakma is used just when
  // szakmak is missing, null or not a list.
  it.each([
    [{ szakmak: ['Festő', 7] }, ['Festő', '7']],
    [{ szakmak: ['Festő', null] }, ['Festő']],
    [{ szakmak: [], szakma: 'Burkoló' }, []],
    [{ szakma: 'Burkoló' }, ['Burkoló']],
    [{ szakma: '' }, []],
    [{ szakmak: 'Festő', szakma: 'Burkoló' }, ['Burkoló']],
    [{ szakmak: null, szakma: 'Burkoló' }, ['Burkoló']],
  ])('trades from %j are %j', (extra, expected) => {
    expect(read(extra).szakmak).toEqual(expected);
  });

  // Null passes on to the second key, but 0 is a value and stays 0 instead of becoming 50.
  it.each([
    [{ hatokor_km: null, mukodesi_sugar_km: 50 }, 50],
    [{ hatokor_km: 0, mukodesi_sugar_km: 50 }, 0],
    [{ mukodesi_sugar_km: 40 }, 40],
    [{ hatokor_km: 25.0 }, 25],
  ])('radius from %j is %d', (extra, expected) => {
    expect(read(extra).hatokorKm).toBe(expected);
  });

  it.each([
    [{ telefonszam: null, telefon: '+36 1' }, '+36 1'],
    [{ telefonszam: '+36 2', telefon: '+36 1' }, '+36 2'],
    // The fallback key is not consulted when the first one holds a text.
    [{ telefonszam: '+36 2', telefon: 5 }, '+36 2'],
  ])('phone from %j is %s', (extra, expected) => {
    expect(read(extra).telefon).toBe(expected);
  });

  it('keeps texts unchanged', () => {
    expect(read({ nev: '  Kiss Kft. ', telepules: 'győr' })).toMatchObject({ nev: '  Kiss Kft. ', telepules: 'győr' });
  });

  // Here a wrong type is an error, not a reason to use the default: szamlakepes 'igen' throws,
  // although a missing one would read as true. The telefon row sets telefonszam to null so that
  // the reader moves on to the second key.
  it.each([
    ['email missing', { email: undefined }],
    ['email null', { email: null }],
    ['email not text', { email: 5 }],
    ['szerepkor missing', { szerepkor: undefined }],
    ['szerepkor not text', { szerepkor: 1 }],
    ['nev not text', { nev: 3 }],
    ['login_role not text', { login_role: true }],
    ['szakma not text', { szakma: ['Festő'] }],
    ['telefon consulted and not text', { telefonszam: null, telefon: 36 }],
    ['telefonszam not text', { telefonszam: 3630 }],
    ['hatokor_km fractional', { hatokor_km: 12.5 }],
    ['hatokor_km numeric text', { hatokor_km: '30' }],
    ['mukodesi_sugar_km fractional', { mukodesi_sugar_km: 2.5 }],
    ['csapat_letszam text', { csapat_letszam: 'két' }],
    ['tapasztalat_ev fractional', { tapasztalat_ev: 1.5 }],
    ['szamlakepes not boolean', { szamlakepes: 'igen' }],
    ['garancia_vallalas not boolean', { garancia_vallalas: 1 }],
  ])('fails when %s', (_, extra) => {
    expect(() => read(extra)).toThrow(ModelReadError);
  });

  it('fails on an answer that is not an object', () => {
    // An array is an object to JavaScript, so it needs its own refusal even when it wraps a valid
    // answer.
    expect(() => UserModel.fromJson([base])).toThrow(ModelReadError);
    expect(() => UserModel.fromJson(null)).toThrow(ModelReadError);
  });

  it('is immutable', () => {
    const user = read({ szakmak: ['Festő'] });
    expect(Object.isFrozen(user)).toBe(true);
    // Object.freeze is shallow, so the list has to be frozen separately from the record.
    expect(Object.isFrozen(user.szakmak)).toBe(true);
  });
});

describe('UserModel.fromPlain', () => {
  it('rebuilds the record after a structured clone', () => {
    const user = read({ nev: 'Kiss', szakmak: ['Festő'] });
    // The clone loses the class prototype. Passing `user` itself would return early through the
    // instanceof check and leave the field reading untested.
    const back = UserModel.fromPlain(structuredClone(user));
    expect(back).toBeInstanceOf(UserModel);
    expect(back).toEqual(user);
  });

  it('fails on data of another shape', () => {
    // The spread gives a plain object, so the fields are really checked, and the text '30' is
    // refused where an integer is expected.
    expect(() => UserModel.fromPlain({ ...read(), hatokorKm: '30' })).toThrow(ModelReadError);
  });
});
