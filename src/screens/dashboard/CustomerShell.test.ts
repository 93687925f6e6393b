/*
 * Checks which sidebar labels light up at a location and which index a path falls back to. A table
 * row pairs a location with the exact labels expected, an empty list meaning no highlight.
 */
import { describe, expect, it } from 'vitest';
import { customerHighlightedEntries, customerSelectedIndex } from './CustomerShell';

describe('customer sidebar highlight', () => {
  it.each<[string, string[]]>([
    ['/home', ['Hirdetéseim']],
    ['/home?section=jobs', ['Munkáim']],
    ['/home?section=offers', ['Ajánlatok']],
    ['/home?section=other', []],
    ['/home?section=', []],
    ['/new-job', ['Új hirdetés feladása']],
    ['/create-job', ['Új hirdetés feladása']],
    ['/closed-jobs', ['Lezárt munkák']],
    ['/chats', ['Beszélgetések']],
    ['/account-status', ['Fiókállapot és segítség']],
    ['/profile', ['Profil és Beállítások']],
    ['/profile/x', ['Profil és Beállítások']],
    ['/edit-profile', ['Profil és Beállítások']],
    ['/job-details/5', []],
    ['/homework', []],
  ])('%s', (location, expected) => {
    // `URL` cannot parse a bare path, so a base is supplied; its host has no bearing on the
    // result.
    const url = new URL(location, 'http://x');
    expect([...customerHighlightedEntries(url.pathname, url.searchParams)]).toEqual(expected);
  });

  it('pages no entry names count as the home', () => {
    expect(customerSelectedIndex('/job-details/5')).toBe(0);
    expect(customerSelectedIndex('/homework')).toBe(0);
    // Unlike '/profile/x', this path has no prefix rule.
    expect(customerSelectedIndex('/edit-profile/x')).toBe(0);
  });
});
