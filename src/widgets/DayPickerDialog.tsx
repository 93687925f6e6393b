// A calendar day between a first and a last selectable day, through the
// platform's own date input (the Android WebView opens its date picker).
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { neutral, palette, slate } from '../core/theme';
import { showDialog } from './showDialog';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The input's text of a local calendar day (2025-03-01). */
export function dayInputText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The local day the input's text names, or null for anything else. */
export function dayFromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayInputText(day) === text ? day : null;
}

export interface DayPickerOptions {
  title: string;
  value: Date;
  first: Date;
  last: Date;
}

function DayPicker({ options, open, close }: { options: DayPickerOptions; open: boolean; close: (day: Date | null) => void }) {
  const first = dayInputText(options.first);
  const last = dayInputText(options.last);
  const initial = dayInputText(options.value);
  // A value outside the range (a default beyond the last day) starts at the nearest end.
  const [text, setText] = useState(initial < first ? first : initial > last ? last : initial);
  const picked = dayFromInput(text);
  const inRange = picked !== null && text >= first && text <= last;
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      slotProps={{ paper: { sx: { backgroundColor: slate.panel, border: `1px solid ${slate.border}`, borderRadius: '16px' } } }}
    >
      <DialogTitle sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>{options.title}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          type="date"
          label="Dátum"
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={text !== '' && !inRange}
          helperText={text !== '' && !inRange ? `${first} és ${last} között válassz napot.` : undefined}
          slotProps={{ htmlInput: { min: first, max: last }, inputLabel: { shrink: true } }}
          sx={{ minWidth: 220, '& input': { colorScheme: 'dark' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(null)} sx={{ color: slate.secondaryText }}>
          Mégse
        </Button>
        <Button variant="contained" disabled={!inRange} onClick={() => close(picked)} sx={{ color: palette.deepNavy }}>
          Kiválasztom
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Resolves with the picked local day (midnight), or null when cancelled. */
export function showDayPicker(options: DayPickerOptions): Promise<Date | null> {
  return showDialog<Date | null>(({ open, close }) => <DayPicker options={options} open={open} close={close} />, null);
}
