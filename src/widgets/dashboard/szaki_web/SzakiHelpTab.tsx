// The help tab of the contractor dashboard: frequent questions and the legal documents.
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Divider, Typography } from '@mui/material';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Gavel from '@mui/icons-material/Gavel';
import Help from '@mui/icons-material/Help';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import { contractorTones, neutral, palette } from '../../../core/theme';
import { LegalViewerDialog } from '../../LegalViewerDialog';
import { useMountedRef } from '../../frameHooks';

/**
 * Holds the questions and answers as plain data and draws them as a list of accordions, followed
 * by two buttons that open the legal texts in a dialog. The entries are shown in array order, and
 * the first one starts open, so reordering them also changes which answer greets the user. The
 * question text doubles as the React key and therefore has to be unique. No request for the
 * questions is made; they are part of the bundle.
 */
export const contractorFaq: readonly (readonly [question: string, answer: string])[] = [
  [
    'Mikor válnak láthatóvá az elérhetőségek és a privát chat?',
    'Az adatvédelem és az anti-bypass szabályok miatt a telefonszám, a pontos cím és a privát munkabeszélgetés kizárólag a nyertes kiválasztása után nyílik meg. Jelentkezés előtt ne adj meg telefonszámot, e-mail címet vagy közösségi oldalt az üzenetben, mert a rendszer automatikusan szűri és figyelmeztetést küldhet.',
  ],
  [
    'Hogyan használhatom az Árajánlat-készítőt és a PDF exportot?',
    'Az Árajánlat-készítő menüpontban sablon alapján tudsz anyag- és munkadíj-tételeket összeállítani, érvényességi időt és szerződéses feltételeket megadni, majd egy kattintással letölthető PDF-et generálni vagy egy nyitott jelentkezéshez csatolni.',
  ],
  [
    'Miért kötelező a referenciakép és a leírás?',
    // The portfolio refuses captions under 10 characters; the answer says the same.
    'A megrendelők bizalmának alapja a valódi szakmai referencia. Minden feltöltött referenciakép alá kötelező megadni, milyen munkát végeztél el (min. 10 karakter). A moderáció az ellenőrzést követően jeleníti meg a fotókat a nyilvános profilodon.',
  ],
  [
    'Hogyan működik a NAV adószám-hitelesítés és a „Hitelesített” jelvény?',
    'Ha a profilodban megadod az adószámodat, a rendszer ellenőrzi annak érvényességét a NAV nyilvántartásában. Sikeres egyezés esetén megkapod a zöld „Hitelesített” jelvényt, ami jelentősen növeli a megrendelői bizalmat és a kiválasztási esélyeidet.',
  ],
  [
    'Hogyan válthatok Szaki és Megrendelő profil között egy fiókon belül?',
    'A Profil és Beállítások menüpontban bármikor átválthatsz Megrendelő nézetre (vagy aktiválhatod a megrendelői profilt), és ugyanonnan egy gombnyomással visszatérhetsz a Szaki/Generál vezérlőpultra anélkül, hogy új fiókot kellene regisztrálnod.',
  ],
];

/**
 * Keeps no record of which answers are open: each accordion manages that itself, so opening one
 * does not close another, and the initial state returns when the tab is mounted again.
 */
export function SzakiHelpTab() {
  const mounted = useMountedRef();
  // Passed as a function and not as a boolean, so that the dialog code can ask at the moment it
  // needs to know. A value read at the click would still say true after the user had left the tab.
  const isMounted = () => mounted.current;
  // `defaultExpanded` counts only at mount, so the first answer can be closed like the rest. The
  // `!important` is there because Material UI sets its own corner radii on the first and last
  // accordion of a group, and hiding `::before` removes the divider line it draws between them;
  // without both, the separate bordered cards would look uneven. The two dialog calls are
  // asynchronous and nothing here waits for their result, hence the `void`. Only the terms dialog
  // is given a role title.
  return (
    <Box data-testid="szaki-help-tab" sx={{ width: '100%', boxSizing: 'border-box', p: 3, borderRadius: '16px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 2 }}>
        <Help sx={{ fontSize: 28, color: palette.gold }} />
        <Typography component="h2" sx={{ color: neutral.white, fontSize: 20, fontWeight: 700 }}>
          Súgó, GYIK és Ügyfélszolgálat
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {contractorFaq.map(([question, answer], i) => (
          <Accordion
            key={question}
            defaultExpanded={i === 0}
            disableGutters
            data-testid="faq-item"
            sx={{ backgroundColor: palette.surface, borderRadius: '12px !important', border: `1px solid ${palette.hairline}`, '&::before': { display: 'none' } }}
          >
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography sx={{ color: palette.gold, fontWeight: 700 }}>{question}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography sx={{ color: palette.mutedText, fontSize: 13.5, lineHeight: 1.5 }}>{answer}</Typography>
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
      <Divider sx={{ my: '14px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <Button variant="outlined" startIcon={<Gavel />} onClick={() => void LegalViewerDialog.showAszf({ roleTitle: 'Szakember', isMounted })}>
          ÁSZF megtekintése
        </Button>
        <Button variant="outlined" startIcon={<PrivacyTip />} onClick={() => void LegalViewerDialog.showGdpr({ isMounted })}>
          Adatvédelmi tájékoztató (GDPR)
        </Button>
      </Box>
    </Box>
  );
}
