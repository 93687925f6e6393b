/*
 * Pins the pure functions behind the account header through tables of input and expected output,
 * without rendering anything. They cover the name, initial, avatar address, rating, sizes and the
 * order of the metric rows.
 */
import { StatsSummary } from '../models/statsSummary';
import { describe, expect, it } from 'vitest';
import {
  headerAvatarRadius,
  headerAvatarUrl,
  headerDisplayName,
  headerInitial,
  headerMetricRows,
  headerRating,
  profileButtonWidth,
} from './accountHeaderModel';

describe('account header model', () => {
  it.each([
    [{ nev: '  Kovács Anna ', email: 'a@b.hu' }, 'Kovács Anna'],
    [{ nev: '', email: 'anna.k@demo.hu' }, 'anna.k'],
    [{ nev: null, email: '@demo.hu' }, 'Profil'],
    [{ nev: null, email: null }, 'Profil'],
  ])('name of %o is %s', (user, name) => {
    expect(headerDisplayName(user)).toBe(name);
  });

  it('initial is the first grapheme in upper case', () => {
    expect(headerInitial('profil')).toBe('P');
    expect(headerInitial('éva')).toBe('É');
    // This emoji is several code points joined into one grapheme, so taking the first character
    // would break it apart.
    expect(headerInitial('👩‍🔧 Anna')).toBe('👩‍🔧');
  });

  it.each([
    ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/uploads/../__dev/reset', ''],
    ['  ', ''],
    [null, ''],
  ])('avatar %s → %s', (raw, url) => {
    expect(headerAvatarUrl(raw, 'https://api.test')).toBe(url);
  });

  // Zero reviews hide even a rating of 5.0, and numbers sent as strings count as numbers.
  it.each<[Record<string, unknown> | null, string | null, string | null]>([
    [{ rating: 4.76, reviews_count: 12 }, '★ 4,8 · 12', '4.8 csillag, 12 értékelés'],
    [{ rating: 5.0, reviews_count: 0 }, null, null],
    [{ reviews_count: 3 }, null, null],
    [{ rating: '4.5', reviews_count: '2' }, '★ 4,5 · 2', '4.5 csillag, 2 értékelés'],
    [null, null, null],
  ])('rating of %o', (kpis, text, label) => {
    const r = headerRating(kpis === null ? null : StatsSummary.fromJson({ kpis }).kpis);
    expect(r?.text ?? null).toBe(text);
    expect(r?.label ?? null).toBe(label);
  });

  it('avatar radius stays within 18 and 32', () => {
    expect(headerAvatarRadius(80, 1, false)).toBeCloseTo((80 - 13.8 - 11) / 2, 6);
    expect(headerAvatarRadius(80, 1, true)).toBeCloseTo((80 - 13.8 - 12.65 - 11) / 2, 6);
    // The formula would give (40 − 37.45) / 2 = 1.275, so the lower bound applies; at 200 it gives
    // 87.6 and the upper one does.
    expect(headerAvatarRadius(40, 1, true)).toBe(18);
    expect(headerAvatarRadius(200, 1, false)).toBe(32);
  });

  it('profile button width by screen width', () => {
    // The widths sit on both sides of each step: 160 starts at 768 and 220 at 1100.
    expect([767, 768, 1099, 1100].map(profileButtonWidth)).toEqual([96, 160, 160, 220]);
  });

  // Unknown strikes (null) are laid out like 0.
  it.each<[boolean, number | null, string[][]]>([
    [false, 0, [['openJobs'], ['totalUsers']]],
    [false, null, [['openJobs'], ['totalUsers']]],
    [false, 2, [['openJobs'], ['totalUsers'], ['strikes']]],
    [true, 0, [['openJobs'], ['totalUsers', 'strikes']]],
    [true, null, [['openJobs'], ['totalUsers', 'strikes']]],
  ])('rows: contractor view %s, strikes %s', (contractorView, strikes, rows) => {
    expect(headerMetricRows({ contractorView, strikes })).toEqual(rows);
  });
});
