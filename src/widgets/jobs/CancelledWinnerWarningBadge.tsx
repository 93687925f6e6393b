// The note for contractors about how often this customer withdrew from a chosen contractor.
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import WarningAmber from '@mui/icons-material/WarningAmber';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { slate } from '../../core/theme';
import { parseIsoDateTime } from '../../models/jsonRead';
import type { CancellationStats } from '../../models/munkaModel';

/**
 * Turns a cancellation count and optional 90-day statistics into one Hungarian note and draws it
 * in a tinted box. cancellationNote makes the decisions as a plain function without React, and the
 * badge maps its `warns` flag to a colour and an icon. Statistics fields are checked before use,
 * so a missing or non-numeric figure leads to a fallback sentence or value instead of being
 * printed.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export interface CancellationNote {
  warns: boolean;
  text: string;
}

export function cancellationNote(count: number, stats: CancellationStats | null): CancellationNote {
  const selections = stats ? wholeNumber(stats['selections']) : null;
  // The 90-day figure wins whenever it is a number, 0 included, because ?? passes over only null
  // and undefined. With count 3 and cancellations 0 the note works with 0.
  const cancellations = (stats ? wholeNumber(stats['cancellations']) : null) ?? count;
  const partial = stats !== null && stats['complete_window'] !== true;
  // Without statistics a count of 0 is itself read as older history, so the badge still warns;
  // with statistics only an explicit true does.
  const older = stats ? stats['has_legacy_history'] === true : count === 0;
  const sentences: string[] = [];
  if (selections === null) {
    sentences.push(
      count < 1
        ? 'Régebbi lemondási előzmény van, a pontos darabszám és a 90 napos arány nem áll rendelkezésre.'
        : `Korábban rögzített lemondások: ${count}. A 90 napos arány nem áll rendelkezésre.`,
    );
  } else {
    sentences.push(`Az elmúlt 90 nap nyilvántartott adatai: ${selections} kiválasztásból ${cancellations} beszámítható lemondás.`);
  }
  if (partial) {
    const from = typeof stats?.['coverage_from'] === 'string' ? parseIsoDateTime(stats['coverage_from']) : null;
    // getMonth counts from 0, hence the + 1: 5 March gives "-03-05".
    const since = from ? `, a nyilvántartás kezdete: ${from.getFullYear()}-${two(from.getMonth() + 1)}-${two(from.getDate())}` : '';
    sentences.push(`Részleges időszak${since}.`);
  }
  // Without statistics the first sentence already covers the older history.
  if (older && stats !== null) sentences.push('Régebbi előzmény is van; annak 90 napos részletei nem állnak rendelkezésre.');
  return { warns: cancellations > 0 || older, text: sentences.join(' ') };
}

export function CancelledWinnerWarningBadge({ count, stats }: { count: number; stats: CancellationStats | null }) {
  const note = cancellationNote(count, stats);
  const colour = note.warns ? slate.amber : slate.secondaryText;
  return (
    <Box
      data-testid="cancelled-winner-warning"
      sx={{
        my: 1,
        p: 1.5,
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        backgroundColor: alpha(colour, 0.12),
        border: `1.2px solid ${alpha(colour, 0.6)}`,
        borderRadius: '10px',
      }}
    >
      {note.warns ? <WarningAmber sx={{ color: colour, fontSize: 22 }} /> : <InfoOutlined sx={{ color: colour, fontSize: 22 }} />}
      <Typography sx={{ color: colour, fontSize: 13, fontWeight: 600, lineHeight: 1.35 }}>{note.text}</Typography>
    </Box>
  );
}
