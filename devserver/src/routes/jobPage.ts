// The withdrawal history of a job and its disputes. The job's customer sees
// every record; a contractor only those of their own choice, and an empty
// list on a job they may open that has none.
import type { App } from '../http';
import { fail, numericId, readBody, requireAccount, text } from '../http';
import { addSeeder } from '../world';
import './jobs';
import { jobs, visibleJob } from '../tables/jobs';
import { cancellations } from '../tables/jobPage';
import { canDispute, cancellationJson } from '../shapes/jobPage';
import { seedJobPage } from '../seed/jobPage';

/**
 * Both routes work on the cancellation rows of the caller's world: one returns the rows the caller
 * may see, the other marks a row as disputed in place, so the next read shows it. Each resolves
 * the account, then the job, then the rows, and fail ends the request at the first check that does
 * not hold. Loading the module also registers the seeder.
 */
export const MIN_DISPUTE_REASON = 5;
export const MAX_DISPUTE_REASON = 1000;

export function registerJobPage(app: App): void {
  app.get('/jobs/:id/cancellations', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = jobs(w).find((j) => j.id === numericId(c, 'id'));
    if (!job) fail(404, 'A munka nem található.');
    const owner = job.ownerId === account.id;
    const rows = cancellations(w).filter((r) => r.jobId === job.id && (owner || r.contractorId === account.id));
    // A contractor with a record of their own gets it even when the job is no longer visible to
    // them; visibility counts only when there is no row to show.
    if (!owner && rows.length === 0 && !visibleJob(w, account, job)) fail(403, 'Ehhez a munkához nincs hozzáférésed.');
    return c.json(rows.map(cancellationJson));
  });

  app.post('/jobs/:id/cancellations/:cancellationId/dispute', async (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = jobs(w).find((j) => j.id === numericId(c, 'id'));
    if (!job) fail(404, 'A munka nem található.');
    const row = cancellations(w).find((r) => r.id === numericId(c, 'cancellationId') && r.jobId === job.id);
    // A record of someone else gets the same 404 as a missing one, so the reply does not reveal
    // that it exists.
    if (!row || (job.ownerId !== account.id && row.contractorId !== account.id)) fail(404, 'Nem található.');
    // Checked before the body is read, so a repeated dispute gets 409 even with a reason that is
    // too short.
    if (!canDispute(row)) fail(409, 'Ezt a lemondást már vitatták.');
    const reason = text(await readBody(c), 'reason').trim();
    if (reason.length < MIN_DISPUTE_REASON) fail(422, 'Az indoklás legalább öt karakter legyen.');
    if (reason.length > MAX_DISPUTE_REASON) fail(422, 'Az indoklás legfeljebb 1000 karakter lehet.');
    // Written only after every check has passed, so a refused dispute leaves the row as it was.
    row.reviewStatus = 'disputed';
    row.disputedBy = account.id;
    row.disputeReason = reason;
    return c.json({ status: 'success', message: 'A vitatást rögzítettük.' });
  });
}

addSeeder(seedJobPage);
