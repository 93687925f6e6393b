// Seed of the quote builder: the demo contractor's price list and the quote
// already sent for the job the demo customer gave them.
import type { World } from '../world';
import { jobs } from '../tables/jobs';
import { priceList, quotes, type PriceListRow, type StoredQuoteLine } from '../tables/quotes';

/**
 * Material cost 0 means labour only, and a null leiras means no note. The unit price is missing on
 * purpose of the tuple's shape, since seedQuotes adds it up.
 */
type SeedEntry = [megnevezes: string, mertekegyseg: string, munkadij: number, anyagkoltseg: number, kategoria: string, leiras: string | null];

const CONTRACTOR_PRICE_LIST: SeedEntry[] = [
  ['Falburkolás csempével', 'm²', 6500, 0, 'Burkolás', 'Ragasztással, fugázással'],
  ['Padlóburkolás járólappal', 'm²', 7000, 1200, 'Burkolás', null],
  ['Aljzatkiegyenlítés', 'm²', 2500, 1800, 'Burkolás', null],
  ['Régi burkolat bontása', 'm²', 2200, 0, 'Bontás', 'Sitt zsákolásával'],
  ['Szilikonozás', 'fm', 900, 300, 'Burkolás', null],
  ['Zuhanytálca beépítése', 'db', 28000, 0, 'Szerelés', null],
];

/**
 * Each line has to add up by hand: egysegar is munkadij plus anyagkoltseg, and reszosszeg is
 * egysegar times mennyiseg. For the second line, 1500 + 900 = 2400, and 2400 × 6.5 = 15600.
 */
const WIRING_QUOTE: StoredQuoteLine[] = [
  { megnevezes: 'Dupla konnektor beépítése', kategoria: 'Villanyszerelés', mertekegyseg: 'db', munkadij: 8000, anyagkoltseg: 3500, egysegar: 11500, mennyiseg: 3, reszosszeg: 34500, sorrend: 0 },
  { megnevezes: 'Új áramkör kiépítése', kategoria: 'Villanyszerelés', mertekegyseg: 'fm', munkadij: 1500, anyagkoltseg: 900, egysegar: 2400, mennyiseg: 6.5, reszosszeg: 15600, sorrend: 1 },
  { megnevezes: 'Vésés és javítás', kategoria: 'Kőműves munka', mertekegyseg: 'fm', munkadij: 1200, anyagkoltseg: 0, egysegar: 1200, mennyiseg: 6.5, reszosszeg: 7800, sorrend: 2 },
];

/**
 * Adds the price list in any case, but the quote only if seedJobs has already put the wiring job
 * into this world and account 2 has won it.
 */
export function seedQuotes(w: World): void {
  // Array order becomes sorrend, starting at 0. The unit price is derived, so for tiled floors
  // 7000 + 1200 gives 8200.
  const rows: PriceListRow[] = CONTRACTOR_PRICE_LIST.map(([megnevezes, mertekegyseg, munkadij, anyagkoltseg, kategoria, leiras], i) => ({
    id: w.nextId('priceList', 3000),
    accountId: 2,
    megnevezes,
    mertekegyseg,
    munkadij,
    anyagkoltseg,
    egysegar: munkadij + anyagkoltseg,
    kategoria,
    leiras,
    sorrend: i,
  }));
  priceList(w).push(...rows);

  const wiring = jobs(w).find((j) => j.cim === 'Konyhai konnektorok bővítése');
  if (!wiring || wiring.winnerId !== 2) return;
  // Labour per line times quantity: 8000 × 3, 1500 × 6.5 and 1200 × 6.5, together 41550. Changing
  // WIRING_QUOTE means redoing these sums.
  const munkadij = 24000 + 9750 + 7800;
  // The same for material, 3500 × 3 and 900 × 6.5, together 16350; the third line has none. The
  // quote adds 4000 beyond the lines, so anyagar is 20350.
  const itemsMaterial = 10500 + 5850;
  quotes(w).push({
    jobId: wiring.id,
    szakiId: 2,
    uzenet: 'A helyszíni felmérés alapján, anyaggal együtt.',
    issuerAddress: '5600 Békéscsaba, Andrássy út 12.',
    templateId: 'clean_minimal',
    tetelek: WIRING_QUOTE,
    anyagar: itemsMaterial + 4000,
    munkadij,
    ervenyessegNap: 15,
    updatedAt: new Date().toISOString(),
  });
}
