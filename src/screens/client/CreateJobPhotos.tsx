// The job form's photo section: the count, the add tile and the picked photos.
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import { palette, slate } from '../../core/theme';
import { useObjectUrl } from '../../widgets/useObjectUrl';
import { MAX_JOB_PHOTOS, type CreateJobForm } from './createJobForm';
import { useFormValue } from './CreateJobSections';

/**
 * Shows one picked file as an 84 px square with a remove button hanging 10 px over its top right
 * corner. The scrolling row in PhotoSection has top and right padding so that this overhang is not
 * clipped. index counts from zero and the labels add one, so the first photo reads "1. kép"; after
 * a removal the later tiles are renumbered.
 */
function PhotoTile({ file, index, onRemove }: { file: File; index: number; onRemove: () => void }) {
  // While there is no URL the image is not rendered at all and the spinner fills the square.
  const url = useObjectUrl(file);
  // Turned on by the image's own load event and never turned off again, so this state belongs to
  // one file for the life of the tile. The image is mounted with display none until then, because
  // it has to be in the tree to load and report back.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 84, height: 84, flexShrink: 0 }}>
      <Box sx={{ width: 84, height: 84, borderRadius: '12px', overflow: 'hidden', backgroundColor: slate.fill, border: `1px solid ${slate.border}` }}>
        {url && (
          <Box
            component="img"
            src={url}
            alt={`${index + 1}. kép`}
            onLoad={() => setLoaded(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: loaded ? 'block' : 'none' }}
          />
        )}
        {!loaded && (
          <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} />
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={`${index + 1}. kép eltávolítása`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: -10,
          right: -10,
          minWidth: 0,
          minHeight: 0,
          width: 28,
          height: 28,
          p: 0,
          backgroundColor: palette.error,
          color: palette.brightText,
          '&:hover': { backgroundColor: palette.error },
          // A 44 px touch target around the small circle.
          '&::before': { content: '""', position: 'absolute', inset: -8 },
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Keeps no photo state of its own: the list is read from the form, and both picking and removing
 * are handed back to it. A change made there comes back through useFormValue.
 */
export function PhotoSection({ form }: { form: CreateJobForm }) {
  // The count, the add tile and the tiles below all use this one value, so within a render they
  // agree with each other.
  const photos = useFormValue(form, (f) => f.photos);
  // The add tile is rendered only below the limit. Tiles are keyed by photo.id, not by position:
  // when the first of three goes, the other two keep their loaded state, whereas index keys would
  // hand the first tile's state to the second file.
  return (
    <>
      <Box sx={{ mt: 3, mb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.gold }}>
          <CameraAltIcon />
          <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: palette.brightText }}>
            Fényképek csatolása
          </Typography>
          <Typography data-testid="job-photo-count" sx={{ fontSize: 13, fontWeight: 700, color: palette.gold }}>
            {photos.length}/{MAX_JOB_PHOTOS} db
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: slate.secondaryText, mt: 0.5 }}>Fényképekkel a szakemberek pontosabb ajánlatot tudnak adni:</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pt: 1.5, pr: 1.5, pb: 0.5 }}>
        {photos.length < MAX_JOB_PHOTOS && (
          <ButtonBase
            onClick={() => void form.pickPhotos()}
            sx={{
              width: 84,
              height: 84,
              flexShrink: 0,
              flexDirection: 'column',
              gap: 0.5,
              borderRadius: '12px',
              border: `1.5px dashed ${alpha(palette.gold, 0.6)}`,
              backgroundColor: slate.fill,
              color: palette.gold,
            }}
          >
            <AddPhotoAlternateIcon />
            <Typography sx={{ fontSize: 11, fontWeight: 600, lineHeight: 1.2, textAlign: 'center' }}>Kép hozzáadása</Typography>
          </ButtonBase>
        )}
        {photos.map((photo, index) => (
          <PhotoTile key={photo.id} file={photo.file} index={index} onRemove={() => form.removePhoto(index)} />
        ))}
      </Box>
    </>
  );
}
