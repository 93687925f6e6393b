// Keeps what the encrypted store holds in memory once read, so a request does
// not decrypt the token again. Every write and remove goes through here and
// updates the copy; a read that lands after a newer write is not kept.
import type { SecureStore } from './secureStoreTypes';

export class RememberingSecureStore implements SecureStore {
  private readonly _values = new Map<string, string | null>();
  private readonly _reads = new Map<string, Promise<string | null>>();
  private readonly _versions = new Map<string, number>();
  private readonly _changes = new Map<string, Promise<void>>();

  constructor(private readonly _inner: SecureStore) {}

  read(key: string): Promise<string | null> {
    if (this._values.has(key)) return Promise.resolve(this._values.get(key) ?? null);
    const change = this._changes.get(key);
    if (change) return change.then(() => this.read(key), () => this.read(key));
    let pending = this._reads.get(key);
    if (!pending) {
      const version = this._version(key);
      pending = this._inner.read(key).then(
        (value) => {
          if (this._version(key) !== version) return this.read(key);
          this._reads.delete(key);
          this._values.set(key, value);
          return value;
        },
        (error: unknown) => {
          if (this._version(key) === version) this._reads.delete(key);
          throw error;
        },
      );
      this._reads.set(key, pending);
    }
    return pending;
  }

  write(key: string, value: string): Promise<void> {
    return this._change(key, value, () => this._inner.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this._change(key, null, () => this._inner.remove(key));
  }

  private async _change(key: string, value: string | null, apply: () => Promise<void>): Promise<void> {
    const version = this._version(key) + 1;
    this._versions.set(key, version);
    this._values.delete(key);
    this._reads.delete(key);
    const change = apply();
    this._changes.set(key, change);
    try {
      await change;
      if (this._version(key) === version) this._values.set(key, value);
    } finally {
      // A failed change leaves no copy: the next read asks the store.
      if (this._changes.get(key) === change) this._changes.delete(key);
    }
  }

  private _version(key: string): number {
    return this._versions.get(key) ?? 0;
  }
}
