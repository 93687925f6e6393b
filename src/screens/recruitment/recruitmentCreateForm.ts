// The recruitment post form's state apart from its view: the checks, the
// choices and the two-phase publication (one creation per form, then the
// images one by one from the first one not yet sent).
import { ChangeNotifier } from '../../core/changeNotifier';
import type { RecruitmentConfig } from '../../models/recruitmentConfig';
import type { CollaborationType, CompensationType, EligibleRole } from '../../models/recruitmentCodes';
import { ApiService } from '../../services/apiService';
import { shownErrorText } from '../../services/errorText';
import type { RecruitmentGateway } from '../../services/recruitmentApi';
import { parseWholeForint } from '../../utils/forint';
import { settlementFieldError } from '../../widgets/SettlementAutocompleteField';

export type RecruitmentTextField =
  | 'title'
  | 'description'
  | 'duration'
  | 'compensation'
  | 'experience_years'
  | 'qualifications'
  | 'equipment'
  | 'exact_address';

const TEXT_FIELDS: readonly RecruitmentTextField[] = [
  'title',
  'description',
  'duration',
  'compensation',
  'experience_years',
  'qualifications',
  'equipment',
  'exact_address',
];

/** The checks of the free-text fields: a least length after trimming, or a whole number of at least 0. */
export const FIELD_RULES: Readonly<Record<RecruitmentTextField, { min: number; number: boolean }>> = {
  title: { min: 5, number: false },
  description: { min: 30, number: false },
  duration: { min: 2, number: false },
  compensation: { min: 0, number: true },
  experience_years: { min: 0, number: true },
  qualifications: { min: 0, number: false },
  equipment: { min: 0, number: false },
  exact_address: { min: 0, number: false },
};

export const MAX_IMAGES = 10;
export const MAX_TRADES = 20;
export const MISSING_CHOICES = 'Válassz szakmát, fióktípust, vármegyét és települést!';
const DAY_MS = 24 * 60 * 60 * 1000;
export const START_RANGE_DAYS = 730;
export const EXPIRY_RANGE_DAYS = 60;

// A whole number of at least 0 as typed, blanks around it allowed; the forint fields read the same.
const readInteger = parseWholeForint;

export function textFieldError(key: RecruitmentTextField, text: string): string | null {
  const { min, number } = FIELD_RULES[key];
  if (Array.from(text.trim()).length < min) return `Legalább ${min} karakter szükséges.`;
  if (number && text !== '') {
    if (readInteger(text) === null) return 'Nemnegatív egész számot adj meg!';
  }
  return null;
}

export function headcountError(text: string): string | null {
  const n = readInteger(text);
  return n !== null && n >= 1 && n <= 1000 ? null : '1–1000 fő';
}

export interface RecruitmentCreateDeps {
  api: Pick<RecruitmentGateway, 'create' | 'image'>;
  config: RecruitmentConfig;
  /** Prepares a picked image for upload; its failure stops the uploads like a failed request. */
  prepareImage: (file: File) => Promise<File>;
  now?: () => Date;
  requestId?: () => string;
}

export class RecruitmentCreateForm extends ChangeNotifier {
  readonly config: RecruitmentConfig;
  readonly requestId: string;
  private readonly texts = new Map<RecruitmentTextField, string>(TEXT_FIELDS.map((k) => [k, '']));
  /** Chosen trades in the order chosen, each with its typed headcount. */
  private readonly headcountTexts = new Map<string, string>();
  roles: EligibleRole[] = ['SZAKI', 'GENERAL'];
  images: File[] = [];
  county: string | null = null;
  municipality: string | null = null;
  /** What the settlement field holds, for its own check. */
  settlementText = '';
  /**
   * The field's starting text: the last settlement chosen. An edit does not
   * change it, so that a redraw never hands the field a text over the typed one.
   */
  settlementShown: string | null = null;
  formError: string | null = null;
  collaborationType: CollaborationType = 'TEMPORARY_HELP';
  compensationType: CompensationType = 'NEGOTIABLE';
  start: Date;
  expiry: Date;
  saving = false;
  createdId: number | null = null;
  uploaded = 0;
  /** Set by the first save: the fields show their messages from then on. */
  checked = false;
  private closed = false;
  private readonly api: RecruitmentCreateDeps['api'];
  private readonly prepareImage: RecruitmentCreateDeps['prepareImage'];
  private readonly now: () => Date;

  constructor(deps: RecruitmentCreateDeps) {
    super();
    this.api = deps.api;
    this.config = deps.config;
    this.prepareImage = deps.prepareImage;
    this.now = deps.now ?? (() => new Date());
    this.requestId = (deps.requestId ?? (() => ApiService.requestId()))();
    const now = this.now().getTime();
    this.start = new Date(now + DAY_MS);
    this.expiry = new Date(now + deps.config.defaultValidityDays * DAY_MS);
  }

  /** Every input but the settlement field is off while saving and for good once the post exists. */
  get locked(): boolean {
    return this.saving || this.createdId !== null;
  }

  get buttonLabel(): string {
    if (this.saving) return 'Mentés…';
    return this.createdId === null ? 'Hirdetés feladása' : 'Képfeltöltés újrapróbálása';
  }

  get trades(): string[] {
    return [...this.headcountTexts.keys()];
  }

  text(key: RecruitmentTextField): string {
    return this.texts.get(key) ?? '';
  }

  headcount(trade: string): string {
    return this.headcountTexts.get(trade) ?? '';
  }

  /** The field's message once the form has been checked. */
  shownError(key: RecruitmentTextField): string | null {
    return this.checked ? textFieldError(key, this.text(key)) : null;
  }

  shownHeadcountError(trade: string): string | null {
    return this.checked ? headcountError(this.headcount(trade)) : null;
  }

  /** An edit of an input; none once inputs are off. */
  private change(apply: () => void): void {
    if (this.locked) return;
    apply();
    this.notifyListeners();
  }

  setText(key: RecruitmentTextField, value: string): void {
    this.change(() => this.texts.set(key, value));
  }

  setHeadcount(trade: string, value: string): void {
    if (this.locked || !this.headcountTexts.has(trade)) return;
    this.headcountTexts.set(trade, value);
    this.notifyListeners();
  }

  /** The picker's answer: trades left out go, new ones join at the end at "1"; kept ones keep their headcount. */
  applyTrades(picked: readonly string[]): void {
    if (this.locked || this.closed) return;
    for (const trade of [...this.headcountTexts.keys()]) {
      if (!picked.includes(trade)) this.headcountTexts.delete(trade);
    }
    for (const trade of picked) {
      if (!this.headcountTexts.has(trade)) this.headcountTexts.set(trade, '1');
    }
    this.notifyListeners();
  }

  setRole(role: EligibleRole, ticked: boolean): void {
    if (this.locked) return;
    const has = this.roles.includes(role);
    if (ticked && !has) this.roles = [...this.roles, role];
    else if (!ticked && has) this.roles = this.roles.filter((r) => r !== role);
    else return;
    this.notifyListeners();
  }

  setCounty(county: string): void {
    this.change(() => (this.county = county));
  }

  /** A settlement picked from the list; its county is taken only when the configuration offers it. */
  settlementChosen(settlement: { name: string; county: string }): void {
    if (this.createdId !== null) return;
    this.municipality = settlement.name;
    this.settlementText = settlement.name;
    this.settlementShown = settlement.name;
    if (this.config.counties.includes(settlement.county)) this.county = settlement.county;
    this.notifyListeners();
  }

  /** Any edit that makes the text differ from the chosen settlement drops the choice, without a redraw. */
  settlementEdited(text: string): void {
    this.settlementText = text;
    if (this.createdId === null && this.municipality !== null && text !== this.municipality) this.municipality = null;
  }

  setStart(day: Date): void {
    this.change(() => (this.start = day));
  }

  setExpiry(day: Date): void {
    this.change(() => (this.expiry = day));
  }

  /** First and last selectable moments of the two pickers, from now. */
  dayRange(which: 'start' | 'expiry'): { first: Date; last: Date } {
    const now = this.now().getTime();
    const days = which === 'start' ? START_RANGE_DAYS : EXPIRY_RANGE_DAYS;
    return { first: new Date(now), last: new Date(now + days * DAY_MS) };
  }

  /** Picked images join up to ten in all, the first ones first. */
  addImages(files: readonly File[]): void {
    if (this.locked || this.closed) return;
    const room = MAX_IMAGES - this.images.length;
    if (room <= 0 || files.length === 0) return;
    this.images = [...this.images, ...files.slice(0, room)];
    this.notifyListeners();
  }

  /** Every check of the fields; false shows their messages. */
  private valid(): boolean {
    this.checked = true;
    const texts = TEXT_FIELDS.every((k) => textFieldError(k, this.text(k)) === null);
    const heads = this.trades.every((t) => headcountError(this.headcount(t)) === null);
    const settlement = settlementFieldError(this.settlementText) === null;
    return texts && heads && settlement;
  }

  private optionalInteger(key: RecruitmentTextField): number | null {
    return this.text(key) === '' ? null : readInteger(this.text(key));
  }

  /** Resolves true once the post exists with every image; the view then closes. */
  async save(): Promise<boolean> {
    if (this.saving || this.closed) return false;
    if (this.createdId === null) {
      if (!this.valid()) {
        this.notifyListeners();
        return false;
      }
      if (this.trades.length === 0 || this.roles.length === 0 || this.municipality === null || this.county === null) {
        this.formError = MISSING_CHOICES;
        this.notifyListeners();
        return false;
      }
    }
    this.saving = true;
    this.formError = null;
    this.notifyListeners();
    try {
      if (this.createdId === null) {
        const id = await this.api.create({
          requestId: this.requestId,
          title: this.text('title'),
          description: this.text('description'),
          positions: this.trades.map((t) => ({ profession: t, headcount: readInteger(this.headcount(t))! })),
          eligibleRoles: [...this.roles],
          county: this.county!,
          municipality: this.municipality!,
          startDate: this.start,
          duration: this.text('duration'),
          collaborationType: this.collaborationType,
          expiresOn: this.expiry,
          compensation: this.optionalInteger('compensation'),
          compensationType: this.compensationType,
          experienceYears: this.optionalInteger('experience_years'),
          qualifications: this.text('qualifications'),
          equipment: this.text('equipment'),
          exactAddress: this.text('exact_address'),
        });
        if (this.closed) return false;
        this.createdId = id;
      }
      const postId = this.createdId;
      while (this.uploaded < this.images.length) {
        const file = await this.prepareImage(this.images[this.uploaded]!);
        await this.api.image(postId, file);
        if (this.closed) return false;
        this.uploaded += 1;
      }
      return !this.closed;
    } catch (error) {
      if (this.closed) return false;
      const text = shownErrorText(error);
      this.formError =
        this.createdId === null
          ? text
          : `A hirdetés létrejött. A képfeltöltés megszakadt: ${text}. Az újrapróbálkozás nem hoz létre új hirdetést.`;
      return false;
    } finally {
      if (!this.closed) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  setCollaborationType(code: CollaborationType): void {
    this.change(() => (this.collaborationType = code));
  }

  setCompensationType(code: CompensationType): void {
    this.change(() => (this.compensationType = code));
  }

  /** The view is gone: answers that arrive later change nothing. */
  dispose(): void {
    this.closed = true;
    this.releaseListeners();
  }
}
