// Jobs of the stand-in: the customer's own jobs and their actions (choice,
// completion, withdrawal, reviews, contact), and the contractor's radar, saved
// jobs, applications and 30-day figures. Each account sees and changes only
// what belongs to it.
import type { App, AppContext, Body } from '../http';
import { fail, numericId, readBody, requireAccount, text } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { minutesAgo, notify } from './notifications';

export type JobStatus = 'OPEN' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

/** The wire codes of a status: `statusz` and `allapot`. */
const STATUS_CODES: Record<JobStatus, [string, string]> = {
  OPEN: ['OPEN', 'OPEN'],
  IN_PROGRESS: ['IN_PROGRESS', 'FOLYAMATBAN'],
  COMPLETED: ['COMPLETED', 'LEZÁRVA'],
  CANCELLED: ['CANCELLED', 'VISSZAVONT'],
};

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

const REVIEW_WINDOW_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;
const CANCELLATION_REASONS = new Set(['price_disagreement', 'job_cancelled', 'no_show', 'other']);

const jobs = (w: World) => w.table<JobRow>('jobs');
const applications = (w: World) => w.table<ApplicationRow>('applications');
const reviews = (w: World) => w.table<ReviewRow>('reviews');
const people = (w: World) => w.table<PersonRow>('people');
const saved = (w: World) => w.table<SavedRow>('savedJobs');
const withdrawals = (w: World) => w.table<{ requestId: string; jobId: number }>('jobWithdrawals');

export function isContractorAccount(a: Account): boolean {
  return a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
}

function isGeneralAccount(a: Account): boolean {
  return a.szerepkor === 'GENERAL' || a.isGeneralContractor;
}

function isCustomerAccount(a: Account): boolean {
  return a.szerepkor === 'MEGRENDELO' || a.vanMegrendeloProfil;
}

function fullName(a: Account): string {
  return `${a.vezeteknev} ${a.keresztnev}`.trim();
}

/** Name and contact of anyone in the world, demo account or seeded person. */
function person(w: World, id: number): PersonRow | null {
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

function findJob(w: World, id: number): JobRow {
  const job = jobs(w).find((j) => j.id === id);
  if (!job) fail(404, 'A munka nem található.');
  return job;
}

function ownJob(c: AppContext, account: Account): JobRow {
  const job = findJob(c.get('world'), numericId(c, 'id'));
  if (job.ownerId !== account.id) fail(403, 'Ehhez a munkához nincs hozzáférésed.');
  return job;
}

function applicationOf(w: World, jobId: number, szakiId: number): ApplicationRow | undefined {
  return applications(w).find((a) => a.jobId === jobId && a.szakiId === szakiId);
}

function applicantsOf(w: World, jobId: number): ApplicationRow[] {
  return applications(w).filter((a) => a.jobId === jobId);
}

function isSaved(w: World, accountId: number, jobId: number): boolean {
  return saved(w).some((s) => s.accountId === accountId && s.jobId === jobId);
}

function expiresAt(job: JobRow): string {
  return new Date(Date.parse(job.createdAt) + 14 * DAY_MS).toISOString();
}

/** The fields every reader gets. */
function baseJson(w: World, job: JobRow): Record<string, unknown> {
  const [statusz, allapot] = STATUS_CODES[job.status];
  return {
    id: job.id,
    megrendelo_id: job.ownerId,
    cim: job.cim,
    title: job.cim,
    leiras: job.leiras,
    szakma_kategoria: job.szakma,
    kategoria: job.szakma,
    szakma: job.szakma,
    szakmak: job.szakmak,
    helyszin_szoveg: job.telepules,
    telepules: job.telepules,
    surgosseg: job.surgosseg,
    ar: job.ar,
    statusz,
    allapot,
    is_general_job: job.isGeneralJob,
    letrehozas_ideje: job.createdAt,
    lejarat_ideje: expiresAt(job),
    kepek: job.kepek,
    jelentkezok_szama: applicantsOf(w, job.id).length,
    megtekintesek: job.megtekintesek,
    tavolsag_km: job.tavolsagKm,
    customer_cancelled_winner_count: job.cancelledWinnerCount,
    has_cancelled_winner_history: job.cancelledWinnerCount > 0,
    is_reposted_after_cancellation: job.reposted,
  };
}

const APPLICATION_LABELS: Record<string, string> = {
  FUGGO: 'Függőben',
  ELFOGADVA: 'Elfogadva',
  ELUTASITVA: 'Nem nyert',
  AR_MIATT_LEZARVA: 'Ár miatt lezárva',
};

/** The job as a contractor sees it: the own saved mark and application, no other contractor. */
export function contractorJobJson(w: World, job: JobRow, viewer: Account): Record<string, unknown> {
  const json = baseJson(w, job);
  json['is_saved'] = isSaved(w, viewer.id, job.id);
  // Who else was chosen is not the viewer's business.
  json['nyertes_szaki_id'] = job.winnerId === viewer.id ? viewer.id : null;
  const app = applicationOf(w, job.id, viewer.id);
  if (app) {
    json['jelentkezes_id'] = app.id;
    json['jelentkezes_statusz'] = app.statusz;
    json['jelentkezes_allapot'] = APPLICATION_LABELS[app.statusz] ?? app.statusz;
    json['jelentkezes_ideje'] = app.createdAt;
    json['uzenet'] = app.uzenet;
    if (job.status === 'COMPLETED' && job.winnerId === viewer.id) json['statusz_cimke'] = 'Befejezett munka';
  }
  return json;
}

function applicantJson(w: World, job: JobRow, app: ApplicationRow): Record<string, unknown> {
  const p = person(w, app.szakiId);
  const winner = job.winnerId === app.szakiId;
  const json: Record<string, unknown> = {
    szaki_id: app.szakiId,
    szaki_nev: p?.nev ?? 'Szakember',
    nev: p?.nev ?? 'Szakember',
    rating: p?.rating ?? 5,
    reviews_count: p?.reviewsCount ?? 0,
    uzenet: app.uzenet,
    szakma: p?.szakma ?? job.szakma,
    is_general_contractor: p?.isGeneralContractor ?? false,
    is_winner: winner,
    jelentkezes_ideje: app.createdAt,
  };
  if (app.arajanlat !== null) json['arajanlat'] = app.arajanlat;
  if (app.statusz === 'ELFOGADVA') json['allapot'] = 'Elfogadva';
  if (app.statusz === 'AR_MIATT_LEZARVA') json['allapot'] = 'Ár miatt lezárva';
  // The contact shows only to the customer who chose this contractor.
  if (winner && p) {
    json['telefonszam'] = p.telefon;
    json['email'] = p.email;
  }
  return json;
}

/** The job as its customer sees it, with the applicants and the winner's contact. */
export function ownerJobJson(w: World, job: JobRow): Record<string, unknown> {
  const json = baseJson(w, job);
  json['nyertes_szaki_id'] = job.winnerId;
  json['selection_id'] = job.selectionId;
  json['cancellation_reason'] = job.cancellationReason;
  json['jelentkezok'] = applicantsOf(w, job.id).map((a) => applicantJson(w, job, a));
  const winner = job.winnerId === null ? null : person(w, job.winnerId);
  if (winner) {
    json['nyertes_kapcsolat'] = { name: winner.nev, phone: winner.telefon, email: winner.email };
    json['winner_name'] = winner.nev;
  }
  return json;
}

function newestFirst<T extends { createdAt: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

function requireContractor(c: AppContext): Account {
  const account = requireAccount(c);
  if (!isContractorAccount(account)) fail(403, 'Ez a funkció csak szakembereknek érhető el.');
  return account;
}

function integerQuery(c: AppContext, name: string, fallback: number, max: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) fail(422, `Érvénytelen paraméter: ${name}`);
  return Math.min(Number(raw), max);
}

function radarRows(w: World, viewer: Account, trade: string | null, maxDistance: number | null): JobRow[] {
  const general = isGeneralAccount(viewer);
  return newestFirst(
    jobs(w).filter(
      (j) =>
        j.status === 'OPEN' &&
        j.ownerId !== viewer.id &&
        (general || !j.isGeneralJob) &&
        !applicationOf(w, j.id, viewer.id) &&
        (trade === null || j.szakma === trade || j.szakmak.includes(trade)) &&
        (maxDistance === null || (j.tavolsagKm !== null && j.tavolsagKm <= maxDistance)),
    ),
  );
}

function statsSummary(w: World, a: Account, days: number): Record<string, unknown> {
  const since = Date.now() - days * DAY_MS;
  const mine = applications(w).filter((x) => x.szakiId === a.id);
  const recent = mine.filter((x) => Date.parse(x.createdAt) >= since);
  const won = recent.filter((x) => x.statusz === 'ELFOGADVA');
  const received = reviews(w).filter((r) => {
    const job = jobs(w).find((j) => j.id === r.jobId);
    return job?.winnerId === a.id && r.reviewerId === job.ownerId;
  });
  const rating = received.length ? received.reduce((s, r) => s + r.rating, 0) / received.length : 0;
  const checks: Array<[string, boolean]> = [
    ['Telefonszám megerősítése', a.telefonszamMegerositve],
    ['Település megadása', Boolean(a.telepules)],
    ['Bemutatkozás', typeof a.extra['bemutatkozas'] === 'string' && a.extra['bemutatkozas'] !== ''],
    ['Profilkép feltöltése', Boolean(a.extra['profilkep'])],
    ['Referenciaképek', Array.isArray(a.extra['portfolio']) && a.extra['portfolio'].length > 0],
  ];
  const done = checks.filter(([, ok]) => ok).length;
  const views = typeof a.extra['profileViews'] === 'number' ? (a.extra['profileViews'] as number) : 0;
  return {
    period_days: days,
    kpis: {
      profile_views: views,
      applications_count: recent.length,
      won_jobs_count: won.length,
      rating: Math.round(rating * 10) / 10,
      reviews_count: received.length,
      active_applications: mine.filter((x) => x.statusz === 'FUGGO').length,
    },
    profile_completeness: {
      percent: Math.round((done / checks.length) * 100),
      missing_items: checks.filter(([, ok]) => !ok).map(([label]) => label),
    },
  };
}

function reviewStatus(w: World, job: JobRow, viewer: Account): Record<string, unknown> {
  const partnerId = viewer.id === job.ownerId ? job.winnerId : job.ownerId;
  const mine = reviews(w).find((r) => r.jobId === job.id && r.reviewerId === viewer.id) ?? null;
  const peer = partnerId === null ? null : (reviews(w).find((r) => r.jobId === job.id && r.reviewerId === partnerId) ?? null);
  const completed = job.status === 'COMPLETED';
  const elapsedDays = completed && job.completedAt ? Math.floor((Date.now() - Date.parse(job.completedAt)) / DAY_MS) : 0;
  const revealed = completed && ((mine !== null && peer !== null) || elapsedDays >= REVIEW_WINDOW_DAYS);
  return {
    can_review: completed && mine === null && partnerId !== null,
    is_revealed: revealed,
    days_left: completed && !revealed ? Math.max(0, REVIEW_WINDOW_DAYS - elapsedDays) : 0,
    is_completed: completed,
    my_review: mine && { rating: mine.rating, comment: mine.comment },
    peer_review: peer && {
      reviewer_name: partnerId === null ? '' : (person(w, partnerId)?.nev ?? ''),
      rating: revealed ? peer.rating : null,
      comment: revealed ? peer.comment : null,
    },
  };
}

/** The owner or the chosen contractor of a job; anyone else is refused. */
function requireParty(c: AppContext): { account: Account; job: JobRow } {
  const account = requireAccount(c);
  const job = findJob(c.get('world'), numericId(c, 'id'));
  if (job.ownerId !== account.id && job.winnerId !== account.id) fail(403, 'Ehhez a munkához nincs hozzáférésed.');
  return { account, job };
}

function bool(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

function fileList(value: unknown): File[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.filter((v): v is File => typeof File !== 'undefined' && v instanceof File);
}

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The picture type the bytes themselves show (JPEG, PNG or WEBP), whatever the file is called. */
function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

/** Withdrawal after a choice: the draft must name the current choice and a known reason. */
function checkDraft(body: Body, job: JobRow): { reason: string; requestId: string } {
  const reason = text(body, 'reason');
  const requestId = text(body, 'request_id');
  if (!CANCELLATION_REASONS.has(reason)) fail(422, 'Érvénytelen visszavonási indok.');
  if (!/^[0-9a-f-]{36}$/.test(requestId)) fail(422, 'Érvénytelen kérésazonosító.');
  if (text(body, 'selection_id') !== String(job.selectionId)) fail(409, 'A kiválasztás időközben megváltozott.');
  if (reason === 'other' && text(body, 'details').trim().length < 5) fail(422, 'Írd le röviden a visszavonás okát.');
  return { reason, requestId };
}

function dropWinner(w: World, job: JobRow, statusz: string): number | null {
  const winnerId = job.winnerId;
  const app = winnerId === null ? undefined : applicationOf(w, job.id, winnerId);
  if (app) app.statusz = statusz;
  job.winnerId = null;
  job.selectionId = null;
  job.cancelledWinnerCount += 1;
  return winnerId;
}

export function registerJobs(app: App): void {
  app.get('/jobs/radar', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const skip = integerQuery(c, 'skip', 0, 1_000_000);
    const limit = integerQuery(c, 'limit', 20, 50);
    const trade = c.req.query('trade') ?? c.req.query('szakma') ?? null;
    const distanceRaw = c.req.query('max_distance');
    let maxDistance: number | null = null;
    if (distanceRaw !== undefined) {
      if (!/^\d+(\.\d+)?$/.test(distanceRaw)) fail(422, 'Érvénytelen paraméter: max_distance');
      maxDistance = Number(distanceRaw) > 0 ? Number(distanceRaw) : null;
    }
    const rows = radarRows(w, account, trade === '' || trade === 'Összes' ? null : trade, maxDistance);
    return c.json({ jobs: rows.slice(skip, skip + limit).map((j) => contractorJobJson(w, j, account)), total: rows.length });
  });

  app.get('/jobs/saved', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const mine = saved(w).filter((s) => s.accountId === account.id).reverse();
    const rows = mine.map((s) => jobs(w).find((j) => j.id === s.jobId)).filter((j): j is JobRow => j !== undefined);
    return c.json({ jobs: rows.map((j) => contractorJobJson(w, j, account)) });
  });

  app.get('/jobs/my-applications', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const mine = newestFirst(applications(w).filter((a) => a.szakiId === account.id));
    return c.json(mine.map((a) => contractorJobJson(w, findJob(w, a.jobId), account)));
  });

  app.get('/jobs/szaki-stats-summary', (c) => {
    const account = requireContractor(c);
    const days = integerQuery(c, 'days', 30, 365) || 30;
    return c.json(statsSummary(c.get('world'), account, days));
  });

  app.get('/jobs/sajat', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    return c.json(newestFirst(jobs(w).filter((j) => j.ownerId === account.id)).map((j) => ownerJobJson(w, j)));
  });

  app.post('/jobs', async (c) => {
    const account = requireAccount(c);
    if (!isCustomerAccount(account)) fail(403, 'Munkát csak megrendelői profillal adhatsz fel.');
    if (!account.telefonszamMegerositve) fail(403, 'A munka feladásához erősítsd meg a telefonszámodat.');
    const w = c.get('world');
    const body = await readBody(c);
    const cim = (text(body, 'title') || text(body, 'cim')).trim();
    const telepules = (text(body, 'telepules') || text(body, 'helyszin_szoveg') || text(body, 'address')).trim();
    const szakma = (text(body, 'szakma') || text(body, 'trade') || text(body, 'kategoria')).trim();
    if (cim.length < 3) fail(422, 'Adj meg egy legalább 3 karakteres címet.');
    if (!telepules) fail(422, 'Add meg a települést.');
    if (!szakma) fail(422, 'Válassz legalább egy szakmát.');
    let szakmak: string[] = [szakma];
    try {
      const parsed: unknown = JSON.parse(text(body, 'szakmak') || '[]');
      if (Array.isArray(parsed) && parsed.length) szakmak = parsed.filter((v): v is string => typeof v === 'string');
    } catch {
      fail(422, 'Érvénytelen szakmalista.');
    }
    const arText = text(body, 'ar');
    if (arText !== '' && !/^\d{1,12}$/.test(arText)) fail(422, 'Érvénytelen ár.');
    const id = w.nextId('job', 100);
    const files = fileList(body['kepek']).slice(0, 3);
    const kepek: string[] = [];
    const stored: Array<{ name: string; type: string; bytes: Uint8Array }> = [];
    for (const [i, file] of files.entries()) {
      const ext = (file.name.split('.').pop() ?? '').toLowerCase();
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = sniffImageType(bytes);
      if (!IMAGE_TYPES[ext] || !type) fail(422, 'Csak JPG, PNG vagy WEBP kép tölthető fel.');
      // Stored under a name of our own, never the client's.
      const name = `${id}-${i + 1}.${type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length)}`;
      stored.push({ name, type, bytes });
      kepek.push(`/uploads/jobs/${name}`);
    }
    w.table<{ name: string; type: string; bytes: Uint8Array }>('jobImages').push(...stored);
    const job: JobRow = {
      id,
      ownerId: account.id,
      ownerName: fullName(account),
      cim,
      leiras: text(body, 'leiras') || text(body, 'description'),
      szakma,
      szakmak,
      telepules,
      tavolsagKm: DISTANCES[telepules] ?? null,
      surgosseg: text(body, 'surgosseg') || 'Rugalmas',
      ar: arText === '' ? null : Number(arText),
      status: 'OPEN',
      isGeneralJob: bool(body['is_general_job']),
      createdAt: new Date().toISOString(),
      kepek,
      megtekintesek: 0,
      winnerId: null,
      selectionId: null,
      completedAt: null,
      cancellationReason: null,
      cancelledWinnerCount: 0,
      reposted: false,
    };
    jobs(w).push(job);
    return c.json({ status: 'success', id, message: 'A munkát sikeresen feladtad.' });
  });

  app.get('/uploads/jobs/:name', (c) => {
    const image = c
      .get('world')
      .table<{ name: string; type: string; bytes: Uint8Array }>('jobImages')
      .find((i) => i.name === c.req.param('name'));
    if (!image) fail(404, 'Nem található.');
    return c.body(image.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': image.type, 'X-Content-Type-Options': 'nosniff' });
  });

  app.get('/jobs/:id', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    if (job.ownerId === account.id) return c.json(ownerJobJson(w, job));
    const applied = applicationOf(w, job.id, account.id);
    const visible =
      isContractorAccount(account) && (applied || isSaved(w, account.id, job.id) || (job.status === 'OPEN' && (!job.isGeneralJob || isGeneralAccount(account))));
    if (!visible) fail(404, 'A munka nem található.');
    if (!applied) job.megtekintesek += 1;
    return c.json(contractorJobJson(w, job, account));
  });

  app.post('/jobs/:id/save', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    const wanted = c.req.query('saved');
    if (wanted !== 'true' && wanted !== 'false') fail(422, 'A saved paraméter true vagy false lehet.');
    const table = saved(w);
    const at = table.findIndex((s) => s.accountId === account.id && s.jobId === job.id);
    if (wanted === 'true' && at < 0) table.push({ accountId: account.id, jobId: job.id });
    if (wanted === 'false' && at >= 0) table.splice(at, 1);
    return c.json({ saved: wanted === 'true', job_id: job.id });
  });

  app.post('/jobs/:id/apply', async (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    if (job.ownerId === account.id) fail(403, 'A saját munkádra nem jelentkezhetsz.');
    if (job.status !== 'OPEN') fail(409, 'Erre a munkára már nem lehet jelentkezni.');
    if (job.isGeneralJob && !isGeneralAccount(account)) fail(403, 'Erre a munkára csak generálkivitelezők jelentkezhetnek.');
    if (applicationOf(w, job.id, account.id)) fail(409, 'Erre a munkára már jelentkeztél.');
    const body = await readBody(c);
    const uzenet = text(body, 'uzenet').trim();
    if (uzenet.length > 2000) fail(422, 'Az üzenet legfeljebb 2000 karakter lehet.');
    const row: ApplicationRow = {
      id: w.nextId('application', 500),
      jobId: job.id,
      szakiId: account.id,
      uzenet,
      arajanlat: null,
      statusz: 'FUGGO',
      createdAt: new Date().toISOString(),
    };
    applications(w).push(row);
    notify(w, job.ownerId, {
      tipus: 'NEW_APPLICANT',
      cim: 'Új jelentkező a munkádra',
      uzenet: `${fullName(account)} jelentkezett: ${job.cim}`,
      relatedJobId: job.id,
    });
    return c.json({ status: 'success', message: 'Sikeres jelentkezés!', jelentkezes_id: row.id });
  });

  app.post('/jobs/:id/kivalaszt/:szakiId', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = ownJob(c, account);
    const szakiId = numericId(c, 'szakiId');
    if (job.winnerId !== null) fail(409, 'Erre a munkára már választottál szakembert.');
    if (job.status !== 'OPEN') fail(409, 'Ez a munka már nem nyitott.');
    const chosen = applicationOf(w, job.id, szakiId);
    if (!chosen) fail(404, 'Ez a szakember nem jelentkezett erre a munkára.');
    for (const a of applicantsOf(w, job.id)) a.statusz = a === chosen ? 'ELFOGADVA' : 'ELUTASITVA';
    job.winnerId = szakiId;
    job.selectionId = w.nextId('selection', 700);
    job.status = 'IN_PROGRESS';
    notify(w, szakiId, {
      tipus: 'JOB_WON',
      cim: 'Téged választottak!',
      uzenet: `${job.ownerName} téged választott: ${job.cim}`,
      relatedJobId: job.id,
    });
    const p = person(w, szakiId);
    return c.json({
      status: 'success',
      selection_id: job.selectionId,
      szaki_nev: p?.nev ?? 'Szakember',
      szaki_telefon: p?.telefon ?? '',
      szaki_email: p?.email ?? '',
    });
  });

  app.post('/jobs/:id/complete', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = ownJob(c, account);
    if (job.status !== 'IN_PROGRESS') fail(409, 'Csak kivitelezés alatt álló munka zárható le.');
    job.status = 'COMPLETED';
    job.completedAt = new Date().toISOString();
    if (job.winnerId !== null) {
      notify(w, job.winnerId, {
        tipus: 'JOB_COMPLETED',
        cim: 'A munka lezárult',
        uzenet: `${job.ownerName} lezárta a munkát: ${job.cim}. Értékeld a megrendelőt!`,
        relatedJobId: job.id,
      });
    }
    return c.json({ status: 'success', message: 'A munkát lezártad.' });
  });

  app.delete('/jobs/:id', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = ownJob(c, account);
    const body = await readBody(c);
    const requestId = text(body, 'request_id');
    if (requestId && withdrawals(w).some((x) => x.requestId === requestId && x.jobId === job.id)) {
      return c.json({ status: 'success' });
    }
    if (job.status === 'COMPLETED') fail(409, 'Lezárt munka nem vonható vissza.');
    if (job.status === 'CANCELLED') fail(409, 'Ezt a munkát már visszavontad.');
    if (job.winnerId !== null) {
      if (Object.keys(body).length === 0) fail(409, 'A kiválasztás után a visszavonáshoz indok szükséges.');
      const draft = checkDraft(body, job);
      const winnerId = dropWinner(w, job, 'ELUTASITVA');
      withdrawals(w).push({ requestId: draft.requestId, jobId: job.id });
      job.cancellationReason = draft.reason;
      if (winnerId !== null) {
        notify(w, winnerId, {
          tipus: 'JOB_CANCELLED',
          cim: 'A megrendelő visszavonta a munkát',
          uzenet: job.cim,
          relatedJobId: job.id,
        });
      }
    }
    job.status = 'CANCELLED';
    return c.json({ status: 'success' });
  });

  app.post('/jobs/:id/decline-price', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = ownJob(c, account);
    if (job.status !== 'IN_PROGRESS' || job.winnerId === null) fail(409, 'Ennél a munkánál nincs elfogadott ajánlat.');
    const draft = checkDraft(await readBody(c), job);
    if (withdrawals(w).some((x) => x.requestId === draft.requestId)) return c.json({ status: 'success' });
    withdrawals(w).push({ requestId: draft.requestId, jobId: job.id });
    const winnerId = dropWinner(w, job, 'AR_MIATT_LEZARVA');
    // The job goes back on the radar for the others.
    job.status = 'OPEN';
    job.reposted = true;
    job.cancellationReason = draft.reason;
    if (winnerId !== null) {
      notify(w, winnerId, { tipus: 'PRICE_CHANGE', cim: 'Az ajánlatodat nem fogadták el', uzenet: job.cim, relatedJobId: job.id });
    }
    return c.json({ status: 'success' });
  });

  app.get('/jobs/:id/reviews', (c) => {
    const { account, job } = requireParty(c);
    return c.json(reviewStatus(c.get('world'), job, account));
  });

  app.post('/jobs/:id/reviews', async (c) => {
    const { account, job } = requireParty(c);
    const w = c.get('world');
    if (job.status !== 'COMPLETED') fail(409, 'Értékelni csak lezárt munkát lehet.');
    if (reviews(w).some((r) => r.jobId === job.id && r.reviewerId === account.id)) fail(409, 'Ezt a munkát már értékelted.');
    const body = await readBody(c);
    const rating = body['rating'];
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(422, 'Az értékelés 1 és 5 közötti egész szám.');
    const comment = body['comment'];
    if (comment !== null && comment !== undefined && typeof comment !== 'string') fail(422, 'Érvénytelen megjegyzés.');
    if (typeof comment === 'string' && comment.length > 1000) fail(422, 'A megjegyzés legfeljebb 1000 karakter lehet.');
    reviews(w).push({ jobId: job.id, reviewerId: account.id, rating, comment: comment ?? null, createdAt: new Date().toISOString() });
    return c.json({ status: 'success', message: 'Értékelésed rögzítettük.' });
  });

  app.get('/jobs/:id/kapcsolat', (c) => {
    const { account, job } = requireParty(c);
    const w = c.get('world');
    if (job.winnerId === null) fail(403, 'A kapcsolati adatok a kiválasztás után láthatók.');
    const other = person(w, account.id === job.ownerId ? job.winnerId : job.ownerId);
    if (!other) fail(404, 'Nem található.');
    return c.json({ nev: other.nev, telefon: other.telefon || 'Nincs megadva', email: other.email });
  });

  app.post('/jobs/:id/report', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    const body = await readBody(c);
    const reason = text(body, 'ok').trim();
    if (!reason) fail(422, 'Válaszd ki a bejelentés okát.');
    w.table('jobReports').push({ jobId: job.id, reporterId: account.id, ok: reason, reszletek: text(body, 'reszletek'), at: new Date().toISOString() });
    return c.json({ status: 'success', message: 'Köszönjük, a bejelentést rögzítettük.' });
  });
}

/** Open jobs on the whole platform, for the public counters. */
export function openJobsCount(w: World): number {
  return jobs(w).filter((j) => j.status === 'OPEN').length;
}

/** Everyone registered: the demo accounts and the seeded people. */
export function registeredUsersCount(w: World): number {
  return w.accounts.filter((a) => !a.deleted).length + people(w).length;
}

// ---- Seed ----

/** Road distances from Békéscsaba, km. */
const DISTANCES: Record<string, number> = {
  Békéscsaba: 0,
  Gyula: 16,
  Békés: 12,
  Mezőberény: 20,
  Orosháza: 40,
  Szarvas: 48,
  Gyomaendrőd: 50,
  Sarkad: 28,
  Tótkomlós: 37,
  Csorvás: 22,
  Mezőkovácsháza: 45,
  Battonya: 60,
  Szeghalom: 55,
  Hódmezővásárhely: 70,
  Szeged: 95,
  Kecskemét: 125,
  Debrecen: 115,
  Nyíregyháza: 165,
  Budapest: 190,
  Szolnok: 105,
};

const CUSTOMERS: PersonRow[] = [
  { id: 101, nev: 'Farkas Judit', telefon: '+36301112233', email: 'farkas.judit@example.hu' },
  { id: 102, nev: 'Horváth László', telefon: '+36201234987', email: 'horvath.laszlo@example.hu' },
  { id: 103, nev: 'Varga Erzsébet', telefon: '+36705556677', email: 'varga.erzsebet@example.hu' },
  { id: 104, nev: 'Kiss Tamás', telefon: '+36309871234', email: 'kiss.tamas@example.hu' },
  { id: 105, nev: 'Molnár Katalin', telefon: '+36204443322', email: 'molnar.katalin@example.hu' },
  { id: 106, nev: 'Németh Balázs', telefon: '+36306667788', email: 'nemeth.balazs@example.hu' },
  { id: 107, nev: 'Balogh Ildikó', telefon: '+36701239876', email: 'balogh.ildiko@example.hu' },
  { id: 108, nev: 'Papp Gergely', telefon: '+36208889900', email: 'papp.gergely@example.hu' },
];

const CONTRACTORS: PersonRow[] = [
  { id: 201, nev: 'Tóth Zoltán', telefon: '+36301230001', email: 'toth.zoltan@example.hu', szakma: 'Burkoló (Hideg- és Melegburkolás)', rating: 4.8, reviewsCount: 23 },
  { id: 202, nev: 'Lakatos Bence', telefon: '+36201230002', email: 'lakatos.bence@example.hu', szakma: 'Villanyszerelő', rating: 4.6, reviewsCount: 11 },
  { id: 203, nev: 'Simon Ákos', telefon: '+36701230003', email: 'simon.akos@example.hu', szakma: 'Festő / Tapétázó', rating: 4.9, reviewsCount: 41 },
  { id: 204, nev: 'Fekete Norbert', telefon: '+36301230004', email: 'fekete.norbert@example.hu', szakma: 'Víz-, gáz-, fűtésszerelő', rating: 4.3, reviewsCount: 7 },
];

type SeedJob = [cim: string, szakma: string, telepules: string, surgosseg: string, ar: number | null, reszletes: string, feladatok: string[]];

const SEED_JOBS: SeedJob[] = [
  ['Fürdőszoba csempézése', 'Burkoló (Hideg- és Melegburkolás)', 'Gyula', 'Sürgős', 450000, '6 m²-es fürdőszoba falainak és padlójának burkolása, a régi csempe már le van verve.', ['Falburkolás', 'Padlóburkolás']],
  ['Konyhai csaptelep cseréje', 'Víz-, gáz-, fűtésszerelő', 'Békéscsaba', 'Sürgős', 25000, 'Csöpög a konyhai csaptelep, az új már megvan.', ['Csaptelep csere']],
  ['Kétszobás lakás festése', 'Festő / Tapétázó', 'Békés', 'Nem sürgős', 280000, '55 m²-es panellakás, két szoba és előszoba festése, glettelés a repedéseknél.', ['Falfestés', 'Glettelés']],
  ['Villanyóra-szekrény áthelyezése', 'Villanyszerelő', 'Mezőberény', 'Rugalmas', null, 'A mérőhelyet a kerítésre kellene kivinni, szolgáltatói ügyintézéssel együtt.', ['Mérőhely kialakítás']],
  ['Kerti térkő lerakása', 'Kertépítés, Tereprendezés, Térkövezés', 'Orosháza', 'Nem sürgős', 900000, 'Kb. 40 m² beálló és járda térkövezése alapozással.', ['Térkövezés', 'Tükörkiszedés']],
  ['Tetőbeázás javítása', 'Ács, Tetőfedő, Bádogos', 'Szarvas', 'Sürgős', null, 'A kémény mellett ázik be a tető, cserép és bádogozás ellenőrzése kellene.', ['Tetőjavítás', 'Bádogozás']],
  ['Gipszkarton álmennyezet a nappaliba', 'Gipszkartonozás / Szárazépítés', 'Békéscsaba', 'Rugalmas', 350000, '30 m²-es nappali, rejtett LED-sávval.', ['Álmennyezet építés']],
  ['Gázkazán éves karbantartása', 'Gázkészülék- és gázhálózat-szerelő', 'Gyula', 'Nem sürgős', 30000, 'Kondenzációs kazán, 5 éves.', ['Kazán karbantartás']],
  ['Beltéri ajtók cseréje', 'Nyílászáró beépítés és árnyékolás', 'Békés', 'Rugalmas', 400000, '4 db beltéri ajtó tokkal együtt, az ajtók megvásárolva.', ['Ajtóbeépítés']],
  ['Dugulás a fürdőszobában', 'Duguláselhárító', 'Békéscsaba', 'Sürgős', 20000, 'Lassan folyik le a víz a zuhanytálcából és a mosdóból is.', ['Lefolyótisztítás']],
  ['Homlokzati hőszigetelés családi házon', 'Homlokzati és Épületszigetelés', 'Gyomaendrőd', 'Nem sürgős', 3500000, '120 m² homlokzat, 15 cm grafitos EPS, színezővakolattal.', ['Hőszigetelés', 'Vakolás']],
  ['Klíma telepítése hálószobába', 'Fűtés- és Klímaszerelő', 'Csorvás', 'Sürgős', 380000, '3,5 kW-os split klíma, a kültéri egység a homlokzatra kerülne.', ['Klímatelepítés']],
  ['Laminált padló lerakása', 'Burkoló (Hideg- és Melegburkolás)', 'Sarkad', 'Rugalmas', 200000, '45 m², alátéttel, szegélyléccel.', ['Padlóburkolás']],
  ['Konyhabútor összeszerelése', 'Asztalos / Bútor lapszabászat', 'Békéscsaba', 'Nem sürgős', 120000, 'Lapraszerelt konyhabútor, 3,2 m hosszú, munkalap vágással.', ['Bútorszerelés']],
  ['Kerítés építése', 'Lakatos és Kerítésépítés', 'Tótkomlós', 'Rugalmas', 1200000, '35 m utcafronti kerítés, betonalappal, kapuval.', ['Kerítésépítés', 'Kapu gyártás']],
  ['Napelemes rendszer telepítése', 'Napelemrendszer-szerelő', 'Mezőkovácsháza', 'Nem sürgős', 2800000, '5 kW-os hálózatra visszatápláló rendszer, cseréptetőre.', ['Napelem telepítés']],
  ['Régi kályha helyére kandalló', 'Kályhás / Kandallóépítő', 'Gyula', 'Rugalmas', null, 'A régi cserépkályha bontása és egy zárt égésterű kandalló beépítése.', ['Bontás', 'Kandallóépítés']],
  ['Garázs bontása és sittszállítás', 'Bontás és Sittszállítás', 'Orosháza', 'Nem sürgős', 450000, 'Kb. 20 m²-es téglagarázs bontása, a sitt elszállításával.', ['Bontás', 'Sittszállítás']],
  ['Lépcsőház festése', 'Festő / Tapétázó', 'Szeged', 'Rugalmas', 650000, 'Négyemeletes társasház lépcsőháza, lábazati olajfestéssel.', ['Falfestés']],
  ['Érintésvédelmi felülvizsgálat', 'Villámvédelem és Érintésvédelem', 'Békéscsaba', 'Sürgős', 35000, 'Üzlethelyiség, biztosítóhoz kell a jegyzőkönyv.', ['Érintésvédelmi mérés']],
  ['Radiátorok cseréje', 'Víz-, gáz-, fűtésszerelő', 'Battonya', 'Nem sürgős', 520000, '6 db régi tagos radiátor cseréje lapradiátorra.', ['Radiátorcsere']],
  ['Ablakcsere műanyag nyílászárókra', 'Nyílászáró beépítés és árnyékolás', 'Szeghalom', 'Rugalmas', 1600000, '7 db ablak és egy erkélyajtó, párkányokkal.', ['Ablakcsere']],
  ['Vizesblokk felújítás', 'Víz- és Csatornaszerelő', 'Hódmezővásárhely', 'Nem sürgős', 800000, 'Fürdő és WC csöveinek cseréje a falban, új szaniterek bekötése.', ['Csőcsere', 'Szaniter bekötés']],
  ['Kémény bélelése', 'Kéményépítés és -bélelés', 'Békés', 'Sürgős', 260000, 'A kéményseprő előírta a bélelést kondenzációs kazánhoz.', ['Kéménybélelés']],
  ['Légtechnika egy kis étterembe', 'Szellőzés- és légtechnika-szerelő', 'Debrecen', 'Rugalmas', null, 'Konyhai elszívó és friss levegős rendszer, kb. 60 m².', ['Légtechnika szerelés']],
  ['Költözés utáni nagytakarítás', 'Takarítás és Lomtalanítás', 'Békéscsaba', 'Sürgős', 60000, '70 m²-es lakás, ablakokkal együtt.', ['Nagytakarítás']],
  ['Hőszivattyú beépítése', 'Hőszivattyú-szerelő', 'Gyula', 'Nem sürgős', 3200000, 'Levegő-víz hőszivattyú padlófűtéshez, 110 m²-es ház.', ['Hőszivattyú telepítés']],
  ['Teraszburkolás fagyálló lappal', 'Burkoló (Hideg- és Melegburkolás)', 'Kecskemét', 'Rugalmas', 500000, '25 m² terasz, lejtésképzéssel.', ['Padlóburkolás']],
  ['Lakás villanyhálózatának felújítása', 'Villanyszerelő', 'Békéscsaba', 'Nem sürgős', 1100000, 'Alumínium vezetékek cseréje rézre, új elosztó, 62 m².', ['Vezetékcsere', 'Elosztótábla']],
  ['Statikai szakvélemény repedéshez', 'Statikai és Építész tervezés', 'Mezőberény', 'Sürgős', 80000, 'Repedések jelentek meg a ház oldalfalán.', ['Szakvélemény']],
  ['Kapuautomatika felszerelése', 'Kaputechnika / Kapuautomatika', 'Békés', 'Rugalmas', 230000, 'Meglévő tolókapura motor és két távirányító.', ['Kapumotor szerelés']],
  ['Üvegcsere a bejárati ajtón', 'Üveges', 'Békéscsaba', 'Sürgős', 40000, 'Betört az ajtó üvegbetétje, 60×120 cm.', ['Üvegezés']],
  ['Tapétázás a gyerekszobában', 'Festő / Tapétázó', 'Orosháza', 'Nem sürgős', 90000, '12 m²-es szoba egy falának tapétázása.', ['Tapétázás']],
  ['Kőműves munkák melléképületen', 'Kőműves', 'Csorvás', 'Rugalmas', 700000, 'Egy 15 m²-es tároló falazása és vakolása.', ['Falazás', 'Vakolás']],
  ['Épületgépészet új házhoz', 'Épületgépészet', 'Budapest', 'Nem sürgős', null, 'Víz, fűtés és csatorna teljes kiépítése szerkezetkész házban.', ['Gépészeti kivitelezés']],
  ['Gázbekötés családi házba', 'Gázszerelő', 'Szarvas', 'Rugalmas', 450000, 'Tervezéssel és műszaki átadással.', ['Gázszerelés']],
];

/** Large projects for general contractors only. */
const GENERAL_JOBS: SeedJob[] = [
  ['Családi ház teljes felújítása', 'Generálkivitelezés / Teljes felújítás', 'Békéscsaba', 'Nem sürgős', 18000000, '100 m²-es kockaház: gépészet, villany, burkolás, nyílászárók, szigetelés.', ['Teljes felújítás']],
  ['Irodaház belső átalakítása', 'Generálkivitelezés / Teljes felújítás', 'Szolnok', 'Rugalmas', 25000000, '400 m² iroda, válaszfalak, álmennyezet, gépészet, villamosság.', ['Belsőépítészet', 'Gépészet']],
  ['Tetőtér-beépítés', 'Generálkivitelezés / Teljes felújítás', 'Gyula', 'Nem sürgős', 9500000, 'Kb. 70 m² tetőtér, két szoba és fürdő kialakítása.', ['Tetőtér-beépítés']],
];

function description(szakmak: string[], feladatok: string[], reszletes: string, surgosseg: string): string {
  const blocks = [`Szükséges szakmák: ${szakmak.join(', ')}`];
  if (feladatok.length) blocks.push(`Kiválasztott feladatok:\n• ${feladatok.join('\n• ')}`);
  blocks.push(`Részletes leírás:\n${reszletes}`);
  const korulmenyek = surgosseg === 'Sürgős' ? ['Sürgős kezdés'] : surgosseg === 'Nem sürgős' ? ['Nem sürgős (rugalmas kezdés)'] : [];
  if (korulmenyek.length) blocks.push(`Részletek és körülmények:\n• ${korulmenyek.join('\n• ')}`);
  return blocks.join('\n\n');
}

function hoursAgo(h: number): string {
  return new Date(Date.now() - h * 60 * 60 * 1000).toISOString();
}

addSeeder((w) => {
  people(w).push(...CUSTOMERS.map((p) => ({ ...p })), ...CONTRACTORS.map((p) => ({ ...p })));
  const szaki = w.accounts.find((a) => a.id === 2);
  if (szaki) {
    szaki.extra['szakma'] = 'Burkoló (Hideg- és Melegburkolás)';
    szaki.extra['profileViews'] = 148;
    szaki.extra['bemutatkozas'] ??= 'Fürdőszobák és konyhák burkolása 12 éve Békés megyében.';
  }
  const general = w.accounts.find((a) => a.id === 3);
  if (general) {
    general.extra['szakma'] = 'Generálkivitelezés / Teljes felújítás';
    general.extra['profileViews'] = 63;
  }

  let id = 1;
  const add = (seed: SeedJob, owner: PersonRow | Account, isGeneralJob: boolean, ageHours: number, extra: Partial<JobRow> = {}): JobRow => {
    const [cim, szakma, telepules, surgosseg, ar, reszletes, feladatok] = seed;
    const row: JobRow = {
      id: id++,
      ownerId: owner.id,
      ownerName: 'nev' in owner ? owner.nev : fullName(owner),
      cim,
      leiras: description([szakma], feladatok, reszletes, surgosseg),
      szakma,
      szakmak: [szakma],
      telepules,
      tavolsagKm: DISTANCES[telepules] ?? null,
      surgosseg,
      ar,
      status: 'OPEN',
      isGeneralJob,
      createdAt: hoursAgo(ageHours),
      kepek: [],
      megtekintesek: 5 + ((id * 7) % 40),
      winnerId: null,
      selectionId: null,
      completedAt: null,
      cancellationReason: null,
      cancelledWinnerCount: 0,
      reposted: false,
      ...extra,
    };
    jobs(w).push(row);
    return row;
  };
  const apply = (job: JobRow, szakiId: number, uzenet: string, ageHours: number, arajanlat: number | null = null, statusz = 'FUGGO') => {
    applications(w).push({ id: w.nextId('application', 500), jobId: job.id, szakiId, uzenet, arajanlat, statusz, createdAt: hoursAgo(ageHours) });
  };

  SEED_JOBS.forEach((seed, i) => add(seed, CUSTOMERS[i % CUSTOMERS.length]!, false, 3 + i * 9));
  GENERAL_JOBS.forEach((seed, i) => add(seed, CUSTOMERS[(i + 3) % CUSTOMERS.length]!, true, 20 + i * 30));

  const anna = w.accounts.find((a) => a.id === 1);
  if (!anna) return;
  // The demo customer's own jobs: open with applicants, in progress, completed.
  const open = add(['Fürdőszoba felújítás', 'Burkoló (Hideg- és Melegburkolás)', 'Békéscsaba', 'Nem sürgős', 900000, 'Kád helyett zuhanyzót szeretnék, új burkolattal a padlótól a mennyezetig.', ['Falburkolás', 'Padlóburkolás', 'Zuhanykabin beépítés']], anna, false, 30);
  apply(open, 201, 'Jövő héten tudok kezdeni, anyagbeszerzésben is segítek.', 20, 850000);
  apply(open, 2, 'Szívesen megnézem a helyszínt, 2 hét alatt végzek.', 10, 920000);
  const painting = add(['Nappali és hálószoba festése', 'Festő / Tapétázó', 'Békéscsaba', 'Rugalmas', 180000, 'Két szoba, összesen 45 m² alapterület, fehér falfesték.', ['Falfestés']], anna, false, 60);
  apply(painting, 203, 'Akár a hétvégén is tudom vállalni.', 50, 170000);
  const wiring = add(['Konyhai konnektorok bővítése', 'Villanyszerelő', 'Békéscsaba', 'Sürgős', 60000, 'A pult fölé kellene még 3 dupla konnektor, külön áramkörrel.', ['Konnektor szerelés']], anna, false, 200);
  apply(wiring, 202, 'Holnap délután ráérek.', 190, 65000, 'ELUTASITVA');
  apply(wiring, 2, 'Ezt is vállalom, villanyszerelő kollégával dolgozom.', 185, 58000, 'ELFOGADVA');
  wiring.winnerId = 2;
  wiring.selectionId = w.nextId('selection', 700);
  wiring.status = 'IN_PROGRESS';
  const tiles = add(['Előszoba járólapozása', 'Burkoló (Hideg- és Melegburkolás)', 'Békéscsaba', 'Nem sürgős', 150000, '8 m²-es előszoba, a lapok megvannak.', ['Padlóburkolás']], anna, false, 24 * 20);
  apply(tiles, 2, 'Két nap alatt elkészülök vele.', 24 * 19, 140000, 'ELFOGADVA');
  tiles.winnerId = 2;
  tiles.selectionId = w.nextId('selection', 700);
  tiles.status = 'COMPLETED';
  tiles.completedAt = hoursAgo(24 * 4);
  reviews(w).push({ jobId: tiles.id, reviewerId: 2, rating: 5, comment: 'Korrekt, pontos megrendelő.', createdAt: hoursAgo(24 * 3) });

  // The demo contractor's applications on other customers' jobs.
  const byTitle = (cim: string) => jobs(w).find((j) => j.cim === cim)!;
  apply(byTitle('Teraszburkolás fagyálló lappal'), 2, 'Fagyálló ragasztóval, lejtésképzéssel vállalom.', 40, 480000);
  apply(byTitle('Laminált padló lerakása'), 2, 'A jövő hónap elején tudnám kezdeni.', 70, 190000);
  saved(w).push({ accountId: 2, jobId: byTitle('Fürdőszoba csempézése').id }, { accountId: 2, jobId: byTitle('Kerti térkő lerakása').id });

  notify(w, 1, { tipus: 'NEW_APPLICANT', cim: 'Új jelentkező a munkádra', uzenet: `Nagy Péter jelentkezett: ${open.cim}`, relatedJobId: open.id, createdAt: minutesAgo(600) });
  notify(w, 1, { tipus: 'CHAT_MESSAGE', cim: 'Új üzenet: Nagy Péter', uzenet: 'Holnap 8-ra odaérek, jó lesz?', relatedJobId: wiring.id, relatedThreadId: 1, createdAt: minutesAgo(45) });
  notify(w, 2, { tipus: 'JOB_WON', cim: 'Téged választottak!', uzenet: `Kovács Anna téged választott: ${wiring.cim}`, relatedJobId: wiring.id, createdAt: minutesAgo(60 * 20) });
  notify(w, 2, { tipus: 'CHAT_MESSAGE', cim: 'Új üzenet: Kovács Anna', uzenet: 'Köszönöm, várom az ajánlatot!', relatedJobId: wiring.id, relatedThreadId: 1, createdAt: minutesAgo(20) });
  notify(w, 2, { tipus: 'NEW_JOB_RADAR', cim: 'Új munka a környékeden', uzenet: byTitle('Konyhai csaptelep cseréje').cim, relatedJobId: byTitle('Konyhai csaptelep cseréje').id, createdAt: minutesAgo(120) });
});
