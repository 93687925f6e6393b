// The customer's own jobs as the home and the closed-jobs page read them: the
// split into active and closed jobs, the key figures, the card of one job and
// the row of one closed job. The jobs stay the server's maps; every value is
// read from its first present key, and nothing here fails on a bad value.
import { isJsonObject, parseIsoDateTime, textOf, type JsonMap } from './jsonRead';

/** A job object of "/jobs/sajat", kept as the server sent it. */
export type CustomerJob = JsonMap;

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
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    if (present(map[key])) return map[key];
  }
  return undefined;
}

function upperStatus(job: CustomerJob, ...keys: string[]): string {
  const value = firstPresent(job, ...keys);
  return present(value) ? textOf(value).toUpperCase() : '';
}

/** The status that splits the jobs and counts the open ones. */
export function homeStatus(job: CustomerJob): string {
  return upperStatus(job, 'statusz', 'allapot', 'status');
}

export function isClosedJob(job: CustomerJob): boolean {
  return CLOSED_STATUSES.has(homeStatus(job));
}

function isCompletedJob(job: CustomerJob): boolean {
  return COMPLETED_STATUSES.has(upperStatus(job, 'statusz', 'allapot'));
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function applicantList(job: CustomerJob): unknown {
  return firstPresent(job, 'jelentkezok', 'jelentkezesek');
}

/** Applicants: the list's length, else the count the server wrote. */
export function applicantCount(job: CustomerJob): number {
  const list = applicantList(job);
  if (Array.isArray(list) && list.length > 0) return list.length;
  const count = job['jelentkezok_szama'];
  if (!present(count)) return 0;
  const text = textOf(count);
  return WHOLE_NUMBER.test(text) ? Number(text) : 0;
}

function carriesQuote(applicant: unknown): boolean {
  if (!isJsonObject(applicant)) return false;
  const amount = applicant['arajanlat'];
  if (typeof amount === 'number' && amount > 0) return true;
  const items = applicant['tetelek'];
  return Array.isArray(items) && items.length > 0;
}

/** Applicants that sent a quote (an amount above 0 or quote lines). */
export function quoteCount(job: CustomerJob): number {
  const list = applicantList(job);
  return Array.isArray(list) ? list.filter(carriesQuote).length : 0;
}

/** The job's id as text, "" when it has none. */
export function jobIdText(job: CustomerJob): string {
  return present(job['id']) ? textOf(job['id']) : '';
}

export interface CustomerJobLists {
  /** Every job of the answer, in server order. */
  all: CustomerJob[];
  /** The jobs that are not closed, in server order. */
  active: CustomerJob[];
  closedCount: number;
}

export function splitCustomerJobs(jobs: readonly CustomerJob[]): CustomerJobLists {
  const active: CustomerJob[] = [];
  let closedCount = 0;
  for (const job of jobs) {
    if (isClosedJob(job)) closedCount += 1;
    else active.push(job);
  }
  return { all: [...jobs], active, closedCount };
}

/** The jobs of the "offers" section: those with at least one quote, closed ones too. */
export function jobsWithQuotes(all: readonly CustomerJob[]): CustomerJob[] {
  return all.filter((job) => quoteCount(job) >= 1);
}

/** The highlighted job's id after a load: kept while it stays active, else the first active job's. */
export function nextSelectedJobId(active: readonly CustomerJob[], current: string | null): string | null {
  const firstId = () => {
    const first = active[0];
    return first && present(first['id']) ? textOf(first['id']) : null;
  };
  if (current === null) return active.length > 0 ? firstId() : null;
  return active.some((job) => jobIdText(job) === current && present(job['id'])) ? current : firstId();
}

/** The highlighted job: the one with the selected id, else the first active job. */
export function highlightedJob(active: readonly CustomerJob[], selectedId: string | null): CustomerJob | null {
  if (selectedId !== null) {
    const found = active.find((job) => present(job['id']) && textOf(job['id']) === selectedId);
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
  const winners = new Set<string>();
  for (const job of all) {
    const winner = job['nyertes_szaki_id'];
    if (!present(winner)) continue;
    const text = textOf(winner);
    // 42 and "42" are different values, as the server wrote them.
    if (text !== '') winners.add(`${typeof winner}:${text}`);
  }
  return {
    openJobs: all.filter((job) => OPEN_STATUSES.has(homeStatus(job))).length,
    quotes: all.reduce((sum, job) => sum + quoteCount(job), 0),
    selectedContractors: winners.size,
    completedJobs: all.filter(isCompletedJob).length,
  };
}

/** What the card of one job shows. */
export interface CustomerJobCard {
  id: string;
  title: string;
  trade: string;
  /** "" when the job names no place. */
  place: string;
  inProgress: boolean;
  postedAt: Date | null;
  /** The guide price as received, or null when there is none to show. */
  price: string | null;
  images: string[];
  applicants: number;
  quotes: number;
}

function textOr(job: CustomerJob, fallback: string, ...keys: string[]): string {
  const value = firstPresent(job, ...keys);
  return present(value) ? textOf(value) : fallback;
}

export function readCustomerJobCard(job: CustomerJob): CustomerJobCard {
  const posted = firstPresent(job, 'letrehozas_ideje', 'letrehozva', 'created_at');
  const price = job['ar'];
  const priceText = present(price) ? textOf(price) : '';
  const photos = firstPresent(job, 'kepek', 'images');
  return {
    id: jobIdText(job),
    title: textOr(job, 'Hirdetés', 'cim', 'title'),
    trade: textOr(job, 'Általános', 'szakma', 'kategoria'),
    place: textOr(job, '', 'telepules', 'varos', 'helyszin_szoveg'),
    inProgress: CARD_IN_PROGRESS_STATUSES.has(textOr(job, 'OPEN', 'statusz', 'allapot').toUpperCase()),
    postedAt: present(posted) ? parseIsoDateTime(textOf(posted)) : null,
    price: priceText === '' || priceText === '0' ? null : priceText,
    images: Array.isArray(photos) ? photos.map(textOf) : [],
    applicants: applicantCount(job),
    quotes: quoteCount(job),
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

/** The name of the winner among the applicants; the last match wins. */
function winnerNameOf(job: CustomerJob): { found: boolean; name: unknown } {
  const winner = job['nyertes_szaki_id'];
  if (!present(winner)) return { found: false, name: undefined };
  const list = job['jelentkezok'];
  let result: { found: boolean; name: unknown } = { found: false, name: undefined };
  if (!Array.isArray(list)) return result;
  for (const applicant of list) {
    if (!isJsonObject(applicant) || !present(applicant['szaki_id'])) continue;
    if (textOf(applicant['szaki_id']) !== textOf(winner)) continue;
    result = { found: true, name: firstPresent(applicant, 'nev', 'szaki_nev') ?? null };
  }
  return result;
}

/**
 * The closed jobs among the customer's jobs, in server order. `statusLabel`
 * turns a raw status into its label (the job page's normaliser).
 */
export function closedJobRows(jobs: readonly CustomerJob[], statusLabel: (raw: unknown) => string): ClosedJobRow[] {
  const rows: ClosedJobRow[] = [];
  for (const job of jobs) {
    const label = statusLabel(firstPresent(job, 'statusz', 'allapot'));
    if (!CLOSED_LABELS.has(label)) continue;
    const winner = winnerNameOf(job);
    const name = winner.found ? winner.name : job['winner_name'];
    rows.push({
      id: jobIdText(job),
      title: textOr(job, 'Hirdetés', 'cim', 'title'),
      status: job['cancellation_reason'] === 'price_disagreement' ? 'Ár miatt lezárva' : label,
      winnerName: nameText(name),
      viewCount: cardNumber(firstPresent(job, 'megtekintesek', 'viewsCount')),
      applicantCount: cardNumber(firstPresent(job, 'jelentkezok_szama', 'applicantsCount')),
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
