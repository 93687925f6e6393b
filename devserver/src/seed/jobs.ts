// The demo world's jobs: seeded customers and contractors, open jobs across the county,
// the demo customer's own jobs and the demo contractor's applications.
import type { Account, World } from '../world';
import { minutesAgo, notify } from '../routes/notifications';
import { applications, FRESH_JOB, fullName, jobs, people, reviews, saved, type JobRow, type PersonRow } from '../tables/jobs';

/** Road distances from Békéscsaba, km. */
export const DISTANCES: Record<string, number> = {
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

/**
 * Ids 101 to 108 own the seeded jobs. Jobs are dealt out by position in this array, so reordering
 * or adding a row moves jobs to other owners.
 */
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

/**
 * The demo customer's jobs name applicants 201, 202 and 203 by literal id, so these ids have to
 * stay in step with the apply calls further down.
 */
const CONTRACTORS: PersonRow[] = [
  { id: 201, nev: 'Tóth Zoltán', telefon: '+36301230001', email: 'toth.zoltan@example.hu', szakma: 'Burkoló (Hideg- és Melegburkolás)', rating: 4.8, reviewsCount: 23 },
  { id: 202, nev: 'Lakatos Bence', telefon: '+36201230002', email: 'lakatos.bence@example.hu', szakma: 'Villanyszerelő', rating: 4.6, reviewsCount: 11 },
  { id: 203, nev: 'Simon Ákos', telefon: '+36701230003', email: 'simon.akos@example.hu', szakma: 'Festő / Tapétázó', rating: 4.9, reviewsCount: 41 },
  { id: 204, nev: 'Fekete Norbert', telefon: '+36301230004', email: 'fekete.norbert@example.hu', szakma: 'Víz-, gáz-, fűtésszerelő', rating: 4.3, reviewsCount: 7 },
];

/**
 * The labels exist only for the reader; values are matched by position. A null ar means the job
 * states no price. The surgosseg wording matters, because the description compares it letter for
 * letter.
 */
type SeedJob = [cim: string, szakma: string, telepules: string, surgosseg: string, ar: number | null, reszletes: string, feladatok: string[]];

/**
 * Position decides a job's id, owner and age: the first row becomes job 1, belongs to customer 101
 * and is 3 hours old. Inserting a row in the middle shifts all three for the rows after it. Some
 * titles also serve as lookup keys at the end of seedJobs, so renaming one means changing it there
 * too.
 */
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

/**
 * Builds the text in up to four blocks separated by blank lines: trades, tasks, free text and
 * circumstances. The tasks block is left out when the list is empty, the circumstances block when
 * the urgency adds nothing to say.
 */
function description(szakmak: string[], feladatok: string[], reszletes: string, surgosseg: string): string {
  const blocks = [`Szükséges szakmák: ${szakmak.join(', ')}`];
  // The template writes the first bullet and the join writes the others, so two tasks give "•
  // Falburkolás" and "• Padlóburkolás" on separate lines, with no stray bullet at the end.
  if (feladatok.length) blocks.push(`Kiválasztott feladatok:\n• ${feladatok.join('\n• ')}`);
  blocks.push(`Részletes leírás:\n${reszletes}`);
  // Only two of the three urgency values in use produce a line. 'Rugalmas', like any unknown
  // value, gives an empty list, and the block below is then skipped.
  const korulmenyek = surgosseg === 'Sürgős' ? ['Sürgős kezdés'] : surgosseg === 'Nem sürgős' ? ['Nem sürgős (rugalmas kezdés)'] : [];
  if (korulmenyek.length) blocks.push(`Részletek és körülmények:\n• ${korulmenyek.join('\n• ')}`);
  return blocks.join('\n\n');
}

/**
 * Seed times are counted back from the moment of the call, so a new world looks equally recent
 * whenever it is created. An age of 3 hours subtracts 10,800,000 milliseconds; the result is an
 * ISO string in UTC.
 */
function hoursAgo(h: number): string {
  return new Date(Date.now() - h * 60 * 60 * 1000).toISOString();
}

/**
 * Fills one world in dependency order: people first, then the jobs they own, then applications,
 * saved jobs and notifications that point at those jobs. It expects a world without jobs, since
 * numbering starts at 1 and rows are appended without a check for duplicates. Run it before
 * seedQuotes, which looks up one of the jobs made here.
 */
export function seedJobs(w: World): void {
  // Each row is copied, so a change made in one world reaches neither these constants nor another
  // world. A shallow copy is enough because the rows hold only strings and numbers.
  people(w).push(...CUSTOMERS.map((p) => ({ ...p })), ...CONTRACTORS.map((p) => ({ ...p })));
  // Account 2 plays the demo contractor. If it is missing, only these profile details are skipped;
  // the applications below use the literal id 2 regardless.
  const szaki = w.accounts.find((a) => a.id === 2);
  if (szaki) {
    // Repeats the szakma of the tiling jobs letter for letter, bracketed part included, so the
    // contractor's trade and the jobs' trade are equal as strings.
    szaki.extra['szakma'] = 'Burkoló (Hideg- és Melegburkolás)';
    szaki.extra['profileViews'] = 148;
    // An introduction the account already has is kept. The two values above it are overwritten in
    // any case.
    szaki.extra['bemutatkozas'] ??= 'Fürdőszobák és konyhák burkolása 12 éve Békés megyében.';
  }
  const general = w.accounts.find((a) => a.id === 3);
  if (general) {
    // The same wording as the szakma of the GENERAL_JOBS entries, which are the rows stored with
    // isGeneralJob set to true.
    general.extra['szakma'] = 'Generálkivitelezés / Teljes felújítás';
    general.extra['profileViews'] = 63;
  }

  // The counter lives inside the call, so each new world numbers its jobs the same way: 1 to 36
  // for SEED_JOBS, 37 to 39 for the general projects and 40 to 43 for the demo customer's own.
  let id = 1;
  // Turns a seed tuple into a stored row and hands that row back, so the caller can move the job
  // on to a later state. The owner may be a seeded person or a real account; the presence of a nev
  // field tells them apart, and an account's name is put together by fullName.
  const add = (seed: SeedJob, owner: PersonRow | Account, isGeneralJob: boolean, ageHours: number, extra: Partial<JobRow> = {}): JobRow => {
    const [cim, szakma, telepules, surgosseg, ar, reszletes, feladatok] = seed;
    // Property order matters here. The id is raised before the view count is worked out, so job 1
    // computes with 2 and gets 5 + 14 = 19 views; the count stays between 5 and 44. Fields written
    // after FRESH_JOB win over its defaults. A town absent from DISTANCES gets null, while the 0
    // of Békéscsaba survives because ?? replaces only null and undefined.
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
      ...FRESH_JOB,
      isGeneralJob,
      createdAt: hoursAgo(ageHours),
      kepek: [],
      megtekintesek: 5 + ((id * 7) % 40),
      ...extra,
    };
    jobs(w).push(row);
    // This is the very object that was pushed, not a copy, so later assignments to it change the
    // row in the table.
    return row;
  };
  // Without further arguments an application names no price and is pending ('FUGGO'). Its ageHours
  // should be smaller than that of the job, or the application would predate the job it answers.
  const apply = (job: JobRow, szakiId: number, uzenet: string, ageHours: number, arajanlat: number | null = null, statusz = 'FUGGO') => {
    applications(w).push({ id: w.nextId('application', 500), jobId: job.id, szakiId, uzenet, arajanlat, statusz, createdAt: hoursAgo(ageHours) });
  };

  // The remainder deals the jobs round the eight customers, and each is 9 hours older than the one
  // before. Index 12, for example, goes to 12 % 8 = 4, customer 105, at 3 + 108 = 111 hours. The
  // index stays below the length, which is why the non-null assertion holds.
  SEED_JOBS.forEach((seed, i) => add(seed, CUSTOMERS[i % CUSTOMERS.length]!, false, 3 + i * 9));
  // The shift by 3 gives the three projects to customers 104, 105 and 106, with ages of 20, 50 and
  // 80 hours.
  GENERAL_JOBS.forEach((seed, i) => add(seed, CUSTOMERS[(i + 3) % CUSTOMERS.length]!, true, 20 + i * 30));

  const anna = w.accounts.find((a) => a.id === 1);
  // Everything below belongs to or refers to the demo customer, so a world without account 1 ends
  // here with the general job list only. The contractor's applications, the saved jobs and the
  // notifications are then absent as well, and seedQuotes finds no job to quote for.
  if (!anna) return;
  // The demo customer's own jobs: open with applicants, in progress, completed.
  const open = add(['Fürdőszoba felújítás', 'Burkoló (Hideg- és Melegburkolás)', 'Békéscsaba', 'Nem sürgős', 900000, 'Kád helyett zuhanyzót szeretnék, új burkolattal a padlótól a mennyezetig.', ['Falburkolás', 'Padlóburkolás', 'Zuhanykabin beépítés']], anna, false, 30);
  // Both applications keep the default pending status and no winner is set, so this job still
  // awaits a choice. At 20 and 10 hours they are younger than the job's 30.
  apply(open, 201, 'Jövő héten tudok kezdeni, anyagbeszerzésben is segítek.', 20, 850000);
  apply(open, 2, 'Szívesen megnézem a helyszínt, 2 hét alatt végzek.', 10, 920000);
  // A second job awaiting a choice, this time with a single applicant and none from the demo
  // contractor.
  const painting = add(['Nappali és hálószoba festése', 'Festő / Tapétázó', 'Békéscsaba', 'Rugalmas', 180000, 'Két szoba, összesen 45 m² alapterület, fehér falfesték.', ['Falfestés']], anna, false, 60);
  apply(painting, 203, 'Akár a hétvégén is tudom vállalni.', 50, 170000);
  // seedQuotes finds this job by its exact title, so the two strings have to change together.
  const wiring = add(['Konyhai konnektorok bővítése', 'Villanyszerelő', 'Békéscsaba', 'Sürgős', 60000, 'A pult fölé kellene még 3 dupla konnektor, külön áramkörrel.', ['Konnektor szerelés']], anna, false, 200);
  // Once a winner exists, the statuses have to agree with it: the other applicant is marked
  // rejected and the chosen one accepted.
  apply(wiring, 202, 'Holnap délután ráérek.', 190, 65000, 'ELUTASITVA');
  apply(wiring, 2, 'Ezt is vállalom, villanyszerelő kollégával dolgozom.', 185, 58000, 'ELFOGADVA');
  // The three assignments belong together: the winner is the contractor whose application was
  // accepted, the selection gets its own id, and the status leaves the fresh state. seedQuotes
  // also checks that the winner is 2 before it adds the quote.
  wiring.winnerId = 2;
  wiring.selectionId = w.nextId('selection', 700);
  wiring.status = 'IN_PROGRESS';
  // The ages tell one story in order: posted 480 hours ago, applied for at 456, completed at 96
  // and reviewed at 72. Keep them falling when changing one.
  const tiles = add(['Előszoba járólapozása', 'Burkoló (Hideg- és Melegburkolás)', 'Békéscsaba', 'Nem sürgős', 150000, '8 m²-es előszoba, a lapok megvannak.', ['Padlóburkolás']], anna, false, 24 * 20);
  apply(tiles, 2, 'Két nap alatt elkészülök vele.', 24 * 19, 140000, 'ELFOGADVA');
  tiles.winnerId = 2;
  tiles.selectionId = w.nextId('selection', 700);
  tiles.status = 'COMPLETED';
  // Only this finished job gets a completion time; the one in progress does not.
  tiles.completedAt = hoursAgo(24 * 4);
  // The review comes from the contractor about the customer. No review by the customer is added,
  // so this job shows the state in which one side has answered.
  reviews(w).push({ jobId: tiles.id, reviewerId: 2, rating: 5, comment: 'Korrekt, pontos megrendelő.', createdAt: hoursAgo(24 * 3) });

  // The demo contractor's applications on other customers' jobs.
  const byTitle = (cim: string) => jobs(w).find((j) => j.cim === cim)!;
  // byTitle returns the first job with exactly this title and asserts that it exists. A title that
  // no longer matches SEED_JOBS gives undefined, and reading its id then throws and stops the
  // seeding. This job is 246 hours old, so an application 40 hours ago fits.
  apply(byTitle('Teraszburkolás fagyálló lappal'), 2, 'Fagyálló ragasztóval, lejtésképzéssel vállalom.', 40, 480000);
  apply(byTitle('Laminált padló lerakása'), 2, 'A jövő hónap elején tudnám kezdeni.', 70, 190000);
  // Saved jobs are plain pairs of account and job id. Neither of these two has an application from
  // the same contractor.
  saved(w).push({ accountId: 2, jobId: byTitle('Fürdőszoba csempézése').id }, { accountId: 2, jobId: byTitle('Kerti térkő lerakása').id });

  // 600 minutes is 10 hours, the age of the demo contractor's application on this job, so the
  // notification and the application carry the same time.
  notify(w, 1, { tipus: 'NEW_APPLICANT', cim: 'Új jelentkező a munkádra', uzenet: `Nagy Péter jelentkezett: ${open.cim}`, relatedJobId: open.id, createdAt: minutesAgo(600) });
  // The chat notifications for the two sides point to the same job and the same thread 1. This one
  // is 45 minutes old and the one to account 2 is 20, so they read as message and reply.
  notify(w, 1, { tipus: 'CHAT_MESSAGE', cim: 'Új üzenet: Nagy Péter', uzenet: 'Holnap 8-ra odaérek, jó lesz?', relatedJobId: wiring.id, relatedThreadId: 1, createdAt: minutesAgo(45) });
  notify(w, 2, { tipus: 'JOB_WON', cim: 'Téged választottak!', uzenet: `Kovács Anna téged választott: ${wiring.cim}`, relatedJobId: wiring.id, createdAt: minutesAgo(60 * 20) });
  notify(w, 2, { tipus: 'CHAT_MESSAGE', cim: 'Új üzenet: Kovács Anna', uzenet: 'Köszönöm, várom az ajánlatot!', relatedJobId: wiring.id, relatedThreadId: 1, createdAt: minutesAgo(20) });
  // Job 2 is 12 hours old, so an alert from two hours ago comes after its posting. Title and id
  // are both read from the stored row, which keeps the text and the link on the same job.
  notify(w, 2, { tipus: 'NEW_JOB_RADAR', cim: 'Új munka a környékeden', uzenet: byTitle('Konyhai csaptelep cseréje').cim, relatedJobId: byTitle('Konyhai csaptelep cseréje').id, createdAt: minutesAgo(120) });
}
