/*
 * Turns the server's account answer into a frozen record, filling gaps with defaults and deriving
 * role flags from several keys at once. Two entrances lead to the same constructor: fromJson reads
 * the wire's keys through a JsonReader, and fromPlain checks a record that lost its class against
 * plainShape. Derived values are settled in fromJson; fromPlain takes them as they are and does
 * not work them out again.
 */
import { JsonReader, readPlain, textOf, type PlainShape } from './jsonRead';

/** Role codes on the wire. */
export const UserRole = {
  megrendelo: 'MEGRENDELO',
  szaki: 'SZAKI',
  general: 'GENERAL',
  admin: 'ADMIN',
} as const;
/**
 * The union of the four code strings, so a code added above widens this type too. The model's
 * szerepkor stays a plain string because an unknown or lower-case code is accepted.
 */
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export interface UserModelFields {
  id: string;
  email: string;
  /** A UserRole code as the server sent it. */
  szerepkor: string;
  nev: string | null;
  vezeteknev: string | null;
  keresztnev: string | null;
  /**
   * Counts towards isGeneralContractor in any letter case, but not towards the profile or admin
   * flags.
   */
  loginRole: string | null;
  telepules: string | null;
  telefon: string | null;
  profilKepUrl: string | null;
  vanSzakiProfil: boolean;
  vanMegrendeloProfil: boolean;
  isAdmin: boolean;
  szakma: string | null;
  szakmak: readonly string[];
  isGeneralContractor: boolean;
  /**
   * Comes from hatokor_km, then mukodesi_sugar_km, then 30. A 0 is kept, and a fraction such as
   * 12.5 makes the reading fail.
   */
  hatokorKm: number;
  csapatLetszam: number;
  tapasztalatEv: number;
  szamlakepes: boolean;
  garanciaVallalas: boolean;
  phoneVerified: boolean;
  adoszam: string | null;
  hasVerifiedTaxId: boolean;
  isProfileComplete: boolean;
  emailErtesitesek: boolean;
  pushErtesitesek: boolean;
  logoUrl: string | null;
  defaultContractTerms: string | null;
}

/**
 * Tells readPlain what to expect of each field; the `text?` entries are the ones declared `string
 * | null`. Names and types must follow UserModelFields, not the wire keys.
 */
const plainShape: PlainShape<UserModelFields> = {
  id: 'text',
  email: 'text',
  szerepkor: 'text',
  nev: 'text?',
  vezeteknev: 'text?',
  keresztnev: 'text?',
  loginRole: 'text?',
  telepules: 'text?',
  telefon: 'text?',
  profilKepUrl: 'text?',
  vanSzakiProfil: 'bool',
  vanMegrendeloProfil: 'bool',
  isAdmin: 'bool',
  szakma: 'text?',
  szakmak: 'texts',
  isGeneralContractor: 'bool',
  hatokorKm: 'integer',
  csapatLetszam: 'integer',
  tapasztalatEv: 'integer',
  szamlakepes: 'bool',
  garanciaVallalas: 'bool',
  phoneVerified: 'bool',
  adoszam: 'text?',
  hasVerifiedTaxId: 'bool',
  isProfileComplete: 'bool',
  emailErtesitesek: 'bool',
  pushErtesitesek: 'bool',
  logoUrl: 'text?',
  defaultContractTerms: 'text?',
};

// The fields come from UserModelFields through declaration merging.
export interface UserModel extends Readonly<UserModelFields> {}

/** The signed-in account as GET /me describes it. Immutable. */
export class UserModel {
  /**
   * Checks nothing itself, so data from outside has to come through fromJson or fromPlain.
   */
  constructor(fields: UserModelFields) {
    // The last object wins over `fields`, so szakmak becomes a frozen copy and later changes to
    // the caller's array do not reach the record.
    Object.assign(this, fields, { szakmak: Object.freeze([...fields.szakmak]) });
    // Has to come last: assigning to a frozen instance would throw.
    Object.freeze(this);
  }

  /** Reads the current-user answer; a wrong-typed value throws ModelReadError. */
  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    // This value and the next three each feed more than one field below, so they are read once up
    // front.
    const szerepkor = r.requiredText('szerepkor');
    const loginRole = r.text('login_role') ?? null;
    const szakma = r.text('szakma') ?? null;
    const isGeneralFlag = r.isTrue('is_general_contractor');

    return new UserModel({
      // The server always sends an id; a missing one reads as the text "null".
      id: r.id('id') ?? 'null',
      email: r.requiredText('email'),
      szerepkor,
      nev: r.text('nev') ?? null,
      vezeteknev: r.text('vezeteknev') ?? null,
      keresztnev: r.text('keresztnev') ?? null,
      loginRole,
      telepules: r.text('telepules') ?? null,
      telefon: r.text('telefonszam', 'telefon') ?? null,
      profilKepUrl: r.text('profil_kep_url') ?? null,
      // Role comparisons are case-sensitive here, unlike isGeneralContractor.
      vanSzakiProfil:
        r.isTrue('van_szaki_profil') ||
        szerepkor === UserRole.szaki ||
        szerepkor === UserRole.general ||
        isGeneralFlag,
      vanMegrendeloProfil: r.isTrue('van_megrendelo_profil') || szerepkor === UserRole.megrendelo,
      isAdmin: r.isTrue('is_admin') || szerepkor === UserRole.admin,
      szakma,
      szakmak: readSzakmak(r, szakma),
      isGeneralContractor:
        isGeneralFlag ||
        szerepkor.toUpperCase() === UserRole.general ||
        loginRole?.toUpperCase() === UserRole.general,
      hatokorKm: r.integer('hatokor_km', 'mukodesi_sugar_km') ?? 30,
      csapatLetszam: r.integer('csapat_letszam') ?? 1,
      tapasztalatEv: r.integer('tapasztalat_ev') ?? 1,
      szamlakepes: r.bool('szamlakepes') ?? true,
      garanciaVallalas: r.bool('garancia_vallalas') ?? true,
      phoneVerified: r.isTrue('telefon_verified', 'telefon_hitelesitve', 'phone_verified'),
      adoszam: r.text('adoszam') ?? null,
      hasVerifiedTaxId: r.isTrue('hitelesitett', 'has_verified_tax_id'),
      isProfileComplete: r.isTrue('is_profile_complete', 'is_100_percent'),
      // Only an explicit false switches a notification channel off.
      emailErtesitesek: r.map['email_ertesitesek'] !== false,
      pushErtesitesek: r.map['push_ertesitesek'] !== false,
      logoUrl: r.text('logo_url') ?? null,
      defaultContractTerms: r.text('default_contract_terms') ?? null,
    });
  }

  /** Rebuilds a record from its fields after a structured clone. */
  static fromPlain(value: unknown): UserModel {
    // An instance is already frozen, so it is handed back itself and not copied.
    if (value instanceof UserModel) return value;
    return new UserModel(readPlain(value, 'UserModel', plainShape));
  }
}

/**
 * A list wins even when empty: [] with szakma 'Burkoló' gives [], while the text 'Festő' under
 * szakmak is ignored and gives ['Burkoló']. Other elements become texts, so ['Festő', 7] reads as
 * ['Festő', '7'].
 */
function readSzakmak(r: JsonReader, szakma: string | null): string[] {
  // Taken from the raw map because a wrong type here leads to the fallback, not to an error.
  const list = r.map['szakmak'];
  if (Array.isArray(list)) {
    // A null element is no trade name.
    return list.filter((v) => v !== null && v !== undefined).map(textOf);
  }
  return szakma !== null && szakma !== '' ? [szakma] : [];
}
