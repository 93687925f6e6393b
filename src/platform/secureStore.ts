// The encrypted key-value store under SessionStorage: read, write and remove by
// stored key. Android keeps values under a keystore-protected key; the browser
// under a non-extractable WebCrypto key kept in IndexedDB. Values once read are
// kept in memory (see RememberingSecureStore).
import { isNativePlatform } from './runtime';
import { RememberingSecureStore } from './secureStoreMemory';
import { NativeSecureStore } from './secureStoreNative';
import { WebSecureStore } from './secureStoreWeb';
import type { SecureStore } from './secureStoreTypes';

export type { SecureStore };

let platformStore: SecureStore | null = null;

/** The platform's encrypted store, made on first use. */
export function platformSecureStore(): SecureStore {
  platformStore ??= new RememberingSecureStore(isNativePlatform() ? new NativeSecureStore() : new WebSecureStore());
  return platformStore;
}
