// The list part of the customer home: the panel with its heading, the card
// of each job, and the empty state when no job is active.
import { memo, type KeyboardEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Archive from '@mui/icons-material/Archive';
import Assignment from '@mui/icons-material/Assignment';
import LocationOn from '@mui/icons-material/LocationOn';
import OpenInNew from '@mui/icons-material/OpenInNew';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { jobTones, neutral, palette, slate } from '../../core/theme';
import { compactHungarianDate, highlightedJob, type CustomerJob } from '../../models/customerJobs';
import { isValidId } from '../../services/apiService';
import { JobCardThumbnailsRow } from '../../widgets/jobs/JobCardThumbnailsRow';
import { VirtualList } from '../../widgets/VirtualList';

/** A small label in `color`: filled faintly, or only outlined. */
function Chip({ color, children, testId, outlined = false }: { color: string; children: React.ReactNode; testId?: string; outlined?: boolean }) {
  // The filled form uses the colour at 12% behind the text and 30% on the border. The outlined
  // form has no fill and raises the border to 60%, so the shape still reads. `alpha` has to parse
  // the colour, so pass a hex, `rgb()` or `hsl()` value and not a CSS variable. `maxWidth`
  // together with `overflowWrap` lets a long unbroken word wrap inside the chip instead of
  // widening the card.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 600,
        color,
        backgroundColor: outlined ? 'transparent' : alpha(color, 0.12),
        border: `1px solid ${alpha(color, outlined ? 0.6 : 0.3)}`,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        '& svg': { fontSize: 14 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Plain values apart from the job and the callback, so the shallow comparison of `memo` can skip a
 * card. The panel works out the highlight and passes a boolean: when the selection moves from one
 * job to another, the other cards get the same props as before.
 */
export interface JobSummaryCardProps {
  job: CustomerJob;
  /**
   * Chooses the 2px gold border over the 1px grey one and is mirrored in `data-highlighted`; it
   * has no effect on whether the card can be opened.
   */
  highlighted: boolean;
  /**
   * Changes the wording of the link-like chip at the bottom of the card and nothing else in it.
   */
  offers: boolean;
  /**
   * Called with the id of the card's job, and only when that id has passed `isValidId`.
   */
  onOpen: (id: string) => void;
}

/** Redrawn only when its job, its highlight or the section changes; `onOpen` must be stable. */
export const JobSummaryCard = memo(function JobSummaryCard({ job, highlighted, offers, onOpen }: JobSummaryCardProps) {
  const card = job;
  // An id the REST client would refuse opens no page.
  const openable = isValidId(card.id);
  // Mouse and keyboard both end here, so the id check sits in one place. It is needed because
  // `aria-disabled` merely announces the state: a click on a refused card still fires `onClick`.
  const open = () => {
    if (openable) onOpen(card.id);
  };
  // The card is a plain box with `role="button"`, which gets no key handling from the browser, so
  // Enter and Space are mapped to `open` by hand.
  const onKeyDown = (e: KeyboardEvent) => {
    // Key presses bubble, so one made on a focused element inside the card would arrive here too;
    // comparing target and current target lets the card react just to its own focus.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    open();
  };
  // Optional parts follow different rules: an empty `place` and a missing `postedAt` drop their
  // element, an empty `images` drops the thumbnail row, while `price` is hidden for null alone, so
  // a price of 0 is still printed as "Irányár: 0 Ft". The applicant count is always shown and
  // turns gold and bold from 1 upwards. The chip at the end is no button of its own; a click on it
  // bubbles to the card.
  return (
    <Box
      data-testid="customer-job-card"
      data-job-id={card.id}
      data-highlighted={highlighted ? 'true' : 'false'}
      role="button"
      tabIndex={openable ? 0 : -1}
      aria-disabled={openable ? undefined : true}
      onClick={open}
      onKeyDown={onKeyDown}
      sx={{
        p: 2,
        borderRadius: '14px',
        backgroundColor: slate.fill,
        border: highlighted ? `2px solid ${palette.accentGold}` : `1px solid ${slate.border}`,
        cursor: openable ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        minWidth: 0,
        '&:focus-visible': { outline: `2px solid ${palette.gold}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <Chip color={palette.gold}>{card.trade}</Chip>
        {card.place !== '' && (
          <Chip color={palette.mutedText}>
            <LocationOn />
            {card.place}
          </Chip>
        )}
        {card.inProgress ? (
          <Chip color={jobTones.skyBlue} testId="job-card-status">
            Kivitelezés alatt
          </Chip>
        ) : (
          <Chip color={jobTones.emerald} testId="job-card-status">
            Nyitott / Ajánlatra vár
          </Chip>
        )}
      </Box>
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
        {card.title}
      </Typography>
      {card.images.length > 0 && (
        <Box sx={{ mt: '2px' }}>
          <JobCardThumbnailsRow images={card.images} title={card.title} size={68} spacing={8} />
        </Box>
      )}
      {card.postedAt && (
        <Typography sx={{ color: palette.mutedText, fontSize: 12.5 }}>{`Feladva: ${compactHungarianDate(card.postedAt)}`}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, fontSize: 13 }}>
        <Box
          component="span"
          data-testid="job-card-applicants"
          sx={{ color: card.applicantCount >= 1 ? palette.gold : palette.hintText, fontWeight: card.applicantCount >= 1 ? 700 : 400 }}
        >
          {`${card.applicantCount} jelentkező szakember`}
        </Box>
        <Box component="span" data-testid="job-card-quotes" sx={{ color: palette.mutedText }}>
          {`${card.quoteCount} árajánlat`}
        </Box>
        {card.price !== null && (
          <Box component="span" sx={{ color: neutral.white, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {`Irányár: ${card.price} Ft`}
          </Box>
        )}
        <Box component="span" sx={{ ml: 'auto' }}>
          <Chip color={palette.gold} outlined>
            <OpenInNew />
            {offers ? 'Ajánlatok megtekintése' : 'Munka részletei'}
          </Chip>
        </Box>
      </Box>
    </Box>
  );
});

/** A card's height before it is drawn: photos add a row of thumbnails. */
const cardEstimate = (job: CustomerJob) => (job.images.length > 0 ? 310 : 240);

/**
 * `jobs` is what gets drawn and counted, while `active` serves the highlight alone, so the two
 * lists may differ.
 */
export interface JobsListPanelProps {
  jobs: readonly CustomerJob[];
  /** The active jobs and the highlighted id, for the highlight. */
  active: readonly CustomerJob[];
  /**
   * The raw selection, possibly null. It is not compared with the cards directly but goes through
   * `highlightedJob` first.
   */
  selectedJobId: string | null;
  /**
   * At 0 the button to the closed jobs is left out.
   */
  closedCount: number;
  /**
   * Switches the badge between "munka" and "aktív" and is handed on to the cards for their bottom
   * label.
   */
  offers: boolean;
  /**
   * Reaches the memoised cards unchanged as `onOpen`, so a new function on each render of the
   * parent would redraw the mounted cards every time.
   */
  onOpenJob: (id: string) => void;
  onOpenClosed: () => void;
}

/**
 * Resolves the highlight once for the whole list, then lets `VirtualList` draw the cards. The ids
 * in `jobs` must be unique, as they serve as item keys.
 */
export function JobsListPanel({ jobs, active, selectedJobId, closedCount, offers, onOpenJob, onOpenClosed }: JobsListPanelProps) {
  // The job found here comes from `active`. If its id is not among `jobs`, no card matches and the
  // list is drawn without a highlight.
  const selected = highlightedJob(active, selectedJobId);
  // Reduced to the id because the cards are matched by id, not by object; null means that no card
  // is highlighted.
  const selectedId = selected ? selected.id : null;
  return (
    <Box data-testid="customer-jobs-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ color: neutral.white, fontWeight: 700, fontSize: 18 }}>
          Projektközpont
        </Typography>
        <Box
          data-testid="customer-jobs-count"
          sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: palette.deepNavy, backgroundColor: palette.gold }}
        >
          {`${jobs.length}${offers ? ' munka' : ' aktív'}`}
        </Box>
        {closedCount > 0 && (
          <Button variant="text" startIcon={<Archive />} onClick={onOpenClosed} sx={{ ml: 'auto', color: palette.gold }}>
            {`Lezártak (${closedCount})`}
          </Button>
        )}
      </Box>
      <VirtualList
        items={jobs}
        itemKey={(job) => job.id}
        estimateSize={cardEstimate}
        gap={12}
        renderItem={(job) => (
          <JobSummaryCard job={job} highlighted={selectedId !== null && job.id === selectedId} offers={offers} onOpen={onOpenJob} />
        )}
      />
    </Box>
  );
}

/**
 * Does not look at the jobs itself: the caller decides when there is nothing to list. The text
 * refers to the menu entry "Új hirdetés feladása" by name, so a renamed entry in the customer
 * sidebar needs the same change here. The button to the closed jobs appears from a count of 1.
 */
export function EmptyJobsState({ closedCount, onOpenClosed }: { closedCount: number; onOpenClosed: () => void }) {
  return (
    <Box
      data-testid="customer-jobs-empty"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 3,
        borderRadius: '16px',
        backgroundColor: palette.surface,
        border: `1px solid ${palette.hairline}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Assignment sx={{ fontSize: 56, color: palette.gold }} />
      <Typography component="h2" sx={{ color: neutral.white, fontWeight: 700, fontSize: 18 }}>
        Jelenleg nincs nyitott hirdetésed
      </Typography>
      <Typography sx={{ color: palette.mutedText, fontSize: 14 }}>
        Új munkát az Új hirdetés feladása menüpontban tudsz feladni, hogy a környékbeli szakemberek azonnal lássák a radaron!
      </Typography>
      {closedCount > 0 && (
        <Button variant="outlined" startIcon={<TaskAlt />} onClick={onOpenClosed}>
          {`${closedCount} db lezárt munka megtekintése`}
        </Button>
      )}
    </Box>
  );
}
