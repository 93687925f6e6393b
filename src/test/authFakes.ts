// Test doubles of the session's collaborators (REST operations, store, push).
import { vi } from 'vitest';
import { SessionReply } from '../models/authReplies';
import { UserModel } from '../models/userModel';
import type { AuthApi, AuthPush } from '../providers/authProvider';

export function userJson(id: number, szerepkor: string, extra: Record<string, unknown> = {}) {
  return { id, email: `u${id}@demo.hu`, szerepkor, ...extra };
}

/** A session store in memory that counts its reads, with the scoped keys left out (SessionStorage's own concern). */
export class MemorySession {
  values = new Map<string, string>();
  reads = 0;
  constructor(token?: string) {
    // An empty token counts as no token here: the key stays absent and the getter gives null.
    if (token) this.values.set('jwt_token', token);
  }
  get token(): string | null {
    return this.values.get('jwt_token') ?? null;
  }
  set token(value: string | null) {
    if (value === null) this.values.delete('jwt_token');
    else this.values.set('jwt_token', value);
  }
  /**
   * Just this method raises `reads`; looking at `token` or `values` from a test leaves the count
   * alone.
   */
  async read(): Promise<string | null> {
    this.reads += 1;
    return this.token;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async save(token: string, role?: string | null) {
    await this.write('jwt_token', token);
    // Saving without a role leaves an earlier `user_role` in place instead of removing it.
    if (role !== undefined && role !== null) await this.write('user_role', role);
  }
  /**
   * Removes the two session keys by name; other entries put in with `write` survive.
   */
  async clear() {
    await this.delete('jwt_token');
    await this.delete('user_role');
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export type MeAnswer = Record<string, unknown> | Error | (() => Promise<UserModel>);

export function fakeApi(session: MemorySession, me: MeAnswer[] = []) {
  // A copy, so that taking answers off the front leaves the caller's array intact. The same queue
  // is returned, and a test can add answers to it after the app has started.
  const answers = [...me];
  const readMe = async (): Promise<UserModel> => {
    // The last answer is never taken off: with [A, B] the reads give A, B, B and so on. An `Error`
    // in last place therefore fails every later read too, until more answers are added.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next === undefined) throw new Error('no /me answer');
    if (next instanceof Error) throw next;
    // A function supplies the finished `UserModel` itself, without `fromJson`, and may keep its
    // promise pending for as long as the test wants.
    if (typeof next === 'function') return next();
    return UserModel.fromJson(next);
  };
  const api = {
    // As the REST client does: the token is kept only once the user was read.
    login: vi.fn(async (_u: string, _p: string, _r?: string | null): Promise<UserModel> => {
      const user = await readMe();
      await session.save('tok-login');
      return user;
    }),
    getMe: vi.fn(readMe),
    register: vi.fn(async () => SessionReply.fromJson({ ok: true })),
    verifyOtp: vi.fn(async (_e?: string, _c?: string): Promise<UserModel | null> => null),
    resendVerification: vi.fn(async () => undefined),
    forgotPassword: vi.fn(async () => undefined),
    resetPassword: vi.fn(async () => undefined),
    deleteAccount: vi.fn(async () => undefined),
    endSession: vi.fn((): (() => void) => vi.fn()),
  } satisfies AuthApi;
  return { api, answers };
}

export function fakePush() {
  return { init: vi.fn(async () => true), deleteToken: vi.fn(async () => undefined) } satisfies AuthPush;
}

