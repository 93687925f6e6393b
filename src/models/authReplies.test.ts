/*
 * Feeds raw reply values to the sign-in readers and pins where each is strict or lenient.
 * loginToken and resetToken throw on a reply that is not an object, while SessionReply,
 * renewedToken, LandingData and replyMessage fall back to null. loginToken also insists on a text
 * token, where the others turn a number into its text. The tables share just the long text and the
 * FAILS marker.
 */
import { describe, expect, it } from 'vitest';
import { LandingData, loginToken, renewedToken, replyMessage, resetToken, SessionReply } from './authReplies';

const long = 'é'.repeat(100_000);
/**
 * A symbol is unique, so no reader result can be mistaken for it; a row carrying it expects a
 * throw instead of a value.
 */
const FAILS = Symbol('fails');

describe('sign-in reply readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a text token', { access_token: 'tok' }, 'tok'],
    ['a very long token', { access_token: long }, long],
    ['no token', {}, FAILS],
    ['a null token', { access_token: null }, FAILS],
    ['a number token', { access_token: 5 }, FAILS],
    ['a list', ['tok'], FAILS],
    ['null', null, FAILS],
  ])('loginToken of %s', (_name, json, expected) => {
    // The call sits in a function so that expect can catch the throw; a subclass of TypeError
    // passes too.
    if (expected === FAILS) expect(() => loginToken(json)).toThrow(TypeError);
    else expect(loginToken(json)).toBe(expected);
  });

  it.each<[string, unknown, string | null, string | null]>([
    ['token and role', { access_token: 'r1', role: 'SZAKI' }, 'r1', 'SZAKI'],
    ['a number token as its text', { access_token: 123, role: 7 }, '123', '7'],
    ['null values', { access_token: null, role: null }, null, null],
    ['missing keys', { ok: true }, null, null],
    ['a text reply', 'ok', null, null],
    ['a list', [{ access_token: 'x' }], null, null],
    ['null', null, null, null],
    ['a very long token', { access_token: long }, long, null],
  ])('SessionReply of %s', (_name, json, token, role) => {
    const reply = SessionReply.fromJson(json);
    expect([reply.accessToken, reply.role]).toEqual([token, role]);
  });

  // An object without a usable token gives an empty text, but a reply of the wrong shape throws.
  // The list row belongs to the second case: [] is not taken as a JSON object.
  it.each<[string, unknown, unknown]>([
    ['a text', { reset_token: 'abc' }, 'abc'],
    ['a number', { reset_token: 123456 }, '123456'],
    ['null', { reset_token: null }, ''],
    ['missing', {}, ''],
    ['a list reply', [], FAILS],
    ['a null reply', null, FAILS],
  ])('resetToken of %s', (_name, json, expected) => {
    if (expected === FAILS) expect(() => resetToken(json)).toThrow(TypeError);
    else expect(resetToken(json)).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a new token', { access_token: 'c1' }, 'c1'],
    ['a numeric token', { access_token: 9 }, '9'],
    ['a null token', { access_token: null }, null],
    ['no token', { ok: true }, null],
    ['a text reply', 'ok', null],
  ])('renewedToken of %s', (_name, json, expected) => {
    expect(renewedToken(json)).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a text slogan', { site_slogan: 'Építs velünk.' }, 'Építs velünk.'],
    ['a number', { site_slogan: 5 }, '5'],
    ['an object as JSON', { site_slogan: { a: 1 } }, '{"a":1}'],
    ['null', { site_slogan: null }, null],
    ['missing', {}, null],
    ['a list reply', ['site_slogan'], null],
    ['a very long text', { site_slogan: long }, long],
  ])('LandingData of %s', (_name, json, expected) => {
    expect(LandingData.fromJson(json).siteSlogan).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a text', { message: 'Kész' }, 'Kész'],
    ['a number', { message: 12 }, '12'],
    ['null', { message: null }, null],
    ['missing', { status: 'success' }, null],
    ['a text reply', 'ok', null],
  ])('replyMessage of %s', (_name, json, expected) => {
    expect(replyMessage(json)).toBe(expected);
  });
});
