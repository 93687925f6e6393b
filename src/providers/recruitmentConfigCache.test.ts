/*
 * Checks that RecruitmentConfigCache shares one request per key, keeps a successful answer and
 * forgets failures. The ask function is a spy whose promises the test settles by hand, so it can
 * look at the cache while an answer is outstanding and count the requests made.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { RecruitmentConfigCache } from './recruitmentConfigCache';

const on = RecruitmentConfig.fromJson({ enabled: true });

/** A cache whose asks the test answers one by one. */
function cache() {
  // Entries stand in the order of the asks, so pending[0] answers the first.
  const pending: Array<{ resolve: (c: RecruitmentConfig) => void; reject: (e: Error) => void }> = [];
  const ask = vi.fn(() => new Promise<RecruitmentConfig>((resolve, reject) => pending.push({ resolve, reject })));
  return { cache: new RecruitmentConfigCache(ask), ask, pending };
}

describe('RecruitmentConfigCache', () => {
  it('asks once for everyone of one account and view, and keeps the answer', async () => {
    const t = cache();
    // Both calls come before any answer, so the second must join the first's request.
    const asked = [t.cache.config('1:false'), t.cache.config('1:false')];
    expect(t.ask).toHaveBeenCalledTimes(1);
    expect(t.cache.peek('1:false')).toBeNull();
    t.pending[0]!.resolve(on);
    expect(await Promise.all(asked)).toEqual([on, on]);
    expect(t.cache.peek('1:false')).toBe(on);
    expect(await t.cache.config('1:false')).toBe(on);
    expect(t.ask).toHaveBeenCalledTimes(1);
  });

  it('asks anew for another account or view, and keeps no late answer of the one before', async () => {
    const t = cache();
    const before = t.cache.config('1:false');
    const after = t.cache.config('1:true');
    expect(t.ask).toHaveBeenCalledTimes(2);
    // Arrives after the key has changed: its caller still gets it, but the cache keeps it under
    // neither key.
    t.pending[0]!.resolve(RecruitmentConfig.fromJson({ enabled: false }));
    await before;
    expect(t.cache.peek('1:true')).toBeNull();
    expect(t.cache.peek('1:false')).toBeNull();
    t.pending[1]!.resolve(on);
    expect(await after).toBe(on);
    expect(t.cache.peek('1:true')).toBe(on);
  });

  it('keeps no failure: who asks next asks again', async () => {
    const t = cache();
    const failed = t.cache.config('1:false');
    t.pending[0]!.reject(new Error('hálózat'));
    await expect(failed).rejects.toThrow('hálózat');
    expect(t.cache.peek('1:false')).toBeNull();
    // The failed promise was dropped, so the same key leads to a second ask.
    void t.cache.config('1:false');
    expect(t.ask).toHaveBeenCalledTimes(2);
  });
});
