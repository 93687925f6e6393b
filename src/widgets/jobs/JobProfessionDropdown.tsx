// The trade field of the job form: the chosen trades, and an inline panel with
// a search box and a checklist of the built-in trades. The caller owns the
// selection (in ticking order); the panel lists trades in the list's order.
import { useId, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import EngineeringIcon from '@mui/icons-material/Engineering';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import { palette, slate } from '../../core/theme';
import { searchTradesFolded } from '../../utils/professions';
import { TooltipIconButton } from '../TooltipIconButton';

/**
 * Exported by itself so that other code can refer to the message without repeating its text.
 */
export const TRADE_REQUIRED_MESSAGE = 'Válassz legalább egy szakmát.';

/** The field's validation; it looks at the caller's current list. */
export function jobProfessionError(selected: readonly string[]): string | null {
  // Null means valid. The result has the type of the errorText prop, so a form can pass it on
  // unchanged.
  return selected.length === 0 ? TRADE_REQUIRED_MESSAGE : null;
}

/** The selection after ticking or unticking one trade; the given list is not changed. */
export function toggledTrades(selected: readonly string[], trade: string, ticked: boolean): string[] {
  // Works on a copy because the list belongs to the caller, whose React state needs a new array to
  // notice a change.
  const copy = [...selected];
  if (ticked) {
    // A trade already in the list is not added twice and keeps its place. New ones go to the end:
    // ticking C on [A, B] gives [A, B, C]; unticking A then gives [B, C], and ticking it again [B,
    // C, A].
    if (!copy.includes(trade)) copy.push(trade);
  } else {
    const at = copy.indexOf(trade);
    // indexOf gives -1 for a trade that is not selected, and splice(-1, 1) would remove the last
    // trade instead, hence the check.
    if (at >= 0) copy.splice(at, 1);
  }
  // A new array comes back even when nothing changed, so callers can't use identity to tell
  // whether the toggle had an effect.
  return copy;
}

export interface JobProfessionDropdownProps {
  /**
   * Shown in this order in the field, joined with commas.
   */
  selected: readonly string[];
  /**
   * Receives the whole new list, not just the trade that changed. The checkboxes read the selected
   * prop, so a tick shows only after the caller passes the new list back.
   */
  onChanged: (trades: string[]) => void;
  /** The message of the form's last validation, if any. */
  errorText?: string | null;
}

/**
 * A controlled field: a tick goes through toggledTrades to onChanged and returns as the selected
 * prop. Only the open flag and the search text live here, so closing the panel neither confirms
 * nor discards anything.
 */
export function JobProfessionDropdown({ selected, onChanged, errorText }: JobProfessionDropdownProps) {
  // Flipped by a click on the field and cleared by the button at the panel's foot.
  const [open, setOpen] = useState(false);
  // Kept outside the panel's conditional markup, so the text survives closing: reopening shows the
  // same filtered list until the search is cleared.
  const [search, setSearch] = useState('');
  // Base for three ids: the label itself, "-value" and "-error". The button is named by label and
  // value together, so a screen reader reads out the chosen trades along with the field's name.
  const labelId = useId();
  const panelId = useId();
  // Runs on every render and narrows only what is listed. Ticked trades that the search hides stay
  // selected and still count in the number below the list.
  const matching = searchTradesFolded(search);
  // Null, undefined and an empty string all mean no error.
  const hasError = Boolean(errorText);
  // The error colour wins over the open one, so a field opened to correct a mistake stays marked
  // until the caller clears errorText. Either state also thickens the border from 1 to 2 px.
  const borderColour = hasError ? palette.error : open ? palette.gold : slate.border;

  // The panel is a sibling of the button, not its child, because a button may not contain other
  // controls. It exists only while open, which is why aria-controls is left out when closed. The
  // list has a fixed height of 260, so the panel doesn't jump as the search narrows it.
  // e.target.checked is the state after the click, which is what toggledTrades expects.
  return (
    <Box>
      <ButtonBase
        data-testid="job-profession-dropdown"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-describedby={hasError ? `${labelId}-error` : undefined}
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'left',
          minHeight: 56,
          px: 1.75,
          py: 1.5,
          boxSizing: 'border-box',
          borderRadius: '10px',
          border: `${open || hasError ? 2 : 1}px solid ${borderColour}`,
          backgroundColor: slate.fill,
        }}
      >
        <Typography
          id={labelId}
          component="span"
          sx={{
            position: 'absolute',
            top: -9,
            left: 10,
            px: 0.5,
            fontSize: 12,
            lineHeight: '16px',
            color: hasError ? palette.error : slate.secondaryText,
            backgroundColor: slate.fill,
            borderRadius: '4px',
          }}
        >
          Szükséges szakmák
        </Typography>
        <EngineeringIcon sx={{ color: palette.gold, flexShrink: 0 }} />
        <Typography
          id={`${labelId}-value`}
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            color: selected.length > 0 ? palette.brightText : palette.hintText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {selected.length > 0 ? selected.join(', ') : 'Szakmák kiválasztása'}
        </Typography>
        {open ? (
          <KeyboardArrowUpIcon sx={{ color: slate.secondaryText }} />
        ) : (
          <KeyboardArrowDownIcon sx={{ color: slate.secondaryText }} />
        )}
      </ButtonBase>
      {hasError && (
        <Typography id={`${labelId}-error`} role="alert" sx={{ color: palette.error, fontSize: 12, mt: 0.75, ml: 1.75 }}>
          {errorText}
        </Typography>
      )}
      {open && (
        <Box
          id={panelId}
          sx={{
            mt: 1,
            p: 1.5,
            borderRadius: '12px',
            border: `1px solid ${slate.border}`,
            backgroundColor: slate.panel,
          }}
        >
          <TextField
            fullWidth
            size="small"
            label="Keresés a szakmák között"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'data-testid': 'job-profession-search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon sx={{ color: slate.secondaryText }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <TooltipIconButton label="Keresés törlése" edge="end" onClick={() => setSearch('')}>
                      <ClearIcon sx={{ fontSize: 20, color: slate.secondaryText }} />
                    </TooltipIconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={{ '& .MuiOutlinedInput-root': { backgroundColor: slate.fill } }}
          />
          <Box role="group" aria-label="Szakmák" sx={{ height: 260, overflowY: 'auto', mt: 1 }}>
            {matching.length === 0 ? (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: slate.secondaryText }}>Nincs találat.</Typography>
              </Box>
            ) : (
              matching.map((trade) => (
                <FormControlLabel
                  key={trade}
                  data-testid={`job-trade-${trade}`}
                  sx={{
                    display: 'flex',
                    mx: 0,
                    borderRadius: '8px',
                    '&:hover': { backgroundColor: alpha(palette.gold, 0.06) },
                    '& .MuiFormControlLabel-label': { fontSize: 14, color: palette.bodyText },
                  }}
                  control={
                    <Checkbox
                      checked={selected.includes(trade)}
                      onChange={(e) => onChanged(toggledTrades(selected, trade, e.target.checked))}
                    />
                  }
                  label={trade}
                />
              ))
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
            <Typography sx={{ color: slate.secondaryText, fontSize: 13 }}>{selected.length} szakma kiválasztva</Typography>
            <Button variant="text" onClick={() => setOpen(false)}>
              Kész
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
