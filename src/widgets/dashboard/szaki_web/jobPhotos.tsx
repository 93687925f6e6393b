// The job photos of the contractor's cards: a row of thumbnails and a simple
// full-screen viewer. Kept small; the shared photo widgets replace them.
import { useState } from 'react';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import { contractorTones, neutral, palette } from '../../../core/theme';
import { jobImageUrl } from '../../../utils/jobImages';
import { useElementWidth } from '../../layoutHooks';
import { showDialog } from '../../showDialog';

/**
 * Draws one photo at a time from `images`. It does not check `start` itself and relies on show()
 * to hand it an index inside a list that is not empty.
 */
function Viewer({ images, start, title, onClose }: { images: readonly string[]; start: number; title: string; onClose: () => void }) {
  // `start` is read on the first render only; afterwards the arrows own the position. Each arrow
  // is drawn only while a neighbour exists on its side, which keeps `at` between 0 and the last
  // index without a check in the click handlers.
  const [at, setAt] = useState(start);
  // A single photo gets neither counter nor arrows. With three photos and `at` 1 the counter reads
  // "2 / 3" and both arrows show.
  const several = images.length > 1;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, color: neutral.white }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        {several && <Typography sx={{ color: palette.mutedText }}>{`${at + 1} / ${images.length}`}</Typography>}
        <IconButton aria-label="Bezárás" onClick={onClose} sx={{ color: neutral.white }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Box component="img" src={jobImageUrl(images[at])} alt={title} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </Box>
      {several && at > 0 && (
        <IconButton aria-label="Előző kép" onClick={() => setAt(at - 1)} sx={{ position: 'absolute', left: 8, top: '50%', color: neutral.white }}>
          <ChevronLeft />
        </IconButton>
      )}
      {several && at < images.length - 1 && (
        <IconButton aria-label="Következő kép" onClick={() => setAt(at + 1)} sx={{ position: 'absolute', right: 8, top: '50%', color: neutral.white }}>
          <ChevronRight />
        </IconButton>
      )}
    </Box>
  );
}

export const FullScreenImageViewerDialog = {
  /** Shows the photos over the page from `initialIndex`; nothing opens for an empty list. */
  show(images: readonly string[], initialIndex: number, title: string): Promise<void> {
    // The promise is already resolved here, so a caller that awaits the viewer simply carries on.
    if (images.length === 0) return Promise.resolve();
    // Drops the fraction, turns NaN into 0 and clamps to the list. For three photos 1.8 becomes 1,
    // 7 becomes 2 and -1 becomes 0.
    const start = Math.min(images.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
    // The close button and the dialog's own dismissal, such as Escape, both end in the same
    // close().
    return showDialog<void>(
      ({ open, close }) => (
        <Dialog
          open={open}
          fullScreen
          onClose={() => close()}
          aria-label={title}
          slotProps={{
            backdrop: { sx: { backgroundColor: alpha(contractorTones.pageTint, 0.9) } },
            paper: { sx: { backgroundColor: 'transparent', border: 'none', borderRadius: 0, m: 0 } },
          }}
        >
          <Viewer images={[...images]} start={start} title={title} onClose={() => close()} />
        </Dialog>
      ),
      undefined,
    );
  },
};

/** As many square thumbnails as fit; the last one tells how many are not shown. */
export function JobCardThumbnailsRow({ images, title, size, spacing }: { images: readonly string[]; title: string; size: number; spacing: number }) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render, also when the list becomes empty.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  if (images.length === 0) return null;
  // n thumbnails need n sizes but only n - 1 gaps, hence the extra spacing added to the width. At
  // width 300, size 64 and spacing 8 this is 308 / 72, so 4 fit and take 280. An unmeasured width
  // counts as 0, and the lower bound of 1 still shows one photo.
  const fit = Math.max(1, Math.floor(((width ?? 0) + spacing) / (size + spacing)));
  const shown = Math.min(images.length, fit);
  // With ten photos and room for four this is 6, drawn as "+6" over the fourth thumbnail. That
  // photo lies under the label but is not counted in it.
  const hidden = images.length - shown;
  return (
    <Box ref={ref} data-testid="job-card-thumbnails" sx={{ display: 'flex', gap: `${spacing}px`, width: '100%' }}>
      {images.slice(0, shown).map((image, i) => (
        <ButtonBase
          key={i}
          aria-label={`${title} – ${i + 1}. kép`}
          onClick={(e) => {
            // Without this the click would bubble on and also trigger a click handler on an
            // enclosing element, such as the card around the row.
            e.stopPropagation();
            // The viewer gets the full list, hidden photos included. `i` is valid there too
            // because the shown slice starts at index 0.
            void FullScreenImageViewerDialog.show(images, i, title);
          }}
          sx={{ position: 'relative', width: size, height: size, flex: '0 0 auto', borderRadius: '8px', overflow: 'hidden', backgroundColor: palette.raised }}
        >
          <Box component="img" src={jobImageUrl(image)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          {hidden > 0 && i === shown - 1 && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(contractorTones.pageTint, 0.6), color: neutral.white, fontWeight: 700 }}>
              {`+${hidden}`}
            </Box>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
