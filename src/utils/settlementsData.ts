/*
 * Holds a fixed table of Hungarian settlements and finds suggestions in it for a typed name, post
 * code or county. When the module loads, short tuples grouped by county are expanded into frozen
 * row objects, with the configured home settlement placed in front. A search folds the query and
 * the names and counties with the same function, so accents, case and outer blanks make no
 * difference. It walks the table from the top, which makes row order part of the behaviour: it
 * decides the order of hits and which rows a blank query shows. Results are new arrays, but they
 * hold the table's own row objects.
 */
import { buildConfig } from '../core/buildConfig';

/** One row of the built-in settlement table. */
export interface Settlement {
  /**
   * Kept with its accents for display; the search folds it afresh for each comparison.
   */
  readonly name: string;
  /** Four digits; not unique (Budapest and its fifth district share 1051). */
  readonly postCode: string;
  /** County without the word "megye"; "Budapest" for the capital and its districts. */
  readonly county: string;
  /**
   * Decimal degrees, latitude here and longitude below.
   */
  readonly lat: number;
  readonly lng: number;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice a
 * swapped pair.
 */
type Row = readonly [name: string, postCode: string, lat: number, lng: number];

/**
 * Adds the group's county to each tuple and freezes the result. Searches hand out these same
 * objects, so without the freeze a caller's write to a hit would change the table for every later
 * search.
 */
function rows(county: string, list: readonly Row[]): Settlement[] {
  return list.map(([name, postCode, lat, lng]) => Object.freeze({ name, postCode, county, lat, lng }));
}

/**
 * Read from buildConfig once, at load. The settlement must not be listed again in the county
 * groups, or one query could return it twice.
 */
const home: Settlement = Object.freeze({
  name: buildConfig.homeSettlement,
  postCode: buildConfig.homeSettlementPostCode,
  county: buildConfig.homeSettlementCounty,
  lat: buildConfig.homeSettlementLat,
  lng: buildConfig.homeSettlementLng,
});

/**
 * The position in this list produces the post code: the entry at index i gets "1", then i + 1 in
 * two digits, then "1", so index 12 (XIII) becomes 1131. Entries must stay in order without gaps.
 * A null quarter leaves out the part in brackets, as in "Budapest I. kerület".
 */
const budapestDistricts: readonly (readonly [roman: string, quarter: string | null, lat: number, lng: number])[] = [
  ['I', null, 47.4966, 19.0375],
  ['II', null, 47.5393, 18.9866],
  ['III', 'Óbuda', 47.5667, 19.0333],
  ['IV', 'Újpest', 47.5667, 19.0833],
  ['V', 'Belváros', 47.5, 19.05],
  ['VI', 'Terézváros', 47.5069, 19.0633],
  ['VII', 'Erzsébetváros', 47.5, 19.0667],
  ['VIII', 'Józsefváros', 47.4897, 19.0697],
  ['IX', 'Ferencváros', 47.4745, 19.0756],
  ['X', 'Kőbánya', 47.4833, 19.15],
  ['XI', 'Újbuda', 47.4733, 19.0417],
  ['XII', 'Hegyvidék', 47.5, 18.9833],
  ['XIII', 'Angyalföld', 47.5333, 19.0667],
  ['XIV', 'Zugló', 47.5167, 19.1],
  ['XV', null, 47.5667, 19.1167],
  ['XVI', null, 47.5167, 19.1833],
  ['XVII', 'Rákosmente', 47.4833, 19.25],
  ['XVIII', 'Pestszentlőrinc', 47.4333, 19.1833],
  ['XIX', 'Kispest', 47.45, 19.15],
  ['XX', 'Pesterzsébet', 47.4333, 19.1167],
  ['XXI', 'Csepel', 47.4167, 19.0667],
  ['XXII', 'Budafok', 47.425, 19.0333],
  ['XXIII', 'Soroksár', 47.4, 19.1167],
];

/** The table, in the order search results follow. */
export const builtInSettlements: readonly Settlement[] = Object.freeze([
  home,
  ...rows('Békés', [
    ['Békéscsaba', '5600', 46.6833, 21.1],
    ['Békés', '5630', 46.7667, 21.1333],
    ['Békésszentandrás', '5561', 46.8667, 20.4833],
    ['Békéssámson', '5946', 46.4167, 20.6333],
    ['Gyomaendrőd', '5500', 46.9333, 20.8333],
    ['Orosháza', '5900', 46.5667, 20.6667],
    ['Gyula', '5700', 46.65, 21.2833],
    ['Kondoros', '5553', 46.7667, 20.8],
    ['Mezőberény', '5650', 46.8167, 21.0333],
    ['Szeghalom', '5520', 47.0333, 21.1667],
    ['Sarkad', '5720', 46.75, 21.3833],
    ['Dévaványa', '5510', 47.0333, 20.9667],
    ['Battonya', '5830', 46.2833, 21.0167],
    ['Mezőkovácsháza', '5800', 46.4167, 20.9167],
    ['Tótkomlós', '5940', 46.4167, 20.7333],
    ['Füzesgyarmat', '5525', 47.1, 21.2167],
    ['Újkígyós', '5661', 46.5833, 21.0333],
    ['Csorvás', '5920', 46.6333, 20.8333],
    ['Vésztő', '5530', 46.9167, 21.2667],
    ['Elek', '5742', 46.5333, 21.25],
    ['Körösladány', '5516', 46.9667, 21.0833],
    ['Medgyesegyháza', '5666', 46.5, 21.0333],
    ['Gádoros', '5932', 46.6667, 20.6],
    ['Nagyszénás', '5931', 46.6833, 20.6667],
    ['Csabacsűd', '5551', 46.8167, 20.65],
    ['Örménykút', '5556', 46.8333, 20.7333],
    ['Kardos', '5552', 46.7833, 20.7167],
    ['Kaszaper', '5948', 46.4667, 20.8333],
    ['Békésszentandrás-Kákafok', '5561', 46.8833, 20.4667],
  ]),
  ...rows('Jász-Nagykun-Szolnok', [
    ['Mezőtúr', '5400', 47.0, 20.6333],
    ['Szolnok', '5000', 47.1833, 20.2],
    ['Kunszentmárton', '5440', 46.8333, 20.2833],
  ]),
  ...rows('Csongrád-Csanád', [
    ['Csongrád', '6640', 46.7167, 20.15],
    ['Szentes', '6600', 46.65, 20.2667],
    ['Hódmezővásárhely', '6800', 46.4167, 20.3333],
    ['Szeged', '6720', 46.253, 20.1414],
    ['Makó', '6900', 46.2167, 20.4833],
  ]),
  ...rows('Bács-Kiskun', [
    ['Kecskemét', '6000', 46.9062, 19.6913],
    ['Kiskunfélegyháza', '6100', 46.7167, 19.85],
    ['Baja', '6500', 46.1833, 18.9667],
    ['Kiskunhalas', '6400', 46.4333, 19.4833],
  ]),
  ...rows('Budapest', [
    ['Budapest', '1051', 47.4979, 19.0402],
    ...budapestDistricts.map(([roman, quarter, lat, lng], i): Row => [
      `Budapest ${roman}. kerület${quarter ? ` (${quarter})` : ''}`,
      `1${String(i + 1).padStart(2, '0')}1`,
      lat,
      lng,
    ]),
  ]),
  ...rows('Hajdú-Bihar', [
    ['Debrecen', '4000', 47.5316, 21.6273],
    ['Hajdúszoboszló', '4200', 47.45, 21.4],
  ]),
  ...rows('Borsod-Abaúj-Zemplén', [['Miskolc', '3500', 48.1035, 20.7784]]),
  ...rows('Szabolcs-Szatmár-Bereg', [['Nyíregyháza', '4400', 47.9554, 21.7167]]),
  ...rows('Baranya', [['Pécs', '7600', 46.0727, 18.2323]]),
  ...rows('Győr-Moson-Sopron', [
    ['Győr', '9000', 47.6875, 17.6504],
    ['Sopron', '9400', 47.6817, 16.5845],
    ['Mosonmagyaróvár', '9200', 47.8682, 17.2689],
  ]),
  ...rows('Fejér', [
    ['Székesfehérvár', '8000', 47.186, 18.4221],
    ['Dunaújváros', '2400', 46.9619, 18.9355],
  ]),
  ...rows('Vas', [
    ['Szombathely', '9700', 47.2307, 16.6218],
    ['Sárvár', '9600', 47.2539, 16.9353],
  ]),
  ...rows('Veszprém', [
    ['Veszprém', '8200', 47.093, 17.9138],
    ['Pápa', '8500', 47.3306, 17.4676],
    ['Balatonfüred', '8230', 46.9497, 17.8897],
  ]),
  ...rows('Somogy', [
    ['Siófok', '8600', 46.9041, 18.058],
    ['Kaposvár', '7400', 46.3594, 17.7968],
  ]),
  ...rows('Zala', [
    ['Zalaegerszeg', '8900', 46.8417, 16.8416],
    ['Nagykanizsa', '8800', 46.4535, 16.991],
  ]),
  ...rows('Komárom-Esztergom', [
    ['Tatabánya', '2800', 47.5692, 18.4048],
    ['Esztergom', '2500', 47.7928, 18.7406],
    ['Komárom', '2900', 47.7433, 18.1191],
  ]),
  ...rows('Heves', [
    ['Eger', '3300', 47.9025, 20.3772],
    ['Gyöngyös', '3200', 47.7826, 19.928],
    ['Hatvan', '3000', 47.6667, 19.6667],
  ]),
  ...rows('Nógrád', [
    ['Salgótarján', '3100', 48.0935, 19.7999],
    ['Balassagyarmat', '2660', 48.0712, 19.2937],
  ]),
  ...rows('Tolna', [
    ['Szekszárd', '7100', 46.3474, 18.7062],
    ['Paks', '7030', 46.6229, 18.8558],
  ]),
  ...rows('Pest', [
    ['Érd', '2030', 47.3919, 18.904],
    ['Dunakeszi', '2120', 47.6364, 19.1386],
    ['Szigetszentmiklós', '2310', 47.3453, 19.0483],
    ['Budaörs', '2040', 47.4621, 18.9584],
    ['Szentendre', '2000', 47.6694, 19.0756],
    ['Vác', '2600', 47.7756, 19.1361],
    ['Gödöllő', '2100', 47.5969, 19.3552],
    ['Cegléd', '2700', 47.1722, 19.7997],
    ['Nagykőrös', '2750', 47.0342, 19.7786],
    ['Monor', '2200', 47.3475, 19.4486],
    ['Vecsés', '2220', 47.4058, 19.2648],
    ['Gyál', '2360', 47.3842, 19.2214],
    ['Dunaharaszti', '2330', 47.3542, 19.0983],
    ['Fót', '2151', 47.6167, 19.1833],
    ['Göd', '2131', 47.6833, 19.1333],
  ]),
]);

/**
 * Paired by position with the string below: index 5 is ő here and o there. A letter added to one
 * string needs its partner at the same index in the other, or every later letter folds wrongly.
 */
const accented = 'áéíóöőúüűÁÉÍÓÖŐÚÜŰ';
const plain = 'aeiooouuuAEIOOOUUU';
const foldMap = new Map(Array.from(accented, (ch, i) => [ch, plain[i]]));

/** Folds the Hungarian accented vowels to plain letters, then lower-cases and trims. */
export function removeDiacritics(text: string): string {
  // Characters missing from the map are copied as they are, so ñ stays ñ. " Győr " first becomes "
  // Gyor " and leaves as "gyor".
  let out = '';
  for (const ch of text) out += foldMap.get(ch) ?? ch;
  return out.toLowerCase().trim();
}

/**
 * Used both to stop the table walk early and to cut the joined result.
 */
export const maxSettlementSuggestions = 8;

/**
 * Prefix hits (name or post code) first, then rows whose name, post code or
 * county contains the query; both in table order, at most eight in all.
 */
export function searchSettlements(query: string): Settlement[] {
  // Post codes are compared without folding, since they hold digits only.
  const q = removeDiacritics(query);
  // A query of blanks folds to nothing and gets the first rows of the table, the home settlement
  // leading.
  if (q.length === 0) return builtInSettlements.slice(0, maxSettlementSuggestions);
  // Two lists let a single pass rank the hits while each group keeps its table order.
  const prefix: Settlement[] = [];
  const other: Settlement[] = [];
  for (const row of builtInSettlements) {
    const name = removeDiacritics(row.name);
    if (name.startsWith(q) || row.postCode.startsWith(q)) {
      prefix.push(row);
      // Only prefix hits may end the walk. For "bekes", Békésszentandrás-Kákafok is a prefix hit
      // that comes after more than eight rows matched by county alone; stopping once the other
      // list held eight would lose it.
      if (prefix.length >= maxSettlementSuggestions) break;
    } else if (name.includes(q) || row.postCode.includes(q) || removeDiacritics(row.county).includes(q)) {
      // Reached only when neither prefix test matched, so a row never lands in both lists.
      other.push(row);
    }
  }
  // The second list has no limit of its own and may be long. For "bekes" five prefix hits are
  // followed by three others, and the slice drops the rest.
  return [...prefix, ...other].slice(0, maxSettlementSuggestions);
}
