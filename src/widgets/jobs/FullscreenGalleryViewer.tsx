// A full page of a contractor's reference pictures, one at a time.
import { useState } from 'react';
import { AppBar, Box, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { jobPageColors } from '../../core/theme';
import { jobImageUrl } from '../../utils/jobImages';
import { showDialog } from '../showDialog';

export interface FullscreenGalleryViewerProps {
  images: readonly string[];
  initialIndex: number;
  ownerName: string;
  onBack: () => void;
}

export function FullscreenGalleryViewer({ images, initialIndex, ownerName, onBack }: FullscreenGalleryViewerProps) {
  const [current, setCurrent] = useState(initialIndex);
  const count = images.length;
  return (
    <Box data-testid="reference-gallery" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ backgroundColor: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Vissza" onClick={onBack} sx={{ color: jobPageColors.white }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
            {`${ownerName} referenciái`}
          </Typography>
          <Typography data-testid="reference-gallery-counter">{`${current + 1} / ${count}`}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <IconButton aria-label="Előző" disabled={current === 0} onClick={() => setCurrent(current - 1)}>
          <ChevronLeft />
        </IconButton>
        <Box component="img" src={jobImageUrl(images[current])} alt={`Referenciakép ${current + 1} / ${count} - ${ownerName}`} sx={{ maxWidth: '80%', maxHeight: '100%', objectFit: 'contain' }} />
        <IconButton aria-label="Következő" disabled={current >= count - 1} onClick={() => setCurrent(current + 1)}>
          <ChevronRight />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Opens the reference pages on `initialIndex`; completes when they close. */
FullscreenGalleryViewer.open = function open(images: readonly string[], initialIndex: number, ownerName: string): Promise<void> {
  if (images.length === 0) return Promise.resolve();
  const start = Math.min(images.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
  return showDialog<void>(
    ({ open: shown, close }) => (
      <Dialog open={shown} fullScreen onClose={() => close()} aria-label={`${ownerName} referenciái`}>
        <FullscreenGalleryViewer images={images} initialIndex={start} ownerName={ownerName} onBack={() => close()} />
      </Dialog>
    ),
    undefined,
  );
};
