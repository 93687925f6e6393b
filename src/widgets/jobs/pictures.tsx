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

interface FittedImageProps {
  src: string;
  alt: string;
  hidden?: boolean;
  onLoad?: () => void;
  onError: () => void;
}

/**
 * An image scaled to fill its box without cropping, small ones enlarged. The
 * element is exactly as large as the picture it shows, so a tap beside the
 * picture lands on the box, not on the image.
 */
export function FittedImage({ src, alt, hidden = false, onLoad, onError }: FittedImageProps) {
  // Width over height, known once the picture has loaded.
  const [loaded, setLoaded] = useState<{ src: string; ratio: number } | null>(null);
  const ratio = loaded !== null && loaded.src === src ? loaded.ratio : null;
  const size = ratio === null
    ? { maxWidth: '100%', maxHeight: '100%' }
    : { width: `min(100cqw, calc(100cqh * ${ratio}))`, height: 'auto', aspectRatio: String(ratio) };
  return (
    <Box sx={{ width: '100%', height: '100%', containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={(e) => {
          const img = e.currentTarget;
          if (img.naturalWidth > 0 && img.naturalHeight > 0) setLoaded({ src, ratio: img.naturalWidth / img.naturalHeight });
          onLoad?.();
        }}
        onError={onError}
        sx={{ ...size, display: 'block', visibility: hidden ? 'hidden' : 'visible' }}
      />
    </Box>
  );
}

/** A picture fitted without cropping; a spinner while it loads, `fallback` when it fails (or `src` is ""). */
export function FittedPicture({ src, alt, fallback }: { src: string; alt: string; fallback: ReactNode }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' && <CircularProgress sx={{ position: 'absolute', color: palette.gold }} aria-label="Kép betöltése" />}
      <FittedImage src={src} alt={alt} hidden={state !== 'loaded'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </>
  );
}
