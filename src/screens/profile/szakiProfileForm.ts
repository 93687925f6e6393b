// The contractor editor's field rules and the save body of each section, as
// plain functions over the form's texts.
import type { ProfilUpdate } from '../../services/apiService';

/**
 * Eight digits, alone or followed by a digit from 1 to 5 and two more. The hyphens come as a pair
 * or not at all, so "12345678-123" fails. The anchors allow no surrounding spaces, so text must be
 * trimmed first.
 */
export const TAX_NUMBER_PATTERN = /^\d{8}(?:-[1-5]-\d{2}|[1-5]\d{2})?$/;
export const TAX_FORMAT_MESSAGE = 'Érvénytelen formátum! Helyes minta: 12345678-1-23 vagy 12345678123';
export const TAX_REQUIRED_MESSAGE = 'Generálként az adószám megadása kötelező!';
export const COMPANY_REQUIRED_MESSAGE = 'A cégnév megadása kötelező!';
export const CONTACT_PERSON_REQUIRED_MESSAGE = 'A kapcsolattartó megadása kötelező!';
export const GENERAL_TEAM_MESSAGE = 'Generálnál min. 2 fő!';
export const TEAM_MESSAGE = 'Min. 1 fő!';
export const EXPERIENCE_MESSAGE = 'Min. 1 év!';

/** The trimmed text as a whole number, or null when it is none. */
export function integerOf(text: string): number | null {
  const t = text.trim();
  // A sign is accepted, so "-3" gives -3 and the callers must check the range. "1.5" and an empty
  // text give null.
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Blank is decided before the pattern runs, because the pattern would reject it with the format
 * message even where the number is optional.
 */
export function taxNumberError(text: string, isGeneral: boolean): string | null {
  const t = text.trim();
  if (t === '') return isGeneral ? TAX_REQUIRED_MESSAGE : null;
  return TAX_NUMBER_PATTERN.test(t) ? null : TAX_FORMAT_MESSAGE;
}

export function requiredError(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/**
 * Unreadable text becomes 0 and so fails either minimum. The general contractor's limit is tested
 * first, so 0 and 1 both get the message that names two people.
 */
export function teamSizeError(text: string, isGeneral: boolean): string | null {
  const n = integerOf(text) ?? 0;
  if (isGeneral && n < 2) return GENERAL_TEAM_MESSAGE;
  return n < 1 ? TEAM_MESSAGE : null;
}

/**
 * Checks the lower bound alone; " 3 " passes because the text is trimmed.
 */
export function experienceError(text: string): string | null {
  return (integerOf(text) ?? 0) < 1 ? EXPERIENCE_MESSAGE : null;
}

/** "<family> <given>", both trimmed, the whole trimmed. */
export function ownFullName(family: string, given: string): string {
  // The outer trim removes the joining space when one part is blank: "Nagy" and "" give "Nagy".
  return `${family.trim()} ${given.trim()}`.trim();
}

/** True when a contact person other than the account holder is on record. */
export function namesOtherContact(contactPerson: string, family: string, given: string): boolean {
  const c = contactPerson.trim();
  // The match is exact apart from the outer spaces, so a difference in case or in inner spacing
  // counts as another person.
  return c !== '' && c !== ownFullName(family, given);
}

/**
 * Texts are held as typed; the rules and the body trim them. `name` is the company name and is
 * read just for a general contractor, as are the two contact person fields.
 */
export interface PersonalForm {
  isGeneral: boolean;
  name: string;
  familyName: string;
  givenName: string;
  separateContactPerson: boolean;
  contactPerson: string;
  taxNumber: string;
}

/** The failed rules of the personal section, by field. */
export function personalErrors(f: PersonalForm, nameError: (t: string) => string | null) {
  // Null marks a field that passed. The contact person is required when a general contractor has
  // switched it on, so text left behind a switched-off field cannot block the save.
  return {
    familyName: nameError(f.familyName),
    givenName: nameError(f.givenName),
    company: f.isGeneral ? requiredError(f.name, COMPANY_REQUIRED_MESSAGE) : null,
    contactPerson: f.isGeneral && f.separateContactPerson ? requiredError(f.contactPerson, CONTACT_PERSON_REQUIRED_MESSAGE) : null,
    taxNumber: taxNumberError(f.taxNumber, f.isGeneral),
  };
}

/**
 * Checks nothing itself; the editor calls it after `personalErrors` has come back without a
 * message.
 */
export function personalBody(f: PersonalForm): ProfilUpdate {
  const family = f.familyName.trim();
  const given = f.givenName.trim();
  const nev = f.isGeneral ? f.name.trim() : `${family} ${given}`;
  // Undefined marks what does not apply to a tradesperson. A blank tax number is different: it
  // goes out as an empty string.
  return {
    nev,
    cegnev: f.isGeneral ? nev : undefined,
    vezeteknev: family,
    keresztnev: given,
    kontaktSzemely: f.isGeneral
      ? f.separateContactPerson
        ? f.contactPerson.trim()
        : ownFullName(family, given)
      : undefined,
    adoszam: f.taxNumber.trim(),
  };
}

/**
 * Team size and experience stay text until the save, so half-typed input can be held and shown.
 * The order of `trades` matters, as the first one is sent as the main trade.
 */
export interface ProfessionalForm {
  isGeneral: boolean;
  city: string;
  trades: readonly string[];
  radiusKm: number;
  teamSize: string;
  experience: string;
  invoicing: boolean;
  guarantee: boolean;
  introduction: string;
}

/**
 * Just these three fields can stop a save; trades, radius and introduction have no rule here.
 */
export function professionalErrors(f: ProfessionalForm, settlementError: (t: string) => string | null) {
  return {
    teamSize: teamSizeError(f.teamSize, f.isGeneral),
    experience: experienceError(f.experience),
    city: settlementError(f.city),
  };
}

export function professionalBody(f: ProfessionalForm): ProfilUpdate {
  // The trades are copied, so the body does not share the form's array. With ["Burkoló", "Festő"]
  // the main trade is "Burkoló" and the list holds both. The fallbacks of 1 apply to unreadable
  // numbers, which the field rules stop before an editor save.
  return {
    telepules: f.city.trim(),
    szakma: f.trades[0] ?? '',
    szakmak: [...f.trades],
    isGeneralContractor: f.isGeneral,
    hatokorKm: f.radiusKm,
    csapatLetszam: integerOf(f.teamSize) ?? 1,
    tapasztalatEv: integerOf(f.experience) ?? 1,
    szamlakepes: f.invoicing,
    garanciaVallalas: f.guarantee,
    bemutatkozas: f.introduction.trim(),
  };
}

/**
 * Any value but null counts as a failure, even an empty message.
 */
export const hasError = (errors: Record<string, string | null>): boolean => Object.values(errors).some((e) => e !== null);
