/*
 * Pins the fallback to the radar tab: only an exact code passes, so a capital or a leading blank
 * already loses the tab, and "constructor" guards against a lookup that would find inherited
 * object properties.
 */
import { describe, expect, it } from 'vitest';
import { contractorDashboardTab } from './contractorNavigation';

describe('contractorDashboardTab', () => {
  it.each<[string | null | undefined, string]>([
    ['dashboard', 'dashboard'],
    ['radar', 'radar'],
    ['applications', 'applications'],
    ['saved', 'saved'],
    ['quote', 'quote'],
    ['help', 'help'],
    [null, 'radar'],
    [undefined, 'radar'],
    ['', 'radar'],
    ['Saved', 'radar'],
    [' saved', 'radar'],
    ['profile', 'radar'],
    ['constructor', 'radar'],
  ])('%j → %j', (tab, expected) => {
    expect(contractorDashboardTab(tab)).toBe(expected);
  });
});
