// The legal documents a new world starts with: an earlier and the current terms,
// the privacy notice, the contractors' declaration and the cookie notice.
import type { LegalDocumentRow } from '../routes/signin';

/**
 * Both versions of the terms are made from this text. The older one swaps the month and day in the
 * effective line by a plain string replacement, which changes only the first match. If that
 * wording is edited here, the replacement finds nothing and the older version silently shows the
 * current date; any other edit appears in both versions.
 */
const ASZF_CONTENT = `# Általános Szerződési Feltételek

**Hatályos:** 2026. december 17-től

## 1. A szolgáltatás
A Vantrel online piactér, ahol megrendelők építési, felújítási és javítási munkákat adnak fel, szakemberek és generálkivitelezők pedig jelentkeznek rájuk.

## 2. Felhasználói fiók
- A regisztrációhoz valós adatok szükségesek.
- A fiókhoz tartozó jelszót bizalmasan kell kezelni.
- Egy személy egy fiókot tarthat fenn.

## 3. Munkafeladás és jelentkezés
A munkafeladás a megrendelőknek díjmentes. A szakember jelentkezése nem jelent szerződéskötést; a felek a kiválasztás után közvetlenül egyeztetnek.

## 4. Értékelések
Az értékelés kölcsönös és vak: egyik fél sem látja a másik értékelését, amíg mindkettő el nem küldte, vagy 14 nap el nem telt.

## 5. Moderáció
A szabályszegő tartalmak eltávolíthatók; három figyelmeztetés után a fiók felfüggeszthető.
`;

/**
 * The only one of the four texts with a Markdown table, so whatever displays it has to support
 * tables besides headings and lists.
 */
const GDPR_CONTENT = `# Adatkezelési Tájékoztató

## Kezelt adatok
| Adat | Cél | Időtartam |
|---|---|---|
| név, e-mail cím | fiók, kapcsolattartás | a fiók törléséig |
| telefonszám | megerősítés, kapcsolat a nyertes féllel | a fiók törléséig |
| munkák fotói | a munka bemutatása | a munka lezárásáig + 1 év |

## Jogaid
- hozzáférés és adathordozhatóság (adatexport a profilban),
- helyesbítés,
- törlés (fióktörlés a profilban).

A telefonszámod a nyertes kiválasztásáig rejtve marad.
`;

/**
 * The numbered points form a single sentence begun by the line above them, so a new point has to
 * continue that sentence.
 */
const B2B_CONTENT = `# Vállalkozói (B2B) Nyilatkozat

Kijelentem, hogy:
1. a Vantrelen vállalkozóként, üzletszerű gazdasági tevékenységem körében járok el;
2. a vállalt munkákhoz szükséges képesítéssel és engedélyekkel rendelkezem;
3. az általam adott árajánlatok tételesek és a valós költségeket tükrözik;
4. a munkák elvégzéséért és az esetleges károkért a jogszabályok szerint felelek.
`;

const COOKIE_CONTENT = `# Sütikezelési Tájékoztató

Az alkalmazás kizárólag a működéshez szükséges adatokat tárol a készüléken:
- a bejelentkezés titkosított munkamenet-azonosítóját,
- a választott beállításokat.

Harmadik féltől származó követő sütiket **nem** használunk.
`;

/**
 * Several versions of one doc_type may stand side by side, but exactly one per type is active
 * here. To add a version, append a row with a new id and switch the previous one off.
 */
export const LEGAL_DOCUMENTS: Array<{
  id: number;
  /**
   * Borrowed from the row type, so a misspelt document type fails to compile.
   */
  doc_type: LegalDocumentRow['doc_type'];
  /**
   * The date at the end of the version repeats the day in createdAt; change the two together.
   */
  version: string;
  title: string;
  content: string;
  active: boolean;
  /**
   * Fixed times in UTC, unlike the job seeds, whose times move with the moment of creation.
   */
  createdAt: string;
}> = [
  { id: 10, doc_type: 'ASZF', version: 'v2.1-2026-03-01', title: 'Általános Szerződési Feltételek', content: ASZF_CONTENT.replace('december 17', 'március 1'), active: false, createdAt: '2026-03-01T08:00:00Z' },
  { id: 11, doc_type: 'ASZF', version: 'v2.2-2026-12-17', title: 'Általános Szerződési Feltételek', content: ASZF_CONTENT, active: true, createdAt: '2026-12-17T08:00:00Z' },
  { id: 12, doc_type: 'GDPR', version: 'v1.4-2026-12-17', title: 'Adatkezelési Tájékoztató', content: GDPR_CONTENT, active: true, createdAt: '2026-12-17T08:00:00Z' },
  { id: 13, doc_type: 'B2B', version: 'v1.1-2026-12-17', title: 'Vállalkozói (B2B) Nyilatkozat', content: B2B_CONTENT, active: true, createdAt: '2026-12-17T08:00:00Z' },
  { id: 14, doc_type: 'COOKIE', version: 'v1.2-2026-12-17', title: 'Sütikezelési Tájékoztató', content: COOKIE_CONTENT, active: true, createdAt: '2026-12-17T08:00:00Z' },
];
