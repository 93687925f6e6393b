// The app-wide session: who is signed in, whether the stored session is still
// being checked, and whether a contractor-capable account works in the
// customer view. Plain class; components read it with useSyncExternalStore.
import { ApiException, SessionEndedException, UnauthorizedException, type SessionStore } from '../services/apiService';
import type { SessionReply } from '../models/authReplies';
import { Listenable } from './changeNotifier';
import type { UserModel } from '../models/userModel';
import type { RegisterParams } from '../services/api/authOperations';
import type { PushMessage } from '../platform/push';
import { debugLog, errorKind } from '../utils/debugLog';

/**
 * The REST operations the session needs (ApiService satisfies it). A sign-in
 * (login, a code confirmation whose reply carries a token) is one step there:
 * it answers with the user, and keeps the token only once that user was read.
 */
export interface AuthApi {
  login(username: string, password: string, loginRole?: string | null): Promise<UserModel>;
  getMe(): Promise<UserModel>;
  register(params: RegisterParams): Promise<SessionReply>;
  /** The signed-in user when the reply carried a token, otherwise null. */
  verifyOtp(email: string, code: string): Promise<UserModel | null>;
  resendVerification(email: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  resetPassword(email: string, resetToken: string, newPassword: string): Promise<void>;
  deleteAccount(): Promise<unknown>;
  /**
   * Stops the session's periodic loads and requests before its token goes; the
   * returned function is called once the sign-out has been announced.
   */
  endSession(): () => void;
}

/** The REST client's own session store: the session reads and clears it, the client writes it. */
export type AuthSessionStore = Pick<SessionStore, 'read' | 'clear'>;

/** Push set-up as the session starts and ends it. */
export interface AuthPush {
  init(options: { onNotificationOpened?: (message: PushMessage) => void }): Promise<boolean>;
  /** Forgets this device's push token locally, so the next account gets a new one. */
  deleteToken(): Promise<void>;
}

export interface AuthProviderDeps {
  api: AuthApi;
  session: AuthSessionStore;
  push?: AuthPush;
  /** Where opened push messages go (the router's notification handler). */
  onNotificationOpened?: (data: Record<string, unknown>) => void;
}

export interface AuthSnapshot {
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
  readonly isClientMode: boolean;
  readonly user: UserModel | null;
  /** Raised by every session check that could not tell whether the stored session holds (not a refusal). */
  readonly sessionCheckFailures: number;
}

/** Client mode starts on exactly when the account signed in (or is) a customer. */
function initialClientMode(user: UserModel): boolean {
  return (user.loginRole ?? user.szerepkor) === 'MEGRENDELO';
}

/** A refusal of the stored session: sign out. Anything else keeps the token for later. */
export function isAuthorisationFailure(error: unknown): boolean {
  if (error instanceof UnauthorizedException) return true;
  if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) return true;
  const text = String(error);
  return text.includes('AUTH_ERROR') || text.includes('Lejárt');
}

function sameUser(a: UserModel, b: UserModel): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    const x = (a as unknown as Record<string, unknown>)[k];
    const y = (b as unknown as Record<string, unknown>)[k];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length || x.some((v, i) => v !== y[i])) return false;
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}

export class AuthProvider extends Listenable {
  private readonly _api: AuthApi;
  private readonly _session: AuthSessionStore;
  private readonly _push: AuthPush | undefined;
  private readonly _onNotificationOpened: ((data: Record<string, unknown>) => void) | undefined;

  private _isAuthenticated = false;
  private _isLoading = true;
  private _isClientMode = false;
  private _user: UserModel | null = null;
  private _refreshGeneration = 0;
  private _sessionCheckFailures = 0;
  private _snapshot: AuthSnapshot;

  constructor(deps: AuthProviderDeps) {
    super();
    this._api = deps.api;
    this._session = deps.session;
    this._push = deps.push;
    this._onNotificationOpened = deps.onNotificationOpened;
    this._snapshot = this._makeSnapshot();
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isClientMode(): boolean {
    return this._isClientMode;
  }
  get user(): UserModel | null {
    return this._user;
  }

  /** A stable object per notification, for useSyncExternalStore. */
  getSnapshot = (): AuthSnapshot => this._snapshot;

  async checkAuth(): Promise<void> {
    try {
      const token = await this._session.read();
      if (token) this._signedIn(await this._api.getMe(), false);
    } catch (error) {
      if (isAuthorisationFailure(error)) {
        // The check must end even when the store cannot delete the refused token.
        try {
          await this.logout();
        } catch (e) {
          debugLog(`Kijelentkeztetési hiba: ${errorKind(e)}`);
        }
      } else if (!this._isAuthenticated && !(error instanceof SessionEndedException)) {
        // No connection, a server error, an unreadable answer: the token stays for
        // a later try, and the pages can say that the check did not get through.
        this._sessionCheckFailures += 1;
      }
    }
    this._isLoading = false;
    this._notify();
  }

  async login(username: string, password: string, options: { loginRole?: string | null } = {}): Promise<void> {
    this._signedIn(await this._api.login(username, password, options.loginRole ?? null), true);
    this._notify();
  }

  register(params: RegisterParams): Promise<SessionReply> {
    return this._api.register(params);
  }

  async verifyEmail(code: string, email: string, role: string | null, password: string | null): Promise<void> {
    const user = await this._api.verifyOtp(email, code);
    if (user) {
      this._signedIn(user, false);
      this._isLoading = false;
      this._notify();
    } else if (password) {
      await this.login(email, password, { loginRole: role });
    }
  }

  resendVerification(email: string): Promise<void> {
    return this._api.resendVerification(email);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this._api.forgotPassword(email);
  }

  async resetPassword(email: string, newPassword: string, resetToken: string): Promise<void> {
    await this._api.resetPassword(email, resetToken, newPassword);
    await this.login(email, newPassword);
  }

  async logout(): Promise<void> {
    // Nothing of the session may go out with its token, or come back to its pages.
    const release = this._api.endSession();
    try {
      await this._session.clear();
      this._isAuthenticated = false;
      this._user = null;
      this._isClientMode = false;
      this._notify();
    } finally {
      release();
    }
    // The device's push token belongs to the account that signed out.
    if (this._push) {
      this._push.deleteToken().catch((e: unknown) => debugLog(`Push token törlési hiba: ${errorKind(e)}`));
    }
  }

  async refreshCurrentUser(): Promise<void> {
    const held = this._user;
    if (!held || held.id == null) return;
    const id = held.id;
    const generation = ++this._refreshGeneration;
    try {
      const answer = await this._api.getMe();
      if (generation !== this._refreshGeneration || this._user !== held || answer.id !== id) return;
      const changed = !sameUser(held, answer);
      this._user = answer;
      if (changed) this._notify();
      else this._snapshot = this._makeSnapshot();
    } catch {
      // A failed refresh keeps what we have.
    }
  }

  setClientMode(on: boolean): void {
    this._isClientMode = on;
    this._notify();
  }

  async deleteAccount(): Promise<void> {
    await this._api.deleteAccount();
    await this.logout();
  }

  _initPushNotifications(): void {
    if (!this._push) return;
    const open = this._onNotificationOpened;
    try {
      this._push
        .init({ onNotificationOpened: (message) => open?.(message.data) })
        .catch((e: unknown) => debugLog(`Push értesítés init hiba: ${errorKind(e)}`));
    } catch (e) {
      debugLog(`Push értesítés init hiba: ${errorKind(e)}`);
    }
  }

  /** A user was read for the stored or a new session; client mode starts by the rule for a new user or a sign-in. */
  private _signedIn(user: UserModel, signIn: boolean): void {
    const held = this._user;
    this._user = user;
    this._isAuthenticated = true;
    if (signIn || !held) this._isClientMode = initialClientMode(user);
    this._initPushNotifications();
  }

  private _makeSnapshot(): AuthSnapshot {
    return Object.freeze({
      isAuthenticated: this._isAuthenticated,
      isLoading: this._isLoading,
      isClientMode: this._isClientMode,
      user: this._user,
      sessionCheckFailures: this._sessionCheckFailures,
    });
  }

  private _notify(): void {
    this._snapshot = this._makeSnapshot();
    this.notifyListeners();
  }
}
