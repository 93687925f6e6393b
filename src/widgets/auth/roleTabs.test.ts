/*
 * Pins the two pure helpers behind the tab labels, with plain numbers in place of measured widths.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize, hyphenated } from './roleTabs';

describe('tab label type size', () => {
  it.each([
    ['not measured yet', 14, null, 100, 14],
    ['the word fits', 14, 100, 100, 14],
    ['shrinks a little', 14, 90, 100, 12.6],
    ['stops at the readable least', 14, 40, 100, 12],
    ['a design size under the least is kept', 10, 40, 100, 10],
    ['an empty word', 14, 50, 0, 14],
  ])('%s', (_, size, room, word, expected) => {
    // For room 90 and word 100, 14 × 90 / 100 gives 12.6; room 40 gives 5.6, raised to 12.
    expect(fittedFontSize(size, room, word)).toBe(expected);
  });
});

describe('hyphenated tab labels', () => {
  it('puts soft hyphens only between the syllables of known words', () => {
    expect(hyphenated('Generálkivitelezőként')).toBe('Ge\u00ADne\u00ADrál\u00ADki\u00ADvi\u00ADte\u00ADle\u00ADző\u00ADként');
    expect(hyphenated('Generálkivitelezőként').replace(/\u00AD/g, '')).toBe('Generálkivitelezőként');
    // The double blank and the unknown word must come through unchanged.
    expect(hyphenated('Szakember  és Ismeretlen')).toBe('Szak\u00ADem\u00ADber  és Ismeretlen');
  });
});
