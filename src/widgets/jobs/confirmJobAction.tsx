// The yes-or-no dialogs of the job pages; dismissing one counts as no.
import type { ReactNode } from 'react';
import { Box, DialogContentText } from '@mui/material';
import { jobPageColors, palette } from '../../core/theme';
import { confirmDialog } from '../confirmDialog';

export type ConfirmTone = 'gold' | 'green' | 'red';

/**
 * The same colour serves the icon and the filled yes button, so the two match within a dialog.
 */
const toneColour: Record<ConfirmTone, string> = { gold: palette.gold, green: jobPageColors.green, red: jobPageColors.red };

export interface ConfirmJobActionOptions {
  title: string;
  /** Shown before the title, as in "✓ Munka Befejezése". */
  icon?: ReactNode;
  text: string;
  confirmLabel: string;
  tone: ConfirmTone;
}

/**
 * Builds the options for `confirmDialog` and hands back its promise. Without an icon no wrapper
 * box is made, so no empty space is left before the title. The yes label is dark on gold and white
 * on green and red. The title id is fixed, so two of these dialogs open at once would share it.
 */
export function confirmJobAction({ title, icon, text, confirmLabel, tone }: ConfirmJobActionOptions): Promise<boolean> {
  return confirmDialog({
    title,
    icon: icon && <Box sx={{ display: 'flex', color: toneColour[tone] }}>{icon}</Box>,
    body: <DialogContentText>{text}</DialogContentText>,
    yes: confirmLabel,
    no: 'Mégsem',
    titleId: 'job-confirm-title',
    paperSx: { backgroundColor: jobPageColors.dialog, borderRadius: '16px' },
    yesVariant: 'contained',
    yesSx: { backgroundColor: toneColour[tone], color: tone === 'gold' ? palette.deepNavy : jobPageColors.white },
  });
}
