// Picture elements of the job photo components: a cropped thumbnail and a
// fitted picture with a spinner while it loads, each with its own fallback.
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { palette } from '../../core/theme';
import { imageSource } from './jobImageSource';

/** A picture cropped to fill its box; a broken-image icon when it does not load. */
export function CroppedPicture({ reference, alt, iconSize }: { reference: string; alt: string; iconSize: number }) {
  const src = imageSource(reference);
  const [failed, setFailed] = useState(false);
  if (failed || src === '') {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.hintText }}>
        <BrokenImage sx={{ fontSize: iconSize }} data-testid="thumbnail-broken" />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export const fittedPictureSx = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' } as const;

/** A picture fitted without cropping; a spinner while it loads, `fallback` when it fails (or `src` is ""). */
export function FittedPicture({ src, alt, fallback }: { src: string; alt: string; fallback: ReactNode }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' && <CircularProgress sx={{ position: 'absolute', color: palette.gold }} aria-label="Kép betöltése" />}
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ ...fittedPictureSx, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
    </>
  );
}
