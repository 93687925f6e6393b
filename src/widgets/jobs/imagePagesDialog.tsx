// Opens a full-screen page of pictures over the current page: nothing for an
// empty list, the first picture clamped into the list, closed by its own
// controls or the device's back button.
import type { ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { showDialog } from '../showDialog';

export interface ImagePagesDialogOptions {
  label: string;
  paperColor: string;
  backdropColor?: string;
}

export function showImagePagesDialog(
  images: readonly string[],
  initialIndex: number,
  { label, paperColor, backdropColor }: ImagePagesDialogOptions,
  content: (images: string[], start: number, close: () => void) => ReactNode,
): Promise<void> {
  if (images.length === 0) return Promise.resolve();
  const start = Math.min(images.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
  const list = [...images];
  return showDialog<void>(
    ({ open, close }) => (
      <Dialog
        open={open}
        fullScreen
        onClose={() => close()}
        aria-label={label}
        slotProps={{
          backdrop: backdropColor ? { sx: { backgroundColor: backdropColor } } : undefined,
          paper: { sx: { backgroundColor: paperColor, border: 'none', borderRadius: 0, m: 0 } },
        }}
      >
        {content(list, start, () => close())}
      </Dialog>
    ),
    undefined,
  );
}
