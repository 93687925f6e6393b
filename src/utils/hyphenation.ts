// Soft hyphens at Hungarian syllable boundaries, so that a word wider than its
// box breaks with a hyphen instead of anywhere. The browsers we run in bring
// no Hungarian hyphenation dictionary of their own.

export const SOFT_HYPHEN = '\u00AD';

const VOWEL = /[aáeéiíoóöőuúüű]/i;
// Consonants written with several letters, longest first; no break falls inside one.
const MULTI = ['ddzs', 'dzs', 'ccs', 'ggy', 'lly', 'nny', 'ssz', 'tty', 'zzs', 'ddz', 'cs', 'dz', 'gy', 'ly', 'ny', 'sz', 'ty', 'zs'];
/** Letters kept together at either end of a word. */
const EDGE = 2;
/** A run this long with no break left in it is cut every `CHUNK` characters. */
const LONGEST_RUN = 12;
const CHUNK = 8;

/** The letters of a word as sounds: a multi-letter consonant is one unit. */
function units(word: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < word.length) {
    const rest = word.slice(i).toLowerCase();
    const multi = VOWEL.test(rest[0]!) ? undefined : MULTI.find((m) => rest.startsWith(m));
    const len = multi?.length ?? 1;
    out.push(word.slice(i, i + len));
    i += len;
  }
  return out;
}

/**
 * A word with soft hyphens between its syllables: a single consonant between
 * two vowels starts the next syllable, of several only the last does, and two
 * vowels side by side are parted ("Alj-zat-ki-e-gyen-lí-tés").
 */
export function syllables(word: string): string[] {
  const u = units(word);
  const vowels = u.map((x, i) => (VOWEL.test(x) ? i : -1)).filter((i) => i >= 0);
  const starts: number[] = [];
  for (let k = 1; k < vowels.length; k++) {
    const a = vowels[k - 1]!;
    const b = vowels[k]!;
    const between = b - a - 1;
    starts.push(between === 0 ? b : between === 1 ? a + 1 : b - 1);
  }
  const out: string[] = [];
  let from = 0;
  let chars = 0;
  const offsets = u.map((x) => (chars += x.length) - x.length);
  for (const s of starts) {
    const at = offsets[s]!;
    if (at - (offsets[from] ?? 0) < EDGE || word.length - at < EDGE) continue;
    out.push(u.slice(from, s).join(''));
    from = s;
  }
  out.push(u.slice(from).join(''));
  return out;
}

function chunked(run: string): string {
  if (Array.from(run).length <= LONGEST_RUN) return run;
  const chars = Array.from(run);
  const parts: string[] = [];
  for (let i = 0; i < chars.length; i += CHUNK) parts.push(chars.slice(i, i + CHUNK).join(''));
  return parts.join(SOFT_HYPHEN);
}

/**
 * The text with soft hyphens in its words: at the syllables of every run of
 * letters, and in any run still longer than a dozen characters (a code, an
 * address, letters without vowels) every few characters. Blanks and the
 * existing hyphens stay where they are.
 */
export function hyphenate(text: string): string {
  return text.replace(/[^\s\-/]+/g, (token) =>
    token
      .replace(/\p{L}+/gu, (letters) => syllables(letters).join(SOFT_HYPHEN))
      .split(SOFT_HYPHEN)
      .map(chunked)
      .join(SOFT_HYPHEN),
  );
}
