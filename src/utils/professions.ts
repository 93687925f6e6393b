import { removeDiacritics } from './settlementsData';

/** The fixed trade list; the names go to the server and are compared exactly as written. */
export const tradeList: readonly string[] = Object.freeze([
  'Víz-, gáz-, fűtésszerelő',
  'Gázkészülék- és gázhálózat-szerelő',
  'Gázszerelő',
  'Hőszivattyú-szerelő',
  'Napelemrendszer-szerelő',
  'Szellőzés- és légtechnika-szerelő',
  'Duguláselhárító',
  'Üveges',
  'Kályhás / Kandallóépítő',
  'Kaputechnika / Kapuautomatika',
  'Generálkivitelezés / Teljes felújítás',
  'Festő / Tapétázó',
  'Kőműves',
  'Burkoló (Hideg- és Melegburkolás)',
  'Víz- és Csatornaszerelő',
  'Villanyszerelő',
  'Fűtés- és Klímaszerelő',
  'Ács, Tetőfedő, Bádogos',
  'Gipszkartonozás / Szárazépítés',
  'Asztalos / Bútor lapszabászat',
  'Homlokzati és Épületszigetelés',
  'Nyílászáró beépítés és árnyékolás',
  'Lakatos és Kerítésépítés',
  'Kertépítés, Tereprendezés, Térkövezés',
  'Bontás és Sittszállítás',
  'Épületgépészet',
  'Takarítás és Lomtalanítás',
  'Kéményépítés és -bélelés',
  'Statikai és Építész tervezés',
  'Villámvédelem és Érintésvédelem',
]);

/** Trades whose lower-cased name contains the lower-cased search text; no accent folding. */
export function filterTrades(search: string): string[] {
  const q = search.trim().toLowerCase();
  if (q.length === 0) return [...tradeList];
  return tradeList.filter((t) => t.toLowerCase().includes(q));
}

/** Trades whose accent-folded, lower-cased name contains the folded, trimmed search text. */
export function searchTradesFolded(search: string): string[] {
  const q = removeDiacritics(search);
  if (q.length === 0) return [...tradeList];
  return tradeList.filter((t) => removeDiacritics(t).includes(q));
}
