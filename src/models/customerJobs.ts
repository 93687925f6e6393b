// The customer's own jobs ("/jobs/sajat") as the home and the closed-jobs
// page read them: the split into active and closed jobs, the key figures, the
// card of one job and the row of one closed job. Every value comes from its
// first present key and falls back to its default; only a row that is not an
// object fails the read.
import { isJsonObject, JsonReader, parseIsoDateTime, textOf, type JsonMap } from './jsonRead';

export type CustomerHomeSection = 'offers' | 'jobs';

/** Statuses of jobs that are over; the rest are active. */
export const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  'COMPLETED',
  'CANCELLED',
  'CLOSED',
  'LEZÁRVA',
  'VISSZAVONT',
  'BEFEJEZVE',
]);

/** Statuses counted as "Aktív munkáim". */
export const OPEN_STATUSES: ReadonlySet<string> = new Set([
  'OPEN',
  'NYITOTT',
  'AKTÍV',
  'AKTIV',
  'AJÁNLATRA VÁR',
  'AJANLATRA VAR',
  'IN_PROGRESS',
  'FOLYAMATBAN',
]);

/** Statuses counted as "Befejezett munkák". */
export const COMPLETED_STATUSES: ReadonlySet<string> = new Set(['COMPLETED', 'BEFEJEZVE']);

/** The card's own set for the "Kivitelezés alatt" chip. */
export const CARD_IN_PROGRESS_STATUSES: ReadonlySet<string> = new Set([
  'IN_PROGRESS',
  'FOLYAMATBAN',
  'KIVITELEZÉS ALATT',
  'ELFOGADVA',
]);

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The value of the first key that is present and not null. */
function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    if (present(map[key])) return map[key];
  }
  return undefined;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function carriesQuote(applicant: unknown): boolean {
  if (!isJsonObject(applicant)) return false;
  const amount = applicant['arajanlat'];
  if (typeof amount === 'number' && amount > 0) return true;
  const items = applicant['tetelek'];
  return Array.isArray(items) && items.length > 0;
}

/** A card number: a number's whole part, else a whole number in the text, else 0. */
export function cardNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (!present(value)) return 0;
  const text = textOf(value);
  return WHOLE_NUMBER.test(text) ? Number(text) : 0;
}

function nameText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // Another kind of value shows only when it is a plain number.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The winner's name among the applicants (the last match wins), else the server's "winner_name". */
function closedWinnerName(m: JsonMap): string | null {
  const winner = m['nyertes_szaki_id'];
  let name: unknown = m['winner_name'];
  const list = m['jelentkezok'];
  if (present(winner) && Array.isArray(list)) {
    for (const applicant of list) {
      if (!isJsonObject(applicant) || !present(applicant['szaki_id'])) continue;
      if (textOf(applicant['szaki_id']) === textOf(winner)) name = firstPresent(applicant, 'nev', 'szaki_nev') ?? null;
    }
  }
  return nameText(name);
}

/** One job of the customer, read once; the screens use only these fields. */
export class CustomerJob {
  /** The id's text form; "" when the job has none. */
  readonly id: string;
  readonly hasId: boolean;
  /** "statusz", else "allapot", else "status", upper-cased; "" when none: splits active from closed. */
  readonly homeStatus: string;
  /** "statusz", else "allapot", upper-cased; "" when none: counts the completed jobs. */
  readonly completedStatus: string;
  /** The raw "statusz", else "allapot", for the job page's status labels. */
  readonly statusValue: unknown;
  /** The card's status: "statusz", else "allapot", else "OPEN", upper-cased. */
  readonly cardStatus: string;
  /** The winner as kind and text (42 and "42" differ); null when absent or empty. */
  readonly winnerKey: string | null;
  /** Applicants: the list's length, else the count the server wrote. */
  readonly applicantCount: number;
  /** Applicants that sent a quote (an amount above 0, or quote lines). */
  readonly quoteCount: number;
  readonly title: string;
  readonly trade: string;
  /** "" when the job names no place. */
  readonly place: string;
  readonly postedAt: Date | null;
  /** The guide price as received, or null when there is none to show. */
  readonly price: string | null;
  readonly images: readonly string[];
  readonly closedOverPrice: boolean;
  readonly winnerName: string | null;
  readonly viewCount: number;
  /** The count the server wrote ("jelentkezok_szama", else "applicantsCount"). */
  readonly writtenApplicantCount: number;

  private constructor(r: JsonReader) {
    const m = r.map;
    const text = (fallback: string, ...keys: string[]) => r.textForm(...keys) ?? fallback;
    this.hasId = r.has('id');
    this.id = r.textForm('id') ?? '';
    this.homeStatus = text('', 'statusz', 'allapot', 'status').toUpperCase();
    this.completedStatus = text('', 'statusz', 'allapot').toUpperCase();
    this.statusValue = r.first('statusz', 'allapot')?.value;
    this.cardStatus = text('OPEN', 'statusz', 'allapot').toUpperCase();
    const winner = r.first('nyertes_szaki_id')?.value;
    this.winnerKey = winner === undefined || textOf(winner) === '' ? null : `${typeof winner}:${textOf(winner)}`;

    const list = r.first('jelentkezok', 'jelentkezesek')?.value;
    const written = m['jelentkezok_szama'];
    const writtenText = present(written) ? textOf(written) : '';
    this.applicantCount =
      Array.isArray(list) && list.length > 0 ? list.length : WHOLE_NUMBER.test(writtenText) ? Number(writtenText) : 0;
    this.quoteCount = Array.isArray(list) ? list.filter(carriesQuote).length : 0;

    this.title = text('Hirdetés', 'cim', 'title');
    this.trade = text('Általános', 'szakma', 'kategoria');
    this.place = text('', 'telepules', 'varos', 'helyszin_szoveg');
    const posted = r.textForm('letrehozas_ideje', 'letrehozva', 'created_at');
    this.postedAt = posted === undefined ? null : parseIsoDateTime(posted);
    const price = present(m['ar']) ? textOf(m['ar']) : '';
    this.price = price === '' || price === '0' ? null : price;
    const photos = r.first('kepek', 'images')?.value;
    this.images = Object.freeze(Array.isArray(photos) ? photos.map(textOf) : []);

    this.closedOverPrice = m['cancellation_reason'] === 'price_disagreement';
    this.winnerName = closedWinnerName(m);
    this.viewCount = cardNumber(r.first('megtekintesek', 'viewsCount')?.value);
    this.writtenApplicantCount = cardNumber(r.first('jelentkezok_szama', 'applicantsCount')?.value);
    Object.freeze(this);
  }

  /** Reads one row; anything but an object fails. */
  static fromJson(json: unknown): CustomerJob {
    return new CustomerJob(JsonReader.of(json, 'CustomerJob'));
  }

  get isClosed(): boolean {
    return CLOSED_STATUSES.has(this.homeStatus);
  }

  /** Shown with the "Kivitelezés alatt" chip. */
  get inProgress(): boolean {
    return CARD_IN_PROGRESS_STATUSES.has(this.cardStatus);
  }
}

export interface CustomerJobLists {
  /** Every job of the answer, in server order. */
  all: CustomerJob[];
  /** The jobs that are not closed, in server order. */
  active: CustomerJob[];
  closedCount: number;
}

export function splitCustomerJobs(jobs: readonly CustomerJob[]): CustomerJobLists {
  const active = jobs.filter((job) => !job.isClosed);
  return { all: [...jobs], active, closedCount: jobs.length - active.length };
}

/** The jobs of the "offers" section: those with at least one quote, closed ones too. */
export function jobsWithQuotes(all: readonly CustomerJob[]): CustomerJob[] {
  return all.filter((job) => job.quoteCount >= 1);
}

/** The highlighted job's id after a load: kept while it stays active, else the first active job's. */
export function nextSelectedJobId(active: readonly CustomerJob[], current: string | null): string | null {
  const first = active[0];
  const firstId = first && first.hasId ? first.id : null;
  if (current === null) return firstId;
  return active.some((job) => job.hasId && job.id === current) ? current : firstId;
}

/** The highlighted job: the one with the selected id, else the first active job. */
export function highlightedJob(active: readonly CustomerJob[], selectedId: string | null): CustomerJob | null {
  if (selectedId !== null) {
    const found = active.find((job) => job.hasId && job.id === selectedId);
    if (found) return found;
  }
  return active[0] ?? null;
}

export interface CustomerHomeFigures {
  openJobs: number;
  quotes: number;
  selectedContractors: number;
  completedJobs: number;
}

/** The four key figures, over every loaded job. */
export function customerHomeFigures(all: readonly CustomerJob[]): CustomerHomeFigures {
  const winners = new Set(all.map((job) => job.winnerKey).filter((key) => key !== null));
  return {
    openJobs: all.filter((job) => OPEN_STATUSES.has(job.homeStatus)).length,
    quotes: all.reduce((sum, job) => sum + job.quoteCount, 0),
    selectedContractors: winners.size,
    completedJobs: all.filter((job) => COMPLETED_STATUSES.has(job.completedStatus)).length,
  };
}

/** The compact Hungarian date of a local moment: "2026. 01. 05.". */
export function compactHungarianDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}. ${two(date.getMonth() + 1)}. ${two(date.getDate())}.`;
}

// ---- Closed jobs ----

/** The status labels of jobs that belong to the history. */
export const CLOSED_LABELS: ReadonlySet<string> = new Set(['Lezárva', 'Visszavont', 'Befejezett munka']);

export interface ClosedJobRow {
  id: string;
  title: string;
  status: string;
  winnerName: string | null;
  viewCount: number;
  applicantCount: number;
}

/**
 * The closed jobs among the customer's jobs, in server order. `statusLabel`
 * turns a raw status into its label (the job page's normaliser).
 */
export function closedJobRows(jobs: readonly CustomerJob[], statusLabel: (raw: unknown) => string): ClosedJobRow[] {
  const rows: ClosedJobRow[] = [];
  for (const job of jobs) {
    const label = statusLabel(job.statusValue);
    if (!CLOSED_LABELS.has(label)) continue;
    rows.push({
      id: job.id,
      title: job.title,
      status: job.closedOverPrice ? 'Ár miatt lezárva' : label,
      winnerName: job.winnerName,
      viewCount: job.viewCount,
      applicantCount: job.writtenApplicantCount,
    });
  }
  return rows;
}

/** Positive: finished or closed; withdrawn; neutral: anything else (closed over the price too). */
export type ClosedStatusTone = 'positive' | 'withdrawn' | 'neutral';

export function closedStatusTone(status: string): ClosedStatusTone {
  const s = status.toLowerCase();
  if (s === 'befejezett munka' || s === 'lezárva' || s === 'befejezve') return 'positive';
  return s === 'visszavont' ? 'withdrawn' : 'neutral';
}
