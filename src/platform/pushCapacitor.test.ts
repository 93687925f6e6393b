/*
 * Runs createCapacitorPush against fake plugins whose listeners land in a map, so that emit can
 * play the native side. The cases follow a registration token: to the getToken that waits for it,
 * or to the renewal listeners when none waits. Timers are fake, so the token wait can run out
 * without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler[]>();
const register = vi.fn<() => Promise<void>>();

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, h: Handler) => {
      handlers.set(name, [...(handlers.get(name) ?? []), h]);
      return { remove: async () => undefined };
    }),
    register: () => register(),
    unregister: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { addListener: vi.fn(), createChannel: vi.fn(), schedule: vi.fn() } }));
vi.mock('./firebase', () => ({ isFirebaseReady: () => true }));

/**
 * Imported after the handler map and register exist, so both are in place when the mock factories
 * run.
 */
const { createCapacitorPush } = await import('./pushCapacitor');

function emit(name: string, event: unknown) {
  for (const h of handlers.get(name) ?? []) h(event);
}

beforeEach(() => {
  // Each case makes its own push, which adds its listeners anew; those of the case before must not
  // hear its events.
  handlers.clear();
  register.mockReset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Capacitor push token', () => {
  it('a token asked for arrives through registration; a later one is a renewal', async () => {
    // The token comes while register still runs. getToken sets up its wait before it calls
    // register, so tok-1 settles that wait and tok-2, with no wait left, is a renewal.
    register.mockImplementation(async () => emit('registration', { value: 'tok-1' }));
    const push = createCapacitorPush();
    const renewed = vi.fn();
    await push.onTokenRefresh(renewed);
    await expect(push.getToken()).resolves.toBe('tok-1');
    emit('registration', { value: 'tok-2' });
    expect(renewed).toHaveBeenCalledWith('tok-2');
  });

  it('a failed register fails getToken and leaves no stale wait behind', async () => {
    register.mockRejectedValueOnce(new Error('no play services'));
    const push = createCapacitorPush();
    const renewed = vi.fn();
    await push.onTokenRefresh(renewed);
    // The failure must also clear the wait: were it still there, tok-3 would settle it and not
    // reach the renewal listener.
    await expect(push.getToken()).rejects.toThrow('no play services');
    // A renewal after the failure still reaches the renewal listeners.
    emit('registration', { value: 'tok-3' });
    expect(renewed).toHaveBeenCalledWith('tok-3');
    // The wait's time-out finds nothing to reject (vitest fails on an unhandled rejection).
    await vi.advanceTimersByTimeAsync(20_000);
  });
});
