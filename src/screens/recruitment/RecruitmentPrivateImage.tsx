// One private image of a recruitment post. An <img> cannot send the bearer
// token, so the bytes come through the authorised download and are shown from
// an object address that is revoked when the image changes or goes.
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { palette } from '../../core/theme';
import type { RecruitmentGateway } from '../../services/recruitmentApi';

export interface RecruitmentPrivateImageProps {
  readonly gateway: Pick<RecruitmentGateway, 'imageBytes'>;
  readonly path: string;
}

type Loaded = { readonly url: string } | 'failed' | 'undecodable';

interface Answer {
  readonly gateway: RecruitmentPrivateImageProps['gateway'];
  readonly path: string;
  readonly loaded: Loaded;
}

export const PRIVATE_IMAGE_HEIGHT = 190;

export function RecruitmentPrivateImage({ gateway, path }: RecruitmentPrivateImageProps) {
  const [answer, setAnswer] = useState<Answer | null>(null);

  // One request per (gateway, path) pair; a late answer of an earlier pair is dropped.
  useEffect(() => {
    let current = true;
    let url: string | null = null;
    gateway.imageBytes(path).then(
      (bytes) => {
        if (!current) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setAnswer({ gateway, path, loaded: { url } });
      },
      () => {
        if (current) setAnswer({ gateway, path, loaded: 'failed' });
      },
    );
    return () => {
      current = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [gateway, path]);

  const loaded = answer !== null && answer.gateway === gateway && answer.path === path ? answer.loaded : null;

  if (loaded === null) {
    return (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Kép betöltése" />
      </Box>
    );
  }
  if (loaded === 'failed' || loaded === 'undecodable') {
    return (
      <Typography variant="body2" sx={{ color: palette.mutedText, py: 1 }}>
        {loaded === 'failed' ? 'A kép nem érhető el.' : 'A kép nem tölthető be.'}
      </Typography>
    );
  }
  return (
    <Box
      component="img"
      src={loaded.url}
      alt="A hirdetés képe"
      onError={() => setAnswer({ gateway, path, loaded: 'undecodable' })}
      sx={{ display: 'block', alignSelf: 'flex-start', height: PRIVATE_IMAGE_HEIGHT, maxWidth: '100%', objectFit: 'contain', borderRadius: '10px' }}
    />
  );
}
