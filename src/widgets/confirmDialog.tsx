// A yes-or-no question in a dialog; any other way of closing it answers no.
// Each caller keeps its own texts and look.
import type { ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, type SxProps, type Theme } from '@mui/material';
import { showDialog } from './showDialog';

export interface ConfirmDialogOptions {
  title: ReactNode;
  /** Stands before the title. */
  icon?: ReactNode;
  body: ReactNode;
  yes: string;
  no: string;
  /** The title's id, naming the dialog. */
  titleId?: string;
  /** In place of the title's row of icon and text. */
  titleSx?: SxProps<Theme>;
  paperSx?: SxProps<Theme>;
  yesVariant?: 'text' | 'contained';
  yesSx?: SxProps<Theme>;
  noSx?: SxProps<Theme>;
}

const titleRowSx = { display: 'flex', alignItems: 'center', gap: 1 } as const;

export function confirmDialog(o: ConfirmDialogOptions): Promise<boolean> {
  return showDialog<boolean>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(false)} aria-labelledby={o.titleId} slotProps={o.paperSx === undefined ? undefined : { paper: { sx: o.paperSx } }}>
        <DialogTitle id={o.titleId} sx={o.titleSx ?? titleRowSx}>
          {o.icon}
          {o.title}
        </DialogTitle>
        <DialogContent>{o.body}</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={o.noSx}>
            {o.no}
          </Button>
          <Button variant={o.yesVariant} onClick={() => close(true)} sx={o.yesSx}>
            {o.yes}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}
