// The demo customer's open bathroom job with three applicants (profiles,
// references, one quote) and an earlier withdrawal on the running job. The
// demo contractor has sent no quote for it, so the quote builder starts empty.
import type { World } from '../world';
import type { ApplicationRow } from '../tables/jobs';
import { applications, jobs } from '../tables/jobs';
import { applicantProfiles, cancellations, type ApplicantProfileRow } from '../tables/jobPage';
import { quotes, type StoredQuoteLine } from '../tables/quotes';

/** A small picture as an inline address: a gradient tile with a caption-free shape. */
function picture(from: string, to: string): string {
  // The gradient is referred to as #g, and a raw # would end the data part of an address; base64
  // removes the need to escape it or the quotes.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="240" height="180" fill="url(#g)"/><rect x="30" y="30" width="180" height="120" fill="none" stroke="white" stroke-opacity="0.4" stroke-width="4"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Shared by several profiles, as is the object below, so a change to one would show in each
 * profile that uses it.
 */
const verified = { is_verified: true, label: 'Adószám ellenőrizve', scope: 'A jelzés a rögzített adószám-ellenőrzésre vonatkozik.' };
const unverified = { is_verified: false, missing_optional_items: ['Adószám megadása'] };

/**
 * One profile for each contractor id. The tax flag agrees with the verification object, and 203
 * has null there, which covers an applicant without any verification data.
 */
const PROFILES: ApplicantProfileRow[] = [
  {
    szakiId: 201,
    verification: verified,
    hasVerifiedTaxId: true,
    csapatLetszam: 3,
    tapasztalatEv: 15,
    szamlakepes: true,
    garanciaVallalas: true,
    referenciak: [picture('steelblue', 'wheat'), picture('teal', 'lightcyan')],
    portfolio: [
      { leiras: 'Fürdőszoba teljes burkolása, 9 m²', szakma: 'Burkoló (Hideg- és Melegburkolás)' },
      { leiras: 'Konyhai csempetükör', szakma: 'Burkoló (Hideg- és Melegburkolás)' },
    ],
  },
  {
    szakiId: 2,
    verification: unverified,
    hasVerifiedTaxId: false,
    csapatLetszam: 1,
    tapasztalatEv: 12,
    szamlakepes: true,
    garanciaVallalas: false,
    referenciak: [picture('sienna', 'bisque')],
    portfolio: [{ leiras: 'Zuhanytálca nélküli zuhanyzó', szakma: '' }],
  },
  { szakiId: 202, verification: verified, hasVerifiedTaxId: true, csapatLetszam: 2, tapasztalatEv: 8, szamlakepes: true, garanciaVallalas: true, referenciak: [], portfolio: [] },
  { szakiId: 203, verification: null, hasVerifiedTaxId: false, csapatLetszam: null, tapasztalatEv: 20, szamlakepes: true, garanciaVallalas: true, referenciak: [], portfolio: [] },
  { szakiId: 204, verification: unverified, hasVerifiedTaxId: false, csapatLetszam: null, tapasztalatEv: 6, szamlakepes: false, garanciaVallalas: true, referenciak: [], portfolio: [] },
];

function hoursAgo(h: number): string {
  return new Date(Date.now() - h * 60 * 60 * 1000).toISOString();
}

/**
 * Runs after the jobs seed, whose rows it looks up by title. The profiles are added in any case;
 * if one of the two jobs is missing, just its part is skipped.
 */
export function seedJobPage(w: World): void {
  // The copies are shallow: replacing a field of a stored row leaves PROFILES alone, but the
  // nested arrays and verification objects are still shared with it.
  applicantProfiles(w).push(...PROFILES.map((p) => ({ ...p })));
  const own = (cim: string) => jobs(w).find((j) => j.ownerId === 1 && j.cim === cim);

  const bathroom = own('Fürdőszoba felújítás');
  if (bathroom) {
    // Contractor 204 offers a price in the application itself and gets no itemised quote below.
    const third: ApplicationRow = {
      id: w.nextId('application', 500),
      jobId: bathroom.id,
      szakiId: 204,
      uzenet: 'A vízszerelést és a zuhany bekötését is vállalom.',
      arajanlat: 780000,
      statusz: 'FUGGO',
      createdAt: hoursAgo(6),
    };
    applications(w).push(third);
    // Works out the derived amounts so that they cannot disagree with the inputs. The unit price
    // is labour plus material, and the line total is that times the quantity, rounded: 24 m² at
    // 9000 + 6000 gives 15000 a unit and 360000 in all.
    const line = (megnevezes: string, mertekegyseg: string, mennyiseg: number, munkadij: number, anyagkoltseg: number, sorrend: number): StoredQuoteLine => ({
      megnevezes,
      mertekegyseg,
      mennyiseg,
      munkadij,
      anyagkoltseg,
      egysegar: munkadij + anyagkoltseg,
      reszosszeg: Math.round(mennyiseg * (munkadij + anyagkoltseg)),
      sorrend,
    });
    const updatedAt = hoursAgo(5);
    // The two totals are written by hand and must match the lines. Material is 144000 + 36000 +
    // 320000 = 500000, labour is 216000 + 54000 + 80000 = 350000, together 850000. Changing a line
    // means changing these too.
    quotes(w).push(
      {
        jobId: bathroom.id,
        szakiId: 201,
        uzenet: 'Jövő héten tudok kezdeni, anyagbeszerzésben is segítek.',
        templateId: 'modern_dark_gold',
        issuerAddress: '5700 Gyula, Kossuth utca 4.',
        tetelek: [line('Falburkolás', 'm²', 24, 9000, 6000, 0), line('Padlóburkolás', 'm²', 6, 9000, 6000, 1), line('Zuhanykabin beépítés', 'db', 1, 80000, 320000, 2)],
        anyagar: 500000,
        munkadij: 350000,
        ervenyessegNap: 30,
        updatedAt,
      },
    );
  }

  const wiring = own('Konyhai konnektorok bővítése');
  if (wiring) {
    // Raises the count by one to match the cancellation stored next, adding to whatever the jobs
    // seed has set.
    wiring.cancelledWinnerCount += 1;
    // Records the earlier choice of contractor 202, who did not turn up. It draws a selection id
    // of its own, so it is not mixed up with another selection, and the empty dispute fields mean
    // that nobody has contested it.
    cancellations(w).push({
      id: w.nextId('cancellation', 900),
      jobId: wiring.id,
      selectionId: w.nextId('selection', 700),
      contractorId: 202,
      reason: 'no_show',
      details: 'Két egyeztetett időpontban sem jelent meg.',
      reviewStatus: 'counted',
      disputedBy: null,
      disputeReason: null,
      decisionReason: null,
      requestId: '3f2a9c1e-6d4b-4e8a-9b1f-2c7d5e8a0b31',
      createdAt: hoursAgo(195),
    });
  }
}
