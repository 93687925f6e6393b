// Collects the reason of a withdrawal or a price decline as a CancellationDraft
// and hands it to the opener's send; it stays open while that runs and keeps
// what was typed when it fails.
import { useRef, useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField, Typography } from '@mui/material';
import { palette } from '../../core/theme';
import { CancellationDraft, CancellationReason, cancellationReasonCodes } from '../../models/cancellationDraft';
import { ApiService } from '../../services/apiService';
import { showDialog } from '../showDialog';
import { useDialogSend, type DialogSubmit } from '../useDialogSend';

/**
 * Counts the text as typed, before trimming, so the counter under the field matches what the user
 * sees. The trimmed text that is sent can only be the same length or shorter.
 */
export const MAX_CANCELLATION_DETAILS = 500;
/**
 * Applies to the reason "other" alone and is measured after trimming: "  abc  " counts as 3 and is
 * refused, while "abcde" passes.
 */
export const MIN_OTHER_DETAILS = 5;

/**
 * The opener supplies the sending and the closing; the dialog itself only collects and checks the
 * input.
 */
interface CancellationDialogProps {
  open: boolean;
  selectionId: number;
  /**
   * Limits the list of reasons to the price disagreement, for an opener that handles a price
   * decline.
   */
  priceOnly: boolean;
  submit: DialogSubmit<CancellationDraft>;
  /**
   * Receives the draft after a successful send and null when the user backs out, so the opener can
   * tell the two apart.
   */
  close: (draft: CancellationDraft | null) => void;
}

export function CancellationDialog({ open, selectionId, priceOnly, submit, close }: CancellationDialogProps) {
  // The price disagreement is preselected because it is the only choice under priceOnly, where
  // another starting value would not match any menu item.
  const [reason, setReason] = useState<CancellationReason>('price_disagreement');
  const [details, setDetails] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, send, dismissible } = useDialogSend();
  // The request id of the last draft sent: sending the same draft again (after
  // a failure or a lost reply) must not count as a second withdrawal.
  const lastSent = useRef<{ key: string; requestId: string } | null>(null);
  // The cast is needed because the literal array would otherwise be typed as plain strings, which
  // do not fit the reason codes used as keys for the labels.
  const codes = priceOnly ? (['price_disagreement'] as CancellationReason[]) : cancellationReasonCodes;

  // Checks the input, picks the request id, builds the draft and sends it, in that order; a failed
  // check returns before an id is drawn or anything is sent.
  const confirm = async () => {
    const trimmed = details.trim();
    if (reason === 'other' && trimmed.length < MIN_OTHER_DETAILS) {
      setError('Írj legalább öt karakteres indoklást.');
      return;
    }
    // Clears the message of an earlier refusal, so the helper text goes back to the character
    // counter while the draft is being sent.
    setError(null);
    // The key is made from the trimmed text, so adding a space at the end does not make a new
    // draft. Encoding the pair as JSON keeps the reason and the text clearly apart.
    const key = JSON.stringify([reason, trimmed]);
    // A retry with an unchanged key keeps its id; a changed reason or text draws a new one. Only
    // the last draft is remembered: sending A, then B, then A again uses three different ids.
    if (lastSent.current?.key !== key) lastSent.current = { key, requestId: ApiService.requestId() };
    const draft = new CancellationDraft(selectionId, lastSent.current.requestId, reason, trimmed);
    // Closes only when send reports success. After a failure the component remains with its state,
    // including lastSent, which is what lets the next press reuse the id.
    if (await send(() => submit(draft))) close(draft);
  };
  // One handler serves both the "Mégsem" button and the dialog's own closing, so both ways out
  // follow the same rule and give null.
  const cancel = dismissible(() => close(null));

  return (
    <Dialog open={open} onClose={cancel} scroll="paper" aria-label="Egyeztetés lemondása">
      <DialogTitle>Egyeztetés lemondása</DialogTitle>
      <DialogContent sx={{ maxWidth: 460, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          select
          fullWidth
          label="Lemondás oka (kötelező)"
          value={reason}
          disabled={busy}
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
            // Cuts the text in code as well as through the field's maxLength, so the state stays
            // within 500 even if a change event delivers a longer value.
            setDetails(e.target.value.slice(0, MAX_CANCELLATION_DETAILS));
          }}
          error={error !== null}
          helperText={error ?? `${details.length}/${MAX_CANCELLATION_DETAILS}`}
          slotProps={{ htmlInput: { maxLength: MAX_CANCELLATION_DETAILS, readOnly: busy, 'data-testid': 'cancellation-details' } }}
        />
        <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>A szakember megkapja az indokot, és vitathatja azt.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} disabled={busy}>
          Mégsem
        </Button>
        <Button
          variant="contained"
          data-testid="confirm-cancellation"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.pageDark }} aria-label="Küldés folyamatban" /> : undefined}
          onClick={() => void confirm()}
        >
          Munka lezárása
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the dialog; a valid confirmation is handed to `submit`, and the dialog
 * closes with that draft once it has been sent. Null for "Mégsem" or a tap outside.
 */
CancellationDialog.show = function show(
  selectionId: number,
  { priceOnly = false, submit }: { priceOnly?: boolean; submit: DialogSubmit<CancellationDraft> },
): Promise<CancellationDraft | null> {
  // The promise settles with what the dialog passes to close, so a caller that receives a draft
  // knows it has already been sent and must not send it again.
  return showDialog<CancellationDraft | null>(
    ({ open, close }) => <CancellationDialog open={open} selectionId={selectionId} priceOnly={priceOnly} submit={submit} close={close} />,
    null,
  );
};
