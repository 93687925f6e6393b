// One job of the contractor's radar or saved list.
import { memo, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import dayjs from 'dayjs';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Bolt from '@mui/icons-material/Bolt';
import FormatPaint from '@mui/icons-material/FormatPaint';
import GridOn from '@mui/icons-material/GridOn';
import Handyman from '@mui/icons-material/Handyman';
import NearMe from '@mui/icons-material/NearMe';
import Place from '@mui/icons-material/Place';
import Plumbing from '@mui/icons-material/Plumbing';
import Yard from '@mui/icons-material/Yard';
import { contractorTones, neutral, palette } from '../../../core/theme';
import type { MunkaModel } from '../../../models/munkaModel';
import { jobImageUrl } from '../../../utils/jobImages';
import { useScreenWidth } from '../../layoutHooks';
import { CancelledWinnerWarningBadge } from '../../jobs/CancelledWinnerWarningBadge';
import { Expanded, ResponsiveRow, SizedBox } from '../../ResponsiveRow';
import { jobStatusLabel, recognisedSettlement, tradeIconKind, withFraction, type TradeIconKind } from './contractorDashboardRules';
import { FullScreenImageViewerDialog } from '../../jobs/FullScreenImageViewerDialog';
import { TooltipIconButton } from '../../TooltipIconButton';

/**
 * Draws one job as a clickable card with a picture, details, a save toggle and an open button. A
 * click on the outer box opens the job, and the open button relies on that same click bubbling up.
 * The picture and the save toggle stop their clicks from bubbling, so they do only their own work.
 * The picture and details are memoised with a comparison that ignores the saved mark, which only
 * the card itself draws. The card holds no saved state of its own and shows what the job it was
 * given says.
 */
export interface SzakiWebJobCardProps {
  job: MunkaModel;
  /** Both are handed the card's job; stable callbacks keep the other cards from redrawing. */
  onOpen: (job: MunkaModel) => void;
  onToggleSave: (job: MunkaModel) => void;
  /**
   * Adds the line of trades, when the job has some, and lets the description run to eight lines
   * instead of four.
   */
  showGeneralDetails: boolean;
}

/**
 * Keyed by every TradeIconKind, so a new kind does not compile until it has an icon here. The
 * icons carry no size; Placeholder sets it through its svg rule.
 */
const tradeIcons: Record<TradeIconKind, ReactNode> = {
  paint: <FormatPaint />,
  grid: <GridOn />,
  bolt: <Bolt />,
  plumbing: <Plumbing />,
  yard: <Yard />,
  tools: <Handyman />,
};

/**
 * Takes its whole size from the parent, so it fits both the plain frame and the photo button in
 * Picture.
 */
function Placeholder({ kategoria }: { kategoria: string }) {
  return (
    <Box
      data-testid="job-card-placeholder"
      data-icon={tradeIconKind(kategoria)}
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: alpha(palette.gold, 0.6), '& svg': { fontSize: 36 } }}
    >
      {tradeIcons[tradeIconKind(kategoria)]}
    </Box>
  );
}

// The parts below show nothing of the saved mark, so a save redraws none of them.
function apartFromSaved<P extends { job: MunkaModel }>(a: P, b: P): boolean {
  // Any differing prop other than the job forces a redraw: showGeneralDetails going from false to
  // true returns false here, whatever the job comparison would say.
  for (const k of Object.keys(b) as (keyof P)[]) if (k !== 'job' && !Object.is(a[k], b[k])) return false;
  // True makes memo skip the redraw, so after a save a part may still hold the earlier job object.
  // Code inside those parts must therefore not hand its job to onOpen or onToggleSave.
  return a.job.sameApartFromSaved(b.job);
}

/**
 * Has two shapes: a plain frame for a job without photos, where a click still reaches the card,
 * and a button that opens the photo viewer otherwise.
 */
const Picture = memo(function Picture({ job }: { job: MunkaModel }) {
  // The same 680 is the breakpoint handed to ResponsiveRow in the card, so the two numbers have to
  // change together to keep the picture's size in step with the layout.
  const wide = useScreenWidth() >= 680;
  // Set by the image's onError, which swaps the broken image for the category icon. The hooks stay
  // above the early return below, as React needs the same hook calls on every render.
  const [failed, setFailed] = useState(false);
  const first = job.kepek.length > 0 ? jobImageUrl(job.kepek[0]) : '';
  const size = wide ? { width: 110, height: 100 } : { width: '100%', height: 180 };
  // The fixed flex keeps the row from squeezing the picture, relative positioning anchors the
  // photo count to its corner, and the hidden overflow clips the image to the rounded frame.
  const frame = { ...size, flex: '0 0 auto', position: 'relative' as const, borderRadius: '10px', overflow: 'hidden', backgroundColor: palette.raised };
  if (job.kepek.length === 0) {
    return (
      <Box sx={frame}>
        <Placeholder kategoria={job.kategoria} />
      </Box>
    );
  }
  // Stays a button even when the first photo cannot be drawn, so the other photos remain
  // reachable. The count appears from two photos on: one photo shows no badge, three show "3
  // fotó".
  return (
    <ButtonBase
      aria-label={`${job.cim} – fotók`}
      onClick={(e) => {
        // Without this the click would bubble to the card's box and open the job as well as the
        // viewer.
        e.stopPropagation();
        void FullScreenImageViewerDialog.show(job.kepek, 0, job.cim);
      }}
      sx={{ ...frame, display: 'block', cursor: 'pointer' }}
    >
      {failed || first === '' ? (
        <Placeholder kategoria={job.kategoria} />
      ) : (
        <Box component="img" src={first} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {job.kepek.length >= 2 && (
        <Box
          data-testid="job-card-photo-count"
          sx={{ position: 'absolute', right: 4, bottom: 4, px: 0.75, py: 0.25, borderRadius: '6px', fontSize: 11, fontWeight: 700, color: neutral.white, backgroundColor: alpha(contractorTones.pageTint, 0.75) }}
        >
          {`${job.kepek.length} fotó`}
        </Box>
      )}
    </ButtonBase>
  );
}, apartFromSaved);

/**
 * One colour drives the text, the 12% background and the optional outline. The plain variant keeps
 * a transparent border of the same width, so outlined and plain chips have equal height. With
 * maxWidth set, the zero minWidth lets long content shrink and end in an ellipsis.
 */
function Chip({ children, colour, outlined = false, maxWidth }: { children: ReactNode; colour: string; outlined?: boolean; maxWidth?: number }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth,
        minWidth: 0,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 600,
        color: colour,
        backgroundColor: alpha(colour, 0.12),
        border: outlined ? `1px solid ${colour}` : '1px solid transparent',
        '& svg': { fontSize: 14 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Falls back to the category when the job has no title, so the visible heading and the card's
 * accessible name agree.
 */
const cardTitle = (job: MunkaModel) => (job.cim === '' ? job.kategoria : job.cim);

/**
 * Must not draw anything that depends on job.isSaved: the comparison passed to memo ignores that
 * field, so such a part would keep its old look after a save.
 */
const Details = memo(function Details({ job, showGeneralDetails }: { job: MunkaModel; showGeneralDetails: boolean }) {
  const settlement = recognisedSettlement(job.helyszin);
  // The dot turns red from the fourth applicant: "3 / 5 jelentkező" has a gold dot, "4 / 5
  // jelentkező" a red one.
  const many = job.jelentkezokSzama >= 4;
  // Optional pieces are left out rather than drawn empty. The distance is tested against null, not
  // for truthiness, so a distance of 0 still gets its chip. A missing price is replaced by the
  // negotiable text, so the price chip itself is there for every job.
  return (
    <>
      <Typography sx={{ color: palette.mutedText, fontSize: 12 }}>{dayjs(job.letrehozasIdeje).format('YYYY.MM.DD.')}</Typography>
      <Typography data-testid="job-card-status" sx={{ color: palette.mutedText, fontSize: 12 }}>
        {jobStatusLabel(job)}
      </Typography>
      <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
        {job.isGeneralJob && (
          <Chip colour={palette.gold} outlined>
            🏗️ GENERÁL PROJEKT
          </Chip>
        )}
        <Chip colour={palette.gold}>{job.kategoria}</Chip>
        {job.tavolsagKm !== null && (
          <Chip colour={contractorTones.blue}>
            <NearMe />
            <span data-testid="job-card-distance">{`${withFraction(job.tavolsagKm)} km`}</span>
          </Chip>
        )}
        {settlement && (
          <Chip colour={palette.bodyText} maxWidth={240}>
            <Place />
            <Box component="span" data-testid="job-card-settlement" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {settlement}
            </Box>
          </Chip>
        )}
      </Box>
      <Typography data-testid="job-card-title" noWrap sx={{ mt: 1, mb: 0.5, color: neutral.white, fontSize: 16, fontWeight: 700 }}>
        {cardTitle(job)}
      </Typography>
      {showGeneralDetails && job.szakmak.length > 0 && (
        <Typography data-testid="job-card-trades" sx={{ color: palette.mutedText, fontSize: 12 }}>
          {job.szakmak.join(' · ')}
        </Typography>
      )}
      {job.leiras !== '' && (
        <Typography
          data-testid="job-card-description"
          sx={{
            color: palette.mutedText,
            fontSize: 12,
            lineHeight: 1.3,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: showGeneralDetails ? 8 : 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {job.leiras}
        </Typography>
      )}
      <Box sx={{ height: 10 }} />
      {job.showCancelledWinnerWarning && (
        <CancelledWinnerWarningBadge count={job.customerCancelledWinnerCount} stats={job.customerCancellationStats} />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}>
        <Chip colour={contractorTones.green}>
          <span data-testid="job-card-price">{job.ar ? `${job.ar} Ft` : 'Irányár: megegyezés szerint'}</span>
        </Chip>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
          <Box data-testid="job-card-applicant-dot" data-tone={many ? 'red' : 'gold'} sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: many ? contractorTones.red : palette.gold }} />
          <Typography data-testid="job-card-applicants" sx={{ fontSize: 12, color: palette.bodyText }}>
            {`${job.jelentkezokSzama} / 5 jelentkező`}
          </Typography>
        </Box>
      </Box>
    </>
  );
}, apartFromSaved);

// Its click goes on to the card, which opens the job as it is now.
const OpenButton = memo(function OpenButton() {
  // Takes no props, so a redraw of the card leaves it alone. It needs no handler because its click
  // bubbles to the card's box; one that opened the job here would open it twice.
  return (
    <Button variant="contained" data-testid="job-card-open" sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
      Részletek és jelentkezés
    </Button>
  );
});

/** Redrawn only when its job or its props change. */
export const SzakiWebJobCard = memo(function SzakiWebJobCard({ job, onOpen, onToggleSave, showGeneralDetails }: SzakiWebJobCardProps) {
  const title = cardTitle(job);
  // Only the inner buttons take keyboard focus. Pressing the open button by key also raises a
  // click that bubbles here, which is how the keyboard reaches onOpen.
  return (
    <Box
      data-testid="szaki-job-card"
      data-job-id={job.id}
      data-saved={job.isSaved}
      role="group"
      aria-label={title}
      onClick={() => onOpen(job)}
      sx={{
        mb: '14px',
        p: 2,
        cursor: 'pointer',
        backgroundColor: contractorTones.darkCard,
        borderRadius: '14px',
        border: `1px solid ${job.isSaved ? alpha(contractorTones.pink, 0.3) : palette.hairline}`,
        transition: 'background-color 150ms',
        '&:hover': { backgroundColor: palette.surface },
      }}
    >
      <ResponsiveRow breakpoint={680} mainAxisAlignment="flex-start" crossAxisAlignment="flex-start">
        <Picture job={job} />
        <SizedBox width={16} />
        <Expanded>
          <Details job={job} showGeneralDetails={showGeneralDetails} />
        </Expanded>
        <SizedBox width={16} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <TooltipIconButton
            label={job.isSaved ? 'Eltávolítás a mentett munkák közül' : 'Mentés a kedvencekhez'}
            data-testid="job-card-save"
            rippleOnClick
            aria-pressed={job.isSaved}
            onClick={(e) => {
              // Keeps a save from opening the job too.
              e.stopPropagation();
              // The job still carries its state from before the toggle. The icon, label and border
              // change once a new job object arrives as a prop; changing the same object in place
              // would pass memo's shallow comparison and leave the card as it was.
              onToggleSave(job);
            }}
            sx={{ color: job.isSaved ? contractorTones.pink : alpha(neutral.white, 0.7), '& svg': { fontSize: 24 } }}
          >
            {job.isSaved ? <Bookmark /> : <BookmarkBorder />}
          </TooltipIconButton>
          <Box sx={{ height: 18 }} />
          <OpenButton />
        </Box>
      </ResponsiveRow>
    </Box>
  );
});
