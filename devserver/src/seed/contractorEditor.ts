// A tradesperson with a full own profile for the profile editor: trades,
// radius, introduction and nine reference photos, one short of the limit.
import { addSeeder, DEMO_PASSWORD, demoAccounts, type Account, type World } from '../world';
import { portfolioPictures, type PortfolioEntry } from '../routes/portfolio';
import { activeLegalDocuments, recordConsent } from '../routes/signin';

export const PORTFOLIO_DEMO_EMAIL = 'referencia@demo.vantrel.hu';
const TRADE = 'Burkoló (Hideg- és Melegburkolás)';
/**
 * The position of a caption fixes three things in the seeder: the photo's id, its file name and
 * its hue. Inserting one in the middle renumbers the photos after it.
 */
const CAPTIONS = [
  'Fürdőszoba falburkolás nagylapos csempével',
  'Fagyálló teraszburkolás lejtésképzéssel',
  'Konyhapult mögötti csempetükör',
  'Lépcsőburkolás élvédővel',
  'Zuhanytálca nélküli zuhanyzó burkolása',
  'Előszoba padlóburkolás fahatású lappal',
  'Medence körüli csúszásmentes burkolat',
  'WC felújítás teljes burkolással',
  'Garázs ipari padlóburkolása',
];

/** A small plain picture, stored as the uploads are. */
function svg(hue: number): Uint8Array {
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="380" height="500" viewBox="0 0 380 500"><rect width="380" height="500" fill="hsl(${hue},40%,35%)"/><path d="M0 380 L140 260 L240 340 L380 240 L380 500 L0 500 Z" fill="hsl(${hue},35%,22%)"/></svg>`,
  );
}

/**
 * Needs the demo contractor's account in the world already, because the new account starts as a
 * copy of it. Without that account nothing is added, neither pictures nor login.
 */
export function seedContractorEditor(w: World): void {
  const base = w.accounts.find((a) => a.email === 'szaki@demo.vantrel.hu');
  if (!base) return;
  // The deep copy keeps changes to nested values away from the base account, and the empty extra
  // drops its profile data before the fields below go in.
  const account: Account = {
    ...structuredClone(base),
    id: 62,
    email: PORTFOLIO_DEMO_EMAIL,
    password: DEMO_PASSWORD,
    vezeteknev: 'Kiss',
    keresztnev: 'Bence',
    telefonszam: '+36305550162',
    telefonszamMegerositve: true,
    telepules: 'Gyula',
    extra: {},
  };
  const photos: PortfolioEntry[] = CAPTIONS.map((leiras, i) => ({
    id: i + 1,
    fajl_utvonal: `/uploads/referencia/demo-${i + 1}.svg`,
    leiras,
    szakma: TRADE,
  }));
  // The stored name must equal the last part of fajl_utvonal above. Hues run from 0 for the first
  // photo to 320 for the ninth, so no two pictures look alike.
  photos.forEach((p, i) => portfolioPictures(w).push({ name: `demo-${i + 1}.svg`, accountId: account.id, type: 'image/svg+xml', bytes: svg(i * 40) }));
  Object.assign(account.extra, {
    szakma: TRADE,
    szakmak: [TRADE, 'Kőműves'],
    hatokor_km: 40,
    csapat_letszam: 2,
    tapasztalat_ev: 12,
    bemutatkozas: 'Fürdőszobák, teraszok és konyhák burkolása 12 éve Békés megyében.',
    portfolio: photos,
  });
  w.accounts.push(account);
  // Like the other demo contractors, it has accepted the documents of its role.
  for (const d of activeLegalDocuments(w)) {
    // The cookie document is passed over; consent is recorded for the remaining active ones.
    if (d.doc_type !== 'COOKIE') recordConsent(w, account.id, d, '2026-12-18T09:00:00.000Z', new Date('2026-12-18T09:01:00Z'));
  }
}

// Runs when the module is loaded, so importing it is enough to register the seeder.
addSeeder(seedContractorEditor);
demoAccounts.push({ email: PORTFOLIO_DEMO_EMAIL, password: DEMO_PASSWORD, role: 'SZAKI', note: 'szakember kilenc referenciaképpel' });
