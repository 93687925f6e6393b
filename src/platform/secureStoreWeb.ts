// Browser side of the encrypted store. Values are AES-GCM-encrypted under a
// non-extractable key that lives only inside IndexedDB (script can use it but
// never read its bytes). The stored key name is bound in as additional data, so
// an entry moved under another name does not decrypt. Entries that cannot be
// decrypted are discarded and read as missing.
import type { SecureStore } from './secureStoreTypes';

/**
 * Raising this number makes onupgradeneeded in _open run again on existing databases; object
 * stores can only be added there.
 */
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
/**
 * The single record name in KEY_STORE. Under another name _existingKey would find nothing, and the
 * next write would generate a new key and clear every entry.
 */
const KEY_ID = 'aes-gcm-v1';
const IV_BYTES = 12;

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

/**
 * Settles with the outcome of one request. Success does not mean the transaction has committed, so
 * code that changes data also waits for done().
 */
function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves at commit, not when a single request succeeds. It must be called while the transaction
 * is still running, because handlers attached after completion would never fire.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Checks only the shape of the record; a wrong IV or altered data shows up later, when decryption
 * rejects.
 */
function isEntry(v: unknown): v is StoredEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<StoredEntry>;
  return e.iv instanceof Uint8Array && e.data instanceof ArrayBuffer;
}

/**
 * Where the CryptoKey class is not a global, instanceof would throw a ReferenceError, so an object
 * with an algorithm property is accepted instead.
 */
function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' ? v instanceof CryptoKey : typeof v === 'object' && v !== null && 'algorithm' in v;
}

export class WebSecureStore implements SecureStore {
  private readonly _idb: () => IDBFactory;
  private readonly _subtle: () => SubtleCrypto;
  private readonly _name: string;
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    // Looked up at first use, so constructing the store does not throw where IndexedDB is missing;
    // the error reaches callers as a rejected promise.
    this._idb = () => {
      const f = options.indexedDB ?? globalThis.indexedDB;
      if (!f) throw new Error('IndexedDB is not available');
      return f;
    };
    this._subtle = () => {
      const s = options.subtle ?? globalThis.crypto?.subtle;
      if (!s) throw new Error('WebCrypto is not available');
      return s;
    };
    this._name = options.databaseName ?? 'vantrel_secure_store';
  }

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const raw = await promised(db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key));
    // A missing entry ends here, before any key lookup and with nothing to remove.
    if (raw === undefined) return null;
    // Reading never creates a key: without the one that encrypted the entry, a fresh key could not
    // decrypt it.
    const cryptoKey = isEntry(raw) ? await this._existingKey() : null;
    if (!isEntry(raw) || !cryptoKey) {
      await this.remove(key);
      return null;
    }
    try {
      const plain = await this._subtle().decrypt(
        { name: 'AES-GCM', iv: raw.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        raw.data,
      );
      // The decrypt call checks the authentication tag, which covers the data and the entry's
      // name, so text reaches this point only if both match what was written.
      return new TextDecoder().decode(plain);
    } catch {
      await this.remove(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._keyForWrite();
    // Each write draws a new IV, since repeating one under the same AES-GCM key breaks the
    // encryption. It is stored beside the data because decryption needs the same bytes.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this._subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this._open();
    // Opened only after encryption has finished: an IndexedDB transaction commits by itself once
    // it has no pending requests, so it would not survive waiting for WebCrypto.
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    const entry: StoredEntry = { iv, data };
    tx.objectStore(ENTRY_STORE).put(entry, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    // Deleting an absent key succeeds in IndexedDB, which gives the interface its rule that
    // removing a missing entry is no error.
    tx.objectStore(ENTRY_STORE).delete(key);
    await done(tx);
  }

  /**
   * Concurrent callers share one opening promise. A failure clears the field, so the current
   * callers get the error and the next call opens again.
   */
  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      this._db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this._idb().open(this._name, DB_VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }

  private async _existingKey(): Promise<CryptoKey | null> {
    const db = await this._open();
    const k = await promised(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    return isCryptoKey(k) ? k : null;
  }

  /**
   * Caches the promise rather than the key, so parallel first writes in this instance share one
   * creation. A failed attempt is forgotten and the next write retries.
   */
  private _keyForWrite(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this._loadOrCreateKey();
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this._existingKey();
    if (existing) return existing;
    const db = await this._open();
    // Generated before the transaction opens, for the same auto-commit reason as in write(). The
    // false argument makes the key non-extractable.
    const created = await this._subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // A new key makes every older entry unreadable: drop them with it.
    const tx = db.transaction([KEY_STORE, ENTRY_STORE], 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    // Looks again inside the readwrite transaction. Such transactions on the same stores run one
    // after another, so if two tabs both generated a key, the second finds the first one's here
    // and drops its own.
    const current = await promised(keys.get(KEY_ID));
    if (isCryptoKey(current)) {
      // Another tab won the race; use its key.
      await done(tx);
      return current;
    }
    keys.put(created, KEY_ID);
    // Sharing the transaction with the put above means the new key and the emptied entry store
    // commit together or not at all.
    tx.objectStore(ENTRY_STORE).clear();
    await done(tx);
    return created;
  }
}
