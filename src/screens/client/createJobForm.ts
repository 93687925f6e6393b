// The job posting form apart from its view: the values as typed, the photos,
// the checks made on sending, the phone check and the one posting request.
// The gallery, the phone dialog, snack bars and leaving the page come in
// through `CreateJobUi`; answers that arrive after the page closed change nothing.
import { buildConfig } from '../../core/buildConfig';
import { ChangeNotifier } from '../../core/changeNotifier';
import { composeJobDescription, type JobCircumstances } from '../../models/parsedJobDescription';
import type { UserModel } from '../../models/userModel';
import type { GalleryPickOptions } from '../../platform/gallery';
import { ApiException, type CreateJobParams } from '../../services/apiService';
import { shownErrorText } from '../../services/errorText';
import { guidePrice, isGeneralTrade, jobTitle, urgencyOf } from '../../utils/jobPosting';
import { jobProfessionError } from '../../widgets/jobs/JobProfessionDropdown';
import { settlementFieldError } from '../../widgets/SettlementAutocompleteField';
import type { SnackTone } from '../../widgets/snackBar';

export const MAX_JOB_PHOTOS = 3;
export const PHOTO_PICK: GalleryPickOptions = { quality: 70, maxWidth: 1080, maxHeight: 1080 };

export const DESCRIPTION_MESSAGE = 'Kérlek, válassz ki legalább egy feladatot, vagy írj leírást (min. 10 karakter)';
export const SETTLEMENT_MESSAGE = 'A település / cím megadása kötelező';
export const PHONE_REQUIRED_MESSAGE = 'Hirdetés feladásához előbb add meg és erősítsd meg a telefonszámodat a profilodban!';
export const POSTED_MESSAGE = 'Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.';
export const PHOTO_LIMIT_MESSAGE = 'Maximum 3 képet tölthetsz fel.';

export function descriptionError(tasks: readonly string[], description: string): string | null {
  return tasks.length > 0 || description.trim().length >= 10 ? null : DESCRIPTION_MESSAGE;
}

const settlementValidator = (text: string) => (text.trim().length === 0 ? SETTLEMENT_MESSAGE : null);

export type CircumstanceKey = keyof JobCircumstances;

const partnerOf: Record<CircumstanceKey, CircumstanceKey> = {
  urgentStart: 'notUrgent',
  notUrgent: 'urgentStart',
  materialOnSite: 'contractorBringsMaterial',
  contractorBringsMaterial: 'materialOnSite',
};

/** Ticking one chip of a pair unticks the other; both may be off, never both on. */
export function toggledCircumstance(c: JobCircumstances, key: CircumstanceKey): JobCircumstances {
  const on = !c[key];
  return { ...c, [key]: on, ...(on ? { [partnerOf[key]]: false } : {}) };
}

const noCircumstances: JobCircumstances = { urgentStart: false, notUrgent: false, materialOnSite: false, contractorBringsMaterial: false };

export interface PickedPhoto {
  readonly id: number;
  readonly file: File;
}

/** The messages of the last send, one per checked field. */
export interface CheckedFields {
  readonly trade: string | null;
  readonly text: string | null;
  readonly settlement: string | null;
}

export interface CreateJobApi {
  createJobWithImages(params: CreateJobParams): Promise<unknown>;
}

export interface CreateJobSession {
  readonly user: UserModel | null;
  checkAuth(): Promise<void>;
}

/** What the page shows or opens on the form's behalf. */
export interface CreateJobUi {
  snack(message: string, tone: SnackTone, durationMs?: number): void;
  /** The phone dialog: true once the number was confirmed, null when closed. */
  verifyPhone(phone: string | null): Promise<true | null>;
  /** Images from the gallery in the order picked; empty on cancel. */
  pickImages(options: GalleryPickOptions): Promise<File[]>;
  /** The job was posted: the page hands the news on and leaves. */
  posted(): void;
}

export interface CreateJobDeps {
  api: CreateJobApi;
  session: CreateJobSession;
  ui: CreateJobUi;
}

export class CreateJobForm extends ChangeNotifier {
  trades: readonly string[] = [];
  tasks: readonly string[] = [];
  description = '';
  price = '';
  location = buildConfig.homeSettlement;
  circumstances: JobCircumstances = noCircumstances;
  photos: readonly PickedPhoto[] = [];
  /** The request is on its way: the button shows it and refuses taps. */
  isSubmitting = false;
  /** Each send checks the form; its messages stay as they were until the next send. */
  checked: CheckedFields | null = null;

  private readonly _api: CreateJobApi;
  private readonly _session: CreateJobSession;
  private readonly _ui: CreateJobUi;
  private _alive = true;
  // Held from the checks to the end, across the phone dialog and the user's reload.
  private _sending = false;
  private _nextPhotoId = 1;

  constructor(deps: CreateJobDeps) {
    super();
    this._api = deps.api;
    this._session = deps.session;
    this._ui = deps.ui;
  }

  /** The page is shown (again). */
  open(): void {
    this._alive = true;
  }

  /** The page closed: later answers show nothing and go nowhere. */
  close(): void {
    this._alive = false;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  /** The main trade: the first one ticked. */
  get mainTrade(): string {
    return this.trades[0] ?? '';
  }

  get isGeneralJob(): boolean {
    return this.trades.some(isGeneralTrade);
  }

  /** A new set of trades empties the tasks, which belong to the trades. */
  setTrades(trades: readonly string[]): void {
    this.trades = trades;
    this.tasks = [];
    this._changed();
  }

  setTasks(tasks: readonly string[]): void {
    this.tasks = tasks;
    this._changed();
  }

  setDescription(text: string): void {
    this.description = text;
    this._changed();
  }

  setPrice(text: string): void {
    this.price = text;
    this._changed();
  }

  setLocation(text: string): void {
    this.location = text;
    this._changed();
  }

  toggleCircumstance(key: CircumstanceKey): void {
    this.circumstances = toggledCircumstance(this.circumstances, key);
    this._changed();
  }

  async pickPhotos(): Promise<void> {
    if (this.photos.length >= MAX_JOB_PHOTOS) {
      this._ui.snack(PHOTO_LIMIT_MESSAGE, 'error');
      return;
    }
    let picked: File[];
    try {
      picked = await this._ui.pickImages(PHOTO_PICK);
    } catch (e) {
      if (this._alive) this._ui.snack(`Képkiválasztási hiba: ${shownErrorText(e)}`, 'error');
      return;
    }
    if (!this._alive || picked.length === 0) return;
    const room = Math.max(0, MAX_JOB_PHOTOS - this.photos.length);
    this.photos = [...this.photos, ...picked.slice(0, room).map((file) => ({ id: this._nextPhotoId++, file }))];
    this._changed();
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this._changed();
  }

  /** The request the form sends now, derived from the values as typed. */
  jobParams(): CreateJobParams {
    const { trades, tasks, description, circumstances } = this;
    return {
      telepules: this.location.trim(),
      ar: guidePrice(this.price),
      leiras: composeJobDescription({ trades, tasks, description, circumstances }),
      kepek: this.photos.map((p) => p.file),
      isGeneralJob: this.isGeneralJob,
      szakmak: trades,
      title: jobTitle(tasks, description),
      szakma: this.mainTrade,
      surgosseg: urgencyOf(circumstances),
    };
  }

  /** Checks the form, then the verified phone number, then posts; one send at a time. */
  async submit(): Promise<void> {
    if (this._sending) return;
    const found: CheckedFields = {
      trade: jobProfessionError(this.trades),
      text: descriptionError(this.tasks, this.description),
      settlement: settlementFieldError(this.location, settlementValidator),
    };
    this.checked = found;
    this._changed();
    if (found.trade !== null || found.text !== null || found.settlement !== null) return;
    // What was checked is what goes, whatever changes while the phone is confirmed.
    const params = this.jobParams();
    this._sending = true;
    try {
      if (await this._phoneConfirmed()) await this._send(params);
    } finally {
      this._sending = false;
    }
  }

  private async _phoneConfirmed(): Promise<boolean> {
    const user = this._session.user;
    if (!user || user.phoneVerified === true) return true;
    const verified = await this._ui.verifyPhone(user.telefon);
    if (!this._alive) return false;
    if (verified !== true) {
      this._ui.snack(PHONE_REQUIRED_MESSAGE, 'error');
      return false;
    }
    await this._session.checkAuth();
    // The user as read again: a session that ended meanwhile sends nothing.
    return this._alive && this._session.user !== null;
  }

  private async _send(params: CreateJobParams): Promise<void> {
    this.isSubmitting = true;
    this._changed();
    try {
      await this._api.createJobWithImages(params);
      if (!this._alive) return;
      this._ui.snack(POSTED_MESSAGE, 'success');
      this._ui.posted();
    } catch (e) {
      if (!this._alive) return;
      if (e instanceof ApiException) this._ui.snack(e.message, 'error', 5000);
      else this._ui.snack(`Váratlan hiba történt: ${shownErrorText(e)}`, 'error');
    } finally {
      this.isSubmitting = false;
      this._changed();
    }
  }
}
