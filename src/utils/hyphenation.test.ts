/*
 * Checks the two layers of hyphenation: the cutting of single words into syllables, and whole
 * texts, where blanks and hyphens must survive and long runs without syllables are cut by length.
 */
import { describe, expect, it } from 'vitest';
import { hyphenate, SOFT_HYPHEN, syllables } from './hyphenation';

/**
 * Soft hyphens are invisible in a failure message, so a middle dot stands in for them.
 */
const shown = (text: string) => text.replaceAll(SOFT_HYPHEN, '·');

describe('Hungarian syllables', () => {
  // The two-letter minimum is measured from the last break taken: in "Épület" the break after "É"
  // is dropped and the next one gives "Épü·let". In "asszony" the "ssz" is one unit, so the only
  // break would follow the single "a".
  it.each([
    ['Aljzatkiegyenlítés', 'Alj·zat·ki·egyen·lí·tés'],
    ['Villámhárítórendszer', 'Vil·lám·há·rí·tó·rend·szer'],
    ['felülvizsgálat', 'fe·lül·vizs·gá·lat'],
    ['GENERÁLKIVITELEZÉS', 'GE·NE·RÁL·KI·VI·TE·LE·ZÉS'],
    // A consonant of several letters stays whole, a doubled one too.
    ['Lakatosmunkák', 'La·ka·tos·mun·kák'],
    ['asszony', 'asszony'],
    ['Dzsungelharcos', 'Dzsun·gel·har·cos'],
    // No break leaves a single letter at either end.
    ['Ablak', 'Ab·lak'],
    ['Épület', 'Épü·let'],
    ['Üveg', 'Üveg'],
  ])('%s → %s', (word, expected) => {
    expect(syllables(word).join('·')).toBe(expected);
  });
});

describe('hyphenate', () => {
  it('keeps blanks, hyphens, punctuation and short words as they are', () => {
    expect(shown(hyphenate('Burkoló (Hideg- és Melegburkolás)'))).toBe('Bur·ko·ló (Hi·deg- és Me·leg·bur·ko·lás)');
    expect(shown(hyphenate('Gázkészülék- és gázhálózat-szerelő'))).toBe('Gáz·ké·szü·lék- és gáz·há·ló·zat-sze·re·lő');
    expect(hyphenate('12 db, 3 m²')).toBe('12 db, 3 m²');
  });

  it('cuts runs that have no syllables into short pieces', () => {
    // Only runs over twelve characters are cut, into eights with the rest last: 30 gives 8, 8, 8,
    // 6 and 20 gives 8, 8, 4.
    const parts = hyphenate(`${'x'.repeat(30)} ${'1'.repeat(20)}`).split(/[\s\u00AD]/);
    expect(parts.map((p) => p.length)).toEqual([8, 8, 8, 6, 8, 8, 4]);
  });

  it('reads the same without its soft hyphens', () => {
    const text = 'Homlokzati és Épületszigetelés, kovacs.anna@pelda.hu';
    expect(hyphenate(text).replaceAll(SOFT_HYPHEN, '')).toBe(text);
  });
});
