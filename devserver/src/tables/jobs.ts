// The stand-in's stored rows of jobs, applications, reviews and seeded people,
// and the look-ups the endpoints and reply shapes share.
import type { Account, World } from '../world';

export type JobStatus = 'OPEN' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

export interface JobRow {
  id: number;
  ownerId: number;
  ownerName: string;
  cim: string;
  leiras: string;
  szakma: string;
  szakmak: string[];
  telepules: string;
  /** Distance from the contractors' base (Békéscsaba), km; null when unknown. */
  tavolsagKm: number | null;
  surgosseg: string;
  ar: number | null;
  status: JobStatus;
  isGeneralJob: boolean;
  createdAt: string;
  kepek: string[];
  megtekintesek: number;
  winnerId: number | null;
  selectionId: number | null;
  completedAt: string | null;
  cancellationReason: string | null;
  cancelledWinnerCount: number;
  reposted: boolean;
}

export interface ApplicationRow {
  id: number;
  jobId: number;
  szakiId: number;
  uzenet: string;
  arajanlat: number | null;
  /** FUGGO, ELFOGADVA, ELUTASITVA or AR_MIATT_LEZARVA. */
  statusz: string;
  createdAt: string;
}

export interface ReviewRow {
  jobId: number;
  reviewerId: number;
  rating: number;
  comment: string | null;
  createdAt: string;
}

/** A person who is not a demo account: the job owners and applicants of the seed. */
export interface PersonRow {
  id: number;
  nev: string;
  telefon: string;
  email: string;
  szakma?: string;
  rating?: number;
  reviewsCount?: number;
  isGeneralContractor?: boolean;
}

export interface SavedRow {
  accountId: number;
  jobId: number;
}

/** The state of a job nobody has acted on yet. */
export const FRESH_JOB = {
  status: 'OPEN',
  winnerId: null,
  selectionId: null,
  completedAt: null,
  cancellationReason: null,
  cancelledWinnerCount: 0,
  reposted: false,
} as const satisfies Partial<JobRow>;

export const REVIEW_WINDOW_DAYS = 14;
export const DAY_MS = 24 * 60 * 60 * 1000;

export const jobs = (w: World) => w.table<JobRow>('jobs');
export const applications = (w: World) => w.table<ApplicationRow>('applications');
export const reviews = (w: World) => w.table<ReviewRow>('reviews');
export const people = (w: World) => w.table<PersonRow>('people');
export const saved = (w: World) => w.table<SavedRow>('savedJobs');
export const withdrawals = (w: World) => w.table<{ requestId: string; jobId: number }>('jobWithdrawals');

/** A job photo the stand-in serves under /uploads/jobs/<name> (the stored-image row of the profile area). */
export interface JobImageRow {
  name: string;
  accountId: number;
  type: string;
  bytes: Uint8Array;
}

export const jobImages = (w: World) => w.table<JobImageRow>('jobImages');

export function isContractorAccount(a: Account): boolean {
  return a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
}

export function isGeneralAccount(a: Account): boolean {
  return a.szerepkor === 'GENERAL' || a.isGeneralContractor;
}

export function isCustomerAccount(a: Account): boolean {
  return a.szerepkor === 'MEGRENDELO' || a.vanMegrendeloProfil;
}

export function fullName(a: Account): string {
  return `${a.vezeteknev} ${a.keresztnev}`.trim();
}

/** Name and contact of anyone in the world, demo account or seeded person. */
export function person(w: World, id: number): PersonRow | null {
  const a = w.accounts.find((x) => x.id === id && !x.deleted);
  if (a) {
    return {
      id,
      nev: fullName(a),
      telefon: a.telefonszam ?? '',
      email: a.email,
      szakma: typeof a.extra['szakma'] === 'string' ? (a.extra['szakma'] as string) : undefined,
      isGeneralContractor: isGeneralAccount(a),
    };
  }
  return people(w).find((p) => p.id === id) ?? null;
}

export function applicationOf(w: World, jobId: number, szakiId: number): ApplicationRow | undefined {
  return applications(w).find((a) => a.jobId === jobId && a.szakiId === szakiId);
}

export function applicantsOf(w: World, jobId: number): ApplicationRow[] {
  return applications(w).filter((a) => a.jobId === jobId);
}

/** Whether an account may open a job: its owner, an applicant, or a contractor who may apply to it. */
export function visibleJob(w: World, account: Account, job: JobRow): boolean {
  if (job.ownerId === account.id) return true;
  if (!isContractorAccount(account)) return false;
  return applicationOf(w, job.id, account.id) !== undefined || (job.status === 'OPEN' && (!job.isGeneralJob || isGeneralAccount(account)));
}

export function isSaved(w: World, accountId: number, jobId: number): boolean {
  return saved(w).some((s) => s.accountId === accountId && s.jobId === jobId);
}

export function expiresAt(job: JobRow): string {
  return new Date(Date.parse(job.createdAt) + 14 * DAY_MS).toISOString();
}
