// The sheet in which a user reports abuse around a job: one of five reasons
// and optional details, sent once; nothing is kept on the device.
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, Drawer, MenuItem, Select, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { jobPageColors } from '../../core/theme';
import { ApiService } from '../../services/apiService';
import { showDialog, useBackHeldWhile } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { shownErrorText } from '../../services/errorText';

/**
 * The first entry is preselected. The texts are both the menu's labels and the reason sent with
 * the report, so rewording one also changes what the service receives.
 */
export const ReportReason = [
  'Szabálytalan kontaktmegosztás',
  'Gyanús / Csaló hirdetés',
  'Sértő vagy agresszív magatartás',
  'Nem valós munka vagy spam',
  'Egyéb probléma',
] as const;

/** What the sheet needs of the REST client. */
export interface ReportJobApi {
  /**
   * Details come before the reason. Both are strings, so swapping them would still compile.
   * Details may be empty.
   */
  reportJob(jobId: string, details: string, reason: string): Promise<void>;
}

interface ReportJobModalProps {
  jobId: string;
  api: ReportJobApi;
  /** False once the sheet is closing; results after that are dropped. */
  shown: () => boolean;
  /**
   * Called after a successful report and expected to close the sheet.
   */
  onDone: () => void;
}

/**
 * Sends through the api it is given and asks shown() before touching the screen, because the sheet
 * may be closed while the request is still running.
 */
export function ReportJobModal({ jobId, api, shown, onDone }: ReportJobModalProps) {
  const [reason, setReason] = useState<string>(ReportReason[0]);
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a double send. The busy state changes only with the next render, so two quick
  // clicks could both read it as false; the ref changes at once.
  const busyRef = useRef(false);
  // Closed under the sending, a sent report would look unsent and be sent again.
  useBackHeldWhile(busy);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The reason goes out as chosen and the details without surrounding blanks, so a text of
      // spaces only is sent as empty.
      await api.reportJob(jobId, details.trim(), reason);
      if (shown()) {
        // Closing comes first and makes shown() false, so the message that follows rests on the
        // check made before it.
        onDone();
        showSnackBar('Köszönjük a bejelentést! Moderátoraink hamarosan kivizsgálják.', { tone: 'warning' });
      }
    } catch (e) {
      // A failure leaves the sheet open with reason and details untouched, so the user can simply
      // send again.
      if (shown()) showSnackBar(`Hiba a jelentés küldésekor: ${shownErrorText(e)}`, { tone: 'error' });
    }
    // Reached after success and failure alike, since the catch swallows the error; without it a
    // failed report could not be retried.
    busyRef.current = false;
    // After a success the sheet is already closing, so the button stays disabled until it is gone.
    // Only a failure enables it again.
    if (shown()) setBusy(false);
  };

  return (
    <Box data-testid="report-job-sheet" sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', backgroundColor: alpha(jobPageColors.amber, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WarningAmber sx={{ color: jobPageColors.amber }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: jobPageColors.white }}>
          Visszaélés bejelentése
        </Typography>
      </Box>
      <Typography sx={{ color: alpha(jobPageColors.white, 0.7), fontSize: 14 }}>
        Kérjük, válaszd ki a bejelentés okát, hogy segíthessünk a piactér tisztaságának megőrzésében.
      </Typography>
      <Select
        value={reason}
        variant="standard"
        disableUnderline
        onChange={(e) => {
          // Ignores an empty value, so one of the listed reasons is always selected.
          if (e.target.value) setReason(e.target.value);
        }}
        inputProps={{ 'aria-label': 'Bejelentés oka', 'data-testid': 'report-reason' }}
        sx={{ color: jobPageColors.white }}
      >
        {ReportReason.map((r) => (
          <MenuItem key={r} value={r}>
            {r}
          </MenuItem>
        ))}
      </Select>
      <TextField
        value={details}
        onChange={(e) => setDetails(e.target.value)}
        multiline
        minRows={3}
        maxRows={3}
        placeholder="Kérlek fejtsd ki röviden a probléma részleteit (opcionális)..."
        slotProps={{ htmlInput: { 'data-testid': 'report-details', 'aria-label': 'Részletek' } }}
      />
      <Button variant="contained" fullWidth disabled={busy} onClick={() => void submit()} sx={{ height: 50 }}>
        {busy ? <CircularProgress size={20} aria-label="Küldés" /> : 'Bejelentés elküldése'}
      </Button>
    </Box>
  );
}

/** Opens the sheet for the job; returns at once and tells nothing of the outcome. */
ReportJobModal.show = function show(jobId: string, api: ReportJobApi = ApiService.instance): void {
  // A plain object and not React state, because a running submit holds the shown function of an
  // earlier render: the open it captured is out of date by then, but this flag is read afresh.
  const sheet = { shown: true };
  void showDialog<void>(({ open, close }) => {
    const dismiss = () => {
      // Cleared before close(), so a result that arrives while the drawer is still sliding out is
      // already dropped.
      sheet.shown = false;
      close();
    };
    // The backdrop, Escape and a finished report share dismiss, so each of them clears the flag as
    // well as closing.
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100dvh' } } }}
      >
        <ReportJobModal jobId={jobId} api={api} shown={() => sheet.shown && open} onDone={dismiss} />
      </Drawer>
    );
  }, undefined).then(() => {
    // Covers an ending that didn't pass through dismiss: once the dialog's promise resolves, the
    // sheet counts as closed in any case.
    sheet.shown = false;
  });
};
