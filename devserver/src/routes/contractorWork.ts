// The contractor's side of an application and the public contractor page:
// withdrawing a pending application, reporting a customer who cannot be
// reached, and the public profile with contacts only for whoever may see them.
import type { App, AppContext } from '../http';
import { fail, numericId, optionalAccount, requireAccount } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { applications, isContractorAccount, jobs, person, reviews, type PersonRow } from '../tables/jobs';
import { publicProfiles, seedContractorProfiles } from '../seed/contractorProfiles';
import { findJob, requireContractor } from './jobs';
import { notify } from './notifications';

/** Contact data goes only to the contractor and to customers who chose them. */
function contactUnlocked(w: World, viewer: Account | undefined, contractorId: number): boolean {
  // Visitors reach this through optionalAccount, so a missing viewer is a normal case and not an
  // error.
  if (!viewer) return false;
  if (viewer.id === contractorId) return true;
  // Being chosen is not sufficient by itself: a job in another status unlocks nothing, even with
  // winnerId set.
  return jobs(w).some((j) => j.ownerId === viewer.id && j.winnerId === contractorId && (j.status === 'IN_PROGRESS' || j.status === 'COMPLETED'));
}

/** A contractor: a demo account with a contractor profile, or a seeded person with a trade. */
function contractorPerson(w: World, id: number): PersonRow | null {
  // A deleted account is treated as no account, so its id can then pass only through a person row
  // that has a szakma.
  const account = w.accounts.find((a) => a.id === id && !a.deleted);
  // Returns at once for a customer account, so a szakma on the person row cannot turn a customer
  // into a contractor.
  if (account && !isContractorAccount(account)) return null;
  const p = person(w, id);
  // An account that got this far needs no szakma; a person without an account does.
  return p && (account || p.szakma) ? p : null;
}

function publicProfileJson(c: AppContext, id: number): Record<string, unknown> {
  const w = c.get('world');
  // The local name hides the imported person function, so the lookup by id cannot be called inside
  // this function.
  const person = contractorPerson(w, id);
  if (!person) fail(404, 'A szaki profilja nem található.');
  // Can be undefined for a contractor without a seeded profile; the optional chaining and defaults
  // below cover that case.
  const extra = publicProfiles(w).find((p) => p.contractorId === id);
  const unlocked = contactUnlocked(w, optionalAccount(c), id);
  // Reviews customers gave on this contractor's finished jobs.
  const given = reviews(w)
    .filter((r) => jobs(w).some((j) => j.id === r.jobId && j.winnerId === id && j.ownerId === r.reviewerId))
    .map((r) => ({ csillag: r.rating, velemeny: r.comment ?? '' }));
  // Seeded and newly given reviews are averaged together, so a review left during a session
  // changes the rating.
  const velemenyek = [...(extra?.velemenyek ?? []), ...given];
  // Without reviews the rating on the person row is used, then 5. The count falls back to
  // reviewsCount in the same case, so both figures share a source. Ratings 5, 4 and 4 average
  // 4.333 and are rounded to 4.33.
  const average = velemenyek.length ? velemenyek.reduce((s, r) => s + r.csillag, 0) / velemenyek.length : (person.rating ?? 5);
  // The contact fields are present either way and hold 'Rejtett' while locked, so a caller must
  // look at contact_unlocked and not at whether a field is missing.
  return {
    id,
    nev: person.nev,
    szakma: person.szakma ?? 'Szakember',
    bemutatkozas: extra?.bemutatkozas ?? null,
    ertekeles_atlag: Math.round(average * 100) / 100,
    ertekeles_darab: velemenyek.length || (person.reviewsCount ?? 0),
    profilkep_url: null,
    velemenyek,
    portfolio: extra?.portfolio ?? [],
    verification: {
      is_verified: extra?.adoszamEllenorizve ?? false,
      label: extra?.adoszamEllenorizve ? 'Adószám ellenőrizve' : 'Adószám nincs ellenőrizve',
      scope: 'A jelzés a rögzített adószám-ellenőrzésre vonatkozik; nem szakmai minősítés.',
      missing_optional_items: [],
    },
    is_general_contractor: person.isGeneralContractor ?? false,
    csapat_letszam: extra?.csapatLetszam ?? null,
    tapasztalat_ev: extra?.tapasztalatEv ?? null,
    szamlakepes: extra?.szamlakepes ?? true,
    garancia_vallalas: extra?.garanciaVallalas ?? true,
    contact_unlocked: unlocked,
    telefonszam: unlocked ? person.telefon : 'Rejtett',
    telefon: unlocked ? person.telefon : 'Rejtett',
    email: unlocked ? person.email : 'Rejtett',
  };
}

/** A plain picture for the seeded reference images. */
function portfolioSvg(name: string): string {
  // Folds the name into a hue from 0 to 359, so the same name gives the same picture on each
  // request. Starting from 7, a first letter "a" (97) gives 7 * 31 + 97 = 314.
  const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="380" height="260" viewBox="0 0 380 260"><rect width="380" height="260" fill="hsl(${hue},45%,38%)"/><path d="M0 200 L120 120 L210 180 L290 110 L380 170 L380 260 L0 260 Z" fill="hsl(${hue},40%,24%)"/></svg>`;
}

export function registerContractorWork(app: App): void {
  app.get('/profil/szaki/:id', (c) => c.json(publicProfileJson(c, numericId(c, 'id'))));

  app.get('/uploads/portfolio/:name', (c) => {
    const name = c.req.param('name');
    // The name only picks the colour and no file is opened, so a name that fits the pattern gets a
    // picture whether or not a profile refers to it.
    if (!/^[\w-]{1,60}\.svg$/.test(name)) fail(404, 'Nem található.');
    return c.body(portfolioSvg(name), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.post('/jelentkezesek/:id/withdraw', (c) => {
    const account = requireContractor(c);
    const w = c.get('world');
    const id = numericId(c, 'id');
    const table = applications(w);
    // Searching by id and applicant in one step gives someone else's application the same 404 as
    // an unknown one.
    const at = table.findIndex((a) => a.id === id && a.szakiId === account.id);
    if (at < 0) fail(404, 'A jelentkezés nem található.');
    if (table[at]!.statusz !== 'FUGGO') fail(409, 'Csak döntésre váró jelentkezés vonható vissza.');
    // Nothing is awaited between the search and this line, so the index still points at the same
    // row.
    table.splice(at, 1);
    return c.json({ status: 'success', message: 'Jelentkezés visszavonva.' });
  });

  app.post('/jelentkezesek/munka/:id/report-ghosting', (c) => {
    const account = requireAccount(c);
    const w = c.get('world');
    const job = findJob(w, numericId(c, 'id'));
    // Comparing with winnerId makes a separate contractor check unnecessary, and it runs before
    // the status check, so outsiders get 403 whatever state the job is in.
    if (job.winnerId !== account.id) fail(403, 'Csak a kiválasztott szakember jelezheti a sikertelen kapcsolatfelvételt.');
    if (job.status !== 'IN_PROGRESS') fail(409, 'Ennél a munkánál ez már nem jelezhető.');
    const reports = w.table<{ jobId: number; reporterId: number; at: string }>('ghostingReports');
    // One report per job and reporter. The check stands before both the push and the notification,
    // so a repeat neither stores a row nor notifies the customer again.
    if (reports.some((r) => r.jobId === job.id && r.reporterId === account.id)) fail(409, 'Ezt a munkát már jelezted.');
    reports.push({ jobId: job.id, reporterId: account.id, at: new Date().toISOString() });
    notify(w, job.ownerId, {
      tipus: 'GHOSTING_REPORT',
      cim: 'A szakember nem ér el téged',
      uzenet: `Kérjük, vedd fel a kapcsolatot a szakemberrel: ${job.cim}`,
      relatedJobId: job.id,
    });
    return c.json({ status: 'success', message: 'Köszönjük, a jelzést rögzítettük. Moderátoraink 48 órán belül felveszik a kapcsolatot a megrendelővel.' });
  });
}

// Runs when the module is loaded, not in registerContractorWork, so importing this module is
// enough to register the seeder.
addSeeder(seedContractorProfiles);
