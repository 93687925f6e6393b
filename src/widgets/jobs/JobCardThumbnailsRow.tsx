// The row of square thumbnails on a job card: as many as the width allows, the
// rest counted on a veil over the last one; a tap opens the full-screen viewer.
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { neutral, slate } from '../../core/theme';
import { useElementWidth } from '../layoutHooks';
import { FullScreenImageViewerDialog } from './FullScreenImageViewerDialog';
import { CroppedPicture } from './pictures';

/** How many thumbnails fit into `width`, and the veil's number ("+n") when some are hidden. */
export function thumbnailSlots(count: number, width: number, size: number, spacing: number): { shown: number; veil: number | null } {
  const fit = Math.max(1, Math.floor((width + spacing) / (size + spacing)));
  if (count > fit) return { shown: fit, veil: count - fit + 1 };
  return { shown: count, veil: null };
}

export interface JobCardThumbnailsRowProps {
  images: readonly string[];
  title: string;
  size: number;
  spacing: number;
}

export function JobCardThumbnailsRow({ images, title, size, spacing }: JobCardThumbnailsRowProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  if (images.length === 0) return null;
  const { shown, veil } = thumbnailSlots(images.length, width ?? 0, size, spacing);
  return (
    <Box ref={ref} data-testid="job-card-thumbnails" sx={{ width: '100%' }}>
      <Box sx={{ display: 'inline-flex', gap: `${spacing}px`, maxWidth: '100%' }}>
        {images.slice(0, shown).map((reference, i) => {
          const veiled = veil !== null && i === shown - 1;
          return (
            <ButtonBase
              key={i}
              aria-label={`${i + 1}. kép megnyitása`}
              data-testid="job-card-thumbnail"
              onClick={(e) => {
                // The card around the row opens the job; a thumbnail opens the photos.
                e.stopPropagation();
                void FullScreenImageViewerDialog.show(images, i, title);
              }}
              sx={{
                position: 'relative',
                width: size,
                height: size,
                flex: '0 0 auto',
                borderRadius: '8px',
                overflow: 'hidden',
                border: `1px solid ${slate.border}`,
                backgroundColor: slate.fill,
              }}
            >
              <CroppedPicture reference={reference} alt="" iconSize={22} />
              {veiled && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    backgroundColor: alpha(neutral.black, 0.65),
                    color: neutral.white,
                    fontWeight: 700,
                    fontSize: 16,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {`+${veil}`}
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
