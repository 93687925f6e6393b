// The last confirmation before the account is deleted. The page hands in the
// deletion itself; while it runs the dialog offers no way out.
import { useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { alpha } from '@mui/material/styles';
import { redAccent } from '../frameColors';
import { showDialog, useBackHeldWhile } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { requestErrorText } from './contactRules';
import { useShownWhileOpen } from './profileHooks';
import { accent, errorTones, greys, grounds, neutral } from '../../core/theme';

/**
 * onClose(true) is called once onConfirm has resolved, and onClose(false) when the user cancels. A
 * rejected onConfirm counts as a failed deletion: onClose is not called for it, and the dialog
 * stays open for another try.
 */
export interface DeleteAccountDialogProps {
  open: boolean;
  onClose: (deleted: boolean) => void;
  onConfirm: () => Promise<void>;
}

/**
 * The parent owns open, so the dialog never hides itself; it reports through onClose and waits for
 * the prop to change. The deletion starts from the red button alone, and its promise decides
 * whether the dialog asks to be closed or returns to its idle state with an error message.
 */
export function DeleteAccountDialog({ open, onClose, onConfirm }: DeleteAccountDialogProps) {
  // One flag drives everything that must change during the request: it disables both buttons,
  // swaps the label for the spinner and holds the back step. It returns to false on failure only,
  // so after a success the buttons stay disabled and a second deletion cannot be started while the
  // dialog closes.
  const [isDeleting, setIsDeleting] = useState(false);
  // This is a function to be called after the await. The open value captured by confirm belongs to
  // the render in which the click happened, so it could not tell what became of the dialog in the
  // meantime.
  const shown = useShownWhileOpen(open);
  // While the deletion runs not even back closes the dialog.
  useBackHeldWhile(isDeleting);

  const confirm = async () => {
    setIsDeleting(true);
    try {
      await onConfirm();
      if (shown()) onClose(true);
    } catch (e) {
      // With the dialog no longer shown there is nobody to retry, so the failure ends here without
      // a state change or a message.
      if (!shown()) return;
      // Clearing the flag enables both buttons again, so the user can retry or cancel after
      // reading the error.
      setIsDeleting(false);
      showSnackBar(`Hiba a törlés során: ${requestErrorText(e)}`, { tone: 'error' });
    }
  };

  return (
    <Dialog
      open={open}
      // Taps outside and Escape never close it.
      onClose={() => undefined}
      aria-labelledby="delete-account-title"
      slotProps={{
        paper: {
          sx: { backgroundColor: grounds.card, borderRadius: '20px', border: `1px solid ${alpha(accent.red, 0.3)}` },
        },
      }}
    >
      <DialogTitle id="delete-account-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmber sx={{ color: redAccent, fontSize: 28 }} />
        <Typography component="span" sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>
          Fiók végleges törlése
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: greys.blueGrey, fontSize: 14, lineHeight: 1.4 }}>
          Biztosan törölni szeretnéd a fiókodat? Ez a folyamat nem visszavonható.{' '}
          A személyes profiladataidat eltávolítjuk; a szükséges pénzügyi és ügykezelési előzményeket megőrizzük. Folyamatban
          lévő munka vagy rendezetlen panasz esetén előbb az ügyet kell lezárni.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={isDeleting} onClick={() => onClose(false)} sx={{ color: greys.medium, textTransform: 'none' }}>
          Mégsem
        </Button>
        <Button
          variant="contained"
          disabled={isDeleting}
          onClick={() => void confirm()}
          sx={{
            backgroundColor: redAccent,
            color: neutral.white,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { backgroundColor: errorTones.dangerSoftHover },
            '&.Mui-disabled': { backgroundColor: alpha(accent.red, 0.5), color: neutral.white },
          }}
        >
          {isDeleting ? (
            <Box sx={{ display: 'flex' }}>
              <CircularProgress size={18} sx={{ color: neutral.white }} aria-label="Törlés folyamatban" />
            </Box>
          ) : (
            'Igen, törlöm a fiókom'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the dialog; true after a successful deletion, false when cancelled. */
DeleteAccountDialog.show = function show(onConfirm: () => Promise<void>): Promise<boolean> {
  // The close function serves directly as onClose, so its boolean becomes the result of the
  // promise. The false passed as second argument is the same value that cancelling gives, so a
  // caller has just one "not deleted" answer to handle.
  return showDialog<boolean>(
    ({ open, close }) => <DeleteAccountDialog open={open} onClose={close} onConfirm={onConfirm} />,
    false,
  );
};

/** The deletion button of both profile pages. */
export function DeleteAccountButton({ onClick }: { onClick: () => void }) {
  // The button merely reports the click. Opening the confirmation and running the deletion are
  // left to the page that supplies onClick.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2, mb: 4 }}>
      <Button
        variant="contained"
        data-testid="delete-account"
        startIcon={<DeleteForever />}
        onClick={onClick}
        sx={{ backgroundColor: errorTones.danger, color: neutral.white, textTransform: 'none', '&:hover': { backgroundColor: errorTones.dangerHover } }}
      >
        Fiók végleges törlése
      </Button>
    </Box>
  );
}

