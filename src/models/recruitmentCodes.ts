// Code sets of the professional recruitment area with the labels the screens show.

export type RecruitmentMode = 'discover' | 'own' | 'applications';
/**
 * isRecruitmentMode checks against this list, so a mode added to the type but not here compiles
 * and is still refused at run time.
 */
export const RECRUITMENT_MODES: ReadonlyArray<{ code: RecruitmentMode; label: string }> = [
  { code: 'discover', label: 'Munkát keresek' },
  { code: 'own', label: 'Saját hirdetéseim / Jelentkezőim' },
  { code: 'applications', label: 'Jelentkezéseim' },
];

/**
 * Compares with strict equality, so any value may be passed in: 'own' is accepted, while 'OWN',
 * null or a number is refused.
 */
export function isRecruitmentMode(value: unknown): value is RecruitmentMode {
  return RECRUITMENT_MODES.some((m) => m.code === value);
}

export type RecruitmentSourceFilter = 'ALL' | 'CUSTOMER' | 'PROFESSIONAL_B2B' | 'GENERAL_B2B';
/**
 * 'ALL' and 'CUSTOMER' are choices of the screen with no post source behind them;
 * recruitmentSourceQuery turns both into null.
 */
export const RECRUITMENT_SOURCES: ReadonlyArray<{ code: RecruitmentSourceFilter; label: string }> = [
  { code: 'ALL', label: 'Összes munka' },
  { code: 'CUSTOMER', label: 'Megrendelői munkák' },
  { code: 'PROFESSIONAL_B2B', label: 'Szakemberek hirdetései' },
  { code: 'GENERAL_B2B', label: 'Generálkivitelezői munkák' },
];

/** The `source` query of a filter: only the two post sources are ever sent. */
export function recruitmentSourceQuery(filter: RecruitmentSourceFilter): 'PROFESSIONAL_B2B' | 'GENERAL_B2B' | null {
  // Because 'ALL' and 'CUSTOMER' give the same null, a caller that must tell them apart has to
  // look at the filter itself.
  return filter === 'PROFESSIONAL_B2B' || filter === 'GENERAL_B2B' ? filter : null;
}

export type CollaborationType = 'TEMPORARY_HELP' | 'SUBCONTRACTING' | 'LONG_TERM' | 'TEAM' | 'GENERAL';
/**
 * The element type rejects a code outside the union but does not notice a missing one; such a code
 * would get an empty label.
 */
export const COLLABORATION_TYPES: ReadonlyArray<{ code: CollaborationType; label: string }> = [
  { code: 'TEMPORARY_HELP', label: 'Ideiglenes projektsegítség' },
  { code: 'SUBCONTRACTING', label: 'Alvállalkozás' },
  { code: 'LONG_TERM', label: 'Hosszú távú együttműködés' },
  { code: 'TEAM', label: 'Teljes csapat toborzása' },
  { code: 'GENERAL', label: 'Generálkivitelezői együttműködés' },
];

/** A code outside the set has an empty label. */
export function collaborationTypeLabel(code: string | null | undefined): string {
  // The match is exact: 'TEAM' finds 'Teljes csapat toborzása', while 'team', null and undefined
  // find no entry and end as ''.
  return COLLABORATION_TYPES.find((t) => t.code === code)?.label ?? '';
}

export type CompensationType = 'NEGOTIABLE' | 'HOURLY' | 'DAILY' | 'PROJECT';
export const COMPENSATION_TYPES: ReadonlyArray<{ code: CompensationType; label: string }> = [
  { code: 'NEGOTIABLE', label: 'Megegyezés szerint' },
  { code: 'HOURLY', label: 'Óradíj' },
  { code: 'DAILY', label: 'Napidíj' },
  { code: 'PROJECT', label: 'Projektdíj' },
];

export type RecruitmentApplicationState =
  | 'PENDING'
  | 'ACCEPTED'
  | 'REJECTED'
  | 'WITHDRAWN'
  | 'EXPIRED'
  | 'CANCELLED'
  | 'CLOSED_WITHOUT_SELECTION';
/**
 * Being a Record over the union, this table must hold a label for each state, so a new state does
 * not compile until it has one.
 */
const APPLICATION_STATE_LABELS: Readonly<Record<RecruitmentApplicationState, string>> = {
  PENDING: 'Döntésre vár',
  ACCEPTED: 'Elfogadva',
  REJECTED: 'Elutasítva',
  WITHDRAWN: 'Visszavonva',
  EXPIRED: 'Lejárt',
  CANCELLED: 'Lezárva',
  CLOSED_WITHOUT_SELECTION: 'A hely betelt',
};

/** A code outside the set is shown unchanged. */
export function applicationStateLabel(code: string): string {
  // An own-key check is needed because a plain lookup of 'toString' would find the function
  // inherited from Object.prototype and return that instead of the code.
  return Object.hasOwn(APPLICATION_STATE_LABELS, code)
    ? APPLICATION_STATE_LABELS[code as RecruitmentApplicationState]
    : code;
}

export type EligibleRole = 'SZAKI' | 'GENERAL';
export const ELIGIBLE_ROLES: ReadonlyArray<{ code: EligibleRole; label: string }> = [
  { code: 'SZAKI', label: 'Szakember' },
  { code: 'GENERAL', label: 'Generálkivitelező' },
];

/**
 * Both values are also application states, so applicationStateLabel has a label for them.
 */
export type RecruitmentDecision = 'ACCEPTED' | 'REJECTED';

/** Source kind of a general contractor's post; any other value is a professional's. */
export const GENERAL_SOURCE_KIND = 'GENERAL_B2B';
