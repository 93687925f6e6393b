// The contractor profile editor's mutable part as a plain object: the form's
// values, the load with its time limit, the save of the section shown, the SMS
// check of the phone number and the confirmed contact changes. Dialogs, the
// gallery, snack bars and navigation come in through `SzakiProfileEditorUi`;
// answers that arrive after the page closed change nothing.
import { ChangeNotifier } from '../../core/changeNotifier';
import type { ContractorProfileData, PortfolioImage } from '../../models/contractorProfileData';
import type { UserModel } from '../../models/userModel';
import type { ProfilUpdate } from '../../services/apiService';
import { PhoneCodeFlow, type PhoneCodeApi, type PhoneCodeRules } from '../../widgets/phoneCodeFlow';
import { requestErrorText, type ContactKind } from '../../widgets/profile/contactRules';
import { personalNameError } from '../../widgets/profile/PersonalIdentityFields';
import { settlementFieldError } from '../../widgets/SettlementAutocompleteField';
import type { SnackTone } from '../../widgets/snackBar';
import {
  hasError,
  namesOtherContact,
  personalBody,
  personalErrors,
  professionalBody,
  professionalErrors,
  type PersonalForm,
  type ProfessionalForm,
} from './szakiProfileForm';

export const LOAD_TIMEOUT_MS = 12_000;
const GENERAL_TRADE_LIMIT = 999;
export const TRADE_LIMIT = 3;

export interface SzakiProfileEditorApi extends PhoneCodeApi {
  getProfil(): Promise<ContractorProfileData>;
  getProfilPortfolio(): Promise<readonly PortfolioImage[]>;
  updateProfil(update: ProfilUpdate): Promise<void>;
  uploadProfilKep(file: File): Promise<void>;
}

export interface SzakiProfileEditorSession {
  readonly user: UserModel | null;
  checkAuth(): Promise<void>;
}

/** What the page shows or opens on the state's behalf. */
export interface SzakiProfileEditorUi {
  snack(message: string, tone?: SnackTone): void;
  /** The trade picker; null when it was closed without saving. */
  pickTrades(current: readonly string[], unlimited: boolean, max: number): Promise<string[] | null>;
  /** The confirmed change of a contact; `onConfirmed` gets the new value. */
  changeContact(kind: ContactKind, onConfirmed: (value: string) => void): void;
  /** The avatar pick; it reports its own failure while `stillOpen` says so. */
  pickAvatar(stillOpen: () => boolean, onPicked: (file: File) => void): Promise<void>;
  /** Reloads the radar for the new trades and radius; not awaited. */
  refreshRadar(): void;
  go(path: string): void;
}

export interface SzakiProfileEditorDeps {
  api: SzakiProfileEditorApi;
  session: SzakiProfileEditorSession;
  ui: SzakiProfileEditorUi;
  professional: boolean;
  loadTimeoutMs?: number;
}

export type EditorTextField =
  | 'name'
  | 'familyName'
  | 'givenName'
  | 'contactPerson'
  | 'city'
  | 'taxNumber'
  | 'teamSize'
  | 'experience'
  | 'introduction';

export type EditorSwitch = 'separateContactPerson' | 'invoicing' | 'guarantee';

const PHONE_RULES: PhoneCodeRules = {
  numberError: (typed) => (typed.length < 9 ? 'Kérjük, adj meg egy érvényes telefonszámot!' : null),
  codeLengthError: 'A megerősítő kódnak pontosan 6 számjegyből kell állnia!',
  oneRequestAtATime: false,
  validitySeconds: 0,
};

/** "Exception: " prefixes of an error's text removed, as the save and the SMS steps print it. */
function withoutPrefix(text: string): string {
  return text.replaceAll('Exception: ', '');
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class SzakiProfileEditorState extends ChangeNotifier {
  readonly professional: boolean;
  isLoading = true;
  loadSucceeded = false;
  isSaving = false;
  /** Set by the first save: from then on the fields show their messages. */
  showErrors = false;
  isGeneral: boolean;
  phoneVerified: boolean;
  invoicing: boolean;
  guarantee: boolean;
  taxVerified: boolean;
  verifiedTaxNumber: string;
  separateContactPerson = false;
  trades: readonly string[] = [];
  radiusKm = 30;
  portfolio: readonly PortfolioImage[] = [];
  email: string;
  /** The number of the protected contact row. */
  phone: string;
  pickedImage: File | null = null;
  /** Grows when a load brings a settlement, so the field takes it as its new start text. */
  cityRevision = 0;

  name: string;
  familyName: string;
  givenName: string;
  contactPerson = '';
  city: string;
  taxNumber = '';
  teamSize: string;
  experience: string;
  introduction = '';

  /** The SMS check; its number follows the contact row. */
  readonly phoneCheck: PhoneCodeFlow;

  private readonly _api: SzakiProfileEditorApi;
  private readonly _session: SzakiProfileEditorSession;
  private readonly _ui: SzakiProfileEditorUi;
  private readonly _loadTimeoutMs: number;
  private _alive = true;
  private _started = false;

  constructor(deps: SzakiProfileEditorDeps) {
    super();
    this._api = deps.api;
    this._session = deps.session;
    this._ui = deps.ui;
    this._loadTimeoutMs = deps.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    this.professional = deps.professional;
    // The start values come from the signed-in user, read once.
    const u = deps.session.user;
    const isGeneral = u?.isGeneralContractor === true || u?.szerepkor === 'GENERAL';
    const team = u ? u.csapatLetszam : isGeneral ? 2 : 1;
    this.isGeneral = isGeneral;
    this.teamSize = String(isGeneral && team < 2 ? 2 : team);
    this.experience = String(u ? u.tapasztalatEv : 1);
    this.phoneVerified = u?.phoneVerified === true;
    this.invoicing = u?.szamlakepes ?? true;
    this.guarantee = u?.garanciaVallalas ?? true;
    this.taxVerified = u?.hasVerifiedTaxId === true;
    this.verifiedTaxNumber = (u?.adoszam ?? '').trim();
    this.email = u?.email ?? '';
    this.phone = u?.telefon ?? '';
    this.name = u?.nev ?? '';
    this.familyName = u?.vezeteknev ?? '';
    this.givenName = u?.keresztnev ?? '';
    this.city = u?.telepules ?? '';
    this.phoneCheck = new PhoneCodeFlow(deps.api, PHONE_RULES, u?.telefon || '+36 ');
    this.phoneCheck.subscribe(() => this._changed());
  }

  /** The page is shown: the first call starts the load. */
  open(): void {
    this._alive = true;
    this.phoneCheck.open();
    if (this._started) return;
    this._started = true;
    void this.load();
  }

  /** The page closed: later answers show nothing and go nowhere. */
  close(): void {
    this._alive = false;
    this.phoneCheck.close();
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  private _snack(message: string, tone?: SnackTone): void {
    if (this._alive) this._ui.snack(message, tone);
  }

  // ---- The form ----

  get personalForm(): PersonalForm {
    return {
      isGeneral: this.isGeneral,
      name: this.name,
      familyName: this.familyName,
      givenName: this.givenName,
      separateContactPerson: this.separateContactPerson,
      contactPerson: this.contactPerson,
      taxNumber: this.taxNumber,
    };
  }

  get professionalForm(): ProfessionalForm {
    return {
      isGeneral: this.isGeneral,
      city: this.city,
      trades: this.trades,
      radiusKm: this.radiusKm,
      teamSize: this.teamSize,
      experience: this.experience,
      invoicing: this.invoicing,
      guarantee: this.guarantee,
      introduction: this.introduction,
    };
  }

  get personalErrors() {
    return personalErrors(this.personalForm, personalNameError);
  }

  get professionalErrors() {
    return professionalErrors(this.professionalForm, (t) => settlementFieldError(t));
  }

  /** A field's message once a save was tried. */
  shown(error: string | null): string | null {
    return this.showErrors ? error : null;
  }

  /** The verified mark belongs to the stored number only while it stands unchanged in the field. */
  get taxNumberVerified(): boolean {
    return this.taxVerified && this.verifiedTaxNumber !== '' && this.taxNumber.trim() === this.verifiedTaxNumber;
  }

  get tradeLimit(): number {
    return this.isGeneral ? GENERAL_TRADE_LIMIT : TRADE_LIMIT;
  }

  setText(field: EditorTextField, value: string): void {
    this[field] = value;
    this._changed();
  }

  setSwitch(field: EditorSwitch, on: boolean): void {
    this[field] = on;
    this._changed();
  }

  setRadius(km: number): void {
    this.radiusKm = km;
    this._changed();
  }

  async pickTrades(): Promise<void> {
    const picked = await this._ui.pickTrades(this.trades, this.isGeneral, this.tradeLimit);
    if (!picked || !this._alive) return;
    this.trades = picked;
    this._changed();
  }

  /** The last trade stays: a contractor keeps at least one. */
  removeTrade(index: number): void {
    if (this.trades.length <= 1) {
      this._snack('Legalább 1 szakmát kötelező megtartanod!', 'error');
      return;
    }
    this.trades = this.trades.filter((_t, i) => i !== index);
    this._changed();
  }

  pickImage(): Promise<void> {
    return this._ui.pickAvatar(
      () => this._alive,
      (file) => {
        this.pickedImage = file;
        this._changed();
      },
    );
  }

  // ---- Loading ----

  /** Fills the form from GET /profil/; a failure or a reply later than the time limit leaves the save locked. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.loadSucceeded = false;
    this._changed();
    try {
      const d = await withTimeout(this._api.getProfil(), this._loadTimeoutMs);
      if (!this._alive) return;
      this._apply(d);
      this.isLoading = false;
      this.loadSucceeded = true;
      this._changed();
    } catch {
      if (!this._alive) return;
      this.isLoading = false;
      this._changed();
    }
  }

  private _apply(d: ContractorProfileData): void {
    if (d.nev !== null) this.name = d.nev;
    if (d.vezeteknev !== null) this.familyName = d.vezeteknev;
    if (d.keresztnev !== null) this.givenName = d.keresztnev;
    if (d.kontaktSzemely !== null) this.contactPerson = d.kontaktSzemely;
    if (d.telepules !== null) {
      this.city = d.telepules;
      this.cityRevision += 1;
    }
    this.taxNumber = d.adoszam ?? '';
    this.verifiedTaxNumber = (d.adoszam ?? '').trim();
    this.taxVerified = d.taxVerified;
    this.portfolio = d.portfolio;
    this.radiusKm = d.hatokorKm;
    this.trades = d.szakmak;
    const general = this._session.user?.szerepkor === 'GENERAL' || d.isGeneral;
    this.isGeneral = general;
    this.teamSize = String(d.csapatLetszam ?? (general ? 2 : 1));
    this.experience = String(d.tapasztalatEv ?? 1);
    this.introduction = d.bemutatkozas ?? '';
    this.invoicing = d.szamlakepes;
    this.guarantee = d.garanciaVallalas;
    if (d.telefon !== null) {
      this.phone = d.telefon;
      this.phoneCheck.setPhone(d.telefon);
    }
    if (d.phoneVerified) this.phoneVerified = true;
    if (d.email !== null) this.email = d.email;
    // The names as they stand now: loaded where the reply gave them, typed otherwise.
    this.separateContactPerson = namesOtherContact(this.contactPerson, this.familyName, this.givenName);
  }

  /** Re-reads the reference photos after the manager changed them; nothing else of the form changes. */
  async reloadPortfolio(): Promise<void> {
    try {
      const images = await this._api.getProfilPortfolio();
      if (!this._alive) return;
      this.portfolio = images;
      this._changed();
    } catch {
      this._snack('A referenciaképek frissítése nem sikerült.');
    }
  }

  // ---- Saving ----

  /** Checks and saves the section shown; one save at a time, and only over a loaded form. */
  async save(): Promise<void> {
    if (this.isSaving || !this.loadSucceeded) return;
    this.showErrors = true;
    this._changed();
    if (hasError(this.professional ? this.professionalErrors : this.personalErrors)) return;
    const body = this.professional ? professionalBody(this.professionalForm) : personalBody(this.personalForm);
    this.isSaving = true;
    this._changed();
    try {
      if (this.pickedImage) await this._api.uploadProfilKep(this.pickedImage);
      await this._api.updateProfil(body);
      if (!this._alive) return;
      await this._session.checkAuth();
      if (!this._alive) return;
      if (!this.professional) {
        await this.load();
        if (!this._alive) return;
      }
      this._ui.refreshRadar();
      this._ui.snack('Profil és adatok sikeresen elmentve!', 'success');
      this._ui.go('/szaki-profile');
    } catch (e) {
      this._snack(`Hiba a mentéskor: ${withoutPrefix(requestErrorText(e))}`, 'error');
    } finally {
      this.isSaving = false;
      this._changed();
    }
  }

  // ---- Phone and e-mail ----

  async sendPhoneCode(): Promise<void> {
    const outcome = await this.phoneCheck.send();
    if (outcome.kind === 'refused') this._snack(outcome.message, 'error');
    else if (outcome.kind === 'sent') this._snack('Megerősítő SMS kód elküldve!', 'success');
    else if (outcome.kind === 'failed') this._snack(`Hiba a kód küldésekor: ${withoutPrefix(outcome.message)}`, 'error');
  }

  async verifyPhoneCode(): Promise<void> {
    const outcome = await this.phoneCheck.verify();
    if (outcome.kind === 'refused') this._snack(outcome.message, 'error');
    else if (outcome.kind === 'failed') this._codeRefused(outcome.message);
    if (outcome.kind !== 'verified') return;
    this.phoneVerified = true;
    this.phone = this.phoneCheck.phone.trim();
    this.phoneCheck.leaveCodeStep();
    this._changed();
    try {
      await this._session.checkAuth();
    } catch (e) {
      this._codeRefused(requestErrorText(e));
      return;
    }
    this._snack('✅ Telefonszám sikeresen hitelesítve!', 'success');
  }

  private _codeRefused(message: string): void {
    this._snack(`Érvénytelen megerősítő kód: ${withoutPrefix(message)}`, 'error');
  }

  /** Opens the confirmed change; a confirmed phone number counts as verified. */
  changeContact(kind: ContactKind): void {
    this._ui.changeContact(kind, (value) => {
      if (!this._alive) return;
      if (kind === 'email') {
        this.email = value;
      } else {
        this.phone = value;
        this.phoneVerified = true;
        this.phoneCheck.setPhone(value);
        this.phoneCheck.leaveCodeStep();
      }
      this._changed();
      void this._session.checkAuth();
    });
  }
}
