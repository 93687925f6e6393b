// The "Hirdetés képei" strip of a job page; a tap opens the full-screen viewer.
import { Box, ButtonBase, Typography } from '@mui/material';
import { palette, slate } from '../../core/theme';
import { FullScreenImageViewerDialog } from './FullScreenImageViewerDialog';
import { CroppedPicture } from './pictures';

export function JobPhotoGallery({ images }: { images: readonly string[] }) {
  // Returns before the heading is built, so an empty list leaves no title standing over an empty
  // strip.
  if (images.length === 0) return null;
  const count = images.length;
  // Each tile hands the viewer the whole list and its own zero-based index, while its label counts
  // from one: the second of five reads "2/5" and passes 1. The picture's alt is empty because the
  // button already carries the name. The tiles may not shrink, so extra ones scroll sideways.
  return (
    <Box data-testid="job-photo-gallery">
      <Typography component="h3" sx={{ color: palette.brightText, fontSize: 16, fontWeight: 700 }}>
        Hirdetés képei
      </Typography>
      <Box sx={{ mt: '10px', height: 150, display: 'flex', gap: '10px', overflowX: 'auto', overflowY: 'hidden' }}>
        {images.map((reference, i) => (
          <ButtonBase
            key={i}
            aria-label={`Munkakép ${i + 1}/${count} megnyitása`}
            onClick={() => void FullScreenImageViewerDialog.show(images, i, 'Hirdetés képei')}
            sx={{ flex: '0 0 auto', width: 180, height: 150, borderRadius: '10px', overflow: 'hidden', backgroundColor: slate.fill }}
          >
            <CroppedPicture reference={reference} alt="" iconSize={32} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
