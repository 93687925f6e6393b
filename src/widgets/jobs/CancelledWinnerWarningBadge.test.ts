/*
 * Runs cancellationNote over a table of counts and 90-day statistics and checks both the warning
 * flag and the exact Hungarian text.
 */
import { describe, expect, it } from 'vitest';
import { cancellationNote } from './CancelledWinnerWarningBadge';

describe('cancellationNote', () => {
  // Each row holds the case name, the count, the statistics, the expected flag and the expected
  // sentence, in the order the callback takes them.
  it.each([
    ['a count without statistics', 2, null, true, 'Korábban rögzített lemondások: 2. A 90 napos arány nem áll rendelkezésre.'],
    ['no count and no statistics', 0, null, true, 'Régebbi lemondási előzmény van, a pontos darabszám és a 90 napos arány nem áll rendelkezésre.'],
    [
      'a complete 90-day window without cancellations',
      0,
      { selections: 4, cancellations: 0, complete_window: true },
      false,
      'Az elmúlt 90 nap nyilvántartott adatai: 4 kiválasztásból 0 beszámítható lemondás.',
    ],
    [
      'a partial window with an unreadable start',
      1,
      { selections: 3, coverage_from: 'tegnap' },
      true,
      'Az elmúlt 90 nap nyilvántartott adatai: 3 kiválasztásból 1 beszámítható lemondás. Részleges időszak.',
    ],
    [
      'a partial window with a start and older history',
      0,
      { selections: 5, cancellations: 1, coverage_from: '2025-03-07T09:05:00', has_legacy_history: true },
      true,
      'Az elmúlt 90 nap nyilvántartott adatai: 5 kiválasztásból 1 beszámítható lemondás. Részleges időszak, a nyilvántartás kezdete: 2025-03-07. Régebbi előzmény is van; annak 90 napos részletei nem állnak rendelkezésre.',
    ],
  ])('%s', (_name, count, stats, warns, text) => {
    // Where the statistics lack cancellations, the text uses the count, as with 1 in the fourth
    // row; where they have it, theirs wins: the last row passes 0 but expects 1.
    expect(cancellationNote(count, stats)).toEqual({ warns, text });
  });
});
