// Firebase start-up behind our platform layer. On Android the native Firebase
// app is built from the same options (the build's Firebase project); here we
// check that the build carries them before push messaging may use Firebase.
// In the browser the push stand-in needs no Firebase.
import { isNativePlatform } from './runtime';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let ready = false;

export class FirebaseInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseInitError';
  }
}

/** Problems with the build's Firebase options; empty when they are usable. */
export function firebaseOptionProblems(o: FirebaseOptions): string[] {
  const problems: string[] = [];
  for (const key of ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const) {
    if (!o[key]) problems.push(`${key} is not set`);
  }
  if (o.appId && o.messagingSenderId && !o.appId.startsWith(`1:${o.messagingSenderId}:android:`)) {
    problems.push('appId does not belong to messagingSenderId');
  }
  return problems;
}

/** Initialises the default Firebase app; throws when it cannot be used. */
export async function initializeFirebaseApp(
  options: FirebaseOptions,
  native: boolean = isNativePlatform(),
): Promise<void> {
  if (!native) {
    ready = true;
    return;
  }
  const problems = firebaseOptionProblems(options);
  if (problems.length > 0) throw new FirebaseInitError(`Firebase options: ${problems.join(', ')}`);
  ready = true;
}

/** Whether the default Firebase app is up (push set-up refuses to start otherwise). */
export function isFirebaseReady(): boolean {
  return ready;
}

/** Start-up step: initialise Firebase; a failure is logged and start-up goes on. */
export async function startFirebase(options: FirebaseOptions, native: boolean = isNativePlatform()): Promise<boolean> {
  try {
    await initializeFirebaseApp(options, native);
    return true;
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`Firebase initializeApp error (app continuing): ${String(error)}\n${stack}`);
    return false;
  }
}
