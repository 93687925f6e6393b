// One finished, closed or withdrawn job of the customer's history.
import { Box, Button, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import Construction from '@mui/icons-material/Construction';
import Group from '@mui/icons-material/Group';
import History from '@mui/icons-material/History';
import Visibility from '@mui/icons-material/Visibility';
import { accent, neutral, palette } from '../../core/theme';
import { closedStatusTone } from '../../models/customerJobs';

/**
 * Draws one past job as a card: title, optional contractor, a status pill, two figures and a
 * button to the details. closedStatusTone sorts the status text into a tone, and that tone decides
 * the pill's colour (through closedStatusColor), its icon and the card's border. The components
 * hold no state: data comes in through the props, and a press on the button hands control back
 * through `onTap`.
 */
export interface ClosedJobCardProps {
  title: string;
  /**
   * The same string is printed in the pill and passed to closedStatusTone, so the wording shown
   * and the tone chosen are tied together.
   */
  status: string;
  /**
   * Null and the empty string both leave out the contractor line.
   */
  winnerName: string | null;
  viewCount: number;
  applicantCount: number;
  /**
   * Runs from the button at the bottom; the rest of the card has no click handler.
   */
  onTap: () => void;
}

/** The status colour: green for finished or closed, orange for withdrawn, grey otherwise. */
export function closedStatusColor(status: string): string {
  const tone = closedStatusTone(status);
  if (tone === 'positive') return accent.green;
  // The grey is already translucent. MUI's alpha replaces an existing alpha rather than
  // multiplying it, so the pill's fill made from this colour ends at 0.15, not at 0.54 times 0.15.
  return tone === 'withdrawn' ? accent.orange : alpha(neutral.white, 0.54);
}

/**
 * Each figure takes flex 1, so the two share the row and the hairline drawn between them sits
 * about the middle.
 */
function Figure({ icon, value, caption }: { icon: React.ReactNode; value: number; caption: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: palette.mutedText }}>
      {icon}
      <Typography sx={{ color: neutral.white, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13 }}>{caption}</Typography>
    </Box>
  );
}

export function ClosedJobCard({ title, status, winnerName, viewCount, applicantCount, onTap }: ClosedJobCardProps) {
  // Chooses the green border and the check icon. A withdrawn status and an unrecognised one share
  // the faint border and the cross, and differ only in the pill's colour.
  const positive = closedStatusTone(status) === 'positive';
  // One colour feeds the pill's text, its fill at 15% and its border at 50%, so the three stay in
  // step when a tone's colour changes.
  const color = closedStatusColor(status);
  return (
    <Box
      data-testid="closed-job-card"
      sx={{
        p: 2,
        borderRadius: '16px',
        backgroundColor: palette.surface,
        border: `1px solid ${positive ? alpha(accent.green, 0.3) : alpha(neutral.white, 0.08)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ color: neutral.white, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {winnerName !== null && winnerName !== '' && (
            <Box data-testid="closed-job-winner" sx={{ mt: 0.75, display: 'flex', alignItems: 'center', gap: 0.75, color: palette.mutedText }}>
              <Construction sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{`Kivitelező: ${winnerName}`}</Typography>
            </Box>
          )}
        </Box>
        <Box
          data-testid="closed-job-status"
          data-tone={closedStatusTone(status)}
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '999px',
            color,
            backgroundColor: alpha(color, 0.15),
            border: `1px solid ${alpha(color, 0.5)}`,
            fontSize: 12.5,
            fontWeight: 700,
            maxWidth: '45%',
            overflowWrap: 'anywhere',
          }}
        >
          {positive ? <CheckCircle sx={{ fontSize: 16 }} /> : <Cancel sx={{ fontSize: 16 }} />}
          {status}
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Figure icon={<Visibility sx={{ fontSize: 18 }} />} value={viewCount} caption="Megtekintés" />
        <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: palette.hairline }} />
        <Figure icon={<Group sx={{ fontSize: 18 }} />} value={applicantCount} caption="Jelentkező" />
      </Box>
      <Button fullWidth variant="outlined" startIcon={<History />} onClick={onTap} sx={{ mt: 1.5, minHeight: 44, height: 44 }}>
        Előzmények és Részletek
      </Button>
    </Box>
  );
}
