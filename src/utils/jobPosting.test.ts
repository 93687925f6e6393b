/*
 * Fixes the rules for a job's title, guide price, urgency and general trade. Title lengths are
 * counted in UTF-16 units, as string length does, so an emoji takes two, and most title rows sit
 * right at a limit or a cut.
 */
import { describe, expect, it } from 'vitest';
import { cutAtCharacterBoundary, guidePrice, isGeneralTrade, jobTitle, urgencyOf } from './jobPosting';

const chars = (n: number, ch = 'a') => ch.repeat(n);

describe('jobTitle', () => {
  // Both limits include the three dots: 87 + 3 makes 90 for tasks, 47 + 3 makes 50 for a
  // description. The ", " between tasks counts too, so 44 + 2 + 44 just fits. A flag is two code
  // points, four units in all; after 44 letters it would end at 48, past the cut at 47, and goes
  // as a whole.
  it.each<[string, string[], string, string]>([
    ['tasks win over the description', ['Festés', 'Glettelés'], 'Saját első sor\nmásodik', 'Festés, Glettelés'],
    ['tasks joining to 90 units are taken whole', [chars(44), chars(44)], '', `${chars(44)}, ${chars(44)}`],
    ['91 units: the first 87 and "..."', [chars(45), chars(44)], '', `${chars(45)}, ${chars(40)}...`],
    ['no task: the first line of the trimmed description', [], '\n  Csöpög a csap \nmég valami', 'Csöpög a csap '],
    ['a first line of exactly 50 is taken whole', [], chars(50), chars(50)],
    ['51: the first 47 and "..."', [], chars(51), `${chars(47)}...`],
    ['an emoji across the cut is left out whole', [], `${chars(46)}🔨${chars(10)}`, `${chars(46)}...`],
    ['an emoji ending at the cut is kept', [], `${chars(45)}🔨${chars(10)}`, `${chars(45)}🔨...`],
    ['a flag is not split into its halves', [], `${chars(44)}🇭🇺${chars(10)}`, `${chars(44)}...`],
    ['emoji in tasks count as two units', [`${chars(86)}😀😀b`], '', `${chars(86)}...`],
  ])('%s', (_name, tasks, description, expected) => {
    expect(jobTitle(tasks, description)).toBe(expected);
  });

  it('never leaves a lone surrogate', () => {
    const text = '😀'.repeat(40);
    // The text is 80 units long, so every limit tried here really cuts it.
    for (let max = 1; max < 80; max++) {
      const cut = cutAtCharacterBoundary(text, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it.
      expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(cut)).toBe(false);
      // An odd limit loses one unit, as half an emoji may not stay: 5 gives 4.
      expect(cut.length).toBe(max - (max % 2));
    }
  });
});

describe('guidePrice', () => {
  // Separators, signs and words around the digits do not count, so "-50" reads as 50. The upper
  // bound is the largest signed 64-bit integer, which a plain number could not hold exactly, hence
  // bigint. Digits of other scripts give null.
  it.each<[string, bigint | null]>([
    ['150 000 Ft', 150000n],
    ['150000', 150000n],
    ['1.500.000,-', 1500000n],
    ['007', 7n],
    ['0', 0n],
    ['', null],
    ['ingyen', null],
    ['-50', 50n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['٣٤٥', null],
  ])('%j', (typed, expected) => {
    expect(guidePrice(typed)).toBe(expected);
  });
});

describe('urgencyOf and isGeneralTrade', () => {
  it('takes the urgent tick first, then the calm one, else flexible', () => {
    expect(urgencyOf({ urgentStart: true, notUrgent: false })).toBe('Sürgős');
    expect(urgencyOf({ urgentStart: false, notUrgent: true })).toBe('Nem sürgős');
    expect(urgencyOf({ urgentStart: false, notUrgent: false })).toBe('Rugalmas');
  });

  // The accented and the plain spelling both count, in any case.
  it.each<[string, boolean]>([
    ['Generálkivitelezés / Teljes felújítás', true],
    ['GENERÁL munkák', true],
    ['General contractor', true],
    ['Generalkivitelezo', true],
    ['Kőműves', false],
    ['Épületgépészet', false],
  ])('%j → %s', (trade, expected) => {
    expect(isGeneralTrade(trade)).toBe(expected);
  });
});
