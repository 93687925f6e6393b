// Public contractor profiles of the demo world: a seeded tradesperson (42)
// with references and reviews, the demo contractor's own public data, and an
// open job whose five applicants fill it up.
import type { World } from '../world';
import { applications, FRESH_JOB, jobs, people, type JobRow } from '../tables/jobs';
import { DISTANCES } from './jobs';

export interface PublicProfileRow {
  /**
   * Ties the row to a contractor by id; the seeder uses 42, the showcase person, and 2, the demo
   * contractor.
   */
  contractorId: number;
  bemutatkozas: string;
  /**
   * Null stands for a figure the contractor has not given, as in the demo contractor's row, and is
   * distinct from zero.
   */
  csapatLetszam: number | null;
  tapasztalatEv: number | null;
  szamlakepes: boolean;
  garanciaVallalas: boolean;
  adoszamEllenorizve: boolean;
  portfolio: Array<{ id: number; fajl_utvonal: string; leiras: string; szakma: string }>;
  velemenyek: Array<{ csillag: number; velemeny: string }>;
}

/**
 * Readers and the seeder go through this accessor, so the table's name and row type are stated in
 * one place.
 */
export const publicProfiles = (w: World) => w.table<PublicProfileRow>('publicProfiles');

/** A seeded tradesperson with a full public page. */
export const SHOWCASE_CONTRACTOR = { id: 42, nev: 'Kelemen Márton', telefon: '+36304242420', email: 'kelemen.marton@example.hu', szakma: 'Burkoló (Hideg- és Melegburkolás)', rating: 4.75, reviewsCount: 3 };

/** Title of the seeded job that already has five applicants. */
export const FULL_JOB_TITLE = 'Medence körüli burkolás';

/**
 * Adds the showcase person, two public profiles and the full job. The person goes in as a copy, so
 * a change to the table row leaves the exported constant as it is.
 */
export function seedContractorProfiles(w: World): void {
  people(w).push({ ...SHOWCASE_CONTRACTOR });
  publicProfiles(w).push(
    {
      contractorId: 42,
      bemutatkozas: 'Húsz éve burkolok fürdőszobákat, teraszokat és medencéket Békés megyében. Precíz, tiszta munka, határidőre.',
      csapatLetszam: 3,
      tapasztalatEv: 20,
      szamlakepes: true,
      garanciaVallalas: true,
      adoszamEllenorizve: true,
      portfolio: [
        { id: 1, fajl_utvonal: '/uploads/portfolio/42-furdo.svg', leiras: 'Fürdőszoba falburkolás nagylapos csempével', szakma: 'Burkoló (Hideg- és Melegburkolás)' },
        { id: 2, fajl_utvonal: '/uploads/portfolio/42-terasz.svg', leiras: 'Fagyálló teraszburkolás lejtésképzéssel', szakma: 'Burkoló (Hideg- és Melegburkolás)' },
        { id: 3, fajl_utvonal: '/uploads/portfolio/42-konyha.svg', leiras: '', szakma: 'Burkoló (Hideg- és Melegburkolás)' },
      ],
      velemenyek: [
        { csillag: 5, velemeny: 'Gyorsan és szépen dolgozott, a fürdő olyan lett, amilyet megálmodtunk.' },
        { csillag: 4, velemeny: 'Jó munka, egy napot csúszott a kezdés.' },
        { csillag: 5, velemeny: 'Tiszta munkaterület, korrekt ár.' },
      ],
    },
    {
      contractorId: 2,
      bemutatkozas: 'Fürdőszobák és konyhák burkolása 12 éve Békés megyében.',
      csapatLetszam: null,
      tapasztalatEv: 12,
      szamlakepes: true,
      garanciaVallalas: false,
      adoszamEllenorizve: false,
      portfolio: [],
      velemenyek: [],
    },
  );

  // The id is fixed and does not come from the job sequence the other seeds draw on. FRESH_JOB
  // supplies the remaining default fields. A town absent from DISTANCES gives a null distance, and
  // the creation time is counted back six days from the moment of seeding, so the job keeps the
  // same age whenever the world is built.
  const job: JobRow = {
    id: 4242,
    ownerId: 105,
    ownerName: 'Molnár Katalin',
    cim: FULL_JOB_TITLE,
    leiras: 'Szükséges szakmák: Burkoló (Hideg- és Melegburkolás)\n\nRészletes leírás:\n30 m² medence körüli járófelület csúszásmentes lappal.',
    szakma: 'Burkoló (Hideg- és Melegburkolás)',
    szakmak: ['Burkoló (Hideg- és Melegburkolás)'],
    telepules: 'Gyula',
    tavolsagKm: DISTANCES['Gyula'] ?? null,
    surgosseg: 'Rugalmas',
    ar: 600000,
    ...FRESH_JOB,
    isGeneralJob: false,
    createdAt: new Date(Date.now() - 6 * 24 * 60 * 60 * 1000).toISOString(),
    kepek: [],
    megtekintesek: 31,
  };
  jobs(w).push(job);
  // Five different ids, the showcase contractor last, give the job its five applications. They are
  // still undecided, carry no offer and share the job's own creation time. Their ids come from the
  // common application sequence, so they do not clash with applications added by the other seeds.
  for (const szakiId of [201, 202, 203, 204, 42]) {
    applications(w).push({ id: w.nextId('application', 500), jobId: job.id, szakiId, uzenet: 'Vállalom.', arajanlat: null, statusz: 'FUGGO', createdAt: job.createdAt });
  }
}
