// The photos of a job one at a time over the whole screen: swipe, zoom, the
// arrow buttons, the arrow and Escape keys and a page counter.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { grounds, jobTones, neutral, palette } from '../../core/theme';
import { ImagePager, type ImagePagerHandle } from './ImagePager';
import { showImagePagesDialog } from './imagePagesDialog';
import { decodeInlineImage, imageSource, isInlineImage } from './jobImageSource';
import { FittedImage, FittedPicture } from './pictures';
import { ZoomPanArea } from './ZoomPanArea';
import { TooltipIconButton } from '../TooltipIconButton';

/**
 * Covers the screen with a job's photos, one per page, with zoom, a counter and several ways to
 * move and to close. ImagePager owns the scroll position; arrow buttons and keys only ask it to
 * move through its handle, and it reports the page reached back into `current`. That value in turn
 * decides the counter, which arrow buttons exist and where the next key press leads. Each photo
 * goes through imageSource and then to an inline or an ordinary picture, both ending in the same
 * error box on failure. The attached `show` function wraps the viewer in a dialog.
 */
export interface FullScreenImageViewerDialogProps {
  images: readonly string[];
  /**
   * Counted from 0. It seeds both the pager and `current` on mount; later changes to it do not
   * move the viewer.
   */
  initialIndex: number;
  title: string;
  onClose: () => void;
}

/**
 * The test id does real work here: onPageClick looks for it to tell a tap on this box from a tap
 * on free space. Renaming it would make a tap on the error message close the viewer.
 */
function ErrorBox() {
  return (
    <Box
      data-testid="image-viewer-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 3,
        borderRadius: '16px',
        border: `1px solid ${alpha(neutral.white, 0.12)}`,
        backgroundColor: alpha(neutral.black, 0.25),
        color: palette.mutedText,
      }}
    >
      <BrokenImage sx={{ fontSize: 56 }} />
      <Typography>A kép betöltése sikertelen</Typography>
    </Box>
  );
}

/** An inline picture: shown only when its Base64 decodes; the image element reads it without any network. */
function InlinePicture({ url, alt }: { url: string; alt: string }) {
  // The initialiser function runs once per mount, so a large Base64 string is not decoded again on
  // each render.
  const [failed, setFailed] = useState(() => decodeInlineImage(url) === null);
  if (failed) return <ErrorBox />;
  // Text can be valid Base64 and still not be a picture the browser can draw; the error event
  // catches that case.
  return <FittedImage src={url} alt={alt} onError={() => setFailed(true)} />;
}

function Picture({ reference, alt }: { reference: string; alt: string }) {
  const url = imageSource(reference);
  // The test runs on the result of imageSource, not on the raw reference, so both branches receive
  // the same resolved address.
  return isInlineImage(url) ? <InlinePicture url={url} alt={alt} /> : <FittedPicture src={url} alt={alt} fallback={<ErrorBox />} />;
}

/**
 * Shared by the close button and both arrows; the arrows spread it and add their own position.
 */
const roundButtonSx = {
  backgroundColor: alpha(neutral.black, 0.45),
  color: neutral.white,
  border: `1px solid ${alpha(neutral.white, 0.18)}`,
  '&:hover': { backgroundColor: alpha(neutral.black, 0.65) },
};

export function FullScreenImageViewerDialog({ images, initialIndex, title, onClose }: FullScreenImageViewerDialogProps) {
  // Follows the pager through `onIndexChange`. Setting it directly would change the counter
  // without moving the picture.
  const [current, setCurrent] = useState(initialIndex);
  const pager = useRef<ImagePagerHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const count = images.length;
  // A single photo gets neither counter nor arrow buttons.
  const several = count > 1;

  const next = () => {
    // There is no wrap-around: with 3 photos and `current` 2 nothing happens.
    if (current < count - 1) pager.current?.goTo(current + 1);
  };
  const previous = () => {
    if (current > 0) pager.current?.goTo(current - 1);
  };

  // The viewer takes the keyboard as soon as it opens.
  useEffect(() => {
    // The root has tabIndex -1, which lets a script focus it without adding a Tab stop; a plain
    // div without it would ignore this call.
    root.current?.focus();
  }, []);

  // Keys count wherever the focus is inside the viewer (a hidden arrow button takes it away).
  useEffect(() => {
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      // Holding a key down sends repeats; skipping them makes one press turn one page.
      if (e.repeat) return;
      if (e.key === 'ArrowRight') {
        if (current < count - 1) pager.current?.goTo(current + 1);
      } else if (e.key === 'ArrowLeft') {
        if (current > 0) pager.current?.goTo(current - 1);
      } else if (e.key === 'Escape') onClose();
      else return;
      // Reached for both arrows and Escape, even at the first or last photo, so the browser does
      // not also scroll the pager by itself. Other keys have returned by now and keep their normal
      // effect.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    // The handler closes over `current`, so it is replaced after each page change; with an old
    // one, the arrows would count from a page already left.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [current, count, onClose]);

  // A tap outside the pictures (on the page's free space) closes the viewer.
  const onPageClick = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest also checks the ancestors, so a tap on the icon or text inside the error box counts
    // as a tap on the box.
    if (target.closest('img, [data-testid="image-viewer-error"]')) return;
    onClose();
  };

  return (
    <Box
      ref={root}
      data-testid="full-screen-image-viewer"
      tabIndex={-1}
      sx={{
        position: 'fixed',
        inset: 0,
        outline: 'none',
        background: `radial-gradient(circle at center, ${grounds.gradientMiddle} 0%, ${jobTones.viewerOuter} 100%)`,
      }}
    >
      <ImagePager
        ref={pager}
        testId="image-viewer-pages"
        count={count}
        initialIndex={initialIndex}
        onIndexChange={setCurrent}
        renderPage={(i) => (
          <Box
            onClick={onPageClick}
            data-testid={`image-viewer-page-${i}`}
            sx={{ position: 'absolute', inset: 0, px: '60px', py: '70px', boxSizing: 'border-box' }}
          >
            <ZoomPanArea minScale={0.8} maxScale={4}>
              <Picture reference={images[i]!} alt={`${title} – ${i + 1}. kép`} />
            </ZoomPanArea>
          </Box>
        )}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pb: 3,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          background: `linear-gradient(to bottom, ${alpha(jobTones.viewerOuter, 0.92)}, ${alpha(jobTones.viewerOuter, 0)})`,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, color: neutral.white, fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        {several && (
          <Box
            data-testid="image-viewer-counter"
            sx={{ px: 1.25, py: 0.5, borderRadius: '999px', backgroundColor: alpha(neutral.white, 0.12), color: neutral.white, fontSize: 13, fontWeight: 600 }}
          >
            {`${current + 1} / ${count}`}
          </Box>
        )}
        <TooltipIconButton label="Bezárás" onClick={onClose} sx={roundButtonSx}>
          <Close />
        </TooltipIconButton>
      </Box>
      {several && current > 0 && (
        <TooltipIconButton
          label="Előző kép"
          onClick={previous}
          sx={{ ...roundButtonSx, position: 'absolute', left: 16, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ChevronLeft />
        </TooltipIconButton>
      )}
      {several && current < count - 1 && (
        <TooltipIconButton
          label="Következő kép"
          onClick={next}
          sx={{ ...roundButtonSx, position: 'absolute', right: 16, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ChevronRight />
        </TooltipIconButton>
      )}
    </Box>
  );
}

/** Shows the viewer over the page; nothing opens for an empty list. */
FullScreenImageViewerDialog.show = function show(images: readonly string[], initialIndex: number, title: string): Promise<void> {
  // The viewer paints its own gradient over the whole screen, so the dialog's paper stays
  // transparent.
  const options = { label: title, paperColor: 'transparent', backdropColor: alpha(jobTones.viewerOuter, 0.9) };
  // The viewer is built from the list and start index the helper hands back, and its `close`
  // becomes `onClose`, so the button, Escape and a tap on free space all leave by the same route.
  return showImagePagesDialog(images, initialIndex, options, (list, start, close) => (
    <FullScreenImageViewerDialog images={list} initialIndex={start} title={title} onClose={close} />
  ));
};
