// Seed of the contractor workspace: the demo contractor's two trades and enough
// nearby jobs in them for two radar pages, jobs farther out for the distance
// chips, and the demo contractor's applications in every state.
import type { World } from '../world';
import { FRESH_JOB, type ApplicationRow, type JobRow, type JobStatus, type PersonRow } from '../tables/jobs';

/**
 * The account's trades and the jobs below use these same constants, so the two spellings cannot
 * drift apart.
 */
const TILER = 'Burkoló (Hideg- és Melegburkolás)';
const PAINTER = 'Festő / Tapétázó';

/** A small picture the pages can show without any upload. */
function picture(fill: string, label: string): string {
  // Single quotes around the attributes leave the template free of double quotes. The label is
  // placed in the markup as it stands, so it should be plain text.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='320' height='200'><rect width='320' height='200' fill='${fill}'/><text x='24' y='110' font-size='28' fill='white' font-family='sans-serif'>${label}</text></svg>`;
  // Percent-encoding is needed because characters such as the angle brackets and accented letters
  // may not stand raw in an address.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Holds just what differs between the seeded jobs; add() fills in the rest, and the optional
 * fields fall back to an open job without pictures or applicants.
 */
interface SeedJob {
  cim: string;
  szakma: string;
  telepules: string;
  /**
   * Null means the customer named no price; applications to such a job then carry no offer either.
   */
  ar: number | null;
  leiras: string;
  /**
   * Hours between posting and seeding. Applications must use a smaller number, or they would be
   * older than their job.
   */
  ageHours: number;
  kepek?: string[];
  status?: JobStatus;
  cancelledWinnerCount?: number;
  reposted?: boolean;
  /** Other contractors (seeded people) who applied. */
  applicants?: number[];
}

// 23 nearby jobs in the demo contractor's trades; with the 3 of the jobs seed that is 26.
const NEARBY: SeedJob[] = [
  { cim: 'Konyhapult mögötti csempe cseréje', szakma: TILER, telepules: 'Békéscsaba', ar: 85000, leiras: 'Kb. 3 m² falicsempe cseréje a pult mögött, fugázással.', ageHours: 1, kepek: [picture('slategray', 'Konyha'), picture('sienna', 'Részlet')], applicants: [201] },
  { cim: 'Gyerekszoba festése', szakma: PAINTER, telepules: 'Békés', ar: 95000, leiras: '14 m²-es szoba, két szín, a bútorok kihordva.', ageHours: 2, applicants: [203, 201, 202, 204] },
  { cim: 'Teraszlépcső burkolása', szakma: TILER, telepules: 'Gyula', ar: null, leiras: 'Öt fok fagyálló lappal, élvédővel.', ageHours: 4, kepek: [picture('seagreen', 'Lépcső')] },
  { cim: 'Lakás tisztasági festése', szakma: PAINTER, telepules: 'Békéscsaba', ar: 160000, leiras: '48 m², fehér falfesték, a mennyezettel együtt.', ageHours: 5, cancelledWinnerCount: 2 },
  { cim: 'Fürdőszobapadló javítása', szakma: TILER, telepules: 'Mezőberény', ar: 60000, leiras: 'Néhány megrepedt padlólap cseréje, a lapok megvannak.', ageHours: 7 },
  { cim: 'Homlokzati festés földszintes házon', szakma: PAINTER, telepules: 'Újkígyós', ar: 420000, leiras: 'Kb. 90 m² homlokzat, előtte mosás és javítás.', ageHours: 9 },
  { cim: 'Előtető alatti burkolat', szakma: TILER, telepules: 'Csorvás', ar: 140000, leiras: '12 m² kültéri burkolat, lejtésképzéssel.', ageHours: 11 },
  { cim: 'Lépcsőház korlátjának festése', szakma: PAINTER, telepules: 'Békéscsaba', ar: 45000, leiras: 'Két emelet fém korlát, rozsdagátlóval.', ageHours: 13 },
  { cim: 'Zuhanyzó újraburkolása', szakma: TILER, telepules: 'Sarkad', ar: 230000, leiras: 'Walk-in zuhany, 2 m² padló és 7 m² fal.', ageHours: 15 },
  { cim: 'Irodahelyiség festése', szakma: PAINTER, telepules: 'Gyula', ar: 300000, leiras: '80 m² iroda, hétvégén dolgozva.', ageHours: 18 },
  { cim: 'Konyhai járólap lerakása', szakma: TILER, telepules: 'Békés', ar: 180000, leiras: '16 m², a régi burkolat felszedésével.', ageHours: 21 },
  { cim: 'Tapétázás a nappaliban', szakma: PAINTER, telepules: 'Medgyesegyháza', ar: 70000, leiras: 'Egy fal mintás tapétával, kb. 11 m².', ageHours: 24 },
  { cim: 'Medence körüli burkolat', szakma: TILER, telepules: 'Elek', ar: 650000, leiras: '35 m² csúszásmentes lap a medence körül.', ageHours: 27 },
  { cim: 'Kerítés lefestése', szakma: PAINTER, telepules: 'Békéscsaba', ar: 110000, leiras: '25 m fa kerítés, két rétegben.', ageHours: 30 },
  { cim: 'Mosókonyha csempézése', szakma: TILER, telepules: 'Kondoros', ar: 120000, leiras: '6 m² fal és 4 m² padló.', ageHours: 33 },
  { cim: 'Ablakkeretek festése', szakma: PAINTER, telepules: 'Mezőberény', ar: 90000, leiras: '8 db fa ablakkeret csiszolással.', ageHours: 36 },
  { cim: 'Hideg- és melegburkolás új lakásban', szakma: TILER, telepules: 'Békéscsaba', ar: 900000, leiras: '62 m² padló laminálttal és járólappal, fürdő és WC falburkolással.', ageHours: 40 },
  { cim: 'Pince falainak festése', szakma: PAINTER, telepules: 'Gyula', ar: 55000, leiras: 'Penészgátló alapozással, kb. 40 m² fal.', ageHours: 44 },
  { cim: 'Erkély burkolása', szakma: TILER, telepules: 'Újkígyós', ar: 150000, leiras: '7 m² erkély, vízszigeteléssel.', ageHours: 48 },
  { cim: 'Lakás festése költözés előtt', szakma: PAINTER, telepules: 'Békés', ar: 200000, leiras: '55 m², két szoba, konyha, előszoba.', ageHours: 52 },
  { cim: 'Kandalló körüli kőburkolat', szakma: TILER, telepules: 'Csorvás', ar: 170000, leiras: 'Dekorkő burkolat kb. 5 m² falon.', ageHours: 56 },
  { cim: '<script>alert(1)</script> "Idézőjeles" & \'aposztrófos\' festés 🎨', szakma: PAINTER, telepules: 'Sarkad', ar: 40000, leiras: 'Egy szoba <b>gyors</b> festése.', ageHours: 60 },
  { cim: 'Garázspadló festése epoxival', szakma: PAINTER, telepules: 'Békéscsaba', ar: 130000, leiras: '22 m² betonpadló, két réteg epoxi festék.', ageHours: 64 },
];

/** Own-trade jobs beyond the profile's 30 km, for the larger distance chips. */
const FARTHER: SeedJob[] = [
  { cim: 'Panellakás fürdőszobája', szakma: TILER, telepules: 'Gyomaendrőd', ar: 520000, leiras: 'Teljes burkolás kád helyett zuhannyal.', ageHours: 6 },
  { cim: 'Tornaterem falainak festése', szakma: PAINTER, telepules: 'Szarvas', ar: 800000, leiras: 'Iskolai tornaterem, kb. 600 m² fal.', ageHours: 20 },
  { cim: 'Üzlethelyiség padlóburkolása', szakma: TILER, telepules: 'Hódmezővásárhely', ar: 1400000, leiras: '120 m² greslap, szintezéssel.', ageHours: 35 },
];

/**
 * These three titles serve twice, in the rows of DECIDED and in the lookups at the end of the
 * seeder, so they are kept as constants.
 */
const TILE_ROOM = 'Konyha csempézése';
const TAPESTRY = 'Nappali tapétázása';
const GARAGE = 'Garázspadló burkolása';

/** Jobs the demo contractor applied for and lost, lost on price, or whose job was withdrawn. */
const DECIDED: SeedJob[] = [
  { cim: TILE_ROOM, szakma: TILER, telepules: 'Gyula', ar: 210000, leiras: 'Konyhafal csempézése a felső szekrényekig.', ageHours: 90, status: 'IN_PROGRESS' },
  { cim: TAPESTRY, szakma: PAINTER, telepules: 'Békés', ar: 80000, leiras: 'Két fal tapétázása, a tapéta megvan.', ageHours: 120, reposted: true },
  { cim: GARAGE, szakma: TILER, telepules: 'Mezőberény', ar: 260000, leiras: '24 m² garázs ipari lappal.', ageHours: 150, status: 'CANCELLED' },
];

function hoursAgo(h: number): string {
  return new Date(Date.now() - h * 60 * 60 * 1000).toISOString();
}

/**
 * Runs after people and accounts are seeded: it takes job owners from the first and sets the
 * trades of account 2 in the second. The jobs go in first, and then the three decided ones are
 * found again by title and given their outcomes.
 */
export function seedContractorWorkspace(w: World): void {
  const jobs = w.table<JobRow>('jobs');
  const applications = w.table<ApplicationRow>('applications');
  const people = w.table<PersonRow>('people');
  // Ids 101 to 199 are taken as customers; the contractors who apply here, such as 201, fall
  // outside the range and so never own one of these jobs.
  const customers = people.filter((p) => p.id >= 101 && p.id < 200);
  // With no customers the remainder in add() would be taken by zero and no owner found, so the
  // seeder stops before writing anything.
  if (customers.length === 0) return;

  const szaki = w.accounts.find((a) => a.id === 2);
  if (szaki) szaki.extra['szakmak'] = [TILER, PAINTER];

  // Offers five per cent below the job's price, rounded to a whole number: 210000 gives 199500.
  // The age is passed in separately, so the caller keeps it below the age of the job.
  const apply = (job: JobRow, szakiId: number, statusz: string, ageHours: number) => {
    applications.push({
      id: w.nextId('application', 500),
      jobId: job.id,
      szakiId,
      uzenet: 'Szívesen elvállalom, a jövő héten tudok kezdeni.',
      arajanlat: job.ar === null ? null : Math.round(job.ar * 0.95),
      statusz,
      createdAt: hoursAgo(ageHours),
    });
  };

  // The index i is the position in the joined list. It hands the jobs to the customers in turn and
  // sets the view count, from 3 for the first job to 31 for the twenty-ninth.
  const add = (s: SeedJob, i: number): JobRow => {
    const owner = customers[i % customers.length]!;
    // FRESH_JOB is spread before status, cancelledWinnerCount and reposted, so the seed's own
    // values win; placed after them, it would reset the decided jobs to its defaults.
    const row: JobRow = {
      id: w.nextId('job', 100),
      ownerId: owner.id,
      ownerName: owner.nev,
      cim: s.cim,
      leiras: `Szükséges szakmák: ${s.szakma}\n\nRészletes leírás:\n${s.leiras}`,
      szakma: s.szakma,
      szakmak: [s.szakma],
      telepules: s.telepules,
      tavolsagKm: null,
      surgosseg: 'Rugalmas',
      ar: s.ar,
      isGeneralJob: false,
      createdAt: hoursAgo(s.ageHours),
      kepek: s.kepek ?? [],
      megtekintesek: 3 + i,
      ...FRESH_JOB,
      status: s.status ?? 'OPEN',
      cancelledWinnerCount: s.cancelledWinnerCount ?? 0,
      reposted: s.reposted ?? false,
    };
    jobs.push(row);
    // The first applicant comes half an hour after posting and each further one in the list is six
    // minutes older. For the job aged 2 hours with four applicants that gives 1.5, 1.6, 1.7 and
    // 1.8 hours ago. A sixth applicant would land on the posting time itself.
    for (const [k, id] of (s.applicants ?? []).entries()) apply(row, id, 'FUGGO', s.ageHours - 0.5 + k * 0.1);
    return row;
  };

  // One forEach over the joined list keeps the index running across the three groups; it arrives
  // as the second argument of add().
  [...NEARBY, ...FARTHER, ...DECIDED].forEach(add);

  // Returns the first job with exactly this title from the whole table, including jobs of earlier
  // seeds, so the three titles must be unique. The row is the stored object, and the assignments
  // below therefore change the table.
  const byTitle = (cim: string) => jobs.find((j) => j.cim === cim)!;
  const lost = byTitle(TILE_ROOM);
  // The job is 90 hours old, so both applications follow its posting. The accepted one belongs to
  // 201, the demo contractor's is the rejected one.
  apply(lost, 201, 'ELFOGADVA', 88);
  apply(lost, 2, 'ELUTASITVA', 87);
  // Must name the contractor whose application was accepted above; the job's IN_PROGRESS status
  // comes from its row in DECIDED.
  lost.winnerId = 201;
  lost.selectionId = w.nextId('selection', 700);
  // This job has no status in DECIDED, so it stays open and is marked as reposted, while the demo
  // contractor's application is closed over the price.
  apply(byTitle(TAPESTRY), 2, 'AR_MIATT_LEZARVA', 118);
  byTitle(TAPESTRY).cancellationReason = 'price_disagreement';
  // The application itself stays undecided; that the job was withdrawn shows in the job's
  // CANCELLED status alone.
  apply(byTitle(GARAGE), 2, 'FUGGO', 148);
}

