// The yes-or-no dialogs of the job pages; dismissing one counts as no.
import type { ReactNode } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { jobPageColors, palette } from '../../core/theme';
import { showDialog } from '../showDialog';

export type ConfirmTone = 'gold' | 'green' | 'red';

const toneColour: Record<ConfirmTone, string> = { gold: palette.gold, green: jobPageColors.green, red: jobPageColors.red };

export interface ConfirmJobActionOptions {
  title: string;
  /** Shown before the title, as in "✓ Munka Befejezése". */
  icon?: ReactNode;
  text: string;
  confirmLabel: string;
  tone: ConfirmTone;
}

export function confirmJobAction({ title, icon, text, confirmLabel, tone }: ConfirmJobActionOptions): Promise<boolean> {
  return showDialog<boolean>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(false)} aria-labelledby="job-confirm-title" slotProps={{ paper: { sx: { backgroundColor: jobPageColors.dialog, borderRadius: '16px' } } }}>
        <DialogTitle id="job-confirm-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon && <Box sx={{ display: 'flex', color: toneColour[tone] }}>{icon}</Box>}
          {title}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Mégsem</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{ backgroundColor: toneColour[tone], color: tone === 'gold' ? palette.deepNavy : jobPageColors.white }}
          >
            {confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}
