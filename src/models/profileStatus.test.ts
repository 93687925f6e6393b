/*
 * Pins how the profile card replies are read, and above all how each class treats a reply of the
 * wrong shape. ProfileCompletionStatus turns it into a status without figures,
 * ContractorVerification into null, and PublicVisibility throws. Flags count only when they are
 * the boolean true.
 */
import { describe, expect, it } from 'vitest';
import { ContractorVerification, ProfileCompletionStatus, PublicVisibility } from './profileStatus';

const long = 'ű'.repeat(100_000);

describe('ProfileCompletionStatus', () => {
  // 42.9 gives 42 because the percentage is truncated, not rounded. Text is accepted when it is a
  // plain decimal number, with blanks around it allowed, so " 75 " gives 75 while "sok" gives null
  // rather than 0.
  it.each<[string, unknown, Partial<ProfileCompletionStatus>]>([
    ['a list reply', [], { completionPercent: null, missingItems: [], applicationReady: false, verification: null }],
    ['null', null, { completionPercent: null }],
    ['a fraction', { completion_percentage: 42.9 }, { completionPercent: 42 }],
    ['a numeric text', { completion_percentage: ' 75 ' }, { completionPercent: 75 }],
    ['a text that is no number', { completion_percentage: 'sok' }, { completionPercent: null }],
    ['a boolean', { completion_percentage: true }, { completionPercent: null }],
    ['items of mixed types', { missing_items: ['Logó', 5, { a: 1 }] }, { missingItems: ['Logó', '5', '{"a":1}'] }],
    ['readiness as text', { application_ready: 'true' }, { applicationReady: false }],
    ['a very long item', { missing_items: [long] }, { missingItems: [long] }],
  ])('%s', (_name, json, expected) => {
    expect(ProfileCompletionStatus.fromJson(json)).toMatchObject(expected);
  });
});

describe('ContractorVerification', () => {
  // A null in the last column means that fromJson itself returns null. An empty object is still an
  // object, so it yields a record of defaults instead.
  it.each<[string, unknown, Partial<ContractorVerification> | null]>([
    ['null', null, null],
    ['a list', [1], null],
    ['a text', 'igen', null],
    ['nothing', {}, { isVerified: false, label: null, scope: null, missingOptionalItems: [] }],
    ['verified as text', { is_verified: 'true' }, { isVerified: false }],
    ['labels in text form', { is_verified: true, label: 5, scope: { a: 1 } }, { isVerified: true, label: '5', scope: '{"a":1}' }],
    ['items with null', { missing_optional_items: ['Adószám', null] }, { missingOptionalItems: ['Adószám', 'null'] }],
    ['a very long label', { label: long }, { label: long }],
  ])('%s', (_name, json, expected) => {
    const read = ContractorVerification.fromJson(json);
    // Null needs a branch of its own because toMatchObject takes an object to compare with.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});

describe('PublicVisibility', () => {
  // A number is turned into text for the address, but 1 does not count as a set flag.
  it.each<[string, unknown, Partial<PublicVisibility>]>([
    ['true flags', { nyilvanos_profil: true, teljes_nev: true, nyilvanos_url: 'https://pelda.hu/szaki/2' }, { publicProfile: true, fullName: true, url: 'https://pelda.hu/szaki/2' }],
    ['flags as text', { nyilvanos_profil: 'true', teljes_nev: 1 }, { publicProfile: false, fullName: false, url: null }],
    ['a null address', { nyilvanos_url: null }, { url: null }],
    ['a number address', { nyilvanos_url: 5 }, { url: '5' }],
  ])('%s', (_name, json, expected) => {
    expect(PublicVisibility.fromJson(json)).toMatchObject(expected);
  });

  // Each value sits in an array of its own because it.each spreads an array row into arguments;
  // the first row therefore passes an empty list.
  it.each([[[]], [null], ['x']])('refuses %j', (json) => {
    expect(() => PublicVisibility.fromJson(json)).toThrow(TypeError);
  });
});
