// The job description as one plain text of up to four blocks (trades, tasks,
// the customer's own text, circumstances). The job form writes it; both job
// pages read it back. Nothing is escaped: a line of the customer's text that
// begins with a section marker starts that section when read back.

const TRADES_MARKER = 'Szükséges szakmák:';
const TASKS_MARKER = 'Kiválasztott feladatok:';
const DETAILS_MARKER = 'Részletes leírás:';
const CIRCUMSTANCES_MARKER = 'Részletek és körülmények:';

const MARKERS = [TRADES_MARKER, TASKS_MARKER, DETAILS_MARKER, CIRCUMSTANCES_MARKER] as const;

type Section = 'szakmak' | 'feladatok' | 'reszletes' | 'korulmenyek';

const SECTION_OF: ReadonlyArray<[string, Section]> = [
  [TRADES_MARKER, 'szakmak'],
  [TASKS_MARKER, 'feladatok'],
  [DETAILS_MARKER, 'reszletes'],
  [CIRCUMSTANCES_MARKER, 'korulmenyek'],
];

export const NO_DETAILED_TEXT = 'Nincs megadva további részletes leírás.';

/** The four circumstance ticks of the job form. */
export interface JobCircumstances {
  urgentStart: boolean;
  notUrgent: boolean;
  materialOnSite: boolean;
  contractorBringsMaterial: boolean;
}

/** The circumstance texts of the ticked chips, in their fixed order. */
export function circumstanceTexts(c: JobCircumstances): string[] {
  const out: string[] = [];
  if (c.urgentStart) out.push('Sürgős kezdés');
  if (c.notUrgent) out.push('Nem sürgős (rugalmas kezdés)');
  if (c.materialOnSite) out.push('Anyag már megvan');
  if (c.contractorBringsMaterial) out.push('Szaki hozzon anyagot');
  return out;
}

export interface JobDescriptionParts {
  trades: readonly string[];
  tasks: Iterable<string>;
  /** The form's free text, untrimmed. */
  description: string;
  circumstances: JobCircumstances;
}

/** The text sent as the job's description. */
export function composeJobDescription({ trades, tasks, description, circumstances }: JobDescriptionParts): string {
  const blocks = [`${TRADES_MARKER} ${trades.join(', ')}`];
  const taskList = [...tasks];
  if (taskList.length > 0) blocks.push(`${TASKS_MARKER}\n• ${taskList.join('\n• ')}`);
  const text = description.trim();
  if (text.length > 0) blocks.push(`${DETAILS_MARKER}\n${text}`);
  const items = circumstanceTexts(circumstances);
  if (items.length > 0) blocks.push(`${CIRCUMSTANCES_MARKER}\n• ${items.join('\n• ')}`);
  return blocks.join('\n\n');
}

/** One list line without a leading bullet (only when it is the very first character). */
function cleanListLine(line: string): string {
  return line.replace(/^[•\-*]\s*/, '').trim();
}

function listOf(text: string): string[] {
  return text
    .split('\n')
    .map(cleanListLine)
    .filter((l) => l.length > 0);
}

export class ParsedJobDescription {
  readonly professions: string;
  readonly tasks: readonly string[];
  readonly detailedText: string;
  readonly circumstances: readonly string[];

  constructor(professions: string, tasks: readonly string[], detailedText: string, circumstances: readonly string[]) {
    this.professions = professions;
    this.tasks = Object.freeze([...tasks]);
    this.detailedText = detailedText;
    this.circumstances = Object.freeze([...circumstances]);
    Object.freeze(this);
  }

  /** Never fails; a text outside the format comes back whole as the detailed text. */
  static parse(description: string | null | undefined, fallbackProfessions: string): ParsedJobDescription {
    const whole = (description ?? '').trim();
    if (whole.length === 0) return new ParsedJobDescription(fallbackProfessions, [], NO_DETAILED_TEXT, []);
    const source = description ?? '';
    if (!MARKERS.some((m) => source.includes(m))) return new ParsedJobDescription(fallbackProfessions, [], whole, []);

    let professions = fallbackProfessions;
    let tasks: string[] = [];
    let detailedText = '';
    let circumstances: string[] = [];
    let current: Section | null = null;
    let buffer = '';

    const commit = () => {
      const text = buffer.trim();
      buffer = '';
      if (text.length === 0) return;
      if (current === 'szakmak') professions = text;
      else if (current === 'feladatok') tasks = listOf(text);
      else if (current === 'reszletes') detailedText = text;
      else if (current === 'korulmenyek') circumstances = listOf(text);
    };

    for (const line of source.split('\n')) {
      const trimmed = line.trim();
      const hit = SECTION_OF.find(([marker]) => trimmed.startsWith(marker));
      if (!hit) {
        buffer += `${line}\n`;
        continue;
      }
      commit();
      current = hit[1];
      if (current === 'szakmak') {
        const rest = trimmed.slice(TRADES_MARKER.length).trim();
        if (rest.length > 0) buffer += `${rest}\n`;
      }
    }
    commit();

    if (professions.trim().length === 0) professions = fallbackProfessions;
    if (detailedText.trim().length === 0 && tasks.length === 0) detailedText = whole;
    return new ParsedJobDescription(professions, tasks, detailedText, circumstances);
  }
}
