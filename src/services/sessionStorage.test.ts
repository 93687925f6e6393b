// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from '../platform/secureStoreWeb';
import { NativeSecureStore, type VantrelSecureStorePlugin } from '../platform/secureStoreNative';
import { SessionStorage } from './sessionStorage';

/**
 * The middle part between the dots is also searched for on its own below, so a token stored in
 * pieces would be noticed too.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi10b2tlbi1wbGFpbg.sig';
/**
 * Must equal the name WebSecureStore uses. IndexedDB creates a missing database on open, so a
 * wrong name would give an empty one without the expected object stores.
 */
const DB = 'vantrel_secure_store';

let idb: IDBFactory;
let storage: SessionStorage;

/**
 * Opens the store's database behind its back, to inspect or alter raw records. Passing no version
 * takes the existing one, so no upgrade is triggered.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Walks the store with a cursor to get keys together with values.
 */
function all(db: IDBDatabase, store: string): Promise<Array<{ key: IDBValidKey; value: unknown }>> {
  return new Promise((resolve, reject) => {
    const out: Array<{ key: IDBValidKey; value: unknown }> = [];
    const req = db.transaction(store, 'readonly').objectStore(store).openCursor();
    // Fires again after each continue(), and once more with a null result at the end, which is
    // when the promise resolves.
    req.onsuccess = () => {
      const c = req.result;
      if (!c) return resolve(out);
      out.push({ key: c.key, value: c.value });
      c.continue();
    };
    req.onerror = () => reject(req.error);
  });
}

function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Resolves on completion of the transaction, not of the put request, so the record is
    // committed before a later read looks for it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** Every byte sequence the store holds, as latin1 and UTF-8 text, for plain-text search. */
function dump(value: unknown): string {
  if (value instanceof ArrayBuffer) return dump(new Uint8Array(value));
  if (value instanceof Uint8Array) {
    // Latin1 maps every single byte to a character, so plain ASCII text stays findable even
    // between bytes that are not valid UTF-8.
    return new TextDecoder('latin1').decode(value) + new TextDecoder().decode(value);
  }
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') return Object.values(value).map(dump).join('|');
  return String(value);
}

// A new factory means an empty set of databases, so neither keys nor entries carry over between
// tests. Tests reuse `idb` to imitate a restart over the same data.
beforeEach(() => {
  idb = new IDBFactory();
  storage = new SessionStorage(new WebSecureStore({ indexedDB: idb }));
});

describe('SessionStorage', () => {
  it('scopes every key under one fixed prefix', () => {
    // Pins the literal names. Changing the prefix would leave sessions already stored under the
    // old names unread.
    expect(SessionStorage.scopedKey('jwt_token')).toBe('vantrel_default_native_jwt_token');
    expect(SessionStorage.scopedKey('user_role')).toBe('vantrel_default_native_user_role');
  });

  it('writes, overwrites, reads and clears the token', async () => {
    expect(await storage.read()).toBeNull();
    await storage.save('first');
    await storage.save(TOKEN);
    expect(await storage.read()).toBe(TOKEN);
    // A fresh instance over the same database finds it (survives a restart).
    expect(await new SessionStorage(new WebSecureStore({ indexedDB: idb })).read()).toBe(TOKEN);
    await storage.clear();
    // The second clear runs on an empty store and must not reject.
    await storage.clear();
    expect(await storage.read()).toBeNull();
  });

  it('keeps the token only as ciphertext in the browser storage', async () => {
    await storage.save(TOKEN, 'SZAKI');
    const db = await openRaw();
    const entries = await all(db, 'entries');
    expect(entries.map((e) => e.key).sort()).toEqual([
      'vantrel_default_native_jwt_token',
      'vantrel_default_native_user_role',
    ]);
    // Searches the contents of both object stores, since plain text left beside the key would be
    // as readable as in the entry itself.
    const everything = dump(entries.map((e) => e.value)) + dump((await all(db, 'keys')).map((e) => e.value));
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('c2Vzc2lvbi10b2tlbi1wbGFpbg');
    expect(everything).not.toContain('SZAKI');
    // The key itself cannot be exported.
    const [{ value: key }] = await all(db, 'keys');
    // The page can use the key for decryption but cannot get at its raw bytes; the export attempt
    // below confirms the flag is enforced.
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    db.close();
  });

  it('discards contents that cannot be decrypted', async () => {
    await storage.save(TOKEN);
    const db = await openRaw();
    const [entry] = (await all(db, 'entries')).filter((e) => e.key === 'vantrel_default_native_jwt_token');
    const value = entry!.value as { iv: Uint8Array; data: ArrayBuffer };
    // slice(0) copies the buffer, so `value` keeps the genuine ciphertext, which is still needed
    // for the entry stored under the role's name.
    const tampered = new Uint8Array(value.data.slice(0));
    // XOR with 0xff inverts all eight bits, so the byte is certain to differ whatever it was.
    tampered[0] = tampered[0]! ^ 0xff;
    await put(db, 'entries', 'vantrel_default_native_jwt_token', { iv: value.iv, data: tampered.buffer });
    // An entry moved under another name does not decrypt either.
    await put(db, 'entries', 'vantrel_default_native_user_role', value);
    // A plain string has neither `iv` nor `data`, which covers records that are not of the
    // expected shape at all.
    await put(db, 'entries', 'vantrel_default_native_junk', 'not an entry');
    db.close();

    // A new store instance has to work from what the database now holds. The token is read through
    // SessionStorage, the other two by their full names.
    const fresh = new WebSecureStore({ indexedDB: idb });
    expect(await new SessionStorage(fresh).read()).toBeNull();
    expect(await fresh.read('vantrel_default_native_user_role')).toBeNull();
    expect(await fresh.read('vantrel_default_native_junk')).toBeNull();
    const after = await openRaw();
    // The reads do more than return null: each unreadable entry is also removed, so the store ends
    // up empty.
    expect(await all(after, 'entries')).toEqual([]);
    after.close();
  });

  it('reads nothing once its key is lost, and starts over on the next write', async () => {
    await storage.save(TOKEN);
    const db = await openRaw();
    // Empties only the key store. The encrypted token stays in `entries`, now with nothing to
    // decrypt it.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      tx.oncomplete = () => resolve();
    });
    db.close();
    const fresh = new SessionStorage(new WebSecureStore({ indexedDB: idb }));
    expect(await fresh.read()).toBeNull();
    await fresh.save('next');
    // Shows that the write set up a usable key again and that the old, unreadable token does not
    // get in the way.
    expect(await fresh.read()).toBe('next');
  });

  it('passes store failures to the caller', async () => {
    // Any object with read, write and remove will do as a store. A rejection must reach the
    // caller, because returning null from read would look like being signed out. In clear, the
    // first failed removal also ends the call before the role is tried.
    const broken = new SessionStorage({
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.reject(new Error('keystore locked')),
      remove: () => Promise.reject(new Error('keystore locked')),
    });
    await expect(broken.read()).rejects.toThrow('keystore locked');
    await expect(broken.save('x')).rejects.toThrow('keystore locked');
    await expect(broken.clear()).rejects.toThrow('keystore locked');
  });
});

describe('NativeSecureStore', () => {
  it('maps the plugin calls one to one', async () => {
    const calls: unknown[] = [];
    const plugin: VantrelSecureStorePlugin = {
      get: async (o) => {
        calls.push(['get', o]);
        // Answers by key suffix, so the read returns 'tok' only if the token's scoped key was
        // asked for.
        return { value: o.key.endsWith('jwt_token') ? 'tok' : null };
      },
      // `void` discards the new length that push returns, so the promise resolves with undefined.
      set: async (o) => void calls.push(['set', o]),
      remove: async (o) => void calls.push(['remove', o]),
    };
    const s = new SessionStorage(new NativeSecureStore(plugin));
    expect(await s.read()).toBe('tok');
    await s.save('tok-2', 'GENERAL');
    // A null role writes the token alone: in the expected list no role entry follows 'tok-3', and
    // the stored role is left untouched.
    await s.save('tok-3', null);
    await s.clear();
    // The order is part of the check: the token comes before the role both when saving and when
    // clearing, because each step is awaited before the next.
    expect(calls).toEqual([
      ['get', { key: 'vantrel_default_native_jwt_token' }],
      ['set', { key: 'vantrel_default_native_jwt_token', value: 'tok-2' }],
      ['set', { key: 'vantrel_default_native_user_role', value: 'GENERAL' }],
      ['set', { key: 'vantrel_default_native_jwt_token', value: 'tok-3' }],
      ['remove', { key: 'vantrel_default_native_jwt_token' }],
      ['remove', { key: 'vantrel_default_native_user_role' }],
    ]);
  });
});
