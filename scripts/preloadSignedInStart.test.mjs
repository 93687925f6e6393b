// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadSignedInStart } from '../vite.config.ts';

/**
 * Checks which dependencies stay preloaded for a lazily imported file, and that the build stops
 * when a listed start page never came up. A start page imported from a script keeps the full list;
 * other files, and a start page whose host is HTML, keep only the stylesheet. Some sample hashes
 * contain `-` and `_`, so a name cannot be found by cutting at the last dash.
 */
const deps = ['assets/Paper-Ab1_x-9z.js', 'assets/lazy-Qw3rTy12.css', 'assets/Bookmark-Zz9-aa_0.js'];

describe('preloads of a signed-in start', () => {
  it.each([
    ['a start page imported from a chunk', 'assets/SzakiDashboard-CnkhJlqu.js', 'js', deps],
    ['another role\'s start page', 'assets/CustomerShell-Br_H-V3x.js', 'js', deps],
    ['any other lazy page', 'assets/ChatScreen-Xy12ab34.js', 'js', ['assets/lazy-Qw3rTy12.css']],
    ['a name that only begins like a start page', 'assets/SzakiDashboardHelp-Xy12ab34.js', 'js', ['assets/lazy-Qw3rTy12.css']],
    ['the page itself', 'assets/SzakiDashboard-CnkhJlqu.js', 'html', ['assets/lazy-Qw3rTy12.css']],
  ])('%s', (_, file, hostType, expected) => {
    const { resolveDependencies } = preloadSignedInStart(['SzakiDashboard', 'CustomerShell']);
    expect(resolveDependencies(file, deps, { hostType })).toEqual(expected);
  });

  it('fails the build when a start page was never imported lazily', () => {
    const { resolveDependencies, plugin } = preloadSignedInStart(['SzakiDashboard', 'CustomerShell']);
    // Only one of the two pages has been seen at this point, so the error must name the other.
    resolveDependencies('assets/SzakiDashboard-CnkhJlqu.js', deps, { hostType: 'js' });
    const context = { error: (message) => { throw new Error(message); } };
    expect(() => plugin.writeBundle.call(context)).toThrow('no lazy import of CustomerShell was found to preload');
    // The same instance remembers earlier calls, so this second page completes the set and
    // `writeBundle` passes.
    resolveDependencies('assets/CustomerShell-Br_H-V3x.js', deps, { hostType: 'js' });
    expect(() => plugin.writeBundle.call(context)).not.toThrow();
  });
});
