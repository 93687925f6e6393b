// The applications view's rules: the filters, the state an application card
// shows and the status its job page opens with.
import type { MunkaModel } from '../../../models/munkaModel';
import { ApplicationStatus } from '../../../models/applicationStatus';

/**
 * Decides what the applications view shows for a job, as pure functions over the model. The
 * filters, the card's look and the status for the job page all start from the model's state
 * getters, and the last two also consult the raw status text. The card and the page status rank
 * the same facts separately, so a change to one order does not carry over to the other.
 */
export const applicationFilters = ['all', 'in_progress', 'won', 'closed'] as const;
/**
 * Derived from the array, so a filter added there joins the type too.
 */
export type ApplicationFilter = (typeof applicationFilters)[number];

/** The applications a filter shows; an unknown filter shows them all. */
export function filterApplications(jobs: readonly MunkaModel[], filter: string): readonly MunkaModel[] {
  switch (filter) {
    case 'in_progress':
      return jobs.filter((j) => j.isFolyamatban);
    case 'won':
      return jobs.filter((j) => j.isElnyert);
    case 'closed':
      return jobs.filter((j) => j.isLezart);
    default:
      // Reached by 'all' as well; it returns the given array itself, not a copy.
      return jobs;
  }
}

const FINISHED_STATUSES = new Set(['COMPLETED', 'BEFEJEZVE', 'TELJESITVE', 'TELJESÍTVE']);
/**
 * Counts only together with an accepted application. CLOSED is here but not among the finished
 * ones: such a job opens as accepted while its card need not say finished.
 */
const ACCEPTED_CLOSED_STATUSES = new Set(['COMPLETED', 'CLOSED', 'LEZÁRVA', 'BEFEJEZVE']);

export type CardTone = 'green' | 'grey' | 'amber';
export type PillIcon = 'check' | 'lock' | 'trophy' | 'hourglass';

export interface ApplicationCardState {
  pending: boolean;
  won: boolean;
  finished: boolean;
  pill: string;
  tone: CardTone;
  icon: PillIcon;
  note: string;
  buttonLabel: string;
}

export function applicationCardState(job: MunkaModel): ApplicationCardState {
  const pending = job.isFolyamatban;
  const won = job.isElnyert;
  const finished = job.isBefejezett || FINISHED_STATUSES.has(job.statusz.toUpperCase());
  const base = { pending, won, finished };
  // Chosen apart from the pill: a won job closed over the price shows the grey price pill but
  // keeps the contact label.
  const buttonLabel = finished ? 'Részletek & Értékelés' : won ? 'Kapcsolatfelvétel & Részletek' : 'Munka megtekintése';
  const row = (pill: string, tone: CardTone, icon: PillIcon, note: string) => ({ ...base, pill, tone, icon, note, buttonLabel });
  // The first match wins, so finished outranks the price closure, which outranks won and then
  // pending.
  if (finished) return row('Befejezett munka', 'green', 'check', 'A munka sikeresen befejeződött!');
  if (job.jelentkezesAllapot === 'Ár miatt lezárva') {
    return row('Ár miatt lezárva', 'grey', 'lock', 'A megrendelő az ár miatt visszalépett.');
  }
  if (won) return row('Elnyert munka 🎉', 'green', 'trophy', 'Gratulálunk! A megrendelő téged választott ki erre a feladatra!');
  if (pending) return row('Folyamatban (Döntésre vár)', 'amber', 'hourglass', 'A megrendelő még nem döntött.');
  return row('Lezárult', 'grey', 'lock', 'A hirdetés lezárult.');
}

/** The status the job page of an application card opens with. */
export function applicationOpenStatus(job: MunkaModel): ApplicationStatus {
  // Acceptance is tested first, so a job that is both won and closed opens as accepted.
  if (job.isElnyert || (ACCEPTED_CLOSED_STATUSES.has(job.statusz.toUpperCase()) && job.jelentkezesStatusz === 'ELFOGADVA')) {
    return ApplicationStatus.accepted;
  }
  if (job.isFolyamatban) return ApplicationStatus.pending;
  if (job.isLezart) return ApplicationStatus.closed;
  return ApplicationStatus.none;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY.MM.DD HH:MM". */
export function applicationTime(at: Date): string {
  // getMonth counts from 0, hence the added 1: March gives 2 and is written "03".
  return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Columns of the summary cards for the width they have. */
export function summaryColumns(width: number): number {
  // The limits belong to the wider layout: 599 gives one column, 600 two and 900 four.
  if (width < 600) return 1;
  if (width < 900) return 2;
  return 4;
}
