// The app-wide state container: the single REST client, the session and the
// two account-bound state objects, each created the first time something
// reads it. The derived objects are bound to the signed-in user's id when they
// are made and again after every notification of the session.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { ApiService } from '../services/apiService';
import { FirebasePushService } from '../services/firebaseService';
import { AuthProvider, type AuthPush, type AuthSnapshot } from './authProvider';
import { RadarProvider } from './radarProvider';
import { NotificationProvider } from './notificationProvider';

/** A state object that belongs to one account. */
export interface AccountBound {
  bindAccount(id: string | null): void;
}

/** Stand-in for the account-bound lists until their own state objects exist. */
export class PendingAccountState implements AccountBound {
  accountId: string | null = null;
  bindAccount(id: string | null): void {
    this.accountId = id;
  }
}

export interface AppStateFactories {
  apiService?: () => ApiService;
  authProvider?: (api: ApiService) => AuthProvider;
  radarProvider?: (api: ApiService) => AccountBound;
  notificationProvider?: (api: ApiService) => AccountBound;
  /** Where opened push messages go. */
  onNotificationOpened?: (data: Record<string, unknown>) => void;
}

export class AppState {
  private _api: ApiService | null = null;
  private _auth: AuthProvider | null = null;
  private _radar: AccountBound | null = null;
  private _notifications: AccountBound | null = null;
  private readonly _unsubscribers: Array<() => void> = [];

  constructor(private readonly factories: AppStateFactories = {}) {}

  get apiService(): ApiService {
    this._api ??= this.factories.apiService?.() ?? ApiService.instance;
    return this._api;
  }

  /** The session; made on first read, which also starts the stored-session check. */
  get authProvider(): AuthProvider {
    if (!this._auth) {
      const api = this.apiService;
      this._auth = this.factories.authProvider?.(api) ?? this.defaultAuthProvider(api);
      void this._auth.checkAuth();
    }
    return this._auth;
  }

  get radarProvider(): AccountBound {
    this._radar ??= this.derive(this.factories.radarProvider?.(this.apiService) ?? new RadarProvider(this.apiService));
    return this._radar;
  }

  get notificationProvider(): AccountBound {
    this._notifications ??= this.derive(
      this.factories.notificationProvider?.(this.apiService) ??
        new NotificationProvider({ api: this.apiService, session: () => this.authProvider.getSnapshot() }),
    );
    return this._notifications;
  }

  dispose(): void {
    for (const u of this._unsubscribers.splice(0)) u();
  }

  private derive<T extends AccountBound>(object: T): T {
    const auth = this.authProvider;
    const bind = () => object.bindAccount(auth.user?.id ?? null);
    bind();
    this._unsubscribers.push(auth.subscribe(bind));
    return object;
  }

  private defaultAuthProvider(api: ApiService): AuthProvider {
    FirebasePushService.configure(() => ({ api }));
    const push: AuthPush = {
      init: (options) => FirebasePushService.init(options),
      deleteToken: () => FirebasePushService.instance.deleteToken(),
    };
    return new AuthProvider({
      api,
      session: api.session,
      push,
      onNotificationOpened: this.factories.onNotificationOpened,
    });
  }
}

export const AppStateContext = createContext<AppState | null>(null);

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside the app state container');
  return state;
}

export function useAuthProvider(): AuthProvider {
  return useAppState().authProvider;
}

/** The session's current values; the component re-renders on every notification. */
export function useSessionSnapshot(auth: AuthProvider): AuthSnapshot {
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot);
}

export function useAuthSnapshot(): AuthSnapshot {
  return useSessionSnapshot(useAuthProvider());
}
