/*
 * Feeds a table of replies to RecruitmentConfig.fromJson and checks the three fields of each
 * result, above all that missing or mistyped values give defaults instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { RecruitmentConfig } from './recruitmentConfig';

describe('RecruitmentConfig', () => {
  it.each([
    ['on', { enabled: true, counties: ['Békés', 'Pest'], default_validity_days: 30 }, true, ['Békés', 'Pest'], 30],
    ['the text "true"', { enabled: 'true' }, false, [], 14],
    ['the number 1', { enabled: 1 }, false, [], 14],
    ['null', { enabled: null, counties: null, default_validity_days: null }, false, [], 14],
    ['missing keys', {}, false, [], 14],
    ['wrong types', { enabled: false, counties: 'Békés', default_validity_days: '30' }, false, [], 14],
    ['mixed county rows', { enabled: true, counties: ['Békés', 3, null, 'x'.repeat(5000)] }, true, ['Békés', 'x'.repeat(5000)], 14],
    ['a fractional validity', { default_validity_days: 7.5 }, false, [], 14],
    ['a list', [true], false, [], 14],
    ['no object', 'enabled', false, [], 14],
  ])('reads %s', (_name, json, enabled, counties, days) => {
    const c = RecruitmentConfig.fromJson(json);
    expect(c.enabled).toBe(enabled);
    // Counties are filtered one by one: 'Békés', 3, null and a 5000-character text leave the two
    // texts, in order and uncut.
    expect(c.counties).toEqual(counties);
    expect(c.defaultValidityDays).toBe(days);
  });
});
