// A full page that pages through a contractor's reference pictures; it opens
// over the current page and its back button (or the device's) closes it.
import { useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { neutral, palette } from '../../core/theme';
import { ImagePager } from './ImagePager';
import { showImagePagesDialog } from './imagePagesDialog';
import { imageSource } from './jobImageSource';
import { FittedPicture } from './pictures';
import { ZoomPanArea } from './ZoomPanArea';

/**
 * Shows reference pictures as swipeable, zoomable pages under a bar with a back button, the
 * owner's name and a counter. ImagePager does the paging and reports the page reached, which
 * updates the counter; the bar never moves the pager. The attached `open` function puts the page
 * into a dialog and passes the dialog's close function in as `onBack`, so leaving the page and
 * completing the returned promise are tied together.
 */
export interface FullscreenGalleryViewerProps {
  images: readonly string[];
  /**
   * Counted from 0 and read on mount, for the pager's first page and the counter alike.
   */
  initialIndex: number;
  ownerName: string;
  onBack: () => void;
}

function ReferencePicture({ reference }: { reference: string }) {
  // Stands in for a picture that cannot be shown; the page around it keeps its label, so a screen
  // reader still hears which reference it is.
  const fallback = <BrokenImage sx={{ fontSize: 64, color: palette.hintText }} data-testid="reference-broken" />;
  // The alt text is empty because the page box already has the image role and a label with number
  // and owner; a text here would repeat it.
  return <FittedPicture src={imageSource(reference)} alt="" fallback={fallback} />;
}

export function FullscreenGalleryViewer({ images, initialIndex, ownerName, onBack }: FullscreenGalleryViewerProps) {
  // Changes only when the pager reports a page. The counter adds 1, so index 0 of 4 pictures reads
  // "1 / 4".
  const [current, setCurrent] = useState(initialIndex);
  const count = images.length;
  // The pager is absolutely positioned and fills its nearest positioned ancestor. The relative box
  // below the bar is that ancestor; without it the pages would spread over the whole screen and
  // under the bar.
  return (
    <Box data-testid="reference-gallery" sx={{ position: 'fixed', inset: 0, backgroundColor: neutral.black, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ backgroundColor: 'transparent', color: neutral.white, pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Vissza" onClick={onBack} sx={{ color: neutral.white }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
            {`${ownerName} referenciái`}
          </Typography>
          <Typography data-testid="reference-gallery-counter" sx={{ fontSize: 15 }}>{`${current + 1} / ${count}`}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ImagePager
          count={count}
          initialIndex={initialIndex}
          onIndexChange={setCurrent}
          renderPage={(i) => (
            <Box
              role="img"
              aria-label={`Referenciakép ${i + 1} / ${count} - ${ownerName}`}
              sx={{ position: 'absolute', inset: 0 }}
            >
              <ZoomPanArea minScale={1} maxScale={4}>
                <ReferencePicture reference={images[i]!} />
              </ZoomPanArea>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

/** Opens the reference pages on `initialIndex`; completes when they close. */
FullscreenGalleryViewer.open = function open(images: readonly string[], initialIndex: number, ownerName: string): Promise<void> {
  // The dialog's label repeats the heading, so both have to be changed together.
  const options = { label: `${ownerName} referenciái`, paperColor: neutral.black };
  // `close` is the only way out that the page itself is given; it has no key handler and no
  // closing tap of its own.
  return showImagePagesDialog(images, initialIndex, options, (list, start, close) => (
    <FullscreenGalleryViewer images={list} initialIndex={start} ownerName={ownerName} onBack={close} />
  ));
};
