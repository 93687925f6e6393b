// The questions the recruitment post dialog asks before a change.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { palette } from '../../core/theme';
import { showDialog } from '../../widgets/showDialog';

const paperSx = { backgroundColor: palette.surface, borderRadius: '16px' };

/** True only after "Megerősítem"; any other way out is false. */
export function confirmRecruitment(title: string, message: string): Promise<boolean> {
  // Escape and a backdrop click reach MUI's onClose and answer false, the same as Mégse, so a
  // caller needs to test for true alone before it makes the change.
  return showDialog<boolean>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close(false)} aria-labelledby="recruitment-confirm-title" slotProps={{ paper: { sx: paperSx } }}>
        <DialogTitle id="recruitment-confirm-title">{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Mégse</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Megerősítem
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}

/**
 * Counted in UTF-16 units, since slice, maxLength and the counter under the field all go by string
 * length; an emoji such as 🏠 uses up 2 of the 100.
 */
export const REPORT_REASON_MAX = 100;

/** A reason counts from two visible characters, blanks around it left out. */
export function reportReason(text: string): string | null {
  const t = text.trim();
  // Array.from splits by code point, not by UTF-16 unit: " ab " gives "ab", while " a " and a lone
  // 🏠 (length 2, but one code point) both give null.
  return Array.from(t).length >= 2 ? t : null;
}

/**
 * Holds the draft in its own state and answers through close: the trimmed reason from the send
 * button, null from Mégse, Escape or a backdrop click.
 */
function ReportDialog({ open, close }: { open: boolean; close: (reason: string | null) => void }) {
  const [text, setText] = useState('');
  // With a reason that is too short, close isn't called, so the dialog stays open and the typed
  // text is kept for further editing.
  const send = () => {
    const reason = reportReason(text);
    if (reason !== null) close(reason);
  };
  return (
    <Dialog open={open} onClose={() => close(null)} aria-labelledby="recruitment-report-title" fullWidth maxWidth="xs" slotProps={{ paper: { sx: paperSx } }}>
      <DialogTitle id="recruitment-report-title">Visszaélés bejelentése</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Bejelentés oka"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, REPORT_REASON_MAX))}
          helperText={`${text.length}/${REPORT_REASON_MAX}`}
          slotProps={{
            htmlInput: { maxLength: REPORT_REASON_MAX, autoCapitalize: 'sentences' },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Mégse</Button>
        <Button variant="contained" onClick={send}>
          Bejelentés
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The trimmed reason, or null when the dialog was left without one. */
export function askReportReason(): Promise<string | null> {
  return showDialog<string | null>(({ open, close }) => <ReportDialog open={open} close={close} />, null);
}
