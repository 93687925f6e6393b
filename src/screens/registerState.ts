// The registration page's mutable part as a plain object: the typed values,
// the tab and trades, the legal rows and the submission. Dialogs, snack bars
// and navigation come in through `RegisterUi`, so nothing here needs React,
// and answers that arrive after the page closed change nothing.
import { ChangeNotifier } from '../core/changeNotifier';
import { nowConsentTimestamp } from '../models/legalConsent';
import type { LegalDocument } from '../models/legalDocument';
import type { RegisterParams } from '../services/apiService';
import { authErrorText } from '../widgets/auth/authErrors';
import type { LoginRole } from '../widgets/auth/roleTabs';
import type { SnackTone } from '../widgets/snackBar';
import {
  consentStop,
  documentOfType,
  fieldErrors,
  initialSelection,
  loginRoleOf,
  registerParams,
  submittedRole,
  SZAKI_MAX_TRADES,
  tradesForTab,
  type FieldErrors,
  type RegisterField,
  type OpenedDocument,
  type RegisterFormValues,
  type RegisterRoleTab,
  type RequiredDocType,
} from './registerForm';

export const DOCUMENT_UNAVAILABLE = 'A hatályos dokumentum most nem tölthető be. Próbáld újra.';

export interface RegisterApi {
  getActiveLegalDocuments(): Promise<readonly LegalDocument[]>;
}

export interface RegisterAuth {
  register(params: RegisterParams): Promise<unknown>;
}

/** What the page shows or opens on the state's behalf. */
export interface RegisterUi {
  snack(message: string, tone?: SnackTone, durationMs?: number): void;
  /** The trade picker; null when it was closed without saving. */
  pickTrades(current: readonly string[], unlimited: boolean, max: number): Promise<string[] | null>;
  /** Shows a legal document; the page does not wait for the viewer. */
  showDocument(type: RequiredDocType, doc: LegalDocument): void;
  /** The e-mail code dialog: true once the code was accepted and the user is signed in. */
  verifyEmail(email: string, password: string, role: LoginRole): Promise<boolean | undefined>;
  go(path: string): void;
}

export interface RegisterDeps {
  api: RegisterApi;
  auth: RegisterAuth;
  ui: RegisterUi;
  /** The route's role: "megrendelo", "szaki", "general" or none. */
  role: string | null;
  now?: () => number;
}

export class RegisterState extends ChangeNotifier {
  tab: RegisterRoleTab;
  trades: string[];
  companyName = '';
  familyName = '';
  givenName = '';
  email = '';
  settlement = 'Budapest';
  password = '';
  confirmation = '';
  busy = false;
  /** Set by the first submission: from then on the fields show their messages. */
  submitted = false;
  activeDocs: readonly LegalDocument[] = [];
  opened: Partial<Record<RequiredDocType, OpenedDocument>> = {};
  ticked: Partial<Record<RequiredDocType, boolean>> = {};

  private readonly _api: RegisterApi;
  private readonly _auth: RegisterAuth;
  private readonly _ui: RegisterUi;
  private readonly _now: () => number;
  private _alive = true;
  private _started = false;

  constructor(deps: RegisterDeps) {
    super();
    this._api = deps.api;
    this._auth = deps.auth;
    this._ui = deps.ui;
    this._now = deps.now ?? Date.now;
    const initial = initialSelection(deps.role);
    this.tab = initial.tab;
    this.trades = initial.trades;
  }

  /** The page is shown: the first call starts loading the documents. */
  open(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    this._api.getActiveLegalDocuments().then(
      (docs) => {
        if (!this._alive) return;
        this.activeDocs = docs;
        this._changed();
      },
      () => {
        // The rows load the documents again when they are opened.
      },
    );
  }

  /** The page closed: later answers show nothing and go nowhere. */
  close(): void {
    this._alive = false;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  get values(): RegisterFormValues {
    return {
      tab: this.tab,
      companyName: this.companyName,
      familyName: this.familyName,
      givenName: this.givenName,
      email: this.email,
      settlement: this.settlement,
      password: this.password,
      confirmation: this.confirmation,
      trades: this.trades,
      opened: this.opened,
      ticked: this.ticked,
    };
  }

  /** The messages under the fields, once a submission was tried. */
  get errors(): FieldErrors {
    return this.submitted ? fieldErrors(this.values) : {};
  }

  get isContractor(): boolean {
    return this.tab !== 'megrendelo';
  }

  get isGeneral(): boolean {
    return this.tab === 'general';
  }

  setText(field: RegisterField, value: string): void {
    this[field] = value;
    this._changed();
  }

  changeTab(next: RegisterRoleTab): void {
    this.tab = next;
    this.trades = tradesForTab(next, this.trades);
    this._changed();
  }

  removeTrade(trade: string): void {
    this.trades = this.trades.filter((t) => t !== trade);
    this._changed();
  }

  async pickTrades(): Promise<void> {
    const general = this.isGeneral;
    const picked = await this._ui.pickTrades(this.trades, general, general ? 999 : SZAKI_MAX_TRADES);
    if (!picked || !this._alive) return;
    this.trades = picked;
    this._changed();
  }

  setTicked(type: RequiredDocType, value: boolean): void {
    this.ticked = { ...this.ticked, [type]: value };
    this._changed();
  }

  // The tick unlocks once the document is actually on screen; without the
  // document in hand it is fetched first, so the consent names a real version.
  async openDocument(type: RequiredDocType): Promise<void> {
    let doc = documentOfType(this.activeDocs, type);
    if (!doc) {
      try {
        const docs = await this._api.getActiveLegalDocuments();
        if (!this._alive) return;
        this.activeDocs = docs;
        doc = documentOfType(docs, type);
      } catch {
        doc = null;
      }
      if (!this._alive) return;
      if (!doc) {
        this._ui.snack(DOCUMENT_UNAVAILABLE, undefined, 4000);
        this._changed();
        return;
      }
    }
    this.opened = { ...this.opened, [type]: { at: nowConsentTimestamp(this._now), documentId: doc.id } };
    this._changed();
    this._ui.showDocument(type, doc);
  }

  /** Checks the form, then registers and opens the code dialog; one submission at a time. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.submitted = true;
    this._changed();
    const values = this.values;
    if (Object.keys(fieldErrors(values)).length > 0) return;
    const stop = consentStop(values);
    if (stop) {
      this._ui.snack(stop.message, stop.tone, 4000);
      return;
    }
    this.busy = true;
    this._changed();
    try {
      const params = registerParams(values);
      await this._auth.register(params);
      if (!this._alive) return;
      const verified = await this._ui.verifyEmail(params.email, params.password, loginRoleOf(values.tab));
      if (verified === true && this._alive) {
        this._ui.go(submittedRole(values.tab) === 'MEGRENDELO' ? '/home' : '/szaki-dashboard');
      }
    } catch (error) {
      if (this._alive) this._ui.snack(authErrorText(error), 'error');
    } finally {
      this.busy = false;
      this._changed();
    }
  }
}
