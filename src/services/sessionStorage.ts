// The session in the device's encrypted store: the bearer token ("jwt_token")
// and the role the server reported with it ("user_role"). The only writer of
// both: the REST client stores what sign-in replies carry once the user has
// been read with the new token, the session state clears them. Stateless;
// every stored key goes through scopedKey. Values are never logged.
import { platformSecureStore, type SecureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'jwt_token';
export const ROLE_KEY = 'user_role';

export class SessionStorage {
  private readonly _store: () => SecureStore;

  constructor(store?: SecureStore) {
    this._store = store ? () => store : platformSecureStore;
  }

  /** "vantrel_default_native_<key>": the one rule for stored keys. */
  static scopedKey(key: string): string {
    return 'vantrel_' + 'default' + '_' + 'native' + '_' + key;
  }

  /** The stored sign-in token, or null. */
  read(): Promise<string | null> {
    return this._store().read(SessionStorage.scopedKey(TOKEN_KEY));
  }

  /** Stores a sign-in token, and the role reported with it when there is one. */
  async save(token: string, role?: string | null): Promise<void> {
    await this._write(TOKEN_KEY, token);
    if (role !== undefined && role !== null) await this._write(ROLE_KEY, role);
  }

  /** Forgets the token, then the role. */
  async clear(): Promise<void> {
    await this._delete(TOKEN_KEY);
    await this._delete(ROLE_KEY);
  }

  private _write(key: string, value: string): Promise<void> {
    return this._store().write(SessionStorage.scopedKey(key), value);
  }

  private _delete(key: string): Promise<void> {
    return this._store().remove(SessionStorage.scopedKey(key));
  }
}
