// The demo customer's history and photos: jobs withdrawn and closed over the
// price besides the open, running and finished ones, and small generated
// pictures the stand-in serves itself (one of them inline, as a data address).
import { rgbPng } from '../png';
import { applications, FRESH_JOB, jobImages, jobs, type JobRow } from '../tables/jobs';
import type { World } from '../world';

type Rgb = [number, number, number];

/** A small PNG: a diagonal blend of two colours under a light tile grid. */
export function tilePng(width: number, height: number, from: Rgb, to: Rgb): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const grid = x % 30 < 2 || y % 30 < 2 ? 40 : 0;
      for (let i = 0; i < 3; i++) raw[row + 1 + x * 3 + i] = Math.min(255, Math.round(from[i]! + (to[i]! - from[i]!) * t) + grid);
    }
  }
  return rgbPng(width, height, raw);
}

const PALETTES: Array<[Rgb, Rgb]> = [
  [[30, 64, 120], [200, 170, 110]],
  [[90, 40, 30], [230, 200, 150]],
  [[20, 90, 80], [160, 220, 200]],
  [[60, 60, 70], [210, 210, 220]],
  [[110, 80, 20], [250, 220, 120]],
];

function hoursAgo(h: number): string {
  return new Date(Date.now() - h * 60 * 60 * 1000).toISOString();
}

/** Stores a generated picture and returns its path on the stand-in. */
function photo(w: World, name: string, colours: [Rgb, Rgb]): string {
  jobImages(w).push({
    name,
    accountId: 1,
    type: 'image/png',
    bytes: tilePng(240, 180, colours[0], colours[1]),
  });
  return `/uploads/jobs/${name}`;
}

/** Runs after the jobs seed: photos on the demo customer's jobs, and two closed jobs more. */
export function seedCustomerJobHistory(w: World): void {
  const own = (cim: string) => jobs(w).find((j) => j.ownerId === 1 && j.cim === cim);

  const bathroom = own('Fürdőszoba felújítás');
  if (bathroom) bathroom.kepek = PALETTES.map((p, i) => photo(w, `seed-furdo-${i + 1}.png`, p));
  const painting = own('Nappali és hálószoba festése');
  if (painting) {
    const inline = `data:image/png;base64,${Buffer.from(tilePng(120, 90, [140, 30, 60], [250, 210, 190])).toString('base64')}`;
    // A path without the leading slash, as older posts stored it.
    painting.kepek = [inline, photo(w, 'seed-festes-1.png', PALETTES[2]!).slice(1)];
  }
  const tiles = own('Előszoba járólapozása');
  if (tiles) tiles.kepek = [photo(w, 'seed-eloszoba-1.png', PALETTES[3]!)];

  type Closed = Pick<JobRow, 'cim' | 'leiras' | 'szakma' | 'telepules' | 'surgosseg' | 'ar' | 'createdAt' | 'kepek' | 'megtekintesek'> &
    Partial<JobRow>;
  const add = (row: Closed) => {
    const job: JobRow = {
      ...FRESH_JOB,
      // The same id sequence as posted jobs, so a later post never reuses a seeded id.
      id: w.nextId('job', 100),
      ownerId: 1,
      ownerName: 'Kovács Anna',
      szakmak: [row.szakma],
      tavolsagKm: 0,
      isGeneralJob: false,
      ...row,
    };
    jobs(w).push(job);
    return job;
  };
  const apply = (job: JobRow, szakiId: number, uzenet: string, arajanlat: number, statusz: string) =>
    applications(w).push({ id: w.nextId('application', 500), jobId: job.id, szakiId, uzenet, arajanlat, statusz, createdAt: job.createdAt });

  const parquet = add({
    cim: 'Régi parketta csiszolása',
    leiras: 'Szükséges szakmák: Asztalos / Bútor lapszabászat\n\nRészletes leírás:\n25 m² tölgy parketta csiszolása és lakkozása.',
    szakma: 'Asztalos / Bútor lapszabászat',
    telepules: 'Békéscsaba',
    surgosseg: 'Rugalmas',
    ar: 210000,
    status: 'CANCELLED',
    createdAt: hoursAgo(24 * 40),
    kepek: [],
    megtekintesek: 31,
    cancellationReason: 'job_cancelled',
  });
  apply(parquet, 203, 'A következő hónapban tudnám vállalni.', 230000, 'ELUTASITVA');

  const steps = add({
    cim: 'Bejárati lépcső burkolása',
    leiras: 'Szükséges szakmák: Burkoló (Hideg- és Melegburkolás)\n\nRészletes leírás:\nHárom fokos kültéri lépcső fagyálló burkolása.',
    szakma: 'Burkoló (Hideg- és Melegburkolás)',
    telepules: 'Békéscsaba',
    surgosseg: 'Nem sürgős',
    ar: 120000,
    status: 'CANCELLED',
    createdAt: hoursAgo(24 * 25),
    kepek: [photo(w, 'seed-lepcso-1.png', PALETTES[4]!)],
    megtekintesek: 18,
    cancellationReason: 'price_disagreement',
    cancelledWinnerCount: 1,
  });
  apply(steps, 201, 'Anyaggal együtt vállalom.', 390000, 'AR_MIATT_LEZARVA');
}
