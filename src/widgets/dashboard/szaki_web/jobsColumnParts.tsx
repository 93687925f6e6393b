// The parts of the contractor dashboard's job column above and instead of the
// list: its heading, the radar's filters, the saved jobs' search and the empty
// state.
import type { ReactNode } from 'react';
import { Box, Button, Divider, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Clear from '@mui/icons-material/Clear';
import Handyman from '@mui/icons-material/Handyman';
import LocationOn from '@mui/icons-material/LocationOn';
import Radar from '@mui/icons-material/Radar';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { contractorTones, neutral, palette } from '../../../core/theme';
import { ChoiceChip } from '../../ChoiceChip';
import { ResponsiveRow, Spacer } from '../../ResponsiveRow';
import { TooltipIconButton } from '../../TooltipIconButton';
import { distanceChips } from './contractorDashboardRules';

/**
 * The common frame of the filter bar, the search field and the empty state. The last two spread it
 * first and then set their own padding, so the order matters: placed after their own values, it
 * would override the empty state's padding.
 */
const boxSx = { p: 2, borderRadius: '14px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard };

interface JobsHeadingProps {
  /** The general contractor's overview has a heading of its own. */
  projects: boolean;
  /**
   * Picks the saved jobs' wording and adds the refresh button; otherwise the heading speaks of new
   * jobs nearby.
   */
  saved: boolean;
  /**
   * Changes only the badge's wording, and only together with `saved`.
   */
  searching: boolean;
  /**
   * Printed as given; nothing is counted here, so the caller must pass the number that fits the
   * list and the wording.
   */
  count: number;
  onRefreshSaved: () => void;
}

/**
 * `projects` outranks the other flags: it returns the plain project title, with no badge and no
 * refresh button, whatever `saved` and `count` say.
 */
export function JobsHeading({ projects, saved, searching, count, onRefreshSaved }: JobsHeadingProps) {
  if (projects) {
    return (
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, color: neutral.white }}>
        Generálkivitelezési projektek
      </Typography>
    );
  }
  // A count of 3 reads "3 találat" for saved jobs under a search, "3 mentett" for saved jobs
  // without one, and "3 elérhető" on the radar.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', rowGap: '8px' }}>
      <Typography component="h2" sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>
        {saved ? 'Mentett munkáim' : 'Új munkák a közeledben'}
      </Typography>
      {saved && (
        <TooltipIconButton label="Mentett munkák frissítése" onClick={onRefreshSaved} sx={{ color: palette.gold }}>
          <Refresh />
        </TooltipIconButton>
      )}
      <Box data-testid="jobs-count-badge" sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: palette.deepNavy, backgroundColor: palette.gold }}>
        {saved ? `${count} ${searching ? 'találat' : 'mentett'}` : `${count} elérhető`}
      </Box>
    </Box>
  );
}

/**
 * The bar keeps no state: the chosen trade and radius come in as props and each click is only
 * reported. It is also exported wrapped in React's memo, which compares props by identity, so a
 * new array or callback on each parent render makes it redraw.
 */
interface RadarFilterBarProps {
  general: boolean;
  /**
   * Each trade is also its chip's React key, so the list must not contain duplicates.
   */
  trades: readonly string[];
  /**
   * Null means no single trade is chosen and lights the "all" chip, where that chip is shown.
   */
  selectedTrade: string | null;
  /**
   * A distance chip lights only on an exact match with its own value, so a profile radius of 25
   * leaves all of them unlit.
   */
  radius: number;
  /**
   * Receives null from the "all" chip and also when the chosen trade is clicked again, so a trade
   * chip works as a toggle.
   */
  onTradeSelected: (trade: string | null) => void;
  /**
   * Receives the chip's kilometres. Unlike the trades there is no toggling off: clicking the lit
   * chip reports the same number again.
   */
  onDistanceSelected: (km: number) => void;
  onAddTrade: () => void;
  onRefresh: () => void;
}

/**
 * The "all" chip appears with at least two trades, or for a general contractor regardless of how
 * many there are. With a single trade and no general mark it is left out, and clicking the chosen
 * trade is the way back to null.
 */
export function RadarFilterBar({ general, trades, selectedTrade, radius, onTradeSelected, onDistanceSelected, onAddTrade, onRefresh }: RadarFilterBarProps) {
  return (
    <Box data-testid="radar-filter-bar" sx={boxSx}>
      <ResponsiveRow breakpoint={680} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.bodyText }}>
          <Handyman sx={{ color: palette.gold, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600 }}>Saját szakmáim:</Typography>
        </Box>
        <Spacer />
        <Box>
          <Button size="small" variant="text" startIcon={<Add />} onClick={onAddTrade} sx={{ minHeight: 36 }}>
            + Új szakma felvétele a profilban
          </Button>
        </Box>
      </ResponsiveRow>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {general && (
          <Box sx={{ px: 1.25, py: 0.5, borderRadius: '8px', fontSize: 13, fontWeight: 700, color: palette.gold, backgroundColor: alpha(palette.gold, 0.14), border: `1px solid ${palette.gold}` }}>
            👑 Generálkivitelező (minden építőipari munka)
          </Box>
        )}
        {(trades.length > 1 || general) && (
          <ChoiceChip label="🎯 Összes saját szakmám" selected={selectedTrade === null} onClick={() => onTradeSelected(null)} testId="trade-chip-all" />
        )}
        {trades.map((t) => (
          <ChoiceChip key={t} label={t} selected={t === selectedTrade} onClick={() => onTradeSelected(t === selectedTrade ? null : t)} testId="trade-chip" />
        ))}
      </Box>
      <Divider sx={{ my: '14px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: '12px', rowGap: '10px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <LocationOn sx={{ color: palette.gold, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600, color: palette.bodyText }}>Vonzáskörzet:</Typography>
          {distanceChips.map((c) => (
            <ChoiceChip key={c.km} label={c.label} selected={c.km === radius} onClick={() => onDistanceSelected(c.km)} testId="distance-chip" />
          ))}
        </Box>
        <TooltipIconButton label="Munkalista frissítése" onClick={onRefresh} sx={{ color: palette.gold }}>
          <Refresh />
        </TooltipIconButton>
      </Box>
    </Box>
  );
}

/**
 * A controlled field that passes the text on exactly as typed; trimming and accent folding happen
 * in searchSavedJobs. The clear button depends on the raw text, so it also appears when only
 * blanks are typed, although such a search filters nothing.
 */
export function SavedJobsSearch({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  return (
    <Box sx={{ ...boxSx, py: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Search sx={{ color: palette.mutedText }} />
      <InputBase
        value={query}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Keresés a mentett munkák között (pl. szobafestés, burkolás, Budapest)..."
        inputProps={{ 'aria-label': 'Keresés a mentett munkák között', 'data-testid': 'saved-search' }}
        sx={{ flex: 1, color: palette.bodyText, py: 1 }}
      />
      {query !== '' && (
        <TooltipIconButton label="Keresés törlése" onClick={() => onChange('')} sx={{ color: palette.mutedText }}>
          <Clear />
        </TooltipIconButton>
      )}
    </Box>
  );
}

interface JobsEmptyStateProps {
  saved: boolean;
  /**
   * Read only together with `saved`; on the radar it has no effect.
   */
  searching: boolean;
  /** The saved jobs' search text. */
  query: string;
  /**
   * Offered only when a search among the saved jobs found nothing.
   */
  onClearSearch: () => void;
  /**
   * Offered only in the radar's empty state, where another trade may bring more jobs.
   */
  onAddTrade: () => void;
}

/**
 * Chooses title, text and an optional button by three cases, then draws them in one shared layout.
 * The icon depends on `saved` alone, so both saved cases show the bookmark.
 */
export function JobsEmptyState({ saved, searching, query, onClearSearch, onAddTrade }: JobsEmptyStateProps) {
  let title: string;
  let text: string;
  // Stays null when nothing has been saved yet: that case offers no action, and the button's
  // wrapper with its top margin is left out too.
  let button: ReactNode = null;
  // The combined case has to come before the plain `saved` one, which would otherwise catch it and
  // tell the user that nothing is saved although only the search came up empty.
  if (saved && searching) {
    // Quotes the user's own text, which may be one long word; the title below may therefore break
    // anywhere instead of overflowing the box.
    title = `Nincs találat a keresésre: "${query}"`;
    text = 'Próbálj más kifejezésre keresni (pl. szob, festés, burkolás), vagy töröld a keresőt.';
    button = (
      <Button variant="outlined" startIcon={<Clear />} onClick={onClearSearch}>
        Keresés törlése
      </Button>
    );
  } else if (saved) {
    title = 'Nincsenek mentett munkáid';
    text = 'A munkák jobb felső sarkában lévő könyvjelző ikonra kattintva ide mentheted a számodra érdekes munkákat.';
  } else {
    title = 'Nincs a szűrésnek megfelelő nyitott munka';
    text = 'Próbálj meg nagyobb vonzáskörzetet beállítani a fenti szűrővel vagy vegyél fel új szakmát a profilodban.';
    button = (
      <Button variant="outlined" startIcon={<Add />} onClick={onAddTrade}>
        + Új szakma felvétele a profilban
      </Button>
    );
  }
  return (
    <Box data-testid="jobs-empty" sx={{ ...boxSx, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
      <Box sx={{ color: alpha(palette.gold, 0.5), '& svg': { fontSize: 56 } }}>{saved ? <BookmarkBorder /> : <Radar />}</Box>
      <Typography sx={{ color: neutral.white, fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
      <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{text}</Typography>
      {button && <Box sx={{ mt: 1 }}>{button}</Box>}
    </Box>
  );
}
