// Collects the reason of a withdrawal or a price decline and returns it as a
// CancellationDraft; the opener sends it.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField, Typography } from '@mui/material';
import { palette } from '../../core/theme';
import { CancellationDraft, CancellationReason, cancellationReasonCodes } from '../../models/cancellationDraft';
import { ApiService } from '../../services/apiService';
import { showDialog } from '../showDialog';

export const MAX_CANCELLATION_DETAILS = 500;
export const MIN_OTHER_DETAILS = 5;

interface CancellationDialogProps {
  selectionId: number;
  priceOnly: boolean;
  onDone: (draft: CancellationDraft | null) => void;
}

export function CancellationDialog({ selectionId, priceOnly, onDone }: CancellationDialogProps) {
  const [reason, setReason] = useState<CancellationReason>('price_disagreement');
  const [details, setDetails] = useState('');
  const [error, setError] = useState<string | null>(null);
  const codes = priceOnly ? (['price_disagreement'] as CancellationReason[]) : cancellationReasonCodes;

  const confirm = () => {
    if (reason === 'other' && details.trim().length < MIN_OTHER_DETAILS) {
      setError('Írj legalább öt karakteres indoklást.');
      return;
    }
    onDone(new CancellationDraft(selectionId, ApiService.requestId(), reason, details.trim()));
  };

  return (
    <>
      <DialogTitle>Egyeztetés lemondása</DialogTitle>
      <DialogContent sx={{ maxWidth: 460, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          select
          fullWidth
          label="Lemondás oka (kötelező)"
          value={reason}
          onChange={(e) => setReason(e.target.value as CancellationReason)}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'cancellation-reason' } as object } }}
        >
          {codes.map((code) => (
            <MenuItem key={code} value={code} sx={{ whiteSpace: 'normal' }}>
              <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 14 }}>
                {CancellationReason[code]}
              </Typography>
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label={reason === 'other' ? 'Részletes indok (kötelező)' : 'Részletes indok (opcionális)'}
          value={details}
          onChange={(e) => {
            setDetails(e.target.value.slice(0, MAX_CANCELLATION_DETAILS));
          }}
          error={error !== null}
          helperText={error ?? `${details.length}/${MAX_CANCELLATION_DETAILS}`}
          slotProps={{ htmlInput: { maxLength: MAX_CANCELLATION_DETAILS, 'data-testid': 'cancellation-details' } }}
        />
        <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>A szakember megkapja az indokot, és vitathatja azt.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Mégsem</Button>
        <Button variant="contained" data-testid="confirm-cancellation" onClick={confirm}>
          Munka lezárása
        </Button>
      </DialogActions>
    </>
  );
}

/** The draft of a valid confirmation; null for "Mégsem" or a tap outside. */
CancellationDialog.show = function show(selectionId: number, { priceOnly = false }: { priceOnly?: boolean } = {}): Promise<CancellationDraft | null> {
  return showDialog<CancellationDraft | null>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(null)} scroll="paper" aria-label="Egyeztetés lemondása">
        <CancellationDialog selectionId={selectionId} priceOnly={priceOnly} onDone={close} />
      </Dialog>
    ),
    null,
  );
};
