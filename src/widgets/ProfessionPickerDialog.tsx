/*
 * A modal picker for trades that edits a private copy of the selection and hands it back only on
 * save. Ticks go through one toggle function that enforces the maximum, while the search text
 * narrows only which rows are drawn. The limit, the counter, the row states and the save button
 * are all derived from the working copy at each render, so there is nothing else to keep in step.
 * The attached show function wraps the component in a promise for callers that don't want to hold
 * the open state themselves.
 */
import { useId, useRef, useState } from 'react';
import { Box, Button, Checkbox, Dialog, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { greys, neutral, palette, slate } from '../core/theme';
import { filterTrades, tradeList } from '../utils/professions';
import { showDialog } from './showDialog';

export interface ProfessionPickerDialogProps {
  /**
   * Owned by the parent: the dialog never closes itself, it only reports through onClose.
   */
  open: boolean;
  /** Trades ticked when the dialog opens; copied, never changed. */
  selected: readonly string[];
  /** General-contractor mode: no limit, with "Mind" and "Törlés". */
  unlimited: boolean;
  /** The most trades that may be ticked when not unlimited. */
  max: number;
  /** The working selection on save, null when closed in any other way. */
  onClose: (result: string[] | null) => void;
}

const smallTextButtonSx = { minHeight: 32, minWidth: 0, px: 1, py: 0.25, fontSize: 13, fontWeight: 600 };

/**
 * Trades are identified by their name, both in the selection and as row keys. In unlimited mode
 * max is not looked at.
 */
export function ProfessionPickerDialog({ open, selected, unlimited, max, onClose }: ProfessionPickerDialogProps) {
  // The initialiser runs once, when the component mounts. A later change of the selected prop does
  // not reach the working copy, so a fresh selection needs a fresh mount.
  const [working, setWorking] = useState<string[]>(() => [...selected]);
  // Holds the text exactly as typed, so a space between two words is not swallowed while typing.
  // The trimmed form below is used for the filter and the clear button.
  const [searchInput, setSearchInput] = useState('');
  const searchRef = useRef<HTMLInputElement | null>(null);
  const titleId = useId();
  const search = searchInput.trim();

  // Uses "at least" rather than "equal", because the dialog may open with more ticks than allowed:
  // 5 ticks with a maximum of 3 count as reached, and so do 3.
  const limitReached = !unlimited && working.length >= max;
  // Filtering touches the display only. Trades ticked earlier but hidden by the search stay in the
  // working copy, in the count and in the saved result.
  const visible = filterTrades(search);

  const toggle = (trade: string) => {
    // The updater form checks against the newest list. With 2 of 3 ticked, two ticks handled
    // before the next render cannot both get in: the second one already sees 3.
    setWorking((current) => {
      // Unticking comes before the limit check, otherwise a full or overfull selection could never
      // be made smaller.
      if (current.includes(trade)) return current.filter((t) => t !== trade);
      // Handing back the same array tells React that nothing changed. The rows are disabled at the
      // limit as well, but this check is the one that holds against a stale render.
      if (!unlimited && current.length >= max) return current;
      // A new trade goes to the end, so the saved list is in the order of ticking. A new array is
      // needed for React to notice the change.
      return [...current, trade];
    });
  };

  // In unlimited mode the limit is never reached, so the counter stays gold there.
  const counterColor = limitReached ? slate.amber : palette.gold;

  // Escape, a tap outside and the close button all end in onClose(null); only the save button
  // passes a list, which may be empty. The paper is a column of fixed height up to 650 px in which
  // the list box takes the remaining room. Its minHeight of 0 lets it shrink and scroll inside, so
  // the search field and the save button stay in view.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: slate.panel,
            border: `1px solid ${slate.border}`,
            borderRadius: '16px',
            p: '20px',
            m: '24px 20px',
            width: 'calc(100% - 40px)',
            maxWidth: 500,
            height: 'calc(100% - 48px)',
            maxHeight: 650,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, color: neutral.white, fontSize: 18, fontWeight: 700 }}
        >
          {unlimited ? 'Generálkivitelezői szakmák' : 'Szakmák kiválasztása'}
        </Typography>
        <IconButton aria-label="Bezárás" onClick={() => onClose(null)} sx={{ width: 44, height: 44, mr: -1 }}>
          <CloseIcon sx={{ color: slate.secondaryText }} />
        </IconButton>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
        <Typography role="status" sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: counterColor }}>
          {unlimited
            ? `Kiválasztva: ${working.length} szakma (korlátlan)`
            : `Kiválasztva: ${working.length} / ${max} szakma`}
        </Typography>
        {unlimited ? (
          <>
            <Button variant="text" onClick={() => setWorking([...tradeList])} sx={{ ...smallTextButtonSx, color: palette.gold }}>
              Mind
            </Button>
            <Button variant="text" onClick={() => setWorking([])} sx={{ ...smallTextButtonSx, color: slate.secondaryText }}>
              Törlés
            </Button>
          </>
        ) : (
          limitReached && <Typography sx={{ fontSize: 12, color: slate.amber }}>Elérted a maximumot!</Typography>
        )}
      </Box>

      <TextField
        fullWidth
        value={searchInput}
        inputRef={searchRef}
        onChange={(e) => setSearchInput(e.target.value)}
        placeholder="Keresés a szakmák között..."
        slotProps={{
          htmlInput: { 'aria-label': 'Keresés a szakmák között' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: palette.gold }} />
              </InputAdornment>
            ),
            endAdornment:
              search.length > 0 ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Keresés törlése" onClick={() => {
                      // Empties the raw text, which brings back the whole list; the ticks are left
                      // as they are.
                      setSearchInput('');
                      // The button goes away with the text: the focus stays in the search field.
                      searchRef.current?.focus();
                    }} sx={{ width: 44, height: 44, mr: -1 }}>
                    <CloseIcon sx={{ color: slate.secondaryText }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: slate.fill,
            borderRadius: '10px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: slate.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: slate.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.gold, borderWidth: 1 },
          },
          '& .MuiOutlinedInput-input': { color: neutral.white, fontSize: 14, py: '12px' },
        }}
      />

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundColor: slate.fill,
          borderRadius: '10px',
          border: `1px solid ${slate.border}`,
        }}
      >
        {visible.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
            <Typography sx={{ color: slate.secondaryText, textAlign: 'center' }}>Nincs találat erre a keresésre.</Typography>
          </Box>
        ) : (
          visible.map((trade, i) => {
            const ticked = working.includes(trade);
            // Only unticked rows are closed at the limit. With 3 of 3 ticked, those three can
            // still be unticked, and the first untick opens the others again.
            const disabled = !ticked && limitReached;
            // The row is a label element, so a tap on the trade's name toggles the box too. The
            // input's own aria-label adds the state in words and takes the place of the visible
            // text as its accessible name.
            return (
              <Box
                key={trade}
                component="label"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: 48,
                  pr: 2,
                  cursor: disabled ? 'default' : 'pointer',
                  borderTop: i === 0 ? 'none' : `1px solid ${slate.panel}`,
                }}
              >
                <Checkbox
                  checked={ticked}
                  disabled={disabled}
                  onChange={() => toggle(trade)}
                  slotProps={{ input: { 'aria-label': `${trade}, ${ticked ? 'kiválasztva' : 'nincs kiválasztva'}` } }}
                  sx={{
                    color: slate.secondaryText,
                    '&.Mui-checked': { color: palette.gold },
                    '&.Mui-disabled': { color: palette.hintText },
                  }}
                />
                <Typography
                  sx={{
                    fontSize: 14,
                    fontWeight: ticked ? 600 : 400,
                    color: disabled ? palette.hintText : ticked ? neutral.white : greys.light,
                  }}
                >
                  {trade}
                </Typography>
              </Box>
            );
          })
        )}
      </Box>

      <Button
        variant="contained"
        fullWidth
        aria-label="Kiválasztás mentése"
        onClick={() => onClose([...working])}
        sx={{
          minHeight: 48,
          backgroundColor: palette.gold,
          color: slate.fill,
          borderRadius: '10px',
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {`Kiválasztás mentése (${working.length})`}
      </Button>
    </Dialog>
  );
}

/**
 * Opens the picker; resolves with the working selection on save and with
 * null when the dialog is closed any other way.
 */
ProfessionPickerDialog.show = (selected: readonly string[], unlimited: boolean, max: number): Promise<string[] | null> =>
  showDialog<string[] | null>(
    ({ open, close }) => (
      <ProfessionPickerDialog open={open} selected={selected} unlimited={unlimited} max={max} onClose={close} />
    ),
    null,
  );
