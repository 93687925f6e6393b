import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import Work from '@mui/icons-material/Work';
import { palette } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import { useAppState } from '../../providers/appState';
import { shownErrorText } from '../../services/errorText';
import type { ApplicationStatus } from '../../models/applicationStatus';
import { showSnackBar } from '../../widgets/snackBar';
import { PlaceholderPage } from '../PlaceholderPage';
import { useJobDialogClose } from './jobDialogClose';

export interface SzakiJobDetailsScreenProps {
  id: string;
  munka: MunkaModel;
  status: ApplicationStatus;
  isDialog: boolean;
}

/** In a dialog: the bar with the close button, and a plain application until the page is built. */
function DialogBar({ id }: { id: string }) {
  const close = useJobDialogClose();
  const api = useAppState().apiService;
  const [busy, setBusy] = useState(false);
  const apply = async () => {
    setBusy(true);
    try {
      await api.applyToJob(id, '');
      showSnackBar('Jelentkezés elküldve!', { tone: 'success' });
      close?.(true);
    } catch (e) {
      showSnackBar(shownErrorText(e), { tone: 'error' });
      setBusy(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: `1px solid ${palette.hairline}` }}>
      <Work sx={{ color: palette.gold }} />
      <Typography sx={{ flex: 1 }} />
      <Button variant="contained" disabled={busy} onClick={() => void apply()} data-testid="stand-in-apply">
        Jelentkezés
      </Button>
      <Button variant="outlined" onClick={() => close?.()}>
        Bezárás
      </Button>
    </Box>
  );
}

/** Placeholder page until this screen is built. */
export function SzakiJobDetailsScreen({ id, munka, status, isDialog }: SzakiJobDetailsScreenProps) {
  return (
    <>
      {isDialog && <DialogBar id={id} />}
      <PlaceholderPage name="SzakiJobDetailsScreen" args={{ id, munka: munka.id, cim: munka.cim, status, isDialog }} />
    </>
  );
}
