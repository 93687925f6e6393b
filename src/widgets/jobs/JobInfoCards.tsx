// The info card of both job pages, the four-card grid of a parsed job
// description and the card around the job's photos.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import EditNote from '@mui/icons-material/EditNote';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import { jobPageColors } from '../../core/theme';
import type { ParsedJobDescription } from '../../models/parsedJobDescription';
import { useElementWidth } from '../layoutHooks';
import { JobPhotoGallery } from './JobPhotoGallery';

/**
 * pre-wrap keeps the line breaks inside the description's text, and overflowWrap breaks long
 * unspaced words instead of letting them push the card wider.
 */
const bodyText = { color: alpha(jobPageColors.white, 0.7), fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * Spread this first and add to it, as the cards here do with width and minHeight. border-box
 * matters there: with width 100%, the 18px padding and the border would otherwise make the card
 * wider than its parent.
 */
export const infoCardFrame = {
  p: '18px',
  boxSizing: 'border-box',
  backgroundColor: jobPageColors.card,
  borderRadius: '14px',
  border: `1.2px solid ${alpha(jobPageColors.cardBorder, 0.35)}`,
} as const;

/**
 * The icon arrives as a component, not an element, and is renamed to a capital letter because JSX
 * takes a lowercase tag for an HTML element.
 */
function CardHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon sx={{ fontSize: 20, color: jobPageColors.accent }} />
      <Typography component="h3" sx={{ flex: 1, color: jobPageColors.white, fontSize: 15.5, fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** One info card: at least 110 high, a header of icon and title, then the content. */
export function JobInfoCard({ icon, title, children }: { icon: SvgIconComponent; title: string; children: ReactNode }) {
  // minHeight is a floor only, so longer content makes the card grow.
  return (
    <Box data-testid="job-info-card" sx={{ ...infoCardFrame, minHeight: 110, width: '100%' }}>
      <CardHeader icon={icon} title={title} />
      <Box sx={{ mt: '12px' }}>{children}</Box>
    </Box>
  );
}

function Bullets({ items, empty }: { items: readonly string[]; empty: string }) {
  // The empty text is shown without the marker span below, so the caller's string has to bring its
  // own "• ".
  if (items.length === 0) return <Typography sx={{ ...bodyText, lineHeight: 1.4, color: alpha(jobPageColors.white, 0.45) }}>{empty}</Typography>;
  // Keyed by index because two items may have the same text; the rows hold no state, so a changed
  // order does no harm. The marker is its own column, which keeps the wrapped lines of an item
  // aligned under its first word.
  return (
    <Box>
      {items.map((item, i) => (
        <Box key={i} sx={{ display: 'flex', mb: '5px' }}>
          <Typography component="span" sx={{ color: jobPageColors.accent, fontWeight: 700, fontSize: 14, lineHeight: 1.4 }}>
            {'• '}
          </Typography>
          <Typography component="span" sx={{ ...bodyText, lineHeight: 1.4, flex: 1, minWidth: 0 }}>
            {item}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Two cards a row when the grid is wider than this, else one column. */
export const TWO_COLUMN_WIDTH = 720;

export function JobDescriptionGrid({ parsed }: { parsed: ParsedJobDescription }) {
  // Measures the grid itself, not the window, so the columns follow the space the page really
  // gives it.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // A null width, meaning not measured, counts as narrow. The comparison is strict: 720 gives one
  // column, 721 gives two.
  const wide = width !== null && width > TWO_COLUMN_WIDTH;
  // One list serves both layouts and keeps its order: stacked from first to fourth, or in two
  // columns the first two cards above the last two. With the same keys and the same parent, a
  // change of width only restyles the container and does not mount the cards anew.
  const cards = [
    <JobInfoCard key="1" icon={AssignmentOutlined} title="Leírás">
      <Typography sx={bodyText}>{`Szükséges szakmák: ${parsed.professions}`}</Typography>
    </JobInfoCard>,
    <JobInfoCard key="2" icon={CheckCircleOutline} title="Kiválasztott feladatok">
      <Bullets items={parsed.tasks} empty="• Általános munkavégzés (lásd a részletes leírást)" />
    </JobInfoCard>,
    <JobInfoCard key="3" icon={EditNote} title="Részletes leírás">
      <Typography sx={bodyText}>{parsed.detailedText}</Typography>
    </JobInfoCard>,
    <JobInfoCard key="4" icon={InfoOutlined} title="Részletek és körülmények">
      <Bullets items={parsed.circumstances} empty="• Nem sürgős (rugalmas kezdés)" />
    </JobInfoCard>,
  ];
  // The ref must stay on this element in both layouts, since its width decides between them.
  // alignItems start lets each card keep its own height instead of stretching to its neighbour in
  // the row.
  return (
    <Box
      ref={ref}
      data-testid="job-description-grid"
      data-columns={wide ? 2 : 1}
      sx={
        wide
          ? { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', rowGap: '16px', alignItems: 'start' }
          : { display: 'flex', flexDirection: 'column', gap: '14px' }
      }
    >
      {cards}
    </Box>
  );
}

/**
 * The title counts the list as given. With an empty list the card still shows "(0)" over an empty
 * body, because the gallery inside renders nothing, so a caller that wants no card must leave it
 * out.
 */
export function JobPhotoCard({ images }: { images: readonly string[] }) {
  return (
    <Box data-testid="job-photo-card" sx={{ ...infoCardFrame, width: '100%' }}>
      <CardHeader icon={PhotoLibrary} title={`Feltöltött fotók (${images.length})`} />
      <Box sx={{ mt: '14px' }}>
        <JobPhotoGallery images={images} />
      </Box>
    </Box>
  );
}
