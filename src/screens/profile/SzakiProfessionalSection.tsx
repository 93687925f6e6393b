// The professional section of the contractor profile editor: crew, experience
// and introduction, settlement and radius, trades, reference photos and public
// visibility.
import { Box, Button, Chip, Divider, Slider, Typography } from '@mui/material';
import Groups from '@mui/icons-material/Groups';
import History from '@mui/icons-material/History';
import Notes from '@mui/icons-material/Notes';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Place from '@mui/icons-material/Place';
import Public from '@mui/icons-material/Public';
import Warning from '@mui/icons-material/WarningAmber';
import Work from '@mui/icons-material/Work';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette } from '../../core/theme';
import { containsContactInfo } from '../../utils/contactInText';
import { PortfolioKezelo } from '../../widgets/profil/PortfolioKezelo';
import { PublicVisibilityCard } from '../../widgets/profil/PublicVisibilityCard';
import { ProfileFormCard, ProfileNotice, ProfileSectionHeader, ProfileSwitchRow, ProfileTextField } from '../../widgets/profile/ProfileFormParts';
import { ResponsiveRow } from '../../widgets/ResponsiveRow';
import { SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import { TRADE_LIMIT, type SzakiProfileEditorState } from './szakiProfileEditorState';

/**
 * Purely a warning: it appears under the introduction while the text looks like it contains
 * contact details. It neither blocks typing nor takes part in disabling the save button.
 */
export const INTRO_WARNING =
  'Elérhetőség nem adható meg a nyilvános bemutatkozásban. A tiltott tartalom mentésének megkísérlése strike-ot eredményez.';
const SETTLEMENT_HINT = 'Kezdd el gépelni... (pl. Budapest, Debrecen, Szeged)';

const gold = palette.accentGold;
const dim = alpha(neutral.white, 0.7);

/**
 * Crew size, experience, introduction and the two promises, all read from and written to the
 * editor state. The two number fields sit side by side in a ResponsiveRow with a breakpoint of
 * 500, and the empty 16 by 16 box separates them in either direction.
 */
function ProfessionalCard({ state }: { state: SzakiProfileEditorState }) {
  // As on the personal card, a message reaches its field only through state.shown. The label "min.
  // 2 fő" for a general contractor just announces the rule; the check itself has to come from
  // these errors, so the two must be changed together.
  const errors = state.professionalErrors;
  // The contact check runs on the current introduction at each render, so the warning comes and
  // goes while the user types, without waiting for a save.
  return (
    <ProfileFormCard>
      <ResponsiveRow breakpoint={500} mainAxisAlignment="flex-start" crossAxisAlignment="flex-start">
        <Box sx={{ flex: 1 }}>
          <ProfileTextField
            value={state.teamSize}
            onChange={(v) => state.setText('teamSize', v)}
            icon={<Groups />}
            label={state.isGeneral ? 'Csapatlétszám (min. 2 fő)' : 'Csapatlétszám (fő)'}
            numeric
            error={state.shown(errors.teamSize)}
          />
        </Box>
        <Box sx={{ width: 16, height: 16, flexShrink: 0 }} />
        <Box sx={{ flex: 1 }}>
          <ProfileTextField
            value={state.experience}
            onChange={(v) => state.setText('experience', v)}
            icon={<History />}
            label="Tapasztalat (év)"
            numeric
            error={state.shown(errors.experience)}
          />
        </Box>
      </ResponsiveRow>
      <Box>
        <ProfileTextField
          value={state.introduction}
          onChange={(v) => state.setText('introduction', v)}
          icon={<Notes />}
          label="Szakmai bemutatkozás"
          maxLines={3}
          testId="introduction"
        />
        {containsContactInfo(state.introduction) && (
          <Box sx={{ mt: 1 }}>
            <ProfileNotice tone={accent.orange} icon={<Warning fontSize="small" />}>
              {INTRO_WARNING}
            </ProfileNotice>
          </Box>
        )}
      </Box>
      <ProfileSwitchRow
        title="Számlaképes vagyok"
        subtitle="Hivatalos Áfás vagy KATA számlát tudok kiállítani a megrendelőnek."
        checked={state.invoicing}
        onChange={(on) => state.setSwitch('invoicing', on)}
      />
      <Divider sx={{ borderColor: palette.hairline }} />
      <ProfileSwitchRow
        title="Garanciavállalás"
        subtitle="Írásos garanciát vállalok az elvégzett munka minőségére."
        checked={state.guarantee}
        onChange={(on) => state.setSwitch('guarantee', on)}
      />
    </ProfileFormCard>
  );
}

/**
 * Edits the settlement and the radius of the job radar. Nothing is sent from here; both values
 * wait in the editor state until the save.
 */
function LocationCard({ state }: { state: SzakiProfileEditorState }) {
  // Shared by the pill and the bubble over the slider thumb, so both show the same text, for
  // example "25 km".
  const radiusLabel = `${state.radiusKm} km`;
  // The settlement field takes its text as an initial value, so a new city in the state would not
  // reach a mounted field. A changed cityRevision alters the key and mounts the field again with
  // the current city. Typing and choosing a suggestion both write the same 'city' value, the
  // latter with the suggestion's name only. The slider value is clamped to its range for display:
  // a stored 3 puts the thumb at 5 and 120 puts it at 100, while the state keeps its number until
  // the thumb is moved. The cast holds because a slider with a single value reports a single
  // number.
  return (
    <ProfileFormCard>
      <SettlementAutocompleteField
        key={state.cityRevision}
        initialValue={state.city}
        onSelected={(s) => state.setText('city', s.name)}
        onChanged={(v) => state.setText('city', v)}
        labelText="Működési székhely / Település"
        hintText={SETTLEMENT_HINT}
        showErrors={state.showErrors}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600, flex: 1 }}>Munkaradar Hatókör (Vonzáskörzet):</Typography>
        <Box data-testid="radius-pill" sx={{ px: 1.5, py: 0.5, borderRadius: '999px', backgroundColor: alpha(accent.gold, 0.15), color: gold, fontWeight: 700 }}>
          {radiusLabel}
        </Box>
      </Box>
      <Box sx={{ px: 1 }}>
        <Slider
          min={5}
          max={100}
          step={5}
          value={Math.min(100, Math.max(5, state.radiusKm))}
          valueLabelDisplay="auto"
          valueLabelFormat={() => radiusLabel}
          onChange={(_e, v) => state.setRadius(Math.round(v as number))}
          aria-label="Munkaradar hatókör"
          sx={{ color: gold }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: dim, fontSize: 12 }}>
          <span>5 km</span>
          <span>50 km</span>
          <span>100 km</span>
        </Box>
      </Box>
    </ProfileFormCard>
  );
}

/**
 * Lists the chosen trades as removable chips and opens the picker. Both actions go through the
 * editor state, which owns the list.
 */
function TradesCard({ state }: { state: SzakiProfileEditorState }) {
  const { trades, isGeneral } = state;
  // A general contractor has no limit, so this stays false for them however long the list is. The
  // comparison is >= so that a list already longer than the limit is marked as well. It only turns
  // the counter orange; the picker button stays enabled, so trades can still be exchanged at the
  // limit.
  const atLimit = !isGeneral && trades.length >= TRADE_LIMIT;
  // With two trades the counter reads "2 szakma kiválasztva" for a general contractor, and
  // otherwise "2 / " followed by the limit. Chips are removed by position, so the index passed to
  // removeTrade must be the one from this same list. The key joins index and name, which keeps it
  // unique even if a name occurs twice. With no trades the chip row is left out and the button
  // text becomes an invitation to choose.
  return (
    <ProfileFormCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600, flex: 1 }}>Kiválasztott Szakmák:</Typography>
        <Box
          data-testid="trade-counter"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '999px',
            fontWeight: 700,
            color: atLimit ? accent.orange : gold,
            backgroundColor: alpha(atLimit ? accent.orange : accent.gold, 0.15),
          }}
        >
          {isGeneral ? `${trades.length} szakma kiválasztva` : `${trades.length} / ${TRADE_LIMIT} szakma`}
        </Box>
      </Box>
      {trades.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {trades.map((t, i) => (
            <Chip key={`${i}-${t}`} label={t} onDelete={() => state.removeTrade(i)} sx={{ color: neutral.white, backgroundColor: palette.raised, maxWidth: '100%' }} />
          ))}
        </Box>
      )}
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void state.pickTrades()}
        startIcon={<Work />}
        sx={{ color: gold, borderColor: palette.goldBorder, textTransform: 'none', borderRadius: '12px', py: 1.25 }}
      >
        {trades.length > 0 ? `Szakmák módosítása (${trades.length} kiválasztva)` : 'Kattints ide a szakmák kiválasztásához...'}
      </Button>
    </ProfileFormCard>
  );
}

/**
 * Puts the professional cards in order, with the numbering written into the captions. The photo
 * manager gets the current trades along with the pictures, so it sees trades that are chosen but
 * not yet saved. After a change it reports back, and the portfolio is read again through the
 * state. PublicVisibilityCard receives no state from here, so it works apart from the values of
 * this editor.
 */
export function SzakiProfessionalSection({ state }: { state: SzakiProfileEditorState }) {
  return (
    <>
      <ProfileSectionHeader caption="1. Szakmai adatok" icon={<Work fontSize="small" />} />
      <ProfessionalCard state={state} />
      <ProfileSectionHeader caption="2. Működési Település & Munkaradar Hatókör" icon={<Place fontSize="small" />} />
      <LocationCard state={state} />
      <ProfileSectionHeader caption="3. Szakmák és Kategóriák" icon={<Work fontSize="small" />} />
      <TradesCard state={state} />
      <ProfileSectionHeader caption="4. Referenciaképek leírással" icon={<PhotoLibrary fontSize="small" />} />
      <ProfileFormCard>
        <PortfolioKezelo kepek={state.portfolio} szakmak={state.trades} onChanged={() => void state.reloadPortfolio()} />
      </ProfileFormCard>
      <ProfileSectionHeader caption="5. Nyilvános profil (Google)" icon={<Public fontSize="small" />} />
      <PublicVisibilityCard />
    </>
  );
}
