// The encrypted key-value store under SessionStorage: read, write and remove by
// stored key. Android keeps values under a keystore-protected key; the browser
// under a non-extractable WebCrypto key kept in IndexedDB.
import { isNativePlatform } from './runtime';
import { NativeSecureStore } from './secureStoreNative';
import { WebSecureStore } from './secureStoreWeb';

export interface SecureStore {
  /** The value, or null when missing or when its contents could not be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a missing entry is not an error. */
  remove(key: string): Promise<void>;
}

let platformStore: SecureStore | null = null;

/** The platform's encrypted store, made on first use. */
export function platformSecureStore(): SecureStore {
  if (!platformStore) platformStore = isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return platformStore;
}
