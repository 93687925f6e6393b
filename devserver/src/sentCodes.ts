// Codes the stand-in sends by e-mail or SMS and keeps in a world's table until used.
import { fail } from './http';

export interface HeldCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface CodeRefusals {
  expired: string;
  wrong: string;
  /** Refuses a code that is right but was sent for something else; checked after the expiry. */
  otherValue?: string | null;
}

/**
 * Uses `entry` up when `typed` is its code. An expired code is thrown away; a wrong
 * guess costs an attempt, and the last attempt throws the code away with 429.
 */
export function takeCode<T extends HeldCode>(list: T[], entry: T, typed: string, refusals: CodeRefusals): void {
  const drop = () => list.splice(list.indexOf(entry), 1);
  if (Date.now() > entry.expiresAt) {
    drop();
    fail(400, refusals.expired);
  }
  if (refusals.otherValue) fail(400, refusals.otherValue);
  if (typed !== entry.code) {
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) {
      drop();
      fail(429, 'Túl sok hibás próbálkozás. Kérj új kódot!');
    }
    fail(400, refusals.wrong);
  }
  drop();
}
