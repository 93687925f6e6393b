/*
 * Checks that unusable options leave start-up running with Firebase marked as not ready, and that
 * coherent ones make it ready. The ready flag lives in the module and has no reset, so the failing
 * case must run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { firebaseOptionProblems, isFirebaseReady, startFirebase, type FirebaseOptions } from './firebase';

/**
 * The number after `1:` in appId must equal messagingSenderId, so change both together.
 */
const good: FirebaseOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:1234567890123:android:0123456789abcdef012345',
  messagingSenderId: '1234567890123',
  projectId: 'vantrel-test',
  storageBucket: 'vantrel-test.appspot.com',
};

describe('Firebase start-up', () => {
  it('on Android without the build options logs the failure once, with the stack, and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Passing true takes the Android path without mocking the platform check.
    const ok = await startFirebase({ ...good, apiKey: '' }, true);
    expect(ok).toBe(false);
    expect(isFirebaseReady()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]![0]);
    expect(line.startsWith('Firebase initializeApp error (app continuing): FirebaseInitError: Firebase options: apiKey is not set\n')).toBe(true);
    // The file name can come just from the stack, since the message does not contain it.
    expect(line).toContain('firebase.ts');
  });

  it('accepts coherent options and notices an app id of another sender', async () => {
    expect(firebaseOptionProblems(good)).toEqual([]);
    expect(firebaseOptionProblems({ ...good, messagingSenderId: '999' })).toEqual(['appId does not belong to messagingSenderId']);
    expect(await startFirebase(good, true)).toBe(true);
    expect(isFirebaseReady()).toBe(true);
  });
});
