/*
 * Checks the text form of the account key, user id and client mode joined by a colon, with 'null'
 * for whatever part the session lacks.
 */
import { describe, expect, it } from 'vitest';
import { recruitmentAccountKey } from './recruitmentShared';

describe('recruitmentAccountKey', () => {
  it.each([
    ['a contractor in the contractor view', { user: { id: '42' }, isClientMode: false }, '42:false'],
    ['the same account in the customer view', { user: { id: '42' }, isClientMode: true }, '42:true'],
    ['a session without a signed-in user', { user: null, isClientMode: false }, 'null:false'],
    ['no session at all', null, 'null:null'],
  ])('%s', (_name, session, key) => {
    expect(recruitmentAccountKey(session)).toBe(key);
  });
});
