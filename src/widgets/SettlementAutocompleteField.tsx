/*
 * A text field that suggests settlements while the user types and reports edits and picks to the
 * surrounding form. The text lives here, in state for rendering and in a ref for work that runs
 * later. The suggestion list is not stored: each render derives it from the text, the focus and
 * the hidden flag, so the handlers only change those. A value pushed by the form takes a slower
 * path, through an effect and a frame callback that checks again whether the user has stepped in
 * meanwhile.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { AppTooltip } from './AppTooltip';
import ClearIcon from '@mui/icons-material/Clear';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { neutral, palette, slate } from '../core/theme';
import { searchSettlements, type Settlement } from '../utils/settlementsData';

/**
 * Null or undefined means valid. An empty string still counts as an error: the field turns to its
 * error state, only without a message.
 */
export type SettlementValidator = (text: string) => string | null | undefined;

export interface SettlementAutocompleteFieldProps {
  /** Text to show; a later, different value is taken over unless the user is in the field. */
  initialValue?: string | null;
  /**
   * Called for a pick only, right after onChanged has received the same name. Later edits come
   * through onChanged alone, so a form that keeps the settlement must notice there that the text
   * has moved on.
   */
  onSelected: (settlement: Settlement) => void;
  /** Every edit, a pick (with the row's name) and clearing (with ""). */
  onChanged: (text: string) => void;
  /**
   * Also names the suggestion list for assistive technology.
   */
  labelText: string;
  /**
   * Drawn only while the input itself has the focus and is completely empty; a single space
   * removes it.
   */
  hintText: string;
  /**
   * Takes the place of the built-in required check, so a validator that should refuse blank text
   * has to do so itself. It receives the text untrimmed.
   */
  validator?: SettlementValidator;
  /** Set by the form once it has been submitted: the validator's message is shown from then on. */
  showErrors?: boolean;
}

export const settlementRequiredMessage = 'A település megadása kötelező!';

/** The field's validation, for forms that check before they submit. */
export function settlementFieldError(text: string | null | undefined, validator?: SettlementValidator): string | null {
  const value = text ?? '';
  if (validator) return validator(value) ?? null;
  return value.trim().length === 0 ? settlementRequiredMessage : null;
}

/**
 * Budapest stands in the data as its own county, so the word "megye" is left off: "1021 •
 * Budapest", but "9400 • Győr-Moson-Sopron megye".
 */
export function settlementSubtitle(s: Settlement): string {
  return s.county === 'Budapest' ? `${s.postCode} • Budapest` : `${s.postCode} • ${s.county} megye`;
}

/**
 * Shared by all fields on the page, since the ids of the input, list and rows are built from it
 * and must not collide. Numbers may be skipped, but none is given twice.
 */
let nextFieldNumber = 1;

/**
 * Gives back no handle, so a scheduled callback cannot be cancelled and has to check for itself
 * whether it still applies.
 */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

// Inner spacing 16, pin icon 24 and its 8 gap: where the editor's text starts.
const textStart = 48;

/**
 * The border rules weigh the same, so their order decides: focus beats hover and error beats
 * focus. A focused invalid field gets the error colour but keeps the focus width of 2.
 */
const fieldSx: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: slate.fill,
    borderRadius: '12px',
    paddingLeft: '16px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: slate.border, borderWidth: 1 },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: slate.border },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.gold, borderWidth: 2 },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.error },
  },
  '& .MuiOutlinedInput-input': { color: neutral.white, fontSize: 15, padding: '16px 0' },
  '& .MuiInputLabel-root.Mui-focused': { color: slate.secondaryText },
};

/** The hint, drawn over the empty editor and kept out of the accessibility tree. */
function EmptyFieldHint({ text }: { text: string }) {
  // Ignoring pointer events lets a tap on the hint reach the input below it. The right inset keeps
  // long hints off the clear button.
  return (
    <Typography
      aria-hidden
      sx={{
        position: 'absolute',
        left: textStart,
        right: 60,
        top: 28,
        transform: 'translateY(-50%)',
        color: palette.hintText,
        fontSize: 15,
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Typography>
  );
}

interface SuggestionListProps {
  /**
   * The field scrolls the highlighted row into view through this ref by child index, so the rows
   * must stay direct children of the box, in the order of the suggestions.
   */
  listRef: RefObject<HTMLDivElement | null>;
  id: string;
  label: string;
  suggestions: readonly Settlement[];
  highlighted: number;
  /**
   * Must be the same function that fills aria-activedescendant on the input; otherwise screen
   * readers would be pointed at a row that does not exist.
   */
  optionId: (index: number) => string;
  onPick: (settlement: Settlement) => void;
}

/** The settlements matching the text, under the field. */
function SuggestionList({ listRef, id, label, suggestions, highlighted, optionId, onPick }: SuggestionListProps) {
  return (
    <Box
      ref={listRef}
      id={id}
      role="listbox"
      aria-label={label}
      // Taps on the list belong to the editor: it keeps the focus.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        // Over what follows, not pushing it down: when the field loses the focus
        // the list goes, and a tap below it must land where the finger went down.
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        zIndex: 10,
        mt: '4px',
        backgroundColor: slate.panel,
        border: `1px solid ${slate.border}`,
        borderRadius: '12px',
        py: '4px',
        maxHeight: 240,
        overflowY: 'auto',
      }}
    >
      {suggestions.map((s, i) => (
        <Box
          key={`${s.name}-${s.postCode}`}
          id={optionId(i)}
          role="option"
          aria-selected={i === highlighted}
          onClick={() => onPick(s)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            minHeight: 44,
            boxSizing: 'border-box',
            px: '16px',
            py: '10px',
            cursor: 'pointer',
            backgroundColor: i === highlighted ? alpha(palette.gold, 0.1) : 'transparent',
          }}
        >
          <LocationCityIcon sx={{ fontSize: 18, color: palette.gold }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: neutral.white, fontSize: 14, fontWeight: 600 }}>{s.name}</Typography>
            <Typography sx={{ color: slate.secondaryText, fontSize: 12 }}>{settlementSubtitle(s)}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function SettlementAutocompleteField({
  initialValue,
  onSelected,
  onChanged,
  labelText,
  hintText,
  validator,
  showErrors = false,
}: SettlementAutocompleteFieldProps) {
  // The initializer draws the number once at mount, so the ids stay the same through every later
  // render.
  const [identifier] = useState(() => `vantrel-settlement-${nextFieldNumber++}`);
  const [text, setTextState] = useState(initialValue ?? '');
  // Set by a pick or by Escape, and lifted by an edit, by clearing or by a value taken over from
  // the form. Leaving the field and coming back does not lift it.
  const [hidden, setHidden] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const [editorFocused, setEditorFocused] = useState(false);
  // Tracked apart from the input's focus so that the list stays open when the user tabs from the
  // input to the clear button.
  const [clearFocused, setClearFocused] = useState(false);

  const inputRef = useRef<HTMLInputElement | null>(null);
  const clearRef = useRef<HTMLButtonElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Mirrors the text for the frame callback, whose closure would otherwise see the text of the
  // render that scheduled it.
  const textRef = useRef(text);
  const caretToEnd = useRef(false);
  const mounted = useRef(false);
  const updateCounter = useRef(0);
  // Starts with the mounted value, so the first run of the effect finds no change and schedules
  // nothing.
  const previousInitial = useRef(initialValue ?? null);
  const latestInitial = useRef(initialValue ?? null);
  // eslint-disable-next-line react-hooks/refs -- latest value for the async lookup
  latestInitial.current = initialValue ?? null;

  // Text changes go through here to keep the ref and the state equal. Typing passes no caret
  // request, which leaves the caret where the user is editing.
  const setText = (value: string, moveCaretToEnd = false) => {
    textRef.current = value;
    caretToEnd.current = moveCaretToEnd;
    setTextState(value);
  };

  // Asks the document instead of the two focus flags: a callback that runs later would read those
  // as they were in its own render.
  const hasFocusNow = () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active !== null && (active === inputRef.current || active === clearRef.current);
  };

  useEffect(() => {
    // Set here as well as cleared below, because Strict Mode runs the cleanup and then the effect
    // again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs after every render but acts only on a pending request. The caret can move only once the
  // input holds the new text, and a layout effect does it before the browser paints.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = inputRef.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  });

  // A new value from the form never overwrites what the user is typing.
  useEffect(() => {
    const next = initialValue ?? null;
    if (next === previousInitial.current) return;
    previousInitial.current = next;
    // Counted before the focus check, so even a push that is then ignored cancels an older one
    // still waiting for its frame.
    const update = ++updateCounter.current;
    if (hasFocusNow()) return;
    const nextText = next ?? '';
    if (textRef.current === nextText) return;
    const remembered = textRef.current;
    afterFrame(() => {
      if (!mounted.current || updateCounter.current !== update || hasFocusNow()) return;
      // Example: Szeged is pushed over Gyula, and before the frame the user types a letter and
      // leaves. The field has no focus, but its text is no longer the remembered Gyula, so the
      // edit wins.
      if (textRef.current !== remembered || (latestInitial.current ?? '') !== nextText) return;
      // onChanged is not called, since the value came from the form in the first place.
      setText(nextText, true);
      setHidden(false);
      setHighlight(0);
    });
  }, [initialValue]);

  const trimmed = text.trim();
  // The list needs focus on the input or the clear button, no dismissal and text that is not
  // blank. Only the search uses the trimmed text; the form gets it as typed.
  const active = (editorFocused || clearFocused) && !hidden && trimmed.length > 0;
  const suggestions = active ? searchSettlements(trimmed) : [];
  const listVisible = suggestions.length > 0;
  // Clamped so that the index always points at an existing row: a highlight of 5 with three rows
  // shows row 2. Without a list it is -1, which the scroll effect below takes as nothing to do.
  const shownHighlight = listVisible ? Math.min(highlight, suggestions.length - 1) : -1;
  const listboxId = `${identifier}-listbox`;
  const optionId = (i: number) => `${identifier}-option-${i}`;

  useEffect(() => {
    if (shownHighlight < 0) return;
    const row = listRef.current?.children[shownHighlight];
    // The call is optional because some DOM implementations, such as jsdom, lack this method.
    // "nearest" leaves a row that is already visible where it is.
    row?.scrollIntoView?.({ block: 'nearest' });
  });

  const focusEditor = () => inputRef.current?.focus();

  // Hiding the list is needed because the picked name would match itself and reopen it. The focus
  // goes back to the input, so the user can edit on from the end of the name.
  const pick = (s: Settlement) => {
    setHidden(true);
    setText(s.name, true);
    onChanged(s.name);
    onSelected(s);
    focusEditor();
  };

  // Acts like an edit that leaves nothing. The hidden flag is lifted too, so suggestions return
  // with the next letter even after a pick.
  const clear = () => {
    setHidden(false);
    setHighlight(0);
    setText('', true);
    onChanged('');
    focusEditor();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter and the arrows belong to it and must not pick or
    // move a row.
    if (e.nativeEvent.isComposing) return;
    const n = suggestions.length;
    switch (e.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        if (n === 0) return;
        e.preventDefault();
        // The remainder of a negative number is negative in JavaScript, hence the added n: up from
        // row 0 of 6 gives -1, then 5. The updater form lets quick presses add up.
        setHighlight((h) => ((((h + (e.key === 'ArrowDown' ? 1 : -1)) % n) + n) % n));
        return;
      case 'Escape':
        // A surrounding dialog closes on the next Escape, not on this one.
        if (n > 0) e.stopPropagation();
        setHidden(true);
        return;
      case 'Enter':
        // Without a list Enter keeps its default, so a surrounding form can still submit; with one
        // it only picks the row.
        if (n === 0) return;
        e.preventDefault();
        pick(suggestions[Math.min(highlight, n - 1)]);
        return;
    }
  };

  const error = showErrors ? settlementFieldError(text, validator) : null;

  return (
    <Box role="group" aria-label="Településválasztó" id={identifier} sx={{ width: '100%', position: 'relative' }}>
      <Box sx={{ position: 'relative' }}>
        <TextField
          fullWidth
          label={labelText}
          value={text}
          error={error !== null}
          helperText={error ?? undefined}
          inputRef={inputRef}
          onChange={(e) => {
            // Every edit lifts an earlier dismissal and returns to the first row, because the old
            // index would point into a different result.
            setText(e.target.value);
            setHidden(false);
            setHighlight(0);
            onChanged(e.target.value);
          }}
          onFocus={() => setEditorFocused(true)}
          onBlur={() => setEditorFocused(false)}
          onKeyDown={onKeyDown}
          id={`${identifier}-input`}
          slotProps={{
            htmlInput: {
              role: 'combobox',
              autoComplete: 'off',
              'aria-autocomplete': 'list',
              'aria-expanded': listVisible,
              'aria-controls': listboxId,
              'aria-activedescendant': listVisible ? optionId(shownHighlight) : undefined,
              enterKeyHint: 'done',
            },
            inputLabel: { sx: { color: slate.secondaryText } },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ mr: 1, ml: 0 }}>
                  <LocationOnIcon sx={{ color: palette.gold }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <AppTooltip title="Település törlése">
                    <IconButton
                      ref={clearRef}
                      onClick={clear}
                      onFocus={() => setClearFocused(true)}
                      onBlur={() => setClearFocused(false)}
                      sx={{ width: 44, height: 44, mr: -1 }}
                    >
                      <ClearIcon sx={{ fontSize: 20, color: palette.gold }} />
                    </IconButton>
                  </AppTooltip>
                </InputAdornment>
              ),
            },
          }}
          sx={fieldSx}
        />
        {editorFocused && text.length === 0 && <EmptyFieldHint text={hintText} />}
      </Box>
      {listVisible && (
        <SuggestionList
          listRef={listRef}
          id={listboxId}
          label={labelText}
          suggestions={suggestions}
          highlighted={shownHighlight}
          optionId={optionId}
          onPick={pick}
        />
      )}
    </Box>
  );
}
