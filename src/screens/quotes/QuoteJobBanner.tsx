// The job the quote is for: title, place, trade, description and photos, under
// the note on the customer's earlier withdrawals.
import { Box, Typography } from '@mui/material';
import Build from '@mui/icons-material/Build';
import Category from '@mui/icons-material/Category';
import Place from '@mui/icons-material/Place';
import ZoomIn from '@mui/icons-material/ZoomIn';
import { palette, quoteColors } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import { CancelledWinnerWarningBadge } from '../../widgets/jobs/CancelledWinnerWarningBadge';
import { FullScreenImageViewerDialog } from '../../widgets/jobs/FullScreenImageViewerDialog';
import { CroppedPicture } from '../../widgets/jobs/pictures';
import { HyphenatedText } from '../../widgets/HyphenatedText';

/**
 * The whole tile is a real button, so it can be reached and pressed from the keyboard, and
 * type="button" keeps it from submitting a surrounding form. The picture has an empty alt because
 * the button's aria-label already names it.
 */
function Thumbnail({ reference, label, onOpen }: { reference: string; label: string; onOpen: () => void }) {
  // The relative position anchors the magnifier icon to the tile's corner, and the hidden overflow
  // cuts the picture to the rounded edge. With flex 0 0 auto a tile stays 80 pixels wide, so a
  // long strip scrolls instead of squeezing its photos.
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      aria-label={label}
      sx={{ position: 'relative', width: 80, height: 80, flex: '0 0 auto', p: 0, border: 0, borderRadius: '10px', overflow: 'hidden', cursor: 'pointer', backgroundColor: palette.deepNavy }}
    >
      <CroppedPicture reference={reference} alt="" iconSize={28} />
      <ZoomIn sx={{ position: 'absolute', top: 4, right: 4, fontSize: 16, color: quoteColors.white }} />
    </Box>
  );
}

/**
 * Draws from the job alone and keeps no state. The warning badge and the banner are siblings in a
 * fragment, so the space between them is up to the parent. An empty description is left out; a
 * longer one is cut after two lines, which needs the -webkit-box display, the vertical orient and
 * the hidden overflow together.
 */
export function QuoteJobBanner({ job }: { job: MunkaModel }) {
  // The viewer receives this same array with the index of the pressed photo, so the strip and the
  // viewer must keep one order. Indexes are part of the keys because a reference may occur twice:
  // two photos "a" become "0-a" and "1-a".
  const images = job.kepek;
  // Used in the spoken label: the second of five photos, i = 1, reads "Fotó 2/5 nagyítása". With
  // no photos, both the strip and its caption are omitted.
  const count = images.length;
  return (
    <>
      {job.showCancelledWinnerWarning && <CancelledWinnerWarningBadge count={job.customerCancelledWinnerCount} stats={job.customerCancellationStats} />}
      <Box data-testid="quote-job-banner" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '16px', backgroundColor: palette.surface, border: `1px solid ${palette.goldBorder}` }}>
        <Box sx={{ p: 1, borderRadius: '10px', backgroundColor: palette.raised, color: palette.gold, display: 'flex', alignSelf: 'flex-start' }}>
          <Build />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <HyphenatedText text={job.cim} sx={{ fontWeight: 800 }} />
          <Box sx={{ display: 'flex', columnGap: 2, rowGap: 0.5, flexWrap: 'wrap', color: palette.mutedText, mt: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Place sx={{ fontSize: 16, flex: '0 0 auto' }} />
              <HyphenatedText component="span" text={job.helyszin} sx={{ fontSize: 13, minWidth: 0 }} />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Category sx={{ fontSize: 16, flex: '0 0 auto' }} />
              <HyphenatedText component="span" text={job.kategoria} sx={{ fontSize: 13, minWidth: 0 }} />
            </Box>
          </Box>
          {job.leiras !== '' && (
            <HyphenatedText
              text={job.leiras}
              sx={{ mt: 1, fontSize: 13, color: palette.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            />
          )}
          {images.length > 0 && (
            <>
              <Typography sx={{ mt: 1.5, mb: 1, fontSize: 12.5, color: palette.mutedText }}>
                Csatolt hirdetési fotók (kattints a nagyításhoz):
              </Typography>
              <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 80 }}>
                {images.map((ref, i) => (
                  <Thumbnail
                    key={`${i}-${ref}`}
                    reference={ref}
                    label={`Fotó ${i + 1}/${count} nagyítása`}
                    onOpen={() => void FullScreenImageViewerDialog.show(images, i, job.cim)}
                  />
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </>
  );
}
