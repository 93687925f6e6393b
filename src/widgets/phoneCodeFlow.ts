// The SMS check of a phone number as a plain object: the typed number and
// code, the send and the check requests and, where the opener wants one, the
// code's countdown. The phone dialog and the contractor editor each bring their
// own rules and show the outcomes their own way; answers that arrive after the
// opener closed change nothing.
import { ChangeNotifier } from '../core/changeNotifier';
import { shownErrorText } from '../services/errorText';

/** The two phone-code operations of the check. */
export interface PhoneCodeApi {
  sendPhoneVerificationCode(phone: string): Promise<void>;
  /** The reply's message, or null. */
  verifyPhoneVerificationCode(code: string): Promise<string | null>;
}

export interface PhoneCodeRules {
  /** The refusal of the trimmed number, or null when it may be sent. */
  numberError(typed: string): string | null;
  /** Shown when the trimmed code is not 6 characters long. */
  codeLengthError: string;
  /** Whether a send and a check also wait for each other, not only for themselves. */
  oneRequestAtATime: boolean;
  /** Seconds counted down after each successful send; 0 for no countdown. */
  validitySeconds: number;
}

export type PhoneCodeOutcome =
  /** Refused before any request, or the request failed: the text to show. */
  | { kind: 'refused' | 'failed'; message: string }
  | { kind: 'sent' }
  /** The reply's message, or null. */
  | { kind: 'verified'; reply: string | null }
  /** Not started because a request runs, or answered after the opener closed. */
  | { kind: 'dropped' };

const DROPPED: PhoneCodeOutcome = { kind: 'dropped' };

export class PhoneCodeFlow extends ChangeNotifier {
  phone: string;
  code = '';
  codeSent = false;
  sending = false;
  verifying = false;
  /** The last refusal or failure; cleared when a request starts. */
  error: string | null = null;
  secondsLeft = 0;

  private readonly _api: PhoneCodeApi;
  private readonly _rules: PhoneCodeRules;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _alive = true;

  constructor(api: PhoneCodeApi, rules: PhoneCodeRules, phone: string) {
    super();
    this._api = api;
    this._rules = rules;
    this.phone = phone;
  }

  get busy(): boolean {
    return this.sending || this.verifying;
  }

  /** Shown again (a page may be shown, hidden and shown once more). */
  open(): void {
    this._alive = true;
  }

  /** The opener closed: the countdown stops and later answers are dropped. */
  close(): void {
    this._alive = false;
    this._stopTimer();
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this._changed();
  }

  setCode(text: string): void {
    this.code = text;
    this._changed();
  }

  /** Back to the number step (the number was confirmed another way). */
  leaveCodeStep(): void {
    this.codeSent = false;
    this._changed();
  }

  private _blocked(running: boolean): boolean {
    return this._rules.oneRequestAtATime ? this.busy : running;
  }

  private _refuse(message: string): PhoneCodeOutcome {
    this.error = message;
    this._changed();
    return { kind: 'refused', message };
  }

  /** Checks the number, then asks for a code to the trimmed number as typed. */
  async send(): Promise<PhoneCodeOutcome> {
    if (this._blocked(this.sending)) return DROPPED;
    const typed = this.phone.trim();
    const refusal = this._rules.numberError(typed);
    if (refusal !== null) return this._refuse(refusal);
    this.sending = true;
    this.error = null;
    this._changed();
    try {
      await this._api.sendPhoneVerificationCode(typed);
      if (!this._alive) return DROPPED;
      this.sending = false;
      this.codeSent = true;
      this._startTimer();
      this._changed();
      return { kind: 'sent' };
    } catch (error) {
      if (!this._alive) return DROPPED;
      this.sending = false;
      return this._fail(error);
    }
  }

  /** Checks the code's length, then sends the trimmed code. */
  async verify(): Promise<PhoneCodeOutcome> {
    if (this._blocked(this.verifying)) return DROPPED;
    const code = this.code.trim();
    if (code.length !== 6) return this._refuse(this._rules.codeLengthError);
    this.verifying = true;
    this.error = null;
    this._changed();
    try {
      const reply = await this._api.verifyPhoneVerificationCode(code);
      if (!this._alive) return DROPPED;
      this.verifying = false;
      this._changed();
      return { kind: 'verified', reply };
    } catch (error) {
      if (!this._alive) return DROPPED;
      this.verifying = false;
      return this._fail(error);
    }
  }

  private _fail(error: unknown): PhoneCodeOutcome {
    const message = shownErrorText(error);
    this.error = message;
    this._changed();
    return { kind: 'failed', message };
  }

  private _startTimer(): void {
    const seconds = this._rules.validitySeconds;
    if (seconds <= 0) return;
    this._stopTimer();
    this.secondsLeft = seconds;
    this._timer = setInterval(() => {
      if (this.secondsLeft > 1) {
        this.secondsLeft -= 1;
      } else {
        this.secondsLeft = 0;
        this._stopTimer();
      }
      this._changed();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
