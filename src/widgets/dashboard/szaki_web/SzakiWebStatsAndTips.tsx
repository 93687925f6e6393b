// The contractor's figures of the last 30 days and the tips card beside the job list.
import type { ReactNode } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider, Link, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Handshake from '@mui/icons-material/Handshake';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { contractorTones, neutral, palette } from '../../../core/theme';
import { statsValues, type StatsSummary } from '../../../models/statsSummary';
import { showDialog } from '../../showDialog';
import { withFraction } from './contractorDashboardRules';

/**
 * Shows the contractor's four figures in one box and a tips teaser in a second one below it. The
 * figures pass through statsValues, and whatever is unknown appears as a dash rather than a zero.
 * The teaser opens a dialog whose promise tells whether the contractor wants to upload references,
 * and only a yes calls the parent back. Both boxes start from the shared style declared here, and
 * the second overrides its border and background.
 */
const boxSx = { p: 2.5, borderRadius: '16px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard };

/**
 * Expects its value as finished text, so dashes and units are settled by the caller. The icon's
 * colour also tints its tile at 12%, while the value has a colour of its own, white unless given.
 */
function StatRow({ icon, colour, title, subtitle, value, valueColor = neutral.white }: { icon: ReactNode; colour: string; title: string; subtitle: string; value: string; valueColor?: string }) {
  return (
    <Box data-testid="stat-row" sx={{ display: 'flex', alignItems: 'center', py: 1.25 }}>
      <Box sx={{ width: 34, height: 34, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '8px', color: colour, backgroundColor: alpha(colour, 0.12), '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box sx={{ ml: 1.5, flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: neutral.white, fontSize: 13, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ color: palette.hintText, fontSize: 11 }}>{subtitle}</Typography>
      </Box>
      <Typography data-testid="stat-value" sx={{ fontSize: 17, fontWeight: 700, color: valueColor }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Pairs of heading and text. The heading doubles as the React key in the dialog, so no two may be
 * equal. The number before it comes from its position, so reordering the pairs renumbers them.
 */
const tips: readonly [string, string][] = [
  ['Feliratozott referenciaképek', 'A megrendelők 82%-a a referenciaképek és a hozzájuk írt pontos leírás alapján dönt. Tölts fel legalább 3 saját munkafotót részletes leírással!'],
  ['Gyors és személyre szabott üzenet', 'Jelentkezéskor írd meg, mikor tudnál kimenni felmérni a munkát – a konkrét időpontot adó szakembereket 2x gyorsabban választják ki.'],
];

/** Resolves true when the contractor chose to upload references. */
function showTipsDialog(): Promise<boolean> {
  // Each way out goes through close: the backdrop, Escape and the Bezárás button answer false, and
  // only the upload button answers true.
  return showDialog<boolean>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(false)} data-testid="tips-dialog" slotProps={{ paper: { sx: { backgroundColor: contractorTones.darkCard, border: `1px solid ${palette.gold}`, borderRadius: '16px' } } }}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: neutral.white, fontSize: 17, fontWeight: 700 }}>
          <Lightbulb sx={{ color: palette.gold }} />
          Vantrel Sikerrecept Szakembereknek
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {tips.map(([heading, text], i) => (
            <Box key={heading}>
              <Typography sx={{ color: palette.gold, fontSize: 14, fontWeight: 700 }}>{`${i + 1}. ${heading}`}</Typography>
              <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{text}</Typography>
            </Box>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Bezárás</Button>
          <Button variant="contained" startIcon={<PhotoLibrary />} onClick={() => close(true)}>
            Referenciák feltöltése
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}

/**
 * Accepts null for stats, so the card can be drawn before any figures exist.
 */
export function SzakiWebStatsAndTips({ stats, onUploadReferences }: { stats: StatsSummary | null; onUploadReferences: () => void }) {
  const v = statsValues(stats);
  // Tests for null and not for truthiness: a known count of 0 shows "0", an unknown one shows "—".
  const shown = (n: number | null) => (n === null ? '—' : String(n));
  // An unknown review count is treated as none, so the subtitle still has a number to show.
  const reviews = v.reviewsCount ?? 0;
  // The rating is shown only when there is at least one review: with 0 reviews the value is "—"
  // even if a rating is present, and with 1 review and a rating it is that rating followed by a
  // star. The list has a fixed order and length, which is why the index can serve as the key where
  // the rows are laid out.
  const rows = [
    <StatRow key="views" icon={<Visibility />} colour={contractorTones.blue} title="Megtekintések" subtitle="Összes hirdetés megtekintés" value={shown(v.profileViews)} />,
    <StatRow key="sent" icon={<Send />} colour={contractorTones.amber} title="Leadott ajánlatok" subtitle="Jelentkezések száma" value={shown(v.applicationsCount)} />,
    <StatRow key="won" icon={<Handshake />} colour={contractorTones.green} title="Megnyert munkák" subtitle="Sikeres megbízások" value={shown(v.wonJobsCount)} />,
    <StatRow
      key="rating"
      icon={<Star />}
      colour={palette.gold}
      title="Értékelés"
      subtitle={`${reviews} valós megrendelői vélemény`}
      value={reviews >= 1 ? `${withFraction(v.rating ?? 0)} ★` : '—'}
      valueColor={palette.gold}
    />,
  ];
  // A divider precedes each row except the first, so the four rows get three dividers and none at
  // the edges. In the tips box the shared style is spread first; placed after the border and the
  // gradient, it would bring the plain border back.
  return (
    <Box data-testid="szaki-stats-and-tips">
      <Box sx={boxSx}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ color: neutral.white, fontSize: 16, fontWeight: 700 }}>Gyors statisztika</Typography>
          <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', color: palette.gold, fontSize: 11, fontWeight: 700, backgroundColor: alpha(palette.gold, 0.12) }}>Elmúlt 30 nap</Box>
        </Box>
        <Box sx={{ mt: '18px' }}>
          {rows.map((row, i) => (
            <Box key={i}>
              {i > 0 && <Divider />}
              {row}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ ...boxSx, mt: '20px', border: `1px solid ${alpha(contractorTones.blue, 0.35)}`, background: `linear-gradient(135deg, ${palette.surface}, ${contractorTones.darkCard})` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Lightbulb sx={{ color: contractorTones.blue }} />
          <Typography sx={{ color: neutral.white, fontSize: 15, fontWeight: 700 }}>Hasznos tippek</Typography>
        </Box>
        <Typography sx={{ mt: 1.5, color: palette.gold, fontSize: 13, fontWeight: 700 }}>Tipp a több megbízáshoz</Typography>
        <Typography sx={{ mt: 0.75, color: palette.mutedText, fontSize: 12, lineHeight: 1.4 }}>Mutasd be a korábbi munkáidat referenciafotókkal.</Typography>
        <Link
          component="button"
          underline="hover"
          onClick={() => {
            // The dialog's promise settles only when the contractor has answered, so the upload
            // callback cannot run while the question is still open. Closing the dialog with false
            // ends here without any effect.
            void showTipsDialog().then((upload) => {
              if (upload) onUploadReferences();
            });
          }}
          sx={{ mt: 2, display: 'inline-flex', alignItems: 'center', gap: 0.5, color: contractorTones.blue, fontSize: 12, fontWeight: 700 }}
        >
          Megnézem a tippeket
          <ArrowForward sx={{ fontSize: 14 }} />
        </Link>
      </Box>
    </Box>
  );
}
