/*
 * Checks that composeJobDescription and ParsedJobDescription.parse agree on one plain text format.
 * The composer is first tested alone against exact strings, then its output is fed to the parser,
 * and last the parser gets handwritten texts the composer would not produce. Because nothing is
 * escaped, the round trip is not lossless for every input, and the rows where a marker line cuts
 * into the customer's own text record that behaviour. A change to a heading, a bullet or the
 * trimming has to keep both directions in step.
 */
import { describe, expect, it } from 'vitest';
import {
  composeJobDescription,
  NO_DETAILED_TEXT,
  ParsedJobDescription,
  type JobCircumstances,
} from './parsedJobDescription';

const none: JobCircumstances = { urgentStart: false, notUrgent: false, materialOnSite: false, contractorBringsMaterial: false };
/**
 * Sets urgentStart and notUrgent together, which contradict each other: the composer does not
 * exclude one with the other and writes a line for both.
 */
const all: JobCircumstances = { urgentStart: true, notUrgent: true, materialOnSite: true, contractorBringsMaterial: true };

/**
 * Copies the frozen lists into plain arrays so that a whole result can be compared with toEqual.
 * Its return type also types the expected values in the tables below, so a field added here must
 * be added to their rows.
 */
function fields(p: ParsedJobDescription) {
  return { professions: p.professions, tasks: [...p.tasks], detailedText: p.detailedText, circumstances: [...p.circumstances] };
}

describe('composeJobDescription', () => {
  // The block order is fixed in the composer and does not depend on the order of the argument's
  // properties. The tasks come as a Set here because any iterable is accepted, and the description
  // loses its outer blanks but keeps the empty line inside it.
  it('writes the blocks in their fixed order with the exact headings and bullets', () => {
    const text = composeJobDescription({
      trades: ['Kőműves', 'Festő / Tapétázó'],
      tasks: new Set(['Tisztasági festés', 'Egyéb: Kerti kút']),
      description: '  Két szoba.\n\nA plafon is.  ',
      circumstances: { urgentStart: false, notUrgent: true, materialOnSite: false, contractorBringsMaterial: true },
    });
    expect(text).toBe(
      'Szükséges szakmák: Kőműves, Festő / Tapétázó\n\n' +
        'Kiválasztott feladatok:\n• Tisztasági festés\n• Egyéb: Kerti kút\n\n' +
        'Részletes leírás:\nKét szoba.\n\nA plafon is.\n\n' +
        'Részletek és körülmények:\n• Nem sürgős (rugalmas kezdés)\n• Szaki hozzon anyagot',
    );
  });

  // The trades block is written even when empty, so the expected text ends in the space that
  // follows the colon. A description of three spaces trims to length zero and therefore gets no
  // heading.
  it('always writes the trades block, bare when no trade is chosen, and leaves out empty blocks', () => {
    expect(composeJobDescription({ trades: [], tasks: [], description: '   ', circumstances: none })).toBe('Szükséges szakmák: ');
    expect(composeJobDescription({ trades: ['Üveges'], tasks: [], description: '', circumstances: all })).toBe(
      'Szükséges szakmák: Üveges\n\nRészletek és körülmények:\n• Sürgős kezdés\n• Nem sürgős (rugalmas kezdés)\n• Anyag már megvan\n• Szaki hozzon anyagot',
    );
  });
});

describe('composer and parser round trip', () => {
  // In the row where the own text holds a tasks marker, the parser commits "Konnektorok kellenek."
  // as the detailed text when it meets that line, drops "ez elvész" because only the trades marker
  // keeps the rest of its line, and then reads "- Lámpa" and "* Kapcsoló" as tasks. In the last
  // row the indented trades marker still counts, since lines are trimmed before the match, and
  // "Ács" overwrites "Kőműves".
  it.each<{ name: string; trades: string[]; tasks: string[]; description: string; c: JobCircumstances; expected: ReturnType<typeof fields> }>([
    {
      name: 'every block, inner empty lines kept',
      trades: ['Kőműves', 'Burkoló (Hideg- és Melegburkolás)'],
      tasks: ['Aljzatbetonozás', 'Egyéb feladat'],
      description: 'Első sor\n\n  behúzott sor\nutolsó',
      c: { ...none, urgentStart: true, materialOnSite: true },
      expected: {
        professions: 'Kőműves, Burkoló (Hideg- és Melegburkolás)',
        tasks: ['Aljzatbetonozás', 'Egyéb feladat'],
        detailedText: 'Első sor\n\n  behúzott sor\nutolsó',
        circumstances: ['Sürgős kezdés', 'Anyag már megvan'],
      },
    },
    {
      name: 'tasks only: the detailed text stays empty',
      trades: ['Festő / Tapétázó'],
      tasks: ['Tapétázás'],
      description: '',
      c: none,
      expected: { professions: 'Festő / Tapétázó', tasks: ['Tapétázás'], detailedText: '', circumstances: [] },
    },
    {
      name: 'no trade: the fallback takes its place',
      trades: [],
      tasks: ['Bútorjavítás'],
      description: 'Egy szék.',
      c: none,
      expected: { professions: 'Szakmunka', tasks: ['Bútorjavítás'], detailedText: 'Egy szék.', circumstances: [] },
    },
    {
      name: 'hostile and emoji text passes unchanged',
      trades: ['Üveges'],
      tasks: ['<script>alert(1)</script>'],
      description: '"\'& 🏠🔨 – kész',
      c: { ...none, notUrgent: true },
      expected: {
        professions: 'Üveges',
        tasks: ['<script>alert(1)</script>'],
        detailedText: '"\'& 🏠🔨 – kész',
        circumstances: ['Nem sürgős (rugalmas kezdés)'],
      },
    },
    {
      name: 'a line of the own text that begins with a marker starts that section',
      trades: ['Villanyszerelő'],
      tasks: [],
      description: 'Konnektorok kellenek.\nKiválasztott feladatok: ez elvész\n- Lámpa\n* Kapcsoló',
      c: none,
      expected: { professions: 'Villanyszerelő', tasks: ['Lámpa', 'Kapcsoló'], detailedText: 'Konnektorok kellenek.', circumstances: [] },
    },
    {
      name: 'a later trades marker in the own text replaces the trades',
      trades: ['Kőműves'],
      tasks: [],
      description: 'Falazás.\n  Szükséges szakmák: Ács',
      c: none,
      expected: { professions: 'Ács', tasks: [], detailedText: 'Falazás.', circumstances: [] },
    },
  ])('$name', ({ trades, tasks, description, c, expected }) => {
    const text = composeJobDescription({ trades, tasks, description, circumstances: c });
    // The fallback "Szakmunka" shows up just in the row without trades: there the text after the
    // marker is empty, so nothing is committed over the initial value.
    expect(fields(ParsedJobDescription.parse(text, 'Szakmunka'))).toEqual(expected);
  });
});

describe('ParsedJobDescription.parse', () => {
  // In the bullets row the section text is trimmed as a whole first, so "•   Első" starts with its
  // bullet and loses it. "  * Harmadik" still has its indent when the pattern anchored at the line
  // start runs, so its star stays, and a lone "•" becomes empty and is filtered out. The row with
  // a marker inside a line passes the early marker test, yet no line starts a section, so the
  // buffered text is discarded and the whole description is put back at the end. That same
  // fallback repeats the circumstances in the detailed text when there are neither tasks nor own
  // text.
  it.each<[string, string | null | undefined, ReturnType<typeof fields>]>([
    ['absent', undefined, { professions: 'F', tasks: [], detailedText: NO_DETAILED_TEXT, circumstances: [] }],
    ['null', null, { professions: 'F', tasks: [], detailedText: NO_DETAILED_TEXT, circumstances: [] }],
    ['blank', ' \n\t ', { professions: 'F', tasks: [], detailedText: NO_DETAILED_TEXT, circumstances: [] }],
    ['free text without markers', '  Régi munka leírása.\n', { professions: 'F', tasks: [], detailedText: 'Régi munka leírása.', circumstances: [] }],
    [
      'a marker only inside a line: all of it is the detailed text',
      'Lásd: Részletes leírás: lent',
      { professions: 'F', tasks: [], detailedText: 'Lásd: Részletes leírás: lent', circumstances: [] },
    ],
    [
      'an empty trades marker keeps the fallback; text on other marker lines is lost',
      'Szükséges szakmák:\nRészletes leírás: elvész\nMarad.',
      { professions: 'F', tasks: [], detailedText: 'Marad.', circumstances: [] },
    ],
    [
      'lines before the first marker are lost when a section follows',
      'Bevezető\nKiválasztott feladatok:\n• A',
      { professions: 'F', tasks: ['A'], detailedText: '', circumstances: [] },
    ],
    [
      'neither tasks nor detailed text: the whole description, marker lines included',
      'Szükséges szakmák: Ács\n\nRészletek és körülmények:\n• Sürgős kezdés',
      {
        professions: 'Ács',
        tasks: [],
        detailedText: 'Szükséges szakmák: Ács\n\nRészletek és körülmények:\n• Sürgős kezdés',
        circumstances: ['Sürgős kezdés'],
      },
    ],
    [
      'bullets: only a very first bullet goes, empty lines give no entries',
      'Kiválasztott feladatok:\n   •   Első\n\n-Második\n  * Harmadik\n•\n  •• Negyedik',
      { professions: 'F', tasks: ['Első', 'Második', '* Harmadik', '•• Negyedik'], detailedText: '', circumstances: [] },
    ],
    [
      'a later section of the same kind replaces the earlier one',
      'Kiválasztott feladatok:\n• A\nKiválasztott feladatok:\n• B\n• C',
      { professions: 'F', tasks: ['B', 'C'], detailedText: '', circumstances: [] },
    ],
    [
      'Windows line ends are trimmed away',
      'Szükséges szakmák: Ács\r\n\r\nKiválasztott feladatok:\r\n• A\r\n• B\r\n',
      { professions: 'Ács', tasks: ['A', 'B'], detailedText: '', circumstances: [] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(fields(ParsedJobDescription.parse(text, 'F'))).toEqual(expected);
  });

  // Object.freeze is shallow, so the task list is checked separately from the object that holds
  // it.
  it('is immutable', () => {
    const p = ParsedJobDescription.parse('Kiválasztott feladatok:\n• A', 'F');
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.tasks)).toBe(true);
  });
});
