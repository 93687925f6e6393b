// Jobs of the stand-in: the customer's own jobs and their actions (choice,
// completion, withdrawal, reviews, contact), and the contractor's radar, saved
// jobs, applications and 30-day figures. Each account sees and changes only
// what belongs to it.
import { randomBytes } from 'node:crypto';
import type { App, AppContext, Body } from '../http';
import { fail, numericId, readBody, requireAccount, text } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { notify } from './notifications';
import { storedImageReply, type AvatarRow } from './profile';

import { applicantsOf, applicationOf, applications, FRESH_JOB, fullName, isContractorAccount, isCustomerAccount, isGeneralAccount, jobs, people, person, reviews, saved, visibleJob, withdrawals, type ApplicationRow, type JobRow } from '../tables/jobs';
import { contractorJobJson, ownerJobJson, reviewStatus, statsSummary } from '../shapes/jobs';
import { seedCustomerJobHistory } from '../seed/customerJobs';
import { DISTANCES, seedJobs } from '../seed/jobs';
import { recordCancellation } from '../tables/jobPage';
import { seedContractorWorkspace } from '../seed/contractorWorkspace';
import { distanceFor, ownTrades, workingRadiusKm } from '../tables/contractorRadar';

/** Applicants a job takes. */
const MAX_APPLICANTS = 5;

/**
 * checkDraft accepts only these values, for both ways of dropping a chosen contractor. The value
 * 'other' also needs a written explanation.
 */
const CANCELLATION_REASONS = new Set(['price_disagreement', 'job_cancelled', 'no_show', 'other']);

/**
 * Checks only that the job exists, not who may see it, so each caller adds its own access rule.
 * fail ends the request, which is why the result is never undefined.
 */
export function findJob(w: World, id: number): JobRow {
  const job = jobs(w).find((j) => j.id === id);
  if (!job) fail(404, 'A munka nem található.');
  return job;
}

/**
 * An unknown id gives 404 and another account's job gives 403, in that order, because the owner
 * can only be compared once the row is found.
 */
function ownJob(c: AppContext, account: Account): JobRow {
  const job = findJob(c.get('world'), numericId(c, 'id'));
  if (job.ownerId !== account.id) fail(403, 'Ehhez a munkához nincs hozzáférésed.');
  return job;
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the array passed in. Rows
 * with the same time keep their order.
 */
function newestFirst<T extends { createdAt: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/**
 * The account is settled first, so a request without one is refused before its role is looked at.
 */
export function requireContractor(c: AppContext): Account {
  const account = requireAccount(c);
  if (!isContractorAccount(account)) fail(403, 'Ez a funkció csak szakembereknek érhető el.');
  return account;
}

/**
 * A missing or empty parameter gives the fallback, and a value above max is lowered to max instead
 * of refused. With a max of 50, limit=200 becomes 50, while limit=-1 or limit=2.5 ends in 422.
 */
function integerQuery(c: AppContext, name: string, fallback: number, max: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) fail(422, `Érvénytelen paraméter: ${name}`);
  return Math.min(Number(raw), max);
}

// Without a trade the contractor's own trades count, without a distance the profile's radius.
export function radarRows(w: World, viewer: Account, trade: string | null, maxDistance: number | null): JobRow[] {
  const general = isGeneralAccount(viewer);
  // An empty list of trades switches the trade filter off below, so a contractor whose profile
  // yields none sees jobs of every trade.
  const trades = trade === null ? ownTrades(viewer) : [trade];
  const radius = maxDistance ?? workingRadiusKm(viewer);
  return newestFirst(
    jobs(w).filter((j) => {
      // The distance depends on the viewer as well as the job, so it is worked out per pair. With
      // a profile radius of 30, a job 42 km away is left out by default but appears once the
      // caller chooses a maximum of 50.
      const km = distanceFor(viewer, j);
      return (
        j.status === 'OPEN' &&
        j.ownerId !== viewer.id &&
        (general || !j.isGeneralJob) &&
        !applicationOf(w, j.id, viewer.id) &&
        (trades.length === 0 || trades.includes(j.szakma) || j.szakmak.some((t) => trades.includes(t))) &&
        // An unknown place passes the profile's radius but not a chosen maximum.
        (km === null ? maxDistance === null : km <= radius)
      );
    }),
  );
}

/** The owner or the chosen contractor of a job; anyone else is refused. */
function requireParty(c: AppContext): { account: Account; job: JobRow } {
  const account = requireAccount(c);
  const job = findJob(c.get('world'), numericId(c, 'id'));
  // While nobody is chosen winnerId is null and matches no account, so only the owner gets through
  // until then.
  if (job.ownerId !== account.id && job.winnerId !== account.id) fail(403, 'Ehhez a munkához nincs hozzáférésed.');
  return { account, job };
}

/**
 * Form fields arrive as strings and JSON fields as real booleans, so both are accepted. Anything
 * else, including the number 1, counts as false.
 */
function bool(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

/**
 * A single upload may arrive bare and several as an array, so both become a list. Values that are
 * not files are dropped without an error, and the typeof test keeps a runtime without a global
 * File from throwing.
 */
function fileList(value: unknown): File[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.filter((v): v is File => typeof File !== 'undefined' && v instanceof File);
}

/**
 * The upload only asks whether the file's extension has an entry here. The type that is stored
 * comes from sniffImageType.
 */
const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The picture type the bytes themselves show (JPEG, PNG or WEBP), whatever the file is called. */
function sniffImageType(bytes: Uint8Array): string | null {
  // Reading past the end of a short file gives undefined, which equals no signature byte, so an
  // empty or truncated file ends as null instead of throwing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  // Other formats share the first four bytes, so bytes 8 to 11 must also spell WEBP. The four
  // bytes between them differ from file to file and are not compared.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

/** Withdrawal after a choice: the draft must name the current choice and a known reason. */
function checkDraft(body: Body, job: JobRow): { reason: string; requestId: string } {
  const reason = text(body, 'reason');
  const requestId = text(body, 'request_id');
  if (!CANCELLATION_REASONS.has(reason)) fail(422, 'Érvénytelen visszavonási indok.');
  if (!/^[0-9a-f-]{36}$/.test(requestId)) fail(422, 'Érvénytelen kérésazonosító.');
  // Every choice gets a new selectionId, so a draft written for an earlier choice stops here with
  // 409 instead of dropping a contractor chosen since. Both sides are compared as strings because
  // the id arrives as text.
  if (text(body, 'selection_id') !== String(job.selectionId)) fail(409, 'A kiválasztás időközben megváltozott.');
  // The explanation is measured without its outer spaces, and only 'other' needs one; for the
  // remaining reasons details may be empty.
  if (reason === 'other' && text(body, 'details').trim().length < 5) fail(422, 'Írd le röviden a visszavonás okát.');
  return { reason, requestId };
}

/**
 * Undoes a choice but leaves job.status alone: the caller decides whether the job is cancelled or
 * opened again. The application row stays and only gets the given label.
 */
function dropWinner(w: World, job: JobRow, statusz: string): number | null {
  // Read before the field is cleared below, because the application lookup and the caller's
  // notification both still need the id.
  const winnerId = job.winnerId;
  const app = winnerId === null ? undefined : applicationOf(w, job.id, winnerId);
  if (app) app.statusz = statusz;
  job.winnerId = null;
  job.selectionId = null;
  job.cancelledWinnerCount += 1;
  return winnerId;
}

/**
 * Fixed paths such as /jobs/radar are registered before /jobs/:id, so that a router taking the
 * first match does not read "radar" as a job id. New fixed paths belong above it too.
 */
export function registerJobs(app: App): void {
  app.get('/jobs/radar', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const skip = integerQuery(c, 'skip', 0, 1_000_000);
    const limit = integerQuery(c, 'limit', 20, 50);
    // The ?? operator falls through only when a parameter is absent. An empty trade therefore wins
    // over szakma and later counts as no choice, which brings back the contractor's own trades.
    const trade = c.req.query('trade') ?? c.req.query('szakma') ?? null;
    const distanceRaw = c.req.query('max_distance');
    let maxDistance: number | null = null;
    if (distanceRaw !== undefined) {
      if (!/^\d+(\.\d+)?$/.test(distanceRaw)) fail(422, 'Érvénytelen paraméter: max_distance');
      // Zero means no chosen maximum, so max_distance=0 falls back to the profile's radius while
      // 12.5 is used as it is. An empty value does not match the pattern and gives 422, unlike
      // skip and limit.
      maxDistance = Number(distanceRaw) > 0 ? Number(distanceRaw) : null;
    }
    const rows = radarRows(w, account, trade === '' || trade === 'Összes' ? null : trade, maxDistance);
    // The total is counted before the page is cut out, so a client can tell how many pages there
    // are. A skip past the end gives an empty list with the same total.
    return c.json({ jobs: rows.slice(skip, skip + limit).map((j) => contractorJobJson(w, j, account)), total: rows.length });
  });

  app.get('/jobs/saved', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    // New saves are added at the end of the table, so reversing puts the latest first. filter has
    // already made a new array, and the table keeps its order.
    const mine = saved(w).filter((s) => s.accountId === account.id).reverse();
    // A saved entry whose job cannot be found is left out instead of failing the whole list. The
    // job's status is not checked here, so saved jobs stay listed after they close.
    const rows = mine.map((s) => jobs(w).find((j) => j.id === s.jobId)).filter((j): j is JobRow => j !== undefined);
    return c.json({ jobs: rows.map((j) => contractorJobJson(w, j, account)) });
  });

  app.get('/jobs/my-applications', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    // The order follows the time of the application, not that of the job. Here findJob refuses the
    // whole request if a job is missing, which holds up because withdrawing a job only changes its
    // status.
    const mine = newestFirst(applications(w).filter((a) => a.szakiId === account.id));
    return c.json(mine.map((a) => contractorJobJson(w, findJob(w, a.jobId), account)));
  });

  app.get('/jobs/szaki-stats-summary', (c) => {
    const account = requireContractor(c);
    // Zero passes integerQuery but is no usable period, so days=0 becomes 30. Anything above 365
    // is lowered to 365.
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
    // Several field names are accepted for the same value, and the first one that is not empty
    // wins.
    const cim = (text(body, 'title') || text(body, 'cim')).trim();
    const telepules = (text(body, 'telepules') || text(body, 'helyszin_szoveg') || text(body, 'address')).trim();
    const szakma = (text(body, 'szakma') || text(body, 'trade') || text(body, 'kategoria')).trim();
    if (cim.length < 3) fail(422, 'Adj meg egy legalább 3 karakteres címet.');
    if (!telepules) fail(422, 'Add meg a települést.');
    if (!szakma) fail(422, 'Válassz legalább egy szakmát.');
    // The single trade is the default list. It stays when szakmak is missing, is an empty array or
    // is valid JSON of another kind; text that does not parse gives 422.
    let szakmak: string[] = [szakma];
    try {
      const parsed: unknown = JSON.parse(text(body, 'szakmak') || '[]');
      if (Array.isArray(parsed) && parsed.length) szakmak = parsed.filter((v): v is string => typeof v === 'string');
    } catch {
      fail(422, 'Érvénytelen szakmalista.');
    }
    const arText = text(body, 'ar');
    // An empty price is allowed and is stored as null, which keeps "no price given" apart from a
    // price of 0. Twelve digits still fit exactly in a number.
    if (arText !== '' && !/^\d{1,12}$/.test(arText)) fail(422, 'Érvénytelen ár.');
    const id = w.nextId('job', 100);
    // Only the first three files are used. Further ones are ignored without an error and are not
    // even checked for their type.
    const files = fileList(body['kepek']).slice(0, 3);
    const kepek: string[] = [];
    // Photos are collected here and reach the table only after the loop, so a bad third file
    // leaves nothing behind from the first two.
    const stored: AvatarRow[] = [];
    for (const file of files) {
      // A name without a dot gives the whole name as its extension, so a file called "photo" is
      // refused.
      const ext = (file.name.split('.').pop() ?? '').toLowerCase();
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = sniffImageType(bytes);
      // Extension and content must each be an accepted picture type, but they need not agree: a
      // JPEG named roof.png passes and is stored with a .jpg name and the JPEG type.
      if (!IMAGE_TYPES[ext] || !type) fail(422, 'Csak JPG, PNG vagy WEBP kép tölthető fel.');
      // Stored under a random name of our own, never the client's: the photos are served without a token.
      const name = `${randomBytes(12).toString('hex')}.${type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length)}`;
      stored.push({ name, accountId: account.id, type, bytes });
      kepek.push(`/uploads/jobs/${name}`);
    }
    w.table<AvatarRow>('jobImages').push(...stored);
    // Fields written after the FRESH_JOB spread override its values, and those before it would be
    // overridden, so the order matters. A place without an entry in DISTANCES gets a null
    // distance.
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
      ...FRESH_JOB,
      isGeneralJob: bool(body['is_general_job']),
      createdAt: new Date().toISOString(),
      kepek,
      megtekintesek: 0,
    };
    jobs(w).push(job);
    return c.json({ status: 'success', id, message: 'A munkát sikeresen feladtad.' });
  });

  // This path has to match the one POST /jobs writes into kepek, or the pictures of stored jobs
  // stop loading.
  app.get('/uploads/jobs/:name', (c) => storedImageReply(c, c.get('world').table<AvatarRow>('jobImages')));

  app.get('/jobs/:id', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    // The owner leaves here with the owner's shape, so looking at one's own job never raises its
    // view count.
    if (job.ownerId === account.id) return c.json(ownerJobJson(w, job));
    const applied = applicationOf(w, job.id, account.id);
    // A job the account may not see gets the same answer as one that does not exist.
    if (!visibleJob(w, account, job)) fail(404, 'A munka nem található.');
    // Applicants are not counted, but repeated visits by the same other account are: three
    // openings before applying add three.
    if (!applied) job.megtekintesek += 1;
    return c.json(contractorJobJson(w, job, account));
  });

  app.post('/jobs/:id/save', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    if (!visibleJob(w, account, job)) fail(404, 'A munka nem található.');
    // The caller names the state it wants instead of toggling, so sending the same request twice
    // has the same result as sending it once.
    const wanted = c.req.query('saved');
    if (wanted !== 'true' && wanted !== 'false') fail(422, 'A saved paraméter true vagy false lehet.');
    const table = saved(w);
    // Looking for an existing entry first keeps one row per account and job, and makes removing an
    // absent one harmless.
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
    // With four applicants the fifth still gets in; with five the next is refused.
    if (applicantsOf(w, job.id).length >= MAX_APPLICANTS) fail(409, 'Betelt a keret: erre a munkára már öten jelentkeztek.');
    const body = await readBody(c);
    const uzenet = text(body, 'uzenet').trim();
    if (uzenet.length > 2000) fail(422, 'Az üzenet legfeljebb 2000 karakter lehet.');
    // The application waits as FUGGO until the owner chooses, and then the choice rewrites the
    // label of each applicant.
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
    // Tested before the status because a chosen job is also no longer OPEN; the other way round,
    // the owner would get only the general message.
    if (job.winnerId !== null) fail(409, 'Erre a munkára már választottál szakembert.');
    if (job.status !== 'OPEN') fail(409, 'Ez a munka már nem nyitott.');
    const chosen = applicationOf(w, job.id, szakiId);
    if (!chosen) fail(404, 'Ez a szakember nem jelentkezett erre a munkára.');
    // Compares row objects, not ids, so applicationOf and applicantsOf must both hand out the
    // stored rows. With copies nobody would match and every applicant would be marked ELUTASITVA.
    for (const a of applicantsOf(w, job.id)) a.statusz = a === chosen ? 'ELFOGADVA' : 'ELUTASITVA';
    job.winnerId = szakiId;
    // A fresh id per choice lets checkDraft tell this choice from an earlier one on the same job.
    job.selectionId = w.nextId('selection', 700);
    job.status = 'IN_PROGRESS';
    notify(w, szakiId, {
      tipus: 'JOB_WON',
      cim: 'Téged választottak!',
      uzenet: `${job.ownerName} téged választott: ${job.cim}`,
      relatedJobId: job.id,
    });
    // The contact details go out with the choice itself. If the person cannot be found, the choice
    // still stands and the reply carries a general name and empty fields.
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
    // Either party may mark the job done.
    const { account, job } = requireParty(c);
    const w = c.get('world');
    // A second click by either party stops here, so completedAt keeps its first value and the
    // other side is told only once.
    if (job.status !== 'IN_PROGRESS') fail(409, 'Csak kivitelezés alatt álló munka zárható le.');
    job.status = 'COMPLETED';
    job.completedAt = new Date().toISOString();
    // The notification goes to whoever did not act: with owner 7 and winner 12, a request by 12
    // notifies 7.
    const other = account.id === job.ownerId ? job.winnerId : job.ownerId;
    if (other !== null) {
      notify(w, other, {
        tipus: 'JOB_COMPLETED',
        cim: 'A munka lezárult',
        uzenet:
          account.id === job.ownerId
            ? `${job.ownerName} lezárta a munkát: ${job.cim}. Értékeld a megrendelőt!`
            : `A szakember elvégzettnek jelölte a munkát: ${job.cim}. Értékeld a szakembert!`,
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
    // Comes before the status checks because the first successful request leaves the job
    // CANCELLED. A client that repeats it with the same request_id gets success again instead of a
    // 409.
    if (requestId && withdrawals(w).some((x) => x.requestId === requestId && x.jobId === job.id)) {
      return c.json({ status: 'success' });
    }
    if (job.status === 'COMPLETED') fail(409, 'Lezárt munka nem vonható vissza.');
    if (job.status === 'CANCELLED') fail(409, 'Ezt a munkát már visszavontad.');
    // An open job without a choice needs no reason and goes straight to the status change at the
    // end.
    if (job.winnerId !== null) {
      if (Object.keys(body).length === 0) fail(409, 'A kiválasztás után a visszavonáshoz indok szükséges.');
      const draft = checkDraft(body, job);
      // Runs after the draft is accepted and before dropWinner, which clears winnerId and
      // selectionId. Steps that need either of them belong above that call.
      recordCancellation(w, job, draft.reason, text(body, 'details'), draft.requestId);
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
    // A price can only be declined while a chosen contractor is at work, so open, completed and
    // cancelled jobs are all refused.
    if (job.status !== 'IN_PROGRESS' || job.winnerId === null) fail(409, 'Ennél a munkánál nincs elfogadott ajánlat.');
    const body = await readBody(c);
    const draft = checkDraft(body, job);
    if (withdrawals(w).some((x) => x.requestId === draft.requestId)) return c.json({ status: 'success' });
    withdrawals(w).push({ requestId: draft.requestId, jobId: job.id });
    recordCancellation(w, job, draft.reason, text(body, 'details'), draft.requestId);
    // The application gets a label of its own here, where withdrawing the whole job uses
    // ELUTASITVA.
    const winnerId = dropWinner(w, job, 'AR_MIATT_LEZARVA');
    // The job goes back on the radar for the others.
    job.status = 'OPEN';
    // With status OPEN and no winner, both guards of the choice route let the owner choose again,
    // and that choice gets a new selectionId.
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
    // The limit is one review per party, so a job can collect two: one from the owner and one from
    // the contractor.
    if (reviews(w).some((r) => r.jobId === job.id && r.reviewerId === account.id)) fail(409, 'Ezt a munkát már értékelted.');
    const body = await readBody(c);
    // Read straight from the body, not through text, so that the type survives: the number 4
    // passes, while "4" and 4.5 are refused.
    const rating = body['rating'];
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(422, 'Az értékelés 1 és 5 közötti egész szám.');
    const comment = body['comment'];
    if (comment !== null && comment !== undefined && typeof comment !== 'string') fail(422, 'Érvénytelen megjegyzés.');
    if (typeof comment === 'string' && comment.length > 1000) fail(422, 'A megjegyzés legfeljebb 1000 karakter lehet.');
    // A missing comment is stored as null, while an empty string stays an empty string.
    reviews(w).push({ jobId: job.id, reviewerId: account.id, rating, comment: comment ?? null, createdAt: new Date().toISOString() });
    return c.json({ status: 'success', message: 'Értékelésed rögzítettük.' });
  });

  app.get('/jobs/:id/kapcsolat', (c) => {
    const { account, job } = requireParty(c);
    const w = c.get('world');
    // Only the choice counts, not the status, so contact details remain available after
    // completion. Once a choice is undone they are closed to the owner too.
    if (job.winnerId === null) fail(403, 'A kapcsolati adatok a kiválasztás után láthatók.');
    const other = person(w, account.id === job.ownerId ? job.winnerId : job.ownerId);
    if (!other) fail(404, 'Nem található.');
    return c.json({ nev: other.nev, telefon: other.telefon || 'Nincs megadva', email: other.email });
  });

  app.post('/jobs/:id/report', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    // Reporting follows the same visibility rule as opening the job, and a hidden job answers like
    // an unknown one.
    if (!visibleJob(w, account, job)) fail(404, 'A munka nem található.');
    const body = await readBody(c);
    const reason = text(body, 'ok').trim();
    if (!reason) fail(422, 'Válaszd ki a bejelentés okát.');
    w.table('jobReports').push({ jobId: job.id, reporterId: account.id, ok: reason, reszletek: text(body, 'reszletek'), at: new Date().toISOString() });
    return c.json({ status: 'success', message: 'Köszönjük, a bejelentést rögzítettük.' });
  });
}

/**
 * Whether the account may open the job: its owner, a contractor who applied,
 * or any contractor while it is open (general projects only for general contractors).
 */
/** Open jobs on the whole platform, for the public counters. */
export function openJobsCount(w: World): number {
  // Counts across all owners and trades, without the viewer's filters that radarRows applies.
  return jobs(w).filter((j) => j.status === 'OPEN').length;
}

/** Everyone registered: the demo accounts and the seeded people. */
export function registeredUsersCount(w: World): number {
  return w.accounts.filter((a) => !a.deleted).length + people(w).length;
}

// These calls run when the module is imported, so loading the routes is also what registers their
// seed data.
addSeeder(seedJobs);
addSeeder(seedContractorWorkspace);
addSeeder(seedCustomerJobHistory);
