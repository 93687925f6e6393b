// The registration form's rules, kept apart from the page so that each rule
// can be checked on its own: first tab, trade changes between tabs, field
// messages, the order of the consent checks and the request values.
import { LegalConsent } from '../models/legalConsent';
import type { LegalDocument } from '../models/legalDocument';
import { passwordPolicyError } from '../utils/passwordPolicy';
import type { RegisterParams } from '../services/apiService';
import { AUTH_ROLE_TABS, loginRoleOfTab, tabFromRoute, type AuthRoleTab, type LoginRole } from '../widgets/auth/roleTabs';
import { personalNameError } from '../widgets/profile/PersonalIdentityFields';
import type { SnackTone } from '../widgets/snackBar';

export type RegisterRoleTab = AuthRoleTab;
export const registerRoleTabs: readonly RegisterRoleTab[] = AUTH_ROLE_TABS;

export type RequiredDocType = 'ASZF' | 'GDPR' | 'B2B';

export const GENERAL_TRADE = 'Generálkivitelezés / Teljes felújítás';
export const SZAKI_MAX_TRADES = 3;

export function requiredDocTypes(tab: RegisterRoleTab): RequiredDocType[] {
  return tab === 'megrendelo' ? ['ASZF', 'GDPR'] : ['ASZF', 'GDPR', 'B2B'];
}

/** The wire role of the request; a general contractor registers as "SZAKI" with the flag. */
export function submittedRole(tab: RegisterRoleTab): 'MEGRENDELO' | 'SZAKI' {
  return tab === 'megrendelo' ? 'MEGRENDELO' : 'SZAKI';
}

/** The sign-in role of the verification that follows. */
export function loginRoleOf(tab: RegisterRoleTab): LoginRole {
  return loginRoleOfTab(tab);
}

export interface InitialSelection {
  tab: RegisterRoleTab;
  trades: string[];
}

/** The tab the route's role opens; "general" wins over "szaki". */
export function initialSelection(role: string | null | undefined): InitialSelection {
  const tab = tabFromRoute(role);
  return { tab, trades: tab === 'general' ? [GENERAL_TRADE] : [] };
}

/** The trade selection after switching to a tab. */
export function tradesForTab(tab: RegisterRoleTab, trades: readonly string[]): string[] {
  if (tab === 'general') return trades.includes(GENERAL_TRADE) ? [...trades] : [...trades, GENERAL_TRADE];
  if (tab === 'szaki') return trades.slice(0, SZAKI_MAX_TRADES);
  return [...trades];
}

export interface DocumentNames {
  title: string;
  /** As the "open it first" message names it. */
  toOpen: string;
  /** As the "tick it" message names it. */
  toTick: string;
}

export const documentNames: Record<RequiredDocType, DocumentNames> = {
  ASZF: { title: 'Általános Szerződési Feltételek (ÁSZF)', toOpen: 'ÁSZF-et', toTick: 'ÁSZF' },
  GDPR: { title: 'Adatkezelési Tájékoztató (GDPR)', toOpen: 'Adatkezelési Tájékoztatót', toTick: 'Adatkezelési Tájékoztató' },
  B2B: { title: 'Kötelező Vállalkozói Nyilatkozat (B2B)', toOpen: 'Vállalkozói Nyilatkozatot', toTick: 'Vállalkozói Nyilatkozat' },
};

/** One opening of a document: when, and which version was shown. */
export interface OpenedDocument {
  at: string;
  documentId: number;
}

export interface RegisterFormValues {
  tab: RegisterRoleTab;
  companyName: string;
  familyName: string;
  givenName: string;
  email: string;
  settlement: string;
  password: string;
  confirmation: string;
  trades: readonly string[];
  opened: Readonly<Partial<Record<RequiredDocType, OpenedDocument>>>;
  ticked: Readonly<Partial<Record<RequiredDocType, boolean>>>;
}

export type RegisterField =
  | 'familyName'
  | 'givenName'
  | 'companyName'
  | 'email'
  | 'settlement'
  | 'password'
  | 'confirmation';

export type FieldErrors = Partial<Record<RegisterField, string>>;

export function emailError(email: string): string | null {
  if (email.trim().length === 0) return 'Az e-mail megadása kötelező!';
  if (!email.includes('@') || !email.includes('.')) return 'Érvénytelen e-mail cím formátum!';
  return null;
}

/** The messages under the fields; empty when every field passes. */
export function fieldErrors(v: RegisterFormValues): FieldErrors {
  const errors: FieldErrors = {};
  const put = (field: RegisterField, message: string | null) => {
    if (message !== null) errors[field] = message;
  };
  put('familyName', personalNameError(v.familyName));
  put('givenName', personalNameError(v.givenName));
  if (v.tab === 'general') put('companyName', v.companyName.trim() ? null : 'A cégnév megadása kötelező!');
  put('email', emailError(v.email));
  put('settlement', v.settlement.trim() ? null : 'A település megadása kötelező!');
  put('password', passwordPolicyError(v.password));
  put('confirmation', v.confirmation === v.password ? null : 'A két jelszó nem egyezik meg!');
  return errors;
}

export interface FormStop {
  message: string;
  tone: SnackTone;
}

/** After the fields: the missing trade, then each document opened and ticked, in order. */
export function consentStop(v: RegisterFormValues): FormStop | null {
  if (v.tab !== 'megrendelo' && v.trades.length === 0) {
    return { message: 'Kérjük, válassz legalább egy szakterületet!', tone: 'warning' };
  }
  for (const type of requiredDocTypes(v.tab)) {
    const names = documentNames[type];
    if (!v.opened[type]) {
      return {
        message: `A regisztrációhoz kérjük nyisd meg és olvasd el a(z) ${names.toOpen} (Kattints a címére)!`,
        tone: 'amber',
      };
    }
    if (v.ticked[type] !== true) {
      return { message: `A regisztrációhoz kérjük pipáld be a(z) ${names.toTick} jelölőnégyzetet!`, tone: 'error' };
    }
  }
  return null;
}

/** The values of the registration request, from the form as it stands. */
export function registerParams(v: RegisterFormValues): RegisterParams {
  const general = v.tab === 'general';
  const contractor = v.tab !== 'megrendelo';
  const family = v.familyName.trim();
  const given = v.givenName.trim();
  const consents = requiredDocTypes(v.tab).map((type) => {
    const opened = v.opened[type];
    // Consents are only built once every required document was shown.
    if (!opened) throw new Error(`${type} was not opened`);
    return new LegalConsent(opened.documentId, type, opened.at, v.ticked[type] === true).toJson();
  });
  return {
    email: v.email.trim(),
    password: v.password,
    role: submittedRole(v.tab),
    vezeteknev: family,
    keresztnev: given,
    nev: general ? v.companyName.trim() : `${family} ${given}`,
    telepules: v.settlement.trim() || 'Budapest',
    szakma: contractor ? (v.trades[0] ?? null) : null,
    szakmak: contractor ? [...v.trades] : null,
    isGeneralContractor: general,
    hatokorKm: general ? 50 : 30,
    csapatLetszam: general ? 3 : 1,
    tapasztalatEv: general ? 5 : 3,
    aszfAccepted: v.ticked.ASZF === true,
    gdprAccepted: v.ticked.GDPR === true,
    contractorDeclarationAccepted: contractor && v.ticked.B2B === true,
    legalConsents: consents,
  };
}

/** The first active document of a type, as the server ordered them. */
export function documentOfType(docs: readonly LegalDocument[], type: string): LegalDocument | null {
  return docs.find((d) => d.docType === type) ?? null;
}
