// Section 1: the contractor's saved work processes, with category chips and a
// search, from which lines are put into the quote. Only the rows on screen
// are drawn, and a row redraws only when its entry or its mark changes.
import { Fragment, memo, useRef } from 'react';
import { Box, Button, Checkbox, Chip, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import Checklist from '@mui/icons-material/Checklist';
import Clear from '@mui/icons-material/Clear';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Search from '@mui/icons-material/Search';
import { palette, quoteColors } from '../../core/theme';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { formatHuf } from '../../utils/forint';
import { ListLoadError } from '../../widgets/ListLoadError';
import { QuoteSectionCard } from './QuoteSectionCard';
import type { QuoteBuilderState } from './quoteBuilderState';
import { HyphenatedText } from '../../widgets/HyphenatedText';
import { useListVirtualizer, VirtualRows } from '../../widgets/listVirtualizer';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';
import { useSlice } from './useSlice';

/**
 * Pass an object that keeps its identity between renders: it travels down to every entry row, and
 * a new one would defeat the memo on all of them.
 */
export interface PriceListActions {
  /**
   * Reached from two places: the header button, and the larger button shown when the list has no
   * entries.
   */
  onAdd: () => void;
  onEdit: (item: QuoteItemModel) => void;
}

/**
 * Builds the small print under an entry's name. The unit always comes first, which Subline relies
 * on when it decides what may wrap.
 */
function entrySubline(item: QuoteItemModel): string[] {
  const unit = `Mértékegység: ${item.mertekegyseg}`;
  // A unit price below 1 counts as no saved price, so an entry at 0 shows its unit alone. At 4500
  // all four parts appear, even if labour or material is 0.
  if (item.egysegar < 1) return [unit];
  return [
    unit,
    `Munkadíj: ${formatHuf(item.munkadij)}`,
    `Anyagár: ${formatHuf(item.anyagkoltseg)}`,
    `Össz. egységár: ${formatHuf(item.egysegar)} / ${item.mertekegyseg}`,
  ];
}

/** The parts joined by " • ", each kept on one line so that no amount is split. */
function Subline({ parts }: { parts: string[] }) {
  // Only the first part, the unit, may wrap, since its text can be long; the amounts after it get
  // nowrap. The separator stays outside the spans, so a line can break between parts. Index keys
  // suffice because the parts hold no state.
  return (
    <Typography sx={{ fontSize: 12.5, color: palette.mutedText, overflowWrap: 'break-word' }}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && ' • '}
          <Box component="span" sx={{ whiteSpace: i === 0 ? 'normal' : 'nowrap' }}>
            {part}
          </Box>
        </Fragment>
      ))}
    </Typography>
  );
}

/**
 * The mark arrives as a plain boolean rather than as the set of chosen names, so a change to
 * another entry leaves this row's props equal and the memo can skip it.
 */
const EntryRow = memo(function EntryRow({ state, item, chosen, actions }: { state: QuoteBuilderState; item: QuoteItemModel; chosen: boolean; actions: PriceListActions }) {
  // Shared by the row and its checkbox. The checkbox stops its click from reaching the row;
  // otherwise one press would toggle twice, putting the item into the quote and taking it straight
  // out again.
  const toggle = () => state.quote.toggleItem(item);
  return (
    <Box
      data-testid="price-list-entry"
      onClick={toggle}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1, cursor: 'pointer' }}
    >
      <Checkbox
        checked={chosen}
        onClick={(e) => e.stopPropagation()}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': item.megnevezes } }}
        sx={{ p: 0.5 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HyphenatedText text={item.megnevezes} sx={{ fontWeight: chosen ? 700 : 500, color: chosen ? quoteColors.white : palette.bodyText }} />
        <Subline parts={entrySubline(item)} />
      </Box>
      <TooltipIconButton
        label="Munkafolyamat és saját ár szerkesztése"
        onClick={(e) => {
          // Without this the click would also reach the row, and opening the editor would change
          // whether the entry is in the quote.
          e.stopPropagation();
          actions.onEdit(item);
        }}
      >
        <Edit fontSize="small" />
      </TooltipIconButton>
      <TooltipIconButton
        label="Munkafolyamat törlése a listából"
        onClick={(e) => {
          // Keeps the delete click from toggling the entry as well. It has to be stopped here,
          // since the row's own handler cannot tell which button was pressed.
          e.stopPropagation();
          void state.deleteWorkProcess(item);
        }}
        sx={{ color: quoteColors.danger }}
      >
        <Delete fontSize="small" />
      </TooltipIconButton>
    </Box>
  );
});

/** An entry row is about this tall before it is measured. */
const ESTIMATED_ENTRY_PX = 64;

/** The entries the filter lets through, in the section's own scrolling box. */
const EntryRows = memo(function EntryRows({ state, entries, actions }: { state: QuoteBuilderState; entries: QuoteItemModel[]; actions: PriceListActions }) {
  // Entries are matched by name, not by id, so two entries with the same name are marked together.
  const chosen = useSlice(state.quote, (q) => q.chosenNames);
  // Refers to the element that scrolls, which the virtualizer needs to work out the rows in view.
  // It must stay on the box with the maxHeight.
  const box = useRef<HTMLDivElement>(null);
  const rows = useListVirtualizer(box, {
    count: entries.length,
    estimateSize: () => ESTIMATED_ENTRY_PX,
    // The index keeps keys distinct even for unsaved entries of the same name: "new-Festés-3" and
    // "new-Festés-4". It also means that an entry moved to another position by the filter gets a
    // new key.
    getItemKey: (i) => `${entries[i]!.id ?? 'new'}-${entries[i]!.megnevezes}-${i}`,
    overscan: 6,
  });
  // At the estimated 64 pixels, about five rows fit in the 320 pixel box, and six more are kept
  // ready beyond the edge for scrolling. Each divider belongs to the row beneath it, so the first
  // row has none.
  return (
    <Box
      ref={box}
      data-testid="price-list-entries"
      sx={{ maxHeight: 320, overflowY: 'scroll', overflowAnchor: 'none', pr: 0.5, scrollbarGutter: 'stable' }}
    >
      <VirtualRows
        virtualizer={rows}
        row={(i) => (
          <>
            {i > 0 && <Divider />}
            <EntryRow state={state} item={entries[i]!} chosen={chosen.has(entries[i]!.megnevezes)} actions={actions} />
          </>
        )}
      />
    </Box>
  );
});

/**
 * Follows no slice itself; it relies on the section above redrawing it when the list changes. The
 * order of the checks matters: error, then no entries at all, then nothing left by the filter,
 * then the rows.
 */
function Entries({ state, actions }: { state: QuoteBuilderState; actions: PriceListActions }) {
  const list = state.priceList;
  // Comes first so that a failed load is not mistaken for an empty list. While an error is set,
  // entries already held are hidden too, and the retry button loads the list again.
  if (list.error !== null) {
    return <ListLoadError message={list.error} onRetry={() => void state.loadPriceList()} />;
  }
  if (list.entries.length === 0) {
    // Loading is shown only while there are no entries; a reload with entries present leaves them
    // on screen.
    if (list.isLoading) return <Typography sx={{ color: palette.mutedText, py: 2 }}>Betöltés...</Typography>;
    return (
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Typography sx={{ color: palette.mutedText, mb: 1.5 }}>
          Még nincs elmentett saját munkafolyamatod. Adj hozzá új tételt, és a rendszer az árakkal együtt automatikusan megjegyzi neked a későbbi árajánlatokhoz!
        </Typography>
        <Button variant="contained" onClick={actions.onAdd}>
          Új munkafolyamat hozzáadása
        </Button>
      </Box>
    );
  }
  // Entries do exist from here on, so an empty result is due to the search or the category. If
  // both are in force, the message names the search text.
  const visible = list.visibleEntries;
  if (visible.length === 0) {
    return (
      <HyphenatedText
        sx={{ color: palette.mutedText, py: 2 }}
        text={
          list.searchQuery !== ''
            ? `Nincs a keresésnek megfelelő munkafolyamat ("${list.searchQuery}").`
            : 'Nincs elérhető munkafolyamat ebben a kategóriában.'
        }
      />
    );
  }
  return <EntryRows state={state} entries={visible} actions={actions} />;
}

/**
 * Counts the quote's lines, not the marked entries, so lines whose names are not in this list are
 * included. Being separate, it can follow the quote without the whole section doing so.
 */
function SelectedCount({ state }: { state: QuoteBuilderState }) {
  const count = useSlice(state.quote, (q) => q.lines.length);
  return (
    <Typography data-testid="selected-count" sx={{ fontSize: 13, color: palette.gold, fontWeight: 700 }}>
      {`${count} kijelölve`}
    </Typography>
  );
}

export const QuotePriceListSection = memo(function QuotePriceListSection({ state, actions }: { state: QuoteBuilderState; actions: PriceListActions }) {
  const list = state.priceList;
  // The result is unused; the call makes the section follow the price list, whose search,
  // categories and entries are then read directly from the object. Entries depends on this call
  // too.
  useSlice(list, (l) => l.getSnapshot());
  // The button for emptying the list looks at all the entries, not the filtered ones, so it stays
  // available when a search finds nothing. Categories serve as keys of the chips and must
  // therefore be distinct.
  return (
    <QuoteSectionCard
      icon={<Checklist />}
      title="1. MUNKAFOLYAMATOK KIVÁLASZTÁSA"
      testId="quote-price-list"
      trailing={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" size="small" onClick={actions.onAdd} sx={{ minHeight: 36, py: 0.5 }}>
            Új folyamat
          </Button>
          {list.entries.length > 0 && (
            <Button variant="text" size="small" onClick={() => void state.clearPriceList()} sx={{ minHeight: 36, color: quoteColors.danger }}>
              Lista kiürítése
            </Button>
          )}
          <SelectedCount state={state} />
        </Box>
      }
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Keresés a munkafolyamatok között..."
        value={list.searchQuery}
        onChange={(e) => list.setSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Keresés a munkafolyamatok között' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              list.searchQuery !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Keresés törlése" onClick={() => list.setSearch('')} edge="end">
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5 }}>
        {list.categories.map((category) => (
          <Chip
            key={category}
            label={category}
            color={category === list.selectedCategory ? 'primary' : 'default'}
            aria-pressed={category === list.selectedCategory}
            onClick={() => list.setCategory(category)}
            sx={{ flex: '0 0 auto', maxWidth: 260 }}
          />
        ))}
      </Box>
      <Entries state={state} actions={actions} />
    </QuoteSectionCard>
  );
});
