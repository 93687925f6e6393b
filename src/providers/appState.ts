// The app-wide state container: the single REST client, the session and the
// two account-bound state objects, each created the first time something
// reads it. The derived objects are bound to the signed-in user's id when they
// are made and again after every notification of the session.
//
// The REST client and the lists are not part of the first page: `ready()`
// loads their module, and every page but the welcome page waits for it before
// it is built. Until then the session reaches the client through `ready()`.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ApiService } from '../services/apiService';
import { PublicOperations } from '../services/api/publicOperations';
import { SessionStorage } from '../services/sessionStorage';
import { AuthProvider, type AuthApi, type AuthPush, type AuthSessionStore, type AuthSnapshot } from './authProvider';
import type { NotificationProvider } from './notificationProvider';
import type { RadarProvider } from './radarProvider';
import type { RecruitmentConfigCache } from './recruitmentConfigCache';

type Services = typeof import('./appServices');

/** A state object that belongs to one account. */
interface AccountBound {
  bindAccount(id: string | null): void;
}

export interface AppStateFactories {
  apiService?: () => ApiService;
  authProvider?: () => AuthProvider;
  radarProvider?: (api: ApiService) => RadarProvider;
  notificationProvider?: (api: ApiService) => NotificationProvider;
  /** Where opened push messages go. */
  onNotificationOpened?: (data: Record<string, unknown>) => void;
  recruitmentConfig?: () => RecruitmentConfigCache;
  /** The session's store when no REST client is given; the device's encrypted store by default. */
  sessionStore?: () => AuthSessionStore;
  /** Loads the module of the REST client and the lists; the app's own by default. */
  loadServices?: () => Promise<Services>;
}

/** What the first page asks the service before the REST client has loaded. */
export type PublicApi = Pick<PublicOperations, 'getPublicLandingData'>;

/** The session's operations, each waiting for the REST client first. */
function deferredAuthApi(api: () => Promise<AuthApi>, loaded: () => AuthApi | null): AuthApi {
  return {
    // Before the REST client has loaded no request of the session can be under way.
    endSession: () => loaded()?.endSession() ?? (() => {}),
    login: async (...a) => (await api()).login(...a),
    getMe: async () => (await api()).getMe(),
    register: async (...a) => (await api()).register(...a),
    verifyOtp: async (...a) => (await api()).verifyOtp(...a),
    resendVerification: async (...a) => (await api()).resendVerification(...a),
    forgotPassword: async (...a) => (await api()).forgotPassword(...a),
    resetPassword: async (...a) => (await api()).resetPassword(...a),
    deleteAccount: async () => (await api()).deleteAccount(),
  };
}

export class AppState {
  private _api: ApiService | null = null;
  private _public: PublicApi | null = null;
  private _auth: AuthProvider | null = null;
  private _radar: RadarProvider | null = null;
  private _notifications: NotificationProvider | null = null;
  private _recruitment: RecruitmentConfigCache | null = null;
  private _services: Services | null = null;
  private _ready: Promise<void> | null = null;
  private _pushConfigured = false;
  private readonly _unsubscribers: Array<() => void> = [];

  constructor(private readonly factories: AppStateFactories = {}) {}

  /** Loads the REST client and the lists once; afterwards they can be read. A failed load is tried again by the next call. */
  ready(): Promise<void> {
    this._ready ??= (this.factories.loadServices ?? (() => import('./appServices')))().then(
      (m) => {
        this._services = m;
      },
      (e: unknown) => {
        this._ready = null;
        throw e;
      },
    );
    return this._ready;
  }

  /** The REST client; readable once `ready()` has resolved (or when one was given). */
  get apiService(): ApiService {
    if (!this._api) {
      const api = this.factories.apiService?.() ?? this._services?.ApiService.instance;
      if (!api) throw new Error('The REST client is read before AppState.ready() resolved');
      this._api = api;
    }
    return this._api;
  }

  /** The REST client when it is there; before that a light one for the first page's public read. */
  get publicApi(): PublicApi {
    if (this._api || this._services || this.factories.apiService) return this.apiService;
    this._public ??= new PublicOperations();
    return this._public;
  }

  /** The session; made on first read, which also starts the stored-session check. */
  get authProvider(): AuthProvider {
    if (!this._auth) {
      this._auth = this.factories.authProvider?.() ?? this.defaultAuthProvider();
      void this._auth.checkAuth();
    }
    return this._auth;
  }

  get radarProvider(): RadarProvider {
    this._radar ??= this.derive(
      this.factories.radarProvider?.(this.apiService) ?? new (this.services().RadarProvider)(this.apiService),
    );
    return this._radar;
  }

  get notificationProvider(): NotificationProvider {
    this._notifications ??= this.derive(
      this.factories.notificationProvider?.(this.apiService) ??
        new (this.services().NotificationProvider)({ api: this.apiService, session: () => this.authProvider.getSnapshot() }),
    );
    return this._notifications;
  }

  /** The recruitment switch of the signed-in account and view, asked once for all who show it; after `ready()`. */
  get recruitmentConfig(): RecruitmentConfigCache {
    this._recruitment ??=
      this.factories.recruitmentConfig?.() ??
      new (this.services().RecruitmentConfigCache)(async () => {
        const { RecruitmentApi } = await import('../services/recruitmentApi');
        return new RecruitmentApi(await this.loadedApi()).config();
      });
    return this._recruitment;
  }

  dispose(): void {
    for (const u of this._unsubscribers.splice(0)) u();
  }

  private services(): Services {
    if (!this._services) throw new Error('The app state objects are read before AppState.ready() resolved');
    return this._services;
  }

  private derive<T extends AccountBound>(object: T): T {
    const auth = this.authProvider;
    const bind = () => object.bindAccount(auth.user?.id ?? null);
    bind();
    this._unsubscribers.push(auth.subscribe(bind));
    return object;
  }

  /** The REST client, loaded first when it is not yet. */
  async loadedApi(): Promise<ApiService> {
    if (!this.factories.apiService) await this.ready();
    return this.apiService;
  }

  /** The push service, told where the REST client is before its first use. */
  private async push() {
    await this.ready();
    const push = this.services().FirebasePushService;
    if (!this._pushConfigured) {
      this._pushConfigured = true;
      push.configure(() => ({ api: this.apiService }));
    }
    return push;
  }

  private defaultAuthProvider(): AuthProvider {
    const push: AuthPush = {
      init: async (options) => (await this.push()).init(options),
      deleteToken: async () => (await this.push()).instance.deleteToken(),
    };
    return new AuthProvider({
      api: this.factories.apiService ? this.apiService : deferredAuthApi(() => this.loadedApi(), () => this._api),
      // The same encrypted store the REST client reads its token from.
      session: this.factories.apiService
        ? this.apiService.session
        : (this.factories.sessionStore?.() ?? new SessionStorage()),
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
