// The recorded withdrawals of one job with their review state; where the
// server allows it, an entry can be disputed. Loads by itself and shows
// nothing when there is nothing to show.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import RateReview from '@mui/icons-material/RateReview';
import { jobPageColors, palette } from '../../core/theme';
import type { CancellationHistoryEntry } from '../../models/cancellationHistoryEntry';
import { disputeJobCancellation, loadJobCancellations, type CancellationHistoryApi } from '../../services/api/cancellationPaths';
import { ApiService } from '../../services/apiService';
import { useMountedRef } from '../frameHooks';
import { infoCardFrame } from './JobInfoCards';
import { showDialog } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { useDialogSend, type DialogSubmit } from '../useDialogSend';
import { shownErrorText } from '../../services/errorText';

/**
 * Applied to the raw text on each change and shown in the counter; trimming happens later and can
 * only shorten it.
 */
export const MAX_DISPUTE_REASON = 1000;
/**
 * Compared with the trimmed length, so spaces and line breaks around the text do not help to reach
 * it.
 */
export const MIN_DISPUTE_REASON = 5;

/**
 * Asks for one required explanation and sends it through submit. Text, error and busy state live
 * here, so a failed send leaves them in place for another try.
 */
function ReviewReasonForm({ open, title, submit, close }: { open: boolean; title: string; submit: DialogSubmit<string>; close: (reason: string | null) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, send, dismissible } = useDialogSend();
  const confirm = async () => {
    // The same trimmed value is checked, sent and returned. Typing "  jó  " gives "jó" with a
    // length of 2, which shows the error and sends nothing.
    const reason = text.trim();
    if (reason.length < MIN_DISPUTE_REASON) {
      setError('Legalább öt karakter szükséges.');
      return;
    }
    setError(null);
    // submit must reject on failure, because a promise that resolves counts as sent and closes the
    // form together with its text.
    if (await send(() => submit(reason))) close(reason);
  };
  const cancel = dismissible(() => close(null));
  return (
    <Dialog open={open} onClose={cancel} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ maxWidth: 460, boxSizing: 'border-box', pt: '8px !important' }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label="Indoklás (kötelező)"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_DISPUTE_REASON))}
          error={error !== null}
          helperText={error ?? `${text.length}/${MAX_DISPUTE_REASON}`}
          slotProps={{ htmlInput: { maxLength: MAX_DISPUTE_REASON, readOnly: busy, 'data-testid': 'review-reason' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} disabled={busy}>
          Mégsem
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.pageDark }} aria-label="Küldés folyamatban" /> : undefined}
          onClick={() => void confirm()}
        >
          Indoklás elküldése
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Wraps the form in a promise so that callers can wait for the outcome without rendering it
 * themselves.
 */
export const ReviewReasonDialog = {
  /**
   * Hands the trimmed reason to `submit` and closes with it once sent; stays
   * open with the text when the send fails. Null for "Mégsem" or a tap outside.
   */
  show(submit: DialogSubmit<string>, title = 'Lemondási indok vitatása'): Promise<string | null> {
    return showDialog<string | null>(({ open, close }) => <ReviewReasonForm open={open} title={title} submit={submit} close={close} />, null);
  },
};

/**
 * Shows one withdrawal. Optional parts take no space when absent, and the dispute button depends
 * on canDispute from the record, not on a rule worked out here.
 */
function EntryView({ entry, busy, onDispute }: { entry: CancellationHistoryEntry; busy: boolean; onDispute: () => void }) {
  // pre-wrap keeps the line breaks people typed in their reasons, and breaking anywhere stops a
  // long unbroken word from widening the card.
  const line = { color: alpha(jobPageColors.white, 0.75), fontSize: 13.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
  return (
    <Box data-testid="cancellation-entry" sx={{ py: 1.25, borderTop: `1px solid ${palette.hairline}`, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ color: jobPageColors.white, fontWeight: 700, fontSize: 14.5 }}>{entry.reasonLabel}</Typography>
      {entry.details !== '' && <Typography sx={line}>{entry.details}</Typography>}
      <Typography sx={{ ...line, color: palette.mutedText }}>{entry.reviewSentence}</Typography>
      {entry.disputeReason !== undefined && <Typography sx={line}>{`Vitatás indoka: ${entry.disputeReason}`}</Typography>}
      {entry.decisionReason !== undefined && <Typography sx={line}>{`Adminisztrátori indoklás: ${entry.decisionReason}`}</Typography>}
      {entry.canDispute && (
        <Box>
          <Button variant="outlined" startIcon={<RateReview />} disabled={busy} onClick={onDispute} sx={{ mt: 0.5 }}>
            Lemondási indok vitatása
          </Button>
        </Box>
      )}
    </Box>
  );
}

export interface CancellationHistoryPanelProps {
  jobId: string;
  /**
   * The load function depends on this object, so a caller that passes its own must keep the same
   * one between renders; a new object on each render would start a new load each time.
   */
  api?: CancellationHistoryApi;
  /** The card's outer margins where the page needs other ones than the match section's. */
  margins?: { mt?: string; mb?: string };
}

/**
 * Loads the withdrawals of jobId and reloads them after a dispute. Every asynchronous step
 * compares the generation it began with against the present one, so a late reply cannot write into
 * a panel that has moved to another job or has been removed.
 */
export function CancellationHistoryPanel({ jobId, api = ApiService.instance, margins }: CancellationHistoryPanelProps) {
  const [entries, setEntries] = useState<CancellationHistoryEntry[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Raised when the panel is given another job; results of older loads are dropped.
  const generation = useRef(0);
  // Remembers which job the present entries belong to. It starts as the first jobId, so the first
  // run of the effect loads without raising the generation.
  const shownJob = useRef(jobId);

  const load = useCallback(async () => {
    // Taken before the first await, so it names the job this load was started for. If job A loads
    // under 0 and the panel switches to B, the generation becomes 1 and A's reply no longer
    // matches.
    const gen = generation.current;
    const current = () => mounted.current && generation.current === gen;
    setBusy(true);
    setError(null);
    try {
      const list = await loadJobCancellations(api, jobId);
      // Only a successful reply replaces the entries; when a reload fails, the earlier list stays
      // visible under the error message and its retry button.
      if (current()) setEntries(list);
    } catch (e) {
      if (current()) setError(`A lemondási előzmények betöltése sikertelen: ${shownErrorText(e)}`);
    }
    // An outdated load must not clear the flag either, because by then it belongs to the newer
    // load, whose progress bar would vanish too early.
    if (current()) setBusy(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
  }, [api, jobId]);

  useEffect(() => {
    // The reset has to come before load() below, since load reads the generation at its start;
    // raised afterwards, it would make the new job's own reply look outdated.
    if (shownJob.current !== jobId) {
      shownJob.current = jobId;
      generation.current += 1;
      // Removes the previous job's withdrawals at once, so they are not shown under the new job
      // while its list is on the way.
      setEntries([]);
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load shows its progress, then the reply
    void load();
  }, [jobId, load]);

  // Opens the reason dialog for one entry and, after a successful send, reloads the list so that
  // the new review state comes from the server instead of being guessed locally.
  const dispute = async (entry: CancellationHistoryEntry) => {
    const gen = generation.current;
    const current = () => mounted.current && generation.current === gen;
    // The dialog stays open while the dispute is sent; a failure is shown over it and keeps the text.
    const reason = await ReviewReasonDialog.show(async (text) => {
      // The panel may have changed job or gone away while the dialog was open; in that case no
      // request is made.
      if (!current()) return;
      // Disables the dispute buttons of all entries while sending. On success the flag is left
      // raised, and the reload that follows lowers it.
      setBusy(true);
      setError(null);
      try {
        // A record without an id is refused by the id check before anything is sent.
        await disputeJobCancellation(api, jobId, entry.id ?? '', text);
      } catch (e) {
        if (current()) {
          // No reload follows a failure, so the flag has to be lowered here, or the buttons would
          // stay disabled.
          setBusy(false);
          showSnackBar(`Nem sikerült elküldeni a vitatást: ${shownErrorText(e)}`, { tone: 'error' });
        }
        // Passing the error on is what tells the dialog that the send failed; swallowed here, it
        // would count as success and the dialog would close with the text lost.
        throw e;
      }
    });
    // A null reason means the user backed out, so nothing has changed and no reload is needed.
    if (reason !== null && current()) await load();
  };

  // Busy and error are tested along with the entries, so that the progress bar and the retry
  // button can appear while the list is empty. This return must stay below the hooks, which have
  // to run on every render.
  if (!busy && error === null && entries.length === 0) return null;
  return (
    <Box data-testid="cancellation-history" sx={{ ...infoCardFrame, width: '100%', mt: '20px', ...margins }}>
      <Typography component="h3" sx={{ color: jobPageColors.white, fontSize: 16, fontWeight: 700, mb: 1 }}>
        Lemondási előzmények
      </Typography>
      {busy && <LinearProgress aria-label="Betöltés" sx={{ mb: 1 }} />}
      {error !== null && (
        <Box sx={{ mb: 1 }}>
          <Typography data-testid="cancellation-history-error" sx={{ color: palette.error, fontSize: 13.5 }}>
            {error}
          </Typography>
          <Button variant="text" disabled={busy} onClick={() => void load()}>
            Újrapróbálás
          </Button>
        </Box>
      )}
      {entries.map((entry, i) => (
        <EntryView key={`${String(entry.id)}-${i}`} entry={entry} busy={busy} onDispute={() => void dispute(entry)} />
      ))}
    </Box>
  );
}
