// What the job endpoints answer: the JSON built from the stored rows.
import type { Account, World } from '../world';
import { applicantProfileFields } from './jobPage';
import { distanceFor } from '../tables/contractorRadar';
import { applicantQuoteFields } from './quotes';
import { applicantsOf, applicationOf, applications, DAY_MS, expiresAt, isSaved, jobs, person, REVIEW_WINDOW_DAYS, reviews, type ApplicationRow, type JobRow, type JobStatus } from '../tables/jobs';


/** The wire codes of a status: `statusz` and `allapot`. */
const STATUS_CODES: Record<JobStatus, [string, string]> = {
  OPEN: ['OPEN', 'OPEN'],
  IN_PROGRESS: ['IN_PROGRESS', 'FOLYAMATBAN'],
  COMPLETED: ['COMPLETED', 'LEZÁRVA'],
  CANCELLED: ['CANCELLED', 'VISSZAVONT'],
};


/** The fields every reader gets. */
function baseJson(w: World, job: JobRow): Record<string, unknown> {
  // STATUS_CODES has an entry for each JobStatus, so the pair exists for any typed row: CANCELLED
  // gives statusz CANCELLED and allapot VISSZAVONT.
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

/**
 * Keyed by plain string because ApplicationRow.statusz is one; contractorJobJson shows the raw
 * code when it has no label here.
 */
const APPLICATION_LABELS: Record<string, string> = {
  FUGGO: 'Függőben',
  ELFOGADVA: 'Elfogadva',
  ELUTASITVA: 'Nem nyert',
  AR_MIATT_LEZARVA: 'Ár miatt lezárva',
};

/** The job as a contractor sees it: the own saved mark and application, no other contractor. */
export function contractorJobJson(w: World, job: JobRow, viewer: Account): Record<string, unknown> {
  const json = baseJson(w, job);
  // Must follow baseJson, which has already put the stored distance under this key. distanceFor
  // measures from the viewer's settlement and returns the stored value when either place is not in
  // its table.
  json['tavolsag_km'] = distanceFor(viewer, job);
  json['is_saved'] = isSaved(w, viewer.id, job.id);
  // Who else was chosen is not the viewer's business.
  json['nyertes_szaki_id'] = job.winnerId === viewer.id ? viewer.id : null;
  // Without an application the jelentkezes keys are absent, not null, while jelentkezok is still
  // sent as an empty list.
  const app = applicationOf(w, job.id, viewer.id);
  if (app) {
    json['jelentkezes_id'] = app.id;
    json['jelentkezes_statusz'] = app.statusz;
    json['jelentkezes_allapot'] = APPLICATION_LABELS[app.statusz] ?? app.statusz;
    json['jelentkezes_ideje'] = app.createdAt;
    json['uzenet'] = app.uzenet;
    // Both conditions are needed: a job can be completed with another contractor, and then this
    // applicant gets no finished-work label.
    if (job.status === 'COMPLETED' && job.winnerId === viewer.id) json['statusz_cimke'] = 'Befejezett munka';
  }
  // A contractor sees the own applicant record only (with the own quote), never the others'.
  json['jelentkezok'] = app ? [applicantJson(w, job, app)] : [];
  return json;
}

/**
 * Builds one applicant record for both views: ownerJobJson calls it for each applicant,
 * contractorJobJson for the viewer's own application. Later assignments overwrite earlier keys, so
 * the order of the steps matters.
 */
function applicantJson(w: World, job: JobRow, app: ApplicationRow): Record<string, unknown> {
  // Null when the id matches neither a live account nor a seeded person, hence the defaults below.
  // A record made from an account carries no rating or review count, so it shows 5 and 0.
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
  // The key is left out when the application named no price.
  if (app.arajanlat !== null) json['arajanlat'] = app.arajanlat;
  Object.assign(json, applicantProfileFields(w, app.szakiId));
  // Has to come after the application's own fields, because a quote replaces arajanlat and uzenet.
  // With an application price of 50000 and a quote of 30000 labour and 25000 material, the record
  // ends with 55000. Without a quote nothing is merged and 50000 stays.
  Object.assign(json, applicantQuoteFields(w, job.id, app.szakiId));
  // Only these two outcomes set allapot; a pending or rejected application has no such key in its
  // record.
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
  // person gives null for a deleted account with no seeded row. The two winner keys below are then
  // missing although nyertes_szaki_id is still set.
  const winner = job.winnerId === null ? null : person(w, job.winnerId);
  if (winner) {
    json['nyertes_kapcsolat'] = { name: winner.nev, phone: winner.telefon, email: winner.email };
    json['winner_name'] = winner.nev;
  }
  return json;
}

/**
 * Mixes two time spans: applications_count and won_jobs_count cover the last given days, while the
 * rating, the review count and the active applications cover everything stored.
 */
export function statsSummary(w: World, a: Account, days: number): Record<string, unknown> {
  // A rolling span of full 24-hour days back from this moment, not calendar days.
  const since = Date.now() - days * DAY_MS;
  const mine = applications(w).filter((x) => x.szakiId === a.id);
  const recent = mine.filter((x) => Date.parse(x.createdAt) >= since);
  // Counted by when the application was sent, not when it was accepted: one sent 40 days ago and
  // accepted yesterday is outside a 30-day period.
  const won = recent.filter((x) => x.statusz === 'ELFOGADVA');
  // Keeps the reviews written by the customer of a job this account won. The contractor's own
  // review of the same job fails the reviewerId test, and a review whose job is not found fails
  // the winner test.
  const received = reviews(w).filter((r) => {
    const job = jobs(w).find((j) => j.id === r.jobId);
    return job?.winnerId === a.id && r.reviewerId === job.ownerId;
  });
  // The length test avoids dividing by zero, so 0 stands for no reviews yet. Ratings 4, 5 and 4
  // average 4.33 and are sent as 4.3.
  const rating = received.length ? received.reduce((s, r) => s + r.rating, 0) / received.length : 0;
  const checks: Array<[string, boolean]> = [
    ['Telefonszám megerősítése', a.telefonszamMegerositve],
    ['Település megadása', Boolean(a.telepules)],
    ['Bemutatkozás', typeof a.extra['bemutatkozas'] === 'string' && a.extra['bemutatkozas'] !== ''],
    ['Profilkép feltöltése', Boolean(a.extra['profilkep'])],
    ['Referenciaképek', Array.isArray(a.extra['portfolio']) && a.extra['portfolio'].length > 0],
  ];
  // Each check weighs the same: three of the five passed gives 60 percent, and the other two
  // labels go into missing_items.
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

export function reviewStatus(w: World, job: JobRow, viewer: Account): Record<string, unknown> {
  // Anyone but the owner gets the owner as partner. The result is null when the owner looks at a
  // job with no chosen contractor, and then can_review is false and there is no peer review.
  const partnerId = viewer.id === job.ownerId ? job.winnerId : job.ownerId;
  const mine = reviews(w).find((r) => r.jobId === job.id && r.reviewerId === viewer.id) ?? null;
  const peer = partnerId === null ? null : (reviews(w).find((r) => r.jobId === job.id && r.reviewerId === partnerId) ?? null);
  const completed = job.status === 'COMPLETED';
  // Whole days, rounded down: 13.9 days after completion counts as 13 and leaves one day. Without
  // a completion time it stays 0.
  const elapsedDays = completed && job.completedAt ? Math.floor((Date.now() - Date.parse(job.completedAt)) / DAY_MS) : 0;
  // Both reviews being in reveals them at once; otherwise the window has to run out. Completed
  // five days ago with one review, the job reports 9 days left.
  const revealed = completed && ((mine !== null && peer !== null) || elapsedDays >= REVIEW_WINDOW_DAYS);
  // Before the reveal peer_review still carries the partner's name, with rating and comment null,
  // so the viewer learns that a review exists but not what it says. The viewer's own review is not
  // held back.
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
