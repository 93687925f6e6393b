// The cookie policy shipped with the app, shown when the service offers no
// active one or cannot be reached. Markdown source, shown as plain text.
export const BUILT_IN_COOKIE_POLICY = {
  title: 'Sütikezelési Tájékoztató (Cookie Policy)',
  version: 'v1.0-2026',
  content: `# Sütikezelési Tájékoztató

Ez a tájékoztató leírja, milyen adatokat tárol a Vantrel alkalmazás a készülékeden, és mire használja azokat.

## 1. Mi a süti és a helyi tárolás?
A sütik és a helyi tárolás kis adatcsomagok, amelyeket az alkalmazás a készülékeden tart, hogy működni tudjon és megjegyezze a beállításaidat.

## 2. Milyen adatokat tárolunk?
- **Munkamenet:** a bejelentkezésed azonosítója, titkosítva. Kijelentkezéskor töröljük.
- **Szerepkör:** hogy megrendelőként vagy szakemberként léptél-e be.
- **Értesítések:** a készülék értesítési azonosítója, hogy üzenetet küldhessünk az új munkákról és a chatről.

## 3. Mit nem használunk?
- Harmadik féltől származó hirdetési vagy követő sütiket nem használunk.
- Az adataidat nem adjuk el, és nem használjuk profilalkotásra.

## 4. Meddig tároljuk?
A munkamenet adatait a kijelentkezésig vagy a fiók törléséig, a beállításokat az alkalmazás eltávolításáig.

## 5. Hogyan törölheted?
Kijelentkezéssel, az alkalmazás adatainak törlésével a készülék beállításaiban, vagy a fiókod törlésével a profil oldalon.

## 6. Kapcsolat
Kérdéseiddel fordulj ügyfélszolgálatunkhoz az alkalmazás „Kapcsolat” menüpontján keresztül.
`,
} as const;
