/*
 * Checks the copy in memory that RememberingSecureStore keeps in front of a slower store.
 * SlowStore holds each call at a gate until settle opens it, so a test can have several calls
 * under way at once. Its log of calls then tells whether an answer came from memory or from the
 * inner store.
 */
import { describe, expect, it, vi } from 'vitest';
import { RememberingSecureStore } from './secureStoreMemory';
import type { SecureStore } from './secureStoreTypes';

/** An inner store whose every call waits until the test lets it through. */
class SlowStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  private gates: Array<() => void> = [];
  failNext = false;
  private wait(what: string): Promise<void> {
    this.calls.push(what);
    // The failure belongs to the call that finds the flag set, not to the moment of release, and
    // the flag is used up at once, so calls made after it succeed.
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve, reject) => this.gates.push(() => (fail ? reject(new Error('store broke')) : resolve())));
  }
  release() {
    // The list is emptied before the gates open, so each opens once and a call made later waits
    // for the next release.
    for (const g of this.gates.splice(0)) g();
  }
  async read(key: string) {
    // Taken before the wait, while a write stores its value after it: a read overtaken by a write
    // still answers the old value, which is the stale answer the store in front has to deal with.
    const before = this.data.get(key) ?? null;
    await this.wait(`read ${key}`);
    return before;
  }
  async write(key: string, value: string) {
    await this.wait(`write ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.wait(`remove ${key}`);
    this.data.delete(key);
  }
}

async function settle(inner: SlowStore) {
  // Several rounds, because a call let through may be followed by another that needs its own
  // release; the zero timeout lets promise callbacks run in between.
  for (let i = 0; i < 5; i++) {
    inner.release();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('RememberingSecureStore', () => {
  it('decrypts once: later reads, also concurrent ones, come from memory', async () => {
    const inner = new SlowStore();
    inner.data.set('t', 'tok');
    const store = new RememberingSecureStore(inner);
    // Both reads begin before any gate opens, so the single logged read shows that the second
    // shared the first one's work.
    const reads = [store.read('t'), store.read('t')];
    await settle(inner);
    expect(await Promise.all(reads)).toEqual(['tok', 'tok']);
    expect(await store.read('t')).toBe('tok');
    expect(inner.calls).toEqual(['read t']);
  });

  it('a write or remove updates the copy, so the next read sees it without the store', async () => {
    const inner = new SlowStore();
    const store = new RememberingSecureStore(inner);
    const w = store.write('t', 'new');
    await settle(inner);
    await w;
    expect(await store.read('t')).toBe('new');
    const r = store.remove('t');
    await settle(inner);
    await r;
    // The removal is remembered as well: null comes from memory, and no read shows up in the log.
    expect(await store.read('t')).toBeNull();
    expect(inner.calls).toEqual(['write t', 'remove t']);
  });

  it('a read begun before a write never keeps or answers the old value', async () => {
    const inner = new SlowStore();
    inner.data.set('t', 'old');
    const store = new RememberingSecureStore(inner);
    // None of the three calls is awaited before all have begun. Even the first read, which began
    // while the store held 'old', must answer 'new'.
    const early = store.read('t');
    const w = store.write('t', 'new');
    const during = store.read('t');
    await settle(inner);
    await w;
    expect(await early).toBe('new');
    expect(await during).toBe('new');
    expect(await store.read('t')).toBe('new');
  });

  it('after a failed write or read nothing is kept: the next read asks the store', async () => {
    const inner = new SlowStore();
    inner.data.set('t', 'old');
    const store = new RememberingSecureStore(inner);
    inner.failNext = true;
    const w = store.write('t', 'new');
    const failed = vi.fn();
    // The handler is attached before settle, since the write rejects in there and would otherwise
    // count as an unhandled rejection.
    w.catch(failed);
    await settle(inner);
    expect(failed).toHaveBeenCalled();
    inner.failNext = true;
    const r = store.read('t');
    r.catch(() => {});
    await settle(inner);
    await expect(r).rejects.toThrow('store broke');
    const again = store.read('t');
    await settle(inner);
    // The failed write was rejected at its gate, before it reached the map, so the inner store
    // still holds 'old'. The two reads in the log show that neither failure left a copy behind.
    expect(await again).toBe('old');
    expect(inner.calls).toEqual(['write t', 'read t', 'read t']);
  });
});
