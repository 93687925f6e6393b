/*
 * Pins the contractor navigation in both directions: which sidebar entry a location highlights,
 * and which route an entry opens. The first table splits each location into path and query for
 * contractorActiveTab, the second compares the string built by contractorTabRoute.
 */
import { describe, expect, it } from 'vitest';
import { contractorActiveTab, contractorTabRoute } from './SzakiShell';

describe('contractor navigation and routes', () => {
  it.each([
    ['/szaki-dashboard', 'radar'],
    ['/szaki-dashboard?tab=unknown', 'radar'],
    ['/szaki-dashboard?tab=saved', 'saved'],
    ['/szaki-dashboard?tab=help', 'help'],
    ['/szaki-profile', 'profile'],
    ['/szaki-profile/extra/segment', 'profile'],
    ['/szaki-edit-profile', 'profile'],
    ['/szaki-portfolio', 'profile'],
    ['/profil', 'profile'],
    ['/profil/more', ''],
    ['/szaki-collaboration', 'collaboration'],
    ['/chats', 'chats'],
    ['/account-status', 'account-status'],
    ['/szaki-job-details/12', ''],
    ['/home', ''],
  ])('%s highlights %j', (location, id) => {
    // The base only makes a relative location parseable. Path and query are passed on separately,
    // so the host plays no part in the result.
    const url = new URL(location, 'http://x');
    expect(contractorActiveTab(url.pathname, url.searchParams)).toBe(id);
  });

  it.each([
    ['profile', '/szaki-profile'],
    ['dashboard', '/szaki-dashboard?tab=dashboard'],
    ['radar', '/szaki-dashboard'],
    ['saved', '/szaki-dashboard?tab=saved'],
    ['applications', '/szaki-dashboard?tab=applications'],
    ['quote', '/szaki-dashboard?tab=quote'],
    ['help', '/szaki-dashboard?tab=help'],
  ])('%s leads to %s', (id, route) => {
    expect(contractorTabRoute(id)).toBe(route);
  });
});
