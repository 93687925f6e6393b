/*
 * Drives a ValueNotifier with one spy listener: assigning 1 again is silent, 2 notifies once, and
 * 3 goes unheard after off().
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './changeNotifier';

describe('ValueNotifier', () => {
  it('notifies on a different value only, and not after unsubscribing', () => {
    const n = new ValueNotifier(1);
    const listener = vi.fn();
    const off = n.subscribe(listener);
    n.value = 1;
    n.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(n.value).toBe(2);
    off();
    n.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
